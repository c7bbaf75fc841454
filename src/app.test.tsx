/*
 * Tests start-up and the root view against fakes of the platform services. Most tests call start,
 * which runs runBlock and returns the root element without rendering it; those about the screen
 * then render that element and wait for the splash page. Step order is observed through spies that
 * push names into the shared order array, and log output through the shared logged array; both are
 * renewed before each test. The last test depends on its place, since showing the first frame
 * cannot be undone.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Dimensions, StyleSheet, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { installedDragDevices } from '../test/fakes/drag_scroll';
import { resetOrientationFake, rotateDevice } from '../test/fakes/orientation';
import { recordLog } from '../test/record_log';
import { preferences, resetPreferencesFake } from '../test/fakes/preferences';
import { pushFake, pushMessaging, resetPushMessagingFake } from '../test/fakes/push_messaging';
import { secureStore } from '../test/fakes/secure_store';
import { resetStatusBarFake, statusBar, statusBarRequests } from '../test/fakes/status_bar';
import { runBlock } from './app';
import { AppGlobals } from './core/config/app_globals';
import { Flavors, TextFontSize, Types } from './core/config/enums';
import { firstFrameShown } from './core/config/first_frame';
import { FontSizeNotifier, MyAppState } from './core/config/font_size_notifier';
import * as flavorModule from './core/config/flavor';
import { setCurrentFlavor } from './core/config/flavor_state';
import { HttpService } from './core/config/network/http_service';
import { PageRoutes } from './core/config/page_routes';
import { useController } from './core/config/multi_app_provider';
import { navigationRef } from './core/config/root_navigation';
import { ScreenUtilInit, useScreenUtil } from './core/config/screen_util';
import { SizeConfig } from './core/config/size_config';
import { SnackBarService } from './core/config/snack_bar';
import { startupHooks } from './core/config/startup_hooks';
import { LocalStorage } from './core/config/storage/local_storage';
import { useAppTheme } from './core/config/themes';
import { DevBanner } from './core/widgets/dev_banner';
import { orientation } from './core/platform/orientation';

let order: string[];
let logged: string[];

/**
 * Stands in for work that hangs: if start-up awaited it, start would not resolve and the test
 * would time out.
 */
const never = () => new Promise<never>(() => {});

/** Wraps a method so that each call is noted in `order` before the real (or given) work runs. */
function note<T extends object>(
  target: T,
  key: keyof T & string,
  name: string,
  body?: (...args: never[]) => unknown,
) {
  // Bound before the spy is installed, so that the call goes to the real method with its own this.
  // A second note on the same method must pass a body: the target then already holds the spy, and
  // original would be that spy calling itself without end.
  const original = (target[key] as (...args: unknown[]) => unknown).bind(target);
  jest.spyOn(target, key as never).mockImplementation(((...args: never[]) => {
    order.push(name);
    return body ? body(...args) : original(...args);
  }) as never);
}

/**
 * No bodies are given here, so the real work still runs behind the spies. A test that needs a step
 * to hang or wait calls note again afterwards, which replaces that step's implementation and keeps
 * the name from being pushed twice.
 */
function noteAllSteps(): void {
  note(statusBar, 'setBackgroundColor', 'statusBar');
  // The spy is placed on the module object, so it is seen by runBlock only because that call also
  // goes through the module's exports.
  note(flavorModule, 'setAppFlavor', 'setAppFlavor');
  note(HttpService, 'initDio', 'initDio');
  note(pushMessaging, 'initialize', 'push.initialize');
  note(pushMessaging, 'onBackgroundMessage', 'push.onBackgroundMessage');
  note(pushMessaging, 'getToken', 'push.getToken');
  for (const hook of [
    'configureNotifications',
    'cleanUpDeviceReminders',
    'initBoxStore',
    'initDatabase',
    'migrateCache',
    'balancingReminderTask',
  ] as const) {
    note(startupHooks, hook, hook);
  }
  note(SizeConfig, 'init', 'SizeConfig.init');
}

/**
 * Resolves when runBlock does, which is after the root has been handed over. Steps that runBlock
 * starts without awaiting may still be pending then, so tests that look at their outcome flush
 * with an empty act first.
 */
