import type { PlayerState } from '../../../core/platform/audio/playlist_types';
import { DateTimeFormatter } from '../../../core/utils/date_time_formatter';
import { roundHalfAwayFromZero } from '../../../core/widgets/video/progress_seekbar_rules';
import type { DragOffset } from '../controller/podcast_player_controller';

/** The progress ring, the band of it a drag seeks from, its stroke, and the square it stands in. */
export const RING = { size: 260, band: 29, stroke: 12, area: 360 } as const;

/** The ring's fill per millisecond; nothing to fill for a podcast without a length. */
export function ringRatio(durationMs: number): number {
  const whole = Math.trunc(durationMs);
  return whole > 0 ? 1 / whole : 0;
}

/** The fraction a drag stands for as a position: whole milliseconds, halves away from zero. */
export function fractionToMs(fraction: number, durationMs: number): number {
  return roundHalfAwayFromZero(fraction * Math.trunc(durationMs));
}

/**
 * The fraction of the podcast a drag on the ring points at, or none: a point above or below the ring is ignored,
 * and so is one beside it (`calculate` gives no fraction there).
 */
export function ringDragFraction(
  offset: DragOffset,
  size: number,
  calculate: (offset: DragOffset) => number | null,
): number | null {
  if (!(offset.dy >= 0 && offset.dy <= size)) return null;
  return calculate(offset);
}

/** The player seeks only inside the podcast: past its first second and before its last. */
export function seekAllowed(positionMs: number, durationMs: number): boolean {
  const seconds = Math.trunc(positionMs / 1000);
  return seconds > 0 && seconds < Math.trunc(durationMs / 1000);
}

/** Whether a drag starts on the picture inside the ring, which takes no seeking drags. */
export function startsOnDisc(x: number, y: number): boolean {
  const centre = RING.size / 2;
  return Math.hypot(x - centre, y - centre) < centre - RING.band;
}

/**
 * The arc of the ring's fill, clockwise from the top, on a square of `size` whose centre line it follows:
 * nothing for no fill, the whole circle from a full one on.
 */
export function arcPath(
  size: number,
  value: number,
): { kind: 'none' } | { kind: 'full' } | { kind: 'arc'; d: string } {
  if (!(value > 0)) return { kind: 'none' };
  if (value >= 1) return { kind: 'full' };
  const r = size / 2;
  const angle = -Math.PI / 2 + 2 * Math.PI * value;
  const x = r + r * Math.cos(angle);
  const y = r + r * Math.sin(angle);
  const large = value > 0.5 ? 1 : 0;
  return { kind: 'arc', d: `M ${r} 0 A ${r} ${r} 0 ${large} 1 ${x.toFixed(3)} ${y.toFixed(3)}` };
}

/** The time line, right to left: the total with its slash, then the time played, both "mm:ss". */
export function timeTexts(durationMs: number, positionMs: number): { total: string; elapsed: string } {
  return {
    total: DateTimeFormatter.counterTimer(Math.trunc(durationMs / 1000)) + '/',
    elapsed: DateTimeFormatter.counterTimer(Math.trunc(Math.max(0, positionMs) / 1000)),
  };
}

/** The centre control: a spinner until the player reports and knows the length, then pause while it plays. */
export function centreControl(
  state: PlayerState | null,
  durationMs: number | null,
): 'spinner' | 'pause' | 'play' {
  if (state === null || durationMs === null || state.processingState === 'loading') return 'spinner';
  return state.playing && state.processingState !== 'completed' ? 'pause' : 'play';
}
