import { memo, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  type SharedValue,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';
import Svg, { Defs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

import { AppColors } from '../../../core/config/themes';
import { BackdropBlur } from '../../../core/widgets/layouts/backdrop_blur';

export type PaintingStyle = 'fill' | 'stroke';

export interface WidgetTrianglePainterProps {
  /** 0xAARRGGBB. */
  strokeColor: number;
  paintingStyle: PaintingStyle;
  strokeWidth: number;
  width: number;
  height: number;
}

/** A triangle standing on its base, as wide and high as it is drawn. */
export const WidgetTrianglePainter = memo(function WidgetTrianglePainter({
  strokeColor,
  paintingStyle,
  strokeWidth,
  width,
  height,
}: WidgetTrianglePainterProps) {
  const colour = AppColors.css(strokeColor);
  const path = `M0 ${height} L${width / 2} 0 L${width} ${height} L0 ${height} Z`;
  return (
    <Svg width={width} height={height}>
      <Path
        d={path}
        fill={paintingStyle === 'fill' ? colour : 'none'}
        stroke={colour}
        strokeWidth={paintingStyle === 'stroke' ? strokeWidth : 0}
      />
    </Svg>
  );
});

/** The shapes drift this far (logical pixels) and back. */
export const SHAPE_TRAVEL = 90;
const HALF_PERIOD_MS = 5000;

function useDrift(): SharedValue<number> {
  const drift = useSharedValue(0);
  useEffect(() => {
    drift.value = withRepeat(
      withTiming(SHAPE_TRAVEL, { duration: HALF_PERIOD_MS, easing: Easing.linear }),
      -1,
      true,
    );
    return () => cancelAnimation(drift);
  }, [drift]);
  return drift;
}

const accent = AppColors.css(AppColors.accent);

/** The splash page's moving accent shapes under a blur and the accent gradient. */
export function SplashShapes() {
  const drift = useDrift();
  const square = useAnimatedStyle(() => ({ marginTop: drift.value, marginRight: drift.value }));
  const triangle = useAnimatedStyle(() => ({ marginLeft: drift.value, marginBottom: drift.value / 2 }));
  const circle = useAnimatedStyle(() => ({ marginLeft: SHAPE_TRAVEL - drift.value }));

  return (
    <View testID="splash.shapes" pointerEvents="none" style={StyleSheet.absoluteFill}>
      <Animated.View style={[styles.squareBox, square]}>
        <View style={styles.square} />
      </Animated.View>
      <Animated.View style={[styles.triangleBox, triangle]}>
        <WidgetTrianglePainter
          strokeColor={AppColors.accent}
          paintingStyle="fill"
          strokeWidth={10}
          width={220}
          height={190}
        />
      </Animated.View>
      <Animated.View style={[styles.circleBox, circle]}>
        <View style={styles.circle} />
      </Animated.View>
      <BackdropBlur sigma={15} style={StyleSheet.absoluteFill} pointerEvents="none" />
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%">
        <Defs>
          <LinearGradient id="splashGradient" x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor={accent} stopOpacity={0x2e / 0xff} />
            <Stop offset="0.511" stopColor={accent} stopOpacity={0.5} />
            <Stop offset="1" stopColor={accent} stopOpacity={0.9} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill="url(#splashGradient)" />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  squareBox: { position: 'absolute', top: 40, right: 10 },
  square: {
    width: 122,
    height: 122,
    borderRadius: 28,
    backgroundColor: accent,
    transform: [{ rotate: '0.2269rad' }],
  },
  triangleBox: { position: 'absolute', bottom: 60, left: -40, transform: [{ rotate: '-0.12rad' }] },
  circleBox: { position: 'absolute', top: '42%', left: -60 },
  circle: { width: 182, height: 182, borderRadius: 91, backgroundColor: accent },
});
