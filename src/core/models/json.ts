// Typed readers for records built from server JSON. A value of the wrong type throws a TypeError naming its key
// (never the value, which may be personal); `require*` also throws when the key is absent or null.

export type JsonMap = Record<string, unknown>;

/** The data fields of a record class, without its methods: the shape of its constructor's init object. */
export type Fields<T> = { [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K] };

function kindOf(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  return typeof value;
}

function wrongType(key: string, expected: string, value: unknown): TypeError {
  return new TypeError(`"${key}" must be ${expected}, got ${kindOf(value)}`);
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** `what` names the value in the error: a key, or the record being read. */
export function asMap(value: unknown, what: string): JsonMap {
  if (!isJsonMap(value)) throw wrongType(what, 'a map', value);
  return value;
}

// JSON has one number type, so an integer-valued number (3.0 included) is an int; 3.5 is not.
function isInt(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

function optional<T>(map: JsonMap, key: string, expected: string, test: (v: unknown) => v is T): T | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (!test(value)) throw wrongType(key, expected, value);
  return value;
}

function required<T>(map: JsonMap, key: string, expected: string, test: (v: unknown) => v is T): T {
  const value = optional(map, key, expected, test);
  if (value === null) throw wrongType(key, expected, map[key]);
  return value;
}

const isString = (v: unknown): v is string => typeof v === 'string';
const isBool = (v: unknown): v is boolean => typeof v === 'boolean';
const isList = (v: unknown): v is unknown[] => Array.isArray(v);

export const readInt = (map: JsonMap, key: string) => optional(map, key, 'an int', isInt);
export const requireInt = (map: JsonMap, key: string) => required(map, key, 'an int', isInt);
export const readString = (map: JsonMap, key: string) => optional(map, key, 'a text', isString);
export const requireString = (map: JsonMap, key: string) => required(map, key, 'a text', isString);
export const readBool = (map: JsonMap, key: string) => optional(map, key, 'a bool', isBool);
export const readMap = (map: JsonMap, key: string) => optional(map, key, 'a map', isJsonMap);
export const requireMap = (map: JsonMap, key: string) => required(map, key, 'a map', isJsonMap);
export const readList = (map: JsonMap, key: string) => optional(map, key, 'a list', isList);
export const requireList = (map: JsonMap, key: string) => required(map, key, 'a list', isList);

/** An "any" value: kept as it came, absent read as null. */
export function readAny(map: JsonMap, key: string): unknown {
  return map[key] ?? null;
}

/**
 * A 0/1 flag as the server sends it: false, 0, "0", null or absent are false; true, 1, "1" are true. Any other
 * value gives `fallback`, so a flag never fails its record.
 */
export function readFlag(map: JsonMap, key: string, fallback: boolean): boolean {
  const value = map[key];
  if (value === undefined || value === null || value === false || value === 0 || value === '0') return false;
  if (value === true || value === 1 || value === '1') return true;
  return fallback;
}

/** Converts every element of a JSON list, each of which must be a map. */
export function mapList<T>(value: unknown, what: string, convert: (map: JsonMap) => T): T[] {
  if (!Array.isArray(value)) throw wrongType(what, 'a list', value);
  return value.map((element, index) => convert(asMap(element, `${what}[${index}]`)));
}

// ISO-8601 as the server writes it: "2024-03-01T08:30:00.000000Z", "2024-03-01 08:30:00", "2024-03-01". A text
// without a zone is local time. Parsed by hand because engines differ on anything beyond the strict ISO form.
const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

export function parseDateTime(text: string, key: string): Date {
  const m = DATE_TIME.exec(text.trim());
  if (!m) throw new TypeError(`"${key}" must be a date-time text`);
  const n = (i: number) => Number(m[i] ?? 0);
  const [year, month, day, hour, minute, second] = [n(1), n(2), n(3), n(4), n(5), n(6)];
  const millis = Math.floor(Number(`0.${m[7] ?? '0'}`) * 1000);
  const zone = m[8];
  let date: Date;
  if (zone === undefined) {
    date = new Date(year, month - 1, day, hour, minute, second, millis);
    date.setFullYear(year); // years 0–99 would otherwise be read as 1900–1999
  } else {
    let offsetMinutes = 0;
    if (zone !== 'Z' && zone !== 'z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0));
    }
    const utc = new Date(0);
    utc.setUTCFullYear(year, month - 1, day);
    utc.setUTCHours(hour, minute - offsetMinutes, second, millis);
    date = utc;
  }
  if (Number.isNaN(date.getTime())) throw new TypeError(`"${key}" must be a date-time text`);
  return date;
}

export function requireDateTime(map: JsonMap, key: string): Date {
  return parseDateTime(requireString(map, key), key);
}

export function readDateTime(map: JsonMap, key: string): Date | null {
  const text = readString(map, key);
  return text === null ? null : parseDateTime(text, key);
}

/** The text form of any JSON value inside a record's text form: none is "null", maps and lists as JSON. */
export function jsonText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value) ?? String(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}
