/*
 * Exercises the yoga catalogue over HTTP: home page, single move, likes and bookmarks, tags,
 * search and pictures. Many expected results are worked out from the same seed function the
 * fixtures export, so they follow changes to the seed, while fixed ids such as 12, 8, 3 do not.
 * Calls that name no token act for a different user than ali, which is how the tests show that
 * marks belong to one user.
 */
import { PNG_SIGNATURE } from '../fixtures/media_files';
import { seedYogas, YOGA_MEDIA_PREFIX, YOGA_PICTURE_SIZES } from '../fixtures/yoga';
import { withRouteStandin } from '../test_clients';

/**
 * Several tests change bookmarks while others expect the seeded list 12, 8, 3, so the marks have
 * to be back at their seeded state when each test starts.
 */
const { standin, http, get, post } = withRouteStandin();

type Row = Record<string, unknown> & { id: number };
interface Page {
  current_page: number;
  data: Row[];
  next_page_url: string | null;
  total: number;
}
/**
 * The home answer keeps its rows in `data` and the page keys apart in `pagination`, unlike the
 * other lists, where both sit in one `Page`.
 */
interface HomePage {
  recommend: Row[];
  data: Row[];
  pagination: Omit<Page, 'data'>;
}

const ids = (rows: Row[]) => rows.map((row) => row.id);
const seed = seedYogas();

