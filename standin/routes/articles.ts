/*
 * Answers the article routes from records kept in the server's state, which the handlers read and
 * change in place. A handler that acts on one article first resolves it from the body with postOf
 * and passes any refusal straight back. Read marks and saved lists are kept per user id, so lists
 * and details differ by who asks. The list handlers shape their rows with listRow and, apart from
 * search, cut them into pages. Pictures and the clip are the one part registered without a
 * session.
 */
import { type Answer, json, MESSAGES, ok, page, paginated, refuse } from '../envelope';
import {
  ARTICLE_MEDIA_PREFIX,
  type Article,
  articlePicture,
  type ArticleRecords,
  seedArticleRecords,
} from '../fixtures/articles';
import { kitMedia } from '../fixtures/media_files';
import { fieldsOf } from '../http_body';
import type { RouteContext, Router, SignedInContext } from '../router';
import { ranged } from './media';

/** A category's list when the query asks for no size; the app asks for 20 after the first page. */
export const CATEGORY_PER_PAGE = 20;
export const TAG_PER_PAGE = 10;
const CATEGORIES_PER_PAGE = 15;
/** The saved list is one page that holds them all. */
const SAVED_PER_PAGE = 100;
/**
 * Counted on the text as sent, surrounding spaces included: 1000 characters pass, 1001 are
 * refused.
 */
const MAX_COMMENT_LENGTH = 1000;

/**
 * Toggles and new comments change the returned object directly, so they last only because the
 * state hands back the same records on the next call.
 */
const records = (ctx: RouteContext): ArticleRecords => ctx.state.area('articles', seedArticleRecords);

/**
 * Gets the user's entry, creating and storing it on first use. The stored value itself is
 * returned, so a caller can change it without writing it back. Merely reading also leaves an empty
 * entry behind.
 */
function own<T>(map: Map<number, T>, userId: number, make: () => T): T {
  let value = map.get(userId);
  if (value === undefined) {
    value = make();
    map.set(userId, value);
  }
  return value;
}

const readSet = (data: ArticleRecords, userId: number) => own(data.read, userId, () => new Set<number>());
/**
 * An array rather than a set, because its order is the order of the saved list.
 */
const savedList = (data: ArticleRecords, userId: number) => own(data.bookmarks, userId, () => [] as number[]);

/**
 * Reads an id from a JSON body or a query string, with null for anything else. 7 and "7" both give
 * 7; 0, 1.5, "1x" and a missing value give null.
 */
function positiveId(value: unknown): number | null {
  if (typeof value === 'number' && Number.isSafeInteger(value) && value > 0) return value;
  // Nine digits at most, so a longer string is refused before it is converted.
  if (typeof value === 'string' && /^\d{1,9}$/.test(value) && Number(value) > 0) return Number(value);
  return null;
}

/** The article the body's "post" names, or the refusal the server gives. */
function postOf(ctx: SignedInContext): Article | Answer {
  // A missing or malformed id is 422; a valid id without an article is 404.
  const id = positiveId(fieldsOf(ctx)['post']);
  if (id === null) return refuse(422, MESSAGES.invalid);
  return records(ctx).posts.find((post) => post.id === id) ?? refuse(404, MESSAGES.notFound);
}

/**
 * Tells the two apart by the "kind" key, so an Article must never gain a field of that name.
 */
const isAnswer = (value: Article | Answer): value is Answer => 'kind' in value;

/**
 * Ids stand in for age: the higher id counts as newer, so 24 comes before 4.
 */
const newestFirst = (a: Article, b: Article) => b.id - a.id;

/** An article in a list, with the asker's own saved mark as 0 or 1. */
function listRow(post: Article, data: ArticleRecords, userId: number): Record<string, unknown> {
  return {
    id: post.id,
    title: post.title,
    thumbnail: post.thumbnail,
    content: post.content,
    read_time: post.read_time,
    is_bookmark: savedList(data, userId).includes(post.id) ? 1 : 0,
    cat_name: data.categories.find((category) => category.id === post.category_id)?.name ?? null,
  };
}

function randomPost(ctx: SignedInContext): Answer {
  const data = records(ctx);
  const featured = data.posts.filter((post) => post.is_featured === 1);
  // Math.random stays below 1, so the index stays inside the list. With no featured article the
  // index is 0, the lookup gives undefined and the next line refuses.
  const post = featured[Math.floor(Math.random() * featured.length)];
  if (post === undefined) return refuse(404, MESSAGES.notFound);
  const category = data.categories.find((candidate) => candidate.id === post.category_id);
  return ok({
    id: post.id,
    thumbnail: post.thumbnail,
    title: post.title,
    read_time: post.read_time,
    category: category === undefined ? null : { id: category.id, name: category.name },
  });
}

