import { MedicReminderItem, ReminderCycle } from '../../../core/models/medic_reminder_item';
import { NumberConverter } from '../../../core/utils/number_converter';
import { afterNoon, beforeNoon } from '../../../core/utils/persian_texts';
import { DAY_MS, LocalDateTime } from '../../../core/utils/reminders/local_date_time';

// The rules by which a medication reminder rings, is due and is shown, as plain functions of a record and the
// moment they are asked at. Every date-time is a reading of Iran's clock (`LocalDateTime`).

export const ReminderMessages = {
  datesNotChosen: 'تاریخ شروع و پایان برای این سیکل انتخاب نشده',
  dailySpan: 'فاصله زمانی بین تاریخ شروع و پایان باید بیشتر از ۱ روز باشد',
  weeklySpan: 'فاصله زمانی بین تاریخ شروع و پایان باید بیشتر از ۷ روز باشد',
  monthlySpan: 'فاصله زمانی بین تاریخ شروع و پایان باید بیشتر از ۳۰ روز باشد',
  sixMonthsSpan: 'فاصله زمانی بین تاریخ شروع و پایان باید بیشتر از ۶ ماه یعنی ۱۸۰ روز باشد',
  wrongTime: 'ساعت مصرف اشتباه است!',
  pendingLimit: 'یادآور های شما به نهایت حد مجاز رسیده اند',
} as const;

/** More pending notifications than this, and a new once-only or injection reminder gets a warning. */
export const PENDING_WARNING_LIMIT = 64;

/** Whole calendar days from `a`'s day to `b`'s day. */
export function calendarDays(a: LocalDateTime, b: LocalDateTime): number {
  return b.compareDate(a);
}

/** Whole days from `a` to `b`, the fraction dropped toward zero. */
export function wholeDays(a: LocalDateTime, b: LocalDateTime): number {
  return Math.trunc(b.compareTo(a) / DAY_MS);
}

/** The week day of a date, Saturday 0 … Friday 6. */
export function weekIndexOf(day: LocalDateTime): number {
  // The Julian day number is 0 on Mondays modulo 7.
  return (day.julianDay + 2) % 7;
}

/** Days (0 … 6) from the week day `from` forward to the first marked day; 0 when none is marked. */
export function daysToMarkedDay(from: number, weekDays: readonly boolean[] | null): number {
  for (let n = 0; n < 7; n++) if (weekDays?.[(from + n) % 7] === true) return n;
  return 0;
}

const mod = (value: number, period: number) => ((value % period) + period) % period;

/**
 * The day of the record's next ring, in days from today: negative when it rings no more. Start dates count by
 * their calendar day, so a start yesterday at noon is a day ago, as it is for the rings themselves.
 */
export function ringDayOffset(record: MedicReminderItem, now: LocalDateTime): number {
  const today = now.dateOnly();
  const start = record.startDate;
  const toStart = calendarDays(today, start);
  const pastFinish = (n: number) => record.finishDate !== null && today.addDays(n).isAfter(record.finishDate);
  if (toStart >= 1) {
    if (record.cycle !== ReminderCycle.Weekly) return toStart;
    const n = daysToMarkedDay(weekIndexOf(start), record.weekDays);
    return pastFinish(n) ? -1 : toStart + n;
  }
  switch (record.cycle) {
    case ReminderCycle.Daily:
      return 0;
    case ReminderCycle.Monthly:
      return mod(toStart, 30);
    case ReminderCycle.EverySixMonths:
      return mod(toStart, 183);
    case ReminderCycle.NoCycle:
      return toStart;
    case ReminderCycle.Weekly: {
      const n = daysToMarkedDay(weekIndexOf(today), record.weekDays);
      return pastFinish(n) ? -1 : n;
    }
  }
}

/** The intake time's hour and minute on the given day. */
export function atIntakeTime(record: MedicReminderItem, day: LocalDateTime): LocalDateTime | null {
  const time = record.usageTime;
  if (time === null) return null;
  return LocalDateTime.of(day.year, day.month, day.day, time.hour, time.minute);
}

