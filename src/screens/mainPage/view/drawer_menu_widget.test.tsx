/*
 * Mounts the drawer in a navigation shell whose named pages are plain stubs, presses its entries
 * by test id, and checks what it shows, which route opens and when the drawer frame is asked to
 * close. Account data, the flavor and the drawer handle are static fields of `AppGlobals`, so they
 * are reset around each test, and a test that needs values sets them before mounting. Sign-out
 * runs against a spy, while the hidden flavor switch is followed through to local storage and the
 * splash route.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { resetDeviceFakes } from '../../../../test/app_session';
import { resetPushMessagingFake } from '../../../../test/fakes/push_messaging';
import { currentRoute, mountShell } from '../../../../test/navigation_shell';
import { AppGlobals } from '../../../core/config/app_globals';
import { Flavors, Types } from '../../../core/config/enums';
import { PageRoutes } from '../../../core/config/page_routes';
import { navigationRef, SPLASH_ROUTE } from '../../../core/config/root_navigation';
import { RouteNames } from '../../../core/config/route_names';
import { SizeConfig } from '../../../core/config/size_config';
import { LocalStorage } from '../../../core/config/storage/local_storage';
import { ImageModel } from '../../../core/models/image_model';
import type { DrawerHandle } from '../../../core/models/shared_chat';
import { registerPopupRoutes } from '../../../core/widgets/states/popup_routes';
import { Toast, ToastHost, ToastService } from '../../../core/widgets/toast/toast';
import { ControllerPhoneNumber } from '../../auth/controller/controller_phone_number';
import { drawerMenuWidget } from './drawer_menu_widget';

jest.mock('../../../core/utils/printer', () => ({ appPrint: jest.fn() }));

/** Records what the drawer asks of the main page's drawer frame, with the route on screen at that moment. */
class RecordingDrawer implements DrawerHandle {
  /**
   * Each entry joins the call with the route showing when it was made, so `close@home` alone
   * proves that the drawer was closed before the new page opened.
   */
  readonly events: string[] = [];
  /**
   * Recorded as well so that an unwanted opening would show up in the exact list comparisons.
   */
  openDrawer(): void {
    this.events.push(`open@${String(currentRoute())}`);
  }
  closeDrawer(): void {
    this.events.push(`close@${String(currentRoute())}`);
  }
}

/**
 * Replaced before each test, so events from one test never reach the next.
 */
let drawer: RecordingDrawer;

/** The drawer as the main page holds it: built anew by `drawerMenuWidget()` on each redraw of the page. */
function Host() {
  // The value itself is never read; changing it only makes this component render again, with the
  // drawer's key unchanged and its state therefore kept.
  const [, setRedraws] = useState(0);
  // Used as the key around the drawer: a new number makes React unmount the old drawer and mount
  // another, which loses its state.
  const [generation, setGeneration] = useState(0);
  return (
    <View testID="host" style={{ flex: 1 }}>
      <Pressable testID="host.redraw" onPress={() => setRedraws((n) => n + 1)} />
      <Pressable testID="host.rebuild" onPress={() => setGeneration((n) => n + 1)} />
      <View key={generation} style={{ flex: 1 }}>
        {drawerMenuWidget()}
      </View>
      <ToastHost />
    </View>
  );
}

function Splash() {
  return <Text testID="splash.page">splash</Text>;
}

const text = (testID: string) => screen.getByTestId(testID);
/**
 * A picture's source may be one object or a list; wrapping and flattening gives the first source
 * in both cases.
 */
const sourceOf = (testID: string): unknown => [screen.getByTestId(testID).props.source].flat()[0];
const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

// The drawer decides which page opens, not what the page shows: every named page is a plain one here.
function StubPage() {
  return <View testID="stub.page" />;
}

/**
 * Registers every known route name, so whichever destination an entry picks can be opened and then
 * read back by name.
 */
function registerStubPages(): void {
  for (const name of Object.values(RouteNames)) PageRoutes.register(name, { component: StubPage });
}

/**
 * The routes go to the shell as registration callbacks, with the splash route added for the test
 * that restarts the app. Await this before querying the screen.
 */
async function mountDrawer(): Promise<void> {
  await mountShell(Host, [
    registerStubPages,
    registerPopupRoutes,
    () => PageRoutes.register(SPLASH_ROUTE, { component: Splash, path: '' }),
  ]);
}

// The expected sizes are fractions of this width: 84 % is 302.4, 82 % is 295.2 and 25 % is 90.
beforeAll(() => {
  SizeConfig.screenWidth = 360;
  SizeConfig.screenHeight = 690;
});

