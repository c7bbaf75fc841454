import { Pressable, StyleSheet, Text, View } from 'react-native';

import { withFontFace } from '../../../../core/config/fonts';
import { AppColors, useAppTheme } from '../../../../core/config/themes';
import { appButtonLook } from '../../../../core/widgets/buttons/button_rules';
import { touchAreaStyle } from '../../../../core/widgets/buttons/touch_area';

export const ROW_BUTTON_HEIGHT = 30;

/**
 * The small buttons of the friend and request rows, filled or outlined as the app's buttons are; they take taps
 * over 44 high, centred on their drawing.
 */
export function RowButton({
  text,
  width,
  filled,
  onTap,
  label,
  testID,
}: {
  text: string;
  width: number;
  filled: boolean;
  onTap: () => void;
  /** The name a screen reader gives it, when the text alone does not say whose row it is. */
  label?: string;
  testID?: string;
}) {
  const theme = useAppTheme();
  const look = appButtonLook(filled, AppColors.accent);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label ?? text}
      onPress={onTap}
      style={[touchAreaStyle(width, ROW_BUTTON_HEIGHT), styles.touch]}
    >
      <View
        testID={testID && `${testID}.face`}
        style={[
          styles.face,
          {
            // As wide as asked, wider when the text needs it: a cut label would not say what the button does.
            minWidth: width,
            borderColor: AppColors.css(look.border),
            backgroundColor: AppColors.css(look.fill),
          },
        ]}
      >
        <Text
          numberOfLines={1}
          style={[
            withFontFace({ ...theme.textTheme.labelSmall, fontWeight: '800', letterSpacing: 0 }),
            // Accent text on the light page is too faint to read: an outlined button writes in ink.
            { color: AppColors.css(filled ? look.content : AppColors.ink) },
          ]}
        >
          {text}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  touch: { width: undefined, minWidth: 44 },
  face: {
    height: ROW_BUTTON_HEIGHT,
    borderRadius: 10,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
});
