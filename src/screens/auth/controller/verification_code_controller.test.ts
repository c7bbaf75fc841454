import { until, withStandin } from '../../../../test/app_session';
import { resetSmsCodeFake, smsCodeFake } from '../../../../test/fakes/sms_code';
import { recordLog } from '../../../../test/record_log';
import { ApiRoutes } from '../../../core/config/api_routes';
import { AppGlobals } from '../../../core/config/app_globals';
import { Flavors, Types } from '../../../core/config/enums';
import { setCurrentFlavor } from '../../../core/config/flavor_state';
import { HttpService } from '../../../core/config/network/http_service';
import { SnackBarService } from '../../../core/config/snack_bar';
import { LocalStorage } from '../../../core/config/storage/local_storage';
import {
  CODE_MISSING_TEXT,
  COUNTDOWN_SECONDS,
  FAILURE_TITLE,
  formatedTime,
  ModelUserInfo,
  NO_INTERNET_TEXT,
  type SignInExit,
  VerificationCodeController,
  type VerificationSheet,
} from './verification_code_controller';

const SARA = { phone: '09120000001', api: '+989120000001', id: 1 };
const NEW_NUMBER = { phone: '09351234567', api: '+989351234567' };
const CODE = '123456';

const standin = withStandin();
let logged: string[];

interface Page {
  controller: VerificationCodeController;
  sheets: VerificationSheet[];
  exits: SignInExit[];
}

const pages: VerificationCodeController[] = [];

function openPage(phoneForApi: string): Page {
  const sheets: VerificationSheet[] = [];
  const exits: SignInExit[] = [];
  const controller = new VerificationCodeController(phoneForApi, {
    showSheet: (sheet) => sheets.push(sheet),
    finishSignIn: (exit) => exits.push(exit),
  });
  pages.push(controller);
  controller.start();
  return { controller, sheets, exits };
}

const calls = (path: string) => standin.requests().filter((r) => r.path === `/api/v1${path}`);

/** The phone page's step before this one: the server sends a code to the number. */
async function sendCode(phoneForApi: string): Promise<void> {
  const answer = await HttpService.post(ApiRoutes.LOGIN, { phone: phoneForApi, code: '' });
  expect(answer.meta?.status).toBe(200);
}

/** Types the code and waits until the check it starts has ended. */
async function enter(page: Page, code: string): Promise<void> {
  page.controller.onCodeChanged(code);
  expect(page.controller.isVerifying).toBe(true);
  await until('the check to end', () => !page.controller.isVerifying);
}

const snack = () => SnackBarService.instance.current?.message ?? null;

beforeEach(() => {
  resetSmsCodeFake();
  AppGlobals.reInit();
  setCurrentFlavor(Flavors.TEST_IRAN);
  HttpService.unauthorizedResetDone = false;
  HttpService.initDio();
  SnackBarService.instance.hide();
  logged = recordLog();
});

afterEach(() => {
  for (const controller of pages.splice(0)) controller.dispose();
  jest.useRealTimers();
  jest.restoreAllMocks();
  setCurrentFlavor(null);
});

describe('formatedTime', () => {
  test.each([
    [120, ' ۰۰ : ۰۲'],
    [65, ' ۰۵ : ۰۱'],
    [61, ' ۰۱ : ۰۱'],
    [60, ' ۰۰ : ۰۱'],
    [59, ' ۵۹ : ۰۰'],
    [9, ' ۰۹ : ۰۰'],
    [0, ' ۰۰ : ۰۰'],
  ])('%i s reads %j', (seconds, text) => {
    expect(formatedTime(seconds)).toBe(text);
  });
});

