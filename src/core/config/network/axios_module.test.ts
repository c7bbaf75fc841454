/*
 * Checks how HttpService behaves while the axios library is still being fetched: requests wait for
 * it, end as "no network" when it fails or is too late, and go out once it is there. The tests
 * steer the fetch through arrival and share one lazily loaded module, so they depend on running in
 * the order written. A last group compares isAxiosError with the library's own check.
 */
import axios, { AxiosError } from 'axios';

import { failure, withStandin } from '../../../../test/app_session';
import { ApiRoutes } from '../api_routes';
import { AppGlobals } from '../app_globals';
import { Types } from '../enums';
import { LocalStorage } from '../storage/local_storage';
import { HttpService, isAxiosError, NO_NETWORK, REQUEST_TIMEOUTS } from './http_service';

// The web flavour fetches the client library after the first page: here its arrival is in the test's hands.
jest.mock('./axios_module', () => {
  // Jest hoists this mock above the imports, so the factory has to require what it needs by
  // itself.
  const { LazyModule } = jest.requireActual('../lazy_module');
  // next is replaced by each test to set the outcome of the coming fetch; asked counts the fetches
  // begun and is not reset between tests.
  const arrival = { next: (): Promise<unknown> => Promise.reject(new Error('no arrival set')), asked: 0 };
  return {
    arrival,
    axiosModule: new LazyModule(() => {
      arrival.asked += 1;
      return arrival.next();
    }),
  };
});

const { arrival } = jest.requireMock<{ arrival: { next: () => Promise<unknown>; asked: number } }>(
  './axios_module',
);
const library = () => import('axios').then((module) => ({ create: module.create }));

function deferred(): { promise: Promise<never>; reject: (error: Error) => void } {
  let reject: (error: Error) => void = () => {};
  // The executor runs synchronously, so reject is already the real function when the pair is
  // returned.
  const promise = new Promise<never>((_resolve, fail) => {
    reject = fail;
  });
  return { promise, reject };
}

const standin = withStandin();

beforeEach(async () => {
  // The spies silence the output and also record it; the last request test reads the log lines
  // back from them.
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'debug').mockImplementation(() => {});
  await LocalStorage.set('KEY_TOKEN', standin.tokens.sara, Types.STRING);
});

afterEach(() => {
  jest.restoreAllMocks();
  // The time-outs are static, so a shortened value would leak into later tests. Assigning a copy
  // leaves REQUEST_TIMEOUTS itself unmodified.
  HttpService.timeouts = { ...REQUEST_TIMEOUTS };
});

// In this order: the library is kept once it has come.
describe('requests while the client library is still being fetched', () => {
  test('one that does not come ends each request as "no network" after its time-out, nothing sent', async () => {
    const late = deferred();
    arrival.next = () => late.promise;
    // The test waits these out in real time, hence 150 ms.
    HttpService.timeouts = { jsonMs: 150, fileMs: 150 };
    expect(HttpService.initDio()).toBeNull();
    expect(AppGlobals.restClient).toBeNull();

    const [get, post] = await Promise.all([
      failure(HttpService.get(ApiRoutes.PROFILE)),
      failure(HttpService.post(ApiRoutes.SEND_MESSAGE, { body: 'x' })),
    ]);
    expect([get.message, post.message]).toEqual([NO_NETWORK, NO_NETWORK]);
    // Both waited for the one fetch the service started.
    expect(arrival.asked).toBe(1);
    expect(standin.requests().filter((r) => r.path.startsWith('/api/'))).toEqual([]);
    // Ends the fetch left pending; the next test expects its first request to start a new one.
    late.reject(new Error('gave up'));
  });

  test('a failed fetch ends the request as "no network"; the next request asks again and is sent', async () => {
    arrival.next = () => Promise.reject(new Error('Loading chunk failed'));
    const asked = arrival.asked;
    expect((await failure(HttpService.get(ApiRoutes.PROFILE))).message).toBe(NO_NETWORK);
    // Compared with the count taken above, since asked runs on: one fetch for the failed request,
    // then a second for the next.
    expect(arrival.asked).toBe(asked + 1);

    arrival.next = library;
    const answer = await HttpService.get(ApiRoutes.PROFILE);
    expect(answer.meta?.status).toBe(200);
    expect(arrival.asked).toBe(asked + 2);
    expect(AppGlobals.restClient).not.toBeNull();
  });

  test('once it has come, a new client is made at once, with the request log attached', async () => {
    // Works without waiting only because the previous test has already brought the library in.
    const client = HttpService.initDio();
    expect(client).not.toBeNull();
    expect(AppGlobals.restClient).toBe(client);
    expect(await HttpService.restClient()).toBe(client);
    await HttpService.get(ApiRoutes.PROFILE);
    // Gathers the arguments of both console methods, so the check holds whichever of them the log
    // writes to.
    const logged = [console.log, console.debug].flatMap((write) => jest.mocked(write).mock.calls.flat());
    expect(logged.join('\n')).toContain('--> GET');
  });
});

describe('isAxiosError, without the library', () => {
  const made = new AxiosError('refused', 'ERR_BAD_RESPONSE');
  test.each([
    ['an error the client made', made],
    ['an error of the client that crossed a boundary as a plain object', { ...made, isAxiosError: true }],
    ['a plain error', new Error('x')],
    ['a look-alike with the flag as text', { isAxiosError: 'true' }],
    ['null', null],
    ['a string', 'isAxiosError'],
    ['undefined', undefined],
  ])('agrees with the library for %s', (_name, value) => {
    // The expected value comes from the library itself, so the rows need no hand-written answers.
    expect(isAxiosError(value)).toBe(axios.isAxiosError(value));
  });
});
