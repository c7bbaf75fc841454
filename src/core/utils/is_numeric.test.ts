/*
 * Runs a table of texts through the number check, with padded, signed and exponent forms among
 * them, and expects the plain function and the IsNumeric object to agree.
 */
import { IsNumeric, isNumeric } from './is_numeric';

describe('isNumeric', () => {
  test.each([
    ['', false],
    ['   ', false],
    ['12', true],
    [' 12 ', true],
    ['+3', true],
    ['-1.5e3', true],
    ['2E-4', true],
    ['.5', true],
    ['5.', true],
    ['0912345.678', true],
    ['.', false],
    ['1e', false],
    ['1 2', false],
    ['12a', false],
    ['0x1F', false],
    ['NaN', false],
    ['۱۲', false],
  ])('%j → %s', (text, expected) => {
    expect(isNumeric(text)).toBe(expected);
    expect(IsNumeric.isNumeric(text)).toBe(expected);
  });
});