describe('the code check against the stand-in', () => {
  test.each([
    ['Latin', CODE],
    ['Persian', '۱۲۳۴۵۶'],
  ])(
    'a registered user (code typed in %s digits) gets the token stored and goes on to the start-up check',
    async (_digits, typed) => {
      await sendCode(SARA.api);
      const page = openPage(SARA.api);
      await enter(page, typed);

      expect(calls('/login/verify').map((r) => r.body)).toEqual([{ phone: SARA.api, mobile_token: CODE }]);
      const token = await LocalStorage.get('KEY_TOKEN', Types.STRING);
      expect(standin.state.userByToken(token)?.id).toBe(SARA.id);
      expect(AppGlobals.registerToken).toBe(token);
      // The profile is asked with the new token, and its avatar kept.
      expect(calls('/user/profile')[0]?.headers.authorization).toBe(`Bearer ${token}`);
      expect(AppGlobals.avatar?.originalUrl).toBe('/storage/avatars/1.png');
      expect(AppGlobals.splashChecksLogin).toBe(true);
      expect(page.exits).toEqual(['splash']);
      expect(page.sheets).toEqual([]);
      expect(logged.join('\n')).not.toContain(token);
      expect(logged.join('\n')).not.toContain(CODE);
    },
  );

  test('a new user goes to registration with the token in memory only', async () => {
    await sendCode(NEW_NUMBER.api);
    const page = openPage(NEW_NUMBER.api);
    await enter(page, CODE);

    expect(page.exits).toEqual(['register']);
    expect(await LocalStorage.get('KEY_TOKEN', Types.STRING)).toBe('');
    const token = AppGlobals.registerToken ?? '';
    expect(standin.state.userByToken(token)?.phone).toBe(NEW_NUMBER.phone);
    expect(calls('/user/profile')[0]?.headers.authorization).toBe(`Bearer ${token}`);
    expect(logged.join('\n')).not.toContain(token);
  });

  test('a wrong code shows the server message; the code stays and the countdown goes on', async () => {
    await sendCode(SARA.api);
    const page = openPage(SARA.api);
    await enter(page, '654321');

    expect(page.sheets).toEqual([{ kind: 'refused', message: 'کد وارد شده صحیح نیست' }]);
    expect(page.exits).toEqual([]);
    expect(page.controller.code).toBe('654321');
    expect(page.controller.isCountingDown).toBe(true);
    expect(await LocalStorage.get('KEY_TOKEN', Types.STRING)).toBe('');
  });

  test('406 (no code was sent) shows the message under the failure heading', async () => {
    const page = openPage(SARA.api);
    await enter(page, CODE);
    expect(page.sheets).toEqual([{ kind: 'failed', message: 'کد تایید منقضی شده است، دوباره درخواست کنید' }]);
    expect(page.exits).toEqual([]);
  });

  test('401 asks for a new token; "بله" signs in on this device with the token it gets', async () => {
    standin.state.login.signedInElsewhere.add(SARA.phone);
    await sendCode(SARA.api);
    const page = openPage(SARA.api);
    await enter(page, CODE);

    const [sheet] = page.sheets;
    expect(sheet).toMatchObject({ kind: 'newToken', message: expect.stringContaining('دستگاه دیگری') });
    expect(page.exits).toEqual([]);
    if (sheet?.kind !== 'newToken') throw new Error('no question sheet');

    // A second tap on "بله" before its spinner shows asks nothing more.
    const outcomes = await Promise.all([
      page.controller.confirmNewToken(sheet.apiToken),
      page.controller.confirmNewToken(sheet.apiToken),
    ]);
    expect(outcomes).toEqual(['signedIn', 'signedIn']);
    expect(calls('/login/new-token')).toHaveLength(1);
    const [newToken] = calls('/login/new-token');
    expect(newToken?.body).toEqual({ phone: SARA.api });
    expect(newToken?.headers.authorization).toBe(`Bearer ${sheet.apiToken}`);
    const token = await LocalStorage.get('KEY_TOKEN', Types.STRING);
    expect(token).not.toBe(sheet.apiToken);
    expect(standin.state.userByToken(token)?.id).toBe(SARA.id);
    expect(page.exits).toEqual(['splash']);
    expect(logged.join('\n')).not.toContain(sheet.apiToken);
  });

  test('a refused new token leaves the page as it was and says nothing', async () => {
    const page = openPage(SARA.api);
    await expect(page.controller.confirmNewToken('1|not-a-handover-token')).resolves.toBe('refused');
    expect(page.exits).toEqual([]);
    expect(snack()).toBeNull();
    expect(AppGlobals.registerToken).toBeNull();
  });

  test('the sixth digit and "ادامه" during a check start no second one', async () => {
    await sendCode(SARA.api);
    standin.fault({ path: '/api/v1/login/verify', kind: 'delay', ms: 150 });
    const page = openPage(SARA.api);
    page.controller.onCodeChanged(CODE);
    page.controller.onContinueTap();
    page.controller.onCodeChanged('12345');
    page.controller.onCodeChanged(CODE);
    page.controller.onContinueTap();
    await until('the check to end', () => !page.controller.isVerifying);

    expect(calls('/login/verify')).toHaveLength(1);
    expect(page.exits).toEqual(['splash']);
  });

  test.each([
    ['the connection drops', { kind: 'drop' as const }, NO_INTERNET_TEXT],
    ['the server fails', { kind: 'status' as const, code: 500 }, NO_INTERNET_TEXT],
    ['the answer is no JSON', { kind: 'malformed' as const }, NO_INTERNET_TEXT],
    [
      'a 200 carries no token',
      { kind: 'malformed' as const, body: '{"data":{},"meta":{"status":200}}' },
      FAILURE_TITLE,
    ],
  ])('when %s the spinner ends with a message and nothing else happens', async (_case, fault, message) => {
    await sendCode(SARA.api);
    standin.fault({ path: '/api/v1/login/verify', ...fault });
    const page = openPage(SARA.api);
    await enter(page, CODE);

    expect(page.controller.isVerifying).toBe(false);
    expect(snack()).toBe(message);
    expect(page.exits).toEqual([]);
    expect(page.sheets).toEqual([]);
    expect(await LocalStorage.get('KEY_TOKEN', Types.STRING)).toBe('');
  });

  test('offline, no request is made and the spinner ends', async () => {
    const { setOnline } = jest.requireActual<typeof import('../../../../test/fakes/connectivity')>(
      '../../../../test/fakes/connectivity',
    );
    const page = openPage(SARA.api);
    setOnline(false);
    await enter(page, CODE);
    expect(calls('/login/verify')).toHaveLength(0);
    expect(snack()).toBe(NO_INTERNET_TEXT);
  });

  test('a profile that cannot be read keeps a registered user out of the registration form', async () => {
    await sendCode(SARA.api);
    standin.fault({ path: '/api/v1/user/profile', kind: 'drop' });
    const page = openPage(SARA.api);
    await enter(page, CODE);

    expect(page.exits).toEqual([]);
    expect(page.controller.isVerifying).toBe(false);
    expect(snack()).toBe(NO_INTERNET_TEXT);
    expect(await LocalStorage.get('KEY_TOKEN', Types.STRING)).toBe('');
  });

  test.each([
    ['its status is not 200', 422, '"2023-09-01T07:15:00.000000Z"'],
    ['its user has no completion time', 200, 'null'],
  ])('a profile answer with a user where %s leads to registration', async (_case, status, completedAt) => {
    await sendCode(SARA.api);
    standin.fault({
      path: '/api/v1/user/profile',
      kind: 'malformed',
      body: `{"data":{"user":{"id":1,"completed_at":${completedAt}},"ms_club_infos":false,"medical_infos":[]},"meta":{"status":${status}}}`,
    });
    const page = openPage(SARA.api);
    await enter(page, CODE);
    expect(page.exits).toEqual(['register']);
    expect(await LocalStorage.get('KEY_TOKEN', Types.STRING)).toBe('');
  });
});

