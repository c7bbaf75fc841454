import { DESIGN_SIZE, ScreenUtil } from './screen_util';

describe('ScreenUtil', () => {
  test('the design size is 360 × 690', () => {
    expect(DESIGN_SIZE).toEqual({ width: 360, height: 690 });
  });

  test.each([
    // screen, w(100), h(100), sp(16), r(100)
    [{ width: 360, height: 690 }, 100, 100, 16, 100],
    [{ width: 720, height: 1380 }, 200, 200, 32, 200],
    // A wide, short window: widths and texts follow the width, radii the smaller scale.
    [{ width: 720, height: 690 }, 200, 100, 32, 100],
    [{ width: 180, height: 1380 }, 50, 200, 8, 50],
  ])('on %j', (screen, w, h, sp, r) => {
    const util = new ScreenUtil(screen);
    expect(util.w(100)).toBeCloseTo(w);
    expect(util.h(100)).toBeCloseTo(h);
    expect(util.sp(16)).toBeCloseTo(sp);
    expect(util.r(100)).toBeCloseTo(r);
  });
});
