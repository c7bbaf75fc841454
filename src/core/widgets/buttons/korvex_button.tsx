/*
 * Draws a raised, filled button as three nested boxes: an outer view that fixes size, margin and
 * border, a pressable that takes the tap and casts the shadow, and an inner view that centres the
 * child. The same corner style goes to all three, so border, shadow and fill follow one outline.
 * Two small helpers turn radii and elevation into styles.
 */
import type { ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { AppColors } from '../../config/themes';
import { type Insets, marginStyle } from './insets';

export type CornerRadii =
  number | { topLeft?: number; topRight?: number; bottomLeft?: number; bottomRight?: number };

export interface KorvexButtonBorder {
  width: number;
  /** 0xAARRGGBB. */
  color: number;
}

export interface KorvexButtonProps {
  child: ReactNode;
  height: number;
  /**
   * When absent, the pressable is disabled.
   */
  onPressed?: () => void;
  /** 0xAARRGGBB background. */
  color: number;
  width: number;
  /**
   * Drawn inside width × height: a 120 × 40 button with a border of 2 leaves 116 × 36 for the
   * pressable.
   */
  border?: KorvexButtonBorder;
  borderRadius?: CornerRadii;
  /** The platform's raised-button elevation when absent. */
  elevation?: number;
  margin?: Insets;
  testID?: string;
}

const DEFAULT_ELEVATION = 2;

/**
 * Corners missing from an object become 0, not the button's default of 20: `{ topLeft: 8 }` rounds
 * one corner and leaves three square.
 */
function radiiStyle(radii: CornerRadii): ViewStyle {
  if (typeof radii === 'number') return { borderRadius: radii };
  return {
    borderTopLeftRadius: radii.topLeft ?? 0,
    borderTopRightRadius: radii.topRight ?? 0,
    borderBottomLeftRadius: radii.bottomLeft ?? 0,
    borderBottomRightRadius: radii.bottomRight ?? 0,
  };
}

/**
 * Zero or a negative elevation adds no shadow style at all, which gives a flat button.
 */
function raised(elevation: number): ViewStyle {
  if (elevation <= 0) return {};
  // Android draws elevation itself; elsewhere a soft shadow as deep as it.
  if (Platform.OS === 'android') return { elevation };
  // At the default elevation of 2 the shadow sits 1 lower and has a blur radius of 4.
  return {
    boxShadow: [
      { offsetX: 0, offsetY: elevation / 2, blurRadius: elevation * 2, color: 'rgba(0, 0, 0, 0.25)' },
    ],
  };
}

/** A raised button of fixed size. */
export function KorvexButton({
  child,
  height,
  onPressed,
  color,
  width,
  border,
  borderRadius = 20,
  elevation,
  margin = 0,
  testID,
}: KorvexButtonProps) {
  const corners = radiiStyle(borderRadius);
  const fill = AppColors.css(color);
  return (
    <View
      style={[
        { width, height },
        marginStyle(margin),
        corners,
        border == null ? null : { borderWidth: border.width, borderColor: AppColors.css(border.color) },
      ]}
    >
      <Pressable
        testID={testID}
        accessibilityRole="button"
        onPress={onPressed}
        disabled={onPressed == null}
        android_ripple={{ color: 'rgba(255, 255, 255, 0.2)' }}
        style={[styles.button, corners, { backgroundColor: fill }, raised(elevation ?? DEFAULT_ELEVATION)]}
      >
        <View style={[styles.ink, corners, { backgroundColor: fill, maxWidth: width, maxHeight: height }]}>
          {child}
        </View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  button: { flex: 1, overflow: 'hidden', padding: 0 },
  ink: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
