/*
 * Drives the forum routes as seeded members and compares both the answers and the live socket
 * events. Most requests go through call(), which picks the member's token and may name the socket
 * the request comes from; listen() opens the sockets that hear the broadcasts. Expected ids and
 * places, such as topic 11, comment 501 or offset 4, follow from the order in which the records
 * are seeded. A test therefore needs freshly seeded records, and a change to the seeds shifts
 * these numbers.
 */
import type { SeedName } from '../server';
import { type Envelope, withRouteStandin } from '../test_clients';
import { addTopic, COMMENT_EVENT, FORUM_LIST_EVENT, NOT_MEMBER_TEXT, TOPIC_EVENT, TOPICS_PER_PAGE } from './forum';

interface Topic {
  id: number;
  offset_id: number;
  message_content: { text: string | null; image?: unknown[] };
  message_reaction: { type: string; user_id: number }[];
  /**
   * Left out by the server, not sent as zero, when the topic has no comments.
   */
  comments?: { count: number; users_avatars: unknown[] };
  user: { id: number };
}
interface Comment {
  id: number;
  topic_comment_id: number | null;
  message_content: { text: string };
  /**
   * The answered comment itself, one level deep; null for a comment that answers nothing.
   */
  reply_to: { id: number; message_content: { text: string } } | null;
}

const { standin, get, post, listen } = withRouteStandin();

/** A call as the seeded member `who`, with the socket it comes from when it is given. */
async function call<T = unknown>(
  who: SeedName,
  method: 'get' | 'post',
  path: string,
  body?: unknown,
  socketId?: string,
): Promise<Envelope<T>> {
  // Without a socket id the header is left out altogether instead of being sent empty.
  const socket: Record<string, string> = socketId ? { 'x-socket-id': socketId } : {};
  return method === 'get'
    ? get<T>(path, standin.tokens[who], socket)
    : post<T>(path, body, standin.tokens[who], socket);
}

/**
 * Builds the multipart body of a new topic; without an image the form holds text fields only.
 */
function topicForm(fields: Record<string, string>, image?: Buffer): FormData {
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) form.append(key, value);
  if (image) form.append('image', new Blob([new Uint8Array(image)], { type: 'image/png' }), 'walk.png');
  return form;
}

describe('a group page', () => {
  test('runs newest first, a cache window to a page, with the summary only on topics that have comments', async () => {
    // The group has three seeded topics, so 25 more make 28: offsets 28 to 9 fill the first page
    // and 8 to 1 the second.
    for (let i = 0; i < 25; i++) addTopic(standin.state, 1, 2, `موضوع ${i}`);
    const first = await call<{ data: Topic[]; next_page_url: string | null }>('sara', 'get', '/api/v2/groups/1');
    expect(first.data.data).toHaveLength(TOPICS_PER_PAGE);
    expect(first.data.data[0]!.offset_id).toBe(28);
    const next = first.data.next_page_url!;
    const second = await call<{ data: Topic[]; next_page_url: string | null }>('sara', 'get', next.slice(next.indexOf('/api')));
    expect(second.data.data.map((t) => t.offset_id)).toEqual([8, 7, 6, 5, 4, 3, 2, 1]);
    expect(second.data.next_page_url).toBeNull();
    // The last item is offset 1, the group's oldest topic, which is seeded with two comments; the
    // one before it has none and so must lack the key.
    const [seeded] = second.data.data.slice(-1);
    expect(seeded).toMatchObject({ comments: { count: 2 }, user: { id: 3 } });
    expect(seeded!.message_reaction.map((r) => r.type)).toEqual(['like', 'like', 'hug']);
    expect(second.data.data.at(-2)).not.toHaveProperty('comments');
  });

  // Reza is refused with 403 for a group and a topic that exist, while ids nobody has give 404
  // even to a member of other groups.
  test.each<[SeedName, string, number, string]>([
    ['reza', '/api/v2/groups/2', 403, NOT_MEMBER_TEXT],
    ['sara', '/api/v2/groups/9', 404, 'موردی یافت نشد'],
    ['reza', '/api/v3/topics/14', 403, NOT_MEMBER_TEXT],
    ['sara', '/api/v3/topics/99', 404, 'موردی یافت نشد'],
  ])('%s asking for %s is refused with %i', async (who, path, status, msg) => {
    expect((await call(who, 'get', path)).meta).toMatchObject({ status, msg });
  });
});

