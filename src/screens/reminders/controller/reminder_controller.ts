import { MainNotifier } from '../../../core/config/main_notifier';
import { medicationSlots } from '../../../core/config/storage/reminder_slots';
import { type MedicReminderItem, ReminderCycle } from '../../../core/models/medic_reminder_item';
import { batteryOptimisation } from '../../../core/platform/battery_optimisation';
import { localNotifications } from '../../../core/platform/local_notifications';
import type { NotificationPermissions } from '../../../core/platform/local_notifications/types';
import { appPrint } from '../../../core/utils/printer';
import { removeAlarm, scheduleReminder } from '../../../core/utils/reminders/background';
import { LocalDateTime } from '../../../core/utils/reminders/local_date_time';
import { reminderPermissions } from '../../../core/utils/reminders/reminder_permissions';
import { decodeReminder } from '../../../core/utils/reminders/reminder_payload';
import {
  dateRangeMessage,
  durationTillReminder,
  isAheadToday,
  isDueToday,
  PENDING_WARNING_LIMIT,
  ReminderMessages,
  ringMoment,
  skippedToday,
  soonest,
  startAfresh,
  todayAt,
  todayInsertionIndex,
  byTimeOfDay,
} from '../model/reminder_rules';
import { InTurn } from './in_turn';

const SECOND_MS = 1000;
/** A countdown this close to zero is worked out again. */
const RECOUNT_MS = 5 * SECOND_MS;
/** Below this no dose of today is left to wait for. */
const NONE_LEFT_MS = SECOND_MS;

export interface ReminderClock {
  now(): LocalDateTime;
  /** Calls back after `ms`; gives a cancel. */
  after(ms: number, callback: () => void): () => void;
}

const systemClock: ReminderClock = {
  now: () => LocalDateTime.now(),
  after: (ms, callback) => {
    const handle = setTimeout(callback, ms);
    return () => clearTimeout(handle);
  },
};

/**
 * The medication and injection reminders while their page is open: the records of the slot list (entry i in slot
 * i), today's doses, the countdown to the next one, and every change to them, stored and handed to the reminder
 * queue. Changes run one at a time, after the load, in the order they were asked for.
 */
export class ReminderController extends MainNotifier {
  reminderItems: MedicReminderItem[] = [];
  todayReminders: MedicReminderItem[] = [];
  /** Milliseconds to the next pending dose of today. */
  durationTillNext = 0;
  /** The whole-minute refresh is running. */
  isTimerRunning = false;
  /** Set by a row's edit action, cleared by the add entry, before the add page opens. */
  isEditing = false;
  /** The load has finished (the lists are what storage holds). */
  loaded = false;

  private _isAddingMedicine = true;
  private readonly queue = new InTurn();
  private cancelTick: (() => void) | null = null;
  private shownDay: LocalDateTime;

  constructor(private readonly clock: ReminderClock = systemClock) {
    super();
    this.shownDay = clock.now().dateOnly();
    this.queue
      .run(() => this._initialize())
      .catch((error: unknown) => appPrint(`ReminderController load: ${String(error)}`));
  }

  /** The add page's kind: an oral medicine (true) or an injection. */
  get isAddingMedicine(): boolean {
    return this._isAddingMedicine;
  }

  set isAddingMedicine(value: boolean) {
    this._isAddingMedicine = value;
    this.notifyListeners();
  }

  setAddingMedicine(value: boolean): void {
    this.isAddingMedicine = value;
  }

  /** The add menu's entry, before the add page opens for a new reminder. */
  beginAdding(): void {
    this.isEditing = false;
  }

  /** The edit page's pen: the name and dose show as fields again. */
  showNameFields(): void {
    this.isEditing = false;
    this.notifyListeners();
  }

  /** A row's edit action, before the add page opens on its record. */
  beginEditing(): void {
    this.isEditing = true;
  }

  /** Completes once the load and every change asked for so far have finished. */
  get settled(): Promise<void> {
    return this.queue.settled;
  }

  private now(): LocalDateTime {
    return this.clock.now();
  }

  private async _initialize(): Promise<void> {
    await this._getReminders();
    this.setDurationTillNext();
    this.loaded = true;
    this.notifyListeners();
    this.startTimer();
  }

  private async _getReminders(): Promise<void> {
    const now = this.now();
    const count = await medicationSlots.count();
    let dropped = false;
    for (let i = 0; i < count; i++) {
      const text = await medicationSlots.read(i);
      const record = text === '' ? null : decodeReminder(text);
      if (record === null) {
        // An empty or unreadable slot is left out; the rewrite below closes the gap, so that slot i again holds
        // entry i and the next add writes after the last record.
        if (text !== '') appPrint(`ReminderController: ${medicationSlots.slotKey(i)} holds no reminder`);
        dropped = true;
        continue;
      }
      if (record.finishDate !== null && record.finishDate.compareDate(now) < 0) {
        dropped = true;
        continue;
      }
      startAfresh(record, now);
      this.reminderItems.push(record);
      if (isDueToday(record, now)) this.todayReminders.push(record);
    }
    if (dropped) await medicationSlots.rewrite(this.reminderItems, count);
    this.todayReminders.sort(byTimeOfDay);
    this.notifyListeners();
  }

