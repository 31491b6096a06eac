/*
 * Runs the web tab module alone, without the store or a server, over Node's BroadcastChannel put
 * in place of the global. Each simulated tab loads its own module copy; signed-in ones share a
 * token held in a local variable, and a new one asks for it. Mocks count the sign-outs heard, and
 * the collected stop functions close the sharing channels after each test.
 */
import { BroadcastChannel as NodeBroadcastChannel } from 'worker_threads';

type TabSession = typeof import('./tabSession.web');

const globals = globalThis as { BroadcastChannel?: unknown };
const saved = globals.BroadcastChannel;
beforeAll(() => {
  globals.BroadcastChannel = NodeBroadcastChannel;
});
afterAll(() => {
  globals.BroadcastChannel = saved;
});

/** Each tab of the browser has its own copy of the module. */
function openTab(): TabSession {
  let tab!: TabSession;
  // With a single copy, `sharing` and `ended` would be common to all tabs, and a second
  // `shareSession` would close the first tab's channel.
  jest.isolateModules(() => {
    tab = jest.requireActual('./tabSession.web');
  });
  return tab;
}

const stops: (() => void)[] = [];
afterEach(() => stops.splice(0).forEach((stop) => stop()));

function signedInTab(token: string | undefined) {
  const tab = openTab();
  const signedOut = jest.fn();
  let current = token;
  stops.push(tab.shareSession({ currentToken: () => current, onSignedOutElsewhere: signedOut }));
  // This `signOut` only empties the variable and announces nothing, so it shows that the token is
  // read afresh at each ask.
  return { tab, signedOut, signOut: () => (current = undefined) };
}

describe('a new tab joining the open session', () => {
  it('takes the token of an open signed-in tab', async () => {
    signedInTab('tok-open');
    await expect(openTab().joinOpenSession()).resolves.toBe('tok-open');
  });

  it('starts signed out when no tab answers within 300 ms', async () => {
    // This tab listens but has no token, so it stays silent and the full wait runs out.
    signedInTab(undefined);
    const started = Date.now();
    await expect(openTab().joinOpenSession()).resolves.toBeUndefined();
    const waited = Date.now() - started;
    // The 10 ms of slack allows for timer and clock rounding.
    expect(waited).toBeGreaterThanOrEqual(290);
    expect(waited).toBeLessThan(1000);
  });

  it('is not answered by a tab that has signed out since', async () => {
    const open = signedInTab('tok-old');
    open.signOut();
    await expect(openTab().joinOpenSession(100)).resolves.toBeUndefined();
  });

  it('is never answered with a session that tab has seen end, whoever ended it', async () => {
    // Both tabs still hold the token (the server never heard of the sign-out).
    const signedOut = signedInTab('tok-ended');
    const follower = signedInTab('tok-ended');
    // Both `currentToken` functions still return the token, so only each tab's `ended` set keeps
    // it back: filled here for the announcer, on receipt for the follower.
    signedOut.tab.announceSignOut();
    await new Promise((resolve) => setTimeout(resolve, 50));
    await expect(openTab().joinOpenSession(100)).resolves.toBeUndefined();
    expect(follower.signedOut).toHaveBeenCalledTimes(1);
  });

  it('starts signed out where the browser has no BroadcastChannel', async () => {
    globals.BroadcastChannel = undefined;
    try {
      await expect(openTab().joinOpenSession()).resolves.toBeUndefined();
    } finally {
      globals.BroadcastChannel = NodeBroadcastChannel;
    }
  });
});

describe('signing out in one tab', () => {
  it('signs every other open tab out, and not the one that announced it', async () => {
    const first = signedInTab('tok');
    const second = signedInTab('tok');
    const third = signedInTab('tok');
    second.tab.announceSignOut();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(first.signedOut).toHaveBeenCalledTimes(1);
    expect(third.signedOut).toHaveBeenCalledTimes(1);
    // A channel does not deliver a message to itself, and the announcement goes out on the very
    // channel the tab listens on.
    expect(second.signedOut).not.toHaveBeenCalled();
  });
});
