/*
 * Checks the numbers behind the charts without rendering anything: plain lists go into the pure
 * functions of the rules and geometry modules, and the spans, radii, path strings and bar lists
 * that come back are compared with values worked out by hand. The last group covers how loaded
 * entries become chart input. The cases share just two colours and a degree helper, so they can
 * run in any order.
 */
import {
  circularData,
  generalTitles,
  missionBars,
  recordFill,
  shownGeneralLevels,
  urinaryScale,
} from './activity_rules';
import {
  arcStrokePath,
  centrePercentage,
  colourAt,
  doughnutLayout,
  radialRings,
  sliceBadges,
  TRANSPARENT,
  verticalBarSize,
  weekShare,
} from './chart_geometry';

const RED = 0xfff63e02;
const BLUE = 0xff023aff;
/**
 * Rounds to hundredths of a degree, so sums of radians can be compared exactly despite
 * floating-point error.
 */
const degrees = (radians: number) => Math.round(((radians * 180) / Math.PI) * 100) / 100;

describe('the doughnut', () => {
  test('two values 30 and 10, both flags on: a gap of 0.8 after each slice, curved ends, 75 in the centre', () => {
    const layout = doughnutLayout([30, 10], ['بله', 'خیر'], [RED, BLUE], true, 300);
    // The total is 40, so a gap is 40 / 50 = 0.8; two gaps bring the sum the spans are shared over
    // to 41.6.
    expect(layout.points.map((p) => [p.label, p.value, p.colour])).toEqual([
      ['بله', 30, RED],
      ['', 0.8, TRANSPARENT],
      ['خیر', 10, BLUE],
      ['', 0.8, TRANSPARENT],
    ]);
    expect(layout).toMatchObject({ outerRadius: 128, innerRadius: 116, gaps: true, curvedEnds: true });
    // The spans run once round from the top, each its share of 41.6.
    expect(layout.spans.map((span) => degrees(span.end - span.start))).toEqual([259.62, 6.92, 86.54, 6.92]);
    expect(degrees(layout.spans.at(-1)!.end)).toBe(360);
    expect(centrePercentage([30, 10])).toBe(75);
  });

  // Gaps need the style and at least two values above 0. For [0, 0] the total falls back to 1,
  // which keeps the centre at 0 instead of NaN; for [3, 4] 300 / 7 = 42.86 is cut to 42.
  test.each([
    ['all values 0', [0, 0], true, false, 0],
    ['one value above 0 with the style on', [0, 5], true, false, 0],
    ['the style off', [3, 4], false, false, 42],
  ])('%s: no gaps, flat ends', (_what, values, style, gaps, centre) => {
    const layout = doughnutLayout(values, [], [RED], style, 300);
    expect(layout.gaps).toBe(gaps);
    expect(layout.curvedEnds).toBe(false);
    expect(layout.points).toHaveLength(values.length);
    expect(centrePercentage(values)).toBe(centre);
  });

  test('the ring is 12 thick with the style on and 44 with it off, its radius at most 128 or half the width', () => {
    expect(doughnutLayout([1], [], [], true, 200)).toMatchObject({ outerRadius: 100, innerRadius: 88 });
    expect(doughnutLayout([1], [], [], false, 400)).toMatchObject({ outerRadius: 128, innerRadius: 84 });
  });

  test('badges of 1, 1 and 2 read 25%, 25% and 50%, at the middles of their slices on the outer edge', () => {
    const badges = sliceBadges([1, 1, 2], 100);
    expect(badges.map((badge) => badge.percent)).toEqual([25, 25, 50]);
    // `|| 0` turns a -0 from rounding into 0, since toEqual tells the two apart.
    const places = badges.map((badge) => [Math.round(badge.dx) || 0, Math.round(badge.dy) || 0]);
    // 45° (top right), 135° (bottom right), 270° (left), clockwise from the top.
    expect(places).toEqual([
      [71, -71],
      [71, 71],
      [-100, 0],
    ]);
    expect(sliceBadges([0, 3, 0], 100).map((badge) => badge.index)).toEqual([1]);
    expect(sliceBadges([0, 0], 100)).toEqual([]);
    // Percentages are cut, not rounded, so they need not add up to 100: here 33 + 66 = 99.
    expect(sliceBadges([1, 2], 100).map((badge) => badge.percent)).toEqual([33, 66]);
  });

  test('a centre only for exactly two values', () => {
    expect(centrePercentage([1, 2, 3])).toBeNull();
    expect(centrePercentage([7])).toBeNull();
  });
});

describe('the radial bars', () => {
  test('three values in a width of 400: R is 156 and the rings span 116–128, 88–100 and 60–72', () => {
    // Half of 400 is held at 156; ring i then runs from 156 - 28i - 40 to 156 - 28(i + 1), which
    // leaves 12 of ring and 16 of space before the next.
    const { radius, rings } = radialRings([80, 50, 20], ['سر', 'کمر', 'پا'], [RED, BLUE], 400);
    expect(radius).toBe(156);
    expect(rings.map((ring) => [ring.innerRadius, ring.outerRadius])).toEqual([
      [116, 128],
      [88, 100],
      [60, 72],
    ]);
    expect(rings.map((ring) => ring.colour)).toEqual([RED, BLUE, RED]);
  });

  test('each ring starts at the bottom and fills its share of 100, never past the whole ring', () => {
    // 25 is a quarter turn from the bottom, 180° to 270°. 150 is held at 100, so its end passes
    // 360° and reaches 540°; -5 is held at 0 and leaves an empty span.
    const { rings } = radialRings([25, 150, -5], [], [RED], 200);
    expect(rings.map((ring) => [degrees(ring.span.start), degrees(ring.span.end)])).toEqual([
      [180, 270],
      [180, 540],
      [180, 180],
    ]);
  });
});

