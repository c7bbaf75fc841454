/*
 * Serves classes and workshops from in-memory records: a paged list, details, an order form,
 * orders, registration and a small HTML payment page. A signed-in user opens a form, which marks
 * its event as the one the next order is for, then places the order, reads its factor and
 * registers. Free events are joined at registration, paid ones when the payment page is posted.
 * The handlers share one EventRecords object per state and change its maps in place. Pictures are
 * drawn on demand and kept for the life of the module.
 */
import { randomBytes } from 'node:crypto';

import { type Answer, json, MESSAGES, ok, paginated, refuse } from '../envelope';
import { encodePng } from '../fixtures/media_files';
import { EVENT_IDS, type SeedEvent, seedEvents } from '../fixtures/events';
import type { RouteContext, Router, SignedInContext } from '../router';
import { serverTime, type StandinState } from '../state';

export { EVENT_IDS };

/** The events list is paged ten at a time. */
export const EVENTS_PER_PAGE = 10;
/** Where the events' pictures are drawn. */
export const EVENT_MEDIA_PREFIX = '/api/event/media';
/** The payment page a paid registration's link opens; the order's code follows. */
export const EVENT_PAYMENT_PREFIX = '/api/event/payment';

export const EVENT_MESSAGES = {
  alreadyJoined: 'شما در این رویداد ثبت نام کرده اید',
  full: 'ظرفیت این رویداد تکمیل شده است',
  noOrder: 'ابتدا سفارش خود را ثبت کنید',
  descriptionNeeded: 'توضیح سوالات اجباری را بنویسید',
} as const;

/**
 * A fixed offset of three and a half hours; no daylight saving is applied.
 */
const IRAN_OFFSET_MS = 3.5 * 60 * 60 * 1000;
const MINUTE_MS = 60_000;
const DESCRIPTION_MAX = 200;

interface OrderAnswer {
  id: number;
  value: boolean;
  desc: string | null;
}

/**
 * One user's order for one event. An order alone takes no place; only the joined sets count
 * towards capacity.
 */
interface Order {
  userId: number;
  eventId: number;
  answers: OrderAnswer[];
  /** The secret of the order's payment page. */
  code: string;
  /** Registered and waiting for the payment. */
  registered: boolean;
}

interface EventRecords {
  events: SeedEvent[];
  seededAt: number;
  /** Event id → the users registered for it. */
  joined: Map<number, Set<number>>;
  /** User id → the event whose order form the user opened last: an order is placed for that event. */
  forms: Map<number, number>;
  /** "<user>:<event>" → the user's order for the event. */
  orders: Map<string, Order>;
}

/**
 * The callback builds the starting records. Handlers write into the returned maps, so they rely on
 * getting the same object for the same state on later requests.
 */
function records(state: StandinState): EventRecords {
  return state.area('events', () => ({
    events: seedEvents(),
    seededAt: Date.now(),
    joined: new Map(),
    forms: new Map(),
    orders: new Map(),
  }));
}

const orderKey = (userId: number, eventId: number) => `${userId}:${eventId}`;

/** An hour and minute on Iran's clock, `day` days after the seed's day there. */
function iranTime(seededAt: number, day: number, [hour, minute]: [number, number]): Date {
  // The time is shifted so that the UTC getters read Iran's calendar day. A seed at 22:00 UTC is
  // already 01:30 of the next day there.
  const there = new Date(seededAt + IRAN_OFFSET_MS);
  // Date.UTC carries a day past the month's end into the next month, so adding days needs no
  // special case. For the seed above, day 0 at 9:00 becomes 05:30 UTC on that next day once the
  // offset is taken off again.
  const utc = Date.UTC(there.getUTCFullYear(), there.getUTCMonth(), there.getUTCDate() + day, hour, minute);
  return new Date(utc - IRAN_OFFSET_MS);
}

/**
 * A start in minutes wins over the day and clock times, and 0 counts as given. With 30, the event
 * starts half an hour after seeding and finishes 90 minutes after it. Times count from seededAt,
 * not from the request, so they stay the same between calls.
 */
function timesOf(event: SeedEvent, seededAt: number): { start: Date; finish: Date } {
  if (event.startsInMinutes !== undefined) {
    const start = new Date(seededAt + event.startsInMinutes * MINUTE_MS);
    return { start, finish: new Date(start.getTime() + 60 * MINUTE_MS) };
  }
  return {
    start: iranTime(seededAt, event.day, event.starts),
    finish: iranTime(seededAt, event.day, event.finishes),
  };
}

