import { openBox, type BoxValue } from '../../config/storage/box_store';
import type { MedicReminderItem } from '../../models/medic_reminder_item';
import { localNotifications } from '../../platform/local_notifications';
import type { LocalNotification, PendingNotification } from '../../platform/local_notifications/types';
import { appPrint } from '../printer';
import { decodeReminder, encodeReminder, jalaliLogDate } from './reminder_payload';

/**
 * The reminder queue: every ring the scheduler accepts, kept on the device, and the one place that hands rings to
 * the system.
 *
 * - The queue is the box "reminder_queue", one entry per record (key: the record id as text) holding that
 *   record's rings by ring key (record id and minute), so the same ring accepted twice is one ring. Each ring
 *   keeps the notification id it was given for as long as it is queued.
 * - Balancing hands the system the nearest rings, as many as it holds (`maxPending`, less the trigger
 *   notifications that are not ours), cancels ours that are no longer among them, and forgets rings whose time
 *   has passed. A ring that did not reach the system before its time is dropped, never shown late: the system
 *   cannot ring the past, and a late "time for your medicine" could lead to a second dose.
 * - The rings of one scheduling run of a record are stored when the run ends, and the record's other rings are
 *   then forgotten: a record's rings are what its latest run computed. A removal cancels the runs in progress
 *   for that record, so a reminder deleted while it was being scheduled leaves nothing behind.
 * - Operations run one at a time, in the order they were asked for. The queue is read from the box once and then
 *   kept in memory alongside it; the housekeeping balance reads the box afresh.
 *
 * Notification ids: 200,000,000 + (FNV-1a of the ring key mod 1,800,000,000), moved up by at most 7 on a
 * collision: 200,000,000 … 2,000,000,006, clear of the chat summary (225), the popup (12123), general
 * notifications (0 … 99,999) and chat notifications (conversation ids; 0 … 999,999 on iOS).
 */

export const REMINDER_QUEUE_BOX = 'reminder_queue';
export const REMINDER_CHANNEL_ID = 'high_importance_channel_2';
export const REMINDER_ID_FIRST = 200_000_000;
const ID_SPAN = 1_800_000_000;
const PROBES = 8;
export const REMINDER_ID_LAST = REMINDER_ID_FIRST + ID_SPAN - 1 + PROBES - 1;
// A long run is stored in parts, so that a record scheduled for years does not wait in memory whole.
const RUN_PART = 500;

/** One ring as the queue keeps it. */
type StoredRing = {
  key: string;
  /** Its notification id. */
  n: number;
  record: number;
  /** When it rings, ms since the epoch. */
  at: number;
  title: string;
  body: string;
  payload: string;
  alarm: boolean;
};

type NewRing = Omit<StoredRing, 'n'>;

/** One scheduling run of a record; see `beginRecord`. */
export interface ReminderRun {
  readonly record: number;
  readonly serial: number;
  cancelled: boolean;
  readonly keys: Set<string>;
  buffer: NewRing[];
}

function ringKey(record: number, ringTime: string): string {
  // To the minute: "42:2024-03-20T08:30".
  return `${record}:${ringTime.slice(0, ringTime.indexOf('T') + 6)}`;
}

function fnv1a(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash >>> 0;
}

function isReminderId(id: number): boolean {
  return id >= REMINDER_ID_FIRST && id <= REMINDER_ID_LAST;
}

function readRing(value: unknown, record: number): StoredRing | null {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  const v = value as Record<string, unknown>;
  const ok =
    typeof v.key === 'string' &&
    typeof v.n === 'number' &&
    isReminderId(v.n) &&
    v.record === record &&
    typeof v.at === 'number' &&
    Number.isFinite(v.at) &&
    typeof v.title === 'string' &&
    typeof v.body === 'string' &&
    typeof v.payload === 'string' &&
    typeof v.alarm === 'boolean';
  return ok ? (v as StoredRing) : null;
}

function notificationOf(ring: StoredRing): LocalNotification {
  return {
    id: ring.n,
    title: ring.title,
    body: ring.body,
    payload: ring.payload,
    alarm: ring.alarm,
    android: {
      channelId: REMINDER_CHANNEL_ID,
      importance: 'high',
      priority: 'high',
      smallIcon: '@mipmap/ic_stat_logo',
      category: ring.alarm ? 'alarm' : 'reminder',
    },
    ios: { presentAlert: true, presentBadge: true, presentSound: true },
  };
}

