/*
 * Answers the yoga endpoints from records held in the shared state. Handlers check their input
 * first, answering 422 for a value they cannot read and 404 for a well-formed move id that is not
 * in the catalogue. Likes and bookmarks are kept per user id in those records, so a toggle in one
 * request shows up in the next request's lists. Moves leave through one function that adds the
 * asker's own marks, and the lists are built whole before being cut into pages.
 */
import { type Answer, json, MESSAGES, ok, paginated, paginatedGroup, refuse } from '../envelope';
import {
  seedYogaRecords,
  YOGA_LEVELS,
  YOGA_POSITIONS,
  YOGA_TAGS,
  type YogaItem,
  type YogaLevel,
  type YogaPosition,
  type YogaRecords,
  YOGA_MEDIA_PREFIX,
  yogaPicture,
} from '../fixtures/yoga';
import type { RouteContext, Router, SignedInContext } from '../router';

/** Pages of the tag, saved and search lists when the query asks for no size. */
export const YOGA_PER_PAGE = 10;

/**
 * The seed function is handed over, not called here, so the state decides when the records are
 * built.
 */
const records = (ctx: RouteContext): YogaRecords => ctx.state.area('yoga', seedYogaRecords);

/**
 * Stores a new set in the map before returning it, so the caller's add or delete changes the kept
 * data and not a loose copy.
 */
function marks(set: Map<number, Set<number>>, userId: number): Set<number> {
  let own = set.get(userId);
  if (own === undefined) {
    own = new Set();
    set.set(userId, own);
  }
  return own;
}

/**
 * An array and not a set, because order matters: toggleBookmark puts the latest id in front and
 * savedYogas lists them in that order.
 */
function bookmarksOf(data: YogaRecords, userId: number): number[] {
  let own = data.bookmarks.get(userId);
  if (own === undefined) {
    own = [];
    data.bookmarks.set(userId, own);
  }
  return own;
}

/** A move as the server's resource writes it, with the asker's own like and bookmark as 0 or 1. */
function yogaRecord(item: YogaItem, data: YogaRecords, userId: number): Record<string, unknown> {
  // The marks are read with optional chaining, so writing a move out creates no entry for a user
  // who has none. Tag ids without a match in YOGA_TAGS are dropped from the answer.
  return {
    id: item.id,
    name: item.name,
    image: item.image,
    preview_image: item.preview_image,
    duration: item.duration,
    description: item.description,
    foreground_color: item.foreground_color,
    model: item.model,
    level: item.level,
    is_like: data.likes.get(userId)?.has(item.id) === true ? 1 : 0,
    is_bookmark: data.bookmarks.get(userId)?.includes(item.id) === true ? 1 : 0,
    tags: item.tags.map((id) => YOGA_TAGS.find((tag) => tag.id === id)).filter((tag) => tag !== undefined),
    created_at: item.created_at,
  };
}

/**
 * Compares ids, not created_at: 12 comes before 9.
 */
const newestFirst = (a: YogaItem, b: YogaItem) => b.id - a.id;

/** The words of one repeated query key, as Laravel reads "key[]"; null when one of them is not allowed. */
function words<T extends string>(url: URL, key: string, allowed: readonly T[]): T[] | null {
  // An absent key gives an empty list, which passes the check and means "no filter" to the
  // callers. One word outside the allowed list turns the whole result into null.
  const given = url.searchParams.getAll(key);
  return given.every((word) => (allowed as readonly string[]).includes(word)) ? (given as T[]) : null;
}

/**
 * Takes a number or a text of one to nine digits, as form and query values arrive as text. "42"
 * and "042" both give 42; "0", "-3", "1.5" and a missing value give null.
 */
function positiveId(value: unknown): number | null {
  if (typeof value === 'number' && Number.isSafeInteger(value) && value > 0) return value;
  if (typeof value === 'string' && /^\d{1,9}$/.test(value) && Number(value) > 0) return Number(value);
  return null;
}

