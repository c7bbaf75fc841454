import { MESSAGES, ok, paginated, refuse } from '../envelope';
import {
  type ConnectFacts,
  type ConnectPush,
  connectPush,
  CONNECT_PER_PAGE,
  CONNECT_SEED,
  FRIENDS_PER_PAGE,
} from '../fixtures/connect';
import { SEED_USERS } from '../fixtures/seed';
import { fieldsOf } from '../http_body';
import { gregorianBirthday } from '../records';
import type { Router, SignedInContext } from '../router';
import { serverTime, type StandinState, type UserRecord } from '../state';
import { lastSeenOf } from './chat';
import { isBlockedBetween, isBlockedBy } from './social';

// Friendships and requests live in the area's records (the chat tab's contacts are the same friends), so that a
// request changes what both people's lists show and a reset of the stand-in puts the seeds back.

export const CONNECT_MESSAGES = {
  alreadyFriends: 'شما با این کاربر دوست هستید',
  askedYou: 'این کاربر برای شما درخواست دوستی فرستاده است',
} as const;

interface ConnectRecords {
  /** "<smaller id>:<larger id>" of each pair of friends. */
  friendships: Set<string>;
  /** "<from>:<to>" of each request waiting for an answer, in the order they were sent. */
  requests: Set<string>;
  facts: Map<number, ConnectFacts>;
  /** Every "connect" push the server sent, to whom. */
  pushes: { to: number; push: ConnectPush }[];
}

const requestKey = (from: number, to: number) => `${from}:${to}`;
const pairKey = (a: number, b: number) => (a < b ? `${a}:${b}` : `${b}:${a}`);

function seedRecords(): ConnectRecords {
  const idOf = (name: string): number => {
    const user = SEED_USERS.find((seed) => seed.name === name);
    if (user === undefined) throw new Error(`the connect seed names an unknown user ${name}`);
    return user.id;
  };
  return {
    friendships: new Set(CONNECT_SEED.friendships.map(([a, b]) => pairKey(idOf(a), idOf(b)))),
    requests: new Set(CONNECT_SEED.requests.map(([from, to]) => requestKey(idOf(from), idOf(to)))),
    facts: new Map(Object.entries(CONNECT_SEED.facts).map(([name, facts]) => [idOf(name), { ...facts }])),
    pushes: [],
  };
}

function records(state: StandinState): ConnectRecords {
  return state.area('connect', seedRecords);
}

/** Makes two users friends, as an accepted request does. */
export function addFriendship(state: StandinState, a: number, b: number): void {
  records(state).friendships.add(pairKey(a, b));
}

export function areFriends(state: StandinState, a: number, b: number): boolean {
  return records(state).friendships.has(pairKey(a, b));
}

function endFriendship(state: StandinState, a: number, b: number): boolean {
  return records(state).friendships.delete(pairKey(a, b));
}

/** The user's friends' ids, in the order of their ids. */
function friendIdsOf(state: StandinState, userId: number): number[] {
  return [...state.users.keys()]
    .filter((id) => id !== userId && areFriends(state, userId, id))
    .sort((a, b) => a - b);
}

/** The "connect" pushes sent to the user so far. */
export function connectPushesTo(state: StandinState, userId: number): ConnectPush[] {
  return records(state)
    .pushes.filter((sent) => sent.to === userId)
    .map((sent) => sent.push);
}

function hasAsked(state: StandinState, from: number, to: number): boolean {
  return records(state).requests.has(requestKey(from, to));
}

function isRegistered(user: UserRecord): boolean {
  return user.completed_at !== null && user.display_name !== null;
}

function idField(value: unknown): number | undefined {
  const text = typeof value === 'number' ? String(value) : value;
  return typeof text === 'string' && /^[1-9]\d{0,15}$/.test(text) ? Number(text) : undefined;
}

/** Laravel's "boolean" rule: true, false, 1, 0 and their texts. */
function booleanField(value: unknown): boolean | undefined {
  if (value === true || value === 1 || value === '1' || value === 'true') return true;
  if (value === false || value === 0 || value === '0' || value === 'false') return false;
  return undefined;
}

