/*
 * Pins the reading and writing of feedback requests and of the staff reply nested in them. One
 * valid request serves as the fixture, and the failing cases override single keys of it. The tests
 * fix the exact error texts as well as the key order of the written map, so changing a message or
 * reordering toMap breaks them.
 */
import { FeedBack } from './feedback';
import { FeedBackReply } from './feedback_reply';

/**
 * updated_at is null here, so the round trip also covers a null inside the nested map.
 */
const reply = {
  id: 4,
  reply: 'پاسخ',
  feedback_id: 9,
  admin_id: 1,
  created_at: '2024-03-01T08:30:00.000000Z',
  updated_at: null,
};

const feedback = {
  id: 9,
  feedback: 'متن درخواست',
  feedback_category_id: 2,
  user_id: 12,
  created_at: '2024-03-01T08:00:00.000000Z',
  updated_at: '2024-03-01T08:00:00.000000Z',
  reply,
};

describe('FeedBack', () => {
  test('round-trips, writing exactly its keys in order with the reply nested', () => {
    const map = FeedBack.fromMap(feedback).toMap();
    // Key order is checked separately, since the toEqual on the map below ignores it.
    expect(Object.keys(map)).toEqual([
      'id',
      'feedback',
      'feedback_category_id',
      'user_id',
      'created_at',
      'updated_at',
      'reply',
    ]);
    expect(Object.keys(map['reply'] as object)).toEqual(Object.keys(reply));
    expect(map).toEqual(feedback);
    expect(FeedBack.fromMap(map).toMap()).toEqual(map);
  });

  test.each([
    ['absent', {}],
    ['null', { reply: null }],
  ])('a reply that is %s reads and writes as none', (_name, extra) => {
    // Takes reply out of the fixture, so that the "absent" case really lacks the key; the other
    // case then adds it as null.
    const { reply: _dropped, ...rest } = feedback;
    const record = FeedBack.fromMap({ ...rest, ...extra });
    expect(record.reply).toBeNull();
    expect(record.toMap()).toHaveProperty('reply', null);
  });

  // The message names the innermost key without a path: a text admin_id inside the reply is
  // reported as "admin_id". An undefined value is described as "nothing", a null one as "null".
  test.each([
    [
      'a reply without its text',
      { reply: { ...reply, reply: undefined } },
      '"reply" must be a text, got nothing',
    ],
    ['a reply with null text', { reply: { ...reply, reply: null } }, '"reply" must be a text, got null'],
    ['a reply that is not a map', { reply: 'ok' }, '"reply" must be a map, got string'],
    ['a text id', { id: '9' }, '"id" must be an int, got string'],
    ['a numeric request text', { feedback: 5 }, '"feedback" must be a text, got number'],
    [
      'a reply with a text admin id',
      { reply: { ...reply, admin_id: '1' } },
      '"admin_id" must be an int, got string',
    ],
  ])('%s fails the whole conversion', (_name, extra, message) => {
    // Given an error object, toThrow compares the message and not the class.
    expect(() => FeedBack.fromMap({ ...feedback, ...extra })).toThrow(new TypeError(message));
  });

  test('list converts in order and fails on the first malformed element', () => {
    // { id: 1 } alone converts, because the other keys of a request are optional.
    expect(FeedBack.list([{ id: 1 }, { id: 2 }]).map((f) => f.id)).toEqual([1, 2]);
    expect(() => FeedBack.list([{ id: 1 }, { id: 'x' }, { id: 3 }])).toThrow(TypeError);
    // The index in the message counts from zero: element 0 is valid and 'x' is element 1.
    expect(() => FeedBack.list([{ id: 1 }, 'x'])).toThrow(
      new TypeError('"FeedBack[1]" must be a map, got string'),
    );
    expect(() => FeedBack.list(null)).toThrow(TypeError);
  });

  test('a request built locally writes nulls for what it does not know', () => {
    const local = new FeedBack({ feedback: 'تازه', feedbackCategoryId: 3 });
    expect(local.toMap()).toEqual({
      id: null,
      feedback: 'تازه',
      feedback_category_id: 3,
      user_id: null,
      created_at: null,
      updated_at: null,
      reply: null,
    });
  });
});

describe('FeedBackReply', () => {
  // The reply text is the one key this map must have; the other five come back as null.
  test('an absent optional key reads as none and is still written', () => {
    expect(FeedBackReply.fromMap({ reply: 'r' }).toMap()).toEqual({
      id: null,
      reply: 'r',
      feedback_id: null,
      admin_id: null,
      created_at: null,
      updated_at: null,
    });
  });
});
