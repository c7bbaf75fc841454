/*
 * Draws a two-part switch whose coloured fill slides under the chosen half. It holds no choice of
 * its own: a tap calls onChanged, and the fill moves once the parent passes the new scoreMode
 * back. The position in HALVES links everything, as it decides the order of the halves, which one
 * is selected and where the fill goes.
 */
import { useEffect, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { withFontFace } from '../../../../core/config/fonts';
import { SizeConfig } from '../../../../core/config/size_config';
import { AppColors, useAppTheme } from '../../../../core/config/themes';
import { BackdropBlur } from '../../../../core/widgets/layouts/backdrop_blur';
import { ScoreMode } from '../model/score_mode';
import { SCORE_TEXTS } from './score_rules';

export { ScoreMode };

/**
 * The order matters: index 0 is the right half and index 1 the left, and the slide value runs
 * between these two.
 */
const HALVES: readonly { mode: ScoreMode; text: string }[] = [
  { mode: ScoreMode.Users, text: SCORE_TEXTS.allUsers },
  { mode: ScoreMode.Friends, text: SCORE_TEXTS.friends },
];
const SLIDE_MS = 300;
const HEIGHT = 44;
/**
 * The web has no native animation driver, so the animation runs in JavaScript there.
 */
const useNativeDriver = Platform.OS !== 'web';

/** The two-way group switch; a tap on the half already chosen does nothing. */
export function ScoreTabWidget({
  onChanged,
  scoreMode,
}: {
  onChanged: (mode: ScoreMode) => void;
  scoreMode: ScoreMode;
}) {
  const theme = useAppTheme();
  // On a screen 400 wide a half is 80, and the frame is 80 * 2 + 8 = 168, the 8 being its padding
  // of 4 on both sides.
  const half = SizeConfig.screenWidth * 0.2;
  const chosen = HALVES.findIndex((entry) => entry.mode === scoreMode);
  // Created once and starting at the chosen half, so the fill is in place on first showing and
  // slides only on later changes.
  const [slide] = useState(() => new Animated.Value(chosen));
  useEffect(() => {
    const animation = Animated.timing(slide, { toValue: chosen, duration: SLIDE_MS, useNativeDriver });
    animation.start();
    // Stops a slide still under way before the next one starts, or when the switch goes away.
    return () => animation.stop();
  }, [chosen, slide]);
  return (
    <View testID="score.tab" accessibilityRole="tablist" style={[styles.frame, { width: half * 2 + 8 }]}>
      <BackdropBlur sigma={6} style={StyleSheet.absoluteFill} />
      {/* Right to left: the first half stands on the right. */}
      <Animated.View
        style={[
          styles.fill,
          { width: half, backgroundColor: AppColors.css(theme.primaryColor) },
          { transform: [{ translateX: slide.interpolate({ inputRange: [0, 1], outputRange: [0, -half] }) }] },
        ]}
      />
      <View style={styles.row}>
        {HALVES.map((entry, index) => {
          const selected = index === chosen;
          return (
            <Pressable
              key={entry.mode}
              testID={`score.tab.${entry.mode}`}
              accessibilityRole="tab"
              accessibilityLabel={entry.text}
              accessibilityState={{ selected }}
              onPress={() => {
                if (!selected) onChanged(entry.mode);
              }}
              style={[styles.half, { width: half }]}
            >
              <Text
                style={[
                  withFontFace({ ...theme.textTheme.bodySmall, fontSize: 12 }),
                  { color: AppColors.css(selected ? theme.primaryColorLight : theme.disabledColor) },
                ]}
              >
                {entry.text}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The fill is anchored at the right, so a shift of -half brings it over the left half. The row
 * fixes its direction to ltr because row-reverse under the page's rtl would put the first half on
 * the left, away from the fill.
 */
const styles = StyleSheet.create({
  frame: {
    alignSelf: 'center',
    height: HEIGHT + 8,
    borderRadius: 10,
    overflow: 'hidden',
    padding: 4,
    backgroundColor: 'rgba(255, 255, 255, 0.5)',
  },
  fill: { position: 'absolute', top: 4, right: 4, height: HEIGHT, borderRadius: 8 },
  row: { flexDirection: 'row-reverse', direction: 'ltr' },
  half: { height: HEIGHT, alignItems: 'center', justifyContent: 'center' },
});
