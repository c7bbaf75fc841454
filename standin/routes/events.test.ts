/*
 * Walks the events routes as the app would: list, details, order form, order, factor, registration
 * and payment page. The steps depend on each other, because an order goes to the event whose form
 * was opened last, a registration needs an order, and a payment needs a registration. The API
 * routes report refusals in the envelope's meta under HTTP 200, while the pictures and payment
 * pages are fetched with the bare client and answer with real HTTP statuses.
 */
import { bearer, type Envelope, withRouteStandin } from '../test_clients';
import { EVENT_CATEGORIES, seedEvents } from '../fixtures/events';
import { EVENT_IDS, EVENT_MESSAGES, EVENT_PAYMENT_PREFIX } from './events';

interface Page {
  current_page: number;
  data: Record<string, unknown>[];
  next_page_url: string | null;
  total: number;
}

const { standin, http, get, post } = withRouteStandin();

const LIST = '/api/v3/event/index';
const DETAILS = '/api/v3/event/class';
const FORM = '/api/v3/event/class/order/list';
const ORDER = '/api/v3/event/class/order';
const FACTOR = '/api/v3/event/class/order/list/final';
const REGISTER = '/api/v3/event/class/register';

/**
 * Reads the status through the details route, so the result is what that token's user would see;
 * the same event can be joined for one user and not_join for another.
 */
async function statusOf(id: number, token = standin.tokens.sara): Promise<unknown> {
  return (await get<Record<string, unknown>>(`${DETAILS}?id=${id}`, token)).data.register_status;
}

/** Opens the form of the event and places the order with these answers. */
async function order(id: number, questions: unknown[], token = standin.tokens.sara) {
  // The order body names no event. Opening the form first is what tells the server which event the
  // answers belong to.
  await get(`${FORM}?id=${id}`, token);
  return post<null>(ORDER, { questions }, token);
}

/**
 * Only the description of question 11 varies. Question 12 is answered no, and 13 is answered yes
 * without a text, which the server accepts because that question asks for none.
 */
const fatigueAnswers = (desc: string | null) => [
  { id: 11, value: true, desc },
  { id: 12, value: false, desc: null },
  { id: 13, value: true, desc: null },
];

