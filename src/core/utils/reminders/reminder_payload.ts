import { toJalaali } from 'jalaali-js';

import { MedicReminderItem } from '../../models/medic_reminder_item';
import { persianMonths, persianWeekDays } from '../persian_texts';
import type { LocalDateTime } from './local_date_time';

/** The record a notification payload or a stored slot holds; null for anything that is not one. */
export function decodeReminder(text: string | null | undefined): MedicReminderItem | null {
  if (text == null || text === '') return null;
  try {
    return MedicReminderItem.fromJson(JSON.parse(text));
  } catch {
    return null;
  }
}

type Plain = string | number | boolean | null;
type Field = Plain | readonly Plain[];
type JsonFields = Readonly<Record<string, unknown>>;

// The rings of one record differ in their payload only by these fields. Writing the record's other fields once
// and reusing their text while they stay the same makes a record of thousands of rings cheap to encode.
const PER_RING_FIELDS: ReadonlySet<string> = new Set(['time', 'ringTime', 'isAlarm', 'activeNotif']);
// Several records' runs interleave (the migration's): one template each, and no more than this many kept.
const TEMPLATES_KEPT = 128;

/**
 * A record's JSON text cut at its per-ring fields: `pieces[0]`, the first such field, `pieces[1]` …; `quoted`
 * holds the same pieces as they read inside a JSON string (the queue stores each payload as one).
 */
interface PayloadTemplate {
  readonly keys: readonly string[];
  /** The other fields the text was made from, by key position; null at a per-ring field. */
  readonly fixed: readonly ({ readonly value: Field } | null)[];
  readonly pieces: readonly string[];
  readonly quoted: readonly string[];
}

/** A payload, and the same text written as a JSON string: `JSON.stringify(text)`. */
export interface EncodedPayload {
  readonly text: string;
  readonly json: string;
}

const templates = new Map<number, PayloadTemplate>();

function isPlain(value: unknown): value is Plain {
  return (
    value === null || typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean'
  );
}

/** A field JSON writes as it is: nothing it would leave out or turn into something else. */
function isField(value: unknown): value is Field {
  return isPlain(value) || (Array.isArray(value) && value.every(isPlain));
}

function sameField(a: Field, b: unknown): boolean {
  if (!Array.isArray(a) || !Array.isArray(b)) return a === b;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/**
 * A text as it reads inside a JSON string, without the quotes. Every cut between the pieces of a payload falls
 * next to an ASCII character, never inside a surrogate pair, so the pieces' inner texts joined are the whole's.
 */
function inner(text: string): string {
  return JSON.stringify(text).slice(1, -1);
}

/** Printable ASCII but the quote and the backslash only: a text JSON writes as it is (the times are such texts). */
function asIs(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x20 || c > 0x7e || c === 0x22 || c === 0x5c) return false;
  }
  return true;
}

/**
 * `JSON.stringify(value)`. Its texts are written per ring by the thousand, and a call of `JSON.stringify` costs
 * far more than writing a number, a flag or a plain text.
 */
export function plainJson(value: Plain): string {
  if (typeof value === 'string') return asIs(value) ? `"${value}"` : JSON.stringify(value);
  if (typeof value === 'number') return Number.isFinite(value) ? numberText(value) : 'null';
  return String(value);
}

/**
 * `String(value)`. A moment in ms since the epoch is past the integers the engine writes quickly; in two halves
 * below a billion it costs a third as much.
 */
function numberText(value: number): string {
  if (value < 1e9 || !Number.isSafeInteger(value)) return String(value);
  const high = Math.floor(value / 1e9);
  const low = String(value - high * 1e9);
  return `${high}${'000000000'.slice(low.length)}${low}`;
}

function templateOf(keys: readonly string[], json: JsonFields): PayloadTemplate | null {
  const fixed: ({ value: Field } | null)[] = [];
  const pieces: string[] = [];
  let piece = '';
  for (let i = 0; i < keys.length; i++) {
    const key = keys[i]!;
    const value = json[key];
    if (!isField(value)) return null;
    piece += `${i === 0 ? '{' : ','}${JSON.stringify(key)}:`;
    if (PER_RING_FIELDS.has(key)) {
      fixed.push(null);
      pieces.push(piece);
      piece = '';
    } else {
      fixed.push({ value: Array.isArray(value) ? [...value] : value });
      piece += JSON.stringify(value);
    }
  }
  pieces.push(`${piece}}`);
  return { keys, fixed, pieces, quoted: pieces.map(inner) };
}

/** The payload of `json` from the template, or null when `json` is not of the template's record. */
function filled(template: PayloadTemplate, json: JsonFields): EncodedPayload | null {
  let text = template.pieces[0]!;
  let quoted = template.quoted[0]!;
  let i = 0;
  let piece = 1;
  for (const key in json) {
    if (template.keys[i] !== key) return null;
    const fixed = template.fixed[i++];
    const value = json[key];
    if (fixed === null) {
      if (!isPlain(value)) return null;
      if (typeof value === 'string' && asIs(value)) {
        text += `"${value}"` + template.pieces[piece]!;
        quoted += `\\"${value}\\"` + template.quoted[piece]!;
      } else {
        const written = plainJson(value);
        text += written + template.pieces[piece]!;
        quoted += (typeof value === 'string' ? inner(written) : written) + template.quoted[piece]!;
      }
      piece++;
    } else if (fixed === undefined || !sameField(fixed.value, value)) {
      return null;
    }
  }
  return i === template.keys.length ? { text, json: `"${quoted}"` } : null;
}

/** The record's JSON text, the same as `JSON.stringify(item.toJson())`, and that text as a JSON string. */
export function encodeReminderPayload(item: MedicReminderItem): EncodedPayload {
  const json = item.toJson() as unknown as JsonFields;
  const known = templates.get(item.id);
  const encoded = known === undefined ? null : filled(known, json);
  if (encoded !== null) return encoded;
  const template = templateOf(Object.keys(json), json);
  if (template !== null) {
    if (templates.size >= TEMPLATES_KEPT) templates.clear();
    templates.set(item.id, template);
    const made = filled(template, json);
    if (made !== null) return made;
  }
  const text = JSON.stringify(json);
  return { text, json: JSON.stringify(text) };
}

export function encodeReminder(item: MedicReminderItem): string {
  return encodeReminderPayload(item).text;
}

function two(value: number): string {
  return String(value).padStart(2, '0');
}

/** E.g. "سه‌شنبه 12 فروردین 03": the Jalali date of a reading, for log lines. */
export function jalaliLogDate(time: LocalDateTime): string {
  const { jy, jm, jd } = toJalaali(time.year, time.month, time.day);
  return `${persianWeekDays[time.weekday - 1] ?? ''} ${jd} ${persianMonths[jm - 1] ?? ''} ${two(jy % 100)}`;
}

export function clockLogTime(time: LocalDateTime): string {
  return `${two(time.hour)}:${two(time.minute)}`;
}