async function start(): Promise<ReactElement> {
  let root: ReactElement | undefined;
  await runBlock((view) => {
    order.push('run');
    root = view;
  });
  // Fails here, with a clear message, if runBlock resolves without handing over a root, rather
  // than later in a render of undefined.
  if (root === undefined) throw new Error('run was not called');
  return root;
}

beforeEach(() => {
  order = [];
  resetPreferencesFake();
  resetPushMessagingFake();
  resetStatusBarFake();
  resetOrientationFake();
  setCurrentFlavor(null);
  // The splash page's own check is tested with the controller; here the page only has to appear.
  AppGlobals.splashChecksLogin = false;
  logged = recordLog();
});

afterEach(() => {
  // Takes the spies off again, so that the next test's note binds the real methods and not a spy
  // left from this one.
  jest.restoreAllMocks();
  setCurrentFlavor(null);
  AppGlobals.splashChecksLogin = true;
});

describe('runBlock', () => {
  // The order when no flavour is forced. Steps that are not awaited, such as migrateCache, have a
  // fixed place too, because a name is pushed when the call is made and not when its work ends.
  const IRAN_ORDER = [
    'statusBar',
    'setAppFlavor',
    'initDio',
    'push.initialize',
    'push.onBackgroundMessage',
    'push.getToken',
    'configureNotifications',
    'initBoxStore',
    'initDatabase',
    'SizeConfig.init',
    'migrateCache',
    'balancingReminderTask',
    'run',
  ];

  test('performs its steps in their order and hands over the root view', async () => {
    noteAllSteps();
    await start();
    expect(order).toEqual(IRAN_ORDER);
    expect(statusBarRequests()).toEqual([0x4df63e02]);
    expect(AppGlobals.flavor).toBe(Flavors.IRAN);
    expect(AppGlobals.restClient).not.toBeNull();
    expect(pushFake.options()).not.toBeNull();
  });

  test.each([
    [Flavors.IOS, true],
    [Flavors.IOS_TEST, true],
    [Flavors.IRAN, false],
    [Flavors.WEB_TEST, false],
  ])('on %s the device reminders are cleaned up: %p', async (flavor, cleans) => {
    // Has to be stored before start, because the flavour is settled early in runBlock and the
    // clean-up depends on it.
    await LocalStorage.set('forceFlavor', flavor, Types.STRING);
    noteAllSteps();
    await start();
    // A copy, since splice changes the array in place and the other cases share IRAN_ORDER. On
    // IOS, initBoxStore is at index 7, so the clean-up goes in at 7, right after
    // configureNotifications, and the rest move up by one.
    const expected = [...IRAN_ORDER];
    if (cleans) expected.splice(expected.indexOf('initBoxStore'), 0, 'cleanUpDeviceReminders');
    expect(order).toEqual(expected);
  });

  test('does not wait for the steps it only starts', async () => {
    // Under the default flavour cleanUpDeviceReminders would not be called at all, and its hanging
    // body would prove nothing.
    await LocalStorage.set('forceFlavor', 'IOS', Types.STRING);
    pushFake.setInitBehaviour('hang');
    noteAllSteps();
    note(startupHooks, 'cleanUpDeviceReminders', 'cleanUpDeviceReminders', never);
    note(startupHooks, 'migrateCache', 'migrateCache', never);
    note(startupHooks, 'balancingReminderTask', 'balancingReminderTask', never);
    await start();
    expect(order.at(-1)).toBe('run');
    // The token does not wait for the initialisation either.
    await act(async () => {});
    expect(logged).toContain('FCM Token: ***');
  });

  test('waits for each awaited step before the next', async () => {
    const gates: Record<string, () => void> = {};
    // The resolver is stored when the step is called, not when the gate is made, so gates has an
    // entry only for steps that start-up has reached.
    const gated = (name: string) => () =>
      new Promise<void>((resolve) => {
        gates[name] = resolve;
      });
    noteAllSteps();
    note(startupHooks, 'configureNotifications', 'configureNotifications', gated('configureNotifications'));
    note(startupHooks, 'initBoxStore', 'initBoxStore', gated('initBoxStore'));
    note(startupHooks, 'initDatabase', 'initDatabase', gated('initDatabase'));
    // Not awaited yet: start-up stops at the first gate, and only the loop below opens it.
    const started = start();
    for (const step of ['configureNotifications', 'initBoxStore', 'initDatabase']) {
      // Lets pending promise callbacks run, so start-up gets as far as it can. If it did not wait
      // for this step, a later name would already be last in order. Opening the gate then lets it
      // move on to the next one.
      await act(async () => {});
      expect(order.at(-1)).toBe(step);
      gates[step]!();
    }
    await started;
    expect(order.at(-1)).toBe('run');
  });

  // The two cases take different ways to the same log line: a synchronous throw lands in the catch
  // block of startPushMessaging, a rejection in the second argument of then on getToken.
  test.each([
    ['throws at once', { throwSync: new Error('no push app yet') }],
    ['fails later', { reject: new Error('no push app yet') }],
  ])('a token request that %s is logged and start-up goes on', async (_case, behaviour) => {
    pushFake.setTokenBehaviour(behaviour);
    noteAllSteps();
    await start();
    await act(async () => {});
    expect(order.at(-1)).toBe('run');
    expect(logged).toContain('Error: no push app yet');
    expect(logged.some((line) => line.startsWith('FCM Token'))).toBe(false);
  });

  test('a keystore that cannot be read is logged, and the start goes on as one without a session', async () => {
    // Kept from before the spy, so that other keys are still read normally and the mock does not
    // call itself.
    const read = secureStore.getItem.bind(secureStore);
    jest
      .spyOn(secureStore, 'getItem')
      .mockImplementation((key) =>
        key === 'KEY_TOKEN' ? Promise.reject(new Error('keystore locked')) : read(key),
      );
    const firstUse = jest.fn();
    // Called when the start takes the path for a user without a session, which makes that
    // otherwise invisible choice countable. It is removed in the finally block, even when start
    // throws, so that later tests do not find it.
    (globalThis as { __korvexFirstUse?: () => void }).__korvexFirstUse = firstUse;
    try {
      noteAllSteps();
      await start();
    } finally {
      delete (globalThis as { __korvexFirstUse?: () => void }).__korvexFirstUse;
    }
    expect(order.at(-1)).toBe('run');
    expect(logged).toContain('Error: keystore locked');
    expect(firstUse).toHaveBeenCalledTimes(1);
  });

  test('a push initialisation that fails later is logged, not thrown', async () => {
    pushFake.setInitBehaviour({ reject: new Error('bad push options') });
    await start();
    // The rejection is not awaited by start-up, so its log line may come only after start has
    // resolved.
    await act(async () => {});
    expect(logged).toContain('Error: bad push options');
  });

  test('the background message handler goes to its start-up hook', async () => {
    const handler = jest.spyOn(startupHooks, 'firebaseMessagingBackground');
    await start();
    // The handler registered by runBlock looks the hook up on startupHooks at delivery, which is
    // why a spy placed on that object receives the message.
    await pushFake.deliver({ data: { page: 'chat' } }, 'background');
    expect(handler).toHaveBeenCalledWith({ data: { page: 'chat' } });
  });

  test('never logs the push token', async () => {
    await start();
    await act(async () => {});
    const token = pushFake.token();
    // Without a token the next check would prove nothing. The log lines are joined so that a token
    // inside a longer line is found as well.
    expect(token).not.toBeNull();
    expect(logged.join('\n')).not.toContain(token!);
  });

  test('logs the screen size it read', async () => {
    await start();
    const { width, height } = Dimensions.get('window');
    expect(logged).toEqual(
      expect.arrayContaining([`SizeConfig.screenWidth : ${width}`, `SizeConfig.screenHeight : ${height}`]),
    );
  });
});

