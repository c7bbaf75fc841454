/*
 * Drives `RegisterForm` without a page: the tests call the handlers a page would call, then look
 * at the form's state, the requests `standin` recorded and what was stored. A submission needs a
 * nickname, a birthday and a gender; city and marital status may stay unset. The token comes from
 * `signInNewUser` and reaches the store only once the update has succeeded. Sheets follow a fixed
 * order of opening, wheel and confirmation, and the last two groups pin what each of these steps
 * changes.
 */
import { signInNewUser, withStandin } from '../../../../test/app_session';
import { recordLog } from '../../../../test/record_log';
import { preferences } from '../../../../test/fakes/preferences';
import { secureStoreContents } from '../../../../test/fakes/secure_store';
import { AppGlobals } from '../../../core/config/app_globals';
import { Flavors, Types } from '../../../core/config/enums';
import { setCurrentFlavor } from '../../../core/config/flavor_state';
import { HttpService } from '../../../core/config/network/http_service';
import * as rootNavigation from '../../../core/config/root_navigation';
import { LocalStorage } from '../../../core/config/storage/local_storage';
import { jalaliToGregorian } from '../../../core/widgets/persian_date/date_picker_helper';
import { RegisterController } from '../controller/register_controller';
import {
  GENDER_FEMALE,
  GENDER_MALE,
  MARITAL_MARRIED,
  NO_CITIES_TEXT,
  PROVINCE_FIRST_TEXT,
  REGISTER_FAILED_TEXT,
  REGISTER_NO_ANSWER_TEXT,
  RegisterForm,
  SHOW_ERRORS_MS,
} from './register_form';

const standin = withStandin();
let logged: string[];
let form: RegisterForm;

/**
 * Filters the recorded requests anew at each call, so a test can count updates after every tap
 * without the sign-in or province requests getting in.
 */
const updates = () => standin.requests().filter((r) => r.path === '/api/v1/user/profile/update');
const bodyText = (index = 0) => JSON.stringify(updates()[index]?.body);
const day = (text: string) => jalaliToGregorian(text);

/** The birthday sheet opened, its wheel turned to `text` (or left alone) and "ثبت" tapped. */
function pickBirthday(text?: string): void {
  // Opening comes first because it sets the day that is taken when the wheel is never moved.
  form.birthdaySheetOpened(day('1380-06-15'));
  if (text !== undefined) form.onBirthdayWheel(day(text));
  form.confirmBirthday();
}

/**
 * Leaves city and marital status unset, which is why they appear as null in the body of the first
 * test.
 */
function fillRequired(nickname = 'علی'): void {
  form.nickname.edit(nickname);
  pickBirthday('1370-01-05');
  form.setGender(GENDER_MALE);
}

/**
 * Asks the server for the list, so the tests sign in before calling it.
 */
async function provinces(): Promise<RegisterController> {
  const controller = new RegisterController();
  await controller.getProvinces();
  return controller;
}

// Globals, flavor and the `HttpService` flag live outside the form and would carry over from one
// test to the next; a new form alone would not isolate them.
beforeEach(() => {
  AppGlobals.reInit();
  setCurrentFlavor(Flavors.TEST_IRAN);
  HttpService.unauthorizedResetDone = false;
  HttpService.initDio();
  logged = recordLog();
  form = new RegisterForm();
});

// Some tests switch to fake timers and leave them on, and one spies on the navigation. Both are
// undone here, even after a failed expectation.
afterEach(() => {
  form.dispose();
  jest.useRealTimers();
  jest.restoreAllMocks();
  setCurrentFlavor(null);
});

