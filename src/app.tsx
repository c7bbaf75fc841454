import { type ComponentType, type ReactElement, useEffect, useMemo, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

import { ApiRoutes } from './core/config/api_routes';
import { AppGlobals } from './core/config/app_globals';
import { releaseUnclaimedShell } from './core/config/app_shell';
import type { AppNavigatorProps } from './app_navigator';
import { Flavors, Types } from './core/config/enums';
import { DefaultFirebaseOptions } from './core/config/firebase_options';
import { setAppFlavor, setToken } from './core/config/flavor';
import { afterFirstFrame } from './core/config/first_frame';
import { initialSafeAreaMetrics } from './core/config/initial_metrics';
import { useAppFonts } from './core/config/fonts';
import { FontSizeNotifier, MyAppState } from './core/config/font_size_notifier';
import {
  appProvider,
  ControllerProvider,
  MultiAppProvider,
  MultiProvider,
} from './core/config/multi_app_provider';
import { LazyPageFailure, useOnDemand } from './core/config/lazy_page';
import { LazyModule } from './core/config/lazy_module';
import { HttpService } from './core/config/network/http_service';
import { DESIGN_SIZE, ScreenUtilInit } from './core/config/screen_util';
import { MyCustomScrollBehavior } from './core/config/scroll_behavior';
import { takeFirstUseChunk } from './core/config/shared_chunk';
import { SizeConfig } from './core/config/size_config';
import { SnackBarService } from './core/config/snack_bar';
import { startupHooks } from './core/config/startup_hooks';
import { LocalStorage } from './core/config/storage/local_storage';
import { exposeForTests } from './core/config/test_hooks';
import { AppColors, AppThemeContext, AppThemes } from './core/config/themes';
import { useNotifier } from './core/config/use_notifier';
import { dragScroll } from './core/platform/drag_scroll';
import { orientation } from './core/platform/orientation';
import { pushMessaging } from './core/platform/push_messaging';
import { statusBar } from './core/platform/status_bar';
import { appPrint } from './core/utils/printer';
import { installPushTestHooks } from './core/utils/push_test_hooks';
import { RootView } from './core/widgets/layouts/root_view';
import { DevBanner } from './core/widgets/dev_banner';
import { ToastHost } from './core/widgets/toast/toast';
import { registerAppPlaces } from './screens/app_places';
import { ControllerPhoneNumber } from './screens/auth/controller/controller_phone_number';
import { SplashController } from './screens/auth/controller/splash_controller';
import { SplashView } from './screens/auth/view/splash_view';

/** The app-wide controllers, in their order; the screens' routes come with the navigator. */
export function registerScreens(): void {
  MultiAppProvider.register(appProvider(SplashController, () => new SplashController(), false));
  registerAppPlaces();
}

const logFailure = (error: unknown) => appPrint(String(error));

type Navigator = ComponentType<AppNavigatorProps>;

// The navigator, its route table and the splash page come in a chunk of their own, asked for as the start begins:
// the root draws the splash's picture while it comes.
const navigatorCode = new LazyModule(() => import('./app_navigator'));

/** The navigator once its routes are registered: after the flavour is known, which decides some of them. */
function navigatorFor(signedIn: boolean): LazyModule<Navigator> {
  return new LazyModule(() =>
    navigatorCode.load().then((code) => {
      code.registerRoutes();
      code.prefetchStart(signedIn);
      return code.AppNavigator;
    }),
  );
}

// Neither the initialisation nor the token is waited for; a token request that fails only costs the log line.
function startPushMessaging(): void {
  try {
    pushMessaging.initialize(DefaultFirebaseOptions.currentPlatform).catch(logFailure);
    pushMessaging.onBackgroundMessage((message) => startupHooks.firebaseMessagingBackground(message));
    pushMessaging.getToken().then(setToken, logFailure);
  } catch (error) {
    logFailure(error);
  }
}

/** Prepares every service in its order, then hands the root view to `run`. */
export async function runBlock(run: (root: ReactElement) => void): Promise<void> {
  navigatorCode.prefetch();
  await statusBar.setBackgroundColor(AppColors.statusBar);
  // The UI binding: React Native's is up once index.ts has registered the root component, before this runs.
  await setAppFlavor();
  void MyAppState.restoreFontSize();
  // Read while the services start. A store that cannot be read counts as no session here: it only picks the chunk
  // the first pages come in, and the splash page's own read decides where the start goes.
  const session = LocalStorage.get('KEY_TOKEN', Types.STRING).then(
    (token) => token !== '',
    (error: unknown) => {
      logFailure(error);
      return false;
    },
  );
  exposeForTests({ logOut: () => ControllerPhoneNumber.logOut() });
  HttpService.initDio();
  startPushMessaging();
  installPushTestHooks();
  await startupHooks.configureNotifications();
  if (AppGlobals.flavor === Flavors.IOS || AppGlobals.flavor === Flavors.IOS_TEST) {
    startupHooks.cleanUpDeviceReminders().catch(logFailure);
  }
  await startupHooks.initBoxStore();
  await startupHooks.initDatabase();
  SizeConfig.init();
  startupHooks.migrateCache().catch(logFailure);
  appPrint('SizeConfig.screenWidth : ' + SizeConfig.screenWidth);
  appPrint('SizeConfig.screenHeight : ' + SizeConfig.screenHeight);
  registerScreens();
  const signedIn = await session;
  if (!signedIn) takeFirstUseChunk();
  const navigator = navigatorFor(signedIn);
  const root = (
    <RootView>
      <SafeAreaProvider initialMetrics={initialSafeAreaMetrics()}>
        <ScreenUtilInit designSize={DESIGN_SIZE}>
          <View style={styles.centre}>
            <View
              testID="app.root"
              style={{ width: SizeConfig.screenWidth, height: SizeConfig.screenHeight }}
            >
              <MultiProvider providers={MultiAppProvider.providers}>
                <MyApp navigator={navigator} />
              </MultiProvider>
            </View>
          </View>
        </ScreenUtilInit>
      </SafeAreaProvider>
    </RootView>
  );
  startupHooks.balancingReminderTask().catch(logFailure);
  // HTTP clients are the platform's own (fetch, XHR, Node's https) and validate certificates as they come: there
  // is no client factory to replace.
  run(root);
}

// The address the app opens at on the web: only a start at its own address draws the splash before the navigator,
// which may open another page.
function startsAtSplash(): boolean {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return false;
  const path = window.location.pathname;
  return path === '/' || path === '';
}

/** The application shell: the splash page first, the named routes, the theme of the user's text size. */
function materialApp(notifier: FontSizeNotifier, navigator: LazyModule<Navigator>) {
  return <Shell delta={notifier.delta} navigator={navigator} />;
}

function Shell({ delta, navigator }: { delta: number; navigator: LazyModule<Navigator> }) {
  const theme = useMemo(() => AppThemes.light(delta), [delta]);
  const { module: AppNavigator, failed, retry } = useOnDemand(navigator, 'navigator');
  const [early] = useState(startsAtSplash);
  // A failure has no splash page to take the page's shell over: the shell would hide its retry.
  useEffect(() => {
    if (failed) releaseUnclaimedShell();
  }, [failed]);
  let page: ReactElement | null = null;
  if (AppNavigator != null) page = <AppNavigator theme={theme} />;
  else if (failed) page = <LazyPageFailure name="navigator" onRetry={retry} />;
  else if (early) page = <SplashView status="idle" nextTryAt={null} />;
  return (
    <AppThemeContext.Provider value={theme}>
      {page}
      <SnackBarLayer />
      <ToastHost />
    </AppThemeContext.Provider>
  );
}

const snackBarHost = new LazyModule(() =>
  import('./core/widgets/snack_bar_host').then((host) => host.SnackBarHost),
);

/**
 * The message bar's host, fetched after the first frame: it shows the bar that is current when it arrives. A fetch
 * that failed is tried again with the next bar.
 */
function SnackBarLayer() {
  const [Host, setHost] = useState<ComponentType | null>(() => snackBarHost.loaded ?? null);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (Host != null) return;
    let live = true;
    let failed = false;
    const service = SnackBarService.instance;
    const retry = () => {
      if (failed && service.current != null) setAttempt((n) => n + 1);
    };
    service.addListener(retry);
    (attempt === 0 ? afterFirstFrame(Infinity) : Promise.resolve())
      .then(() => (live ? snackBarHost.load() : null))
      .then(
        (loaded) => {
          if (live && loaded != null) setHost(() => loaded);
        },
        (error: unknown) => {
          logFailure(error);
          failed = true;
        },
      );
    return () => {
      live = false;
      service.removeListener(retry);
    };
  }, [Host, attempt]);
  return Host == null ? null : <Host />;
}

