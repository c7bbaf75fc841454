/*
 * Drives the app's bottom sheet on a mounted navigator, from opening and layout to closing with or
 * without a value, and then checks where notification taps lead on the same shell. Before each
 * test the shell is mounted with the home page under fake timers, so animations move when a test
 * advances the clock. Nothing is measured in jest, so a sheet stays hidden until layout events are
 * fired for its pieces. The open helper does that and hands back the sheet's promise, which
 * settles once the sheet's route has left.
 */
import { mountShell } from '../../../test/navigation_shell';
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Text, TextInput, View } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { getAnimatedStyle } from 'react-native-reanimated';

import { localNotificationsFake, resetLocalNotificationsFake } from '../../../test/fakes/local_notifications';
import { registerPlaceholderRoutes } from '../../screens/placeholders/placeholder_pages';
import { FirebaseMessagingNavigator } from '../utils/firebase_messaging_navigator';
import { blurIntensity } from '../widgets/buttons/icon_button_korvex';
import { KorvexTextField } from '../widgets/text_field/korvex_text_field';
import { TextEditingController } from '../widgets/text_field/text_editing_controller';
import { AppGlobals } from './app_globals';
import {
  FooterButtonState,
  footerLayout,
  type KorvexBottomSheetOptions,
  registerCoreRoutes,
  type SheetBuilder,
  sheetSnappings,
  showKorvexBottomSheet,
} from './korvex_navigations';
import { PageRoutes } from './page_routes';
import { navigationRef } from './root_navigation';
import { RouteNames } from './route_names';
import { SizeConfig } from './size_config';

jest.mock('../utils/printer', () => ({ appPrint: jest.fn() }));

/**
 * The page under the sheets. Its text field gives the focus test something that can hold the focus
 * before a sheet opens.
 */
function Home() {
  return (
    <View testID="home">
      <KorvexTextField testID="home.input" controller={new TextEditingController()} />
    </View>
  );
}

const currentRoute = () => navigationRef.getCurrentRoute()?.name;
/**
 * Route names from the bottom of the stack to the top, so 'home' comes first and an open sheet
 * last.
 */
const stack = () => navigationRef.getRootState()?.routes.map((route) => route.name);

// jest has no layout: each piece of the sheet reports the height a phone would give it.
const AVAILABLE = 700;
/**
 * With the 79 px footer and the usual body of 200 px the sheet's content is 70 + 200 + 79 = 349
 * px, the height several tests expect.
 */
const HEADER = 70;
const FOOTER = 79;

/**
 * Calls the view's layout handler with a size. getByTestId throws when the piece is not on the
 * screen, so optional pieces must be checked for first.
 */
async function layOut(testID: string, height: number, width = 360) {
  await fireEvent(screen.getByTestId(testID), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height } },
  });
}

/**
 * Moves the fake clock inside an async act, so state updates and promise callbacks set off by the
 * timers are done before the test looks at the screen.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/** Lays out the open sheet with a body of `body` px and lets it fly in. */
async function layOutSheet(body: number) {
  await layOut('app.sheet.area', AVAILABLE);
  await layOut('app.sheet.backdrop', AVAILABLE);
  await layOut('app.sheet.header', HEADER);
  // Sheets opened with hasFooter false have no footer to measure.
  if (screen.queryByTestId('app.sheet.footer') != null) await layOut('app.sheet.footer', FOOTER);
  await layOut('app.sheet.content', body);
  // Long enough for the fly-in to end, so the heights and blur read afterwards are those at rest.
  await advance(400);
}

/** Opens a sheet, lays it out with a body of `body` px and lets it fly in. */
async function open<T>(
  builder: SheetBuilder<T>,
  options: KorvexBottomSheetOptions<T> = {},
  body = 200,
): Promise<{ result: Promise<T | undefined> }> {
  // The promise is passed out through a variable instead of being returned from act: act would
  // wait for it, and it does not settle until the sheet closes.
  let result: Promise<T | undefined> | undefined;
  await act(async () => {
    result = showKorvexBottomSheet(builder, options);
  });
  await layOutSheet(body);
  // Wrapped: an async function would wait for the promise it returns.
  return { result: result! };
}

