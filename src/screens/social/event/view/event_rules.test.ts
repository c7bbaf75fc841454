/*
 * Checks the rules behind the event pages: card texts, costs, payment rows, the questions' confirm
 * rule and the badge colours. Most cases are tables that pass an input through one function and
 * compare the exact result, with edges such as 23 hours 59 minutes or a cost of 0. Times are built
 * on Iran's clock, so the results do not depend on the time zone of the machine. Factors and
 * questions are made through the models' own fromJson, so these tests also rely on how those read
 * their keys.
 */
import { AppColors } from '../../../../core/config/themes';
import { EventFactorModel } from '../model/event_factor_model';
import { EventQuestionModel } from '../model/event_question_model';
import { categoryColor, textOn } from './event_colors';
import {
  cardSubtitle,
  cardTimeSpan,
  classLines,
  costText,
  countdown,
  detailsHours,
  firstUnansweredRequired,
  fitsDescriptionLines,
  keepsDescription,
  paymentSheetLayout,
  priceRows,
} from './event_rules';

/**
 * Milliseconds, the unit of getTime(), so spans can be added to a date's time directly.
 */
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** An hour and minute on Iran's clock (UTC+03:30) on 1 May 2024. */
const tehran = (hour: number, minute: number) => new Date(Date.UTC(2024, 4, 1, hour, minute) - 3.5 * HOUR);

describe('the card texts', () => {
  // The emoji row guards the way of counting: each one takes two units in a string's length, so
  // twenty have a length of 40 and would be cut if length were used. The cut text is 23 characters
  // long, as the dots come on top of the twenty.
  test.each([
    ['twenty characters stay whole', 'a'.repeat(20), 'a'.repeat(20)],
    ['twenty-one are cut to twenty and "..."', 'ب'.repeat(21), 'ب'.repeat(20) + '...'],
    ['a short text', 'همدلی', 'همدلی'],
    ['a character outside the basic plane counts as one', '😀'.repeat(20), '😀'.repeat(20)],
  ])('subtitle: %s', (_what, text, shown) => {
    expect(cardSubtitle(text)).toBe(shown);
  });

  // The finish is expected first, since the text is read from right to left. Only the hour and
  // minute count, so in the midnight row it does not matter that the finish is a moment earlier on
  // the same date.
  test.each([
    ['16:00 to 17:30', tehran(16, 0), tehran(17, 30), '17:30 - 16:00'],
    ['9:05 to 10:00: only a minute of 0 gets two digits', tehran(9, 5), tehran(10, 0), '10:00 - 9:5'],
    ['past midnight', tehran(23, 10), tehran(0, 0), '0:00 - 23:10'],
  ])('time span %s', (_what, start, finish, shown) => {
    expect(cardTimeSpan(start, finish)).toBe(shown);
  });

  // Hours and minutes are what remains after the larger unit. For the last row, 76 whole hours
  // give 76 % 24 = 4 and 4585 whole minutes give 4585 % 60 = 25; the 30 seconds are dropped.
  test.each([
    [
      '24 hours and a few seconds ahead: a day, no hours, no minutes block',
      DAY + 5 * SECOND,
      { days: 1, hours: 0, minutes: 0 },
    ],
    ['two days exactly', 2 * DAY, { days: 2, hours: 0, minutes: 0 }],
    [
      '3 days 4 hours 25 minutes',
      3 * DAY + 4 * HOUR + 25 * MINUTE + 30 * SECOND,
      { days: 3, hours: 4, minutes: 25 },
    ],
  ])('countdown %s', (_what, ahead, shown) => {
    // Any fixed moment would do, since only the distance between the two dates decides these
    // results.
    const now = tehran(12, 0);
    expect(countdown(new Date(now.getTime() + ahead), now)).toEqual({ kind: 'days', ...shown });
  });

  // Just under the limit: 23 hours 59 minutes is cut to 23, which is not above 23, so the start
  // time is shown. An event that has begun gives a negative distance and takes the same path.
  test.each([
    ['23 hours 59 minutes ahead', tehran(18, 0), tehran(18, 0).getTime() - (23 * HOUR + 59 * MINUTE), '18:0'],
    ['an hour to go', tehran(9, 5), tehran(8, 5).getTime(), '9:5'],
    ['started an hour ago', tehran(9, 5), tehran(10, 5).getTime(), '9:5'],
  ])('countdown %s: the start time, without leading zeros', (_what, start, now, time) => {
    expect(countdown(start, new Date(now))).toEqual({ kind: 'starts', time });
  });

  // The length is cut, not rounded: an hour and a half is 1, and 2 hours 59 minutes is still 2.
  test('the details hours and the length in whole hours', () => {
    expect(detailsHours(tehran(16, 0), tehran(17, 30))).toEqual({
      title: 'ساعت 16:0 الی 17:30',
      length: 'به مدت 1 ساعت',
    });
    expect(detailsHours(tehran(9, 0), tehran(11, 59)).length).toBe('به مدت 2 ساعت');
  });
});

