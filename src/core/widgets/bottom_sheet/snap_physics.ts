import { clamp } from './sheet_extents';

// The rules that move the sheet. Signs: a drag delta (in pixels) is positive when the finger moves down; a
// velocity (pixels per second) is positive when the motion goes up, towards a larger extent or a larger
// scroll offset of the body. All of these run in the animation runtime as well as in tests.

/** Above this release speed the sheet goes straight to its top, or dismisses. */
export const FLING_SPEED = 1700;
/** Below this release speed the sheet settles on the snap nearest to where it is. */
export const SLOW_SPEED = 300;
/** How far a header or footer drag must travel before its release also returns a scrolled body to the top. */
export const HEADER_RESET_DISTANCE = 15;
export const SNAP_DURATION_MS = 250;

// What the touch toolkit counts as a fling: slower releases end with no velocity, faster ones are capped.
export const MIN_FLING_VELOCITY = 50;
export const MAX_FLING_VELOCITY = 8000;

/** A cubic Bézier easing curve by its two control points. */
export type CurvePoints = readonly [number, number, number, number];
export const EASE: CurvePoints = [0.25, 0.1, 0.25, 1.0];
export const EASE_OUT_CUBIC: CurvePoints = [0.215, 0.61, 0.355, 1.0];
export const EASE_IN_CUBIC: CurvePoints = [0.55, 0.055, 0.675, 0.19];

/** A release velocity as the toolkit reports a fling: none below the fling threshold, capped above. */
export function flingVelocity(velocity: number): number {
  'worklet';
  if (!Number.isFinite(velocity) || Math.abs(velocity) < MIN_FLING_VELOCITY) return 0;
  return clamp(velocity, -MAX_FLING_VELOCITY, MAX_FLING_VELOCITY);
}

export type SnapChoice =
  | { kind: 'snap'; extent: number; velocity: number }
  | { kind: 'dismiss'; velocity: number }
  | { kind: 'stay' };

export interface SnapInput {
  velocity: number;
  isMovingUp: boolean;
  currentExtent: number;
  snappings: readonly number[];
  minExtent: number;
  maxExtent: number;
}

/** Where the sheet goes when the finger lifts (or it is asked to settle, with velocity 0). */
export function chooseSnap(input: SnapInput): SnapChoice {
  'worklet';
  const { isMovingUp, currentExtent: current, snappings } = input;
  const speed = Math.abs(input.velocity);
  if (speed > FLING_SPEED) {
    if (!isMovingUp) return { kind: 'dismiss', velocity: speed };
    return current > 0 ? { kind: 'snap', extent: input.maxExtent, velocity: speed } : { kind: 'stay' };
  }
  const slow = speed < SLOW_SPEED;
  const direction = isMovingUp ? 1 : -1;
  const projected = slow ? current : current + (direction * speed * 0.45 * (1 - current)) / FLING_SPEED;

  // On a tie the lower snap wins: the sorted list is walked upwards and only a strictly nearer snap replaces.
  const nearest = (ahead: boolean): number | null => {
    let best: number | null = null;
    let bestDistance = Number.MAX_VALUE;
    for (const snap of snappings) {
      if (ahead && !slow && (isMovingUp ? snap < projected : snap > projected)) continue;
      const distance = Math.abs(snap - projected);
      if (distance < bestDistance) {
        best = snap;
        bestDistance = distance;
      }
    }
    return best;
  };
  const target = nearest(true) ?? nearest(false);
  if (target === null) return { kind: 'stay' };
  if (target === 0) return { kind: 'dismiss', velocity: speed };
  if (target !== current && current > 0) {
    return { kind: 'snap', extent: clamp(target, input.minExtent, input.maxExtent), velocity: speed };
  }
  return { kind: 'stay' };
}

/** How long a snap takes: shorter for a short way and for a fast release. */
export function snapDurationMs(
  from: number,
  to: number,
  minExtent: number,
  maxExtent: number,
  velocity: number,
  baseMs: number = SNAP_DURATION_MS,
): number {
  'worklet';
  const quotient = Math.abs(from - to) / (maxExtent - minExtent);
  // Minimum equal to maximum: the way is the whole range (0 ÷ 0 included, which no release asks for).
  const distanceFactor = Number.isFinite(quotient) ? clamp(quotient, 0.33, 1) : 1;
  const velocityFactor = clamp((Math.abs(velocity) / 2500) * 0.33, 0, 0.66);
  return baseMs * distanceFactor * (1 - velocityFactor);
}

