/** Side of the seek bar's thumb, and the bar's height. */
export const THUMB_SIZE = 18;
export const TRACK_HEIGHT = 12;

export interface SeekbarRatios {
  /** Pixels per millisecond. */
  nesbat: number;
  /** Milliseconds per pixel. */
  nesbat2: number;
}

/** Halves go away from zero (JavaScript's Math.round takes -2.5 to -2). */
export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/**
 * The bar's two ratios from the track's length and the bar's width. A track without a length has nothing to
 * scale by: both ratios are 0, so the bar draws nothing played and seeks nowhere.
 */
export function seekbarRatios(totalMs: number, width: number): SeekbarRatios {
  const whole = Math.trunc(totalMs);
  if (!(whole > 0) || !(width > 0)) return { nesbat: 0, nesbat2: 0 };
  return { nesbat: width / whole, nesbat2: whole / width };
}

/** Width of the played part, which is also where the thumb's centre sits. */
export function playedWidth(positionMs: number, ratios: SeekbarRatios): number {
  return ratios.nesbat * Math.trunc(positionMs);
}

/** Left edge of the thumb: centred on the end of the played part. */
export function thumbLeft(positionMs: number, ratios: SeekbarRatios): number {
  return playedWidth(positionMs, ratios) - THUMB_SIZE / 2;
}

/** Where a drag at `x` pixels from the bar's left end seeks to, or null at or beyond either end. */
export function seekTarget(x: number, width: number, ratios: SeekbarRatios): number | null {
  if (!(x > 0 && x < width) || ratios.nesbat2 === 0) return null;
  return roundHalfAwayFromZero(x * ratios.nesbat2);
}
