import { until, withStandin } from '../../../../../test/app_session';
import { filesFake } from '../../../../../test/fakes/files';
import { preferences } from '../../../../../test/fakes/preferences';
import { resetImageEditorFake } from '../../../../../test/fakes/image_editor';
import { recordLog } from '../../../../../test/record_log';
import { AppGlobals } from '../../../../core/config/app_globals';
import { Flavors, PageState, Types } from '../../../../core/config/enums';
import { setCurrentFlavor } from '../../../../core/config/flavor_state';
import { HttpService } from '../../../../core/config/network/http_service';
import { SnackBarService } from '../../../../core/config/snack_bar';
import { LocalStorage } from '../../../../core/config/storage/local_storage';
import { jalaliMidnight } from '../../../../core/widgets/persian_date/date_picker_helper';
import { ImageModel } from '../../../../core/models/image_model';
import { UserDetailsModel } from '../model/user_details_model';
import { DEFAULT_CITY_NAME, DEFAULT_PROVINCE_NAME, EditProfileController } from './edit_profile_controller';
import { AVATAR_FAILED_TEXT, EditProfileForm, UPDATE_FAILED_TEXT } from './edit_profile_form';
import { ProfilePageController } from './profile_page_controller';

/**
 * Several tests read the first recorded update or expect none at all, so they need the request log
 * and the user rows to start fresh in each test.
 */
const standin = withStandin();

const UPDATE = '/api/v1/user/profile/update';
const DETAILS = '/api/v2/connects/user-details';
const hits = (path: string) => standin.requests().filter((request) => request.path === path);
/**
 * The picture upload and the profile update post to the same path. A body with a `files` key is
 * the upload, and leaving it out keeps counts and indexes on the profile update.
 */
const jsonUpdates = () => hits(UPDATE).filter((request) => !('files' in (request.body as object)));
/**
 * Looks the row up at each call, so an assertion after a submission sees what the server holds by
 * then.
 */
const sara = () => standin.state.users.get(1)!;
const picked = { uri: 'file:///DCIM/Camera/IMG_7.jpg', mimeType: 'image/jpeg', width: 640, height: 480 };

type Name = 'sara' | 'ali' | 'reza';
const IDS: Record<Name, number> = { sara: 1, ali: 2, reza: 4 };

/**
 * Puts the token and the globals in place without a login request. The avatar is needed because
 * the form copies `AppGlobals.avatar` when it is constructed. A test for another user calls this
 * again before it reads the summary, replacing sara from the setup.
 */
async function signIn(name: Name): Promise<void> {
  await LocalStorage.set('KEY_TOKEN', standin.tokens[name], Types.STRING);
  AppGlobals.userId = IDS[name];
  AppGlobals.avatar = new ImageModel({ thumbnailUrl: `/storage/avatars/thumbnails/${IDS[name]}.png` });
}

/** The profile tab's summary, as the sheet's opener hands it over. */
async function summary(): Promise<ProfilePageController> {
  const profile = new ProfilePageController();
  await profile.getHostDetails();
  return profile;
}

/** A sheet as the opener makes it: the summary handed over, then the first load; the second after its frame. */
async function openedSheet(
  profile: ProfilePageController | null,
  { reloadsTab = false }: { reloadsTab?: boolean } = {},
): Promise<{ controller: EditProfileController; form: EditProfileForm }> {
  // With the default `load: true` the constructor would start a load of its own before any summary
  // is there.
  const controller = new EditProfileController({ load: false });
  // Has to come before `userInfo`, which takes the summary once at its start. Handed over later,
  // it would not give that load its province and city.
  controller.handOver(profile?.userDetails ?? null);
  expect(await controller.userInfo()).toBe(true);
  const user = controller.showProfile.user;
  // The form copies its starting values once, so it is made after the load. Made earlier, it would
  // hold a null birthday and `submit` would answer `ignored`.
  const form = new EditProfileForm(
    {
      birthday: controller.birthday,
      gender: controller.radioGroupGender,
      maritalStatus: user?.maritalStatus ?? null,
    },
    controller,
    reloadsTab ? profile : null,
  );
  return { controller, form };
}