/** Whether a promise has settled, without waiting for it. */
async function settled(promise: Promise<unknown>): Promise<boolean> {
  const marker = Symbol('pending');
  // A promise that has already settled wins because it is listed first; a pending one loses to the
  // resolved marker. A rejected promise makes this helper reject as well.
  const first = await Promise.race([promise, Promise.resolve(marker)]);
  return first !== marker;
}

/**
 * The height is driven by an animation, so it is read from the animated style and shows where the
 * panel is at the current fake time.
 */
function panelHeight(): number {
  return getAnimatedStyle(screen.getByTestId('app.sheet')).height as number;
}

function styleOf(testID: string): Record<string, unknown> {
  const style = screen.getByTestId(testID).props.style;
  // Flattens nested style arrays and drops empty entries, then merges from left to right, so a
  // later style overrides an earlier one as it does in React Native. A view without a style gives
  // an empty object.
  return Object.assign({}, ...[style].flat(3).filter(Boolean));
}

/** The intensity handed to the device's blur view. */
function blurOf(testID: string): number | undefined {
  const layer = screen.getByTestId(testID);
  // The intensity may sit on the layer itself or on a direct child. Children can also be plain
  // strings, which have no props, hence the type check. Undefined means that neither carries one.
  const found = [layer, ...layer.children].find(
    (node) => typeof node === 'object' && node.props.intensity != null,
  ) as { props: { intensity: number } } | undefined;
  return found?.props.intensity;
}

/**
 * The sheet body most tests use. It is a builder; the `body` parameter of open and layOutSheet is
 * a height in pixels and shadows it there.
 */
const body = () => <Text testID="body">متن</Text>;

beforeAll(() => SizeConfig.init());

// The scores, club and missions pages come with their own area; a bare page of each name stands in for them here.
function registerAreaPageStandIns(): void {
  // The testID follows the pattern "placeholder.<route name>", by which the notification tests
  // find the page that opened.
  for (const name of [RouteNames.ScorePage, RouteNames.KorvexClubPage, RouteNames.DailyMissionsPage]) {
    PageRoutes.register(name, { component: () => <View testID={`placeholder.${name}`} /> });
  }
}

beforeEach(async () => {
  // The fake clock is installed before the shell is mounted, so timers started during mounting are
  // under the tests' control too.
  jest.useFakeTimers();
  resetLocalNotificationsFake();
  // These flags live on a shared object that outlasts a test; a true left by one notification tap
  // would carry over into the next test.
  AppGlobals.localNotificationTapHandled = false;
  AppGlobals.pushTapNavigated = false;
  await mountShell(Home, [registerCoreRoutes, registerPlaceholderRoutes, registerAreaPageStandIns]);
});

