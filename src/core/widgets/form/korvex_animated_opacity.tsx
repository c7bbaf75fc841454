import { type ReactNode, useEffect, useState } from 'react';
import { Animated, Easing, type EasingFunction, StyleSheet, View } from 'react-native';

export interface KorvexAnimatedOpacityProps {
  children?: ReactNode;
  /** Milliseconds, for a whole run either way. */
  duration: number;
  show: boolean;
  /** The curve of fading in. */
  curve?: EasingFunction;
  /** The curve of fading out. */
  reverseCurve?: EasingFunction;
  testID?: string;
}

// The standard ease-in-out: cubic (0.42, 0) (0.58, 1).
const easeInOut = Easing.bezier(0.42, 0, 0.58, 1);

/**
 * Fades its child in while `show` holds and out when it no longer does; once faded out the child is gone and takes
 * no room. A change midway continues from where the fade is, at the same pace.
 */
export function KorvexAnimatedOpacity({
  children,
  duration,
  show,
  curve = Easing.linear,
  reverseCurve = easeInOut,
  testID,
}: KorvexAnimatedOpacityProps) {
  const [progress] = useState(() => new Animated.Value(0));
  const [showChild, setShowChild] = useState(show);

  useEffect(() => {
    const id = progress.addListener(({ value }) => {
      if (value > 0) setShowChild(true);
    });
    return () => progress.removeListener(id);
  }, [progress]);

  useEffect(() => {
    const running: { animation?: Animated.CompositeAnimation } = {};
    progress.stopAnimation((current) => {
      const target = show ? 1 : 0;
      const animation = Animated.timing(progress, {
        toValue: target,
        duration: duration * Math.abs(target - current),
        easing: Easing.linear,
        useNativeDriver: false,
      });
      running.animation = animation;
      animation.start(({ finished }) => {
        if (finished && target === 0) setShowChild(false);
      });
    });
    return () => running.animation?.stop();
  }, [progress, show, duration]);

  if (!showChild) return <View testID={testID} style={styles.gone} />;
  const opacity = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [0, 1],
    easing: show ? curve : reverseCurve,
  });
  return (
    <Animated.View testID={testID} style={{ opacity }}>
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({ gone: { height: 0 } });
