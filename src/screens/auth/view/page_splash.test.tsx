/*
 * Runs the splash page inside a real navigator with fake storage, connectivity and push messaging.
 * The first group mostly uses a controller whose check is replaced by a mock, sets its fields by
 * hand and notifies, to see what the page draws and when it asks for a check. The second group
 * lets the real check run and follows the routes it chooses. Both work through the shared
 * `navigationRef` and the global `splashChecksLogin` flag, so the hooks restore state around each
 * test.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { connectivity, resetConnectivityFake } from '../../../../test/fakes/connectivity';
import { resetPreferencesFake } from '../../../../test/fakes/preferences';
import { pushMessaging, resetPushMessagingFake } from '../../../../test/fakes/push_messaging';
import { resetSecureStoreFake } from '../../../../test/fakes/secure_store';
import { recordLog } from '../../../../test/record_log';
import { AppGlobals } from '../../../core/config/app_globals';
import { Types } from '../../../core/config/enums';
import { appProvider, MultiProvider } from '../../../core/config/multi_app_provider';
import { navigationRef, SPLASH_ROUTE } from '../../../core/config/root_navigation';
import { SizeConfig } from '../../../core/config/size_config';
import { LocalStorage } from '../../../core/config/storage/local_storage';
import { RouteNames } from '../../../core/config/route_names';
import { AuthRoutes } from '../auth_routes';
import { SplashController, type SplashTimings, waitingText } from '../controller/splash_controller';
import { PageIntro } from './page_intro';
import { PageSplash, PUSH_PERMISSION } from './page_splash';

const Stack = createNativeStackNavigator();
let logged: string[];
/**
 * Without the pauses the real check can reach its route within the time `routedTo` allows.
 */
const FAST: Partial<SplashTimings> = { settleMs: 0, loginDelayMs: 0 };

// The pages the splash leads to beyond the onboarding are other screens' own; here they only need to exist.
function OtherPage() {
  return <Text>…</Text>;
}

/** The app's shell as far as the splash needs it: the app-wide controller above the navigator. */
async function startApp(controller: SplashController) {
  // The controller comes from the caller, so a test keeps hold of the same object the page listens
  // to and can change it after mounting.
  return render(
    <MultiProvider providers={[appProvider(SplashController, () => controller, false)]}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName={SPLASH_ROUTE} screenOptions={{ headerShown: false }}>
          <Stack.Screen name={SPLASH_ROUTE} component={PageSplash} />
          <Stack.Screen name={AuthRoutes.intro} component={PageIntro} />
          <Stack.Screen name={AuthRoutes.phoneNumber} component={OtherPage} />
          <Stack.Screen name={RouteNames.MainPage} component={OtherPage} />
        </Stack.Navigator>
      </NavigationContainer>
    </MultiProvider>,
  );
}

const currentRoute = () => navigationRef.getCurrentRoute()?.name;

/**
 * Polls up to 200 times with 5 ms between looks, about one second in all, and stops early once the
 * route is there. The final `expect` makes a timeout fail with the route actually reached.
 */
async function routedTo(name: string): Promise<void> {
  for (let i = 0; i < 200 && currentRoute() !== name; i++) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 5));
    });
  }
  expect(currentRoute()).toBe(name);
}

/** A controller whose check the test drives by hand. */
function idleController() {
  // The mocked check resolves without touching the controller, so `isBusy` and `status` keep
  // whatever the test gives them.
  const controller = new SplashController();
  const check = jest.spyOn(controller, 'checkUserLogIn').mockResolvedValue();
  return { controller, check };
}

// `SizeConfig.init` has to come before any drawing, since the onboarding reads its screen width
// from there. The stores are emptied here and not inside a test, which is what lets one test start
// the app twice on the same stored data.
beforeEach(() => {
  logged = recordLog();
  SizeConfig.init();
  resetPreferencesFake();
  resetSecureStoreFake();
  resetConnectivityFake();
  resetPushMessagingFake();
  // The device has a link and the API host answers: jest's HTTP stub cannot say so itself.
  jest.spyOn(connectivity, 'reaches').mockResolvedValue(true);
  AppGlobals.splashChecksLogin = true;
});

// The flag is a global that a test may clear, so it is put back even when that test fails.
afterEach(() => {
  AppGlobals.splashChecksLogin = true;
  jest.restoreAllMocks();
});

