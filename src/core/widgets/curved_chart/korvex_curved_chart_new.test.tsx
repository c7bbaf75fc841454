/*
 * Renders the straight-line week chart and checks its line, shaded area, axis titles, tooltip, log
 * and the move from one week to the next. Each drawing starts with a layout event, because the
 * chart takes its width from there. Expected paths and positions come from the line chart's
 * geometry functions at the same width, with a few literal values beside them. The days need care:
 * data runs from Sunday at x = 0 to Saturday at x = 6, while the day names run the other way.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { spyOnTestFlavourLog } from '../../../../test/record_log';
import { KorvexCurvedChartNew, type KorvexCurvedChartNewProps } from './korvex_curved_chart_new';
import {
  areaPathData,
  lineChartLayout,
  lineChartPoints,
  linePathData,
  tooltipAnchor,
  tweenValues,
} from './line_chart_geometry';

// The general-condition week on a Saturday: day names newest first, levels oldest (Sunday) first.
const WEEK: KorvexCurvedChartNewProps = {
  dayInitials: ['ش', 'ی', 'د', 'س', 'چ', 'پ', 'ج'],
  leftTitles: ['عالی', 'خوب', 'متوسط', 'بد'],
  data: [3, 2, null, 4, 1, 2, 2],
  days: ['saturday', 'friday', 'thursday', 'wednesday', 'tuesday', 'monday', 'sunday'],
};
const WIDTH = 300;
/**
 * Seven days and five levels: the four given titles and "not recorded" below them.
 */
const { plot, chart } = lineChartLayout(WIDTH, 7, 5);

const log = spyOnTestFlavourLog();
/**
 * Reads the spy at the moment of the call and keeps the first argument of each logged call as
 * text.
 */
const logged = () => log().mock.calls.map(([line]) => String(line));

async function drawChart(props: Partial<KorvexCurvedChartNewProps> = {}) {
  // The render result is returned so that a test can rerender the same mounted chart with new
  // data.
  const result = await render(<KorvexCurvedChartNew testID="chart" {...WEEK} {...props} />);
  await fireEvent(screen.getByTestId('chart'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: 0 } },
  });
  return result;
}

/** The line and the shaded area under it, as drawn. */
function drawing() {
  const paths = screen.getByTestId('chart.chart').queryAll((node) => node.type === 'RNSVGPath');
  // The line is the path without a fill and the area the one with it, so giving the line a fill
  // prop would break this lookup.
  const line = paths.find((node) => node.props.fill == null);
  const area = paths.find((node) => node.props.fill != null);
  return { line: line?.props.d as string | undefined, area: area?.props.d as string | undefined };
}

/**
 * Pulls the coordinates out of a path in order, skipping the command letters, so two paths can be
 * compared number by number with a tolerance.
 */
const numbersOf = (d: string) => d.match(/-?[\d.]+/g)!.map(Number);

const textsIn = (id: string) =>
  screen
    .getByTestId(id)
    .queryAll((node) => node.type === 'Text')
    .map((node) => node.props.children as string);

/**
 * The position is measured within the touch layer, so callers add plot.left to reach a point of
 * the plot. The touch lasts until a release event is sent.
 */
const touch = (locationX: number) =>
  fireEvent(screen.getByTestId('chart.touch'), 'responderGrant', { nativeEvent: { locationX } });

