import { openBox, type BoxJsonEntry, type BoxValue } from '../../config/storage/box_store';
import type { MedicReminderItem } from '../../models/medic_reminder_item';
import { localNotifications } from '../../platform/local_notifications';
import type { LocalNotification, PendingNotification } from '../../platform/local_notifications/types';
import { appPrint } from '../printer';
import { decodeReminder, encodeReminderPayload, jalaliLogDate, plainJson } from './reminder_payload';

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
 * - An operation (a run's end, a removal, or all that a batch gathered, such as the cache migration's walks) is
 *   one change of the box, written in one SQLite transaction, and then one balance. A change that cannot be
 *   written is undone in memory too, so the queue in memory never holds what the box does not.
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

// The JSON text of a ring made since its record was last written, as the box stores it: a record of new rings is
// written without walking its rings' long payloads again. A text is dropped once written, so the queue does not
// hold every ring twice; a later write of the record (or one of rings read from the box) encodes them afresh.
// Held under a symbol, which JSON leaves out, rather than in a weak map, which costs more than the rest of the
// ring's writing.
const RING_TEXT = Symbol('ring text');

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
  [RING_TEXT]?: string;
};

type NewRing = Omit<StoredRing, 'n' | typeof RING_TEXT> & {
  /** `payload` written as a JSON string. */
  readonly payloadJson: string;
};

/** The record's entry as the box stores it: `JSON.stringify({ rings })`. */
function entryJson(rings: Iterable<StoredRing>): string {
  const all: StoredRing[] = [];
  // Joined with `+` rather than `join`, which would copy each ring's text once more before copying it whole.
  let text = '{"rings":[';
  let whole = true;
  for (const ring of rings) {
    const ringText = ring[RING_TEXT];
    if (ringText === undefined) {
      whole = false;
    } else {
      ring[RING_TEXT] = undefined;
      if (whole) text += all.length === 0 ? ringText : `,${ringText}`;
    }
    all.push(ring);
  }
  return whole ? `${text}]}` : JSON.stringify({ rings: all });
}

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

/** A record's next ring in a merge of the records' lists, and the rings after it. */
interface Cursor {
  ring: StoredRing;
  readonly rest: Iterator<StoredRing>;
}

/** Moves the cursor at `i` down a min-heap, ordered by `earlier`, to its place. */
function siftDown(heap: Cursor[], i: number): void {
  const moving = heap[i]!;
  for (;;) {
    const left = 2 * i + 1;
    if (left >= heap.length) break;
    const right = left + 1;
    const child = right < heap.length && earlier(heap[right]!.ring, heap[left]!.ring) ? right : left;
    if (!earlier(heap[child]!.ring, moving.ring)) break;
    heap[i] = heap[child]!;
    i = child;
  }
  heap[i] = moving;
}

/**
 * The queue in memory: record id → ring key → ring, each record's rings kept soonest first, with the
 * notification ids in use. Between `begin` and `commit` it keeps each changed record's rings as they were, so
 * that `rollback` can put them back when the change did not reach the box.
 */
class RingQueue {
  readonly records = new Map<number, Map<string, StoredRing>>();
  readonly ids = new Set<number>();
  #before: Map<number, Map<string, StoredRing> | undefined> | null = null;

  begin(): void {
    this.#before = new Map();
  }

