import { MedicReminderItem, ReminderCycle } from '../../models/medic_reminder_item';
import { appPrint } from '../printer';
import { DAY_MS, LocalDateTime } from './local_date_time';
import { ReminderCacheManager, type ReminderRun } from './reminder_cache_manager';
import { clockLogTime, jalaliLogDate } from './reminder_payload';

/**
 * Turns a reminder record into its rings and hands each to the reminder queue. Ring moments are readings of
 * Iran's wall clock (`LocalDateTime`), whatever zone the device is in, so there is no zone to set per run.
 */

const HOUR_MS = 60 * 60 * 1000;

export const ReminderTexts = {
  medicineTitle: 'یادآور وقت دارو',
  doctorTitle: 'یادآور وقت پزشک',
  inSixHours: 'شش ساعت دیگر',
  inThreeHours: 'سه ساعت دیگر',
  dosage: 'میزان مصرف:',
  inThreeDaysAt: 'سه روز دیگر در ساعت',
  tomorrowAt: 'فردا در ساعت',
  phone: 'شماره تماس:',
  address: 'آدرس:',
} as const;

// Only these texts go into log lines; the others carry the dose, the phone number or the address.
const LOGGABLE_TEXTS: ReadonlySet<string> = new Set([ReminderTexts.inSixHours, ReminderTexts.inThreeHours]);

// Each walk works on copies of the record, one per ring day; the copies belong to the run of the record.
const runOf = new WeakMap<MedicReminderItem, ReminderRun>();

function copyWithUsageTime(item: MedicReminderItem, usageTime: LocalDateTime | null): MedicReminderItem {
  const copy = new MedicReminderItem({
    usageTime,
    startDate: item.startDate,
    finishDate: item.finishDate,
    notUsing: item.notUsing,
    ringTime: item.ringTime,
    dose: item.dose,
    name: item.name,
    id: item.id,
    isMedication: item.isMedication,
    cycle: item.cycle,
    isDone: item.isDone,
    doneTime: item.doneTime,
    weekDays: item.weekDays,
    doctorAddress: item.doctorAddress,
    doctorPhoneNumber: item.doctorPhoneNumber,
    isChecked: item.isChecked,
    reminderAlarmTimes: item.reminderAlarmTimes,
  });
  copy.isAlarm = item.isAlarm;
  copy.activeNotif = item.activeNotif;
  const run = runOf.get(item);
  if (run !== undefined) runOf.set(copy, run);
  return copy;
}

function required(time: LocalDateTime | null, what: string): LocalDateTime {
  if (time === null) throw new TypeError(`the reminder has no ${what}`);
  return time;
}

/** Whole hours and whole days from now to the event, truncated. */
function wholeAhead(event: LocalDateTime): { hours: number; days: number } {
  const span = event.toInstant() - Date.now();
  return { hours: Math.trunc(span / HOUR_MS), days: Math.trunc(span / DAY_MS) };
}

export interface ScheduleOptions {
  /**
   * The record is one of the medication list's (a medicine or an injection): it rings on the days of its cycle
   * that `medicationRingDays` gives, at its intake time, whatever day that time was picked on.
   */
  medicationList?: boolean;
}

/** Starts the scheduling of one record and completes at once. */
export async function scheduleReminder(
  item: MedicReminderItem,
  options: ScheduleOptions = {},
): Promise<void> {
  scheduleReminderLocalNotification(item, options).catch((error: unknown) =>
    appPrint(`vopa scheduleReminder failed: ${String(error)}`),
  );
}

/**
 * Computes every ring of one record and hands them to the queue; completes once they are with the system, or in
 * a batch of the queue once the batch holds them.
 */
export async function scheduleReminderLocalNotification(
  item: MedicReminderItem,
  { medicationList = false }: ScheduleOptions = {},
): Promise<void> {
  const run = ReminderCacheManager.beginRecord(item.id);
  // The run walks its own copy, so two runs of one record object never mix their rings.
  const own = copyWithUsageTime(item, item.usageTime);
  runOf.set(own, run);
  let complete = false;
  try {
    // Injections repeat like medicines and ring on their cycle's days; doctor visits are always NoCycle. The
    // system is balanced once, when the run ends, rather than also before its rings.
    if (medicationList) {
      await scheduleMedicationDays(own);
    } else if (own.isMedication || own.cycle !== ReminderCycle.NoCycle) {
      await cycleCondition(own);
    } else {
      await scheduleVisit(own);
    }
    complete = true;
  } catch (error) {
    appPrint(`vopa scheduling of reminder #${item.id} stopped: ${String(error)}`);
  } finally {
    await ReminderCacheManager.endRecord(run, complete);
  }
}

/** Accepts or rejects one ring. */
export async function schedule(
  record: MedicReminderItem,
  title: string,
  text: string,
  moment: LocalDateTime,
  { isAlarm = false }: { isAlarm?: boolean } = {},
): Promise<void> {
  if (moment.toInstant() >= Date.now() || record.cycle === ReminderCycle.NoCycle) {
    try {
      await ReminderCacheManager.addAReminderToQueue(
        queueEntry(record, moment, isAlarm),
        { title, text },
        runOf.get(record),
      );
    } catch {
      appPrint('vopa Schedule at denied: ' + ringLogText(record, text, moment, isAlarm));
    }
  } else {
    appPrint('vopa Rejected at: ' + ringLogText(record, text, moment, isAlarm));
  }
}

