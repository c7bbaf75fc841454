import { DatedResponse } from '../../../../core/config/network/offline_data';
import { asMap, readString } from '../../../../core/models/json';

/** Where the date of the meditation list the device holds is kept. */
export const MEDITATION_DATE_KEY = 'MEDITATION_DATE';

const two = (n: number) => String(n).padStart(2, '0');

// A text with a zone is read as a moment in UTC and written back as one; the digits after the milliseconds are
// the microseconds, kept when the server sends them.
const ZONE = /(Z|z|[+-]\d{2}(?::?\d{2})?)$/;
const FRACTION = /[.,](\d+)/;

/**
 * The date of a dated answer as it is kept: date, a blank, the time with milliseconds ("2020-06-16
 * 09:01:12.000"), the microseconds when they are not 0, and "Z" for a date with a zone. An answer without a date
 * gives the default one. Fails as `DatedResponse.fromMap` does on a date that is no date-time text.
 */
export function meditationDateText(datedAnswer: unknown): string {
  const { date } = DatedResponse.fromMap(datedAnswer);
  const raw = readString(asMap(datedAnswer, 'DatedResponse'), 'date')?.trim() ?? '';
  const utc = ZONE.test(raw);
  const fraction = (FRACTION.exec(raw.replace(ZONE, ''))?.[1] ?? '').padEnd(6, '0');
  const micros = fraction.slice(3, 6);
  const fields = utc
    ? [
        date.getUTCFullYear(),
        date.getUTCMonth() + 1,
        date.getUTCDate(),
        date.getUTCHours(),
        date.getUTCMinutes(),
        date.getUTCSeconds(),
        date.getUTCMilliseconds(),
      ]
    : [
        date.getFullYear(),
        date.getMonth() + 1,
        date.getDate(),
        date.getHours(),
        date.getMinutes(),
        date.getSeconds(),
        date.getMilliseconds(),
      ];
  const [year, month, day, hour, minute, second, millis] = fields as [
    number,
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  return (
    `${String(year).padStart(4, '0')}-${two(month)}-${two(day)} ${two(hour)}:${two(minute)}:${two(second)}.` +
    String(millis).padStart(3, '0') +
    (micros === '000' ? '' : micros) +
    (utc ? 'Z' : '')
  );
}
