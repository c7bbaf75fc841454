/*
 * Answers the podcast requests from two sources: the seeded categories and podcasts, which nothing
 * here changes, and the records of likes, bookmarks and comments, which requests do change. A
 * handler reads an id from the query or the body, refuses when nothing matches it, and builds its
 * rows with podcastJson, so a podcast has the same fields in a category, on its own and in a
 * marked list. Marks are kept per member as lists of podcast ids, newest first, and the pages
 * follow that order. Media files need no member and go out apart from the envelope.
 */
import { type Answer, json, MESSAGES, ok, paginated, refuse } from '../envelope';
import {
  allCategories,
  categoryPicturePath,
  PODCAST_MEDIA_PREFIX,
  podcastMedia,
  podcastMediaPaths,
  PODCASTS_PER_PAGE,
  type PodcastRecords,
  SEED_CATEGORIES,
  SEED_PODCASTS,
  type SeedCategory,
  type SeedPodcast,
  seedPodcastRecords,
  type StoredComment,
} from '../fixtures/podcasts';
import type { RouteContext, Router, SignedInContext } from '../router';
import { serverTime } from '../state';
import { ranged } from './media';

/** The longest comment the server takes. */
export const COMMENT_MAX_LENGTH = 500;

/**
 * The records belong to the state, under the name 'podcasts', and start from seedPodcastRecords.
 * Handlers share them this way, so a mark set by one request shows in the next.
 */
const records = (ctx: RouteContext): PodcastRecords => ctx.state.area('podcasts', seedPodcastRecords);

/**
 * Returns the stored list itself, adding an empty one for a new member, so that toggle can change
 * it in place. Code that only reads uses get on the map and adds no entry.
 */
function own(set: Map<number, number[]>, userId: number): number[] {
  let list = set.get(userId);
  if (list === undefined) {
    list = [];
    set.set(userId, list);
  }
  return list;
}

/**
 * Takes an id as a JSON number or as digits from a query or form, and gives null for the rest:
 * "12" is 12, while "0", "1.5", "1;2" and a missing value are null.
 */
function positiveId(value: unknown): number | null {
  if (typeof value === 'number' && Number.isSafeInteger(value) && value > 0) return value;
  // The pattern shuts out signs, spaces and fractions, which Number alone would accept, and nine
  // digits stay well within exact integers.
  if (typeof value === 'string' && /^\d{1,9}$/.test(value) && Number(value) > 0) return Number(value);
  return null;
}

/**
 * Reads one field alike from a JSON or a form body. Any other body gives undefined, which the
 * callers refuse as they do a missing field.
 */
function field(ctx: RouteContext, name: string): unknown {
  const body = ctx.body;
  if (body.kind === 'json' && body.value !== null && typeof body.value === 'object') {
    return (body.value as Record<string, unknown>)[name];
  }
  if (body.kind === 'form') return body.fields[name];
  return undefined;
}

function categoryJson(category: SeedCategory): Record<string, unknown> {
  // Counts podcasts placed directly in this category; those of its children count only in the
  // children's own entries.
  const count = SEED_PODCASTS.filter((podcast) => podcast.categoryId === category.id).length;
  return {
    id: category.id,
    name: category.name,
    image: categoryPicturePath(category.id),
    ...(category.withoutCount === true ? {} : { podcasts_count: count }),
    childrens: category.childrens.map(categoryJson),
  };
}

/** A podcast as the server's resource writes it, with the asker's own marks as 0 or 1. */
function podcastJson(podcast: SeedPodcast, data: PodcastRecords, userId: number): Record<string, unknown> {
  const paths = podcastMediaPaths(podcast.id);
  return {
    id: podcast.id,
    title: podcast.title,
    duration: podcast.duration,
    image: paths.image,
    introduction: podcast.introduction,
    sound: paths.sound,
    is_like: data.likes.get(userId)?.includes(podcast.id) === true ? 1 : 0,
    is_bookmark: data.bookmarks.get(userId)?.includes(podcast.id) === true ? 1 : 0,
    category_id: podcast.categoryId,
  };
}

function commentJson(ctx: RouteContext, comment: StoredComment): Record<string, unknown> {
  // The author is looked up when the answer is built, so the comment shows the user's present
  // name. If the user is gone, the id stays and the other author fields are null.
  const author = ctx.state.users.get(comment.userId);
  return {
    id: comment.id,
    podcast_id: comment.podcastId,
    message_content: { text: comment.text },
    user: {
      id: comment.userId,
      display_name: author?.display_name ?? null,
      username: author?.username ?? null,
      avatar: author === undefined ? null : { ...author.avatar },
    },
    created_at: comment.created_at,
  };
}

/**
 * A null id from positiveId finds nothing, so callers handle malformed and unknown ids with one
 * check for undefined.
 */
const findPodcast = (id: number | null) => SEED_PODCASTS.find((podcast) => podcast.id === id);

function categories(): Answer {
  return ok(SEED_CATEGORIES.map(categoryJson));
}