describe('the cost box', () => {
  // A price is expected only for a plain whole number of 1 or more. Persian digits and a decimal
  // point both fail the number pattern, so those texts come back unchanged.
  test.each([
    ['0', 'رایگان'],
    ['150000', '150,000.00  تومان'],
    ['-5', 'رایگان'],
    // Not a whole number: shown as it came rather than read as free.
    ['۱۵۰۰۰۰', '۱۵۰۰۰۰'],
    ['12.5', '12.5'],
  ])('a cost of %j shows %j', (cost, shown) => {
    expect(costText(cost)).toBe(shown);
  });

  // Unlike the cost, these counts are turned into English digits before they are read, so Persian
  // ones count too. The line still shows the text as it was given. A word such as the one in the
  // last row counts as 0 and leaves its line out.
  test.each([
    ['۸', '2', ['۸ آموزش', '2 ساعت']],
    ['۰', '6', ['6 ساعت']],
    ['0', '0', []],
    ['چند', '۱۲', ['۱۲ ساعت']],
  ])('lessons %j and hours %j give the lines %j', (lessons, hours, lines) => {
    expect(classLines(lessons, hours)).toEqual(lines);
  });
});

/**
 * Builds a factor from the JSON shape, leaving the options key out altogether when none are given,
 * so that case is covered as well.
 */
function factor(summary: Record<string, unknown>, options?: Record<string, unknown>[]): EventFactorModel {
  return EventFactorModel.fromJson({
    summary,
    ...(options ? { order_options: options } : {}),
    'payment-link': 'https://pay.example/1',
  });
}

describe('the payment rows', () => {
  // The total comes from final_cost and is not worked out from the rows above it; the numbers here
  // only happen to add up.
  test('base, discount with " - " after it, and the total', () => {
    const rows = priceRows(factor({ base_cost: 250000, final_cost: 200000, discount: 50000 }));
    expect(rows).toEqual([
      { kind: 'base', label: 'هزینه رویداد', amount: '250,000.00' },
      { kind: 'discount', label: 'تخفیف', amount: '50,000.00 - ' },
      { kind: 'total', label: 'جمع کل', amount: '200,000.00' },
    ]);
  });

  // A discount needs to be at least 1 to get a row, so 0 is treated like none.
  test('options come first, then the base; a discount of 0 shows no row', () => {
    const rows = priceRows(
      factor({ base_cost: 180000, final_cost: 210000, discount: 0 }, [
        { id: 3, option_title: 'جزوه', option_cost: 30000 },
      ]),
    );
    expect(rows.map((row) => [row.kind, row.label])).toEqual([
      ['option', 'جزوه'],
      ['base', 'هزینه رویداد'],
      ['total', 'جمع کل'],
    ]);
  });

  // The total is cut to a whole number before it is formatted, hence "99.00" and not "99.90".
  test('a final cost of 99.9 is shown as 99; a summary without a base cost shows only the total', () => {
    expect(priceRows(factor({ final_cost: 99.9 }))).toEqual([
      { kind: 'total', label: 'جمع کل', amount: '99.00' },
    ]);
  });

  // The prompt is not part of the comparison, as toMatchObject looks only at the fields named
  // here.
  test.each([
    [0, false, 0.44, 'نهایی کردن ثبت نام', 'تایید'],
    [250000, true, 0.55, 'پرداخت هزینه', 'پرداخت'],
  ])('a cost of %d: paid %s, %d of the screen, "%s", "%s"', (cost, paid, size, title, confirm) => {
    expect(paymentSheetLayout(cost)).toMatchObject({
      paid,
      initialChildSize: size,
      title,
      confirmLabel: confirm,
    });
  });
});

