import { MainNotifier } from '../../../core/config/main_notifier';
import { doctorSlots } from '../../../core/config/storage/reminder_slots';
import type { MedicReminderItem } from '../../../core/models/medic_reminder_item';
import { batteryOptimisation } from '../../../core/platform/battery_optimisation';
import { appPrint } from '../../../core/utils/printer';
import { removeAlarm, scheduleReminder } from '../../../core/utils/reminders/background';
import { LocalDateTime } from '../../../core/utils/reminders/local_date_time';
import { decodeReminder } from '../../../core/utils/reminders/reminder_payload';
import {
  hasVisitOn,
  insertByVisit,
  isDueToday,
  isVisitBeforeNow,
  isVisitOver,
  nextVisit,
  sortByVisit,
} from './doctor_visit_rules';
import { InTurn } from './in_turn';

export const WRONG_VISIT_TIME_TEXT = 'زمان انتخاب شده اشتباه است.';

/** What a slot holds as far as the list goes: a record, or a text that cannot be read, kept as it is. */
type Slot = MedicReminderItem | null;

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The doctor-visit reminders of one open doctor page: the slot list "DoctorReminderLength" / "DoctorReminder<i>"
 * in the order of adding and deleting, the list sorted by visit time, and the visits due today.
 *
 * Every operation that reads or writes the slots runs after the one before it has finished (the load first), so
 * that each works from the count and the slots the previous one left, whoever calls it and whether or not it is
 * awaited. A slot that cannot be read is left in place, never written over: it only takes no part in the list.
 */
export class DoctorReminderController extends MainNotifier {
  reminderItems: MedicReminderItem[] = [];
  todayReminders: MedicReminderItem[] = [];
  /** Done once the stored reminders have been read. */
  readonly ready: Promise<void>;

  /** Slot i holds `slots[i]`: a record of the lists (by identity), or null for an unreadable one. */
  private slots: Slot[] = [];
  private readonly queue = new InTurn((error) =>
    appPrint(`DoctorReminderController: ${describe(error)}`),
  );

  constructor() {
    super();
    // A failed read is logged by the queue of operations; the lists stay empty.
    this.ready = this.queue.run(() => this._getReminders()).catch(() => undefined);
  }

  /** Stores a new visit and lists it; every new visit is handed to the scheduler. */
  addReminder(reminder: MedicReminderItem): Promise<void> {
    void batteryOptimisation.requestExclusion();
    return this.queue.run(async () => {
      const now = LocalDateTime.now();
      await doctorSlots.append(this.slots.length, reminder);
      this.slots.push(reminder);
      if (isDueToday(reminder, now)) insertByVisit(this.todayReminders, reminder);
      void scheduleReminder(reminder);
      this.reminderItems.push(reminder);
      sortByVisit(this.reminderItems);
      this.notifyListeners();
    });
  }

  /**
   * Puts `reminder` in place of entry `index` of `reminderItems`, which stays sorted by visit, in the slot that
   * holds that entry. The old rings are always cancelled and the new ones scheduled, so an edit on any day leaves
   * no stale ring.
   */
  replaceReminder(index: number, reminder: MedicReminderItem): Promise<void> {
    return this.queue.run(async () => {
      const old = this.reminderItems[index];
      const slot = old === undefined ? -1 : this.slots.indexOf(old);
      if (old === undefined || slot < 0) throw new RangeError(`no reminder at position ${index}`);
      const now = LocalDateTime.now();
      await doctorSlots.replace(slot, reminder);
      this.slots[slot] = reminder;
      const todayAt = this.todayReminders.indexOf(old);
      if (todayAt >= 0) this.todayReminders.splice(todayAt, 1);
      if (isDueToday(reminder, now)) insertByVisit(this.todayReminders, reminder);
      void removeAlarm(old.id);
      void scheduleReminder(reminder);
      this.reminderItems[index] = reminder;
      sortByVisit(this.reminderItems);
      this.notifyListeners();
    });
  }

  /** Deletes the record from its slot (the last slot's record moves in) and from the lists, and its rings. */
  removeReminder(reminder: MedicReminderItem): Promise<void> {
    return this.queue.run(async () => {
      const slot = this.slots.indexOf(reminder);
      // Deleted already: a second swipe on a row that was on its way out.
      if (slot < 0) return;
      await this.deleteSlot(slot);
      this.reminderItems = this.reminderItems.filter((each) => each !== reminder);
      this.todayReminders = this.todayReminders.filter((each) => each !== reminder);
      void removeAlarm(reminder.id);
      this.notifyListeners();
    });
  }

  /** True, after the warning, when the visit lies before now: the sheet stores nothing then. */
  isStartDateAndFinishDateValid(reminder: MedicReminderItem): boolean {
    if (!isVisitBeforeNow(reminder, LocalDateTime.now())) return false;
    this.showErrorDialog(WRONG_VISIT_TIME_TEXT);
    return true;
  }

  /** Whether a visit's reminder day is that calendar day (in Iran). */
  hasReminder(day: Date | LocalDateTime): boolean {
    const local = day instanceof LocalDateTime ? day : LocalDateTime.fromInstant(day.getTime());
    return hasVisitOn(this.reminderItems, local);
  }

  /** The nearest coming visit, or null when none lies ahead. */
  get nextReminder(): MedicReminderItem | null {
    return nextVisit(this.reminderItems, LocalDateTime.now());
  }

  async _getReminders(): Promise<void> {
    const now = LocalDateTime.now();
    const count = await doctorSlots.count();
    const slots: Slot[] = [];
    const over: MedicReminderItem[] = [];
    for (let i = 0; i < count; i++) {
      const record = decodeReminder(await doctorSlots.read(i));
      if (record === null) appPrint(`DoctorReminderController: slot ${i} is not a reminder; left as it is`);
      slots.push(record);
      if (record !== null && isVisitOver(record, now)) over.push(record);
    }
    this.slots = slots;
    for (const record of over) await this.deleteSlot(this.slots.indexOf(record));
    const kept = this.slots.filter((slot): slot is MedicReminderItem => slot !== null);
    this.todayReminders = sortByVisit(kept.filter((record) => isDueToday(record, now)));
    this.reminderItems = sortByVisit([...kept]);
    this.notifyListeners();
  }

  /** Operation 4 on the slots, mirrored here: the last slot's content moves into the freed one. */
  private async deleteSlot(slot: number): Promise<void> {
    const last = this.slots.length - 1;
    await doctorSlots.delete(this.slots.length, slot);
    if (slot !== last) this.slots[slot] = this.slots[last]!;
    this.slots.pop();
  }
}
