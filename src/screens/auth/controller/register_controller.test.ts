import { signInNewUser, withStandin } from '../../../../test/app_session';
import { recordLog } from '../../../../test/record_log';
import { setOnline } from '../../../../test/fakes/connectivity';
import { ApiRoutes } from '../../../core/config/api_routes';
import { AppGlobals } from '../../../core/config/app_globals';
import { Flavors, PageState, Types } from '../../../core/config/enums';
import { setCurrentFlavor } from '../../../core/config/flavor_state';
import { HttpException, HttpService } from '../../../core/config/network/http_service';
import * as rootNavigation from '../../../core/config/root_navigation';
import { LocalStorage } from '../../../core/config/storage/local_storage';
import { PROVINCES_FAILED_TEXT, RegisterController } from './register_controller';

const standin = withStandin();
let logged: string[];

/**
 * The path is compared whole, so a count for '/provinces' leaves out requests to
 * '/provinces/cities'.
 */
const calls = (path: string) => standin.requests().filter((r) => r.path === `/api/v1${path}`);

/** Signs a number the server has not seen in through the code check and holds its token as registration does. */
beforeEach(() => {
  AppGlobals.reInit();
  setCurrentFlavor(Flavors.TEST_IRAN);
  // The flag is static and outlives a test. Left true by an earlier 401, it would keep the session
  // reset from running in the 401 test below, which expects exactly one.
  HttpService.unauthorizedResetDone = false;
  HttpService.initDio();
  logged = recordLog();
});

afterEach(() => {
  jest.restoreAllMocks();
  setCurrentFlavor(null);
});

