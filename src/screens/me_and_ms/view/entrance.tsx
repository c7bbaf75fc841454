import { type ReactNode, useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

/** Quick at first, then slowly to rest. */
const FAST_LINEAR_TO_SLOW_EASE_IN = Easing.bezier(0.18, 1, 0.04, 1);
export const ENTRANCE = { durationMs: 2500, stepMs: 100, slideFrom: 50 } as const;

/**
 * When row `index` starts entering: the rows first shown each 100 ms after the one above, and rows that come
 * later (a next page) at once.
 */
export function entranceDelay(index: number, firstShown: number): number {
  return index < firstShown ? index * ENTRANCE.stepMs : 0;
}

/** A row entering: it slides up from 50 px below while it fades in. */
export function Entrance({ delayMs, children }: { delayMs: number; children: ReactNode }) {
  const [progress] = useState(() => new Animated.Value(0));
  // The delay the row was first drawn with.
  const [delay] = useState(delayMs);
  useEffect(() => {
    const motion = Animated.timing(progress, {
      toValue: 1,
      duration: ENTRANCE.durationMs,
      delay,
      easing: FAST_LINEAR_TO_SLOW_EASE_IN,
      useNativeDriver: false,
    });
    motion.start();
    return () => motion.stop();
  }, [progress, delay]);
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [ENTRANCE.slideFrom, 0] });
  return <Animated.View style={{ opacity: progress, transform: [{ translateY }] }}>{children}</Animated.View>;
}
