/*
 * Checks the add and edit form for reminders together with a real ReminderController over fake
 * storage. Records are written to the medication slots, the controller loads them, a form changes
 * them, and the outcome is read from the controller's list and from the raw preferences. Two
 * intake times of one medicine are kept as two neighbouring records, which the form shows as its
 * first and second time; much of the editing block is about finding and keeping that pair. The
 * clock is fixed at 10:00 on 9 March 2025, so "today" and "passed" have fixed meanings. The last
 * table checks the texts of the time box.
 */
import { resetBatteryOptimisationFake } from '../../../../test/fakes/battery_optimisation';
import { resetLocalNotificationsFake } from '../../../../test/fakes/local_notifications';
import { preferences, resetPreferencesFake } from '../../../../test/fakes/preferences';
import { resetSqliteFake } from '../../../../test/fakes/sqlite';
import { SnackBarService } from '../../../core/config/snack_bar';
import { closeBoxStore } from '../../../core/config/storage/box_store';
import { medicationSlots } from '../../../core/config/storage/reminder_slots';
import {
  MedicReminderItem,
  ReminderCycle,
  type MedicReminderItemArgs,
} from '../../../core/models/medic_reminder_item';
import { LocalDateTime } from '../../../core/utils/reminders/local_date_time';
import { resetReminderQueueForTests } from '../../../core/utils/reminders/reminder_cache_manager';
import { decodeReminder } from '../../../core/utils/reminders/reminder_payload';
import { ReminderMessages, timeBoxTexts } from '../model/reminder_rules';
import { AddReminderForm, AddTexts } from './add_reminder_form';
import { ReminderController } from './reminder_controller';

const at = (text: string) => LocalDateTime.parse(text);

/**
 * A daily medicine at 08:00 whose dates enclose the fixed day. Two such records that differ only
 * in id, time or alarms pass for one medicine, while another name makes them separate. Tests
 * override just the fields they are about.
 */
function stored(id: number, args: Partial<MedicReminderItemArgs> = {}): MedicReminderItem {
  return new MedicReminderItem({
    id,
    name: 'بتافرون',
    dose: '1',
    isMedication: true,
    cycle: ReminderCycle.Daily,
    startDate: at('2025-03-01T00:00'),
    finishDate: at('2025-06-01T00:00'),
    usageTime: at('2025-03-01T08:00'),
    reminderAlarmTimes: [false, true, false],
    ...args,
  });
}

/**
 * The slots are filled before the controller is created, because it loads them itself; `settled`
 * is awaited so that the list is ready for the form.
 */
async function openedWith(...records: MedicReminderItem[]): Promise<ReminderController> {
  for (const [i, record] of records.entries()) await medicationSlots.append(i, record);
  const controller = new ReminderController();
  await controller.settled;
  return controller;
}

/**
 * Reads the stored texts and not the controller's list, so it proves what was really written. Each
 * entry is id@time in slot order, for example 1@08:00, which shows moves and removals as well as
 * changed times.
 */
const storedTimes = async () => {
  const count = (await preferences.get('ReminderLength')) as number;
  const out: string[] = [];
  for (let i = 0; i < count; i++) {
    const record = decodeReminder((await preferences.get(`Reminder${i}`)) as string);
    out.push(`${record?.id}@${record?.timeStr()}`);
  }
  return out;
};

let snacks: string[] = [];
/**
 * Kept outside the tests so that afterEach can dispose of it even when a test fails halfway.
 */
let controller: ReminderController | null = null;

