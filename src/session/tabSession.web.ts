// The token lives in each tab's sessionStorage, so a new tab starts signed out.
// Tabs of the same browser and origin hand it over on `BroadcastChannel` (never
// seen by another origin, and nothing written to localStorage or a cookie): a
// new tab asks, an open signed-in tab answers. When the last tab closes, nothing
// is left to answer and the session is over.

const CHANNEL_NAME = 'norvela.session';
/** How long a new tab waits for an open tab to answer before it starts signed out. */
export const JOIN_WAIT_MS = 300;

type Message =
  | { kind: 'ask'; id: string }
  | { kind: 'answer'; id: string; token: string }
  | { kind: 'signed-out' };

const isMessage = (data: unknown): data is Message =>
  typeof data === 'object' && data !== null && typeof (data as Message).kind === 'string';

function openChannel(): BroadcastChannel | undefined {
  try {
    return typeof BroadcastChannel === 'function' ? new BroadcastChannel(CHANNEL_NAME) : undefined;
  } catch {
    return undefined;
  }
}

const askId = () => `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;

/** Asks the tabs already open for their session; undefined when none answers in time. */
export function joinOpenSession(waitMs = JOIN_WAIT_MS): Promise<string | undefined> {
  const channel = openChannel();
  if (!channel) return Promise.resolve(undefined);
  const id = askId();
  return new Promise((resolve) => {
    const finish = (token: string | undefined) => {
      clearTimeout(timer);
      channel.close();
      resolve(token);
    };
    const timer = setTimeout(() => finish(undefined), waitMs);
    channel.onmessage = ({ data }: MessageEvent) => {
      if (isMessage(data) && data.kind === 'answer' && data.id === id && data.token) {
        finish(data.token);
      }
    };
    channel.postMessage({ kind: 'ask', id } satisfies Message);
  });
}

type Tab = { currentToken: () => string | undefined; onSignedOutElsewhere: () => void };

let sharing: { channel: BroadcastChannel; tab: Tab } | undefined;
// A session this tab has seen end is never handed on, whatever the server said
// about it: a sign-out whose request failed leaves the token valid there.
const ended = new Set<string>();

const endHere = (tab: Tab | undefined) => {
  const token = tab?.currentToken();
  if (token) ended.add(token);
};

/**
 * Answers other tabs' asks with this tab's token while it has one, and signs
 * this tab out when another tab signs out. Returns the way to stop.
 */
export function shareSession(tab: Tab): () => void {
  sharing?.channel.close();
  const channel = openChannel();
  if (!channel) {
    sharing = undefined;
    return () => {};
  }
  const current = { channel, tab };
  sharing = current;
  channel.onmessage = ({ data }: MessageEvent) => {
    if (!isMessage(data)) return;
    if (data.kind === 'ask') {
      const token = tab.currentToken();
      if (token && !ended.has(token)) {
        channel.postMessage({ kind: 'answer', id: data.id, token } satisfies Message);
      }
    } else if (data.kind === 'signed-out') {
      endHere(tab);
      tab.onSignedOutElsewhere();
    }
  };
  return () => {
    channel.close();
    if (sharing === current) sharing = undefined;
  };
}

/** Tells every other open tab that the session has ended; this tab hands it to no one again. */
export function announceSignOut(): void {
  endHere(sharing?.tab);
  const channel = sharing?.channel ?? openChannel();
  if (!channel) return;
  channel.postMessage({ kind: 'signed-out' } satisfies Message);
  if (channel !== sharing?.channel) channel.close();
}
