/*
 * Drives the meter with fake timers that start at 0, so `Date.now()` reads directly as
 * milliseconds since the test began. Time moves only when a test advances it.
 */
import { DebounceMeter } from './debounce_meter';

beforeEach(() => {
  jest.useFakeTimers({ now: 0 });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('DebounceMeter', () => {
  test('calls at 0, 300 and 600 ms run only the third, once, at 1,100 ms', () => {
    const meter = new DebounceMeter(500);
    const ran: string[] = [];
    meter.run(() => ran.push('first'));
    jest.advanceTimersByTime(300);
    meter.run(() => ran.push('second'));
    jest.advanceTimersByTime(300);
    meter.run(() => ran.push('third'));

    jest.advanceTimersByTime(499);
    // The third call came at 600 ms, so it is due at 600 + 500 = 1,100 and nothing may have run
    // yet.
    expect(Date.now()).toBe(1099);
    expect(ran).toEqual([]);

    jest.advanceTimersByTime(1);
    expect(ran).toEqual(['third']);

    // Waits far past the earlier deadlines to show that the replaced actions stay cancelled.
    jest.advanceTimersByTime(5000);
    expect(ran).toEqual(['third']);
  });

  test('calls further apart than the delay each run', () => {
    const meter = new DebounceMeter(500);
    const ran: number[] = [];
    meter.run(() => ran.push(Date.now()));
    jest.advanceTimersByTime(600);
    meter.run(() => ran.push(Date.now()));
    jest.advanceTimersByTime(600);
    expect(ran).toEqual([500, 1100]);
  });

  test('two meters do not cancel each other', () => {
    const a = new DebounceMeter(500);
    const b = new DebounceMeter(200);
    const ran: string[] = [];
    a.run(() => ran.push('a'));
    b.run(() => ran.push('b'));
    jest.advanceTimersByTime(500);
    // Each meter holds its own timer, so `b` fires at 200 ms and `a` at 500.
    expect(ran).toEqual(['b', 'a']);
  });
});
