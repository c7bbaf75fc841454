import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useState, useSyncExternalStore } from 'react';
import { Animated, Easing, Platform, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { type SnackBar, SnackBarService } from '../config/snack_bar';
import { AppColors, FONT_FAMILY } from '../config/themes';
import { withFontFace } from '../config/fonts';
import { useNotifier } from '../config/use_notifier';
import { SheetBlur } from './bottom_sheet/sheet_blur';
import { ErrorOutlineRoundedGlyph, InfoOutlinedGlyph } from './states/state_glyphs';

export const SNACK_BAR_SLIDE_MS = 1000;
/** The blur of what lies behind the bar itself; the rest of the page is neither blurred nor dimmed. */
export const SNACK_BAR_BLUR_SIGMA = 35;
const ICON_SIZE = 24;
const ICON_GAP = 12;
const useNativeDriver = Platform.OS !== 'web';

// Bars fixed at the foot of a page (the main page's tabs) register their height while their page is in front, so
// that a message at the bottom floats above them instead of covering them.
const clearances = new Map<number, number>();
const clearanceListeners = new Set<() => void>();
let nextClearance = 0;

function changeClearance(change: () => void): void {
  change();
  clearanceListeners.forEach((listener) => listener());
}

function subscribeClearance(listener: () => void): () => void {
  clearanceListeners.add(listener);
  return () => clearanceListeners.delete(listener);
}

/** The room the bottom message bar leaves below itself for the bars of the page in front. */
export function snackBarBottomClearance(): number {
  return Math.max(0, ...clearances.values());
}

/**
 * Keeps the bottom message bar clear of a bar `height` high at the foot of the screen while the calling view's
 * page is the one in front (always, outside a navigator).
 */
export function useSnackBarClearance(height: number): void {
  const navigation = useContext(NavigationContext);
  const subscribeFocus = useCallback(
    (listener: () => void) => {
      if (navigation == null) return () => {};
      const offFocus = navigation.addListener('focus', listener);
      const offBlur = navigation.addListener('blur', listener);
      return () => {
        offFocus();
        offBlur();
      };
    },
    [navigation],
  );
  const focused = useSyncExternalStore(subscribeFocus, () => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!focused) return;
    const id = nextClearance++;
    changeClearance(() => clearances.set(id, height));
    return () => changeClearance(() => clearances.delete(id));
  }, [focused, height]);
}

/** The floating message bar of `SnackBarService`, over the current page. */
export function SnackBarHost() {
  const { current } = useNotifier(SnackBarService.instance);
  const insets = useSafeAreaInsets();
  const clearance = useSyncExternalStore(subscribeClearance, snackBarBottomClearance);
  // The bar that is drawn: the current one, or the last one while it slides out.
  const [drawn, setDrawn] = useState<SnackBar | null>(current);
  const [progress] = useState(() => new Animated.Value(0));

  if (current != null && current !== drawn) setDrawn(current);

  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: current != null ? 1 : 0,
      duration: SNACK_BAR_SLIDE_MS,
      easing: Easing.out(Easing.circle),
      useNativeDriver,
    });
    animation.start(({ finished }) => {
      if (finished && current == null) setDrawn(null);
    });
    return () => animation.stop();
  }, [current, progress]);

  if (drawn == null) return null;
  const top = drawn.position === 'top';
  const offset = top ? -120 : 120;
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      <Animated.View
        testID="app.snack-bar"
        accessibilityRole="alert"
        style={[
          styles.bar,
          top ? { top: insets.top } : { bottom: insets.bottom + clearance },
          {
            opacity: progress,
            transform: [
              { translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [offset, 0] }) },
            ],
          },
        ]}
      >
        <SheetBlur testID="app.snack-bar.blur" sigma={SNACK_BAR_BLUR_SIGMA} style={StyleSheet.absoluteFill} />
        <View
          testID="app.snack-bar.surface"
          style={[
            StyleSheet.absoluteFill,
            { backgroundColor: AppColors.css(drawn.isError ? AppColors.accent : AppColors.dark) },
          ]}
        />
        <PulsingIcon isError={drawn.isError} />
        <View style={styles.texts}>
          <Text testID="app.snack-bar.title" style={styles.title}>
            {drawn.title}
          </Text>
          <Text testID="app.snack-bar.message" style={styles.message} numberOfLines={3}>
            {drawn.message}
          </Text>
        </View>
      </Animated.View>
    </View>
  );
}

function PulsingIcon({ isError }: { isError: boolean }) {
  const [pulse] = useState(() => new Animated.Value(1));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, { toValue: 0.55, duration: 600, useNativeDriver }),
        Animated.timing(pulse, { toValue: 1, duration: 600, useNativeDriver }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [pulse]);
  return (
    <Animated.View style={{ opacity: pulse }}>
      {isError ? (
        <ErrorOutlineRoundedGlyph testID="app.snack-bar.icon.error" size={ICON_SIZE} color={white} />
      ) : (
        <InfoOutlinedGlyph testID="app.snack-bar.icon.info" size={ICON_SIZE} color={white} />
      )}
    </Animated.View>
  );
}

const white = AppColors.css(AppColors.white);

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    marginHorizontal: 10,
    marginVertical: 5,
    padding: 16,
    borderRadius: 15,
    overflow: 'hidden',
    flexDirection: 'row',
    alignItems: 'center',
    gap: ICON_GAP,
    direction: 'rtl',
  },
  // A gap rather than a start margin: the web resolves "start" by the page's direction, not the bar's.
  texts: { flex: 1 },
  title: withFontFace({
    fontFamily: FONT_FAMILY,
    color: white,
    fontSize: 16,
    fontWeight: '800',
    lineHeight: 16,
    writingDirection: 'rtl',
    textAlign: 'right',
  }),
  message: withFontFace({
    fontFamily: FONT_FAMILY,
    color: white,
    fontSize: 16,
    fontWeight: '300',
    lineHeight: 16,
    marginTop: 4,
    writingDirection: 'rtl',
    textAlign: 'right',
  }),
});
