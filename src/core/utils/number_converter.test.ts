/*
 * Checks the digit conversion both ways between Latin and Persian digits, on pure numbers, mixed
 * texts and the empty text.
 */
import { NumberConverter } from './number_converter';

describe('NumberConverter', () => {
  test('an 11-digit mobile number goes to Persian digits and back', () => {
    expect(NumberConverter.toPersian('09123456789')).toBe('۰۹۱۲۳۴۵۶۷۸۹');
    expect(NumberConverter.toEnglish('۰۹۱۲۳۴۵۶۷۸۹')).toBe('09123456789');
  });

  test.each([
    ['every digit', '0123456789', '۰۱۲۳۴۵۶۷۸۹'],
    ['only the digits of a mixed text change', 'Room 12, طبقه 3', 'Room ۱۲, طبقه ۳'],
    ['an empty text', '', ''],
    ['Arabic-Indic digits stay as they are', '٠١٢٣', '٠١٢٣'],
  ])('toPersian: %s', (_label, text, expected) => {
    expect(NumberConverter.toPersian(text)).toBe(expected);
  });

  // Arabic-Indic digits look much like Persian ones but are other code points, so they must pass
  // through unchanged in this direction too.
  test.each([
    ['only the digits of a mixed text change', 'ساعت ۱۰:۳۰ am', 'ساعت 10:30 am'],
    ['an empty text', '', ''],
    ['Arabic-Indic digits stay as they are', '٤٥٦', '٤٥٦'],
  ])('toEnglish: %s', (_label, text, expected) => {
    expect(NumberConverter.toEnglish(text)).toBe(expected);
  });
});
