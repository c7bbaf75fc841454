/*
 * Keeps preferences in the page's localStorage as JSON text, each key prefixed so that listing and
 * clearing touch only these entries.
 */
import { decode, PREFIX } from './codec';
import type { Preferences } from './types';

function ownKeys(): string[] {
  const keys: string[] = [];
  // Keys are gathered before anything is removed: a removal during this index walk could shift
  // later keys and skip some.
  for (let i = 0; i < window.localStorage.length; i++) {
    const key = window.localStorage.key(i);
    if (key?.startsWith(PREFIX)) keys.push(key);
  }
  return keys;
}

export const preferences = {
  async get(key) {
    return decode(window.localStorage.getItem(PREFIX + key));
  },
  async set(key, value) {
    window.localStorage.setItem(PREFIX + key, JSON.stringify(value));
  },
  async remove(key) {
    window.localStorage.removeItem(PREFIX + key);
  },
  async clear() {
    for (const key of ownKeys()) window.localStorage.removeItem(key);
  },
  async keys() {
    return ownKeys().map((k) => k.slice(PREFIX.length));
  },
} satisfies Preferences;
