import { memo, useEffect, useMemo, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { AppColors } from '../../../core/config/themes';
import { BackdropBlur } from '../../../core/widgets/layouts/backdrop_blur';
import { Defs, LinearGradient, Path, Rect, Stop, Svg } from '../../../core/widgets/vector/svg_elements';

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
export const HALF_PERIOD_MS = 5000;

/** Out and back for ever, at an even pace. */
function useDrift(): Animated.Value {
  const [drift] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // The browser has no native animation driver.
    const useNativeDriver = Platform.OS !== 'web';
    const leg = (toValue: number) =>
      Animated.timing(drift, { toValue, duration: HALF_PERIOD_MS, easing: Easing.linear, useNativeDriver });
    const run = Animated.loop(Animated.sequence([leg(SHAPE_TRAVEL), leg(0)]));
    run.start();
    return () => run.stop();
  }, [drift]);
  return drift;
}

const TRIANGLE_TILT = '-0.12rad';

/**
 * Moved by transforms, which need no new layout on each frame: the square down and left, the triangle right and
 * up by half as much, the circle left from its farthest point.
 */
function driftStyles(drift: Animated.Value) {
  return {
    square: { transform: [{ translateX: Animated.multiply(drift, -1) }, { translateY: drift }] },
    triangle: {
      transform: [
        { translateX: drift },
        { translateY: Animated.multiply(drift, -0.5) },
        { rotate: TRIANGLE_TILT },
      ],
    },
    circle: { transform: [{ translateX: Animated.subtract(SHAPE_TRAVEL, drift) }] },
  };
}

const accent = AppColors.css(AppColors.accent);

/** The splash page's moving accent shapes under a blur and the accent gradient. */
export function SplashShapes() {
  const drift = useDrift();
  const { square, triangle, circle } = useMemo(() => driftStyles(drift), [drift]);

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
  triangleBox: { position: 'absolute', bottom: 60, left: -40 },
  circleBox: { position: 'absolute', top: '42%', left: -60 },
  circle: { width: 182, height: 182, borderRadius: 91, backgroundColor: accent },
});
