/*
 * Checks the numeric rules behind the sheet's motion: which snap a release picks, how long and on
 * which curve it runs, and whether a drag moves the sheet or scrolls the body. The cases pass
 * plain numbers to the rules, and the drag and release groups first build their limits with
 * sheetLimitsNow. Signs differ between groups: release velocities for snaps and the body are
 * positive upwards, while drag deltas and the header's values are positive downwards. The snap and
 * dismiss helpers at the end are hoisted function declarations, so the tables can call them
 * earlier.
 */
import {
  bodyDragTarget,
  bodyReleaseAction,
  chooseSnap,
  EASE,
  EASE_OUT_CUBIC,
  extentAfterPixelDelta,
  flingVelocity,
  headerDragMoves,
  headerReleaseCounts,
  headerReleaseResetsBody,
  type SnapChoice,
  scrollOffsetAfterDrag,
  settlesAfterScrollEnd,
  sheetLimitsNow,
  snapCurve,
  snapDurationMs,
} from './snap_physics';

/**
 * The 0 in the list is the hidden position; minExtent is the lowest extent the sheet rests at, so
 * it skips that 0.
 */
const FOUR = { snappings: [0, 0.5, 0.7, 0.9], minExtent: 0.5, maxExtent: 0.9 };
/**
 * Has no snap between 0 and 0.7, so a moderate downward release from 0.7 has only 0 to go to.
 */
const THREE = { snappings: [0, 0.7, 0.9], minExtent: 0.7, maxExtent: 0.9 };
/**
 * One resting extent: minimum and maximum are equal, which is the special case for limits and
 * durations.
 */
const TWO = { snappings: [0, 0.5], minExtent: 0.5, maxExtent: 0.5 };

// The cases cover three speed bands: above 1700 px/s the snaps in between are skipped, from 300 to
// 1700 the position is projected along the motion, and below 300 the nearest snap to the current
// position is taken. Both bounds belong to the middle band.
describe('the snap chosen on release', () => {
  // Velocities are positive upwards.
  it.each<[string, typeof FOUR, number, number, SnapChoice]>([
    ['an upward 1000 px/s from 0.5 projects to 0.6324 and takes 0.7', FOUR, 0.5, 1000, snap(0.7, 1000)],
    ['a downward 1000 px/s from 0.7 projects to 0.6206: only 0 lies below', THREE, 0.7, -1000, dismiss(1000)],
    ['a downward fling above 1700 px/s dismisses from the top', FOUR, 0.9, -1701, dismiss(1701)],
    ['a downward fling above 1700 px/s dismisses from between snaps', FOUR, 0.62, -4000, dismiss(4000)],
    ['an upward fling above 1700 px/s goes to the top', FOUR, 0.5, 1701, snap(0.9, 1701)],
    ['exactly 1700 px/s down from 0.9 projects to 0.855 and takes 0.7', FOUR, 0.9, -1700, snap(0.7, 1700)],
    ['a slow release goes to the nearest snap', FOUR, 0.64, 0, snap(0.7, 0)],
    ['a slow release keeps its direction out of it', FOUR, 0.58, 299, snap(0.5, 299)],
    ['a slow release at 0.2 of (0, 0.5) dismisses', TWO, 0.2, 0, dismiss(0)],
    ['a slow release at 0.3 of (0, 0.5) returns to 0.5', TWO, 0.3, 0, snap(0.5, 0)],
    ['a slow release at exactly 0.25 of (0, 0.5) ties and the lower snap wins', TWO, 0.25, 0, dismiss(0)],
    ['a release on the snap it rests at stays', FOUR, 0.7, 0, { kind: 'stay' }],
    // Moving up past the last snap leaves nothing ahead: the second pass takes the nearest of all.
    [
      'an upward 1000 px/s at the top of (0, 0.5) finds nothing ahead and stays',
      TWO,
      0.5,
      1000,
      { kind: 'stay' },
    ],
    ['a fast upward fling of a hidden sheet does nothing', FOUR, 0, 2500, { kind: 'stay' }],
  ])('%s', (_, sheet, currentExtent, velocity, expected) => {
    // Velocity 0 counts as moving down here, which changes nothing because slow releases ignore
    // direction. The expected velocities are speeds: an input of -1000 comes back as 1000.
    expect(chooseSnap({ ...sheet, currentExtent, velocity, isMovingUp: velocity > 0 })).toEqual(expected);
  });

  // The second case lands at 0.7 + 1600 × 0.45 × 0.3 ÷ 1700 = 0.827, so the snap it started from
  // is already behind it.
  it('projects by the speed and the room left above', () => {
    // 0.5 + 1000 × 0.45 × 0.5 ÷ 1700 = 0.6324: 0.7 is nearer than 0.9 among the snaps above.
    const choice = chooseSnap({ ...FOUR, currentExtent: 0.5, velocity: 1000, isMovingUp: true });
    expect(choice).toEqual(snap(0.7, 1000));
    // Near 1700 px/s the projection from 0.7 reaches above 0.8 and only 0.9 is ahead.
    expect(chooseSnap({ ...FOUR, currentExtent: 0.7, velocity: 1600, isMovingUp: true })).toEqual(
      snap(0.9, 1600),
    );
  });

  // The velocity is positive in both calls. From 0.6 the projection is 0.685 going up and 0.515
  // going down, which puts 0.7 or 0.5 next in line.
  it('takes the direction from the motion, not from the sign of the velocity', () => {
    const up = chooseSnap({ ...FOUR, currentExtent: 0.6, velocity: 800, isMovingUp: true });
    const down = chooseSnap({ ...FOUR, currentExtent: 0.6, velocity: 800, isMovingUp: false });
    expect(up).toEqual(snap(0.7, 800));
    expect(down).toEqual(snap(0.5, 800));
  });
});