afterEach(async () => {
  // Pending timers are run while the fake clock still owns them and inside act, so the updates
  // they cause land before the next test mounts its shell.
  await act(async () => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('showKorvexBottomSheet', () => {
  test('with a builder only: handle, no title, the close button, one 182 px "باشه" that closes it', async () => {
    const { result } = await open(body);
    expect(currentRoute()).toBe(RouteNames.KorvexBottomSheet);
    expect(screen.getByTestId('body')).toBeTruthy();
    expect(screen.queryByTestId('app.sheet.title')).toBeNull();
    expect(styleOf('app.sheet.handle')).toMatchObject({ width: 72, height: 2.5, borderRadius: 10 });
    expect(styleOf('app.sheet.close.face')).toMatchObject({ width: 30, height: 30, borderRadius: 10 });
    // Drawn 30 × 30, tapped over 44 × 44 without moving the title.
    expect(styleOf('app.sheet.close')).toMatchObject({ width: 44, height: 44, marginVertical: -7 });
    expect(screen.queryByTestId('app.sheet.footer.cancel')).toBeNull();
    expect(screen.getByTestId('app.sheet.footer.submit')).toHaveTextContent('باشه');
    expect(styleOf('app.sheet.footer.submit')).toMatchObject({ width: 182, height: 47 });
    // (0, 1.0) capped at the content: 70 + 200 + 79 px.
    expect(panelHeight()).toBeCloseTo(349, 6);

    // The promise must still be pending right after the press: it settles when the 250 ms advanced
    // below have let the sheet slide out.
    await fireEvent.press(screen.getByTestId('app.sheet.footer.submit'));
    // The sheet slides out before its route leaves.
    expect(await settled(result)).toBe(false);
    await advance(250);
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByTestId('app.sheet')).toBeNull();
    expect(currentRoute()).toBe('home');
  });

  // An empty title counts as no title, the same as null, so no empty line is drawn for it.
  test.each([
    ['عنوان', true],
    ['', false],
    [null, false],
  ])('title %p is shown: %p; the close button stays', async (title, shown) => {
    await open(body, { title });
    expect(screen.queryByTestId('app.sheet.title') != null).toBe(shown);
    if (shown) expect(screen.getByTestId('app.sheet.title')).toHaveTextContent('عنوان');
    expect(screen.getByTestId('app.sheet.close')).toBeTruthy();
  });

  test.each([
    ['the close button', 'app.sheet.close'],
    ['a tap on the backdrop', 'app.sheet.backdrop.tap'],
  ])('%s closes it without a value', async (_, testId) => {
    const { result } = await open(body, { title: 'عنوان' });
    await fireEvent.press(screen.getByTestId(testId));
    await advance(250);
    await expect(result).resolves.toBeUndefined();
    expect(currentRoute()).toBe('home');
  });

  test('the back action closes it: it is a navigation entry of its own', async () => {
    const { result } = await open(body);
    // The clock is not advanced here: the back action takes the route away itself, and the promise
    // settles with undefined without a slide-out to wait for.
    await act(async () => navigationRef.goBack());
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByTestId('app.sheet')).toBeNull();
    expect(stack()).toEqual(['home']);
  });

  test('the body closes it with a value, once, and rebuilds itself through its update callback', async () => {
    let count = 0;
    // A second page lies between home and the sheet. If the back action later in this test reached
    // past the sheet, this page would be missing from the final stack.
    await act(async () => navigationRef.navigate(RouteNames.DailyMissionsPage));
    const { result } = await open<string>(
      (sheet, update) => (
        <View>
          <Text testID="count">{count}</Text>
          <Text testID="more" onPress={() => update(() => (count += 1))}>
            +
          </Text>
          <Text
            testID="pick"
            onPress={() => {
              // The first value wins: the second call comes while the sheet is already closing and
              // must not replace 'picked'.
              sheet.close('picked');
              sheet.close('again');
            }}
          >
            pick
          </Text>
        </View>
      ),
      { hasFooter: false },
    );
    expect(screen.queryByTestId('app.sheet.footer')).toBeNull();
    // The count is an ordinary variable, not React state, so the new number appears only because
    // update runs the change and then builds the body again.
    await fireEvent.press(screen.getByTestId('more'));
    expect(screen.getByTestId('count')).toHaveTextContent('1');
    await fireEvent.press(screen.getByTestId('pick'));
    // The back button meanwhile neither changes the value nor takes the page below.
    await act(async () => navigationRef.goBack());
    await advance(250);
    await expect(result).resolves.toBe('picked');
    expect(stack()).toEqual(['home', RouteNames.DailyMissionsPage]);
  });

  test('a fast downward fling on the header dismisses it', async () => {
    const { result } = await open(body);
    await act(async () => {
      // The finger travels 80 px, from 400 to 480, which is well under half of the 349 px panel,
      // and lets go at a velocity of 3000 downwards. The case thus rests on the speed at release
      // and not on a long drag.
      fireGestureHandler(getByGestureTestId('app.sheet.header.drag'), [
        { state: State.BEGAN, absoluteY: 400 },
        { state: State.ACTIVE, absoluteY: 400 },
        { state: State.ACTIVE, absoluteY: 480 },
        { state: State.END, absoluteY: 480, velocityY: 3000 },
      ]);
    });
    await advance(400);
    await expect(result).resolves.toBeUndefined();
    expect(currentRoute()).toBe('home');
  });

  test('cancel and submit: the default actions close; the callbacks get the sheet instead', async () => {
    const cancelled = jest.fn();
    const submitted = jest.fn();
    await open(body, {
      footerSubmitButtonText: 'ثبت',
      footerCancelButtonText: 'انصراف',
      onFooterSubmitButtonTap: submitted,
      onFooterCancelButtonTap: cancelled,
    });
    expect(screen.getByTestId('app.sheet.footer.cancel')).toHaveTextContent('انصراف');
    expect(screen.getByTestId('app.sheet.footer.submit')).toHaveTextContent('ثبت');
    await fireEvent.press(screen.getByTestId('app.sheet.footer.cancel'));
    await fireEvent.press(screen.getByTestId('app.sheet.footer.submit'));
    // A footer callback takes the place of the default close, so after both taps the sheet's route
    // is still the current one.
    expect(cancelled).toHaveBeenCalledTimes(1);
    expect(submitted).toHaveBeenCalledTimes(1);
    expect(currentRoute()).toBe(RouteNames.KorvexBottomSheet);

    // The first sheet has to leave before the second opens, or the test IDs would match two
    // sheets.
    await fireEvent.press(screen.getByTestId('app.sheet.close'));
    await advance(250);
    const { result } = await open(body, { footerCancelButtonText: 'انصراف' });
    // This sheet has a cancel text but no cancel callback, so the tap falls back to closing
    // without a value.
    await fireEvent.press(screen.getByTestId('app.sheet.footer.cancel'));
    await advance(250);
    await expect(result).resolves.toBeUndefined();
  });

  test('setButtonState: the spinner takes the taps until it is set back, through rebuilds of the body', async () => {
    let setLoading: ((loading: boolean) => void) | undefined;
    // Keeps the setter it is handed, as a caller would while a request is running, so the test can
    // end the loading state later from outside the tap.
    const submit = jest.fn((setButtonState: (loading: boolean) => void) => {
      setLoading = setButtonState;
      setButtonState(true);
    });
    let rebuild: (() => void) | undefined;
    const { result } = await open(
      (_sheet, update) => {
        // Stored on each build, so the test can redraw the body from outside without touching the
        // footer's state.
        rebuild = update;
        return <TextInput testID="field" />;
      },
      { footerSubmitButtonText: 'ثبت', onFooterSubmitButtonTap: submit },
    );
    await fireEvent.press(screen.getByTestId('app.sheet.footer.submit'));
    expect(screen.getByTestId('app.sheet.footer.submit.spinner')).toBeTruthy();
    expect(screen.getByTestId('app.sheet.footer.submit')).toBeDisabled();
    // A second tap during loading must not reach the callback; the count of one call further down
    // proves it.
    await fireEvent.press(screen.getByTestId('app.sheet.footer.submit'));
    await act(async () => rebuild?.());
    // The keyboard going away rebuilds the whole dialog.
    await act(async () => {
      DeviceEventEmitter.emit('keyboardWillHide', { endCoordinates: { height: 0, screenY: 700 } });
    });
    // A whole second passes to show that the spinner does not end by itself: it stays until the
    // setter is called with false.
    await advance(1000);
    expect(submit).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('app.sheet.footer.submit.spinner')).toBeTruthy();

    // Ending the loading state brings the label back and leaves the sheet open; closing it remains
    // a separate step.
    await act(async () => setLoading?.(false));
    expect(screen.getByTestId('app.sheet.footer.submit')).toHaveTextContent('ثبت');
    expect(currentRoute()).toBe(RouteNames.KorvexBottomSheet);
    await fireEvent.press(screen.getByTestId('app.sheet.close'));
    await advance(250);
    await expect(result).resolves.toBeUndefined();
    // The sheet is gone: a late answer's call changes nothing and throws nothing.
    expect(() => setLoading?.(true)).not.toThrow();
  });

  // The columns after the options are the cancel share, the submit share and the submit button's
  // fixed width. A lone submit has 182 px and no share. Stretching it, or adding a cancel button,
  // replaces the width with shares, and 2 against 3 makes submit the wider of the two. With a
  // cancel button present, expandFooterButton changes nothing.
  test.each([
    ['one submit', {}, null, null, 182],
    ['one stretched submit', { expandFooterButton: true }, null, 3, null],
    ['cancel and submit', { footerCancelButtonText: 'خیر' }, 2, 3, null],
    [
      'cancel and a stretched submit',
      { footerCancelButtonText: 'خیر', expandFooterButton: true },
      2,
      3,
      null,
    ],
  ])(
    '%s (%j): cancel share %p, submit share %p, submit width %p',
    async (_, options, cancel, submit, width) => {
      // The layout is checked first as plain data and then on the rendered footer, so a failure
      // shows whether the calculation or the drawing is off.
      expect(footerLayout(options)).toMatchObject({
        cancelShare: cancel,
        submitShare: submit,
        submitWidth: width,
      });
      await open(body, options);
      expect(styleOf('app.sheet.footer.row')).toMatchObject({
        flexDirection: 'row',
        direction: 'rtl',
        paddingHorizontal: 40,
        paddingVertical: 16,
      });
      // A button that grows by share must not carry a width of its own.
      if (width != null) expect(styleOf('app.sheet.footer.submit')).toMatchObject({ width });
      else expect(styleOf('app.sheet.footer.submit').width).toBeUndefined();
    },
  );

  test('a custom footer replaces the default one; without a footer there is none, custom or not', async () => {
    await open(body, { footerBuilder: () => <Text testID="mine">mine</Text> });
    expect(screen.getByTestId('mine')).toBeTruthy();
    expect(screen.queryByTestId('app.sheet.footer.submit')).toBeNull();
    await fireEvent.press(screen.getByTestId('app.sheet.close'));
    await advance(250);
    // hasFooter false outranks footerBuilder: the custom footer is not drawn even though one is
    // given.
    await open(body, { hasFooter: false, footerBuilder: () => <Text testID="mine">mine</Text> });
    expect(screen.queryByTestId('mine')).toBeNull();
    expect(screen.queryByTestId('app.sheet.footer')).toBeNull();
  });

  test('at rest the page beneath is blurred with sigma 18.75 and the picture shows at 0.9425', async () => {
    let result: Promise<unknown> | undefined;
    // Opened without the open helper, which would lay the sheet out at once; the checks below need
    // the state before any measurement.
    await act(async () => {
      result = showKorvexBottomSheet(body, { backgroundIcon: <View testID="picture" /> });
    });
    // Before it is measured: the faintest blur, no picture, and taps go nowhere.
    expect(blurOf('app.sheet.backdrop.blur')).toBeCloseTo(blurIntensity(0.015), 9);
    expect(styleOf('app.sheet.backdrop.icon').opacity).toBe(0);
    expect(screen.getByTestId('app.sheet.backdrop').props.pointerEvents).toBe('none');
    // With pointerEvents 'none' on the backdrop the press must not arrive. The 300 ms that follow
    // are longer than the 250 a closing sheet is given elsewhere, so a tap that got through would
    // show as a settled promise.
    await fireEvent.press(screen.getByTestId('app.sheet.backdrop.tap'));
    await advance(300);
    expect(await settled(result!)).toBe(false);

    await layOutSheet(200);
    // Expected values are given as blur sigmas and converted by blurIntensity, since the blur view
    // takes an intensity.
    expect(blurOf('app.sheet.backdrop.blur')).toBeCloseTo(blurIntensity(18.75), 9);
    expect(styleOf('app.sheet.backdrop.icon')).toMatchObject({ opacity: expect.closeTo(0.9425, 9) });
    // Centred in what the sheet leaves free above it.
    expect(styleOf('app.sheet.backdrop.icon').height).toBeCloseTo(AVAILABLE - 349, 6);
    expect(screen.getByTestId('picture')).toBeTruthy();
    expect(screen.getByTestId('app.sheet.backdrop').props.pointerEvents).toBe('auto');
  });

  // The sheet opens at the first snap extent above zero, as a share of the 700 px available: 0.5
  // gives 350 px and 0.4 gives 280. A heightFactor without snappings is itself that extent, so 0.9
  // gives 630.
  test.each([
    [{}, AVAILABLE],
    [{ heightFactor: 0.9 }, 0.9 * AVAILABLE],
    [{ heightFactor: 0.9, snappings: [0.5, 0.9] }, 0.5 * AVAILABLE],
    [{ snappings: [0, 0.4, 0.8] }, 0.4 * AVAILABLE],
  ])('a tall body with %j opens %p px high', async (options, height) => {
    // 2000 px of body with header and footer make 2149, far more than the 700 available, so the
    // snap extent decides the height and not the content.
    await open(body, options, 2000);
    expect(panelHeight()).toBeCloseTo(height, 6);
  });

  // Snappings that are given win over heightFactor. Without them, or with an empty list, the
  // extents run from 0, the hidden sheet, to heightFactor, or to 1.0 when that is missing too.
  test.each([
    [{}, [0, 1.0]],
    [{ heightFactor: 0.9 }, [0, 0.9]],
    [{ heightFactor: 0.9, snappings: [0, 0.4, 0.8] }, [0, 0.4, 0.8]],
    [{ snappings: [] }, [0, 1.0]],
  ])('snap extents of %j are %j', (options, expected) => {
    expect(sheetSnappings(options)).toEqual(expected);
  });

  test('with the keyboard open the sheet sits on it; closing it gives the height back', async () => {
    // The route fills the 700-px window, as the device would measure it.
    jest
      .spyOn(
        View.prototype as unknown as { measureInWindow: (cb: (...n: number[]) => void) => void },
        'measureInWindow',
      )
      .mockImplementation((callback) => callback(0, 0, 360, 700));
    await open(body);
    // The route's bottom edge is measured at 700 and the keyboard's top edge lies at 400, so the
    // sheet has to be lifted by the 300 px in between.
    await act(async () => {
      DeviceEventEmitter.emit('keyboardWillChangeFrame', {
        endCoordinates: { screenX: 0, screenY: 400, width: 360, height: 300 },
      });
    });
    expect(styleOf('app.sheet.route').paddingBottom).toBe(300);
    await act(async () => {
      DeviceEventEmitter.emit('keyboardWillHide', { endCoordinates: { height: 0, screenY: 700 } });
    });
    expect(styleOf('app.sheet.route').paddingBottom).toBe(0);
  });

  test('a body 0 px high at first leaves the sheet hidden and untouchable until its route is popped', async () => {
    // Header and footer still report 70 and 79 px, so it is the empty body alone that keeps the
    // sheet hidden.
    const { result } = await open(body, {}, 0);
    expect(screen.getByTestId('app.sheet.panel').props.pointerEvents).toBe('none');
    expect(screen.getByTestId('app.sheet.backdrop').props.pointerEvents).toBe('none');
    // Neither the panel nor the backdrop takes touches in this state, which leaves the back action
    // as the way out.
    await act(async () => navigationRef.goBack());
    await expect(result).resolves.toBeUndefined();
    expect(stack()).toEqual(['home']);
  });

  test('a sheet route whose sheet is gone (opened again from its address) leaves at once', async () => {
    // Pushes the route directly with an id for which no sheet was opened, so there is no builder
    // to draw and no promise to settle. The route must be gone by the end of this act, without the
    // clock being moved.
    await act(async () =>
      navigationRef.dispatch(StackActions.push(RouteNames.KorvexBottomSheet, { sheet: 'gone' })),
    );
    expect(stack()).toEqual(['home']);
    expect(screen.queryByTestId('app.sheet')).toBeNull();
  });

  test('opening a sheet takes the focus from a focused field first', async () => {
    const blur = jest.mocked(TextInput.prototype.blur);
    // The mock is shared by all tests in the file, so calls from earlier ones are cleared before
    // counting.
    blur.mockClear();
    // The event tells the field that it has the focus; without it there would be nothing for the
    // sheet to take away.
    await fireEvent(screen.getByTestId('home.input'), 'focus');
    await open(body);
    expect(blur).toHaveBeenCalledTimes(1);
  });
});