// These are static or shared values that would otherwise carry over from one test to the next.
// Signing in comes after `reInit`, so that the id and avatar it sets are not reset again.
beforeEach(async () => {
  AppGlobals.reInit();
  setCurrentFlavor(Flavors.TEST_IRAN);
  HttpService.unauthorizedResetDone = false;
  HttpService.initDio();
  SnackBarService.instance.hide();
  resetImageEditorFake();
  recordLog();
  await signIn('sara');
});

afterEach(() => {
  SnackBarService.instance.hide();
  jest.restoreAllMocks();
  setCurrentFlavor(null);
});

describe('the load', () => {
  test('a birthday of 1991-07-25 shows as ۱۳۷۰/۰۵/۰۳ and goes back, untouched, as 1370-05-03', async () => {
    // Set before anything is read. The row holds the Jalali date, the full profile answers with
    // the Gregorian one, and the controller turns that back into Jalali with Persian digits for
    // the field.
    sara().birthday = '1370-05-03';
    const { controller, form } = await openedSheet(await summary());
    expect(controller.showProfile.user?.birthday).toBe('1991-07-25');
    expect(controller.birthday).toBe('۱۳۷۰/۰۵/۰۳');
    expect(await form.submit('سارا رضایی', 'هر روز کمی بهتر')).toEqual({ kind: 'saved' });
    expect(jsonUpdates().at(-1)?.body).toMatchObject({ birthday: '1370-05-03' });
  });

  test("with the summary, the user's own province and city are chosen; without it, province 1 and no city", async () => {
    await signIn('ali');
    const withSummary = (await openedSheet(await summary())).controller;
    expect(withSummary.radioGroupGender).toBe(1);
    expect(withSummary.provinceNames[withSummary.provinceIndex]).toBe('فارس');
    expect(withSummary.cityNames[withSummary.cityIndex]).toBe('شیراز');
    expect([withSummary.getSelectedProvince(), withSummary.getSelectedCity()]).toEqual(['فارس', 'شیراز']);
    // شیراز was found among the listed cities, so this id comes from the list row and not from the
    // profile.
    expect(withSummary.cityIdToSend()).toBe(12);

    const without = (await openedSheet(null)).controller;
    // No summary means no own province, so the load falls back to `FIRST_PROVINCE_ID`.
    expect(hits('/api/v1/provinces/cities').at(-1)?.body).toEqual({ province: 1 });
    // Neither the province nor the city is looked up without a summary: both positions are -1,
    // which `Math.max(0, -1)` turns into row 0. The fields still show the default names, because
    // those come from the summary or a confirmed choice and not from the row.
    expect([without.provinceIndex, without.cityIndex, without.cityNames[0]]).toEqual([0, 0, 'تهران']);
    expect([without.getSelectedProvince(), without.getSelectedCity()]).toEqual([
      DEFAULT_PROVINCE_NAME,
      DEFAULT_CITY_NAME,
    ]);
    // A row it only started the wheel at is not a city to send: the profile's own goes.
    expect(without.cityIdToSend()).toBe(12);
  });

  test('a user without a city keeps none unless one is chosen', async () => {
    await signIn('reza');
    const { controller, form } = await openedSheet(await summary());
    expect(controller.getSelectedCity()).toBe(DEFAULT_CITY_NAME);
    // `submit` ignores a sheet without a birthday, so one is confirmed first. Opening the wheel
    // already sets the day under it, so it can be confirmed without being moved.
    form.birthdayPickerOpened(jalaliMidnight({ year: 1365, month: 2, day: 3 }));
    form.confirmBirthday();
    await form.submit('رضا کریمی', '');
    // The city row was not found and the profile has no city either, which leaves null. The gender
    // is FEMALE for every profile value other than MALE.
    expect(jsonUpdates().at(-1)?.body).toMatchObject({ city_id: null, gender: 'FEMALE' });

    // The argument is a row in the province list, not a province id. Confirming it also chooses
    // the first city, so اصفهان with id 5 can be sent before the city wheel is touched.
    expect(await controller.confirmProvince(1)).toBe(true);
    expect([controller.getSelectedProvince(), controller.getSelectedCity()]).toEqual(['اصفهان', 'اصفهان']);
    expect(controller.cityIdToSend()).toBe(5);
    controller.confirmCity(1);
    expect([controller.getSelectedCity(), controller.cityIdToSend()]).toEqual(['کاشان', 6]);
  });

  test('a province whose cities cannot be fetched leaves the choice as it was, and says so', async () => {
    const { controller } = await openedSheet(await summary());
    standin.fault({ method: 'POST', path: '/api/v1/provinces/cities', kind: 'drop' });
    // Row 6 must exist in the list: a missing row also gives false, but without the error checked
    // below. The choice stays because `confirmProvince` changes its fields after the cities have
    // arrived.
    expect(await controller.confirmProvince(6)).toBe(false);
    expect([controller.getSelectedProvince(), controller.cityIdToSend()]).toEqual(['تهران', 1]);
    expect(SnackBarService.instance.current?.isError).toBe(true);
  });

  test('an older load finishing last does not overwrite the newer one', async () => {
    const profile = await summary();
    const controller = new EditProfileController({ load: false });
    // Set after the summary is read, so that the delay falls on the first of the two loads. That
    // load starts as generation 1, finds generation 2 when it finishes, and returns false without
    // touching the lists.
    standin.fault({ method: 'GET', path: '/api/v1/user/profile', kind: 'delay', ms: 400 });
    const older = controller.userInfo();
    controller.handOver(profile.userDetails);
    expect(await controller.userInfo()).toBe(true);
    expect(await older).toBe(false);
    expect(controller.cityNames).toContain('شهریار');
    expect(controller.cityIdToSend()).toBe(1);
  });

  test('a failed first load leaves the sheet on its loader with an empty profile', async () => {
    // The profile read before this one succeeds, yet the user stays null: the controller stores
    // nothing on itself until the profile, provinces and cities have all arrived.
    standin.fault({ path: '/api/v1/provinces', kind: 'status', code: 500 });
    const controller = new EditProfileController({ load: false });
    expect(await controller.userInfo()).toBe(false);
    expect(controller.pageState).toBe(PageState.INITIAL);
    expect(controller.showProfile.user).toBeNull();
  });
});

