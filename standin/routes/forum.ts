/*
 * Serves the forum from records kept in memory: group pages, topics with their comments, new
 * topics and comments, reactions and reports. seed() builds the records and forum() fetches them
 * from the state, so the handlers share the same maps and change the stored objects in place. A
 * handler first reads the id, then answers 404 for an unknown target, 403 for a user outside the
 * group and 422 for bad content, and writes only after that. New topics and comments are rendered
 * to JSON once, and that JSON goes both to the sockets and into the answer.
 */
import { type Answer, MESSAGES, ok, paginated, refuse } from '../envelope';
import { fieldsOf } from '../http_body';
import { storeUpload } from '../media';
import { SEED_GROUP_MEMBERS, SEED_TOPICS } from '../fixtures/forum';
import type { SeedImage, SeedName } from '../fixtures/seed';
import { userModelJson } from '../records';
import type { Router, SignedInContext } from '../router';
import { serverTime, type StandinState } from '../state';

/** Topics per page, newest first: the size of the app's topic cache window. */
export const TOPICS_PER_PAGE = 20;
export const TOPIC_EVENT = 'ForumSendTopicUpdated';
export const FORUM_LIST_EVENT = 'ForumListUpdated';
export const COMMENT_EVENT = 'ForumSendCommentUpdated';
/**
 * The types react() accepts; any other is refused with 422.
 */
export const REACTION_TYPES = ['like', 'strong', 'hug'];
export const NOT_MEMBER_TEXT = 'شما عضو این گروه نیستید';

interface StoredReaction {
  type: string;
  user_id: number;
  created_at: string;
}

interface StoredComment {
  id: number;
  /**
   * Place of the comment in its topic, counted from 1.
   */
  offset_id: number;
  user_id: number;
  text: string;
  /**
   * Id of the comment this one answers, which is in the same topic, or null.
   */
  topic_comment_id: number | null;
  created_at: string;
}

interface StoredTopic {
  id: number;
  group_id: number;
  /** Place of the topic in its group, counted from 1. */
  offset_id: number;
  user_id: number;
  subject: string;
  text: string;
  images: SeedImage[];
  created_at: string;
  /**
   * Holds at most one entry per user once react() has run for that user.
   */
  reactions: StoredReaction[];
  /**
   * Oldest first. Readers that want the newest first reverse a copy.
   */
  comments: StoredComment[];
}

interface ForumRecords {
  /**
   * User ids by group id; a group without an entry has no members.
   */
  members: Map<number, Set<number>>;
  topics: Map<number, StoredTopic>;
  reports: { reporter_id: number; topic?: number; comment?: number; reason: unknown; body: unknown }[];
  /**
   * Topic ids run across all groups, unlike offset_id, which starts again at 1 in each group.
   */
  nextTopicId: number;
  /**
   * Comment ids run across all topics, which lets report() find a topic from a comment id alone.
   */
  nextCommentId: number;
}

const SEED_IDS: Record<SeedName, number> = { sara: 1, ali: 2, maryam: 3, reza: 4, neda: 5 };

/**
 * Numbers the fixtures in the order they are listed: topics from 11 and comments from 501. Moving
 * a fixture changes the ids after it.
 */
function seed(): ForumRecords {
  const records: ForumRecords = {
    members: new Map(),
    topics: new Map(),
    reports: [],
    nextTopicId: 11,
    nextCommentId: 501,
  };
  // Object.entries gives the group ids as text, and a Map does not find the key '1' when asked for
  // 1, hence the conversion.
  for (const [group, names] of Object.entries(SEED_GROUP_MEMBERS)) {
    records.members.set(Number(group), new Set(names.map((name) => SEED_IDS[name])));
  }
  for (const topic of SEED_TOPICS) {
    const stored: StoredTopic = {
      id: records.nextTopicId++,
      group_id: topic.group,
      offset_id: topicsOf(records, topic.group).length + 1,
      user_id: SEED_IDS[topic.by],
      subject: '',
      text: topic.text,
      images: topic.image ? [topic.image] : [],
      created_at: topic.created_at,
      reactions: topic.reactions.map((r) => ({ type: r.type, user_id: SEED_IDS[r.by], created_at: r.created_at })),
      comments: [],
    };
    for (const comment of topic.comments) {
      // The fixture names the answered comment by its index in the topic's list. With answers 0,
      // the second comment points to the first one's id. The index must be that of an earlier
      // comment, since later ones are not stored yet and would give null.
      const answered = comment.answers === undefined ? undefined : stored.comments[comment.answers];
      stored.comments.push({
        id: records.nextCommentId++,
        offset_id: stored.comments.length + 1,
        user_id: SEED_IDS[comment.by],
        text: comment.text,
        topic_comment_id: answered?.id ?? null,
        created_at: comment.created_at,
      });
    }
    // Stored before the next topic is built, because that one's offset_id is the number of topics
    // already in its group plus one.
    records.topics.set(stored.id, stored);
  }
  return records;
}

