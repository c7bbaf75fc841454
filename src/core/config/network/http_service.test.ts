import type { RecordedRequest } from '../../../../standin/server';
import { failure, withStandin } from '../../../../test/app_session';
import { setOnline } from '../../../../test/fakes/connectivity';
import { ApiRoutes } from '../api_routes';
import { AppGlobals } from '../app_globals';
import { Flavors, Types } from '../enums';
import { setCurrentFlavor } from '../flavor_state';
import * as rootNavigation from '../root_navigation';
import { LocalStorage } from '../storage/local_storage';
import { HeaderParams } from './header_params';
import {
  HttpException,
  HttpService,
  MultipartForm,
  originOf,
  REQUEST_TIMEOUTS,
  urlParts,
} from './http_service';
import { NetworkConnection } from './network_connection';
import { PaginatedList } from './paginated_list';

const standin = withStandin();
let splash: jest.SpyInstance;

const pair = (name: string, value: unknown) => new HeaderParams({ name, value });
const apiCalls = (): RecordedRequest[] => standin.requests().filter((r) => r.path !== '/');

beforeEach(async () => {
  HttpService.unauthorizedResetDone = false;
  AppGlobals.socketId = null;
  HttpService.initDio();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'debug').mockImplementation(() => {});
  splash = jest.spyOn(rootNavigation, 'replaceWithSplash');
  await LocalStorage.set('KEY_TOKEN', standin.tokens.sara, Types.STRING);
});

afterEach(() => {
  jest.restoreAllMocks();
  setCurrentFlavor(null);
});

