/*
 * Draws lists of named values as vertical or horizontal bars on a scale of 0 to 7. Each chart
 * measures itself: the first render has no bar sizes, the layout event puts the width into state,
 * and the next render turns it into lengths with the geometry helpers. Values outside the scale
 * are held at its ends for the drawing, while the spoken numbers stay as given. For a screen
 * reader a chart is one image whose label is built from the items, so it does not wait for the
 * measuring.
 */
import { useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, Text, View } from 'react-native';

import { withFontFace } from '../../../core/config/fonts';
import { AppColors, useAppTheme } from '../../../core/config/themes';
import { NumberConverter } from '../../../core/utils/number_converter';
import { ScaleDownText } from '../../../core/widgets/curved_chart/scale_down_text';
import type { LinearChartItemDataModel } from './activity_rules';
import { verticalBarSize, weekShare } from './chart_geometry';

export type { LinearChartItemDataModel } from './activity_rules';

const TRACK_COLOUR = AppColors.withOpacity(0xff616161, 0.15);
const BAR_COLOUR = AppColors.ink;
/**
 * Shared by the bar cells, the scale and the name cells. Bars and names sit in two separate
 * columns and line up just because their rows are equally high.
 */
const ROW_HEIGHT = 36;
/** The full ink for a bar with a value, and a lighter one for a bar at 0 that still reads on the card. */
const LABEL_COLOUR = AppColors.ink;
const EMPTY_LABEL_COLOUR = AppColors.withOpacity(AppColors.ink, 0.6);

const persian = (value: number) => NumberConverter.toPersian(String(value));

/** What a screen reader hears for a chart of bars: each name with its value. */
function spoken(items: readonly LinearChartItemDataModel[]): string {
  return items.map((item) => `${item.name} ${persian(item.value)}`).join('، ');
}

function useWidth(): [number | null, (event: LayoutChangeEvent) => void] {
  // Null means not measured yet, which a starting width of 0 could not tell apart from a real one.
  const [width, setWidth] = useState<number | null>(null);
  return [width, (event) => setWidth(event.nativeEvent.layout.width)];
}

export interface LinearChartWidgetProps {
  items: readonly LinearChartItemDataModel[];
  /** Names the chart for a screen reader. */
  label: string;
  testID?: string;
}

/** Vertical bars on a scale of 0 to 7, left to right in the list's order whatever the page's direction. */
export function LinearChartWidget({ items, label, testID = 'activity.bars' }: LinearChartWidgetProps) {
  const theme = useAppTheme();
  const [width, onLayout] = useWidth();
  // Until the width is known the row is empty, with its minHeight of 40 holding the place.
  const size = width == null ? null : verticalBarSize(width);
  return (
    <View
      testID={testID}
      onLayout={onLayout}
      accessible
      accessibilityRole="image"
      accessibilityLabel={`${label}: ${spoken(items)}`}
      style={styles.verticalRow}
    >
      {size != null &&
        items.map((item, i) => {
          // In a width of 300 the track is 128 high, so 3.5 gives a bar of 64. A bar of 2 or less,
          // as for 0, shows no number.
          const height = size.trackHeight * weekShare(item.value);
          // One item's equal share of the row, which limits its name: five items in 300 give 60,
          // less 4 for the space between names. The width is known here, as `size` is.
          const slot = (width ?? 0) / Math.max(items.length, 1);
          return (
            <View key={i} testID={`${testID}.${i}`} style={styles.column}>
              <View
                testID={`${testID}.${i}.track`}
                style={[styles.track, { width: size.breadth, height: size.trackHeight }]}
              >
                <View testID={`${testID}.${i}.bar`} style={[styles.bar, { width: size.breadth, height }]}>
                  {height > 2 && (
                    <ScaleDownText
                      text={persian(item.value)}
                      style={withFontFace({
                        ...theme.textTheme.bodySmall,
                        color: AppColors.css(AppColors.white),
                      })}
                      width={Math.max(size.breadth - 2, 1)}
                      height={Math.max(Math.min(height - 2, size.breadth), 1)}
                    />
                  )}
                </View>
              </View>
              {item.name !== '' && (
                <ScaleDownText
                  testID={`${testID}.${i}.name`}
                  text={item.name}
                  style={withFontFace({ ...theme.textTheme.bodySmall })}
                  width={Math.max(slot - 4, 1)}
                  height={22}
                />
              )}
            </View>
          );
        })}
    </View>
  );
}