beforeEach(() => {
  // The time is fixed before any controller or form is created, as both may read the current time.
  jest.useFakeTimers({ now: at('2025-03-09T10:00').toInstant() });
  resetPreferencesFake();
  resetLocalNotificationsFake();
  resetBatteryOptimisationFake();
  resetReminderQueueForTests();
  snacks = [];
  // Collects the messages in place of showing them; the returned object keeps the bar's fields and
  // adds an id.
  jest.spyOn(SnackBarService.instance, 'show').mockImplementation((bar) => {
    snacks.push(bar.message);
    return { ...bar, id: 0 };
  });
  jest.spyOn(console, 'debug').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(async () => {
  // The controller goes first, while the fakes are still in place, and the box store is closed
  // before the SQLite fake is reset.
  controller?.dispose();
  controller = null;
  jest.useRealTimers();
  jest.restoreAllMocks();
  await closeBoxStore();
  resetSqliteFake();
});

describe('a new reminder', () => {
  test('one intake time adds one record at the end, with the name, dose, kind and alarms chosen', async () => {
    controller = await openedWith(stored(1));
    // A null index means a new reminder; a number is the position of the record being edited.
    const form = new AddReminderForm(controller, null);
    // The kind is set on the controller, not on the form, and must still reach the saved record as
    // isMedication false.
    controller.setAddingMedicine(false);
    form.chooseCycle(ReminderCycle.Daily);
    form.setFinish(at('2025-03-20T00:00'));
    // confirmTime without a number fills the first free time and returns its record. All three
    // alarms start switched on, so turning off number 0 leaves false, true, true.
    const record = form.confirmTime(at('2025-03-09T21:15'));
    form.setAlarm(record!, 0, false);
    form.setTexts('کوپاکسون', '20 میلی‌گرم');
    expect(await form.save()).toEqual({ kind: 'saved' });
    const added = controller.reminderItems[1]!;
    expect(added).toMatchObject({ name: 'کوپاکسون', dose: '20 میلی‌گرم', isMedication: false });
    expect(added.reminderAlarmTimes).toEqual([false, true, true]);
    // The new id is made by the code, so it is read from the list; the old record keeps slot 0.
    expect(await storedTimes()).toEqual(['1@08:00', `${added.id}@21:15`]);
  });

  test('two intake times sit side by side with different ids and the same medicine; they show as one', async () => {
    controller = await openedWith(stored(1), stored(2, { name: 'دیگر' }));
    const form = new AddReminderForm(controller, null);
    form.chooseCycle(ReminderCycle.Daily);
    form.setFinish(at('2025-03-20T00:00'));
    form.confirmTime(at('2025-03-09T09:00'));
    // The same hour and minute on another day is the same time.
    expect(form.confirmTime(at('2025-03-10T09:00'))).toBeNull();
    // The repeated time was refused with null, so the second time is still free for 21:00.
    expect(form.second.usageTime).toBeNull();
    form.confirmTime(at('2025-03-09T21:00'));
    form.setTexts('متفورمین', '500');
    expect(await form.save()).toEqual({ kind: 'saved' });
    // The first two places belong to the records stored before, so the new pair follows at
    // positions 2 and 3.
    const [, , first, second] = controller.reminderItems;
    expect(first!.id).not.toBe(second!.id);
    // The two records differ in id and in time, 09:00 against 21:00, and still count as equal:
    // both comparisons look past those fields.
    expect(first!.equals(second)).toBe(true);
    expect(first!.isSameAs(second!)).toBe(true);
  });

  test.each([
    ['no name and no time', () => {}, AddTexts.noName],
    [
      'a weekly cycle over more than 7 days without a day, and no time',
      (form: AddReminderForm) => {
        // The time is missing as well, so this also fixes the order of the checks: the week day is
        // reported before the time. The first case does the same for the name.
        form.setTexts('الف', '');
        form.chooseCycle(ReminderCycle.Weekly);
        form.setFinish(at('2025-03-20T00:00'));
      },
      AddTexts.noWeekDay,
    ],
    [
      'once, started yesterday, at a time later today',
      (form: AddReminderForm) => {
        // 18:00 is still ahead of the fixed 10:00, but the start date is a day back, and that
        // alone is enough to stop it.
        form.setTexts('الف', '');
        form.setStart(at('2025-03-08T00:00'));
        form.confirmTime(at('2025-03-09T18:00'));
      },
      AddTexts.startPassed,
    ],
  ])('%s: the page says why and stores nothing', async (_label, fill, message) => {
    controller = await openedWith();
    const form = new AddReminderForm(controller, null);
    fill(form);
    // A `message` result carries the text for the page to show, unlike `refused`, where the text
    // goes to the snack bar.
    expect(await form.save()).toEqual({ kind: 'message', message });
    expect(controller.reminderItems).toEqual([]);
    // Null, not 0: the length was never written, so the save stopped before it touched the
    // storage.
    expect(await preferences.get('ReminderLength')).toBeNull();
  });

  test('daily with the untouched dates stops at the interval check, not the equal-dates one', async () => {
    controller = await openedWith();
    const form = new AddReminderForm(controller, null);
    form.chooseCycle(ReminderCycle.Daily);
    form.confirmTime(at('2025-03-09T18:00'));
    form.setTexts('الف', '');
    // The result has no text of its own; the reason is found in the snack bar message checked
    // next.
    expect(await form.save()).toEqual({ kind: 'refused' });
    expect(snacks).toEqual([ReminderMessages.dailySpan]);
  });

  test("a start after the finish moves the finish to it; weekly to daily clears both records' days", async () => {
    controller = await openedWith();
    const form = new AddReminderForm(controller, null);
    // The finish is set to the 12th and then the start to the 15th, so the finish has to follow to
    // the 15th, on both records and not only on the first.
    form.setFinish(at('2025-03-12T00:00'));
    form.setStart(at('2025-03-15T00:00'));
    expect([form.first.finishDate, form.second.finishDate].map((d) => d?.toIsoString())).toEqual([
      '2025-03-15T00:00:00.000',
      '2025-03-15T00:00:00.000',
    ]);
    form.chooseCycle(ReminderCycle.Weekly);
    expect(form.cycleWeekDays).toEqual([false, false, false, false, false, false, false]);
    // Day 2 is chosen and then given up by the switch to daily. Returning to weekly must start
    // with seven unchosen days, not bring the old choice back.
    form.setWeekDays([false, false, true, false, false, false, false]);
    form.chooseCycle(ReminderCycle.Daily);
    expect([form.first.weekDays, form.second.weekDays]).toEqual([null, null]);
    form.chooseCycle(ReminderCycle.Weekly);
    expect(form.cycleWeekDays).toEqual([false, false, false, false, false, false, false]);
  });
});

describe('editing', () => {
  test('both neighbours equal: the previous one is the second time', async () => {
    // All three are the same medicine, at 07:00, 08:00 and 22:00. Editing the middle one leaves
    // two candidates, and the one before it wins, so index 0 is the sibling.
    controller = await openedWith(
      stored(1, { usageTime: at('2025-03-01T07:00') }),
      stored(2),
      stored(3, { usageTime: at('2025-03-01T22:00') }),
    );
    const form = new AddReminderForm(controller, 1);
    expect(form.siblingIndex).toBe(0);
    expect(form.second.timeStr()).toBe('07:00');
  });

  test('a sibling at the next position keeps its own alarm choices', async () => {
    // The first record has every alarm on and the second only the last one, so alarms copied from
    // the edited record would show up here.
    controller = await openedWith(
      stored(1, { reminderAlarmTimes: [true, true, true] }),
      stored(2, { usageTime: at('2025-03-01T20:00'), reminderAlarmTimes: [false, false, true] }),
    );
    const form = new AddReminderForm(controller, 0);
    expect(form.siblingIndex).toBe(1);
    expect(form.second.timeStr()).toBe('20:00');
    expect(form.second.reminderAlarmTimes).toEqual([false, false, true]);
  });

  test('removing the second time and saving removes the sibling; keeping it overwrites it in place', async () => {
    controller = await openedWith(
      stored(1),
      stored(2, { usageTime: at('2025-03-01T20:00') }),
      stored(3, { name: 'x' }),
    );
    let form = new AddReminderForm(controller, 0);
    // Times are numbered from 1, so 2 is the sibling at 20:00. Its record is removed on saving,
    // and the record with id 3 moves up from slot 2 to slot 1.
    form.removeTime(2);
    expect(await form.save()).toEqual({ kind: 'saved' });
    expect(await storedTimes()).toEqual(['1@08:00', '3@08:00']);

    controller.dispose();
    // Writes the same three records into the slots from position 0 again, so the second half
    // starts with the sibling back in place.
    controller = await openedWith(
      stored(1),
      stored(2, { usageTime: at('2025-03-01T20:00') }),
      stored(3, { name: 'x' }),
    );
    form = new AddReminderForm(controller, 0);
    // The explicit 2 replaces the existing second time. The record keeps id 2 and its slot, and
    // only its time becomes 20:45.
    form.confirmTime(at('2025-03-09T20:45'), 2);
    expect(await form.save()).toEqual({ kind: 'saved' });
    expect(await storedTimes()).toEqual(['1@08:00', '2@20:45', '3@08:00']);
  });

  test('removing time 1 of two moves time 2 into its place; each record keeps its alarms', async () => {
    controller = await openedWith(
      stored(1, { reminderAlarmTimes: [true, false, false] }),
      stored(2, { usageTime: at('2025-03-01T20:00'), reminderAlarmTimes: [false, false, true] }),
    );
    const form = new AddReminderForm(controller, 0);
    // Only the time moves: the first record takes 20:00 but keeps its own alarms, true, false,
    // false, and the second is left without a time.
    form.removeTime(1);
    expect([form.first.timeStr(), form.second.usageTime]).toEqual(['20:00', null]);
    expect(form.first.reminderAlarmTimes).toEqual([true, false, false]);
  });

  test('without a sibling, a second time added is inserted right after the edited record', async () => {
    // The neighbour has another name, so it is no sibling and must not be overwritten by the
    // second time.
    controller = await openedWith(stored(1), stored(5, { name: 'دیگر' }));
    const form = new AddReminderForm(controller, 0);
    expect(form.siblingIndex).toBeNull();
    const second = form.confirmTime(at('2025-03-09T19:30'));
    expect(second).toBe(form.second);
    expect(await form.save()).toEqual({ kind: 'saved' });
    // The new record goes into slot 1 and pushes id 5 to slot 2; at the end of the list it would
    // no longer be next to its pair.
    expect(await storedTimes()).toEqual(['1@08:00', `${form.second.id}@19:30`, '5@08:00']);
  });

  test('changes left by the back arrow reach neither the list nor the slots', async () => {
    controller = await openedWith(stored(1));
    const form = new AddReminderForm(controller, 0);
    // Cycle, days, time and alarms are all changed without a save. The list still holds the old
    // values afterwards, so the form has to work on its own copies until then.
    form.chooseCycle(ReminderCycle.Weekly);
    form.setWeekDays([true, true, true, true, true, true, true]);
    form.confirmTime(at('2025-03-09T23:00'), 1);
    form.setAlarm(form.first, 2, false);
    form.dispose();
    expect(controller.reminderItems[0]).toMatchObject({ cycle: ReminderCycle.Daily, weekDays: null });
    expect(controller.reminderItems[0]!.timeStr()).toBe('08:00');
    expect(await storedTimes()).toEqual(['1@08:00']);
  });

  test('a dose taken today and then edited is still taken', async () => {
    // The dose was taken at 08:05 on the fixed day, before its 10:00, so it counts as taken today.
    // Changing only the dose must carry that mark over into the saved record.
    controller = await openedWith(
      stored(1, { isChecked: true, isDone: true, doneTime: at('2025-03-09T08:05') }),
    );
    const form = new AddReminderForm(controller, 0);
    form.setTexts('بتافرون', '2');
    expect(await form.save()).toEqual({ kind: 'saved' });
    expect(controller.reminderItems[0]).toMatchObject({ isChecked: true, dose: '2' });
  });
});

test.each([
  // 12:30 is half past noon, 00:30 half past midnight: both on a 12-hour clock, told apart by their words.
  [12, 30, '۱۲:۳۰', 'ساعت ۱۲ و ۳۰ دقیقه بعد از ظهر'],
  [0, 30, '۱۲:۳۰', 'ساعت ۱۲ و ۳۰ دقیقه قبل از ظهر'],
  [0, 5, '۱۲:۰۵', 'ساعت ۱۲ و ۵ دقیقه قبل از ظهر'],
  [18, 7, '۰۶:۰۷', 'ساعت ۶ و ۷ دقیقه بعد از ظهر'],
])('the time box of %i:%i reads %s, "%s"', (hour, minute, clock, sentence) => {
  // The clock pads both parts, the sentence neither: 18:07 gives 06:07 on the clock but 6 and 7 in
  // words. Hour 0 is shown as 12 in both.
  expect(timeBoxTexts({ hour, minute })).toEqual({ clock, sentence });
});