describe('the code field', () => {
  test('"ادامه" before six digits asks for the code; deleting the sixth digit does too', async () => {
    const page = openPage(SARA.api);
    page.controller.onContinueTap();
    page.controller.onCodeChanged('12345');
    page.controller.onContinueTap();
    expect(page.sheets).toEqual([
      { kind: 'codeMissing', message: CODE_MISSING_TEXT },
      { kind: 'codeMissing', message: CODE_MISSING_TEXT },
    ]);
    expect(calls('/login/verify')).toHaveLength(0);
  });

  test.each([
    ['a pasted code with separators', '123-456', '123456'],
    ['more than six digits', '12345678', '123456'],
    ['letters', 'a1b2', '12'],
    ['Persian digits', '۱۲۳', '۱۲۳'],
  ])('keeps digits only: %s', (_case, typed, kept) => {
    const page = openPage(SARA.api);
    jest.spyOn(VerificationCodeController, 'verify').mockReturnValue(new Promise(() => {}));
    page.controller.onCodeChanged(typed);
    expect(page.controller.code).toBe(kept);
  });
});

describe('the SMS code', () => {
  test('a delivered message fills the code in and starts the check without a tap', async () => {
    smsCodeFake.setSignature('Kx7Tq2mPz9A');
    await sendCode(SARA.api);
    const page = openPage(SARA.api);
    expect(smsCodeFake.listening()).toBe(1);

    // A message without the app's signature is never handed to the app.
    expect(smsCodeFake.deliver('کد ورود شما به کورکس: ۱۲۳۴۵۶')).toBe(0);
    expect(page.controller.code).toBe('');

    expect(smsCodeFake.deliver('<#> کد ورود شما به کورکس: ۱۲۳۴۵۶\nKx7Tq2mPz9A')).toBe(1);
    expect(page.controller.code).toBe(CODE);
    await until('the check to end', () => !page.controller.isVerifying);
    expect(page.exits).toEqual(['splash']);
  });

  test('the page stops listening when it goes', () => {
    const page = openPage(SARA.api);
    page.controller.dispose();
    expect(smsCodeFake.listening()).toBe(0);
    expect(smsCodeFake.deliver('کد: 123456')).toBe(0);
  });
});

