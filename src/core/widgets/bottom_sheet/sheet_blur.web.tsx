import { type StyleProp, View, type ViewStyle } from 'react-native';

import type { SheetBlurProps } from './sheet_blur';

/**
 * Blurs what lies beneath it with the browser's backdrop filter: a plain Gaussian blur, without the tint and
 * saturation that expo-blur adds on the web.
 */
export function SheetBlur({ sigma, style, testID }: SheetBlurProps) {
  const filter = `blur(${Math.max(0, sigma)}px)`;
  const blur = { backdropFilter: filter, WebkitBackdropFilter: filter } as ViewStyle;
  return <View testID={testID} style={[style, blur] as StyleProp<ViewStyle>} pointerEvents="none" />;
}
