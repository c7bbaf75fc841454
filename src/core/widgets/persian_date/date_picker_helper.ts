import { isValidJalaaliDate, j2d, jalaaliMonthLength, toGregorian } from 'jalaali-js';

import { jalaliOf } from '../../utils/date_time_formatter';
import { FormatException } from '../../utils/extensions';
import { persianMonths, ZWNJ } from '../../utils/persian_texts';
import { LocalDateTime } from '../../utils/reminders/local_date_time';

/** A Jalali calendar date: month 1 … 12, day 1 … 31. */
export interface JalaliDate {
  year: number;
  month: number;
  day: number;
}

function two(value: number): string {
  return String(value).padStart(2, '0');
}

/**
 * The Jalali date of the day the time falls on in Iran, as "1402/07/05". The separator is accepted for the
 * callers that pass one; the text always uses "/".
 */
export function gregorianToJalali(date: Date, _separator?: string): string {
  const { jy, jm, jd } = jalaliOf(date);
  return `${jy}/${two(jm)}/${two(jd)}`;
}

const INTEGER = /^[+-]?\d+$/;

function readInteger(part: string, text: string): number {
  const trimmed = part.trim();
  if (!INTEGER.test(trimmed)) throw new FormatException(`not a Jalali date: ${JSON.stringify(text)}`);
  return Number(trimmed);
}

/** Year, month and day of a Jalali text; the day is 1 when the text has only year and month. */
export function readJalaliText(text: string, separator = '/'): JalaliDate {
  const parts = text.split(separator).map((part) => readInteger(part, text));
  const [year, month, day = 1] = parts;
  if (year === undefined || month === undefined) {
    throw new FormatException(`not a Jalali date: ${JSON.stringify(text)}`);
  }
  return { year, month, day };
}

/**
 * Midnight in Iran of the day that equals the Jalali date of the text ("1402/7/5", or "1402-07" for the first of
 * the month). Throws for a text that is not a Jalali date.
 */
export function jalaliToGregorian(text: string, separator = '-'): Date {
  const { year, month, day } = readJalaliText(text, separator);
  return jalaliMidnight({ year, month, day });
}

/** Midnight in Iran of a Jalali date; throws for a date the Jalali calendar does not have. */
export function jalaliMidnight({ year, month, day }: JalaliDate): Date {
  let valid: boolean;
  try {
    valid = isValidJalaaliDate(year, month, day);
  } catch {
    valid = false;
  }
  if (!valid) throw new FormatException(`not a Jalali date: ${year}/${month}/${day}`);
  const { gy, gm, gd } = toGregorian(year, month, day);
  return LocalDateTime.of(gy, gm, gd).toDate();
}

/** E.g. "5 مهر 1402": day, month name and the year in four digits, with Latin digits. */
export function formatDateTimeToPersian(date: Date): string {
  const { jy, jm, jd } = jalaliOf(date);
  return `${jd} ${persianMonths[jm - 1] ?? ''} ${String(jy).padStart(4, '0')}`;
}

/** The Jalali date of the day the time falls on in Iran. */
export function jalaliDateOf(date: Date): JalaliDate {
  const { jy, jm, jd } = jalaliOf(date);
  return { year: jy, month: jm, day: jd };
}

export function jalaliMonthLength(year: number, month: number): number {
  return jalaaliMonthLength(year, month);
}

/** Saturday 0 … Friday 6. */
function weekPosition(year: number, month: number, day: number): number {
  return (j2d(year, month, day) + 2) % 7;
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(Math.max(value, low), high);
}

/** The lowest and highest choice of each part for a selection. */
export interface JalaliBounds {
  minYear: number;
  maxYear: number;
  minMonth: number;
  maxMonth: number;
  minDay: number;
  maxDay: number;
}

export interface JalaliLimits {
  /** The earliest date, or none for no lower limit inside `minYear`. */
  start: JalaliDate | null;
  end: JalaliDate | null;
  /** The years used where there is no start or end date. */
  minYear: number;
  maxYear: number;
  /** Without days, only years and months are limited. */
  withDay?: boolean;
}

