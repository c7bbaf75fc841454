import { ModelPhoneNumber } from './model_phone_number';
import {
  isPhoneComplete,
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
    ['a long paste into a shorter text is cut to eleven', '۰۹', '+989123456789', '+۹۸۹۱۲۳۴۵۶۷'],
    ['other characters pass as they are', '', '0912.34', '۰۹۱۲.۳۴'],
  ])('%s', (_, previous, edited, kept) => {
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
    expect(phoneMask(text)).toBe(dashes);
    expect(isPhoneComplete(text)).toBe(complete);
  });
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
  expect(ModelPhoneNumber.fromMap(map).isNew).toBe(isNew);
});