describe('the update request', () => {
  const values = {
    displayName: ' سارا ',
    gender: 'FEMALE' as const,
    birthday: '۱۳۶۸/۰۴/۲۱',
    cityId: 1,
    maritalStatus: null,
    bio: 'x',
  };

  test('sends the keys in their order, the birthday in Latin digits, and is done only on meta status 200', async () => {
    const controller = new EditProfileController({ load: false });
    expect(await controller.updateUserInfo(values)).toBe(true);
    const body = jsonUpdates()[0]?.body as Record<string, unknown>;
    // `toEqual` below ignores the order of keys, so the order is checked separately here.
    expect(Object.keys(body)).toEqual([
      'display_name',
      'gender',
      'birthday',
      'city_id',
      'marital_status',
      'bio',
    ]);
    expect(body).toEqual({
      display_name: ' سارا ',
      gender: 'FEMALE',
      birthday: '1368-04-21',
      city_id: 1,
      marital_status: null,
      bio: 'x',
    });
  });

  // The second column is the expected result. False means the server answered with a meta status
  // other than 200; null means there was no meta to judge by or the request threw.
  test.each([
    ['meta status 201', false, { kind: 'malformed', body: '{"data":null,"meta":{"status":201}}' }],
    ['a refusal', false, { kind: 'refuse', code: 422 }],
    ['an answer without meta', null, { kind: 'malformed', body: '{"data":"Ok"}' }],
    ['no connection', null, { kind: 'drop' }],
  ] as const)('%s gives %p', async (_, result, fault) => {
    standin.fault({ method: 'POST', path: UPDATE, ...fault });
    expect(await new EditProfileController({ load: false }).updateUserInfo(values)).toBe(result);
  });
});