function ageOn(birthday: string, today: Date): number {
  const [year, month, day] = birthday.split('-').map(Number) as [number, number, number];
  const before = today.getMonth() + 1 < month || (today.getMonth() + 1 === month && today.getDate() < day);
  return today.getFullYear() - year - (before ? 1 : 0);
}

function statusText(state: StandinState, viewer: number, other: number): string {
  if (areFriends(state, viewer, other)) return 'friend';
  if (hasAsked(state, other, viewer)) return 'request from';
  if (hasAsked(state, viewer, other)) return 'request to';
  return 'not friend';
}

/** Another person as the friend lists and the search give them to `viewer`, without what that person hides. */
export function friendRecordJson(
  state: StandinState,
  viewer: number,
  other: UserRecord,
): Record<string, unknown> {
  const conversation = state.conversationsOf(viewer).find((c) => c.participants.includes(other.id));
  const facts = records(state).facts.get(other.id);
  return {
    id: other.id,
    display_name: other.display_name,
    avatar: other.avatar.thumbnail_url ?? other.avatar.original_url,
    birthday: other.show_age ? gregorianBirthday(other.birthday) : null,
    ms_type: other.show_ms_type ? (facts?.ms_type ?? null) : null,
    chatable_id: conversation?.id ?? null,
    username: other.username,
    bio: other.bio,
    is_muted: conversation?.mutedBy.has(viewer) ? 1 : 0,
    is_blocked: isBlockedBy(state, viewer, other.id) ? 1 : 0,
    city: other.show_city && other.city ? { id: other.city.id, name: other.city.name } : null,
    status: statusText(state, viewer, other.id),
    martial_status: other.show_marital_status === 1 ? other.marital_status : null,
    gender: other.show_gender ? other.gender : null,
    diagnosis_year: other.show_diagnosis_year ? (facts?.diagnosis_year ?? null) : null,
  };
}

function recordsOf(ctx: SignedInContext, ids: number[]): Record<string, unknown>[] {
  return ids.flatMap((id) => {
    const other = ctx.state.users.get(id);
    return other ? [friendRecordJson(ctx.state, ctx.user.id, other)] : [];
  });
}

function requestIds(state: StandinState, match: (from: number, to: number) => boolean): [number, number][] {
  return [...records(state).requests]
    .map((key) => key.split(':').map(Number) as [number, number])
    .filter(([from, to]) => match(from, to));
}

// The contacts of the chat tab read the same list, with each friend's last activity.
function acceptedList(ctx: SignedInContext) {
  const rows = recordsOf(ctx, friendIdsOf(ctx.state, ctx.user.id)).map((row) => ({
    ...row,
    last_seen_at: lastSeenOf(ctx.state, row.id as number),
  }));
  return ok(paginated(rows, { url: ctx.url, defaultPerPage: FRIENDS_PER_PAGE }));
}

// Received requests come newest first, a page at a time; the sent ones all at once, oldest first.
function requestedList(ctx: SignedInContext) {
  const ids = requestIds(ctx.state, (_from, to) => to === ctx.user.id).map(([from]) => from);
  return ok(paginated(recordsOf(ctx, ids.reverse()), { url: ctx.url, defaultPerPage: CONNECT_PER_PAGE }));
}

function applicantList(ctx: SignedInContext) {
  const ids = requestIds(ctx.state, (from) => from === ctx.user.id).map(([, to]) => to);
  return ok(recordsOf(ctx, ids));
}

const FILTERS = ['city', 'age', 'gender'] as const;
/** How far the age filter reaches either side of the asker's own age. */
export const AGE_WINDOW_YEARS = 3;

