/*
 * Checks the chart's geometry functions with plain numbers and strings, without rendering a view.
 * Most cases share one week of levels and one layout for a width of 300, so expected pixels can be
 * worked out by hand from the same plot. The cases cover titles and their boxes, the layout, the
 * SVG paths, touch and tooltips, the animation steps and the log text. Changing a size in
 * `LINE_CHART` shifts many of the expected numbers together.
 */
import {
  areaPathData,
  bottomTitleBox,
  bottomTitleSlots,
  leftTitleBox,
  leftTitleSlots,
  lineChartLayout,
  lineChartPoints,
  lineChartTitles,
  linePathData,
  listText,
  tooltipAnchor,
  tooltipTexts,
  touchedPoint,
  tweenValues,
} from './line_chart_geometry';

// The general-condition week on a Saturday: the names newest first, the levels oldest (Sunday) first.
const DAYS = ['saturday', 'friday', 'thursday', 'wednesday', 'tuesday', 'monday', 'sunday'];
/**
 * Only the length, 7, is used, to size the day titles; the expected initials come from `DAYS`
 * instead.
 */
const INITIALS = ['ش', 'ی', 'د', 'س', 'چ', 'پ', 'ج'];
const LEFT_TITLES = ['عالی', 'خوب', 'متوسط', 'بد'];
/**
 * The null at index 2 and the level 4 at index 3 put the lowest and highest points side by side,
 * so the line crosses the plot's full height.
 */
const WEEK = [3, 2, null, 4, 1, 2, 2];
// 300 wide: the chart is 284 × 265 at 35 from the top, the plot 234 × 215 right of the 50 of level titles.
const LAYOUT = lineChartLayout(300, INITIALS.length, LEFT_TITLES.length + 1);
/**
 * One day is 234 / 6 = 39 across and one level 215 / 4 = 53.75 up; the expected positions below
 * build on these steps.
 */
const PLOT = LAYOUT.plot;

describe('titles', () => {
  test('the level titles end with "not recorded"; the days get their initials and full names', () => {
    expect(lineChartTitles(LEFT_TITLES, DAYS)).toEqual({
      levelTitles: ['عالی', 'خوب', 'متوسط', 'بد', 'ثبت نشده'],
      initials: ['ش', 'ج', 'پ', 'چ', 'س', 'د', 'ی'],
      fullNames: ['شنبه', 'جمعه', 'پنجشنبه', 'چهارشنبه', 'سه شنبه', 'دوشنبه', 'یکشنبه'],
    });
  });

  test('a name that is no weekday is its own initial and has no full name; the given lists stay as they are', () => {
    // Changing a frozen array throws, so this fails if the function edits its input. "Sunday" with
    // a capital is not found, because the lookup is case-sensitive.
    const days = Object.freeze(['saturday', 'Sunday', 'someday']);
    const left = Object.freeze(['خوب']);
    const titles = lineChartTitles(left, days);
    expect(titles.initials).toEqual(['ش', 'Sunday', 'someday']);
    expect(titles.fullNames).toEqual(['شنبه', '', '']);
    expect(left).toEqual(['خوب']);
    expect(titles.levelTitles).not.toBe(left);
  });

  test.each([
    [0, 'ثبت نشده', 215],
    [1, 'بد', 161.25],
    [2, 'متوسط', 107.5],
    [3, 'خوب', 53.75],
    [4, 'عالی', 0],
  ])('the left title at y = %i is "%s", centred %s down', (y, text, centre) => {
    // Slots are ordered by y, so the index is the level. Level 3 takes the title at index 4 − 3 =
    // 1 and sits at 215 − 3 × 53.75 = 53.75.
    const slot = leftTitleSlots(lineChartTitles(LEFT_TITLES, DAYS).levelTitles, PLOT)[y]!;
    expect(slot).toEqual({ value: y, text, centre });
  });

  test.each([
    [0, 'ی', 50],
    [1, 'د', 89],
    [2, 'س', 128],
    [3, 'چ', 167],
    [4, 'پ', 206],
    [5, 'ج', 245],
    [6, 'ش', 284],
  ])(
    'the bottom title at x = %i is "%s", centred %s across: the seventh day first, Saturday last',
    (x, text, centre) => {
      // x = 0 takes the initial at index 6 and stands at 50, the plot's left edge; each further
      // day adds 39.
      const slot = bottomTitleSlots(lineChartTitles(LEFT_TITLES, DAYS).initials, PLOT)[x]!;
      expect(slot).toEqual({ value: x, text, centre });
    },
  );

  test('titles past the end of a short list are empty', () => {
    // Titles fill from the top: index 0 goes to y = 4 and index 1 to y = 3, leaving the three
    // lower slots empty.
    expect(leftTitleSlots(['خوب', 'ثبت نشده'], PLOT).map((slot) => slot.text)).toEqual([
      '',
      '',
      '',
      'ثبت نشده',
      'خوب',
    ]);
    expect(bottomTitleSlots(['ش', 'ی'], PLOT).map((slot) => slot.text)).toEqual([
      '',
      '',
      '',
      '',
      '',
      'ی',
      'ش',
    ]);
  });

  test('title boxes: the left ones centred on their value, "not recorded" 10 higher; the bottom ones under the plot', () => {
    // (300 − 24) / 5 titles and (300 − 24) / 7 days, compared loosely because of floating-point
    // rounding.
    expect(LAYOUT.leftTitleHeight).toBeCloseTo(55.2, 9);
    expect(LAYOUT.bottomTitleWidth).toBeCloseTo(276 / 7, 9);
    const box = (text: string) => leftTitleBox({ value: 2, text, centre: 107.5 }, 55.2);
    expect(box('متوسط')).toEqual({ left: 6, top: 107.5 - 27.6, width: 44, height: 55.2 });
    // The box is 10 taller and still centred on 107.5, so its top moves up by 5.
    expect(box('ثبت نشده')).toEqual({ left: 6, top: 107.5 - 32.6, width: 44, height: 65.2 });
    expect(bottomTitleBox({ value: 6, text: 'ش', centre: 284 }, 40, PLOT)).toEqual({
      left: 264,
      top: 215,
      width: 40,
      height: 44,
    });
  });
});

