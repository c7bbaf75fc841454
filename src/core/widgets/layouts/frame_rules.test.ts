/*
 * Pins the arithmetic of the frame rules with tables of inputs and expected results: bar height
 * and slots, keyboard overlap and floating-button placement. Nothing is rendered and no state is
 * shared, so each row stands alone. The two keyboard rules are tested apart although their values
 * fit together: one derives a keyboard top from viewport numbers, the other subtracts such a top
 * from a frame's bottom edge.
 */
import {
  defaultAppBarBlurSigma,
  floatingButtonPlacement,
  keyboardOverlap,
  korvexAppBarHeight,
  korvexTrailingSlot,
  showsBackButton,
  visualViewportKeyboardTop,
} from './frame_rules';

describe('app bar rules', () => {
  test.each([
    [0, 86],
    [24, 110],
    [47, 133],
  ])('KorvexAppBarNew under a status bar of %d is %d high', (top, height) => {
    expect(korvexAppBarHeight(top)).toBe(height);
  });

  // Null and undefined both defer to canPop, while an explicit false must win over a navigator
  // that can pop.
  test.each([
    [undefined, true, true],
    [undefined, false, false],
    [null, true, true],
    [true, false, true],
    [false, true, false],
  ])('showBack %s where the navigator can pop: %s → button %s', (showBack, canPop, shown) => {
    expect(showsBackButton(showBack, canPop)).toBe(shown);
  });

  // A given trailing button shuts out the menu even while it is hidden: true, false, true yields
  // 'empty', not 'burger'.
  test.each([
    // trailing given, showTrailing, menu items given → slot
    [true, true, true, 'trailing'],
    [true, false, true, 'empty'],
    [true, false, false, 'empty'],
    [false, true, true, 'burger'],
    [false, false, true, 'burger'],
    [false, true, false, 'empty'],
  ] as const)('trailing %s, shown %s, menu %s → %s', (trailing, shown, menu, slot) => {
    expect(korvexTrailingSlot(trailing, shown, menu)).toBe(slot);
  });

  test('DefaultAppBar blurs what lies behind it with sigma 5, and practically not at all over its picture', () => {
    expect(defaultAppBarBlurSigma(false)).toBe(5);
    expect(defaultAppBarBlurSigma(true)).toBe(0.001);
  });
});

describe('keyboard insets', () => {
  // 690 - 390 gives 300, while 360 - 390 is negative and clamps to 0.
  test.each([
    // frame bottom, keyboard top → overlap
    [690, null, 0],
    [690, 390, 300],
    // A frame that ends above the keyboard (the window was resized for it, or a safe area lies under it).
    [390, 390, 0],
    [360, 390, 0],
    [656, 390, 266],
    [690, Number.NaN, 0],
  ])('a frame ending at %d over a keyboard at %s is lifted by %d', (bottom, top, overlap) => {
    expect(keyboardOverlap(bottom, top)).toBe(overlap);
  });

  // A height of 689.5 is not below 690 - 1, so it counts as rounding; 120 + 400 gives 520.
  test.each([
    [{ layoutHeight: 690, offsetTop: 0, height: 690, scale: 1 }, null],
    [{ layoutHeight: 690, offsetTop: 0, height: 689.5, scale: 1 }, null],
    [{ layoutHeight: 690, offsetTop: 0, height: 400, scale: 1 }, 400],
    // The browser scrolled the visual viewport down to keep the focused field in sight.
    [{ layoutHeight: 690, offsetTop: 120, height: 400, scale: 1 }, 520],
    // Pinch zoom shrinks the visual viewport too; that is no keyboard.
    [{ layoutHeight: 690, offsetTop: 0, height: 345, scale: 2 }, null],
  ])('the visual viewport %o puts the keyboard top at %s', (viewport, top) => {
    expect(visualViewportKeyboardTop(viewport)).toBe(top);
  });
});

describe('floatingButtonPlacement', () => {
  // With a button 56 high, docking over a bar of 60 gives 60 - 28 = 32; over no bar, -28 clamps to
  // 0.
  test.each([
    ['endFloat', 'ltr', 0, { horizontal: 'right', bottom: 16 }],
    ['endFloat', 'rtl', 0, { horizontal: 'left', bottom: 16 }],
    ['startFloat', 'ltr', 60, { horizontal: 'left', bottom: 76 }],
    ['centerFloat', 'rtl', 60, { horizontal: 'center', bottom: 76 }],
    ['centerDocked', 'ltr', 60, { horizontal: 'center', bottom: 32 }],
    ['endDocked', 'ltr', 0, { horizontal: 'right', bottom: 0 }],
  ] as const)('%s in a %s page over a bar of %d', (location, direction, bar, placement) => {
    expect(floatingButtonPlacement(location, direction, bar, 56)).toEqual(placement);
  });
});
