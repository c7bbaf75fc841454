/*
 * Pins down the squircle's geometry with numbers that can be worked out by hand, mostly on a 40 ×
 * 40 box at radius 5. The border divides each half side by its radius to get how far from the
 * corner the curve bends, here 20 / 5 = 4, and the same geometry then yields the outer, inner and
 * stroked paths. The clipper and the equivalent corner radius are held to that same shape.
 */
import {
  BorderSide,
  deflateRect,
  equivalentCornerRadius,
  rectOfSize,
  SquircleBorder,
  SquircleClipper,
  type SquircleGeometry,
} from './squircle';

const box40 = rectOfSize({ width: 40, height: 40 });
const side = new BorderSide({ color: 0xffffffff, width: 1.5 });

/** Every point of a geometry, in path order, as [x, y] pairs. */
function points(geometry: SquircleGeometry): number[][] {
  // One start point and three for each of the four segments, 13 pairs in all, so two shapes
  // compare in one assertion.
  return [
    [geometry.start.x, geometry.start.y],
    ...geometry.segments.flatMap(({ c1, c2, end }) => [
      [c1.x, c1.y],
      [c2.x, c2.y],
      [end.x, end.y],
    ]),
  ];
}

describe('squircle of a 40 × 40 box at radius 5', () => {
  const geometry = new SquircleBorder({ side, radius: 5 }).geometry(box40);

  test('starts at the top middle, passes every edge midpoint and closes where it began', () => {
    expect(geometry.start).toEqual({ x: 20, y: 0 });
    expect(geometry.segments.map((s) => s.end)).toEqual([
      { x: 40, y: 20 },
      { x: 20, y: 40 },
      { x: 0, y: 20 },
      { x: 20, y: 0 },
    ]);
  });

  test.each([
    ['top-right', 0, { x: 36, y: 0 }, { x: 40, y: 4 }],
    ['bottom-right', 1, { x: 40, y: 36 }, { x: 36, y: 40 }],
    ['bottom-left', 2, { x: 4, y: 40 }, { x: 0, y: 36 }],
    ['top-left', 3, { x: 0, y: 4 }, { x: 4, y: 0 }],
  ])('%s quarter bends within 4 of its corner', (_name, index, c1, c2) => {
    // Control points are absolute: the bottom-right quarter starts at (40, 20), and its first
    // control lies 20 - 4 = 16 further down, at (40, 36).
    expect(geometry.segments[index]).toMatchObject({ c1, c2 });
  });

  test('as SVG path data', () => {
    expect(new SquircleBorder({ side, radius: 5 }).getOuterPath(box40)).toBe(
      'M20 0 C36 0 40 4 40 20 C40 36 36 40 20 40 C4 40 0 36 0 20 C0 4 4 0 20 0 Z',
    );
  });

  test('the clipper gives the same shape as the border of radius 5', () => {
    // The clipper takes a factor instead of a radius: 0.2 × 40 / 2 = 4, the same bend as 20 / 5.
    expect(points(new SquircleClipper().geometry({ width: 40, height: 40 }))).toEqual(points(geometry));
    expect(new SquircleClipper().getClip({ width: 40, height: 40 })).toBe(
      new SquircleBorder({ radius: 5 }).getOuterPath(box40),
    );
  });
});

describe('SquircleBorder', () => {
  test('a wider box bends by its own half width and the taller side by its half height', () => {
    const g = new SquircleBorder({ radius: 4 }).geometry(rectOfSize({ width: 80, height: 40 }));
    // a = 40 / 4 = 10, b = 20 / 4 = 5
    expect(g.segments[0]).toEqual({ c1: { x: 70, y: 0 }, c2: { x: 80, y: 5 }, end: { x: 80, y: 20 } });
  });

  test('a larger radius gives squarer corners', () => {
    const round = new SquircleBorder({ radius: 2 }).geometry(box40).segments[0];
    const square = new SquircleBorder({ radius: 20 }).geometry(box40).segments[0];
    // The bend is 20 / 2 = 10 for the first and 20 / 20 = 1 for the second; a shorter bend keeps
    // the curve nearer the corner.
    expect(round.c2.y).toBe(10);
    expect(square.c2.y).toBe(1);
  });

  test('the inner path is the squircle of the rect inset by the side width, inside the outer rect', () => {
    const border = new SquircleBorder({ side, radius: 5 });
    const inner = border.geometry(deflateRect(box40, 1.5));
    expect(inner.start).toEqual({ x: 20, y: 1.5 });
    expect(inner.segments.map((s) => s.end)).toEqual([
      { x: 38.5, y: 20 },
      { x: 20, y: 38.5 },
      { x: 1.5, y: 20 },
      { x: 20, y: 1.5 },
    ]);
    // The inset box is 37 wide, so its bend is 18.5 / 5 = 3.7 rather than 4: the first control is
    // at 38.5 - 3.7 = 34.8 and the second at 1.5 + 3.7 = 5.2.
    expect(border.getInnerPath(box40)).toBe(
      'M20 1.5 C34.8 1.5 38.5 5.2 38.5 20 C38.5 34.8 34.8 38.5 20 38.5 C5.2 38.5 1.5 34.8 1.5 20 ' +
        'C1.5 5.2 5.2 1.5 20 1.5 Z',
    );
  });

  test('paints a stroke on the rect inset by half the side width', () => {
    const stroke = new SquircleBorder({ side, radius: 5 }).paint(box40);
    // A stroke spreads evenly to both sides of its path, so a path 0.75 in covers 0 to 1.5 and
    // stays within the box.
    expect(stroke).toEqual({
      path: new SquircleBorder({ radius: 5 }).getOuterPath(deflateRect(box40, 0.75)),
      color: 0xffffffff,
      strokeWidth: 1.5,
    });
    expect(stroke?.path.startsWith('M20 0.75 ')).toBe(true);
  });

  test('a side of style none paints nothing', () => {
    expect(new SquircleBorder({ side: BorderSide.none, radius: 5 }).paint(box40)).toBeNull();
    // The style decides, not the width: a side 3 wide is still not painted.
    const hidden = new BorderSide({ width: 3, style: 'none' });
    expect(new SquircleBorder({ side: hidden }).paint(box40)).toBeNull();
  });

  test('dimensions are the side width on every edge', () => {
    expect(new SquircleBorder({ side, radius: 5 }).dimensions).toEqual({
      left: 1.5,
      top: 1.5,
      right: 1.5,
      bottom: 1.5,
    });
  });

  // Radius and width scale together, and a factor of zero also turns the style to none while the
  // colour stays.
  test.each([
    [2, 10, 3, 'solid'],
    [0.5, 2.5, 0.75, 'solid'],
    [0, 0, 0, 'none'],
  ])('scale(%d) of radius 5 and width 1.5 gives radius %d and width %d', (t, radius, width, style) => {
    const scaled = new SquircleBorder({ side, radius: 5 }).scale(t);
    expect(scaled.radius).toBe(radius);
    expect(scaled.side).toMatchObject({ width, style, color: 0xffffffff });
  });
});

describe('equivalentCornerRadius', () => {
  test('a rounded corner through the middle of the 40 × 40 squircle corner (4 in from both edges)', () => {
    // The curve's middle lies (20 + 3 × 4) / 8 = 4 in from both edges; an arc of radius r passes r
    // × (1 - √½) in, hence the division.
    expect(equivalentCornerRadius({ width: 40, height: 40 }, 4, 4)).toBeCloseTo(4 / (1 - Math.SQRT1_2), 6);
    expect(equivalentCornerRadius({ width: 40, height: 40 }, 4, 4)).toBeCloseTo(13.657, 3);
  });
});