/** The colour under the status bar, where the system leaves the bar transparent. */
function StatusBarUnderlay() {
  const { top } = useSafeAreaInsets();
  const color = statusBar.backgroundColor();
  if (!statusBar.appDrawsBackground || color == null || top === 0) return null;
  return (
    <View
      testID="app.status-bar"
      pointerEvents="none"
      style={[styles.underlay, { height: top, backgroundColor: AppColors.css(color) }]}
    />
  );
}

/** The root app: portrait only, the shell left to right inside a right-to-left frame that places the banner. */
export function MyApp({ navigator }: { navigator: LazyModule<Navigator> }) {
  const notifier = useNotifier(MyAppState.fontSizeNotifier);
  const fontsReady = useAppFonts();

  useEffect(() => {
    startupHooks.requestNotificationPermission().catch(logFailure);
    const stopDragScroll = dragScroll.install(MyCustomScrollBehavior.dragDevices);
    return () => {
      stopDragScroll();
      MyAppState.dispose();
    };
  }, []);

  useEffect(() => {
    void orientation.lockPortrait();
    appPrint('APP BASE:' + ApiRoutes.BASE_URL);
  }, [notifier.size]);

  return (
    <View style={styles.frame}>
      <DevBanner flavor={AppGlobals.flavor}>
        {/* The settings page finds the notifier by its type and writes the user's choice into it. */}
        <ControllerProvider type={FontSizeNotifier} create={() => notifier}>
          <View style={styles.shell}>{fontsReady ? materialApp(notifier, navigator) : null}</View>
        </ControllerProvider>
      </DevBanner>
      <StatusBarUnderlay />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  frame: { flex: 1, overflow: 'hidden', direction: 'rtl' },
  shell: { flex: 1, direction: 'ltr' },
  underlay: { position: 'absolute', top: 0, left: 0, right: 0 },
});
