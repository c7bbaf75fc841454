/*
 * Covers reading categories from server maps and from stored JSON texts, writing them back, and
 * the errors for malformed input. The post count is the exception throughout: it is read when
 * present but never written, so a stored copy loses it.
 */
import { PostCategory } from './post_category';

const category = {
  id: 3,
  name: 'تغذیه',
  description: 'توضیح',
  type: { kind: 1 },
  image: 'media/c.png',
  posts_count: 14,
  created_at: '2024-01-01T00:00:00.000000Z',
  updated_at: null,
};

describe('PostCategory', () => {
  test('writes its keys in order without "posts_count"', () => {
    expect(Object.entries(PostCategory.fromMap(category).toMap())).toEqual([
      ['id', 3],
      ['name', 'تغذیه'],
      ['type', { kind: 1 }],
      ['description', 'توضیح'],
      ['image', 'media/c.png'],
      ['created_at', '2024-01-01T00:00:00.000000Z'],
      ['updated_at', null],
    ]);
  });

  // The second category has only its required fields, so its nulls must survive the trip through
  // JSON text too.
  test('a stored list reads back whole except for the post count', () => {
    const stored = PostCategory.listToMap([
      PostCategory.fromMap(category),
      PostCategory.fromMap({ id: 4, name: 'b' }),
    ]);
    expect(stored.every((text) => typeof text === 'string')).toBe(true);
    const back = PostCategory.listFromMap(stored);
    expect(back.map((c) => c.toMap())).toEqual([
      PostCategory.fromMap(category).toMap(),
      PostCategory.fromMap({ id: 4, name: 'b' }).toMap(),
    ]);
    // Checked on its own because `toMap` omits the count, so the comparison above could not notice
    // it. The 14 read from the server map comes back as null.
    expect(back[0]?.postsCount).toBeNull();
  });

  test('listFromMap accepts maps and JSON texts of maps mixed', () => {
    const list = [category, JSON.stringify({ id: 5, name: 'e', posts_count: 2 }), { id: 6, name: 'f' }];
    expect(PostCategory.listFromMap(list).map((c) => [c.id, c.postsCount])).toEqual([
      [3, 14],
      [5, 2],
      [6, null],
    ]);
  });

  // The cases fail at different steps: the first in `JSON.parse`, the next two in the map check,
  // which names the element's index, and the last before any element is looked at.
  test.each([
    ['a text that is not JSON', ['{not json'], SyntaxError],
    ['a text that decodes to a list', ['[1]'], new TypeError('"PostCategory[0]" must be a map, got list')],
    ['a number', [7], new TypeError('"PostCategory[0]" must be a map, got number')],
    ['something that is not a list', 'x', TypeError],
  ])('listFromMap fails on %s', (_name, list, error) => {
    expect(() => PostCategory.listFromMap(list)).toThrow(error);
  });

  // The fractional id is refused although it is a number; the message names the JavaScript type,
  // hence "got number" for 1.5.
  test.each([
    ['no id', { name: 'n' }, '"id" must be an int, got nothing'],
    ['a null name', { id: 1, name: null }, '"name" must be a text, got null'],
    ['a fractional id', { id: 1.5, name: 'n' }, '"id" must be an int, got number'],
    ['a text post count', { id: 1, name: 'n', posts_count: '3' }, '"posts_count" must be an int, got string'],
    ['a numeric image', { id: 1, name: 'n', image: 2 }, '"image" must be a text, got number'],
  ])('%s fails the conversion', (_name, map, message) => {
    expect(() => PostCategory.fromMap(map)).toThrow(new TypeError(message));
  });

  test('toString', () => {
    // The description, image and post count are not part of the text form.
    expect(String(PostCategory.fromMap({ id: 1, name: 'n', type: 'video', created_at: 'c' }))).toBe(
      'PostCategory{id: 1,name: n,type: video,createdAt: c,updatedAt: null}',
    );
  });
});