// Registered people whose name or user name holds the text, without the asker and those who blocked the asker;
// each filter keeps those like the asker: the same city, an age within three years, the same gender.
function advancedSearch(ctx: SignedInContext) {
  const name = ctx.query.name;
  if (typeof name !== 'string' || name.trim() === '' || name.length > 100)
    return refuse(422, MESSAGES.invalid);
  const flags: Partial<Record<(typeof FILTERS)[number], boolean>> = {};
  for (const filter of FILTERS) {
    const raw = ctx.query[`filter[${filter}]`];
    if (raw === undefined) continue;
    if (raw !== '0' && raw !== '1') return refuse(422, MESSAGES.invalid);
    flags[filter] = raw === '1';
  }
  const me = ctx.user;
  const wanted = name.trim().toLowerCase();
  const today = new Date();
  const myBirthday = gregorianBirthday(me.birthday);
  const myAge = myBirthday === null ? null : ageOn(myBirthday, today);
  const found = [...ctx.state.users.values()].filter((other) => {
    if (other.id === me.id || !isRegistered(other) || isBlockedBy(ctx.state, other.id, me.id)) return false;
    const named = `${other.display_name ?? ''} ${other.username}`.toLowerCase();
    if (!named.includes(wanted)) return false;
    if (flags.city && me.city !== null && other.city?.id !== me.city.id) return false;
    if (flags.gender && me.gender !== null && other.gender !== me.gender) return false;
    if (flags.age && myAge !== null) {
      const birthday = gregorianBirthday(other.birthday);
      if (birthday === null || Math.abs(ageOn(birthday, today) - myAge) > AGE_WINDOW_YEARS) return false;
    }
    return true;
  });
  const rows = found.map((other) => friendRecordJson(ctx.state, me.id, other));
  return ok(paginated(rows, { url: ctx.url, defaultPerPage: CONNECT_PER_PAGE }));
}

function sendPush(state: StandinState, to: number, push: ConnectPush): void {
  records(state).pushes.push({ to, push });
}

// A second request to the same person withdraws the first: 201 when sent, 200 when withdrawn.
function connectRequest(ctx: SignedInContext) {
  const { state, user } = ctx;
  const requestedId = idField(fieldsOf(ctx).requested);
  if (requestedId === undefined || requestedId === user.id) return refuse(422, MESSAGES.invalid);
  const requested = state.users.get(requestedId);
  if (!requested || !isRegistered(requested)) return refuse(404, MESSAGES.notFound);
  const pending = records(state).requests;
  if (pending.delete(requestKey(user.id, requestedId))) return ok(null, MESSAGES.ok, 200);
  if (areFriends(state, user.id, requestedId)) return refuse(422, CONNECT_MESSAGES.alreadyFriends);
  if (hasAsked(state, requestedId, user.id)) return refuse(422, CONNECT_MESSAGES.askedYou);
  if (!requested.allow_connect_request || isBlockedBetween(state, user.id, requestedId)) {
    return refuse(403, MESSAGES.forbidden);
  }
  pending.add(requestKey(user.id, requestedId));
  sendPush(state, requestedId, connectPush('request', user));
  return ok({ requested: requestedId, created_at: serverTime() }, MESSAGES.ok, 201);
}

// "status" true accepts the other's request; false declines it, or ends the friendship when there is one.
function connectStatus(ctx: SignedInContext) {
  const { state, user } = ctx;
  const fields = fieldsOf(ctx);
  const otherId = idField(fields.requested);
  const accept = booleanField(fields.status);
  if (otherId === undefined || otherId === user.id || accept === undefined)
    return refuse(422, MESSAGES.invalid);
  const other = state.users.get(otherId);
  if (!other) return refuse(404, MESSAGES.notFound);
  const { requests } = records(state);
  const asked = requests.has(requestKey(otherId, user.id));
  if (accept) {
    if (!asked) return refuse(404, MESSAGES.notFound);
    requests.delete(requestKey(otherId, user.id));
    requests.delete(requestKey(user.id, otherId));
    addFriendship(state, user.id, otherId);
    sendPush(state, otherId, connectPush('accepted', user));
    return ok({ requested: otherId, status: 'friend' });
  }
  if (asked) {
    requests.delete(requestKey(otherId, user.id));
    return ok({ requested: otherId, status: 'not friend' });
  }
  if (endFriendship(state, user.id, otherId)) return ok({ requested: otherId, status: 'not friend' });
  return refuse(404, MESSAGES.notFound);
}

/** Friend lists, the user search and friend requests. */
export function connectRoutes(router: Router): void {
  router.get('/api/v1/connect/list/accepted', acceptedList);
  router.get('/api/v1/connect/list/requested', requestedList);
  router.get('/api/v1/connect/list/applicant', applicantList);
  router.get('/api/v3/connect/search/advanced', advancedSearch);
  router.post('/api/v3/connect/request', connectRequest);
  router.post('/api/v1/connect/status', connectStatus);
}
