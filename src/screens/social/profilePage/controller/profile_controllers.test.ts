/*
 * Runs the profile tab's two controllers against the `standin` server and checks what they keep,
 * how many requests they send and what a failure leaves behind. Each test starts signed in as user
 * 1, with the globals, the flavor and the HTTP client set up anew. The tests then change the
 * server's state or plant a fault, call a controller, and compare its fields with the recorded
 * requests, the two stores and the log.
 */
import { until, withStandin } from '../../../../../test/app_session';
import { preferences } from '../../../../../test/fakes/preferences';
import { secureStoreContents } from '../../../../../test/fakes/secure_store';
import { recordLog } from '../../../../../test/record_log';
import { AppGlobals } from '../../../../core/config/app_globals';
import { Flavors, PageState, Types } from '../../../../core/config/enums';
import { setCurrentFlavor } from '../../../../core/config/flavor_state';
import { HttpService } from '../../../../core/config/network/http_service';
import { LocalStorage } from '../../../../core/config/storage/local_storage';
import { MsClubInfos } from '../../../../core/models/show_profile';
import { ClubInfoController } from './club_info_controller';
import { ProfilePageController } from './profile_page_controller';

const standin = withStandin();

const DETAILS = '/api/v2/connects/user-details';
const PROFILE = '/api/v1/user/profile';
/**
 * Compares the path alone, so a request of any method to that path counts.
 */
const hits = (path: string) => standin.requests().filter((request) => request.path === path);

let logged: string[];

/**
 * The token and the id must belong to the same user: getHostDetails sends AppGlobals.userId in its
 * body, whatever the token says.
 */
async function signIn(name: 'sara' | 'ali' | 'maryam', id: number): Promise<void> {
  await LocalStorage.set('KEY_TOKEN', standin.tokens[name], Types.STRING);
  AppGlobals.userId = id;
}

beforeEach(async () => {
  AppGlobals.reInit();
  setCurrentFlavor(Flavors.TEST_IRAN);
  // This flag sits on HttpService itself and outlives a test, so it is put back by hand.
  HttpService.unauthorizedResetDone = false;
  HttpService.initDio();
  logged = recordLog();
  // Comes after reInit, so that the id written here is the one the test runs with.
  await signIn('sara', 1);
});

afterEach(() => {
  jest.restoreAllMocks();
  setCurrentFlavor(null);
});

describe('ProfilePageController', () => {
  test("loads the signed-in user's summary once, however often it is asked meanwhile", async () => {
    const controller = new ProfilePageController();
    let notified = 0;
    controller.addListener(() => notified++);
    // The first call sets isIdle to false before its first await, so the second finds it false and
    // returns without a request.
    await Promise.all([controller.getHostDetails(), controller.getHostDetails()]);
    expect(hits(DETAILS)).toHaveLength(1);
    expect(hits(DETAILS)[0]?.body).toEqual({ user: 1 });
    expect(controller.pageState).toBe(PageState.LOADED);
    expect(controller.userDetails).toMatchObject({
      msType: 'RRMS - عودکننده-بهبودیابنده',
      followers: 2,
      points: 320,
      user: { displayName: 'سارا رضایی', birthday: '1989-07-12', city: { name: 'تهران', province_id: 1 } },
    });
    // A load notifies once, when it ends, and the call that was turned away does not notify.
    expect(notified).toBe(1);
    expect(controller.isIdle).toBe(true);
  });

  test('a reload replaces the summary and stays LOADED', async () => {
    const controller = new ProfilePageController();
    await controller.getHostDetails();
    // Kept to compare by identity: a load builds a new model instead of changing the old one.
    const first = controller.userDetails;
    standin.state.users.get(1)!.display_name = 'سارا';
    await controller.getHostDetails();
    expect(controller.userDetails).not.toBe(first);
    expect(controller.userDetails?.user.displayName).toBe('سارا');
    expect(controller.pageState).toBe(PageState.LOADED);
  });

  test.each([
    [
      'a summary without an avatar object',
      { kind: 'malformed', body: '{"data":{"user":{"id":1}},"meta":{"status":200}}' },
    ],
    ['a refused request', { kind: 'refuse', code: 422, msg: 'نه' }],
    ['a dropped connection', { kind: 'drop' }],
  ] as const)('%s leaves nothing read; the tab can ask again', async (_, fault) => {
    // The fault must spend itself on one request, because the retry below has to succeed.
    standin.fault({ method: 'POST', path: DETAILS, ...fault });
    const controller = new ProfilePageController();
    await controller.getHostDetails();
    expect([controller.pageState, controller.userDetails, controller.failed, controller.isIdle]).toEqual([
      PageState.NOT_CREATED,
      null,
      true,
      true,
    ]);
    // retry() clears the flag before it starts the load and does not hand back the load's promise,
    // hence the immediate check and then the polling.
    controller.retry();
    expect(controller.failed).toBe(false);
    await until('the second load', () => controller.pageState === PageState.LOADED);
    // One is the failed request, the other the retry's. A successful load logs nothing, so a
    // single line is left, and its pattern takes printable ASCII only: the refusal's Persian msg
    // would not match.
    expect(hits(DETAILS)).toHaveLength(2);
    // The failure's own line names the fault only.
    expect(logged.filter((line) => line.startsWith('getHostDetails'))).toEqual([
      expect.stringMatching(/^getHostDetails: [\x20-\x7e]+$/),
    ]);
  });
});

describe('ClubInfoController', () => {
  test("reads the profile with its club application and keeps the user's id and name, the name kept secret", async () => {
    const club = new ClubInfoController();
    await club.userInfo();
    expect(club.failed).toBe(false);
    expect(club.showProfile?.msClubInfos).toBeInstanceOf(MsClubInfos);
    expect(club.showProfile?.msClubInfos).toMatchObject({ firstName: 'سارا', msSocietyCode: 'MS-11842' });
    expect(await preferences.get('host_id')).toBe(1);
    // A null here shows that the name did not reach the plain store as well.
    expect(await preferences.get('host_name')).toBeNull();
    expect(secureStoreContents().get('host_name')).toBe('سارا رضایی');
  });

  test('a user without an application has the club part false', async () => {
    await signIn('ali', 2);
    const club = new ClubInfoController();
    await club.userInfo();
    // False means a profile was read and has no application; the empty profile after a failure has
    // null instead.
    expect(club.showProfile?.msClubInfos).toBe(false);
  });

  test('calls while a read runs join it', async () => {
    const club = new ClubInfoController();
    await Promise.all([club.userInfo(), club.userInfo(), club.userInfo()]);
    expect(hits(PROFILE)).toHaveLength(1);
  });

  // The spoiling steps are functions, so they run inside the test, after beforeEach, and not while
  // the table is built.
  test.each([
    ['a profile without a display name', () => (standin.state.users.get(1)!.display_name = null)],
    ['no network', () => standin.fault({ path: PROFILE, kind: 'drop' })],
  ])('%s leaves an empty profile, no preferences, and a retry', async (_, spoil) => {
    spoil();
    const club = new ClubInfoController();
    await club.userInfo();
    expect(club.showProfile).toMatchObject({ user: null, msClubInfos: null });
    expect(club.failed).toBe(true);
    // storeHostPreferences checks the id and the name before its first write, so a missing name
    // must not leave an id behind.
    expect(await preferences.get('host_id')).toBeNull();
  });
});
