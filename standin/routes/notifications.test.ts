/*
 * Checks the notifications list over HTTP: paging of the seed, the fields of each entry, the
 * icons, and lists that a test puts in the seed's place. setList posts such a list to the control
 * address and list then fetches a page of it, so the order of the two calls matters. A malformed
 * list is accepted when posted and only reported when the notifications are next asked for. A
 * reset brings the seeded twelve back.
 */
import { bearer, bodyOf, type Envelope, withRouteStandin } from '../test_clients';
import { NOTIFICATION_ICONS, readNotificationSettings, seededNotifications } from './notifications';

interface Page {
  current_page: number;
  data: Record<string, unknown>[];
  next_page_url: string | null;
  prev_page_url: string | null;
  per_page: number | string;
  total: number;
  last_page: number;
}

const { standin, http } = withRouteStandin();

const PATH = '/api/v1/notifications';

/**
 * Fails on any status but 200, so tests that expect 401 or 500 call the client directly.
 */
async function list(url = PATH, token = standin.tokens.sara): Promise<Envelope<Page>> {
  const response = await http.get(url, { headers: bearer(token) });
  expect(response.status).toBe(200);
  return bodyOf<Envelope<Page>>(response);
}

/**
 * Expects 200 even for the malformed lists used below, because storing a list does not check it.
 */
async function setList(value: unknown): Promise<void> {
  const response = await http.post('/__control/settings/notifications', value, {
    headers: { 'content-type': 'application/json' },
  });
  expect(response.status).toBe(200);
}

describe('GET /api/v1/notifications', () => {
  // An absent session shows up the same way for an empty token and for an unknown one.
  test('needs a signed-in user', async () => {
    expect((await http.get(PATH, { headers: bearer('') })).status).toBe(401);
    expect((await http.get(PATH, { headers: bearer('not-a-token') })).status).toBe(401);
  });

  test('pages the twelve seeded announcements ten at a time; the next page is fetched by its own address', async () => {
    const first = await list();
    expect(first.meta).toMatchObject({ status: 200, error: false, msg: 'OK' });
    // With no size in the query, per_page is the number 10. Twelve entries at ten a page make two
    // pages.
    expect(first.data).toMatchObject({
      current_page: 1,
      per_page: 10,
      total: 12,
      last_page: 2,
      prev_page_url: null,
    });
    expect(first.data.data.map((n) => n.id)).toEqual(
      seededNotifications()
        .slice(0, 10)
        .map((n) => n.id),
    );
    expect(first.data.next_page_url).toBe(`${standin.origin}${PATH}?page=2`);

    // The next address is absolute; cutting off the origin leaves "/api/v1/notifications?page=2",
    // a path like the one list takes by default.
    const second = await list(first.data.next_page_url!.slice(standin.origin.length));
    // Entries 11 and 12 of the seed are what remains after the first ten.
    expect(second.data.data.map((n) => n.id)).toEqual([102, 101]);
    expect(second.data.next_page_url).toBeNull();
  });

  test('every entry has the fields the app reads, in Persian, with the asker as its user', async () => {
    const ali = await list(PATH, standin.tokens.ali);
    for (const entry of ali.data.data) {
      // Both sides are sorted, so the order of keys is free, but a missing or an extra key fails.
      expect(Object.keys(entry).sort()).toEqual(
        ['content', 'created_at', 'icon', 'id', 'short_content', 'title', 'updated_at', 'user_id'].sort(),
      );
      expect(Number.isInteger(entry.id)).toBe(true);
      // The range is the Unicode Arabic block, which holds the Persian letters; one such letter is
      // enough.
      expect(entry.title).toMatch(/[\u0600-\u06ff]/);
      // Ali is user 2, so the entries carry the id of whoever asks.
      expect(entry.user_id).toBe(2);
    }
    // The seed must keep its variety: at least two entries in HTML, one in plain text, one with
    // neither text, and one without a date. Dropping any of these kinds would leave a case of the
    // app untried.
    const seeded = seededNotifications();
    expect(seeded.filter((n) => n.content?.startsWith('<p>')).length).toBeGreaterThan(1);
    expect(seeded.some((n) => n.content != null && !n.content.startsWith('<p>'))).toBe(true);
    expect(seeded.some((n) => n.content == null && n.short_content == null)).toBe(true);
    expect(seeded.some((n) => n.created_at == null)).toBe(true);
  });

  test('the seeded icons include pictures that load and one that does not', async () => {
    // No token is sent, so the icons must be open to everyone.
    const status = async (path: string) => (await http.get(path)).status;
    expect(await status(NOTIFICATION_ICONS.picture)).toBe(200);
    expect(await status(NOTIFICATION_ICONS.group)).toBe(200);
    // This address answers 404 on purpose, to give the app an icon that fails to load.
    expect(await status(NOTIFICATION_ICONS.missing)).toBe(404);
  });

  test('a list set by a test is served in its place, paged the same way, until a reset', async () => {
    // The first entry leaves user_id out and gets the asker's id, 1 for Sara; the second sets it
    // to null and keeps null. Absent texts become null, and updated_at takes the value of
    // created_at.
    await setList([
      { id: 1, title: 'یک', content: '<p>متن</p>', icon: null, created_at: 'امروز' },
      { id: 2, title: 'دو', user_id: null },
    ]);
    const answer = await list();
    expect(answer.data.data).toEqual([
      {
        id: 1,
        title: 'یک',
        short_content: null,
        content: '<p>متن</p>',
        user_id: 1,
        created_at: 'امروز',
        updated_at: 'امروز',
        icon: null,
      },
      expect.objectContaining({ id: 2, user_id: null, created_at: null }),
    ]);
    expect(answer.data.next_page_url).toBeNull();

    // An empty list counts as a set one: the total is 0 and the seed does not step in.
    await setList([]);
    expect((await list()).data).toMatchObject({ data: [], total: 0, next_page_url: null });

    await http.post('/__control/reset');
    expect((await list()).data.total).toBe(12);
  });

  // Each row makes a single mistake and names a part of the message it must cause. Entries are
  // counted from 0, so the first is "announcement 0".
  test.each([
    ['a map', { id: 1, title: 't' }, 'a JSON list'],
    ['an entry that is not an object', [1], 'announcement 0 is not an object'],
    ['an id that is a text', [{ id: '1', title: 't' }], '"id" must be an integer'],
    ['a missing title', [{ id: 1 }], '"title" must be a text'],
    ['a content that is not a text', [{ id: 1, title: 't', content: 5 }], '"content" must be a text or null'],
    ['a misspelt key', [{ id: 1, title: 't', shortContent: 'x' }], 'unknown keys: shortContent'],
  ])('a list set with %s is answered with a server error that says why', async (_name, value, reason) => {
    await setList(value);
    const response = await http.get(PATH, { headers: bearer(standin.tokens.sara) });
    expect(response.status).toBe(500);
    // The reason stands in a top-level "message", not in the envelope's meta.
    expect(bodyOf<{ message: string }>(response).message).toContain(reason);
  });

  test('the checked list is the list as set', () => {
    const set = [{ id: 3, title: 'سه', short_content: 'کوتاه', icon: '/x.png' }];
    // The reader adds no defaults: user_id and created_at are absent from this entry and stay
    // absent. Filling them with null would break the equality.
    expect(readNotificationSettings(set)).toEqual(set);
  });
});
