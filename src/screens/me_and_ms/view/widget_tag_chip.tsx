import { Pressable, StyleSheet, Text, View } from 'react-native';

import { withFontFace } from '../../../core/config/fonts';
import { AppColors, useAppTheme } from '../../../core/config/themes';
import { MIN_TOUCH_SIDE } from '../../../core/widgets/buttons/touch_area';

export interface TagChipProps {
  /** Shown after a "#". */
  text: string;
  /** Without it the chip does nothing. */
  onTap?: () => void;
  testID?: string;
}

/** A tag: "#" and its name on the primary colour; one that opens its list takes taps over 44 high. */
export function TagChip({ text, onTap, testID }: TagChipProps) {
  const theme = useAppTheme();
  const chip = (
    <View
      style={[
        styles.chip,
        {
          backgroundColor: AppColors.css(theme.primaryColor),
          borderColor: AppColors.css(AppColors.withOpacity(theme.primaryColorLight, 0.6)),
        },
      ]}
    >
      <Text
        style={[
          withFontFace({ ...theme.textTheme.bodySmall, color: AppColors.css(theme.primaryColorLight) }),
          styles.text,
        ]}
      >
        {'#' + text}
      </Text>
    </View>
  );
  if (onTap === undefined) return <View testID={testID}>{chip}</View>;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={'#' + text}
      onPress={onTap}
      style={styles.touch}
    >
      {chip}
    </Pressable>
  );
}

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
