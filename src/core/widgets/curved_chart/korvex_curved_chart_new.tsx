/*
 * Measures the width its parent gives it, turns that width into a pixel layout, and draws level
 * points as an SVG line and area with absolutely placed titles around them. The outer component
 * owns the measured width and derives titles and points from the props; the inner one owns the
 * touch position and the animated levels, so frames and finger moves re-render only the inner
 * part. Positions come from the geometry module, which keeps the path, circle, titles, tooltip and
 * touch test in one coordinate system, the chart's box. Nothing but an empty measuring view is
 * drawn until a positive width is known.
 */
import { type ReactElement, useEffect, useId, useRef, useState } from 'react';
import { type GestureResponderEvent, type LayoutChangeEvent, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Defs, LinearGradient, Path, Stop } from 'react-native-svg';

import { withFontFace } from '../../config/fonts';
import { type AppTheme, AppColors, useAppTheme } from '../../config/themes';
import { appPrint } from '../../utils/printer';
import { svgPaint } from './curved_chart_geometry';
import {
  areaPathData,
  bottomTitleBox,
  bottomTitleSlots,
  LINE_CHART,
  lineChartLayout,
  lineChartPoints,
  lineChartTitles,
  linePathData,
  leftTitleBox,
  leftTitleSlots,
  type LineChartLayout,
  type LinePoint,
  listText,
  NOT_RECORDED,
  plotPosition,
  tooltipAnchor,
  tooltipTexts,
  touchedPoint,
  tweenValues,
} from './line_chart_geometry';
import { ScaleDownText } from './scale_down_text';

export interface KorvexCurvedChartNewProps {
  /** Only its length is used: it sets the width of the day titles. */
  dayInitials: readonly string[];
  /** Level titles from the highest level down. */
  leftTitles: readonly string[];
  /** One level per day; null is drawn at 0, "not recorded". */
  data: readonly (number | null)[];
  /** Lower-case English weekday names in the order of `data`. */
  days: readonly string[];
  /**
   * Id of the root view and prefix of the inner ids, such as `.chart`, `.left.0`, `.bottom.6`,
   * `.tooltip` and `.touch`.
   */
  testID?: string;
}

// Day levels are a person's health record: the debug log says where they are, never what they are.
const HIDDEN = '***';

/** A level title, turned a quarter turn clockwise and shrunk to fit a box 24 wide and `height` high. */
export function getLeftTitleWidget(height: number, text: string, theme: AppTheme): ReactElement {
  // The paddings must match `leftTitleBox`: 24 of text plus 20 on the right fills its width of 44,
  // and the extra 10 below "not recorded" fills the taller box it gives that title.
  return (
    <View
      style={{
        paddingRight: LINE_CHART.titleSpace,
        paddingBottom: text === NOT_RECORDED ? LINE_CHART.notRecordedSpace : 0,
      }}
    >
      <ScaleDownText
        text={text}
        style={withFontFace(theme.textTheme.titleLarge)}
        width={LINE_CHART.titleBoxSize}
        height={height}
        quarterTurn
      />
    </View>
  );
}

/**
 * A component of its own because it reads the theme through a hook, while `getLeftTitleWidget` is
 * handed the theme and calls none.
 */
function BottomTitle({ width, text }: { width: number; text: string }) {
  const theme = useAppTheme();
  return (
    <View style={{ paddingTop: LINE_CHART.titleSpace }}>
      <ScaleDownText
        text={text}
        style={withFontFace(theme.textTheme.bodyMedium)}
        width={width}
        height={LINE_CHART.titleBoxSize}
      />
    </View>
  );
}

/** A day title, shrunk to fit a box `width` wide and 24 high, 20 below the chart. */
export function getBottomTitleWidget(width: number, text: string): ReactElement {
  return <BottomTitle width={width} text={text} />;
}

