/*
 * Drives the friend lists, the people search and the friend requests through their HTTP routes and
 * checks the outcome from both people's side. `get` and `post` sign in as a seeded user or with a
 * raw token and hand back the answer's envelope. Some cases are prepared by writing users,
 * settings or friendships straight into `standin.state`, which the next request then reads. The
 * expected ids, counts and orders rest on the seeded friendships, requests and conversations, so a
 * change to the seeds changes them too.
 */
import { connectPush, FRIENDS_PER_PAGE } from '../fixtures/connect';
import type { SeedName } from '../fixtures/seed';
import { gregorianBirthday } from '../records';
import { bearer, bodyOf, type Envelope, withRouteStandin } from '../test_clients';
import { addFriendship, CONNECT_MESSAGES, connectPushesTo } from './connect';

/**
 * The sent requests are not paginated: that route gives a plain array as `data`, so its tests do
 * not use this type.
 */
interface Page {
  data: Record<string, unknown>[];
  next_page_url: string | null;
  total: number;
}

/**
 * The tests need the seeds back each time: one ends Sara's friendship with Ali, while a later one
 * expects her request to Ali to be refused because they are friends.
 */
const { standin, http } = withRouteStandin();

const ACCEPTED = '/api/v1/connect/list/accepted';
const RECEIVED = '/api/v1/connect/list/requested';
const SENT = '/api/v1/connect/list/applicant';
const SEARCH = '/api/v3/connect/search/advanced';
const REQUEST = '/api/v3/connect/request';
const STATUS = '/api/v1/connect/status';
const ID = { sara: 1, ali: 2, maryam: 3, reza: 4, neda: 5 } as const;

/**
 * To the compiler this union is just `string`, so a misspelt seed name still compiles; `tokenOf`
 * then sends it as if it were a token.
 */
type Who = SeedName | string;
const tokenOf = (who: Who) => (who in ID ? standin.tokens[who as SeedName] : who);

async function get<T>(path: string, who: Who = 'sara'): Promise<Envelope<T>> {
  const response = await http.get(path, { headers: bearer(tokenOf(who)) });
  // A handler's refusal also travels with HTTP 200 and carries its code in `meta.status`, so this
  // passes for a 404 or 422 and the caller must look at `meta`. A failed sign-in gives a real 401,
  // which is why that test calls `http` directly.
  expect(response.status).toBe(200);
  return bodyOf<Envelope<T>>(response);
}

async function post(path: string, body: unknown, who: Who = 'sara'): Promise<Envelope> {
  const response = await http.post(path, body, {
    headers: { ...bearer(tokenOf(who)), 'content-type': 'application/json' },
  });
  expect(response.status).toBe(200);
  return bodyOf<Envelope>(response);
}

const ids = (rows: Record<string, unknown>[]) => rows.map((row) => row.id);
/**
 * Reads the relation from the search, which lists strangers as well as friends. The people asked
 * about must have "ی" in their names; the result is undefined when the other person is not on the
 * first page.
 */
const statusTo = async (who: Who, otherId: number) =>
  (await get<Page>(`${SEARCH}?name=${encodeURIComponent('ی')}`, who)).data.data.find((r) => r.id === otherId)
    ?.status;

test('every route needs a signed-in user', async () => {
  for (const path of [ACCEPTED, RECEIVED, SENT, `${SEARCH}?name=a`]) {
    expect((await http.get(path, { headers: bearer('not-a-token') })).status).toBe(401);
  }
  for (const path of [REQUEST, STATUS]) {
    expect((await http.post(path, { requested: 2, status: true })).status).toBe(401);
  }
});

