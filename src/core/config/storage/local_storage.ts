import { Types } from '../enums';
import { preferences } from '../../platform/preferences';
import { secureStore } from '../../platform/secure_store';

export { Types };

// Secrets and personal fields never sit in the plain preferences: these keys live in the platform's secure store.
// Callers read and write them through LocalStorage like any other key.
const SECURE_KEYS: ReadonlySet<string> = new Set(['KEY_TOKEN', 'host_name']);

type ValueOf<K extends Types> = K extends Types.BOOL ? boolean : K extends Types.STRING ? string : number;

const DEFAULTS: Record<Types, boolean | number | string> = {
  [Types.BOOL]: false,
  [Types.INTEGER]: 0,
  [Types.DOUBLE]: 0,
  [Types.STRING]: '',
};

function checkKind(key: string, value: unknown, kind: Types): void {
  const ok =
    kind === Types.BOOL
      ? typeof value === 'boolean'
      : kind === Types.STRING
        ? typeof value === 'string'
        : kind === Types.INTEGER
          ? Number.isInteger(value)
          : typeof value === 'number';
  if (!ok) throw new TypeError(`"${key}": a ${Types[kind]} value was expected`);
}

export class LocalStorage {
  static async get<K extends Types>(key: string, kind: K): Promise<ValueOf<K>> {
    const fallback = DEFAULTS[kind] as ValueOf<K>;
    if (SECURE_KEYS.has(key)) {
      const secret = await secureStore.getItem(key);
      return (kind === Types.STRING && secret != null ? secret : fallback) as ValueOf<K>;
    }
    const stored = await preferences.get(key);
    if (stored == null) return fallback;
    try {
      checkKind(key, stored, kind);
      return stored as ValueOf<K>;
    } catch {
      // A value stored under another kind reads as this kind's default, as a typed store would.
      return fallback;
    }
  }

  /** Stores the value with the store's operation for its kind; a null STRING keeps the old value. */
  static async set<K extends Types>(
    key: string,
    value: ValueOf<K> | null | undefined,
    kind: K,
  ): Promise<void> {
    if (value == null) {
      if (kind === Types.STRING) return;
      throw new TypeError(`"${key}": a ${Types[kind]} value was expected`);
    }
    checkKind(key, value, kind);
    if (SECURE_KEYS.has(key)) {
      if (kind !== Types.STRING) throw new TypeError(`"${key}": a STRING value was expected`);
      if (value === '') await secureStore.deleteItem(key);
      else await secureStore.setItem(key, value as string);
      return;
    }
    await preferences.set(key, value);
  }

  /** Removes every key, then marks the onboarding as seen so that it is not shown again. */
  static async clear(): Promise<void> {
    await preferences.clear();
    for (const key of SECURE_KEYS) await secureStore.deleteItem(key);
    await LocalStorage.set('KEY_INTRO', true, Types.BOOL);
  }
}
