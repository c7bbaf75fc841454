/*
 * Drives ReminderController from loading through adding, editing, deleting and refreshing, with
 * fakes in place of preferences, SQLite, notifications and battery optimisation. The tests fill or
 * read the numbered slots directly, set the clock to a Tehran time, and wait for the controller's
 * queue before they look at results. Scheduling goes on behind that queue in ReminderCacheManager,
 * so tests about rings also call settle or run a balance first. A property test compares the rings
 * left by random histories with those of the stored records scheduled afresh.
 */
import fc from 'fast-check';

import {
  batteryOptimisationFake,
  resetBatteryOptimisationFake,
} from '../../../../test/fakes/battery_optimisation';
import {
  localNotifications,
  localNotificationsFake,
  resetLocalNotificationsFake,
} from '../../../../test/fakes/local_notifications';
import { preferences, resetPreferencesFake } from '../../../../test/fakes/preferences';
import { resetSqliteFake } from '../../../../test/fakes/sqlite';
import { SnackBarService } from '../../../core/config/snack_bar';
import { closeBoxStore, openBox } from '../../../core/config/storage/box_store';
import { medicationSlots } from '../../../core/config/storage/reminder_slots';
import {
  MedicReminderItem,
  ReminderCycle,
  type MedicReminderItemArgs,
} from '../../../core/models/medic_reminder_item';
import { scheduleReminderLocalNotification } from '../../../core/utils/reminders/background';
import { LocalDateTime } from '../../../core/utils/reminders/local_date_time';
import {
  REMINDER_QUEUE_BOX,
  ReminderCacheManager,
  resetReminderQueueForTests,
} from '../../../core/utils/reminders/reminder_cache_manager';
import { balanceRemindersAfterPause } from '../../../core/utils/reminders/reminder_permissions';
import { decodeReminder } from '../../../core/utils/reminders/reminder_payload';
import { ReminderMessages } from '../model/reminder_rules';
import { ReminderController } from './reminder_controller';

const at = (text: string) => LocalDateTime.parse(text);
/**
 * The instant at which Tehran's wall clock shows the given text, as the fake clock needs it.
 */
const tehran = (text: string) => at(text).toInstant();

/**
 * By default a daily medicine at 20:00 from 1 March to 1 June, which is what the countdown figures
 * below rest on. The overrides are spread last, so they win.
 */
function medicine(id: number, args: Partial<MedicReminderItemArgs> = {}): MedicReminderItem {
  return new MedicReminderItem({
    id,
    name: 'بتافرون',
    dose: '۱ عدد',
    isMedication: true,
    cycle: ReminderCycle.Daily,
    startDate: at('2025-03-01T00:00'),
    finishDate: at('2025-06-01T00:00'),
    usageTime: at('2025-03-01T20:00'),
    reminderAlarmTimes: [true, true, true],
    ...args,
  });
}

const stored = async (i: number) => (await preferences.get(`Reminder${i}`)) as string | null;
/**
 * Reads just as many slots as the stored count names. A slot that does not decode gives undefined,
 * and anything left beyond the count goes unseen, so leftovers need a check of their own.
 */
const storedIds = async () => {
  const count = (await preferences.get('ReminderLength')) as number;
  const ids: (number | undefined)[] = [];
  for (let i = 0; i < count; i++) ids.push(decodeReminder(await stored(i))?.id);
  return ids;
};

/** Lets every started scheduling run and queue operation finish. */
async function settle(controller?: ReminderController): Promise<void> {
  // The order follows the work: list operations end first, then the scheduling they started, and
  // last a balance brings the system in line with the queue. Looking at pending notifications
  // earlier could catch a half-finished state.
  await controller?.settled;
  await ReminderCacheManager.idle();
  await ReminderCacheManager.balance(false);
}

/**
 * Constructing the controller starts the load, so its lists can be relied on only after settled
 * completes.
 */
async function opened(): Promise<ReminderController> {
  const controller = new ReminderController();
  await controller.settled;
  return controller;
}

let snacks: string[] = [];

