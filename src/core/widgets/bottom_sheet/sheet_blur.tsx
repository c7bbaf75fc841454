import { BlurView } from 'expo-blur';
import type { StyleProp, ViewStyle } from 'react-native';

import { blurIntensity } from '../buttons/icon_button_korvex';

export interface SheetBlurProps {
  /** The Gaussian sigma in logical pixels. */
  sigma: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Blurs what lies beneath it. */
export function SheetBlur({ sigma, style, testID }: SheetBlurProps) {
  return (
    <BlurView
      testID={testID}
      style={style}
      tint="default"
      intensity={blurIntensity(sigma)}
      pointerEvents="none"
    />
  );
}
