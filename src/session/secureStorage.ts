import * as SecureStore from 'expo-secure-store';

export const STORAGE_KEYS = {
  authToken: 'norvela.auth.token',
} as const;

export type StorageKey = (typeof STORAGE_KEYS)[keyof typeof STORAGE_KEYS];

export async function getSecureItem(key: StorageKey): Promise<string | undefined> {
  try {
    return (await SecureStore.getItemAsync(key)) ?? undefined;
  } catch {
    return undefined;
  }
}

export async function setSecureItem(key: StorageKey, value: string): Promise<void> {
  try {
    await SecureStore.setItemAsync(key, value);
  } catch (error) {
    // The value itself never reaches the log.
    console.warn(`[secure-storage] "${key}" was not persisted:`, error);
  }
}

export async function deleteSecureItem(key: StorageKey): Promise<void> {
  try {
    await SecureStore.deleteItemAsync(key);
  } catch {
    // A token left behind is tried at the next start and deleted then if rejected.
  }
}