describe('the questions', () => {
  // The answer and the description are set after parsing because they are the user's part, not the
  // event's. The fields come last in the JSON, so a case can replace the defaults.
  const question = (fields: Record<string, unknown>, answer: boolean, desc: string | null = null) => {
    const made = EventQuestionModel.fromJson({ id: 1, order_title: 'سوال', ...fields });
    made.valueOption = answer;
    made.desc = desc;
    return made;
  };

  // The first row is the one that stops; each later row changes one thing about it and no longer
  // does. With a single question in the list, a stop is index 0 and -1 means none.
  test.each([
    [
      'a required yes with a description offered and none stored',
      { optional: 0, have_desc: 1 },
      true,
      null,
      0,
    ],
    ['the same answered no', { optional: 0, have_desc: 1 }, false, null, -1],
    ['the same with a description stored', { optional: 0, have_desc: 1 }, true, 'کمی خسته', -1],
    ['an optional yes without one', { optional: 1, have_desc: 1 }, true, null, -1],
    ['a question without "have_desc"', { optional: 0 }, true, null, -1],
  ])('the confirm rule: %s', (_what, fields, answer, desc, stops) => {
    expect(firstUnansweredRequired([question(fields, answer, desc)])).toBe(stops);
  });

  // The optional question at 0 is passed over, and although 1 and 2 both stop, the earlier one is
  // returned.
  test('the first stopping question is named, in list order', () => {
    const list = [
      question({ optional: 1, have_desc: 1 }, true),
      question({ optional: 0, have_desc: 1 }, true),
      question({ optional: 0, have_desc: 1 }, true),
    ];
    expect(firstUnansweredRequired(list)).toBe(1);
  });

  // The last text has three words, but its closing line break opens an empty fourth line, which is
  // enough to refuse it.
  test('a description is kept from its fourth character; a fourth line is not taken', () => {
    expect(['', 'abc', 'خوب'].map(keepsDescription)).toEqual([false, false, false]);
    expect(['abcd', 'خسته'].map(keepsDescription)).toEqual([true, true]);
    expect(fitsDescriptionLines('یک\nدو\nسه')).toBe(true);
    expect(fitsDescriptionLines('یک\nدو\nسه\n')).toBe(false);
  });
});

describe('the category colours', () => {
  // The six digits get a full alpha in front, 2E7D6B becoming 0xff2e7d6b. A colour name is not
  // understood, so "red" gives the fallback just as null does.
  test('a colour text becomes the badge colour; one that is no colour falls back', () => {
    expect(categoryColor('#2E7D6B', AppColors.accent)).toBe(0xff2e7d6b);
    expect(categoryColor('red', AppColors.accent)).toBe(AppColors.accent);
    expect(categoryColor(null, AppColors.accent)).toBe(AppColors.accent);
  });

  // The darker backgrounds expect white text and the pale one dark text, so a change to how textOn
  // judges brightness shows up here.
  test.each([
    ['the brand orange', AppColors.accent, AppColors.white],
    ['a deep green', 0xff2e7d6b, AppColors.white],
    ['a pale yellow', 0xfffff3b0, AppColors.dark],
  ])('text on %s', (_what, colour, text) => {
    expect(textOn(colour)).toBe(text);
  });
});
