import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { withFontFace } from '../../config/fonts';
import { AppColors, useAppTheme } from '../../config/themes';
import { LOADING_LABEL } from '../accessibility_labels';
import { appButtonLook } from './button_rules';
import { type Insets, insetsStyle, marginStyle } from './insets';

export interface AppButtonProps {
  onTap?: () => void;
  /** The label; when absent, `child` is shown. */
  text?: string;
  child?: ReactNode;
  /** Unbounded (as wide as allowed) when absent; ignored with `wrapContent`. */
  width?: number;
  height?: number;
  /** The button is only as wide as its content. */
  wrapContent?: boolean;
  /** A spinner instead of the content, and no taps. */
  isLoading?: boolean;
  /** A solid `color` with white text; otherwise transparent with text in `color`. */
  isFilled?: boolean;
  textStyle?: TextStyle;
  contentPadding?: Insets;
  margin?: Insets;
  radius?: number;
  /** 0xAARRGGBB: fill (when filled), border and text. */
  color?: number;
  testID?: string;
}

const BORDER_WIDTH = 2;
const SPINNER_INSET = 4;

/** The main action button: filled or outlined, and a loading state that shows a spinner and takes no taps. */
export function AppButton({
  onTap,
  text,
  child,
  width,
  height = 47,
  wrapContent = false,
  isLoading = false,
  isFilled = true,
  textStyle,
  contentPadding = 5,
  margin = 0,
  radius = 15,
  color = AppColors.accent,
  testID,
}: AppButtonProps) {
  const theme = useAppTheme();
  const look = appButtonLook(isFilled, color);
  const padding = insetsStyle(contentPadding);
  const label: TextStyle = withFontFace(
    textStyle ?? { ...theme.textTheme.labelLarge, color: AppColors.css(look.content) },
  );

  let content: ReactNode = null;
  if (isLoading) {
    // As large as the box inside the padding and the spinner's own inset allows.
    const inner =
      height - BORDER_WIDTH * 2 - (padding.paddingTop + padding.paddingBottom) - SPINNER_INSET * 2;
    const size = Math.max(0, inner);
    content = (
      <View style={styles.spinnerBox}>
        <ActivityIndicator
          testID={testID == null ? undefined : `${testID}.spinner`}
          accessibilityLabel={LOADING_LABEL}
          color={AppColors.css(look.content)}
          size={Platform.OS === 'ios' ? 'small' : size}
        />
      </View>
    );
  } else if (text != null) {
    content = (
      <Text style={label} numberOfLines={1} adjustsFontSizeToFit>
        {text}
      </Text>
    );
  } else if (child != null) {
    content = child;
  }

  const box: StyleProp<ViewStyle> = [
    styles.box,
    padding,
    {
      height,
      borderRadius: radius,
      borderColor: AppColors.css(look.border),
      backgroundColor: AppColors.css(look.fill),
    },
    wrapContent || width == null ? null : { width },
  ];

  const button = (
    <View
      style={[
        marginStyle(margin),
        styles.surface,
        { borderRadius: radius },
        wrapContent || width != null ? null : styles.fullWidth,
      ]}
    >
      <Pressable
        testID={testID}
        accessibilityRole="button"
        // While the spinner stands in for the text, the text still names the button.
        accessibilityLabel={isLoading ? (text ?? LOADING_LABEL) : undefined}
        accessibilityState={{ busy: isLoading, disabled: isLoading }}
        aria-busy={isLoading}
        disabled={isLoading}
        onPress={isLoading ? undefined : onTap}
        android_ripple={isLoading ? undefined : { color: SPLASH, borderless: false }}
        style={box}
      >
        {({ pressed }) => (
          <>
            {pressed && !isLoading && Platform.OS !== 'android' ? <View style={styles.splash} /> : null}
            <View style={styles.centre}>{content}</View>
          </>
        )}
      </Pressable>
    </View>
  );

  return wrapContent ? <View style={styles.row}>{button}</View> : button;
}

const SPLASH = 'rgba(0, 0, 0, 0.05)';

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  surface: { overflow: 'hidden', backgroundColor: 'transparent' },
  box: { borderWidth: BORDER_WIDTH, justifyContent: 'center', alignItems: 'center' },
  fullWidth: { alignSelf: 'stretch' },
  // Android has its own ripple; elsewhere the splash is a light shade over the pressed button.
  splash: { ...StyleSheet.absoluteFill, backgroundColor: SPLASH },
  centre: { flexShrink: 1, alignItems: 'center', justifyContent: 'center' },
  spinnerBox: { padding: SPINNER_INSET, alignItems: 'center', justifyContent: 'center' },
});
