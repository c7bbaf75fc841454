import type { AxiosInstance } from 'axios';

import { startStandin, type Standin } from '../server';
import { bearer, bodyOf, httpClient } from '../test_clients';
import { BLOCKED_TEXT } from '../state';
import { LOGIN_TEXTS } from './login';

interface Envelope<T = Record<string, unknown>> {
  data: T;
  meta: { msg: string; status: number; error: boolean };
}

let standin: Standin;
let http: AxiosInstance;

beforeAll(async () => {
  standin = await startStandin();
  http = httpClient(standin);
});

afterAll(() => standin.close());

// Tests add accounts, block numbers and change the code settings on the shared server; without
// this reset those changes would leak into the next test.
beforeEach(() => standin.reset());

/**
 * Posts and unwraps the envelope. The HTTP status must be 200 even for a refusal, since the
 * sign-in routes put the refusal's status in "meta"; a test therefore checks meta.status for 403,
 * 406 and the like.
 */
async function post<T = Record<string, unknown>>(
  path: string,
  body: unknown,
  token = '',
): Promise<Envelope<T>> {
  const response = await http.post(path, body, { headers: bearer(token) });
  expect(response.status).toBe(200);
  return bodyOf<Envelope<T>>(response);
}

/**
 * The handler reads just "phone" from this body, so the signature's text has no effect on the
 * outcome.
 */
const login = (phone: string) => post('/api/v1/login', { phone, code: 'sig' });
const verify = (phone: string, code: string) => post('/api/v1/login/verify', { phone, mobile_token: code });

/**
 * Proves that a token is a working session, as the profile route answers a bad token with a real
 * HTTP 401. Tests that expect such a refusal call http.get themselves, because this helper would
 * fail on the status.
 */
async function profileOf(token: string): Promise<Record<string, unknown>> {
  const response = await http.get('/api/v1/user/profile', { headers: bearer(token) });
  expect(response.status).toBe(200);
  return bodyOf<Envelope<{ user: Record<string, unknown> }>>(response).data.user;
}

describe('login', () => {
  test.each([
    ['a registered user', '+989120000001', false],
    ['the seeded user without a profile', '+989120000005', true],
    ['a number the server has not seen', '+989123456789', true],
  ])('%s gets a code; "is_new" says whether a profile is missing', async (_, phone, fresh) => {
    // "is_new" follows completed_at, not whether the account existed before the call: the seeded
    // user without a profile gets true just like a number first seen now.
    const answer = await login(phone);
    expect(answer.meta).toMatchObject({ status: 200, error: false });
    expect(answer.data).toEqual({ is_new: fresh });
  });

  test('a blocked number is refused with 403 and no account is made for it', async () => {
    // The block is checked before the account is looked up or created, so the user count must stay
    // the same.
    const before = standin.state.users.size;
    expect(await login('+989120000099')).toMatchObject({
      meta: { status: 403, error: true, msg: BLOCKED_TEXT },
      data: { msg: BLOCKED_TEXT },
    });
    expect(standin.state.users.size).toBe(before);
    // State is keyed by the local form of the number, while requests carry the international one:
    // "+989120000001" loses "+98" and gains "0", giving "09120000001". The map's value is the very
    // message the refusal shows.
    standin.state.login.blockedPhones.set('09120000001', 'مسدود');
    expect((await login('+989120000001')).meta).toMatchObject({ status: 403, msg: 'مسدود' });
  });

  test('a new number becomes one account, not one per attempt', async () => {
    const before = standin.state.users.size;
    await login('+989123456789');
    await login('+989123456789');
    // The first login creates the account and the second finds it by phone, so two attempts raise
    // the count by one.
    expect(standin.state.users.size).toBe(before + 1);
    expect(standin.state.userByPhone('09123456789')).toMatchObject({
      display_name: null,
      completed_at: null,
    });
  });

  // The pattern wants "+989" and exactly nine more digits, with nothing around them. In order,
  // these are the local form, eight digits, ten digits, a trailing space, an inner space and a
  // value that is not a string.
  test.each(['09123456789', '+98912345678', '+9891234567890', '+989123456789 ', '+98 9123456789', null])(
    'refuses the number %p with the message in data',
    async (phone) => {
      const answer = await login(phone as string);
      expect(answer.meta).toMatchObject({ status: 422, error: true, msg: LOGIN_TEXTS.badPhone });
      expect(answer.data).toEqual({ msg: LOGIN_TEXTS.badPhone });
    },
  );
});

