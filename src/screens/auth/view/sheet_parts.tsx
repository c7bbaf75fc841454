/*
 * Draws two building blocks for the sign-in sheets: a picture sized from the screen's width and a
 * failure text under the standard heading. The text styles come from the current theme, while
 * colours and spacing come from ERROR_VERIFICATION, so a change there shows here too.
 */
import { Image, type ImageSourcePropType, StyleSheet, Text, View } from 'react-native';

import { type AppImagePath, assetSource } from '../../../core/config/app_assets';
import { withFontFace } from '../../../core/config/fonts';
import { SizeConfig } from '../../../core/config/size_config';
import { AppColors, useAppTheme } from '../../../core/config/themes';
import { DEFAULT_MESSAGE_TITLE, ERROR_VERIFICATION } from '../../../core/widgets/states/state_rules';

/** A glass picture above a sheet: a share of the screen's width, or its own size. */
export function GlassPicture({
  path,
  widthFactor,
  heightFactor,
  testID = 'auth.sheet.picture',
}: {
  path: AppImagePath;
  widthFactor?: number;
  /**
   * Counts only together with widthFactor: without that one the image gets no size style at all.
   */
  heightFactor?: number;
  testID?: string;
}) {
  // Read on each render, so SizeConfig must know the screen by then.
  const width = widthFactor == null ? undefined : SizeConfig.screenWidth * widthFactor;
  // Also a share of the width, not of the height, which keeps the picture's proportions on tall
  // and short screens: on a 360 wide screen a factor of 0.5 gives 180.
  const height = heightFactor == null ? undefined : SizeConfig.screenWidth * heightFactor;
  return (
    <Image
      testID={testID}
      source={assetSource(path) as ImageSourcePropType}
      style={width == null ? null : { width, height }}
      resizeMode="contain"
    />
  );
}

/** The failure heading over a message, both right-aligned. */
export function FailureBody({
  testID,
  message,
  messageTestID = `${testID}.message`,
}: {
  testID: string;
  message: string;
  /**
   * Falls back to the body's own id plus ".message"; pass it when a test looks for another id.
   */
  messageTestID?: string;
}) {
  const theme = useAppTheme();
  return (
    <View testID={testID} style={styles.failure}>
      <Text
        testID={`${testID}.title`}
        style={[
          withFontFace({ ...theme.textTheme.labelLarge }),
          styles.right,
          { color: AppColors.css(ERROR_VERIFICATION.titleColor) },
        ]}
      >
        {DEFAULT_MESSAGE_TITLE}
      </Text>
      <Text
        testID={messageTestID}
        style={[
          withFontFace({ ...theme.textTheme.titleLarge }),
          styles.right,
          { color: AppColors.css(ERROR_VERIFICATION.messageColor) },
        ]}
      >
        {message}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  failure: {
    direction: 'rtl',
    gap: ERROR_VERIFICATION.gap,
    paddingHorizontal: ERROR_VERIFICATION.horizontalInset,
    paddingTop: ERROR_VERIFICATION.top,
    paddingBottom: ERROR_VERIFICATION.bottom,
  },
  right: { textAlign: 'right', writingDirection: 'rtl', alignSelf: 'stretch' },
});
