/*
 * Keeps preferences in AsyncStorage as JSON text under a shared key prefix, which is added on the
 * way in and cut off again when keys are listed.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { decode, PREFIX } from './codec';
import type { Preferences } from './types';

export const preferences = {
  async get(key) {
    return decode(await AsyncStorage.getItem(PREFIX + key));
  },
  async set(key, value) {
    await AsyncStorage.setItem(PREFIX + key, JSON.stringify(value));
  },
  async remove(key) {
    await AsyncStorage.removeItem(PREFIX + key);
  },
  async clear() {
    // Filtering by prefix spares entries that other code keeps in the same storage.
    const ours = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(PREFIX));
    await AsyncStorage.multiRemove(ours);
  },
  async keys() {
    return (await AsyncStorage.getAllKeys())
      .filter((k) => k.startsWith(PREFIX))
      .map((k) => k.slice(PREFIX.length));
  },
} satisfies Preferences;
