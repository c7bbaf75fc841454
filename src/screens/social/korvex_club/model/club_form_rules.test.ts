/*
 * Checks the rules of the club form as tables of cases, with no rendering and no server: the
 * verdict on a submit, the required mark beside a label, and the view picked from membership,
 * status text and intro flag.
 */
import { CLUB_FORM_TEXTS, clubViewOf, judgeClubForm, showsRequiredMark } from './club_form_rules';

/**
 * Starts from a form that passes, so each case names only the field it changes.
 */
const form = (change: Partial<{ name: string; lastName: string; nationalCode: string }>) =>
  judgeClubForm({ name: 'نگار', lastName: 'احمدی', nationalCode: '', ...change });

test.each([
  ['both names and no national code', {}, { kind: 'valid' }],
  ['a national code of exactly 10 characters of any kind', { nationalCode: 'ab12cd34ef' }, { kind: 'valid' }],
  ['a national code with spaces around 10 digits', { nationalCode: ' 0012345678 ' }, { kind: 'valid' }],
  [
    'a national code of 9',
    { nationalCode: '123456789' },
    { kind: 'refused', message: CLUB_FORM_TEXTS.nationalCodeError },
  ],
  [
    'a national code of 11',
    { nationalCode: '12345678901' },
    { kind: 'refused', message: CLUB_FORM_TEXTS.nationalCodeError },
  ],
  ['no first name', { name: '' }, { kind: 'refused', message: null }],
  ['a first name of spaces', { name: '   ' }, { kind: 'refused', message: null }],
  ['no last name', { lastName: '' }, { kind: 'refused', message: null }],
  [
    'no name and a bad code: the message',
    { name: '', nationalCode: '12' },
    { kind: 'refused', message: CLUB_FORM_TEXTS.nationalCodeError },
  ],
])('%s', (_, change, verdict) => {
  expect(form(change)).toEqual(verdict);
});

// The mark looks at the raw text: three spaces count as filled here, while the verdict trims them
// and finds no name.
test.each([
  [true, '', false, true],
  [true, '   ', false, false],
  [true, '', true, false],
  [false, '', false, false],
])('marks asked %p, text %p, focused %p: the mark shows %p', (asked, text, focused, shown) => {
  expect(showsRequiredMark(asked, text, focused)).toBe(shown);
});

// Null membership decides first, then any text that is not null, the empty one included; the intro
// flag counts only after both.
test.each([
  [null, null, true, 'loading'],
  [false, null, true, 'intro'],
  [false, null, false, 'form'],
  [true, 'عضویت شما در کورکس کلاب تایید شده است', true, 'status'],
  [false, '', false, 'status'],
  [false, 'خطا در اتصال به اینترنت', true, 'status'],
] as const)('member %p with status %p and intro %p shows %s', (isMember, statusText, intro, view) => {
  expect(clubViewOf(isMember, statusText, intro)).toBe(view);
});
