/*
 * Checks the curved chart's arithmetic without rendering: day data becomes points in level units,
 * and the points become an SVG path, a closed clip path and a stroke. Most cases share one week
 * and a 240 by 150 area, which puts the days 40 apart and keeps the expected coordinates short.
 * Painter and clipper are compared with the path functions, so a change to the curve shows up
 * first in the tests that spell out its coordinates. The remaining cases cover the layout of
 * titles and curve area, the even spacing of boxes, the splitting of colours, the rounding of
 * numbers and the fitting of titles.
 */
import { CurvedChartClipper } from './curved_chart_clipper';
import {
  clipPathData,
  curvedChartLayout,
  curvedChartLevels,
  curvedChartPoints,
  curvePathData,
  type CurvedChartXValue,
  fitPlacement,
  pathNumber,
  spaceEvenly,
  svgPaint,
} from './curved_chart_geometry';
import { CurvedChartPainter } from './curved_chart_painter';

// A week as the overview gives it: Saturday … Friday, urinary levels numbered 1 (none) to 4 (a lot).
const DAY_INITIALS = ['ش', 'ی', 'د', 'س', 'چ', 'پ', 'ج'];
const LEVEL_TITLES = ['زیاد', 'متوسط', 'کم', 'ندارم'];
const LEVEL_NUMBERS = [1, 2, 3, 4];
/**
 * With 1 as the lowest level number this week becomes the heights 1, 2, 0, 3, 1, 2, 0, so it
 * touches both the bottom level and the top one.
 */
const WEEK = [2, 3, 1, 4, 2, 3, 1];
/**
 * Only the number of titles matters here: four titles give 0, 1, 2, 3, and the last of them is the
 * top level the curve divides by.
 */
const LEVELS = curvedChartLevels(LEVEL_TITLES);
// 40 per day for seven days; the curve's floor is 147, its top level (3) is at 0.
const AREA = { width: 240, height: 150 };

const points = (data: readonly (number | null)[]) => curvedChartPoints(DAY_INITIALS, LEVEL_NUMBERS, data);
/**
 * Builds points already in level units, bypassing the lowering by the lowest level number. The
 * names can stay empty because the path functions read nothing but the value.
 */
const at = (values: readonly number[]): CurvedChartXValue[] => values.map((value) => ({ name: '', value }));

/** The curve's steps: for each day after the first, its two quadratic pieces as [control, end, control, end]. */
function steps(d: string): number[][] {
  // Splitting on ' Q' leaves the 'M…' start as the first element, which slice drops. Each
  // remaining piece reads 'controlX controlY endX endY', and a step takes two of them, so the
  // number of pieces must be even. In a step's eight numbers, index 0 is the first control x and
  // index 6 the x of the day itself.
  const pieces = d.split(' Q').slice(1);
  const out: number[][] = [];
  for (let i = 0; i < pieces.length; i += 2) {
    out.push([...pieces[i]!.split(' '), ...pieces[i + 1]!.split(' ')].map(Number));
  }
  return out;
}

describe('curved chart points', () => {
  test('each day is lowered by the lowest level number, and keeps its title', () => {
    expect(points(WEEK)).toEqual([
      { name: 'ش', value: 1 },
      { name: 'ی', value: 2 },
      { name: 'د', value: 0 },
      { name: 'س', value: 3 },
      { name: 'چ', value: 1 },
      { name: 'پ', value: 2 },
      { name: 'ج', value: 0 },
    ]);
    // The levels start at 0, just as the lowered values do, so the two can be divided by one
    // another.
    expect(LEVELS).toEqual([0, 1, 2, 3]);
  });

  // The second case mixes both sides of the rule: 0 is under the lowest number 1 and stays 0, 1 is
  // lowered to 0 as well, and 5 becomes 4, above the top level 3, without being clamped.
  test.each<[string, (number | null)[], [string, number][]]>([
    [
      'a day without a value is dropped',
      [2, null, 4, null, null, null, 1],
      [
        ['ش', 1],
        ['د', 3],
        ['ج', 0],
      ],
    ],
    [
      'a value below the lowest level is taken as it is',
      [0, 1, 5, 4, 0, 0, 0],
      [
        ['ش', 0],
        ['ی', 0],
        ['د', 4],
        ['س', 3],
        ['چ', 0],
        ['پ', 0],
        ['ج', 0],
      ],
    ],
    ['no day with a value gives no points', [null, null, null, null, null, null, null], []],
  ])('%s', (_case, data, expected) => {
    expect(points(data).map((p) => [p.name, p.value])).toEqual(expected);
  });
});

