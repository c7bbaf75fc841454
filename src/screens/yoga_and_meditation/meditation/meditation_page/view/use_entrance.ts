import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

/** 0 to 1 once, `durationMs` long, starting later the further along (`position`) an item stands. */
export function useEntrance(position: number, durationMs: number, staggerMs: number): Animated.Value {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: durationMs,
      delay: position * staggerMs,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [progress, position, durationMs, staggerMs]);
  return progress;
}