describe('a new topic', () => {
  test('reaches the group and the members’ lists live, but not the sender’s own socket', async () => {
    // Ali listens on two channels because one post is broadcast twice: to the group's topic
    // channel and to the personal channel of each member, his being user 2.
    const ali = await listen('ali', 'private-forum.1.topics', 'private-forum.user.2');
    const sara = await listen('sara', 'private-forum.1.topics');
    const form = topicForm({ subject: 'گفت‌وگوی آزاد', body: 'سلام', group: '1' }, Buffer.from('png'));
    const answer = await call<Topic>('sara', 'post', '/api/v1/topic/store', form, sara.socketId);
    expect(answer.data).toMatchObject({ offset_id: 4, user: { id: 1 }, message_content: { text: 'سلام' } });
    expect(answer.data.message_content.image).toHaveLength(1);

    for (const event of [TOPIC_EVENT, FORUM_LIST_EVENT]) {
      const heard = await ali.next(event);
      // Both events carry the same payload. The group id travels as text while the topic id stays
      // a number, and toEqual would fail if either changed type.
      expect(JSON.parse(heard.data as string)).toEqual({
        data: { group_id: '1', topic_id: answer.data.id, topic: answer.data, topic_comments: null },
      });
    }
    // An event that must not come cannot be awaited, so the test allows 100 ms for a stray one to
    // arrive before looking.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(sara.received.some((m) => m.event === TOPIC_EVENT)).toBe(false);
  });

  // Reza's form is valid apart from the membership, so 403 is the only ground. The group '1x' must
  // not be read as 1, which a lenient parse such as parseInt would do.
  test.each<[SeedName, Record<string, string>, number]>([
    ['reza', { subject: 's', body: 'سلام', group: '2' }, 403],
    ['sara', { subject: 's', body: '  ', group: '1' }, 422],
    ['sara', { subject: 's', body: 'سلام', group: '1x' }, 404],
  ])('from %s with %j is refused with %i', async (who, fields, status) => {
    expect((await call(who, 'post', '/api/v1/topic/store', topicForm(fields))).meta.status).toBe(status);
  });
});

describe('reactions and reports', () => {
  test('a user has one reaction per topic: a new type takes the old one’s place', async () => {
    await call('sara', 'post', '/api/v3/topic/reaction', { topic_id: '11', type: 'like' });
    const page = await call<{ data: Topic[] }>('sara', 'get', '/api/v2/groups/1');
    const mine = page.data.data.find((t) => t.id === 11)!.message_reaction.filter((r) => r.user_id === 1);
    expect(mine.map((r) => r.type)).toEqual(['like']);
    // Sara may read topic 11, so the 422 comes from the type alone; on the next line the type is
    // valid and the 403 comes from the membership.
    expect((await call('sara', 'post', '/api/v3/topic/reaction', { topic_id: '11', type: 'kiss' })).meta.status).toBe(422);
    expect((await call('reza', 'post', '/api/v3/topic/reaction', { topic_id: '14', type: 'like' })).meta.status).toBe(403);
  });

  test('reports of a topic and a comment are kept; unknown ones are refused', async () => {
    const body = { body: 'گزارش', report_reason: 1 };
    expect((await call('ali', 'post', '/api/v1/topic/report', { ...body, topic: 12 })).data).not.toBeNull();
    // 501 is the first comment id the seeds hand out; 999 belongs to no comment.
    expect((await call('ali', 'post', '/api/v1/topic/comment/report', { ...body, comment: 501 })).data).not.toBeNull();
    expect((await call('ali', 'post', '/api/v1/topic/comment/report', { ...body, comment: 999 })).meta.status).toBe(404);
  });
});

describe('comments', () => {
  test('come newest first with what they answer; a new one goes live to others, never to its sender', async () => {
    const chat = await call<{ topic: Topic; topic_comments: Comment[] }>('ali', 'get', '/api/v3/topics/11');
    expect(chat.data.topic.id).toBe(11);
    // Topic 11 has two seeded comments, and the newer one answers the older.
    const [newest, oldest] = chat.data.topic_comments;
    expect(newest).toMatchObject({ topic_comment_id: oldest!.id, reply_to: { id: oldest!.id } });

    const maryam = await listen('maryam', 'private-forum.11.comments');
    const ali = await listen('ali', 'private-forum.11.comments');
    const sent = await call<Comment>(
      'ali',
      'post',
      `/api/v1/topic/comment/store?X-Socket-ID=${encodeURIComponent(ali.socketId)}`,
      { body: 'موافقم', topic: 11, topic_comment: newest!.id },
    );
    // The new comment answers the newest seeded one, so that one's text must come back inside
    // reply_to.
    expect(sent.data).toMatchObject({ topic_comment_id: newest!.id, reply_to: { message_content: { text: 'من هم بهترم' } } });
    const heard = JSON.parse((await maryam.next(COMMENT_EVENT)).data as string) as { data: Record<string, unknown> };
    expect(heard.data).toMatchObject({ topic_id: 11, topic: { id: 11 }, topic_comments: sent.data });
    // The same wait as for topics: Ali's socket id went along in the query, so his own socket must
    // stay silent.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(ali.received.some((m) => m.event === COMMENT_EVENT)).toBe(false);
  });

  // An unknown comment to answer is a 422 and not a 404, since the topic itself was found.
  test.each<[SeedName, Record<string, unknown>, number]>([
    ['ali', { body: '', topic: 11, topic_comment: null }, 422],
    ['ali', { body: 'x', topic: 11, topic_comment: 999 }, 422],
    ['reza', { body: 'x', topic: 14, topic_comment: null }, 403],
  ])('from %s with %j is refused with %i', async (who, body, status) => {
    expect((await call(who, 'post', '/api/v1/topic/comment/store', body)).meta.status).toBe(status);
  });
});
