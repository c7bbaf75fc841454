import { ChangeNotifier } from '../../../core/config/change_notifier';
import { MedicReminderItem, ReminderCycle } from '../../../core/models/medic_reminder_item';
import { LocalDateTime } from '../../../core/utils/reminders/local_date_time';
import { newWorkingRecord } from '../model/reminder_rules';
import type { ReminderController } from './reminder_controller';

export const AddTexts = {
  newTitle: 'ثبت  یادآور دارو',
  editTitle: 'ویرایش یادآور دارو',
  save: 'ثبت',
  saveEdit: 'ثبت ویرایش',
  errorTitle: 'خطا در اطلاعات',
  noName: 'لطفأ نام دارو را وارد کنید',
  noWeekDay: 'لطفا روز های هفته را مشخص کنید',
  noTime: 'لطفا زمان  مصرف دارو را اضافه کنید.',
  startPassed: 'تاریخ مصرف دارو اشتباه است',
  sameTime: 'این زمان یک بار برای این دارو اضافه شده است.',
  notSaved: 'ذخیره‌ی یادآور انجام نشد. دوباره تلاش کنید.',
} as const;

const randomId = () => Math.floor(Math.random() * 10_000_000);

/** A working copy of a stored record, to change freely until the save. */
export function workingCopy(source: MedicReminderItem): MedicReminderItem {
  return new MedicReminderItem({
    id: source.id,
    startDate: source.startDate,
    cycle: source.cycle,
    dose: source.dose,
    name: source.name,
    usageTime: source.usageTime,
    finishDate: source.finishDate,
    isMedication: source.isMedication,
    notUsing: source.notUsing,
    doneTime: source.doneTime,
    isDone: source.isDone,
    // An edit keeps today's answer: a dose taken stays taken.
    isChecked: source.isChecked,
    weekDays: source.weekDays === null ? null : [...source.weekDays],
    // Each intake time keeps its own alarm choices, whichever neighbour it is.
    reminderAlarmTimes: [...source.reminderAlarmTimes],
  });
}

/** How a save ended: stored, stopped by the controller's own message, or stopped with a message to show. */
export type SaveResult = { kind: 'saved' } | { kind: 'refused' } | { kind: 'message'; message: string };

/**
 * The add and edit page's state: two working records (one per intake time) that change together in everything
 * but their time and alarms, and the save that stores them beside each other. Nothing reaches the controller
 * before the save.
 */
export class AddReminderForm extends ChangeNotifier {
  readonly first: MedicReminderItem;
  readonly second: MedicReminderItem;
  /** Edit mode: the position of the other intake time of the edited medicine. */
  readonly siblingIndex: number | null;
  /** Seven nulls while week days are not in use. */
  cycleWeekDays: (boolean | null)[];
  name: string;
  dose: string;
  saving = false;

  constructor(
    readonly controller: ReminderController,
    readonly index: number | null,
  ) {
    super();
    const items = controller.reminderItems;
    // One reading of the clock for both: the two intake times of a medicine must stay equal in their dates.
    const now = LocalDateTime.now();
    const fresh1 = newWorkingRecord(randomId(), now);
    const fresh2 = newWorkingRecord(randomId(), now);
    const edited = index === null ? undefined : items[index];
    if (index === null || edited === undefined) {
      this.first = fresh1;
      this.second = fresh2;
      this.siblingIndex = null;
    } else {
      this.first = workingCopy(edited);
      const before = index > 0 ? items[index - 1] : undefined;
      const after = items[index + 1];
      if (before !== undefined && before.isSameAs(this.first)) {
        this.second = workingCopy(before);
        this.siblingIndex = index - 1;
      } else if (after !== undefined && after.isSameAs(this.first)) {
        this.second = workingCopy(after);
        this.siblingIndex = index + 1;
      } else {
        this.second = fresh2;
        this.second.weekDays = this.first.weekDays;
        this.second.cycle = this.first.cycle;
        this.second.startDate = this.first.startDate;
        this.second.isMedication = this.first.isMedication;
        this.second.finishDate = this.first.finishDate;
        this.siblingIndex = null;
      }
    }
    this.cycleWeekDays = this.first.weekDays ?? [null, null, null, null, null, null, null];
    this.name = edited?.name ?? '';
    this.dose = edited?.dose ?? '';
  }

  get isEdit(): boolean {
    return this.index !== null;
  }

  private both(change: (record: MedicReminderItem) => void): void {
    change(this.first);
    change(this.second);
    this.notifyListeners();
  }

  setKind(oral: boolean): void {
    this.controller.setAddingMedicine(oral);
    this.both((record) => (record.isMedication = oral));
  }

