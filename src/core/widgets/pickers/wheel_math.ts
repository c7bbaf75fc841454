/** The row height of the number picker's columns. */
export const NUMBER_PICKER_ITEM_EXTENT = 30;
/** Three rows: the selected one in the middle and one either side. */
export const NUMBER_PICKER_HEIGHT = 90;
/** How long a column takes to settle on a row once it is let go. */
export const SETTLE_DURATION_MS = 1000;
/** A column that has not scrolled for this long after being let go has stopped. */
export const QUIET_MS = 80;

function clamp(value: number, low: number, high: number): number {
  return Math.min(Math.max(value, low), high);
}

/** The scroll offset that puts row `index` in the middle of the wheel. */
export function offsetOfIndex(index: number, itemExtent: number): number {
  return index * itemExtent;
}

/** The row nearest to the middle at a scroll offset, inside the rows there are; -1 for a wheel without rows. */
export function indexAtOffset(offset: number, itemExtent: number, count: number): number {
  if (count <= 0) return -1;
  return clamp(Math.round(offset / itemExtent), 0, count - 1);
}

/** The furthest a wheel can scroll: the last row in the middle. */
export function maxOffset(itemExtent: number, count: number): number {
  return Math.max(0, count - 1) * itemExtent;
}

/** The space above the first row and below the last, so that either can reach the middle. */
export function edgePadding(viewportHeight: number, itemExtent: number): number {
  return Math.max(0, (viewportHeight - itemExtent) / 2);
}

/**
 * The elastic ease-out curve: it overshoots the end and swings back, each swing smaller, to rest at 1
 * (period 0.4 of the run).
 */
export function elasticOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const period = 0.4;
  return Math.pow(2, -10 * t) * Math.sin(((t - period / 4) * (Math.PI * 2)) / period) + 1;
}

/** The offset `elapsedMs` into a settle from `from` to `to`, never outside the wheel. */
export function settleOffset(from: number, to: number, elapsedMs: number, limit: number): number {
  const t = elapsedMs / SETTLE_DURATION_MS;
  return clamp(from + (to - from) * elasticOut(t), 0, limit);
}

/** The value in the middle row of a column of `minValue` … `maxValue`, one row per value. */
export function valueAtOffset(
  offset: number,
  itemExtent: number,
  minValue: number,
  maxValue: number,
): number {
  const index = indexAtOffset(offset, itemExtent, maxValue - minValue + 1);
  return clamp(minValue + index, minValue, maxValue);
}
