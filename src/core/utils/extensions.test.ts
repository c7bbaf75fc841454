/*
 * Runs the helpers for colours, two-digit numbers, clock readings and prices against tables of
 * input and expected output. Each colour, number and price row feeds one call, while a clock row
 * puts one instant through all four readings, so that they must agree with each other. Texts that
 * cannot be read must raise FormatException itself, not just some error. The cases share no state
 * and can run in any order.
 */
import { DateTimeUtils, FormatException, HexColor, NumberUtils, toPrice } from './extensions';

describe('HexColor', () => {
  test.each([
    ['#F63E02', 0xfff63e02],
    ['F63E02', 0xfff63e02],
    ['#0e112c', 0xff0e112c],
    ['80F63E02', 0x80f63e02],
    ['#80F63E02', 0x80f63e02],
    ['#00000000', 0x00000000],
    // The opaque prefix goes on only for a length of 6 or 7.
    ['#FFF', 0x00000fff],
  ])('fromHex(%s)', (text, expected) => {
    // The length is taken with the "#" still on: "#F63E02" has 7 characters, becomes "ff#F63E02"
    // and then "ffF63E02". "80F63E02" has 8 and keeps its own alpha.
    expect(HexColor.fromHex(text)).toBe(expected);
  });

  test.each(['', '#', 'red', '#GG0000', '12 34 56', '#-12345'])(
    'fromHex(%j) raises a format error',
    (text) => {
      // "#-12345" has 7 characters and becomes "ff-12345", which the digit pattern refuses;
      // parseInt alone would stop at the sign and return 0xff.
      expect(() => HexColor.fromHex(text)).toThrow(FormatException);
    },
  );

  test.each([
    [0xfff63e02, '#fff63e02'],
    [0x80f63e02, '#80f63e02'],
    [0x00000fff, '#00000fff'],
    [0, '#00000000'],
  ])('toHex(%i) is %s', (color, expected) => {
    expect(HexColor.toHex(color)).toBe(expected);
  });

  test('a colour written with toHex reads back the same', () => {
    // toHex writes "#" and 8 digits, 9 characters in all, so fromHex adds no opaque prefix and the
    // alpha of 0x01020304 survives.
    for (const color of [0xfff63e02, 0x01020304, 0xffffffff]) {
      expect(HexColor.fromHex(HexColor.toHex(color))).toBe(color);
    }
  });
});

describe('NumberUtils.twoDigitStr', () => {
  test.each([
    [0, '00'],
    [7, '07'],
    [12, '12'],
    [123, '123'],
  ])('%i is %s', (value, expected) => {
    expect(NumberUtils.twoDigitStr(value)).toBe(expected);
  });
});

describe('DateTimeUtils', () => {
  // Instants given in UTC; the readings are those of the clock in Tehran (UTC+03:30 in 2023).
  test.each([
    ['00:30', Date.UTC(2023, 9, 14, 21, 0), '00:30', true, 'قبل از ظهر', '12:30'],
    ['11:59', Date.UTC(2023, 9, 15, 8, 29), '11:59', true, 'قبل از ظهر', '11:59'],
    ['12:30', Date.UTC(2023, 9, 15, 9, 0), '12:30', false, 'بعد از ظهر', '12:30'],
    ['13:05', Date.UTC(2023, 9, 15, 9, 35), '13:05', false, 'بعد از ظهر', '01:05'],
    ['23:59', Date.UTC(2023, 9, 15, 20, 29), '23:59', false, 'بعد از ظهر', '11:59'],
  ])('%s in Tehran', (_label, instant, timeStr, isAM, amPmStr, time12hStr) => {
    // 09:35 UTC is 13:05 in Tehran, and 13 % 12 gives 01:05; at 00:30 and 12:30 the remainder is
    // 0, for which 12 is shown.
    const time = new Date(instant);
    expect(DateTimeUtils.timeStr(time)).toBe(timeStr);
    expect(DateTimeUtils.isAM(time)).toBe(isAM);
    expect(DateTimeUtils.amPmStr(time)).toBe(amPmStr);
    expect(DateTimeUtils.time12hStr(time)).toBe(time12hStr);
  });
});

describe('toPrice', () => {
  test.each([
    ['1250000', '1,250,000.00'],
    ['980', '980.00'],
    ['1000', '1,000.00'],
    ['0', '0.00'],
    ['007', '7.00'],
    ['1250000.99', '1,250,000.00'],
    ['.75', '0.00'],
    ['-1500.5', '-1,500.00'],
    ['-0.5', '0.00'],
    [' 42 ', '42.00'],
    ['12345678901234567890', '12,345,678,901,234,567,890.00'],
  ])('toPrice(%j) is %s', (text, expected) => {
    // The minus sign stays only before a non-zero whole part, so "-0.5" gives "0.00". The 20-digit
    // row would lose digits if it went through a number.
    expect(toPrice(text)).toBe(expected);
  });

  test.each(['', 'abc', '12a', '1,000', '۱۲۰۰', '.'])('toPrice(%j) raises a format error', (text) => {
    // The pattern takes ASCII digits only and no grouping commas, so a price that toPrice has
    // already grouped cannot be fed back in.
    expect(() => toPrice(text)).toThrow(FormatException);
  });
});
