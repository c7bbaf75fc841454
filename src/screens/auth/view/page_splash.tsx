import { type NavigationProp, type NavigationState, useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useState } from 'react';

import { AppGlobals } from '../../../core/config/app_globals';
import { useShellHandOff } from '../../../core/config/app_shell';
import { useController } from '../../../core/config/multi_app_provider';
import { RouteNames } from '../../../core/config/route_names';
import { pushMessaging } from '../../../core/platform/push_messaging';
import type { PermissionOptions } from '../../../core/platform/push_messaging/types';
import { appPrint } from '../../../core/utils/printer';
import { AuthRoutes } from '../auth_routes';
import {
  type SplashPageContext,
  type SplashRoute,
  SplashController,
} from '../controller/splash_controller';
import { entryState, NEXT_PARAM } from '../session_entry';
import { SplashView } from './splash_view';

export const PUSH_PERMISSION: PermissionOptions = {
  alert: true,
  badge: true,
  sound: true,
  announcement: false,
  carPlay: false,
  criticalAlert: false,
  provisional: false,
};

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
    <SplashView
      status={controller.status}
      nextTryAt={controller.nextTryAt}
      onBackgroundShown={backgroundShown}
      onLogoShown={logoShown}
    />
  );
}
