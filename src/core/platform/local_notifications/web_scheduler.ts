import type { LocalNotification, NotificationRecord, NotificationTap, PendingNotification } from './types';

/** A notification the page put on the screen. */
export interface Presented {
  close(): void;
}

export interface PresentEvents {
  /** The user clicked it. */
  onClick(): void;
  /** It left the screen: dismissed by the user or closed by the browser. */
  onClose(): void;
}

/** What the scheduler needs of the page; the browser's own parts in the app, fakes in tests. */
export interface SchedulerHost {
  now(): number;
  setTimer(callback: () => void, ms: number): unknown;
  clearTimer(handle: unknown): void;
  /** The persisted pending rings, as saved last. */
  load(): string | null;
  save(text: string): void;
  /** Puts a notification on the screen; null where the page may not (no Notification API, no permission). */
  present(notification: LocalNotification, events: PresentEvents): Presented | null;
}

// Browsers run a timer of more than 2^31 - 1 ms at once; a later ring is re-armed when that timer fires.
export const MAX_TIMER_MS = 2 ** 31 - 1;

interface PendingEntry {
  notification: LocalNotification;
  at: number;
}

interface TrayEntry {
  notification: LocalNotification;
  presented: Presented | null;
}

const record = ({ id, title, body, payload }: LocalNotification): NotificationRecord => ({
  id,
  title,
  body,
  payload,
});

function isNotification(value: unknown): value is LocalNotification {
  if (value === null || typeof value !== 'object') return false;
  const n = value as Record<string, unknown>;
  return (
    Number.isSafeInteger(n.id) &&
    typeof n.title === 'string' &&
    typeof n.body === 'string' &&
    (n.payload === undefined || typeof n.payload === 'string')
  );
}

// A damaged or foreign stored entry is dropped; the others still ring.
function readPending(text: string | null): PendingEntry[] {
  if (text == null) return [];
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(decoded)) return [];
  const entries: PendingEntry[] = [];
  for (const item of decoded) {
    if (item === null || typeof item !== 'object') continue;
    const { notification, at } = item as { notification?: unknown; at?: unknown };
    if (typeof at === 'number' && Number.isFinite(at) && isNotification(notification)) {
      entries.push({ notification, at });
    }
  }
  return entries;
}

/**
 * The page's own notification service: it keeps the rings to come (persisted, so a reload keeps them), rings them
 * with one timer armed for the soonest, keeps the list of the notifications on the screen and reports clicks.
 * Without permission to show anything it keeps the same lists, so the app behaves the same.
 */
export class NotificationScheduler {
  private readonly pendingRings = new Map<number, PendingEntry>();
  private readonly tray = new Map<number, TrayEntry>();
  private tapCallback: ((tap: NotificationTap) => void) | null = null;
  private launchTap: NotificationTap | null = null;
  private timer: unknown = null;
  private started = false;
  private batchDepth = 0;
  private unsaved = false;

  constructor(
    private readonly host: SchedulerHost,
    readonly maxPending: number,
  ) {}

  /** Reads the persisted rings, rings those whose time passed while the page was closed, arms the timer. */
  start(): void {
    if (this.started) return;
    this.started = true;
    for (const entry of readPending(this.host.load())) {
      const known = this.pendingRings.get(entry.notification.id);
      // A ring scheduled in this page before start wins over the stored one.
      if (known == null) this.pendingRings.set(entry.notification.id, entry);
    }
    this.check();
  }

  /** Rings what is due and re-arms the timer; the page calls it again when it becomes visible. */
  check(): void {
    const now = this.host.now();
    const due = [...this.pendingRings.values()]
      .filter((entry) => entry.at <= now)
      .sort((a, b) => a.at - b.at);
    for (const entry of due) {
      this.pendingRings.delete(entry.notification.id);
      this.display(entry.notification);
    }
    if (due.length > 0) this.persist();
    this.arm();
  }

  show(notification: LocalNotification): void {
    this.display(notification);
  }

  schedule(notification: LocalNotification, at: number): void {
    this.check();
    if (!Number.isFinite(at) || at <= this.host.now()) {
      throw new Error('A trigger notification must ring in the future');
    }
    if (!this.pendingRings.has(notification.id) && this.pendingRings.size >= this.maxPending) {
      throw new Error(`The page holds at most ${this.maxPending} pending notifications`);
    }
    this.pendingRings.set(notification.id, { notification, at });
    this.persist();
    this.arm();
  }

  cancel(id: number): void {
    const shown = this.tray.get(id);
    this.tray.delete(id);
    shown?.presented?.close();
    if (this.pendingRings.delete(id)) {
      this.persist();
      this.arm();
    }
  }

  /** Closes every notification on display; the pending rings stay. */
  dismissAll(): void {
    for (const entry of this.tray.values()) entry.presented?.close();
    this.tray.clear();
  }

  shown(): NotificationRecord[] {
    this.check();
    return [...this.tray.values()].map((entry) => record(entry.notification));
  }

  pending(): PendingNotification[] {
    this.check();
    return [...this.pendingRings.values()]
      .sort((a, b) => a.at - b.at)
      .map(({ notification, at }) => ({ ...record(notification), at }));
  }

  /** Runs `work` with the pending list saved once, when it ends (also when it fails), rather than per change. */
  async batch<T>(work: () => Promise<T>): Promise<T> {
    this.batchDepth++;
    try {
      return await work();
    } finally {
      if (--this.batchDepth === 0 && this.unsaved) this.persist();
    }
  }

  onTap(callback: (tap: NotificationTap) => void): void {
    this.tapCallback = callback;
  }

  /** The tap that came before any callback was registered, once. */
  takeLaunchTap(): NotificationTap | null {
    const tap = this.launchTap;
    this.launchTap = null;
    return tap;
  }

  /** The user taps a notification on the screen; false when there is none of that id. */
  tap(id: number): boolean {
    const entry = this.tray.get(id);
    if (entry == null) return false;
    this.tray.delete(id);
    entry.presented?.close();
    const tap: NotificationTap = { id, payload: entry.notification.payload };
    if (this.tapCallback != null) this.tapCallback(tap);
    else this.launchTap = tap;
    return true;
  }

  private display(notification: LocalNotification): void {
    const previous = this.tray.get(notification.id);
    const entry: TrayEntry = { notification, presented: null };
    // Set before presenting: the replaced one's close event must not remove its successor.
    this.tray.set(notification.id, entry);
    previous?.presented?.close();
    entry.presented = this.host.present(notification, {
      onClick: () => {
        if (this.tray.get(notification.id) === entry) this.tap(notification.id);
      },
      onClose: () => {
        if (this.tray.get(notification.id) === entry) this.tray.delete(notification.id);
      },
    });
  }

  private arm(): void {
    if (this.timer != null) this.host.clearTimer(this.timer);
    this.timer = null;
    let soonest = Infinity;
    for (const entry of this.pendingRings.values()) soonest = Math.min(soonest, entry.at);
    if (soonest === Infinity) return;
    const delay = Math.min(Math.max(soonest - this.host.now(), 0), MAX_TIMER_MS);
    this.timer = this.host.setTimer(() => {
      this.timer = null;
      this.check();
    }, delay);
  }

  private persist(): void {
    if (this.batchDepth > 0) {
      this.unsaved = true;
      return;
    }
    this.unsaved = false;
    this.host.save(JSON.stringify([...this.pendingRings.values()]));
  }
}