describe('FooterButtonState', () => {
  // The last call decides; calls are not counted up, so a single false ends the loading state
  // after any number of trues.
  test.each([
    [[], false],
    [[true], true],
    [[true, true], true],
    [[true, false], false],
    [[false, true, false, true], true],
  ])('after setButtonState %j the button is loading: %p', (calls, loading) => {
    const state = new FooterButtonState();
    const seen = jest.fn();
    state.addListener(seen);
    // For [false, true, false, true] the listener runs three times, because the first false equals
    // the initial state. For [true, true] it runs once.
    for (const call of calls) state.setButtonState(call);
    expect(state.isLoading).toBe(loading);
    expect(state.acceptsTaps).toBe(!loading);
    // Only real changes redraw the footer.
    expect(seen).toHaveBeenCalledTimes(calls.filter((call, i) => call !== (calls[i - 1] ?? false)).length);
  });

  test('once the sheet is gone it keeps its last value', () => {
    const state = new FooterButtonState();
    state.setButtonState(true);
    // After dispose a call is ignored instead of throwing, so an answer that arrives late cannot
    // disturb a closed sheet.
    state.dispose();
    state.setButtonState(false);
    expect(state.isLoading).toBe(true);
  });
});

describe('notification taps on the real navigator', () => {
  // Follows a notification tap through the fake: the handler is set up first, then a notification
  // is shown under id 1 with the data as JSON text, and then the same id is tapped. Showing must
  // come before tapping, as the tap names just the id and the data travels with the notification.
  async function tapPush(data: Record<string, string>): Promise<void> {
    await act(async () => {
      await FirebaseMessagingNavigator.configureSelectNotificationSubject();
      await localNotificationsFake.present(1, JSON.stringify(data));
      localNotificationsFake.tap(1);
      jest.advanceTimersByTime(20);
    });
    // A further 20 ms in an act of its own, for timers that are started while the first act
    // settles.
    await advance(20);
  }

  // Two page names lead to the same scores page. The mission_id is sent along in all four cases
  // and does not change which route opens.
  test.each([
    ['achievements', RouteNames.ScorePage],
    ['medal', RouteNames.ScorePage],
    ['club', RouteNames.KorvexClubPage],
    ['mission', RouteNames.DailyMissionsPage],
  ])('"%s" opens the %s placeholder above the page', async (page, route) => {
    await tapPush({ page, mission_id: '4' });
    expect(screen.getByTestId(`placeholder.${route}`)).toBeTruthy();
    expect(stack()).toEqual(['home', route]);
  });

  test('"club" hands its page the flag to show the membership intro first', async () => {
    await tapPush({ page: 'club' });
    expect(screen.getByTestId('placeholder.KorvexClubPage')).toBeTruthy();
    // toEqual compares the whole params object, so an additional param would fail here as well.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ showMembershipIntro: true });
  });

  test('"push" shows the notifications page in the app sheet, over the page', async () => {
    await tapPush({ page: 'push' });
    // The sheet and its body are in the tree before anything is measured, so both can be checked
    // ahead of the layout.
    expect(screen.getByTestId('app.sheet')).toBeTruthy();
    expect(screen.getByTestId('placeholder.PageNotifications')).toBeTruthy();
    expect(stack()).toEqual(['home', RouteNames.KorvexBottomSheet]);
    // The tap opened this sheet, not the open helper, so its pieces are laid out here before the
    // close button is pressed.
    await layOutSheet(400);
    await fireEvent.press(screen.getByTestId('app.sheet.close'));
    await advance(250);
    expect(screen.queryByTestId('placeholder.PageNotifications')).toBeNull();
  });

  // Neither value may push a page or a sheet, so home stays the current route after both 20 ms
  // waits.
  test.each(['birthday', 'unknown'])('"%s" opens nothing', async (page) => {
    await tapPush({ page });
    expect(currentRoute()).toBe('home');
  });
});