/** The values shown on the way to `target`: each change runs linearly over 150 ms from what was shown. */
function useLinearTween(target: readonly number[]): number[] {
  // The caller passes a new array on each render, so the effect depends on the joined values
  // instead of the array's identity; otherwise each frame's re-render would restart the animation.
  const key = target.join(',');
  const [shown, setShown] = useState<number[]>(() => [...target]);
  // Holds the latest frame's values for the effect to read without depending on them. A target
  // that changes halfway therefore starts from what is on screen, not from the old target.
  const shownRef = useRef<number[]>(shown);

  useEffect(() => {
    // Splitting an empty string gives one empty entry, which `Number` turns into 0, so an empty
    // list needs its own case.
    const to = key === '' ? [] : key.split(',').map(Number);
    const from = shownRef.current;
    // On mount the shown values already equal the target, so no frame is requested.
    if (from.length === to.length && from.every((value, i) => value === to[i])) return;
    const start = performance.now();
    let frame = 0;
    const step = () => {
      const t = (performance.now() - start) / LINE_CHART.animationMs;
      // The last frame usually comes after 150 ms, so `t` can exceed 1; `tweenValues` clamps it
      // and the line does not overshoot. At 75 ms a change from 0 to 4 shows 2.
      const next = tweenValues(from, to, t);
      shownRef.current = next;
      setShown(next);
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    // `frame` holds the most recent request, so this stops the loop on unmount or before a new
    // target's loop starts.
    return () => cancelAnimationFrame(frame);
  }, [key]);

  return shown;
}

/**
 * The weekly line chart of day levels 0 to 4: straight segments over a shaded area, level titles at the left,
 * day initials below (the newest day at the right), and a tooltip with the day and its level while a point is
 * touched. As wide as its parent allows, and as high as it is wide.
 */
export function KorvexCurvedChartNew({
  dayInitials,
  leftTitles,
  data,
  days,
  testID = 'curved_chart_new',
}: KorvexCurvedChartNewProps) {
  // Null until the first layout event arrives.
  const [width, setWidth] = useState<number | null>(null);
  const { levelTitles, initials, fullNames } = lineChartTitles(leftTitles, days);

  // Without a dependency list this logs after each render of this component, including the first
  // one without a width. Touches and animation frames change state in `LineChart` and do not
  // trigger it.
  useEffect(() => {
    appPrint(`days : ${listText(initials)}`);
    // Null entries stay visible as null, so the log tells which days have a value but not the
    // value.
    appPrint(`data : ${listText(data.map((entry) => (entry == null ? null : HIDDEN)))}`);
    appPrint(`leftTitles : ${listText(levelTitles)}`);
    data.forEach((entry, i) => {
      if (entry == null) return;
      appPrint(`counter : ${i}`);
      appPrint(`element : ${HIDDEN}`);
    });
  });

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  // This return has to stay below the hooks, because React needs the same hooks in the same order
  // on each render. The empty view still stretches and reports its width.
  if (width == null || width <= 0) return <View testID={testID} style={styles.root} onLayout={onLayout} />;

  // `levelTitles` already includes "not recorded", so four given titles count as five: at a width
  // of 300 each gets (300 − 24) / 5 = 55.2 of height.
  const layout = lineChartLayout(width, dayInitials.length, levelTitles.length);
  return (
    <View testID={testID} style={[styles.root, { height: layout.height }]} onLayout={onLayout}>
      <LineChart
        testID={testID}
        layout={layout}
        points={lineChartPoints(data)}
        levelTitles={levelTitles}
        initials={initials}
        fullNames={fullNames}
      />
    </View>
  );
}

/**
 * Points are in chart values, not pixels. Index 0 of `levelTitles` belongs to y = 4, and index 0
 * of `initials` and `fullNames` to x = 6.
 */
interface LineChartProps {
  testID: string;
  layout: LineChartLayout;
  points: readonly LinePoint[];
  levelTitles: readonly string[];
  initials: readonly string[];
  fullNames: readonly string[];
}

/** The chart itself: it redraws on its own while it animates or is touched, without the card rebuilding it. */
function LineChart({ testID, layout, points, levelTitles, initials, fullNames }: LineChartProps) {
  const theme = useAppTheme();
  const id = useId();
  // The finger's x in the chart's box, or null when nothing is touched. The touched point is
  // worked out from it on each render, so it follows new data or a new width.
  const [touchX, setTouchX] = useState<number | null>(null);
  const shownY = useLinearTween(points.map((value) => value.y));
  const { chart, plot } = layout;
  // Only the levels animate. When `data` grows, `shownY` is still the shorter list for one render,
  // and the new points fall back to their target.
  const shown = points.map((value, i) => ({ x: value.x, y: shownY[i] ?? value.y }));
  const line = linePathData(shown, plot);
  const area = areaPathData(shown, plot);
  // `useId` can return characters such as colons, which are stripped so that the id works inside
  // `url(#…)`.
  const gradientId = `line-fill-${id.replace(/[^A-Za-z0-9_-]/g, '')}`;
  const lineColor = svgPaint(LINE_CHART.lineColor);
  const areaTop = svgPaint(LINE_CHART.areaTopColor);

  // Uses the target points instead of the animated ones, which gives the same result because only
  // x matters here. Index 0 is a valid point, hence the comparisons with null.
  const touchedIndex = touchX == null ? null : touchedPoint(points, plot, touchX);
  // Holds no point or one, so the circle and the tooltip can both be drawn by mapping over it.
  // Both stand at the target level even while the line is still moving.
  const touched = touchedIndex == null ? [] : [points[touchedIndex]!];
  const tooltips = tooltipTexts(touched, fullNames);

  // Serves both the first touch and later moves. `locationX` is measured in the touched view; the
  // touch layer fills the chart and the tooltip ignores pointers, so it can be compared with plot
  // positions directly.
  const follow = (event: GestureResponderEvent) => {
    const x = event.nativeEvent.locationX;
    setTouchX(x);
    // Computed from `x` directly, since `touchX` keeps its old value until the next render.
    const index = touchedPoint(points, plot, x);
    if (index != null) {
      appPrint(`element.x.toInt : ${points[index]!.x}`);
      appPrint(`element.y : ${HIDDEN} `);
    }
  };
  const leave = () => setTouchX(null);

  const leftSlots = leftTitleSlots(levelTitles, plot);
  const bottomSlots = bottomTitleSlots(initials, plot);
  // Used for log lines only; no drawing depends on it.
  const axisMeta = (axisPosition: number) => JSON.stringify({ axisPosition, min: 0, appliedInterval: 1 });

  return (
    <View testID={`${testID}.chart`} style={[styles.placed, chart]}>
      <Svg width={chart.width} height={chart.height} style={styles.overflow}>
        <Defs>
          <LinearGradient
            id={gradientId}
            x1="0"
            y1={plot.top}
            x2="0"
            y2={plot.top + plot.height}
            gradientUnits="userSpaceOnUse"
          >
            <Stop offset="0" stopColor={areaTop.color} stopOpacity={areaTop.opacity} />
            <Stop offset="1" stopColor="#ffffff" stopOpacity={0} />
          </LinearGradient>
        </Defs>
        {area !== '' && <Path d={area} fill={`url(#${gradientId})`} />}
        {line !== '' && (
          <Path
            d={line}
            fill="none"
            stroke={lineColor.color}
            strokeOpacity={lineColor.opacity}
            strokeWidth={LINE_CHART.lineWidth}
          />
        )}
        {touched.map((value) => {
          const spot = plotPosition(value, plot);
          return (
            <Circle
              key={value.x}
              cx={spot.x}
              cy={spot.y}
              r={4}
              fill={lineColor.color}
              stroke="#ffffff"
              strokeWidth={1.5}
            />
          );
        })}
      </Svg>
      {leftSlots.map((slot) => {
        // Runs during render, so it repeats on each animation frame and touch move. `slot.value`
        // is an axis position from 0 to 4, not a day's level.
        appPrint(`doubleR getTitlesWidget : ${slot.value}`);
        appPrint(`titleMeta getTitlesWidget : ${axisMeta(slot.centre)}`);
        return (
          <View
            key={`left-${slot.value}`}
            testID={`${testID}.left.${slot.value}`}
            style={[styles.placed, leftTitleBox(slot, layout.leftTitleHeight)]}
          >
            {getLeftTitleWidget(layout.leftTitleHeight, slot.text, theme)}
          </View>
        );
      })}
      {bottomSlots.map((slot) => {
        appPrint(`doubleR : ${slot.value}`);
        appPrint(`titleMeta : ${axisMeta(slot.centre)}`);
        return (
          <View
            key={`bottom-${slot.value}`}
            testID={`${testID}.bottom.${slot.value}`}
            style={[styles.placed, bottomTitleBox(slot, layout.bottomTitleWidth, plot)]}
          >
            {getBottomTitleWidget(layout.bottomTitleWidth, slot.text)}
          </View>
        );
      })}
      {touched.map((value, i) => {
        // `tooltipTexts` returns one entry per touched point, so this index exists.
        const text = tooltips[i]!;
        return (
          <View
            key={`tip-${value.x}`}
            pointerEvents="none"
            style={[styles.tooltipAnchor, tooltipAnchor(value, plot, chart.height)]}
          >
            <View testID={`${testID}.tooltip`} style={styles.tooltip}>
              <Text style={styles.tooltipText}>
                <Text style={withFontFace(theme.textTheme.titleLarge)}>{text.day}</Text>
                {'\n'}
                <Text
                  style={withFontFace({
                    ...theme.textTheme.headlineMedium,
                    color: AppColors.css(LINE_CHART.lineColor),
                  })}
                >
                  {text.level}
                </Text>
              </Text>
            </View>
          </View>
        );
      })}
      <View
        testID={`${testID}.touch`}
        style={StyleSheet.absoluteFill}
        onStartShouldSetResponder={() => true}
        onMoveShouldSetResponder={() => true}
        onResponderGrant={follow}
        onResponderMove={follow}
        onResponderRelease={leave}
        onResponderTerminate={leave}
      />
    </View>
  );
}

/**
 * `direction: 'ltr'` keeps the chart's order the same in right-to-left apps. Visible overflow
 * matters at the edges: a point at level 4 has its centre at y = 0, so half of its circle lies
 * outside the SVG. The anchor is 152 wide, 120 of text plus twice 16 of padding, and centres a
 * narrower tooltip on its point.
 */
const styles = StyleSheet.create({
  root: { alignSelf: 'stretch', direction: 'ltr' },
  placed: { position: 'absolute' },
  overflow: { overflow: 'visible' },
  tooltipAnchor: { position: 'absolute', alignItems: 'center' },
  tooltip: {
    backgroundColor: '#ffffff',
    borderRadius: LINE_CHART.tooltipRadius,
    paddingHorizontal: LINE_CHART.tooltipPaddingX,
    paddingVertical: LINE_CHART.tooltipPaddingY,
  },
  tooltipText: { maxWidth: LINE_CHART.tooltipMaxContentWidth, textAlign: 'center', writingDirection: 'ltr' },
});
