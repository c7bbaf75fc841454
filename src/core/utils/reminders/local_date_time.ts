import { FormatException } from '../extensions';
import { tehranFields, TEHRAN_FIXED_OFFSET_MS } from '../tehran_clock';

/**
 * A date and time on Iran's wall clock: the "local time" of reminders, whatever zone the device is set to.
 *
 * Immutable. The fields are what a clock in Tehran shows; `addDays` moves along the calendar keeping the clock
 * reading, `addDuration` moves by elapsed time. `toInstant` finds the moment through the Tehran rules of
 * tehran_clock: a reading that a clock change skipped moves forward by the change, one it repeated takes the
 * earlier moment. Internally the reading is kept as milliseconds of a zone-less clock (the fields read as UTC),
 * plus the microseconds that stored texts may carry.
 */

const SECOND_MS = 1000;
const MINUTE_MS = 60 * SECOND_MS;
const HOUR_MS = 60 * MINUTE_MS;
export const DAY_MS = 24 * HOUR_MS;
// Julian day number of 1970-01-01.
const JDN_OF_EPOCH = 2440588;

const ISO =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/** Milliseconds of the zone-less clock; years below 100 are taken as written, not as 19xx. */
function clockMs(year: number, month: number, day: number, hour = 0, minute = 0, second = 0, ms = 0): number {
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, second, ms);
  return date.getTime();
}

function daysInMonth(year: number, month: number): number {
  return new Date(clockMs(year, month + 1, 0)).getUTCDate();
}

function readOffset(instant: number): number {
  const f = tehranFields(new Date(instant));
  return clockMs(f.year, f.month, f.day, f.hour, f.minute, f.second) - instant;
}

// Reading the zone rules is slow (Intl), and scheduling reads them for every ring, so the offset is kept per
// span of a few hours when it is the same at both ends of the span (no clock change inside it).
const SPAN_MS = 6 * HOUR_MS;
const spanOffsets = new Map<number, number | null>();

/** How far Tehran's clock runs ahead of UTC at that moment. */
function offsetAt(instant: number): number {
  const whole = Math.floor(instant / SECOND_MS) * SECOND_MS;
  const span = Math.floor(whole / SPAN_MS);
  let offset = spanOffsets.get(span);
  if (offset === undefined) {
    const first = readOffset(span * SPAN_MS);
    offset = first === readOffset((span + 1) * SPAN_MS - SECOND_MS) ? first : null;
    if (spanOffsets.size >= 20_000) spanOffsets.clear();
    spanOffsets.set(span, offset);
  }
  return offset ?? readOffset(whole);
}

function pad(value: number, width: number): string {
  return String(Math.abs(value)).padStart(width, '0');
}

export class LocalDateTime {
  readonly year: number;
  /** 1 … 12 */
  readonly month: number;
  readonly day: number;
  /** 0 … 23 */
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly millisecond: number;
  readonly microsecond: number;
  // Scheduling asks a reading for its moment and its text again and again (each ring's payload holds several).
  #instant: number | undefined;
  #iso: string | undefined;

  private constructor(
    private readonly clock: number,
    microsecond: number,
  ) {
    if (!Number.isFinite(clock)) throw new RangeError('invalid date');
    const date = new Date(clock);
    this.year = date.getUTCFullYear();
    this.month = date.getUTCMonth() + 1;
    this.day = date.getUTCDate();
    this.hour = date.getUTCHours();
    this.minute = date.getUTCMinutes();
    this.second = date.getUTCSeconds();
    this.millisecond = date.getUTCMilliseconds();
    this.microsecond = microsecond;
  }

  /** Fields past their range roll over into the next larger one (day 32 of January is 1 February). */
  static of(
    year: number,
    month = 1,
    day = 1,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
    microsecond = 0,
  ): LocalDateTime {
    const extraMs = Math.floor(microsecond / 1000);
    return new LocalDateTime(
      clockMs(year, month, day, hour, minute, second, millisecond + extraMs),
      microsecond - extraMs * 1000,
    );
  }

  /** The reading of Tehran's clock at an instant (ms since the epoch). */
  static fromInstant(instant: number): LocalDateTime {
    if (!Number.isFinite(instant)) throw new RangeError('invalid date');
    return new LocalDateTime(instant + offsetAt(instant), 0);
  }

  static now(): LocalDateTime {
    return LocalDateTime.fromInstant(Date.now());
  }

  /**
   * Reads an ISO-8601 text: a date, optionally with a time (to microseconds) and a zone. Without a zone the text
   * is a Tehran clock reading; with one it names a moment, which is turned into Tehran's reading of it.
   */
  static parse(text: string): LocalDateTime {
    const match = ISO.exec(text);
    if (match === null) throw new FormatException(`Invalid date format: ${text}`);
    const [, y, mo, d, h, mi, s, fraction, zone, sign, zh, zm] = match;
    const year = Number(y);
    const month = Number(mo);
    const day = Number(d);
    const hour = Number(h ?? 0);
    const minute = Number(mi ?? 0);
    const second = Number(s ?? 0);
    if (
      month < 1 ||
      month > 12 ||
      day < 1 ||
      day > daysInMonth(year, month) ||
      hour > 23 ||
      minute > 59 ||
      second > 59
    ) {
      throw new FormatException(`Invalid date: ${text}`);
    }
    const digits = (fraction ?? '').slice(0, 6).padEnd(6, '0');
    const local = LocalDateTime.of(
      year,
      month,
      day,
      hour,
      minute,
      second,
      Number(digits.slice(0, 3)),
      Number(digits.slice(3)),
    );
    if (zone === undefined) return local;
    const zoneMs =
      sign === undefined ? 0 : (sign === '-' ? -1 : 1) * (Number(zh) * HOUR_MS + Number(zm ?? 0) * MINUTE_MS);
    const instant = local.clock - zoneMs;
    return new LocalDateTime(instant + offsetAt(instant), local.microsecond);
  }

