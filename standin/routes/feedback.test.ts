/*
 * Checks the feedback routes over HTTP: who may call them, the subjects, the paged list of sent
 * messages, and what is stored or refused. Calls without a token argument speak as user 1; other
 * users are named by their token. The totals of 12 and 13 rest on the seeded messages, so a test
 * holds only if it starts from records that no earlier test has changed. The Jalali date is tested
 * apart from the server, by calling persianToday with fixed times.
 */
import { COLLABORATION_CATEGORY_ID, FEEDBACK_CATEGORIES } from '../fixtures/feedback';
import { bearer, withRouteStandin } from '../test_clients';
import { persianToday } from './feedback';

interface Page {
  current_page: number;
  data: Record<string, unknown>[];
  next_page_url: string | null;
  total: number;
}

const { standin, http, get, post } = withRouteStandin();

const LIST = '/api/v1/feedbacks';
const STORE = '/api/v1/feedback/store';

/**
 * Takes any body, since the refusal cases send wrong shapes such as a number for the text.
 */
const send = (body: unknown, token?: string) => post<Record<string, unknown>>(STORE, body, token);

test('every route needs a signed-in user', async () => {
  for (const [method, path] of [
    ['get', LIST],
    ['get', '/api/v1/feedback/categories'],
    ['post', STORE],
  ] as const) {
    // A token is sent but is not a known one, so the 401 here is not merely the answer to a
    // missing header.
    const response = await http.request({ method, url: path, headers: bearer('not-a-token') });
    expect(response.status).toBe(401);
  }
});

test('the subjects: the four general ones and the collaboration subject, with their ids', async () => {
  const answer = await get<{ id: number; name: string }[]>('/api/v1/feedback/categories');
  expect(answer.meta).toMatchObject({ status: 200, error: false });
  expect(answer.data).toEqual(FEEDBACK_CATEGORIES);
  // The names are spelt out too, because the comparison above would still pass if a name changed
  // in the fixture.
  expect(answer.data.map((c) => c.name)).toEqual([
    'بهبود اپلیکیشن و گزارش خطا',
    'ایده',
    'انتقادات و پیشنهادات',
    'سایر',
    'همکاری با کورکس',
  ]);
});

test('each user sees only their own messages, ten to a page, the next page at its own address', async () => {
  const first = await get<Page>(LIST);
  expect(first.data.total).toBe(12);
  expect(first.data.data).toHaveLength(10);
  expect(first.data.data.every((f) => f.user_id === 1)).toBe(true);
  const answered = first.data.data[0]!;
  expect(Object.keys(answered).sort()).toEqual(
    ['created_at', 'feedback', 'feedback_category_id', 'id', 'reply', 'updated_at', 'user_id'].sort(),
  );
  expect(answered.reply).toMatchObject({ feedback_id: answered.id, reply: expect.any(String) });
  expect(first.data.data.some((f) => f.reply === null)).toBe(true);

  // The next address is absolute; without the origin it is a path that get can take. Twelve
  // messages at ten to a page leave two here.
  const second = await get<Page>(first.data.next_page_url!.slice(standin.origin.length));
  expect(second.data.data).toHaveLength(2);
  expect(second.data.next_page_url).toBeNull();

  expect((await get<Page>(LIST, standin.tokens.maryam)).data.data).toEqual([]);
  expect((await get<Page>(LIST, standin.tokens.ali)).data.data.map((f) => f.user_id)).toEqual([2]);
});

test("a stored message is answered 201 with error false and leads the sender's list", async () => {
  const stored = await send({ feedback: '  پیام تازه  ', category: COLLABORATION_CATEGORY_ID });
  expect(stored.meta).toMatchObject({ status: 201, error: false });
  expect(stored.data).toMatchObject({
    feedback: 'پیام تازه',
    feedback_category_id: COLLABORATION_CATEGORY_ID,
    user_id: 1,
    created_at: persianToday(),
    reply: null,
  });
  const list = await get<Page>(LIST);
  // New messages go in at the front, so the list must open with the very record the store
  // answered.
  expect(list.data.data[0]).toEqual(stored.data);
  expect(list.data.total).toBe(13);
  expect((await get<Page>(LIST, standin.tokens.ali)).data.total).toBe(1);
});

// The long text is three letters repeated 1001 times, 3003 characters against a limit of 2000.
test.each([
  ['white space only', { feedback: ' \n ', category: 3 }],
  ['no text', { category: 3 }],
  ['a text that is not one', { feedback: 12, category: 3 }],
  ['category 0', { feedback: 'سلام', category: 0 }],
  ['an unknown category', { feedback: 'سلام', category: 99 }],
  ['no category', { feedback: 'سلام' }],
  ['a text too long', { feedback: 'الف'.repeat(1001), category: 3 }],
])('%s is refused in meta with 422 and stores nothing', async (_case, body) => {
  const answer = await send(body);
  expect(answer.meta).toMatchObject({ status: 422, error: true });
  expect((await get<Page>(LIST)).data.total).toBe(12);
});

test("the Jalali day is Iran's, in Persian digits", () => {
  // 20 March 2024 21:00 UTC is already 1 Farvardin 1403 in Tehran.
  expect(persianToday(new Date(Date.UTC(2024, 2, 19, 21, 0)))).toBe('۱۴۰۳/۰۱/۰۱');
  // 20:00 UTC plus 3.5 hours is 23:30 in Tehran, still the last day of 1402.
  expect(persianToday(new Date(Date.UTC(2024, 2, 19, 20, 0)))).toBe('۱۴۰۲/۱۲/۲۹');
});
