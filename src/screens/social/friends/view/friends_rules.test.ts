/*
 * Pins the pure rules behind the friends screens: the texts made from a user's data, the buttons a
 * relation allows, and what the strips and the result area show. Most groups are tables of input
 * and expected result, so a new case is usually one more row. Ages depend on the current time, so
 * the cases that expect a number freeze the clock first and release it afterwards.
 */
import { FriendshipStatus } from '../../../../core/config/enums';
import { City, UserFriendModel } from '../model/user_friend_model';
import {
  ageOf,
  ageText,
  canWriteTo,
  cardAgeText,
  CONFIRMATIONS,
  emptyText,
  factRows,
  genderText,
  maritalText,
  requestSentence,
  resultView,
  showsSeeAll,
  showsStrips,
  stripCards,
  trailingButtonFor,
} from './friends_rules';

/**
 * Written as an escape because the character is invisible; losing it from a question would
 * otherwise be hard to see in a failed comparison.
 */
const ZWNJ = '\u200c';

describe('the age of a birthday', () => {
  // Gives the real clock back after each case, so a frozen date does not leak into later tests.
  afterEach(() => jest.useRealTimers());

  // Midnight in Iran falls at 20:30 UTC: 20:29 is still 23:59 on the 14th, so the age is 33, and
  // 20:31 is 00:01 on the 15th, so it is 34.
  test.each([
    // In Iran's zone: the 14th of June is still before the birthday, the 15th is the day itself.
    ['2024-06-14T12:00:00Z', 33],
    ['2024-06-14T20:29:00Z', 33],
    ['2024-06-14T20:31:00Z', 34],
    ['2024-06-15T12:00:00Z', 34],
  ])('15 June 1990 on %s is %i', (now, age) => {
    jest.useFakeTimers({ now: new Date(now) });
    expect(ageOf('1990-06-15')).toBe(age);
    expect(ageText('1990-06-15')).toBe(` ${age} ساله`);
  });

  // "1990-02-30" fits the pattern, but Date.UTC rolls it over to the 2nd of March; the day 2
  // differs from 30, so it counts as no date.
  test.each([[null], ['not a date'], ['1990-02-30']])('%j has no age', (birthday) => {
    expect(ageOf(birthday)).toBeNull();
    expect(ageText(birthday)).toBe('نامعلوم');
  });
});

// Only the exact text "MALE" reads as a man; null alone is unknown, and any other text, even "X",
// takes the second word.
test.each([
  ['MALE', 'مرد'],
  ['FEMALE', 'زن'],
  ['female', 'زن'],
  ['X', 'زن'],
  [null, 'نامعلوم'],
])('the gender %j reads %j', (gender, text) => {
  expect(genderText(gender)).toBe(text);
});

// 0 is a known status and not a missing one, so it must not fall into the branch for null.
test.each([
  [1, 'مجرد'],
  [0, 'متاهل'],
  [2, 'متاهل'],
  [null, 'نامعلوم'],
])('the marital status %j reads %j', (status, text) => {
  expect(maritalText(status)).toBe(text);
});

describe('the profile sheet', () => {
  test('lists its facts in order, with "نامعلوم" for what is not given and an empty user name', () => {
    // Freezes the day of the 34th birthday, which fixes the age in the table below.
    jest.useFakeTimers({ now: new Date('2024-06-15T12:00:00Z') });
    const known = new UserFriendModel({
      username: 'nima_90',
      bio: 'سلام',
      birthday: '1990-06-15',
      gender: 'MALE',
      city: new City({ id: 1, name: 'تهران' }),
      msType: 'RRMS',
      martialStatus: 1,
      diagnosisYear: '1398',
    });
    // The order of the array is checked too, and the user name is the one row marked latin.
    expect(factRows(known)).toEqual([
      { label: 'نام کاربری', value: 'nima_90', latin: true },
      { label: 'بیوگرافی', value: 'سلام' },
      { label: 'سن', value: ' 34 ساله' },
      { label: 'جنسیت', value: 'مرد' },
      { label: 'شهر', value: 'تهران' },
      { label: 'نوع MS', value: 'RRMS' },
      { label: 'وضعیت تاهل', value: 'مجرد' },
      { label: 'سال تشخیص MS', value: '1398' },
    ]);
    // The clean-up of the age group does not reach this group, so the clock is released here; the
    // empty user below has no birthday and needs none.
    jest.useRealTimers();
    expect(factRows(new UserFriendModel()).map((row) => row.value)).toEqual([
      '',
      ...Array(7).fill('نامعلوم'),
    ]);
  });

  // An unknown relation counts like a friend here, while an open request in either direction does
  // not allow writing.
  test.each([
    [FriendshipStatus.FRIEND, true],
    [null, true],
    [FriendshipStatus.NOT_FRIEND, false],
    [FriendshipStatus.USER_SENT_REQUEST, false],
    [FriendshipStatus.HOST_SENT_REQUEST, false],
  ])('without a conversation, a person of relation %j can be written to: %j', (status, writes) => {
    expect(canWriteTo(status)).toBe(writes);
  });
});

// Someone who has sent the viewer a request gets no button here, and neither does an unknown
// relation.
test.each([
  [FriendshipStatus.NOT_FRIEND, 'sendRequest'],
  [FriendshipStatus.HOST_SENT_REQUEST, 'cancelRequest'],
  [FriendshipStatus.USER_SENT_REQUEST, null],
  [FriendshipStatus.FRIEND, null],
  [null, null],
])('a search row of relation %j ends in %j', (status, button) => {
  expect(trailingButtonFor(status)).toBe(button);
});