  /** The records changed since `begin`. */
  changed(): number[] {
    return [...(this.#before?.keys() ?? [])];
  }

  commit(): void {
    for (const record of this.#before?.keys() ?? []) {
      if (this.records.get(record)?.size === 0) this.records.delete(record);
    }
    this.#before = null;
  }

  rollback(): void {
    for (const [record, rings] of this.#before ?? []) {
      for (const ring of this.records.get(record)?.values() ?? []) this.ids.delete(ring.n);
      if (rings === undefined) {
        this.records.delete(record);
      } else {
        this.records.set(record, rings);
        for (const ring of rings.values()) this.ids.add(ring.n);
      }
    }
    this.#before = null;
  }

  #touch(record: number): void {
    if (this.#before === null || this.#before.has(record)) return;
    const rings = this.records.get(record);
    this.#before.set(record, rings === undefined ? undefined : new Map(rings));
  }

  get(record: number, key: string): StoredRing | undefined {
    return this.records.get(record)?.get(key);
  }

  /** Call `order` for the record once its rings are set. */
  set(ring: StoredRing): void {
    this.#touch(ring.record);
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
    const list = [...rings.values()];
    // A run hands its rings over soonest first, so they are mostly in order already.
    if (list.every((ring, i) => i === 0 || earlier(list[i - 1]!, ring))) return;
    this.#touch(record);
    const sorted = list.sort((a, b) => (earlier(a, b) ? -1 : 1));
    rings.clear();
    for (const ring of sorted) rings.set(ring.key, ring);
  }

  delete(ring: StoredRing): void {
    this.#touch(ring.record);
    if (this.records.get(ring.record)?.delete(ring.key)) this.ids.delete(ring.n);
  }

  deleteRecord(record: number): boolean {
    const rings = this.records.get(record);
    if (rings === undefined) return false;
    this.#touch(record);
    for (const ring of rings.values()) this.ids.delete(ring.n);
    rings.clear();
    return true;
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

  /** The `count` rings that ring first after `now`, soonest first. */
  nearest(count: number, now: number): StoredRing[] {
    const best: StoredRing[] = [];
    if (count <= 0) return best;
    // Each record's rings come soonest first, so this merges the records' lists: a heap holds each record's next
    // ring, and only as many rings are looked at as are taken.
    const heap: Cursor[] = [];
    for (const rings of this.records.values()) {
      const rest = rings.values();
      let next = rest.next();
      while (!next.done && next.value.at <= now) next = rest.next();
      if (!next.done) heap.push({ ring: next.value, rest });
    }
    for (let i = (heap.length >> 1) - 1; i >= 0; i--) siftDown(heap, i);
    while (best.length < count && heap.length > 0) {
      const top = heap[0]!;
      best.push(top.ring);
      const next = top.rest.next();
      if (next.done) {
        const last = heap.pop()!;
        if (heap.length === 0) break;
        heap[0] = last;
      } else {
        top.ring = next.value;
      }
      siftDown(heap, 0);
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
  if (unreadable.length > 0) {
    await box.transaction(async (writer) => {
      for (const key of unreadable) await writer.delete(key);
    });
  }
  mirror = read;
  changes++;
  return read;
}

/**
 * Makes one change to the queue: `edit` changes the queue in memory, and every record it touched is written to
 * the box in one transaction. When the write fails, the queue in memory is put back as it was, like the box.
 */
async function change<T>(edit: (queue: RingQueue) => T): Promise<T> {
  const queue = await contents();
  queue.begin();
  let touched: number[] = [];
  try {
    const result = edit(queue);
    touched = queue.changed();
    if (touched.length > 0) {
      const box = await openBox(REMINDER_QUEUE_BOX);
      await box.transaction(async (writer) => {
        const puts: BoxJsonEntry[] = [];
        for (const record of touched) {
          const rings = queue.records.get(record);
          if (rings === undefined || rings.size === 0) await writer.delete(String(record));
          else puts.push({ key: String(record), json: entryJson(rings.values()) });
        }
        await writer.putJson(puts);
      });
    }
    queue.commit();
    return result;
  } catch (error) {
    queue.rollback();
    throw error;
  } finally {
    if (touched.length > 0) changes++;
  }
}

const ALARM_N = ',"alarm":true,"n":';
const NO_ALARM_N = ',"alarm":false,"n":';

/** Adds the rings; with `replacing`, the record's rings that its run did not compute go. */
function addRings(queue: RingQueue, rings: readonly NewRing[], replacing?: ReminderRun): void {
  const touched = new Set<number>();
  // The text between a ring's moment and its payload is the same for all the rings of one title and body (a
  // record has a few), and the text between its key and its moment for all the rings of a record: written once
  // each, a ring's text is a few pieces, cheaper to make and to copy into the record's entry.
  const middles = new Map<string, Map<string, string>>();
  const middleOf = (title: string, body: string): string => {
    let byBody = middles.get(title);
    if (byBody === undefined) middles.set(title, (byBody = new Map()));
    let middle = byBody.get(body);
    if (middle === undefined) {
      middle = `,"title":${plainJson(title)},"body":${plainJson(body)},"payload":`;
      byBody.set(body, middle);
    }
    return middle;
  };
  let recordPrefix = '';
  let prefixOf = NaN;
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
    // Written out rather than spread, which costs more than the rest of the ring's handling; the fields keep
    // their order, and so their stored text.
    const { key, record, at, title, body, payload, alarm } = ring;
    if (record !== prefixOf) {
      prefixOf = record;
      recordPrefix = `,"record":${plainJson(record)},"at":`;
    }
    const stored: StoredRing = {
      key,
      record,
      at,
      title,
      body,
      payload,
      alarm,
      n,
      [RING_TEXT]:
        `{"key":${plainJson(key)}${recordPrefix}${plainJson(at)}${middleOf(title, body)}` +
        `${ring.payloadJson}${alarm ? ALARM_N : NO_ALARM_N}${plainJson(n)}}`,
    };
    queue.set(stored);
    touched.add(ring.record);
  }
  if (replacing !== undefined) {
    for (const ring of [...(queue.records.get(replacing.record)?.values() ?? [])]) {
      if (!replacing.keys.has(ring.key)) queue.delete(ring);
    }
  }
  for (const record of touched) queue.order(record);
}

/**
 * Cancels the requests whose payload names a removed record, but for those the queue holds as they are: a
 * record removed and scheduled again in one operation keeps them. Gives the requests left.
 */
async function cancelRemoved(
  queue: RingQueue,
  held: PendingNotification[],
  removed: ReadonlySet<number>,
  now: number,
): Promise<PendingNotification[]> {
  const queued = new Map(queue.nearest(localNotifications.maxPending, now).map((ring) => [ring.n, ring]));
  const left: PendingNotification[] = [];
  for (const request of held) {
    const item = decodeReminder(request.payload);
    const ring = queued.get(request.id);
    if (item === null || !removed.has(item.id) || (ring !== undefined && heldAsQueued(request, ring))) {
      left.push(request);
      continue;
    }
    const day = item.usageTime ?? item.ringTime;
    appPrint(`vopa Remove Alarm Schedule: #${item.id} ${day === null ? '' : jalaliLogDate(day)}`);
    await localNotifications.cancel(request.id);
  }
  return left;
}

/** Hands the system the nearest rings, after cancelling the requests of the `removed` records. */
async function reconcile(
  fromHousekeeping: boolean,
  removed: ReadonlySet<number> = new Set(),
  rehand = false,
): Promise<void> {
  if (
    !fromHousekeeping &&
    removed.size === 0 &&
    settled !== null &&
    settled.changes === changes &&
    Date.now() < settled.until
  )
    return;
  settled = null;
  if (fromHousekeeping) await contents(true);
  const now = Date.now();
  // The past rings are left out of the handing over even when forgetting them cannot be stored: a box that
  // cannot be written must not keep the coming rings from the system.
  const past = await change((queue) => queue.dropUntil(now)).catch((error: unknown) => {
    appPrint(`vopa past rings not forgotten: ${describe(error)}`);
    return { records: [], count: 0 };
  });
  const queue = await contents();
  // The system's list is saved once, when the balance is done.
  await localNotifications.batch(() => handOver(queue, now, past.count, fromHousekeeping, removed, rehand));
}

async function handOver(
  queue: RingQueue,
  now: number,
  pastCount: number,
  fromHousekeeping: boolean,
  removed: ReadonlySet<number>,
  rehand: boolean,
): Promise<void> {
  let held = await localNotifications.pending();
  if (removed.size > 0) held = await cancelRemoved(queue, held, removed, now);

  const ours = held.filter((p) => isReminderId(p.id) || decodeReminder(p.payload) !== null);
  // Ours whose time has come are the system's to ring now: never cancelled, and they still take room.
  const due = ours.filter((p) => p.at <= now);
  const room = localNotifications.maxPending - (held.length - ours.length) - due.length;
  const nearest = queue.nearest(room, now);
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
    if (!rehand && already !== undefined && heldAsQueued(already, ring)) continue;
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
    `vopa balance${fromHousekeeping ? ' (housekeeping)' : ''}: ${queue.size} queued, ${pastCount} past ` +
      `forgotten, ${nearest.length} with the system, ${handed} handed now`,
  );
}

// ---- operations ----

type Step =
  | { kind: 'add'; rings: NewRing[] }
  | { kind: 'commit'; run: ReminderRun; rings: NewRing[]; complete: boolean }
  | { kind: 'remove'; record: number };

/**
 * Operations asked for while a batch is open: they take effect together when it closes, in the order they were
 * asked for, as one change of the queue and one balance.
 */
interface Batch {
  depth: number;
  readonly steps: Step[];
  balance: boolean;
  housekeeping: boolean;
}

let openBatch: Batch | null = null;

/** The steps' changes, in order. Gives the records removed. */
function applySteps(queue: RingQueue, steps: readonly Step[]): Set<number> {
  const removed = new Set<number>();
  for (const step of steps) {
    if (step.kind === 'add') {
      addRings(queue, step.rings);
    } else if (step.kind === 'remove') {
      queue.deleteRecord(step.record);
      removed.add(step.record);
    } else if (!step.run.cancelled) {
      addRings(queue, step.rings, step.complete && !superseded(step.run) ? step.run : undefined);
    }
  }
  return removed;
}

function stepsFailed(steps: readonly Step[]): (error: unknown) => never {
  return (error) => {
    const rings = steps.reduce((sum, step) => sum + (step.kind === 'remove' ? 0 : step.rings.length), 0);
    // A removal's caller logs its own failure.
    if (rings > 0) appPrint(`vopa Schedule at denied: ${rings} rings not stored: ${describe(error)}`);
    throw error;
  };
}

/** One operation: its steps as one change of the queue, then one balance, which also runs when the change failed. */
function operate(steps: Step[], balance: { housekeeping: boolean } | null): Promise<void> {
  return enqueue('other', async () => {
    let removed = new Set<number>();
    let failure: unknown = null;
    try {
      removed = await change((queue) => applySteps(queue, steps)).catch(stepsFailed(steps));
    } catch (error) {
      failure = error;
    }
    if (balance !== null || removed.size > 0) {
      await reconcile(balance?.housekeeping ?? false, removed).catch((error: unknown) =>
        appPrint(`vopa balance failed: ${describe(error)}`),
      );
    }
    if (failure !== null) throw failure;
  }).done;
}

// ---- runs ----

let runSerial = 0;
const activeRuns = new Map<number, Set<ReminderRun>>();
// The serial of the last run begun for each record: only that run speaks for the record.
const lastBegun = new Map<number, number>();
// Those waiting in `idle` for the open runs to end.
const runsEnded: (() => void)[] = [];

function superseded(run: ReminderRun): boolean {
  return lastBegun.get(run.record) !== run.serial;
}

/** Rings that are not a run's last join a store that is waiting its turn. */
function storeRings(rings: NewRing[]): Promise<void> {
  if (openBatch !== null) {
    openBatch.steps.push({ kind: 'add', rings });
    return Promise.resolve();
  }
  const joinable = waiting('store');
  if (joinable !== null) {
    joinable.rings.push(...rings);
    // The job's own caller logs its failure.
    return joinable.done.catch(() => undefined);
  }
  const job = enqueue('store', (self) => change((queue) => addRings(queue, self.rings)));
  job.rings.push(...rings);
  return job.done.catch(stepsFailed([{ kind: 'add', rings: job.rings }])).catch(() => undefined);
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
   * (it failed part-way) only adds what it has. Storing and topping the system up are one operation. In a batch
   * the run's part is done when the batch closes.
   */
  static async endRecord(run: ReminderRun, complete: boolean): Promise<void> {
    const rings = run.buffer;
    run.buffer = [];
    activeRuns.get(run.record)?.delete(run);
    if (activeRuns.get(run.record)?.size === 0) activeRuns.delete(run.record);
    // They go on after this run's operation is asked for below.
    if (activeRuns.size === 0) for (const wake of runsEnded.splice(0)) wake();
    const commits = !run.cancelled && !superseded(run);
    if (openBatch !== null) {
      if (commits) openBatch.steps.push({ kind: 'commit', run, rings, complete });
      openBatch.balance = true;
      return;
    }
    await operate(commits ? [{ kind: 'commit', run, rings, complete }] : [], { housekeeping: false }).catch(
      () => undefined,
    );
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
    const payload = encodeReminderPayload(entry);
    const queued: NewRing = {
      key: ringKey(entry.id, ringTime.toIsoString()),
      record: entry.id,
      at: ringTime.toInstant(),
      title: ring.title,
      body: ring.text,
      payload: payload.text,
      alarm: entry.isAlarm === true,
      payloadJson: payload.json,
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
    if (openBatch !== null) {
      openBatch.balance = true;
      openBatch.housekeeping ||= fromHousekeeping;
      return Promise.resolve();
    }
    const joinable = waiting('balance');
    if (joinable !== null && !fromHousekeeping) return joinable.done.catch(() => undefined);
    return enqueue('balance', () => reconcile(fromHousekeeping)).done.catch((error: unknown) =>
      appPrint(`vopa balance failed: ${describe(error)}`),
    );
  }

  /**
   * A housekeeping balance that hands the nearest rings over again even where the system lists them: after
   * "Alarms & reminders" was off the system keeps listing triggers whose alarms it dropped.
   */
  static rehand(): Promise<void> {
    if (openBatch !== null) return ReminderCacheManager.balance(true);
    return enqueue('other', () => reconcile(true, new Set(), true)).done.catch((error: unknown) =>
      appPrint(`vopa balance failed: ${describe(error)}`),
    );
  }

  /**
   * Completes once no scheduling run is open and every operation asked for has finished, the runs' own included:
   * from then on the system's list holds what the queue handed it. An open batch is not waited for.
   */
  static async idle(): Promise<void> {
    for (;;) {
      if (activeRuns.size > 0) await new Promise<void>((resolve) => runsEnded.push(resolve));
      const last = tail;
      await last;
      if (tail === last && activeRuns.size === 0) return;
    }
  }

  /**
   * Forgets every ring of the record, queued, being scheduled or with the system, then tops the system up: one
   * operation.
   */
  static async removeRecord(record: number): Promise<void> {
    for (const run of activeRuns.get(record) ?? []) {
      run.cancelled = true;
      run.buffer = [];
    }
    if (openBatch !== null) {
      openBatch.steps.push({ kind: 'remove', record });
      openBatch.balance = true;
      return;
    }
    await operate([{ kind: 'remove', record }], { housekeeping: false }).catch((error: unknown) =>
      appPrint(`vopa Remove Alarm failed for #${record}: ${describe(error)}`),
    );
  }

  /**
   * Runs `work`, and makes every operation asked for meanwhile (by `work` or anyone else) one change of the queue
   * and one balance, done when `work` has finished; an operation asked for in the batch completes at once. Fails
   * when that change fails, after which the queue is as it was before the batch.
   */
  static async batch<T>(work: () => Promise<T>): Promise<T> {
    const batch = (openBatch ??= { depth: 0, steps: [], balance: false, housekeeping: false });
    batch.depth++;
    try {
      return await work();
    } finally {
      // A batch opened inside another closes with the outer one. What was asked for is done even when `work`
      // failed part-way.
      if (--batch.depth === 0 && openBatch === batch) {
        openBatch = null;
        await operate(batch.steps, batch.balance ? { housekeeping: batch.housekeeping } : null);
      }
    }
  }
}

/** Jest only: forgets the in-memory state, as a new process would. */
export function resetReminderQueueForTests(): void {
  tail = Promise.resolve();
  lastJob = null;
  mirror = null;
  settled = null;
  openBatch = null;
  activeRuns.clear();
  lastBegun.clear();
  runsEnded.length = 0;
}