function forum(state: StandinState): ForumRecords {
  return state.area<ForumRecords>('forum', seed);
}

/**
 * Returns a new array, so a caller may sort it without touching the records. Its length plus one
 * serves as the next offset_id, which stays unique as long as topics are not removed.
 */
function topicsOf(records: ForumRecords, groupId: number): StoredTopic[] {
  return [...records.topics.values()].filter((topic) => topic.group_id === groupId);
}

/** Whether the user belongs to the public group. */
export function isGroupMember(state: StandinState, userId: number, groupId: number): boolean {
  // An unknown group counts as one the user is not in.
  return forum(state).members.get(groupId)?.has(userId) ?? false;
}

/** Whether the user belongs to the group that holds the topic. */
export function mayReadTopic(state: StandinState, userId: number, topicId: number): boolean {
  const topic = forum(state).topics.get(topicId);
  // False for an unknown topic as well, so a caller cannot tell a missing topic from one in a
  // foreign group.
  return topic !== undefined && isGroupMember(state, userId, topic.group_id);
}

/** Adds a topic as if its author had posted it; for tests that need long groups. */
export function addTopic(state: StandinState, groupId: number, userId: number, text: string): number {
  // Checks neither the group nor the author and tells no socket; storeTopic does both around its
  // call.
  const records = forum(state);
  const topic: StoredTopic = {
    id: records.nextTopicId++,
    group_id: groupId,
    offset_id: topicsOf(records, groupId).length + 1,
    user_id: userId,
    subject: '',
    text,
    images: [],
    created_at: serverTime(),
    reactions: [],
    comments: [],
  };
  records.topics.set(topic.id, topic);
  return topic.id;
}

/**
 * Reads an id sent as a number or as decimal text, as form fields are. Both 11 and '11' give 11,
 * while 0, '01', '1x', 1.5 and missing values give undefined, which callers treat as not found or
 * invalid.
 */
function idOf(value: unknown): number | undefined {
  const text = typeof value === 'number' ? String(value) : value;
  return typeof text === 'string' && /^[1-9]\d{0,15}$/.test(text) ? Number(text) : undefined;
}

function userJson(state: StandinState, userId: number): Record<string, unknown> | null {
  const user = state.users.get(userId);
  return user ? userModelJson(user) : null;
}

// A list goes out only when it holds something: the socket payloads refuse an empty one.
function content(text: string, images: SeedImage[]): Record<string, unknown> {
  // Only a truly empty text becomes null, as for a topic that is just an image.
  const json: Record<string, unknown> = { text: text === '' ? null : text };
  if (images.length > 0) json.image = images.map((image) => ({ ...image }));
  return json;
}

function commentJson(state: StandinState, topic: StoredTopic, comment: StoredComment): Record<string, unknown> {
  // The answered comment is looked up in the same topic. A null id matches nothing, so reply_to is
  // null then.
  const answered = topic.comments.find((other) => other.id === comment.topic_comment_id);
  return {
    id: comment.id,
    offset_id: comment.offset_id,
    topic_comment_id: comment.topic_comment_id,
    message_content: content(comment.text, []),
    created_at: comment.created_at,
    user: userJson(state, comment.user_id),
    reply_to: answered
      ? {
          id: answered.id,
          topic_comment_id: answered.topic_comment_id,
          offset: answered.offset_id,
          offset_id: answered.offset_id,
          message_content: { text: answered.text },
          user: userJson(state, answered.user_id),
          created_at: answered.created_at,
        }
      : null,
  };
}

function topicJson(state: StandinState, topic: StoredTopic): Record<string, unknown> {
  const json: Record<string, unknown> = {
    id: topic.id,
    message_content: content(topic.text, topic.images),
    message_reaction: topic.reactions.map((reaction) => {
      // A reaction whose user is unknown is still listed, with an empty name and an avatar without
      // addresses.
      const user = state.users.get(reaction.user_id);
      return {
        type: reaction.type,
        user_id: reaction.user_id,
        display_name: user?.display_name ?? '',
        avatar: user ? { ...user.avatar } : { thumbnail_url: null, original_url: null },
        created_at: reaction.created_at,
      };
    }),
  };
  // The key is missing, not zero, on a topic without comments.
  if (topic.comments.length > 0) {
    const avatars: Record<string, unknown>[] = [];
    const seen = new Set<number>();
    // Goes through a copy from the newest comment back, since reverse() works in place, and takes
    // each commenter once. Comments by users 3, 2 and 3 give a count of 3 but two avatars, that of
    // 3 first.
    for (const comment of [...topic.comments].reverse()) {
      const user = state.users.get(comment.user_id);
      if (!user || seen.has(user.id)) continue;
      seen.add(user.id);
      avatars.push({ ...user.avatar });
    }
    json.comments = { count: topic.comments.length, users_avatars: avatars.slice(0, 3) };
  }
  json.created_at = topic.created_at;
  json.offset_id = topic.offset_id;
  json.user = userJson(state, topic.user_id);
  return json;
}

