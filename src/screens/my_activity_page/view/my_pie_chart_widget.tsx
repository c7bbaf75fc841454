/*
 * Draws a set of values as a doughnut or as concentric bars, with a legend below and one spoken
 * summary for screen readers. MyPieChartWidget measures its own width first and only then mounts
 * Doughnut or RadialBars with it. Those two get radii, spans and badge positions from
 * chart_geometry and turn them into stroked SVG arcs, so the angles are worked out elsewhere.
 * Badges and the centre text are ordinary views laid over the drawing.
 */
import { useState } from 'react';
import { Easing, type LayoutChangeEvent, StyleSheet, Text, View } from 'react-native';

import { MyAppState } from '../../../core/config/font_size_notifier';
import { withFontFace } from '../../../core/config/fonts';
import { AppColors, FONT_FAMILY, useAppTheme } from '../../../core/config/themes';
import { NumberConverter } from '../../../core/utils/number_converter';
import { ScaleDownText } from '../../../core/widgets/curved_chart/scale_down_text';
import { svgPaint } from '../../../core/widgets/curved_chart/curved_chart_geometry';
import { KorvexAnimatedOpacity } from '../../../core/widgets/form/korvex_animated_opacity';
import { G, Path, Svg } from '../../../core/widgets/vector/svg_elements';
import {
  arcStrokePath,
  centrePercentage,
  circularTotal,
  colourAt,
  DOUGHNUT,
  doughnutLayout,
  RADIAL,
  radialRings,
  sliceBadges,
} from './chart_geometry';

/**
 * MyPieChartWidget compares only with `doughnut`; whatever else arrives is drawn as radial bars,
 * so a new member needs a branch of its own there.
 */
export enum PieChartType {
  doughnut = 'doughnut',
  radialBar = 'radialBar',
}

/** One point of a circular chart. */
export class GDPData {
  constructor(
    readonly label: string,
    readonly value: number,
    readonly color: number,
  ) {}
}

/**
 * values, labels and colors are parallel lists matched by index. The labels decide how many legend
 * entries and spoken parts there are, and a label without a value is spoken as 0.
 */
export interface MyPieChartWidgetProps {
  values: readonly number[];
  labels: readonly string[];
  colors: readonly number[];
  type: PieChartType;
  /** A doughnut: a thin ring with gaps when on, a thick one with a badge on each slice when off; curved bar ends. */
  styleFlag: boolean;
  /** A doughnut of two values: the first one's percentage in the centre. */
  centreFlag: boolean;
  /** Names the chart for a screen reader. */
  label: string;
  /**
   * Prefix for the ids of the slices, rings, badges and legend entries; two charts left on the
   * default would share them.
   */
  testID?: string;
}

/**
 * Used both as the legend's padding and in the width calculation of its entries, so the two stay
 * in step.
 */
const LEGEND_INSET = 24;
const DOT = 16;
const DOT_GAP = 6;
/**
 * Thickness of one radial bar. Track and bar both use it as their stroke width and so cover the
 * same band.
 */
const RING = RADIAL.inset - RADIAL.step;
/**
 * Converts the digits only and does not round, which is why the spoken percentages are truncated
 * before they get here.
 */
const persian = (value: number) => NumberConverter.toPersian(String(value));

// The badge's fade runs in the second half of its second, easing out.
const lateEaseOut = (t: number) => (t <= 0.5 ? 0 : Easing.out(Easing.quad)((t - 0.5) * 2));

/**
 * Splits a numeric colour into the separate colour and opacity props of an SVG stroke, ready to be
 * spread into a Path.
 */
function stroke(colour: number) {
  const paint = svgPaint(colour);
  return { stroke: paint.color, strokeOpacity: paint.opacity };
}

/**
 * Draws each slice as a thick stroked arc instead of a filled wedge, which is what allows round
 * ends. styleFlag picks the ring's look and whether badges appear; centreFlag independently adds
 * the percentage in the middle.
 */
