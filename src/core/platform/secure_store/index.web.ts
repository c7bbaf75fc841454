import type { SecureStore } from './types';

// Browsers offer no keystore: whatever script can decrypt the token can also read it, so encrypting it in page
// storage would protect nothing. The token is kept apart from the plain preferences, under its own prefix, and
// leaves the browser only as the bearer header to the API host.
const PREFIX = 'korvex-secure:';

export const secureStore = {
  async getItem(key) {
    const raw = window.localStorage.getItem(PREFIX + key);
    if (raw == null) return null;
    try {
      const value: unknown = JSON.parse(raw);
      return typeof value === 'string' ? value : null;
    } catch {
      return null;
    }
  },
  async setItem(key, value) {
    window.localStorage.setItem(PREFIX + key, JSON.stringify(value));
  },
  async deleteItem(key) {
    window.localStorage.removeItem(PREFIX + key);
  },
} satisfies SecureStore;
