import { type ReactNode, useId } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Defs, LinearGradient, Rect, Stop, Svg } from '../../../../core/widgets/vector/svg_elements';

export interface GlassCardProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  radius?: number;
  /** The gradient's two ends, top left to bottom right, as CSS colours. */
  from?: string;
  to?: string;
  /** A tint under the gradient. */
  tint?: string;
  testID?: string;
}

/** The profile's translucent card: a faint diagonal gradient, a thin half-white border and curved corners. */
export function GlassCard({
  children,
  style,
  radius = 20,
  from = 'rgba(255, 255, 255, 0.45)',
  to = 'rgba(255, 255, 255, 0.12)',
  tint,
  testID,
}: GlassCardProps) {
  const id = `glass-${useId().replace(/:/g, '')}`;
  return (
    <View
      testID={testID}
      style={[styles.card, { borderRadius: radius, backgroundColor: tint ?? 'transparent' }, style]}
    >
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none">
        <Defs>
          <LinearGradient id={id} x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor={from} />
            <Stop offset="1" stopColor={to} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
      </Svg>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.5)',
  },
});