describe('the root view', () => {
  test('shows the splash page first, in a box of the screen size read at start-up', async () => {
    await render(await start());
    expect(await screen.findByTestId('splash.page')).toBeOnTheScreen();
    expect(screen.getByText('کورکس')).toBeOnTheScreen();
    // The comparison is exact, so any further style on this box, such as a margin, fails the test
    // too.
    const box = StyleSheet.flatten(screen.getByTestId('app.root').props.style);
    expect(box).toEqual({ width: SizeConfig.screenWidth, height: SizeConfig.screenHeight });
    expect(SizeConfig.screenWidth).toBe(Dimensions.get('window').width);
  });

  test.each([
    [null, false],
    ['TEST_IRAN', true],
    ['WEB', false],
  ])('forced flavour %p: the DEV banner shows %p', async (forced, shows) => {
    // The null case stores nothing, and start-up then settles on IRAN, which has no banner.
    if (forced) await LocalStorage.set('forceFlavor', forced, Types.STRING);
    await render(await start());
    await screen.findByTestId('splash.page');
    expect(screen.queryByTestId('app.dev-banner') != null).toBe(shows);
  });

  test('locks the screen to portrait: turning the device leaves it upright or upside down', async () => {
    await render(await start());
    await screen.findByTestId('splash.page');
    // The lock is requested in an effect of MyApp, so it can be read only once the root has been
    // mounted. The number rotateDevice returns is the angle the screen ends up at: 90 and 270 are
    // refused and give 0, while 180 is still portrait.
    expect(orientation.currentLock()).toBe('portrait');
    expect(rotateDevice(90)).toBe(0);
    expect(rotateDevice(270)).toBe(0);
    expect(rotateDevice(180)).toBe(180);
  });

  test('logs the API host it talks to', async () => {
    await LocalStorage.set('forceFlavor', 'TEST_IRAN', Types.STRING);
    await render(await start());
    await screen.findByTestId('splash.page');
    expect(logged.some((line) => /^APP BASE:\S+$/.test(line))).toBe(true);
  });

  test('where the app draws under the status bar, it paints the tinted accent there', async () => {
    // The underlay is drawn only for a top inset above zero, and its height is that inset, here
    // 24.
    jest.mocked(useSafeAreaInsets).mockReturnValue({ top: 24, bottom: 0, left: 0, right: 0 });
    await render(await start());
    await screen.findByTestId('splash.page');
    const underlay = StyleSheet.flatten(screen.getByTestId('app.status-bar').props.style);
    // The same colour as 0x4df63e02 in the first test: f6, 3e and 02 are 246, 62 and 2, and the
    // alpha 4d is 77, which gives 77 / 255 = 0.302.
    expect(underlay).toMatchObject({ top: 0, height: 24, backgroundColor: 'rgba(246, 62, 2, 0.302)' });
  });
});

