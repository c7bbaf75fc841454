/*
 * Tests the main page inside a real navigator with the app-wide controllers: the tab bar, the back
 * button, the update check, the drawer, and further main pages opened with arguments. beforeEach
 * clears the shared static state and replaces the listener registration of BackHandler and
 * AppState with plain lists, which pressBack and appStateBecomes then play through. Answers that
 * the page needs while mounting, such as serveUpdate, must be set up before openMainPage.
 * afterEach restores the spies, so each test starts from the same ground.
 */
import { NavigationContainer, StackActions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useEffect } from 'react';
import { AppState, type AppStateStatus, BackHandler, Text } from 'react-native';

import { resetDeviceFakes, until } from '../../../../test/app_session';
import { appInfoFake } from '../../../../test/fakes/app_info';
import { resetPushMessagingFake } from '../../../../test/fakes/push_messaging';
import { currentRoute, pause } from '../../../../test/navigation_shell';
import { recordLog } from '../../../../test/record_log';
import { ApiRoutes } from '../../../core/config/api_routes';
import { AppGlobals } from '../../../core/config/app_globals';
import { ChatMode, Flavors } from '../../../core/config/enums';
import { setCurrentFlavor } from '../../../core/config/flavor_state';
import { registerCoreRoutes } from '../../../core/config/korvex_navigations';
import { MultiAppProvider, MultiProvider } from '../../../core/config/multi_app_provider';
import { ApiResponse } from '../../../core/config/network/api_response';
import { HttpException, HttpService } from '../../../core/config/network/http_service';
import { PageRoutes } from '../../../core/config/page_routes';
import { navigationRef } from '../../../core/config/root_navigation';
import { RouteNames } from '../../../core/config/route_names';
import { SizeConfig } from '../../../core/config/size_config';
import { SnackBarService } from '../../../core/config/snack_bar';
import { HomeController } from '../../home/controller/home_controller';
import { registerPlaceholderRoutes } from '../../placeholders/placeholder_pages';
import { LEAVE_WARNING, MainPageController } from '../controller/main_page_controller';
import { resetMainPagePush } from '../main_page_push';
import { registerMainScreens } from '../main_routes';
import { DRAWER_SLIDE_MS } from './end_drawer';
import { MainPage, shellBackDepth, TAB_LABELS } from './main_page';

/**
 * Created once for the file, so the navigator's component type stays the same across renders.
 */
const Stack = createNativeStackNavigator();

