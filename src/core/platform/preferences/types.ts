export type PrefValue = boolean | number | string;

/** The device's key-value preferences store. Values keep their JSON type. */
export interface Preferences {
  get(key: string): Promise<PrefValue | null>;
  set(key: string, value: PrefValue): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes every key of this app. */
  clear(): Promise<void>;
  keys(): Promise<string[]>;
}