describe('headers as the server saw them', () => {
  test('get: the stored bearer token and accept; no socket id', async () => {
    const answer = await HttpService.get(ApiRoutes.PROFILE);
    expect(answer.meta?.status).toBe(200);
    const [seen] = apiCalls();
    expect(seen).toMatchObject({ method: 'GET', path: '/api/v1/user/profile' });
    expect(seen?.headers.authorization).toBe(`Bearer ${standin.tokens.sara}`);
    expect(seen?.headers.accept).toBe('application/json');
    expect(seen?.headers['x-socket-id']).toBeUndefined();
  });

  test('get with a registration token and post with an old token use those instead of the stored one', async () => {
    await HttpService.get(ApiRoutes.PROFILE, { tokenForRegisterPage: standin.tokens.ali });
    await HttpService.post(
      ApiRoutes.SEND_MESSAGE,
      { chatable_type: 'conversation', chatable_id: 1, body: 'سلام' },
      { oldToken: standin.tokens.ali },
    );
    expect(apiCalls().map((r) => r.headers.authorization)).toEqual([
      `Bearer ${standin.tokens.ali}`,
      `Bearer ${standin.tokens.ali}`,
    ]);
  });

  test('post: tests reachability first, then sends the map as JSON', async () => {
    const answer = await HttpService.post(ApiRoutes.SEND_MESSAGE, {
      chatable_type: 'conversation',
      chatable_id: 1,
      body: 'سلام',
    });
    expect(answer.meta).toMatchObject({ msg: 'OK', status: 200 });
    const [probe, sent] = standin.requests();
    expect(probe).toMatchObject({ method: 'HEAD', path: '/' });
    expect(probe?.headers.authorization).toBeUndefined();
    expect(sent).toMatchObject({
      method: 'POST',
      path: '/api/v4/message/send',
      body: { chatable_type: 'conversation', chatable_id: 1, body: 'سلام' },
    });
    expect(sent?.headers['content-type']).toMatch(/^application\/json/);
    expect(sent?.headers.authorization).toBe(`Bearer ${standin.tokens.sara}`);
  });

  test('postFile: bearer, accept and X-Socket-ID, fields and files in one multipart form', async () => {
    AppGlobals.socketId = '1234.5678';
    const form = new MultipartForm()
      .field('body', 'صدا')
      .field('chatable_id', 1)
      .field('chatable_type', 'conversation')
      .field('message_id', null)
      .file('file_path', { blob: new Blob([new Uint8Array(64)], { type: 'audio/mp4' }), fileName: 'a.m4a' });
    const answer = await HttpService.postFile(ApiRoutes.SEND_MESSAGE, form);
    expect(answer.meta?.msg).toBe('OK');
    expect(answer.data).toMatchObject({ voice_name: expect.stringContaining('messages/voices') });
    const [seen] = apiCalls();
    expect(seen?.headers).toMatchObject({
      authorization: `Bearer ${standin.tokens.sara}`,
      accept: 'application/json',
      'x-socket-id': '1234.5678',
    });
    expect(seen?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(seen?.body).toEqual({
      fields: { body: 'صدا', chatable_id: '1', chatable_type: 'conversation' },
      files: [{ field: 'file_path', filename: 'a.m4a', contentType: 'audio/mp4', size: 64 }],
    });
  });

  test.each([
    ['get', () => HttpService.get(ApiRoutes.PROFILE), '401'],
    ['post', () => HttpService.post(ApiRoutes.FCM_TOKEN, { fcm_token: 'x' }), 'no network'],
    ['postFile', () => HttpService.postFile(ApiRoutes.SEND_MESSAGE, new MultipartForm()), 'no network'],
  ] as const)(
    'without a stored token %s of a signed-in route sends nothing',
    async (_name, call, message) => {
      await LocalStorage.set('KEY_TOKEN', '', Types.STRING);
      expect(await failure(call())).toMatchObject({ message, status: 401 });
      expect(apiCalls()).toEqual([]);
      expect(splash).not.toHaveBeenCalled();
      expect(HttpService.unauthorizedResetDone).toBe(false);
    },
  );

  test('the sign-in routes go out without a session, with the bare "Bearer"', async () => {
    await LocalStorage.set('KEY_TOKEN', '', Types.STRING);
    await HttpService.post(ApiRoutes.LOGIN, { phone: '+989121234567', code: '' });
    await HttpService.post(ApiRoutes.VERIFY, { phone: '+989121234567', mobile_token: '000000' });
    // Node trims the trailing space of a header value.
    expect(apiCalls().map((r) => [r.path, r.headers.authorization])).toEqual([
      ['/api/v1/login', 'Bearer'],
      ['/api/v1/login/verify', 'Bearer'],
    ]);
  });
});

describe('time-outs', () => {
  const profileCalls = () => apiCalls().filter((r) => r.path === '/api/v1/user/profile');

  afterEach(() => {
    HttpService.timeouts = { ...REQUEST_TIMEOUTS };
    globalThis.__korvexRequestTimeoutMs = undefined;
  });

  /** Settles within `ms`: the failure, or "pending" when the request is still waiting. */
  async function within(promise: Promise<unknown>, ms: number): Promise<HttpException | 'pending'> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<'pending'>((resolve) => {
      timer = setTimeout(() => resolve('pending'), ms);
    });
    try {
      return await Promise.race([failure(promise), late]);
    } finally {
      clearTimeout(timer);
    }
  }

  test('the app waits 30 s for an answer, and longer for an upload', () => {
    expect(REQUEST_TIMEOUTS.jsonMs).toBe(30_000);
    expect(REQUEST_TIMEOUTS.fileMs).toBeGreaterThan(REQUEST_TIMEOUTS.jsonMs);
  });

  test.each([
    ['get', () => HttpService.get(ApiRoutes.PROFILE)],
    ['post', () => HttpService.post(ApiRoutes.PROFILE, {})],
  ] as const)(
    '%s held open by the server ends as "no network" without a status; again is a new request',
    async (_name, call) => {
      HttpService.timeouts = { jsonMs: 250, fileMs: 60_000 };
      standin.fault({ path: '/api/v1/user/profile', kind: 'hold', times: 2 });
      const first = await within(call(), 3000);
      expect(first).toMatchObject({ message: 'no network', status: undefined });
      const second = await within(call(), 3000);
      expect(second).toMatchObject({ message: 'no network' });
      expect(profileCalls()).toHaveLength(2);
      expect(HttpService.unauthorizedResetDone).toBe(false);
    },
  );

  test('an upload gets the longer time', async () => {
    HttpService.timeouts = { jsonMs: 200, fileMs: 1200 };
    standin.fault({ path: '/api/v1/user/profile', kind: 'hold' });
    const upload = HttpService.postFile(ApiRoutes.PROFILE, new MultipartForm().field('a', 'b'));
    expect(await within(upload, 600)).toBe('pending');
    expect(await within(upload, 3000)).toMatchObject({ message: 'no network', status: undefined });
  });

  test.each([
    ['a test flavour takes the shortened time', Flavors.TEST_IRAN, 'failed'],
    ['a release flavour keeps its own', Flavors.IRAN, 'pending'],
  ] as const)("the browser tests' hook: %s", async (_name, flavor, outcome) => {
    setCurrentFlavor(flavor);
    HttpService.timeouts = { jsonMs: 1500, fileMs: 1500 };
    globalThis.__korvexRequestTimeoutMs = 150;
    standin.fault({ path: '/api/v1/user/profile', kind: 'hold' });
    const request = HttpService.get(ApiRoutes.PROFILE);
    const seen = await within(request, 700);
    expect(seen === 'pending' ? 'pending' : 'failed').toBe(outcome);
    await failure(request);
  });
});