function heldAsQueued(held: PendingNotification, ring: StoredRing): boolean {
  return (
    held.at === ring.at &&
    held.title === ring.title &&
    held.body === ring.body &&
    held.payload === ring.payload
  );
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

// ---- one operation at a time ----

type JobKind = 'store' | 'balance' | 'other';

interface Job {
  readonly kind: JobKind;
  started: boolean;
  readonly rings: NewRing[];
  done: Promise<void>;
}

let tail: Promise<void> = Promise.resolve();
let lastJob: Job | null = null;

function enqueue(kind: JobKind, work: (job: Job) => Promise<void>): Job {
  const job: Job = { kind, started: false, rings: [], done: Promise.resolve() };
  job.done = tail.then(() => {
    job.started = true;
    return work(job);
  });
  tail = job.done.catch(() => undefined);
  lastJob = job;
  return job;
}

/** The last job asked for, when it is of that kind and has not started: more of the same can join it. */
function waiting(kind: JobKind): Job | null {
  return lastJob !== null && !lastJob.started && lastJob.kind === kind ? lastJob : null;
}

// ---- the queue's contents ----

function earlier(a: StoredRing, b: StoredRing): boolean {
  return a.at < b.at || (a.at === b.at && a.n < b.n);
}

/**
 * The queue in memory: record id → ring key → ring, each record's rings kept soonest first, with the
 * notification ids in use.
 */
class RingQueue {
  readonly records = new Map<number, Map<string, StoredRing>>();
  readonly ids = new Set<number>();

  get(record: number, key: string): StoredRing | undefined {
    return this.records.get(record)?.get(key);
  }

  /** Call `order` for the record once its rings are set. */
  set(ring: StoredRing): void {
    let rings = this.records.get(ring.record);
    if (rings === undefined) this.records.set(ring.record, (rings = new Map()));
    const old = rings.get(ring.key);
    if (old !== undefined) this.ids.delete(old.n);
    rings.set(ring.key, ring);
    this.ids.add(ring.n);
  }

  order(record: number): void {
    const rings = this.records.get(record);
    if (rings === undefined) return;
    const sorted = [...rings.values()].sort((a, b) => (earlier(a, b) ? -1 : 1));
    rings.clear();
    for (const ring of sorted) rings.set(ring.key, ring);
  }

  delete(ring: StoredRing): void {
    if (this.records.get(ring.record)?.delete(ring.key)) this.ids.delete(ring.n);
  }

  deleteRecord(record: number): boolean {
    const rings = this.records.get(record);
    for (const ring of rings?.values() ?? []) this.ids.delete(ring.n);
    return this.records.delete(record);
  }

  get size(): number {
    return this.ids.size;
  }

  /** Forgets the rings at or before `now`; gives the records that lost some. */
  dropUntil(now: number): { records: number[]; count: number } {
    const records: number[] = [];
    let count = 0;
    for (const [record, rings] of this.records) {
      const before = count;
      for (const ring of rings.values()) {
        if (ring.at > now) break;
        this.delete(ring);
        count++;
      }
      if (count > before) records.push(record);
    }
    return { records, count };
  }

  /** The `count` rings that ring first, soonest first. */
  nearest(count: number): StoredRing[] {
    const best: StoredRing[] = [];
    if (count <= 0) return best;
    for (const rings of this.records.values()) {
      for (const ring of rings.values()) {
        const last = best[best.length - 1];
        // Each record's rings come soonest first: once one is too late, so are the rest.
        if (best.length === count && last !== undefined && !earlier(ring, last)) break;
        let low = 0;
        let high = best.length;
        while (low < high) {
          const mid = (low + high) >> 1;
          if (earlier(best[mid]!, ring)) low = mid + 1;
          else high = mid;
        }
        best.splice(low, 0, ring);
        if (best.length > count) best.pop();
      }
    }
    return best;
  }
}

let mirror: RingQueue | null = null;
// Counts the changes to the queue, so that a balance can tell whether the last one still stands.
let changes = 0;
// What the last balance left: while nothing changed and none of the rings it handed over has come due, the
// system still holds the nearest rings.
let settled: { changes: number; until: number } | null = null;

async function contents(reload = false): Promise<RingQueue> {
  if (mirror !== null && !reload) return mirror;
  const box = await openBox(REMINDER_QUEUE_BOX);
  const read = new RingQueue();
  const unreadable: string[] = [];
  for (const key of await box.keys()) {
    const record = typeof key === 'string' && /^-?\d+$/.test(key) ? Number(key) : NaN;
    const value = Number.isSafeInteger(record) ? await box.get(key) : undefined;
    const list =
      value !== null && typeof value === 'object' && !Array.isArray(value)
        ? (value as { readonly [key: string]: BoxValue }).rings
        : undefined;
    if (!Array.isArray(list)) {
      unreadable.push(String(key));
      continue;
    }
    // A ring that cannot be read is left out; the others of the record stay.
    for (const entry of list) {
      const ring = readRing(entry, record);
      if (ring !== null && !read.ids.has(ring.n)) read.set(ring);
    }
    read.order(record);
  }
  for (const key of unreadable) await box.delete(key);
  mirror = read;
  changes++;
  return read;
}

/** Writes the records' entries back from the queue in memory. */
async function persist(queue: RingQueue, records: Iterable<number>): Promise<void> {
  changes++;
  const box = await openBox(REMINDER_QUEUE_BOX);
  const puts: { key: string; value: BoxValue }[] = [];
  for (const record of new Set(records)) {
    const rings = queue.records.get(record);
    if (rings === undefined || rings.size === 0) {
      queue.deleteRecord(record);
      await box.delete(String(record));
    } else {
      puts.push({ key: String(record), value: { rings: [...rings.values()] } });
    }
  }
  await box.putAll(puts);
}

async function store(rings: readonly NewRing[], replacing?: ReminderRun): Promise<void> {
  const queue = await contents();
  const touched = new Set<number>();
  for (const ring of rings) {
    let n = queue.get(ring.record, ring.key)?.n;
    if (n === undefined) {
      const base = REMINDER_ID_FIRST + (fnv1a(ring.key) % ID_SPAN);
      for (let probe = 0; probe < PROBES && n === undefined; probe++) {
        if (!queue.ids.has(base + probe)) n = base + probe;
      }
      if (n === undefined) {
        appPrint(`vopa Schedule at denied: no notification id free for reminder #${ring.record}`);
        continue;
      }
    }
    queue.set({ ...ring, n });
    touched.add(ring.record);
  }
  if (replacing !== undefined) {
    for (const ring of [...(queue.records.get(replacing.record)?.values() ?? [])]) {
      if (!replacing.keys.has(ring.key)) queue.delete(ring);
    }
    touched.add(replacing.record);
  }
  for (const record of touched) queue.order(record);
  await persist(queue, touched);
}

async function reconcile(fromHousekeeping: boolean): Promise<void> {
  if (!fromHousekeeping && settled !== null && settled.changes === changes && Date.now() < settled.until)
    return;
  settled = null;
  const queue = await contents(fromHousekeeping);
  const held = await localNotifications.pending();
  const now = Date.now();
  const past = queue.dropUntil(now);
  if (past.count > 0) await persist(queue, past.records);

  const ours = held.filter((p) => isReminderId(p.id) || decodeReminder(p.payload) !== null);
  // Ours whose time has come are the system's to ring now: never cancelled, and they still take room.
  const due = ours.filter((p) => p.at <= now);
  const room = localNotifications.maxPending - (held.length - ours.length) - due.length;
  const nearest = queue.nearest(room);
  const wanted = new Set(nearest.map((ring) => ring.n));
  const heldById = new Map(ours.map((p) => [p.id, p]));

  // Cancelling first keeps the system under its cap while the nearest rings go in.
  for (const p of ours) {
    if (p.at > now && !wanted.has(p.id)) await localNotifications.cancel(p.id);
  }
  let handed = 0;
  let refused = false;
  for (const ring of nearest) {
    const already = heldById.get(ring.n);
    if (already !== undefined && heldAsQueued(already, ring)) continue;
    try {
      await localNotifications.schedule(notificationOf(ring), ring.at);
      handed++;
    } catch (error) {
      if (ring.at <= Date.now()) {
        // Its time came while it was being handed over: it rings now, on time.
        await localNotifications
          .show(notificationOf(ring))
          .catch((shown: unknown) => appPrint(`vopa reminder #${ring.record} not shown: ${describe(shown)}`));
      } else {
        appPrint(`vopa reminder #${ring.record} not handed to the system: ${describe(error)}`);
      }
      refused = true;
    }
  }
  if (!refused && due.length === 0) {
    settled = { changes, until: nearest[0]?.at ?? Number.POSITIVE_INFINITY };
  }
  appPrint(
    `vopa balance${fromHousekeeping ? ' (housekeeping)' : ''}: ${queue.size} queued, ${past.count} past ` +
      `forgotten, ${nearest.length} with the system, ${handed} handed now`,
  );
}

async function removeRecordRings(record: number): Promise<void> {
  const queue = await contents();
  if (queue.deleteRecord(record)) await persist(queue, [record]);
  changes++;
  for (const request of await localNotifications.pending()) {
    const item = decodeReminder(request.payload);
    if (item === null || item.id !== record) continue;
    const day = item.usageTime ?? item.ringTime;
    appPrint(`vopa Remove Alarm Schedule: #${item.id} ${day === null ? '' : jalaliLogDate(day)}`);
    await localNotifications.cancel(request.id);
  }
}

// ---- runs ----

let runSerial = 0;
const activeRuns = new Map<number, Set<ReminderRun>>();
// The serial of the last run begun for each record: only that run speaks for the record.
const lastBegun = new Map<number, number>();

function superseded(run: ReminderRun): boolean {
  return lastBegun.get(run.record) !== run.serial;
}

function storeFailed(count: number): (error: unknown) => void {
  return (error) => appPrint(`vopa Schedule at denied: ${count} rings not stored: ${describe(error)}`);
}

/** Rings that are not a run's last join a store that is waiting its turn. */
function storeRings(rings: NewRing[]): Promise<void> {
  const joinable = waiting('store');
  if (joinable !== null) {
    joinable.rings.push(...rings);
    // The job's own caller logs its failure.
    return joinable.done.catch(() => undefined);
  }
  const job = enqueue('store', (self) => store(self.rings));
  job.rings.push(...rings);
  return job.done.catch(storeFailed(rings.length));
}

/** A run's last rings; when the run completed and still speaks for the record, the record's other rings go. */
function commitRun(run: ReminderRun, rings: NewRing[], complete: boolean): Promise<void> {
  return enqueue('other', () => store(rings, complete && !superseded(run) ? run : undefined)).done.catch(
    storeFailed(rings.length),
  );
}

export class ReminderCacheManager {
  /**
   * Starts a scheduling run of a record: the rings given with it are stored when it ends. A run begun later for
   * the same record supersedes it, and `removeRecord` cancels it.
   */
  static beginRecord(record: number): ReminderRun {
    const run: ReminderRun = { record, serial: ++runSerial, cancelled: false, keys: new Set(), buffer: [] };
    let runs = activeRuns.get(record);
    if (runs === undefined) activeRuns.set(record, (runs = new Set()));
    runs.add(run);
    lastBegun.set(record, run.serial);
    return run;
  }

  /**
   * Ends a run: a complete one stores its rings and the record's other rings are forgotten; an incomplete one
   * (it failed part-way) only adds what it has. Then the system is topped up.
   */
  static async endRecord(run: ReminderRun, complete: boolean): Promise<void> {
    const rings = run.buffer;
    run.buffer = [];
    activeRuns.get(run.record)?.delete(run);
    if (activeRuns.get(run.record)?.size === 0) activeRuns.delete(run.record);
    if (!run.cancelled && !superseded(run)) await commitRun(run, rings, complete);
    await ReminderCacheManager.balance(false);
  }

  /**
   * Accepts one ring. `entry` is the record's copy carrying the ring time; its JSON is the notification's
   * payload. Without a run the ring is stored at once.
   */
  static async addAReminderToQueue(
    entry: MedicReminderItem,
    ring: { title: string; text: string },
    run?: ReminderRun,
  ): Promise<void> {
    const ringTime = entry.ringTime;
    if (ringTime === null) throw new TypeError('a queue entry needs its ring time');
    if (!Number.isSafeInteger(entry.id)) throw new TypeError('a queue entry needs an integer id');
    const queued: NewRing = {
      key: ringKey(entry.id, ringTime.toIsoString()),
      record: entry.id,
      at: ringTime.toInstant(),
      title: ring.title,
      body: ring.text,
      payload: encodeReminder(entry),
      alarm: entry.isAlarm === true,
    };
    if (run === undefined) {
      void storeRings([queued]);
      return;
    }
    if (run.cancelled || superseded(run)) return;
    run.keys.add(queued.key);
    run.buffer.push(queued);
    if (run.buffer.length >= RUN_PART) {
      const part = run.buffer;
      run.buffer = [];
      void storeRings(part);
    }
  }

  /**
   * Hands the nearest rings to the system and forgets the past ones. `fromHousekeeping` is true at start-up and
   * in the background entry, where the queue is read afresh from the box. Never fails; problems are logged.
   */
  static balance(fromHousekeeping: boolean): Promise<void> {
    const joinable = waiting('balance');
    if (joinable !== null && !fromHousekeeping) return joinable.done.catch(() => undefined);
    return enqueue('balance', () => reconcile(fromHousekeeping)).done.catch((error: unknown) =>
      appPrint(`vopa balance failed: ${describe(error)}`),
    );
  }

  /** Forgets every ring of the record, queued, being scheduled or with the system, then tops the system up. */
  static async removeRecord(record: number): Promise<void> {
    for (const run of activeRuns.get(record) ?? []) {
      run.cancelled = true;
      run.buffer = [];
    }
    await enqueue('other', () => removeRecordRings(record)).done.catch((error: unknown) =>
      appPrint(`vopa Remove Alarm failed for #${record}: ${describe(error)}`),
    );
    await ReminderCacheManager.balance(false);
  }
}

/** Jest only: forgets the in-memory state, as a new process would. */
export function resetReminderQueueForTests(): void {
  tail = Promise.resolve();
  lastJob = null;
  mirror = null;
  settled = null;
  activeRuns.clear();
  lastBegun.clear();
}
