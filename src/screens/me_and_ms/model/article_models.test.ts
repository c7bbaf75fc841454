/*
 * Pins down how the article records read server data and how article texts are prepared for
 * display. The first group feeds raw maps to the three models and checks what is normalised, what
 * is rejected and what survives a trip through the map form. The second group runs HTML and
 * reading times through the text helpers, with exact strings as the expected result.
 */
import { articleText, listSummary, shareText, summaryLine } from './article_text';
import { MSPostModel, readTimeText } from './ms_post_model';
import { PostData } from './post_data';
import { RandomPostModel } from './random_post_model';

/**
 * Id and title are the two keys a list article cannot do without. `more` is spread last, so
 * `listRow({ id: 8 })` replaces the 7.
 */
const listRow = (more: Record<string, unknown> = {}) => ({ id: 7, title: 'عنوان', ...more });

describe('the article records', () => {
  // The row with the empty path is where the models differ: the featured article keeps it, a list
  // article turns it into null.
  test.each([
    ['/image.jpg', null, null],
    ['', '', null],
    ['/storage/a.png', '/storage/a.png', '/storage/a.png'],
  ])('a thumbnail of %j is %j for the featured article and %j in a list', (given, featured, listed) => {
    const random = RandomPostModel.fromMap({ id: 1, thumbnail: given, category: { id: 2, name: 'ن' } });
    expect(random.thumbnail).toBe(featured);
    expect(MSPostModel.fromJson(listRow({ thumbnail: given })).thumbnail).toBe(listed);
    // The full article keeps what it was given.
    expect(PostData.fromMap({ thumbnail: given }).thumbnail).toBe(given);
  });

  test.each([
    [1, true],
    [true, false],
    ['1', false],
    [2, false],
    [null, false],
  ])('"is_bookmark" %j is saved: %j', (value, saved) => {
    expect(MSPostModel.fromJson(listRow({ is_bookmark: value })).isBookmark).toBe(saved);
  });

  test('required keys and wrong types fail the parse', () => {
    // The patterns look for the key's name, so an error that does not say which field was wrong
    // fails the test too.
    expect(() => RandomPostModel.fromMap({ id: 1 })).toThrow(/category/);
    expect(() => RandomPostModel.fromMap({ id: 1, category: 'x' })).toThrow(/category/);
    expect(() => MSPostModel.fromJson({ id: 1 })).toThrow(/title/);
    expect(() => MSPostModel.fromJson({ title: 't' })).toThrow(/id/);
    // `PostData` keeps neither `read_time` nor `resources`, yet a wrong type in either still
    // rejects the whole article.
    expect(() => PostData.fromMap({ read_time: 5 })).toThrow(/read_time/);
    expect(() => PostData.fromMap({ resources: {} })).toThrow(/resources/);
    expect(() => PostData.fromMap({ tags: [{ id: 'x' }] })).toThrow(/id/);
  });

  test('a list may hold objects or JSON texts of objects, but nothing else', () => {
    const rows = MSPostModel.listFromJson([listRow(), JSON.stringify(listRow({ id: 8, cat_name: 'خواب' }))]);
    expect(rows.map((row) => [row.id, row.catName])).toEqual([
      [7, null],
      [8, 'خواب'],
    ]);
    // The 3 is not a string, so it skips `JSON.parse` and fails as a map; the empty object in the
    // next case fails earlier, as it is no array.
    expect(() => MSPostModel.listFromJson([3])).toThrow();
    expect(() => MSPostModel.listFromJson({})).toThrow();
  });

  test('the featured article reads back from its stored copy as it was', () => {
    const original = RandomPostModel.fromMap({
      id: 4,
      thumbnail: '/t.png',
      title: 'خستگی',
      read_time: '05:00',
      category: { id: 2, name: 'زندگی' },
    });
    // Going through JSON text shows that the map holds plain data only, and that `toMap` writes
    // the same keys `fromMap` reads.
    const copy = RandomPostModel.fromMap(JSON.parse(JSON.stringify(original.toMap())));
    expect(copy).toEqual(original);
  });

  test('an article without comments, tags, category or user parses; its map keeps the order', () => {
    const bare = PostData.fromMap({ id: 3, content: '<p>x</p>' });
    expect([bare.comments, bare.tags, bare.category, bare.user]).toEqual([null, null, null, null]);
    const full = PostData.fromMap({
      user: { id: 1, display_name: 'سارا', avatar: '/a.png' },
      is_bookmark: 1,
      comments: [{ id: 9, body: 'b', user: { id: 2, display_name: 'علی', avatar: '/b.png' } }],
      tags: [{ id: 5, name: 'خواب' }],
      category: { id: 2, name: 'n', image: 7 },
      id: 3,
      read: 0,
    });
    // The input starts with `user` and ends with `read`, so this order can only come from `toMap`.
    // Keys without a value, such as `thumbnail`, are listed as well.
    expect(Object.keys(full.toMap())).toEqual([
      'id',
      'read',
      'thumbnail',
      'image',
      'video_url',
      'title',
      'content',
      'is_featured',
      'category_id',
      'category',
      'tags',
      'comments',
      'is_bookmark',
      'user',
    ]);
    expect(full.toMap()).toMatchObject({
      category: { id: 2, name: 'n', image: 7 },
      tags: [{ id: 5, name: 'خواب' }],
    });
    // The comment's name and picture are lifted out of its nested `user` map.
    expect(full.comments?.[0]).toMatchObject({ displayName: 'علی', avatar: '/b.png' });
  });
});

describe('article texts', () => {
  // In the second row the list item follows 1402 without a gap: closing a block element adds no
  // space or line break.
  test.each([
    [null, ''],
    ['<p>سال 1402</p><ul><li>یک</li></ul>', 'سال ۱۴۰۲یک'],
    ['<p>a &amp; b</p><script>alert(1)</script><style>p{}</style>', 'a & b'],
  ])('the text of %j is %j', (html, shown) => {
    expect(listSummary(html)).toBe(shown);
  });

  test('the summary line closes up blank lines; the share text carries title, text and link', () => {
    // Only the summary line converts digits; `articleText` in the next case leaves the 1 as it
    // came.
    expect(summaryLine('<p>خط 1\n\nخط 2</p>')).toBe('خط ۱\nخط ۲');
    expect(articleText('<p>خط 1</p>')).toBe('خط 1');
    expect(shareText('عنوان', '<p>متن</p>', 'https://x.example/app')).toBe(
      'عنوان:\nمتن\n\nلینک دانلود اپلیکیشن: https://x.example/app',
    );
  });

  test.each([
    ['04:30', '04:30'],
    [12, '12'],
    [null, '00:01'],
    ['', '00:01'],
    [{}, '00:01'],
  ])('a reading time of %j shows %j', (value, shown) => {
    expect(readTimeText(value, '00:01')).toBe(shown);
  });
});
