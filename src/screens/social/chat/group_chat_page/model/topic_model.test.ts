/*
 * Pins how server and socket payloads are read into topic, comment and update records. The three
 * maps at the top are valid payloads that tests copy and then change by a key or two, so a failing
 * case points to the changed key. An override of undefined stands for a key the server left out.
 * Refused payloads are expected to throw a TypeError, and the cases that are tolerated instead
 * spell out which fields stay null.
 */
import {
  CommentModel,
  CommentUpdateModel,
  ForumUpdateModel,
  LastCommentsModel,
  ReplyToModel,
  TopicChatModel,
  TopicModel,
  TopicUpdateModel,
} from './topic_model';

/**
 * Author of both the comment and the topic below. The object is shared, so tests spread it into a
 * new map instead of changing it.
 */
const user = { id: 2, display_name: 'علی', username: 'ali', avatar: { thumbnail_url: '/t.png', original_url: '/o.png' } };
/**
 * The place is set to 3 on purpose: the comment test needs a value to prove that reading drops it.
 */
const comment = {
  id: 9,
  offset_id: 3,
  message_content: { text: 'خوبم' },
  created_at: '2024-05-01T09:00:00.000000Z',
  user,
  reply_to: null,
  topic_comment_id: null,
};
/**
 * By time the hug is the earliest reaction (08:15), but it stands second in the list, after a like
 * from 08:20.
 */
const topic = {
  id: 11,
  message_content: { text: 'سلام' },
  message_reaction: [
    { type: 'like', user_id: 2, display_name: 'علی', avatar: { original_url: null }, created_at: '2024-05-01T08:20:00Z' },
    { type: 'hug', user_id: 1, display_name: 'سارا', avatar: { original_url: null }, created_at: '2024-05-01T08:15:00Z' },
    { type: 'like', user_id: 4, display_name: 'رضا', avatar: { original_url: null }, created_at: '2024-05-01T08:25:00Z' },
  ],
  comments: { count: 2, users_avatars: [{ thumbnail_url: '/a.png', original_url: '/b.png' }] },
  created_at: '2024-05-01T08:10:00.000000Z',
  offset_id: 1,
  user,
};

describe('TopicModel', () => {
  test('reads a server topic: reactions by type in order of first reaction, summary, place and author', () => {
    const read = TopicModel.fromJson(topic);
    expect(read).toMatchObject({ id: 11, offsetId: 1, user: { id: 2 }, comments: { count: 2 } });
    // Six fraction digits come in and toISOString prints three, so the instant is compared, not
    // the server's text.
    expect(read.createdAt?.toISOString()).toBe('2024-05-01T08:10:00.000Z');
    // Spreading a Map yields its insertion order, so this checks the grouping and the order of the
    // types together. Like comes first with 2 entries although the hug is older, so the types are
    // not sorted by "created_at".
    expect([...read.reactions!.listReaction].map(([type, list]) => [type, list.length])).toEqual([
      ['like', 2],
      ['hug', 1],
    ]);
  });

  // Each row holds a name, the keys to override and the part of the result that must match; fields
  // outside that part are not compared.
  test.each<[string, Record<string, unknown>, Partial<Record<'user' | 'comments' | 'reactions', unknown>>]>([
    ['sender stands in for a missing user', { user: null, sender: { id: 5 } }, { user: { id: 5 } }],
    ['neither leaves no author', { user: undefined }, { user: null }],
    ['no summary', { comments: undefined }, { comments: null }],
    ['no reactions', { message_reaction: undefined }, { reactions: null }],
  ])('%s', (_name, change, expected) => {
    // The change is spread last so that it wins, even where its value is undefined.
    expect(TopicModel.fromJson({ ...topic, ...change })).toMatchObject(expected);
  });

  // The base topic has an offset id of 1 and an author, so the nulls expected here come from
  // reading having stopped at the date, not from missing input.
  test('a "created_at" that is no date keeps id, content, reactions and summary, and drops what follows it', () => {
    const read = TopicModel.fromJson({ ...topic, created_at: 'دیروز' });
    expect(read).toMatchObject({ id: 11, createdAt: null, offsetId: null, user: null, comments: { count: 2 } });
    expect(read.text).toBe('سلام');
    expect(read.reactions).not.toBeNull();
  });

  // These fields may be absent or null in a topic, but a value of the wrong kind is an error and
  // not the same as absent.
  test.each<[string, Record<string, unknown>]>([
    ['a text for the content', { message_content: 'سلام' }],
    ['a summary without a count', { comments: { users_avatars: [] } }],
    ['an avatar that is no map', { comments: { count: 1, users_avatars: ['/a.png'] } }],
    ['a reaction map for the reactions', { message_reaction: {} }],
    ['a text id', { id: '11' }],
  ])('%s fails the parse', (_name, change) => {
    expect(() => TopicModel.fromJson({ ...topic, ...change })).toThrow(TypeError);
  });
});