describe('RegisterController.getProvinces', () => {
  test('loads the names in order with the temporary token, then never again', async () => {
    const token = await signInNewUser(standin);
    const controller = new RegisterController();
    // Takes the state at each notification, so the last entry shows what a listener could read
    // when the load ended.
    const seen: PageState[] = [];
    controller.addListener(() => seen.push(controller.provincesState));
    expect(controller.provinces).toBeNull();
    expect(controller.provincesState).toBe(PageState.NOT_CREATED);
    expect(controller.state).toBe(PageState.NOT_CREATED);

    const load = controller.getProvinces();
    // The list exists from the start of the load, so a page drawn meanwhile starts no second one.
    expect(controller.provinces).toEqual([]);
    // The second call returns at once because loadingProvinces is set; the one after it returns
    // because the state is already INITIAL. Two different guards therefore stand behind the single
    // request counted below.
    await Promise.all([load, controller.getProvinces()]);
    await controller.getProvinces();

    expect(controller.provinceNames.slice(0, 3)).toEqual(['تهران', 'اصفهان', 'خراسان رضوی']);
    expect(controller.provinces?.map((p) => p.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    expect(controller.provincesState).toBe(PageState.INITIAL);
    // The state is set before the finally block notifies, so the last notification already carries
    // INITIAL.
    expect(seen.at(-1)).toBe(PageState.INITIAL);
    expect(calls('/provinces')).toHaveLength(1);
    expect(calls('/provinces')[0]?.headers.authorization).toBe(`Bearer ${token}`);
    expect(logged.join('\n')).not.toContain(token);
  });

  test('without a temporary token the stored token is sent', async () => {
    // No new user is signed in here, so the request has to fall back on the token under KEY_TOKEN.
    await LocalStorage.set('KEY_TOKEN', standin.tokens.sara, Types.STRING);
    const controller = new RegisterController();
    await controller.getProvinces();
    expect(calls('/provinces')[0]?.headers.authorization).toBe(`Bearer ${standin.tokens.sara}`);
    expect(controller.provincesState).toBe(PageState.INITIAL);
  });

  test.each([
    ['a server error', { kind: 'status', code: 500 }],
    ['a dropped connection', { kind: 'drop' }],
    ['an answer that is not JSON', { kind: 'malformed' }],
    ['a refusal in the envelope', { kind: 'refuse', code: 422, msg: 'نامعتبر' }],
    ['a list of something else', { kind: 'malformed', body: '{"data":[{"id":"x"}],"meta":null}' }],
  ] as const)('%s ends the load with a message and a retry that works', async (_, fault) => {
    await signInNewUser(standin);
    // The fault is used up by one request, which is why the second getProvinces below gets the
    // real list.
    standin.fault({ method: 'GET', path: '/api/v1/provinces', ...fault });
    const controller = new RegisterController();
    await controller.getProvinces();
    expect(controller.provincesState).toBe(PageState.FAILED);
    expect(controller.provincesMessage).toBe(PROVINCES_FAILED_TEXT);

    // FAILED does not block a new load: only INITIAL, a running load or disposal does. The finally
    // block has cleared loadingProvinces, and the new load sets the message back to null before it
    // asks.
    await controller.getProvinces();
    expect(controller.provincesState).toBe(PageState.INITIAL);
    expect(controller.provincesMessage).toBeNull();
    expect(controller.provinceNames).toHaveLength(8);
  });

  test('a 401 resets the session once and leaves nothing turning', async () => {
    const splash = jest.spyOn(rootNavigation, 'replaceWithSplash');
    await signInNewUser(standin);
    standin.fault({ path: '/api/v1/provinces', kind: 'unauthorized' });
    const controller = new RegisterController();
    await controller.getProvinces();
    expect(splash).toHaveBeenCalledTimes(1);
    expect(AppGlobals.registerToken).toBeNull();
    // The 401 also lands in the catch block, so the state leaves NOT_CREATED and a page showing a
    // spinner for it can stop.
    expect(controller.provincesState).toBe(PageState.FAILED);
  });

  test('a controller disposed before the answer stays quiet', async () => {
    await signInNewUser(standin);
    const controller = new RegisterController();
    const listener = jest.fn();
    controller.addListener(listener);
    const load = controller.getProvinces();
    // getProvinces runs synchronously up to its first await, so the first notification and the
    // request come before the disposal. The finally block still calls notifyListeners, which must
    // then reach nobody.
    controller.dispose();
    await load;
    await controller.getProvinces();
    // Only the start of the load was heard.
    expect(listener).toHaveBeenCalledTimes(1);
    expect(calls('/provinces')).toHaveLength(1);
  });
});

describe('RegisterController.getCitiesOfProvince', () => {
  test('posts the province id with the temporary token and reads the cities', async () => {
    const token = await signInNewUser(standin);
    const cities = await RegisterController.getCitiesOfProvince(7);
    expect(cities.map((c) => [c.id, c.name, c.provinceId])).toEqual([
      [12, 'شیراز', 7],
      [13, 'مرودشت', 7],
      [14, 'کازرون', 7],
    ]);
    expect(cities[0]?.province?.name).toBe('فارس');
    const [call] = calls('/provinces/cities');
    expect(call?.body).toEqual({ province: 7 });
    expect(call?.headers.authorization).toBe(`Bearer ${token}`);
  });

  test.each([
    ['the server refuses the province', () => RegisterController.getCitiesOfProvince(99)],
    [
      'the device is offline',
      () => {
        // Going offline happens inside the callback, after the test has signed the user in; done
        // earlier, it would cut off the sign-in too.
        setOnline(false);
        return RegisterController.getCitiesOfProvince(1);
      },
    ],
  ])('failures reach the caller when %s', async (_, run) => {
    await signInNewUser(standin);
    await expect(run()).rejects.toBeInstanceOf(Error);
  });

  test('an HTTP failure is an HttpException', async () => {
    await signInNewUser(standin);
    // Only the cities path is hit, so the sign-in before it and its requests are unaffected.
    standin.fault({ path: '/api/v1/provinces/cities', kind: 'status', code: 502 });
    await expect(RegisterController.getCitiesOfProvince(1)).rejects.toBeInstanceOf(HttpException);
  });
});

describe('RegisterController.updateUserInfo', () => {
  test('sends the keys in their order, nulls included, with the temporary token', async () => {
    const token = await signInNewUser(standin);
    let wire: unknown;
    // Axios leaves the serialised body in response.config.data, so this catches the exact JSON
    // text sent. The handler must return the response, or the caller would receive undefined.
    AppGlobals.restClient?.interceptors.response.use((response) => {
      if (response.config.url === ApiRoutes.UPDATE_PROFILE) wire = response.config.data;
      return response;
    });

    await expect(RegisterController.updateUserInfo('1370-01-05', null, 'علی', 'MALE', null)).resolves.toBe(
      true,
    );

    // Compared as text because toEqual ignores key order. The nulls stay since JSON.stringify
    // drops undefined but keeps null: a cityId of null gives "city_id":null. The final 1 is fixed
    // by the method and comes from no argument.
    const expected =
      '{"display_name":"علی","gender":"MALE","birthday":"1370-01-05","city_id":null,"marital_status":null,"show_marital_status":1}';
    const [call] = calls('/user/profile/update');
    expect(JSON.stringify(call?.body)).toBe(expected);
    expect(wire).toBe(expected);
    expect(call?.headers.authorization).toBe(`Bearer ${token}`);
    expect(standin.state.userByPhone('09351234567')?.completed_at).toEqual(expect.any(String));
    expect(logged.join('\n')).not.toContain(token);
  });

  test('a refusal in the envelope is false, not an error', async () => {
    await signInNewUser(standin);
    standin.fault({ path: '/api/v1/user/profile/update', kind: 'refuse', code: 422, msg: 'نامعتبر' });
    // The request itself resolves here; the result is false because meta.status is something other
    // than 200. Callers must therefore check the boolean as well as catch errors.
    await expect(RegisterController.updateUserInfo('1370-01-05', 3, 'علی', 'FEMALE', 1)).resolves.toBe(false);
  });

  test('a failed transfer is thrown', async () => {
    await signInNewUser(standin);
    standin.fault({ path: '/api/v1/user/profile/update', kind: 'drop' });
    await expect(
      RegisterController.updateUserInfo('1370-01-05', null, 'علی', 'MALE', null),
    ).rejects.toBeInstanceOf(HttpException);
  });
});