// The recording handle is assigned after the reset, so the reset cannot drop it. The version is
// cleared explicitly because the tests with nothing set expect an empty version text.
beforeEach(() => {
  resetDeviceFakes();
  resetPushMessagingFake();
  AppGlobals.reInit();
  AppGlobals.appVersion = null;
  drawer = new RecordingDrawer();
  AppGlobals.mainScaffoldKey = drawer;
});

afterEach(async () => {
  // The toast service is a shared instance that outlives the rendered tree, so a toast left
  // showing could otherwise be seen by the next test. `act` lets a mounted host redraw first.
  await act(async () => Toast.cancel());
  // Puts the real `logOut` back after the sign-out tests.
  jest.restoreAllMocks();
  jest.useRealTimers();
  AppGlobals.reInit();
});

describe('the drawer', () => {
  test('84 % of the screen wide, its inner panel 82 %, the avatar a square of 25 %', async () => {
    await mountDrawer();
    // Compared approximately because the product of a width and a decimal fraction need not be
    // exact in floating point.
    expect(style('drawer').width).toBeCloseTo(360 * 0.84);
    expect(style('drawer.inner').width).toBeCloseTo(360 * 0.82);
    // Both sides come from the screen's width, so the frame stays square on a screen of any
    // height.
    expect(style('drawer.user.avatar.frame')).toMatchObject({ width: 90, height: 90 });
    expect(screen.getByTestId('drawer.background')).toBeTruthy();
  });

  test('a signed-in club member: avatar picture, name with the badge, username in the Latin-digit face, version', async () => {
    AppGlobals.avatar = new ImageModel({
      thumbnailUrl: '/avatars/1-small.jpg',
      originalUrl: '/avatars/1.jpg',
    });
    AppGlobals.displayName = 'مریم رضایی';
    AppGlobals.username = 'maryam_1370';
    AppGlobals.clubVerifiedAt = '2024-05-01 10:00:00';
    AppGlobals.appVersion = '3.4.1';
    await mountDrawer();

    expect(text('drawer.user.name')).toHaveTextContent('مریم رضایی', { exact: true });
    expect(screen.getByTestId('drawer.user.badge')).toBeTruthy();
    expect(text('drawer.user.username')).toHaveTextContent('maryam_1370', { exact: true });
    expect(style('drawer.user.username').fontFamily).toBe('YekanBakhEnglishNumber-Medium');
    // Reads the raw child rather than matching text content, which keeps the run of spaces before
    // the number part of the comparison.
    expect(text('drawer.version').props.children).toBe('نسخه     3.4.1');
    expect(screen.queryByTestId('drawer.user.avatar.error')).toBeNull();
    // The path stored in the model is relative, so only the end of the address is matched. The
    // small picture belongs in the drawer and the original in the viewer opened below.
    expect(sourceOf('drawer.user.avatar.fade.picture')).toMatchObject({
      uri: expect.stringMatching(/\/avatars\/1-small\.jpg$/),
    });

    // A tap shows the full picture.
    await fireEvent.press(screen.getByTestId('drawer.user.avatar.open'));
    expect(screen.getByTestId('drawer.user.avatar.viewer')).toBeTruthy();
    expect(sourceOf('drawer.user.avatar.viewer.fade.picture')).toMatchObject({
      uri: expect.stringMatching(/\/avatars\/1\.jpg$/),
    });
  });

  // The last row gives a number where a path is expected; it must be treated like a missing
  // picture, not passed on as a source.
  test.each([
    ['nothing set', {}],
    ['a name without club membership', { displayName: 'علی' }],
    ['an avatar that is not a path', { avatar: new ImageModel({ thumbnailUrl: 42 }) }],
  ])('%s: no badge, the placeholder avatar and empty texts where unset', async (_, fields) => {
    // Writes the row's fields straight onto the static class, before mounting, so that the first
    // render already sees them.
    Object.assign(AppGlobals, fields);
    await mountDrawer();
    expect(screen.queryByTestId('drawer.user.badge')).toBeNull();
    expect(screen.getByTestId('drawer.user.avatar.error')).toBeTruthy();
    // With no picture to enlarge, the avatar offers nothing to press.
    expect(screen.queryByTestId('drawer.user.avatar.open')).toBeNull();
    // Reads the expected name back from the globals, so the same line covers the row that sets one
    // and the rows that leave it empty.
    expect(text('drawer.user.name').props.children).toBe(AppGlobals.displayName ?? '');
    expect(text('drawer.user.username').props.children).toBe('');
    expect(text('drawer.version').props.children).toBe('');
  });

  test('the menus: the headings, the eleven destinations and the three settings in order', async () => {
    await mountDrawer();
    expect(text('drawer.main.heading')).toHaveTextContent('پرکاربرد');
    expect(text('drawer.settings.heading')).toHaveTextContent('تنظیمات');
    // The ids count from 1 while the array index counts from 0, hence the `i + 1`.
    const titles = (prefix: string, count: number) =>
      Array.from({ length: count }, (_, i) => text(`${prefix}.${i + 1}.title`).props.children);
    expect(titles('drawer.main', 11)).toEqual([
      'من و اماس',
      'عملکرد من',
      'ثبت عملکرد من',
      'دوستان',
      'یادآور دارو',
      'یادآور پزشک',
      'امتیازات و افتخارات',
      'کورکس کلاب',
      'پادکستها',
      'ماموریتهای روزانه',
      'رویدادها',
    ]);
    // The list above would also pass with extra entries after it; this pins the end at eleven.
    expect(screen.queryByTestId('drawer.main.12')).toBeNull();
    expect(titles('drawer.settings', 3)).toEqual(['تنظیمات', 'خروج از حساب کاربری', 'درباره کورکس']);
    expect(style('drawer.settings.2.title').color).toBe('#ff5252');
  });

  test('the back arrow closes the drawer', async () => {
    await mountDrawer();
    await fireEvent.press(screen.getByTestId('drawer.close'));
    expect(drawer.events).toEqual(['close@home']);
    expect(currentRoute()).toBe('home');
  });
});