/** The app as far as the shell needs it: the app-wide controllers over the navigator, the main page first. */
async function openMainPage(): Promise<MainPageController> {
  // Registration has to come first: the screens are built from PageRoutes.routes during the render
  // below.
  registerCoreRoutes();
  registerPlaceholderRoutes();
  registerMainScreens();
  await render(
    <MultiProvider providers={MultiAppProvider.providers}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName={FIRST} screenOptions={{ headerShown: false }}>
          <Stack.Screen name={FIRST} component={MainPage} />
          {Object.entries(PageRoutes.routes).map(([name, route]) => (
            <Stack.Screen key={name} name={name} component={route.component} options={route.options} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </MultiProvider>,
  );
  // Handing back the app-wide instance lets tests drive the controller directly. The throw makes a
  // missing provider fail here with a clear message and not later on a null.
  const controller = MultiAppProvider.read(MainPageController);
  if (controller == null) throw new Error('no app-wide main page controller');
  return controller;
}

// The device's back button as React Native runs it: the newest listener first, until one takes the press.
let backListeners: (() => boolean | null | undefined)[] = [];
/**
 * Replaced by a function that does nothing, so leaving the app shows up as a recorded call.
 */
let exitApp: jest.SpyInstance;

/**
 * Walks a reversed copy, because a listener may unregister while it runs. The press counts as
 * taken on a strict true; false, null or undefined passes it on to the next older listener. The
 * pause afterwards lets work that the press queued run before the test looks.
 */
async function pressBack(): Promise<void> {
  await act(async () => {
    for (const listener of [...backListeners].reverse()) if (listener() === true) break;
  });
  await pause(0);
}

let appStateListeners: ((state: AppStateStatus) => void)[] = [];
/**
 * Calls the listeners in the order they were added, from a copy for the same reason as in
 * pressBack. Inside act, so resulting redraws are done on return.
 */
async function appStateBecomes(state: AppStateStatus): Promise<void> {
  await act(async () => {
    for (const listener of [...appStateListeners]) listener(state);
  });
}

/** The server answers the update check with `version`; nothing else that the tabs may ask gets through. */
function serveUpdate(version: string) {
  // Built once and returned for each update request; the version is the part that varies between
  // tests.
  const answer = ApiResponse.fromMap({
    data: { id: 1, type: 'ANDROID', version, description: 'نسخه تازه', optional: 1, url: null },
    meta: { msg: 'OK', status: 200, error: false, response_time: '0.01' },
  });
  const post = jest.spyOn(HttpService, 'post').mockImplementation(async (url) => {
    if (url === ApiRoutes.UPDATE) return answer;
    // Rejecting other requests sends the tabs down their failure path at once, without touching a
    // network.
    throw new HttpException('no network');
  });
  // A function and not a number, so each call counts the update requests made up to that moment.
  return { checks: () => post.mock.calls.filter(([url]) => url === ApiRoutes.UPDATE).length };
}

/**
 * The first main page has a route name of its own, which keeps RouteNames.MainPage free to be
 * pushed as a second one over it.
 */
const FIRST = 'first';
// The main page on top; one opened over another leaves the first one mounted below it.
const topPage = () => within(screen.getAllByTestId('main.page').at(-1)!);
/**
 * Filters the known labels, so the result is in tab order and holds every label visible at once: a
 * second label showing by mistake gives two items and fails the comparison.
 */
const barLabels = () => {
  const bar = within(topPage().getByTestId('main.bar'));
  return TAB_LABELS.filter((label) => bar.queryByText(label) != null);
};
const shownTab = () => topPage().getByTestId('main.shown');

/**
 * Cells count from 0, and 2 is the home tab shown at the start. So tapTab(0) leads from home to
 * the daily activities.
 */
async function tapTab(index: number): Promise<void> {
  await fireEvent.press(screen.getByTestId(`main.bar.${index}`));
}

/**
 * Filled anew for each test; the test of the failing update check searches it.
 */
let logged: string[];

// The spies must be in place before a test renders, since the page registers its listeners while
// it mounts. The AppGlobals fields are static and would otherwise carry the tab history, the
// dismissed update and the drawer handle over from the test before.
beforeEach(() => {
  logged = recordLog();
  setCurrentFlavor(Flavors.TEST_IRAN);
  SizeConfig.init();
  resetDeviceFakes();
  resetPushMessagingFake();
  resetMainPagePush();
  AppGlobals.mainTabHistory = null;
  AppGlobals.updateDismissed = false;
  AppGlobals.mainScaffoldKey = null;
  SnackBarService.instance.hide();
  backListeners = [];
  appStateListeners = [];
  // The home tab's push-token registration is its own tests' business.
  jest.spyOn(HomeController, 'initFcm').mockResolvedValue();
  // Keeps registration order, on which pressBack relies to find the newest listener. remove drops
  // the listener by identity, as unmounting or losing focus would need.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    backListeners.push(listener);
    return { remove: () => (backListeners = backListeners.filter((each) => each !== listener)) };
  });
  exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
  // Stands in for the app's real lifecycle events, so states change just when a test says so.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_event, listener) => {
    appStateListeners.push(listener as (state: AppStateStatus) => void);
    return { remove: () => (appStateListeners = appStateListeners.filter((each) => each !== listener)) };
  });
});

// Restoring the mocks also brings back the real registration functions and exitApp for whatever
// runs next.
afterEach(() => {
  SnackBarService.instance.hide();
  jest.restoreAllMocks();
  setCurrentFlavor(null);
});