export function snapCurve(velocity: number): CurvePoints {
  'worklet';
  return Math.abs(velocity) > SLOW_SPEED ? EASE_OUT_CUBIC : EASE;
}

/** The extent after moving the sheet by some pixels (upwards positive), between 0 and the top. */
export function extentAfterPixelDelta(
  extent: number,
  pixels: number,
  model: { targetHeight: number; availableHeight: number; maxExtent: number },
): number {
  'worklet';
  if (model.targetHeight === 0 || model.availableHeight === 0) return extent;
  const capped = Math.min(extent + pixels / model.availableHeight, model.maxExtent);
  return clamp(capped, 0, model.maxExtent);
}

/** Where the sheet stands between its limits. */
export interface SheetLimitsNow {
  /** At or below the lowest resting extent, when that differs from the top. */
  isAtMin: boolean;
  isAtMax: boolean;
  /** The body is scrolled away from its top while the sheet is at its top. */
  shouldScroll: boolean;
}

export function sheetLimitsNow(
  extent: number,
  minExtent: number,
  maxExtent: number,
  scrollOffset: number,
): SheetLimitsNow {
  'worklet';
  const isAtMax = extent >= maxExtent;
  return {
    isAtMin: extent <= minExtent && minExtent !== maxExtent,
    isAtMax,
    shouldScroll: scrollOffset > 0 && isAtMax,
  };
}

export type DragTarget = 'sheet' | 'body' | 'none';

/**
 * Which of the two takes one step of a drag on the body: a sheet below its top follows the finger; at its top
 * an upward drag scrolls the body, and a downward one scrolls the body back to its top before it pulls the
 * sheet.
 */
export function bodyDragTarget(delta: number, limits: SheetLimitsNow): DragTarget {
  'worklet';
  const { isAtMin, isAtMax, shouldScroll } = limits;
  if (!shouldScroll && ((!isAtMin && !isAtMax) || isAtMin || (isAtMax && delta > 0))) return 'sheet';
  return isAtMin ? 'none' : 'body';
}

/** The body's scroll offset after one step of a drag it takes. */
export function scrollOffsetAfterDrag(offset: number, delta: number, maxScroll: number): number {
  'worklet';
  return clamp(offset - delta, 0, Math.max(0, maxScroll));
}

export type ReleaseAction = 'coast' | 'snap';

/** On a release of the body: let the body coast, or move the sheet to a snap. */
export function bodyReleaseAction(velocity: number, limits: SheetLimitsNow): ReleaseAction {
  'worklet';
  const movingUp = velocity > 0;
  const movingDown = velocity < 0;
  if (velocity === 0 || (movingDown && limits.shouldScroll) || (movingUp && limits.isAtMax)) return 'coast';
  return 'snap';
}

/** When the body's scrolling ends after a drag: a sheet left between snaps, or below its minimum, settles. */
export function settlesAfterScrollEnd(inDrag: boolean, limits: SheetLimitsNow, belowMin: boolean): boolean {
  'worklet';
  return inDrag && ((!limits.isAtMin && !limits.isAtMax && !limits.shouldScroll) || belowMin);
}

/** A header or footer drag step upwards at the top is ignored. `dy` is positive downwards. */
export function headerDragMoves(dy: number, extent: number, maxExtent: number): boolean {
  'worklet';
  return !(dy < 0 && extent >= maxExtent);
}

/** An upward release of a header or footer drag counts only below the top. `vy` is positive downwards. */
export function headerReleaseCounts(vy: number, extent: number, maxExtent: number): boolean {
  'worklet';
  return !(vy < 0) || extent < maxExtent;
}

/** A header or footer drag of some length brings a scrolled body back to its top. */
export function headerReleaseResetsBody(bodyAtTop: boolean, startY: number, endY: number): boolean {
  'worklet';
  return !bodyAtTop && Math.abs(startY - endY) > HEADER_RESET_DISTANCE;
}