/** The topic named by `value` when the token's user belongs to its group, or the refusal. */
function readableTopic(ctx: SignedInContext, value: unknown): StoredTopic | Answer {
  // The result is either a topic or a refusal, and callers tell them apart by the key 'kind'.
  // StoredTopic must therefore never get a field of that name.
  const id = idOf(value);
  const topic = id === undefined ? undefined : forum(ctx.state).topics.get(id);
  if (!topic) return refuse(404, MESSAGES.notFound);
  if (!isGroupMember(ctx.state, ctx.user.id, topic.group_id)) return refuse(403, NOT_MEMBER_TEXT);
  return topic;
}

function groupPage(ctx: SignedInContext): Answer {
  const groupId = idOf(ctx.params.id);
  // The group's existence is settled first, so that an unknown id gives 404 and not the 403 that
  // the membership check would give.
  if (groupId === undefined || !ctx.state.groups.has(groupId)) return refuse(404, MESSAGES.notFound);
  if (!isGroupMember(ctx.state, ctx.user.id, groupId)) return refuse(403, NOT_MEMBER_TEXT);
  const newestFirst = topicsOf(forum(ctx.state), groupId).sort((a, b) => b.offset_id - a.offset_id);
  const items = newestFirst.map((topic) => topicJson(ctx.state, topic));
  return ok(paginated(items, { url: ctx.url, defaultPerPage: TOPICS_PER_PAGE }));
}

function storeTopic(ctx: SignedInContext): Answer {
  const { state, user } = ctx;
  const fields = fieldsOf(ctx);
  // Files come only with a multipart body; with other kinds the topic can hold just text.
  const files = ctx.body.kind === 'multipart' ? ctx.body.files : [];
  const groupId = idOf(fields.group);
  if (groupId === undefined || !state.groups.has(groupId)) return refuse(404, MESSAGES.notFound);
  // The app shows the refusal's text from its data.
  if (!isGroupMember(state, user.id, groupId)) return refuse(403, NOT_MEMBER_TEXT, { msg: NOT_MEMBER_TEXT });
  // An image field with no bytes counts as no image.
  const image = files.find((file) => file.field === 'image' && file.data.length > 0);
  const text = typeof fields.body === 'string' ? fields.body : '';
  // Either text or an image is enough. The trim is for this check alone: the text is stored as it
  // was sent.
  if (text.trim() === '' && !image) return refuse(422, MESSAGES.emptyMessage);

  const records = forum(state);
  // The topic is added before the image is stored because the upload is filed under the topic's
  // id.
  const id = addTopic(state, groupId, user.id, text);
  const topic = records.topics.get(id)!;
  topic.subject = typeof fields.subject === 'string' ? fields.subject : '';
  if (image) {
    const path = storeUpload(state, 'topics', String(id), image);
    // The one stored file serves as both the thumbnail and the original.
    topic.images = [{ thumbnail_url: path, original_url: path }];
  }
  // Rendered after the image has been set; any earlier, the answer and the events would lack it.
  const json = topicJson(state, topic);
  const payload = { group_id: String(groupId), topic_id: id, topic: json, topic_comments: null };
  ctx.sockets.trigger(`private-forum.${groupId}.topics`, TOPIC_EVENT, { data: payload }, ctx.socketId);
  // The sender is among these members too. The socket id passed last is the sender's own, which
  // the broadcast leaves out.
  for (const member of records.members.get(groupId) ?? []) {
    ctx.sockets.trigger(`private-forum.user.${member}`, FORUM_LIST_EVENT, { data: payload }, ctx.socketId);
  }
  const group = state.groups.get(groupId);
  if (group) group.last_activity_at = topic.created_at;
  return ok(json);
}