describe('the yoga catalogue', () => {
  test('every route needs a signed-in member', async () => {
    for (const [method, path] of [
      ['get', '/api/v3/yoga/items/get'],
      ['get', '/api/v3/yoga/get?yoga_id=1'],
      ['post', '/api/v1/yoga/like'],
      ['post', '/api/v1/yoga/bookmark'],
      ['get', '/api/v1/yoga/bookmark'],
      ['post', '/api/v1/yoga/tag/yogas'],
      ['get', '/api/v3/yoga/search/filter'],
    ] as const) {
      const response = method === 'get' ? await http.get(path) : await http.post(path, {});
      // The path is compared along with the status so that a failure names the route that let the
      // request through.
      expect([path, response.status]).toEqual([path, 401]);
    }
  });

  test('the seed has 24 moves in each position and each level, one without a length and one without a colour', () => {
    for (const key of ['model', 'level'] as const) {
      const counts = new Map<string, number>();
      for (const item of seed) counts.set(item[key], (counts.get(item[key]) ?? 0) + 1);
      // Three values of 24 make 72 moves, counted once by position and once by level. The order in
      // which the map met the values doesn't matter, as all three are equal.
      expect([...counts.values()]).toEqual([24, 24, 24]);
    }
    expect(seed.filter((item) => item.duration === null)).toHaveLength(1);
    expect(seed.filter((item) => item.foreground_color === null)).toHaveLength(1);
  });

  // The category can come as a plain `model` or as a Laravel array filter, with its brackets raw
  // or as %5B and %5D. Each row brings a predicate that the returned moves must meet.
  test.each([
    ['a position', '?page=1&paginate=3&model=sleeping', (row: Row) => row.model === 'sleeping'],
    ['a level, Laravel style', '?page=1&paginate=3&filter[level][]=mid', (row: Row) => row.level === 'mid'],
    ['a level, encoded', '?page=1&paginate=3&filter%5Blevel%5D%5B%5D=low', (row: Row) => row.level === 'low'],
  ])(
    'the home of %s: three newest and the selected ones of the category',
    async (_name, query, inCategory) => {
      const { data } = await get<HomePage>(`/api/v3/yoga/items/get${query}`);
      expect(data.data).toHaveLength(3);
      expect([...data.data, ...data.recommend].every(inCategory)).toBe(true);
      expect(data.recommend.length).toBeGreaterThan(0);
      // The rows are looked up in the seed by id, so this holds even if the answer carries no
      // `selected` field.
      expect(data.recommend.every((row) => seed.find((item) => item.id === row.id)?.selected)).toBe(true);
      const newest = ids(data.data);
      // Sorted on a copy: `sort` works in place, and sorting `newest` itself would compare the
      // list with itself.
      expect(newest).toEqual([...newest].sort((a, b) => b - a));
      // The total counts the whole category, not the three rows of this page, so a second page
      // must exist.
      expect(data.pagination).toMatchObject({ current_page: 1, total: 24 });
      expect(data.pagination.next_page_url).toContain('page=2');
    },
  );

  test('a category pages twenty at a time and ends', async () => {
    const first = await get<HomePage>('/api/v3/yoga/items/get?page=1&paginate=20&model=stand_up');
    const second = await get<HomePage>('/api/v3/yoga/items/get?page=2&paginate=20&model=stand_up');
    // 24 moves at 20 a page leave 4 for the second page, which is then the last and has no next
    // link.
    expect([first.data.data.length, second.data.data.length]).toEqual([20, 4]);
    expect(second.data.pagination.next_page_url).toBeNull();
    // 24 distinct ids over both pages mean that no move is repeated or skipped at the page
    // boundary.
    expect(new Set([...ids(first.data.data), ...ids(second.data.data)]).size).toBe(24);
  });

  test('an unknown category word is refused', async () => {
    const answer = await get('/api/v3/yoga/items/get?model=flying');
    expect(answer.meta).toMatchObject({ status: 422, error: true });
  });

  test("one move has the fields the details page reads, with the asker's own flags", async () => {
    const sara = await get<Row>('/api/v3/yoga/get?yoga_id=2');
    expect(sara.data).toMatchObject({ id: 2, is_like: 1, is_bookmark: 0, model: 'sitting' });
    expect(Array.isArray(sara.data.tags)).toBe(true);
    expect((sara.data.tags as { id: number; name: string }[])[0]).toEqual({ id: 1, name: 'آرامش' });
    const ali = await get<Row>('/api/v3/yoga/get?yoga_id=2', standin.tokens.ali);
    expect(ali.data).toMatchObject({ is_like: 0, is_bookmark: 0 });
    expect((await get('/api/v3/yoga/get?yoga_id=999')).meta).toMatchObject({ status: 404, error: true });
    // A well-formed id that names no move is a 404; a value that is no id at all is a 422.
    expect((await get('/api/v3/yoga/get?yoga_id=x')).meta).toMatchObject({ status: 422 });
  });

  test('a like and a bookmark toggle for the asker alone', async () => {
    // The answer carries the state after the flip, so the same request sent again below gives 0.
    expect((await post('/api/v1/yoga/like', { yoga: 4 }, standin.tokens.ali)).data).toEqual({ is_like: 1 });
    expect((await get<Row>('/api/v3/yoga/get?yoga_id=4', standin.tokens.ali)).data.is_like).toBe(1);
    expect((await get<Row>('/api/v3/yoga/get?yoga_id=4')).data.is_like).toBe(0);
    expect((await post('/api/v1/yoga/like', { yoga: 4 }, standin.tokens.ali)).data).toEqual({ is_like: 0 });

    expect((await post('/api/v1/yoga/bookmark', { yoga: 9 }, standin.tokens.ali)).data).toEqual({
      is_bookmark: 1,
    });
    const saved = await get<Page>('/api/v1/yoga/bookmark', standin.tokens.ali);
    // Only 9 comes back: ali starts with no bookmarks, and the other user's seeded ones stay out
    // of the list.
    expect(ids(saved.data.data)).toEqual([9]);
    expect((await post('/api/v1/yoga/bookmark', { yoga: 999 })).meta).toMatchObject({ status: 404 });
    expect((await post('/api/v1/yoga/like', { yoga: 'x' })).meta).toMatchObject({ status: 422 });
  });

  test('the saved list is the newest bookmark first, ten a page', async () => {
    const saved = await get<Page>('/api/v1/yoga/bookmark');
    expect(ids(saved.data.data)).toEqual([12, 8, 3]);
    await post('/api/v1/yoga/bookmark', { yoga: 20 });
    // A fresh bookmark goes to the front and leaves the order of the older ones as it was.
    expect(ids((await get<Page>('/api/v1/yoga/bookmark')).data.data)).toEqual([20, 12, 8, 3]);
  });

  test('the yogas of a tag are found by its id and paged by the query', async () => {
    const first = await post<Page>('/api/v1/yoga/tag/yogas', { tag: 4 });
    // The tag travels in the body but the page number in the query, even though this is a POST.
    const second = await post<Page>('/api/v1/yoga/tag/yogas?page=2', { tag: 4 });
    const all = seed.filter((item) => item.tags.includes(4));
    expect(first.data.total).toBe(all.length);
    expect(first.data.data).toHaveLength(10);
    // Two pages of ten, joined, must equal the twenty highest ids of the tag, which checks both
    // the order and the join between the pages.
    expect(ids([...first.data.data, ...second.data.data])).toEqual(
      all
        .map((item) => item.id)
        .sort((a, b) => b - a)
        .slice(0, 20),
    );
    // A tag is asked for by id; its name is refused, even one that exists.
    expect((await post('/api/v1/yoga/tag/yogas', { tag: 'آرامش' })).meta).toMatchObject({ status: 422 });
  });

  test('the search combines text, positions, levels, saved and selected', async () => {
    const base = '/api/v3/yoga/search/filter';
    const text = await get<Page>(`${base}?query=${encodeURIComponent('درخت')}&page=1`);
    expect(text.data.total).toBe(3);
    // Values of one filter widen it and different filters narrow each other: sitting or stand_up,
    // and of those only low and selected ones.
    const filtered = await get<Page>(
      `${base}?saved=false&selected=true&page=1&filter[model][]=sitting&filter[model][]=stand_up&filter[level][]=low`,
    );
    // Bookmarked moves are not taken out here, so `saved=false` has to mean "no filter" rather
    // than "only unsaved ones".
    const expected = seed.filter(
      (item) => item.selected && item.model !== 'sleeping' && item.level === 'low',
    );
    expect(filtered.data.total).toBe(expected.length);
    expect(filtered.data.data.every((row) => row.model !== 'sleeping' && row.level === 'low')).toBe(true);
    const saved = await get<Page>(`${base}?saved=true&selected=false&page=1`);
    expect(ids(saved.data.data)).toEqual([12, 8, 3]);
    // A search in Latin letters must find moves too, not just one in Persian.
    const latin = await get<Page>(`${base}?query=savasana&page=1`);
    expect(latin.data.total).toBe(3);
    expect((await get(`${base}?saved=maybe&page=1`)).meta).toMatchObject({ status: 422 });
  });

  test('the pictures are real PNGs of the sizes the pages show; other names are not found', async () => {
    const preview = seed[0]!.preview_image;
    const large = seed[0]!.image;
    for (const [path, size] of [
      [preview, YOGA_PICTURE_SIZES.preview],
      [large, YOGA_PICTURE_SIZES.large],
    ] as const) {
      // Asks for raw bytes and switches off the client's response transforms; decoding the body as
      // text would damage the binary data checked below.
      const response = await http.get(path, { responseType: 'arraybuffer', transformResponse: [] });
      expect(response.status).toBe(200);
      expect(response.headers['content-type']).toBe('image/png');
      const bytes = Buffer.from(response.data as ArrayBuffer);
      expect(bytes.subarray(0, 8)).toEqual(PNG_SIGNATURE);
      // A PNG opens with 8 signature bytes, then the header chunk's 4-byte length and 4-byte type,
      // so the big-endian width starts at byte 16 and the height at byte 20.
      expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual([size.width, size.height]);
    }
    // First a position that doesn't exist, then a size that doesn't: either one alone is enough
    // for a 404.
    expect((await http.get(`${YOGA_MEDIA_PREFIX}/preview/flying_1.png`)).status).toBe(404);
    expect((await http.get(`${YOGA_MEDIA_PREFIX}/huge/sitting_1.png`)).status).toBe(404);
  });

  test('a reset brings the seeded marks back', async () => {
    // Move 12 is bookmarked in the seed, so this toggle removes it, and only the reset can explain
    // its return.
    await post('/api/v1/yoga/bookmark', { yoga: 12 });
    expect(ids((await get<Page>('/api/v1/yoga/bookmark')).data.data)).toEqual([8, 3]);
    standin.reset();
    expect(ids((await get<Page>('/api/v1/yoga/bookmark')).data.data)).toEqual([12, 8, 3]);
  });
});
