import type { TextStyle } from 'react-native';

import { withFontFace } from '../../../core/config/fonts';
import { AppColors, FONT_FAMILY } from '../../../core/config/themes';

/** The reminder screens' text in the app's face, right to left. */
export function reminderText(
  fontSize: number,
  fontWeight: TextStyle['fontWeight'] = '500',
  color: number = AppColors.dark,
): TextStyle {
  return withFontFace({
    fontFamily: FONT_FAMILY,
    fontSize,
    fontWeight,
    color: AppColors.css(color),
    writingDirection: 'rtl',
  });
}

export const HALF_WHITE = 0x80ffffff;
