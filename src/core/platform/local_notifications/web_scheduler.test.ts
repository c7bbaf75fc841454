/*
 * Runs the scheduler against a simulated page: jest's fake timers supply the clock, a plain
 * storage object outlives a reload, and an array records what was presented. A typical test builds
 * a page, schedules or shows notifications, moves time forward, then compares the screen with the
 * scheduler's own lists. Fake time starts at T0 before each test, so ring times are written as
 * offsets from it. A reload is played by clearing the timers and building another page on the same
 * storage object.
 */
import type { LocalNotification, NotificationTap } from './types';
import { MAX_TIMER_MS, NotificationScheduler, type PresentEvents, type SchedulerHost } from './web_scheduler';

const T0 = new Date('2024-05-01T08:00:00Z').getTime();
const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

interface OnScreen {
  notification: LocalNotification;
  events: PresentEvents;
  closed: boolean;
}

// The page as the scheduler sees it: a clock and timers (jest's), a storage that outlives a "reload", and a
// screen that records what was put on it, or refuses (no permission).
function page(storage: { text: string | null } = { text: null }, allowed = true) {
  const screen: OnScreen[] = [];
  const saves: string[] = [];
  const host: SchedulerHost = {
    now: () => Date.now(),
    setTimer: (callback, ms) => setTimeout(callback, ms),
    clearTimer: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
    load: () => storage.text,
    save: (text) => {
      // Writing into the caller's object is what lets a second page on the same storage load these
      // rings.
      storage.text = text;
      saves.push(text);
    },
    present: (notification, events) => {
      if (!allowed) return null;
      const entry: OnScreen = { notification, events, closed: false };
      screen.push(entry);
      return {
        close: () => {
          // The flag is set before onClose runs, so closing again, even from inside that handler,
          // reports nothing more.
          if (entry.closed) return;
          entry.closed = true;
          events.onClose();
        },
      };
    },
  };
  const scheduler = new NotificationScheduler(host, 4);
  const taps: NotificationTap[] = [];
  // Registered before start, so taps land in `taps` and none is held back as the launch tap.
  scheduler.onTap((tap) => taps.push(tap));
  scheduler.start();
  // Reads the screen rather than the scheduler's tray, so a test can check one against the other.
  const visible = () => screen.filter((entry) => !entry.closed).map((entry) => entry.notification.id);
  return { scheduler, screen, storage, taps, visible, saves };
}

const ring = (id: number, extra: Partial<LocalNotification> = {}): LocalNotification => ({
  id,
  title: `t${id}`,
  body: `b${id}`,
  payload: `{"id":${id}}`,
  ...extra,
});

