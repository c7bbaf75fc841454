/*
 * Checks how a picker column turns scroll offsets into rows and values, and how it comes to rest
 * on a row. The first group feeds fixed numbers to the pure functions. The second drives a
 * WheelMotion through the calls a view makes and reads two logs, the offsets it scrolled to and
 * the rows it reported. Fake timers move its quiet spell, frames and clock together, so a whole
 * settle runs without real waiting.
 */
import type { FrameScheduler } from '../buttons/animation_controller';
import {
  edgePadding,
  elasticOut,
  indexAtOffset,
  maxOffset,
  offsetOfIndex,
  QUIET_MS,
  SETTLE_DURATION_MS,
  settleOffset,
  valueAtOffset,
} from './wheel_math';
import { WheelMotion } from './wheel_motion';

describe('wheel maths', () => {
  // Rows change at half an extent and a tie goes to the higher row: 14.9 / 30 is just under 0.5
  // and rounds to 0, 15 / 30 rounds to 1. Offsets outside the wheel are clamped, so 10,000 gives
  // the last index, 11.
  test.each([
    [0, 0],
    [14.9, 0],
    [15, 1],
    [44.9, 1],
    [45, 2],
    [-40, 0],
    [10_000, 11],
  ])('offset %p in a 12-row wheel of 30 is row %i', (offset, index) => {
    expect(indexAtOffset(offset, 30, 12)).toBe(index);
  });

  test('a wheel without rows has no row', () => {
    // WheelMotion drops a negative index instead of reporting it, so -1 must not become 0 here.
    expect(indexAtOffset(0, 30, 0)).toBe(-1);
    expect(maxOffset(30, 0)).toBe(0);
  });

  test.each([
    [0, 30, 0],
    [5, 30, 150],
    [3, 46, 138],
  ])('row %i of extent %i is at offset %i, and that offset is the row', (index, extent, offset) => {
    expect(offsetOfIndex(index, extent)).toBe(offset);
    expect(indexAtOffset(offset, extent, 10)).toBe(index);
  });

  test.each([
    // The number picker: one empty row above the first value and one below the last.
    [90, 30, 30],
    [138, 46, 46],
    [100, 46, 27],
    [20, 30, 0],
  ])('a %i-high wheel of %i rows leaves %i above and below', (height, extent, padding) => {
    expect(edgePadding(height, extent)).toBe(padding);
  });

  // The row count includes both ends: 1400 to 1405 makes 6 rows, offset 60 is index 2, and 1400 +
  // 2 gives 1402.
  test.each([
    [0, 1, 12, 1],
    [29, 1, 12, 2],
    [330, 1, 12, 12],
    [9_999, 1, 12, 12],
    [-1, 0, 59, 0],
    [60, 1400, 1405, 1402],
  ])('offset %i in %i … %i shows %i', (offset, min, max, value) => {
    expect(valueAtOffset(offset, 30, min, max)).toBe(value);
  });

  test('the elastic curve starts at 0, swings past 1 and comes to rest on it', () => {
    expect(elasticOut(0)).toBe(0);
    expect(elasticOut(1)).toBe(1);
    const samples = Array.from({ length: 101 }, (_, i) => elasticOut(i / 100));
    // At t = 0.2 the sine is 1 and its factor 2^-2, which puts the curve at 1.25.
    expect(Math.max(...samples)).toBeGreaterThan(1.2);
    expect(Math.abs(elasticOut(0.9) - 1)).toBeLessThan(0.01);
  });

  // Both settles start 10 from an end of the wheel, where the overshoot would leave it: from 10 to
  // 0 the curve alone would reach -2.5 at 200 ms.
  test('a settle ends on its target and never leaves the wheel', () => {
    expect(settleOffset(10, 0, SETTLE_DURATION_MS, 330)).toBe(0);
    expect(settleOffset(320, 330, SETTLE_DURATION_MS, 330)).toBe(330);
    for (let t = 0; t <= SETTLE_DURATION_MS; t += 16) {
      const down = settleOffset(10, 0, t, 330);
      const up = settleOffset(320, 330, t, 330);
      expect(down).toBeGreaterThanOrEqual(0);
      expect(up).toBeLessThanOrEqual(330);
    }
  });
});

