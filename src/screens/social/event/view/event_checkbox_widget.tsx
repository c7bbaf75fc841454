/*
 * Draws a yes/no question as a radio group whose answer belongs to the parent. A tap only reports
 * the wanted value through onChanged; the marks change when the parent renders again with the new
 * value. Each choice turns its chosen flag into an opacity that fades the square's filling in or
 * out.
 */
import { useEffect, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { withFontFace } from '../../../../core/config/fonts';
import { AppColors, useAppTheme } from '../../../../core/config/themes';
import { MIN_TOUCH_SIDE } from '../../../../core/widgets/buttons/touch_area';

export const YES_TEXT = 'بله';
export const NO_TEXT = 'خیر';
const ANIMATION_MS = 300;
const SQUARE = 20;
/**
 * The web has no native animation driver; elsewhere it can run this fade, which animates nothing
 * but opacity.
 */
const useNativeDriver = Platform.OS !== 'web';

function Choice({
  label,
  chosen,
  onTap,
  testID,
}: {
  label: string;
  chosen: boolean;
  onTap: () => void;
  testID: string;
}) {
  const theme = useAppTheme();
  // Created once per mount and already at its end value, so a choice that starts out chosen
  // appears filled without a fade.
  const [fill] = useState(() => new Animated.Value(chosen ? 1 : 0));
  // A change during a fade stops the running animation first, and the new one goes on from the
  // opacity reached.
  useEffect(() => {
    const animation = Animated.timing(fill, {
      toValue: chosen ? 1 : 0,
      duration: ANIMATION_MS,
      useNativeDriver,
    });
    animation.start();
    return () => animation.stop();
  }, [chosen, fill]);
  const dark = AppColors.css(theme.primaryColorDark);
  return (
    <Pressable
      testID={testID}
      role="radio"
      aria-label={label}
      aria-checked={chosen}
      onPress={onTap}
      style={styles.choice}
    >
      <Text style={[withFontFace({ ...theme.textTheme.headlineSmall }), styles.label, { color: dark }]}>
        {label}
      </Text>
      <View style={[styles.square, { borderColor: AppColors.css(theme.dividerColor) }]}>
        <Animated.View
          style={[StyleSheet.absoluteFill, styles.tint, { backgroundColor: dark, opacity: fill }]}
        />
        <Animated.View
          style={[styles.inner, { backgroundColor: AppColors.css(theme.primaryColorLight), opacity: fill }]}
        />
      </View>
    </Pressable>
  );
}

/** The yes/no pair of one question: "بله" then "خیر", right to left; the chosen one is filled. */
export function EventCheckboxWidget({
  value,
  onChanged,
  testID,
}: {
  /**
   * There is no unanswered state: false marks the "no" choice.
   */
  value: boolean;
  /**
   * Also called when the choice already marked is tapped, so it has to accept a repeated value.
   */
  onChanged: (value: boolean) => void;
  testID: string;
}) {
  return (
    <View testID={testID} role="radiogroup" style={styles.row}>
      <Choice testID={`${testID}.yes`} label={YES_TEXT} chosen={value} onTap={() => onChanged(true)} />
      <Choice testID={`${testID}.no`} label={NO_TEXT} chosen={!value} onTap={() => onChanged(false)} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 20, direction: 'rtl' },
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: MIN_TOUCH_SIDE,
    minWidth: MIN_TOUCH_SIDE,
    paddingHorizontal: 4,
  },
  label: { writingDirection: 'rtl' },
  square: {
    width: SQUARE,
    height: SQUARE,
    borderRadius: 5,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  tint: { borderRadius: 3 },
  inner: { width: 9, height: 9, borderRadius: 2 },
});
