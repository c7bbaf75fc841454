import { useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, Text, type TextStyle, View } from 'react-native';

import { type ChartSize, type FitAlign, fitPlacement } from './curved_chart_geometry';

export interface ScaleDownTextProps {
  text: string;
  style: TextStyle;
  width: number;
  height: number;
  align?: FitAlign;
  /** Turned a quarter turn clockwise before it is fitted. */
  quarterTurn?: boolean;
  testID?: string;
}

// Lets the shown copy be a hair wider than measured, so that rounding never wraps or cuts its last letter.
const SLACK = 1;

/**
 * One line of text in a box of its own, shrunk (never grown) until it fits. The text is measured once at its
 * natural size in an unseen copy; the shown copy is then scaled, which works alike on the phone and the web.
 */
export function ScaleDownText({
  text,
  style,
  width,
  height,
  align = 'center',
  quarterTurn = false,
  testID,
}: ScaleDownTextProps) {
  const [natural, setNatural] = useState<ChartSize | null>(null);
  const onLayout = (event: LayoutChangeEvent) => {
    const { width: w, height: h } = event.nativeEvent.layout;
    setNatural((old) => (old != null && old.width === w && old.height === h ? old : { width: w, height: h }));
  };
  const placed = natural == null ? null : fitPlacement(natural, { width, height }, align, quarterTurn);

  return (
    <View testID={testID} style={{ width, height }} pointerEvents="none">
      <View style={styles.measurer} aria-hidden importantForAccessibility="no-hide-descendants">
        <View style={styles.measureRoom}>
          <Text
            testID={testID == null ? undefined : `${testID}.measure`}
            style={style}
            numberOfLines={1}
            onLayout={onLayout}
          >
            {text}
          </Text>
        </View>
      </View>
      {natural != null && placed != null && (
        <View
          style={[
            styles.shown,
            {
              left: placed.left - SLACK,
              top: placed.top,
              width: natural.width + 2 * SLACK,
              height: natural.height,
              transform: [...(quarterTurn ? [{ rotate: '90deg' }] : []), { scale: placed.scale }],
            },
          ]}
        >
          <Text testID={testID == null ? undefined : `${testID}.text`} style={style} numberOfLines={1}>
            {text}
          </Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  // Out of sight and out of the layout; its room is wide enough that the text keeps to one line.
  measurer: { position: 'absolute', left: 0, top: 0, width: 0, height: 0, overflow: 'hidden', opacity: 0 },
  measureRoom: { width: 2000, alignItems: 'flex-start' },
  shown: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
});
