/*
 * Checks the settings controller, its request body and the picture upload against a test server,
 * by reading the requests that server recorded and the user row it holds afterwards. beforeEach
 * signs in with a stored token and resets shared state, and loaded() gives a controller that
 * already has its profile. The setters return before the server has answered, so the switch tests
 * poll with until() before they compare the sent bodies, the server's row and the shown flags.
 * Faults are set on the server ahead of the request they are meant to hit.
 */
import { until, withStandin } from '../../../../../test/app_session';
import { setOnline } from '../../../../../test/fakes/connectivity';
import { filesFake } from '../../../../../test/fakes/files';
import { imageEditorFake, resetImageEditorFake } from '../../../../../test/fakes/image_editor';
import { preferences } from '../../../../../test/fakes/preferences';
import { secureStoreContents } from '../../../../../test/fakes/secure_store';
import { recordLog } from '../../../../../test/record_log';
import { AppGlobals } from '../../../../core/config/app_globals';
import { Flavors, Types } from '../../../../core/config/enums';
import { setCurrentFlavor } from '../../../../core/config/flavor_state';
import { HttpService } from '../../../../core/config/network/http_service';
import { SnackBarService } from '../../../../core/config/snack_bar';
import { LocalStorage } from '../../../../core/config/storage/local_storage';
import { ShowProfile, User } from '../../../../core/models/show_profile';
import * as rootNavigation from '../../../../core/config/root_navigation';
import {
  AVATAR_JPEG_QUALITY,
  localIsoTime,
  uploadName,
} from '../../../../core/utils/requests/profile_picture';
import {
  permissionBody,
  SETTINGS_TEXTS,
  SettingsApiRepository,
  SettingsController,
} from './settings_controller';

const standin = withStandin();
const PATH = '/api/v1/user/profile/update';

let logged: string[];

// Resets the statics and singletons that outlive a test, such as the globals, the flavor and the
// snack bar. The token write is awaited so that it is in place before a test's first request.
beforeEach(async () => {
  AppGlobals.reInit();
  setCurrentFlavor(Flavors.TEST_IRAN);
  HttpService.unauthorizedResetDone = false;
  HttpService.initDio();
  await LocalStorage.set('KEY_TOKEN', standin.tokens.sara, Types.STRING);
  SnackBarService.instance.hide();
  resetImageEditorFake();
  logged = recordLog();
  jest.spyOn(rootNavigation, 'replaceWithSplash').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
  setCurrentFlavor(null);
});

/**
 * Reads the request log afresh at each call, so it can be polled inside until(). Picture uploads
 * go to the same path and are counted here too.
 */
const updates = () => standin.requests().filter((r) => r.method === 'POST' && r.path === PATH);
const serverUser = () => standin.state.users.get(1)!;

/**
 * userInfo() resolves even when the load fails, since the controller catches the error itself. The
 * check on the id makes a failed load stop here; without it the setters would silently do nothing,
 * as they ignore taps while there is no user.
 */
async function loaded(): Promise<SettingsController> {
  const controller = new SettingsController();
  await controller.userInfo();
  expect(controller.profile?.user?.id).toBe(1);
  return controller;
}