describe('query pairs', () => {
  const profile = () => ApiRoutes.PROFILE;
  test.each([
    ['one pair', '', [pair('page', 1)], {}, { page: '1' }],
    ['the first pair has no value', '', [pair('a', null), pair('page', 2)], {}, { page: '2' }],
    ['continues a query in the URL', '?q=a', [pair('page', 2)], {}, { q: 'a', page: '2' }],
    ['values are encoded', '', [pair('q', 'a&page=9 س')], {}, { q: 'a&page=9 س' }],
    [
      'the parameters map too',
      '',
      [pair('page', 3)],
      { paginate: 10, q: 'x y' },
      { page: '3', paginate: '10', q: 'x y' },
    ],
  ])('get: %s', async (_name, search, pairs, parameters, query) => {
    await HttpService.get(profile() + search, { headerParams: pairs, parameters });
    expect(apiCalls()[0]?.query).toEqual(query);
  });

  test('post always opens its own query', async () => {
    await HttpService.post(
      `${ApiRoutes.SEND_MESSAGE}`,
      { chatable_type: 'conversation', chatable_id: 1, body: 'x' },
      {
        headerParams: [pair('page', 2), pair('lang', 'fa')],
      },
    );
    expect(apiCalls()[0]?.query).toEqual({ page: '2', lang: 'fa' });
  });
});

describe('answers', () => {
  test('the envelope and the pages of a list, following "next_page_url" to the end', async () => {
    const first = await HttpService.get(ApiRoutes.CONVERSATIONS, { headerParams: [pair('paginate', 1)] });
    expect(first.meta).toMatchObject({ msg: 'OK', status: 200, error: false });
    expect(first.meta?.responseTime).toMatch(/ms$/);

    const ids: unknown[] = [];
    let page = PaginatedList.fromMap(first.data);
    expect(page).toMatchObject({ currentPage: 1, perPage: 1, total: 3, lastPage: 3, prevPageUrl: null });
    for (;;) {
      ids.push(...(page.data as { id: number }[]).map((row) => row.id));
      if (page.nextPageUrl == null) break;
      page = PaginatedList.fromMap((await HttpService.get(String(page.nextPageUrl))).data);
    }
    expect(page.currentPage).toBe(3);
    expect(ids).toHaveLength(3);
    expect(new Set(ids).size).toBe(3);
    expect(apiCalls().map((r) => r.query.page ?? '1')).toEqual(['1', '2', '3']);
  });

  test('a refusal carried in "meta" is an answer, not a failure', async () => {
    standin.fault({ path: '/api/v1/user/profile', kind: 'refuse', code: 422, msg: 'نه' });
    const answer = await HttpService.get(ApiRoutes.PROFILE);
    expect(answer.meta).toMatchObject({ status: 422, msg: 'نه', error: true });
  });

  test.each([
    ['an HTML page', '<html><body>Bad Gateway</body></html>'],
    ['a JSON list', '[1,2]'],
    ['a JSON text', '"ok"'],
    ['"meta" of the wrong type', '{"data":1,"meta":{"status":"200"}}'],
    ['"meta" that is not an object', '{"data":1,"meta":"OK"}'],
  ])(
    'a malformed answer (%s) raises HttpException "no network" with status and body',
    async (_name, body) => {
      for (const call of [
        () => HttpService.get(ApiRoutes.PROFILE),
        () => HttpService.post(ApiRoutes.PROFILE, {}),
        () => HttpService.postFile(ApiRoutes.PROFILE, new MultipartForm().field('a', 'b')),
      ]) {
        standin.fault({ path: '/api/v1/user/profile', kind: 'malformed', body });
        const error = await failure(call());
        expect(error.message).toBe('no network');
        expect(error.status).toBe(200);
        expect(error.body).toBeDefined();
      }
    },
  );

  test.each([
    ['a server error', { kind: 'status', code: 500 }, 500, { message: 'Server Error' }],
    ['a 404', { kind: 'status', code: 404 }, 404, { message: 'Server Error' }],
    ['a dropped connection', { kind: 'drop' }, undefined, undefined],
  ] as const)('%s raises "no network" carrying what the server said', async (_name, fault, status, body) => {
    standin.fault({ path: '/api/v1/user/profile', ...fault });
    const error = await failure(HttpService.get(ApiRoutes.PROFILE));
    expect(error).toMatchObject({ message: 'no network', status, body });
    expect(HttpService.unauthorizedResetDone).toBe(false);
  });
});

