import { type ComponentType, memo, type ReactNode, useEffect, useMemo, useState } from 'react';
import { Easing, Platform, StyleSheet, View } from 'react-native';

import { afterFirstFrame } from '../../../core/config/first_frame';
import { LazyModule } from '../../../core/config/lazy_module';
import { AppColors } from '../../../core/config/themes';
import { appPrint } from '../../../core/utils/printer';
import { BackdropBlur } from '../../../core/widgets/layouts/backdrop_blur';
import { Defs, LinearGradient, Path, Rect, Stop, Svg } from '../../../core/widgets/vector/svg_elements';

type AnimatedLibrary = typeof import('react-native').Animated;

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

type Drift = InstanceType<AnimatedLibrary['Value']>;

/** Out and back for ever, at an even pace, once the animation code is there. */
function useDrift(Animated: AnimatedLibrary | null): Drift | null {
  const drift = useMemo(() => (Animated == null ? null : new Animated.Value(0)), [Animated]);
  useEffect(() => {
    if (Animated == null || drift == null) return;
    // The browser has no native animation driver.
    const useNativeDriver = Platform.OS !== 'web';
    const leg = (toValue: number) =>
      Animated.timing(drift, { toValue, duration: HALF_PERIOD_MS, easing: Easing.linear, useNativeDriver });
    const run = Animated.loop(Animated.sequence([leg(SHAPE_TRAVEL), leg(0)]));
    run.start();
    return () => run.stop();
  }, [Animated, drift]);
  return drift;
}

const TRIANGLE_TILT = '-0.12rad';

/**
 * Moved by transforms, which need no new layout on each frame: the square down and left, the triangle right and
 * up by half as much, the circle left from its farthest point.
 */
function driftStyles(Animated: AnimatedLibrary, drift: Drift) {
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

/** Where the drift starts from: the shapes stand here until it runs. */
const RESTING = {
  square: { transform: [{ translateX: 0 }, { translateY: 0 }] },
  triangle: { transform: [{ translateX: 0 }, { translateY: 0 }, { rotate: TRIANGLE_TILT }] },
  circle: { transform: [{ translateX: SHAPE_TRAVEL }] },
} as const;

// The drift's animation code is not needed for the first frame: it is fetched after it, and the shapes stand at
// the drift's start until then (for good, where it cannot be fetched).
const motion = new LazyModule(() => import('./splash_motion'));

function useMotion(): AnimatedLibrary | null {
  const [library, setLibrary] = useState<AnimatedLibrary | null>(() => motion.loaded?.Animated ?? null);
  useEffect(() => {
    if (library != null) return;
    let live = true;
    afterFirstFrame(Infinity)
      .then(() => (live ? motion.load() : null))
      .then(
        (loaded) => {
          if (live && loaded != null) setLibrary(() => loaded.Animated);
        },
        (error: unknown) => appPrint('splash drift: ' + String(error)),
      );
    return () => {
      live = false;
    };
  }, [library]);
  return library;
}

type Box = ComponentType<{ style: readonly object[]; children: ReactNode }>;

/** The splash page's moving accent shapes under a blur and the accent gradient. */
export function SplashShapes() {
  const Animated = useMotion();
  const drift = useDrift(Animated);
  const places = useMemo(
    () => (Animated == null || drift == null ? RESTING : driftStyles(Animated, drift)),
    [Animated, drift],
  );
  return <Shapes Box={(Animated?.View ?? View) as Box} places={places} />;
}

function Shapes({ Box, places }: { Box: Box; places: Record<'square' | 'triangle' | 'circle', object> }) {
  return (
    <View testID="splash.shapes" pointerEvents="none" style={StyleSheet.absoluteFill}>
      <Box style={[styles.squareBox, places.square]}>
        <View style={styles.square} />
      </Box>
      <Box style={[styles.triangleBox, places.triangle]}>
        <WidgetTrianglePainter
          strokeColor={AppColors.accent}
          paintingStyle="fill"
          strokeWidth={10}
          width={220}
          height={190}
        />
      </Box>
      <Box style={[styles.circleBox, places.circle]}>
        <View style={styles.circle} />
      </Box>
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