  /** Milliseconds from now to the record's next ring; negative once it has passed. */
  getDurationTillReminder(record: MedicReminderItem): number {
    return durationTillReminder(record, this.now());
  }

  /** The countdown to the first of today's doses still to come, neither taken nor skipped today. */
  setDurationTillNext(): void {
    const now = this.now();
    this.durationTillNext = 0;
    for (const record of this.todayReminders) {
      if (!isAheadToday(record, now) || record.isDone || skippedToday(record, now)) continue;
      this.durationTillNext = durationTillReminder(record, now);
      break;
    }
  }

  /**
   * The whole-minute refresh: the page redraws (its dial turns) at each minute while doses remain today, and
   * stops with the page.
   */
  startTimer(): void {
    if (this.cancelTick !== null || this.isDisposed) return;
    this.isTimerRunning = true;
    const second = this.now().second;
    this.cancelTick = this.clock.after((60 - second) * SECOND_MS, () => {
      this.cancelTick = null;
      this.tick();
    });
  }

  private tick(): void {
    if (this.isDisposed) return;
    const now = this.now();
    if (now.compareDate(this.shownDay) !== 0) this.beginNewDay(now);
    this.setDurationTillNext();
    if (this.durationTillNext < NONE_LEFT_MS) this.isTimerRunning = false;
    this.notifyListeners();
    if (this.isTimerRunning) {
      this.isTimerRunning = false;
      this.startTimer();
    }
  }

  // The page stayed open past midnight: today's doses are the new day's, every one still to take.
  private beginNewDay(now: LocalDateTime): void {
    this.shownDay = now.dateOnly();
    for (const record of this.reminderItems) startAfresh(record, now);
    this.todayReminders = this.reminderItems.filter((record) => isDueToday(record, now)).sort(byTimeOfDay);
  }

  /** Why the record's dates do not fit its cycle (shown as the snack bar), or true when they do. */
  isStartDateAndFinishDateValid(record: MedicReminderItem): boolean {
    const message = dateRangeMessage(record, this.now());
    if (message === null) return true;
    this.showErrorDialog(message);
    return false;
  }

  /** Stores a new record at the end, or at `index`, and hands it to the reminder queue. */
  addReminder(record: MedicReminderItem, { index }: { index?: number } = {}): Promise<void> {
    return this.queue.run(async () => {
      void batteryOptimisation.requestExclusion();
      await this.warnWhenFull(record);
      const n = this.reminderItems.length;
      const k = index ?? n;
      if (!Number.isInteger(k) || k < 0 || k > n) throw new RangeError(`position ${k} is outside 0…${n}`);
      await medicationSlots.insert(n, k, record);
      const now = this.now();
      if (isDueToday(record, now)) {
        if (isAheadToday(record, now)) {
          const duration = durationTillReminder(record, now);
          if (this.durationTillNext <= RECOUNT_MS || duration < this.durationTillNext) {
            this.durationTillNext = duration;
          }
        }
        this.todayReminders.splice(todayInsertionIndex(this.todayReminders, record), 0, record);
      }
      this.reminderItems.splice(k, 0, record);
      void scheduleReminder(record, { medicationList: true });
      this.setDurationTillNext();
      this.startTimer();
      this.notifyListeners();
    });
  }

  private async warnWhenFull(record: MedicReminderItem): Promise<void> {
    try {
      const pending = await localNotifications.pending();
      if (
        pending.length > PENDING_WARNING_LIMIT &&
        (!record.isMedication || record.cycle === ReminderCycle.NoCycle)
      ) {
        this.showErrorDialog(ReminderMessages.pendingLimit);
      }
    } catch (error) {
      appPrint(`ReminderController pending: ${String(error)}`);
    }
  }

  /**
   * Puts `record` at position k. The old record's rings always go and the new one's come from the queue, so an
   * edit made on any day leaves no stale rings.
   */
  replaceReminder(k: number, record: MedicReminderItem): Promise<void> {
    return this.queue.run(async () => {
      const old = this.reminderItems[k];
      if (old === undefined) throw new RangeError(`no reminder at ${k}`);
      const now = this.now();
      const at = this.todayReminders.indexOf(old);
      if (at >= 0) this.todayReminders.splice(at, 1);
      if (isDueToday(record, now)) {
        this.todayReminders.splice(todayInsertionIndex(this.todayReminders, record), 0, record);
      }
      void removeAlarm(old.id);
      void scheduleReminder(record, { medicationList: true });
      this.reminderItems[k] = record;
      this.setDurationTillNext();
      await medicationSlots.replace(k, record);
      this.startTimer();
      this.notifyListeners();
    });
  }

