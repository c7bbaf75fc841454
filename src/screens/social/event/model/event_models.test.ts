/*
 * Pins down how the event models read the server's maps and which bad input they reject. The
 * suites start from a valid map and change one part of it, so a failure points to that part. Cards
 * are the lenient case, where an unreadable date or colour is logged and the card survives, while
 * details, questions and order summaries throw. The log is recorded anew for each test, and the
 * flavor is set before it and cleared after it.
 */
import { recordLog } from '../../../../../test/record_log';
import { EventState, Flavors } from '../../../../core/config/enums';
import { setCurrentFlavor } from '../../../../core/config/flavor_state';
import { EventCardModel, EventCategoryModel } from './event_card_model';
import { EventDetailsModel } from './event_details_model';
import { EventFactorModel } from './event_factor_model';
import { AnswersEventModel, EventQuestionModel, QuestionModel } from './event_question_model';

/**
 * The status is "not_join" on purpose: a card that was never given a state holds Complete, so
 * NotJoined proves that the key was read.
 */
const CARD = {
  id: 7,
  title: 'کارگاه مدیریت خستگی',
  subtitle: 'راهکارهای روزمره',
  image: { thumbnail_url: '/t.png', original_url: '/o.png' },
  start_date: '2024-05-01T12:30:00.000000Z',
  finish_date: '2024-05-01T14:00:00.000000Z',
  event_schedule: 'شنبه‌ها',
  register_status: 'not_join',
  category: { id: 1, title: 'کارگاه', color: '#F63E02' },
};

const DETAILS = {
  id: 7,
  title: 'کارگاه',
  subtitle: 'زیرعنوان',
  image: { thumbnail_url: '/t.png', original_url: '/o.png' },
  start_date: '2024-05-01T12:30:00.000000Z',
  finish_date: '2024-05-01T14:00:00.000000Z',
  register_status: 'joined',
  teacher: { role: 'روان‌شناس', name: 'دکتر ناصری' },
  location_details: { building: 'مرکز', address: 'تهران' },
  event_schedule: 'شنبه‌ها',
  payment_details: { cost: '150000' },
  class_details: { lesson_count: '۴', period_time: '6' },
  desc: 'درباره',
};

let logged: string[];
// A fresh recording for each test keeps the lines logged by one test from satisfying the
// expectations of another.
beforeEach(() => {
  setCurrentFlavor(Flavors.TEST_IRAN);
  logged = recordLog();
});
afterEach(() => {
  jest.restoreAllMocks();
  setCurrentFlavor(null);
});

describe('EventCardModel', () => {
  test('reads a whole card, the dates as instants', () => {
    const card = EventCardModel.fromJson(CARD);
    expect(card).toMatchObject({ id: 7, subtitle: 'راهکارهای روزمره', eventSchedule: 'شنبه‌ها' });
    expect(card.image?.thumbnailUrl).toBe('/t.png');
    // Compared in UTC, so the result does not depend on the time zone of the machine; the six
    // fractional digits sent come back as three.
    expect(card.startDate?.toISOString()).toBe('2024-05-01T12:30:00.000Z');
    expect(card.registerState).toBe(EventState.NotJoined);
    expect(card.category?.toJson()).toEqual(CARD.category);
  });

  // "full" has no branch of its own: it reaches Complete by the same fallback as null and a
  // missing key.
  test.each([
    ['joined', EventState.Joined],
    ['not_join', EventState.NotJoined],
    ['full', EventState.Complete],
    [null, EventState.Complete],
    [undefined, EventState.Complete],
  ])('"register_status" %j gives %s', (status, state) => {
    expect(EventCardModel.fromJson({ ...CARD, register_status: status }).registerState).toBe(state);
  });

  // These are faults of shape, a missing key or a wrong type. They raise a TypeError, which the
  // card's fromJson passes on instead of logging, so the page being read fails with the card.
  test.each([
    ['no category', { category: undefined }],
    ['no start date', { start_date: undefined }],
    ['a title that is no text', { title: 12 }],
    ['an image that is no map', { image: '/t.png' }],
    ['a category without its colour', { category: { id: 1, title: 'کارگاه' } }],
  ])('%s fails the whole page', (_what, change) => {
    expect(() => EventCardModel.fromJson({ ...CARD, ...change })).toThrow(TypeError);
  });

  test('a date text that does not parse is logged; the card keeps what came before it', () => {
    // Fields are read in a fixed order and "finish_date" comes after "start_date", so the start
    // date survives while the schedule, state and category are never reached. The state is
    // therefore the initial Complete, although the map says "not_join". Reordering the reads in
    // fromJson would change this result.
    const card = EventCardModel.fromJson({ ...CARD, finish_date: 'فردا' });
    expect(card.startDate).not.toBeNull();
    expect([card.finishDate, card.eventSchedule, card.category]).toEqual([null, null, null]);
    expect(card.registerState).toBe(EventState.Complete);
    expect(logged.join('\n')).toContain('"finish_date" is not a date-time');
    // The message names the key only; the text the server sent stays out of the log.
    expect(logged.join('\n')).not.toContain('فردا');
  });

  test('a colour text that is no colour is logged and leaves the card without its category', () => {
    // The category is read last, so the state is already NotJoined when the colour fails. Its id
    // and title are valid, yet the category is dropped as a whole.
    const card = EventCardModel.fromJson({ ...CARD, category: { id: 1, title: 'کارگاه', color: 'orange' } });
    expect(card.category).toBeNull();
    expect(card.registerState).toBe(EventState.NotJoined);
    expect(logged.join('\n')).toContain('"color" is not a colour');
    // Called directly, the category throws for five digits instead of six; the catch that logs
    // such a value belongs to the card.
    expect(() => EventCategoryModel.fromJson({ title: 'x', color: '#12345' })).toThrow();
  });
});

