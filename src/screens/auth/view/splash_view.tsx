import { useEffect, useState } from 'react';
import { ActivityIndicator, Platform, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { withFontFace } from '../../../core/config/fonts';
import { AppColors, FONT_FAMILY } from '../../../core/config/themes';
import { Image } from '../../../core/widgets/image/asset_picture';
import { type SplashStatus, waitingText } from '../controller/splash_controller';
import { SplashShapes } from './splash_shapes';

// The page's two pictures are taken by their files (`AppImages.splashBg` and `AppImages.korvexWhite`): through the
// asset table, every picture of the app would come with the first script.
const SPLASH_BACKGROUND: number = require('../../../../assets/images/png/splash-bg.png');
const KORVEX_WHITE: number = require('../../../../assets/images/png/logo-03.png');

function noop(): void {}

export interface SplashViewProps {
  status: SplashStatus;
  /** While waiting for the network: when the next try goes out (epoch ms). */
  nextTryAt: number | null;
  onBackgroundShown?: () => void;
  onLogoShown?: () => void;
}

/**
 * What the splash page draws. The root draws it alone while the navigator's code comes, and the page draws the
 * same over it, so the start shows one picture throughout.
 */
export function SplashView({
  status,
  nextTryAt,
  onBackgroundShown = noop,
  onLogoShown = noop,
}: SplashViewProps) {
  return (
    <View testID="splash.page" style={styles.page}>
      <Image
        source={SPLASH_BACKGROUND}
        contentFit="cover"
        onLoad={onBackgroundShown}
        onError={onBackgroundShown}
        style={StyleSheet.absoluteFill}
        pointerEvents="none"
        // Decoration only: the empty text tells screen readers to pass it by.
        accessibilityLabel=""
      />
      <SplashShapes />
      <View style={styles.centre}>
        <Image
          testID="splash.logo"
          accessibilityLabel="نشان کورکس"
          source={KORVEX_WHITE}
          contentFit="contain"
          onLoad={onLogoShown}
          onError={onLogoShown}
          style={styles.logo}
        />
        <Text testID="splash.title" style={styles.title}>
          کورکس
        </Text>
        <View style={styles.status}>
          {status === 'checking' ? (
            <ActivityIndicator
              testID="splash.busy"
              accessibilityLabel="در حال بررسی"
              color={AppColors.css(AppColors.white)}
            />
          ) : status === 'waitingForNetwork' && nextTryAt != null ? (
            <WaitingNote key={nextTryAt} nextTryAt={nextTryAt} />
          ) : null}
        </View>
      </View>
    </View>
  );
}

const SECOND_MS = 1000;

/** The wait for the network in words, with the seconds to the next try counted down. */
function WaitingNote({ nextTryAt }: { nextTryAt: number }) {
  const [secondsLeft, setSecondsLeft] = useState(() => (nextTryAt - Date.now()) / SECOND_MS);
  useEffect(() => {
    const timer = setInterval(() => setSecondsLeft((nextTryAt - Date.now()) / SECOND_MS), SECOND_MS);
    return () => clearInterval(timer);
  }, [nextTryAt]);
  return (
    <Text testID="splash.message" accessibilityLiveRegion="polite" style={styles.message}>
      {waitingText(secondsLeft)}
    </Text>
  );
}

const white = AppColors.css(AppColors.white);

// On the web the page's own box names the font too, so that everything drawn inside it inherits the family.
const webFont = Platform.select<ViewStyle>({ web: { fontFamily: FONT_FAMILY } as ViewStyle, default: {} });

const styles = StyleSheet.create({
  page: {
    flex: 1,
    direction: 'rtl',
    overflow: 'hidden',
    backgroundColor: AppColors.css(0xcc0e112c),
    ...webFont,
  },
  centre: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: 130, height: 130 },
  title: withFontFace({
    fontFamily: FONT_FAMILY,
    fontWeight: '900',
    fontSize: 32,
    color: white,
    marginTop: 16,
    writingDirection: 'rtl',
  }),
  status: {
    height: 56,
    marginTop: 16,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
  },
  message: withFontFace({
    fontFamily: FONT_FAMILY,
    fontWeight: '500',
    fontSize: 15,
    color: white,
    textAlign: 'center',
    writingDirection: 'rtl',
  }),
});