describe('the events routes', () => {
  test('need a signed-in user; the pictures and payment pages do not', async () => {
    for (const path of [LIST, `${DETAILS}?id=1`, `${FORM}?id=1`, `${FACTOR}?id=1`]) {
      expect((await http.get(path, { headers: bearer('not-a-token') })).status).toBe(401);
    }
    expect((await http.post(REGISTER, { event_class_id: 1 })).status).toBe(401);
    const picture = await http.get('/api/event/media/1_thumb.png', { responseType: 'arraybuffer' });
    expect(picture.status).toBe(200);
    expect(picture.headers['content-type']).toBe('image/png');
    // An event without a picture answers 404 here even though the event itself exists.
    expect((await http.get(`/api/event/media/${EVENT_IDS.plainFree}.png`)).status).toBe(404);
    expect((await http.get(`${EVENT_PAYMENT_PREFIX}/unknown`)).status).toBe(404);
  });

  test('the list pages its events ten at a time by their own next addresses', async () => {
    const total = seedEvents().length;
    const seen: number[] = [];
    let next: string | null = LIST;
    let pages = 0;
    while (next !== null) {
      // The next address is absolute, so the origin is cut off before it is requested again.
      const page: Envelope<Page> = await get<Page>(next.replace(standin.origin, ''));
      expect(page.data.total).toBe(total);
      seen.push(...page.data.data.map((card) => card.id as number));
      next = page.data.next_page_url;
      pages++;
    }
    // The last page may be partly filled, hence the rounding up: 12 events would take 2 pages.
    expect(pages).toBe(Math.ceil(total / 10));
    // Comparing the ids in order shows that no event is skipped, repeated or moved between pages.
    expect(seen).toEqual(seedEvents().map((event) => event.id));
  });

  test('cards and details carry the keys the app reads, with what some events leave out', async () => {
    const first = (await get<Page>(LIST)).data.data;
    const card = first.find((c) => c.id === EVENT_IDS.freeWithQuestions)!;
    // Comparing the key list exactly also fails on an extra key or a changed order, which a
    // partial match would let through.
    expect(Object.keys(card)).toEqual([
      'id',
      'title',
      'subtitle',
      'image',
      'start_date',
      'finish_date',
      'event_schedule',
      'register_status',
      'category',
    ]);
    expect(card.category).toEqual(EVENT_CATEGORIES.workshop);
    expect(card.start_date).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{6}Z$/);
    // The card leaves the image key out for an event without a picture, while the details below
    // keep the key with two nulls.
    expect(first.find((c) => c.id === EVENT_IDS.plainFree)).not.toHaveProperty('image');
    expect(first.find((c) => c.id === EVENT_IDS.full)!.register_status).toBe('full');

    const plain = (await get<Record<string, unknown>>(`${DETAILS}?id=${EVENT_IDS.plainFree}`)).data;
    expect(plain).not.toHaveProperty('payment_details');
    expect(plain).not.toHaveProperty('event_schedule');
    expect(plain.image).toEqual({ thumbnail_url: null, original_url: null });
    const paid = (await get<Record<string, unknown>>(`${DETAILS}?id=${EVENT_IDS.paidWithDiscount}`)).data;
    // The cost is text in the details but a number in the factor's summary.
    expect(paid.payment_details).toEqual({ cost: '250000' });
    expect(paid.class_details).toEqual({ lesson_count: '8', period_time: '8' });

    expect((await get(`${DETAILS}?id=999`)).meta).toMatchObject({ status: 404, error: true });
    // The whole value must be a decimal id. A text that merely begins with 1 is refused as invalid
    // with 422 and is not read as event 1.
    expect((await get(`${DETAILS}?id=1%20OR%201`)).meta.status).toBe(422);
  });

  test('an order needs the open form, every question of it, and the required descriptions', async () => {
    // No form has been opened yet, so the refusal concerns the missing event and not the empty
    // answers.
    const first = await post(ORDER, { questions: [] });
    expect(first.meta).toMatchObject({ status: 422, msg: EVENT_MESSAGES.noOrder });

    const id = EVENT_IDS.freeWithQuestions;
    const form = await get<Record<string, unknown>[]>(`${FORM}?id=${id}`);
    expect(form.data.map((q) => q.id)).toEqual([11, 12, 13]);
    expect(form.data[2]).not.toHaveProperty('have_desc');

    // Each refused case breaks one rule and leaves the opened form in place, so the accepted
    // answers at the end need no new visit to the form.
    const cases: [string, unknown[], number][] = [
      ['a question left out', fatigueAnswers('کم خوابی').slice(0, 2), 422],
      [
        'a question of another form',
        [...fatigueAnswers('کم خوابی').slice(0, 2), { id: 31, value: false }],
        422,
      ],
      ['a value that is no bool', [{ id: 11, value: 1, desc: null }, ...fatigueAnswers(null).slice(1)], 422],
      ['a required yes without its description', fatigueAnswers(null), 422],
      ['a required yes with it', fatigueAnswers('کم خوابی شبانه'), 200],
    ];
    for (const [what, answers, status] of cases) {
      // The case's name is compared along with the status so that a failure shows which case
      // broke.
      expect([what, (await post(ORDER, { questions: answers })).meta.status]).toEqual([what, status]);
    }
  });

  test('a free registration joins the user alone, once', async () => {
    const id = EVENT_IDS.freeWithQuestions;
    // Registering before any order is refused, even for a free event.
    expect((await post(REGISTER, { event_class_id: id })).meta.status).toBe(422);
    expect((await order(id, fatigueAnswers('کم خوابی شبانه'))).meta.status).toBe(200);

    const factor = (await get<Record<string, unknown>>(`${FACTOR}?id=${id}`)).data;
    expect(factor).toMatchObject({ summary: { base_cost: 0, final_cost: 0, discount: null } });
    expect(typeof factor['payment-link']).toBe('string');

    expect((await post(REGISTER, { event_class_id: id })).data).toBe('Ok');
    expect(await statusOf(id)).toBe('joined');
    expect(await statusOf(id, standin.tokens.ali)).toBe('not_join');
    const again = await post(REGISTER, { event_class_id: id });
    expect(again.meta).toMatchObject({ status: 422, msg: EVENT_MESSAGES.alreadyJoined });
    // The form can still be opened after joining; it is the order that is refused.
    expect((await order(id, fatigueAnswers('دوباره'))).meta.status).toBe(422);
  });

  test('a full event takes no order and no registration', async () => {
    // Empty answers are enough here, because the server checks for a free place before it reads
    // them.
    const placed = await order(EVENT_IDS.full, []);
    expect(placed.meta).toMatchObject({ status: 422, msg: EVENT_MESSAGES.full });
  });

  test('a paid registration is joined once its payment page has been paid', async () => {
    const id = EVENT_IDS.paidWithOption;
    expect((await order(id, [{ id: 31, value: false, desc: null }])).meta.status).toBe(200);
    const factor = (await get<Record<string, unknown>>(`${FACTOR}?id=${id}`)).data;
    // 180000 for the event plus 30000 for its option, less a discount of 0, gives 210000.
    expect(factor.summary).toEqual({ base_cost: 180000, final_cost: 210000, discount: 0 });
    expect(factor.order_options).toEqual([{ id: 31, option_title: 'جزوه چاپی دوره', option_cost: 30000 }]);
    const link = new URL(factor['payment-link'] as string);
    expect(link.origin).toBe(standin.origin);
    expect(link.pathname.startsWith(`${EVENT_PAYMENT_PREFIX}/`)).toBe(true);
    // Not ali's to see: the other user has no order of this event.
    expect((await get(`${FACTOR}?id=${id}`, standin.tokens.ali)).meta.status).toBe(422);

    // Before the registration the page has nothing to pay.
    expect((await http.get(link.pathname)).status).toBe(409);
    expect((await post(REGISTER, { event_class_id: id })).data).toBe('Ok');
    // Registering for a paid event only opens the payment; the user joins when the page is posted
    // below.
    expect(await statusOf(id)).toBe('not_join');

    const page = await http.get(link.pathname);
    expect(page.status).toBe(200);
    expect(page.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(page.headers['content-security-policy']).toContain("default-src 'none'");
    expect(String(page.data)).toContain('210,000');
    // The page's form is a plain POST to its own address without a token; the code in the path
    // identifies the order.
    expect((await http.post(link.pathname)).status).toBe(200);
    expect(await statusOf(id)).toBe('joined');
  });
});