test('the confirmations name the row’s user and keep the zero-width non-joiners', () => {
  // Builds every confirmation with the same name and compares them as one object, so an added or
  // removed action fails the test until the expectation follows.
  const texts = Object.fromEntries(
    Object.entries(CONFIRMATIONS).map(([action, make]) => [action, make('نیما')]),
  );
  expect(texts).toEqual({
    sendRequest: {
      title: 'درخواست دوستی',
      question: `آیا مطمئن${ZWNJ}اید می${ZWNJ}خواهید به نیما درخواست دوستی ارسال کنید؟`,
    },
    cancelRequest: {
      title: 'لغو درخواست',
      question: `آیا مطمئن${ZWNJ}اید می${ZWNJ}خواهید درخواست دوستی خود را به نیما لغو کنید؟`,
    },
    endFriendship: { title: 'لغو دوستی', question: `آیا می${ZWNJ}خواهید دوستی خود را با نیما لغو کنید؟` },
    block: { title: 'مسدود کردن', question: `آیا مطمئن${ZWNJ}اید می${ZWNJ}خواهید نیما را مسدود کنید؟` },
    unblock: {
      title: 'لغو مسدودی',
      question: `آیا مطمئن${ZWNJ}اید می${ZWNJ}خواهید نیما را از مسدودی خارج کنید؟`,
    },
    accept: {
      title: 'پذیرفتن درخواست',
      question: `آیا مطمئن${ZWNJ}اید می${ZWNJ}خواهید درخواست دوستی از طرف نیما را قبول کنید؟`,
    },
    reject: {
      title: 'رد درخواست',
      question: `آیا مطمئن${ZWNJ}اید می${ZWNJ}خواهید درخواست دوستی از طرف نیما را رد کنید؟`,
    },
  });
});

describe('the request strips', () => {
  // At exactly two requests both cards are visible and the link still shows, because it appears
  // from two on and not only when something is hidden.
  test.each([
    [0, 0, false],
    [1, 1, false],
    [2, 2, true],
    [5, 2, true],
  ])('with %i requests show %i cards, and the link to all: %j', (count, cards, seeAll) => {
    const requests = Array.from({ length: count }, (_, id) => new UserFriendModel({ id }));
    expect(stripCards(requests)).toHaveLength(cards);
    expect(showsSeeAll(count)).toBe(seeAll);
  });

  // The text is compared untrimmed, so a single blank already hides the strips.
  test.each([
    [false, '', true],
    [true, '', false],
    [false, ' ', false],
    [false, 'ali', false],
  ])('focused %j with the text %j: the strips show %j', (focused, text, shown) => {
    expect(showsStrips(focused, text)).toBe(shown);
  });

  // A card leaves an unknown age out, unlike the profile sheet, where ageText says "نامعلوم".
  test('a card without a birthday has no age; a missing city or MS type reads "نامعلوم"', () => {
    const user = new UserFriendModel({ displayName: 'نیما' });
    expect(cardAgeText(user)).toBe('');
    expect(requestSentence(user)).toBe('نیما ساکن نامعلوم و دارای ام اس نامعلوم می باشد');
    user.city = new City({ id: 12, name: 'شیراز' });
    user.msType = 'RRMS';
    expect(requestSentence(user)).toBe('نیما ساکن شیراز و دارای ام اس RRMS می باشد');
  });
});

describe('the result area', () => {
  // The quiet state that the rows spread and change. The users are plain numbers, as the rule
  // looks only at null and at the length.
  const fine = { offline: false, failed: false, query: null };
  // Null means nothing has loaded yet, and there offline wins over failed. An empty list can still
  // turn into a failure, but a list with entries stays visible when a later page fails. The plain
  // friend list needs both an empty text and a null query: with "ali" just erased, the old result
  // keeps its sections.
  test.each([
    ['not loaded', null, fine, '', 'loading'],
    ['offline before the first page', null, { ...fine, offline: true, failed: true }, '', 'offline'],
    ['a failed first page', null, { ...fine, failed: true }, 'ali', 'failed'],
    ['an empty list', [], fine, '', 'empty'],
    ['an empty list that failed to load again', [], { ...fine, failed: true }, '', 'failed'],
    ['friends, no text', [1], fine, '', 'friends'],
    ['a result for a text', [1], { ...fine, query: 'ali' }, 'ali', 'sections'],
    ['the friend list for a blank', [1], fine, ' ', 'sections'],
    ['a result whose text was just erased', [1], { ...fine, query: 'ali' }, '', 'sections'],
    ['a loaded list whose next page failed', [1], { ...fine, failed: true }, '', 'friends'],
  ])('%s shows %s', (_name, users, state, text, view) => {
    expect(resultView(users, state, text)).toBe(view);
  });

  // Here the text is trimmed, so blanks count as no search and give the invitation to send
  // requests, though resultView treats a blank as a text.
  test.each([
    ['', 'با ارسال درخواست دوستی گروه خود را بسازید'],
    ['  ', 'با ارسال درخواست دوستی گروه خود را بسازید'],
    ['ali', 'نتیجه ای برای جستجو پیدا نشد'],
  ])('an empty result for %j says %j', (text, said) => {
    expect(emptyText(text)).toBe(said);
  });
});
