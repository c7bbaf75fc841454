/*
 * Tests registration over HTTP: the province and city lists, the token they need, and the profile
 * update that completes a new user. `newUserToken` signs a fresh number in, the test posts with
 * that token, and the result is read from the envelope or straight from `standin.state`. A refused
 * body comes back as HTTP 200 with 422 in `meta`, while a bad token is an HTTP 401, so the token
 * test calls `http` directly instead of `post`.
 */
import { bearer, bodyOf, type Envelope, withRouteStandin } from '../test_clients';
import { CITIES, PROVINCES } from './register';

const { standin, http } = withRouteStandin();

/** A number the server has not seen, signed in through the code check: its token is the registration's. */
async function newUserToken(phone = '+989351234567'): Promise<string> {
  await http.post('/api/v1/login', { phone, code: 'sig' }, { headers: bearer('') });
  const answer = await http.post(
    '/api/v1/login/verify',
    { phone, mobile_token: standin.state.login.code },
    { headers: bearer('') },
  );
  return bodyOf<Envelope<{ api_token: string }>>(answer).data.api_token;
}

async function post<T = unknown>(path: string, body: unknown, token: string): Promise<Envelope<T>> {
  const response = await http.post(path, body, { headers: bearer(token) });
  // Holds for refused bodies too, so callers must judge the outcome by `meta.status`.
  expect(response.status).toBe(200);
  return bodyOf<Envelope<T>>(response);
}

/**
 * Passes as it stands; tests spread it and replace fields. The two nulls are valid values and
 * leave the city and the marital status empty.
 */
const registration = {
  display_name: 'علی',
  gender: 'MALE',
  birthday: '1370-01-05',
  city_id: null,
  marital_status: null,
  show_marital_status: 1,
};

describe('provinces and cities', () => {
  test('the provinces come in id order with Persian names, to a new user’s token', async () => {
    const token = await newUserToken();
    const response = await http.get('/api/v1/provinces', { headers: bearer(token) });
    const answer = bodyOf<Envelope<{ id: number; name: string }[]>>(response);
    expect(answer.meta).toMatchObject({ status: 200, error: false });
    // The expected order is that of the PROVINCES table, which must stay sorted by id for the
    // test's title to hold.
    expect(answer.data.map((p) => [p.id, p.name])).toEqual(PROVINCES.map((p) => [p.id, p.name]));
    expect(answer.data[0]?.name).toBe('تهران');
  });

  test.each([
    ['no token', ''],
    ['an unknown token', '99|not-a-token'],
  ])('with %s the list is a real 401', async (_, token) => {
    // Both posts send the same body. For the update it lacks the required registration fields, yet
    // the answer is still 401, because the token is judged before the body.
    for (const [method, path] of [
      ['get', '/api/v1/provinces'],
      ['post', '/api/v1/provinces/cities'],
      ['post', '/api/v1/user/profile/update'],
    ] as const) {
      const response =
        method === 'get'
          ? await http.get(path, { headers: bearer(token) })
          : await http.post(path, { province: 1 }, { headers: bearer(token) });
      expect(response.status).toBe(401);
    }
  });

  test('the cities of a province, each with its province, agree with the seeded users’ cities', async () => {
    const answer = await post<{ id: number; name: string; province_id: number; province: unknown }[]>(
      '/api/v1/provinces/cities',
      { province: 7 },
      await newUserToken(),
    );
    // The order is that of the city table: ids 12, 13 and 14 belong to province 7.
    expect(answer.data.map((c) => c.name)).toEqual(['شیراز', 'مرودشت', 'کازرون']);
    expect(answer.data[0]).toMatchObject({ id: 12, province_id: 7, province: { id: 7, name: 'فارس' } });
    // Sara lives in Tehran (1), Reza's seeded city is Shiraz (12).
    expect(CITIES.find((c) => c.id === 1)).toMatchObject({ name: 'تهران', province_id: 1 });
  });

  // 99 is well formed but in no table row; the missing value and the name already fail as ids.
  test.each([
    ['an unknown province', { province: 99 }],
    ['no province', {}],
    ['a province that is not an id', { province: 'تهران' }],
  ])('%s is refused in the envelope', async (_, body) => {
    const answer = await post('/api/v1/provinces/cities', body, await newUserToken());
    expect(answer.meta).toMatchObject({ status: 422, error: true });
  });
});

