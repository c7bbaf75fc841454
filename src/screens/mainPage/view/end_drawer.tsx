import { type ReactNode, useEffect, useState } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet } from 'react-native';

import { SizeConfig } from '../../../core/config/size_config';

export const DRAWER_SLIDE_MS = 250;
/** The page under an open drawer darkens by this much. */
export const DRAWER_SCRIM_OPACITY = 0.54;

export interface EndDrawerProps {
  open: boolean;
  /** A tap beside the panel. */
  onClose: () => void;
  /** The panel; it sets its own width and gets the full height. */
  children: ReactNode;
}

/**
 * The main page's drawer at the end side of the right-to-left layout: it slides in from the left edge over the
 * page. While closed nothing of it is mounted, so it takes no taps and builds nothing.
 */
export function EndDrawer({ open, onClose, children }: EndDrawerProps) {
  const [progress] = useState(() => new Animated.Value(0));
  const [wasOpen, setWasOpen] = useState(open);
  // Still on screen after `open` turned false, until the slide out ends.
  const [leaving, setLeaving] = useState(false);
  if (wasOpen !== open) {
    setWasOpen(open);
    setLeaving(!open);
  }

  useEffect(() => {
    const slide = Animated.timing(progress, {
      toValue: open ? 1 : 0,
      duration: DRAWER_SLIDE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: Platform.OS !== 'web',
    });
    slide.start(({ finished }) => {
      if (finished && !open) setLeaving(false);
    });
    return () => slide.stop();
  }, [open, progress]);

  if (!open && !leaving) return null;
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-SizeConfig.screenWidth, 0] });
  return (
    <>
      <Animated.View
        style={[
          StyleSheet.absoluteFill,
          styles.scrim,
          { opacity: Animated.multiply(progress, DRAWER_SCRIM_OPACITY) },
        ]}
      >
        <Pressable
          testID="drawer.scrim"
          accessibilityRole="button"
          accessibilityLabel="بستن منو"
          // Closing already: a second tap on the fading page does nothing more.
          disabled={!open}
          onPress={onClose}
          style={StyleSheet.absoluteFill}
        />
      </Animated.View>
      <Animated.View testID="drawer.frame" style={[styles.panel, { transform: [{ translateX }] }]}>
        {children}
      </Animated.View>
    </>
  );
}

const styles = StyleSheet.create({
  scrim: { backgroundColor: '#000000' },
  panel: { position: 'absolute', top: 0, bottom: 0, left: 0 },
});
