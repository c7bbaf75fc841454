import { asMap, type JsonMap, readString, requireInt, requireString } from '../../../core/models/json';

/** The server's answer to the update check: the newest version and where to get it. */
export class UpdateModel {
  constructor(
    readonly id: number,
    /** "IOS" selects the iOS store buttons. */
    readonly type: string,
    readonly version: string,
    readonly description: string,
    /** 1 optional, 0 mandatory. */
    readonly optional: number,
    readonly url: string | null = null,
    readonly cafebazaarUrl: string | null = null,
    readonly anardoniUrl: string | null = null,
    readonly sibappUrl: string | null = null,
  ) {}

  /** Throws a TypeError naming the key when a required key is missing or of another type. */
  static fromJson(value: unknown): UpdateModel {
    const map: JsonMap = asMap(value, 'update');
    return new UpdateModel(
      requireInt(map, 'id'),
      requireString(map, 'type'),
      requireString(map, 'version'),
      requireString(map, 'description'),
      requireInt(map, 'optional'),
      readString(map, 'url'),
      readString(map, 'cafebazaar_url'),
      readString(map, 'anardoni_url'),
      readString(map, 'sibapp_url'),
    );
  }
}

// A version name's numbers in order: "1.10.2" → [1, 10, 2]; anything after the numbers ("-beta") is ignored.
function versionNumbers(name: string): number[] | null {
  const match = /^\s*v?(\d+(?:\.\d+)*)/i.exec(name);
  return match?.[1] == null ? null : match[1].split('.').map(Number);
}

/**
 * Whether `offered` is a later version than `installed`, comparing their numbers part by part ("1.10" is after
 * "1.9", "1.2" equals "1.2.0"). A name that does not start with a number counts as later only when it differs.
 */
export function isNewerVersion(offered: string, installed: string): boolean {
  const a = versionNumbers(offered);
  const b = versionNumbers(installed);
  if (a == null || b == null) return offered.trim() !== installed.trim();
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const x = a[i] ?? 0;
    const y = b[i] ?? 0;
    if (x !== y) return x > y;
  }
  return false;
}