describe('the submission', () => {
  // The limit applies to the trimmed name: the row inside spaces is 2 + 25 + 2 = 29 characters
  // long and still passes, while 26 letters do not.
  test.each([
    ['25 characters', 'saved', 'ن'.repeat(25)],
    ['25 with Persian digits', 'saved', 'نگار۱۲۳۴۵۶۷۸۹۰۱۲۳۴۵۶۷۸۹۰'.slice(0, 25)],
    ['25 inside spaces', 'saved', `  ${'ن'.repeat(25)}  `],
    ['26 characters', 'refused', 'ن'.repeat(26)],
  ])('a name of %s is %s', async (_, kind, name) => {
    const { form } = await openedSheet(await summary());
    const outcome = await form.submit(name, '');
    expect(outcome.kind).toBe(kind);
    if (kind === 'refused') {
      expect(outcome).toEqual({ kind: 'refused', message: 'طول نام مستعار بیش از حد مجاز است!' });
      // The name is checked before the picture and the profile are sent, so a refusal here leaves
      // no update behind.
      expect(jsonUpdates()).toHaveLength(0);
    } else {
      // Checked without the spaces around it, sent with them.
      expect(jsonUpdates()[0]?.body).toMatchObject({ display_name: name });
    }
    // Loading is switched on before the name check, so the refused path has to switch it off as
    // well. Left on, it would make every later submission `ignored`.
    expect(form.isLoading).toBe(false);
  });

  test('an empty name sends nothing', async () => {
    const { form } = await openedSheet(await summary());
    expect(await form.submit('', 'x')).toEqual({ kind: 'ignored' });
    expect(jsonUpdates()).toHaveLength(0);
  });

  test('the birthday sent is the one confirmed with "ثبت"; a wheel moved and dismissed sends the old one', async () => {
    const { form } = await openedSheet(await summary());
    form.birthdayPickerOpened(jalaliMidnight({ year: 1368, month: 4, day: 21 }));
    form.birthdayWheelMoved(jalaliMidnight({ year: 1371, month: 9, day: 2 }));
    // Dismissed: nothing confirmed.
    expect(form.birthdayText).toBe('۱۳۶۸/۰۴/۲۱');
    await form.submit('سارا رضایی', '');
    expect(jsonUpdates().at(-1)?.body).toMatchObject({ birthday: '1368-04-21' });

    // Opening the wheel again replaces the day left from the dismissed round, so confirming at
    // once would give 1368/04/21 and not 1371/09/02.
    form.birthdayPickerOpened(jalaliMidnight({ year: 1368, month: 4, day: 21 }));
    form.birthdayWheelMoved(jalaliMidnight({ year: 1371, month: 9, day: 2 }));
    form.confirmBirthday();
    expect(form.birthdayText).toBe('۱۳۷۱/۰۹/۰۲');
    await form.submit('سارا رضایی', '');
    expect(jsonUpdates().at(-1)?.body).toMatchObject({ birthday: '1371-09-02' });
    expect(sara().birthday).toBe('1371-09-02');
  });

  test('clearing the bio sends an empty bio, and the server clears it', async () => {
    const { form } = await openedSheet(await summary());
    // The empty text goes out as '' and not as null or a missing key; the server's row then holds
    // null.
    expect(await form.submit('سارا رضایی', '')).toEqual({ kind: 'saved' });
    expect(jsonUpdates().at(-1)?.body).toMatchObject({ bio: '' });
    expect(sara().bio).toBeNull();
  });

  test('a saved edit reloads the process-wide user and the profile tab, and keeps no copy in the preferences', async () => {
    const profile = await summary();
    const { form } = await openedSheet(profile, { reloadsTab: true });
    // Drops the details request made by `summary`, so the count of one below is the reload alone.
    standin.clearRequests();
    expect(await form.submit('سارا', 'تازه')).toEqual({ kind: 'saved' });
    expect(AppGlobals.displayName).toBe('سارا');
    expect(AppGlobals.username).toBe('sara_rezaei');
    expect(AppGlobals.clubVerifiedAt).toBe('2024-02-11T08:30:00.000000Z');
    // `submit` does not wait for the tab's reload, so its result may arrive after the outcome and
    // has to be waited for.
    await until('the tab reloaded', () => profile.userDetails?.user.displayName === 'سارا');
    expect(hits(DETAILS)).toHaveLength(1);
    expect(await preferences.keys()).not.toContain('KEY_MY_DETAILS');
  });

  test('a refused update says so and keeps the sheet with its values', async () => {
    const { form } = await openedSheet(await summary());
    standin.fault({ method: 'POST', path: UPDATE, kind: 'refuse', code: 422 });
    expect(await form.submit('سارا', 'x')).toEqual({ kind: 'refused', message: UPDATE_FAILED_TEXT });
    expect(form.isLoading).toBe(false);
    expect(sara().display_name).toBe('سارا رضایی');
  });
});