describe('KorvexCurvedChartNew', () => {
  test('draws the week as straight segments over its area, a missing day at "not recorded"', async () => {
    await drawChart();
    const points = lineChartPoints(WEEK.data);
    expect(drawing()).toEqual({ line: linePathData(points, plot), area: areaPathData(points, plot) });
    // Index 2 is the null day. The literal coordinates hold its point in place even if the
    // geometry functions, which the expectation above relies on, were to change.
    expect(drawing().line).toContain('L128 215');
    expect(StyleSheet.flatten(screen.getByTestId('chart.chart').props.style)).toMatchObject(chart);
    // At this width the chart is as high as it is wide.
    expect(StyleSheet.flatten(screen.getByTestId('chart').props.style)).toMatchObject({ height: WIDTH });
  });

  test('day initials run from the seventh day at the left to Saturday at the right', async () => {
    await drawChart();
    const row = [0, 1, 2, 3, 4, 5, 6].map((x) => textsIn(`chart.bottom.${x}`)[0]);
    // Compared with the prop, the first initial has moved to the end: x = 0 shows the second one
    // and x = 6 the first.
    expect(row).toEqual(['ی', 'د', 'س', 'چ', 'پ', 'ج', 'ش']);
  });

  test('level titles from "not recorded" at y = 0 up to the first given title at y = 4', async () => {
    await drawChart();
    const column = [0, 1, 2, 3, 4].map((y) => textsIn(`chart.left.${y}`)[0]);
    // The given titles run from best to worst, so they appear reversed above the added "not
    // recorded".
    expect(column).toEqual(['ثبت نشده', 'بد', 'متوسط', 'خوب', 'عالی']);
  });

  test('touching the point at x = 6 shows Saturday and its level while the finger stays down', async () => {
    await drawChart();
    expect(screen.queryByTestId('chart.tooltip')).toBeNull();
    // Four units left of the last point, to show that a touch need not hit the point exactly.
    await touch(plot.left + plot.width - 4);
    const tooltip = screen.getByTestId('chart.tooltip');
    expect(screen.getByText('شنبه')).toBeOnTheScreen();
    // The tooltip has wording of its own: level 2 reads differently here than the title at y = 2
    // on the left axis.
    expect(screen.getByText('معمولی')).toBeOnTheScreen();
    // The last entry of data is 2, so the anchor is that of the point x = 6, y = 2.
    expect(StyleSheet.flatten(tooltip.parent!.props.style)).toMatchObject(
      tooltipAnchor({ x: 6, y: 2 }, plot, chart.height),
    );
    await fireEvent(screen.getByTestId('chart.touch'), 'responderRelease', { nativeEvent: {} });
    expect(screen.queryByTestId('chart.tooltip')).toBeNull();
  });

  // Points are a sixth of the plot apart, so a twelfth is exactly half-way between the first two.
  // The top level case touches 9 units beside its point and still finds it, and a missing day has
  // a tooltip as well.
  test.each<[string, number, string | null]>([
    ['a missing day', plot.left + (2 * plot.width) / 6, 'ثبت نشده'],
    ['the top level', plot.left + (3 * plot.width) / 6 + 9, 'فوق العاده'],
    ['between two points, far from both', plot.left + plot.width / 12, null],
  ])('a touch on %s', async (_case, x, level) => {
    await drawChart();
    await touch(x);
    if (level == null) expect(screen.queryByTestId('chart.tooltip')).toBeNull();
    else expect(screen.getByText(level)).toBeOnTheScreen();
  });

  test('the log tells the days, titles and touched place, never a level', async () => {
    await drawChart();
    await touch(plot.left + plot.width);
    const lines = logged();
    // This asks only that these lines occur, in whatever order and among others. In the data line
    // a recorded level is masked as *** while null stays readable, and the day index and x are
    // logged openly.
    expect(lines).toEqual(
      expect.arrayContaining([
        'days : [ش, ج, پ, چ, س, د, ی]',
        'leftTitles : [عالی, خوب, متوسط, بد, ثبت نشده]',
        'data : [***, ***, null, ***, ***, ***, ***]',
        'counter : 3',
        'element : ***',
        'doubleR getTitlesWidget : 4',
        'doubleR : 6',
        'element.x.toInt : 6',
        'element.y : *** ',
      ]),
    );
    // Each build logs every day that has a level, and only those.
    expect(new Set(lines.filter((line) => line.startsWith('counter : ')))).toEqual(
      new Set([0, 1, 3, 4, 5, 6].map((x) => `counter : ${x}`)),
    );
    // Looks for a digit in the lines that could carry a level. The element.x line is left out on
    // purpose of the pattern, since it holds a day index and not a level.
    expect(lines.filter((line) => /^(data|element|element\.y) : .*\d/.test(line))).toEqual([]);
  });

  test('the lists it is given stay as they were', async () => {
    // Sorting or reversing a frozen array in place throws, so a change to the caller's lists would
    // fail the test at once. The touch below takes the tooltip's code through the same lists.
    const frozen = {
      dayInitials: Object.freeze([...WEEK.dayInitials]),
      leftTitles: Object.freeze([...WEEK.leftTitles]),
      data: Object.freeze([...WEEK.data]),
      days: Object.freeze([...WEEK.days]),
    };
    await drawChart(frozen);
    await touch(plot.left);
    expect(frozen).toEqual({
      dayInitials: WEEK.dayInitials,
      leftTitles: WEEK.leftTitles,
      data: WEEK.data,
      days: WEEK.days,
    });
  });

  test('a new week is reached linearly in 150 ms, from the week shown before', async () => {
    // The fake clock is in place before the chart is drawn, so the animation runs on it from the
    // start.
    jest.useFakeTimers();
    try {
      const { rerender } = await drawChart();
      // A missing day takes part in the movement as level 0, the height at which it is drawn.
      const before = WEEK.data.map((entry) => entry ?? 0);
      const after = [1, 4, 2, 0, 3, 1, 4];
      const shownAt = (t: number) =>
        linePathData(
          tweenValues(before, after, t).map((y, x) => ({ x, y })),
          plot,
        );
      await rerender(<KorvexCurvedChartNew testID="chart" {...WEEK} data={after} />);
      // Straight after the new data arrives the line is still the old week's, so there is no jump
      // at the start.
      expect(drawing().line).toBe(shownAt(0));

      await act(async () => {
        jest.advanceTimersByTime(100);
      });
      // The first day goes from 3 to 1: its height tells how far the frame shown is.
      const firstY = Number(drawing().line!.split(' ')[1]);
      // The height is turned back into a level, where a quarter of the plot is one level, and then
      // into progress. A first day at level 2 is half-way from 3 to 1, so t would be (3 − 2) / 2 =
      // 0.5.
      const t = (3 - (plot.height - firstY) / (plot.height / 4)) / 2;
      // Some frame of the last 16 ms, 100 ms into 150 …
      expect(t).toBeGreaterThan(84 / 150 - 1e-3);
      expect(t).toBeLessThanOrEqual(100 / 150 + 1e-3);
      // … with every day the same part of its way there.
      const shown = numbersOf(drawing().line!);
      // Uses the progress read from the first day to predict the other days, which fails if they
      // move at different rates.
      numbersOf(shownAt(t)).forEach((value, i) => expect(shown[i]).toBeCloseTo(value, 2));

      await act(async () => {
        // This brings the total to 200 ms, past the 150 the change takes.
        jest.advanceTimersByTime(100);
      });
      expect(drawing().line).toBe(shownAt(1));
      // The finished movement must equal the week drawn directly, with nothing left over from the
      // steps in between.
      expect(drawing().line).toBe(linePathData(lineChartPoints(after), plot));
    } finally {
      // Restored even when an expectation fails, so that later tests do not run on the fake clock.
      jest.useRealTimers();
    }
  });
});