function Doughnut({
  values,
  labels,
  colors,
  styleFlag,
  centreFlag,
  width,
  testID,
}: Omit<MyPieChartWidgetProps, 'type' | 'label'> & { width: number; testID: string }) {
  const theme = useAppTheme();
  const layout = doughnutLayout(values, labels, colors, styleFlag, width);
  // Badges may reach past the ring, so the thick style widens the square by one badge radius on
  // each side. With an outer radius of 80 and a badge radius of 20, side is 200 and the centre is
  // at 100.
  const margin = styleFlag ? 0 : DOUGHNUT.badgeRadius;
  const side = 2 * (layout.outerRadius + margin);
  const centre = side / 2;
  const thickness = layout.outerRadius - layout.innerRadius;
  // A stroke spreads evenly to both sides of its path, so the path runs through the middle of the
  // ring. Radii of 60 and 80 give a thickness of 20 and a path at 70, which covers 60 to 80.
  const middle = layout.innerRadius + thickness / 2;
  const badges = styleFlag ? [] : sliceBadges(values, layout.outerRadius);
  const percent = centreFlag ? centrePercentage(values) : null;
  // Added to both centre sizes, so the number and the word grow by the same amount: a delta of 2
  // turns 32 and 16 into 34 and 18.
  const delta = MyAppState.fontSizeNotifier.delta;
  const centreText = (size: number) => ({
    fontFamily: FONT_FAMILY,
    fontSize: size + delta,
    fontWeight: '700' as const,
    color: AppColors.css(AppColors.ink),
  });
  // A badge's dx and dy lead from the ring's centre to the badge's centre, so its radius is
  // subtracted to get the left and top edges. With a centre of 100, a dx of 50 and a radius of 20,
  // the badge spans 130 to 170.
  return (
    <View testID={testID} style={{ width: side, height: side }}>
      <Svg width={side} height={side}>
        {layout.points.map((point, i) => {
          // A gap has its own entry and span but draws nothing. The index keeps counting over it,
          // so points[i] and spans[i] stay matched and the slice ids can skip numbers.
          if (point.isGap) return null;
          const d = arcStrokePath(centre, centre, middle, layout.spans[i]!, thickness, layout.curvedEnds);
          return d === null ? null : (
            <Path
              key={i}
              testID={`${testID}.slice.${i}`}
              d={d}
              fill="none"
              strokeWidth={thickness}
              strokeLinecap={layout.curvedEnds ? 'round' : 'butt'}
              {...stroke(point.colour)}
            />
          );
        })}
      </Svg>
      {badges.map((badge) => (
        <View
          key={badge.index}
          testID={`${testID}.badge.${badge.index}`}
          style={[
            styles.badgePlace,
            {
              left: centre + badge.dx - DOUGHNUT.badgeRadius,
              top: centre + badge.dy - DOUGHNUT.badgeRadius,
            },
          ]}
        >
          <KorvexAnimatedOpacity duration={DOUGHNUT.badgeFadeMs} show curve={lateEaseOut}>
            <View style={styles.badge}>
              <ScaleDownText
                text={`${persian(badge.percent)}%`}
                style={withFontFace({ ...theme.textTheme.bodyMedium, lineHeight: undefined })}
                width={2 * DOUGHNUT.badgeRadius - 16}
                height={2 * DOUGHNUT.badgeRadius - 16}
              />
            </View>
          </KorvexAnimatedOpacity>
        </View>
      ))}
      {percent !== null && (
        <View testID={`${testID}.centre`} style={styles.centre} pointerEvents="none">
          <Text style={[withFontFace(centreText(32)), styles.centreNumber]}>{persian(percent)}</Text>
          <Text style={[withFontFace(centreText(16)), styles.centreWord]}>درصد</Text>
        </View>
      )}
    </View>
  );
}

/**
 * Draws one ring per value: a full track with the value's bar on top. The square is exactly twice
 * the radius, so the radius also serves as the centre coordinate.
 */
function RadialBars({
  values,
  labels,
  colors,
  styleFlag,
  width,
  testID,
}: Pick<MyPieChartWidgetProps, 'values' | 'labels' | 'colors' | 'styleFlag'> & {
  width: number;
  testID: string;
}) {
  const { radius, rings } = radialRings(values, labels, colors, width);
  const side = 2 * radius;
  return (
    <View testID={testID} style={{ width: side, height: side }}>
      <Svg width={side} height={side}>
        {rings.map((ring, i) => {
          // With a narrow width or many values the inner rings can run out of room; those without
          // a positive radius are left out.
          if (ring.outerRadius <= 0) return null;
          const middle = (ring.outerRadius + ring.innerRadius) / 2;
          const track = arcStrokePath(radius, radius, middle, { start: 0, end: 2 * Math.PI }, RING, false);
          // styleFlag goes to the path helper and to strokeLinecap alike, and the two must agree:
          // a round cap extends an arc by half the stroke width at each end. The bar is rendered
          // after the track so that it covers it.
          const bar = arcStrokePath(radius, radius, middle, ring.span, RING, styleFlag);
          return (
            <G key={i}>
              {track !== null && (
                <Path d={track} fill="none" strokeWidth={RING} {...stroke(RADIAL.trackColour)} />
              )}
              {bar !== null && (
                <Path
                  testID={`${testID}.ring.${i}`}
                  d={bar}
                  fill="none"
                  strokeWidth={RING}
                  strokeLinecap={styleFlag ? 'round' : 'butt'}
                  {...stroke(ring.colour)}
                />
              )}
            </G>
          );
        })}
      </Svg>
    </View>
  );
}