describe('MyApp text size', () => {
  let foundNotifier: FontSizeNotifier | undefined;
  function ThemeProbe() {
    // With listen false a size change does not redraw the probe through this lookup. The redraw
    // has to come through the theme: MyApp listens to the notifier, Shell builds a new theme from
    // its delta, and the context passes it to useAppTheme.
    foundNotifier = useController(FontSizeNotifier, { listen: false });
    return <Text testID="theme.probe">{useAppTheme().textTheme.displayLarge.fontSize}</Text>;
  }

  // The notifier is shared through MyAppState, so a size set in one test would otherwise be the
  // next one's starting size.
  afterEach(() => MyAppState.dispose());

  test('starts at Medium; a new size redraws the pages with the shifted text theme', async () => {
    // Registered before the root is rendered, so that the navigator knows the route when the test
    // navigates to it.
    PageRoutes.register('theme-probe', { component: ThemeProbe });
    expect(MyAppState.fontSizeNotifier.size).toBe(TextFontSize.Medium);
    await render(await start());
    await screen.findByTestId('splash.page');
    await act(async () => {
      navigationRef.navigate('theme-probe');
    });
    expect(await screen.findByTestId('theme.probe')).toHaveTextContent('28');
    // A page finds the root's notifier by its type, as the settings page does to store the user's choice.
    expect(foundNotifier).toBe(MyAppState.fontSizeNotifier);
    // Large gives 32, 4 above the 28 of Medium, and Small below gives 26, 2 under it. One change
    // is made through the notifier the page found and the other through MyAppState, which shows
    // that both reach the mounted page.
    await act(async () => {
      foundNotifier!.size = TextFontSize.Large;
    });
    expect(screen.getByTestId('theme.probe')).toHaveTextContent('32');
    await act(async () => {
      MyAppState.fontSizeNotifier.size = TextFontSize.Small;
    });
    expect(screen.getByTestId('theme.probe')).toHaveTextContent('26');
  });

  test('disposes its notifier when the root goes away, and a later root gets a new one', async () => {
    // Held from before the start, because after the unmount MyAppState no longer returns this
    // object.
    const notifier = MyAppState.fontSizeNotifier;
    const view = await render(await start());
    await screen.findByTestId('splash.page');
    await view.unmount();
    expect(notifier.isDisposed).toBe(true);
    expect(MyAppState.fontSizeNotifier).not.toBe(notifier);
  });

  test('lets lists be dragged with touch and mouse while it is up', async () => {
    const view = await render(await start());
    await screen.findByTestId('splash.page');
    expect(installedDragDevices()).toEqual(new Set(['touch', 'mouse']));
    // Unmounting runs the clean-up of MyApp's effect, which stops drag scrolling and so leaves no
    // devices installed.
    await view.unmount();
    expect(installedDragDevices()).toBeNull();
  });
});

