/*
 * Drives the phone number page inside a navigation shell, from typing a number to the code page or
 * an error sheet. Fakes answer for the SMS signature and for links, and a spy on
 * ControllerPhoneNumber.login answers for the server, so a test chooses the reply and then reads
 * the route stack. The page is mounted anew in beforeEach, after the fakes are prepared, because
 * it reads the signature while mounting. A sheet has to be laid out by tapSubmit or layOutTopSheet
 * before its contents are checked, since jest reports no sizes on its own.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Keyboard, Text } from 'react-native';

import { linksFake, resetLinksFake } from '../../../../test/fakes/links';
import { resetSmsCodeFake, smsCodeFake } from '../../../../test/fakes/sms_code';
import { currentRoute, mountShell, pause } from '../../../../test/navigation_shell';
import { AppGlobals } from '../../../core/config/app_globals';
import { registerCoreRoutes } from '../../../core/config/korvex_navigations';
import { HttpService } from '../../../core/config/network/http_service';
import { PageRoutes } from '../../../core/config/page_routes';
import { navigationRef } from '../../../core/config/root_navigation';
import { configureSettings } from '../../../core/config/settings';
import { SizeConfig } from '../../../core/config/size_config';
import { appPrint } from '../../../core/utils/printer';
import { ControllerPhoneNumber } from '../controller/controller_phone_number';
import { ModelPhoneNumber } from '../model/model_phone_number';
import { VERIFICATION_CODE_ROUTE } from './phone_login_sheet';
import { PhoneNumberPage } from './phone_number_page';

// babel-jest lifts this call above the imports, so the page gets the same mocked appPrint that the
// logging test asserts on.
jest.mock('../../../core/utils/printer', () => ({ appPrint: jest.fn() }));

const INPUT = 'auth.phone.input';
const MASK = 'auth.phone.mask';

function CodePage() {
  return <Text testID="code.page">code</Text>;
}

/**
 * Route names from bottom to top; an empty list while the navigation has no state yet.
 */
const stack = () => navigationRef.getRootState()?.routes.map((route) => route.name) ?? [];
/**
 * With two sheets stacked one testID occurs twice, and the later match belongs to the upper sheet.
 * getAllByTestId throws when nothing matches, so at(-1) always finds an element here.
 */
const last = (testID: string) => screen.getAllByTestId(testID).at(-1)!;

/** jest has no layout: the topmost sheet gets a phone's sizes, then flies in. */
async function layOutTopSheet(): Promise<void> {
  for (const [testID, height] of [
    ['app.sheet.area', 700],
    ['app.sheet.backdrop', 700],
    ['app.sheet.header', 70],
    ['app.sheet.footer', 79],
    ['app.sheet.content', 200],
  ] as const) {
    // queryAllByTestId gives an empty list on no match, so after a tap that opened no sheet the
    // names are skipped and just the pause remains.
    const views = screen.queryAllByTestId(testID);
    if (views.length === 0) continue;
    await fireEvent(views.at(-1)!, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height } } });
  }
  await pause(400);
}

/**
 * changeText hands over the field's whole new text, not one keystroke: a second call replaces the
 * first text, and type('') empties the field.
 */
async function type(text: string): Promise<void> {
  await fireEvent.changeText(screen.getByTestId(INPUT), text);
}

async function tapSubmit(): Promise<void> {
  await fireEvent.press(screen.getByTestId('auth.phone.submit'));
  await layOutTopSheet();
}

/**
 * Set anew before each test; a test may change the reply before it confirms. A ModelPhoneNumber
 * means the number was accepted, a string is the text of a refusal or failure.
 */
let login: jest.SpyInstance;

beforeAll(() => {
  // The sheet pictures are sized as fractions of this width: 0.35 * 360 = 126 for the confirmation
  // picture.
  SizeConfig.screenWidth = 360;
  SizeConfig.screenHeight = 690;
});

beforeEach(async () => {
  resetSmsCodeFake();
  // Must come before mountShell: the page asks for the signature once, in an effect at mount, and
  // keeps that answer for its login call.
  smsCodeFake.setSignature('Ab3xYz9QwE1');
  resetLinksFake();
  // Drops calls recorded by earlier tests, which could otherwise satisfy the logging assertion.
  jest.mocked(appPrint).mockClear();
  login = jest.spyOn(ControllerPhoneNumber, 'login').mockResolvedValue(new ModelPhoneNumber(true));
  // The code route leads to the bare CodePage, so arriving there is checked without the behaviour
  // of a full page.
  await mountShell(PhoneNumberPage, [
    registerCoreRoutes,
    () => PageRoutes.register(VERIFICATION_CODE_ROUTE, { component: CodePage }),
  ]);
});

