/*
 * Shows a short note in a translucent, bordered box, in a large or a small size that differ only
 * in minimum height.
 */
import { StyleSheet, Text, View } from 'react-native';

import { withFontFace } from '../../../../core/config/fonts';
import { AppColors, useAppTheme } from '../../../../core/config/themes';

/** A bordered box across the page holding one centred line. */
export function BorderedNote({
  text,
  small = false,
  testID,
}: {
  text: string;
  small?: boolean;
  testID?: string;
}) {
  const theme = useAppTheme();
  return (
    <View
      testID={testID}
      style={[
        styles.box,
        small ? styles.small : styles.large,
        { borderColor: AppColors.css(AppColors.withOpacity(theme.primaryColor, 0.6)) },
      ]}
    >
      <Text style={[withFontFace({ ...theme.textTheme.bodySmall }), styles.text]}>{text}</Text>
    </View>
  );
}

/**
 * The heights are minimums, so a longer text wraps and the box grows instead of cutting it off.
 * With its margins the small box takes at least 90 + 24 = 114, the large one 160 + 24 = 184.
 */
const styles = StyleSheet.create({
  box: {
    alignSelf: 'stretch',
    marginHorizontal: 16,
    borderWidth: 1.5,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    backgroundColor: 'rgba(255, 255, 255, 0.6)',
  },
  large: { minHeight: 160, marginVertical: 12 },
  small: { minHeight: 90, marginVertical: 12 },
  text: { textAlign: 'center', writingDirection: 'rtl' },
});
