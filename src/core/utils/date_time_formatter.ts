/*
 * Turns instants into the Persian texts shown for chats, last-seen times and events. Calendar
 * parts come from `tehranFields`, so the device's own zone does not affect them, and Jalali dates
 * are converted from those parts. Ages are instead plain millisecond spans cut to whole units, so
 * "yesterday" means 24 to 48 hours ago and not the previous calendar day.
 */
import { toJalaali, type JalaaliDateObject } from 'jalaali-js';

import { EventStatus } from '../config/enums';
import { NumberUtils } from './extensions';
import { eventInProgress, persianMonths, persianWeekDays, RelativeTexts } from './persian_texts';
import { tehranFields } from './tehran_clock';

const MINUTE_MS = 60 * 1000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

/** Whole units in a span, truncated toward zero (a future time gives zero or less). */
function whole(spanMs: number, unitMs: number): number {
  return Math.trunc(spanMs / unitMs);
}

/** The Jalali form of the calendar date the time falls on in Iran; the time of day plays no part. */
export function jalaliOf(time: Date): JalaaliDateObject {
  // The conversion takes plain year, month and day numbers, so the zone has to be settled before
  // it.
  const { year, month, day } = tehranFields(time);
  return toJalaali(year, month, day);
}

function clockTime(time: Date): string {
  const { hour, minute } = tehranFields(time);
  return `${NumberUtils.twoDigitStr(hour)}:${NumberUtils.twoDigitStr(minute)}`;
}

/** Date texts of chats, profiles and events. All of them use Latin digits. */
export class DateTimeFormatter {
  static readonly _persianMonths = persianMonths;
  static readonly _weekDays = persianWeekDays;

  static timeToString(time: Date, { showTime = false }: { showTime?: boolean } = {}): string {
    if (showTime) return clockTime(time);
    const now = new Date();
    const days = whole(now.getTime() - time.getTime(), DAY_MS);
    const sameMonth = jalaliOf(now).jm === jalaliOf(time).jm;
    // The two relative words come before the month check, so a message 30 hours old reads as
    // yesterday even when the month has changed since.
    if (days === 1) return RelativeTexts.yesterday;
    if (days === 2) return RelativeTexts.dayBeforeYesterday;
    // The month number alone would match the same month of another year; the day limit sends a
    // time 365 days back to the full date.
    if (!sameMonth || days >= 32) return DateTimeFormatter.chatTime(time);
    if (days > 2 && days < 31) return DateTimeFormatter.chatTime(time, { hasYear: false });
    return clockTime(time);
  }

  static chatTime(time: Date, { hasYear = true }: { hasYear?: boolean } = {}): string {
    const { jy, jm, jd } = jalaliOf(time);
    // `jm` counts from 1 and the table from 0.
    const dayMonth = `${jd}  ${persianMonths[jm - 1] ?? ''}`;
    return hasYear ? `${dayMonth}  ${jy}` : dayMonth;
  }

  static calculateRecentlySeen(time: Date): string {
    const span = Date.now() - time.getTime();
    // The checks run from the longest span down, each relying on the earlier ones having failed. A
    // future time gives a negative span, passes none of them and ends as moments ago.
    if (whole(span, DAY_MS) > 30) return RelativeTexts.longAgo;
    if (whole(span, DAY_MS) > 1) return RelativeTexts.daysAgo;
    if (whole(span, DAY_MS) === 1) return RelativeTexts.yesterday;
    if (whole(span, HOUR_MS) > 1) return RelativeTexts.hoursAgo;
    if (whole(span, MINUTE_MS) > 1) return RelativeTexts.minutesAgo;
    return RelativeTexts.momentsAgo;
  }

  /** Whether a chat list puts a date header before the current item. */
  static changedTimePerDay(current: Date, previous: Date | null | undefined): boolean {
    // The first item of a list has nothing before it and so gets a header.
    if (!previous) return true;
    const cur = tehranFields(current);
    const prev = tehranFields(previous);
    return (
      prev.day < cur.day ||
      current.getTime() - previous.getTime() >= DAY_MS ||
      prev.year < cur.year ||
      prev.month < cur.month
    );
  }

  /** Minutes are not capped at 59: 7627 s is "127:07". */
  static counterTimer(seconds: number): string {
    // Expects whole seconds; a fraction would be printed as it is.
    if (seconds < 60) return seconds > 9 ? `00:${seconds}` : `00:0${seconds}`;
    const minutes = Math.floor(seconds / 60);
    const rest = seconds % 60;
    return `${minutes <= 9 ? '0' : ''}${minutes}:${rest <= 9 ? '0' : ''}${rest}`;
  }

  static eventTime(
    time: Date,
    { status = null, withDay = false }: { status?: EventStatus | null; withDay?: boolean } = {},
  ): string {
    if (status === EventStatus.Started) return eventInProgress;
    const date = DateTimeFormatter.chatTime(time);
    return withDay ? `${DateTimeFormatter.weekDayName(time)}${date}` : date;
  }

  static weekDayName(time: Date): string {
    // `weekday` runs from 1 for Monday, matching a table that starts with Monday.
    return persianWeekDays[tehranFields(time).weekday - 1] ?? '';
  }
}