describe('the bar', () => {
  // The expected history [2, 0] is the home tab, present from the start, followed by the tapped
  // one.
  test('five cells, the label shown only on the selected one; a tap switches the tab', async () => {
    await openMainPage();
    for (let i = 0; i < 5; i++) expect(screen.getByTestId(`main.bar.${i}`)).toBeOnTheScreen();
    expect(barLabels()).toEqual(['خانه']);
    expect(screen.getByTestId('main.bar.2')).toBeSelected();
    expect(shownTab()).toContainElement(screen.getByTestId('home.page'));

    await tapTab(0);
    expect(barLabels()).toEqual(['فعالیت های روزانه']);
    expect(screen.getByTestId('main.bar.0')).toBeSelected();
    expect(screen.getByTestId('main.bar.2')).not.toBeSelected();
    expect(shownTab()).toContainElement(await screen.findByTestId('dailyActivity.page'));
    // The tab left holds nothing any more.
    expect(screen.queryByTestId('home.page', { includeHiddenElements: true })).toBeNull();
    // Visits are appended to the history, which is what back later walks through.
    expect(AppGlobals.mainTabHistory).toEqual([2, 0]);
  });

  test('a stacked page covers the tab; the one below it stays built, hidden, and comes back as it was', async () => {
    const controller = await openMainPage();
    // The effect adds a name when a page mounts. If the lower page were torn down and rebuilt,
    // 'first' would appear a second time after the back press.
    const mounts: string[] = [];
    function Stacked({ name }: { name: string }) {
      useEffect(() => {
        mounts.push(name);
      }, [name]);
      return <Text testID={`stacked.${name}`}>{name}</Text>;
    }
    // No tab index is given, so the page is stacked on the tab that is showing.
    await act(() => controller.navigateToNextPage({ page: <Stacked name="first" /> }));
    await act(() => controller.navigateToNextPage({ page: <Stacked name="second" /> }));
    // Queries skip hidden elements by default. Finding 'first' with includeHiddenElements but not
    // without it shows that it is mounted yet hidden.
    expect(shownTab()).toContainElement(screen.getByTestId('stacked.second'));
    expect(screen.queryByTestId('stacked.first')).toBeNull();
    expect(screen.getByTestId('stacked.first', { includeHiddenElements: true })).toBeTruthy();

    await pressBack();
    expect(shownTab()).toContainElement(screen.getByTestId('stacked.first'));
    expect(mounts).toEqual(['first', 'second']);
    // The bar keeps the tab under the stacked pages selected.
    expect(barLabels()).toEqual(['خانه']);
  });
});