function image(event: SeedEvent): { thumbnail_url: string | null; original_url: string | null } {
  if (!event.picture) return { thumbnail_url: null, original_url: null };
  return {
    thumbnail_url: `${EVENT_MEDIA_PREFIX}/${event.id}_thumb.png`,
    original_url: `${EVENT_MEDIA_PREFIX}/${event.id}.png`,
  };
}

/**
 * Returns the live set, creating it on first use, so a caller that adds to it registers the user.
 */
function joinedBy(data: EventRecords, eventId: number): Set<number> {
  let users = data.joined.get(eventId);
  if (users === undefined) {
    users = new Set();
    data.joined.set(eventId, users);
  }
  return users;
}

/**
 * Capacity 0 makes an event full from the start, with nobody joined.
 */
function isFull(data: EventRecords, event: SeedEvent): boolean {
  return joinedBy(data, event.id).size >= event.capacity;
}

/** "joined", "not_join", or "full" when no place is left. */
function registerStatus(data: EventRecords, event: SeedEvent, userId: number): string {
  // Membership is checked before capacity, so a user who took the last place sees joined and not
  // full.
  if (joinedBy(data, event.id).has(userId)) return 'joined';
  return isFull(data, event) ? 'full' : 'not_join';
}

function card(data: EventRecords, event: SeedEvent, userId: number): Record<string, unknown> {
  const { start, finish } = timesOf(event, data.seededAt);
  // The card omits a missing image but keeps a null schedule; the details do the reverse, so the
  // two shapes are built separately.
  return {
    id: event.id,
    title: event.title,
    subtitle: event.subtitle,
    ...(event.picture ? { image: image(event) } : {}),
    start_date: serverTime(start),
    finish_date: serverTime(finish),
    event_schedule: event.event_schedule,
    register_status: registerStatus(data, event, userId),
    category: { ...event.category },
  };
}

/**
 * A null cost leaves payment_details out, while a cost of 0 would still be shown, as the text 0.
 */
function details(data: EventRecords, event: SeedEvent, userId: number): Record<string, unknown> {
  const { start, finish } = timesOf(event, data.seededAt);
  return {
    id: event.id,
    title: event.title,
    subtitle: event.subtitle,
    image: image(event),
    start_date: serverTime(start),
    finish_date: serverTime(finish),
    register_status: registerStatus(data, event, userId),
    teacher: { ...event.teacher },
    location_details: { ...event.location },
    ...(event.event_schedule === null ? {} : { event_schedule: event.event_schedule }),
    ...(event.cost === null ? {} : { payment_details: { cost: String(event.cost) } }),
    class_details: { lesson_count: event.lesson_count, period_time: event.period_time },
    desc: event.desc,
  };
}

/** An id as a query or body value: a positive integer, as a number or its decimal text. */
function idOf(value: unknown): number | undefined {
  const text = typeof value === 'number' ? String(value) : value;
  // The pattern refuses signs, fractions, leading zeros and exponents: 7 and its text both give 7,
  // while 0, 1.5 and 007 give undefined. Ten digits at most keep the number exact.
  return typeof text === 'string' && /^[1-9]\d{0,9}$/.test(text) ? Number(text) : undefined;
}

/** The event an id names, or the refusal of a request that names none. */
function eventAsked(ctx: RouteContext, value: unknown): { event: SeedEvent } | { refusal: Answer } {
  const id = idOf(value);
  if (id === undefined) return { refusal: refuse(422, MESSAGES.invalid) };
  const event = records(ctx.state).events.find((e) => e.id === id);
  return event === undefined ? { refusal: refuse(404, MESSAGES.notFound) } : { event };
}

/**
 * A body that is not JSON, or is null or a list, gives undefined. Callers read fields with
 * optional chaining, so such a body ends in the same refusal as a missing field.
 */
function bodyMap(ctx: RouteContext): Record<string, unknown> | undefined {
  const value = ctx.body.kind === 'json' ? ctx.body.value : undefined;
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;
}

