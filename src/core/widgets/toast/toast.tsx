/*
 * Draws the toast held by the shared service and re-exports the service's API beside the host. The
 * host follows the service through useNotifier, so a show or hide there redraws it, and it renders
 * nothing while there is no toast. Timing and replacement stay in the service; this side only
 * turns gravity and safe-area insets into a place on a full-screen layer.
 */
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LATIN_DIGIT_FAMILY, withFontFace } from '../../config/fonts';
import { AppColors } from '../../config/themes';
import { useNotifier } from '../../config/use_notifier';
import { type ToastGravity, ToastService } from './toast_service';

export { Toast, ToastService } from './toast_service';
export type { ToastDuration, ToastGravity, ToastOptions } from './toast_service';

/**
 * Added to the safe-area inset, not used instead of it: with a bottom inset of 34, the toast ends
 * 34 + 48 = 82 above the screen's lower edge.
 */
const EDGE_MARGIN = 48;

/**
 * The layer lays out as a column, so justifyContent sets the vertical place, while the layer's own
 * style centres the toast across.
 */
function placement(gravity: ToastGravity, top: number, bottom: number): ViewStyle {
  switch (gravity) {
    case 'top':
      return { justifyContent: 'flex-start', paddingTop: top + EDGE_MARGIN };
    case 'bottom':
      return { justifyContent: 'flex-end', paddingBottom: bottom + EDGE_MARGIN };
    case 'center':
      return { justifyContent: 'center' };
  }
}

/** Draws the toasts; placed once at the root. It never takes a touch from the page beneath. */
export function ToastHost() {
  const { current } = useNotifier(ToastService.instance);
  const insets = useSafeAreaInsets();
  // This return must stay below both hooks, as React needs the same hooks to run whether or not a
  // toast is showing.
  if (current == null) return null;
  return (
    <View
      testID="toast.layer"
      pointerEvents="none"
      style={[StyleSheet.absoluteFill, styles.layer, placement(current.gravity, insets.top, insets.bottom)]}
    >
      <View key={current.id} testID="toast" accessibilityRole="alert" style={styles.toast}>
        <Text testID="toast.text" style={styles.text}>
          {current.text}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { alignItems: 'center', paddingHorizontal: 24 },
  toast: {
    maxWidth: '100%',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 22,
    backgroundColor: AppColors.css(AppColors.withOpacity(0xff000000, 0.87)),
  },
  // Latin digits stay Latin (the app's own faces draw Persian digits for them).
  text: withFontFace({
    fontFamily: LATIN_DIGIT_FAMILY,
    fontWeight: '400',
    fontSize: 16,
    color: AppColors.css(AppColors.white),
    textAlign: 'center',
  }),
});
