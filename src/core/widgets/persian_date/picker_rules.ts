import {
  gregorianToJalali,
  type JalaliBounds,
  jalaliBounds,
  type JalaliDate,
  jalaliDateOf,
  type JalaliLimits,
  pullIntoLimits,
  readJalaliText,
} from './date_picker_helper';

/** How far back the screens' date picker reaches by default: 365 days. */
export const DEFAULT_PAST_MS = 31_536_000 * 1000;
/** How far ahead it reaches by default: 3,650 days. */
export const DEFAULT_FUTURE_MS = 315_360_000 * 1000;
/** Without a start date the year column reaches back this many years. */
export const YEARS_WITHOUT_START = 100;

/** The date texts the linear date picker is given; any of them may be empty. */
export interface LinearDateTexts {
  startDate: string;
  endDate: string;
  initialDate: string;
}

export type DatePart = 'year' | 'month' | 'day';

function readOrNull(text: string): JalaliDate | null {
  return text === '' ? null : readJalaliText(text);
}

/** The limits of a linear date picker: its start and end texts, or `minYear` … `maxYear` where one is empty. */
export function linearLimits(
  texts: Pick<LinearDateTexts, 'startDate' | 'endDate'>,
  years: { minYear: number; maxYear: number },
  showDay: boolean,
): JalaliLimits {
  return {
    start: readOrNull(texts.startDate),
    end: readOrNull(texts.endDate),
    minYear: years.minYear,
    maxYear: years.maxYear,
    withDay: showDay,
  };
}

/** Where a linear date picker starts: its initial text, or today; without days the day is today's. */
export function linearStart(initialDate: string, showDay: boolean, now: Date = new Date()): JalaliDate {
  const today = jalaliDateOf(now);
  if (initialDate === '') return today;
  const initial = readJalaliText(initialDate);
  return { year: initial.year, month: initial.month, day: showDay ? initial.day : today.day };
}

export function linearBounds(limits: JalaliLimits, selection: JalaliDate): JalaliBounds {
  return jalaliBounds(limits, selection.year, selection.month);
}

/**
 * The selection after one column changed. Every change pulls the whole date back inside the limits, so that
 * what is reported is a real date in the range whatever order the columns report in.
 */
export function linearChange(
  selection: JalaliDate,
  part: DatePart,
  value: number,
  limits: JalaliLimits,
): JalaliDate {
  return pullIntoLimits({ ...selection, [part]: value }, limits);
}

/** "1402/7/5", or "1402/7" without days: no leading zeros. */
export function linearText(selection: JalaliDate, showDay: boolean): string {
  const yearMonth = `${selection.year}/${selection.month}`;
  return showDay ? `${yearMonth}/${selection.day}` : yearMonth;
}

/** The start and end texts of the screens' date picker, from its dates or the default range around now. */
export function korvexRangeTexts(
  startDate: Date | null | undefined,
  endDate: Date | null | undefined,
  now: number = Date.now(),
): { startDate: string; endDate: string } {
  return {
    startDate: gregorianToJalali(startDate ?? new Date(now - DEFAULT_PAST_MS)),
    endDate: gregorianToJalali(endDate ?? new Date(now + DEFAULT_FUTURE_MS)),
  };
}

/**
 * Whether the date falls in the last month the screens' date picker offers under its default end date
 * (3,650 days from now).
 */
export function isDateMaximumOfKorvexDatePickerSelected(date: Date, now: number = Date.now()): boolean {
  const picked = readJalaliText(gregorianToJalali(date));
  const last = readJalaliText(gregorianToJalali(new Date(now + DEFAULT_FUTURE_MS)));
  return picked.year === last.year && picked.month >= last.month;
}

// --- The time picker ---

/** A clock reading of the time picker: 24-hour hour, minute, and which half of the day the column shows. */
export interface TimeSelection {
  hour: number;
  minute: number;
  isAm: boolean;
}

export type TimeChange =
  { part: 'minute'; value: number } | { part: 'hour'; value: number } | { part: 'halfDay'; value: number };

/** The 12-hour reading: 0 and 12 are both 12. */
export function hour12Of(hour: number): number {
  if (hour === 0 || hour === 12) return 12;
  return hour > 12 ? hour - 12 : hour;
}

/** 12 before noon is hour 0, 12 in the afternoon hour 12. */
export function hour24Of(hour12: number, isAm: boolean): number {
  return isAm ? hour12 % 12 : (hour12 % 12) + 12;
}

export function timeStart(hour: number, minute: number): TimeSelection {
  return { hour, minute, isAm: hour < 12 };
}

export function timeChange(selection: TimeSelection, change: TimeChange): TimeSelection {
  switch (change.part) {
    case 'minute':
      return { ...selection, minute: change.value };
    case 'hour':
      return { ...selection, hour: hour24Of(change.value, selection.isAm) };
    case 'halfDay': {
      const isAm = change.value === 0;
      return { ...selection, isAm, hour: hour24Of(hour12Of(selection.hour), isAm) };
    }
  }
}
