/*
 * Renders the curved chart and checks that it puts the results of the geometry functions in the
 * right places. Nothing is laid out under jest, so each test sends the layout event that gives the
 * chart its width, and one test also sends the measured size of a title. Expected paths and
 * positions come from the same geometry functions the chart uses, which means these tests cover
 * the wiring and not the formulas. The drawn shapes are read back from the native SVG nodes.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import {
  clipPathData,
  curvedChartLayout,
  curvedChartLevels,
  curvedChartPoints,
  curvePathData,
} from './curved_chart_geometry';
import { KorvexCurvedChart, type KorvexCurvedChartProps } from './korvex_curved_chart';

const WEEK: KorvexCurvedChartProps = {
  xLabels: ['ش', 'ی', 'د', 'س', 'چ', 'پ', 'ج'],
  yLabels: ['زیاد', 'متوسط', 'کم', 'ندارم'],
  yValues: [1, 2, 3, 4],
  data: [2, 3, 1, 4, 2, 3, 1],
  color: 0xa60e112c,
};
/**
 * Gives a height of 222 and a day title row starting at 198, the figures written out in the tests
 * below.
 */
const WIDTH = 296;
const LAYOUT = curvedChartLayout(WIDTH, 7, 4);

/**
 * The chart reads just the width from this event, so the height may stay 0. Title measurements
 * pass both.
 */
const layoutEvent = (width: number, height = 0) => ({
  nativeEvent: { layout: { x: 0, y: 0, width, height } },
});

async function drawChart(props: Partial<KorvexCurvedChartProps> = {}) {
  // The overrides are spread after the week, so a test replaces single props and keeps the rest.
  await render(<KorvexCurvedChart testID="chart" {...WEEK} {...props} />);
  await fireEvent(screen.getByTestId('chart'), 'layout', layoutEvent(WIDTH));
}

/** The chart area's SVG: the clip path (inside the clip element) and the stroked curve, and the filled box. */
function drawing() {
  const area = screen.getByTestId('chart.area');
  // The clip outline and the stroked curve are both path nodes and differ by their parent. The
  // clip's path is rendered even when there is nothing to draw, so clip is then '' and not
  // undefined.
  const paths = area.queryAll((node) => node.type === 'RNSVGPath');
  const clip = paths.find((node) => node.parent?.type === 'RNSVGClipPath');
  const strokes = paths.filter((node) => node.parent?.type !== 'RNSVGClipPath');
  return {
    clip: clip?.props.d as string | undefined,
    strokes: strokes.map((node) => node.props.d as string),
    fills: area.queryAll((node) => node.type === 'RNSVGRect').length,
  };
}

/** The text a title box holds (its measuring copy, as nothing is laid out under jest). */
const textIn = (id: string) =>
  screen.getByTestId(`${id}.measure`, { includeHiddenElements: true }).props.children as string;

/**
 * The test id belongs to the title inside, while left and top are set on the View around it, hence
 * the step up to the parent.
 */
const styleOf = (id: string) => StyleSheet.flatten(screen.getByTestId(id).parent!.props.style);

