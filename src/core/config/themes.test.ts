/*
 * Pins the theme's numbers and the colour arithmetic, and checks how the font size setting feeds
 * into them. A TextFontSize becomes a delta, the delta is added to each base size, and line
 * heights follow from the shifted size. Expected sizes and colours are mostly written out as
 * literals, so a changed constant in the theme fails here. The last group checks the notifier that
 * holds the chosen size.
 */
import { TextFontSize } from './enums';
import { fontSizeDelta, FontSizeNotifier } from './font_size_notifier';
import { AppColors, AppFonts, AppThemes, type TextThemeName, TextZoomFix } from './themes';

/**
 * Written out by hand and not taken from AppFonts.baseSizes; otherwise a changed size would agree
 * with itself.
 */
const BASE_SIZES: Record<TextThemeName, number> = {
  displayLarge: 28,
  displayMedium: 24,
  displaySmall: 20,
  headlineMedium: 16,
  headlineSmall: 16,
  titleLarge: 14,
  titleMedium: 17,
  titleSmall: 17,
  bodyLarge: 18,
  bodyMedium: 17,
  bodySmall: 13,
  labelLarge: 18,
  labelSmall: 12,
};

describe('text theme', () => {
  // The deltas are −2, 0 and 4, so displayLarge with base 28 becomes 26, 28 or 32.
  test.each([
    [TextFontSize.Small, 26, 10],
    [TextFontSize.Medium, 28, 12],
    [TextFontSize.Large, 32, 16],
  ])('%s: displayLarge %i, labelSmall %i', (size, displayLarge, labelSmall) => {
    const theme = AppFonts.textTheme(fontSizeDelta(size));
    expect(theme.displayLarge.fontSize).toBe(displayLarge);
    expect(theme.labelSmall.fontSize).toBe(labelSmall);
  });

  test.each([-2, 0, 4])('with delta %i every style is its base size plus the delta', (delta) => {
    const theme = AppFonts.textTheme(delta);
    // The loop below visits only the names listed in this test; comparing the key lists also
    // catches a style added to the theme.
    expect(Object.keys(theme).sort()).toEqual(Object.keys(BASE_SIZES).sort());
    for (const [name, base] of Object.entries(BASE_SIZES)) {
      // The name is part of the compared pair so that a failure says which style is off.
      expect([name, theme[name as TextThemeName].fontSize]).toEqual([name, base + delta]);
    }
    expect(AppFonts.baseSizes).toEqual(BASE_SIZES);
  });

  test('every style is the app family in dark ink with word spacing 0', () => {
    for (const style of Object.values(AppFonts.textTheme(0))) {
      expect(style).toMatchObject({ fontFamily: 'YekanBakh', color: '#1e2022', wordSpacing: 0 });
    }
  });

  test('line heights are multiples of the shifted size; letter spacing only on labelSmall', () => {
    const theme = AppFonts.textTheme(4);
    // With delta 4, displayLarge is 28 + 4 = 32 and its line height 0.9 × 32 = 28.8. The products
    // are floating point, hence toBeCloseTo.
    expect(theme.displayLarge.lineHeight).toBeCloseTo(0.9 * 32);
    expect(theme.bodyMedium.lineHeight).toBeCloseTo(1.5 * 21);
    expect(theme.titleLarge.lineHeight).toBeUndefined();
    // Letter spacing is a fixed amount and does not grow with the delta.
    expect(theme.labelSmall.letterSpacing).toBe(0.4);
    expect(theme.labelLarge.letterSpacing).toBeUndefined();
  });

  test.each([
    ['displayLarge', '500'],
    ['displayMedium', '900'],
    ['bodyLarge', '900'],
    ['bodySmall', '800'],
    ['labelSmall', '500'],
  ] as const)('%s has weight %s', (name, weight) => {
    expect(AppFonts.textTheme(0)[name].fontWeight).toBe(weight);
  });

  test('withZoomFix copies the style and only sets word spacing', () => {
    const style = { fontSize: 12, wordSpacing: 3 };
    const fixed = TextZoomFix.withZoomFix(style);
    // The 0 must be written after the style is spread, or the style's own 3 would win.
    expect(fixed).toEqual({ fontSize: 12, wordSpacing: 0 });
    expect(style.wordSpacing).toBe(3);
  });
});

