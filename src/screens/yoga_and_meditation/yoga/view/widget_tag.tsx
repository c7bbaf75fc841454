/*
 * Draws a tag as a small bordered chip. The chip is built once and then put in one of two
 * wrappers: a plain View without a handler, or a Pressable with a larger touch area. The outer
 * margin and the bare testID go on the wrapper in both cases.
 */
import { Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { withFontFace } from '../../../../core/config/fonts';
import { AppColors, useAppTheme } from '../../../../core/config/themes';
import { MIN_TOUCH_SIDE } from '../../../../core/widgets/buttons/touch_area';

export interface TagWidgetProps {
  /** Shown after a "#". */
  text: string;
  /** Without it the chip does nothing. */
  onTap?: () => void;
  margin?: ViewStyle['margin'];
  testID?: string;
}

/** A tag chip: "#" and the tag on the primary colour. A chip that can be tapped takes taps over at least 44 high. */
export function TagWidget({ text, onTap, margin, testID }: TagWidgetProps) {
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
  // Without a handler the chip is not exposed as a button and gets no minimum touch size, so it
  // takes only the room it needs.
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
 * The minimum sides belong to the wrapper, not the chip. The chip is centred vertically and keeps
 * its own height, but a very short tag is stretched to the minimum width.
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