  /** Deletes that very record (not one equal to it) and cancels its rings. */
  removeReminder(record: MedicReminderItem): Promise<void> {
    return this.queue.run(async () => {
      const k = this.reminderItems.indexOf(record);
      if (k < 0) return;
      void removeAlarm(record.id);
      await this._deleteReminderFromMemory(k);
      const last = this.reminderItems.length - 1;
      if (k !== last) this.reminderItems[k] = this.reminderItems[last]!;
      this.reminderItems.pop();
      const at = this.todayReminders.indexOf(record);
      if (at >= 0) this.todayReminders.splice(at, 1);
      this.setDurationTillNext();
      this.notifyListeners();
    });
  }

  private _deleteReminderFromMemory(k: number): Promise<void> {
    return medicationSlots.delete(this.reminderItems.length, k);
  }

  /** Took. */
  makeDone(record: MedicReminderItem): Promise<void> {
    return this.intake(record, () => this.done(record));
  }

  /** Leaves took. */
  makeUnDone(record: MedicReminderItem): Promise<void> {
    return this.intake(record, () => this.undone(record));
  }

  /** Won't take, today. */
  makeNotUsingToday(record: MedicReminderItem): Promise<void> {
    return this.intake(record, () => this.notUsingToday(record));
  }

  /** Will take. */
  makeUsingToday(record: MedicReminderItem): Promise<void> {
    return this.intake(record, () => this.usingToday(record));
  }

  /**
   * The intake box's new state as one operation: took (`makeDone`), won't take (`makeNotUsingToday` then
   * `makeUnDone`) or will take (`makeUsingToday`). Quick taps then reach storage in the order they were made.
   */
  answerIntake(record: MedicReminderItem, isUsed: boolean, isNotUsingToday: boolean): Promise<void> {
    return this.intake(record, () => {
      if (isUsed) {
        this.done(record);
      } else if (isNotUsingToday) {
        this.notUsingToday(record);
        this.undone(record);
      } else {
        this.usingToday(record);
      }
    });
  }

  private done(record: MedicReminderItem): void {
    record.isChecked = true;
    record.isDone = true;
    record.doneTime = this.now();
    this.setDurationTillNext();
  }

  private undone(record: MedicReminderItem): void {
    record.isChecked = false;
    record.doneTime = this.now();
    this.takeShorter(record);
  }

  private notUsingToday(record: MedicReminderItem): void {
    record.notUsing = this.now();
    this.setDurationTillNext();
  }

  private usingToday(record: MedicReminderItem): void {
    record.notUsing = null;
    record.doneTime = null;
    record.isDone = false;
    this.takeShorter(record);
  }

  private takeShorter(record: MedicReminderItem): void {
    const duration = this.getDurationTillReminder(record);
    if (duration > 0 && (this.durationTillNext < 6 * SECOND_MS || duration < this.durationTillNext)) {
      this.durationTillNext = duration;
    }
  }

  // The record is written to the slot of its own position: the two intake times of a medicine are equal by value.
  private intake(record: MedicReminderItem, change: () => void): Promise<void> {
    return this.queue.run(async () => {
      const k = this.reminderItems.indexOf(record);
      if (k < 0) return;
      change();
      await medicationSlots.replace(k, record);
      this.startTimer();
      this.notifyListeners();
    });
  }

  /** The injection that rings soonest. */
  get nextInjection(): MedicReminderItem | null {
    const now = this.now();
    return soonest(
      this.reminderItems.filter((record) => !record.isMedication),
      (record) => ringMoment(record, now),
      now,
    );
  }

  /** Today's dose that comes next. */
  get nextReminderToday(): MedicReminderItem | null {
    const now = this.now();
    return soonest(this.todayReminders, (record) => todayAt(record, now), now);
  }

  /** The moment of the next injection's ring, for its card. */
  ringMomentOf(record: MedicReminderItem): LocalDateTime | null {
    return ringMoment(record, this.now());
  }

  /** What the system does not let the reminders do now: notifications, exact alarms. */
  async missingPermissions(): Promise<NotificationPermissions> {
    const allowed = await reminderPermissions();
    return { notifications: !allowed.notifications, exactAlarms: !allowed.exactAlarms };
  }

  /** Now, as the page's pieces read it. */
  currentTime(): LocalDateTime {
    return this.now();
  }

  override dispose(): void {
    this.cancelTick?.();
    this.cancelTick = null;
    this.isTimerRunning = false;
    super.dispose();
  }
}
