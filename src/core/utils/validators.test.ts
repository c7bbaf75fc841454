/*
 * Pins which texts the phone and username validators accept, shown by null, and which message each
 * refused text gets. Persian digits are converted before the checks, so they count like Latin
 * ones.
 */
import { AppValidators } from './validators';

/**
 * Written out instead of imported, so that a changed wording fails here.
 */
const REQUIRED = 'شماره موبایل الزامی است';
const INVALID = 'شماره موبایل نامعتبر';

describe('AppValidators.phoneNumber', () => {
  test.each([
    ['eleven Latin digits starting with 0', '09123456789', null],
    ['eleven Persian digits starting with ۰', '۰۹۱۲۳۴۵۶۷۸۹', null],
    ['mixed Persian and Latin digits', '۰۹12345678۹', null],
    ['Persian digits of another mobile operator', '۰۹۳۵۱۱۱۲۲۳۳', null],
    ['empty', '', REQUIRED],
    ['spaces only', '   ', REQUIRED],
    ['ten digits without the leading 0', '9123456789', INVALID],
    ['eleven digits not starting with 0', '19123456789', INVALID],
    ['eleven characters with a space inside', '0912 456789', INVALID],
    ['a trailing space', '09123456789 ', INVALID],
    ['twelve digits', '091234567890', INVALID],
    ['letters', '0912345678a', INVALID],
    ['a decimal point', '0912345.678', INVALID],
    ['a trailing decimal point', '0912345678.', INVALID],
    ['an exponent', '091234567e8', INVALID],
    ['a signed exponent', '09123456e+7', INVALID],
    ['a leading sign', '+0912345678', INVALID],
    ['a landline number starting with 0', '02188776655', INVALID],
    ['the international form', '+989123456789', INVALID],
    ['Arabic-Indic digits, which are not converted', '٠٩١٢٣٤٥٦٧٨٩', INVALID],
    ['a tab inside', '0912\t456789', INVALID],
    ['a leading space', ' 09123456789', INVALID],
  ])('%s', (_label, text, expected) => {
    // Blanks are trimmed only to decide whether the text is empty. The pattern sees the untrimmed
    // text, so three spaces are "required" but a valid number with a trailing space is "invalid".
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
    // The limit is inclusive: 25 passes and 26 does not. An empty name is valid, so a form that
    // needs one must check that itself.
    expect(AppValidators.username(text)).toBe(expected);
  });
});
