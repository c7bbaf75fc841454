/*
 * Pins the numbers, texts and colours that the load states, sheets and dialogs are drawn from, by
 * calling the rules directly with nothing rendered. Most cases are tables of an input and its
 * expected result, with the limits and odd inputs beside the ordinary ones.
 */
import {
  alignmentShares,
  dialogWidth,
  LOAD_MORE,
  loadingGeometry,
  loadMoreRow,
  LoadStatus,
  messageTitle,
  modalBodyMinHeight,
  modalSheetExtents,
  progressFraction,
  RETRY,
  stateShadow,
} from './state_rules';

// The content is the box less an inset of 10 on both sides and never below zero: 40 leaves 20, 20
// leaves 0, and 12 would leave -8 but gives 0. No size means a box of 30.
describe('loadingGeometry', () => {
  test.each([
    // size, box, spinner
    [undefined, 30, 10],
    [40, 40, 20],
    [20, 20, 0],
    [12, 12, 0],
  ])('size %p: a %p box holding a %p spinner, margin 8, inset 10', (size, box, content) => {
    expect(loadingGeometry(size)).toEqual({ box, margin: 8, inset: 10, content });
  });

  test('Retry is a 30 box with a 10 by 10 icon', () => {
    expect(RETRY).toEqual({ box: 30, margin: 8, inset: 10, content: 10 });
  });

  test('the shadow is the disabled colour at 0.4, 5 down, blur 5', () => {
    // The colour's own alpha byte is replaced by 0.4, and each 0x61 is 97 in decimal.
    expect(stateShadow(0xff616161)).toBe('0px 5px 5px rgba(97, 97, 97, 0.4)');
  });
});

