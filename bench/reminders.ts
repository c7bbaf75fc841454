import Module from 'node:module';
import path from 'node:path';

// The reminder code as it runs in the app: the scheduler, the queue in the box store (real SQLite through
// better-sqlite3) and the preference slots, with the device facilities played by the same stateful fakes as in
// jest (imports of core/platform/<name> resolve to test/fakes/<name>, as jest maps them).

const RUNS = Number(process.env.BENCH_RUNS ?? 15);
const ROOT = path.resolve(__dirname, '..');
const RECORDS = 64;
const DAYS = 30;

type Resolver = (request: string, parent: { filename?: string } | undefined, ...rest: unknown[]) => string;

async function withFakeFacilities<T>(load: () => Promise<T>): Promise<T> {
  const loader = Module as unknown as { _resolveFilename: Resolver };
  const original = loader._resolveFilename;
  loader._resolveFilename = function (request, parent, ...rest) {
    const facility = /(?:^|\/)platform\/([a-z_]+)$/.exec(request)?.[1];
    const fromApp = parent?.filename?.startsWith(path.join(ROOT, 'src')) === true;
    const target = facility !== undefined && fromApp ? path.join(ROOT, 'test', 'fakes', facility) : request;
    return original.call(this, target, parent, ...rest);
  };
  try {
    return await load();
  } finally {
    loader._resolveFilename = original;
  }
}

async function loadParts() {
  return withFakeFacilities(async () => ({
    background: await import('../src/core/utils/reminders/background'),
    migration: await import('../src/core/utils/reminders/cache_migration'),
    queue: await import('../src/core/utils/reminders/reminder_cache_manager'),
    dates: await import('../src/core/utils/reminders/local_date_time'),
    model: await import('../src/core/models/medic_reminder_item'),
    slots: await import('../src/core/config/storage/reminder_slots'),
    boxStore: await import('../src/core/config/storage/box_store'),
    notifications: await import('../test/fakes/local_notifications'),
    preferences: await import('../test/fakes/preferences'),
    sqlite: await import('../test/fakes/sqlite'),
  }));
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/** Medians of: scheduling 64 daily medication reminders over 30 days, and rescheduling them all in a migration. */
export async function benchReminders(): Promise<{ name: string; medianMs: number }[]> {
  const p = await loadParts();
  const { LocalDateTime } = p.dates;
  const { MedicReminderItem, ReminderCycle } = p.model;

  const records = () => {
    const today = LocalDateTime.now().dateOnly();
    return Array.from(
      { length: RECORDS },
      (_, i) =>
        new MedicReminderItem({
          id: 1_000_000 + i,
          name: `دارو ${i}`,
          dose: '۱ عدد',
          isMedication: true,
          cycle: ReminderCycle.Daily,
          startDate: today.addDays(1),
          finishDate: today.addDays(DAYS),
          // Spread over the day, two minutes apart.
          usageTime: LocalDateTime.of(today.year, today.month, today.day + 1, 6, 2 * i),
          reminderAlarmTimes: [true, true, true],
        }),
    );
  };

  const freshDevice = async () => {
    await p.boxStore.closeBoxStore();
    p.sqlite.resetSqliteFake();
    p.preferences.resetPreferencesFake();
    p.notifications.resetLocalNotificationsFake();
    p.queue.resetReminderQueueForTests();
  };

  const scheduleAll = async () => {
    for (const record of records()) await p.background.scheduleReminderLocalNotification(record);
  };

  const cases = [
    {
      name: `schedule ${RECORDS} medication reminders over ${DAYS} days`,
      prepare: freshDevice,
      run: scheduleAll,
    },
    {
      name: `reschedule all ${RECORDS} after a migration`,
      prepare: async () => {
        await freshDevice();
        for (const [i, record] of records().entries()) await p.slots.medicationSlots.append(i, record);
        await scheduleAll();
        await p.preferences.preferences.set('cacheVersion', 'an older build');
      },
      run: () => p.migration.CacheMigration.migrate(),
    },
  ];

  // The scheduler's debug lines would drown the report.
  const debug = console.debug;
  console.debug = () => {};
  try {
    const results: { name: string; medianMs: number }[] = [];
    for (const c of cases) {
      const times: number[] = [];
      for (let i = 0; i <= RUNS; i++) {
        await c.prepare();
        const start = performance.now();
        await c.run();
        // The first run warms up.
        if (i > 0) times.push(performance.now() - start);
      }
      const held = (await p.notifications.localNotifications.pending()).length;
      if (held !== p.notifications.localNotifications.maxPending) {
        throw new Error(`${c.name}: the system holds ${held} rings, not its cap`);
      }
      results.push({ name: c.name, medianMs: median(times) });
    }
    await freshDevice();
    return results;
  } finally {
    console.debug = debug;
  }
}

if (require.main === module) {
  benchReminders().then(
    (results) => {
      for (const { name, medianMs } of results) console.log(`  ${name.padEnd(52)} ${medianMs.toFixed(1)} ms`);
    },
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