describe('layout', () => {
  // At 300 the height is the smaller of 300 − 24 and 300 − 35, so 265. At 60 the chart is 44 by
  // 25, less than the 50 each axis takes, so both plot sizes stop at 0.
  test.each([
    [300, { left: 0, top: 35, width: 284, height: 265 }, { left: 50, top: 0, width: 234, height: 215 }],
    [360, { left: 0, top: 35, width: 344, height: 325 }, { left: 50, top: 0, width: 294, height: 275 }],
    // Too narrow for its titles: the plot is empty rather than negative.
    [60, { left: 0, top: 35, width: 44, height: 25 }, { left: 50, top: 0, width: 0, height: 0 }],
  ])('%i wide', (width, chart, plot) => {
    // The counts 7 and 5 affect only the title sizes, which are not checked here.
    const layout = lineChartLayout(width, 7, 5);
    expect(layout.height).toBe(width);
    expect(layout.chart).toEqual(chart);
    expect(layout.plot).toEqual(plot);
  });
});

describe('line and area', () => {
  test('a missing day is drawn at 0', () => {
    expect(lineChartPoints(WEEK)).toEqual([
      { x: 0, y: 3 },
      { x: 1, y: 2 },
      { x: 2, y: 0 },
      { x: 3, y: 4 },
      { x: 4, y: 1 },
      { x: 5, y: 2 },
      { x: 6, y: 2 },
    ]);
  });

  test('the week, exactly', () => {
    const points = lineChartPoints(WEEK);
    // Level 3 on the first day gives 215 − 161.25 = 53.75, and the missing third day drops to the
    // bottom at 215.
    const line = 'M50 53.75 L89 107.5 L128 215 L167 0 L206 161.25 L245 107.5 L284 107.5';
    expect(linePathData(points, PLOT)).toBe(line);
    // The area follows the line, drops to the bottom under the last point, runs back under the
    // first and closes.
    expect(areaPathData(points, PLOT)).toBe(`${line} L284 215 L50 215 Z`);
  });

  // With one day the first and last point are the same, so the bottom corner appears twice and the
  // area has no width.
  test.each<[string, (number | null)[], string, string]>([
    ['no days', [], '', ''],
    ['one day', [4], 'M50 0', 'M50 0 L50 215 L50 215 Z'],
    [
      'a week not recorded lies on the bottom',
      [null, null, null, null, null, null, null],
      'M50 215 L89 215 L128 215 L167 215 L206 215 L245 215 L284 215',
      'M50 215 L89 215 L128 215 L167 215 L206 215 L245 215 L284 215 L284 215 L50 215 Z',
    ],
  ])('%s', (_case, data, line, area) => {
    expect(linePathData(lineChartPoints(data), PLOT)).toBe(line);
    expect(areaPathData(lineChartPoints(data), PLOT)).toBe(area);
  });
});