function react(ctx: SignedInContext): Answer {
  const fields = fieldsOf(ctx);
  const topic = readableTopic(ctx, fields.topic_id);
  // A refusal is handed on as it is; past this line topic is a stored topic.
  if ('kind' in topic) return topic;
  const type = fields.type;
  if (typeof type !== 'string' || !REACTION_TYPES.includes(type)) return refuse(422, MESSAGES.invalid);
  // One reaction per user: a new one takes the place of the old.
  topic.reactions = topic.reactions.filter((reaction) => reaction.user_id !== ctx.user.id);
  // Added at the end with a new time, so a user who changes their reaction moves behind the
  // others.
  topic.reactions.push({ type, user_id: ctx.user.id, created_at: serverTime() });
  return ok({ topic_id: topic.id, type });
}

function report(ctx: SignedInContext, what: 'topic' | 'comment'): Answer {
  const fields = fieldsOf(ctx);
  const records = forum(ctx.state);
  if (what === 'topic') {
    const topic = readableTopic(ctx, fields.topic);
    if ('kind' in topic) return topic;
    records.reports.push({ reporter_id: ctx.user.id, topic: topic.id, reason: fields.report_reason, body: fields.body });
  } else {
    const id = idOf(fields.comment);
    // The request names just the comment, so its topic is found by searching them all; the topic
    // then gives the group for the membership check.
    const topic = [...records.topics.values()].find((t) => t.comments.some((c) => c.id === id));
    if (!topic || id === undefined) return refuse(404, MESSAGES.notFound);
    if (!isGroupMember(ctx.state, ctx.user.id, topic.group_id)) return refuse(403, NOT_MEMBER_TEXT);
    records.reports.push({ reporter_id: ctx.user.id, comment: id, reason: fields.report_reason, body: fields.body });
  }
  // Taken after the push, so the first report gets 1. Topic and comment reports share one count.
  return ok({ id: records.reports.length });
}

function topicWithComments(ctx: SignedInContext): Answer {
  const topic = readableTopic(ctx, ctx.params.id);
  if ('kind' in topic) return topic;
  // Copied first, because reversing the stored list would upset the order that the other readers
  // and the summary avatars rely on.
  const newestFirst = [...topic.comments].reverse();
  return ok({
    topic: topicJson(ctx.state, topic),
    topic_comments: newestFirst.map((comment) => commentJson(ctx.state, topic, comment)),
  });
}

function storeComment(ctx: SignedInContext): Answer {
  const fields = fieldsOf(ctx);
  const topic = readableTopic(ctx, fields.topic);
  if ('kind' in topic) return topic;
  const text = typeof fields.body === 'string' ? fields.body : '';
  if (text.trim() === '') return refuse(422, MESSAGES.emptyMessage);
  let answers: number | null = null;
  // Missing, null and empty text all mean a comment that answers nothing. Anything else must be
  // the id of a comment in this same topic, or the request is refused with 422.
  if (fields.topic_comment !== undefined && fields.topic_comment !== null && fields.topic_comment !== '') {
    const id = idOf(fields.topic_comment);
    if (id === undefined || !topic.comments.some((comment) => comment.id === id)) {
      return refuse(422, MESSAGES.invalid);
    }
    answers = id;
  }
  const comment: StoredComment = {
    id: forum(ctx.state).nextCommentId++,
    offset_id: topic.comments.length + 1,
    user_id: ctx.user.id,
    text,
    topic_comment_id: answers,
    created_at: serverTime(),
  };
  topic.comments.push(comment);
  const json = commentJson(ctx.state, topic, comment);
  // A shorter topic than topicJson gives: reactions, the comment summary and the offset are left
  // out of the comment event.
  const topicSummary = {
    id: topic.id,
    message_content: content(topic.text, topic.images),
    created_at: topic.created_at,
    user: userJson(ctx.state, topic.user_id),
  };
  // This channel is named by the topic's id, whereas the channel for new topics is named by the
  // group's.
  ctx.sockets.trigger(
    `private-forum.${topic.id}.comments`,
    COMMENT_EVENT,
    { data: { topic_id: topic.id, topic: topicSummary, topic_comments: json } },
    // The app sends its socket id on this route as a query pair rather than a header.
    ctx.socketId ?? ctx.query['X-Socket-ID'] ?? null,
  );
  return ok(json);
}

export function forumRoutes(router: Router): void {
  router.get('/api/v2/groups/:id', groupPage);
  router.post('/api/v1/topic/store', storeTopic);
  router.post('/api/v3/topic/reaction', react);
  router.post('/api/v1/topic/report', (ctx) => report(ctx, 'topic'));
  router.get('/api/v3/topics/:id', topicWithComments);
  router.post('/api/v1/topic/comment/store', storeComment);
  router.post('/api/v1/topic/comment/report', (ctx) => report(ctx, 'comment'));
}