describe('the switch request body', () => {
  const full = new ShowProfile({
    user: new User({
      showAge: true,
      showGender: false,
      showCity: true,
      showMsType: false,
      showDiagnosisYear: true,
      showMaritalStatus: true,
      allowConnectRequest: false,
      allowDailyMissionsNotifications: true,
    }),
  });

  // A User built without showMaritalStatus yields false for it, so false is sent and the `missing`
  // value of 0 is not used. With no profile there is no user to read, and 0 goes out. The two
  // notification flags have no such default and fall back to 0 in both cases.
  test.each<[string, ShowProfile | null, Record<string, unknown>]>([
    [
      'every flag, in order, "show_marital_status" as a boolean',
      full,
      {
        show_age: true,
        show_gender: false,
        show_city: true,
        show_ms_type: false,
        show_diagnosis_year: true,
        show_marital_status: true,
        allow_connect_request: false,
        allow_daily_missions_notifications: true,
      },
    ],
    [
      'missing flags: null for the first five, 0 for the notification ones',
      new ShowProfile({ user: new User({ showGender: true }) }),
      {
        show_age: null,
        show_gender: true,
        show_city: null,
        show_ms_type: null,
        show_diagnosis_year: null,
        show_marital_status: false,
        allow_connect_request: 0,
        allow_daily_missions_notifications: 0,
      },
    ],
    [
      'no profile at all',
      null,
      {
        show_age: null,
        show_gender: null,
        show_city: null,
        show_ms_type: null,
        show_diagnosis_year: null,
        show_marital_status: 0,
        allow_connect_request: 0,
        allow_daily_missions_notifications: 0,
      },
    ],
  ])('%s', (_case, profile, body) => {
    const sent = permissionBody(profile);
    expect(sent).toEqual(body);
    // toEqual ignores the order of keys, so the order is compared on its own.
    expect(Object.keys(sent)).toEqual(Object.keys(body));
  });

  test('a profile without "allow_connect_request" or "show_age" sends them as 0 and null', async () => {
    // Set before the load, because the held flags come from the load's answer and the request is
    // built from them. With the age held as null and only the city tapped, the body carries null
    // and false.
    standin.state.users.get(1)!.show_age = null as unknown as boolean;
    const controller = await loaded();
    controller.setShowCity(false);
    await until('the request', () => updates().length === 1);
    expect(updates()[0]!.body).toMatchObject({ show_age: null, show_city: false });
  });
});

describe('loading the profile', () => {
  test('fills the profile and keeps the id in the preferences and the name in the secure store', async () => {
    const controller = await loaded();
    expect(controller.profile?.user?.displayName).toBe(serverUser().display_name);
    expect(await preferences.get('host_id')).toBe(1);
    expect(await preferences.get('host_name')).toBeNull();
    expect(secureStoreContents().get('host_name')).toBe(serverUser().display_name);
    expect(await LocalStorage.get('host_name', Types.STRING)).toBe(serverUser().display_name);
  });

  test('a failed load is told and can be asked again; two calls make one request', async () => {
    // The fault hits one request and is then used up, so the second load succeeds without clearing
    // anything.
    standin.fault({ method: 'GET', path: '/api/v1/user/profile', kind: 'status', code: 500 });
    const controller = new SettingsController();
    await controller.userInfo();
    expect(controller.profile).toBeNull();
    expect(controller.failed).toBe(true);

    const first = controller.userInfo();
    expect(controller.failed).toBe(false);
    await Promise.all([first, controller.userInfo()]);
    expect(controller.profile?.user?.id).toBe(1);
    // One request for the failed load and one for the two joined calls: the second call finds
    // `loading` set and waits on the same load.
    expect(standin.requests().filter((r) => r.path === '/api/v1/user/profile')).toHaveLength(2);
  });
});