// Made only for a log line: an accepted ring logs nothing, and a record has many.
function ringLogText(
  record: MedicReminderItem,
  text: string,
  moment: LocalDateTime,
  isAlarm: boolean,
): string {
  return (
    `${jalaliLogDate(moment)} ${LOGGABLE_TEXTS.has(text) ? text : `#${record.id}`} ` +
    `${clockLogTime(moment)} Alarm=${isAlarm}`
  );
}

/** The copy of the record that the queue keeps for one ring, and the ring's payload. */
function queueEntry(record: MedicReminderItem, moment: LocalDateTime, isAlarm: boolean): MedicReminderItem {
  const entry = new MedicReminderItem({
    id: record.id,
    cycle: record.cycle,
    startDate: record.startDate,
    finishDate: record.finishDate,
    usageTime: record.usageTime,
    name: record.name,
    dose: record.dose,
    isMedication: record.isMedication,
    reminderAlarmTimes: [...record.reminderAlarmTimes],
    weekDays: record.weekDays === null ? null : [...record.weekDays],
    isChecked: record.isChecked,
    doneTime: record.doneTime,
    isDone: record.isDone,
    doctorPhoneNumber: record.doctorPhoneNumber,
    ringTime: moment.toMinute(),
  });
  entry.activeNotif = false;
  entry.isAlarm = isAlarm;
  return entry;
}

/** The medication path, by cycle. */
export async function cycleCondition(item: MedicReminderItem): Promise<void> {
  switch (item.cycle) {
    case ReminderCycle.Daily:
      return scheduleMedicReminderDaily(item);
    case ReminderCycle.NoCycle:
      return scheduleMedicReminder(item);
    case ReminderCycle.Weekly:
      return scheduleMedicReminderWeekly(item);
    case ReminderCycle.Monthly:
      return scheduleMedicReminderEvery(item, 30);
    case ReminderCycle.EverySixMonths:
      return scheduleMedicReminderEvery(item, 183);
  }
}

interface MedicineTexts {
  readonly name: string;
  readonly dose: string;
  readonly title: string;
  readonly alarmTitle: string;
  readonly alarmText: string;
}

// The texts of the last medicine walked: the same for each of its days, and the queue writes a text it has seen
// more cheaply when it is the very same string.
let medicineTexts: MedicineTexts | null = null;

function textsOf({ name, dose }: MedicReminderItem): MedicineTexts {
  if (medicineTexts?.name !== name || medicineTexts.dose !== dose) {
    medicineTexts = {
      name,
      dose,
      title: `${name} ${ReminderTexts.medicineTitle}`,
      alarmTitle: `(${name}) ${ReminderTexts.medicineTitle}`,
      alarmText: dose === '' ? '' : `\n${dose} ${ReminderTexts.dosage}`,
    };
  }
  return medicineTexts;
}

/** The rings of one intake, at the record's `usageTime`. */
export async function scheduleMedicReminder(item: MedicReminderItem): Promise<void> {
  const intake = required(item.usageTime, 'intake time').toMinute();
  const { hours } = wholeAhead(intake);
  const [sixBefore, threeBefore, atTime] = item.reminderAlarmTimes;
  const texts = textsOf(item);
  if (sixBefore === true && hours >= 6) {
    await schedule(item, texts.title, ReminderTexts.inSixHours, intake.addDuration(-6 * HOUR_MS));
  }
  if (threeBefore === true && hours >= 3) {
    await schedule(item, texts.title, ReminderTexts.inThreeHours, intake.addDuration(-3 * HOUR_MS));
  }
  if (atTime === true) {
    await schedule(item, texts.alarmTitle, texts.alarmText, intake, { isAlarm: true });
  }
}

/** Every day from the day of `usageTime` up to and including the day of `finishDate`. */
export async function scheduleMedicReminderDaily(
  item: MedicReminderItem,
  { nextDay }: { nextDay?: LocalDateTime } = {},
): Promise<void> {
  let day = nextDay;
  if (day === undefined) {
    await scheduleMedicReminder(item);
    day = required(item.usageTime, 'intake time').toMinute();
  }
  const finish = item.finishDate;
  if (finish === null) return;
  while (day.compareDate(finish) < 0) {
    day = day.addDays(1);
    await scheduleMedicReminder(copyWithUsageTime(item, day));
  }
}

/** The record's own day, then each later day of a marked weekday whose ring does not pass `finishDate`. */
export async function scheduleMedicReminderWeekly(
  item: MedicReminderItem,
  { nextDay }: { nextDay?: LocalDateTime } = {},
): Promise<void> {
  let from = nextDay;
  if (from === undefined) {
    await scheduleMedicReminder(item);
    if (item.weekDays === null) return;
    from = required(item.usageTime, 'intake time').toMinute();
  }
  const finish = item.finishDate;
  if (finish === null) return;
  while (Math.trunc(finish.differenceMs(from) / DAY_MS) >= 1) {
    const day = from.addDays(1);
    if (isTodayShouldRemind(item, day, from)) await scheduleMedicReminder(copyWithUsageTime(item, day));
    from = day;
  }
}