/** The answers of an order, checked against the event's form; a text names what is wrong. */
function readAnswers(event: SeedEvent, input: unknown): OrderAnswer[] | string {
  if (!Array.isArray(input)) return MESSAGES.invalid;
  const answers: OrderAnswer[] = [];
  for (const entry of input) {
    if (entry === null || typeof entry !== 'object' || Array.isArray(entry)) return MESSAGES.invalid;
    const { id, value, desc } = entry as Record<string, unknown>;
    if (typeof id !== 'number' || typeof value !== 'boolean') return MESSAGES.invalid;
    // A missing description is as good as null. The limit counts the text untrimmed, so
    // surrounding spaces use it up too.
    if (desc !== null && desc !== undefined && (typeof desc !== 'string' || desc.length > DESCRIPTION_MAX)) {
      return MESSAGES.invalid;
    }
    answers.push({ id, value, desc: typeof desc === 'string' ? desc : null });
  }
  const asked = event.questions.map((q) => q.id).sort((a, b) => a - b);
  const given = answers.map((a) => a.id).sort((a, b) => a - b);
  // Both id lists are sorted, so the order of the answers is free, but each question must be
  // answered exactly once. For questions 11, 12 and 13, answers to 11, 11 and 12 have the right
  // length and fail at the second place.
  if (asked.length !== given.length || asked.some((id, i) => id !== given[i])) return MESSAGES.invalid;
  for (const question of event.questions) {
    const answer = answers.find((a) => a.id === question.id)!;
    // A text is demanded only when the question takes one, is not optional and was answered yes;
    // one made of spaces counts as empty.
    const needsText = question.have_desc === 1 && question.optional === 0 && answer.value;
    if (needsText && (answer.desc ?? '').trim() === '') return EVENT_MESSAGES.descriptionNeeded;
  }
  return answers;
}

/**
 * Missing costs and discounts count as 0 in the sum, but a null discount is reported as null. A
 * base of 180000 with an option of 30000 and no discount costs 210000, and a discount larger than
 * the sum gives 0, not a negative price.
 */
function factorOf(event: SeedEvent, order: Order, origin: string): Record<string, unknown> {
  const base = event.cost ?? 0;
  const options = event.options.reduce((sum, option) => sum + option.option_cost, 0);
  const discount = event.discount ?? 0;
  return {
    summary: {
      base_cost: base,
      final_cost: Math.max(0, base + options - discount),
      discount: event.discount,
    },
    ...(event.options.length > 0 ? { order_options: event.options.map((o) => ({ ...o })) } : {}),
    'payment-link': `${origin}${EVENT_PAYMENT_PREFIX}/${order.code}`,
  };
}

function listEvents(ctx: SignedInContext): Answer {
  const data = records(ctx.state);
  const cards = data.events.map((event) => card(data, event, ctx.user.id));
  return ok(paginated(cards, { url: ctx.url, defaultPerPage: EVENTS_PER_PAGE }));
}

function eventDetails(ctx: SignedInContext): Answer {
  const asked = eventAsked(ctx, ctx.query.id);
  if ('refusal' in asked) return asked.refusal;
  return ok(details(records(ctx.state), asked.event, ctx.user.id));
}

function orderForm(ctx: SignedInContext): Answer {
  const asked = eventAsked(ctx, ctx.query.id);
  if ('refusal' in asked) return asked.refusal;
  const { event } = asked;
  // The last form opened wins. A user who looks at a second form must reopen the first before
  // ordering there.
  records(ctx.state).forms.set(ctx.user.id, event.id);
  return ok(event.questions.map((question) => ({ ...question })));
}

function placeOrder(ctx: SignedInContext): Answer {
  const data = records(ctx.state);
  const eventId = data.forms.get(ctx.user.id);
  const event = data.events.find((e) => e.id === eventId);
  // Covers a user who has opened no form: the lookup with an undefined id finds no event.
  if (event === undefined) return refuse(422, EVENT_MESSAGES.noOrder);
  if (joinedBy(data, event.id).has(ctx.user.id)) return refuse(422, EVENT_MESSAGES.alreadyJoined);
  if (isFull(data, event)) return refuse(422, EVENT_MESSAGES.full);
  const answers = readAnswers(event, bodyMap(ctx)?.questions);
  if (typeof answers === 'string') return refuse(422, answers);
  const key = orderKey(ctx.user.id, event.id);
  // Ordering again keeps the code, so a payment link handed out earlier still leads to the order.
  // A new code is 18 random bytes, written as 24 characters that need no escaping in a path.
  const code = data.orders.get(key)?.code ?? randomBytes(18).toString('base64url');
  // The new order replaces the old answers and clears registered, so a paid event must be
  // registered again before its page takes a payment.
  data.orders.set(key, { userId: ctx.user.id, eventId: event.id, answers, code, registered: false });
  return ok(null);
}

