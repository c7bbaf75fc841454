/**
 * The Persian texts of the date, digit and form utilities, kept in one place so that the zero-width non-joiner
 * policy is applied once: texts are used exactly as written, and ZWNJ appears only where a text is known to hold
 * one (the Tuesday and Thursday names, between their two words).
 */
export const ZWNJ = '\u200c';

/** Jalali month names, month 1 first; every Jalali month name in the app comes from this table. */
export const persianMonths: readonly string[] = [
  'فروردین',
  'اردیبهشت',
  'خرداد',
  'تیر',
  'مرداد',
  'شهریور',
  'مهر',
  'آبان',
  'آذر',
  'دی',
  'بهمن',
  'اسفند',
];

/** Weekday names indexed by weekday − 1, Monday first. */
export const persianWeekDays: readonly string[] = [
  'دوشنبه',
  `سه${ZWNJ}شنبه`,
  'چهارشنبه',
  `پنچ${ZWNJ}شنبه`,
  'جمعه',
  'شنبه',
  'یکشنبه',
];

export const RelativeTexts = {
  yesterday: 'دیروز',
  dayBeforeYesterday: 'پریروز',
  longAgo: 'خیلی وقت پیش',
  daysAgo: 'چند روز پیش',
  hoursAgo: 'ساعاتی پیش',
  minutesAgo: 'دقایقی پیش',
  momentsAgo: 'لحظاتی پیش',
} as const;

export const eventInProgress = 'درحال برگزاری ...';

export const beforeNoon = 'قبل از ظهر';
export const afterNoon = 'بعد از ظهر';

export const ValidatorTexts = {
  phoneRequired: 'شماره موبایل الزامی است',
  phoneInvalid: 'شماره موبایل نامعتبر',
  usernameTooLong: 'طول نام مستعار بیش از حد مجاز است!',
} as const;