/**
 * Looks the field up in a JSON or a form body alike. Any other body yields undefined, which
 * positiveId turns into null and the handlers into a 422.
 */
function jsonField(ctx: RouteContext, name: string): unknown {
  const body = ctx.body;
  if (body.kind === 'json' && body.value !== null && typeof body.value === 'object') {
    return (body.value as Record<string, unknown>)[name];
  }
  if (body.kind === 'form') return body.fields[name];
  return undefined;
}

/** The home and a category's list: "model" names a position, "filter[level][]" the levels; both are optional. */
function itemsPage(ctx: SignedInContext): Answer {
  const data = records(ctx);
  const model = ctx.url.searchParams.get('model');
  if (model !== null && !(YOGA_POSITIONS as readonly string[]).includes(model)) {
    return refuse(422, MESSAGES.invalid);
  }
  const levels = words<YogaLevel>(ctx.url, 'filter[level][]', YOGA_LEVELS);
  if (levels === null) return refuse(422, MESSAGES.invalid);
  // filter returns a new array, so the in-place sort leaves the order of data.items alone.
  const chosen = data.items
    .filter(
      (item) =>
        (model === null || item.model === model) && (levels.length === 0 || levels.includes(item.level)),
    )
    .sort(newestFirst);
  const rows = chosen.map((item) => yogaRecord(item, data, ctx.user.id));
  // Taken from all chosen moves and not from the current page: with 25 matches of which 3 are
  // selected, those 3 are handed over whichever page is asked for.
  const recommend = chosen.filter((item) => item.selected).map((item) => yogaRecord(item, data, ctx.user.id));
  return ok(paginatedGroup(rows, { url: ctx.url, defaultPerPage: YOGA_PER_PAGE }, { recommend }));
}

function oneYoga(ctx: SignedInContext): Answer {
  const data = records(ctx);
  const id = positiveId(ctx.url.searchParams.get('yoga_id'));
  if (id === null) return refuse(422, MESSAGES.invalid);
  const item = data.items.find((candidate) => candidate.id === id);
  if (item === undefined) return refuse(404, MESSAGES.notFound);
  return ok(yogaRecord(item, data, ctx.user.id));
}

/**
 * Flips the like, so sending the same request twice restores the first state; a client must not
 * repeat it blindly.
 */
function toggleLike(ctx: SignedInContext): Answer {
  const data = records(ctx);
  const id = positiveId(jsonField(ctx, 'yoga'));
  if (id === null) return refuse(422, MESSAGES.invalid);
  if (!data.items.some((item) => item.id === id)) return refuse(404, MESSAGES.notFound);
  const own = marks(data.likes, ctx.user.id);
  if (own.has(id)) own.delete(id);
  else own.add(id);
  // Read after the change, so the answer tells the new state.
  return ok({ is_like: own.has(id) ? 1 : 0 });
}

function toggleBookmark(ctx: SignedInContext): Answer {
  const data = records(ctx);
  const id = positiveId(jsonField(ctx, 'yoga'));
  if (id === null) return refuse(422, MESSAGES.invalid);
  if (!data.items.some((item) => item.id === id)) return refuse(404, MESSAGES.notFound);
  const own = bookmarksOf(data, ctx.user.id);
  // This is the position before the change, so a found id means it has just been removed. With [7,
  // 3], toggling 3 finds position 1, leaves [7] and answers 0; toggling it again gives [3, 7] and
  // answers 1.
  const at = own.indexOf(id);
  if (at >= 0) own.splice(at, 1);
  else own.unshift(id);
  return ok({ is_bookmark: at >= 0 ? 0 : 1 });
}

function savedYogas(ctx: SignedInContext): Answer {
  const data = records(ctx);
  // Keeps the bookmark order, latest saved first, instead of sorting by id. An id that no longer
  // matches a move is skipped.
  const rows = bookmarksOf(data, ctx.user.id)
    .map((id) => data.items.find((item) => item.id === id))
    .filter((item) => item !== undefined)
    .map((item) => yogaRecord(item, data, ctx.user.id));
  return ok(paginated(rows, { url: ctx.url, defaultPerPage: YOGA_PER_PAGE }));
}