function categories(ctx: SignedInContext): Answer {
  const data = records(ctx);
  // Counts are taken from the articles on each call, so a category without any shows 0.
  const rows = data.categories.map((category) => ({
    id: category.id,
    name: category.name,
    description: category.description,
    type: 'post',
    image: category.image,
    posts_count: data.posts.filter((post) => post.category_id === category.id).length,
    created_at: category.created_at,
    updated_at: category.created_at,
  }));
  return ok(paginated(rows, { url: ctx.url, defaultPerPage: CATEGORIES_PER_PAGE }));
}

/** One category's articles, newest first, with the share of them the asker has read. */
function categoryPosts(ctx: SignedInContext): Answer {
  const data = records(ctx);
  const id = positiveId(ctx.url.searchParams.get('id'));
  if (id === null) return refuse(422, MESSAGES.invalid);
  // Keeps an unknown category (404) apart from a known one without articles, which gets an empty
  // list.
  if (!data.categories.some((category) => category.id === id)) return refuse(404, MESSAGES.notFound);
  // The filter makes a new array, so the in-place sort leaves the stored order alone.
  const posts = data.posts.filter((post) => post.category_id === id).sort(newestFirst);
  const read = readSet(data, ctx.user.id);
  // Taken over the whole category, not the page shown: 2 read of 24 gives 200 / 24, about 8.33.
  // The empty case is split off because 0 / 0 would be NaN.
  const ratio =
    posts.length === 0 ? 0 : (100 * posts.filter((post) => read.has(post.id)).length) / posts.length;
  // The page keys go into their own "pagination" object here, so the items and keys are needed
  // separately.
  const { items, keys } = page(posts, { url: ctx.url, defaultPerPage: CATEGORY_PER_PAGE });
  return ok({
    ratio,
    pagination: keys,
    data: items.map((post) => listRow(post, data, ctx.user.id)),
  });
}

function details(ctx: SignedInContext): Answer {
  const post = postOf(ctx);
  if (isAnswer(post)) return post;
  const data = records(ctx);
  const category = data.categories.find((candidate) => candidate.id === post.category_id);
  const users = ctx.state.users;
  const comments = data.comments
    .filter((comment) => comment.post_id === post.id && comment.accepted === 1)
    .map((comment) => {
      // The writer may be missing from the users; the comment is still served, with its user id
      // but a null name and avatar.
      const writer = users.get(comment.user_id);
      return {
        id: comment.id,
        post_id: comment.post_id,
        body: comment.body,
        accepted: comment.accepted,
        action_at: null,
        deleted_at: null,
        created_at: comment.created_at,
        updated_at: comment.created_at,
        user: {
          id: comment.user_id,
          display_name: writer?.display_name ?? null,
          avatar: writer?.avatar.thumbnail_url ?? null,
        },
      };
    });
  // Tag ids without a stored tag are dropped, and an unknown category becomes null. The user at
  // the end is the asker, not an author.
  return ok({
    id: post.id,
    thumbnail: post.thumbnail,
    image: post.image,
    video_url: post.video_url,
    title: post.title,
    content: post.content,
    read_time: post.read_time,
    is_featured: post.is_featured,
    category_id: post.category_id,
    category: category === undefined ? null : { id: category.id, name: category.name, image: category.image },
    tags: post.tags
      .map((tagId) => data.tags.find((tag) => tag.id === tagId))
      .filter((tag) => tag !== undefined)
      .map((tag) => ({ id: tag.id, name: tag.name })),
    comments,
    resources: [],
    read: readSet(data, ctx.user.id).has(post.id) ? 1 : 0,
    is_bookmark: savedList(data, ctx.user.id).includes(post.id) ? 1 : 0,
    user: { id: ctx.user.id, display_name: ctx.user.display_name, avatar: ctx.user.avatar.thumbnail_url },
  });
}

function toggleRead(ctx: SignedInContext): Answer {
  const post = postOf(ctx);
  if (isAnswer(post)) return post;
  const read = readSet(records(ctx), ctx.user.id);
  // A flip, not a set: sending the same request twice restores the first state.
  if (read.has(post.id)) read.delete(post.id);
  else read.add(post.id);
  return ok(null);
}

/** A comment waits for the editors: it is kept unaccepted and not served until then. */
function addComment(ctx: SignedInContext): Answer {
  const post = postOf(ctx);
  if (isAnswer(post)) return post;
  const body = fieldsOf(ctx)['body'];
  // Trimming only decides whether the text is empty; the comment is stored with its spaces.
  if (typeof body !== 'string' || body.trim() === '') return refuse(422, MESSAGES.emptyMessage);
  if (body.length > MAX_COMMENT_LENGTH) return refuse(422, MESSAGES.invalid);
  const data = records(ctx);
  // The id is taken and the counter moved on in one step, so two comments can't share one.
  const comment = {
    id: data.nextCommentId++,
    post_id: post.id,
    user_id: ctx.user.id,
    body,
    accepted: 0 as const,
    created_at: new Date().toISOString(),
  };
  data.comments.push(comment);
  // Answers with a copy, so the stored comment isn't handed out.
  return ok({ ...comment }, MESSAGES.ok, 201);
}

