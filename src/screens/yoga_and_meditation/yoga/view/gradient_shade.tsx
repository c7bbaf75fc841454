import { useId } from 'react';
import { StyleSheet } from 'react-native';

import { AppColors } from '../../../../core/config/themes';
import { Defs, LinearGradient, Rect, Stop, Svg } from '../../../../core/widgets/vector/svg_elements';

export interface ShadeStop {
  /** 0 at the top, 1 at the bottom. */
  offset: number;
  /** 0xAARRGGBB. */
  color: number;
}

/** A top-to-bottom gradient over the whole of its parent, letting taps through. */
export function GradientShade({ stops, testID }: { stops: readonly ShadeStop[]; testID?: string }) {
  // The id is unique in the page and safe inside "url(#…)".
  const id = `shade-${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  return (
    <Svg testID={testID} width="100%" height="100%" style={StyleSheet.absoluteFill} pointerEvents="none">
      <Defs>
        <LinearGradient id={id} x1="0" y1="0" x2="0" y2="1">
          {stops.map((stop) => {
            const alpha = Math.floor(stop.color / 0x1000000) % 256;
            return (
              <Stop
                key={stop.offset}
                offset={stop.offset}
                stopColor={AppColors.css(AppColors.withOpacity(stop.color, 1))}
                stopOpacity={alpha / 255}
              />
            );
          })}
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
    </Svg>
  );
}