describe('comments', () => {
  test('a comment keeps no place and is read; its reply-to record reads its text and author', () => {
    const read = CommentModel.fromJson({
      ...comment,
      topic_comment_id: 8,
      reply_to: { id: 8, offset_id: 2, message_content: { text: 'سلام' }, user, created_at: '2024-05-01T08:59:00Z' },
    });
    expect(read).not.toHaveProperty('offsetId');
    expect(read).toMatchObject({ id: 9, topicCommentId: 8, replyTo: { id: 8, content: { text: 'سلام' } } });
  });

  // Each read is wrapped in a function so that it throws inside the expectation and not while the
  // table is being built.
  test.each<[string, () => unknown]>([
    ['a comment without "created_at"', () => CommentModel.fromJson({ ...comment, created_at: undefined })],
    ['a comment without "user"', () => CommentModel.fromJson({ ...comment, user: undefined })],
    ['a comment with a text place', () => CommentModel.fromJson({ ...comment, offset_id: '3' })],
    ['a reply-to without "created_at"', () => ReplyToModel.fromJson({ id: 1 })],
    ['a summary with a text count', () => LastCommentsModel.fromJson({ count: '2' })],
  ])('%s fails', (_name, read) => {
    expect(read).toThrow(TypeError);
  });

  test('a topic with comments keeps the server order; none when "topic_comments" is null', () => {
    // The ids run 9, 8, so a sort by id would be noticed.
    const chat = TopicChatModel.fromJson({ topic, topic_comments: [comment, { ...comment, id: 8 }] });
    expect(chat.comments.map((c) => c.id)).toEqual([9, 8]);
    expect(TopicChatModel.fromJson({ topic, topic_comments: null }).comments).toEqual([]);
  });
});

describe('socket payloads', () => {
  const update = { group_id: '1', topic_id: 11, topic, topic_comments: null };

  // Both readers take the same envelope, so one set of checks runs against each.
  test.each<[string, (map: Record<string, unknown>) => unknown]>([
    ['topic update', (map) => TopicUpdateModel.fromJson(map)],
    ['forum update', (map) => ForumUpdateModel.fromJson(map)],
  ])('a %s reads with "topic_comments" null or absent, and fails with anything else', (_name, read) => {
    expect(read(update)).toMatchObject({ groupId: '1', topicId: 11, topicComments: null });
    expect(read({ ...update, topic_comments: undefined })).toMatchObject({ topicId: 11 });
    // An empty list is refused too: only null or a missing key counts as no comments.
    expect(() => read({ ...update, topic_comments: [] })).toThrow(TypeError);
    expect(() => read({ ...update, topic_comments: comment })).toThrow(TypeError);
    expect(() => read({ ...update, group_id: 1 })).toThrow(TypeError);
  });

  test('a forum update keeps the text only: a picture without text gives none', () => {
    const read = ForumUpdateModel.fromJson({
      ...update,
      topic: { ...topic, message_content: { image: [{ thumbnail_url: '/p.png', original_url: '/p.png' }] } },
    });
    expect(read.topic?.messageContent?.text).toBeNull();
    expect(read.topic?.createdAt).toBe('2024-05-01T08:10:00.000000Z');
    // The picture list is checked although its content is not kept, so an empty one still fails
    // the payload.
    expect(() =>
      ForumUpdateModel.fromJson({ ...update, topic: { ...topic, message_content: { text: 'x', image: [] } } }),
    ).toThrow(TypeError);
  });

  test('a comment update carries its comment and its topic’s first picture; a bad comment fails it', () => {
    const picture = { thumbnail_url: '/p.png', original_url: '/q.png' };
    const read = CommentUpdateModel.fromJson({
      topic_id: 11,
      topic: { id: 11, message_content: { text: 'سلام', image: [picture] }, user: { ...user, club_verified_at: 7 } },
      topic_comments: comment,
    });
    expect(read.topicComments?.id).toBe(9);
    expect(read.topic?.messageContent?.image).toMatchObject({ originalUrl: '/q.png' });
    // A number is accepted here because this payload's user takes any JSON value for the key.
    expect(read.topic?.user?.clubVerifiedAt).toBe(7);
    // The topic is left out, so the error can only come from the comment.
    for (const broken of [{ ...comment, created_at: undefined }, { ...comment, user: undefined }]) {
      expect(() => CommentUpdateModel.fromJson({ topic_id: 11, topic_comments: broken })).toThrow(TypeError);
    }
  });
});
