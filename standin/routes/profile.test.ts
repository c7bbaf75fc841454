import { bearer, withRouteStandin } from '../test_clients';
import { PROFILE_TEXTS } from './profile';

const { standin, http, get, post } = withRouteStandin();

/**
 * Appends only the fields given, so a field can be left out altogether or sent empty; the club
 * tests need both cases.
 */
function clubForm(fields: Record<string, string>): FormData {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  return form;
}

interface Leader {
  id: number;
  display_name: string;
  points: number;
  /**
   * A single path or null, unlike the user details, where the avatar is an object with two
   * addresses.
   */
  avatar: string | null;
}

interface Score {
  header: Record<string, unknown>;
  /**
   * The level is the asker's rank, counted from 1; the inner user is the same kind of row as a
   * leader's.
   */
  user: { level: number; user: Leader };
  leaders: Leader[];
}

test.each([
  ['post', '/api/v2/connects/user-details'],
  ['get', '/api/v1/score/all'],
  ['get', '/api/v1/club/status'],
  ['post', '/api/v1/user/ms-club'],
  ['get', '/api/v1/invitation/code-count'],
  ['post', '/api/v1/invitation/check'],
] as const)('%s %s needs a signed-in user', async (method, path) => {
  // An empty bearer token stands for a caller who is not signed in. The posts have empty bodies,
  // so the 401 must come before any check of the fields.
  const response =
    method === 'get'
      ? await http.get(path, { headers: bearer('') })
      : await http.post(path, {}, { headers: bearer('') });
  expect(response.status).toBe(401);
});

describe('the user details', () => {
  test('the asker gets their whole summary, the birthday as the Gregorian day', async () => {
    const answer = await post('/api/v2/connects/user-details', { user: 1 });
    expect(answer.meta.status).toBe(200);
    // Compared as a whole, so a further field with a value in the answer fails the test as well as
    // a wrong one.
    expect(answer.data).toEqual({
      ms_type: 'RRMS - عودکننده-بهبودیابنده',
      user: {
        id: 1,
        display_name: 'سارا رضایی',
        avatar: {
          thumbnail_url: '/storage/avatars/thumbnails/1.png',
          original_url: '/storage/avatars/1.png',
        },
        username: 'sara_rezaei',
        // Stored as sent, 1368-04-21.
        birthday: '1989-07-12',
        gender: 'FEMALE',
        marital_status: 1,
        city: { id: 1, name: 'تهران', province_id: 1 },
        club_verified_at: '2024-02-11T08:30:00.000000Z',
      },
      followers: 2,
      points: 320,
    });
  });

  test("another user's summary keeps back what they do not show", async () => {
    const answer = await post<{ ms_type: unknown; user: Record<string, unknown> }>(
      '/api/v2/connects/user-details',
      { user: 2 },
    );
    // Ali shows neither his MS type nor his marital status.
    expect(answer.data.ms_type).toBeNull();
    // The gender still comes through, so a hidden field turns null by itself and does not empty
    // the whole summary.
    expect(answer.data.user).toMatchObject({ id: 2, marital_status: null, gender: 'MALE' });
  });

  // A missing user is a 422, while a user who is stored but not yet registered gets the same 404
  // as one who does not exist.
  test.each([
    ['no user', {}, 422],
    ['an unknown user', { user: 999 }, 404],
    ['a user not yet registered', { user: 5 }, 404],
  ])('%s is refused in the envelope', async (_, body, status) => {
    expect((await post('/api/v2/connects/user-details', body)).meta.status).toBe(status);
  });
});

describe('the scores', () => {
  test("all users: the leaders by points, the asker's rank and breakdown", async () => {
    const answer = await get<Score>('/api/v1/score/all');
    expect(answer.data.leaders.map((l) => [l.id, l.points])).toEqual([
      [2, 540],
      [1, 320],
      [3, 180],
    ]);
    // With 320 points the asker stands behind 540 and ahead of 180, hence level 2.
    expect(answer.data.user).toEqual({
      level: 2,
      user: { id: 1, display_name: 'سارا رضایی', points: 320, avatar: '/storage/avatars/thumbnails/1.png' },
    });
    expect(answer.data.header).toMatchObject({ points: 320, mission_points: 180, follow_up_points: 95 });
  });

  test('the achievement picture it names is served', async () => {
    const answer = await get<Score>('/api/v1/score/all');
    // Fetched through http with no token given, using the address just as the header names it.
    const picture = await http.get(String(answer.data.header.achievement_image), {
      responseType: 'arraybuffer',
    });
    expect(picture.status).toBe(200);
    expect(picture.headers['content-type']).toBe('image/png');
  });

  test('a user outside the leaders is not among them, and their rank still counts everyone', async () => {
    const answer = await get<Score>('/api/v1/score/all', standin.tokens.reza);
    // User 4 comes after the three leaders, so the rank of 4 has to be taken from the full order
    // and not from the short list.
    expect(answer.data.leaders.map((l) => l.id)).not.toContain(4);
    expect(answer.data.user.level).toBe(4);
  });

  test('friends: the asker and their friends only', async () => {
    const answer = await get<Score>('/api/v1/score/friend', standin.tokens.ali);
    // User 3 has points and leads in the list of all users, but is missing here: the group is
    // narrowed before it is ranked.
    expect(answer.data.leaders.map((l) => l.id)).toEqual([2, 1]);
    expect(answer.data.user.level).toBe(1);
  });

  test('another group is not found', async () => {
    // The last part of the path picks the group, and a name other than the known ones must not
    // fall back to all users.
    expect((await get('/api/v1/score/everyone')).meta.status).toBe(404);
  });
});

