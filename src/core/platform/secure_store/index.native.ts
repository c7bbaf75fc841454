import * as SecureStoreModule from 'expo-secure-store';

import type { SecureStore } from './types';

// Keychain on iOS, an Android Keystore-backed cipher on Android; readable only after the first unlock.
const options: SecureStoreModule.SecureStoreOptions = {
  keychainAccessible: SecureStoreModule.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
};

export const secureStore = {
  getItem: (key) => SecureStoreModule.getItemAsync(key, options),
  setItem: (key, value) => SecureStoreModule.setItemAsync(key, value, options),
  deleteItem: (key) => SecureStoreModule.deleteItemAsync(key, options),
} satisfies SecureStore;
