import type { Preferences, PrefValue } from '../../src/core/platform/preferences/types';

// Keeps values as the device store would: by key, with their JSON type, across calls of one test process.
const store = new Map<string, PrefValue>();

export const preferences = {
  async get(key) {
    return store.has(key) ? (store.get(key) as PrefValue) : null;
  },
  async set(key, value) {
    store.set(key, JSON.parse(JSON.stringify(value)) as PrefValue);
  },
  async remove(key) {
    store.delete(key);
  },
  async clear() {
    store.clear();
  },
  async keys() {
    return [...store.keys()];
  },
} satisfies Preferences;

export function resetPreferencesFake(): void {
  store.clear();
}
