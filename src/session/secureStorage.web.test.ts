/*
 * Checks the browser version of the token store against fake storages placed on the global object.
 * The store looks sessionStorage up on each call, so a test can swap it after the import. One fake
 * works and the other throws, which covers both the normal path and the swallowed failures.
 */
import { deleteSecureItem, getSecureItem, setSecureItem, STORAGE_KEYS } from './secureStorage.web';

/** A tab's storage as browsers have it, or one that refuses every call. */
function fakeStorage(refuse = false): Storage {
  const entries = new Map<string, string>();
  // Called first in the item methods through the comma operator, so a refusing storage throws
  // before the map is read or changed.
  const guard = () => {
    if (refuse) throw new DOMException('The operation is insecure.', 'SecurityError');
  };
  return {
    get length() {
      return entries.size;
    },
    clear: () => entries.clear(),
    key: (index) => [...entries.keys()][index] ?? null,
    getItem: (key) => (guard(), entries.get(key) ?? null),
    // void drops the Map that set returns, and String turns the value to text as real storage
    // does.
    setItem: (key, value) => (guard(), void entries.set(key, String(value))),
    removeItem: (key) => (guard(), void entries.delete(key)),
  };
}

const globals = globalThis as { sessionStorage?: Storage; localStorage?: Storage };
/**
 * Kept so that afterEach can put the environment's own storages back.
 */
const saved = { session: globals.sessionStorage, local: globals.localStorage };
afterEach(() => {
  globals.sessionStorage = saved.session;
  globals.localStorage = saved.local;
});

describe('the web token store', () => {
  it("keeps the token in the tab's sessionStorage under the same key, never in localStorage", async () => {
    globals.sessionStorage = fakeStorage();
    globals.localStorage = fakeStorage();

    await setSecureItem(STORAGE_KEYS.authToken, 'tok-1');
    expect(globals.sessionStorage.getItem('norvela.auth.token')).toBe('tok-1');
    // Zero entries shows nothing was written there under any key.
    expect(globals.localStorage.length).toBe(0);
    await expect(getSecureItem(STORAGE_KEYS.authToken)).resolves.toBe('tok-1');

    await deleteSecureItem(STORAGE_KEYS.authToken);
    await expect(getSecureItem(STORAGE_KEYS.authToken)).resolves.toBeUndefined();
  });

  it('swallows a refusing storage: reads give nothing, a write warns without the value', async () => {
    globals.sessionStorage = fakeStorage(true);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      await expect(getSecureItem(STORAGE_KEYS.authToken)).resolves.toBeUndefined();
      await expect(setSecureItem(STORAGE_KEYS.authToken, 'secret-tok')).resolves.toBeUndefined();
      await expect(deleteSecureItem(STORAGE_KEYS.authToken)).resolves.toBeUndefined();
      // Three calls failed but only the write warns; the read and the delete stay silent.
      expect(warn).toHaveBeenCalledTimes(1);
      const logged = warn.mock.calls[0].map(String).join(' ');
      expect(logged).toMatch(/^\[secure-storage\] "norvela\.auth\.token"/);
      expect(logged).not.toContain('secret-tok');
    } finally {
      warn.mockRestore();
    }
  });

  it('gives nothing where the browser offers no sessionStorage at all', async () => {
    // Calling getItem on undefined throws a TypeError inside the try, so it ends like a refusal.
    globals.sessionStorage = undefined;
    await expect(getSecureItem(STORAGE_KEYS.authToken)).resolves.toBeUndefined();
  });
});
