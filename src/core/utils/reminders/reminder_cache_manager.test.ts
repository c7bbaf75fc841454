/*
 * Exercises the reminder queue from scheduling calls through to what the notification system and
 * the SQLite box end up holding, with fakes standing in for both. A test freezes the clock at a
 * Tehran reading, schedules records, then moves the clock and calls `balance` so that the queue
 * hands over the next rings. Results are read from three places: the fake's pending and rung
 * notifications, the raw database rows, and the payloads decoded back into reminders. The queue's
 * memory, the fake system and the database are shared by all the tests, so they are reset around
 * each one. Resetting just the queue's memory in mid-test plays a restart of the app, after which
 * rings can come from the box alone.
 */
import {
  localNotifications,
  localNotificationsFake,
  resetLocalNotificationsFake,
} from '../../../../test/fakes/local_notifications';
import { resetSqliteFake, sqlite } from '../../../../test/fakes/sqlite';
import { BOX_DATABASE_NAME, closeBoxStore, openBox } from '../../config/storage/box_store';
import { MedicReminderItem, ReminderCycle } from '../../models/medic_reminder_item';
import { removeAlarm, scheduleReminderLocalNotification } from './background';
import { LocalDateTime } from './local_date_time';
import {
  REMINDER_CHANNEL_ID,
  REMINDER_ID_FIRST,
  REMINDER_ID_LAST,
  REMINDER_QUEUE_BOX,
  ReminderCacheManager,
  resetReminderQueueForTests,
} from './reminder_cache_manager';
import { decodeReminder } from './reminder_payload';

const HOUR = 3600_000;
/**
 * The text has no zone, so it is read as Tehran's clock whatever zone the tests run in; expected
 * moments thus agree with the ones the queue computes from the same readings.
 */
const tehran = (text: string) => LocalDateTime.parse(text).toInstant();

/**
 * The last two flags stand for three hours before the usage time and the time itself, so the
 * default gives two rings a day, and all three flags give three. The finish counts as a whole day
 * even when given as midnight: from 3 March to a finish of 2025-03-04T00:00 a medicine rings on
 * both days.
 */
function daily(id: number, time: string, finish: string, alarms = [false, true, true]): MedicReminderItem {
  const usageTime = LocalDateTime.parse(time);
  return new MedicReminderItem({
    id,
    name: `دارو ${id}`,
    dose: '',
    isMedication: true,
    cycle: ReminderCycle.Daily,
    startDate: usageTime.dateOnly(),
    finishDate: LocalDateTime.parse(finish),
    usageTime,
    reminderAlarmTimes: alarms,
  });
}

/**
 * With just the last flag set and no cycle, the record yields exactly one ring, at the usage time.
 * Tests that compare ids or single box entries rely on that.
 */
function once(id: number, time: string): MedicReminderItem {
  const usageTime = LocalDateTime.parse(time);
  return new MedicReminderItem({
    id,
    name: `دارو ${id}`,
    dose: '',
    isMedication: true,
    cycle: ReminderCycle.NoCycle,
    startDate: usageTime.dateOnly(),
    finishDate: usageTime,
    usageTime,
    reminderAlarmTimes: [false, false, true],
  });
}

/** A ring as the tray tells it: the record and the moment it rang. */
const rungKeys = () =>
  localNotificationsFake
    .rung()
    .map(({ notification, at }) => `${decodeReminder(notification.payload)?.id}@${at}`);

