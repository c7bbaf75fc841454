import { StyleSheet, Text, View } from 'react-native';

import { withFontFace } from '../../../core/config/fonts';
import { AppColors, useAppTheme } from '../../../core/config/themes';
import { Retry } from '../../../core/widgets/states/loading';

export const LOAD_FAILED_TEXT = 'دریافت اطلاعات ممکن نشد. اتصال اینترنت را بررسی کنید و دوباره تلاش کنید.';

/** Where a list could not be had: why, and a way to ask again. */
export function PodcastLoadFailure({ onRetry, testID }: { onRetry: () => void; testID: string }) {
  const theme = useAppTheme();
  return (
    <View testID={testID} style={styles.failure}>
      <Text
        testID={`${testID}.text`}
        style={[
          withFontFace({ ...theme.textTheme.bodySmall, color: AppColors.css(AppColors.errorText) }),
          styles.centred,
        ]}
      >
        {LOAD_FAILED_TEXT}
      </Text>
      <Retry testID={`${testID}.retry`} onTap={onRetry} />
    </View>
  );
}

/** A list's centred text when it has nothing to show. */
export function PodcastEmptyText({ text, testID }: { text: string; testID: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.empty}>
      <Text
        testID={testID}
        style={[
          withFontFace({ ...theme.textTheme.bodyMedium, color: AppColors.css(AppColors.secondaryText) }),
          styles.centred,
        ]}
      >
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  failure: { alignSelf: 'stretch', alignItems: 'center', gap: 8, paddingHorizontal: 32, paddingVertical: 24 },
  empty: { flexGrow: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center', padding: 32 },
  centred: { textAlign: 'center', writingDirection: 'rtl' },
});
