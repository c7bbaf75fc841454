import { useId, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import Svg, { ClipPath, Defs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

import { withFontFace } from '../../config/fonts';
import { useAppTheme } from '../../config/themes';
import { CurvedChartClipper } from './curved_chart_clipper';
import {
  type ChartBox,
  curvedChartLayout,
  curvedChartLevels,
  curvedChartPoints,
  DAY_ROW_HEIGHT,
  svgPaint,
} from './curved_chart_geometry';
import { CurvedChartPainter } from './curved_chart_painter';
import { ScaleDownText } from './scale_down_text';

export type { CurvedChartXValue } from './curved_chart_geometry';

export interface KorvexCurvedChartProps {
  /** Day titles, one per entry of `data`, left to right. */
  xLabels: readonly string[];
  /** Level titles, top to bottom. */
  yLabels: readonly string[];
  /** The level numbers; the first, the lowest level, is where the chart's 0 lies. */
  yValues: readonly number[];
  /** One value per day; null: no point that day. */
  data: readonly (number | null)[];
  /** 0xAARRGGBB: the line, and the top of the fill under it. */
  color: number;
  testID?: string;
}

/** A gradient or clip id that is unique in the page and safe inside `url(#…)`. */
function svgId(prefix: string, reactId: string): string {
  return `${prefix}${reactId.replace(/[^A-Za-z0-9_-]/g, '')}`;
}

function ChartArea({
  box,
  painter,
  clipper,
  testID,
}: {
  box: ChartBox;
  painter: CurvedChartPainter;
  clipper: CurvedChartClipper;
  testID: string;
}) {
  const id = useId();
  const size = { width: box.width, height: box.height };
  const clip = clipper.getClip(size);
  const stroke = painter.paint(size);
  const fill = svgPaint(painter.color);
  const gradientId = svgId('curved-fill-', id);
  const clipId = svgId('curved-clip-', id);

  return (
    <View testID={testID} style={[styles.placed, box]}>
      <Svg width={box.width} height={box.height} style={styles.overflow}>
        <Defs>
          <LinearGradient id={gradientId} x1="0" y1="0" x2="0" y2={box.height} gradientUnits="userSpaceOnUse">
            <Stop offset="0" stopColor={fill.color} stopOpacity={fill.opacity} />
            <Stop offset="1" stopColor="#ffffff" stopOpacity={0} />
          </LinearGradient>
          <ClipPath id={clipId}>
            <Path d={clip} />
          </ClipPath>
        </Defs>
        {clip !== '' && (
          <Rect
            x={0}
            y={0}
            width={box.width}
            height={box.height}
            fill={`url(#${gradientId})`}
            clipPath={`url(#${clipId})`}
          />
        )}
        {stroke != null && (
          <Path
            d={stroke.d}
            fill="none"
            stroke={svgPaint(stroke.color).color}
            strokeOpacity={svgPaint(stroke.color).opacity}
            strokeWidth={stroke.strokeWidth}
          />
        )}
      </Svg>
    </View>
  );
}

/**
 * A smooth curve through one value per day over a gradient fill, level titles at the left and day titles
 * below, as wide as its parent allows and three quarters of that high.
 */
export function KorvexCurvedChart({
  xLabels,
  yLabels,
  yValues,
  data,
  color,
  testID = 'curved_chart',
}: KorvexCurvedChartProps) {
  const theme = useAppTheme();
  const [width, setWidth] = useState<number | null>(null);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);

  if (width == null || width <= 0) return <View testID={testID} style={styles.root} onLayout={onLayout} />;

  const layout = curvedChartLayout(width, xLabels.length, yLabels.length);
  const values = curvedChartPoints(xLabels, yValues, data);
  const levels = curvedChartLevels(yLabels);
  const levelStyle = withFontFace(theme.textTheme.titleLarge);
  const dayStyle = withFontFace(theme.textTheme.bodyMedium);
  const column = layout.chartColumn;

  return (
    <View testID={testID} style={[styles.root, { height: layout.height }]} onLayout={onLayout}>
      {yLabels.map((label, k) => (
        <View
          key={k}
          style={[
            styles.placed,
            { left: 0, top: layout.levelTops[k], width: layout.levelWidth, height: layout.levelHeight },
          ]}
        >
          <ScaleDownText
            testID={`${testID}.level.${k}`}
            text={label}
            style={levelStyle}
            width={layout.levelWidth}
            height={layout.levelHeight}
            align="right"
          />
        </View>
      ))}
      <View style={[styles.placed, column]}>
        <ChartArea
          testID={`${testID}.area`}
          box={layout.area}
          painter={new CurvedChartPainter(values, levels, color)}
          clipper={new CurvedChartClipper(values, levels)}
        />
      </View>
      {xLabels.map((label, i) => (
        <View
          key={i}
          style={[
            styles.placed,
            {
              left: column.left + (layout.dayLefts[i] ?? 0),
              top: layout.dayTop,
              width: layout.dayWidth,
              height: DAY_ROW_HEIGHT,
            },
          ]}
        >
          <ScaleDownText
            testID={`${testID}.day.${i}`}
            text={label}
            style={dayStyle}
            width={layout.dayWidth}
            height={DAY_ROW_HEIGHT}
          />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  // Laid out left to right whatever the page's direction: the days run oldest to newest from the left.
  root: { alignSelf: 'stretch', direction: 'ltr' },
  placed: { position: 'absolute' },
  overflow: { overflow: 'visible' },
});
