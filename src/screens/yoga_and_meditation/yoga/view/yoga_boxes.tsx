import { StyleSheet, Text, View } from 'react-native';

import { withFontFace } from '../../../../core/config/fonts';
import { AppColors, useAppTheme } from '../../../../core/config/themes';
import { Retry } from '../../../../core/widgets/states/loading';

export const LOAD_FAILED_TEXT = 'دریافت اطلاعات ممکن نشد. اتصال اینترنت را بررسی کنید و دوباره تلاش کنید.';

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

/** Where a load got nothing to show: what happened and a button to load again. */
export function LoadFailure({ onRetry, testID }: { onRetry: () => void; testID: string }) {
  const theme = useAppTheme();
  return (
    <View testID={testID} style={styles.failure}>
      <Text
        testID={`${testID}.text`}
        style={[
          withFontFace({ ...theme.textTheme.bodySmall, color: AppColors.css(AppColors.errorText) }),
          styles.text,
        ]}
      >
        {LOAD_FAILED_TEXT}
      </Text>
      <Retry testID={`${testID}.retry`} onTap={onRetry} />
    </View>
  );
}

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
  failure: { alignSelf: 'stretch', alignItems: 'center', gap: 8, paddingHorizontal: 32, paddingVertical: 24 },
});
