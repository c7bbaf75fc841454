/*
 * Mounts the home tab in a cut-down shell with the app's routes registered, presses its parts and
 * checks routes, card faces, picture heights and global flags. Before each test the life-cycle
 * subscription and the push registration are replaced, the globals reset and a new controller
 * mounted. The clock is fake and moves through advance, so delays can be checked to the
 * millisecond. appGoes plays the platform and calls the listeners the page has put in the
 * lifecycle set. Going to another tab and back to index 2 gives a new home page, which several
 * tests use to start from fresh state.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Fragment } from 'react';
import { AppState, type AppStateStatus, StyleSheet, View } from 'react-native';

import { currentRoute, mountShell } from '../../../../test/navigation_shell';
import { AppGlobals } from '../../../core/config/app_globals';
import { registerCoreRoutes } from '../../../core/config/korvex_navigations';
import { ControllerProvider, MultiProvider, useController } from '../../../core/config/multi_app_provider';
import { navigationRef } from '../../../core/config/root_navigation';
import { RouteNames } from '../../../core/config/route_names';
import { SizeConfig } from '../../../core/config/size_config';
import { ImageModel } from '../../../core/models/image_model';
import { appPlaces } from '../../app_places';
import { MainPageController } from '../../mainPage/controller/main_page_controller';
import { registerMainScreens } from '../../mainPage/main_routes';
import { registerMeAndMsRoutes } from '../../me_and_ms/me_and_ms_routes';
import { registerActivityRoutes } from '../../my_activity_page/activity_routes';
import { registerPlaceholderRoutes } from '../../placeholders/placeholder_pages';
import { HomeController } from '../controller/home_controller';
import { HOME_CARDS, HOME_TEXTS } from '../model/home_cards';

jest.mock('../../../core/utils/printer', () => ({ appPrint: jest.fn() }));

/**
 * MainShell reads this when its provider creates the controller, so it has to be assigned before
 * mountShell runs. The tests then change tabs through the same instance.
 */
let controller: MainPageController;
let initFcm: jest.SpyInstance;

// The device's life cycle, as the platform reports changes of it.
const lifecycle = new Set<(state: AppStateStatus) => void>();
/**
 * Runs the listeners inside act, so the renders they cause are done when the promise settles. The
 * loop goes over a copy, so a listener that subscribes or unsubscribes during the call does not
 * disturb the round.
 */
async function appGoes(state: AppStateStatus) {
  await act(async () => {
    for (const listener of [...lifecycle]) listener(state);
  });
}

/** The shell as far as the home tab needs it: the shown entry of the main page's controller. */
function ShownEntry() {
  const main = useController(MainPageController);
  // There may be no slot at this index, and then the view stays empty. The slot's key on the
  // Fragment makes React drop the old page and mount a new one when the shown slot changes;
  // without it, state could survive between two slots holding the same component.
  const slot = main.pageSlots[main.shownIndex];
  return (
    <View testID="main.shown" style={{ flex: 1 }}>
      <Fragment key={slot?.key}>{slot?.page ?? null}</Fragment>
    </View>
  );
}

function MainShell() {
  // The app-wide places, which a tab's code fills when it loads (the health tab's list of medicines).
  return (
    <MultiProvider providers={Object.values(appPlaces)}>
      <ControllerProvider type={MainPageController} create={() => controller}>
        <ShownEntry />
      </ControllerProvider>
    </MultiProvider>
  );
}

/**
 * Moves the fake clock and lets React finish the updates that follow. A call with 0 still has an
 * effect: it runs what is due at once, which the tests rely on for a requested animation frame.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * Gives the element, not its string, and throws when the ID is missing; use has for something that
 * may be absent.
 */
const text = (testID: string) => screen.getByTestId(testID);
const has = (testID: string) => screen.queryByTestId(testID) != null;
/**
 * One boolean per card, in order: with card 1 alone open the list is [false, true, false, false].
 * During a cross-fade a card is true both here and in closedCards, so the two lists are opposites
 * only at rest.
 */
const openCards = () => HOME_CARDS.map((_, i) => has(`home.card.${i}.open`));
const closedCards = () => HOME_CARDS.map((_, i) => has(`home.card.${i}.closed`));
const heightOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).height;

/**
 * The card must be closed, since looking up its closed face throws otherwise. The 400 ms let the
 * cross-fade end, so one face per card is left on return.
 */