function yogasOfTag(ctx: SignedInContext): Answer {
  const data = records(ctx);
  // The tag comes from the body while the paging still comes from the URL. The tag is not looked
  // up, so an unknown one gives an empty list and not a 404.
  const tag = positiveId(jsonField(ctx, 'tag'));
  if (tag === null) return refuse(422, MESSAGES.invalid);
  const rows = data.items
    .filter((item) => item.tags.includes(tag))
    .sort(newestFirst)
    .map((item) => yogaRecord(item, data, ctx.user.id));
  return ok(paginated(rows, { url: ctx.url, defaultPerPage: YOGA_PER_PAGE }));
}

/**
 * Keeps three cases apart: undefined for an absent key, a boolean for a readable value, and null
 * for anything else, such as "yes".
 */
function flag(url: URL, key: string): boolean | null | undefined {
  const value = url.searchParams.get(key);
  if (value === null) return undefined;
  if (value === 'true' || value === '1') return true;
  if (value === 'false' || value === '0') return false;
  return null;
}

/** The search: text in the name or description, any of the positions, any of the levels, saved, selected. */
function searchYogas(ctx: SignedInContext): Answer {
  const data = records(ctx);
  const positions = words<YogaPosition>(ctx.url, 'filter[model][]', YOGA_POSITIONS);
  const levels = words<YogaLevel>(ctx.url, 'filter[level][]', YOGA_LEVELS);
  const saved = flag(ctx.url, 'saved');
  const selected = flag(ctx.url, 'selected');
  // Compares with null on purpose: false, undefined and an empty list are valid here and must
  // pass.
  if (positions === null || levels === null || saved === null || selected === null) {
    return refuse(422, MESSAGES.invalid);
  }
  const query = (ctx.url.searchParams.get('query') ?? '').trim().toLowerCase();
  const bookmarked = bookmarksOf(data, ctx.user.id);
  // The conditions must all hold, while the words within one list are alternatives: two levels and
  // one position find moves of that position at either level. A blank query matches every move.
  // For saved and selected, false filters nothing, just like leaving the key out.
  const rows = data.items
    .filter(
      (item) =>
        (query === '' ||
          item.name.toLowerCase().includes(query) ||
          item.description.toLowerCase().includes(query)) &&
        (positions.length === 0 || positions.includes(item.model)) &&
        (levels.length === 0 || levels.includes(item.level)) &&
        (saved !== true || bookmarked.includes(item.id)) &&
        (selected !== true || item.selected),
    )
    .sort(newestFirst)
    .map((item) => yogaRecord(item, data, ctx.user.id));
  return ok(paginated(rows, { url: ctx.url, defaultPerPage: YOGA_PER_PAGE }));
}

function picture(ctx: RouteContext): Answer {
  const body = yogaPicture(ctx.params.size ?? '', ctx.params.file ?? '');
  if (body === null) return json(404, { message: 'Not Found' });
  return {
    kind: 'raw',
    httpStatus: 200,
    contentType: 'image/png',
    body,
    headers: { 'cache-control': 'public, max-age=3600' },
  };
}

/** The yoga catalogue: home and category pages, one move, likes, bookmarks, tags and the search, per member. */
export function yogaRoutes(router: Router): void {
  router.get('/api/v3/yoga/items/get', itemsPage);
  router.get('/api/v3/yoga/get', oneYoga);
  router.post('/api/v1/yoga/like', toggleLike);
  router.post('/api/v1/yoga/bookmark', toggleBookmark);
  router.get('/api/v1/yoga/bookmark', savedYogas);
  router.post('/api/v1/yoga/tag/yogas', yogasOfTag);
  router.get('/api/v3/yoga/search/filter', searchYogas);
  // Registered with open because the handler takes a plain RouteContext, whose user may be null;
  // the handlers above need a signed-in member.
  router.open('GET', `${YOGA_MEDIA_PREFIX}/:size/:file`, picture);
}
