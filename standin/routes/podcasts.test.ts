import { PNG_SIGNATURE } from '../fixtures/media_files';
import { SEED_PODCASTS } from '../fixtures/podcasts';
import { withRouteStandin } from '../test_clients';
import { COMMENT_MAX_LENGTH } from './podcasts';

/**
 * Without a token argument, get and post act for a signed-in member; a bare http call carries no
 * sign-in that the routes accept.
 */
const { standin, http, get, post } = withRouteStandin();

type Row = Record<string, unknown> & { id: number };
interface Page {
  current_page: number;
  data: Row[];
  next_page_url: string | null;
  total: number;
}
interface Category {
  id: number;
  name: string;
  /**
   * Optional because one seeded category comes without it.
   */
  podcasts_count?: number;
  childrens: Category[];
}
interface Comment {
  id: number;
  message_content: { text: string };
  user: { id: number; display_name: string | null; avatar: unknown };
}

/**
 * Keeps the order of the rows, so comparing with a list of ids checks the sorting too.
 */
const ids = (rows: Row[]) => rows.map((row) => row.id);
const comments = async (podcastId: number, token?: string) =>
  (await get<Row & { comments: Comment[] }>(`/api/v3/podcast/get?podcast_id=${podcastId}`, token)).data
    .comments;