describe("the members' club", () => {
  // Null as the whole data means no application, while a status of null inside an object means one
  // still waiting; a client has to tell the two apart.
  test.each([
    ['a verified member', 'sara', { status: true }],
    ['an application not yet answered', 'maryam', { status: null }],
    ['no application', 'ali', null],
  ] as const)('the status of %s', async (_, who, data) => {
    expect((await get('/api/v1/club/status', standin.tokens[who])).data).toEqual(data);
  });

  test('an application makes a member; the profile then carries it, a code never sent stays null', async () => {
    // The spaces round the first name must be gone in the profile. The national code is sent empty
    // and the society code not at all, and both are expected as null.
    const answer = await post(
      '/api/v1/user/ms-club',
      clubForm({ first_name: ' علی ', last_name: 'محمدی', national_code: '' }),
      standin.tokens.ali,
    );
    expect(answer.meta.status).toBe(201);
    // The status is true straight after the post, with no waiting step between.
    expect((await get('/api/v1/club/status', standin.tokens.ali)).data).toEqual({ status: true });
    const profile = await get<{ ms_club_infos: Record<string, unknown>; user: Record<string, unknown> }>(
      '/api/v1/user/profile',
      standin.tokens.ali,
    );
    expect(profile.data.ms_club_infos).toMatchObject({
      first_name: 'علی',
      last_name: 'محمدی',
      national_code: null,
      ms_society_code: null,
    });
    expect(profile.data.user.club_verified_at).toEqual(expect.any(String));
  });

  // An empty national code is accepted in the test above, so the length matters only once a code
  // is given.
  test.each([
    ['no last name', { first_name: 'علی' }],
    [
      'a national code of 9 characters',
      { first_name: 'علی', last_name: 'محمدی', national_code: '123456789' },
    ],
  ])('an application with %s is refused and makes no member', async (_, fields) => {
    const answer = await post('/api/v1/user/ms-club', clubForm(fields), standin.tokens.ali);
    expect(answer.meta.status).toBe(422);
    // Data of null means that nothing was stored, not even a waiting application. This holds only
    // if Ali's application from the earlier test is gone.
    expect((await get('/api/v1/club/status', standin.tokens.ali)).data).toBeNull();
  });

  test('a second application is refused', async () => {
    // User 1 is a member from the start and this form is complete, so the refusal can only come
    // from the earlier application; the message confirms it.
    const answer = await post('/api/v1/user/ms-club', clubForm({ first_name: 'سارا', last_name: 'رضایی' }));
    expect(answer.meta).toMatchObject({ status: 422, msg: PROFILE_TEXTS.applied });
  });
});

describe('the invitations', () => {
  test("the asker's code, name and how many joined with it", async () => {
    expect((await get('/api/v1/invitation/code-count')).data).toEqual({
      invitation_code: 'SARA1368',
      users_invitation: 1,
      checked: 0,
      display_name: 'سارا رضایی',
    });
  });

  test("a referrer's code is registered once, and counts for its owner", async () => {
    const first = await post('/api/v1/invitation/check', { code: 'ALI1365' }, standin.tokens.reza);
    expect(first.meta.status).toBe(201);
    // The second code is a real one of another member, so it is refused for coming second and not
    // for being unknown.
    const again = await post('/api/v1/invitation/check', { code: 'SARA1368' }, standin.tokens.reza);
    expect(again.meta).toMatchObject({ status: 422, msg: PROFILE_TEXTS.referrerKept });
    expect((await get('/api/v1/invitation/code-count', standin.tokens.ali)).data).toMatchObject({
      users_invitation: 1,
    });
    // For the asker, "checked" goes to 1 once a referrer's code is registered; user 1 above, with
    // none, has 0.
    expect((await get('/api/v1/invitation/code-count', standin.tokens.reza)).data).toMatchObject({
      checked: 1,
    });
  });

  // Both cases answer 422, so the message is what tells them apart.
  test.each([
    ['an unknown code', 'NOPE0000', PROFILE_TEXTS.unknownCode],
    ["the asker's own code", 'REZA0000', PROFILE_TEXTS.ownCode],
  ])('%s is refused', async (_, code, msg) => {
    const answer = await post('/api/v1/invitation/check', { code }, standin.tokens.reza);
    expect(answer.meta).toMatchObject({ status: 422, msg });
  });
});

describe('the profile update', () => {
  test('a bio sent empty clears it; one not sent stays', async () => {
    // This update leaves the bio out, and the seeded text must survive it.
    await post('/api/v1/user/profile/update', { display_name: 'سارا' });
    expect(standin.state.users.get(1)?.bio).toBe('هر روز کمی بهتر');
    await post('/api/v1/user/profile/update', { bio: '' });
    // An empty bio is stored as null, not as an empty text.
    expect(standin.state.users.get(1)?.bio).toBeNull();
  });

  test('the birthday sent as a Jalali day comes back as its Gregorian day', async () => {
    await post('/api/v1/user/profile/update', { birthday: '1370-05-03' });
    const profile = await get<{ user: { birthday: string } }>('/api/v1/user/profile');
    // Jalali 1370 began on 21 March 1991. Four months of 31 days and two more days make 126 days
    // after that, which is 25 July.
    expect(profile.data.user.birthday).toBe('1991-07-25');
  });
});