describe('the profile update', () => {
  test('a registration completes the new user’s profile', async () => {
    const token = await newUserToken();
    const answer = await post<{ user: Record<string, unknown> }>(
      '/api/v1/user/profile/update',
      { ...registration, city_id: 12, marital_status: 0 },
      token,
    );
    expect(answer.meta).toMatchObject({ status: 200, error: false });
    // Sent as +989351234567, the number is looked up in its local form, with 0 in place of +98.
    const user = standin.state.userByPhone('09351234567');
    expect(user).toMatchObject({
      display_name: 'علی',
      gender: 'MALE',
      birthday: '1370-01-05',
      city: { id: 12, name: 'شیراز', province_id: 7 },
      marital_status: 0,
      show_marital_status: 1,
    });
    // The time is the server's own, so any text will do; what matters is that it is no longer
    // null.
    expect(user?.completed_at).toEqual(expect.any(String));
    expect(answer.data.user).toMatchObject({ display_name: 'علی', city_id: 12 });
  });

  // Each row spoils one field of a valid body. 1991-03-25 has the right shape, but its year lies
  // outside 1300 to 1499; 1371-12-30 passes the year test and fails in the calendar, as Esfand had
  // 29 days that year.
  test.each([
    ['no name', { display_name: undefined }],
    ['an empty name', { display_name: '' }],
    ['another gender text', { gender: 'male' }],
    ['a Gregorian birthday', { birthday: '1991-03-25' }],
    ['a day Esfand 1371 does not have', { birthday: '1371-12-30' }],
    ['a birthday with slashes', { birthday: '1370/01/05' }],
    ['an unknown city', { city_id: 999 }],
    ['a marital status of 2', { marital_status: 2 }],
    ['a show flag of 2', { show_marital_status: 2 }],
  ])('a registration with %s is refused and leaves the user new', async (_, change) => {
    const token = await newUserToken();
    const body: Record<string, unknown> = { ...registration, ...change };
    // An undefined in a row means "leave this key out"; deleting it makes the field truly absent,
    // whatever the client does with undefined values.
    for (const key of Object.keys(body)) if (body[key] === undefined) delete body[key];
    const answer = await post('/api/v1/user/profile/update', body, token);
    expect(answer.meta).toMatchObject({ status: 422, error: true });
    // Proves as well that the user exists: a failed look-up would give undefined, which is not
    // null.
    expect(standin.state.userByPhone('09351234567')?.completed_at).toBeNull();
  });

  test('a name of spaces is kept as sent, spaces and all', async () => {
    const token = await newUserToken();
    // The update refuses a name of length zero but does not trim, so the spaces must survive into
    // the state.
    await post('/api/v1/user/profile/update', { ...registration, display_name: '  علی ' }, token);
    expect(standin.state.userByPhone('09351234567')?.display_name).toBe('  علی ');
  });

  test('a registered user may change one field alone; the completion time stays', async () => {
    // This is the live record, so it shows the change after the post without another look-up. For
    // the same reason the completion time has to be read out beforehand.
    const sara = standin.state.users.get(1);
    const completedAt = sara?.completed_at;
    // Name, gender and birthday are required only while `completed_at` is null, so a single field
    // is enough here.
    const answer = await post('/api/v1/user/profile/update', { marital_status: 0 }, standin.tokens.sara);
    expect(answer.meta.status).toBe(200);
    expect(sara).toMatchObject({ marital_status: 0, display_name: 'سارا رضایی', completed_at: completedAt });
  });
});