describe('friend records', () => {
  test('have the keys and kinds the app reads, Gregorian birthdays, and leave out what their owner hides', async () => {
    const friends = (await get<Page>(ACCEPTED)).data.data;
    expect(ids(friends)).toEqual([ID.ali, ID.maryam, ID.reza]);
    const [ali, maryam] = friends as [Record<string, unknown>, Record<string, unknown>];
    // Both lists are sorted, so key order is free, but an added or dropped key fails.
    // `last_seen_at` is put on by the accepted list itself, not by `friendRecordJson`, so search
    // rows lack it.
    expect(Object.keys(ali).sort()).toEqual(
      [
        'avatar',
        'bio',
        'birthday',
        'chatable_id',
        'city',
        'diagnosis_year',
        'display_name',
        'gender',
        'id',
        'is_blocked',
        'is_muted',
        'last_seen_at',
        'martial_status',
        'ms_type',
        'status',
        'username',
      ].sort(),
    );
    expect(ali).toMatchObject({
      display_name: 'علی محمدی',
      avatar: '/storage/avatars/thumbnails/2.png',
      birthday: '1987-01-22',
      chatable_id: 1,
      is_muted: 0,
      is_blocked: 0,
      city: { id: 12, name: 'شیراز' },
      status: 'friend',
      gender: 'MALE',
      // Hidden by their owners' settings.
      martial_status: null,
      ms_type: null,
      diagnosis_year: null,
    });
    expect(maryam).toMatchObject({ chatable_id: 2, is_muted: 1, martial_status: null });
  });

  test('show the MS facts and marital status once their owner lets them', async () => {
    const ali = standin.state.users.get(ID.ali)!;
    // `show_marital_status` has to equal the number 1, while the other two settings need only be
    // truthy. Ali's marital status is 0, so a shown 0 must stay distinct from a hidden null.
    Object.assign(ali, { show_ms_type: true, show_diagnosis_year: true, show_marital_status: 1 });
    const sara = standin.state.users.get(ID.sara)!;
    Object.assign(sara, { show_age: false, show_city: false, show_gender: false });
    const record = (await get<Page>(ACCEPTED)).data.data.find((r) => r.id === ID.ali);
    expect(record).toMatchObject({
      ms_type: 'SPMS - پیشرونده ثانویه',
      diagnosis_year: '1391',
      martial_status: 0,
    });
    const seenByAli = (await get<Page>(ACCEPTED, 'ali')).data.data.find((r) => r.id === ID.sara);
    expect(seenByAli).toMatchObject({
      id: ID.sara,
      birthday: null,
      city: null,
      gender: null,
      martial_status: 1,
    });
  });

  // Years of the Persian calendar are converted: 1 Farvardin 1368 was 21 March 1989, and
  // 1368-04-21 lies 113 days later (three months of 31 days and 20 more), which gives 1989-07-12.
  // A date already in Gregorian years passes unchanged, and unreadable text becomes null.
  test.each([
    ['1368-04-21', '1989-07-12'],
    ['1369-03-25', '1990-06-15'],
    ['1990-06-15', '1990-06-15'],
    [null, null],
    ['not a day', null],
  ])('the birthday %j is given as %j', (stored, given) => {
    expect(gregorianBirthday(stored)).toBe(given);
  });

  test('a blocked friend carries is_blocked 1 for the blocker only', async () => {
    // A block leaves the friendship standing, so each still finds the other in the accepted list;
    // the flag is looked up from the viewer towards the friend.
    await post('/api/v1/user/block/toggle', { blocked: ID.ali });
    expect((await get<Page>(ACCEPTED)).data.data.find((r) => r.id === ID.ali)?.is_blocked).toBe(1);
    expect((await get<Page>(ACCEPTED, 'ali')).data.data.find((r) => r.id === ID.sara)?.is_blocked).toBe(0);
  });
});