afterEach(() => {
  // Puts the real login and Keyboard.dismiss back, so that a reply set by one test does not leak
  // into the next.
  jest.restoreAllMocks();
});

describe('the phone field', () => {
  test('empty: the hint and no dashes', async () => {
    expect(screen.getByTestId(INPUT).props.placeholder).toBe('شماره موبایل');
    expect(screen.getByTestId(INPUT).props.value).toBe('');
    expect(screen.getByTestId(MASK)).toHaveTextContent('');
  });

  // Shown digits plus dashes make eleven: '091' gives 3 + 8, a full number 11 + 0. Persian, Arabic
  // and Latin digits may be mixed and come out Persian, a letter is dropped, and a leading +98
  // turns into 0, so '+98912' shows four digits and seven dashes.
  test.each([
    ['0', '۰', '----------'],
    ['091', '۰۹۱', '--------'],
    ['0912345678', '۰۹۱۲۳۴۵۶۷۸', '-'],
    ['09123456789', '۰۹۱۲۳۴۵۶۷۸۹', ''],
    ['۰۹۱2', '۰۹۱۲', '-------'],
    ['٠٩1x', '۰۹۱', '--------'],
    ['+98912', '۰۹۱۲', '-------'],
  ])('typing %p shows %p followed by %p', async (typed, shown, dashes) => {
    await type(typed);
    expect(screen.getByTestId(INPUT).props.value).toBe(shown);
    expect(screen.getByTestId(MASK)).toHaveTextContent(shown + dashes, { exact: true });
  });

  test('a twelfth digit is refused; a longer paste is cut to eleven', async () => {
    await type('09123456789');
    await type('091234567890');
    expect(screen.getByTestId(INPUT).props.value).toBe('۰۹۱۲۳۴۵۶۷۸۹');
    // Emptied first, so that the thirteen digits land in an empty field and not on top of a full
    // one.
    await type('');
    await type('0935111223344');
    expect(screen.getByTestId(INPUT).props.value).toBe('۰۹۳۵۱۱۱۲۲۳۳');
  });

  test('the digits are drawn left to right with the dashes where the field draws its text', async () => {
    await type('091');
    // A style prop may be nested arrays with empty entries; flattening and merging from left to
    // right lets the later entry win, as React Native does.
    const style = (id: string) =>
      Object.assign({}, ...[screen.getByTestId(id).props.style].flat(3).filter(Boolean));
    expect(style(INPUT)).toMatchObject({
      writingDirection: 'ltr',
      textAlign: 'left',
      paddingLeft: 10,
      paddingTop: 12,
    });
    expect(style(MASK)).toMatchObject({
      position: 'absolute',
      left: 10,
      top: 12,
      fontSize: style(INPUT).fontSize,
    });
    expect(screen.getByTestId(INPUT).props.keyboardType).toBe('number-pad');
  });
});

