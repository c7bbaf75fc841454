/*
 * Draws a two-part switch with a coloured pill that slides under the selected title. The parent
 * owns `mode`: a press only calls `onChange`, and the pill moves once the parent renders with the
 * new mode. The effect then animates `place` towards the selected index, and `place` is
 * interpolated into the pill's distance from the right edge. The title colours follow the index
 * directly, so they change while the pill is still on its way.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { ChatMode } from '../../../../../core/config/enums';
import { withFontFace } from '../../../../../core/config/fonts';
import { AppColors, useAppTheme } from '../../../../../core/config/themes';
import { ChatTexts } from '../../view/chat_texts';

/**
 * With the cubic ease-out the pill has covered 87.5% of the way after half this time.
 */
const SWITCH_MS = 800;
const HEIGHT = 44;

// In reading order: the public groups first, then the conversations.
const SEGMENTS = [
  { mode: ChatMode.PublicGroup, title: ChatTexts.publicSegment, id: 'public' },
  { mode: ChatMode.PrivateGroup, title: ChatTexts.privateSegment, id: 'private' },
] as const;

/** The switch between the public groups and the user's conversations. */
export function ChatTabWidget({
  mode,
  onChange,
  testID = 'chat.tabs',
}: {
  mode: ChatMode;
  /**
   * Called on each press with the segment's mode, even when that segment is already selected.
   */
  onChange: (mode: ChatMode) => void;
  testID?: string;
}) {
  const theme = useAppTheme();
  const width = 0.8 * useWindowDimensions().width;
  // In a window 400 wide the bar is 320 and each half 160, so the pill's `right` runs from 0 to
  // 160.
  const half = width / 2;
  // The position in `SEGMENTS`, 0 or 1, is also the pill's target, so `mode` must be one of the
  // modes listed there.
  const selected = SEGMENTS.findIndex((segment) => segment.mode === mode);
  // Made once and kept across renders; starting at the first selection, the pill stands in place
  // on mount instead of sliding in.
  const [place] = useState(() => new Animated.Value(selected));
  useEffect(() => {
    // The animated `right` is a layout property, which the native driver doesn't support, so the
    // animation runs in JavaScript.
    const animation = Animated.timing(place, {
      toValue: selected,
      duration: SWITCH_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    animation.start();
    // Stops the slide on unmount or before the next one; `place` keeps the value it has reached,
    // so a quick switch back starts from there.
    return () => animation.stop();
  }, [place, selected]);
  return (
    <View
      testID={testID}
      accessibilityRole="tablist"
      style={[
        styles.bar,
        { width, backgroundColor: AppColors.css(AppColors.withOpacity(theme.primaryColorLight, 0.7)) },
      ]}
    >
      <Animated.View
        style={[
          styles.fill,
          {
            width: half,
            backgroundColor: AppColors.css(theme.primaryColor),
            // The first segment stands at the right.
            right: place.interpolate({ inputRange: [0, 1], outputRange: [0, half] }),
          },
        ]}
      />
      {SEGMENTS.map((segment, index) => {
        const on = index === selected;
        return (
          <Pressable
            key={segment.id}
            testID={`${testID}.${segment.id}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: on }}
            onPress={() => onChange(segment.mode)}
            style={[styles.segment, { width: half }]}
          >
            <Text
              style={withFontFace({
                ...theme.textTheme.bodySmall,
                color: AppColors.css(on ? theme.primaryColorLight : AppColors.secondaryText),
              })}
            >
              {segment.title}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * `fill` is positioned absolutely to take no space from the segments, and being drawn first it
 * lies behind their titles.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    direction: 'rtl',
    height: HEIGHT,
    borderRadius: HEIGHT / 2,
    overflow: 'hidden',
    alignSelf: 'center',
  },
  fill: { position: 'absolute', top: 0, bottom: 0, borderRadius: HEIGHT / 2 },
  segment: { height: HEIGHT, alignItems: 'center', justifyContent: 'center' },
});