describe('touch', () => {
  const points = lineChartPoints(WEEK);

  // Points stand at 50, 89 and so on up to 284. A distance of exactly 10 still counts, as at 99,
  // 79 and 40, while 273.5 is 10.5 from the last point and touches none.
  test.each<[number, number | null]>([
    [284, 6],
    [275, 6],
    [273.5, null],
    [99, 1],
    [79, 1],
    [78.5, null],
    [40, 0],
    [0, null],
  ])('a touch at x = %s touches point %s', (x, expected) => {
    expect(touchedPoint(points, PLOT, x)).toBe(expected);
  });

  // The day is found at index 6 − x, so x = 5 reads the second name. Level words come from
  // `LEVEL_NAMES`, which differ from the axis titles at levels 2 and 4; level 7 has no word and
  // gives an empty text.
  test.each([
    [
      { x: 6, y: 2 },
      { day: 'شنبه', level: 'معمولی' },
    ],
    [
      { x: 0, y: 0 },
      { day: 'یکشنبه', level: 'ثبت نشده' },
    ],
    [
      { x: 3, y: 4 },
      { day: 'چهارشنبه', level: 'فوق العاده' },
    ],
    [
      { x: 2, y: 1 },
      { day: 'سه شنبه', level: 'بد' },
    ],
    [
      { x: 5, y: 3 },
      { day: 'جمعه', level: 'خوب' },
    ],
    [
      { x: 1, y: 7 },
      { day: 'دوشنبه', level: '' },
    ],
  ])('the tooltip of %o', (point, expected) => {
    expect(tooltipTexts([point], lineChartTitles(LEFT_TITLES, DAYS).fullNames)).toEqual([expected]);
  });

  test('several touched points all carry the names of the last one', () => {
    const { fullNames } = lineChartTitles(LEFT_TITLES, DAYS);
    const last = { day: 'شنبه', level: 'معمولی' };
    expect(
      tooltipTexts(
        [
          { x: 0, y: 4 },
          { x: 6, y: 2 },
        ],
        fullNames,
      ),
    ).toEqual([last, last]);
    expect(tooltipTexts([], fullNames)).toEqual([]);
  });

  test('the tooltip is centred on its point, its bottom 16 above it, and may stand outside the chart', () => {
    // The point is at 284 across and 107.5 down, so left is 284 − 152 / 2 = 208 and bottom is 265
    // − (107.5 − 16) = 173.5.
    expect(tooltipAnchor({ x: 6, y: 2 }, PLOT, 265)).toEqual({ left: 208, bottom: 173.5, width: 152 });
    // At the top level it stands above the chart.
    expect(tooltipAnchor({ x: 0, y: 4 }, PLOT, 265).bottom).toBe(281);
  });
});

describe('animation', () => {
  // Times outside 0 to 1 are clamped, so 1.5 shows the target and −1 the start.
  test.each<[number, number[]]>([
    [0, [0, 4, 2]],
    [0.5, [2, 2, 2]],
    [1, [4, 0, 2]],
    [1.5, [4, 0, 2]],
    [-1, [0, 4, 2]],
  ])('at t = %s it shows %o', (t, expected) => {
    expect(tweenValues([0, 4, 2], [4, 0, 2], t)).toEqual(expected);
  });

  test('a day that was not there before appears at its place', () => {
    // The first value has gone a quarter of the way from 0 to 4. The second has no start value, so
    // it shows its target 3 at once.
    expect(tweenValues([0], [4, 3], 0.25)).toEqual([1, 3]);
  });
});

test('lists are logged as "[a, b]"', () => {
  // Null is printed as a word, not left blank as `Array.join` alone would do.
  expect(listText(['ش', null, 2])).toBe('[ش, null, 2]');
  expect(listText([])).toBe('[]');
});
