/*
 * Posts to the two device routes and then reads the user records in the server's state directly,
 * through fcmTokenOf and deviceOf. The answers carry no stored value, so state is the only place
 * to see what was kept. Refusals of a bad body arrive as HTTP 200 with 422 in the envelope's meta,
 * while a missing sign-in is a real HTTP 401; the post helper therefore serves the first kind
 * only.
 */
import { bearer, bodyOf, type Envelope, withRouteStandin } from '../test_clients';
import { deviceOf, fcmTokenOf } from './devices';

const { standin, http } = withRouteStandin();

const SARA = 1;
const ALI = 2;
/**
 * The user is looked up again at each use, because a reset rebuilds the user records and a record
 * held from before would still carry the old token.
 */
const user = (id: number) => standin.state.users.get(id);

async function post(path: string, body: unknown, token: string): Promise<Envelope> {
  const response = await http.post(path, body, { headers: bearer(token) });
  expect(response.status).toBe(200);
  return bodyOf<Envelope>(response);
}

describe('/user/FCM', () => {
  test('keeps the token on the signed-in user only', async () => {
    const answer = await post('/api/v1/user/FCM', { fcm_token: 'push-token-1' }, standin.tokens.sara);
    expect(answer.meta).toMatchObject({ status: 200, error: false });
    expect(fcmTokenOf(user(SARA))).toBe('push-token-1');
    expect(fcmTokenOf(user(ALI))).toBeUndefined();

    // A second registration replaces the first: one token is kept per user, not a list.
    await post('/api/v1/user/FCM', { fcm_token: 'push-token-2' }, standin.tokens.sara);
    expect(fcmTokenOf(user(SARA))).toBe('push-token-2');
  });

  test.each([
    ['no body', undefined],
    ['no token', {}],
    ['an empty token', { fcm_token: '' }],
    ['a number', { fcm_token: 42 }],
    ['null', { fcm_token: null }],
    ['a list', { fcm_token: ['a'] }],
  ])('refuses %s with 422 in meta and keeps nothing', async (_, body) => {
    const answer = await post('/api/v1/user/FCM', body, standin.tokens.sara);
    expect(answer.meta).toMatchObject({ status: 422, error: true });
    // This holds only when the test starts without a token left by an earlier one.
    expect(fcmTokenOf(user(SARA))).toBeUndefined();
  });

  test('the profile never shows the token, and a reset forgets it', async () => {
    await post('/api/v1/user/FCM', { fcm_token: 'push-token-1' }, standin.tokens.sara);
    const profile = await http.get('/api/v1/user/profile', { headers: bearer(standin.tokens.sara) });
    expect(String(profile.data)).not.toContain('push-token-1');
    standin.reset();
    expect(fcmTokenOf(user(SARA))).toBeUndefined();
  });

  test('writes nothing of the token to the server’s output', async () => {
    const output = [
      jest.spyOn(console, 'log').mockImplementation(() => {}),
      jest.spyOn(console, 'error').mockImplementation(() => {}),
      jest.spyOn(console, 'info').mockImplementation(() => {}),
    ];
    try {
      await post('/api/v1/user/FCM', { fcm_token: 'secret-push-token' }, standin.tokens.sara);
      // The calls are serialised whole, so a token nested inside a logged object is found as well
      // as one logged as plain text.
      for (const spy of output) expect(JSON.stringify(spy.mock.calls)).not.toContain('secret-push-token');
    } finally {
      // The spies are restored even when an expectation throws, or the console would stay silent
      // for later tests.
      for (const spy of output) spy.mockRestore();
    }
  });
});

describe('/user/DEVICE', () => {
  test('keeps the version and system the device reported', async () => {
    const answer = await post(
      '/api/v1/user/DEVICE',
      { app_version: '2.4.0', os_type: 'Android' },
      standin.tokens.ali,
    );
    expect(answer.meta).toMatchObject({ status: 200, error: false });
    expect(deviceOf(user(ALI))).toEqual({ app_version: '2.4.0', os_type: 'Android' });
    expect(deviceOf(user(SARA))).toBeUndefined();
  });

  test.each([
    ['no version', { os_type: 'Android' }],
    ['no system', { app_version: '2.4.0' }],
    ['a version that is not a text', { app_version: 2.4, os_type: 'Android' }],
  ])('refuses %s with 422 in meta', async (_, body) => {
    const answer = await post('/api/v1/user/DEVICE', body, standin.tokens.ali);
    expect(answer.meta).toMatchObject({ status: 422, error: true });
    // A body with one good field must store nothing, not half a device record.
    expect(deviceOf(user(ALI))).toBeUndefined();
  });
});

test.each([
  ['no token', ''],
  ['an unknown token', '99|not-a-token'],
])('both need a signed-in user: %s is a real 401', async (_, token) => {
  for (const [path, body] of [
    ['/api/v1/user/FCM', { fcm_token: 'push-token-1' }],
    ['/api/v1/user/DEVICE', { app_version: '2.4.0', os_type: 'Android' }],
  ] as const) {
    // This goes through http directly, since the post helper would fail on any status but 200.
    const response = await http.post(path, body, { headers: bearer(token) });
    expect(response.status).toBe(401);
  }
  expect(fcmTokenOf(user(SARA))).toBeUndefined();
});
