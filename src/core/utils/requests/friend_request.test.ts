/*
 * Runs `sendRequest` as Ali against a test server that remembers who has asked whom. The same call
 * first sends a request and then withdraws it, so the results depend on the order of calls and on
 * the server's state. Refusals come back as their own status, while a failed exchange or an answer
 * without meta gives null.
 */
import { withStandin } from '../../../../test/app_session';
import { setOnline } from '../../../../test/fakes/connectivity';
import { Types } from '../../config/enums';
import { HttpService } from '../../config/network/http_service';
import { LocalStorage } from '../../config/storage/local_storage';
import { sendRequest } from './friend_request';

const PATH = '/api/v3/connect/request';
// Ali and Reza are not friends and have not asked each other.
const REZA = 4;

const standin = withStandin();
/**
 * Spies on `console.debug`, where the test without network expects the logged error.
 */
let log: jest.SpyInstance;

const posts = () => standin.requests().filter((r) => r.method === 'POST' && r.path === PATH);

beforeEach(async () => {
  HttpService.unauthorizedResetDone = false;
  HttpService.initDio();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  log = jest.spyOn(console, 'debug').mockImplementation(() => {});
  await LocalStorage.set('KEY_TOKEN', standin.tokens.ali, Types.STRING);
});

afterEach(() => {
  jest.restoreAllMocks();
});

test('sends the request with the bearer token and gives the status: 201 sent, then 200 withdrawn', async () => {
  expect(await sendRequest(REZA)).toBe(201);
  // The same call again takes the first request back, hence 200 and not a second 201.
  expect(await sendRequest(REZA)).toBe(200);
  const [first] = posts();
  expect(first?.body).toEqual({ requested: REZA });
  expect(first?.headers.authorization).toBe(`Bearer ${standin.tokens.ali}`);
});

test('a reset of the stand-in forgets the requests sent', async () => {
  expect(await sendRequest(REZA)).toBe(201);
  standin.reset();
  // Without the reset this second call would withdraw the request and give 200.
  expect(await sendRequest(REZA)).toBe(201);
});

test.each([
  ['someone who takes no requests', REZA, 403],
  ['an unknown user', 999, 404],
])('a refusal gives its own status: %s', async (_name, userId, status) => {
  // Set for both rows but it matters only to Reza's; user 999 does not exist and gets 404
  // regardless.
  standin.state.users.get(REZA)!.allow_connect_request = false;
  expect(await sendRequest(userId)).toBe(status);
});

test.each([
  ['a 500 answer', () => standin.fault({ path: PATH, kind: 'status', code: 500 })],
  ['a dropped connection', () => standin.fault({ path: PATH, kind: 'drop' })],
  ['a body that is no JSON', () => standin.fault({ path: PATH, kind: 'malformed' })],
  ['an answer without meta', () => standin.fault({ path: PATH, kind: 'malformed', body: '{"data":null}' })],
])('%s gives null', async (_name, arrange) => {
  // The fault must be in place before the request goes out.
  arrange();
  expect(await sendRequest(REZA)).toBeNull();
});

test('without network it gives null, sends nothing and logs the error', async () => {
  setOnline(false);
  expect(await sendRequest(REZA)).toBeNull();
  // Shows that the call stops before the server is reached, so the null does not come from a
  // failed answer.
  expect(posts()).toHaveLength(0);
  expect(log).toHaveBeenCalledWith('no network');
});