/** When the record rings next (or rang last, for a passed day); null without an intake time. */
export function ringMoment(record: MedicReminderItem, now: LocalDateTime): LocalDateTime | null {
  return atIntakeTime(record, now.dateOnly().addDays(ringDayOffset(record, now)));
}

/** Milliseconds from now to the record's ring moment; negative once it has passed. */
export function durationTillReminder(record: MedicReminderItem, now: LocalDateTime): number {
  const moment = ringMoment(record, now);
  return moment === null ? Number.NEGATIVE_INFINITY : moment.differenceMs(now);
}

/** The record rings today, before, at or after now. */
export function isDueToday(record: MedicReminderItem, now: LocalDateTime): boolean {
  const moment = ringMoment(record, now);
  return moment !== null && moment.compareDate(now) === 0;
}

/**
 * The intake time on today's date: how today's doses are ordered and compared with now. The stored value
 * carries the day the time was picked on, which says nothing of today.
 */
export function todayAt(record: MedicReminderItem, now: LocalDateTime): LocalDateTime | null {
  return atIntakeTime(record, now.dateOnly());
}

/** Whether today's dose of the record is still to come. */
export function isAheadToday(record: MedicReminderItem, now: LocalDateTime): boolean {
  const at = todayAt(record, now);
  return at !== null && at.isAfter(now);
}

/** Orders by the time of day of the intake. */
export function byTimeOfDay(a: MedicReminderItem, b: MedicReminderItem): number {
  const minutes = (r: MedicReminderItem) =>
    r.usageTime === null ? -1 : r.usageTime.hour * 60 + r.usageTime.minute;
  return minutes(a) - minutes(b);
}

/** Where a record goes among today's doses: before the first one not earlier than it. */
export function todayInsertionIndex(list: readonly MedicReminderItem[], record: MedicReminderItem): number {
  const at = list.findIndex((other) => byTimeOfDay(other, record) >= 0);
  return at < 0 ? list.length : at;
}

/**
 * Why a record may not be stored, or null when its dates fit its cycle. A once-only dose must still lie ahead:
 * on its start day, or today when the start has passed.
 */
export function dateRangeMessage(record: MedicReminderItem, now: LocalDateTime): string | null {
  const { startDate, finishDate, cycle } = record;
  if (cycle !== ReminderCycle.NoCycle && (finishDate === null || startDate.equals(finishDate))) {
    return ReminderMessages.datesNotChosen;
  }
  switch (cycle) {
    case ReminderCycle.Daily:
      return calendarDays(startDate, finishDate!) > 0 ? null : ReminderMessages.dailySpan;
    case ReminderCycle.Weekly:
      return wholeDays(startDate, finishDate!) > 7 ? null : ReminderMessages.weeklySpan;
    case ReminderCycle.Monthly:
      return wholeDays(startDate, finishDate!) > 30 ? null : ReminderMessages.monthlySpan;
    case ReminderCycle.EverySixMonths:
      return wholeDays(startDate, finishDate!) > 180 ? null : ReminderMessages.sixMonthsSpan;
    case ReminderCycle.NoCycle: {
      if (record.usageTime === null) return null;
      const day = calendarDays(now, startDate) > 0 ? startDate : now;
      const dose = atIntakeTime(record, day)!;
      return dose.isBefore(now.toMinute()) ? ReminderMessages.wrongTime : null;
    }
  }
}

/** The dose was ticked as taken today. */
export function tookToday(record: MedicReminderItem, now: LocalDateTime): boolean {
  return record.isChecked && record.doneTime !== null && record.doneTime.compareDate(now) === 0;
}

/** The user said today that this dose will not be taken. */
export function skippedToday(record: MedicReminderItem, now: LocalDateTime): boolean {
  return record.notUsing !== null && record.notUsing.compareDate(now) >= 0;
}

