import { ARTICLE_MEDIA_PREFIX, NO_PICTURE, seedArticles } from '../fixtures/articles';
import { PNG_SIGNATURE } from '../fixtures/media_files';
import { withRouteStandin } from '../test_clients';
import { CATEGORY_PER_PAGE } from './articles';

const { standin, http, get, post } = withRouteStandin();

type Row = Record<string, unknown> & { id: number };
interface CategoryAnswer {
  ratio: number;
  pagination: { current_page: number; next_page_url: string | null; total: number };
  data: Row[];
}

const ids = (rows: Row[]) => rows.map((row) => row.id);
/**
 * Taken straight from the fixture, so an expectation can look an article up by id instead of
 * trusting the answer under test.
 */
const seed = seedArticles();

describe('the articles', () => {
  test('every route needs a signed-in member', async () => {
    // The POST calls carry an empty body, so a 401 also shows that the session is checked before
    // the fields are; otherwise the missing "post" or "tag" would give 422.
    for (const [method, path] of [
      ['get', '/api/v1/post/random'],
      ['get', '/api/v1/posts/categories'],
      ['get', '/api/v3/category?id=1'],
      ['post', '/api/v1/post/with-comments'],
      ['post', '/api/v1/posts/toggle-status-read'],
      ['post', '/api/v1/post/add-comment'],
      ['post', '/api/v1/post/bookmark'],
      ['get', '/api/v1/post/bookmark'],
      ['post', '/api/v1/posts/tag'],
      ['get', '/api/v3/ms/search?query=a'],
    ] as const) {
      const response = method === 'get' ? await http.get(path) : await http.post(path, {});
      // The path stands on both sides so that a failure names the route that broke the loop.
      expect([path, response.status]).toEqual([path, 401]);
    }
  });

  test('the featured article is a featured one with its category', async () => {
    const { data } = await get<Row & { category: { id: number; name: string } }>('/api/v1/post/random');
    // The route picks at random, so the expectations follow whichever id came back.
    const article = seed.find((candidate) => candidate.id === data.id)!;
    expect(article.is_featured).toBe(1);
    // Pins the key order as well as the names: a field added to this answer fails here.
    expect(Object.keys(data)).toEqual(['id', 'thumbnail', 'title', 'read_time', 'category']);
    expect(data.category.id).toBe(article.category_id);
  });

  test('categories count their articles', async () => {
    const { data } = await get<{ data: Row[]; next_page_url: string | null }>('/api/v1/posts/categories');
    // The counts follow the order of the stored categories. Four rows fit in one page of 15, hence
    // no next page.
    expect(data.data.map((row) => row.posts_count)).toEqual([24, 6, 5, 4]);
    expect(data.next_page_url).toBeNull();
  });

  test("a category pages by the app's query, newest first, with the share sara has read", async () => {
    const first = (await get<CategoryAnswer>('/api/v3/category?id=1')).data;
    expect(first.data).toHaveLength(CATEGORY_PER_PAGE);
    expect(first.data[0]!.id).toBe(24);
    // Sara has read 2 of its 24.
    expect(first.ratio).toBeCloseTo(100 / 12);
    expect(first.pagination.next_page_url).toContain('page=2');
    // With 24 articles in pages of 20, page 2 holds the remaining 4, ids 4 down to 1.
    const second = (await get<CategoryAnswer>('/api/v3/category?id=1&paginate=20&page=2')).data;
    expect(ids(second.data)).toEqual([4, 3, 2, 1]);
    expect(second.pagination.next_page_url).toBeNull();
    // Article 3 is the seeded case without a picture or a reading time: the picture falls back to
    // a constant, the time stays null.
    expect(second.data.find((row) => row.id === 3)).toMatchObject({ thumbnail: NO_PICTURE, read_time: null });
    expect((await get<CategoryAnswer>('/api/v3/category?id=1', standin.tokens.ali)).data.ratio).toBe(0);
  });

  test('an unknown category or article is refused in the envelope', async () => {
    // 99 is a well-formed id that matches nothing, so 404; "x" is no id at all, so 422.
    expect((await get('/api/v3/category?id=99')).meta).toMatchObject({ status: 404, error: true });
    expect((await get('/api/v3/category?id=x')).meta).toMatchObject({ status: 422, error: true });
    expect((await post('/api/v1/post/with-comments', { post: 999 })).meta).toMatchObject({ status: 404 });
  });

  test("details carry the asker's read and saved marks, the accepted comments and the asker", async () => {
    const { data } = await post<Record<string, unknown> & { comments: Row[] }>('/api/v1/post/with-comments', {
      post: 1,
    });
    expect(data).toMatchObject({ id: 1, read: 1, is_bookmark: 0, category: { id: 1 } });
    expect(data.user).toMatchObject({ id: 1 });
    expect(ids(data.comments)).toEqual([1, 2]);
    const ali = (
      await post<Record<string, unknown>>('/api/v1/post/with-comments', { post: 1 }, standin.tokens.ali)
    ).data;
    // The same article asked for by ali: the read mark and the user follow the token, not the
    // article.
    expect(ali).toMatchObject({ read: 0, user: { id: 2 } });
  });

  test('read and saved toggle per member; the saved list follows', async () => {
    // The call flips the mark, so this relies on article 2 being unread for sara beforehand.
    const toggled = await post('/api/v1/posts/toggle-status-read', { post: 2 });
    expect(toggled).toMatchObject({ data: null, meta: { status: 200, error: false } });
    const details = await post<{ read: number }>('/api/v1/post/with-comments', { post: 2 });
    expect(details.data.read).toBe(1);

    expect((await post('/api/v1/post/bookmark', { post: 7 })).meta).toMatchObject({
      status: 200,
      error: false,
    });
    const saved = await get<{ data: Row[] }>('/api/v1/post/bookmark');
    // The seed already holds 5 for sara; a newly saved article goes to the front.
    expect(ids(saved.data.data)).toEqual([7, 5]);
    expect(saved.data.data.every((row) => row.is_bookmark === 1)).toBe(true);
    // Saving the same article again removes it, which leaves 5.
    await post('/api/v1/post/bookmark', { post: 7 });
    expect(ids((await get<{ data: Row[] }>('/api/v1/post/bookmark')).data.data)).toEqual([5]);
    expect(ids((await get<{ data: Row[] }>('/api/v1/post/bookmark', standin.tokens.ali)).data.data)).toEqual(
      [],
    );
  });

  test('a comment is answered 201 and waits for the editors; an empty one is refused', async () => {
    const added = await post('/api/v1/post/add-comment', { post: 2, body: 'سلام' });
    expect(added.meta).toMatchObject({ status: 201, error: false });
    const { data } = await post<{ comments: Row[] }>('/api/v1/post/with-comments', { post: 2 });
    // The comment was stored unaccepted, and the details serve accepted ones only, so the list
    // stays empty even for its writer.
    expect(data.comments).toEqual([]);
    expect((await post('/api/v1/post/add-comment', { post: 2, body: '  ' })).meta).toMatchObject({
      status: 422,
      error: true,
    });
  });

  test('a tag lists by its name and pages on "next_page_url"', async () => {
    const first = await post<{ data: Row[]; next_page_url: string | null }>('/api/v1/posts/tag', {
      tag: 'خستگی',
    });
    // The fixture marks articles by tag id, while the request below names the tag by its text;
    // both must mean tag 1.
    const tagged = seed.filter((article) => article.tags.includes(1));
    expect(first.data.data).toHaveLength(10);
    const next = first.data.next_page_url!;
    expect(new URL(next).origin).toBe(standin.origin);
    // The next address is absolute, so the origin is cut off first. The tag has to be sent again
    // because it travels in the body, not in the address.
    const second = await post<{ data: Row[] }>(next.replace(standin.origin, ''), { tag: 'خستگی' });
    // Two pages of 10 show at most 20 articles; with 14 tagged, say, they would be 10 and 4.
    expect(first.data.data.length + second.data.data.length).toBe(Math.min(20, tagged.length));
    // An unknown tag is an empty list, not a 404.
    expect((await post<{ data: Row[] }>('/api/v1/posts/tag', { tag: 'ناشناخته' })).data.data).toEqual([]);
  });

  test('the search trims its text and gives each result its category name', async () => {
    const { data } = await get<{ data: Row[] }>(`/api/v3/ms/search?query=${encodeURIComponent(' خواب ')}`);
    expect(data.data.length).toBeGreaterThan(0);
    // A row whose category can't be found carries null here and would fail this check.
    expect(data.data.every((row) => typeof row.cat_name === 'string')).toBe(true);
    expect((await get(`/api/v3/ms/search?query=${encodeURIComponent('   ')}`)).meta).toMatchObject({
      status: 422,
    });
  });

  test('pictures and the video are served without a session', async () => {
    // Asking for an array buffer keeps the bytes undecoded, so the signature can be compared.
    const picture = await http.get(`${ARTICLE_MEDIA_PREFIX}/thumb_1.png`, { responseType: 'arraybuffer' });
    expect(picture.status).toBe(200);
    expect(Buffer.from(picture.data as ArrayBuffer).subarray(0, 8)).toEqual(PNG_SIGNATURE);
    const clip = await http.get(`${ARTICLE_MEDIA_PREFIX}/clip.mp4`, { headers: { range: 'bytes=0-9' } });
    // A range request must be answered as partial content, not as the whole clip.
    expect(clip.status).toBe(206);
    expect((await http.get(`${ARTICLE_MEDIA_PREFIX}/nothing.png`)).status).toBe(404);
  });
});