/** The bounds that a chosen year and month leave to the months and days. */
export function jalaliBounds(limits: JalaliLimits, year: number, month: number): JalaliBounds {
  const { start, end } = limits;
  const withDay = limits.withDay ?? true;
  const minYear = start?.year ?? limits.minYear;
  const maxYear = end?.year ?? limits.maxYear;
  const minMonth = start != null && year === minYear ? start.month : 1;
  const maxMonth = end != null && year === maxYear ? end.month : 12;
  const minDay = start != null && withDay && year === minYear && month === minMonth ? start.day : 1;
  const maxDay =
    end != null && withDay && year === maxYear && month === maxMonth
      ? end.day
      : jalaliMonthLength(year, month);
  return { minYear, maxYear, minMonth, maxMonth, minDay, maxDay };
}

/**
 * The nearest date inside the limits. The year comes first because it decides the month bounds, and the month
 * decides the day bounds: clamping all three against the bounds of the unclamped selection could leave a date
 * before the start (1401 → 1402 keeping month 2 when the start is in month 5).
 */
export function pullIntoLimits(date: JalaliDate, limits: JalaliLimits): JalaliDate {
  const years = jalaliBounds(limits, date.year, date.month);
  const year = clamp(date.year, years.minYear, years.maxYear);
  const months = jalaliBounds(limits, year, date.month);
  const month = clamp(date.month, months.minMonth, months.maxMonth);
  const days = jalaliBounds(limits, year, month);
  return { year, month, day: clamp(date.day, days.minDay, days.maxDay) };
}

function range(from: number, to: number): number[] {
  const list: number[] = [];
  for (let value = from; value <= to; value++) list.push(value);
  return list;
}

export class PersianDateHelperException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PersianDateHelperException';
  }

  override toString(): string {
    return `PersianDateHelperException: ${this.message}`;
  }
}

/** One cell of the month grid. */
export class PersianDateHelperDay {
  constructor(
    readonly day: number,
    /** −1: a day of the month before, 0: of the shown month, +1: of the month after. */
    readonly monthOffset: -1 | 0 | 1,
    readonly isSelected: boolean,
  ) {}

  toString(): string {
    return String(this.day);
  }
}

const BOTH_DATES_NEEDED =
  'you should specify both startDate and endDate when you are using PersianDatePickerHelper for datePicker';

export interface PersianDatePickerHelperOptions {
  startDate?: Date | null;
  endDate?: Date | null;
  useForCalender?: boolean;
}

/**
 * A Jalali date choice: in picker mode a date between a start and an end date, chosen part by part; in calendar
 * mode a month grid, weeks from Saturday, with a selected day.
 */
export class PersianDatePickerHelper {
  static readonly months: readonly string[] = persianMonths;
  static readonly weekDays: readonly string[] = [
    'شنبه',
    'یکشنبه',
    'دوشنبه',
    `سه${ZWNJ}شنبه`,
    'چهارشنبه',
    'پنجشنبه',
    'جمعه',
  ];

  readonly useForCalender: boolean;
  private _startDate: string | null = null;
  private _endDate: string | null = null;
  private _selectedYear: number;
  private _selectedMonth: number;
  private _selectedDay: number;
  private _selectedYearToShow: number;
  private _selectedMonthToShow: number;
  private _minYear: number | null = null;
  private _maxYear: number | null = null;
  private _minMonth = 1;
  private _maxMonth = 12;
  private _minDay = 1;
  private _maxDay = 31;
  private _selectedMonthToShowDateTime: Date;

  constructor({
    startDate = null,
    endDate = null,
    useForCalender = false,
  }: PersianDatePickerHelperOptions = {}) {
    this.useForCalender = useForCalender;
    if (!useForCalender) {
      if (startDate == null || endDate == null) throw new PersianDateHelperException(BOTH_DATES_NEEDED);
      this._startDate = gregorianToJalali(startDate);
      this._endDate = gregorianToJalali(endDate);
      this._minYear = readJalaliText(this._startDate).year;
      this._maxYear = readJalaliText(this._endDate).year;
    }
    const now = new Date();
    const today = jalaliDateOf(now);
    this._selectedYear = today.year;
    this._selectedMonth = today.month;
    this._selectedDay = today.day;
    this._selectedYearToShow = today.year;
    this._selectedMonthToShow = today.month;
    this._selectedMonthToShowDateTime = now;
  }

