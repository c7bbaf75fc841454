/**
 * Calendar fields of an instant as seen in Iran, whatever zone the device is set to.
 *
 * Rule: the full "Asia/Tehran" rules of the platform's time-zone data (Intl), so past summers (up to the one of
 * 2022) keep Iran's daylight saving of UTC+04:30; where the platform has no such data the fixed offset UTC+03:30 is
 * used, Iran's only offset since September 2022, which is one hour off for the summer months before then.
 */
export const TEHRAN_ZONE = 'Asia/Tehran';
export const TEHRAN_FIXED_OFFSET_MS = 3.5 * 60 * 60 * 1000;

export interface ZonedFields {
  year: number;
  /** 1 … 12 */
  month: number;
  day: number;
  /** 0 … 23 */
  hour: number;
  minute: number;
  second: number;
  /** Monday = 1 … Sunday = 7 */
  weekday: number;
}

type PartsReader = (instant: Date) => ZonedFields | null;

function makeIntlReader(): PartsReader | null {
  let format: Intl.DateTimeFormat;
  try {
    format = new Intl.DateTimeFormat('en-US', {
      timeZone: TEHRAN_ZONE,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    if (typeof format.formatToParts !== 'function') return null;
  } catch {
    return null;
  }
  return (instant) => {
    const fields: Record<string, number> = {};
    for (const part of format.formatToParts(instant)) {
      if (part.type !== 'literal') fields[part.type] = Number(part.value);
    }
    const { year, month, day, hour, minute, second } = fields;
    if (
      year === undefined ||
      month === undefined ||
      day === undefined ||
      hour === undefined ||
      minute === undefined ||
      second === undefined ||
      [year, month, day, hour, minute, second].some((n) => !Number.isInteger(n))
    ) {
      return null;
    }
    // Some engines write midnight as 24 even with h23.
    return { year, month, day, hour: hour % 24, minute, second, weekday: weekdayOf(year, month, day) };
  };
}

function weekdayOf(year: number, month: number, day: number): number {
  const civil = new Date(0);
  civil.setUTCFullYear(year, month - 1, day);
  const sundayFirst = civil.getUTCDay();
  return sundayFirst === 0 ? 7 : sundayFirst;
}

/** The fallback: UTC+03:30 all year. */
export function fixedOffsetFields(instant: Date): ZonedFields {
  const shifted = new Date(instant.getTime() + TEHRAN_FIXED_OFFSET_MS);
  const sundayFirst = shifted.getUTCDay();
  return {
    year: shifted.getUTCFullYear(),
    month: shifted.getUTCMonth() + 1,
    day: shifted.getUTCDate(),
    hour: shifted.getUTCHours(),
    minute: shifted.getUTCMinutes(),
    second: shifted.getUTCSeconds(),
    weekday: sundayFirst === 0 ? 7 : sundayFirst,
  };
}

// Made on first use: a formatter for a named zone loads the platform's zone data, tens of milliseconds of a
// browser's start-up when made at module load.
let intlReader: PartsReader | null | undefined;

/** Throws a RangeError for an invalid date, as the platform's own date calls do. */
export function tehranFields(instant: Date): ZonedFields {
  if (Number.isNaN(instant.getTime())) throw new RangeError('invalid date');
  if (intlReader === undefined) intlReader = makeIntlReader();
  return intlReader?.(instant) ?? fixedOffsetFields(instant);
}
