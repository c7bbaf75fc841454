/*
 * Checks how PostComment is built from a JSON map, written back and printed, with one complete
 * comment as the shared input. The cases spread that constant into new maps instead of changing
 * it, so none depends on the order in which they run. Between them they cover the nested author,
 * wrong value types, lists and the text form.
 */
import { PostComment } from './post_comment';

const comment = {
  id: 11,
  user: { id: 12, avatar: 'media/a.jpg', display_name: 'سارا', bio: 'ignored' },
  post_id: '40',
  body: 'ممنون',
  accepted: 1,
  action_at: null,
  deleted_at: null,
  created_at: '2024-03-01T08:30:00.000000Z',
  updated_at: '2024-03-01T08:30:00.000000Z',
};

describe('PostComment', () => {
  test('takes the author from "user" and writes only the author id, as "user_id", in order', () => {
    const record = PostComment.fromMap(comment);
    expect([record.userId, record.avatar, record.displayName]).toEqual([12, 'media/a.jpg', 'سارا']);
    // Comparing the entries as a list makes a misplaced key fail as well as a wrong value, and
    // shows that avatar and display name are not written.
    expect(Object.entries(record.toMap())).toEqual([
      ['id', 11],
      ['user_id', 12],
      ['post_id', '40'],
      ['body', 'ممنون'],
      ['accepted', 1],
      ['action_at', null],
      ['deleted_at', null],
      ['created_at', '2024-03-01T08:30:00.000000Z'],
      ['updated_at', '2024-03-01T08:30:00.000000Z'],
    ]);
  });

  test.each([
    ['null', { user: null }],
    ['absent', {}],
  ])('a "user" that is %s leaves user id, avatar and display name none', (_name, extra) => {
    // "user" is taken out first, so the empty extra leaves the key absent while the other row puts
    // it back as null.
    const { user: _dropped, ...rest } = comment;
    const record = PostComment.fromMap({ ...rest, ...extra });
    expect([record.userId, record.avatar, record.displayName]).toEqual([null, null, null]);
    expect(record.toMap()).toHaveProperty('user_id', null);
  });

  test.each([
    ['a text user id', { user: { id: '12' } }, '"id" must be an int, got string'],
    ['an avatar map', { user: { avatar: { thumbnail_url: 't' } } }, '"avatar" must be a text, got object'],
    ['a user that is a text', { user: 'u' }, '"user" must be a map, got string'],
    ['a numeric body', { body: 3 }, '"body" must be a text, got number'],
  ])('%s fails the conversion', (_name, extra, message) => {
    // The spread is shallow: a row's "user" replaces the whole author, so { id: '12' } leaves the
    // text id as the only fault.
    expect(() => PostComment.fromMap({ ...comment, ...extra })).toThrow(new TypeError(message));
  });

  test('list converts in order and fails on the first malformed element', () => {
    // A map with nothing but an id converts, because the other keys may be absent.
    expect(PostComment.list([comment, { id: 2 }]).map((c) => c.id)).toEqual([11, 2]);
    expect(() => PostComment.list([comment, { id: 'x' }])).toThrow(TypeError);
  });

  test('toString', () => {
    expect(String(PostComment.fromMap(comment))).toBe(
      'PostComment{id: 11,userId: 12,postId: 40,body: ممنون,accepted: 1,actionAt: null,deletedAt: null,' +
        'createdAt: 2024-03-01T08:30:00.000000Z,updatedAt: 2024-03-01T08:30:00.000000Z}',
    );
  });
});