async function openCard(index: number) {
  await fireEvent.press(screen.getByTestId(`home.card.${index}.closed`));
  await advance(400);
}

// The page works out its sizes from SizeConfig while rendering, and the tests compare with
// fractions of the same height, so this comes before the first mount.
beforeAll(() => SizeConfig.init());

beforeEach(async () => {
  jest.useFakeTimers();
  lifecycle.clear();
  // Has to be in place before the mount, because the page subscribes in an effect. Removing a
  // subscription takes the listener out of the set, so the size of the set tells whether the page
  // has let go.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    lifecycle.add(listener);
    return { remove: () => lifecycle.delete(listener) };
  });
  initFcm = jest.spyOn(HomeController, 'initFcm').mockResolvedValue();
  AppGlobals.reInit();
  AppGlobals.displayName = 'سارا';
  AppGlobals.showNotificationsOnResume = false;
  // The shell's registration gives the controller its tab pages; it runs before the controller is made.
  registerMainScreens();
  controller = new MainPageController();
  await mountShell(MainShell, [
    registerCoreRoutes,
    registerPlaceholderRoutes,
    registerMainScreens,
    registerMeAndMsRoutes,
    registerActivityRoutes,
  ]);
  // The first frame.
  await advance(0);
});

afterEach(async () => {
  // Runs what is still waiting while the clock is fake, so nothing from one test fires in the
  // next. Timers set during this run are left alone, which keeps a timer that renews itself from
  // looping for ever.
  await act(async () => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
  AppGlobals.showNotificationsOnResume = false;
});

describe('header', () => {
  test('greets the user by display name and asks for the daily questionnaire', async () => {
    expect(text('home.greeting')).toHaveTextContent('خوش اومدی سارا');
    expect(text('home.mood')).toHaveTextContent('امروز حالت چطوره؟ لطفا با ما درمیون بذار');
    await fireEvent.press(text('home.questionnaire'));
    expect(currentRoute()).toBe(RouteNames.RecordDailyActivityPage);
  });

  test('without a display name the greeting stands alone; without an avatar the placeholder shows', async () => {
    AppGlobals.displayName = null;
    AppGlobals.avatar = null;
    // A trip to tab 0 and back to index 2, the home tab, mounts a new page that renders with the
    // values just set.
    await act(async () => controller.navigateToNextPage({ indexMainPage: 0 }));
    await act(async () => controller.navigateToNextPage({ indexMainPage: 2 }));
    // Compares the raw child, so a trailing space or the word null after the welcome text would
    // fail here.
    expect(text('home.greeting').props.children).toBe(HOME_TEXTS.welcome);
    expect(has('home.avatar.error')).toBe(true);
    expect(has('home.avatar.open')).toBe(false);
  });

  test('an avatar opens full screen on tap', async () => {
    AppGlobals.avatar = new ImageModel({
      thumbnailUrl: 'storage/a/thumb.jpg',
      originalUrl: 'storage/a/big.jpg',
    });
    await act(async () => controller.navigateToNextPage({ indexMainPage: 0 }));
    await act(async () => controller.navigateToNextPage({ indexMainPage: 2 }));
    await fireEvent.press(text('home.avatar.open'));
    expect(has('home.avatar.viewer')).toBe(true);
  });

  test('the more button opens the shell’s drawer, and does nothing while there is none', async () => {
    await fireEvent.press(text('home.more'));
    const drawer = { openDrawer: jest.fn(), closeDrawer: jest.fn() };
    AppGlobals.mainScaffoldKey = drawer;
    await fireEvent.press(text('home.more'));
    expect(drawer.openDrawer).toHaveBeenCalledTimes(1);
    expect(drawer.closeDrawer).not.toHaveBeenCalled();
  });

  test('the bell opens the notifications in the app sheet and clears a pending resume', async () => {
    // Set by hand, so the last expectation proves that the tap cleared the flag.
    AppGlobals.showNotificationsOnResume = true;
    await fireEvent.press(text('home.bell'));
    expect(currentRoute()).toBe(RouteNames.KorvexBottomSheet);
    expect(has('notifications.page')).toBe(true);
    expect(has('app.sheet.footer.submit')).toBe(false);
    expect(AppGlobals.showNotificationsOnResume).toBe(false);
  });
});

describe('cards', () => {
  test('a new page opens card 1 with the large picture', () => {
    expect(openCards()).toEqual([false, true, false, false]);
    expect(closedCards()).toEqual([true, false, true, true]);
    expect(text('home.card.1.title')).toHaveTextContent(HOME_CARDS[1]!.title);
    expect(text('home.card.1.more')).toHaveTextContent(HOME_TEXTS.showMore);
    expect(has('home.card.1.description')).toBe(false);
    // The large picture takes 0.3 of the screen height, 240 on a screen 800 high. The comparison
    // allows for rounding in the product.
    expect(heightOf('home.card.1.picture')).toBeCloseTo(0.3 * SizeConfig.screenHeight);
  });

  test('tapping a closed card opens it and closes the open one, after a 400 ms cross-fade', async () => {
    await fireEvent.press(text('home.card.3.closed'));
    // Both faces of both cards are there while they fade; the one going away takes no taps.
    expect(openCards()).toEqual([false, true, false, true]);
    expect(closedCards()).toEqual([true, true, true, true]);
    // If the fading open face of card 1 still took taps, this press would push the articles page
    // and the route would no longer be home.
    await fireEvent.press(text('home.card.1.open'));
    await fireEvent.press(text('home.card.3.closed'));
    expect(currentRoute()).toBe('home');
    await advance(400);
    expect(openCards()).toEqual([false, false, false, true]);
    expect(closedCards()).toEqual([true, true, true, false]);
  });

  test('show more: the picture shrinks and the arrow turns over 500 ms, then the description shows', async () => {
    await fireEvent.press(text('home.card.1.more'));
    // One millisecond short of the delay nothing has changed in the text; the next millisecond
    // fires the timer, which pins the delay to 500.
    await advance(499);
    expect(has('home.card.1.description')).toBe(false);
    expect(text('home.card.1.more')).toHaveTextContent(HOME_TEXTS.showMore);
    await advance(1);
    expect(text('home.card.1.description')).toHaveTextContent(HOME_CARDS[1]!.description);
    expect(text('home.card.1.more')).toHaveTextContent(HOME_TEXTS.showLess);
    expect(heightOf('home.card.1.picture')).toBeCloseTo(0.23 * SizeConfig.screenHeight);
    expect(rotationOf('home.card.1.arrow')).toBe('-180deg');
  });

  test('another card opened while the description shows opens expanded; show less collapses it at once', async () => {
    await fireEvent.press(text('home.card.1.more'));
    await advance(500);
    // The page keeps one expanded flag and one picture height for all the cards, so card 0 takes
    // over the state card 1 was left in.
    await openCard(0);
    expect(text('home.card.0.description')).toHaveTextContent(HOME_CARDS[0]!.description);
    expect(text('home.card.0.more')).toHaveTextContent(HOME_TEXTS.showLess);
    expect(heightOf('home.card.0.picture')).toBeCloseTo(0.23 * SizeConfig.screenHeight);

    await fireEvent.press(text('home.card.0.more'));
    // No time passes between the press and this check: the description goes in the same update,
    // while the picture still needs its animation to grow back.
    expect(has('home.card.0.description')).toBe(false);
    expect(text('home.card.0.more')).toHaveTextContent(HOME_TEXTS.showMore);
    await advance(500);
    expect(heightOf('home.card.0.picture')).toBeCloseTo(0.3 * SizeConfig.screenHeight);
    expect(rotationOf('home.card.0.arrow')).toBe('0deg');
    // Looked at again after 500 ms, the length of a reveal delay, to show that collapsing starts
    // no timer that brings the text back.
    expect(has('home.card.0.description')).toBe(false);
  });

  test('only the text toggles: the arrow, the title and the picture open the destination', async () => {
    for (const part of ['arrow', 'title', 'picture']) {
      await fireEvent.press(text(`home.card.1.${part}`));
      expect(currentRoute()).toBe(RouteNames.MeAndMsView);
      await act(async () => navigationRef.goBack());
    }
    await fireEvent.press(text('home.card.1.more'));
    expect(currentRoute()).toBe('home');
  });

  // The columns are the card, the tab history after the press and the ID of the page then shown.
  // The history starts with 2, the home tab; card 0 adds tab 1, while cards 2 and 3 both add tab 0
  // and differ in the page they bring.
  test.each([
    [0, [2, 1], 'health.page'],
    [2, [2, 0], 'meditation.page'],
    [3, [2, 0], 'yoga.page'],
  ])('card %i opens inside the shell: history %j, showing %s', async (index, history, shown) => {
    await openCard(index);
    await fireEvent.press(text(`home.card.${index}.open`));
    expect(AppGlobals.mainTabHistory).toEqual(history);
    // The page comes with its area's code, fetched on the first open.
    expect(await screen.findByTestId(shown)).toBeTruthy();
    expect(has('home.page')).toBe(false);
    expect(currentRoute()).toBe('home');
    // Cards 2 and 3 hand the controller a page of their own, and six slots are expected then. Card
    // 0 changes tab without one, so no count is asked of it.
    if (index !== 0) expect(controller.pageSlots).toHaveLength(6);
  });

  test('card 1 pushes the articles page over the shell', async () => {
    await fireEvent.press(text('home.card.1.open'));
    expect(currentRoute()).toBe(RouteNames.MeAndMsView);
    // A route pushed over the shell is no change of tab, so the history keeps its single starting
    // entry.
    expect(AppGlobals.mainTabHistory).toEqual([2]);
  });

  test('a page comes back on card 1 with everything collapsed', async () => {
    await fireEvent.press(text('home.card.1.more'));
    await advance(500);
    await openCard(3);
    await act(async () => controller.navigateToNextPage({ indexMainPage: 4 }));
    await act(async () => controller.navigateToNextPage({ indexMainPage: 2 }));
    expect(openCards()).toEqual([false, true, false, false]);
    expect(has('home.card.1.description')).toBe(false);
    expect(heightOf('home.card.1.picture')).toBeCloseTo(0.3 * SizeConfig.screenHeight);
  });
});

describe('registration and life cycle', () => {
  test('each new home page starts one registration after its first frame', async () => {
    expect(initFcm).toHaveBeenCalledTimes(1);
    // Opening a card renders the page again and ten seconds leave room for a repeat; neither may
    // start a second registration.
    await openCard(2);
    await advance(10_000);
    expect(initFcm).toHaveBeenCalledTimes(1);
    await act(async () => controller.navigateToNextPage({ indexMainPage: 3 }));
    await act(async () => controller.navigateToNextPage({ indexMainPage: 2 }));
    await advance(0);
    expect(initFcm).toHaveBeenCalledTimes(2);
  });

  test('every life-cycle change is kept while the page exists', async () => {
    await appGoes('background');
    expect(AppGlobals.appLifecycleState).toBe('background');
    await appGoes('active');
    expect(AppGlobals.appLifecycleState).toBe('active');
    await act(async () => controller.navigateToNextPage({ indexMainPage: 0 }));
    // Leaving the page unsubscribes it, so the next report reaches no listener and the stored
    // state stays active.
    expect(lifecycle.size).toBe(0);
    await appGoes('background');
    expect(AppGlobals.appLifecycleState).toBe('active');
  });

  test('resuming after a general push opened the app shows the notifications once, after a frame', async () => {
    await appGoes('background');
    AppGlobals.showNotificationsOnResume = true;
    await appGoes('active');
    // This second report comes while the frame requested by the first is still waiting, and it
    // must not request another.
    await appGoes('active');
    expect(currentRoute()).toBe('home');
    await advance(0);
    expect(currentRoute()).toBe(RouteNames.KorvexBottomSheet);
    expect(AppGlobals.showNotificationsOnResume).toBe(false);
    expect(sheetsOnStack()).toBe(1);

    await appGoes('background');
    await appGoes('active');
    await advance(0);
    expect(sheetsOnStack()).toBe(1);
  });

  test('resuming without the flag opens nothing', async () => {
    await appGoes('background');
    await appGoes('active');
    await advance(0);
    expect(currentRoute()).toBe('home');
  });
});

function rotationOf(testID: string): unknown {
  const style = StyleSheet.flatten(screen.getByTestId(testID).props.style);
  return (style.transform as { rotate?: string }[] | undefined)?.[0]?.rotate;
}

/**
 * The route name on top cannot tell one sheet from two, so the stack is counted; without a root
 * state the count is 0. The const stands below its users, which works because test bodies run
 * after the module has loaded.
 */
const sheetsOnStack = () =>
  (navigationRef.getRootState()?.routes ?? []).filter((route) => route.name === RouteNames.KorvexBottomSheet)
    .length;