describe('submitting', () => {
  test('nickname, birthday and "مرد" alone send exactly the registration body, then store the token', async () => {
    const token = await signInNewUser(standin);
    fillRequired();
    const outcome = await form.onSubmitTap();

    expect(outcome).toEqual({ kind: 'registered' });
    // Compared as text, not as an object, so the order of the keys and the explicit nulls are
    // pinned too. `show_marital_status` is 1 although the test never sets it.
    expect(bodyText()).toBe(
      '{"display_name":"علی","gender":"MALE","birthday":"1370-01-05","city_id":null,"marital_status":null,"show_marital_status":1}',
    );
    expect(updates()[0]?.headers.authorization).toBe(`Bearer ${token}`);
    expect(await LocalStorage.get('KEY_TOKEN', Types.STRING)).toBe(token);
    // In the keystore only, never in the plain preferences.
    expect(secureStoreContents().get('KEY_TOKEN')).toBe(token);
    expect(await preferences.get('KEY_TOKEN')).toBeNull();
    // The same pair, stored token and this flag, is what the code page leaves behind for a user
    // whose profile is already complete.
    expect(AppGlobals.splashChecksLogin).toBe(true);
    expect(form.showErrors).toBe(false);
    expect(logged.join('\n')).not.toContain(token);
  });

  test('a chosen city, "زن" and "متاهل" are sent as the city id, FEMALE and 0', async () => {
    await signInNewUser(standin);
    const controller = await provinces();
    fillRequired();
    // Overrides the "مرد" set by `fillRequired`; the last choice counts.
    form.setGender(GENDER_FEMALE);
    form.setMaritalStatus(MARITAL_MARRIED);
    form.provinceSheetOpened();
    form.onProvinceWheel([6]);
    // Awaited because confirming loads the cities, which the city sheet needs. The wheel gives
    // positions, not ids: city position 2 here is the city with id 14.
    await form.confirmProvince(controller.provinces ?? []);
    form.citySheetOpened();
    form.onCityWheel([2]);
    form.confirmCity();
    expect(form.cityName).toBe('کازرون');

    await form.onSubmitTap();
    // Married is sent as 0, so a truthiness check on the marital status would lose it.
    expect(updates()[0]?.body).toEqual({
      display_name: 'علی',
      gender: 'FEMALE',
      birthday: '1370-01-05',
      city_id: 14,
      marital_status: 0,
      show_marital_status: 1,
    });
  });

  // The rows hold functions because the table is built before `beforeEach` has created a form;
  // each one reads `form` only when its test runs.
  test.each([
    ['no nickname', () => (form.nickname.text = '')],
    ['no birthday', () => (form.birthdayText = null)],
    ['no gender', () => (form.gender = null)],
  ])('with %s nothing is sent and the bubbles stay four seconds', async (_, unset) => {
    fillRequired();
    unset();
    // Must precede the tap, or the timer that hides the bubbles would be a real one and
    // `advanceTimersByTime` would not move it.
    jest.useFakeTimers();
    const outcome = await form.onSubmitTap();
    expect(outcome).toEqual({ kind: 'missing' });
    expect(form.showErrors).toBe(true);
    expect(form.isSubmitting).toBe(false);
    jest.advanceTimersByTime(SHOW_ERRORS_MS - 1);
    expect(form.showErrors).toBe(true);
    jest.advanceTimersByTime(1);
    expect(form.showErrors).toBe(false);
    jest.useRealTimers();
    expect(updates()).toHaveLength(0);
  });

  test('two quick taps on an empty form clear the bubbles four seconds after the first', async () => {
    jest.useFakeTimers();
    await form.onSubmitTap();
    jest.advanceTimersByTime(1000);
    await form.onSubmitTap();
    // 1000 plus SHOW_ERRORS_MS − 1000 is exactly SHOW_ERRORS_MS after the first tap. Had the
    // second tap restarted the wait, the bubbles would still show for another 1000 ms.
    jest.advanceTimersByTime(SHOW_ERRORS_MS - 1000);
    expect(form.showErrors).toBe(false);
  });

  // The limit of 25 applies to the trimmed text, while the untrimmed text is sent: 25 letters
  // between two spaces go out as 27 characters.
  test.each([
    ['25 letters', 'ع'.repeat(25), true],
    ['26 letters', 'ع'.repeat(26), false],
    ['26 Persian digits, one character each', '۱'.repeat(26), false],
    ['25 letters between spaces (checked trimmed)', ` ${'ع'.repeat(25)} `, true],
    ['spaces only', '   ', true],
  ])('a nickname of %s', async (_, nickname, sent) => {
    await signInNewUser(standin);
    fillRequired(nickname);
    const outcome = await form.onSubmitTap();
    if (sent) {
      expect(outcome).toEqual({ kind: 'registered' });
      // As typed, spaces and all.
      expect((updates()[0]?.body as { display_name: string }).display_name).toBe(nickname);
    } else {
      // A nickname that is too long is a failure with its own message, not a missing field, so no
      // bubbles appear.
      expect(outcome).toEqual({ kind: 'failed', message: 'طول نام مستعار بیش از حد مجاز است!' });
      expect(updates()).toHaveLength(0);
      expect(form.isSubmitting).toBe(false);
    }
    expect(form.showErrors).toBe(false);
  });

  test.each([
    ['a refusal', { kind: 'refuse', code: 422, msg: 'نامعتبر' }, REGISTER_FAILED_TEXT],
    ['a server error', { kind: 'status', code: 500 }, REGISTER_NO_ANSWER_TEXT],
    ['a dropped connection', { kind: 'drop' }, REGISTER_NO_ANSWER_TEXT],
  ] as const)('after %s the form stays as it was and may be sent again', async (_, fault, message) => {
    const token = await signInNewUser(standin);
    fillRequired();
    // The fault hits one request only: the second submission below succeeds without any further
    // setup.
    standin.fault({ path: '/api/v1/user/profile/update', ...fault });

    expect(await form.onSubmitTap()).toEqual({ kind: 'failed', message });
    expect(form).toMatchObject({ isSubmitting: false, gender: GENDER_MALE, birthdayText: '۱۳۷۰/۰۱/۰۵' });
    expect(form.nickname.text).toBe('علی');
    // A failed update must leave no token behind, or a user without a finished registration would
    // look signed in at the next start.
    expect(await LocalStorage.get('KEY_TOKEN', Types.STRING)).toBe('');

    expect(await form.onSubmitTap()).toEqual({ kind: 'registered' });
    expect(await LocalStorage.get('KEY_TOKEN', Types.STRING)).toBe(token);
  });

  test('a 401 ends the session through the reset and shows no failure', async () => {
    const splash = jest.spyOn(rootNavigation, 'replaceWithSplash');
    await signInNewUser(standin);
    fillRequired();
    standin.fault({ path: '/api/v1/user/profile/update', kind: 'unauthorized' });
    // An outcome apart from 'failed' lets the caller stay silent, since the splash page has
    // already been opened.
    expect(await form.onSubmitTap()).toEqual({ kind: 'signedOut' });
    expect(splash).toHaveBeenCalledTimes(1);
    expect(form.isSubmitting).toBe(false);
  });

  test('a second tap while the first is under way, or after it succeeded, sends nothing', async () => {
    await signInNewUser(standin);
    fillRequired();
    // Both calls start before either answer arrives. The first must mark the form busy before its
    // first await, otherwise the second would send the body again.
    const [first, second] = await Promise.all([form.onSubmitTap(), form.onSubmitTap()]);
    expect(first).toEqual({ kind: 'registered' });
    expect(second).toEqual({ kind: 'ignored' });
    // The page is on its way out: the button stays busy.
    expect(form.isSubmitting).toBe(true);
    expect(await form.onSubmitTap()).toEqual({ kind: 'ignored' });
    expect(updates()).toHaveLength(1);
  });
});