describe('the profile picture', () => {
  test('is shown as changed only once its upload succeeded', async () => {
    const { form } = await openedSheet(await summary());
    form.pick(picked);
    expect(form.shownAvatar.thumbnail).toEqual({ kind: 'localFile', uri: picked.uri });
    expect(await form.submit('سارا رضایی', '')).toEqual({ kind: 'saved' });
    const avatar = sara().avatar.thumbnail_url;
    expect(avatar).toMatch(/^\/storage\/avatars\/1_/);
    // The picked image is cleared after the upload, and `uploadedPicture` keeps the same local
    // file on screen.
    expect(form.shownAvatar.thumbnail).toEqual({ kind: 'localFile', uri: picked.uri });
    // The upload itself does not set this; it comes from the profile read back after the update.
    expect(AppGlobals.avatar?.thumbnailUrl).toBe(avatar);
    expect(filesFake.list().size).toBe(0);
    expect(SnackBarService.instance.current).toBeNull();
  });

  test('a failed upload says so, keeps the old picture, and still sends the rest', async () => {
    const { form } = await openedSheet(await summary());
    // A copy, so that a change made to the row's avatar in place would still show up in the
    // comparison.
    const before = { ...sara().avatar };
    form.pick(picked);
    // The upload is the first post of the submission.
    standin.fault({ method: 'POST', path: UPDATE, kind: 'status', code: 500 });
    // The fault is spent on the upload, so the profile update that follows on the same path
    // succeeds and the outcome is `saved` despite the lost picture.
    expect(await form.submit('سارا', '')).toEqual({ kind: 'saved' });
    expect(sara().avatar).toEqual(before);
    // Cleared on failure too, so submitting again does not resend the picture unless it is picked
    // again.
    expect(form.pickedImage).toBeNull();
    expect(form.shownAvatar.thumbnail).toBe(before.thumbnail_url);
    expect(SnackBarService.instance.current?.message).toBe(AVATAR_FAILED_TEXT);
    expect(sara().display_name).toBe('سارا');
  });

  test('an upload the server refuses in its envelope counts as failed too', async () => {
    const { form } = await openedSheet(await summary());
    form.pick({ ...picked, uri: 'file:///DCIM/Camera/IMG_8.jpg' });
    // Unlike the status 500 above, this refusal comes inside an answer, and the upload must still
    // count as not taken.
    standin.fault({ method: 'POST', path: UPDATE, kind: 'refuse', code: 422 });
    await form.submit('سارا رضایی', '');
    expect(sara().avatar.thumbnail_url).toBe('/storage/avatars/thumbnails/1.png');
    expect(SnackBarService.instance.current?.message).toBe(AVATAR_FAILED_TEXT);
  });
});

test('the summary handed over is what the loads read', () => {
  const controller = new EditProfileController({ load: false });
  const details = UserDetailsModel.fromJson({ user: { avatar: {} } });
  controller.handOver(details);
  // `toBe` checks identity: the controller keeps the very object it was given, not a copy.
  expect(controller.userDetails).toBe(details);
});
