/*
 * Draws a message in the middle of the space a list would fill, growing to take the free height so
 * the text doesn't stick to the top.
 */
import { StyleSheet, Text, View } from 'react-native';

import { withFontFace } from '../../../core/config/fonts';
import { AppColors, useAppTheme } from '../../../core/config/themes';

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

/**
 * `flexGrow` has an effect only if the parent has height to spare; the text itself runs right to
 * left.
 */
const styles = StyleSheet.create({
  empty: { flexGrow: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center', padding: 32 },
  centred: { textAlign: 'center', writingDirection: 'rtl' },
});
