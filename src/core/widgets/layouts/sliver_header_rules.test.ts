/*
 * Checks the collapsing header's arithmetic against worked numbers, without rendering anything. A
 * shrink offset goes into `headerGeometry`, and the tests read back the panel, title, opacities
 * and corners when expanded, around the pin offset of 204 and when collapsed at 360. `titleCurve`
 * and `lerpColor`, which feed that result, are also tested alone, so a failure there points at the
 * helper. The functions keep no state, so the order of the tests does not matter.
 */
import { headerButtonColors, headerGeometry, lerpColor, PIN_OFFSET, titleCurve } from './sliver_header_rules';

describe('headerGeometry', () => {
  // s, top inset, panel height, lift, pinned-phase progress, title shift
  test.each([
    [0, 0, 72, 84, 0, 0],
    [90, 0, 111, 45, 0, 0],
    [180, 0, 150, 6, 0, 0],
    [204, 0, 160.4, -4.4, 0, 0],
    [204, 24, 160.4, -4.4, 0, 0],
    [230, 24, 145.666667, 10.333333, 0.166667, 4.537037],
    [282, 0, 116.2, 39.8, 0.5, -13.633333],
    // Past the point where the falling line meets the floor of 72 + top.
    [340, 24, 96, 60, 0.871795, -50.472058],
    [340, 0, 83.333333, 72.666667, 0.871795, -62.722332],
    [360, 0, 72, 84, 1, -76],
    [360, 24, 96, 60, 1, -52],
  ])('at s = %d with top %d the panel is %d high', (s, top, panel, lift, d, shift) => {
    // At s = 230 with top 24 the height is 156 · 230 / 360 + 72 - 26 = 145.67, above the floor of
    // 96, and the lift is 156 - 145.67 = 10.33. The title shift is then -0.0556 · 10.33 + 8 ·
    // 0.6389 = 4.54.
    const g = headerGeometry(s, top, 0);
    expect(g.panelHeight).toBeCloseTo(panel, 5);
    expect(g.lift).toBeCloseTo(lift, 5);
    expect(g.d).toBeCloseTo(d, 5);
    expect(g.title.shiftY).toBeCloseTo(shift, 5);
  });

  test('expanded (s = 0): texts 100 above the bottom, white, no action button, round top and square bottom', () => {
    const g = headerGeometry(0, 0, 0);
    expect(g).toMatchObject({
      extent: 360,
      pinned: false,
      textsBottom: 100,
      textColor: 0xffffffff,
      actionOpacity: 0,
      topRadius: 50,
      bottomRadius: 0,
      pictureOpacity: 1,
      fade: 1,
      panelAlign: 'bottom',
      veilHeight: 82,
      pictureBottom: 0,
    });
    expect(g.title).toEqual({ fontSize: 24, centred: false, alignX: -1, shiftY: 0, inset: 40 });
  });

  test('the panel switches from the bottom to the top just past the pin offset, and the veil loses its 10', () => {
    // Pinning needs an offset strictly above 204, so 204 itself is still unpinned. The panel
    // height does not jump there, because the pinned term `PIN_OFFSET - offset` starts from 0.
    const at = headerGeometry(PIN_OFFSET, 0, 0);
    const past = headerGeometry(PIN_OFFSET + 0.01, 0, 0);
    expect(at.panelAlign).toBe('bottom');
    expect(at.veilHeight).toBeCloseTo(170.4, 6);
    expect(past.panelAlign).toBe('top');
    expect(past.veilHeight).toBeCloseTo(past.panelHeight, 6);
    expect(past.panelHeight).toBeCloseTo(160.4, 1);
    expect(past.pictureBottom).toBeCloseTo(past.lift, 6);
    expect(at.extent).toBe(156);
    expect(past.extent).toBe(156);
  });

  test.each([
    [-2, 16],
    [0, 18],
    [4, 22],
  ])(
    'collapsed (s = 360) with text shift %d: title centred at %d, square top, bottom corners 50',
    (font, size) => {
      // The two 96s have separate sources: the panel height is the floor 72 + 24, the title inset
      // is 40 + 56.
      const g = headerGeometry(360, 24, font);
      expect(g.panelHeight).toBe(96);
      expect(g.title).toMatchObject({ fontSize: size, centred: true, alignX: 0, inset: 96 });
      expect(g).toMatchObject({ topRadius: 0, bottomRadius: 50, actionOpacity: 1, panelAlign: 'top' });
      expect(g.textColor).toBe(0xff05050f);
    },
  );

  test.each([
    // s, fade, shade, picture opacity, upper radius
    [36, 0.7, 0.2, 0.9, 40],
    [90, 0.25, 0.5, 0.75, 25],
    [120, 0.001, 2 / 3, 2 / 3, 50 / 3],
    [180, 0.001, 1, 0.6, 0],
    [300, 0.001, 1, 0.6, 0],
  ])('at s = %d: fade %d, shade %d, picture %d, upper radius %d', (s, fade, shade, picture, radius) => {
    // At s = 120 the fade 1 - 3 · 1/3 reaches 0 and is held at 0.001. At s = 180 the picture would
    // be at 0.5 but stops at 0.6.
    const g = headerGeometry(s, 0, 0);
    expect(g.fade).toBeCloseTo(fade, 6);
    expect(g.shade).toBeCloseTo(shade, 6);
    expect(g.pictureOpacity).toBeCloseTo(picture, 6);
    expect(g.topRadius).toBeCloseTo(radius, 6);
  });

  test('the title turns centred only past 30 % of the pinned phase and shrinks by 6 over it', () => {
    const justUnder = headerGeometry(PIN_OFFSET + 0.29 * 156, 0, 0);
    const justOver = headerGeometry(PIN_OFFSET + 0.31 * 156, 0, 0);
    expect(justUnder.title.centred).toBe(false);
    expect(justOver.title.centred).toBe(true);
    expect(justUnder.title.fontSize).toBeCloseTo(24 - 6 * 0.29, 6);
    expect(justUnder.title.alignX).toBeCloseTo(-0.71, 6);
  });

  test('offsets outside 0…360 count as the nearest end', () => {
    // The comparison includes `s`, so the returned offset must be the clamped one, not the
    // argument.
    expect(headerGeometry(-40, 0, 0)).toEqual(headerGeometry(0, 0, 0));
    expect(headerGeometry(500, 24, 0)).toEqual(headerGeometry(360, 24, 0));
  });

  test('the text colour passes through the middle grey halfway', () => {
    // At s = 90 the shade is 0.5: red and green give (255 + 5) / 2 = 130 = 0x82, blue (255 + 15) /
    // 2 = 135 = 0x87.
    expect(headerGeometry(90, 0, 0).textColor).toBe(0xff828287);
  });
});

