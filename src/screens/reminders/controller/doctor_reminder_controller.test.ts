/*
 * Runs the doctor visit controller against fakes of the preferences, the notifications and the
 * battery setting, with the clock fixed at 10:00 on 1 March 2025 in Tehran. A test fills the slots
 * through `store` before opening a controller, or adds visits through the controller itself. It
 * then compares the sorted lists in memory, the raw slots in their stored order and the rings left
 * pending. Rings are scheduled without being awaited, so `settle` has to run before they are read,
 * and again before the fakes are reset for the next test.
 */
import {
  batteryOptimisationFake,
  resetBatteryOptimisationFake,
} from '../../../../test/fakes/battery_optimisation';
import {
  localNotificationsFake,
  resetLocalNotificationsFake,
} from '../../../../test/fakes/local_notifications';
import { preferences, resetPreferencesFake } from '../../../../test/fakes/preferences';
import { resetSqliteFake } from '../../../../test/fakes/sqlite';
import { SnackBarService } from '../../../core/config/snack_bar';
import { closeBoxStore } from '../../../core/config/storage/box_store';
import { MedicReminderItem } from '../../../core/models/medic_reminder_item';
import { LocalDateTime } from '../../../core/utils/reminders/local_date_time';
import {
  ReminderCacheManager,
  resetReminderQueueForTests,
} from '../../../core/utils/reminders/reminder_cache_manager';
import { decodeReminder } from '../../../core/utils/reminders/reminder_payload';
import { DoctorReminderController, WRONG_VISIT_TIME_TEXT } from './doctor_reminder_controller';
import { freshVisit, withVisitAt } from './doctor_visit_rules';

const at = (text: string) => LocalDateTime.parse(text);
/**
 * The same wall-clock text as an instant, which the fake timers and `Date` need; `at` alone
 * carries no zone.
 */
const tehran = (text: string) => at(text).toInstant();

/** A visit made at `made` (the sheet's opening) for `visit`. */
function visit(id: number, name: string, visitAt: string, made = '2025-03-01T10:00'): MedicReminderItem {
  // `made` decides whether the visit counts as due today. The default equals the fixed clock, so a
  // visit built without it lands in `todayReminders`; pass an earlier day to keep it out.
  const record = freshVisit(at(made), id);
  record.name = name;
  const time = at(visitAt);
  withVisitAt(record, time, time.hour, time.minute);
  return record;
}

/**
 * Reads the slots past the controller, in slot order. A slot without a numeric id gives its raw
 * text, so one comparison covers both the order and the unreadable slots: `{"not": "a reminder"}`
 * parses as JSON but has no id, and comes back as that text.
 */
async function storedIds(): Promise<(number | string)[]> {
  const count = (await preferences.get('DoctorReminderLength')) ?? 0;
  const ids: (number | string)[] = [];
  for (let i = 0; i < (count as number); i++) {
    const text = (await preferences.get(`DoctorReminder${i}`)) as string | null;
    let id: unknown;
    try {
      id = (JSON.parse(text ?? '') as { id?: unknown }).id;
    } catch {
      id = undefined;
    }
    ids.push(typeof id === 'number' ? id : String(text));
  }
  return ids;
}

/**
 * Writes the slots directly, a string going in unchanged to stand for an unreadable slot. Call it
 * before `opened`, because a controller reads the slots once, when it is constructed.
 */
async function store(records: (MedicReminderItem | string)[]): Promise<void> {
  await preferences.set('DoctorReminderLength', records.length);
  for (const [i, record] of records.entries()) {
    await preferences.set(
      `DoctorReminder${i}`,
      typeof record === 'string' ? record : JSON.stringify(record.toJson()),
    );
  }
}

/** Lets the reminder queue finish what it was handed. */
async function settle(): Promise<void> {
  // The controller does not await its scheduling and cancelling calls, so a finished `addReminder`
  // does not mean that its rings are set yet.
  await ReminderCacheManager.idle();
  await ReminderCacheManager.balance(false);
}