/** The intake box's two flags: taken, and an answer given today. */
export function intakeFlags(
  record: MedicReminderItem,
  now: LocalDateTime,
): { isUsed: boolean; isNotUsingToday: boolean } {
  const answeredToday = record.doneTime !== null && record.doneTime.compareDate(now) === 0;
  return { isUsed: answeredToday && record.isChecked, isNotUsingToday: answeredToday };
}

/**
 * A new day starts with every dose still to take: an answer of an earlier day is cleared (in memory; storage
 * follows at the record's next write). Gives whether anything changed.
 */
export function startAfresh(record: MedicReminderItem, now: LocalDateTime): boolean {
  let changed = false;
  if (record.doneTime !== null && record.doneTime.compareDate(now) < 0) {
    record.doneTime = null;
    record.isDone = false;
    record.isChecked = false;
    changed = true;
  }
  if (record.notUsing !== null && record.notUsing.compareDate(now) < 0) {
    record.notUsing = null;
    changed = true;
  }
  return changed;
}

/** The records, those equal by value shown once, in the order they first appear. */
export function distinctByValue(records: readonly MedicReminderItem[]): MedicReminderItem[] {
  const shown: MedicReminderItem[] = [];
  for (const record of records) if (!shown.some((other) => other.equals(record))) shown.push(record);
  return shown;
}

/** The first of `records` whose `at` lies after now, by `at`; the first in list order among equals. */
export function soonest(
  records: readonly MedicReminderItem[],
  at: (record: MedicReminderItem) => LocalDateTime | null,
  now: LocalDateTime,
): MedicReminderItem | null {
  let best: MedicReminderItem | null = null;
  let bestAt: LocalDateTime | null = null;
  for (const record of records) {
    const moment = at(record);
    if (moment === null || !moment.isAfter(now)) continue;
    if (bestAt === null || moment.isBefore(bestAt)) {
      best = record;
      bestAt = moment;
    }
  }
  return best;
}

const WEEK_DAY_NAMES = [
  'شنبه',
  'یک\u200c\u200c شنبه',
  'دوشنبه',
  'سه شنبه',
  'چهار شنبه',
  'پنج شنبه',
  'جمعه',
] as const;

/** The Persian name of week day i, Saturday first. */
export function getWeekDayNameByIndex(index: number): string {
  return WEEK_DAY_NAMES[mod(index, 7)]!;
}

/** A fresh working record, as the add page starts with. */
export function newWorkingRecord(id: number, now: LocalDateTime): MedicReminderItem {
  return new MedicReminderItem({
    id,
    name: '',
    dose: '',
    isMedication: true,
    cycle: ReminderCycle.NoCycle,
    startDate: now,
    // A microsecond later, as a second reading of the clock is: never the same instant as the start.
    finishDate: LocalDateTime.of(
      now.year,
      now.month,
      now.day,
      now.hour,
      now.minute,
      now.second,
      now.millisecond,
      now.microsecond + 1,
    ),
    reminderAlarmTimes: [true, true, true],
  });
}

const pad2 = (value: number) => String(value).padStart(2, '0');

/** A time on a 12-hour clock, "hh:mm" (12 for noon and midnight), with its before- or after-noon word. */
export function twelveHour(time: Pick<LocalDateTime, 'hour' | 'minute'>): { clock: string; half: string } {
  return {
    clock: `${pad2(time.hour % 12 || 12)}:${pad2(time.minute)}`,
    half: time.hour < 12 ? beforeNoon : afterNoon,
  };
}

/** An intake time's box: its 12-hour time and the sentence that reads it out, in Persian digits. */
export function timeBoxTexts(time: Pick<LocalDateTime, 'hour' | 'minute'>): {
  clock: string;
  sentence: string;
} {
  const { clock, half } = twelveHour(time);
  return {
    clock: NumberConverter.toPersian(clock),
    sentence: NumberConverter.toPersian(`ساعت ${time.hour % 12 || 12} و ${time.minute} دقیقه ${half}`),
  };
}