describe('titleCurve', () => {
  test.each([
    [0, 0],
    [0.25, 0.125],
    [0.5, 0.5],
    [0.75, 0.875],
    [1, 1],
  ])('q(%d) = %d', (d, q) => {
    expect(titleCurve(d)).toBeCloseTo(q, 10);
  });
});

describe('colour blends', () => {
  test('lerpColor keeps the ends and blends the alpha too', () => {
    expect(lerpColor(0xffffffff, 0xff05050f, 0)).toBe(0xffffffff);
    expect(lerpColor(0xffffffff, 0xff05050f, 1)).toBe(0xff05050f);
    // Halves round up: alpha 0xb3 is 179, so 89.5 becomes 90 = 0x5a, and 127.5 becomes 128 = 0x80.
    expect(lerpColor(0x00000000, 0xb3ffffff, 0.5)).toBe(0x5a808080);
  });

  test('the top buttons have no glow and no shadow while expanded, and the full ones from shade 1', () => {
    expect(headerButtonColors(0, 0xfff63e02, 0xffffffff)).toEqual({ glow: 0, shadow: 0 });
    expect(headerButtonColors(1, 0xfff63e02, 0xffffffff)).toEqual({ glow: 0xb3ffffff, shadow: 0x38f63e02 });
  });
});
