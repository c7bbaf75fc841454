import { isValidJalaaliDate, toJalaali } from 'jalaali-js';

import { NumberConverter } from '../../../../core/utils/number_converter';
import {
  gregorianToJalali,
  jalaliMidnight,
  readJalaliText,
} from '../../../../core/widgets/persian_date/date_picker_helper';

const two = (value: number) => String(value).padStart(2, '0');

const GREGORIAN_DAY = /^(\d{4})-(\d{2})-(\d{2})/;

/** The year, month and day a profile's Gregorian birthday names, or null for a text that names no day. */
export function gregorianParts(text: string | null): { year: number; month: number; day: number } | null {
  const match = text == null ? null : GREGORIAN_DAY.exec(text);
  if (match == null) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const probe = new Date(Date.UTC(year, month - 1, day));
  if (probe.getUTCFullYear() !== year || probe.getUTCMonth() !== month - 1 || probe.getUTCDate() !== day)
    return null;
  return { year, month, day };
}

/**
 * The Jalali day of a profile's birthday as the edit sheet shows it, "۱۳۷۰/۰۵/۰۳". It is taken from the
 * calendar day the text names, whatever the device's zone; null when the text names no day.
 */
export function jalaliBirthdayText(gregorian: string | null): string | null {
  const parts = gregorianParts(gregorian);
  if (parts == null) return null;
  const { jy, jm, jd } = toJalaali(parts.year, parts.month, parts.day);
  return NumberConverter.toPersian(`${jy}/${two(jm)}/${two(jd)}`);
}

/** The Jalali day as the server takes it: "1370-05-03", Latin digits. */
export function birthdayForApi(shown: string): string {
  return NumberConverter.toEnglish(shown).split('/').join('-');
}

/** The day a wheel shows, as the sheet shows it: "۱۳۷۰/۰۵/۰۳". */
export function shownBirthdayOf(date: Date): string {
  return NumberConverter.toPersian(gregorianToJalali(date));
}

/** The first and last day the birthday wheel offers. */
export const BIRTHDAY_RANGE = { start: '1300/01/01', end: '1400/12/29' } as const;
/** Where the wheel starts for a profile without a birthday. */
export const BIRTHDAY_WHEEL_DEFAULT = '1370/01/01';

/** The day the wheel starts at for a shown birthday; the default day when there is none or it is no date. */
export function wheelStartOf(shown: string | null): Date {
  const fallback = jalaliMidnight(readJalaliText(BIRTHDAY_WHEEL_DEFAULT));
  if (shown == null) return fallback;
  try {
    const date = readJalaliText(NumberConverter.toEnglish(shown));
    return isValidJalaaliDate(date.year, date.month, date.day) ? jalaliMidnight(date) : fallback;
  } catch {
    return fallback;
  }
}