export interface HorizontalLinearChartWidgetProps {
  items: readonly LinearChartItemDataModel[];
  /**
   * Keep it within ROW_HEIGHT: the row stays 36 high, and a thicker bar would run into its
   * neighbours.
   */
  barHeight: number;
  barColor: number;
  lineColor: number;
  label: string;
  testID?: string;
}

/**
 * The marks end at 7 because weekShare divides by 7; change one without the other and the bars no
 * longer match the numbers.
 */
const SCALE = [0, 1, 2, 3, 4, 5, 6, 7] as const;
/**
 * Width of the box each number is centred in. In an area of 210 the 3 starts at 90 - 12 = 78,
 * centred under the end of a bar of 3; 0 and 7 would stick out by 12, so they are held at 0 and
 * 186.
 */
const SCALE_BOX = 24;

/** Horizontal bars on a fixed scale of 0 to 7, growing from the end edge next to their names. */
export function HorizontalLinearChartWidget({
  items,
  barHeight,
  barColor,
  lineColor,
  label,
  testID = 'activity.hbars',
}: HorizontalLinearChartWidgetProps) {
  const theme = useAppTheme();
  // The width is that of the bar area, not of the whole chart, whose row also holds the gap and
  // the names. While it is null the bars are 0 wide and the scale is empty.
  const [width, onLayout] = useWidth();
  return (
    <View
      testID={testID}
      accessible
      accessibilityRole="image"
      accessibilityLabel={`${label}: ${spoken(items)}`}
      style={styles.horizontal}
    >
      <View testID={`${testID}.area`} style={styles.barArea} onLayout={onLayout}>
        {items.map((item, i) => (
          <View key={i} style={styles.barCell}>
            <View style={[styles.guide, { backgroundColor: AppColors.css(lineColor) }]} />
            <View
              testID={`${testID}.${i}.bar`}
              style={[
                styles.hbar,
                {
                  height: barHeight,
                  width: (width ?? 0) * weekShare(item.value),
                  backgroundColor: AppColors.css(barColor),
                },
              ]}
            />
          </View>
        ))}
        <View testID={`${testID}.scale`} style={styles.scale}>
          {width != null &&
            SCALE.map((n) => (
              <Text
                key={n}
                style={[
                  withFontFace({ ...theme.textTheme.labelSmall }),
                  styles.scaleNumber,
                  { left: Math.min(Math.max((width * n) / 7 - SCALE_BOX / 2, 0), width - SCALE_BOX) },
                ]}
              >
                {persian(n)}
              </Text>
            ))}
        </View>
      </View>
      <View style={styles.gap} />
      <View>
        {items.map((item, i) => (
          <View key={i} style={styles.labelCell}>
            <Text
              testID={`${testID}.${i}.name`}
              numberOfLines={1}
              style={[
                withFontFace({ ...theme.textTheme.titleLarge }),
                { color: AppColors.css(item.value === 0 ? EMPTY_LABEL_COLOUR : LABEL_COLOUR) },
              ]}
            >
              {item.name}
            </Text>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * Directions are set here rather than inherited. The horizontal chart is right to left, which puts
 * the names left of the bars, while its cells and scale turn back to left to right so that bars
 * and marks start from that same edge. In a track, `flex-end` makes the bar grow from the bottom.
 */
const styles = StyleSheet.create({
  verticalRow: {
    direction: 'ltr',
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'flex-start',
    minHeight: 40,
  },
  column: { alignItems: 'center', gap: 4 },
  track: {
    backgroundColor: AppColors.css(TRACK_COLOUR),
    borderRadius: 5,
    overflow: 'hidden',
    justifyContent: 'flex-end',
    alignItems: 'center',
  },
  bar: {
    backgroundColor: AppColors.css(BAR_COLOUR),
    alignItems: 'center',
    justifyContent: 'flex-start',
    paddingTop: 1,
    borderRadius: 5,
  },
  horizontal: { direction: 'rtl', flexDirection: 'row' },
  barArea: { flex: 1 },
  barCell: { height: ROW_HEIGHT, justifyContent: 'center', direction: 'ltr' },
  guide: { position: 'absolute', left: 0, right: 0, height: 0.8, top: (ROW_HEIGHT - 0.8) / 2 },
  hbar: { borderRadius: 5 },
  scale: { height: ROW_HEIGHT, direction: 'ltr' },
  scaleNumber: { position: 'absolute', top: 8, width: SCALE_BOX, textAlign: 'center' },
  gap: { width: 8 },
  labelCell: { height: ROW_HEIGHT, justifyContent: 'center', alignItems: 'center' },
});