describe('verify', () => {
  test('the known code signs a registered user in with a working token', async () => {
    await login('+989120000001');
    // The expected code is read from the settings, which is where login took the one it stored.
    const answer = await verify('+989120000001', standin.state.login.code);
    expect(answer.meta.status).toBe(200);
    const data = answer.data as { api_token: string; is_new: boolean };
    expect(data.is_new).toBe(false);
    expect(await profileOf(data.api_token)).toMatchObject({ id: 1, phone: '09120000001' });
  });

  test('a new user gets a token that registration can use', async () => {
    await login('+989123456789');
    const answer = await verify('+989123456789', '123456');
    const data = answer.data as { api_token: string; is_new: boolean };
    expect(data.is_new).toBe(true);
    // The session works before a profile exists: display_name is still null, yet the profile route
    // accepts the token.
    expect(await profileOf(data.api_token)).toMatchObject({ phone: '09123456789', display_name: null });
  });

  test('a wrong code is 403 and the right one still works after it', async () => {
    await login('+989120000002');
    // A wrong code returns before the stored one is deleted, so the user can try again without a
    // resend.
    expect(await verify('+989120000002', '654321')).toMatchObject({
      meta: { status: 403, msg: LOGIN_TEXTS.wrongCode },
      data: { msg: LOGIN_TEXTS.wrongCode },
    });
    expect((await verify('+989120000002', '123456')).meta.status).toBe(200);
  });

  // Each row arranges one way for verify to find no usable code; arrange runs after the reset, so
  // its changes hold for the request that follows.
  test.each<[string, (s: Standin) => Promise<unknown> | void]>([
    ['no code was sent', () => undefined],
    [
      'the code was used already',
      async () => {
        await login('+989120000001');
        // A successful verify deletes the stored code, which makes it good for one sign-in.
        await verify('+989120000001', '123456');
      },
    ],
    [
      'the code expired',
      async (s) => {
        await login('+989120000001');
        // Expiry is tested as age >= lifetime, so a lifetime of 0 expires the code even within the
        // same millisecond. No waiting is needed.
        s.state.login.codeLifetimeMs = 0;
      },
    ],
  ])('406 when %s', async (_, arrange) => {
    await arrange(standin);
    expect(await verify('+989120000001', '123456')).toMatchObject({
      meta: { status: 406 },
      data: { msg: LOGIN_TEXTS.expiredCode },
    });
  });

  test('a changed code setting is what the next login sends', async () => {
    // Must be set before login: the code is copied when it is sent, and verify compares with that
    // copy, not with the current setting.
    standin.state.login.code = '424242';
    await login('+989120000003');
    expect((await verify('+989120000003', '123456')).meta.status).toBe(403);
    expect((await verify('+989120000003', '424242')).meta.status).toBe(200);
  });
});

describe('an account open on another device', () => {
  // Runs after the outer reset, so the mark and the sent code are both in place when a test
  // starts. The mark uses the local form of the number.
  beforeEach(async () => {
    standin.state.login.signedInElsewhere.add('09120000001');
    await login('+989120000001');
  });

  test('401 hands over a token that only the new-token step takes', async () => {
    const answer = await verify('+989120000001', '123456');
    // This 401 is the envelope's, over HTTP 200. The code was right and is now spent, so the
    // handover token is the way on from here.
    expect(answer.meta.status).toBe(401);
    const data = answer.data as { msg: string; api_token: string };
    expect(data.msg).toBe(LOGIN_TEXTS.openElsewhere);
    const signedIn = await http.get('/api/v1/user/profile', { headers: bearer(data.api_token) });
    expect(signedIn.status).toBe(401);

    const renewed = await post<{ api_token: string }>(
      '/api/v1/login/new-token',
      { phone: '+989120000001' },
      data.api_token,
    );
    expect(renewed.meta.status).toBe(200);
    // The handler revokes the user's tokens before it issues the new one; in the other order the
    // fresh token would be lost as well.
    expect(await profileOf(renewed.data.api_token)).toMatchObject({ id: 1 });
    // The other device is signed out.
    const old = await http.get('/api/v1/user/profile', { headers: bearer(standin.tokens.sara) });
    expect(old.status).toBe(401);
  });

  // The flag says whether the request under test is the token's first use. The first row fails
  // because the token belongs to user 1 and not to the number sent; the second fails because an
  // earlier, successful call used the token up.
  test.each([
    ['another number', '+989120000002', true],
    ['the handover token used twice', '+989120000001', false],
  ])('new-token refuses %s with "meta"."msg"', async (_, phone, first) => {
    const { data } = await verify('+989120000001', '123456');
    const token = (data as { api_token: string }).api_token;
    if (!first) await post('/api/v1/login/new-token', { phone }, token);
    const answer = await post('/api/v1/login/new-token', { phone }, token);
    expect(answer.meta).toMatchObject({ status: 403, msg: LOGIN_TEXTS.badHandover });
  });

  test('new-token with the stored session token is refused', async () => {
    // The number matches this token's owner, so the refusal comes from the kind of token: a
    // session token is not a handover token.
    const answer = await post('/api/v1/login/new-token', { phone: '+989120000001' }, standin.tokens.sara);
    expect(answer.meta.status).toBe(403);
  });
});

describe('resend', () => {
  test('sends a fresh code that outlives the first one', async () => {
    await login('+989120000004');
    standin.state.login.codeLifetimeMs = 0;
    expect((await verify('+989120000004', '123456')).meta.status).toBe(406);
    // The lifetime is read at verification and is not stored with the code, so it has to be raised
    // again before the last verify can pass.
    standin.state.login.codeLifetimeMs = 60_000;
    expect((await post('/api/v1/login/resend', { phone: '+989120000004' })).meta.status).toBe(200);
    expect((await verify('+989120000004', '123456')).meta.status).toBe(200);
  });

  test('refuses a number without an account', async () => {
    // Unlike login, resend does not create an account for an unseen number.
    expect(await post('/api/v1/login/resend', { phone: '+989351112233' })).toMatchObject({
      meta: { status: 404 },
      data: { msg: LOGIN_TEXTS.unknownPhone },
    });
  });
});

test('reset forgets new accounts, sent codes and changed settings', async () => {
  await login('+989123456789');
  standin.state.login.code = '000000';
  standin.reset();
  expect(standin.state.userByPhone('09123456789')).toBeUndefined();
  expect(standin.state.login.code).toBe('123456');
  expect((await verify('+989120000001', '123456')).meta.status).toBe(406);
});