function orderFactor(ctx: SignedInContext): Answer {
  const asked = eventAsked(ctx, ctx.query.id);
  if ('refusal' in asked) return asked.refusal;
  const { event } = asked;
  const order = records(ctx.state).orders.get(orderKey(ctx.user.id, event.id));
  if (order === undefined) return refuse(422, EVENT_MESSAGES.noOrder);
  return ok(factorOf(event, order, ctx.url.origin));
}

function register(ctx: SignedInContext): Answer {
  const asked = eventAsked(ctx, bodyMap(ctx)?.event_class_id);
  if ('refusal' in asked) return asked.refusal;
  const { event } = asked;
  const data = records(ctx.state);
  const order = data.orders.get(orderKey(ctx.user.id, event.id));
  if (order === undefined) return refuse(422, EVENT_MESSAGES.noOrder);
  const users = joinedBy(data, event.id);
  if (users.has(ctx.user.id)) return refuse(422, EVENT_MESSAGES.alreadyJoined);
  // Checked again here, because an order holds no place and others may have joined since it was
  // made.
  if (isFull(data, event)) return refuse(422, EVENT_MESSAGES.full);
  // A free place is taken at once; a paid one once the payment page has been paid.
  if ((event.cost ?? 0) < 1) users.add(ctx.user.id);
  else order.registered = true;
  return ok('Ok');
}

/**
 * Keyed by event id and size, and shared by all states in the process. A picture once drawn is not
 * redrawn, even if the event's colour were changed.
 */
const pictures = new Map<string, Buffer>();

/** A soft band of the category's colour over a light ground, with a few circles. */
function eventPicture(event: SeedEvent, thumbnail: boolean): Buffer {
  const key = `${event.id}:${thumbnail}`;
  const made = pictures.get(key);
  if (made) return made;
  const width = thumbnail ? 600 : 1200;
  const height = thumbnail ? 300 : 600;
  // Expects the colour as a hash sign and six hex digits, which are read two at a time as red,
  // green and blue.
  const hex = event.category.color.slice(1);
  const colour = [0, 2, 4].map((at) => parseInt(hex.slice(at, at + 2), 16)) as [number, number, number];
  // The circles derive from the id, so an event gets the same picture in each run. For id 1 the
  // first centre is at 14/97 across and 7/89 down.
  const seed = event.id * 37;
  const circles = [0, 1, 2].map((n) => ({
    x: ((seed * (n + 3)) % 97) / 97,
    y: ((seed * (n + 5)) % 89) / 89,
    r: 0.18 + n * 0.08,
  }));
  const picture = encodePng(width, height, (x, y) => {
    const u = x / width;
    const v = y / height;
    // Strongest at the middle of the bottom edge, where it is 0.8, and about 0.38 in the top
    // corners, before circles add 0.12 each.
    let shade = 0.25 + 0.55 * (1 - Math.abs(u - 0.5) * 1.2) * (0.6 + 0.4 * v);
    for (const c of circles) {
      // The horizontal distance is scaled by the 2:1 aspect ratio; without that the circles would
      // come out as ellipses.
      const d = Math.hypot((u - c.x) * (width / height), v - c.y);
      if (d < c.r) shade += 0.12;
    }
    const mix = Math.min(1, shade);
    // Mixes from white towards the colour: 0 would leave 255 and 1 gives the channel itself. The
    // cap above matters where circles overlap on a strong shade.
    return colour.map((channel) => Math.round(255 - (255 - channel) * mix)) as [number, number, number];
  });
  pictures.set(key, picture);
  return picture;
}

function mediaFile(ctx: RouteContext): Answer {
  const found = /^(\d+)(_thumb)?\.png$/.exec(ctx.params.file ?? '');
  const event = found ? records(ctx.state).events.find((e) => e.id === Number(found[1])) : undefined;
  // A malformed name, an unknown event and an event without a picture get the same real 404, not
  // an envelope refusal.
  if (!found || !event?.picture) return json(404, { message: 'Not Found' });
  return {
    kind: 'raw',
    httpStatus: 200,
    contentType: 'image/png',
    body: eventPicture(event, found[2] !== undefined),
    headers: { 'cache-control': 'public, max-age=3600' },
  };
}