describe('EventDetailsModel', () => {
  test('reads every part', () => {
    const details = EventDetailsModel.fromJson(DETAILS);
    expect(details.registerState).toBe(EventState.Joined);
    expect(details.paymentDetails.cost).toBe('150000');
    expect(details.classDetails.toJson()).toEqual(DETAILS.class_details);
    expect(details.teacher.name).toBe('دکتر ناصری');
  });

  test('without payment details the event is free; without a schedule it has none', () => {
    // Taking both keys out of the copy lets the test cover a null payment as well as a missing
    // one.
    const { payment_details: _payment, event_schedule: _schedule, ...rest } = DETAILS;
    const details = EventDetailsModel.fromJson({ ...rest, payment_details: null });
    expect(details.paymentDetails.cost).toBe('0');
    expect(details.eventSchedule).toBeNull();
    expect(EventDetailsModel.fromJson(rest).paymentDetails.cost).toBe('0');
  });

  // The unreadable start date belongs here because the details have no lenient path: the same text
  // on a card would only be logged.
  test.each([
    ['no teacher', { teacher: undefined }],
    ['a teacher without a name', { teacher: { role: 'مربی' } }],
    ['a lesson count that is a number', { class_details: { lesson_count: 4, period_time: '6' } }],
    ['a cost that is a number', { payment_details: { cost: 150000 } }],
    ['an id that is a text', { id: '7' }],
    ['a start date that does not parse', { start_date: 'فردا' }],
    ['no description', { desc: undefined }],
  ])('%s fails the read', (_what, change) => {
    expect(() => EventDetailsModel.fromJson({ ...DETAILS, ...change })).toThrow(TypeError);
  });
});

describe('EventQuestionModel', () => {
  // The comparison is strict, so only the number 0 makes a question required; the text "0" leaves
  // it optional.
  test.each([
    [0, false],
    [1, true],
    ['0', true],
    [undefined, true],
    [null, true],
  ])('"optional" %j is optional: %s', (optional, expected) => {
    expect(EventQuestionModel.fromJson({ order_title: 'سوال', optional }).optional).toBe(expected);
  });

  // Three outcomes are kept apart: null when the server sent nothing, false for the number 0, and
  // true for other values, the text "1" included.
  test.each([
    [undefined, null],
    [null, null],
    [0, false],
    [1, true],
    ['1', true],
  ])('"have_desc" %j gives %j', (haveDesc, expected) => {
    expect(EventQuestionModel.fromJson({ order_title: 'سوال', have_desc: haveDesc }).haveDesc).toBe(expected);
  });

  test('starts answered no without a description, and writes itself back', () => {
    const question = EventQuestionModel.fromJson({ id: 3, order_title: 'سوال', optional: 0, have_desc: 1 });
    expect([question.valueOption, question.desc]).toEqual([false, null]);
    // "have_desc" goes back to the number 1, while "optional" is written as a boolean and not as
    // the 0 that was read.
    expect(question.toJson()).toEqual({
      id: 3,
      order_title: 'سوال',
      optional: false,
      have_desc: 1,
      valueOption: false,
      desc: null,
    });
    expect(() => EventQuestionModel.fromJson({ id: 3 })).toThrow(TypeError);
  });

  test('the order body: every answer as "id", "value", "desc", in that order', () => {
    const body = new AnswersEventModel([
      new QuestionModel(3, true, 'کمی'),
      new QuestionModel(4, false, null),
    ]);
    // Compared as text because toEqual ignores the order of keys, which this test is meant to fix.
    expect(JSON.stringify(body.toJson())).toBe(
      '{"questions":[{"id":3,"value":true,"desc":"کمی"},{"id":4,"value":false,"desc":null}]}',
    );
    expect(JSON.stringify(new AnswersEventModel([]).toJson())).toBe('{"questions":[]}');
  });
});

describe('EventFactorModel', () => {
  // The total has no arithmetic relation to the base cost: the model takes the server's figures as
  // they are and does not recompute them.
  const SUMMARY = { base_cost: 180000, final_cost: 99.9, discount: null };

  test('keeps a fractional total and the options in server order', () => {
    const factor = EventFactorModel.fromJson({
      summary: SUMMARY,
      order_options: [
        { id: 2, option_cost: 30000, option_title: 'جزوه' },
        { id: 1, option_cost: 5000, option_title: 'پذیرایی' },
      ],
      'payment-link': 'https://pay.example/1',
    });
    expect(factor.summary.finalCost).toBe(99.9);
    expect(factor.summary.discount).toBeNull();
    // The ids are sent as 2, 1, so a sort by id would show up here.
    expect(factor.orderOptions?.map((option) => option.id)).toEqual([2, 1]);
  });

  // Each map breaks one requirement. The text "99" is refused rather than converted, and a single
  // option without its cost fails the entire order summary.
  test.each([
    ['no payment address', { summary: SUMMARY }],
    ['a total that is a text', { summary: { final_cost: '99' }, 'payment-link': 'x' }],
    ['no summary', { 'payment-link': 'x' }],
    [
      'an option without its cost',
      { summary: SUMMARY, order_options: [{ id: 1, option_title: 'x' }], 'payment-link': 'x' },
    ],
  ])('%s fails the read', (_what, map) => {
    expect(() => EventFactorModel.fromJson(map)).toThrow(TypeError);
  });
});
