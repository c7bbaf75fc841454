import { type ReactNode, useEffect, useState } from 'react';
import { Animated, Easing, type StyleProp, type ViewStyle } from 'react-native';

export interface EntranceProps {
  /** The item's place in its list: later ones start later. */
  index: number;
  /** Slides up from this far below while it fades in; grows from small when absent. */
  slideFrom?: number;
  stepMs?: number;
  durationMs?: number;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** The staggered entrance of an item of a grid or list. */
export function Entrance({
  index,
  slideFrom,
  stepMs = 70,
  durationMs = 450,
  style,
  children,
}: EntranceProps) {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const motion = Animated.timing(progress, {
      toValue: 1,
      duration: durationMs,
      // Past the first screenful every item enters at once, so a long list never waits for its rows.
      delay: Math.min(index, 10) * stepMs,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    motion.start();
    return () => motion.stop();
  }, [durationMs, index, progress, stepMs]);
  const transform =
    slideFrom == null
      ? [{ scale: progress.interpolate({ inputRange: [0, 1], outputRange: [0.85, 1] }) }]
      : [{ translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [slideFrom, 0] }) }];
  return <Animated.View style={[style, { opacity: progress, transform }]}>{children}</Animated.View>;
}