/** The pending rings of the system, as record id @ ring time. */
function pendingRings(): string[] {
  // The cut at 16 characters drops the seconds: `2025-04-07T09:30:00` becomes `2025-04-07T09:30`.
  // A payload that does not decode would show as `undefined@undefined` and fail the comparison.
  return localNotificationsFake
    .scheduled()
    .map(({ notification }) => decodeReminder(notification.payload))
    .map((record) => `${record?.id}@${record?.ringTime?.toIsoString().slice(0, 16)}`);
}

async function opened(): Promise<DoctorReminderController> {
  const controller = new DoctorReminderController();
  // The load starts in the constructor and the lists are empty until it ends. `ready` does not
  // reject, so a failed read would show up here as empty lists, not as an error.
  await controller.ready;
  return controller;
}

const names = (list: MedicReminderItem[]) => list.map((record) => record.name);

beforeEach(() => {
  resetPreferencesFake();
  resetLocalNotificationsFake();
  resetReminderQueueForTests();
  resetBatteryOptimisationFake();
  // These three stay real so that pending asynchronous work can go on while the clock stands
  // still.
  jest.useFakeTimers({
    now: tehran('2025-03-01T10:00'),
    doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'],
  });
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(async () => {
  // Comes first, while the fake clock and the mocks are still in place; work left in the shared
  // reminder queue would otherwise run on into the next test.
  await settle();
  // The snack bar is one shared instance, and later tests expect it to hold no message at their
  // start.
  SnackBarService.instance.hide();
  jest.useRealTimers();
  jest.restoreAllMocks();
  await closeBoxStore();
  resetSqliteFake();
});

describe('the doctor slots and the visit list', () => {
  test('visits added for days 10, 5 and 7 are listed 5, 7, 10 while the slots keep the order of adding', async () => {
    const controller = await opened();
    const a = visit(1, 'A', '2025-03-10T09:00');
    const b = visit(2, 'B', '2025-03-05T09:00');
    const c = visit(3, 'C', '2025-03-07T09:00');
    await controller.addReminder(a);
    expect(await storedIds()).toEqual([1]);
    await controller.addReminder(b);
    await controller.addReminder(c);
    expect(names(controller.reminderItems)).toEqual(['B', 'C', 'A']);
    expect(await storedIds()).toEqual([1, 2, 3]);

    // B is second in the list and in slot 1: an edit of it rewrites slot 1, not the slot of its position.
    const edited = visit(2, 'B2', '2025-03-06T11:00');
    // `indexOf(b)` is 0, as the 5th is the earliest day, while the record sits in slot 1. A write
    // by list position would overwrite A, which the check of slot 0 below would catch.
    await controller.replaceReminder(controller.reminderItems.indexOf(b), edited);
    expect(JSON.parse((await preferences.get('DoctorReminder1')) as string)).toMatchObject({
      id: 2,
      name: 'B2',
    });
    expect(JSON.parse((await preferences.get('DoctorReminder0')) as string)).toMatchObject({
      id: 1,
      name: 'A',
    });

    // Deleting it frees slot 1; C moves in from the last slot, which goes.
    await controller.removeReminder(edited);
    expect(await storedIds()).toEqual([1, 3]);
    // The freed last key has to be gone as well, not merely left outside the count.
    expect(await preferences.get('DoctorReminder2')).toBeNull();
    expect(names(controller.reminderItems)).toEqual(['C', 'A']);

    // The record in the last slot goes without a move.
    await controller.removeReminder(c);
    expect(await storedIds()).toEqual([1]);
    await controller.removeReminder(a);
    expect(await storedIds()).toEqual([]);
    expect(await preferences.get('DoctorReminder0')).toBeNull();

    // A new page reads back exactly what is stored.
    await controller.addReminder(visit(4, 'D', '2025-04-01T08:30'));
    // A second controller on the same preferences has only the stored text to go by, so this
    // checks the round trip and not the first controller's memory.
    expect(names((await opened()).reminderItems)).toEqual(['D']);
  });

  test('an edit that moves a visit later moves it down the list; its slot stays where it was', async () => {
    await store([visit(1, 'A', '2025-03-10T09:00'), visit(2, 'B', '2025-03-05T09:00')]);
    const controller = await opened();
    expect(names(controller.reminderItems)).toEqual(['B', 'A']);
    await controller.replaceReminder(0, visit(2, 'B2', '2025-03-12T09:00'));
    expect(names(controller.reminderItems)).toEqual(['A', 'B2']);
    expect(controller.nextReminder?.name).toBe('A');
    expect(await storedIds()).toEqual([1, 2]);
  });

  test('deletes started together, without waiting, each take their own slot', async () => {
    await store([
      visit(1, 'A', '2025-03-10T09:00'),
      visit(2, 'B', '2025-03-05T09:00'),
      visit(3, 'C', '2025-03-07T09:00'),
    ]);
    const controller = await opened();
    const [b, c] = controller.reminderItems;
    // The slots start as A, B, C. Removing B moves C into slot 1, the second delete then finds C
    // there and not in slot 2, and the third finds no slot for B and returns. This works because
    // each delete looks up its slot when its turn comes, not when it is called.
    const both = Promise.all([
      controller.removeReminder(b!),
      controller.removeReminder(c!),
      controller.removeReminder(b!),
    ]);
    await both;
    expect(await storedIds()).toEqual([1]);
    expect(names(controller.reminderItems)).toEqual(['A']);
  });

  test('the load drops visits whose day has passed, keeps one from earlier today and leaves an unreadable slot be', async () => {
    jest.setSystemTime(tehran('2025-03-12T15:00'));
    await store([
      visit(1, 'yesterday', '2025-03-11T23:30'),
      visit(2, 'this morning', '2025-03-12T09:00'),
      '{"not": "a reminder"}',
      visit(4, 'next week', '2025-03-19T10:00'),
      visit(5, 'last month', '2025-02-20T10:00'),
    ]);
    // Visits 1 and 5 are over. Deleting 1 moves 5 into slot 0, giving 5, 2, text, 4; deleting 5
    // then moves 4 into slot 0, giving 4, 2, text. The slot of each record must therefore be
    // looked up again after every delete.
    const controller = await opened();
    expect(names(controller.reminderItems)).toEqual(['this morning', 'next week']);
    // Slot by slot: the last moved into each freed one; the unreadable text is kept, never written over.
    expect(await storedIds()).toEqual([4, 2, '{"not": "a reminder"}']);

    // The new record goes to slot 3 because the unreadable slot still counts; leaving it out of
    // the count would put the new record over visit 4's neighbour text.
    await controller.addReminder(visit(6, 'new', '2025-03-13T10:00', '2025-03-12T15:00'));
    expect(await storedIds()).toEqual([4, 2, '{"not": "a reminder"}', 6]);
    expect(names(controller.reminderItems)).toEqual(['this morning', 'new', 'next week']);
  });

  test("today's visits: every visit is due on the day it is made; of two at one time the later added comes first", async () => {
    await store([visit(1, 'made earlier', '2025-03-04T09:00', '2025-02-25T12:00')]);
    const controller = await opened();
    expect(controller.todayReminders).toEqual([]);
    const first = visit(2, 'first', '2025-04-02T09:00');
    const second = visit(3, 'second', '2025-04-02T09:00');
    await controller.addReminder(first);
    await controller.addReminder(second);
    expect(names(controller.todayReminders)).toEqual(['second', 'first']);
    // One request for each of the two adds; loading the stored visit asks for nothing.
    expect(batteryOptimisationFake.asked()).toBe(2);
  });
});

describe('the rings of a visit', () => {
  test('an added visit next month is handed to the scheduler at once: three days, a day and three hours before, and at it', async () => {
    const controller = await opened();
    await controller.addReminder(visit(7, 'دکتر احمدی', '2025-04-10T09:30'));
    await settle();
    expect(pendingRings()).toEqual([
      '7@2025-04-07T09:30',
      '7@2025-04-09T09:30',
      '7@2025-04-10T06:30',
      '7@2025-04-10T09:30',
    ]);
  });

  test('an edit of a visit made on an earlier day cancels its old rings and schedules the new ones', async () => {
    const old = visit(8, 'دکتر نوری', '2025-03-20T10:00', '2025-02-20T10:00');
    // Loading schedules no rings, so the stored visit has none until it is replaced by itself
    // below.
    await store([old]);
    const controller = await opened();
    expect(controller.todayReminders).toEqual([]);
    // Rings it was given on the day it was made.
    await controller.replaceReminder(0, old);
    await settle();
    expect(pendingRings()).toContain('8@2025-03-20T10:00');

    // Both versions share id 8 and rings are cancelled by id, so the controller must cancel before
    // it schedules the new ones. The full comparison below fails if a ring for the 20th remains.
    await controller.replaceReminder(0, visit(8, 'دکتر نوری', '2025-03-25T16:00', '2025-02-20T10:00'));
    await settle();
    expect(pendingRings()).toEqual([
      '8@2025-03-22T16:00',
      '8@2025-03-24T16:00',
      '8@2025-03-25T13:00',
      '8@2025-03-25T16:00',
    ]);
  });

  test('a deleted visit leaves no ring behind', async () => {
    const controller = await opened();
    const record = visit(9, 'دکتر', '2025-03-09T12:00');
    await controller.addReminder(record);
    await settle();
    // Makes sure there were rings to cancel; without it the empty list at the end would prove
    // nothing.
    expect(pendingRings()).toHaveLength(4);
    await controller.removeReminder(record);
    await settle();
    expect(pendingRings()).toEqual([]);
  });
});

describe('what the page asks of the list', () => {
  test('hasReminder marks the visit day by its ring time, a visit at 23:30 included', async () => {
    await store([visit(1, 'late', '2025-03-15T23:30'), visit(2, 'early', '2025-04-01T00:10')]);
    const controller = await opened();
    expect(controller.hasReminder(at('2025-03-15T00:00'))).toBe(true);
    // A `Date` is turned into Iran's calendar day first, whatever the zone of the device.
    expect(controller.hasReminder(new Date(tehran('2025-03-15T23:59')))).toBe(true);
    expect(controller.hasReminder(at('2025-03-16T00:00'))).toBe(false);
    // 00:10 on 1 April in Iran is still 31 March in UTC, so this line and the next fail if the day
    // is taken from UTC.
    expect(controller.hasReminder(at('2025-04-01T00:00'))).toBe(true);
    expect(controller.hasReminder(at('2025-03-31T00:00'))).toBe(false);
  });

  test.each([
    ['every visit in the past', ['2025-03-01T09:00', '2025-03-01T09:59'], null],
    ['the earliest ahead', ['2025-03-09T09:00', '2025-03-01T10:01', '2025-03-01T09:00'], 1],
    ['the first of two at one time', ['2025-03-05T09:00', '2025-03-05T09:00'], 0],
  ])('nextReminder with %s', async (_name, times, expected) => {
    // Names carry the place in `times`, so `v1` gives 1 after sorting. In the first row both
    // visits are from earlier today and survive the load, so the null comes from the search and
    // not from an empty list.
    await store(times.map((time, i) => visit(i + 1, `v${i}`, time)));
    const controller = await opened();
    const next = controller.nextReminder;
    // The list is sorted by visit time; the expected one is named by its place in `times`.
    expect(next === null ? null : Number(next.name.slice(1))).toBe(expected);
  });

  test.each([
    ['a visit a minute ago', '2025-03-01T09:59', true],
    ['a visit in a minute', '2025-03-01T10:01', false],
  ])('isStartDateAndFinishDateValid with %s', async (_name, time, refused) => {
    const controller = await opened();
    // True means refused here, the opposite of what the method's name suggests; callers stop on
    // true.
    expect(controller.isStartDateAndFinishDateValid(visit(1, 'x', time))).toBe(refused);
    expect(SnackBarService.instance.current?.message ?? null).toBe(refused ? WRONG_VISIT_TIME_TEXT : null);
  });

  test('a record without a visit time is not refused for its time', async () => {
    const controller = await opened();
    // `freshVisit` alone sets no visit time, and the check then lets the record through without a
    // message.
    expect(controller.isStartDateAndFinishDateValid(freshVisit(LocalDateTime.now(), 1))).toBe(false);
    expect(SnackBarService.instance.current).toBeNull();
  });
});
