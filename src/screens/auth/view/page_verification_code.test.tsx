/*
 * Tests the code page from typed digits to the routes that follow a sign-in. Most tests render the
 * view alone with a controller whose sheets and exits are collected in arrays, while the two
 * server calls are mocked and time is faked. The last two groups mount a real navigator instead
 * and read its stack after each move. Module variables hold the current controller and mocks;
 * `beforeEach` must install the mocks and the clock before `renderPage` builds a controller.
 */
import { NavigationContainer, StackActions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { resetSmsCodeFake, smsCodeFake } from '../../../../test/fakes/sms_code';
import { AppGlobals } from '../../../core/config/app_globals';
import { ApiResponse, Meta } from '../../../core/config/network/api_response';
import { navigationRef, SPLASH_ROUTE } from '../../../core/config/root_navigation';
import { AppColors } from '../../../core/config/themes';
import {
  type SignInExit,
  VerificationCodeController,
  type VerificationSheet,
} from '../controller/verification_code_controller';
import {
  CONTINUE_TEXT,
  PageVerificationCode,
  phoneNumbersOf,
  RESEND_TEXT,
  UNTIL_RESEND_TEXT,
  VerificationCodeView,
} from './page_verification_code';
import { ACTIVE_BORDER, activeBox, boxSide } from './verification_code_field';
import { backToPhonePage, finishSignIn } from './verification_navigation';
import { VerificationFailureBody } from './verification_sheets';

// Keeps log output out of the test run. Jest lifts this call above the imports, so the modules
// loaded there already get the mock.
jest.mock('../../../core/utils/printer', () => ({ appPrint: jest.fn() }));

/**
 * Two forms of one number: the leading 0 of the first gives way to +98 in the second, and the
 * remaining ten digits are the same.
 */
const PHONE = '09120000001';
const PHONE_FOR_API = '+989120000001';

let controller: VerificationCodeController;
let sheets: VerificationSheet[];
let exits: SignInExit[];
let verify: jest.SpyInstance;
let resend: jest.SpyInstance;
/**
 * Filled in when the mocked resend is called, so a test may use it only after a tap that really
 * started a resend.
 */
let resolveResend: (ok: boolean) => void;

function answer(status: number, data: unknown = null): ApiResponse {
  return new ApiResponse({ data, meta: new Meta({ status, msg: 'OK' }) });
}

/**
 * Each call starts with fresh arrays, so what a test finds in them comes from its own controller.
 * No navigator is needed, because leaving the page only adds to `exits`.
 */
async function renderPage() {
  sheets = [];
  exits = [];
  controller = new VerificationCodeController(PHONE_FOR_API, {
    showSheet: (sheet) => sheets.push(sheet),
    finishSignIn: (exit) => exits.push(exit),
  });
  await render(<VerificationCodeView controller={controller} phoneNumber={PHONE} onEditPhone={() => {}} />);
}

const input = () => screen.getByTestId('verify.code.input');
/**
 * An absent digit element counts as null, which lets `digits` describe all six boxes whether
 * filled or not.
 */
const digitAt = (i: number) => screen.queryByTestId(`verify.code.digit.${i}`)?.props.children ?? null;
const digits = () => Array.from({ length: 6 }, (_, i) => digitAt(i));
const borderOf = (i: number) =>
  StyleSheet.flatten(screen.getByTestId(`verify.code.box.${i}`).props.style).borderColor;
/**
 * The active box is recognised by its border colour alone, so this returns a list: it would also
 * reveal two boxes marked at once.
 */
const activeBoxes = () => [0, 1, 2, 3, 4, 5].filter((i) => borderOf(i) === AppColors.css(ACTIVE_BORDER));

/**
 * `changeText` hands over the field's whole new text and not one key. Typing a third digit is
 * therefore '123', and a backspace is the shorter text.
 */
async function type(text: string) {
  await fireEvent.changeText(input(), text);
}

/**
 * Time moves inside `act`, so the state changes made by due timers are drawn before the next
 * expectation.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

// The fake clock comes first, so that a countdown started by the test runs on it.
beforeEach(() => {
  jest.useFakeTimers();
  resetSmsCodeFake();
  // The checks never reach a server here; the node tests run them against the stand-in.
  verify = jest.spyOn(VerificationCodeController, 'verify').mockReturnValue(new Promise(() => {}));
  // The resend stays open until the test settles it, which gives time to look at the spinner in
  // between.
  resend = jest.spyOn(VerificationCodeController, 'resendVerifyCode').mockImplementation(
    () =>
      new Promise((resolve) => {
        resolveResend = resolve;
      }),
  );
});

// The controller is disposed while the fake clock is still in place. It may be unset when no page
// has been rendered yet, and it may already be disposed by an earlier test or by the test itself,
// so `dispose` has to bear being called again.
afterEach(() => {
  controller?.dispose();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the six boxes', () => {
  test('typing fills the boxes from the left in Persian digits; the next box is the active one', async () => {
    await renderPage();
    expect(activeBoxes()).toEqual([]);
    await fireEvent(input(), 'focus');
    expect(activeBoxes()).toEqual([0]);
    expect(screen.getByTestId('verify.code.cursor')).toBeOnTheScreen();

    await type('1');
    await type('12');
    await type('123');
    expect(digits()).toEqual(['۱', '۲', '۳', null, null, null]);
    expect(activeBoxes()).toEqual([3]);
    expect(verify).not.toHaveBeenCalled();
  });

  test('the sixth digit starts the check at once with the code in Latin digits', async () => {
    await renderPage();
    // Five digits must not start anything; the sixth does so without a tap on the button. Persian
    // digits go in, while the call carries '123456'.
    await type('۱۲۳۴۵');
    expect(verify).not.toHaveBeenCalled();
    await type('۱۲۳۴۵۶');
    expect(digits()).toEqual(['۱', '۲', '۳', '۴', '۵', '۶']);
    expect(activeBoxes()).toEqual([]);
    expect(verify).toHaveBeenCalledTimes(1);
    expect(verify).toHaveBeenCalledWith(PHONE_FOR_API, '123456');
    // "ادامه" turns while the check runs, and a tap on it starts nothing more.
    expect(screen.getByTestId('verify.continue.spinner')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('verify.continue'));
    expect(verify).toHaveBeenCalledTimes(1);
  });

  test('a pasted code fills every box; a pasted message keeps its digits only', async () => {
    await renderPage();
    // Letters, colon and hyphen are dropped and the digits keep their order, so '654-321' becomes
    // 654321. Being six long, it starts the check just as typing does.
    await type('کد: 654-321');
    expect(digits()).toEqual(['۶', '۵', '۴', '۳', '۲', '۱']);
    expect(verify).toHaveBeenCalledWith(PHONE_FOR_API, '654321');
  });

  test('backspace empties the boxes from the right and "ادامه" then asks for the code', async () => {
    await renderPage();
    await fireEvent(input(), 'focus');
    await type('1234');
    await type('123');
    await type('12');
    expect(digits()).toEqual(['۱', '۲', null, null, null, null]);
    expect(activeBoxes()).toEqual([2]);
    // The empty text brings the active box back to the first. The button press after it has no
    // code to check and yields a sheet instead of a call.
    await type('');
    expect(activeBoxes()).toEqual([0]);

    await fireEvent.press(screen.getByText(CONTINUE_TEXT));
    expect(sheets).toEqual([{ kind: 'codeMissing', message: 'لطفا کد تایید را وارد کنید' }]);
    expect(verify).not.toHaveBeenCalled();
  });

  test('a code delivered by SMS fills the boxes and starts the check', async () => {
    await renderPage();
    // The message arrives from outside any user event, so `act` is needed for its changes to be
    // drawn.
    await act(async () => {
      smsCodeFake.deliver('کد ورود به کورکس: 246810');
    });
    expect(digits()).toEqual(['۲', '۴', '۶', '۸', '۱', '۰']);
    expect(verify).toHaveBeenCalledWith(PHONE_FOR_API, '246810');
  });

  // The box after the last digit is active. With no digits this depends on focus: 0 when focused,
  // null otherwise. With 3 digits it is box 3 even without focus, and with all six in there is no
  // next box, hence null.
  test.each([
    [0, true, 0],
    [0, false, null],
    [3, false, 3],
    [5, true, 5],
    [6, true, null],
  ])('with %i digits (focused: %s) the active box is %p', (count, focused, box) => {
    expect(activeBox(count, focused)).toBe(box);
  });

  test('a box is a sixth of the width between the insets, less 7', () => {
    // The numbers fit (360 − 84) / 6 − 7 = 39, with 84 for both insets together.
    expect(boxSide(360)).toBe(39);
  });
});

describe('the countdown', () => {
  // The text puts seconds before minutes: 00 : 02 is two minutes. After 55 s there are 65 s left,
  // written 05 : 01. Another 65 s bring it to 0, at 120 s. The resend text is then visible but a
  // tap does nothing until 121 s, when the typed digits are cleared as well.
  test('reads the time left until 0, then "ارسال مجدد", taken one second later', async () => {
    await renderPage();
    expect(screen.getByTestId('verify.resend.time').props.children).toBe(' ۰۰ : ۰۲');
    expect(screen.getByText(UNTIL_RESEND_TEXT)).toBeOnTheScreen();

    await advance(55_000);
    expect(screen.getByTestId('verify.resend.time').props.children).toBe(' ۰۵ : ۰۱');

    // Typed only to show when the old digits go: still there at 120 s, gone at 121 s.
    await type('123');
    await advance(65_000);
    expect(screen.getByText(RESEND_TEXT)).toBeOnTheScreen();
    expect(screen.queryByText(UNTIL_RESEND_TEXT)).toBeNull();
    await fireEvent.press(screen.getByTestId('verify.resend'));
    expect(resend).not.toHaveBeenCalled();
    expect(digits()).toEqual(['۱', '۲', '۳', null, null, null]);

    await advance(1000);
    expect(digits()).toEqual([null, null, null, null, null, null]);
    await fireEvent.press(screen.getByTestId('verify.resend'));
    expect(resend).toHaveBeenCalledWith(PHONE_FOR_API);
    expect(screen.getByTestId('verify.resend.spinner')).toBeOnTheScreen();

    // A successful resend starts the countdown again from two minutes.
    await act(async () => resolveResend(true));
    expect(screen.getByTestId('verify.resend.time').props.children).toBe(' ۰۰ : ۰۲');
  });

  test('a failed resend shows "ارسال مجدد" again and takes another tap', async () => {
    await renderPage();
    // 120 s of countdown and the one second after it, so the first tap is already accepted.
    await advance(121_000);
    await fireEvent.press(screen.getByTestId('verify.resend'));
    await act(async () => resolveResend(false));
    expect(screen.getByText(RESEND_TEXT)).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('verify.resend'));
    expect(resend).toHaveBeenCalledTimes(2);
  });
});

describe('the page', () => {
  test('shows the number in Persian digits', async () => {
    await renderPage();
    expect(screen.getByTestId('verify.phone.number').props.children).toBe('۰۹۱۲۰۰۰۰۰۰۱');
  });

  // Either form of the number is enough, as the other is worked out from it. The extra `isNew` has
  // no effect on the result.
  test.each([
    [{ phoneNumber: PHONE, phoneNumberForApi: PHONE_FOR_API, isNew: 'false' }, PHONE, PHONE_FOR_API],
    [{ phoneNumber: PHONE }, PHONE, PHONE_FOR_API],
    [{ phoneNumberForApi: PHONE_FOR_API }, PHONE, PHONE_FOR_API],
  ])('route params %j give the numbers', (params, phoneNumber, phoneNumberForApi) => {
    expect(phoneNumbersOf(params)).toEqual({ phoneNumber, phoneNumberForApi });
  });

  // The inner arrays hold the arguments, so `[undefined]` passes undefined itself. '+98912' is too
  // short, and the last value has the right length but ends in a letter, so length alone is not
  // enough.
  test.each([[undefined], [{}], [{ phoneNumberForApi: '+98912' }], [{ phoneNumberForApi: '+98912000000x' }]])(
    'route params %j name no number',
    (params) => {
      expect(phoneNumbersOf(params)).toBeNull();
    },
  );

  test('the failure body puts the heading over the message', async () => {
    await render(<VerificationFailureBody message="کد منقضی شده است" />);
    expect(screen.getByText('خطایی رخ داده است')).toBeOnTheScreen();
    expect(screen.getByTestId('verify.failure.text').props.children).toBe('کد منقضی شده است');
  });

  test('a 200 after the page has gone navigates nowhere', async () => {
    let reply: (response: ApiResponse) => void = () => {};
    // A promise runs its function at once, so `reply` is already the real resolver when the code
    // is typed. This replaces the default mock, which never settles.
    verify.mockReturnValue(new Promise((resolve) => (reply = resolve)));
    await renderPage();
    await type('123456');
    // Disposed between the call and its answer. The answer is a success with a token, so without
    // regard to the disposal it would add an exit.
    controller.dispose();
    await act(async () => reply(answer(200, { api_token: '9|abc' })));
    expect(exits).toEqual([]);
  });
});

describe('the focus mark', () => {
  test('shows under the row while the field has focus, also with all six digits in', async () => {
    await renderPage();
    expect(screen.queryByTestId('verify.code.focus')).toBeNull();
    await fireEvent(input(), 'focus');
    expect(screen.getByTestId('verify.code.focus')).toBeOnTheScreen();
    await type('12345');
    await type('123456');
    // With six digits no box is active any more, so the mark under the row is what still shows the
    // focus.
    expect(activeBoxes()).toEqual([]);
    expect(screen.getByTestId('verify.code.focus')).toBeOnTheScreen();
    await fireEvent(input(), 'blur');
    expect(screen.queryByTestId('verify.code.focus')).toBeNull();
  });
});

describe('opening the code page', () => {
  const Stack = createNativeStackNavigator();
  // One simple page serves both as the phone page and as the register page, because these tests
  // tell them apart by route name.
  const PhonePage = () => <Text testID="page.phone">phone</Text>;
  // Names run from the bottom of the stack to the top.
  const stack = () => navigationRef.getRootState()?.routes.map((route) => route.name);

  async function mountCodePage() {
    await render(
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName="PageVerificationCode" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="PhoneNumberPage" component={PhonePage} />
          <Stack.Screen name="PageVerificationCode" component={PageVerificationCode} />
          <Stack.Screen name="PageRegister" component={PhonePage} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
  }

  // The number lives in a global, so it is cleared even after a failed test and cannot reach the
  // next one.
  afterEach(() => {
    AppGlobals.signInPhone = null;
  });

  test('without a number in memory (opened from its address) it gives way to the phone page', async () => {
    AppGlobals.signInPhone = null;
    await mountCodePage();
    expect(await screen.findByTestId('page.phone')).toBeOnTheScreen();
    // A single entry shows that the code page was replaced: had the phone page been pushed, there
    // would be two.
    expect(stack()).toEqual(['PhoneNumberPage']);
  });

  test('it checks the number in memory, which the end of the sign-in forgets', async () => {
    AppGlobals.signInPhone = { phoneNumber: PHONE, phoneNumberForApi: PHONE_FOR_API };
    await mountCodePage();
    expect(screen.getByTestId('verify.phone.number').props.children).toBe('۰۹۱۲۰۰۰۰۰۰۱');
    // The number is on screen before this call and forgotten after it, so the null below is the
    // work of `finishSignIn` and not the starting state.
    await act(async () => finishSignIn('register'));
    expect(stack()).toEqual(['PageRegister']);
    expect(AppGlobals.signInPhone).toBeNull();
  });
});

describe('leaving the sign-in pages', () => {
  const Stack = createNativeStackNavigator();
  // Gives each route a stand-alone page, since `finishSignIn` and `backToPhonePage` are judged
  // here by the route names they leave behind.
  const page = (name: string) => {
    const Page = () => <Text testID={`page.${name}`}>{name}</Text>;
    Page.displayName = name;
    return Page;
  };
  const names = ['home', 'PhoneNumberPage', 'KorvexBottomSheet', 'PageVerificationCode', 'PageRegister'];
  const stack = () => navigationRef.getRootState()?.routes.map((route) => route.name);

  // Each push is its own `act`, so it is in the state before the next one. The stack becomes
  // 'home' plus the given names in order; the splash route is known to the navigator but not
  // opened.
  async function mount(...opened: string[]) {
    await render(
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName="home" screenOptions={{ headerShown: false }}>
          {[SPLASH_ROUTE, ...names].map((name) => (
            <Stack.Screen key={name} name={name} component={page(name)} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>,
    );
    for (const name of opened) await act(async () => navigationRef.dispatch(StackActions.push(name)));
  }

  // Four routes become two: everything from the phone page upwards goes and the target takes its
  // place, while 'home' below is untouched.
  test.each<[SignInExit, string]>([
    ['splash', SPLASH_ROUTE],
    ['register', 'PageRegister'],
  ])('to %s: the phone page, its sheet and the code page make way', async (exit, route) => {
    await mount('PhoneNumberPage', 'KorvexBottomSheet', 'PageVerificationCode');
    await act(async () => finishSignIn(exit));
    expect(stack()).toEqual(['home', route]);
  });

  // With no phone page in the stack there is no lower point to cut at, so only the code page goes
  // and 'home' stays.
  test('a code page opened on its own is replaced itself', async () => {
    await mount('PageVerificationCode');
    await act(async () => finishSignIn('splash'));
    expect(stack()).toEqual(['home', SPLASH_ROUTE]);
  });

  // Two routes are taken off, the code page and the sheet. The phone page is the one already in
  // the stack, not a second copy on top.
  test('the edit mark goes back past the sheet to the phone page', async () => {
    await mount('PhoneNumberPage', 'KorvexBottomSheet', 'PageVerificationCode');
    await act(async () => backToPhonePage());
    expect(stack()).toEqual(['home', 'PhoneNumberPage']);
  });

  // The code page does not remain underneath, so going back from the phone page leads to 'home'.
  test('without a phone page below, the edit mark opens one in its place', async () => {
    await mount('PageVerificationCode');
    await act(async () => backToPhonePage());
    expect(stack()).toEqual(['home', 'PhoneNumberPage']);
  });
});