describe('the 401 reset', () => {
  async function signedInState(forceFlavor: string) {
    await LocalStorage.set('KEY_TOKEN', 'revoked-token', Types.STRING);
    await LocalStorage.set('appFlavor', 'TEST_IRAN', Types.STRING);
    await LocalStorage.set('forceFlavor', forceFlavor, Types.STRING);
    await LocalStorage.set('chatId', '12', Types.STRING);
    await LocalStorage.set('ReminderLength', 2, Types.INTEGER);
    await LocalStorage.set('KEY_INTRO', false, Types.BOOL);
    AppGlobals.userId = 1;
    AppGlobals.splashChecksLogin = false;
  }

  test.each([
    ['a forced flavour', 'WEB_TEST', 'WEB_TEST'],
    ['no forced flavour', '', 'TEST_IRAN'],
  ])('two concurrent 401 answers run it once, with %s kept', async (_name, forceFlavor, appFlavor) => {
    await signedInState(forceFlavor);
    const oldClient = AppGlobals.restClient;

    const [fromGet, fromOtherGet, fromPost] = await Promise.all([
      failure(HttpService.get(ApiRoutes.PROFILE)),
      failure(HttpService.get(ApiRoutes.CONVERSATIONS)),
      failure(HttpService.post(ApiRoutes.SEND_MESSAGE, { body: 'x' })),
    ]);

    expect(fromGet).toMatchObject({ message: '401', status: 401 });
    expect(fromOtherGet).toMatchObject({ message: '401', status: 401 });
    expect(fromPost).toMatchObject({ message: 'no network', status: 401 });
    expect(apiCalls()).toHaveLength(3);
    expect(splash).toHaveBeenCalledTimes(1);
    expect(HttpService.unauthorizedResetDone).toBe(true);
    expect(AppGlobals.restClient).not.toBe(oldClient);
    expect([AppGlobals.userId, AppGlobals.splashChecksLogin, AppGlobals.flavor]).toEqual([null, true, null]);
    expect(await LocalStorage.get('appFlavor', Types.STRING)).toBe(appFlavor);
    expect(await LocalStorage.get('forceFlavor', Types.STRING)).toBe(forceFlavor);
    expect(await LocalStorage.get('KEY_INTRO', Types.BOOL)).toBe(true);
    expect(await LocalStorage.get('KEY_TOKEN', Types.STRING)).toBe('');
    expect(await LocalStorage.get('chatId', Types.STRING)).toBe('');
    expect(await LocalStorage.get('ReminderLength', Types.INTEGER)).toBe(0);

    // Later 401s only raise, until the login page arms the reset again.
    await LocalStorage.set('chatId', '13', Types.STRING);
    expect((await failure(HttpService.get(ApiRoutes.PROFILE))).message).toBe('401');
    expect(splash).toHaveBeenCalledTimes(1);
    expect(await LocalStorage.get('chatId', Types.STRING)).toBe('13');
  });

  test('resets that start in the same turn still run once', async () => {
    await signedInState('WEB_TEST');
    await Promise.all([HttpService.doWhenReceiveHttpCode401(), HttpService.doWhenReceiveHttpCode401()]);
    expect(splash).toHaveBeenCalledTimes(1);
    expect(await LocalStorage.get('appFlavor', Types.STRING)).toBe('WEB_TEST');
  });

  test('a 401 to an upload raises "no network" and does not reset', async () => {
    await signedInState('');
    const error = await failure(
      HttpService.postFile(ApiRoutes.SEND_MESSAGE, new MultipartForm().field('body', 'x')),
    );
    expect(error).toMatchObject({ message: 'no network', status: 401 });
    expect(splash).not.toHaveBeenCalled();
    expect(HttpService.unauthorizedResetDone).toBe(false);
    expect(await LocalStorage.get('chatId', Types.STRING)).toBe('12');
  });
});