describe('DevBanner', () => {
  // The cases come from the enum itself, so a new flavour is tested without being added here, and
  // it must join the list below if it is to show the banner.
  test.each(Object.values(Flavors))('on %s', async (flavor) => {
    await render(<DevBanner flavor={flavor} />);
    const testFlavour = [Flavors.TEST_IRAN, Flavors.TEST_GOOGLEPLAY, Flavors.IOS_TEST, Flavors.WEB_TEST];
    expect(screen.queryByText('DEV') != null).toBe(testFlavour.includes(flavor));
  });

  test('is a red accent ribbon in the top right corner, 30 below the top, and lets taps through', async () => {
    await render(<DevBanner flavor={Flavors.WEB_TEST} />);
    const banner = screen.getByTestId('app.dev-banner');
    expect(StyleSheet.flatten(banner.props.style)).toMatchObject({ position: 'absolute', top: 30, right: 0 });
    expect(banner.props.pointerEvents).toBe('none');
    const ribbon = StyleSheet.flatten(screen.getByTestId('app.dev-banner.ribbon').props.style);
    expect(ribbon.backgroundColor).toBe('#ff5252');
    expect(StyleSheet.flatten(screen.getByText('DEV').props.style).color).toBe('#ffffff');
  });

  test('is not there without a flavour', async () => {
    await render(<DevBanner flavor={null} />);
    expect(screen.queryByTestId('app.dev-banner')).toBeNull();
  });
});

describe('ScreenUtilInit', () => {
  test('gives a new scale when the window changes size', async () => {
    function Width() {
      return <Text testID="w">{useScreenUtil().w(100)}</Text>;
    }
    const before = Dimensions.get('window');
    await render(
      <ScreenUtilInit>
        <Width />
      </ScreenUtilInit>,
    );
    // The scale is the window width over the design width of 360, so at 720 the 100 units become
    // 720 / 360 * 100 = 200.
    expect(screen.getByTestId('w')).toHaveTextContent(String((before.width / 360) * 100));
    await act(async () => {
      Dimensions.set({ window: { ...before, width: 720 }, screen: { ...before, width: 720 } });
    });
    expect(screen.getByTestId('w')).toHaveTextContent('200');
    // Dimensions are shared by the tests of this module, and later ones should find the first
    // window size again.
    await act(async () => {
      Dimensions.set({ window: before, screen: before });
    });
  });
});

test('preferences hold the chosen flavour after start-up', async () => {
  await start();
  expect(await preferences.get('appFlavor')).toBe('IRAN');
});

// Last in the file: the first frame is shown once per page, and every later start would find it shown.
test('the message bar comes after the first frame, with the bar that is current by then', async () => {
  await render(await start());
  await screen.findByTestId('splash.page');
  // Shown before the host exists, and for a full minute, so that the bar is still the current one
  // when the host arrives.
  SnackBarService.instance.show({
    title: 'خطا',
    message: 'اتصال برقرار نیست',
    isError: true,
    position: 'bottom',
    durationMs: 60_000,
  });
  // Gives the host a chance to load too early: without the wait for the first frame it could be on
  // screen after this.
  await act(async () => {});
  expect(screen.queryByTestId('app.snack-bar')).toBeNull();

  // Releases the wait in SnackBarLayer, which then loads the host; the message appears without a
  // second call to show.
  await act(async () => firstFrameShown());
  expect(await screen.findByTestId('app.snack-bar.message')).toHaveTextContent('اتصال برقرار نیست');
  await act(async () => SnackBarService.instance.hide());
});