describe('submit', () => {
  test('an incomplete number: the sign-up error sheet, nothing sent', async () => {
    await type('0912');
    await tapSubmit();
    expect(screen.getByTestId('auth.error_login.title')).toHaveTextContent('خطایی رخ داده است');
    expect(screen.getByTestId('auth.error_login.heading')).toHaveTextContent('ثبت نام');
    expect(screen.getByTestId('auth.error_login.message')).toHaveTextContent(
      'برای احراز هویت نیاز به شماره تلفن شماست',
    );
    // 136.8 by 140.4 on this screen: both sides follow the width, not the height.
    expect(last('auth.sheet.picture').props.style).toMatchObject({ width: 360 * 0.38, height: 360 * 0.39 });
    await fireEvent.press(screen.getByText('باشه'));
    await waitFor(() => expect(currentRoute()).toBe('home'));
    expect(login).not.toHaveBeenCalled();
  });

  test('the whole road: sheet in groups of 4, 3 and 4, the "+98" form sent, the code page over the sheet', async () => {
    await type('09123456789');
    await tapSubmit();
    expect(screen.getByTestId('auth.login_sheet.title')).toHaveTextContent('تایید شماره موبایل');
    expect(screen.getByTestId('auth.login_sheet.question')).toHaveTextContent(
      'آیا شماره موبایل وارد شده صحیح است؟',
    );
    // The text as it is, blanks not folded.
    expect(screen.getByTestId('auth.login_sheet.number').props.children).toBe('0912   345   6789');
    expect(last('auth.sheet.picture').props.style).toMatchObject({ width: 360 * 0.35, height: 360 * 0.36 });
    expect(screen.getByText('لغو')).toBeTruthy();

    await fireEvent.press(screen.getByText('تایید'));
    await waitFor(() => expect(currentRoute()).toBe(VERIFICATION_CODE_ROUTE));
    // The national 0 gives way to +98, and the second argument is the signature the fake handed
    // out in beforeEach.
    expect(login).toHaveBeenCalledWith('+989123456789', 'Ab3xYz9QwE1');
    // The number goes to the code page in memory: route params would become its web address.
    expect(navigationRef.getCurrentRoute()?.params).toBeUndefined();
    expect(AppGlobals.signInPhone).toEqual({
      phoneNumber: '09123456789',
      phoneNumberForApi: '+989123456789',
      isNew: true,
    });
    // The sheet stays beneath the code page instead of being replaced by it.
    expect(stack()).toEqual(['home', 'KorvexBottomSheet', VERIFICATION_CODE_ROUTE]);
  });

  test('"لغو" closes the sheet and sends nothing', async () => {
    await type('09123456789');
    await tapSubmit();
    await fireEvent.press(screen.getByText('لغو'));
    await waitFor(() => expect(currentRoute()).toBe('home'));
    expect(login).not.toHaveBeenCalled();
  });

  // Both rows have eleven digits, so they pass the completeness check in submit and are stopped
  // only by the validator after it.
  test.each([
    ['not starting with 0', '19123456789'],
    ['a landline', '02112345678'],
  ])(
    'eleven digits %s: "شماره موبایل نامعتبر" under the field, no sheet, nothing sent; an edit clears it',
    async (_, typed) => {
      await type(typed);
      await tapSubmit();
      expect(screen.getByTestId('auth.phone.error')).toHaveTextContent('شماره موبایل نامعتبر');
      expect(currentRoute()).toBe('home');
      expect(login).not.toHaveBeenCalled();
      // Dropping the last digit is an ordinary edit, and that alone must clear the message,
      // without another tap on submit.
      await type(typed.slice(0, 10));
      expect(screen.queryByTestId('auth.phone.error')).toBeNull();
    },
  );

  test('a pasted "+98" number is confirmed in its national form', async () => {
    await type('+98 912 345 6789');
    await tapSubmit();
    expect(screen.getByTestId('auth.login_sheet.number').props.children).toBe('0912   345   6789');
  });

  test('a refusal: its text under "خطایی رخ داده است", the confirmation sheet still beneath', async () => {
    // A refusal arrives as a resolved string, not as a rejected promise.
    login.mockResolvedValue('این شماره مسدود شده است');
    await type('09123456789');
    await tapSubmit();
    await fireEvent.press(screen.getByText('تایید'));
    // The failure sheet is a second sheet and needs its own layout before its texts are read.
    await layOutTopSheet();
    expect(screen.getByTestId('auth.login_failure.title')).toHaveTextContent('خطایی رخ داده است');
    expect(screen.getByTestId('auth.login_failure.message')).toHaveTextContent('این شماره مسدود شده است');
    expect(last('auth.sheet.picture').props.style).toBeNull();
    expect(stack()).toEqual(['home', 'KorvexBottomSheet', 'KorvexBottomSheet']);
    // The confirmation's button, under the failure sheet, is idle again.
    expect(screen.getByText('تایید', { includeHiddenElements: true })).toBeTruthy();

    await fireEvent.press(screen.getByText('باشه'));
    // Only the upper sheet goes, so the user is back at the confirmation and can try again.
    await waitFor(() => expect(stack()).toEqual(['home', 'KorvexBottomSheet']));
    expect(screen.getByTestId('auth.login_sheet')).toBeTruthy();
  });

  test('two taps on "تایید" while the request runs send one request and open one code page', async () => {
    let answer: (value: ModelPhoneNumber) => void = () => {};
    // Keeps the request pending until the test calls answer, which leaves room for the second tap
    // in between.
    login.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await type('09123456789');
    await tapSubmit();
    // Taken before the first tap: the label is gone while the request runs, so a later lookup by
    // text would fail.
    const confirm = screen.getByText('تایید');
    await fireEvent.press(confirm);
    await fireEvent.press(confirm);
    // An async act also flushes the promise continuations and the state updates and navigation
    // they cause.
    await act(async () => answer(new ModelPhoneNumber(false)));
    await waitFor(() => expect(currentRoute()).toBe(VERIFICATION_CODE_ROUTE));
    expect(login).toHaveBeenCalledTimes(1);
    expect(stack()).toEqual(['home', 'KorvexBottomSheet', VERIFICATION_CODE_ROUTE]);
  });

  test('a request that fails without an answer ends the spinner', async () => {
    let answer: (value: string) => void = () => {};
    login.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await type('09123456789');
    await tapSubmit();
    await fireEvent.press(screen.getByText('تایید'));
    // While the request runs the spinner takes the place of the button's label.
    expect(screen.queryByText('تایید')).toBeNull();
    await act(async () => answer('لطفا اتصال اینترنت خود را بررسی کنید!'));
    await layOutTopSheet();
    expect(screen.getByText('تایید', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByTestId('auth.login_failure.message')).toHaveTextContent(
      'لطفا اتصال اینترنت خود را بررسی کنید!',
    );
  });

  test('an answer after the sheet was closed opens nothing', async () => {
    let answer: (value: ModelPhoneNumber) => void = () => {};
    login.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await type('09123456789');
    await tapSubmit();
    await fireEvent.press(screen.getByText('تایید'));
    await fireEvent.press(screen.getByText('لغو'));
    await waitFor(() => expect(currentRoute()).toBe('home'));
    // A success reply, which with the sheet still open would lead to the code page.
    await act(async () => answer(new ModelPhoneNumber(true)));
    expect(stack()).toEqual(['home']);
  });

  test('a quick second tap on "ورود به کورکس" opens one sheet', async () => {
    await type('09123456789');
    const submit = screen.getByTestId('auth.phone.submit');
    // No layout or pause between the two presses, so the second lands before the sheet has
    // settled.
    await fireEvent.press(submit);
    await fireEvent.press(submit);
    await layOutTopSheet();
    expect(stack()).toEqual(['home', 'KorvexBottomSheet']);
  });

  test('the sheet takes the keyboard away from the field', async () => {
    // The spy has to be in place before the tap, since dismiss is called while the sheet opens.
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    await fireEvent(screen.getByTestId(INPUT), 'focus');
    await type('09123456789');
    await tapSubmit();
    expect(dismiss).toHaveBeenCalled();
  });

  test('each submit lets the 401 reset run again', async () => {
    // Raised first, so that false at the end must come from submit. The number is incomplete on
    // purpose: the flag is lowered before the number is looked at.
    HttpService.unauthorizedResetDone = true;
    await type('0912');
    await tapSubmit();
    expect(HttpService.unauthorizedResetDone).toBe(false);
  });
});

describe('terms and privacy', () => {
  // Nothing is configured here, so the address rests on the setting already in place.
  test("the build's own website setting is where the pages are", async () => {
    await fireEvent.press(screen.getByTestId('auth.phone.terms'));
    await waitFor(() =>
      expect(linksFake.openedInBrowserTab()).toEqual(['https://korvex.ir/terms-conditions']),
    );
  });

  test.each([
    ['auth.phone.terms', '/terms-conditions'],
    ['auth.phone.privacy_link', '/privacy-policy'],
  ])("%s opens the maker's page %s in the browser tab", async (testID, path) => {
    // The setting ends in a slash and the path begins with one; the expected address has a single
    // slash between them.
    configureSettings({ website: 'https://www.korvex.example/' });
    await fireEvent.press(screen.getByTestId(testID));
    await waitFor(() =>
      expect(linksFake.openedInBrowserTab()).toEqual([`https://www.korvex.example${path}`]),
    );
  });

  test('a page that cannot be opened shows nothing and is logged', async () => {
    configureSettings({ website: 'https://www.korvex.example' } as never);
    // Makes the launch fail; String(error) in the page's catch puts "Error: " before the message.
    linksFake.cannotOpen('https://www.korvex.example/terms-conditions');
    await fireEvent.press(screen.getByTestId('auth.phone.terms'));
    await waitFor(() =>
      expect(appPrint).toHaveBeenCalledWith(
        'Error: Could not launch https://www.korvex.example/terms-conditions',
      ),
    );
    expect(stack()).toEqual(['home']);
  });
});
