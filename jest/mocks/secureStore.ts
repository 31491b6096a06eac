// In-memory stand-in for the native secure store, with switches to make each
// call fail the way a device's keychain can.
const items = new Map<string, string>();
export const secureStoreFailures = { get: false, set: false, delete: false };

function maybeFail(kind: keyof typeof secureStoreFailures) {
  if (secureStoreFailures[kind]) throw new Error(`secure store ${kind} failed`);
}

export async function getItemAsync(key: string): Promise<string | null> {
  maybeFail('get');
  return items.has(key) ? (items.get(key) as string) : null;
}
export async function setItemAsync(key: string, value: string): Promise<void> {
  maybeFail('set');
  items.set(key, value);
}
export async function deleteItemAsync(key: string): Promise<void> {
  maybeFail('delete');
  items.delete(key);
}
export function __reset() {
  items.clear();
  secureStoreFailures.get = false;
  secureStoreFailures.set = false;
  secureStoreFailures.delete = false;
}
export function __peek(key: string) {
  return items.get(key);
}
