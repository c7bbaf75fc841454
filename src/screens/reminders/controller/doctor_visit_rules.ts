import { MedicReminderItem, ReminderCycle } from '../../../core/models/medic_reminder_item';
import { DAY_MS, LocalDateTime } from '../../../core/utils/reminders/local_date_time';

// The clock rules of doctor visits, on Iran's wall clock whatever zone the device is set to. `now` is passed in
// so that each caller reads the clock once.

/** The largest random id of a visit record (ids are drawn below 100,000,000). */
export const VISIT_ID_LIMIT = 100_000_000;

/** A visit's reminder day starts ringing at this hour. */
export const RING_HOUR = 8;

/**
 * When a once-only (NoCycle) record rings next: on the day of its start, counted in whole days from today with
 * the fraction dropped, at the hour and minute of its visit time.
 */
export function doctorRingMoment(record: MedicReminderItem, now: LocalDateTime): LocalDateTime | null {
  const time = record.usageTime;
  if (time === null) return null;
  const today = now.dateOnly();
  const days = Math.trunc(record.startDate.differenceMs(today) / DAY_MS);
  const day = today.addDays(days);
  return LocalDateTime.of(day.year, day.month, day.day, time.hour, time.minute);
}

/** Rings at some moment of today: so every visit is due on the day it was made. */
export function isDueToday(record: MedicReminderItem, now: LocalDateTime): boolean {
  const ring = doctorRingMoment(record, now);
  return ring !== null && ring.compareDate(now) === 0;
}

/** The visit lies before now; a record without a visit time does not. */
export function isVisitBeforeNow(record: MedicReminderItem, now: LocalDateTime): boolean {
  return record.usageTime !== null && record.usageTime.isBefore(now);
}

/** The visit day has passed: the record is dropped at the next load. A visit earlier today is kept. */
export function isVisitOver(record: MedicReminderItem, now: LocalDateTime): boolean {
  return record.finishDate === null || record.finishDate.isBefore(now.dateOnly());
}

function visitOrder(a: MedicReminderItem, b: MedicReminderItem): number {
  if (a.usageTime === null || b.usageTime === null)
    return (a.usageTime === null ? 1 : 0) - (b.usageTime === null ? 1 : 0);
  return a.usageTime.compareTo(b.usageTime);
}

/** Sorts in place by visit time, earliest first; visits at the same time keep their order. */
export function sortByVisit(records: MedicReminderItem[]): MedicReminderItem[] {
  return records.sort(visitOrder);
}

/** Inserts before the first record whose visit is not earlier, so a later-added visit at the same time goes first. */
export function insertByVisit(records: MedicReminderItem[], record: MedicReminderItem): void {
  const at = records.findIndex((each) => visitOrder(each, record) >= 0);
  records.splice(at < 0 ? records.length : at, 0, record);
}

/** Some visit's reminder day (its ring time) is that calendar day. */
export function hasVisitOn(records: readonly MedicReminderItem[], day: LocalDateTime): boolean {
  return records.some((record) => record.ringTime !== null && record.ringTime.compareDate(day) === 0);
}

/** The visit with the earliest time after now; the first in the list among equal times; null when none is ahead. */
export function nextVisit(
  records: readonly MedicReminderItem[],
  now: LocalDateTime,
): MedicReminderItem | null {
  let next: MedicReminderItem | null = null;
  for (const record of records) {
    const time = record.usageTime;
    if (time === null || !time.isAfter(now)) continue;
    if (next === null || time.isBefore(next.usageTime!)) next = record;
  }
  return next;
}

/** A new visit record as the add sheet starts it: made now, with no visit time yet. */
export function freshVisit(now: LocalDateTime, id: number): MedicReminderItem {
  return new MedicReminderItem({
    id,
    cycle: ReminderCycle.NoCycle,
    dose: '',
    isMedication: false,
    name: '',
    reminderAlarmTimes: [true, true, true],
    startDate: now,
    finishDate: now,
  });
}

/** A random id from 0 to 99,999,999. */
export function randomVisitId(random: () => number = Math.random): number {
  return Math.min(VISIT_ID_LIMIT - 1, Math.floor(random() * VISIT_ID_LIMIT));
}

/** Moves the visit to `day` at `hour`:`minute` (seconds zero): its ring day, its time and its finish together. */
export function withVisitAt(
  record: MedicReminderItem,
  day: LocalDateTime,
  hour: number,
  minute: number,
): void {
  const visit = LocalDateTime.of(day.year, day.month, day.day, hour, minute);
  record.usageTime = visit;
  record.finishDate = visit;
  record.ringTime = LocalDateTime.of(day.year, day.month, day.day, RING_HOUR);
}

/** The edit sheet's working copy: the visit as stored, with all three notifications on and no tick. */
export function copyForEdit(old: MedicReminderItem): MedicReminderItem {
  return new MedicReminderItem({
    id: old.id,
    startDate: old.startDate,
    cycle: old.cycle,
    dose: old.dose,
    name: old.name,
    usageTime: old.usageTime,
    doctorAddress: old.doctorAddress,
    doctorPhoneNumber: old.doctorPhoneNumber,
    ringTime: old.ringTime,
    finishDate: old.finishDate,
    isMedication: old.isMedication,
    notUsing: old.notUsing,
    doneTime: old.doneTime,
    isDone: old.isDone,
    weekDays: old.weekDays,
    reminderAlarmTimes: [true, true, true],
    isChecked: false,
  });
}

/** Why a sheet's record cannot be stored yet, or null when it can. */
export type VisitRefusal = 'past' | 'incomplete';

export function visitRefusal(record: MedicReminderItem, now: LocalDateTime): VisitRefusal | null {
  if (isVisitBeforeNow(record, now)) return 'past';
  const complete =
    record.name.trim() !== '' &&
    record.usageTime !== null &&
    record.ringTime !== null &&
    record.finishDate !== null;
  return complete ? null : 'incomplete';
}