describe('the accepted friends, the contacts of the chat tab', () => {
  test("are the viewer's friends with the viewer's conversation, mute and block of each", async () => {
    await post('/api/v1/user/block/toggle', { blocked: ID.reza });
    const page = (await get<Page>(ACCEPTED)).data;
    // Reza has no conversation with Sara, so his `chatable_id` is null and his mute falls back to
    // 0, while the block needs no conversation to show.
    expect(
      page.data.map(({ id, chatable_id, is_muted, is_blocked }) => [id, chatable_id, is_muted, is_blocked]),
    ).toEqual([
      [ID.ali, 1, 0, 0],
      [ID.maryam, 2, 1, 0],
      [ID.reza, null, 0, 1],
    ]);
    expect(page.next_page_url).toBeNull();
    // Maryam's own view of the same friendship: her conversation with Sara is not muted by her.
    const maryam = (await get<Page>(ACCEPTED, 'maryam')).data;
    expect(maryam.data.map(({ id, is_muted }) => [id, is_muted])).toEqual([
      [ID.sara, 0],
      [ID.ali, 0],
    ]);
  });

  test('carry the last activity of a friend once the friend has read or written', async () => {
    expect((await get<Page>(ACCEPTED)).data.data[0]?.last_seen_at).toBeNull();
    // Opening the conversation is what notes Ali's activity; reading the friend list notes none.
    // Ali is row 0 because friends are sorted by id.
    await get('/api/v3/conversation/get?id=1', 'ali');
    const seen = (await get<Page>(ACCEPTED)).data.data[0]?.last_seen_at as string;
    expect(Date.parse(seen)).toBeGreaterThan(Date.now() - 60_000);
  });

  test('come a page at a time, the next page at "next_page_url"', async () => {
    // Twenty new friends and the three seeded ones make 23. The checks below hold for a page size
    // from 12 to 22, where the list fills one page and ends on the second.
    for (let i = 0; i < 20; i++) {
      const user = standin.state.addNewUser(`0912111${String(i).padStart(4, '0')}`);
      user.display_name = `دوست ${i}`;
      // The accepted list does not ask whether a friend is registered, so these users need no
      // `completed_at`, unlike those in the search test.
      addFriendship(standin.state, ID.sara, user.id);
    }
    const first = (await get<Page>(ACCEPTED)).data;
    expect(first.data).toHaveLength(FRIENDS_PER_PAGE);
    expect(first.total).toBe(23);
    // The next page's address is absolute, while `get` takes a path, so the origin is cut off.
    const second = (await get<Page>(first.next_page_url!.slice(standin.origin.length))).data;
    expect(second.data).toHaveLength(23 - FRIENDS_PER_PAGE);
    expect(second.next_page_url).toBeNull();
    expect(new Set([...first.data, ...second.data].map((c) => c.id)).size).toBe(23);
  });
});

