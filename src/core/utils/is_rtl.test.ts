/*
 * Checks that the first character left after trimming decides the direction. A Latin letter, ASCII
 * digit or listed mark gives false, so "12 سلام" is false because of its 1, while null, undefined
 * and blank texts count as right-to-left.
 */
import { isRTL } from './is_rtl';

describe('isRTL', () => {
  test.each([
    ['none', null, true],
    ['undefined', undefined, true],
    ['an empty text', '', true],
    ['spaces only', '   ', true],
    ['white space of several kinds', ' \n\t ', true],
    ['a Persian word', 'سلام', true],
    ['the Arabic question mark first', '؟ok', true],
    ['a Persian digit first', '۱۲ hello', true],
    ['an emoji first', '😀 hi', true],
    ['a mark outside the list', '[note]', true],
    ['two spaces then a Latin word', '  hello', false],
    ['a Latin digit first', '12 سلام', false],
    ['a listed mark first', '#tag سلام', false],
    ['the at sign first', '@user', false],
    ['a straight double quote first', '"quote"', false],
    ['the multiplication sign first', '× 2', false],
    ['the division sign first', '÷', false],
  ])('%s', (_label, text, expected) => {
    expect(isRTL(text)).toBe(expected);
  });
});