beforeEach(() => {
  jest.useFakeTimers({ now: T0 });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the page notification scheduler', () => {
  test('rings each notification at its time, soonest first, and lists what is still to come', async () => {
    const { scheduler, visible } = page();
    scheduler.schedule(ring(2), T0 + 2 * MINUTE);
    // Scheduled in reverse on purpose: insertion order would list 2 before 1, so the expected list
    // proves the sort by time.
    scheduler.schedule(ring(1), T0 + MINUTE);
    expect(scheduler.pending().map((p) => [p.id, p.at])).toEqual([
      [1, T0 + MINUTE],
      [2, T0 + 2 * MINUTE],
    ]);

    jest.advanceTimersByTime(MINUTE - 1);
    expect(visible()).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(visible()).toEqual([1]);
    expect(scheduler.shown().map((n) => n.id)).toEqual([1]);
    jest.advanceTimersByTime(MINUTE);
    expect(visible()).toEqual([1, 2]);
    expect(scheduler.pending()).toEqual([]);
  });

  test('a reload keeps the pending rings; those that fell due while closed ring at start', () => {
    const storage = { text: null as string | null };
    const first = page(storage);
    first.scheduler.schedule(ring(1), T0 + MINUTE);
    first.scheduler.schedule(ring(2), T0 + DAY);

    // The page is closed for two minutes, then opened again.
    jest.clearAllTimers();
    // Moving the system time fires no timer. Ring 1, due at one minute, is overdue at two, and
    // only the check inside the second page's start() rings it.
    jest.setSystemTime(T0 + 2 * MINUTE);
    const second = page(storage);
    expect(second.visible()).toEqual([1]);
    expect(second.scheduler.pending().map((p) => p.id)).toEqual([2]);

    jest.clearAllTimers();
    // The second page saved its list after ringing 1, so the third does not ring it again.
    const third = page(storage);
    expect(third.visible()).toEqual([]);
    jest.advanceTimersByTime(DAY);
    expect(third.visible()).toEqual([2]);
  });

  test('a ring further off than one browser timer can wait is re-armed until its time', () => {
    const { scheduler, visible } = page();
    const at = T0 + MAX_TIMER_MS + 5 * DAY;
    scheduler.schedule(ring(1), at);
    // The first timer is capped at MAX_TIMER_MS; when it fires nothing is due, and check() arms
    // another for the remaining five days.
    jest.advanceTimersByTime(MAX_TIMER_MS);
    expect(visible()).toEqual([]);
    jest.advanceTimersByTime(at - Date.now() - 1);
    expect(visible()).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(visible()).toEqual([1]);
  });

  test('cancel removes a ring to come (also after a reload) and closes one on the screen', () => {
    const storage = { text: null as string | null };
    const { scheduler, visible } = page(storage);
    scheduler.schedule(ring(1), T0 + MINUTE);
    scheduler.schedule(ring(2), T0 + 2 * MINUTE);
    scheduler.show(ring(3));
    scheduler.cancel(1);
    scheduler.cancel(3);
    expect(visible()).toEqual([]);
    expect(scheduler.shown()).toEqual([]);

    jest.clearAllTimers(); // the page is closed
    const reloaded = page(storage);
    // Passes both original times; ring 1 stays silent because cancel had saved the list without
    // it.
    jest.advanceTimersByTime(3 * MINUTE);
    expect(reloaded.visible()).toEqual([2]);
  });

  test('the same id replaces: on the screen, and among the rings to come', () => {
    const { scheduler, visible, screen } = page();
    scheduler.show(ring(5, { body: 'old' }));
    // The new entry is in the tray before the old one closes, and the old close handler compares
    // entries, so it leaves the new one alone.
    scheduler.show(ring(5, { body: 'new' }));
    expect(visible()).toEqual([5]);
    expect(scheduler.shown()).toEqual([{ id: 5, title: 't5', body: 'new', payload: '{"id":5}' }]);
    expect(screen[0]?.closed).toBe(true);

    scheduler.schedule(ring(6), T0 + MINUTE);
    scheduler.schedule(ring(6, { body: 'later' }), T0 + 2 * MINUTE);
    // Rings are keyed by id, so the second schedule moved ring 6 from one minute to two and
    // nothing rings here.
    jest.advanceTimersByTime(MINUTE);
    expect(visible()).toEqual([5]);
    jest.advanceTimersByTime(MINUTE);
    expect(scheduler.shown().find((n) => n.id === 6)?.body).toBe('later');
  });

  test('a click reports the tap with its payload and takes the notification away; a dismissal only takes it away', () => {
    const { scheduler, screen, taps } = page();
    scheduler.show(ring(1));
    scheduler.show(ring(2));
    screen[0]?.events.onClick();
    expect(taps).toEqual([{ id: 1, payload: '{"id":1}' }]);
    // Calls the handler directly, as a browser dismissal would. The fake's `closed` flag stays
    // false, which is why the next check reads shown() instead of visible().
    screen[1]?.events.onClose();
    expect(scheduler.shown()).toEqual([]);
    expect(taps).toHaveLength(1);
    expect(scheduler.tap(2)).toBe(false);
  });

  test('without permission to show, the lists and taps work the same', () => {
    const { scheduler, screen, taps } = page({ text: null }, false);
    scheduler.schedule(ring(1), T0 + MINUTE);
    jest.advanceTimersByTime(MINUTE);
    expect(screen).toEqual([]);
    // present returned null, yet the tray entry was set before that call and remains, so it can
    // still be listed and tapped.
    expect(scheduler.shown().map((n) => n.id)).toEqual([1]);
    expect(scheduler.tap(1)).toBe(true);
    expect(taps).toEqual([{ id: 1, payload: '{"id":1}' }]);
    expect(scheduler.shown()).toEqual([]);
  });

  test('a tap before any callback is kept once as the launch tap', () => {
    // Built by hand because page() registers a tap callback, which would receive the tap in place
    // of the launch slot.
    const scheduler = new NotificationScheduler(
      {
        now: () => Date.now(),
        setTimer: (callback, ms) => setTimeout(callback, ms),
        clearTimer: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
        load: () => null,
        save: () => undefined,
        present: () => null,
      },
      4,
    );
    scheduler.start();
    scheduler.show(ring(9));
    scheduler.tap(9);
    expect(scheduler.takeLaunchTap()).toEqual({ id: 9, payload: '{"id":9}' });
    expect(scheduler.takeLaunchTap()).toBeNull();
  });

  test('holds at most its cap of rings to come; a past time is refused', () => {
    const { scheduler } = page();
    for (let id = 1; id <= 4; id++) scheduler.schedule(ring(id), T0 + id * MINUTE);
    expect(() => scheduler.schedule(ring(5), T0 + DAY)).toThrow(/at most 4/);
    // Id 4 is already pending, so this replaces it and the count stays at 4, while the new id 5
    // was refused just before.
    scheduler.schedule(ring(4), T0 + DAY);
    // A time equal to now counts as past. The time is tested before the cap, so the full list does
    // not change the message.
    expect(() => scheduler.schedule(ring(6), T0)).toThrow(/future/);
    // NaN <= now is false, so only the finite-number test catches this.
    expect(() => scheduler.schedule(ring(6), Number.NaN)).toThrow(/future/);
    // Ring 1 goes off and frees the slot that ring 5 takes next.
    jest.advanceTimersByTime(MINUTE);
    scheduler.schedule(ring(5), T0 + DAY);
    // Rings 4 and 5 share a time; the stable sort keeps their map order, and replacing 4 did not
    // move it.
    expect(scheduler.pending().map((p) => p.id)).toEqual([2, 3, 4, 5]);
  });

  test('a batch saves the rings to come once, when it ends, also when it fails part-way', async () => {
    const storage = { text: null };
    const { scheduler, saves } = page(storage);
    scheduler.schedule(ring(1), T0 + MINUTE);
    // Emptied in place, since the fake host keeps pushing to this same array.
    saves.length = 0;
    await scheduler.batch(async () => {
      scheduler.cancel(1);
      scheduler.schedule(ring(2), T0 + 2 * MINUTE);
      // A nested batch saves with the outer one.
      await scheduler.batch(async () => scheduler.schedule(ring(3), T0 + 3 * MINUTE));
      expect(saves).toEqual([]);
    });
    expect(saves).toHaveLength(1);
    expect(
      page(storage)
        .scheduler.pending()
        .map((p) => p.id),
    ).toEqual([2, 3]);

    await expect(
      scheduler.batch(async () => {
        // Two rings are pending and the cap is 4, so 4 and 5 fit and 6 throws; the batch still
        // saves the two that were accepted.
        for (const id of [4, 5, 6]) scheduler.schedule(ring(id), T0 + id * MINUTE);
      }),
    ).rejects.toThrow(/at most 4/);
    expect(saves).toHaveLength(2);
    expect(
      page(storage)
        .scheduler.pending()
        .map((p) => p.id),
    ).toEqual([2, 3, 4, 5]);
    // A batch that changes nothing saves nothing.
    await scheduler.batch(async () => scheduler.pending());
    expect(saves).toHaveLength(2);
  });

  test.each([
    ['not JSON', '{'],
    ['not a list', '{"at":1}'],
    [
      'damaged entries among good ones',
      JSON.stringify([
        null,
        { at: 'x' },
        { at: T0 + MINUTE, notification: ring(1) },
        { at: T0, notification: { id: 'a' } },
      ]),
    ],
  ])('stored rings that are %s are dropped; the good ones still ring', (_, text) => {
    const { scheduler, visible } = page({ text });
    jest.advanceTimersByTime(MINUTE);
    // Only the damaged-entries case contains a ring titled t1, so it alone expects a notification.
    expect(visible()).toEqual(text.includes('"t1"') ? [1] : []);
    expect(scheduler.pending()).toEqual([]);
  });
});