describe('the destinations', () => {
  // The last column holds the route's parameters. Only the club page is opened with some, and the
  // others must receive none at all.
  test.each([
    ['drawer.main.1', RouteNames.MeAndMsView, undefined],
    ['drawer.main.2', RouteNames.MyActivityPage, undefined],
    ['drawer.main.3', RouteNames.RecordDailyActivityPage, undefined],
    ['drawer.main.4', RouteNames.FriendsPage, undefined],
    ['drawer.main.5', RouteNames.MedicationReminderPage, undefined],
    ['drawer.main.6', RouteNames.DoctorReminderPage, undefined],
    ['drawer.main.7', RouteNames.ScorePage, undefined],
    ['drawer.main.8', RouteNames.KorvexClubPage, { showMembershipIntro: true }],
    ['drawer.main.9', RouteNames.PodcastPage, undefined],
    ['drawer.main.10', RouteNames.DailyMissionsPage, undefined],
    ['drawer.main.11', RouteNames.EventsPage, undefined],
    ['drawer.settings.1', RouteNames.GeneralSettingsPage, undefined],
    ['drawer.settings.3', RouteNames.PageAbout, undefined],
  ])('%s closes the drawer, then opens %s over the main page', async (entry, route, params) => {
    await mountDrawer();
    await fireEvent.press(screen.getByTestId(entry));
    expect(drawer.events).toEqual(['close@home']);
    expect(currentRoute()).toBe(route);
    expect(navigationRef.getCurrentRoute()?.params).toEqual(params);
    // The page is put on top of home rather than in its place, which is what makes going back
    // possible.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['home', route]);

    // This navigation is started by the test and not by a press, so it needs its own `act` for the
    // redraw.
    await act(async () => navigationRef.goBack());
    expect(currentRoute()).toBe('home');
    // An unchanged list means that coming back does not open the drawer again.
    expect(drawer.events).toEqual(['close@home']);
  });

  test('without a drawer frame registered the page still opens', async () => {
    // Overrides the handle set before each test. Closing has to be optional: a missing frame must
    // not stop the navigation.
    AppGlobals.mainScaffoldKey = null;
    await mountDrawer();
    await fireEvent.press(screen.getByTestId('drawer.main.4'));
    expect(currentRoute()).toBe(RouteNames.FriendsPage);
  });
});