function podcastsOfCategory(ctx: SignedInContext): Answer {
  const id = positiveId(ctx.url.searchParams.get('category_id'));
  if (id === null) return refuse(422, MESSAGES.invalid);
  // Checked apart from the rows, because a known category without podcasts is an empty page and
  // not a 404.
  if (!allCategories().some((category) => category.id === id)) return refuse(404, MESSAGES.notFound);
  const data = records(ctx);
  const rows = SEED_PODCASTS.filter((podcast) => podcast.categoryId === id).map((podcast) =>
    podcastJson(podcast, data, ctx.user.id),
  );
  return ok(paginated(rows, { url: ctx.url, defaultPerPage: PODCASTS_PER_PAGE }));
}

function onePodcast(ctx: SignedInContext): Answer {
  const podcast = findPodcast(positiveId(ctx.url.searchParams.get('podcast_id')));
  if (podcast === undefined) return refuse(404, MESSAGES.notFound);
  const data = records(ctx);
  // The stored order is kept, which puts new comments last, as addComment appends them.
  const comments = data.comments.filter((comment) => comment.podcastId === podcast.id);
  return ok({
    ...podcastJson(podcast, data, ctx.user.id),
    comments: comments.map((comment) => commentJson(ctx, comment)),
  });
}

/** The same post sets a mark when it is off and clears it when it is on. */
function toggle(kind: 'likes' | 'bookmarks', key: 'is_like' | 'is_bookmark') {
  return (ctx: SignedInContext): Answer => {
    const podcast = findPodcast(positiveId(field(ctx, 'podcast_id')));
    if (podcast === undefined) return refuse(404, MESSAGES.notFound);
    const list = own(records(ctx)[kind], ctx.user.id);
    // The place before the change decides both the change and the answer. With [201, 102], a post
    // for 201 finds place 0, leaves [102] and answers 0; with [101], a post for 301 finds -1,
    // leaves [301, 101] and answers 1.
    const at = list.indexOf(podcast.id);
    if (at >= 0) list.splice(at, 1);
    else list.unshift(podcast.id);
    return ok({ [key]: at >= 0 ? 0 : 1 });
  };
}

function marked(kind: 'likes' | 'bookmarks') {
  return (ctx: SignedInContext): Answer => {
    const data = records(ctx);
    // A member without marks gets an empty page. Ids that match no seeded podcast are dropped
    // before the rows are built.
    const rows = (data[kind].get(ctx.user.id) ?? [])
      .map(findPodcast)
      .filter((podcast) => podcast !== undefined)
      .map((podcast) => podcastJson(podcast, data, ctx.user.id));
    return ok(paginated(rows, { url: ctx.url, defaultPerPage: PODCASTS_PER_PAGE }));
  };
}

function addComment(ctx: SignedInContext): Answer {
  const podcast = findPodcast(positiveId(field(ctx, 'podcast_id')));
  if (podcast === undefined) return refuse(404, MESSAGES.notFound);
  const body = field(ctx, 'body');
  // Trimming serves only this test; the text is stored with its spaces as sent.
  if (typeof body !== 'string' || body.trim() === '') return refuse(422, MESSAGES.emptyMessage);
  // Spreading counts code points, so an emoji of two UTF-16 units counts once: 500 of them pass,
  // though their length is 1000.
  if ([...body].length > COMMENT_MAX_LENGTH) return refuse(422, MESSAGES.invalid);
  const data = records(ctx);
  // Built after all the checks, so a refused comment uses up no id.
  const comment: StoredComment = {
    id: data.nextCommentId++,
    podcastId: podcast.id,
    userId: ctx.user.id,
    text: body,
    created_at: serverTime(),
  };
  data.comments.push(comment);
  return ok(commentJson(ctx, comment), MESSAGES.ok, 201);
}

function mediaFile(ctx: RouteContext): Answer {
  const file = podcastMedia(ctx.params.name ?? '');
  if (file === null) return json(404, { message: 'Not Found' });
  const range = ctx.headers.range;
  // The header's type allows a list of values; the first one is then used.
  return ranged(Array.isArray(range) ? range[0] : range, file.body, file.contentType);
}

/**
 * The podcasts: categories, each category's pages, one podcast with its comments, the member's own likes and
 * bookmarks (toggled by one post each), new comments, and the pictures and sounds, served open (with byte
 * ranges) as storage files are: players and picture views send no bearer token.
 */
export function podcastRoutes(router: Router): void {
  router.get('/api/v3/podcast/get/category', categories);
  router.get('/api/v3/podcast/index', podcastsOfCategory);
  router.get('/api/v3/podcast/get', onePodcast);
  // toggle and marked run once here and return the handlers; the records are fetched anew inside
  // each request.
  router.post('/api/v3/podcast/set/like', toggle('likes', 'is_like'));
  router.post('/api/v3/podcast/set/bookmark', toggle('bookmarks', 'is_bookmark'));
  router.get('/api/v3/podcast/get/like', marked('likes'));
  router.get('/api/v3/podcast/get/bookmark', marked('bookmarks'));
  router.post('/api/v3/podcast/add/comment', addComment);
  router.open('GET', `${PODCAST_MEDIA_PREFIX}/:name`, mediaFile);
}
