/*
 * Draws a "#" tag in the theme's colours, as a plain view or as a button depending on whether a
 * tap handler is given. The chip is built once and wrapped by either branch, so both share one
 * drawing.
 */
import { Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { withFontFace } from '../../config/fonts';
import { AppColors, useAppTheme } from '../../config/themes';
import { MIN_TOUCH_SIDE } from './touch_area';

export interface TagChipProps {
  /** Shown after a "#". */
  text: string;
  /** Without it the chip does nothing. */
  onTap?: () => void;
  /**
   * Set on the wrapper, so it lies outside the touch area.
   */
  margin?: ViewStyle['margin'];
  testID?: string;
}

/** A tag: "#" and its name on the primary colour; one that opens its list takes taps over at least 44 high. */
export function TagChip({ text, onTap, margin, testID }: TagChipProps) {
  const theme = useAppTheme();
  const chip = (
    <View
      testID={testID == null ? undefined : `${testID}.chip`}
      style={[
        styles.chip,
        {
          backgroundColor: AppColors.css(theme.primaryColor),
          borderColor: AppColors.css(AppColors.withOpacity(theme.primaryColorLight, 0.6)),
        },
      ]}
    >
      <Text
        testID={testID == null ? undefined : `${testID}.text`}
        style={[
          withFontFace({ ...theme.textTheme.bodySmall, color: AppColors.css(theme.primaryColorLight) }),
          styles.text,
        ]}
      >
        {'#' + text}
      </Text>
    </View>
  );
  // A plain view carries no button role, so a screen reader does not announce a tap that would do
  // nothing.
  if (onTap == null) {
    return (
      <View testID={testID} style={{ margin }}>
        {chip}
      </View>
    );
  }
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={'#' + text}
      onPress={onTap}
      style={[styles.touch, { margin }]}
    >
      {chip}
    </Pressable>
  );
}

/**
 * The minimum sides belong to the pressable: a chip drawn 26 high sits centred in 44, with 9 of
 * touch area above and below.
 */
const styles = StyleSheet.create({
  touch: { minHeight: MIN_TOUCH_SIDE, minWidth: MIN_TOUCH_SIDE, justifyContent: 'center' },
  chip: {
    borderRadius: 12,
    borderWidth: 1,
    paddingHorizontal: 12,
    paddingVertical: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { writingDirection: 'rtl', textAlign: 'center' },
});
