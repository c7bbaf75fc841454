/*
 * Renders a fixed three-line message, title, heading and explanation, as the content that
 * `showErrorLoginSheet` puts in a bottom sheet. It takes no props and keeps no state: wording
 * comes from one constant, text styles from the current theme, and colours and insets from
 * `ERROR_VERIFICATION`.
 */
import { StyleSheet, Text, View } from 'react-native';

import { withFontFace } from '../../../core/config/fonts';
import { AppColors, useAppTheme } from '../../../core/config/themes';
import { DEFAULT_MESSAGE_TITLE, ERROR_VERIFICATION } from '../../../core/widgets/states/state_rules';

export const ERROR_LOGIN_TEXTS = {
  title: DEFAULT_MESSAGE_TITLE,
  heading: 'ثبت نام',
  message: 'برای احراز هویت نیاز به شماره تلفن شماست',
} as const;

/** The sheet body for a phone number that is not complete yet. */
export function ErrorLoginWidget() {
  const theme = useAppTheme();
  // In each style array the later entry wins, so a colour placed last overrides one from the
  // theme. The title leaves out `styles.right` and is centred by the body's `alignItems`.
  return (
    <View testID="auth.error_login" style={styles.body}>
      <Text
        testID="auth.error_login.title"
        style={[
          withFontFace({ ...theme.textTheme.labelLarge }),
          styles.rtl,
          { color: AppColors.css(ERROR_VERIFICATION.titleColor) },
        ]}
      >
        {ERROR_LOGIN_TEXTS.title}
      </Text>
      <Text
        testID="auth.error_login.heading"
        style={[withFontFace({ ...theme.textTheme.headlineMedium }), styles.rtl, styles.right]}
      >
        {ERROR_LOGIN_TEXTS.heading}
      </Text>
      <Text
        testID="auth.error_login.message"
        style={[
          withFontFace({ ...theme.textTheme.titleLarge }),
          styles.rtl,
          styles.right,
          { color: AppColors.css(ERROR_VERIFICATION.messageColor) },
        ]}
      >
        {ERROR_LOGIN_TEXTS.message}
      </Text>
    </View>
  );
}

/**
 * Built once at module load, so the insets are read then. `gap` applies only between children:
 * three texts get two gaps of 12, 24 in all.
 */
const styles = StyleSheet.create({
  body: {
    direction: 'rtl',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: ERROR_VERIFICATION.horizontalInset,
    paddingTop: ERROR_VERIFICATION.top,
    paddingBottom: ERROR_VERIFICATION.bottom,
  },
  rtl: { writingDirection: 'rtl' },
  // Stretched so that right-aligned means the column's right edge, whatever the text's length.
  right: { textAlign: 'right', alignSelf: 'stretch' },
});