describe('sign-out', () => {
  let logOut: jest.SpyInstance;
  // Runs after the file-level setup, so the globals are already reset when the drawer mounts. Each
  // test in this group starts with the question on screen.
  beforeEach(async () => {
    // Resolves to true without running the real sign-out, so the tests see only whether and how
    // often it was asked for.
    logOut = jest.spyOn(ControllerPhoneNumber, 'logOut').mockResolvedValue(true);
    await mountDrawer();
    await fireEvent.press(screen.getByTestId('drawer.settings.2'));
  });

  test('asks first, over the open drawer', async () => {
    expect(text('app.notice-dialog.title')).toHaveTextContent('آیا میخواهید از حساب خارج شوید؟');
    // Beneath the dialog, hidden from the accessibility tree but still there.
    expect(screen.getByTestId('drawer', { includeHiddenElements: true })).toBeTruthy();
    expect(drawer.events).toEqual([]);
    expect(logOut).not.toHaveBeenCalled();
  });

  test('"خروج" signs out, once', async () => {
    await fireEvent.press(screen.getByTestId('app.notice-dialog.exit'));
    // After the first press a spinner can be found in the dialog; pressing it while the sign-out
    // runs must not start a second one.
    await fireEvent.press(screen.getByTestId('app.notice-dialog.spinner'));
    expect(logOut).toHaveBeenCalledTimes(1);
    expect(drawer.events).toEqual([]);
  });

  test('"خیر" closes the question, the drawer stays and nobody is signed out', async () => {
    await fireEvent.press(screen.getByTestId('app.notice-dialog.no'));
    // The dialog may take a moment to leave after the press, so its absence is awaited before the
    // route is read.
    await waitFor(() => expect(screen.queryByTestId('app.notice-dialog')).toBeNull());
    expect(currentRoute()).toBe('home');
    expect(screen.getByTestId('drawer')).toBeTruthy();
    expect(logOut).not.toHaveBeenCalled();
    expect(drawer.events).toEqual([]);
  });
});

describe('the hidden switch on "پرکاربرد"', () => {
  // Each tap is awaited before the next, so every one counts from the state the previous one left.
  const tapHeading = async (times: number) => {
    for (let i = 0; i < times; i++) await fireEvent.press(screen.getByTestId('drawer.main.heading'));
  };
  // Gives null when no toast is showing, which lets a silent tap be compared like any other.
  const toastText = () => screen.queryByTestId('toast.text')?.props.children ?? null;

  test('taps 1–5 show nothing; 6–10 show their count; the 11th switches to the twin and restarts', async () => {
    // The flavor decides which twin the switch goes to; starting from this one, the stored result
    // below is `TEST_IRAN`.
    AppGlobals.flavor = Flavors.IRAN;
    // Stored beforehand so that the end of the test can show the switch does not carry the session
    // over.
    await LocalStorage.set('KEY_TOKEN', 'secret-bearer', Types.STRING);
    await mountDrawer();

    const seen: (string | null)[] = [];
    for (let tap = 1; tap <= 10; tap++) {
      // Clears the previous tap's toast first; otherwise a tap that showed nothing would be
      // recorded with the old number.
      await act(async () => Toast.cancel());
      await tapHeading(1);
      seen.push(toastText());
    }
    expect(seen).toEqual([null, null, null, null, null, '6', '7', '8', '9', '10']);
    expect(currentRoute()).toBe('home');

    await tapHeading(1);
    // The restart finishes some time after the eleventh tap, so the toast and storage checks wait
    // for the splash route.
    await waitFor(() => expect(currentRoute()).toBe(SPLASH_ROUTE));
    // The page and its toast host are gone with the restart; the app's host sits above the navigator.
    expect(ToastService.instance.current?.text).toBe('App Changed to DEV');
    // The choice is written to storage and not just held in memory, so it can outlast the running
    // app.
    expect(await LocalStorage.get('forceFlavor', Types.STRING)).toBe('TEST_IRAN');
    expect(await LocalStorage.get('KEY_TOKEN', Types.STRING)).toBe('');
  });

  test('a redraw of the drawer keeps the count; a drawer built anew starts at 0', async () => {
    await mountDrawer();
    await tapHeading(5);
    expect(toastText()).toBeNull();
    // The count stands at 5 here. Had the redraw reset it, the next tap would be the first and
    // show nothing.
    await fireEvent.press(screen.getByTestId('host.redraw'));
    await tapHeading(1);
    expect(toastText()).toBe('6');

    await fireEvent.press(screen.getByTestId('host.rebuild'));
    // Removes the toast left by the sixth tap, which would otherwise make the check for no toast
    // fail.
    await act(async () => Toast.cancel());
    await tapHeading(5);
    // Had the count of 6 survived the rebuild, these five taps would have been the seventh to the
    // eleventh and shown numbers or switched the app.
    expect(toastText()).toBeNull();
    await tapHeading(1);
    expect(toastText()).toBe('6');
  });
});
