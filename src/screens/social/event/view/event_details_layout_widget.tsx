/*
 * Lays out an icon beside a title and an optional detail, right to left. It keeps no state, and
 * the caller supplies finished texts.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { AppVectorPath } from '../../../../core/config/app_assets';
import { withFontFace } from '../../../../core/config/fonts';
import { SizeConfig } from '../../../../core/config/size_config';
import { AppColors, useAppTheme } from '../../../../core/config/themes';
import { AppVector } from '../../../../core/widgets/app_vector';

/** One row of the details: an icon, a title and, when there is one, the detail under it. */
export function EventDetailsLayoutWidget({
  icon,
  title,
  detail,
  testID,
}: {
  icon: AppVectorPath;
  title: string;
  /**
   * Null and undefined leave the detail out; an empty string still renders an empty text and the
   * gap above it.
   */
  detail?: string | null;
  /**
   * When absent, the inner ids stay undefined too instead of becoming "undefined.title".
   */
  testID?: string;
}) {
  const theme = useAppTheme();
  const dark = AppColors.css(theme.primaryColorDark);
  return (
    <View testID={testID} style={styles.row}>
      <AppVector path={icon} width={22} height={22} color={theme.primaryColorDark} />
      <View style={[styles.texts, { width: SizeConfig.screenWidth * 0.8 }]}>
        <Text
          testID={testID == null ? undefined : `${testID}.title`}
          style={[withFontFace({ ...theme.textTheme.headlineSmall }), styles.text, { color: dark }]}
        >
          {title}
        </Text>
        {detail != null ? (
          <Text
            testID={testID == null ? undefined : `${testID}.detail`}
            numberOfLines={10000}
            style={[
              withFontFace({ ...theme.textTheme.labelSmall }),
              styles.text,
              { color: AppColors.css(theme.disabledColor) },
            ]}
          >
            {detail}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The texts are 0.8 of the screen wide. At 360 that is 288, and with the icon's 22 and the gap of
 * 10 the row takes 320, within the 328 left by a page padding of 16 on each side.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 10, direction: 'rtl' },
  texts: { gap: 4 },
  text: { textAlign: 'right', writingDirection: 'rtl' },
});
