/*
 * Runs the club controller against a test server that records requests, keeps users and can be
 * told to answer with a fault. Each test stores a user's token, creates a fresh controller and
 * then checks its fields, or the request that arrived. The globals, the flavor and the HTTP
 * service outlive a single test, so they are set up again before each one.
 */
import { withStandin } from '../../../../../test/app_session';
import { recordLog } from '../../../../../test/record_log';
import { AppGlobals } from '../../../../core/config/app_globals';
import { Flavors, Types } from '../../../../core/config/enums';
import { setCurrentFlavor } from '../../../../core/config/flavor_state';
import { HttpService } from '../../../../core/config/network/http_service';
import { LocalStorage } from '../../../../core/config/storage/local_storage';
import { CLUB_TEXTS, KorvexClubController } from './korvex_club_controller';

const standin = withStandin();

const STATUS = '/api/v1/club/status';
const APPLY = '/api/v1/user/ms-club';
const applications = () => standin.requests().filter((request) => request.path === APPLY);

/**
 * The token is what tells the users apart, so it must be stored before the controller sends its
 * request.
 */
async function signIn(name: 'sara' | 'ali' | 'maryam'): Promise<void> {
  await LocalStorage.set('KEY_TOKEN', standin.tokens[name], Types.STRING);
}

beforeEach(async () => {
  AppGlobals.reInit();
  setCurrentFlavor(Flavors.TEST_IRAN);
  // This flag sits on the class, so a value left by one test would carry over into the next.
  HttpService.unauthorizedResetDone = false;
  HttpService.initDio();
  recordLog();
});

afterEach(() => {
  jest.restoreAllMocks();
  setCurrentFlavor(null);
});

describe('the status', () => {
  test.each([
    ['a member', 'sara', true, CLUB_TEXTS.confirmed],
    ['an application waiting for its answer', 'maryam', false, ''],
    ['no application: the intro or the form', 'ali', false, null],
  ] as const)('of %s', async (_, who, isMember, statusText) => {
    await signIn(who);
    const controller = new KorvexClubController();
    await controller.checkMemberShip();
    expect([controller.isMember, controller.statusText]).toEqual([isMember, statusText]);
  });

  // All three faults end in the same catch of readStatus: a dropped connection, a 500, and a list
  // where a map is expected.
  test.each([
    ['no network', { kind: 'drop' }],
    ['an error status', { kind: 'status', code: 500 }],
    ['a "data" that is no map', { kind: 'malformed', body: '{"data":[true],"meta":{"status":200}}' }],
  ] as const)('%s shows the connection text', async (_, fault) => {
    await signIn('ali');
    standin.fault({ path: STATUS, ...fault });
    const controller = new KorvexClubController();
    await controller.checkMemberShip();
    expect([controller.isMember, controller.statusText]).toEqual([false, CLUB_TEXTS.offline]);
  });

  // A false is neither true nor a missing "data", so it reaches the last branch of readStatus,
  // whose text is empty but not null.
  test('a status of false waits for its answer like one without a status', async () => {
    await signIn('ali');
    standin.fault({
      path: STATUS,
      kind: 'malformed',
      body: '{"data":{"status":false},"meta":{"status":200}}',
    });
    const controller = new KorvexClubController();
    await controller.checkMemberShip();
    expect([controller.isMember, controller.statusText]).toEqual([false, '']);
  });
});

describe('the application', () => {
  beforeEach(() => signIn('ali'));

  // The code setters are not called here, so both codes are still null and their fields do not
  // appear in the request.
  test('sends the trimmed names; codes never touched are left out', async () => {
    const controller = new KorvexClubController();
    controller.setName('  علی ');
    controller.setLastName('محمدی ');
    const answer = await controller.postMsClubData();
    expect(answer?.meta?.status).toBe(201);
    expect(controller.isJoined).toBe(true);
    expect(applications()[0]?.body).toEqual({ fields: { first_name: 'علی', last_name: 'محمدی' }, files: [] });
    expect(standin.state.users.get(2)?.club_verified_at).toEqual(expect.any(String));
  });

  // Three spaces trim to an empty string, not back to null, so the field stays in the form.
  test('a code typed and erased again is sent empty', async () => {
    const controller = new KorvexClubController();
    controller.setName('علی');
    controller.setLastName('محمدی');
    controller.setNationalCode('12');
    controller.setNationalCode('');
    controller.setSocietyCode(' MS-7 ');
    controller.setSocietyCode('   ');
    await controller.postMsClubData();
    expect(applications()[0]?.body).toEqual({
      fields: { first_name: 'علی', last_name: 'محمدی', national_code: '', ms_society_code: '' },
      files: [],
    });
  });

  // A refusal in the envelope still resolves, so its answer is returned; a 500 throws and becomes
  // null. Neither reaches the line that sets isJoined.
  test.each([
    ['a refusal in the envelope', { kind: 'refuse', code: 422 }, false],
    ['an error status', { kind: 'status', code: 500 }, true],
  ] as const)('%s leaves the user out of the club', async (_, fault, isNull) => {
    standin.fault({ path: APPLY, ...fault });
    const controller = new KorvexClubController();
    controller.setName('علی');
    controller.setLastName('محمدی');
    const answer = await controller.postMsClubData();
    expect(answer === null).toBe(isNull);
    expect(controller.isJoined).toBe(false);
  });
});
