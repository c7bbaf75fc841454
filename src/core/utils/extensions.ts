import { afterNoon, beforeNoon } from './persian_texts';
import { tehranFields } from './tehran_clock';

/** A text that does not read as the number or colour it should be. */
export class FormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
}

/** Colours are 32-bit 0xAARRGGBB numbers, as in the theme tables. */
export const HexColor = {
  /** RRGGBB or AARRGGBB, either with a leading "#"; only a 6- or 7-character text is made opaque. */
  fromHex(text: string): number {
    const withAlpha = text.length === 6 || text.length === 7 ? `ff${text}` : text;
    const digits = withAlpha.replace('#', '');
    if (!/^[0-9a-fA-F]+$/.test(digits))
      throw new FormatException(`not a hexadecimal colour: ${JSON.stringify(text)}`);
    return parseInt(digits.slice(-8), 16);
  },

  toHex(color: number): string {
    return `#${(color >>> 0).toString(16).padStart(8, '0')}`;
  },
} as const;

export const NumberUtils = {
  twoDigitStr(value: number): string {
    return String(value).padStart(2, '0');
  },
} as const;

/** Clock readings of a date-time in Iran's zone. */
export const DateTimeUtils = {
  timeStr(time: Date): string {
    const { hour, minute } = tehranFields(time);
    return `${NumberUtils.twoDigitStr(hour)}:${NumberUtils.twoDigitStr(minute)}`;
  },

  isAM(time: Date): boolean {
    return tehranFields(time).hour < 12;
  },

  amPmStr(time: Date): string {
    return DateTimeUtils.isAM(time) ? beforeNoon : afterNoon;
  },

  time12hStr(time: Date): string {
    const { hour, minute } = tehranFields(time);
    return `${NumberUtils.twoDigitStr(hour % 12 || 12)}:${NumberUtils.twoDigitStr(minute)}`;
  },
} as const;

const PRICE = /^[+-]?(?:(\d+)(?:\.\d*)?|\.\d+)$/;

/**
 * A price for display, e.g. "1250000" → "1,250,000.00". Works on the digits themselves, so long amounts keep
 * every digit; the fraction is dropped, not rounded.
 */
export function toPrice(text: string): string {
  const trimmed = text.trim();
  const match = PRICE.exec(trimmed);
  if (!match) throw new FormatException(`not a number: ${JSON.stringify(text)}`);
  const whole = (match[1] ?? '0').replace(/^0+(?=\d)/, '');
  const grouped = whole.replace(/\B(?=(\d{3})+$)/g, ',');
  const negative = trimmed.startsWith('-') && whole !== '0';
  return `${negative ? '-' : ''}${grouped}.00`;
}