describe('KorvexCurvedChart', () => {
  test('draws nothing until it knows its width, then is three quarters of it high', async () => {
    await render(<KorvexCurvedChart testID="chart" {...WEEK} />);
    // Without a width the chart returns just its empty root, which has to carry the layout handler
    // or the width would never arrive.
    expect(screen.queryByTestId('chart.area')).toBeNull();
    await fireEvent(screen.getByTestId('chart'), 'layout', layoutEvent(WIDTH));
    expect(StyleSheet.flatten(screen.getByTestId('chart').props.style)).toMatchObject({
      height: 222,
      direction: 'ltr',
    });
  });

  test('the area under the week is filled and the curve stroked through it, in the area the layout gives', async () => {
    await drawChart();
    const values = curvedChartPoints(WEEK.xLabels, WEEK.yValues, WEEK.data);
    const levels = curvedChartLevels(WEEK.yLabels);
    const size = { width: LAYOUT.area.width, height: LAYOUT.area.height };
    // Comparing all three at once also rules out a second stroke or a second filled box.
    expect(drawing()).toEqual({
      clip: clipPathData(values, levels, size),
      strokes: [curvePathData(values, levels, size)],
      fills: 1,
    });
    // The match is partial, since the style holds the absolute position as well as the box.
    expect(StyleSheet.flatten(screen.getByTestId('chart.area').props.style)).toMatchObject(LAYOUT.area);
  });

  test('a day without a value is left out and the rest of the week spans the whole area', async () => {
    await drawChart({ data: [2, null, 3, 1, null, 2, 3] });
    const curve = drawing().strokes[0]!;
    // Five days: four steps of two pieces each, the last ending at the area's right edge.
    expect(curve.match(/Q/g)).toHaveLength(8);
    // The path ends in 'x y', so the second last word is the x of the last point.
    expect(Number(curve.split(' ').at(-2))).toBeCloseTo(LAYOUT.area.width, 3);
  });

  // The first two cases leave fewer than two points. The third has enough points but a top level
  // of 0, which the curve would have to divide by.
  test.each<[string, Partial<KorvexCurvedChartProps>]>([
    ['a single day', { data: [null, null, 3, null, null, null, null] }],
    ['no day', { data: [null, null, null, null, null, null, null] }],
    ['one level title', { yLabels: ['زیاد'] }],
  ])('with %s neither fill nor curve is drawn', async (_case, props) => {
    await drawChart(props);
    // The rectangle depends on a non-empty clip and the path on a stroke, so both are absent while
    // the area itself is still rendered.
    expect(drawing()).toEqual({ clip: '', strokes: [], fills: 0 });
  });

  test('level titles stand top to bottom at the left, day titles left to right under the area', async () => {
    await drawChart();
    WEEK.yLabels.forEach((label, k) => {
      expect(textIn(`chart.level.${k}`)).toBe(label);
      expect(styleOf(`chart.level.${k}`)).toMatchObject({ left: 0, top: LAYOUT.levelTops[k] });
    });
    WEEK.xLabels.forEach((label, i) => {
      expect(textIn(`chart.day.${i}`)).toBe(label);
      // The day positions count from the chart column, so the width of the level column is added
      // to get a position in the whole chart.
      expect(styleOf(`chart.day.${i}`).left).toBeCloseTo(LAYOUT.levelWidth + LAYOUT.dayWidth * i, 9);
      expect(styleOf(`chart.day.${i}`).top).toBe(198);
    });
  });

  test('a title too wide for its box is shrunk to fit and kept against the right', async () => {
    await drawChart({ yLabels: ['خیلی خیلی زیاد', 'متوسط', 'کم', 'ندارم'] });
    // The visible title is absent until its measuring copy has reported a size.
    expect(screen.queryByTestId('chart.level.0.text')).toBeNull();
    // Reports a title twice as wide as its box and 20 high. The width asks for a scale of 0.5 and
    // the height would allow more than 1, so the width decides.
    await fireEvent(
      screen.getByTestId('chart.level.0.measure', { includeHiddenElements: true }),
      'layout',
      layoutEvent(LAYOUT.levelWidth * 2, 20),
    );
    const shown = StyleSheet.flatten(screen.getByTestId('chart.level.0.text').parent!.props.style);
    // Against the right edge the scaled title is centred at 80 − 40 = 40, so its unscaled box of
    // 160 would start at −40. The shown style is expected one unit further left, which the + 1
    // below makes up for.
    expect(shown.transform).toEqual([{ scale: 0.5 }]);
    // Shrunk to half its width it is one box wide, so its centre (that of its unscaled box) is mid-box.
    expect(shown.left + 1 + LAYOUT.levelWidth).toBeCloseTo(LAYOUT.levelWidth / 2, 9);
    // Scaling about the centre does not move the centre, so the top follows from the unscaled
    // height: 49.5 / 2 − 10 = 14.75.
    expect(shown.top).toBeCloseTo(LAYOUT.levelHeight / 2 - 10, 9);
  });
});