/** A doughnut or concentric radial bars of the values, with a legend of their labels below. */
export function MyPieChartWidget({
  values,
  labels,
  colors,
  type,
  styleFlag,
  centreFlag,
  label,
  testID = 'activity.pie',
}: MyPieChartWidgetProps) {
  const theme = useAppTheme();
  // Null until the first layout. The outer view is mounted regardless, since it is the one being
  // measured, and it already carries the spoken label before the chart appears.
  const [width, setWidth] = useState<number | null>(null);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const doughnut = type === PieChartType.doughnut;
  const total = circularTotal(values);
  // A doughnut is read out in percentages, radial bars with their raw values. Truncation means the
  // parts need not add up to 100: for values 1 and 2 with a total of 3, it says 33 and 66.
  const spoken = labels
    .map((name, i) =>
      doughnut
        ? `${name} ${persian(Math.trunc(((values[i] ?? 0) * 100) / total))} درصد`
        : `${name} ${persian(values[i] ?? 0)}`,
    )
    .join('، ');
  // Equal share of the legend's inner width. At 300 with three labels it is (300 - 48) / 3 = 84,
  // which leaves 62 for the text after the dot and its gap. The lower bound of 1 on the count
  // avoids a division by zero when there are no labels.
  const legendWidth = width == null ? 0 : (width - 2 * LEGEND_INSET) / Math.max(labels.length, 1);
  // `accessible` makes the chart one element for a screen reader, so badges and legend entries are
  // not read separately. The side inset is applied as padding and also taken twice from the width
  // given to Doughnut; the two must match for the ring to fit.
  return (
    <View
      testID={testID}
      onLayout={onLayout}
      accessible
      accessibilityRole="image"
      accessibilityLabel={`${label}: ${spoken}`}
    >
      {width != null && (
        <View style={[styles.chart, { paddingHorizontal: doughnut ? DOUGHNUT.sideInset : 0 }]}>
          {doughnut ? (
            <Doughnut
              values={values}
              labels={labels}
              colors={colors}
              styleFlag={styleFlag}
              centreFlag={centreFlag}
              width={width - 2 * DOUGHNUT.sideInset}
              testID={`${testID}.doughnut`}
            />
          ) : (
            <RadialBars
              values={values}
              labels={labels}
              colors={colors}
              styleFlag={styleFlag}
              width={width}
              testID={`${testID}.radial`}
            />
          )}
        </View>
      )}
      <View style={styles.legend}>
        {width != null &&
          labels.map((name, i) => (
            <View
              key={i}
              testID={`${testID}.legend.${i}`}
              style={[styles.legendEntry, { maxWidth: legendWidth }]}
            >
              <View style={[styles.dot, { backgroundColor: AppColors.css(colourAt(colors, i)) }]} />
              <ScaleDownText
                text={name}
                style={withFontFace({ ...theme.textTheme.bodySmall })}
                width={Math.max(legendWidth - DOT - DOT_GAP, 1)}
                height={22}
              />
            </View>
          ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  chart: { alignItems: 'center' },
  badgePlace: { position: 'absolute', width: 2 * DOUGHNUT.badgeRadius, height: 2 * DOUGHNUT.badgeRadius },
  badge: {
    width: 2 * DOUGHNUT.badgeRadius,
    height: 2 * DOUGHNUT.badgeRadius,
    borderRadius: DOUGHNUT.badgeRadius,
    backgroundColor: AppColors.css(AppColors.white),
    alignItems: 'center',
    justifyContent: 'center',
  },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  centreNumber: { transform: [{ translateY: 6 }] },
  centreWord: { transform: [{ translateY: -10 }] },
  legend: {
    direction: 'rtl',
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    paddingHorizontal: LEGEND_INSET,
    marginTop: 12,
  },
  legendEntry: { flexDirection: 'row', alignItems: 'center', gap: DOT_GAP },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2 },
});