  set startDate(date: Date) {
    const had = this._startDate != null;
    this._startDate = gregorianToJalali(date);
    if (had) this.setDate();
  }

  set endDate(date: Date) {
    const had = this._endDate != null;
    this._endDate = gregorianToJalali(date);
    if (had) this.setDate();
  }

  get selectedYear(): number {
    return this._selectedYear;
  }

  get selectedMonth(): number {
    return this._selectedMonth;
  }

  get selectedDay(): number {
    return this._selectedDay;
  }

  get selectedYearToShow(): number {
    return this._selectedYearToShow;
  }

  get selectedMonthToShow(): number {
    return this._selectedMonthToShow;
  }

  /** The date last given to `showMonth`. */
  get selectedMonthToShowDateTime(): Date {
    return this._selectedMonthToShowDateTime;
  }

  /** Picker mode only; empty in calendar mode. */
  get yearsList(): number[] {
    if (this._minYear == null || this._maxYear == null) return [];
    return range(this._minYear, this._maxYear);
  }

  get monthsList(): number[] {
    return range(this._minMonth, this._maxMonth);
  }

  get daysList(): number[] {
    return range(this._minDay, this._maxDay);
  }

  get selectedMonthNameToShow(): string {
    return PersianDatePickerHelper.months[this._selectedMonthToShow - 1] ?? '';
  }

  /** The shown month in whole weeks, Saturday to Friday, with the neighbouring months' days filling the ends. */
  get currentMonthDaysByWeek(): PersianDateHelperDay[] {
    const year = this._selectedYearToShow;
    const month = this._selectedMonthToShow;
    const length = jalaliMonthLength(year, month);
    const previous = month === 1 ? jalaliMonthLength(year - 1, 12) : jalaliMonthLength(year, month - 1);
    const first = weekPosition(year, month, 1);
    const last = weekPosition(year, month, length);
    const cells: PersianDateHelperDay[] = [];
    for (let day = previous - first + 1; day <= previous; day++)
      cells.push(new PersianDateHelperDay(day, -1, false));
    const shownIsSelected = month === this._selectedMonth && year === this._selectedYear;
    for (let day = 1; day <= length; day++) {
      cells.push(new PersianDateHelperDay(day, 0, shownIsSelected && day === this._selectedDay));
    }
    for (let day = 1; day <= 6 - last; day++) cells.push(new PersianDateHelperDay(day, 1, false));
    return cells;
  }

  /** Stores the given parts; in picker mode the selection is then pulled inside the range. */
  setDate({ year, month, day }: { year?: number; month?: number; day?: number } = {}): void {
    if (year !== undefined) this._selectedYear = year;
    if (month !== undefined) this._selectedMonth = month;
    if (day !== undefined) this._selectedDay = day;
    if (this.useForCalender || this._startDate == null || this._endDate == null) return;
    const start = readJalaliText(this._startDate);
    const end = readJalaliText(this._endDate);
    const limits: JalaliLimits = { start, end, minYear: start.year, maxYear: end.year };
    const pulled = pullIntoLimits(
      { year: this._selectedYear, month: this._selectedMonth, day: this._selectedDay },
      limits,
    );
    const bounds = jalaliBounds(limits, pulled.year, pulled.month);
    this._minYear = bounds.minYear;
    this._maxYear = bounds.maxYear;
    this._minMonth = bounds.minMonth;
    this._maxMonth = bounds.maxMonth;
    this._minDay = bounds.minDay;
    this._maxDay = bounds.maxDay;
    this._selectedYear = pulled.year;
    this._selectedMonth = pulled.month;
    this._selectedDay = pulled.day;
  }

  /** Shows the Jalali month of the date; the selection stays. */
  showMonth(date: Date): void {
    const { year, month } = jalaliDateOf(date);
    this._selectedYearToShow = year;
    this._selectedMonthToShow = month;
    this._selectedMonthToShowDateTime = date;
  }
}
