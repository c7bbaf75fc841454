import { type ReactNode, useEffect, useState } from 'react';
import { Animated, Easing, type StyleProp, type ViewStyle } from 'react-native';

/** Quick at first, then slowly to rest. */
export const FAST_THEN_SLOW = Easing.bezier(0.18, 1, 0.04, 1);

export interface EntranceProps {
  delayMs: number;
  durationMs: number;
  /** Slides up into place from this far below; scales from 0 when absent. */
  slideFrom?: number;
  /** False: shown in place at once (an item that has entered already). */
  animate?: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
  testID?: string;
}

/** An item of a list or grid entering: it slides up (or grows) on a fast-then-slow curve while it fades in. */
export function Entrance({
  delayMs,
  durationMs,
  slideFrom,
  animate = true,
  style,
  children,
  testID,
}: EntranceProps) {
  const [progress] = useState(() => new Animated.Value(animate ? 0 : 1));
  const [fade] = useState(() => new Animated.Value(animate ? 0 : 1));
  useEffect(() => {
    if (!animate) return;
    const motion = Animated.parallel([
      Animated.timing(progress, {
        toValue: 1,
        duration: durationMs,
        delay: delayMs,
        easing: FAST_THEN_SLOW,
        useNativeDriver: false,
      }),
      Animated.timing(fade, {
        toValue: 1,
        duration: durationMs,
        delay: delayMs,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: false,
      }),
    ]);
    motion.start();
    return () => motion.stop();
  }, [animate, delayMs, durationMs, fade, progress]);

  const transform =
    slideFrom == null
      ? [{ scale: progress }]
      : [{ translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [slideFrom, 0] }) }];
  return (
    <Animated.View testID={testID} style={[style, { opacity: fade, transform }]}>
      {children}
    </Animated.View>
  );
}
