import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { withFontFace } from '../../config/fonts';
import { AppColors, useAppTheme } from '../../config/themes';
import { touchOverhang } from '../buttons/touch_area';
import { MESSAGE_FOR_LOAD_PAGE, RETRY, stateShadow } from './state_rules';

// What a failed load shows, without the kit's icon set or spinner: the first script draws it as well, for a load
// that failed before the kit's own code could come.

export interface MessageForLoadPageProps {
  message: string;
  testID?: string;
}

/** The text of a failed load, in the error colour, centred. */
export function LoadMessageText({ message, testID = 'app.load-message' }: MessageForLoadPageProps) {
  const theme = useAppTheme();
  return (
    <Text
      testID={testID}
      style={[
        withFontFace({ ...theme.textTheme[MESSAGE_FOR_LOAD_PAGE.textStyle] }),
        styles.message,
        { color: AppColors.css(MESSAGE_FOR_LOAD_PAGE.color) },
      ]}
    >
      {message}
    </Text>
  );
}

/** The whole page failed to load: the text in the error colour, centred. */
export function MessageForLoadPage(props: MessageForLoadPageProps) {
  return (
    <View style={styles.centre}>
      <LoadMessageText {...props} />
    </View>
  );
}

export interface RetryProps {
  onTap: () => void;
  hasShadow?: boolean;
  testID?: string;
}

/**
 * The round refresh button around its icon. The disc's margin is part of the button, so it takes taps over
 * 46 × 46 although the disc and its icon are small.
 */
export function RetryFrame({
  onTap,
  hasShadow = true,
  testID = 'app.retry',
  children,
}: RetryProps & { children: ReactNode }) {
  const theme = useAppTheme();
  return (
    <View style={styles.centre}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel="تلاش دوباره"
        onPress={onTap}
        style={{ padding: Math.max(RETRY.margin, touchOverhang(RETRY.box)) }}
      >
        <View
          testID={`${testID}.box`}
          style={[
            styles.disc,
            {
              width: RETRY.box,
              height: RETRY.box,
              padding: RETRY.inset,
              borderRadius: RETRY.box / 2,
              backgroundColor: AppColors.css(theme.primaryColorLight),
            },
            hasShadow ? { boxShadow: stateShadow(theme.disabledColor) } : null,
          ]}
        >
          {children}
        </View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  disc: { alignItems: 'center', justifyContent: 'center' },
  message: { textAlign: 'center', writingDirection: 'rtl' },
});
