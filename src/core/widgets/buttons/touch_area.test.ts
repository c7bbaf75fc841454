import { MIN_TOUCH_SIDE, touchAreaStyle, touchOverhang } from './touch_area';

describe('touch areas', () => {
  test.each([
    // drawn side, overhang on each side
    [10, 17],
    [30, 7],
    [40, 2],
    [44, 0],
    [60, 0],
  ])('a control drawn %d long reaches %d past each side', (side, overhang) => {
    expect(touchOverhang(side)).toBe(overhang);
  });

  test.each([
    [30, 30],
    [40, 40],
    [24, 60],
  ])('around a %d × %d drawing: at least 44 each way, laid out as drawn', (width, height) => {
    const style = touchAreaStyle(width, height);
    expect(style.width).toBeGreaterThanOrEqual(MIN_TOUCH_SIDE);
    expect(style.height).toBeGreaterThanOrEqual(MIN_TOUCH_SIDE);
    // What the layout sees: the size plus the (negative) margins on both sides.
    expect(style.width + 2 * style.marginHorizontal).toBe(width);
    expect(style.height + 2 * style.marginVertical).toBe(height);
  });
});