function toggleBookmark(ctx: SignedInContext): Answer {
  const post = postOf(ctx);
  if (isAnswer(post)) return post;
  const saved = savedList(records(ctx), ctx.user.id);
  const at = saved.indexOf(post.id);
  // Removes a saved article, or puts a new one in front, which keeps the latest saved first.
  if (at >= 0) saved.splice(at, 1);
  else saved.unshift(post.id);
  // The position was read before the change, so a found one means the article has just been
  // removed.
  return ok({ is_bookmark: at >= 0 ? 0 : 1 });
}

function savedPosts(ctx: SignedInContext): Answer {
  const data = records(ctx);
  // Follows the order of saving and isn't sorted by id; a saved id without an article is skipped.
  const rows = savedList(data, ctx.user.id)
    .map((id) => data.posts.find((post) => post.id === id))
    .filter((post) => post !== undefined)
    .map((post) => listRow(post, data, ctx.user.id));
  return ok(paginated(rows, { url: ctx.url, defaultPerPage: SAVED_PER_PAGE }));
}

/** The articles of the tag the body names by its name. */
function postsOfTag(ctx: SignedInContext): Answer {
  const data = records(ctx);
  const name = fieldsOf(ctx)['tag'];
  if (typeof name !== 'string' || name === '') return refuse(422, MESSAGES.invalid);
  // The name must match exactly. An unknown one leads to an empty page rather than a refusal.
  const tag = data.tags.find((candidate) => candidate.name === name);
  const rows =
    tag === undefined
      ? []
      : data.posts
          .filter((post) => post.tags.includes(tag.id))
          .sort(newestFirst)
          .map((post) => listRow(post, data, ctx.user.id));
  return ok(paginated(rows, { url: ctx.url, defaultPerPage: TAG_PER_PAGE }));
}

/**
 * Each tag becomes a space, not nothing, so words of neighbouring elements don't run together:
 * "<p>a</p><p>b</p>" gives " a  b ", not "ab".
 */
const plain = (html: string) => html.replace(/<[^>]*>/g, ' ');

/** Titles and bodies holding the text, trimmed as Laravel's request trims it. */
function search(ctx: SignedInContext): Answer {
  const data = records(ctx);
  const query = (ctx.url.searchParams.get('query') ?? '').trim();
  if (query === '') return refuse(422, MESSAGES.invalid);
  // Matching is case-sensitive, and text inside the markup's tags can't match because the body is
  // stripped first.
  const rows = data.posts
    .filter((post) => post.title.includes(query) || plain(post.content).includes(query))
    .sort(newestFirst)
    .map((post) => listRow(post, data, ctx.user.id));
  // All hits go out at once under "data", without page keys.
  return ok({ data: rows });
}

function media(ctx: RouteContext): Answer {
  const file = ctx.params.file ?? '';
  if (file === 'clip.mp4') {
    // A header may come as a list by its type; the first value is used then.
    const range = ctx.headers.range;
    return ranged(Array.isArray(range) ? range[0] : range, kitMedia().clip, 'video/mp4');
  }
  const picture = articlePicture(file);
  // Plain JSON with a real 404 status, not the envelope the other handlers refuse with.
  if (picture === null) return json(404, { message: 'Not Found' });
  return {
    kind: 'raw',
    httpStatus: 200,
    contentType: 'image/png',
    body: picture,
    headers: { 'cache-control': 'public, max-age=3600' },
  };
}

/** The articles: the featured one, categories with their read share, details, comments, tags, search, saved. */
export function articleRoutes(router: Router): void {
  router.get('/api/v1/post/random', randomPost);
  router.get('/api/v1/posts/categories', categories);
  router.get('/api/v3/category', categoryPosts);
  router.post('/api/v1/post/with-comments', details);
  router.post('/api/v1/posts/toggle-status-read', toggleRead);
  router.post('/api/v1/post/add-comment', addComment);
  // The saved list shares this path; the HTTP method alone decides between toggling and listing.
  router.post('/api/v1/post/bookmark', toggleBookmark);
  router.get('/api/v1/post/bookmark', savedPosts);
  router.post('/api/v1/posts/tag', postsOfTag);
  router.get('/api/v3/ms/search', search);
  // Registered as open, so it is served without a token; ":file" becomes the name the handler
  // looks up.
  router.open('GET', `${ARTICLE_MEDIA_PREFIX}/:file`, media);
}
