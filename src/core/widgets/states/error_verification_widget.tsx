/*
 * Builds one message body from three sources: the heading's wording passes through `messageTitle`,
 * the fonts come from the current theme, and the insets, gap and colours come from
 * `ERROR_VERIFICATION`. It keeps no state of its own, so it changes only with its props and the
 * theme.
 */
import { StyleSheet, Text, View } from 'react-native';

import { withFontFace } from '../../config/fonts';
import { AppColors, useAppTheme } from '../../config/themes';
import { ERROR_VERIFICATION, messageTitle } from './state_rules';

export interface ErrorVerificationWidgetProps {
  message: string;
  /** "خطایی رخ داده است" when none. */
  title?: string | null;
}

/** The body of the message sheets: a heading over one centred message, right to left. */
export function ErrorVerificationWidget({ message, title }: ErrorVerificationWidgetProps) {
  const theme = useAppTheme();
  // In both style arrays the colour stands last, so it overrides a colour carried by the theme's
  // text style.
  return (
    <View testID="app.message" style={styles.body}>
      <Text
        testID="app.message.title"
        style={[
          withFontFace({ ...theme.textTheme.labelLarge }),
          styles.text,
          { color: AppColors.css(ERROR_VERIFICATION.titleColor) },
        ]}
      >
        {messageTitle(title)}
      </Text>
      <Text
        testID="app.message.text"
        style={[
          withFontFace({ ...theme.textTheme.titleLarge }),
          styles.text,
          styles.message,
          { color: AppColors.css(ERROR_VERIFICATION.messageColor) },
        ]}
      >
        {message}
      </Text>
    </View>
  );
}

/**
 * The message is stretched so that its lines are centred across the full inner width; the heading
 * is placed by `alignItems` instead.
 */
const styles = StyleSheet.create({
  body: {
    direction: 'rtl',
    alignItems: 'center',
    paddingLeft: ERROR_VERIFICATION.horizontalInset,
    paddingRight: ERROR_VERIFICATION.horizontalInset,
    paddingTop: ERROR_VERIFICATION.top,
    paddingBottom: ERROR_VERIFICATION.bottom,
  },
  text: { writingDirection: 'rtl' },
  message: { marginTop: ERROR_VERIFICATION.gap, textAlign: 'center', alignSelf: 'stretch' },
});