  /** A picked start day; the finish follows when it would come first. */
  setStart(day: LocalDateTime): void {
    if (day.equals(this.first.startDate)) return;
    const finish = this.first.finishDate;
    this.both((record) => {
      record.startDate = day;
      if (finish !== null && finish.isBefore(day)) record.finishDate = day;
    });
  }

  setFinish(day: LocalDateTime): void {
    if (this.first.finishDate !== null && day.equals(this.first.finishDate)) return;
    this.both((record) => (record.finishDate = day));
  }

  chooseCycle(cycle: ReminderCycle): void {
    if (cycle === ReminderCycle.Weekly && this.cycleWeekDays[0] == null) {
      this.cycleWeekDays = [false, false, false, false, false, false, false];
    } else if (cycle !== ReminderCycle.Weekly && this.cycleWeekDays[0] != null) {
      this.cycleWeekDays = [null, null, null, null, null, null, null];
      this.first.weekDays = null;
      this.second.weekDays = null;
    }
    this.both((record) => (record.cycle = cycle));
  }

  setWeekDays(days: boolean[]): void {
    this.both((record) => (record.weekDays = days));
  }

  /**
   * A time confirmed on the time sheet: a change of time `setIndex`, or (without it) the next time to add. Gives
   * the record whose alarms come next, or null when the second time would equal the first.
   */
  confirmTime(time: LocalDateTime, setIndex?: 1 | 2): MedicReminderItem | null {
    const target = setIndex ?? (this.first.usageTime === null ? 1 : 2);
    const taken = this.first.usageTime;
    if (target === 2 && taken !== null && taken.hour === time.hour && taken.minute === time.minute)
      return null;
    const record = target === 1 ? this.first : this.second;
    record.usageTime = time;
    this.notifyListeners();
    return record;
  }

  /** Only the times move: each record keeps its own alarm choices. */
  removeTime(which: 1 | 2): void {
    if (which === 1 && this.second.usageTime !== null) {
      this.first.usageTime = this.second.usageTime;
      this.second.usageTime = null;
    } else if (which === 1) {
      this.first.usageTime = null;
    } else {
      this.second.usageTime = null;
    }
    this.notifyListeners();
  }

  setAlarm(record: MedicReminderItem, entry: 0 | 1 | 2, on: boolean): void {
    record.reminderAlarmTimes[entry] = on;
    this.notifyListeners();
  }

  setTexts(name: string, dose: string): void {
    this.name = name;
    this.dose = dose;
  }

  /** Checks the form and stores both intake times, one operation after the other. */
  async save(): Promise<SaveResult> {
    const { controller, first, second } = this;
    if (this.saving) return { kind: 'refused' };
    if (!controller.isStartDateAndFinishDateValid(first)) return { kind: 'refused' };
    if (!controller.isStartDateAndFinishDateValid(second)) return { kind: 'refused' };
    const missing =
      this.name === ''
        ? AddTexts.noName
        : first.cycle === ReminderCycle.Weekly && !(first.weekDays?.some((day) => day) ?? false)
          ? AddTexts.noWeekDay
          : first.usageTime === null
            ? AddTexts.noTime
            : null;
    if (missing !== null) return { kind: 'message', message: missing };
    if (first.cycle === ReminderCycle.NoCycle && first.startDate.isBefore(LocalDateTime.now().dateOnly())) {
      return { kind: 'message', message: AddTexts.startPassed };
    }
    for (const record of [first, second]) {
      record.name = this.name;
      record.dose = this.dose;
    }
    this.saving = true;
    this.notifyListeners();
    try {
      await this.store();
      return { kind: 'saved' };
    } catch {
      return { kind: 'message', message: AddTexts.notSaved };
    } finally {
      this.saving = false;
      this.notifyListeners();
    }
  }

  // Positions are found by instance: the two records of one medicine are equal by value.
  private async store(): Promise<void> {
    const { controller, first, second, index, siblingIndex } = this;
    const afterFirst = () => ({ index: controller.reminderItems.indexOf(first) + 1 });
    if (index === null) {
      first.isMedication = controller.isAddingMedicine;
      second.isMedication = controller.isAddingMedicine;
      await controller.addReminder(first);
      if (second.usageTime !== null) await controller.addReminder(second, afterFirst());
      return;
    }
    await controller.replaceReminder(index, first);
    if (siblingIndex === null) {
      if (second.usageTime !== null) await controller.addReminder(second, afterFirst());
      return;
    }
    const sibling = controller.reminderItems[siblingIndex];
    if (second.usageTime !== null) await controller.replaceReminder(siblingIndex, second);
    else if (sibling !== undefined) await controller.removeReminder(sibling);
  }
}
