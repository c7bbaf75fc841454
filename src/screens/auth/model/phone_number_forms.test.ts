/*
 * Checks the phone field's pure functions with tables of input and expected output, then the
 * parsing of the login answer's "is_new". A typed text passes from the field's Persian digits to
 * the Latin `phoneNumber`, and from there to the server's form and the display form. No state is
 * shared, so the cases may run in any order.
 */
import { ModelPhoneNumber } from './model_phone_number';
import {
  isPhoneComplete,
  latinDigits,
  PHONE_MASKS,
  phoneDisplayForm,
  phoneFieldText,
  phoneMask,
  phoneNumberForApiOf,
  phoneNumberOf,
} from './phone_number_forms';

describe('the field text', () => {
  test.each([
    ['Latin digits become Persian', '', '0912', '۰۹۱۲'],
    ['Persian digits stay', '', '۰۹۱۲', '۰۹۱۲'],
    ['a twelfth character on a full field is refused', '۰۹۱۲۳۴۵۶۷۸۹', '۰۹۱۲۳۴۵۶۷۸۹0', '۰۹۱۲۳۴۵۶۷۸۹'],
    ['a long paste into a shorter text is cut to eleven', '۰۹', '0935111223344', '۰۹۳۵۱۱۱۲۲۳۳'],
    ['Arabic-Indic digits become Persian', '', '٠٩١٢', '۰۹۱۲'],
    ['letters, signs and points are refused', '', 'ab0912.3-4 x', '۰۹۱۲۳۴'],
    ['a lone "+" is refused', '', '+', ''],
    ['"+98" stands for the leading 0', '', '+989123456789', '۰۹۱۲۳۴۵۶۷۸۹'],
    ['so does "0098", blanks and all', '', ' 0098 912 345 6789 ', '۰۹۱۲۳۴۵۶۷۸۹'],
    ['"+98" in Persian digits too', '', '+۹۸۹۱۲۳۴۵۶۷۸۹', '۰۹۱۲۳۴۵۶۷۸۹'],
    ['"98" without its sign is a plain number', '', '989123456789', '۹۸۹۱۲۳۴۵۶۷۸'],
    ['a "+98" paste over a full field replaces it', '۰۹۱۲۰۰۰۰۰۰۱', '+989123456789', '۰۹۱۲۳۴۵۶۷۸۹'],
    ['"98" later in the number is no prefix', '', '0912+98', '۰۹۱۲۹۸'],
  ])('%s', (_, previous, edited, kept) => {
    // The prefix is turned into "0" before the length is checked. "+989123456789" therefore counts
    // as 11 digits and replaces a full field, while "989123456789" counts as 12 and is cut.
    // `previous` matters only when more than 11 digits remain.
    expect(phoneFieldText(previous, edited)).toBe(kept);
  });

  test('ten dash runs, from ten dashes down to one', () => {
    expect(PHONE_MASKS).toEqual(Array.from({ length: 10 }, (_, i) => '-'.repeat(10 - i)));
  });

  test.each([
    ['', '', false],
    ['۰', '----------', false],
    ['۰۹۱', '--------', false],
    ['۰۹۱۲۳۴۵۶۷۸', '-', false],
    ['۰۹۱۲۳۴۵۶۷۸۹', '', true],
  ])('%p: dashes %p, complete %p', (text, dashes, complete) => {
    // The mask is looked up by length: three digits read entry 2, which has eight dashes.
    expect(phoneMask(text)).toBe(dashes);
    expect(isPhoneComplete(text)).toBe(complete);
  });
});

test.each([
  ['Persian', '۰۱۲۳۴۵۶۷۸۹'],
  ['Arabic-Indic', '٠١٢٣٤٥٦٧٨٩'],
  ['Latin', '0123456789'],
])('%s digits read as Latin digits; other characters stay', (_, digits) => {
  expect(latinDigits(digits + '+x')).toBe('0123456789+x');
});

test('the three forms of one number', () => {
  const phoneNumber = phoneNumberOf('۰۹۱۲۳۴۵۶۷۸۹');
  expect(phoneNumber).toBe('09123456789');
  expect(phoneNumberForApiOf(phoneNumber)).toBe('+989123456789');
  expect(phoneDisplayForm(phoneNumber)).toBe('0912   345   6789');
});

test.each([
  [{ is_new: true }, true],
  [{ is_new: false }, false],
  [{}, null],
  [{ is_new: 'true' }, null],
  [null, null],
  ['Ok', null],
])('ModelPhoneNumber.fromMap(%p).isNew is %p', (map, isNew) => {
  // The string 'true' must give null, since only a real boolean is accepted.
  expect(ModelPhoneNumber.fromMap(map).isNew).toBe(isNew);
});