function escapeHtml(text: string): string {
  // One pass over the text, so the ampersands it introduces are not escaped a second time.
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * The title is escaped here but the body is inserted as it stands, so callers must escape any text
 * they put into it.
 */
function htmlPage(status: number, title: string, body: string): Answer {
  return {
    kind: 'raw',
    httpStatus: status,
    contentType: 'text/html; charset=utf-8',
    body:
      `<!doctype html><html lang="fa" dir="rtl"><head><meta charset="utf-8">` +
      `<meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title>` +
      `<style>body{font-family:sans-serif;margin:0;padding:32px 20px;background:#fff7f3;color:#1e2022}` +
      `main{max-width:420px;margin:0 auto;background:#fff;border-radius:20px;padding:24px;` +
      `box-shadow:0 4px 16px rgba(0,0,0,.08)}h1{font-size:20px}button{width:100%;min-height:48px;border:0;` +
      `border-radius:15px;background:#c23000;color:#fff;font-size:17px}</style></head>` +
      `<body><main data-testid="payment.page">${body}</main></body></html>`,
    headers: {
      // The page runs no script and posts only back to itself.
      'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'",
      'cache-control': 'no-store',
    },
  };
}

function paymentOrder(ctx: RouteContext): { order: Order; event: SeedEvent } | undefined {
  const data = records(ctx.state);
  const code = ctx.params.code ?? '';
  for (const order of data.orders.values()) {
    if (order.code !== code) continue;
    const event = data.events.find((e) => e.id === order.eventId);
    if (event !== undefined) return { order, event };
  }
  return undefined;
}

/**
 * Serves both GET and POST, and the order of the checks matters. An already joined user gets the
 * paid page whatever the method, so posting twice changes nothing, and an unregistered order is
 * turned away before a payment is considered.
 */
function paymentPage(ctx: RouteContext): Answer {
  const found = paymentOrder(ctx);
  if (found === undefined) return htmlPage(404, 'پرداخت', '<h1>سفارشی با این نشانی پیدا نشد.</h1>');
  const { order, event } = found;
  const data = records(ctx.state);
  const total = (factorOf(event, order, ctx.url.origin).summary as { final_cost: number }).final_cost;
  const title = `<h1 data-testid="payment.title">پرداخت ${escapeHtml(event.title)}</h1>`;
  if (joinedBy(data, event.id).has(order.userId)) {
    return htmlPage(200, 'پرداخت', `${title}<p data-testid="payment.done">پرداخت انجام شده است.</p>`);
  }
  if (!order.registered) {
    return htmlPage(409, 'پرداخت', `${title}<p>ثبت نام این سفارش هنوز نهایی نشده است.</p>`);
  }
  if (ctx.method === 'POST') {
    // Registration reserves nothing, so the last place may have gone to someone else before this
    // payment.
    if (isFull(data, event)) return htmlPage(409, 'پرداخت', `${title}<p>ظرفیت تکمیل شده است.</p>`);
    joinedBy(data, event.id).add(order.userId);
    return htmlPage(200, 'پرداخت', `${title}<p data-testid="payment.done">پرداخت انجام شد.</p>`);
  }
  return htmlPage(
    200,
    'پرداخت',
    `${title}<p data-testid="payment.amount">مبلغ قابل پرداخت: ${total.toLocaleString('en-US')} تومان</p>` +
      `<form method="post"><button type="submit" data-testid="payment.pay">پرداخت آزمایشی</button></form>`,
  );
}

/** The classes and workshops: the paged list, one event's details, its order form, the order and its payment. */
export function eventRoutes(router: Router): void {
  router.get('/api/v3/event/index', listEvents);
  router.get('/api/v3/event/class', eventDetails);
  router.get('/api/v3/event/class/order/list', orderForm);
  router.post('/api/v3/event/class/order', placeOrder);
  router.get('/api/v3/event/class/order/list/final', orderFactor);
  router.post('/api/v3/event/class/register', register);
  // The routes above pass handlers a signed-in user; those opened here get none, so a browser can
  // load them without a token.
  router.open('GET', `${EVENT_MEDIA_PREFIX}/:file`, mediaFile);
  router.open('GET', `${EVENT_PAYMENT_PREFIX}/:code`, paymentPage);
  router.open('POST', `${EVENT_PAYMENT_PREFIX}/:code`, paymentPage);
}