describe('the podcast catalogue', () => {
  test('every route but the media needs a signed-in member', async () => {
    for (const [method, path] of [
      ['get', '/api/v3/podcast/get/category'],
      ['get', '/api/v3/podcast/index?category_id=1'],
      ['get', '/api/v3/podcast/get?podcast_id=101'],
      ['post', '/api/v3/podcast/set/like'],
      ['post', '/api/v3/podcast/set/bookmark'],
      ['get', '/api/v3/podcast/get/like'],
      ['get', '/api/v3/podcast/get/bookmark'],
      ['post', '/api/v3/podcast/add/comment'],
    ] as const) {
      // The posts carry an empty body, so a 401 here also shows that sign-in is checked before the
      // fields are.
      const response = method === 'get' ? await http.get(path) : await http.post(path, {});
      // The path sits beside the status so that a failure names the route.
      expect([path, response.status]).toEqual([path, 401]);
    }
    expect((await http.get('/api/media/podcasts/image_101.png')).status).toBe(200);
  });

  test('categories nest, each with its own count; one comes without a count and with no podcasts', async () => {
    const { data } = await get<Category[]>('/api/v3/podcast/get/category');
    const living = data.find((category) => category.id === 1)!;
    expect(living.childrens.map((child) => [child.id, child.podcasts_count, child.childrens])).toEqual([
      [11, 2, []],
      [12, 1, []],
    ]);
    // The count covers the category's own podcasts only: with the children's 2 and 1 it would be
    // 15.
    expect(living.podcasts_count).toBe(12);
    const doctor = data.find((category) => category.id === 5)!;
    // The key itself must be missing; a count of 0 would be a different answer.
    expect('podcasts_count' in doctor).toBe(false);
    expect((await get<Page>('/api/v3/podcast/index?category_id=5')).data.data).toEqual([]);
  });

  test("a category's podcasts come ten to a page, the next page's address keeping the category", async () => {
    const first = (await get<Page>('/api/v3/podcast/index?category_id=1')).data;
    expect(first.data).toHaveLength(10);
    expect(first).toMatchObject({ current_page: 1, total: 12 });
    expect('comments' in first.data[0]!).toBe(false);
    // URL is given no base, so this line also fails if the address is not absolute.
    const next = new URL(first.next_page_url!);
    expect([next.searchParams.get('category_id'), next.searchParams.get('page')]).toEqual(['1', '2']);
    const second = (await get<Page>('/api/v3/podcast/index?category_id=1&page=2')).data;
    // Twelve podcasts at ten to a page leave two for the second, which is the last and so names no
    // next page.
    expect(ids(second.data)).toEqual([111, 112]);
    expect(second.next_page_url).toBeNull();
  });

  // A missing category id is a 422 and an unknown one a 404. For a podcast both cases end in 404,
  // since a malformed id such as "1;2" is read as null and matches no podcast.
  test.each([
    ['no category', '/api/v3/podcast/index', 422],
    ['an unknown category', '/api/v3/podcast/index?category_id=999', 404],
    ['an unknown podcast', '/api/v3/podcast/get?podcast_id=999', 404],
    ['a podcast id that is no number', '/api/v3/podcast/get?podcast_id=1;2', 404],
  ])('%s is refused in the envelope', async (_name, path, status) => {
    const { data, meta } = await get(path);
    expect([data, meta.status, meta.error]).toEqual([null, status, true]);
  });

  test('a podcast comes with its comments in their order; one without any has an empty list', async () => {
    const first = await comments(101);
    expect(first.map((comment) => [comment.user.id, comment.message_content.text.length > 0])).toEqual([
      [2, true],
      [3, true],
    ]);
    expect(first[0]!.user.display_name).toEqual(expect.any(String));
    expect(await comments(201)).toEqual([]);
  });

  test("likes and bookmarks are each member's own, toggled by the same post, newest first", async () => {
    expect(ids((await get<Page>('/api/v3/podcast/get/bookmark')).data.data)).toEqual([201, 102]);
    expect(ids((await get<Page>('/api/v3/podcast/get/like')).data.data)).toEqual([101]);

    // Podcast 301 was unmarked, so the post sets it and puts it in front: [101] becomes [301,
    // 101].
    expect((await post('/api/v3/podcast/set/like', { podcast_id: 301 })).data).toEqual({ is_like: 1 });
    expect(ids((await get<Page>('/api/v3/podcast/get/like')).data.data)).toEqual([301, 101]);
    // Ali's list stays empty, which shows that the mark was stored for the asker alone.
    expect(ids((await get<Page>('/api/v3/podcast/get/like', standin.tokens.ali)).data.data)).toEqual([]);
    const row = (await get<Page>('/api/v3/podcast/index?category_id=3')).data.data[0]!;
    expect([row.id, row.is_like, row.is_bookmark]).toEqual([301, 1, 0]);

    // Podcast 201 is bookmarked from the start, so the same post clears it: [201, 102] becomes
    // [102].
    expect((await post('/api/v3/podcast/set/bookmark', { podcast_id: 201 })).data).toEqual({
      is_bookmark: 0,
    });
    expect(ids((await get<Page>('/api/v3/podcast/get/bookmark')).data.data)).toEqual([102]);
    const refused = await post('/api/v3/podcast/set/like', { podcast_id: 999 });
    expect([refused.meta.status, refused.meta.error]).toEqual([404, true]);
  });

  test("a comment is the writer's, added at the end; an empty, blank or too long one is refused", async () => {
    const added = await post<Comment>(
      '/api/v3/podcast/add/comment',
      { podcast_id: 101, body: 'سپاس' },
      standin.tokens.reza,
    );
    expect([added.meta.status, added.data.user.id, added.data.message_content.text]).toEqual([
      201,
      4,
      'سپاس',
    ]);
    expect((await comments(101)).map((comment) => comment.message_content.text).at(-1)).toBe('سپاس');

    // In turn: empty, only spaces, 501 characters where 500 are allowed, and a number in place of
    // a text.
    for (const body of ['', '   ', 'ب'.repeat(COMMENT_MAX_LENGTH + 1), 12]) {
      const refused = await post('/api/v3/podcast/add/comment', { podcast_id: 101, body });
      expect(refused.meta).toMatchObject({ status: 422, error: true });
    }
    // Two seeded comments and the one added above make three, so the refused ones left nothing
    // behind.
    expect(await comments(101)).toHaveLength(3);
    // The text is valid here, so the 404 can only come from the podcast id.
    const unknown = await post('/api/v3/podcast/add/comment', { podcast_id: 999, body: 'سلام' });
    expect(unknown.meta.status).toBe(404);
  });

  test('the sounds are WAVE of their seeded length, in byte ranges; pictures are PNG; other names are not found', async () => {
    const whole = await http.get('/api/media/podcasts/sound_101.wav', { responseType: 'arraybuffer' });
    const bytes = Buffer.from(whole.data as ArrayBuffer);
    expect(whole.headers['content-type']).toBe('audio/wav');
    expect(bytes.subarray(0, 4).toString('ascii')).toBe('RIFF');
    // In a WAVE file with a 44-byte header, offset 40 holds the size of the sound data and offset
    // 24 the sample rate. At two bytes a sample, 160000 bytes at a rate of 8000 would be 10
    // seconds.
    const seconds = bytes.readUInt32LE(40) / (bytes.readUInt32LE(24) * 2);
    expect(seconds).toBe(SEED_PODCASTS.find((podcast) => podcast.id === 101)!.seconds);

    const part = await http.get('/api/media/podcasts/sound_101.wav', {
      headers: { range: 'bytes=0-43' },
      responseType: 'arraybuffer',
    });
    // Both ends of a byte range are included, so 0-43 is 44 bytes.
    expect([part.status, (part.data as ArrayBuffer).byteLength]).toEqual([206, 44]);

    for (const name of ['image_101.png', 'category_11.png']) {
      const picture = await http.get(`/api/media/podcasts/${name}`, { responseType: 'arraybuffer' });
      expect(Buffer.from(picture.data as ArrayBuffer).subarray(0, 8)).toEqual(PNG_SIGNATURE);
    }
    // An unknown podcast, a picture's name with a sound's ending, a name with an encoded slash,
    // and a category picture asked for with a podcast's id.
    for (const name of ['sound_999.wav', 'image_101.wav', '..%2Fsecret', 'category_101.png']) {
      expect([name, (await http.get(`/api/media/podcasts/${name}`)).status]).toEqual([name, 404]);
    }
  });
});