describe('requests change both people’s lists', () => {
  test('a request shows as sent and received; accepting makes both friends and tells the asker', async () => {
    const sent = await post(REQUEST, { requested: ID.reza }, 'ali');
    expect(sent.meta).toMatchObject({ status: 201, error: false });
    expect((await get<Record<string, unknown>[]>(SENT, 'ali')).data).toEqual([
      expect.objectContaining({ id: ID.reza, status: 'request to' }),
    ]);
    // Newest first: Ali's request over Maryam's.
    expect((await get<Page>(RECEIVED, 'reza')).data.data.map((r) => [r.id, r.status])).toEqual([
      [ID.ali, 'request from'],
      [ID.maryam, 'request from'],
    ]);
    expect(await statusTo('reza', ID.ali)).toBe('request from');
    // Comparing the whole list shows that exactly one push went out; Maryam's seeded request left
    // none, as the pushes start empty.
    expect(connectPushesTo(standin.state, ID.reza)).toEqual([
      connectPush('request', { id: 2, display_name: 'علی محمدی' }),
    ]);

    const accepted = await post(STATUS, { requested: ID.ali, status: true }, 'reza');
    expect(accepted.meta).toMatchObject({ status: 200, error: false });
    // Friends come in id order, not in the order they were made, so Ali (2) follows Sara (1).
    expect(ids((await get<Page>(ACCEPTED, 'reza')).data.data)).toEqual([ID.sara, ID.ali]);
    expect(ids((await get<Page>(ACCEPTED, 'ali')).data.data)).toEqual([ID.sara, ID.maryam, ID.reza]);
    expect((await get<unknown[]>(SENT, 'ali')).data).toEqual([]);
    expect((await get<Page>(RECEIVED, 'reza')).data.data.map((r) => r.id)).toEqual([ID.maryam]);
    expect(connectPushesTo(standin.state, ID.ali)).toEqual([
      connectPush('accepted', { id: 4, display_name: 'رضا کریمی' }),
    ]);
  });

  test('a second request withdraws the first; a declined request leaves both lists', async () => {
    await post(REQUEST, { requested: ID.reza }, 'ali');
    // The status tells the two outcomes apart: 201 for a request sent, 200 for one withdrawn. The
    // route tries the withdrawal before its other checks.
    expect((await post(REQUEST, { requested: ID.reza }, 'ali')).meta.status).toBe(200);
    expect((await get<unknown[]>(SENT, 'ali')).data).toEqual([]);
    expect((await get<Page>(RECEIVED, 'reza')).data.data.map((r) => r.id)).toEqual([ID.maryam]);

    // Neither a request nor a friendship between them: nothing to decline.
    expect((await post(STATUS, { requested: ID.neda, status: false }, 'ali')).meta.status).toBe(404);
    // The number 0 stands in for false here, since the route takes true, false, 1, 0 and their
    // texts.
    expect((await post(STATUS, { requested: ID.maryam, status: 0 }, 'reza')).meta).toMatchObject({
      status: 200,
      error: false,
    });
    expect((await get<Page>(RECEIVED, 'reza')).data.data).toEqual([]);
    expect((await get<unknown[]>(SENT, 'maryam')).data).toEqual([]);
    expect(await statusTo('reza', ID.maryam)).toBe('not friend');
  });

  test('"status" false with a friend ends the friendship on both sides', async () => {
    // A friendship is one key with the smaller id first, so Sara's single call removes it from
    // Ali's list as well.
    expect((await post(STATUS, { requested: ID.ali, status: false })).meta.status).toBe(200);
    expect(ids((await get<Page>(ACCEPTED)).data.data)).toEqual([ID.maryam, ID.reza]);
    expect(ids((await get<Page>(ACCEPTED, 'ali')).data.data)).toEqual([ID.maryam]);
  });

  // Neda can ask though she is not registered, because only the person asked is checked for that.
  // Reza's request to Maryam is refused rather than taken as accepting hers, which stays pending.
  test.each([
    ['oneself', 'sara', REQUEST, { requested: ID.sara }, 422, null],
    ['an unknown user', 'sara', REQUEST, { requested: 999 }, 404, null],
    ['someone not registered', 'sara', REQUEST, { requested: ID.neda }, 404, null],
    ['someone who takes no requests', 'neda', REQUEST, { requested: ID.maryam }, 403, null],
    ['a friend', 'sara', REQUEST, { requested: ID.ali }, 422, CONNECT_MESSAGES.alreadyFriends],
    [
      'someone who has asked already',
      'reza',
      REQUEST,
      { requested: ID.maryam },
      422,
      CONNECT_MESSAGES.askedYou,
    ],
    ['an accept without a request', 'ali', STATUS, { requested: ID.reza, status: true }, 404, null],
    ['a status that is no boolean', 'sara', STATUS, { requested: ID.reza, status: 'yes' }, 422, null],
  ])('refuses a request to %s', async (_name, who, path, body, status, msg) => {
    const answer = await post(path, body, who);
    expect(answer.meta).toMatchObject({ status, error: true });
    if (msg !== null) expect(answer.meta.msg).toBe(msg);
  });
});

