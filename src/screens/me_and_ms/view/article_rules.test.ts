/*
 * Checks the article pages' pure rules with plain values, without mounting a page: read shares,
 * counts, reading times, card sizes, comment order, body styles and entrance delays. The body
 * tests run markup through the real sanitizer and block splitter before asking for a look, so they
 * also depend on how those two divide and indent it.
 */
import { PostComment } from '../../../core/models/post_comment';
import { htmlBlocks } from '../../../core/widgets/html/html_blocks';
import { sanitizeHtml } from '../../../core/widgets/html/sanitize_html';
import {
  blockLook,
  cardTimeText,
  categoryCardSize,
  commentsShown,
  detailsContentSizes,
  postsCountText,
  ratioBlock,
} from './article_rules';
import { entranceDelay } from './entrance';

describe('the read share of a category', () => {
  test.each([
    [37.9, 37, '۳۷ درصد از مطالب را مطالعه نموده اید', 0.37],
    [0, 0, '۰ درصد از مطالب را مطالعه نموده اید', 0],
    [100, 100, '۱۰۰ درصد از مطالب را مطالعه نموده اید', 1],
    [8.333, 8, '۸ درصد از مطالب را مطالعه نموده اید', 0.08],
    [140, 100, '۱۰۰ درصد از مطالب را مطالعه نموده اید', 1],
    [-3, 0, '۰ درصد از مطالب را مطالعه نموده اید', 0],
    [null, 0, '۰ درصد از مطالب را مطالعه نموده اید', 0],
  ])('a ratio of %j shows %j percent: %j over a bar at %j', (ratio, percent, text, progress) => {
    // The bar follows the rounded percentage, not the raw ratio: 37.9 gives 0.37, not 0.379.
    // Values outside the range are clamped first, so 140 reads as 100 and -3 as 0, and null counts
    // as 0.
    expect(ratioBlock(ratio)).toEqual({ percent, text, progress });
  });
});

test.each([
  [12, '۱۲ مطلب برای مطالعه'],
  [null, '۰ مطلب برای مطالعه'],
])('a category of %j articles reads %j', (count, text) => {
  // A missing count reads as zero, and the digits are turned into Persian ones.
  expect(postsCountText(count)).toBe(text);
});

test.each([
  ['04:30', ' زمان تقریبی مطالعه 04:30'],
  [null, ' زمان تقریبی مطالعه 00:01'],
])('a card with reading time %j reads %j', (time, text) => {
  // Unlike counts and percentages, the time keeps its Latin digits; a missing one falls back to
  // 00:01.
  expect(cardTimeText(time)).toBe(text);
});

test('two category cards and their gap fill the width inside the margins', () => {
  const { width, height, imageHeight } = categoryCardSize(360);
  // At 360 the margins and the gap take 88, so a card is (360 - 88) / 2 = 136 wide, 204 high, with
  // an image of 144.
  expect(2 * width + 8 + 2 * 40).toBe(360);
  expect([height, imageHeight]).toEqual([1.5 * width, 1.5 * width - 60]);
});

test('the comment just posted, at the head of the list, is shown last', () => {
  const [newest, older] = [new PostComment({ body: 'تازه' }), new PostComment({ body: 'قدیمی' })];
  // The input is newest first and comes out reversed; a null list gives an empty one, so the page
  // can map over the result.
  expect(commentsShown([newest, older]).map((comment) => comment.body)).toEqual(['قدیمی', 'تازه']);
  expect(commentsShown(null)).toEqual([]);
});

describe('an article body', () => {
  // Scales by one, so the expected numbers below are the design's own.
  const design = { h: (v: number) => v, r: (v: number) => v, sp: (v: number) => v };
  const sizes = detailsContentSizes(design);
  // The 17 is the base text size, which shows up only in blocks that set no size of their own,
  // such as a `div`.
  const looks = (html: string) =>
    htmlBlocks(sanitizeHtml(html)).map((block) => ({
      words: block.runs.map((run) => run.text).join(''),
      ...blockLook(block, sizes, 17),
    }));

  test('on the design screen the page passes 14, 1.45, 10, 1.45, 16, 13, 1.45; the user’s text size adds on', () => {
    // Relies on `detailsContentSizes` building its object in this order; moving a field there
    // breaks this check.
    expect(Object.values(sizes)).toEqual([14, 1.45, 10, 1.45, 16, 13, 1.45]);
    // The shift is added after scaling and to font sizes only: 14 × 1.5 + 2 = 23, while the margin
    // is 10 × 2 = 20 and the indent 16 × 1.5 = 24.
    const tall = detailsContentSizes({ h: (v) => v * 2, r: (v) => v * 1.5, sp: (v) => v * 1.5 }, 2);
    expect(tall).toMatchObject({ paragraphFontSize: 23, paragraphTopMargin: 20, listStartIndent: 24 });
  });

  test('a paragraph is justified under the top margin; list items have no bottom padding and sit indented', () => {
    // Indent is depth times 16, so the nested item sits at 32. The closing `div` gets neither line
    // height nor alignment.
    expect(looks('<p>مقدمه</p><ul><li>یک<ul><li>دو</li></ul></li></ul><div>پایان</div>')).toEqual([
      {
        words: 'مقدمه',
        text: { fontSize: 14, lineHeight: 14 * 1.45, textAlign: 'justify' },
        box: { paddingRight: 0, marginTop: 10, marginBottom: 0 },
      },
      {
        words: 'یک',
        text: { fontSize: 13, lineHeight: 13 * 1.45, textAlign: 'justify' },
        box: { paddingRight: 16, paddingBottom: 0 },
      },
      {
        words: 'دو',
        text: { fontSize: 13, lineHeight: 13 * 1.45, textAlign: 'justify' },
        box: { paddingRight: 32, paddingBottom: 0 },
      },
      { words: 'پایان', text: { fontSize: 17 }, box: { paddingRight: 0 } },
    ]);
  });

  test('an alignment the markup sets wins over the element’s own', () => {
    expect(looks('<p style="text-align: center">وسط</p>')[0]?.text.textAlign).toBe('center');
  });
});

test.each([
  [0, 10, 0],
  [3, 10, 300],
  [12, 10, 0],
])('row %j of a list whose first page had %j enters after %j ms', (index, first, delay) => {
  // Row 3 of a first page of 10 waits 3 × 100 ms; row 12 came with a later page and starts at
  // once.
  expect(entranceDelay(index, first)).toBe(delay);
});
