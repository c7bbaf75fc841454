import { BlurView } from 'expo-blur';
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { blurIntensity } from './blur_intensity';

export interface BackdropBlurProps {
  /** Standard deviation of the blur of what lies behind, in logical pixels. */
  sigma: number;
  style?: StyleProp<ViewStyle>;
  pointerEvents?: 'box-none' | 'none' | 'auto';
  children?: ReactNode;
  testID?: string;
}

/**
 * Blurs whatever is drawn behind it, within its own bounds (a CSS backdrop filter on the web). The lightest
 * tint keeps it as close as the facility allows to a blur over a transparent fill.
 */
export function BackdropBlur({ sigma, style, pointerEvents, children, testID }: BackdropBlurProps) {
  return (
    <BlurView
      testID={testID}
      intensity={blurIntensity(sigma)}
      tint="default"
      style={style}
      pointerEvents={pointerEvents}
    >
      {children}
    </BlurView>
  );
}