describe('the search', () => {
  test('finds registered people by name or user name, with their relation, but not the asker', async () => {
    const byName = (await get<Page>(`${SEARCH}?name=${encodeURIComponent('رضا')}`)).data.data;
    // Sara's own name holds "رضا" too.
    expect(byName.map((r) => [r.id, r.status])).toEqual([[ID.reza, 'friend']]);
    expect(await statusTo('reza', ID.maryam)).toBe('request from');
    expect(await statusTo('maryam', ID.reza)).toBe('request to');
    // Both the text and the names are lowercased before comparing, so "ALI_" matches Ali's user
    // name.
    const byUsername = (await get<Page>(`${SEARCH}?name=ALI_`, 'reza')).data.data;
    expect(byUsername.map((r) => [r.id, r.status])).toEqual([[ID.ali, 'not friend']]);
    expect((await get<Page>(`${SEARCH}?name=sara`)).data.data).toEqual([]);
    expect((await get<Page>(`${SEARCH}?name=user_`)).data.data).toEqual([]);
  });

  // This hook also runs before the test above it, as it belongs to the whole `describe`. The
  // birthdays are 18 years apart, far outside the three-year window of the age filter.
  beforeEach(() => {
    // Maryam is of Sara's age, Ali far older.
    standin.state.users.get(ID.maryam)!.birthday = '1368-01-01';
    standin.state.users.get(ID.ali)!.birthday = '1350-01-01';
  });

  // A filter compares with the asker's own value and is skipped when the asker has none, so Sara
  // needs a city, gender and birthday for these rows to narrow anything. The value 0 works like
  // leaving the filter out.
  test.each([
    ['the city', 'filter[city]=1', [ID.maryam]],
    ['the gender', 'filter[gender]=1', [ID.maryam]],
    ['the age', 'filter[age]=1', [ID.maryam]],
    ['none of them', 'filter[city]=0&filter[age]=0&filter[gender]=0', [ID.ali, ID.maryam, ID.reza]],
  ])('filters by %s of the asker', async (_name, filters, found) => {
    // Everyone's name holds "ی"; Reza has no birthday, city or gender given.
    const rows = (await get<Page>(`${SEARCH}?name=${encodeURIComponent('ی')}&${filters}`)).data.data;
    expect(ids(rows)).toEqual(found);
  });

  // The name must be there and not blank once "%20" is decoded and trimmed, and a filter must be
  // exactly "0" or "1"; the last row has no name at all.
  test.each([['name='], ['name=%20'], ['name=a&filter[city]=2'], ['name=a&filter[age]=true'], ['']])(
    'refuses the query %j',
    async (query) => {
      expect((await get(`${SEARCH}?${query}`)).meta).toMatchObject({ status: 422, error: true });
    },
  );

  test('pages ten at a time and keeps the query in the next page’s address; those who blocked the asker are left out', async () => {
    for (let n = 0; n < 11; n++) {
      const user = standin.state.addNewUser(`0912111${String(n).padStart(4, '0')}`);
      // The search skips people without both a display name and `completed_at`, so new users need
      // the two set to be found.
      Object.assign(user, { display_name: `مهمان ${n}`, completed_at: '2024-01-01T00:00:00.000000Z' });
    }
    // The city filter is off and narrows nothing; it is there as a second parameter that the next
    // page's address has to keep.
    const first = (await get<Page>(`${SEARCH}?name=${encodeURIComponent('مهمان')}&filter[city]=0`)).data;
    expect(first.data).toHaveLength(10);
    expect(first.total).toBe(11);
    const next = new URL(first.next_page_url!);
    expect(next.searchParams.get('name')).toBe('مهمان');
    expect(next.searchParams.get('filter[city]')).toBe('0');
    const second = (await get<Page>(next.pathname + next.search)).data;
    expect(second.data).toHaveLength(1);
    expect(second.next_page_url).toBeNull();

    const blocker = first.data[0]!.id as number;
    // The blocker is no seeded user, so a token is issued and passed as it is. The block runs from
    // the found person to Sara, which takes the total from 11 to 10.
    await post('/api/v1/user/block/toggle', { blocked: ID.sara }, standin.state.issueToken(blocker));
    expect((await get<Page>(`${SEARCH}?name=${encodeURIComponent('مهمان')}`)).data.total).toBe(10);
  });
});