describe('the switches', () => {
  test('each tap moves its switch at once and the server then holds it, all eight keys in every request', async () => {
    const controller = await loaded();
    const seen: (boolean | null)[] = [];
    controller.addListener(() => seen.push(controller.profile!.user!.allowConnectRequest));
    // This promise settles once the tap is queued and does not wait for the server, hence the
    // until() below.
    await controller.changeStatusContactsNotification(false);
    expect(seen[0]).toBe(false);
    await until('the answer', () => updates().length === 1 && serverUser().allow_connect_request === false);
    expect(Object.keys(updates()[0]!.body as object)).toHaveLength(8);
    expect(controller.profile?.user?.allowConnectRequest).toBe(false);
    expect(SnackBarService.instance.current).toBeNull();
  });

  test('two quick taps go one at a time in their order, each with the state after its own tap', async () => {
    const controller = await loaded();
    standin.fault({ method: 'POST', path: PATH, kind: 'delay', ms: 400 });
    controller.setShowAge(false);
    controller.setShowGender(false);
    expect(controller.profile?.user).toMatchObject({ showAge: false, showGender: false });
    await until('both requests', () => updates().length === 2, 5000);
    await until('the second answer', () => serverUser().show_gender === false);
    // Longer than the delay: an answer overtaken on the way would land by now.
    await new Promise((resolve) => setTimeout(resolve, 500));
    const [first, second] = updates().map((r) => r.body as Record<string, unknown>);
    // The first body still has show_gender true although both switches already show false, because
    // a body is built from the held flags plus its own tap. The first answer makes show_age false
    // the held value, so the second body carries both as false.
    expect(first).toMatchObject({ show_age: false, show_gender: true });
    expect(second).toMatchObject({ show_age: false, show_gender: false });
    expect(serverUser()).toMatchObject({ show_age: false, show_gender: false });
    expect(controller.profile?.user).toMatchObject({ showAge: false, showGender: false });
  });

  // Each row reaches its message by another route. The 422 comes back as an answer whose text is
  // shown, the 500 makes the post throw and gives the general save failure, and the 200 is turned
  // down by its error flag alone.
  test.each([
    ['refused', { kind: 'refuse', code: 422, msg: 'این تغییر مجاز نیست' }, 'این تغییر مجاز نیست'],
    ['answered with an error status', { kind: 'status', code: 500 }, SETTINGS_TEXTS.saveFailed],
    [
      'answered 200 with error true and no text',
      { kind: 'refuse', code: 200, msg: '' },
      SETTINGS_TEXTS.saveRefused,
    ],
  ] as const)(
    'a request %s puts its switch back and says so; the next tap does not carry it',
    async (_case, fault, message) => {
      const controller = await loaded();
      standin.fault({ method: 'POST', path: PATH, ...fault });
      // Only the first of these two requests meets the fault. With the city held as true and the
      // MS type as false, it sends false and false; the refusal leaves the held flags alone, so
      // the second sends true and true.
      controller.setShowCity(false);
      controller.setShowMsType(true);
      await until('both answered', () => updates().length === 2 && serverUser().show_ms_type === true);
      await until('the switch back', () => controller.profile?.user?.showCity === true);
      expect(updates()[0]!.body).toMatchObject({ show_city: false, show_ms_type: false });
      expect(updates()[1]!.body).toMatchObject({ show_city: true, show_ms_type: true });
      expect(serverUser().show_city).toBe(true);
      expect(controller.profile?.user).toMatchObject({ showCity: true, showMsType: true });
      expect(SnackBarService.instance.current?.message).toBe(message);
    },
  );

  test('without a connection the switch goes back at once with the connection message', async () => {
    const controller = await loaded();
    setOnline(false);
    controller.setShowYearOfDiagnosisMs(true);
    // Even offline the tap is shown first; the failed send then drops it from the queue and show()
    // puts the held false back.
    expect(controller.profile?.user?.showDiagnosisYear).toBe(true);
    await until('the switch back', () => controller.profile?.user?.showDiagnosisYear === false);
    expect(updates()).toHaveLength(0);
    expect(SnackBarService.instance.current?.message).toBe(SETTINGS_TEXTS.saveFailed);
  });

  test('the switch shows what the server answers it holds', async () => {
    const controller = await loaded();
    // The answer contradicts the tap: false is sent and 1 comes back, which is read as true. Were
    // the sent flags kept instead of the answered ones, the switch would stay off.
    const answer = {
      data: { user: { id: 1, show_marital_status: 1, allow_daily_missions_notifications: true } },
      meta: { msg: 'OK', status: 200, error: false, response_time: '1 ms' },
    };
    standin.fault({ method: 'POST', path: PATH, kind: 'malformed', body: JSON.stringify(answer) });
    controller.setShowMarital(false);
    expect(controller.profile?.user?.showMaritalStatus).toBe(false);
    await until('the answer', () => updates().length === 1);
    await until('the held value', () => controller.profile?.user?.showMaritalStatus === true);
    expect(updates()[0]!.body).toMatchObject({ show_marital_status: false });
  });

  test('a second report of the state already shown sends nothing', async () => {
    const controller = await loaded();
    controller.setShowAge(false);
    controller.setShowAge(false);
    await until('the answer', () => serverUser().show_age === false);
    // There is no event to wait for when nothing is sent, so a short pause gives an unwanted
    // request time to appear.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(updates()).toHaveLength(1);
  });

  test('a tap before the profile has loaded sends nothing', async () => {
    const controller = new SettingsController();
    controller.setShowAge(true);
    await controller.changeStatusMissionNotification(true);
    expect(controller.profile).toBeNull();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(updates()).toHaveLength(0);
  });

  test("updatePermissionShowData: the answer's data, or null when the request fails", async () => {
    const profile = (await loaded()).profile;
    // Called on the repository directly, this posts the profile's flags at once, past the
    // controller's queue and held flags.
    expect(await SettingsApiRepository.updatePermissionShowData(profile)).toMatchObject({ user: { id: 1 } });
    setOnline(false);
    expect(await SettingsApiRepository.updatePermissionShowData(profile)).toBeNull();
  });
});