describe('the curve', () => {
  test('the week, exactly', () => {
    // Day 0 has value 1, so the path starts at 150 − 150 × 1 / 3 = 100. The step to day 1 takes
    // that same value against the floor, 147 − 49 = 98, as its first control height, and day 1
    // with value 2 lies at 49. The half-way point is therefore x 20, y 49 + (98 − 49) / 2 = 73.5.
    expect(curvePathData(points(WEEK), LEVELS, AREA)).toBe(
      'M0 100 Q12 98 20 73.5 Q28 49 40 49 Q52 49 60 98 Q68 147 80 147 Q92 147 100 73.5 Q108 0 120 0 ' +
        'Q132 0 140 49 Q148 98 160 98 Q172 98 180 73.5 Q188 49 200 49 Q212 49 220 98 Q228 147 240 147',
    );
  });

  // The step to day i: a piece from the last point's height to half-way, then one to the day's own height.
  test.each([
    [1, [12, 98, 20, 73.5, 28, 49, 40, 49]],
    [2, [52, 49, 60, 98, 68, 147, 80, 147]],
    [3, [92, 147, 100, 73.5, 108, 0, 120, 0]],
    [4, [132, 0, 140, 49, 148, 98, 160, 98]],
    [5, [172, 98, 180, 73.5, 188, 49, 200, 49]],
    [6, [212, 49, 220, 98, 228, 147, 240, 147]],
  ])('step to day %i', (day, expected) => {
    // The first day has no step of its own, so the step leading to day i is at index i − 1.
    expect(steps(curvePathData(points(WEEK), LEVELS, AREA))[day - 1]).toEqual(expected);
  });

  test('with seven days each step is w / 6 wide and its first control point lies at d × i − 0.7 d', () => {
    const w = 300;
    const d = w / 6;
    steps(curvePathData(points(WEEK), LEVELS, { width: w, height: 150 })).forEach((step, k) => {
      const i = k + 1;
      // The control point lies a fifth of a step before the middle: d × i − d / 2 − d / 5. With d
      // = 50 the first one is at 15 and the second at 65.
      expect(step[0]).toBeCloseTo(d * i - 0.7 * d, 3);
      expect(step[6]).toBeCloseTo(d * i, 3);
    });
  });

  test.each<[string, number[], string]>([
    [
      // The first point is measured against the full height, the others against the floor 3 above it.
      'all days equal',
      [1, 1, 1, 1, 1, 1, 1],
      'M0 100 Q12 98 20 98 Q28 98 40 98 Q52 98 60 98 Q68 98 80 98 Q92 98 100 98 Q108 98 120 98 ' +
        'Q132 98 140 98 Q148 98 160 98 Q172 98 180 98 Q188 98 200 98 Q212 98 220 98 Q228 98 240 98',
    ],
    [
      'all days at the lowest level: the first on the bottom edge, the rest 3 above it',
      [0, 0, 0, 0, 0, 0, 0],
      'M0 150 Q12 147 20 147 Q28 147 40 147 Q52 147 60 147 Q68 147 80 147 Q92 147 100 147 Q108 147 120 147 ' +
        'Q132 147 140 147 Q148 147 160 147 Q172 147 180 147 Q188 147 200 147 Q212 147 220 147 Q228 147 240 147',
    ],
    ['two days span the whole width in one step', [3, 0], 'M0 0 Q72 0 120 73.5 Q168 147 240 147'],
    [
      'the top level at both ends lies on the top edge',
      [3, 1, 1, 1, 1, 1, 3],
      'M0 0 Q12 0 20 49 Q28 98 40 98 Q52 98 60 98 Q68 98 80 98 Q92 98 100 98 Q108 98 120 98 ' +
        'Q132 98 140 98 Q148 98 160 98 Q172 98 180 98 Q188 98 200 98 Q212 98 220 49 Q228 0 240 0',
    ],
  ])('%s', (_case, values, expected) => {
    // The two height formulas differ by 3 at level 0 and agree at the top level, where both give
    // 0. That is why the flat weeks begin with a small drop or rise while the cases starting at
    // level 3 do not. With two days the step is 240, so the control points lie at 120 − 48 = 72
    // and 120 + 48 = 168.
    expect(curvePathData(at(values), LEVELS, AREA)).toBe(expected);
  });

  test('the days left after a missing one are spread over the whole width', () => {
    // Six values remain, giving five steps of 240 / 5 = 48. The missing day leaves no gap, so its
    // neighbours become adjacent points.
    const d = curvePathData(points([2, null, 3, 1, 4, 2, 3]), LEVELS, AREA);
    expect(steps(d).map((step) => step[6])).toEqual([48, 96, 144, 192, 240]);
  });

  // These inputs share one outcome all the way up: an empty path from the curve, an empty clip,
  // and null from the painter in place of a stroke with no data.
  test.each<[string, CurvedChartXValue[], number[]]>([
    ['one day', at([2]), LEVELS],
    ['no days', [], LEVELS],
    ['no levels', at([1, 2, 3]), []],
    // One level title makes the top level 0: every height would be a division by zero.
    ['a single level', at([0, 0, 0]), [0]],
  ])('nothing is drawn for %s', (_case, values, levels) => {
    expect(curvePathData(values, levels, AREA)).toBe('');
    expect(clipPathData(values, levels, AREA)).toBe('');
    expect(new CurvedChartPainter(values, levels, 0xff000000).paint(AREA)).toBeNull();
    expect(new CurvedChartClipper(values, levels).getClip(AREA)).toBe('');
  });
});

