/*
 * Draws a rounded square with a close glyph inside a larger pressable and hands a press to
 * onClose. It keeps no state and closes nothing itself, so the sheet that shows it decides what
 * closing means.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors, useAppTheme } from '../../config/themes';
import { touchAreaStyle } from '../buttons/touch_area';
import { CloseRoundedGlyph } from './state_glyphs';
import { MODAL_SHEET } from './state_rules';

/** The rounded square close button of the sheets' headers; it takes taps over 44 × 44 around its drawing. */
export function SheetCloseButton({ onClose, testID }: { onClose: () => void; testID?: string }) {
  const theme = useAppTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="بستن"
      onPress={onClose}
      style={styles.touch}
    >
      <View
        testID={testID && `${testID}.face`}
        style={[styles.closeButton, { backgroundColor: AppColors.css(theme.primaryColor) }]}
      >
        <CloseRoundedGlyph
          size={MODAL_SHEET.closeButton.iconSize}
          color={AppColors.css(theme.primaryColorLight)}
        />
      </View>
    </Pressable>
  );
}

/**
 * Both styles start from the same size, so the touch area follows the drawn square: a 30 px face
 * becomes 44 px of touch with margins of -7, and still fills 30 px of the header.
 */
const styles = StyleSheet.create({
  touch: touchAreaStyle(MODAL_SHEET.closeButton.size),
  closeButton: {
    width: MODAL_SHEET.closeButton.size,
    height: MODAL_SHEET.closeButton.size,
    borderRadius: MODAL_SHEET.closeButton.radius,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