beforeEach(() => {
  resetPreferencesFake();
  resetLocalNotificationsFake();
  resetBatteryOptimisationFake();
  resetReminderQueueForTests();
  snacks = [];
  // Messages are collected instead of shown, so a test can compare the whole list, including that
  // it is empty.
  jest.spyOn(SnackBarService.instance, 'show').mockImplementation((bar) => {
    snacks.push(bar.message);
    return { ...bar, id: 0 };
  });
  jest.spyOn(console, 'debug').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(async () => {
  // Real timers come back first, so that closing the store does not run on a frozen clock. The
  // store is closed before the SQLite fake is reset, so the next test opens its boxes afresh.
  jest.useRealTimers();
  jest.restoreAllMocks();
  await closeBoxStore();
  resetSqliteFake();
});

describe('loading', () => {
  // Today is 9 March. Record 2 finished on the 8th and is dropped, while record 5 finishes on the
  // 9th at midnight and still counts, so the finish day is included.
  test('a finished record and an unreadable slot are left out, and a later add writes after the rest', async () => {
    jest.useFakeTimers({ now: tehran('2025-03-09T12:00') });
    await medicationSlots.append(0, medicine(1));
    await medicationSlots.append(1, medicine(2, { finishDate: at('2025-03-08T00:00') }));
    // Cut-off JSON is written straight to the slot, because append takes a record and could not
    // produce it.
    await preferences.set('Reminder2', '{"name": "broken"');
    await medicationSlots.append(3, medicine(4, { usageTime: at('2025-03-01T08:00') }));
    await medicationSlots.append(4, medicine(5, { finishDate: at('2025-03-09T00:00') }));

    const controller = await opened();
    expect(controller.reminderItems.map((r) => r.id)).toEqual([1, 4, 5]);
    // Due today, in the order of their time of day.
    expect(controller.todayReminders.map((r) => r.id)).toEqual([4, 1, 5]);
    // The load also rewrites storage: the three survivors close up into slots 0 to 2 and slot 3 is
    // emptied. Without that, the list position of a record would no longer be its slot number.
    expect(await storedIds()).toEqual([1, 4, 5]);
    expect(await stored(3)).toBeNull();
    // From 12:00 to 20:00 is eight hours; the 08:00 dose has passed and no longer counts.
    expect(controller.durationTillNext).toBe(8 * 3600_000);

    await controller.addReminder(medicine(6));
    expect(await storedIds()).toEqual([1, 4, 5, 6]);
    controller.dispose();
  });

  test("yesterday's intake answers start afresh; the dial and countdown see the new day", async () => {
    jest.useFakeTimers({ now: tehran('2025-03-09T12:00') });
    // The answer was given at 20:05 the day before. If it survived the load, today's 20:00 dose
    // would look taken and the countdown would skip it.
    await medicationSlots.append(
      0,
      medicine(1, { isChecked: true, isDone: true, doneTime: at('2025-03-08T20:05') }),
    );
    const controller = await opened();
    expect(controller.reminderItems[0]).toMatchObject({ isChecked: false, isDone: false, doneTime: null });
    expect(controller.nextReminderToday?.id).toBe(1);
    expect(controller.durationTillNext).toBe(8 * 3600_000);
    controller.dispose();
  });
});

describe('storing', () => {
  test('adding at index 0 of two shifts both up before writing slot 0', async () => {
    jest.useFakeTimers({ now: tehran('2025-03-09T12:00') });
    const controller = await opened();
    await controller.addReminder(medicine(1));
    await controller.addReminder(medicine(2));
    const writes: string[] = [];
    const set = jest.spyOn(preferences, 'set').mockImplementation(async (key, value) => {
      writes.push(`${key}=${key === 'ReminderLength' ? String(value) : decodeReminder(value as string)?.id}`);
    });
    await controller.addReminder(medicine(3), { index: 0 });
    set.mockRestore();
    // The count goes first, then the shift runs from the top down: record 2 moves to slot 2 before
    // record 1 takes slot 1. Going upwards would overwrite record 2 before it was copied.
    expect(writes).toEqual(['ReminderLength=3', 'Reminder2=2', 'Reminder1=1', 'Reminder0=3']);
    expect(controller.reminderItems.map((r) => r.id)).toEqual([3, 1, 2]);
    // Three adds, three requests: inserting at an index asks just as appending does.
    expect(batteryOptimisationFake.asked()).toBe(3);
    controller.dispose();
  });

  // The limit lies between 64 and 65 pending requests. Past it, the injection and the once-only
  // medicine get a warning, but the daily medicine does not.
  test.each([
    [64, 'an injection', 'no warning', false, ReminderCycle.Daily],
    [65, 'an injection', 'a warning', false, ReminderCycle.Daily],
    [65, 'a once-only medicine', 'a warning', true, ReminderCycle.NoCycle],
    [65, 'a daily medicine', 'no warning', true, ReminderCycle.Daily],
  ])('with %i requests pending, %s gets %s', async (count, _label, warning, isMedication, cycle) => {
    const warned = warning === 'a warning' ? [ReminderMessages.pendingLimit] : [];
    jest.useFakeTimers({ now: tehran('2025-03-09T12:00') });
    // Room for 100 lets the fake hold 65 requests at once. They are set a minute apart, all ahead
    // of the frozen clock.
    localNotificationsFake.setCap(100);
    for (let id = 1; id <= count; id++) {
      await localNotifications.schedule({ id, title: 'x', body: '' }, Date.now() + id * 60_000);
    }
    const controller = await opened();
    await controller.addReminder(
      medicine(7, {
        isMedication,
        cycle,
        startDate: at('2025-03-09T00:00'),
        finishDate: at('2025-03-20T00:00'),
      }),
    );
    expect(snacks).toEqual(warned);
    // Stored either way.
    expect(await storedIds()).toEqual([7]);
    controller.dispose();
  });

  test('took on one of two intake times equal by value writes only its own slot', async () => {
    jest.useFakeTimers({ now: tehran('2025-03-09T12:00') });
    const controller = await opened();
    const morning = medicine(1, { usageTime: at('2025-03-09T08:00') });
    const evening = medicine(2, { usageTime: at('2025-03-09T20:00') });
    await controller.addReminder(morning);
    await controller.addReminder(evening, { index: 1 });
    // A precondition of the test: equals ignores the differing ids and times here. A search by
    // value would stop at the morning record, so makeDone has to find the very object it was
    // given.
    expect(morning.equals(evening)).toBe(true);
    const keys: string[] = [];
    const set = jest.spyOn(preferences, 'set');
    set.mockImplementation(async (key) => void keys.push(key));
    await controller.makeDone(evening);
    set.mockRestore();
    // One key means that neither the count nor the morning slot was rewritten.
    expect(keys).toEqual(['Reminder1']);
    expect(evening).toMatchObject({ isChecked: true, isDone: true });
    expect(morning.isChecked).toBe(false);
    controller.dispose();
  });

  test('deleting the only record leaves the count at 0 and no slot', async () => {
    jest.useFakeTimers({ now: tehran('2025-03-09T12:00') });
    const controller = await opened();
    const only = medicine(1);
    await controller.addReminder(only);
    await controller.removeReminder(only);
    expect(await preferences.get('ReminderLength')).toBe(0);
    expect(await stored(0)).toBeNull();
    // Removing the record returns before its rings are necessarily gone, so the scheduling has to
    // finish before the pending list is read.
    await settle(controller);
    expect(await localNotifications.pending()).toEqual([]);
    controller.dispose();
  });

  test('an edit made on a later day, of a dose not due that day, leaves only the new rings', async () => {
    jest.useFakeTimers({ now: tehran('2025-03-09T12:00') });
    let controller = await opened();
    // Index 2 is Monday, as the list of days starts on Saturday. Just the last of the three alarms
    // is on, the one that rings at the dose time itself, so a single time of day can be expected
    // below.
    const weekly = {
      cycle: ReminderCycle.Weekly,
      weekDays: [false, false, true, false, false, false, false],
      reminderAlarmTimes: [false, false, true],
    };
    await controller.addReminder(medicine(1, { ...weekly, usageTime: at('2025-03-09T20:00') }));
    await settle(controller);
    // The first controller is let go before the clock moves, so that just one works on the slots
    // and the new one loads them as of Tuesday.
    controller.dispose();
    // Tuesday: the Monday dose is not among today's.
    jest.setSystemTime(tehran('2025-03-11T09:00'));
    controller = await opened();
    expect(controller.todayReminders).toEqual([]);
    // The id stays 1 while the time changes from 20:00 to 07:15. The old rings must go even though
    // the record is not in today's list; a leftover would show up as a time ending in 20:00.
    await controller.replaceReminder(0, medicine(1, { ...weekly, usageTime: at('2025-03-11T07:15') }));
    await settle(controller);
    const times = (await localNotifications.pending()).map((p) =>
      LocalDateTime.fromInstant(p.at).toIsoString(),
    );
    // Needed because every is true for an empty list, so the next check would pass with no rings
    // at all.
    expect(times.length).toBeGreaterThan(0);
    expect(times.every((time) => time.endsWith('T07:15:00.000'))).toBe(true);
    controller.dispose();
  });
});

describe('the next doses', () => {
  // The stored times are dated 1 March, eleven days back. Comparing them as full dates would put
  // each one in the past, so only their hour and minute may count.
  test('the dial centre and the injection card keep to the time of day on later days', async () => {
    jest.useFakeTimers({ now: tehran('2025-03-12T12:00') });
    await medicationSlots.append(0, medicine(1, { usageTime: at('2025-03-01T08:00') }));
    await medicationSlots.append(1, medicine(2, { usageTime: at('2025-03-01T20:00') }));
    await medicationSlots.append(
      2,
      medicine(3, {
        isMedication: false,
        cycle: ReminderCycle.Weekly,
        weekDays: [false, false, true, false, false, false, false],
        usageTime: at('2025-03-01T09:00'),
      }),
    );
    const controller = await opened();
    // At 12:00 the 08:00 dose has gone by, which leaves the one at 20:00.
    expect(controller.nextReminderToday?.id).toBe(2);
    expect(controller.nextInjection?.id).toBe(3);
    // Wednesday 12 March: the Monday injection rings on the 17th.
    expect(controller.ringMomentOf(controller.nextInjection!)?.toIsoString()).toBe('2025-03-17T09:00:00.000');
    controller.dispose();
  });

  // The first refresh comes after 30 seconds, at 19:59:00 rather than a full minute after opening,
  // so the countdown then reads exactly 60,000 ms.
  test('the refresh runs at whole minutes while doses remain today and stops with the page', async () => {
    jest.useFakeTimers({ now: tehran('2025-03-09T19:58:30') });
    await medicationSlots.append(0, medicine(1));
    const controller = await opened();
    expect(controller.isTimerRunning).toBe(true);
    let redraws = 0;
    // Added after loading, so the count covers refreshes and not the redraws of the load itself.
    controller.addListener(() => redraws++);
    await jest.advanceTimersByTimeAsync(30_000);
    expect(redraws).toBe(1);
    expect(controller.durationTillNext).toBe(60_000);
    await jest.advanceTimersByTimeAsync(120_000);
    // 20:00 has come: nothing left today, the loop has ended.
    expect(controller.isTimerRunning).toBe(false);
    // Ten more minutes must add nothing to this number, which shows that the loop has ended and
    // does not merely report so.
    const after = redraws;
    await jest.advanceTimersByTimeAsync(600_000);
    expect(redraws).toBe(after);

    // The record is changed once more before the page closes, so dispose is checked after later
    // activity as well.
    await controller.makeUsingToday(controller.reminderItems[0]!);
    controller.dispose();
    expect(controller.isTimerRunning).toBe(false);
  });
});

/** The rings the queue's box holds and the fake holds, as comparable texts. */
async function ringsNow(): Promise<{ queued: string[]; pending: string[] }> {
  const box = await openBox(REMINDER_QUEUE_BOX);
  const queued: string[] = [];
  for (const key of await box.keys()) {
    const entry = (await box.get(key)) as {
      rings: { at: number; title: string; body: string; payload: string }[];
    };
    // Notification ids and box keys are left out, since two schedulings of the same records may
    // number them differently. Time, title, body and payload are what must agree.
    for (const ring of entry.rings) queued.push(`${ring.at} ${ring.title} ${ring.body} ${ring.payload}`);
  }
  const pending = (await localNotifications.pending()).map(
    (p) => `${p.at} ${p.title} ${p.body} ${p.payload}`,
  );
  // Sorted, so that the order of keys or of scheduling plays no part in the comparison.
  return { queued: queued.sort(), pending: pending.sort() };
}

/**
 * The at of an edit or delete is any natural number and is reduced modulo the list length when the
 * step runs, so a step stays valid whatever came before it. With second set, an add brings a
 * partner record right behind the first.
 */
type Step =
  | { kind: 'add'; hour: number; cycle: ReminderCycle; injection: boolean; second: boolean }
  | { kind: 'edit'; at: number; hour: number; cycle: ReminderCycle }
  | { kind: 'delete'; at: number }
  | { kind: 'day' };

const cycles = fc.constantFrom(
  ReminderCycle.Daily,
  ReminderCycle.Weekly,
  ReminderCycle.Monthly,
  ReminderCycle.NoCycle,
  ReminderCycle.EverySixMonths,
);
const step: fc.Arbitrary<Step> = fc.oneof(
  fc.record({
    kind: fc.constant('add' as const),
    hour: fc.integer({ min: 0, max: 23 }),
    cycle: cycles,
    injection: fc.boolean(),
    second: fc.boolean(),
  }),
  fc.record({
    kind: fc.constant('edit' as const),
    at: fc.nat(),
    hour: fc.integer({ min: 0, max: 23 }),
    cycle: cycles,
  }),
  fc.record({ kind: fc.constant('delete' as const), at: fc.nat() }),
  fc.record({ kind: fc.constant('day' as const) }),
);

describe('the rings always match the stored records', () => {
  // The expected value is computed, not written down: whatever path led to the stored records,
  // their rings must equal those of scheduling the same records once from nothing. A ring left by
  // an edit or delete, or one lost on a new day, makes the two differ.
  test('after any run of adds, edits, deletes and new days, the queue and the system hold exactly their rings', async () => {
    jest.useFakeTimers({ now: tehran('2025-03-09T10:17') });
    let nextId = 1;
    // The default id is drawn only when none is passed, so an edit keeps its record's id and uses
    // up no new one. Doses fall at half past the hour: with the clock at 10:17, hour 9 is already
    // past on the first day and hour 10 is still ahead.
    const record = (hour: number, cycle: ReminderCycle, injection: boolean, id = nextId++) => {
      const now = LocalDateTime.now();
      return medicine(id, {
        cycle,
        isMedication: !injection,
        startDate: now.dateOnly(),
        finishDate: now.dateOnly().addDays(cycle === ReminderCycle.NoCycle ? 0 : 200),
        usageTime: LocalDateTime.of(now.year, now.month, now.day, hour, 30),
        weekDays: cycle === ReminderCycle.Weekly ? [true, false, true, false, false, true, false] : null,
      });
    };
    await fc.assert(
      fc.asyncProperty(fc.array(step, { maxLength: 8 }), async (steps) => {
        // beforeEach runs once for the whole property, so each generated history has to clear the
        // state itself, including the clock that earlier day steps moved on.
        resetPreferencesFake();
        resetLocalNotificationsFake();
        resetReminderQueueForTests();
        await closeBoxStore();
        resetSqliteFake();
        jest.setSystemTime(tehran('2025-03-09T10:17'));
        let controller = await opened();
        for (const s of steps) {
          const n = controller.reminderItems.length;
          if (s.kind === 'add') {
            const first = record(s.hour, s.cycle, s.injection);
            await controller.addReminder(first);
            if (s.second) {
              const p = controller.reminderItems.indexOf(first);
              // The partner rings seven hours later, wrapping at midnight: 20 gives 27 % 24 = 3,
              // on the same start date.
              await controller.addReminder(record((s.hour + 7) % 24, s.cycle, s.injection), { index: p + 1 });
            }
          } else if (s.kind === 'edit' && n > 0) {
            const old = controller.reminderItems[s.at % n]!;
            // An edit keeps the id and the medicine or injection kind, and changes the hour and
            // cycle.
            await controller.replaceReminder(s.at % n, record(s.hour, s.cycle, !old.isMedication, old.id));
          } else if (s.kind === 'delete' && n > 0) {
            await controller.removeReminder(controller.reminderItems[s.at % n]!);
          } else if (s.kind === 'day') {
            // Pending work is finished under the old date before the clock moves, so that no
            // operation straddles two days.
            await settle(controller);
            controller.dispose();
            jest.setSystemTime(Date.now() + 86_400_000);
            // The queue is balanced for the new day before the controller loads, which may in turn
            // drop records that have finished.
            await ReminderCacheManager.balance(true);
            controller = await opened();
          }
        }
        await settle(controller);
        controller.dispose();
        // Taken before the resets below, which would wipe the very rings to be compared.
        const actual = await ringsNow();

        // The same records scheduled afresh, into an empty queue and an empty system.
        const records: MedicReminderItem[] = [];
        const count = (await preferences.get('ReminderLength')) as number;
        // Read from the slots rather than from the controller, so the comparison is with what was
        // really stored.
        for (let i = 0; i < count; i++) records.push(decodeReminder(await stored(i))!);
        // Preferences are not reset here. The clock stays where the history left it too, so both
        // schedulings see the same present moment.
        resetLocalNotificationsFake();
        resetReminderQueueForTests();
        await closeBoxStore();
        resetSqliteFake();
        for (const each of records) await scheduleReminderLocalNotification(each, { medicationList: true });
        await ReminderCacheManager.balance(true);
        expect(actual).toEqual(await ringsNow());
      }),
      { numRuns: 40 },
    );
  });
});

describe('when the system may not ring', () => {
  test('with exact alarms off nothing is pending; once allowed and back in the foreground every ring is', async () => {
    jest.useFakeTimers({ now: tehran('2025-03-09T10:00') });
    await balanceRemindersAfterPause();
    localNotificationsFake.setExactAlarms(false);
    const controller = await opened();
    await controller.addReminder(medicine(1, { reminderAlarmTimes: [false, false, true] }));
    await settle(controller);
    // True means missing: notifications have not been allowed yet either, so both are reported.
    expect(await controller.missingPermissions()).toEqual({ notifications: true, exactAlarms: true });
    expect(await localNotifications.pending()).toEqual([]);

    localNotificationsFake.allowNotifications();
    localNotificationsFake.setExactAlarms(true);
    await balanceRemindersAfterPause();
    expect(await controller.missingPermissions()).toEqual({ notifications: false, exactAlarms: false });
    const { queued, pending } = await ringsNow();
    // The queue may hold more rings than the system accepts at once, so the expected number is the
    // smaller of the two.
    expect(pending.length).toBe(Math.min(queued.length, localNotifications.maxPending));
    expect(pending.length).toBeGreaterThan(0);
    controller.dispose();
  });

  test('rings the system dropped when the setting was turned off ring again once it is back on', async () => {
    jest.useFakeTimers({ now: tehran('2025-03-09T10:00') });
    await balanceRemindersAfterPause();
    const controller = await opened();
    await controller.addReminder(medicine(1, { reminderAlarmTimes: [false, false, true] }));
    await settle(controller);
    // The count before the switch is the yardstick. The clock stands still during the test, so no
    // ring can fall due meanwhile and the same number must return.
    const before = localNotificationsFake.armed().length;
    expect(before).toBeGreaterThan(0);
    localNotificationsFake.setExactAlarms(false);
    await balanceRemindersAfterPause();
    // Checks the starting point of the recovery: with the setting off nothing is armed, so the
    // rings counted afterwards were set again and had not simply stayed.
    expect(localNotificationsFake.armed()).toEqual([]);
    localNotificationsFake.setExactAlarms(true);
    await balanceRemindersAfterPause();
    expect(localNotificationsFake.armed()).toHaveLength(before);
    controller.dispose();
  });
});