describe('painter and clipper', () => {
  test('the clip is the curve closed along the bottom and the left edge', () => {
    const curve = curvePathData(points(WEEK), LEVELS, AREA);
    // From the curve's end at 240 147 the outline goes to the bottom right corner, the bottom left
    // and the top left, and Z then brings it back down to the start at 0 100. The expected text
    // repeats the curve unchanged, so fill and stroke share one edge.
    expect(new CurvedChartClipper(points(WEEK), LEVELS).getClip(AREA)).toBe(
      `${curve} L240 150 L0 150 L0 0 Z`,
    );
  });

  test('the painter strokes the curve in its colour, 3 wide', () => {
    // No width is passed, so the 3 expected below comes from the constructor's default.
    const painter = new CurvedChartPainter(points(WEEK), LEVELS, 0xa60e112c);
    expect(painter.paint(AREA)).toEqual({
      d: curvePathData(points(WEEK), LEVELS, AREA),
      color: 0xa60e112c,
      strokeWidth: 3,
    });
  });

  test('they redraw unless given the very same object', () => {
    const painter = new CurvedChartPainter(points(WEEK), LEVELS, 0xa60e112c);
    const clipper = new CurvedChartClipper(points(WEEK), LEVELS);
    expect(painter.shouldRepaint(painter)).toBe(false);
    // The second painter has equal values, levels and colour, yet asks for a repaint, because the
    // comparison is by identity and not by content.
    expect(painter.shouldRepaint(new CurvedChartPainter(points(WEEK), LEVELS, 0xa60e112c))).toBe(true);
    expect(clipper.shouldReclip(clipper)).toBe(false);
    expect(clipper.shouldReclip(new CurvedChartClipper(points(WEEK), LEVELS))).toBe(true);
  });
});

describe('layout', () => {
  test('a chart 296 wide', () => {
    // At 296 the numbers come out round: height 0.75 × 296 = 222, level column 296 / 3.7 = 80,
    // rows 222 − 24 = 198 and one level row 198 / 4 = 49.5.
    const layout = curvedChartLayout(296, 7, 4);
    const day = 216 / 7;
    expect(layout.height).toBe(222);
    expect(layout.levelWidth).toBeCloseTo(80, 9);
    expect(layout.levelHeight).toBeCloseTo(49.5, 9);
    expect(layout.dayWidth).toBeCloseTo(day, 9);
    expect(layout.dayTop).toBe(198);
    // The four rows and the 24 high closing box add up to the full 222, so no room is left for
    // gaps and the tops are plain multiples of 49.5.
    layout.levelTops.forEach((top, k) => expect(top).toBeCloseTo([0, 49.5, 99, 148.5][k]!, 9));
    expect(layout.levelTops).toHaveLength(4);
    layout.dayLefts.forEach((left, i) => expect(left).toBeCloseTo(i * day, 9));
    expect(layout.dayLefts).toHaveLength(7);
    expect(layout.chartColumn.left).toBeCloseTo(80, 9);
    expect(layout.chartColumn.width).toBeCloseTo(216, 9);
    // The curve area is centred in the chart column, one day title narrower and one level row lower.
    expect(layout.area.left).toBeCloseTo(day / 2, 9);
    expect(layout.area.top).toBeCloseTo(24.75, 9);
    expect(layout.area.width).toBeCloseTo(216 - day, 9);
    expect(layout.area.height).toBeCloseTo(148.5, 9);
  });

  test('with all seven days present, each point stands over the middle of its day title', () => {
    const layout = curvedChartLayout(296, 7, 4);
    const d = curvePathData(points(WEEK), LEVELS, layout.area);
    // The steps leave out the starting point, so its x of 0 is put in front to line the ends up
    // with the day titles. The area is one title narrower than the column, which makes a curve
    // step (7 − 1) / 6 of a title, exactly one title wide. Two decimals are enough of a match
    // because path numbers are rounded to three.
    const ends = [0, ...steps(d).map((step) => step[6]!)];
    ends.forEach((x, i) =>
      expect(layout.area.left + x).toBeCloseTo(layout.dayLefts[i]! + layout.dayWidth / 2, 2),
    );
  });

  test('no titles divide nothing by zero', () => {
    const layout = curvedChartLayout(296, 0, 0);
    // A count of 0 is divided by as if it were 1, so these sizes become the whole column width and
    // the whole row height, while the lists of positions stay empty.
    expect(Number.isFinite(layout.dayWidth)).toBe(true);
    expect(Number.isFinite(layout.levelHeight)).toBe(true);
    expect(layout.levelTops).toEqual([]);
    expect(layout.dayLefts).toEqual([]);
  });

  test('boxes smaller than the room are spread with equal gaps', () => {
    // The boxes use 30 of 70, and the remaining 40 is shared by four gaps of 10, one before, two
    // between and one after.
    expect(spaceEvenly([10, 10, 10], 70)).toEqual([10, 30, 50]);
    // Boxes needing 70 in a room of 50 get a gap of 0 instead of a negative one, so they stay edge
    // to edge and run past the end.
    expect(spaceEvenly([30, 40], 50)).toEqual([0, 30]);
  });
});

