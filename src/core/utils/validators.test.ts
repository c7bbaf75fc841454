import { AppValidators } from './validators';

const REQUIRED = 'شماره موبایل الزامی است';
const INVALID = 'شماره موبایل نامعتبر';

describe('AppValidators.phoneNumber', () => {
  test.each([
    ['eleven Latin digits starting with 0', '09123456789', null],
    ['eleven Persian digits starting with ۰', '۰۹۱۲۳۴۵۶۷۸۹', null],
    ['mixed Persian and Latin digits', '۰۹12345678۹', null],
    ['eleven characters holding one decimal point', '0912345.678', null],
    ['empty', '', REQUIRED],
    ['spaces only', '   ', REQUIRED],
    ['ten digits without the leading 0', '9123456789', INVALID],
    ['eleven digits not starting with 0', '19123456789', INVALID],
    ['eleven characters with a space inside', '0912 456789', INVALID],
    ['a trailing space', '09123456789 ', INVALID],
    ['twelve digits', '091234567890', INVALID],
    ['letters', '0912345678a', INVALID],
  ])('%s', (_label, text, expected) => {
    expect(AppValidators.phoneNumber(text)).toBe(expected);
  });
});

describe('AppValidators.username', () => {
  test.each([
    ['25 characters', 'a'.repeat(25), null],
    ['empty', '', null],
    ['26 characters', 'a'.repeat(26), 'طول نام مستعار بیش از حد مجاز است!'],
    ['26 Persian digits', '۱'.repeat(26), 'طول نام مستعار بیش از حد مجاز است!'],
  ])('%s', (_label, text, expected) => {
    expect(AppValidators.username(text)).toBe(expected);
  });
});