describe('the countdown and the resend', () => {
  // Only the page's one-second timer is faked: the requests run over real sockets.
  const fakeInterval = () =>
    jest.useFakeTimers({
      doNotFake: [
        'setTimeout',
        'clearTimeout',
        'setImmediate',
        'clearImmediate',
        'nextTick',
        'queueMicrotask',
      ],
    });

  test('counts down from 120; the box takes a tap one second after it reads 0, and a resend starts again', async () => {
    fakeInterval();
    await sendCode(SARA.api);
    const page = openPage(SARA.api);
    const { controller } = page;
    expect(formatedTime(controller.timerSeconds)).toBe(' ۰۰ : ۰۲');

    jest.advanceTimersByTime(55_000);
    expect(formatedTime(controller.timerSeconds)).toBe(' ۰۵ : ۰۱');

    controller.onCodeChanged('12');
    jest.advanceTimersByTime(65_000);
    expect(controller).toMatchObject({
      timerSeconds: 0,
      isCountingDown: false,
      timerDone: false,
      code: '12',
    });
    controller.onResendTap();
    expect(calls('/login/resend')).toHaveLength(0);

    jest.advanceTimersByTime(1000);
    // The code entered is erased when the box starts taking taps.
    expect(controller).toMatchObject({ timerDone: true, code: '', isCodeComplete: false });

    controller.onResendTap();
    controller.onResendTap();
    expect(controller.isResending).toBe(true);
    await until('the resend to end', () => !controller.isResending);
    expect(calls('/login/resend').map((r) => r.body)).toEqual([{ phone: SARA.api }]);
    expect(controller).toMatchObject({ timerSeconds: COUNTDOWN_SECONDS, timerDone: false });

    jest.advanceTimersByTime(1000);
    expect(controller.timerSeconds).toBe(COUNTDOWN_SECONDS - 1);
  });

  test.each([
    ['refused', { kind: 'refuse' as const, code: 404, msg: 'x' }],
    ['without an answer', { kind: 'drop' as const }],
  ])('a resend %s leaves the box ready for another tap, silently', async (_case, fault) => {
    fakeInterval();
    const page = openPage(SARA.api);
    jest.advanceTimersByTime(121_000);
    standin.fault({ path: '/api/v1/login/resend', ...fault });
    page.controller.onResendTap();
    await until('the resend to end', () => !page.controller.isResending);
    expect(page.controller).toMatchObject({ timerDone: true, timerSeconds: 0, isResending: false });
    expect(snack()).toBeNull();

    page.controller.onResendTap();
    await until('the second resend to end', () => !page.controller.isResending);
    expect(calls('/login/resend')).toHaveLength(2);
    expect(page.controller.timerSeconds).toBe(COUNTDOWN_SECONDS);
  });

  test('ticks that come late (the app was in the background) still show the time really left', () => {
    fakeInterval();
    const page = openPage(SARA.api);
    jest.setSystemTime(Date.now() + 60_000);
    jest.advanceTimersByTime(1000);
    expect(formatedTime(page.controller.timerSeconds)).toBe(' ۵۹ : ۰۰');

    // Back after more than two minutes: one tick ends the countdown.
    page.controller.onCodeChanged('12');
    jest.setSystemTime(Date.now() + 120_000);
    jest.advanceTimersByTime(1000);
    expect(page.controller).toMatchObject({ timerSeconds: 0, timerDone: true, code: '' });
  });

  test('a page that has gone stops its countdown', () => {
    fakeInterval();
    const page = openPage(SARA.api);
    const listener = jest.fn();
    page.controller.addListener(listener);
    page.controller.dispose();
    jest.advanceTimersByTime(5000);
    expect(listener).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('answer models', () => {
  test.each([
    [{ user: { completed_at: '2024-01-01' } }, 'UserInfo{user: User{completedAt: 2024-01-01}}'],
    [{ user: { completed_at: null } }, 'UserInfo{user: User{completedAt: null}}'],
    [{ user: null }, 'UserInfo{user: null}'],
    [{}, 'UserInfo{user: null}'],
  ])('ModelUserInfo.fromMap(%j)', (map, text) => {
    expect(ModelUserInfo.fromMap(map).toString()).toBe(text);
  });
});
