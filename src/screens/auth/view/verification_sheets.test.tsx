/*
 * Runs the verification sheets through a real navigation container and stack, so an open sheet is
 * a route and closing it shows as a return to "home". Each test gets a fresh controller with empty
 * callbacks, opens a sheet through `show`, presses a footer button and moves the fake clock on
 * before it reads the current route. The new-token tests replace or watch confirmNewToken to
 * decide the outcome and see what was asked.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { registerCoreRoutes } from '../../../core/config/korvex_navigations';
import { PageRoutes } from '../../../core/config/page_routes';
import { navigationRef } from '../../../core/config/root_navigation';
import { RouteNames } from '../../../core/config/route_names';
import { SizeConfig } from '../../../core/config/size_config';
import {
  type NewTokenOutcome,
  VerificationCodeController,
  type VerificationSheet,
} from '../controller/verification_code_controller';
import { NEW_TOKEN_TITLE, showVerificationSheet } from './verification_sheets';

jest.mock('../../../core/utils/printer', () => ({ appPrint: jest.fn() }));

const Stack = createNativeStackNavigator();
function Home() {
  return <Text>home</Text>;
}
/**
 * Undefined while the container is not ready, so a missing navigator fails the route checks
 * instead of throwing.
 */
const currentRoute = () => navigationRef.getCurrentRoute()?.name;

async function advance(ms: number) {
  // The async act also flushes promises and state updates that the timers set off.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

// jest has no layout: the sheet's pieces report the heights a phone would give them.
async function layOut(testID: string, height: number) {
  await fireEvent(screen.getByTestId(testID), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 360, height } },
  });
}

/**
 * Opens the sheet, reports the layouts, then lets the opening run. The order matters: getByTestId
 * throws if a piece is not yet on the screen.
 */
async function show(sheet: VerificationSheet, controller: VerificationCodeController) {
  await act(async () => showVerificationSheet(sheet, controller));
  for (const [id, height] of [
    ['app.sheet.area', 700],
    ['app.sheet.backdrop', 700],
    ['app.sheet.header', 70],
    ['app.sheet.footer', 79],
    ['app.sheet.content', 200],
  ] as const) {
    await layOut(id, height);
  }
  await advance(400);
}

let controller: VerificationCodeController;

// The core routes must be registered before beforeEach reads PageRoutes.routes, or the stack would
// lack the sheet's route.
beforeAll(() => {
  SizeConfig.init();
  registerCoreRoutes();
});

beforeEach(async () => {
  // Comes before the controller and the render, so that timers they start belong to the fake
  // clock.
  jest.useFakeTimers();
  // The callbacks do nothing, so no navigation follows from the controller; route changes come
  // from the sheet itself.
  controller = new VerificationCodeController('+989120000001', {
    showSheet: () => {},
    finishSignIn: () => {},
  });
  // Turns each registered route into a screen of the test's stack, with its own component and
  // options.
  const routes = PageRoutes.routes;
  await render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName="home" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="home" component={Home} />
        {Object.entries(routes).map(([name, route]) => (
          <Stack.Screen key={name} name={name} component={route.component} options={route.options} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
});

afterEach(async () => {
  // Must run while the fake clock is still in place. Only timers already waiting are run, so a
  // repeating one cannot keep this going for ever.
  await act(async () => jest.runOnlyPendingTimers());
  controller.dispose();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the answer sheets', () => {
  // Each row holds the sheet, the test id its text is found under, and the text. The "failed" kind
  // shows its message under a different id from the other two.
  test.each<[VerificationSheet, string, string]>([
    [{ kind: 'refused', message: 'کد وارد شده صحیح نیست' }, 'app.message.text', 'کد وارد شده صحیح نیست'],
    [
      { kind: 'codeMissing', message: 'لطفا کد تایید را وارد کنید' },
      'app.message.text',
      'لطفا کد تایید را وارد کنید',
    ],
    [{ kind: 'failed', message: 'کد منقضی شده است' }, 'verify.failure.text', 'کد منقضی شده است'],
  ])('%j: the message under "خطایی رخ داده است", one wide "باشه" that closes it', async (sheet, id, text) => {
    await show(sheet, controller);
    expect(currentRoute()).toBe(RouteNames.KorvexBottomSheet);
    expect(screen.getByText('خطایی رخ داده است')).toBeOnTheScreen();
    expect(screen.getByTestId(id)).toHaveTextContent(text);
    expect(screen.getByTestId('verify.sheet.picture')).toBeOnTheScreen();
    // These sheets ask nothing, so there must be no second button.
    expect(screen.queryByTestId('app.sheet.footer.cancel')).toBeNull();
    await fireEvent.press(screen.getByText('باشه'));
    // Leaves time for the closing to finish before the route is read.
    await advance(1000);
    expect(currentRoute()).toBe('home');
  });

  // The second column is the route expected after the answer: "refused" and "failed" close the
  // question, "signedIn" must not close it again.
  test.each<[NewTokenOutcome, string]>([
    ['refused', 'home'],
    ['failed', 'home'],
    // The sign-in went on: the navigation that followed has taken the sheet away already.
    ['signedIn', RouteNames.KorvexBottomSheet],
  ])('the new-token question: "بله" asks for a token; %s leaves the app on %s', async (outcome, route) => {
    // Replaced by the promise's own resolve as soon as the mock is set up, since a promise runs
    // its executor at once. The test can thus hold the request open and answer it when it likes.
    let answer: (outcome: NewTokenOutcome) => void = () => {};
    const confirm = jest
      .spyOn(controller, 'confirmNewToken')
      .mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await show(
      { kind: 'newToken', message: 'حساب شما روی دستگاه دیگری باز است', apiToken: '7|handover' },
      controller,
    );
    expect(screen.getByText(NEW_TOKEN_TITLE)).toBeOnTheScreen();
    expect(screen.getByText('حساب شما روی دستگاه دیگری باز است')).toBeOnTheScreen();
    expect(screen.getByTestId('app.sheet.footer.cancel')).toHaveTextContent('خیر');

    await fireEvent.press(screen.getByText('بله'));
    // The token carried by the sheet must reach the controller unchanged.
    expect(confirm).toHaveBeenCalledWith('7|handover');
    // Still unanswered here, so the button has to show that it is busy.
    expect(screen.getByTestId('app.sheet.footer.submit.spinner')).toBeOnTheScreen();
    await act(async () => answer(outcome));
    await advance(1000);
    // For "signedIn" the sheet is still on top because no real navigation takes place in this
    // test.
    expect(currentRoute()).toBe(route);
    // Even where the sheet stays, its button must have stopped spinning.
    if (route !== 'home') expect(screen.queryByTestId('app.sheet.footer.submit.spinner')).toBeNull();
  });

  test('"خیر" closes the question and asks nothing', async () => {
    // Only watched, not replaced: the check below needs just the count of calls.
    const confirm = jest.spyOn(controller, 'confirmNewToken');
    await show({ kind: 'newToken', message: 'پیام', apiToken: '7|handover' }, controller);
    await fireEvent.press(screen.getByText('خیر'));
    await advance(1000);
    expect(currentRoute()).toBe('home');
    expect(confirm).not.toHaveBeenCalled();
  });
});
