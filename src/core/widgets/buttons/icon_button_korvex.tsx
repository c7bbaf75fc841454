import { BlurView } from 'expo-blur';
import { type ReactNode, useEffect, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { withFontFace } from '../../config/fonts';
import { BorderSide, equivalentCornerRadius, SquircleBorder, SquircleClipper } from '../../config/squircle';
import { AppColors, FONT_FAMILY, useAppTheme } from '../../config/themes';
import { blurIntensity } from '../layouts/blur_intensity';
import { Path, Svg } from '../vector/svg_elements';
import { touchAreaStyle } from './touch_area';

export interface IconButtonKorvexProps {
  icon: ReactNode;
  onTap?: () => void;
  tooltip?: string | null;
  /** What a screen reader calls the button; the tooltip when absent. */
  label?: string;
  /** 0xAARRGGBB; the theme's light primary colour at 0.7 when absent. */
  glowColor?: number | null;
  /** 0xAARRGGBB; the theme's primary colour at 0.4 when absent. */
  shadowColor?: number | null;
  /** 0 to 1; also scales the backdrop blur. */
  opacity?: number;
  testID?: string;
}

/** The name of every back button of the app bars. */
export const BACK_LABEL = 'بازگشت';

const SIZE = 40;
const BOX = { width: SIZE, height: SIZE };
const SPLASH = 'rgba(0, 0, 0, 0.12)';
const TOOLTIP_MS = 1500;

const clipPath = new SquircleClipper().getClip(BOX);
const cornerRadius = equivalentCornerRadius(
  BOX,
  (SquircleClipper.factor * SIZE) / 2,
  (SquircleClipper.factor * SIZE) / 2,
);
// The web clips to the exact path; native views clip to rounded corners through the middle of its curves.
const squircleClip: ViewStyle =
  Platform.OS === 'web'
    ? ({ overflow: 'hidden', borderRadius: cornerRadius, clipPath: `path('${clipPath}')` } as ViewStyle)
    : { overflow: 'hidden', borderRadius: cornerRadius };

export { blurIntensity };

/**
 * The 40 × 40 squircle icon button of the app bars and headers: glow, shadow and a blur of what lies behind. It
 * takes taps over 44 × 44 around its drawing.
 */
export function IconButtonKorvex({
  icon,
  onTap,
  tooltip,
  label,
  glowColor,
  shadowColor,
  opacity = 1,
  testID,
}: IconButtonKorvexProps) {
  const theme = useAppTheme();
  const glow = AppColors.css(glowColor ?? AppColors.withOpacity(theme.primaryColorLight, 0.7));
  const shadow = AppColors.css(shadowColor ?? AppColors.withOpacity(theme.primaryColor, 0.4));
  const border = new SquircleBorder({
    side: new BorderSide({ color: theme.primaryColorLight, width: 1.5 }),
    radius: 5,
  });
  const stroke = border.paint({ left: 0, top: 0, ...BOX });
  const [showTip, setShowTip] = useState(false);
  const hasTip = tooltip != null && tooltip !== '';
  const passesPress = onTap == null && !hasTip;

  useEffect(() => {
    if (!showTip || Platform.OS === 'web') return;
    const timer = setTimeout(() => setShowTip(false), TOOLTIP_MS);
    return () => clearTimeout(timer);
  }, [showTip]);

  const sigma = 10 * opacity;
  return (
    <View style={styles.outer}>
      <Pressable
        testID={testID}
        // Without a tap of its own the button lets the press through to a menu around it (the web's
        // disabled <button> would swallow it, so it is then no button at all).
        accessibilityRole={passesPress ? undefined : 'button'}
        accessibilityLabel={label ?? (hasTip ? tooltip : undefined)}
        disabled={passesPress}
        onPress={onTap}
        onLongPress={hasTip ? () => setShowTip(true) : undefined}
        onHoverIn={hasTip ? () => setShowTip(true) : undefined}
        onHoverOut={hasTip ? () => setShowTip(false) : undefined}
        style={styles.touch}
      >
        {({ pressed }) => (
          <View
            style={[
              styles.shadowBox,
              { boxShadow: [{ offsetX: 0, offsetY: 3, blurRadius: 14, color: shadow }] },
            ]}
          >
            <View style={[BOX, squircleClip]}>
              {sigma > 0 ? (
                <BlurView
                  testID={testID && `${testID}.blur`}
                  intensity={blurIntensity(sigma)}
                  tint="light"
                  style={StyleSheet.absoluteFill}
                />
              ) : null}
              <View style={{ opacity }}>
                <View testID={testID && `${testID}.face`} style={styles.face}>
                  <Svg width={SIZE} height={SIZE} style={StyleSheet.absoluteFill} pointerEvents="none">
                    {pressed ? (
                      <Path d={border.getOuterPath({ left: 0, top: 0, ...BOX })} fill={SPLASH} />
                    ) : null}
                    {stroke == null ? null : (
                      <Path
                        d={stroke.path}
                        fill="none"
                        stroke={AppColors.css(stroke.color)}
                        strokeWidth={stroke.strokeWidth}
                      />
                    )}
                  </Svg>
                  <View
                    style={{
                      boxShadow: [
                        { offsetX: 0, offsetY: 0, blurRadius: 14, spreadDistance: 0.8, color: glow },
                      ],
                    }}
                  >
                    {icon}
                  </View>
                </View>
              </View>
            </View>
          </View>
        )}
      </Pressable>
      {hasTip && showTip ? (
        <View testID={testID && `${testID}.tooltip`} pointerEvents="none" style={styles.tooltip}>
          <Text style={styles.tooltipText} numberOfLines={1}>
            {tooltip}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { width: SIZE, height: SIZE, alignItems: 'center' },
  shadowBox: { ...BOX, borderRadius: cornerRadius },
  touch: { ...touchAreaStyle(SIZE), cursor: 'pointer' },
  face: { ...BOX, padding: 10, alignItems: 'center', justifyContent: 'center' },
  tooltip: {
    position: 'absolute',
    top: SIZE + 6,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 4,
    backgroundColor: 'rgba(97, 97, 97, 0.9)',
    zIndex: 10,
  },
  tooltipText: withFontFace({ fontFamily: FONT_FAMILY, fontSize: 12, color: '#ffffff' }),
});