describe('the snap animation', () => {
  // The time is 250 × way × (1 − speed part). At 2000 px/s the speed part is 2000 ÷ 2500 × 0.33 =
  // 0.264, leaving 184 ms. From 0.85 to 0.9 the way is 0.05 ÷ 0.2 = 0.25, raised to 0.33, which
  // gives 82.5 ms. At 6000 px/s the part of 0.792 is cut to 0.66, leaving 85 ms.
  it.each([
    ['0.7 to 0.9 at rest', 0.7, 0.9, 0, 250],
    ['0.7 to 0.9 at 2000 px/s', 0.7, 0.9, 2000, 184],
    ['0.85 to 0.9 at rest: the short way counts as a third', 0.85, 0.9, 0, 82.5],
    ['0.7 to 0.9 at 6000 px/s: the speed takes off at most two thirds', 0.7, 0.9, 6000, 85],
    ['0.9 to 0.7 the other way at rest', 0.9, 0.7, 0, 250],
  ])('%s takes %s', (_, from, to, velocity, expected) => {
    expect(snapDurationMs(from, to, 0.7, 0.9, velocity)).toBeCloseTo(expected, 6);
  });

  // With an empty range the division gives Infinity for 0.2 ÷ 0 and NaN for 0 ÷ 0; both fall back
  // to a factor of 1.
  it('takes the whole time, shortened only by speed, when the minimum equals the maximum', () => {
    expect(snapDurationMs(0.3, 0.5, 0.5, 0.5, 0)).toBe(250);
    expect(snapDurationMs(0.3, 0.5, 0.5, 0.5, 2000)).toBeCloseTo(184, 6);
    expect(snapDurationMs(0.5, 0.5, 0.5, 0.5, 0)).toBe(250);
  });

  // Exactly 300 still eases normally, and the sign plays no part. toBe compares identity, so the
  // shared curve constants themselves must be returned.
  it('eases out after a fling and eases at rest', () => {
    expect(snapCurve(2000)).toBe(EASE_OUT_CUBIC);
    expect(snapCurve(-301)).toBe(EASE_OUT_CUBIC);
    expect(snapCurve(300)).toBe(EASE);
    expect(snapCurve(0)).toBe(EASE);
  });
});

