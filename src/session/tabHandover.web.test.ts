// Browser tabs handing one session over, each tab with its own copy of the app
// (session store, HTTP client, cache) talking to the stand-in server.
import { BroadcastChannel as NodeBroadcastChannel } from 'worker_threads';

import { serverForThisFile } from '../../jest/testServer';

// The store imports './tabSession', so this points it at the web module, the same copy that
// `openTab` keeps as `tabSession`.
jest.mock('./tabSession', () => jest.requireActual('./tabSession.web'));
// Each tab's own sessionStorage: a new copy of the module per tab.
jest.mock('./secureStorage', () => {
  // The map is made when the factory runs, once per isolated tab. With one map for all, a new tab
  // would find the token in storage and never ask the others.
  const kept = new Map<string, string>();
  return {
    STORAGE_KEYS: { authToken: 'norvela.auth.token' },
    getSecureItem: async (key: string) => kept.get(key),
    setSecureItem: async (key: string, value: string) => void kept.set(key, value),
    deleteSecureItem: async (key: string) => void kept.delete(key),
  };
});

type Tab = {
  store: typeof import('./authStore').useAuthStore;
  auth: typeof import('@/api/auth');
  tabSession: typeof import('./tabSession.web');
};

const server = serverForThisFile();
const globals = globalThis as { BroadcastChannel?: unknown };
const saved = globals.BroadcastChannel;
beforeAll(() => {
  // Replacing the global here is early enough, because `openChannel` looks it up at each call and
  // not on import.
  globals.BroadcastChannel = NodeBroadcastChannel;
});
afterAll(() => {
  globals.BroadcastChannel = saved;
});

const tabs: Tab[] = [];
// `shareSession` closes the tab's earlier channel before it opens another, and calling the
// returned stop at once closes that one too. A channel left open could answer the next test's
// asks, since the channel name is the same.
afterEach(() => {
  // Closing a tab closes its channel.
  for (const tab of tabs.splice(0))
    tab.tabSession.shareSession({
      currentToken: () => undefined,
      onSignedOutElsewhere: () => {},
    })();
});

function openTab(): Tab {
  let tab!: Tab;
  // The three modules load in one callback so that they share one registry: the store and `auth`
  // then use the same client and its token. The callback runs synchronously, so `tab` is set
  // before it is returned.
  jest.isolateModules(() => {
    tab = {
      store: jest.requireActual('./authStore').useAuthStore,
      auth: jest.requireActual('@/api/auth'),
      tabSession: jest.requireActual('./tabSession.web'),
    };
  });
  tabs.push(tab);
  return tab;
}

/** A tab opened in the browser: it restores what it can, asking the open tabs. */
async function startTab() {
  const tab = openTab();
  await tab.store.getState().hydrate();
  return tab;
}

/**
 * Hydrating comes first because that is what calls `shareSession`; `setSession` alone would leave
 * the tab deaf to asks and sign-outs.
 */
async function signedInTab(email: string) {
  const tab = await startTab();
  const grant = await tab.auth.login(email, 'norvela-demo', 'web');
  if (!('token' in grant)) throw new Error('expected a session grant');
  await tab.store.getState().setSession(grant.token, grant.user);
  return tab;
}

const signOut = (tab: Tab) => tab.store.getState().signOut();

/**
 * Messages arrive asynchronously and `signOut` does not wait for the other tabs, so they get 50 ms
 * to react.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

describe('a tab that has signed out while the server failed to end the session', () => {
  beforeEach(() => server.faults.clear());

  it('hands the token to no later tab, nor does the tab it had handed it to', async () => {
    const first = await signedInTab('pro@example.org');
    const second = await startTab();
    expect(second.store.getState()).toMatchObject({ isAuthenticated: true });

    server.faults.failNext('POST /api/v1/auth/logout', { kind: 'text500' });
    await signOut(first);
    await settle();
    expect(first.store.getState().isAuthenticated).toBe(false);
    expect(second.store.getState().isAuthenticated).toBe(false);

    const later = await startTab();
    expect(later.store.getState()).toMatchObject({ hydrated: true, isAuthenticated: false });
    // The second tab ended its session through `signOutHere`, which sends no logout request, so
    // only the first tab's call is counted.
    expect(server.requestsTo('POST', '/auth/logout')).toHaveLength(1);
  });

  it('is not undone by a tab that was still checking the token it had been handed', async () => {
    const first = await signedInTab('pro@example.org');
    // The new tab's check of the handed token is slow; the sign-out lands meanwhile.
    server.faults.failNext('GET /api/v1/me', { kind: 'delay', ms: 400 });
    // `startTab` would wait for hydration to finish, and the sign-out has to land before that.
    const starting = openTab();
    const started = starting.store.getState().hydrate();
    // At 150 ms the token has been handed over but the 400 ms check is still pending. The tab is
    // not authenticated yet, so the sign-out only sets `endedElsewhere`, which `hydrate` reads
    // after `fetchMe`.
    await new Promise((resolve) => setTimeout(resolve, 150));
    server.faults.failNext('POST /api/v1/auth/logout', { kind: 'text500' });
    await signOut(first);
    await started;
    expect(starting.store.getState()).toMatchObject({ hydrated: true, isAuthenticated: false });

    const later = await startTab();
    expect(later.store.getState().isAuthenticated).toBe(false);
  });

  it('still hands a session over once someone signs in again', async () => {
    const first = await signedInTab('pro@example.org');
    server.faults.failNext('POST /api/v1/auth/logout', { kind: 'text500' });
    await signOut(first);
    const grant = await first.auth.login('guardian@example.org', 'norvela-demo', 'web');
    if (!('token' in grant)) throw new Error('expected a session grant');
    // The tab refuses ended tokens one by one, not sharing as a whole, and its channel stays open
    // after a sign-out, so the new token can be handed on.
    await first.store.getState().setSession(grant.token, grant.user);

    const later = await startTab();
    expect(later.store.getState()).toMatchObject({
      isAuthenticated: true,
      token: grant.token,
    });
  });
});