describe('reachability', () => {
  test('post while offline sends nothing and raises "no network"', async () => {
    setOnline(false);
    const error = await failure(HttpService.post(ApiRoutes.SEND_MESSAGE, { body: 'x' }));
    expect(error.message).toBe('no network');
    expect(error.status).toBeUndefined();
    expect(standin.requests()).toEqual([]);
  });

  test('isConnected: the device link first, then any HTTP answer from the API host', async () => {
    expect(await NetworkConnection.isConnected).toBe(true);
    expect(standin.requests()).toMatchObject([{ method: 'HEAD', path: '/' }]);
    standin.fault({ path: '/', kind: 'status', code: 503 });
    expect(await NetworkConnection.isConnected).toBe(true);
    standin.fault({ path: '/', kind: 'drop' });
    expect(await NetworkConnection.isConnected).toBe(false);
    standin.clearRequests();
    setOnline(false);
    expect(await NetworkConnection.isConnected).toBe(false);
    expect(standin.requests()).toEqual([]);
  });

  test('link changes reach the listeners until they unsubscribe', () => {
    const heard: boolean[] = [];
    const stop = NetworkConnection.onChange((online) => heard.push(online));
    setOnline(false);
    setOnline(true);
    stop();
    setOnline(false);
    expect(heard).toEqual([false, true]);
  });
});

describe('the token goes to the API host only', () => {
  const other = () => {
    const port = standin.port;
    return [
      ['another host', 'https://evil.example/api/v3/conversations?page=2'],
      ['another port', `https://127.0.0.1:${port + 1}/api/v3/conversations`],
      ['plain http', `http://127.0.0.1:${port}/api/v3/conversations`],
      ['the API host as user name', `https://127.0.0.1:${port}@evil.example/api`],
      ['a backslash trick', `https://evil.example\\@127.0.0.1:${port}/api`],
      ['a relative path', '/api/v3/conversations?page=2'],
      ['no URL at all', 'not a url'],
    ];
  };

  test('a server-given address on another origin is refused without sending', async () => {
    for (const [name, url] of other()) {
      const error = await failure(HttpService.get(url as string)).catch((e: unknown) => {
        throw new Error(`${name}: ${String(e)}`);
      });
      expect([name, error.message]).toEqual([name, 'no network']);
      await failure(HttpService.post(url as string, {}));
      await failure(HttpService.postFile(url as string, new MultipartForm()));
    }
    expect(standin.requests()).toEqual([]);
  });

  test('the same origin written differently is still the API host', async () => {
    const same = `HTTPS://127.0.0.1:${standin.port}/api/v1/user/profile`;
    expect((await HttpService.get(same)).meta?.status).toBe(200);
  });

  test.each([
    ['https://API.korvex.ir/x', 'https://api.korvex.ir:443'],
    ['https://api.korvex.ir:443/x', 'https://api.korvex.ir:443'],
    ['https://api.korvex.ir:0443?q', 'https://api.korvex.ir:443'],
    ['http://api.korvex.ir/x', 'http://api.korvex.ir:80'],
    ['https://[::1]:8443/', 'https://[::1]:8443'],
    ['https://127.0.0.1:7001#f', 'https://127.0.0.1:7001'],
    ['https://a@api.korvex.ir/', null],
    ['https://api.korvex.ir:99999999/', null],
    ['https://api.korvex.ir:65536/', null],
    ['https://api.korvex.ir:0/', null],
    ['ftp://api.korvex.ir/', null],
    ['https://api.korvex.ir /', null],
    ['https://', null],
    ['//api.korvex.ir/', null],
  ])('originOf(%s) is %s', (url, origin) => {
    expect(originOf(url)).toBe(origin);
  });

  test('urlParts gives the host without its port', () => {
    expect(urlParts('https://127.0.0.1:6001')).toEqual({ scheme: 'https', host: '127.0.0.1', port: '6001' });
  });
});

describe('request log', () => {
  test('writes the request and answer of the API host with the token and personal fields masked', async () => {
    setCurrentFlavor(Flavors.TEST_IRAN);
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await HttpService.get(ApiRoutes.PROFILE, { headerParams: [pair('phone', '09120000000')] });
    const lines = log.mock.calls.map((call) => call[0] as string);
    expect(lines).toEqual(
      expect.arrayContaining([
        `--> GET ${ApiRoutes.PROFILE}?phone=***`,
        'authorization: ***',
        `<--- HTTP CODE : 200 URL : ${ApiRoutes.PROFILE}?phone=***`,
        '<--- END HTTP',
      ]),
    );
    const response = lines.find((line) => line.startsWith('Response : '));
    expect(response).toContain('"phone":"***"');
    expect(response).toContain('"display_name":"سارا رضایی"');
    const all = lines.join('\n');
    expect(all).not.toContain(standin.tokens.sara);
    expect(all).not.toContain('0912');
  });
});
