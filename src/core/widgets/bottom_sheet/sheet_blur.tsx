import type { StyleProp, ViewStyle } from 'react-native';

import { BackdropBlur } from '../layouts/backdrop_blur';

export interface SheetBlurProps {
  /** The Gaussian sigma in logical pixels. */
  sigma: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Blurs what lies beneath it; touches pass through. */
export function SheetBlur({ sigma, style, testID }: SheetBlurProps) {
  return <BackdropBlur testID={testID} sigma={sigma} style={style} pointerEvents="none" />;
}