// The lower threshold is inclusive: 50 passes unchanged while 49.9 is dropped. Values beyond 8000
// are capped with their sign kept.
describe('release velocities', () => {
  it.each([
    [0, 0],
    [49.9, 0],
    [-49.9, 0],
    [50, 50],
    [-1200, -1200],
    [9000, 8000],
    [-9000, -8000],
    [Number.NaN, 0],
  ])('%s px/s is reported as %s', (raw, expected) => {
    // toBe tells 0 from -0, so a small downward velocity has to give a plain 0.
    expect(flingVelocity(raw)).toBe(expected);
  });
});

describe('moving the sheet by pixels', () => {
  // With 700 px available, 70 px is a step of 0.1 in extent.
  const measured = { targetHeight: 700, availableHeight: 700, maxExtent: 0.9 };

  // The last two cases overshoot: 0.85 + 0.2 = 1.05 is cut to 0.9, and 0.05 − 0.2 = −0.15 is
  // raised to 0.
  it.each([
    ['up by 70 px', 0.5, 70, 0.6],
    ['down by 70 px', 0.5, -70, 0.4],
    ['no higher than the top', 0.85, 140, 0.9],
    ['down to 0 and no further', 0.05, -140, 0],
  ])('%s', (_, extent, pixels, expected) => {
    expect(extentAfterPixelDelta(extent, pixels, measured)).toBeCloseTo(expected, 10);
  });

  // Without the guard, 70 ÷ 0 would be Infinity and the sheet would jump to its maximum extent.
  it('does nothing before the sheet is measured', () => {
    expect(extentAfterPixelDelta(0, 70, { ...measured, targetHeight: 0 })).toBe(0);
    expect(extentAfterPixelDelta(0.5, 70, { ...measured, availableHeight: 0 })).toBe(0.5);
  });
});

