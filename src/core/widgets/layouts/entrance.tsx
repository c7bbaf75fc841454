import { type ReactNode, useEffect, useState } from 'react';
import { Animated, Easing, Platform } from 'react-native';

/** The rows' entrance: each slides up and fades in, a little after the one before it. */
export const ENTRANCE = { durationMs: 2500, staggerMs: 100, offset: 50, firstBatch: 10 } as const;
const CURVE = Easing.bezier(0.18, 1, 0.04, 1);
const useNativeDriver = Platform.OS !== 'web';

/** A row sliding up from below and fading in, `delay` after its list first showed; none: shown at once. */
export function Entrance({ delay: asked, children }: { delay: number | null; children: ReactNode }) {
  // Fixed when the row is first built: a later build of the list must not stop its slide half-way.
  const [delay] = useState(asked);
  const [progress] = useState(() => new Animated.Value(delay === null ? 1 : 0));
  useEffect(() => {
    if (delay === null) return;
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: ENTRANCE.durationMs,
      delay,
      easing: CURVE,
      useNativeDriver,
    });
    animation.start();
    return () => animation.stop();
  }, [delay, progress]);
  return (
    <Animated.View
      style={{
        opacity: progress,
        transform: [
          { translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [ENTRANCE.offset, 0] }) },
        ],
      }}
    >
      {children}
    </Animated.View>
  );
}

/** The delay of the row at `index` as it is first built; rows past the first screenful come at once. */
export function entranceDelay(index: number): number | null {
  return index < ENTRANCE.firstBatch ? index * ENTRANCE.staggerMs : null;
}