describe('the birthday sheet', () => {
  test('confirmed without moving the wheel, it takes the day the wheel shows', () => {
    pickBirthday();
    // One pick is read in two forms: Persian digits with slashes for the field, Latin digits with
    // hyphens for the server.
    expect(form.birthdayText).toBe('۱۳۸۰/۰۶/۱۵');
    expect(form.birthdayForApi).toBe('1380-06-15');
  });

  // Each opening replaces the pending day with the one it is given, so the earlier 1370-01-05 does
  // not come back on confirming.
  test('reopened after a pick and confirmed without a move, it takes the day shown again, not the old pick', () => {
    pickBirthday('1370-01-05');
    expect(form.birthdayText).toBe('۱۳۷۰/۰۱/۰۵');
    pickBirthday();
    expect(form.birthdayForApi).toBe('1380-06-15');
  });

  test('closed without "ثبت" it changes nothing', () => {
    pickBirthday('1370-01-05');
    form.birthdaySheetOpened(day('1380-06-15'));
    // Turning the wheel changes a pending day only; `confirmBirthday` is what commits it. 1399 is
    // a leap year, so the 30th of its twelfth month exists.
    form.onBirthdayWheel(day('1399-12-30'));
    expect(form.birthdayForApi).toBe('1370-01-05');
  });
});

