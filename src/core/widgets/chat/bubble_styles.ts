import { StyleSheet } from 'react-native';

// The web flavour compiles a created style once and keeps it as a class; a style object made during a render is
// turned into CSS again at every render. A long conversation draws the same few bubble shapes thousands of times,
// so each distinct shape is created once and reused.
const LIMIT = 256;

/** The created style for `key`, made by `make` on first use. */
export function keptStyle<T extends object>(cache: Map<string, T>, key: string, make: () => T): T {
  const kept = cache.get(key);
  if (kept !== undefined) return kept;
  // A runaway of distinct values (window sizes while resizing) must not grow the table for ever.
  if (cache.size >= LIMIT) cache.clear();
  const made = StyleSheet.create({ style: make() }).style;
  cache.set(key, made);
  return made;
}

/** The same for a style derived from a theme's style object: one table per theme style. */
export function keptThemeStyle<T extends object>(
  caches: WeakMap<object, Map<string, T>>,
  base: object,
  key: string,
  make: () => T,
): T {
  let cache = caches.get(base);
  if (cache === undefined) {
    cache = new Map();
    caches.set(base, cache);
  }
  return keptStyle(cache, key, make);
}
