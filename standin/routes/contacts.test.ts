/*
 * Calls the accepted-friends route over HTTP as several seeded users and compares the rows with
 * the seed data. The call helper signs the request, requires HTTP 200 and unwraps the data, so the
 * tests handle plain pages. The rows depend on who asks, which is why the same friendship is read
 * from both sides. The paging test writes friendships straight into the server's state and then
 * reads them back through the route.
 */
import type { SeedName } from '../server';
import { bearer, bodyOf, type Envelope, withRouteStandin } from '../test_clients';
import { addFriendship, CONTACTS_PER_PAGE } from './contacts';

interface Contact {
  id: number;
  display_name: string | null;
  chatable_id: number | null;
  is_muted: number;
  is_blocked: number;
  last_seen_at: string | null;
}

interface Page {
  data: Contact[];
  next_page_url: string | null;
  total: number;
}

const { standin, http } = withRouteStandin();
const LIST = '/api/v1/connect/list/accepted';

async function call<T>(who: SeedName, method: 'get' | 'post', path: string, body?: unknown): Promise<T> {
  const headers = bearer(standin.tokens[who]);
  const response =
    method === 'get' ? await http.get(path, { headers }) : await http.post(path, body, { headers });
  expect(response.status).toBe(200);
  return bodyOf<Envelope<T>>(response).data;
}

describe('the accepted friends', () => {
  test("are the viewer's friends with the viewer's conversation, mute and block of each", async () => {
    // The block comes before the list is read, and it must show as 1 on row 4 without removing
    // that friend from the list.
    await call('sara', 'post', '/api/v1/user/block/toggle', { blocked: 4 });
    const page = await call<Page>('sara', 'get', LIST);
    expect(
      page.data.map(({ id, chatable_id, is_muted, is_blocked }) => [id, chatable_id, is_muted, is_blocked]),
    ).toEqual([
      [2, 1, 0, 0],
      [3, 2, 1, 0],
      [4, null, 0, 1],
    ]);
    expect(page.next_page_url).toBeNull();
    // Maryam's own view of the same friendship: her conversation with Sara is not muted by her.
    const maryam = await call<Page>('maryam', 'get', LIST);
    expect(maryam.data.map(({ id, is_muted }) => [id, is_muted])).toEqual([
      [1, 0],
      [2, 0],
    ]);
  });

  test('carry the last activity of a friend once the friend has read or written', async () => {
    // Rows are sorted by id, so the first one is user 2, the same user who opens conversation 1 on
    // the next line.
    expect((await call<Page>('sara', 'get', LIST)).data[0]?.last_seen_at).toBeNull();
    await call('ali', 'get', '/api/v3/conversation/get?id=1');
    const seen = (await call<Page>('sara', 'get', LIST)).data[0]?.last_seen_at;
    expect(Date.parse(seen!)).toBeGreaterThan(Date.now() - 60_000);
  });

  test('come a page at a time, the next page at "next_page_url"', async () => {
    // Twenty new friends on top of the three seeded ones make 23, which splits into pages of 15
    // and 8.
    for (let i = 0; i < 20; i++) {
      const user = standin.state.addNewUser(`0912111${String(i).padStart(4, '0')}`);
      user.display_name = `دوست ${i}`;
      addFriendship(standin.state, 1, user.id);
    }
    const first = await call<Page>('sara', 'get', LIST);
    expect(first.data).toHaveLength(CONTACTS_PER_PAGE);
    expect(first.total).toBe(23);
    const second = await call<Page>('sara', 'get', first.next_page_url!.slice(standin.origin.length));
    expect(second.data).toHaveLength(23 - CONTACTS_PER_PAGE);
    expect(second.next_page_url).toBeNull();
    // Two pages could have the right lengths and still repeat a friend; 23 distinct ids rule that
    // out.
    expect(new Set([...first.data, ...second.data].map((c) => c.id)).size).toBe(23);
  });
});