describe('PageSplash', () => {
  test('shows the mark and the app name at once, right to left, and asks once for push permission', async () => {
    const { controller } = idleController();
    const ask = jest.spyOn(pushMessaging, 'requestPermission');
    await startApp(controller);
    expect(screen.getByTestId('splash.logo')).toBeOnTheScreen();
    expect(screen.getByTestId('splash.title')).toHaveTextContent('کورکس');
    expect(StyleSheet.flatten(screen.getByTestId('splash.page').props.style).direction).toBe('rtl');
    // Comparing the whole list of calls proves two things at once: a single request, and these
    // options as its only argument.
    expect(ask.mock.calls).toEqual([[PUSH_PERMISSION]]);
    expect(PUSH_PERMISSION).toEqual({
      alert: true,
      badge: true,
      sound: true,
      announcement: false,
      carPlay: false,
      criticalAlert: false,
      provisional: false,
    });
  });

  test('a refused push permission is only logged', async () => {
    const { controller } = idleController();
    jest.spyOn(pushMessaging, 'requestPermission').mockRejectedValue(new Error('denied by policy'));
    await startApp(controller);
    // An empty `act` lets the rejected promise reach its handler before the log is read.
    await act(async () => {});
    expect(logged).toContain('Error: denied by policy');
    expect(screen.getByTestId('splash.page')).toBeOnTheScreen();
  });

  // The columns are the case, the expected number of checks, the flag and `isBusy`. The page needs
  // the flag set and the controller idle together, so only the first row gives 1.
  test.each([
    ['the flag set and the controller idle', 1, true, false],
    ['the flag cleared', 0, false, false],
    ['a check already running', 0, true, true],
  ])('with %s it starts %i check(s)', async (_case, checks, flag, busy) => {
    AppGlobals.splashChecksLogin = flag;
    const { controller, check } = idleController();
    controller.isBusy = busy;
    await startApp(controller);
    expect(check).toHaveBeenCalledTimes(checks);
  });

  test('a check that was running when the page came starts this page’s own once it ends', async () => {
    const { controller, check } = idleController();
    controller.isBusy = true;
    await startApp(controller);
    expect(check).not.toHaveBeenCalled();
    // Notifying redraws the page, and its effect runs after every drawing. That run finds the
    // controller idle and starts the check that was held back at mounting.
    await act(async () => {
      controller.isBusy = false;
      controller.notifyListeners();
    });
    expect(check).toHaveBeenCalledTimes(1);
  });

  test('a spinner while the check works; the wait for the network says so and counts down', async () => {
    const { controller } = idleController();
    controller.isBusy = true;
    controller.status = 'checking';
    await startApp(controller);
    expect(screen.getByTestId('splash.busy')).toBeOnTheScreen();

    // The clock is faked only after mounting and starts at 1,000,000, so the next try falls at
    // 1,004,000. That leaves 4 seconds at first, and after advancing by 3000 ms it leaves 1.
    jest.useFakeTimers({ now: 1_000_000 });
    try {
      await act(async () => {
        controller.status = 'waitingForNetwork';
        controller.nextTryAt = Date.now() + 4000;
        controller.notifyListeners();
      });
      expect(screen.queryByTestId('splash.busy')).toBeNull();
      expect(screen.getByTestId('splash.message')).toHaveTextContent(waitingText(4));
      await act(async () => {
        jest.advanceTimersByTime(3000);
      });
      expect(screen.getByTestId('splash.message')).toHaveTextContent(waitingText(1));
    } finally {
      // Restored in `finally`, since the shared `afterEach` does not reset timers and a failed
      // expectation would leave the fake clock to later tests.
      jest.useRealTimers();
    }
  });
});

describe('PageSplash routing', () => {
  test('the onboarding shows on the first start only; the next start goes on to the phone page', async () => {
    // Spying without a replacement lets the real check run and merely counts it.
    const first = new SplashController({ timings: FAST });
    const checks = jest.spyOn(first, 'checkUserLogIn');
    const view = await startApp(first);
    await routedTo(AuthRoutes.intro);
    expect(await LocalStorage.get('KEY_INTRO', Types.BOOL)).toBe(true);
    expect(navigationRef.canGoBack()).toBe(false);
    // The flag stays set, yet the page that has routed starts no second check.
    await act(async () => {
      first.notifyListeners();
    });
    expect(checks).toHaveBeenCalledTimes(1);
    // The first tree must go before the second mounts, because both attach to the one
    // `navigationRef`. Only stored data carries over: the second start has a new controller and a
    // new page.
    await view.unmount();

    await startApp(new SplashController({ timings: FAST }));
    await routedTo(AuthRoutes.phoneNumber);
    expect(navigationRef.canGoBack()).toBe(false);
  });

  test('a page that goes away ends the check it started, instead of leaving it waiting', async () => {
    // A pause of 60 seconds outlasts the test, so the check can end only because unmounting
    // cancels the wait.
    const controller = new SplashController({ timings: { settleMs: 60_000 } });
    const view = await startApp(controller);
    // Flushes pending work until the check has really begun; unmounting earlier would prove
    // nothing about a running one.
    for (let i = 0; i < 100 && controller.status !== 'checking'; i++) await act(async () => {});
    expect(controller.isBusy).toBe(true);
    await view.unmount();
    for (let i = 0; i < 100 && controller.isBusy; i++) await act(async () => {});
    expect(controller.isBusy).toBe(false);
    // The cancelled check must not record the onboarding as shown, or the next start would skip
    // it.
    expect(await LocalStorage.get('KEY_INTRO', Types.BOOL)).toBe(false);
  });
});
