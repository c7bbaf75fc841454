import { type NavigationProp, type NavigationState, useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Platform, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { AppGlobals } from '../../../core/config/app_globals';
import { useShellHandOff } from '../../../core/config/app_shell';
import { withFontFace } from '../../../core/config/fonts';
import { useController } from '../../../core/config/multi_app_provider';
import { RouteNames } from '../../../core/config/route_names';
import { AppColors, FONT_FAMILY } from '../../../core/config/themes';
import { pushMessaging } from '../../../core/platform/push_messaging';
import type { PermissionOptions } from '../../../core/platform/push_messaging/types';
import { appPrint } from '../../../core/utils/printer';
import { Image } from '../../../core/widgets/image/asset_picture';
import { AuthRoutes } from '../auth_routes';
import {
  type SplashPageContext,
  type SplashRoute,
  SplashController,
  waitingText,
} from '../controller/splash_controller';
import { entryState, NEXT_PARAM } from '../session_entry';
import { SplashShapes } from './splash_shapes';

export const PUSH_PERMISSION: PermissionOptions = {
  alert: true,
  badge: true,
  sound: true,
  announcement: false,
  carPlay: false,
  criticalAlert: false,
  provisional: false,
};

// The page's two pictures are taken by their files (`AppImages.splashBg` and `AppImages.korvexWhite`): through the
// asset table, every picture of the app would come with the first script.
const SPLASH_BACKGROUND: number = require('../../../../assets/images/png/splash-bg.png');
const KORVEX_WHITE: number = require('../../../../assets/images/png/logo-03.png');

const ROUTE_NAMES: Record<SplashRoute, string> = {
  intro: AuthRoutes.intro,
  login: AuthRoutes.phoneNumber,
  main: RouteNames.MainPage,
};

type Navigation = NavigationProp<Record<string, object | undefined>>;

/**
 * This page as the start-up check sees it: each replacement clears the stack, so back never returns here. The
 * main page gives way to the signed-in page the app was opened at, when there was one.
 */
class PageContext implements SplashPageContext {
  private routed = false;
  private mounted = true;

  constructor(
    private readonly navigation: Navigation,
    private readonly next: unknown,
  ) {}

  get active(): boolean {
    return this.mounted && !this.routed;
  }

  replace(route: SplashRoute): void {
    const asked = route === 'main' ? entryState(this.next) : null;
    this.navigation.reset(
      asked != null ? (asked as NavigationState) : { index: 0, routes: [{ name: ROUTE_NAMES[route] }] },
    );
    this.routed = true;
  }

  leave(): void {
    this.mounted = false;
  }
}

function requestPushPermission(): void {
  try {
    pushMessaging.requestPermission(PUSH_PERMISSION).catch((error: unknown) => appPrint(String(error)));
  } catch (error) {
    appPrint(String(error));
  }
}

/** The first page: the app's mark at once, and the start-up check that decides where the start leads. */
export function PageSplash() {
  const controller = useController(SplashController, { listen: true });
  const navigation = useNavigation<Navigation>();
  const params = useRoute().params as Record<string, unknown> | undefined;
  const [context] = useState(() => new PageContext(navigation, params?.[NEXT_PARAM]));
  const [backgroundShown, logoShown] = useShellHandOff(2);

  // After every drawing: a check starts whenever none runs and this page still waits for one.
  useEffect(() => {
    if (AppGlobals.splashChecksLogin && !controller.isBusy && context.active)
      void controller.checkUserLogIn(context);
  });

  useEffect(() => {
    requestPushPermission();
    return () => {
      context.leave();
      controller.cancelWaits();
    };
  }, [context, controller]);

  return (
    <View testID="splash.page" style={styles.page}>
      <Image
        source={SPLASH_BACKGROUND}
        contentFit="cover"
        onLoad={backgroundShown}
        onError={backgroundShown}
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
          onLoad={logoShown}
          onError={logoShown}
          style={styles.logo}
        />
        <Text testID="splash.title" style={styles.title}>
          کورکس
        </Text>
        <View style={styles.status}>
          {controller.status === 'checking' ? (
            <ActivityIndicator
              testID="splash.busy"
              accessibilityLabel="در حال بررسی"
              color={AppColors.css(AppColors.white)}
            />
          ) : controller.status === 'waitingForNetwork' && controller.nextTryAt != null ? (
            <WaitingNote key={controller.nextTryAt} nextTryAt={controller.nextTryAt} />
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