describe('AppThemes.light', () => {
  test('carries the named colours and the text theme of the same delta', () => {
    const theme = AppThemes.light(-2);
    // Only the listed fields are compared. The divider's alpha is 0.15 × 255 = 38.25, rounded to
    // 38, which is the 0x26 in front of the dark colour.
    expect(theme).toMatchObject({
      fontFamily: 'YekanBakh',
      primaryColor: 0xfff63e02,
      primaryColorDark: 0xff1e2022,
      primaryColorLight: 0xffffffff,
      colorScheme: { secondary: 0xfffa8743 },
      disabledColor: 0xff616161,
      dividerColor: 0xff707070,
      dividerTheme: { color: 0x261e2022, thickness: 0.5 },
      shadowColor: 0xff05050f,
      hintColor: 0xfffcd8c8,
      focusColor: 0xff0e112c,
      hoverColor: 0,
      scaffoldBackgroundColor: 0x8affffff,
      buttonColor: 0xfff63e02,
    });
    expect(theme.textTheme).toEqual(AppFonts.textTheme(-2));
  });
});

describe('AppColors', () => {
  test.each([
    ['#1E2022', 0xff1e2022],
    ['#ffffff', 0xffffffff],
    ['#000000', 0xff000000],
    ['#f63e02', 0xfff63e02],
    // Only the six digits after the first character count.
    ['#1E2022AA', 0xff1e2022],
  ])('hexToColor(%s) is the opaque colour', (text, expected) => {
    const color = AppColors.hexToColor(text);
    expect(color).toBe(expected);
    // Division is used because a bitwise shift works on signed 32-bit numbers and would turn an
    // opaque colour negative.
    expect(Math.floor(color / 0x1000000)).toBe(0xff);
  });

  // The first character is dropped whatever it is, so "red" leaves "ed", which is too short;
  // "#12345G" has six characters left, but G is not a hexadecimal digit.
  test.each(['', '#', '#12345', '#12345G', 'red'])('hexToColor(%j) fails with a TypeError', (text) => {
    expect(() => AppColors.hexToColor(text)).toThrow(TypeError);
  });

  // Only alpha 255 gives the hexadecimal form. Otherwise alpha is divided by 255 and cut to three
  // decimals: 0x4d is 77, giving 0.302, and 0xcc is 204, giving 0.8 without trailing zeros.
  test.each([
    [0xff1e2022, '#1e2022'],
    [0xffff5252, '#ff5252'],
    [0x4df63e02, 'rgba(246, 62, 2, 0.302)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
    [0xcc0e112c, 'rgba(14, 17, 44, 0.8)'],
  ])('css of %d is %s', (argb, css) => {
    expect(AppColors.css(argb)).toBe(css);
  });

  // 0.3 × 255 is 76.5, which Math.round takes up to 77, or 0x4d. The constant is a literal in the
  // theme, so the second check ties it to the accent.
  test('the status bar colour is the accent at opacity 0.3 (alpha 77)', () => {
    expect(AppColors.statusBar).toBe(0x4df63e02);
    expect(AppColors.withOpacity(AppColors.accent, 0.3)).toBe(0x4df63e02);
  });
});

describe('FontSizeNotifier', () => {
  test.each([
    [TextFontSize.Small, -2],
    [TextFontSize.Medium, 0],
    [TextFontSize.Large, 4],
  ])('%s shifts sizes by %i', (size, delta) => {
    expect(fontSizeDelta(size)).toBe(delta);
    expect(new FontSizeNotifier(size).delta).toBe(delta);
  });

  test('starts at Medium and notifies on every write, the same size included', () => {
    const notifier = new FontSizeNotifier();
    const heard: TextFontSize[] = [];
    // The listener reads the size back from the notifier, so the new size must be stored before
    // listeners are called.
    notifier.addListener(() => heard.push(notifier.size));
    expect(notifier.size).toBe(TextFontSize.Medium);
    notifier.size = TextFontSize.Large;
    // Writing the same size again must still be heard; a shortcut for equal values would leave one
    // entry in the list.
    notifier.size = TextFontSize.Large;
    expect(heard).toEqual([TextFontSize.Large, TextFontSize.Large]);
  });
});