// The result type leaves out 'none', which needs isAtMin and shouldScroll together. With a minimum
// below the maximum, one extent cannot satisfy both.
describe('a drag on the body', () => {
  // Deltas are positive when the finger moves down.
  it.each<[string, number, number, number, 'sheet' | 'body']>([
    ['below the top the sheet follows an upward drag', 0.7, 0, -10, 'sheet'],
    ['below the top the sheet follows a downward drag', 0.7, 0, 10, 'sheet'],
    ['at the lowest resting extent the sheet follows', 0.5, 0, -10, 'sheet'],
    ['below the lowest resting extent the sheet follows', 0.3, 0, 10, 'sheet'],
    ['at the top an upward drag scrolls the body', 0.9, 0, -10, 'body'],
    ['at the top with the body at its top a downward drag pulls the sheet', 0.9, 0, 10, 'sheet'],
    ['at the top with the body scrolled a downward drag scrolls the body back', 0.9, 200, 10, 'body'],
    ['at the top with the body scrolled an upward drag scrolls on', 0.9, 200, -10, 'body'],
  ])('%s', (_, extent, offset, delta, expected) => {
    expect(bodyDragTarget(delta, sheetLimitsNow(extent, 0.5, 0.9, offset))).toBe(expected);
  });

  // The body is given the upward step, but with no room to scroll the offset stays at 0, so
  // nothing moves.
  it('follows the finger even when its content fits: a single resting extent is never at its minimum', () => {
    const limits = sheetLimitsNow(0.4286, 0.4286, 0.4286, 0);
    expect(limits).toEqual({ isAtMin: false, isAtMax: true, shouldScroll: false });
    expect(bodyDragTarget(10, limits)).toBe('sheet');
    expect(bodyDragTarget(-10, limits)).toBe('body');
    expect(scrollOffsetAfterDrag(0, -10, 0)).toBe(0);
  });

  // The delta is subtracted: 490 − (−30) = 520 is cut to 500, and 5 − 30 = −25 is raised to 0.
  it('scrolls within the content and back to the top, no further', () => {
    expect(scrollOffsetAfterDrag(0, -30, 500)).toBe(30);
    expect(scrollOffsetAfterDrag(490, -30, 500)).toBe(500);
    expect(scrollOffsetAfterDrag(5, 30, 500)).toBe(0);
  });

  // Velocities here are positive upwards, opposite to the deltas above. Speed 0 coasts even
  // between snaps; bringing such a sheet to rest is the job of the rule tested next.
  it.each<[string, number, number, number, 'coast' | 'snap']>([
    ['a release without speed lets the body come to rest', 0.7, 0, 0, 'coast'],
    ['an upward release below the top snaps', 0.7, 0, 900, 'snap'],
    ['a downward release below the top snaps', 0.7, 0, -900, 'snap'],
    ['an upward release at the top coasts the body', 0.9, 0, 900, 'coast'],
    ['a downward release at the top with the body scrolled coasts the body', 0.9, 200, -900, 'coast'],
    ['a downward release at the top with the body at its top snaps', 0.9, 0, -900, 'snap'],
  ])('%s', (_, extent, offset, velocity, expected) => {
    expect(bodyReleaseAction(velocity, sheetLimitsNow(extent, 0.5, 0.9, offset))).toBe(expected);
  });

  it.each([
    ['a drag that left the sheet between snaps', true, 0.62, 0, true],
    ['a drag that left the sheet below its minimum', true, 0.3, 0, true],
    ['a drag that left the sheet at its minimum', true, 0.5, 0, false],
    ['a drag that scrolled the body at the top', true, 0.9, 120, false],
    ['a fling, whose snap was already chosen', false, 0.62, 0, false],
  ])('settles when its scrolling ends after %s: %s', (_, inDrag, extent, offset, expected) => {
    // isAtMin is true at 0.5 and at 0.3 alike, so the separate belowMin argument is what makes the
    // sheet at 0.3 settle.
    expect(settlesAfterScrollEnd(inDrag, sheetLimitsNow(extent, 0.5, 0.9, offset), extent < 0.5)).toBe(
      expected,
    );
  });
});

describe('a drag on the header or footer', () => {
  // Both rules hold back only a strictly upward value at the top, so a release with velocity 0
  // still counts there.
  it('ignores upward steps and upward releases at the top', () => {
    expect(headerDragMoves(-10, 0.9, 0.9)).toBe(false);
    expect(headerDragMoves(10, 0.9, 0.9)).toBe(true);
    expect(headerDragMoves(-10, 0.7, 0.9)).toBe(true);
    expect(headerReleaseCounts(-500, 0.9, 0.9)).toBe(false);
    expect(headerReleaseCounts(-500, 0.7, 0.9)).toBe(true);
    expect(headerReleaseCounts(500, 0.9, 0.9)).toBe(true);
    expect(headerReleaseCounts(0, 0.9, 0.9)).toBe(true);
  });

  // The distance must exceed 15 px and is taken between start and end, so a drag that returns to
  // where it began does not count, however far it went.
  it.each([
    ['10 px with the body scrolled keeps the body where it is', false, 100, 110, false],
    ['20 px with the body scrolled brings the body back to the top', false, 100, 120, true],
    ['20 px upwards counts the same', false, 120, 100, true],
    ['20 px with the body at its top has nothing to bring back', true, 100, 120, false],
  ])('a drag of %s', (_, atTop, start, end, expected) => {
    expect(headerReleaseResetsBody(atTop, start, end)).toBe(expected);
  });
});

function snap(extent: number, velocity: number): SnapChoice {
  return { kind: 'snap', extent, velocity };
}

/**
 * Carries no extent, because chooseSnap reports a target of 0 as a dismissal and not as a snap to
 * 0.
 */
function dismiss(velocity: number): SnapChoice {
  return { kind: 'dismiss', velocity };
}
