/*
 * Checks the pure functions behind the buttons and choice items with plain numbers, without
 * rendering anything. Most cases are tables of inputs and expected results, covering box widths,
 * the first selected radio item, the binary switch's ink along its animation, and the colours for
 * each state. Colours are 0xAARRGGBB numbers, so the first two hex digits of an expected value are
 * its opacity.
 */
import {
  appButtonLook,
  ArgumentError,
  BLACK,
  BLACK38,
  binarySwitchAlignment,
  binarySwitchInk,
  binarySwitchKnob,
  checkBoxLook,
  initialRadioIndex,
  lerpColor,
  radioBoxLook,
  radioBoxLookAt,
  radioBoxWidth,
  switchButtonLook,
} from './button_rules';

describe('radio box widths', () => {
  test.each([
    // available width, columns → each box
    [300, 1, 300],
    [300, 2, 146],
    [300, 3, 92],
    [360, 4, 78],
    [333, 3, 103],
    // too narrow for the gaps: nothing rather than a negative width
    [10, 3, 0],
  ])('%d wide in %d columns: %d', (available, columns, width) => {
    // Three columns in 300 give 300 / 3 − 4 × 2 = 92, while 10 / 3 − 8 would be negative and is
    // held at 0.
    expect(radioBoxWidth(available, columns)).toBeCloseTo(width, 9);
  });

  test('the gap is taken from each share, not from the whole row', () => {
    // Taking the gaps from the whole row would give about 97.33 instead of 92.
    expect(radioBoxWidth(300, 3)).not.toBeCloseTo((300 - 4 * 2) / 3, 3);
  });
});

describe('initialRadioIndex', () => {
  // The first label appears twice, at 0 and 2, so the table can show that the earlier match is
  // chosen.
  const items = ['کم', 'متوسط', 'کم', 'زیاد'];

  test.each([
    ['the first item equal to the value', 'کم', undefined, 0],
    ['a value wins over an index', 'متوسط', 3, 1],
    ['an index when there is no value', null, 3, 3],
    ['index 0', undefined, 0, 0],
    ['a negative index selects nothing', undefined, -1, null],
    ['neither selects nothing', undefined, undefined, null],
  ])('%s', (_case, value, index, expected) => {
    // Index 0 is a real choice, so it must not be treated like a missing one.
    expect(initialRadioIndex(items, value, index)).toBe(expected);
  });

  test('a value that is not an item is an argument error', () => {
    // The usable index 0 is passed on purpose: an unknown value throws rather than falling back to
    // it.
    expect(() => initialRadioIndex(items, 'هیچ', 0)).toThrow(ArgumentError);
    expect(() => initialRadioIndex(items, 'هیچ', 0)).toThrow('initialValue should exist in items');
  });
});

describe('BinarySwitchWidget ink', () => {
  test.each([
    // started on, animation progress → alignment, ink
    [false, 0, -1, BLACK38],
    [false, 0.01, -0.98, BLACK],
    [false, 0.5, 0, BLACK],
    [false, 1, 1, BLACK],
    [true, 0, 1, BLACK],
    [true, 0.99, -0.98, BLACK],
    [true, 1, -1, BLACK38],
  ])('started on %s, at %d: alignment %d', (startedOn, t, alignment, ink) => {
    // Started on, at 0.99: 1 + (−1 − 1) × 0.99 = −0.98. The ink compares with −1 exactly, so even
    // 0.01 away from the left end is black.
    expect(binarySwitchAlignment(startedOn, t)).toBeCloseTo(alignment, 9);
    expect(binarySwitchInk(binarySwitchAlignment(startedOn, t))).toBe(ink);
  });

  test('the knob: "1" at the right on a grey fill, "0" at the left on a pale one', () => {
    expect(binarySwitchKnob(true)).toEqual({ fill: 0xff989399, digit: '1', side: 'right' });
    expect(binarySwitchKnob(false)).toEqual({ fill: 0xfffff0e8, digit: '0', side: 'left' });
  });
});

describe('colours by state', () => {
  test('radio box', () => {
    // Half opacity appears as alpha 0x80, which is 128 of 255; the unselected fill's 0.15 appears
    // as 0x26, or 38.
    expect(radioBoxLook(true)).toEqual({ fill: 0x800e112c, border: 0xff0e112c, dot: 0xffffffff });
    expect(radioBoxLook(false)).toEqual({ fill: 0x26616161, border: 0xd9616161, dot: 0x00000000 });
    expect(radioBoxLookAt(0)).toEqual(radioBoxLook(false));
    expect(radioBoxLookAt(1)).toEqual(radioBoxLook(true));
    // half way the white dot is half transparent
    expect(Math.floor(radioBoxLookAt(0.5).dot / 0x1000000)).toBe(128);
  });

  test('check box', () => {
    expect(checkBoxLook(true)).toEqual({ fill: 0x990e112c, border: 0xcc0e112c, showsCheck: true });
    expect(checkBoxLook(false)).toEqual({ fill: 0x1a0e112c, border: 0x4d0e112c, showsCheck: false });
  });

  test.each([
    [true, 0xff00ff00, 'left'],
    [false, 0xff0000ff, 'right'],
  ])('switch button on=%s: track and rim %d, knob at the %s', (value, track, knobSide) => {
    // On is at the left here, the opposite of the binary switch's knob.
    expect(switchButtonLook(value, 0xff00ff00, 0xff0000ff)).toEqual({ track, knobSide });
  });

  test.each([
    [true, { fill: 0xfff63e02, border: 0xfff63e02, content: 0xffffffff }],
    [false, { fill: 0x00000000, border: 0xfff63e02, content: 0xfff63e02 }],
  ])('app button filled=%s', (filled, look) => {
    // Only fill and content depend on the filled flag; the border keeps the given colour in both
    // rows.
    expect(appButtonLook(filled, 0xfff63e02)).toEqual(look);
  });

  test('lerpColor works channel by channel, alpha included', () => {
    // Each channel lands on 127.5 and rounds up to 0x80 by itself, with no carry into its
    // neighbour.
    expect(lerpColor(0x00000000, 0xffffffff, 0.5)).toBe(0x80808080);
    expect(lerpColor(0xff102030, 0x00302010, 0)).toBe(0xff102030);
    expect(lerpColor(0xff102030, 0x00302010, 1)).toBe(0x00302010);
    // A fraction beyond 1 is clamped, so the result stops at the end colour instead of
    // overshooting.
    expect(lerpColor(0xff102030, 0x00302010, 2)).toBe(0x00302010);
  });
});