/** Whether a weekly record rings on `day`, reached from `from`. `weekDays` runs from Saturday to Friday. */
export function isTodayShouldRemind(
  item: MedicReminderItem,
  day: LocalDateTime,
  from: LocalDateTime,
): boolean {
  if (item.finishDate !== null && from.isAfter(item.finishDate)) return false;
  // The Julian day number is 0 on Mondays modulo 7, so this counts from Saturday.
  return item.weekDays?.[(day.julianDay + 2) % 7] === true;
}

/**
 * Monthly (every 30 days) and six-monthly (every 183 days) records: the day of `startDate` and each `period`
 * days after it, up to and including the day of `finishDate`, at the hour and minute of `usageTime`.
 */
export async function scheduleMedicReminderEvery(item: MedicReminderItem, period: number): Promise<void> {
  const intake = required(item.usageTime, 'intake time');
  const finish = required(item.finishDate, 'finish date');
  const first = LocalDateTime.of(
    item.startDate.year,
    item.startDate.month,
    item.startDate.day,
    intake.hour,
    intake.minute,
  );
  for (let day = first; day.compareDate(finish) <= 0; day = day.addDays(period)) {
    await scheduleMedicReminder(copyWithUsageTime(item, day));
  }
}

/**
 * The days a record of the medication list rings on, each at the hour and minute of its `usageTime`, from today
 * (or its start, when later) up to and including the day of `finishDate`: every day (Daily), the marked week days
 * (Weekly), every 30 or 183 days from the start (Monthly, EverySixMonths), or the start day alone (NoCycle, also
 * when it has passed). The reminder page shows the doses of today by the same days.
 */
export function medicationRingDays(
  item: MedicReminderItem,
  now: LocalDateTime = LocalDateTime.now(),
): LocalDateTime[] {
  const intake = required(item.usageTime, 'intake time');
  const at = (day: LocalDateTime) =>
    LocalDateTime.of(day.year, day.month, day.day, intake.hour, intake.minute);
  const start = item.startDate.dateOnly();
  if (item.cycle === ReminderCycle.NoCycle) return [at(start)];
  const finish = required(item.finishDate, 'finish date');
  const today = now.dateOnly();
  const from = start.compareDate(today) > 0 ? start : today;
  const days: LocalDateTime[] = [];
  if (item.cycle === ReminderCycle.Monthly || item.cycle === ReminderCycle.EverySixMonths) {
    const period = item.cycle === ReminderCycle.Monthly ? 30 : 183;
    const behind = Math.max(0, from.compareDate(start));
    for (let day = start.addDays(Math.ceil(behind / period) * period); day.compareDate(finish) <= 0;) {
      days.push(at(day));
      day = day.addDays(period);
    }
    return days;
  }
  for (let day = from; day.compareDate(finish) <= 0; day = day.addDays(1)) {
    // The Julian day number is 0 on Mondays modulo 7, so this counts from Saturday.
    if (item.cycle === ReminderCycle.Daily || item.weekDays?.[(day.julianDay + 2) % 7] === true) {
      days.push(at(day));
    }
  }
  return days;
}

async function scheduleMedicationDays(item: MedicReminderItem): Promise<void> {
  for (const day of medicationRingDays(item)) await scheduleMedicReminder(copyWithUsageTime(item, day));
}

/** Doctor visits, and once-only injections: the event is `finishDate`. */
export async function scheduleVisit(item: MedicReminderItem): Promise<void> {
  const visit = required(item.finishDate, 'visit time').toMinute();
  const { hours, days } = wholeAhead(visit);
  const title = `(${item.name}) ${ReminderTexts.doctorTitle}`;
  if (days >= 3) {
    await schedule(
      item,
      title,
      `(${visit.hour}) ${ReminderTexts.inThreeDaysAt}`,
      visit.addDuration(-3 * DAY_MS),
    );
  }
  if (hours >= 24) {
    await schedule(item, title, `(${visit.hour}) ${ReminderTexts.tomorrowAt}`, visit.addDuration(-DAY_MS));
  }
  if (hours >= 3) {
    await schedule(item, title, ReminderTexts.inThreeHours, visit.addDuration(-3 * HOUR_MS), {
      isAlarm: true,
    });
  }
  const phone = item.doctorPhoneNumber ? `\n(${item.doctorPhoneNumber}) ${ReminderTexts.phone}` : '';
  const address = item.doctorAddress ? `\n(${item.doctorAddress}) ${ReminderTexts.address}` : '';
  await schedule(item, title, phone + address, visit, { isAlarm: true });
}

/** Forgets every ring of the record: queued, being scheduled, or with the system. */
export function removeAlarm(id: number): Promise<void> {
  return ReminderCacheManager.removeRecord(id);
}