beforeEach(() => {
  resetLocalNotificationsFake();
  // The queue lives in module state, which outlasts a single test; without this, rings left in
  // memory by one test would join the next one's.
  resetReminderQueueForTests();
  jest.spyOn(console, 'debug').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(async () => {
  // Real timers come back before the awaited close, so a timer that the close might wait for can
  // still fire.
  jest.useRealTimers();
  jest.restoreAllMocks();
  // The store is closed before the database fake beneath it is reset, so the reset does not happen
  // under an open store.
  await closeBoxStore();
  resetSqliteFake();
});

describe('ReminderCacheManager', () => {
  test('with 200 rings due, the system never holds more than its cap and every ring rings once, on time', async () => {
    // The evening before the first day lies ahead of every ring; the earliest is 04:00 on 3 March,
    // three hours before the 07:00 dose.
    const start = tehran('2025-03-02T20:00');
    jest.useFakeTimers({ now: start });
    // Four daily medicines for 25 days, each ringing three hours before and at the time: 200 rings.
    const records = ['07:00', '11:30', '16:00', '21:45'].map((time, i) =>
      daily(i + 1, `2025-03-03T${time}`, '2025-03-27T00:00'),
    );
    for (const record of records) await scheduleReminderLocalNotification(record);
    const due = localNotificationsFake.scheduled().length;
    // Of the 200 rings 64 go to the system at once; the other 136 must wait in the queue until
    // earlier ones have rung.
    expect(due).toBe(64);

    // The expected moments are worked out from the calendar alone, independently of the queue: 4
    // times × 25 days × 2 rings = 200.
    const expected: string[] = [];
    for (const [i, time] of ['07:00', '11:30', '16:00', '21:45'].entries()) {
      for (let day = 3; day <= 27; day++) {
        const moment = tehran(`2025-03-${String(day).padStart(2, '0')}T${time}`);
        expected.push(`${i + 1}@${moment - 3 * HOUR}`, `${i + 1}@${moment}`);
      }
    }
    expect(expected).toHaveLength(200);

    const until = tehran('2025-03-29T00:00');
    // Eight rings fall due each day, so 64 held rings last about eight days and a six-hour step
    // tops them up long before they run out. The walk ends after the last ring, 21:45 on 27 March.
    for (let now = start; now <= until; now += 6 * HOUR) {
      jest.setSystemTime(now);
      await ReminderCacheManager.balance(true);
      expect((await localNotifications.pending()).length).toBeLessThanOrEqual(64);
    }
    // The check inside the loop sees the count only after each balance; the high-water mark also
    // catches a moment above the cap while a balance was still at work.
    expect(localNotificationsFake.highWater()).toBe(64);
    const rung = rungKeys();
    // Both sides are sorted because the rings come out by time while the expected list was built
    // record by record.
    expect([...rung].sort()).toEqual([...expected].sort());
    expect(new Set(rung).size).toBe(200);
  });

  test('the queue outlives the process: a new one goes on handing rings over from the box', async () => {
    const start = tehran('2025-03-02T20:00');
    jest.useFakeTimers({ now: start });
    // 40 days, two rings a day: more than the system holds at once.
    await scheduleReminderLocalNotification(daily(7, '2025-03-03T09:00', '2025-04-11T00:00'));
    // The 40 days run from 3 March to 11 April, 80 rings in all. Day 41 of the walk is 20:00 on 12
    // April, past the last ring, so the final balance finds nothing left to hand over.
    for (let day = 1; day <= 41; day++) {
      // The app is started afresh every tenth day.
      if (day % 10 === 0) resetReminderQueueForTests();
      jest.setSystemTime(start + day * 24 * HOUR);
      await ReminderCacheManager.balance(true);
    }
    expect(new Set(rungKeys()).size).toBe(80);
    const box = await openBox(REMINDER_QUEUE_BOX);
    // Once its last ring has passed, a record's entry must leave the box altogether rather than
    // stay behind with an empty list.
    expect(await box.keys()).toEqual([]);
  });

  test('each system notification carries the ring, its payload, the alarm flag and the reminder channel', async () => {
    jest.useFakeTimers({ now: tehran('2025-03-03T00:00') });
    await scheduleReminderLocalNotification(daily(3, '2025-03-03T08:00', '2025-03-03T08:00'));
    // Start and finish share a day, which leaves two rings: 05:00 as a plain notice and 08:00 as
    // the alarm. Taking them apart by position relies on the fake listing the sooner one first.
    const [before, atTime] = localNotificationsFake.scheduled();
    expect(before?.notification).toMatchObject({ alarm: false, android: { channelId: REMINDER_CHANNEL_ID } });
    expect(atTime?.notification).toMatchObject({
      title: '(دارو 3) یادآور وقت دارو',
      alarm: true,
      android: { channelId: REMINDER_CHANNEL_ID, category: 'alarm' },
    });
    expect(atTime?.at).toBe(tehran('2025-03-03T08:00'));
    expect(decodeReminder(atTime?.notification.payload)?.ringTime?.toIsoString()).toBe(
      '2025-03-03T08:00:00.000',
    );
    for (const { notification } of localNotificationsFake.scheduled()) {
      expect(notification.id).toBeGreaterThanOrEqual(REMINDER_ID_FIRST);
      expect(notification.id).toBeLessThanOrEqual(REMINDER_ID_LAST);
    }
  });

  test('a ring keeps its notification id, and accepting it again changes nothing', async () => {
    jest.useFakeTimers({ now: tehran('2025-03-03T00:00') });
    const record = once(5, '2025-03-03T08:00');
    await scheduleReminderLocalNotification(record);
    const first = localNotificationsFake.scheduled().map(({ notification }) => notification.id);
    // The payload of a scheduled notification decodes to a reminder that carries its ring time, so
    // adding it again leads to the same ring key instead of a second ring.
    const entry = decodeReminder(localNotificationsFake.scheduled()[0]?.notification.payload)!;
    await ReminderCacheManager.addAReminderToQueue(entry, { title: 't', text: 'x' });
    await ReminderCacheManager.addAReminderToQueue(entry, { title: 't', text: 'x' });
    await ReminderCacheManager.balance(true);
    const again = localNotificationsFake.scheduled();
    expect(again.map(({ notification }) => notification.id)).toEqual(first);
    // The ring was updated in place with its new texts.
    expect(again[0]?.notification.title).toBe('t');
  });

  test('two rings whose keys hash alike get neighbouring ids and both ring', async () => {
    jest.useFakeTimers({ now: tehran('2025-03-03T00:00') });
    // Found by searching the ids for two equal slots.
    const [a, b] = [129780, 305959];
    // Guards the premise: if the key format or the hash changed, the two ids would no longer
    // collide and the rest would pass without testing anything.
    expect(slotOf(`${a}:2025-03-03T08:00`)).toBe(slotOf(`${b}:2025-03-03T08:00`));
    await scheduleReminderLocalNotification(once(a, '2025-03-03T08:00'));
    await scheduleReminderLocalNotification(once(b, '2025-03-03T08:00'));
    const ids = localNotificationsFake.scheduled().map(({ notification }) => notification.id);
    expect(ids).toHaveLength(2);
    // The second ring finds its slot taken and moves to the one beside it; sharing the id would
    // have let it replace the first notification.
    expect(Math.abs(ids[0]! - ids[1]!)).toBe(1);
    jest.setSystemTime(tehran('2025-03-03T09:00'));
    expect(
      rungKeys()
        .map((key) => key.split('@')[0])
        .sort(),
    ).toEqual([String(a), String(b)].sort());
  });

  test('other trigger notifications keep their place and count against the cap', async () => {
    // The medicine rings three times a day for the 30 days from 3 March to 1 April, 90 rings, so
    // the cap is certain to be reached. The push takes one of the 64 places and leaves 63 to the
    // reminders.
    jest.useFakeTimers({ now: tehran('2025-03-02T20:00') });
    const push = { id: 5, title: 'push', body: '', payload: '{"page":"push"}' };
    await localNotifications.schedule(push, tehran('2025-03-20T00:00'));
    await scheduleReminderLocalNotification(
      daily(1, '2025-03-03T08:00', '2025-04-01T00:00', [true, true, true]),
    );
    const pending = await localNotifications.pending();
    expect(pending).toHaveLength(64);
    expect(pending.filter((p) => p.id === 5)).toHaveLength(1);
  });

  test('a reminder notification the queue does not hold is cancelled at the housekeeping', async () => {
    jest.useFakeTimers({ now: tehran('2025-03-02T20:00') });
    // This request goes straight to the system and the record is never scheduled through the
    // queue, so no box entry accounts for it.
    const stray = once(9, '2025-03-05T08:00');
    await localNotifications.schedule(
      { id: 1234, title: 'old', body: '', payload: JSON.stringify(stray.toJson()) },
      tehran('2025-03-05T08:00'),
    );
    await ReminderCacheManager.balance(true);
    expect(await localNotifications.pending()).toEqual([]);
  });

  test('unreadable entries in the box are skipped; the readable rings still go out', async () => {
    jest.useFakeTimers({ now: tehran('2025-03-03T00:00') });
    await scheduleReminderLocalNotification(once(11, '2025-03-03T08:00'));
    await scheduleReminderLocalNotification(once(12, '2025-03-03T09:00'));
    const box = await openBox(REMINDER_QUEUE_BOX);
    const ring = ((await box.get('12')) as { rings: unknown[] }).rings[0] as never;
    // Three kinds of damage: a value under a key that is no record, a record whose value has the
    // wrong shape, and a list whose first ring is malformed but whose second is good. Record 11 is
    // lost with its entry, while record 12 must survive its bad neighbour.
    await box.putAll([
      { key: 'junk', value: 'x' },
      { key: '11', value: 'not a list' },
      { key: '12', value: { rings: [{ key: 7 }, ring] } },
    ]);
    // Both resets are needed: the queue has to read the damaged box instead of its memory, and the
    // system must start empty so that what is pending can have come only from the box.
    resetReminderQueueForTests();
    resetLocalNotificationsFake();
    await ReminderCacheManager.balance(true);
    expect((await localNotifications.pending()).map((p) => decodeReminder(p.payload)?.id)).toEqual([12]);
    expect(await box.keys()).toEqual(['12']);
  });

  test('a record is stored as the JSON of its rings, rings made here and rings read back alike', async () => {
    jest.useFakeTimers({ now: tehran('2025-03-03T00:00') });
    const record = daily(21, '2025-03-03T08:00', '2025-03-04T00:00', [true, true, true]);
    // Texts that JSON escapes, inside the payload that the entry holds as a JSON string.
    record.name = 'دارو "۲۱" \\ 💊';
    await scheduleReminderLocalNotification(record);
    const storedRings = async () => {
      const rows = await queueRows();
      // Parsing and writing the value again must give the same text, which shows that it is
      // compact JSON with its escapes right, including those of the payload, a JSON string inside
      // JSON.
      for (const { value } of rows) expect(value).toBe(JSON.stringify(JSON.parse(value)));
      return rows.map(({ value }) => (JSON.parse(value) as { rings: Record<string, unknown>[] }).rings);
    };
    const [made = []] = await storedRings();
    const fields = ['key', 'record', 'at', 'title', 'body', 'payload', 'alarm', 'n'];
    // `Object.keys` keeps insertion order, so this fixes the order of the fields as well as their
    // names.
    expect(made.map((ring) => Object.keys(ring))).toEqual(made.map(() => fields));
    expect(made.map((ring) => ring.payload)).toEqual(
      localNotificationsFake.scheduled().map(({ notification }) => notification.payload),
    );
    // Two days of three rings. The count also keeps the comparisons around it from passing on an
    // empty list, which the default above would supply if no row were found.
    expect(made).toHaveLength(6);

    // A new process: the record's rings come from the box, and a changed one joins them.
    resetReminderQueueForTests();
    const entry = decodeReminder(String(made[0]?.payload))!;
    await ReminderCacheManager.addAReminderToQueue(entry, { title: 't', text: 'x' });
    await ReminderCacheManager.balance(true);
    const [mixed = []] = await storedRings();
    // The re-added ring has the key of the first one, so it takes its place with the new title;
    // the other five must come through the reload field for field, their `n` included.
    expect(mixed.map((ring) => ring.title)).toEqual(['t', ...made.slice(1).map((ring) => ring.title)]);
    expect(mixed.slice(1)).toEqual(made.slice(1));
  });

  test('a record written again in the same process holds its written rings and its new ones', async () => {
    jest.useFakeTimers({ now: tehran('2025-03-03T00:00') });
    const record = daily(22, '2025-03-03T08:00', '2025-03-04T00:00', [true, true, true]);
    record.name = 'دارو "۲۲"';
    await scheduleReminderLocalNotification(record);
    const stored = async () => {
      const [row] = await queueRows();
      const rings = (JSON.parse(String(row?.value)) as { rings: Record<string, unknown>[] }).rings;
      // Rebuilding the text from `rings` alone proves that the entry has no other property and no
      // stray spacing.
      expect(row?.value).toBe(JSON.stringify({ rings }));
      return rings;
    };
    const first = await stored();

    const later = decodeReminder(String(first[0]?.payload))!;
    // The ring time is part of the key, so moving it to 20:00 on 4 March makes a new ring. It is
    // later than the record's own last ring, 08:00 that day, and therefore stands at the end of
    // the stored list.
    later.ringTime = LocalDateTime.parse('2025-03-04T20:00');
    await ReminderCacheManager.addAReminderToQueue(later, { title: 'یک بار دیگر', text: '"x"' });
    await ReminderCacheManager.balance(false);
    const second = await stored();
    expect(second.slice(0, -1)).toEqual(first);
    expect(second.at(-1)).toMatchObject({ key: '22:2025-03-04T20:00', title: 'یک بار دیگر', body: '"x"' });

    // A new run of the record replaces them all, with rings made afresh.
    await scheduleReminderLocalNotification(record);
    // Equality with the first state covers the ring added at 20:00, which must be gone, as well as
    // the six regular ones, which must come back identical.
    expect(await stored()).toEqual(first);
  });

  test('rings of several records taken in one change are each stored under their own record', async () => {
    jest.useFakeTimers({ now: tehran('2025-03-03T00:00') });
    // The ring time is set by hand because these reminders go directly into the queue, without the
    // scheduling step that works out a record's rings.
    const entry = (id: number, at: string) => {
      const item = once(id, at);
      item.ringTime = LocalDateTime.parse(at);
      return item;
    };
    // Texts that JSON escapes, and texts that differ only where one ends and the next begins.
    const rings: [MedicReminderItem, string, string][] = [
      [entry(31, '2025-03-03T08:00'), 'a "b"', 'c'],
      [entry(32, '2025-03-03T09:00'), 'a', '"b" c'],
      [entry(31, '2025-03-03T10:00'), 'a', '"b" c'],
      [entry(32, '2025-03-03T11:00'), 'a "b"', 'c'],
      [entry(31, '2025-03-03T12:00'), 'خط\nدوم \\', ''],
    ];
    // Asked for together, they join one store.
    await Promise.all(
      rings.map(([item, title, text]) => ReminderCacheManager.addAReminderToQueue(item, { title, text })),
    );
    await ReminderCacheManager.idle();

    const rows = await queueRows();
    expect(rows.map(({ key }) => key)).toEqual(['31', '32']);
    for (const { value } of rows) expect(value).toBe(JSON.stringify(JSON.parse(value)));
    const stored = rows.flatMap(({ key, value }) =>
      (
        JSON.parse(value) as { rings: { record: number; title: string; body: string; payload: string }[] }
      ).rings.map((ring) => [key, ring.record, decodeReminder(ring.payload)?.id, ring.title, ring.body]),
    );
    // Joined with a space, both 'a "b"' with 'c' and 'a' with '"b" c' read as 'a "b" c', so mixing
    // up title and body anywhere would show here. The box key, the ring's `record` and the id in
    // its payload must agree, and within a record the rings stand in time order.
    expect(stored).toEqual([
      ['31', 31, 31, 'a "b"', 'c'],
      ['31', 31, 31, 'a', '"b" c'],
      ['31', 31, 31, 'خط\nدوم \\', ''],
      ['32', 32, 32, 'a', '"b" c'],
      ['32', 32, 32, 'a "b"', 'c'],
    ]);
  });
});

/**
 * Makes SQLite itself refuse to insert (or delete) the queue's entry of that record, as a full disk would, until
 * the returned function is called.
 */
async function refuseWrites(statement: 'INSERT' | 'DELETE', record: number): Promise<() => Promise<void>> {
  // The trigger is created through a connection of its own but belongs to the database, so it also
  // stops the writes that the box store makes through its connection.
  const db = await sqlite.openDatabase(BOX_DATABASE_NAME);
  // SQLite offers the affected row as NEW to an insert trigger and as OLD to a delete trigger; the
  // other name would be an error.
  const row = statement === 'INSERT' ? 'NEW' : 'OLD';
  // RAISE(ABORT) undoes only the failing statement and leaves earlier ones of the open transaction
  // in place, so undoing those is up to the code under test. The values are written into the text
  // because a trigger definition cannot hold bound parameters.
  await db.exec(
    `CREATE TRIGGER refuse BEFORE ${statement} ON box_entries ` +
      `WHEN ${row}.box = '${REMINDER_QUEUE_BOX}' AND ${row}.key = '${record}' ` +
      `BEGIN SELECT RAISE(ABORT, 'database or disk is full'); END`,
  );
  return async () => {
    await db.exec('DROP TRIGGER refuse');
    await db.close();
  };
}

/**
 * Reads the table directly instead of through the box, so that the tests see what was really
 * stored and not a copy in memory. Keys are text and sort as text: '10' would come before '5'.
 */
async function queueRows(): Promise<{ key: string; value: string }[]> {
  const db = await sqlite.openDatabase(BOX_DATABASE_NAME);
  const rows = await db.all<{ key: string; value: string }>(
    'SELECT key, value FROM box_entries WHERE box = ? ORDER BY key',
    [REMINDER_QUEUE_BOX],
  );
  await db.close();
  return rows;
}

/** The system's requests as record@moment, soonest first. */
const heldKeys = async () =>
  (await localNotifications.pending()).map((p) => `${decodeReminder(p.payload)?.id}@${p.at}`);

// Each test here starts with record 1 on three days and record 5 on two, ten rings in all, already
// stored and handed to the system. The suite works through failures in the database and asserts
// that box, memory and system stay in step.
describe('one operation, one transaction', () => {
  beforeEach(async () => {
    jest.useFakeTimers({ now: tehran('2025-03-03T00:00') });
    await scheduleReminderLocalNotification(daily(1, '2025-03-03T08:00', '2025-03-05T00:00'));
    await scheduleReminderLocalNotification(daily(5, '2025-03-03T09:00', '2025-03-04T00:00'));
  });

  test.each([
    {
      operation: 'scheduling a new record',
      refused: ['INSERT', 7] as const,
      act: () => scheduleReminderLocalNotification(daily(7, '2025-03-03T10:00', '2025-03-06T00:00')),
    },
    {
      operation: 'removing a record',
      refused: ['DELETE', 5] as const,
      act: () => removeAlarm(5),
    },
    {
      // As the cache migration walks the records: the removal's delete has run when the last insert fails.
      operation: 'a batch that removes one record and schedules two',
      refused: ['INSERT', 7] as const,
      // The batch passes a failure on to its caller, hence the catch. The two single operations
      // above have none: they must resolve even when their write is refused.
      act: () =>
        ReminderCacheManager.batch(async () => {
          await removeAlarm(5);
          await removeAlarm(1);
          await scheduleReminderLocalNotification(daily(1, '2025-03-03T11:00', '2025-03-06T00:00'));
          await scheduleReminderLocalNotification(daily(7, '2025-03-03T10:00', '2025-03-06T00:00'));
        }).catch(() => undefined),
    },
  ])(
    'when SQLite fails part-way through $operation, the box and the queue in memory stay as they were',
    async ({ refused: [statement, record], act }) => {
      const rows = await queueRows();
      const held = await heldKeys();
      // Comparing two empty lists later on would prove nothing, so the starting state must hold
      // something.
      expect(held.length).toBeGreaterThan(0);
      const allow = await refuseWrites(statement, record);

      await act();
      expect(await queueRows()).toEqual(rows);
      // The queue in memory hands the system what it held before, nothing of the failed operation.
      await ReminderCacheManager.balance(false);
      expect(await heldKeys()).toEqual(held);

      // The next operation writes from the same queue: only its own record changes.
      await allow();
      await scheduleReminderLocalNotification(once(9, '2025-03-03T07:30'));
      // With the trigger gone, any leftover of the failed operation still in memory could now be
      // written; rows 1 and 5 staying the same, and no row 7 appearing, shows there is none.
      expect((await queueRows()).filter((row) => row.key !== '9')).toEqual(rows);
      resetReminderQueueForTests();
      resetLocalNotificationsFake();
      await ReminderCacheManager.balance(true);
      const moment = (key: string) => Number(key.split('@')[1]);
      // The new ring belongs among the old ones by time: 05:00, 06:00, then record 9 at 07:30,
      // then 08:00. No two rings share a moment, so the order is definite.
      const withNine = [...held, `9@${tehran('2025-03-03T07:30')}`].sort((a, b) => moment(a) - moment(b));
      expect(await heldKeys()).toEqual(withNine);
    },
  );

  test('while the box cannot be written, the coming rings still reach the system and no past one rings late', async () => {
    // Record 1 cannot be rewritten, so its entry keeps the 05:00 and 08:00 rings although both are
    // past by 08:30. The queue has to leave them out by the clock and not rely on the box having
    // been tidied.
    await refuseWrites('INSERT', 1);
    jest.setSystemTime(tehran('2025-03-03T08:30'));
    // The system lost its list meanwhile, as a restart of the phone clears it.
    resetLocalNotificationsFake();
    await localNotifications.createChannel({
      id: REMINDER_CHANNEL_ID,
      name: 'reminders',
      description: '',
      importance: 'high',
      sound: true,
      vibration: true,
      badge: true,
      lights: false,
    });
    await ReminderCacheManager.balance(true);
    const held = await heldKeys();
    expect(held[0]).toBe(`5@${tehran('2025-03-03T09:00')}`);
    // Three hours before the 08:00 dose of the next day: the record whose entry cannot be written
    // still gets its coming rings.
    expect(held).toContain(`1@${tehran('2025-03-04T05:00')}`);
    expect(held.every((key) => Number(key.split('@')[1]) > Date.now())).toBe(true);
    // An overdue ring handed over now would show at once, so the tray must stay empty.
    expect(localNotificationsFake.tray()).toEqual([]);
  });

  test('a failed batch fails its caller, after which each operation asked for goes through', async () => {
    const allow = await refuseWrites('INSERT', 7);
    await expect(
      ReminderCacheManager.batch(() =>
        scheduleReminderLocalNotification(daily(7, '2025-03-03T10:00', '2025-03-04T00:00')),
      ),
    ).rejects.toThrow('database or disk is full');
    // The refused record must not linger as half accepted: the same request, made again on its
    // own, has to store it like a new one.
    await allow();
    await scheduleReminderLocalNotification(daily(7, '2025-03-03T10:00', '2025-03-04T00:00'));
    expect((await queueRows()).map((row) => row.key)).toEqual(['1', '5', '7']);
  });

  test('an operation asked for by anyone while a batch is open takes its place in the batch', async () => {
    // Two gates fix the interleaving: one tells the test that the batch has scheduled record 5,
    // the other keeps the batch open until the test lets go. The empty functions are replaced at
    // once, since a Promise runs its executor synchronously.
    let scheduled = () => {};
    const walkScheduled = new Promise<void>((resolve) => (scheduled = resolve));
    let finishWalk = () => {};
    const walkFinishes = new Promise<void>((resolve) => (finishWalk = resolve));
    const walk = ReminderCacheManager.batch(async () => {
      await scheduleReminderLocalNotification(daily(5, '2025-03-03T12:00', '2025-03-04T00:00'));
      scheduled();
      await walkFinishes;
    });
    await walkScheduled;
    // The user deletes the reminder the walk has just scheduled again: it must stay deleted.
    await removeAlarm(5);
    // Reaching this line already shows that the removal resolves while the batch is open; if it
    // waited for the batch to end, the two would wait for each other for good.
    finishWalk();
    await walk;
    expect((await queueRows()).map((row) => row.key)).toEqual(['1']);
    expect((await heldKeys()).filter((key) => key.startsWith('5@'))).toEqual([]);
  });

  test('rescheduling records unchanged leaves the system requests as they are', async () => {
    const ids = localNotificationsFake.scheduled().map(({ notification }) => notification.id);
    // The spies are set after the setup has scheduled its rings, so they count only calls made by
    // the batch, and they still pass calls through to the fake.
    const cancel = jest.spyOn(localNotifications, 'cancel');
    const schedule = jest.spyOn(localNotifications, 'schedule');
    await ReminderCacheManager.batch(async () => {
      await Promise.all([
        removeAlarm(1),
        scheduleReminderLocalNotification(daily(1, '2025-03-03T08:00', '2025-03-05T00:00')),
        removeAlarm(5),
        scheduleReminderLocalNotification(daily(5, '2025-03-03T09:00', '2025-03-04T00:00')),
      ]);
    });
    expect(cancel).not.toHaveBeenCalled();
    expect(schedule).not.toHaveBeenCalled();
    expect(localNotificationsFake.scheduled().map(({ notification }) => notification.id)).toEqual(ids);
  });
});

/** The slot the queue's hash gives a ring key (FNV-1a, 32 bits). */
function slotOf(key: string): number {
  let hash = 0x811c9dc5;
  // `Math.imul` keeps the product to 32 bits, where an ordinary multiplication could pass 2^53 and
  // lose its low bits.
  for (let i = 0; i < key.length; i++) hash = Math.imul(hash ^ key.charCodeAt(i), 0x01000193);
  // The hash is a signed number at this point; `>>> 0` makes it unsigned, as the remainder of a
  // negative number would be a negative slot.
  return (hash >>> 0) % 1_800_000_000;
}