describe('WheelMotion', () => {
  // A frame is a 16 ms timeout, so the first one past the 1000 ms settle comes at 1008 ms; the
  // spare 100 ms in `settle` covers it.
  const clock: FrameScheduler = {
    now: () => Date.now(),
    request: (step) => setTimeout(step, 16),
    cancel: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  };

  beforeEach(() => jest.useFakeTimers({ now: 0 }));
  afterEach(() => jest.useRealTimers());

  function wheel(count = 12, selected = 0) {
    // The host only records. A scrollTo is not echoed back through `scrolled`, so a test that
    // needs the echo sends it itself.
    const scrolls: number[] = [];
    const reports: number[] = [];
    const motion = new WheelMotion(
      { scrollTo: (offset) => scrolls.push(offset), onIndexChanged: (index) => reports.push(index) },
      count,
      30,
      selected,
      clock,
    );
    return { motion, scrolls, reports };
  }

  /** Let go, wait for the quiet spell and the whole settle. */
  const settle = () => jest.advanceTimersByTime(QUIET_MS + SETTLE_DURATION_MS + 100);

  // The border between rows 1 and 2 is at 45, hence 44 and 46. The overshoot stays inside the
  // target row (from 44 to 30 it swings to about 26), so no row is reported twice.
  test.each([
    // [drag offsets, row it settles on]
    [[10, 40, 61], 2],
    [[20, 44], 1],
    [[20, 46], 2],
    [[100, 300, 325], 11],
  ])('a drag through %p settles on row %i and reports the rows it passed once each', (offsets, row) => {
    const { motion, scrolls, reports } = wheel();
    motion.holdStart();
    offsets.forEach((offset) => motion.scrolled(offset));
    motion.holdEnd();
    settle();
    expect(scrolls.at(-1)).toBe(row * 30);
    expect(motion.currentOffset).toBe(row * 30);
    expect(reports.at(-1)).toBe(row);
    expect(new Set(reports).size).toBe(reports.length);
  });

  test('nothing settles while the wheel is still held', () => {
    const { motion, scrolls } = wheel();
    motion.holdStart();
    motion.scrolled(44);
    jest.advanceTimersByTime(5_000);
    expect(scrolls).toEqual([]);
    motion.holdEnd();
    settle();
    expect(scrolls.at(-1)).toBe(30);
  });

  test('a tap without a drag brings the selected row back to the middle', () => {
    const { motion, scrolls, reports } = wheel(12, 4);
    motion.holdStart();
    motion.holdEnd();
    settle();
    // Already there: nothing moves, nothing is reported.
    expect(scrolls).toEqual([]);
    expect(reports).toEqual([]);
  });

  test('the mouse wheel: its scrolls are reported, and it settles once they stop', () => {
    const { motion, scrolls, reports } = wheel();
    motion.wheel();
    motion.scrolled(30);
    jest.advanceTimersByTime(QUIET_MS / 2);
    // The second turn comes 40 ms into the 80 ms quiet spell and must start it again.
    motion.wheel();
    motion.scrolled(72);
    expect(reports).toEqual([1, 2]);
    settle();
    expect(scrolls.at(-1)).toBe(60);
    expect(reports).toEqual([1, 2]);
  });

  test('a fling is not settled until its momentum has run out', () => {
    const { motion, scrolls } = wheel();
    motion.dragStart();
    motion.scrolled(50);
    motion.dragEnd();
    // dragEnd has already started the quiet timer; momentumStart has to clear it, or the wheel
    // would settle in mid-fling.
    motion.momentumStart();
    motion.scrolled(140);
    jest.advanceTimersByTime(5_000);
    expect(scrolls).toEqual([]);
    motion.scrolled(200);
    motion.momentumEnd();
    settle();
    expect(scrolls.at(-1)).toBe(210);
  });

  test('the owner’s own moves jump the idle wheel without a report, and wait while it is held', () => {
    const { motion, scrolls, reports } = wheel(12, 0);
    motion.sync(5);
    expect(scrolls).toEqual([150]);
    // The view's echo of the jump: nobody is moving the wheel, so the offset is stored without a
    // report.
    motion.scrolled(150);
    expect(reports).toEqual([]);

    motion.holdStart();
    motion.sync(8);
    expect(scrolls).toEqual([150]);
    // Let go without a drag: the newest selection comes to the middle.
    motion.holdEnd();
    settle();
    expect(scrolls.at(-1)).toBe(240);
  });

  test('a shorter list pulls the wheel back to its last row', () => {
    // Row 30 stands at 900, but 30 rows end at 29 * 30 = 870. The clamped offset is already row
    // 29, so the sync has nothing to scroll.
    const { motion, scrolls } = wheel(31, 30);
    motion.setLayout(30, 30);
    expect(motion.currentOffset).toBe(870);
    motion.sync(29);
    expect(scrolls).toEqual([]);
  });

  test('animateToIndex reports the rows it passes, a new touch stops it', () => {
    const { motion, scrolls, reports } = wheel();
    motion.animateToIndex(3);
    jest.advanceTimersByTime(SETTLE_DURATION_MS + 50);
    expect(scrolls.at(-1)).toBe(90);
    // The elastic curve swings past row 3 and back.
    expect(reports.slice(0, 3)).toEqual([1, 2, 3]);
    // The swing carries 90 to about 115, which is nearest to row 4.
    expect(Math.max(...reports)).toBe(4);
    expect(reports.at(-1)).toBe(3);

    motion.animateToIndex(0);
    jest.advanceTimersByTime(48);
    motion.holdStart();
    const stoppedAt = scrolls.length;
    jest.advanceTimersByTime(SETTLE_DURATION_MS);
    expect(scrolls).toHaveLength(stoppedAt);
  });
});
