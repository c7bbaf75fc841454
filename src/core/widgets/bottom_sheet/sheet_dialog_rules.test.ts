/*
 * Pins the numbers behind a sheet dialog: its snap list, its duration, and how the backdrop
 * follows the sheet. The sheet's extent over its first resting snap gives a progress from 0 to 1,
 * progress gives a strength, and the blur, the picture's opacity and the taps follow from that.
 * Most results are compared with a tolerance because they are floating-point products.
 */
import {
  backdropIconAreaHeight,
  backdropIconSide,
  backdropLook,
  backdropProgress,
  backdropStrength,
  dialogSnapSpec,
  SHEET_DIALOG_DURATION_MS,
} from './sheet_dialog_rules';
import { SnapSpec } from './sheet_specs';

describe('dialogSnapSpec', () => {
  test.each([
    [
      [0.5, 0.9],
      [0, 0.5, 0.9],
    ],
    [
      [0, 0.7, 0.9],
      [0, 0.7, 0.9],
    ],
    [[1.0], [0, 1.0]],
    [[], [0]],
  ])('snappings %j are used as %j', (given, used) => {
    // The dialog rises from extent 0 and slides back to it when dismissed, so 0 must be in the
    // list, even when the given one is empty.
    expect(dialogSnapSpec(new SnapSpec({ snappings: given })).snappings).toEqual(used);
  });

  test('a list that starts with 0 is kept as it is; a prepended one keeps the other options', () => {
    const kept = new SnapSpec({ snappings: [0, 0.4] });
    // The very same object is expected, not an equal copy.
    expect(dialogSnapSpec(kept)).toBe(kept);
    const onSnap = jest.fn();
    const prepended = dialogSnapSpec(new SnapSpec({ snappings: [0.4], initialExtent: 0.4, onSnap }));
    // `snap` was not passed above, yet the result must have it on.
    expect(prepended).toMatchObject({ snap: true, initialExtent: 0.4, onSnap });
  });

  test('the dialog moves in 250 ms', () => {
    expect(SHEET_DIALOG_DURATION_MS).toBe(250);
  });
});

describe('backdrop', () => {
  test('at the first resting snap: full strength, blur sigma 18.75, picture opacity 0.9425, taps on', () => {
    const look = backdropLook(0.5, 0.5);
    expect(look.strength).toBeCloseTo(1.25, 12);
    // Sigma is 15 times the strength: 1.25 × 15 = 18.75.
    expect(look.blurSigma).toBeCloseTo(18.75, 12);
    expect(look.iconOpacity).toBeCloseTo(0.9425, 12);
    expect(look.takesTaps).toBe(true);
  });

  test.each([
    // extent, minExtent, progress, strength
    [0, 0.5, 0, 0.001],
    [0, 0, 0, 0.001],
    [0.1, 0.5, 0.2, 0.05],
    [0.25, 0.5, 0.5, 0.5],
    [0.9, 0.5, 1, 1.25],
    // Not measured yet: no resting snap to measure against.
    [0.3, 0, 1, 1.25],
  ])('extent %p over a first snap of %p: progress %p, strength %p', (extent, min, progress, strength) => {
    // Progress stops at 1 (0.9 / 0.5 would be 1.8), and a first snap of 0 must not lead to a
    // division by zero.
    expect(backdropProgress(extent, min)).toBeCloseTo(progress, 12);
    // The rows fit 1.5 × progress − 0.25 with a floor of 0.001: progress 0.5 gives 0.5, and
    // progress 0 gives the floor.
    expect(backdropStrength(backdropProgress(extent, min))).toBeCloseTo(strength, 12);
  });

  test.each([
    // progress, takes taps, picture shows
    [0.19, false, false],
    [0.2, true, false],
    [0.4, true, false],
    [0.402, true, true],
    [1, true, true],
  ])('at progress %p the layer takes taps: %p, the picture shows: %p', (progress, taps, shows) => {
    // Exactly the threshold strength: a hair of rounding must not decide it.
    const look = backdropLook(progress + 1e-12, 1);
    // With a first snap of 1 the extent is itself the progress. Taps begin at strength 0.05, which
    // is 1.5 × 0.2 − 0.25.
    expect(look.takesTaps).toBe(taps);
    expect(look.iconOpacity > 0).toBe(shows);
  });

  test('the picture appears above progress 0.4016 (strength 0.3524)', () => {
    expect(backdropLook(0.4015, 1).iconOpacity).toBe(0);
    expect(backdropLook(0.4017, 1).iconOpacity).toBeGreaterThan(0);
  });

  test('the faintest layer still blurs a little and ignores pointers', () => {
    expect(backdropLook(0, 0.5)).toEqual({
      strength: 0.001,
      blurSigma: 0.015,
      iconOpacity: 0,
      takesTaps: false,
    });
  });

  test('a header or footer drag that began above the first snap keeps the faint layer tappable', () => {
    // Progress is 0.05 / 0.5 = 0.1, below the 0.2 where taps begin, so the drag flag alone
    // decides.
    expect(backdropLook(0.05, 0.5, true).takesTaps).toBe(true);
    expect(backdropLook(0.05, 0.5, false).takesTaps).toBe(false);
  });

  test.each([
    [0, 700, 700],
    [0.5, 700, 350],
    [1, 700, 0],
  ])('at extent %p of %p px the picture area is %p px high', (extent, available, height) => {
    // The picture gets what the sheet leaves free: (1 − 0.5) × 700 = 350.
    expect(backdropIconAreaHeight(extent, available)).toBeCloseTo(height, 9);
  });

  test.each([
    // screen width, area width and height, status bar: the square side
    [360, 360, 400, 24, 129.6],
    // Too low for the square inside the padding (24 + 24 above, 24 below): scaled down.
    [360, 360, 150, 24, 78],
    // Narrower than the square and its 44 px sides.
    [360, 150, 600, 0, 62],
    [360, 360, 50, 24, 0],
  ])('screen %p, area %p × %p, status bar %p: side %p', (screen, width, height, top, side) => {
    // The wanted side is 0.36 of the screen width, 129.6 for 360, reduced to the room left. In the
    // last row 50 − 72 is negative, so the side stops at 0.
    expect(backdropIconSide(screen, width, height, top)).toBeCloseTo(side, 9);
  });
});
