import type { SecureStore } from '../../src/core/platform/secure_store/types';

const store = new Map<string, string>();

export const secureStore = {
  async getItem(key) {
    return store.get(key) ?? null;
  },
  async setItem(key, value) {
    store.set(key, value);
  },
  async deleteItem(key) {
    store.delete(key);
  },
} satisfies SecureStore;

export function resetSecureStoreFake(): void {
  store.clear();
}

/** What the keystore holds, for tests that check a secret went there and not to the plain preferences. */
export function secureStoreContents(): ReadonlyMap<string, string> {
  return store;
}
