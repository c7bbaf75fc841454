import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import Module from 'node:module';
import os from 'node:os';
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

type Row = { box: string; key: string | number; value: string };

/**
 * The rows alone: inserted straight into an empty box table of the same shape and journal settings, in one
 * transaction through one prepared statement, in a fresh file.
 */
function rawInsertMs(rows: readonly Row[], journalSql: string, tableSql: string): number {
  const folder = mkdtempSync(path.join(os.tmpdir(), 'korvex-bench-raw-'));
  const db = new Database(path.join(folder, 'raw.db'));
  try {
    db.exec(journalSql);
    db.exec(tableSql);
    const insert = db.prepare('INSERT INTO box_entries (box, key, value) VALUES (?, ?, ?)');
    const start = performance.now();
    db.transaction(() => {
      for (const row of rows) insert.run(row.box, row.key, row.value);
    })();
    return performance.now() - start;
  } finally {
    db.close();
    rmSync(folder, { recursive: true, force: true });
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

export interface ReminderBench {
  name: string;
  medianMs: number;
  /** The rows the case leaves in the queue's box, and their median time inserted straight into SQLite. */
  rows: number;
  bytes: number;
  rawMs: number;
  goal: number;
}

/**
 * Medians of: scheduling 64 daily medication reminders over 30 days, and rescheduling them all in a migration;
 * each beside the same rows inserted straight into SQLite.
 */
export async function benchReminders(): Promise<ReminderBench[]> {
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

  const queueRows = async (): Promise<Row[]> => {
    const written = await p.sqlite.sqlite.openDatabase(p.boxStore.BOX_DATABASE_NAME);
    try {
      return await written.all<Row>('SELECT box, key, value FROM box_entries WHERE box = ?', [
        p.queue.REMINDER_QUEUE_BOX,
      ]);
    } finally {
      await written.close();
    }
  };

  const scheduleAll = async () => {
    for (const record of records()) await p.background.scheduleReminderLocalNotification(record);
  };

  const cases = [
    {
      name: `schedule ${RECORDS} medication reminders over ${DAYS} days`,
      prepare: freshDevice,
      run: scheduleAll,
      goal: 5,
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
      goal: 8,
    },
  ];

  // The scheduler's debug lines would drown the report.
  const debug = console.debug;
  console.debug = () => {};
  try {
    const results: ReminderBench[] = [];
    for (const c of cases) {
      const times: number[] = [];
      const rawTimes: number[] = [];
      let rows: Row[] = [];
      for (let i = 0; i <= RUNS; i++) {
        await c.prepare();
        const start = performance.now();
        await c.run();
        // The first run warms up.
        if (i === 0) continue;
        times.push(performance.now() - start);
        // Right after each run, so that both see the machine as loaded as it is then.
        rows = await queueRows();
        rawTimes.push(rawInsertMs(rows, p.boxStore.BOX_JOURNAL_SQL, p.boxStore.BOX_TABLE_SQL));
      }
      const held = (await p.notifications.localNotifications.pending()).length;
      if (held !== p.notifications.localNotifications.maxPending) {
        throw new Error(`${c.name}: the system holds ${held} rings, not its cap`);
      }
      results.push({
        name: c.name,
        medianMs: median(times),
        rows: rows.length,
        bytes: rows.reduce((sum, row) => sum + Buffer.byteLength(row.value), 0),
        rawMs: median(rawTimes),
        goal: c.goal,
      });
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
      for (const r of results) {
        const ratio = r.medianMs / r.rawMs;
        console.log(`  ${r.name.padEnd(52)} ${r.medianMs.toFixed(1)} ms`);
        console.log(
          `    its ${r.rows} rows (${(r.bytes / 1e6).toFixed(1)} MB) inserted straight, one transaction `.padEnd(
            54,
          ) + `${r.rawMs.toFixed(1)} ms; ratio ${ratio.toFixed(1)}× (goal ≤ ${r.goal}×)`,
        );
      }
    },
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
