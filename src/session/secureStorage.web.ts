// Browsers have no secure store. The token is kept for this tab only: a reload
// keeps the session and closing the tab ends it. Never localStorage (it outlives
// the tab and is shared by every tab) and never a cookie (sent without asking).
export const STORAGE_KEYS = {
  authToken: 'norvela.auth.token',
} as const;

export type StorageKey = (typeof STORAGE_KEYS)[keyof typeof STORAGE_KEYS];

/** The tab's storage; reading it can itself throw (storage disabled by the browser). */
const tabStorage = (): Storage => globalThis.sessionStorage;

export async function getSecureItem(key: StorageKey): Promise<string | undefined> {
  try {
    return tabStorage().getItem(key) ?? undefined;
  } catch {
    return undefined;
  }
}

export async function setSecureItem(key: StorageKey, value: string): Promise<void> {
  try {
    tabStorage().setItem(key, value);
  } catch (error) {
    // The value itself never reaches the log.
    console.warn(`[secure-storage] "${key}" was not persisted:`, error);
  }
}

export async function deleteSecureItem(key: StorageKey): Promise<void> {
  try {
    tabStorage().removeItem(key);
  } catch {
    // A token left behind is tried at the next start and deleted then if rejected.
  }
}