describe('arc paths', () => {
  test('curved ends are kept inside the span; an empty span draws nothing; a whole ring goes as two halves', () => {
    const flat = arcStrokePath(0, 0, 100, { start: 0, end: Math.PI / 2 }, 12, false);
    expect(flat).toBe('M 0 -100 A 100 100 0 0 1 100 0');
    // 100 sin 0.06 = 5.996 and 100 cos 0.06 = 99.82; without the shortening, round caps would
    // reach past the span by half the thickness.
    const curved = arcStrokePath(0, 0, 100, { start: 0, end: Math.PI / 2 }, 12, true);
    // Shortened by 6 / 100 of a radian at each end.
    expect(curved).toBe('M 5.996 -99.82 A 100 100 0 0 1 99.82 -5.996');
    expect(arcStrokePath(0, 0, 100, { start: 1, end: 1 }, 12, true)).toBeNull();
    // An SVG arc whose ends coincide is not drawn, so the whole turn goes through the opposite
    // point, (0, 10).
    expect(arcStrokePath(0, 0, 10, { start: 0, end: 2 * Math.PI }, 2, false)).toBe(
      'M 0 -10 A 10 10 0 1 1 0 10 A 10 10 0 1 1 0 -10',
    );
  });
});

describe('the bars', () => {
  test.each([
    [300, 16, 128],
    [150, 10, 80],
  ])('in a width of %i a bar is %i wide on a track %i high', (width, breadth, track) => {
    expect(verticalBarSize(width)).toEqual({ breadth, trackHeight: track });
  });

  test.each([
    [0, 0],
    [3.5, 0.5],
    [7, 1],
    [9, 1],
    [-2, 0],
  ])('a value of %d fills %d of its track or bar area', (value, share) => {
    expect(weekShare(value)).toBe(share);
  });

  test('missions give as many bars as entries, named by the first labels of the past week', () => {
    const week = ['پ', 'ج', 'ش', 'ی', 'د', 'س', 'چ'];
    expect(
      missionBars(
        [
          ['a', 2],
          ['b', 0],
          ['c', 5],
        ],
        week,
      ),
    ).toEqual([
      { value: 2, name: 'پ' },
      { value: 0, name: 'ج' },
      { value: 5, name: 'ش' },
    ]);
    // `as const` keeps each pair a tuple rather than an array of mixed strings and numbers. The
    // eighth entry finds no label in the seven-day week and still gets its bar.
    const eight = Array.from({ length: 8 }, (_, i) => [`d${i}`, i] as const);
    expect(missionBars(eight, week).at(-1)).toEqual({ value: 7, name: '' });
  });
});

describe('what the page gives its charts', () => {
  test('general levels 1, 2, 3, 4, null, 0, 4 are shown as 4, 3, 2, 1, null, 0, 1, the same on every draw', () => {
    const loaded = [1, 2, 3, 4, null, 0, 4];
    const shown = shownGeneralLevels(loaded);
    expect(shown).toEqual([4, 3, 2, 1, null, 0, 1]);
    // A second call on the same list must not swap the levels back, so the function has to return
    // a new list and leave the loaded one as it was.
    expect(shownGeneralLevels(loaded)).toEqual(shown);
    expect(loaded).toEqual([1, 2, 3, 4, null, 0, 4]);
    expect(shownGeneralLevels([5, 2.5, -1])).toEqual([5, 2.5, -1]);
  });

  test('circular values are cut toward zero, labels kept in order', () => {
    // Cutting -0.5 gives -0, and toEqual tells it from 0, hence the -0 expected below.
    expect(
      circularData([
        ['بله', 66.7],
        ['خیر', 33.3],
        ['شاید', -0.5],
      ]),
    ).toEqual({
      values: [66, 33, -0],
      labels: ['بله', 'خیر', 'شاید'],
    });
  });

  test.each([
    [
      'four labels',
      [
        ['1', 'a'],
        ['2', 'b'],
        ['3', 'c'],
        ['4', 'd'],
      ],
      ['a', 'b', 'c', 'd'],
    ],
    [
      'two labels',
      [
        ['1', 'a'],
        ['2', 'b'],
      ],
      ['a', 'b', 'معمولی', 'بد'],
    ],
    [
      'five labels',
      [
        ['1', 'a'],
        ['2', 'b'],
        ['3', 'c'],
        ['4', 'd'],
        ['5', 'e'],
      ],
      ['a', 'b', 'c', 'd'],
    ],
    ['none', null, ['فوق العاده', 'خوب', 'معمولی', 'بد']],
  ] as const)('the general titles of %s', (_what, score, titles) => {
    expect(generalTitles(score)).toEqual(titles);
  });

  test('the urinary scale: labels top first, numbers bottom first, a key that is no number left out', () => {
    // 'x' is dropped before the list is split, so both halves stay the same length, and label i
    // belongs to the level at the mirrored place.
    expect(
      urinaryScale([
        ['1', 'ندارم'],
        ['2', 'کم'],
        ['x', 'بد'],
        ['4', 'زیاد'],
      ]),
    ).toEqual({
      labels: ['زیاد', 'کم', 'ندارم'],
      levels: [1, 2, 4],
    });
  });

  test.each([
    [0, 0],
    [null, 0],
    [3.5, 0.5],
    [7, 1],
    [9, 1],
  ])('%s recorded days fill %d of the card', (count, fill) => {
    expect(recordFill(count)).toBe(fill);
  });

  test('colours are taken in turn', () => {
    expect([0, 1, 2, 3].map((i) => colourAt([RED, BLUE], i))).toEqual([RED, BLUE, RED, BLUE]);
  });
});