  /** The moment this reading happens in Tehran, in ms since the epoch (microseconds dropped). */
  toInstant(): number {
    this.#instant ??= this.#findInstant();
    return this.#instant;
  }

  #findInstant(): number {
    const before = this.clock - offsetAt(this.clock - TEHRAN_FIXED_OFFSET_MS - 1.5 * HOUR_MS);
    const after = this.clock - offsetAt(this.clock - TEHRAN_FIXED_OFFSET_MS + 0.5 * HOUR_MS);
    // A repeated reading takes the earlier of its two moments.
    const first = Math.min(before, after);
    const second = Math.max(before, after);
    if (first + offsetAt(first) === this.clock) return first;
    if (second + offsetAt(second) === this.clock) return second;
    // No moment: the clock skipped this reading; it happens as the same reading under the old offset.
    return before;
  }

  toDate(): Date {
    return new Date(this.toInstant());
  }

  /** The same clock reading `days` calendar days later (earlier when negative). */
  addDays(days: number): LocalDateTime {
    return new LocalDateTime(this.clock + days * DAY_MS, this.microsecond);
  }

  /** The reading `ms` of elapsed time later (earlier when negative). */
  addDuration(ms: number): LocalDateTime {
    const instant = this.toInstant() + ms;
    return new LocalDateTime(instant + offsetAt(instant), this.microsecond);
  }

  /** Midnight of the same day. */
  dateOnly(): LocalDateTime {
    return LocalDateTime.of(this.year, this.month, this.day);
  }

  /** Seconds and their fractions dropped. */
  toMinute(): LocalDateTime {
    // A reading is immutable: one already on its minute is its own answer, and keeps its computed moment and text.
    if (this.second === 0 && this.millisecond === 0 && this.microsecond === 0) return this;
    return LocalDateTime.of(this.year, this.month, this.day, this.hour, this.minute);
  }

  /** Monday = 1 … Sunday = 7. */
  get weekday(): number {
    const sundayFirst = new Date(this.clock).getUTCDay();
    return sundayFirst === 0 ? 7 : sundayFirst;
  }

  /** The Julian day number of the calendar date. */
  get julianDay(): number {
    return Math.floor(this.clock / DAY_MS) + JDN_OF_EPOCH;
  }

  /** Negative when this reading comes first; compares the clock readings, not the moments. */
  compareTo(other: LocalDateTime): number {
    return this.clock - other.clock || this.microsecond - other.microsecond;
  }

  /** Compares the calendar dates only. */
  compareDate(other: LocalDateTime): number {
    return Math.floor(this.clock / DAY_MS) - Math.floor(other.clock / DAY_MS);
  }

  isBefore(other: LocalDateTime): boolean {
    return this.compareTo(other) < 0;
  }

  isAfter(other: LocalDateTime): boolean {
    return this.compareTo(other) > 0;
  }

  equals(other: LocalDateTime | null | undefined): boolean {
    return other != null && this.compareTo(other) === 0;
  }

  /** Elapsed time from `other` to this, in ms (negative when this comes first). */
  differenceMs(other: LocalDateTime): number {
    return this.toInstant() - other.toInstant() + (this.microsecond - other.microsecond) / 1000;
  }

  get hashCode(): number {
    return (Math.floor(this.clock / MINUTE_MS) ^ (this.clock % MINUTE_MS) ^ this.microsecond) | 0;
  }

  /** E.g. 2024-03-20T08:30:00.000; microseconds only when not zero; no zone. */
  toIsoString(): string {
    this.#iso ??= this.#isoText();
    return this.#iso;
  }

  #isoText(): string {
    // The engine writes the same fields in one piece, where joining them would make a chain of little texts
    // that each ring's payload then carries along.
    if (this.year >= 0 && this.year <= 9999 && this.microsecond === 0) {
      return new Date(this.clock).toISOString().slice(0, 23);
    }
    const year =
      this.year >= 0 && this.year <= 9999
        ? pad(this.year, 4)
        : (this.year < 0 ? '-' : '+') + pad(this.year, 6);
    const micro = this.microsecond === 0 ? '' : pad(this.microsecond, 3);
    return (
      `${year}-${pad(this.month, 2)}-${pad(this.day, 2)}T${pad(this.hour, 2)}:${pad(this.minute, 2)}:` +
      `${pad(this.second, 2)}.${pad(this.millisecond, 3)}${micro}`
    );
  }

  toString(): string {
    return this.toIsoString();
  }
}