describe('back', () => {
  // The taps make the history [2, 0, 1]. The first press leads to tab 0, the second to tab 2, the
  // third has no tab left and warns, and the fourth calls exitApp.
  test('walks the tab history back, then warns, then lets the app close within 2 s', async () => {
    await openMainPage();
    await tapTab(0);
    await tapTab(1);
    await pressBack();
    expect(barLabels()).toEqual(['فعالیت های روزانه']);
    await pressBack();
    expect(barLabels()).toEqual(['خانه']);
    expect(exitApp).not.toHaveBeenCalled();

    await pressBack();
    expect(SnackBarService.instance.current?.message).toBe(LEAVE_WARNING);
    expect(exitApp).not.toHaveBeenCalled();
    // Follows the warning right away and therefore falls inside the 2 s window.
    await pressBack();
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  test('while the update gate shows, back does nothing and there is no bar', async () => {
    // The installed 1.0.0 is lower than the 2.0.0 on offer, which brings up the gate. Both fakes
    // come before the page opens, as the check starts with it.
    appInfoFake.install({ version: '1.0.0' });
    serveUpdate('2.0.0');
    const controller = await openMainPage();
    await screen.findByTestId('update.page');
    expect(screen.queryByTestId('main.bar')).toBeNull();
    // The spy still runs the real goBack, so a press that got through would act as well as be
    // counted. No call to goBack or exitApp means the press ends in the shell.
    const goBack = jest.spyOn(controller, 'goBack');

    await pressBack();
    await pressBack();
    expect(goBack).not.toHaveBeenCalled();
    expect(exitApp).not.toHaveBeenCalled();
    expect(screen.getByTestId('update.page')).toBeOnTheScreen();
  });

  test('with the drawer open, back only closes the drawer', async () => {
    await openMainPage();
    await tapTab(3);
    // The handle is read here and not kept from earlier, because the tab switch has put a new one
    // in its place.
    await act(async () => AppGlobals.mainScaffoldKey?.openDrawer());
    expect(screen.getByTestId('drawer')).toBeOnTheScreen();

    await pressBack();
    // The panel stays mounted until its slide out ends, so its absence has to be waited for.
    await until('the drawer to close', () => screen.queryByTestId('drawer') == null);
    // An unchanged history proves that the press closing the drawer did not also step back a tab;
    // the next press does that.
    expect(AppGlobals.mainTabHistory).toEqual([2, 3]);
    expect(barLabels()).toEqual(['گفتگو']);
    await pressBack();
    expect(barLabels()).toEqual(['خانه']);
  });

  // Both the shell's listener and the navigator could answer this press. The pushed page must go
  // first, with the shell's tab left as it was.
  test('a page pushed over the main page gets the back press, not the shell', async () => {
    const controller = await openMainPage();
    await tapTab(4);
    const goBack = jest.spyOn(controller, 'goBack');
    await act(async () => navigationRef.dispatch(StackActions.push(RouteNames.PageNotifications)));
    expect(currentRoute()).toBe(RouteNames.PageNotifications);

    await pressBack();
    await until('the pushed page to close', () => currentRoute() === FIRST);
    expect(goBack).not.toHaveBeenCalled();
    // Still on tab 4, so the press that closed the pushed page was used up by it.
    expect(barLabels()).toEqual(['پروفایل']);
    // Focused again, the shell takes the presses again.
    await pressBack();
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(barLabels()).toEqual(['خانه']);
  });

  // Each row gives a name, the presses expected and the steps to get there. The warning costs one
  // press, each earlier tab one and each stacked page one: a tab other than home with two stacked
  // pages makes 1 + 1 + 2 = 4.
  test.each([
    ['home alone', 1, async () => {}],
    ['two tabs visited', 2, (c: MainPageController) => c.navigateToNextPage({ indexMainPage: 0 })],
    [
      'a tab and two stacked pages',
      4,
      async (c: MainPageController) => {
        // Switches to tab 1 and stacks a page on it in a single call.
        await c.navigateToNextPage({ indexMainPage: 1, page: <Text>a</Text> });
        await c.navigateToNextPage({ page: <Text>b</Text> });
      },
    ],
  ])('with %s the shell takes %d back presses before the app may close', async (_case, presses, arrange) => {
    const controller = await openMainPage();
    await act(() => arrange(controller));
    // Compares the computed depth with the real behaviour: exactly that many presses must pass
    // without exitApp, and the one after must call it.
    expect(shellBackDepth(controller)).toBe(presses);
    for (let i = 0; i < presses; i++) await pressBack();
    expect(exitApp).not.toHaveBeenCalled();
    await pressBack();
    expect(exitApp).toHaveBeenCalledTimes(1);
  });
});

describe('the update check', () => {
  // The last column says whether the gate is expected; the bar must show in just the opposite
  // case.
  test.each([
    ['a later version', '2.0.0', true],
    ['the installed version', '1.0.0', false],
  ])(
    'answered with %s it asks once per page, not again after its own answer',
    async (_case, offered, gate) => {
      appInfoFake.install({ version: '1.0.0' });
      const server = serveUpdate(offered);
      const controller = await openMainPage();
      // Waits for the answer to arrive, then 50 ms more, so that a second check set off by the
      // answer itself would be counted.
      await until('the answer', () => controller.updateModel != null);
      await pause(50);
      expect(server.checks()).toBe(1);
      expect(screen.queryByTestId('update.page') != null).toBe(gate);
      expect(screen.queryByTestId('main.bar') != null).toBe(!gate);

      // Back from the background it asks again; a glance at the control centre ("inactive") is no return.
      await appStateBecomes('inactive');
      // Active after inactive leaves the count at 1. Active after background, further down, raises
      // it to 2.
      await appStateBecomes('active');
      expect(server.checks()).toBe(1);
      await appStateBecomes('background');
      await appStateBecomes('active');
      await pause(50);
      expect(server.checks()).toBe(2);
    },
  );

  // Every post is rejected here, not just the update check, so the log is searched for the line
  // that starts with the check's own name.
  test('a failing check is logged and shows nothing', async () => {
    jest.spyOn(HttpService, 'post').mockRejectedValue(new HttpException('no network'));
    await openMainPage();
    // The page shows no sign of the failure, so the log is what tells when the check is over.
    await until('the failure in the log', () =>
      logged.some((line) => line.startsWith('doesAppHaveAnUpdate:')),
    );
    expect(screen.getByTestId('main.bar')).toBeOnTheScreen();
    expect(screen.queryByTestId('update.page')).toBeNull();
  });
});

describe('the drawer', () => {
  // The handle is put in place by the render, so it is there before the drawer has ever been
  // opened.
  test('opens through the handle, closes with a tap beside it, and a new handle comes with each build', async () => {
    await openMainPage();
    expect(screen.queryByTestId('drawer')).toBeNull();
    const first = AppGlobals.mainScaffoldKey;
    expect(first).not.toBeNull();

    await act(async () => first?.openDrawer());
    expect(screen.getByTestId('drawer')).toBeOnTheScreen();
    // Lets the slide in run its length, so that the tap closes a drawer that is fully open.
    await pause(DRAWER_SLIDE_MS);
    await fireEvent.press(screen.getByTestId('drawer.scrim'));
    await until('the drawer to close', () => screen.queryByTestId('drawer') == null);

    await tapTab(1);
    // Compared by identity. Code that keeps a handle across a tab switch holds an old one, hence
    // the fresh read from AppGlobals for the second opening.
    expect(AppGlobals.mainScaffoldKey).not.toBe(first);
    await act(async () => AppGlobals.mainScaffoldKey?.openDrawer());
    expect(screen.getByTestId('drawer')).toBeOnTheScreen();
  });
});

describe('opened with arguments', () => {
  // A main page opened by name over the first one, as the push navigator and the chat pages open it.
  async function openOwnMainPage(params: object): Promise<void> {
    // Goes onto the same navigator, so the first main page stays mounted below and both
    // controllers exist side by side.
    await act(async () => navigationRef.dispatch(StackActions.push(RouteNames.MainPage, params)));
  }

  // The tap on tab 0 leaves the history at [2, 0]. Opened with index 3, the new page goes on from
  // there to [2, 0, 3], and the string '3' gives the same as the number; opened fresh, it starts
  // over at [2].
  test.each([
    ['index 3', { index: 3 }, [2, 0, 3], ['گفتگو']],
    ['index "3" from a web address', { index: '3', mode: ChatMode.PublicGroup }, [2, 0, 3], ['گفتگو']],
    ['fresh', { fresh: true }, [2], ['خانه']],
  ])('with %s it has a controller of its own', async (_case, params, history, labels) => {
    const appWide = await openMainPage();
    await tapTab(0);
    // A snapshot of the app-wide controller's slots, compared again later to show that the second
    // page did not touch them.
    const appWideSlots = appWide.pageSlots.map((slot) => slot.key);
    // Spied on the prototype, so a dispose of whichever instance is caught.
    const disposed = jest.spyOn(MainPageController.prototype, 'dispose');
    await openOwnMainPage(params);
    // Hidden elements must be included, as the first page is covered by the second.
    expect(screen.getAllByTestId('main.page', { includeHiddenElements: true })).toHaveLength(2);
    expect(AppGlobals.mainTabHistory).toEqual(history);
    expect(barLabels()).toEqual(labels);
    expect(appWide.pageSlots.map((slot) => slot.key)).toEqual(appWideSlots);

    await act(async () => navigationRef.goBack());
    await until('the own main page to go', () => currentRoute() === FIRST);
    expect(disposed).toHaveBeenCalledTimes(1);
    // The recorded `this` tells which controller was disposed: the page's own and not the app-wide
    // one, which the first page still uses.
    expect(disposed.mock.contexts[0]).not.toBe(appWide);
  });

  // With no tab 9 to go to, the page falls back to the shared controller and its history stays
  // [2].
  test('an index that names no tab opens the app-wide controller, not a failure', async () => {
    await openMainPage();
    const disposed = jest.spyOn(MainPageController.prototype, 'dispose');
    await openOwnMainPage({ index: '9' });
    expect(currentRoute()).toBe(RouteNames.MainPage);
    expect(AppGlobals.mainTabHistory).toEqual([2]);
    expect(barLabels()).toEqual(['خانه']);
    await act(async () => navigationRef.goBack());
    await until('the second main page to go', () => currentRoute() === FIRST);
    // The shared controller has to outlive this page, so closing the page must leave it
    // undisposed.
    expect(disposed).not.toHaveBeenCalled();
  });
});