describe('province and city', () => {
  test('the city is inert until a province is picked; a new province clears the city', async () => {
    await signInNewUser(standin);
    const controller = await provinces();
    expect(form.cityFieldEnabled).toBe(false);
    expect(form.cityPickBlocker).toBe(PROVINCE_FIRST_TEXT);

    form.provinceSheetOpened();
    // Opening alone selects position 0, so a user who accepts the first province need not move the
    // wheel.
    expect(form.provinceName(controller.provinceNames)).toBe('تهران');
    await form.confirmProvince(controller.provinces ?? []);
    expect(form.cityNames).toEqual(['تهران', 'شهریار', 'اسلامشهر', 'ورامین']);
    form.citySheetOpened();
    form.onCityWheel([1]);
    // The id is available before `confirmCity`: unlike the birthday, the city follows the wheel at
    // once. Position 1 has id 2.
    expect(form.cityId).toBe(2);

    form.provinceSheetOpened();
    // Reopening drops the loaded cities together with the choice, so a city of the old province
    // cannot be sent with a new one.
    expect(form).toMatchObject({ selectedProvince: [0], selectedCity: [], cities: null, cityNames: [] });
    expect(form.cityId).toBeNull();
  });

  test('a province sheet closed without "ثبت" leaves a province but no cities: no city is offered or sent', async () => {
    await signInNewUser(standin);
    const controller = await provinces();
    form.provinceSheetOpened();
    form.onProvinceWheel([3]);
    expect(form.provinceName(controller.provinceNames)).toBe('آذربایجان شرقی');
    // The field is enabled by the selected province, but `cityPickBlocker` looks at the cities,
    // which only confirming loads. A tap can therefore still be answered with the hint to choose a
    // province.
    expect(form.cityFieldEnabled).toBe(true);
    expect(form.cityPickBlocker).toBe(PROVINCE_FIRST_TEXT);
    expect(form.cityId).toBeNull();
  });

  test('a province without cities offers none', async () => {
    await signInNewUser(standin);
    const controller = await provinces();
    // The body is a valid answer with an empty list, which isolates the case of no cities from
    // that of a failed load.
    standin.fault({
      path: '/api/v1/provinces/cities',
      kind: 'malformed',
      body: '{"data":[],"meta":{"msg":"OK","status":200,"error":false}}',
    });
    form.provinceSheetOpened();
    await form.confirmProvince(controller.provinces ?? []);
    // An empty list means loaded without cities, null means not loaded; the two lead to different
    // blocker texts.
    expect(form.cities).toEqual([]);
    expect(form.cityPickBlocker).toBe(NO_CITIES_TEXT);
    expect(form.cityId).toBeNull();
  });

  test('a failed city load keeps the province and loads nothing', async () => {
    await signInNewUser(standin);
    const controller = await provinces();
    standin.fault({ path: '/api/v1/provinces/cities', kind: 'drop' });
    form.provinceSheetOpened();
    form.onProvinceWheel([1]);
    // The error reaches the caller instead of being swallowed, so the page can react to it.
    await expect(form.confirmProvince(controller.provinces ?? [])).rejects.toThrow();
    expect(form.selectedProvince).toEqual([1]);
    expect(form.cities).toBeNull();
    // "ثبت" again works.
    await form.confirmProvince(controller.provinces ?? []);
    // The retry uses the kept position 1 without another turn of the wheel.
    expect(form.cityNames[0]).toBe('اصفهان');
  });
});