describe('progressFraction', () => {
  // Finite values are held within 0 and 1, but infinity gives 0 like NaN, not a full track as 1.7
  // does.
  test.each([
    [0, 0],
    [0.25, 0.25],
    [1, 1],
    [1.7, 1],
    [-0.2, 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
  ])('value %p fills %p of the track', (value, fraction) => {
    expect(progressFraction(value)).toBe(fraction);
  });
});

describe('loadMoreRow', () => {
  // Flattens each item to a short string so a table row can check order, kind, text and size at
  // once. The colour is left out and has its own test below.
  const row = (status: LoadStatus | undefined) =>
    loadMoreRow(status).map((item) =>
      item.kind === 'text'
        ? `text:${item.text}:${item.style}`
        : item.kind === 'icon'
          ? `icon:${item.icon}:${item.size}`
          : 'spinner',
    );

  // An undefined status must give the same row as noMore.
  test.each([
    [LoadStatus.idle, ['text:لیست را به بالا بکشید:bodySmall', 'icon:arrowUpSharp:24']],
    [LoadStatus.loading, ['spinner']],
    [LoadStatus.failed, ['icon:sync:24', 'text:مشکل در بارگذاری! مجددا تلاش کنید...:bodySmall']],
    [
      LoadStatus.canLoading,
      ['icon:hourglassBottomRounded:24', 'text:درحال دریافت اطلاعات جدید...:bodySmall'],
    ],
    [LoadStatus.noMore, ['icon:gradingRounded:16', 'text:مورد بیشتری برای نمایش وجود ندارد.:headlineMedium']],
    [undefined, ['icon:gradingRounded:16', 'text:مورد بیشتری برای نمایش وجود ندارد.:headlineMedium']],
  ])('%s: first item at the right', (status, expected) => {
    expect(row(status)).toEqual(expected);
  });

  test('texts are in the disabled colour, except the end, which is 0xFF616161', () => {
    // Follows the order of the LoadStatus values, which the expected list depends on. The loading
    // status adds nothing, as its row is a spinner without text.
    const colours = Object.values(LoadStatus).flatMap((status) =>
      loadMoreRow(status).flatMap((item) => (item.kind === 'text' ? [[status, item.color]] : [])),
    );
    expect(colours).toEqual([
      [LoadStatus.idle, 'disabled'],
      [LoadStatus.canLoading, 'disabled'],
      [LoadStatus.failed, 'disabled'],
      [LoadStatus.noMore, 0xff616161],
    ]);
  });

  test('the footer is 60 high around a 55 high row', () => {
    expect([LOAD_MORE.height, LOAD_MORE.rowHeight]).toEqual([60, 55]);
  });
});

// A missing title gets the default, while an empty one is kept as it is, so a caller can show a
// message without a heading.
test.each([
  [undefined, 'خطایی رخ داده است'],
  [null, 'خطایی رخ داده است'],
  ['خطا', 'خطا'],
  ['', ''],
])('a message titled %p shows %p', (title, shown) => {
  expect(messageTitle(title)).toBe(shown);
});

// The snaps start at 0, the closed sheet, and rise without repeats. With initial 0.2, min 0.5 and
// max 0.4, the minimum wins: the other two are raised to 0.5 and a single open height is left.
describe('modalSheetExtents', () => {
  test.each([
    [{}, [0, 0.5, 0.64, 1], 0.64, 0.5, 1],
    [{ maxChildSize: 0.66 }, [0, 0.5, 0.64, 0.66], 0.64, 0.5, 0.66],
    [
      { initialChildSize: 0.6, minChildSize: 0.55, maxChildSize: 0.65 },
      [0, 0.55, 0.6, 0.65],
      0.6,
      0.55,
      0.65,
    ],
    [{ initialChildSize: 0.5, minChildSize: 0.4, maxChildSize: 0.6 }, [0, 0.4, 0.5, 0.6], 0.5, 0.4, 0.6],
    // The initial height equal to a limit is one snap, not two.
    [{ initialChildSize: 0.5 }, [0, 0.5, 1], 0.5, 0.5, 1],
    // Out of order or out of range: brought into order, within 0..1.
    [{ initialChildSize: 0.2, minChildSize: 0.5, maxChildSize: 0.4 }, [0, 0.5], 0.5, 0.5, 0.5],
    [{ initialChildSize: 1.4, maxChildSize: 3 }, [0, 0.5, 1], 1, 0.5, 1],
  ])('%j: snaps %j, opens at %p, rests within %p..%p', (sizes, snappings, initial, min, max) => {
    expect(modalSheetExtents(sizes)).toEqual({
      snappings,
      initialExtent: initial,
      minExtent: min,
      maxExtent: max,
    });
  });

  // The body fills the sheet at its largest height, less the header: 700 × 0.66 - 60 = 402. Where
  // the header is taller than the sheet, as in 100 × 0.5 - 80, the result is 0.
  test.each([
    // area, header, max, body at least
    [700, 60, 1, 640],
    [700, 60, 0.66, 402],
    [700, 0, 1, 700],
    [100, 80, 0.5, 0],
  ])('in %p px with a %p px header, largest %p: the body is at least %p px', (area, header, max, min) => {
    expect(modalBodyMinHeight(area, header, max)).toBeCloseTo(min, 6);
  });

  // The share above is (y + 1) / 2, so -0.6 gives 0.2, and the rest goes below. An alignment of 2
  // would give 1.5 and is held at 1.
  test.each([
    [-0.6, 0.2, 0.8],
    [0, 0.5, 0.5],
    [-1, 0, 1],
    [2, 1, 0],
  ])('a child aligned at y = %p has %p of the room above and %p below', (y, above, below) => {
    expect(alignmentShares(y)).toEqual({ above: expect.closeTo(above, 9), below: expect.closeTo(below, 9) });
  });
});

// A 360 screen leaves 80 beside the dialog, a wide one stops at 560, and one narrower than those
// margins gives 0 rather than a negative width.
test.each([
  [360, 280],
  [1024, 560],
  [60, 0],
])('a dialog on a %p wide screen is %p wide', (screen, width) => {
  expect(dialogWidth(screen)).toBe(width);
});