describe('uploading a profile picture', () => {
  const picked = { uri: 'file:///DCIM/Camera/IMG_2041.jpg', mimeType: 'image/jpeg', width: 800, height: 600 };

  test('sends the JPEG of quality 40 as "avatar" under the picked name, with the socket id, and cleans up', async () => {
    AppGlobals.socketId = '77.88';
    await SettingsApiRepository.uploadProfileImage(picked);
    expect(imageEditorFake.compressions()).toEqual([{ source: picked, quality: AVATAR_JPEG_QUALITY }]);
    const [upload] = updates();
    expect(upload?.headers['x-socket-id']).toBe('77.88');
    expect(upload?.headers['content-type']).toMatch(/^multipart\/form-data/);
    expect(upload?.body).toEqual({
      fields: {},
      files: [
        { field: 'avatar', filename: 'IMG_2041.jpg', contentType: 'image/jpeg', size: expect.any(Number) },
      ],
    });
    const avatar = serverUser().avatar.thumbnail_url!;
    const stored = standin.state.media.get(avatar)!.data;
    expect(stored.subarray(0, 3)).toEqual(Buffer.from([0xff, 0xd8, 0xff]));
    // The fake editor writes the source and the quality into its output, with 40 given as 0.4.
    // Finding them in the stored bytes proves that the compressed file was sent and not the picked
    // one.
    expect(stored.toString('latin1')).toContain(`${picked.uri}@0.4`);
    expect(filesFake.list().size).toBe(0);
  });

  test('a failed upload is only logged, and the written file is removed all the same', async () => {
    // A copy, so that a change made to the row's avatar in place would still be noticed.
    const before = { ...serverUser().avatar };
    standin.fault({ method: 'POST', path: PATH, kind: 'status', code: 500 });
    await expect(SettingsApiRepository.uploadProfileImage(picked)).resolves.toBeUndefined();
    expect(logged).toContain('uploadProfileImage: no network');
    expect(filesFake.list().size).toBe(0);
    expect(serverUser().avatar).toEqual(before);
  });

  // Here the call rejects, unlike after a failed upload, and it does so before any request goes
  // out.
  test('a picture that cannot be read fails the call and sends nothing', async () => {
    imageEditorFake.makeUnreadable(picked.uri);
    await expect(SettingsApiRepository.uploadProfileImage(picked)).rejects.toThrow('could not be read');
    expect(updates()).toHaveLength(0);
  });

  // The name is what follows the last slash. A content uri gives a bare 31 with no extension, and
  // a uri without a slash is used whole.
  test.each([
    ['file:///DCIM/Camera/IMG_2041.jpg', 'IMG_2041.jpg'],
    ['content://media/external/images/media/31', '31'],
    ['blob:https://app.example/5f0c-11', '5f0c-11'],
    ['picture', 'picture'],
  ])('the upload of %s is named %s', (uri, name) => {
    expect(uploadName(uri)).toBe(name);
  });

  test('the written file is named by the local time in ISO 8601', () => {
    // Months count from zero in Date, so 4 is May and prints as 05. The parts are padded, 9 to 09
    // and 42 to 042, and no zone is added.
    expect(localIsoTime(new Date(2024, 4, 1, 9, 5, 7, 42))).toBe('2024-05-01T09:05:07.042');
  });
});