describe('paints and numbers', () => {
  // The opacity is the top byte over 255 to three decimals: 0xA6 is 166, and 166 / 255 gives
  // 0.651. The first and last colours also need their leading zeros kept, or the hex text would be
  // shorter than six digits.
  test.each<[string, number, string, number]>([
    ['0xA60E112C', 0xa60e112c, '#0e112c', 0.651],
    ['0x73F63E02', 0x73f63e02, '#f63e02', 0.451],
    ['0xFFFFFFFF', 0xffffffff, '#ffffff', 1],
    ['0x00000000', 0x00000000, '#000000', 0],
  ])('%s as SVG paint', (_name, argb, color, opacity) => {
    expect(svgPaint(argb)).toEqual({ color, opacity });
  });

  // The last case rounds to negative zero and must still read '0'. The sum 0.1 + 0.2 carries a
  // binary remainder that would otherwise end up in the path text.
  test.each<[number, string]>([
    [98, '98'],
    [73.5, '73.5'],
    [0.1 + 0.2, '0.3'],
    [30.857142857, '30.857'],
    [-0.0001, '0'],
  ])('%s is written %s', (value, text) => {
    expect(pathNumber(value)).toBe(text);
  });
});

describe('fitting a title in its box', () => {
  // The expected left and top belong to the unscaled box, which is why they can be negative. A
  // title 100 wide in a box of 80 gets scale 0.8 and centre 40, so its own box starts at 40 − 50 =
  // −10. For the turned title the sides swap: its length 60 must fit the height 48, giving 0.8,
  // yet left is still 12 − 30 = −18 from the unturned width.
  test.each<[string, Parameters<typeof fitPlacement>, ReturnType<typeof fitPlacement>]>([
    [
      'a small title keeps its size, against the right',
      [{ width: 40, height: 20 }, { width: 80, height: 50 }, 'right'],
      { left: 40, top: 15, scale: 1 },
    ],
    [
      'a small title keeps its size, centred',
      [{ width: 40, height: 20 }, { width: 80, height: 50 }, 'center'],
      { left: 20, top: 15, scale: 1 },
    ],
    [
      'a wide title shrinks to the width',
      [{ width: 100, height: 20 }, { width: 80, height: 50 }, 'center'],
      { left: -10, top: 15, scale: 0.8 },
    ],
    [
      'a wide title shrinks and keeps to the right',
      [{ width: 100, height: 20 }, { width: 80, height: 50 }, 'right'],
      { left: -10, top: 15, scale: 0.8 },
    ],
    [
      'a tall title shrinks to the height',
      [{ width: 20, height: 40 }, { width: 80, height: 20 }, 'center'],
      { left: 30, top: -10, scale: 0.5 },
    ],
    [
      'a turned title fits its length to the height',
      [{ width: 60, height: 20 }, { width: 24, height: 48 }, 'center', true],
      { left: -18, top: 14, scale: 0.8 },
    ],
    [
      'an empty title',
      [{ width: 0, height: 0 }, { width: 24, height: 48 }, 'center', true],
      { left: 12, top: 24, scale: 1 },
    ],
  ])('%s', (_case, args, expected) => {
    // Cases that stop after the alignment leave the quarter turn at its default of false.
    const placed = fitPlacement(...args);
    expect(placed.left).toBeCloseTo(expected.left, 9);
    expect(placed.top).toBeCloseTo(expected.top, 9);
    expect(placed.scale).toBeCloseTo(expected.scale, 9);
  });
});
