import { isRTL } from '../../utils/is_rtl';

/** The bounce-out easing curve: 0 at rest, 1 at the end, with three falling bounces on the way. */
export function bounceOut(t: number): number {
  const k = 7.5625;
  if (t < 1 / 2.75) return k * t * t;
  if (t < 2 / 2.75) {
    const u = t - 1.5 / 2.75;
    return k * u * u + 0.75;
  }
  if (t < 2.5 / 2.75) {
    const u = t - 2.25 / 2.75;
    return k * u * u + 0.9375;
  }
  const u = t - 2.625 / 2.75;
  return k * u * u + 0.984375;
}

/** How far the clamp is shaken, 0 to 1: 1 where the bounce curve is at one half, 0 where it is at 0 or 1. */
export function shake(t: number): number {
  return 2 * (0.5 - Math.abs(0.5 - bounceOut(t)));
}

export const CLAMP_SHAKE_PX = 5;
export const GRID_COLUMNS = 3;
export const GRID_PADDING = 10;
export const CELL_MARGIN = 5;

/**
 * The side of a grid cell with its margin: 28 % of the screen's width plus the margins, but never more than a
 * third of the grid's inner width, as three cells share each row.
 */
export function cellExtent(screenWidth: number, gridWidth: number | null): number {
  const wanted = 0.28 * screenWidth + 2 * CELL_MARGIN;
  if (gridWidth == null || gridWidth <= 0) return wanted;
  return Math.min(wanted, (gridWidth - 2 * GRID_PADDING) / GRID_COLUMNS);
}

/**
 * The caption field's writing direction from the text its last one-character change left (`firstText`):
 * right to left without one, or when that text reads right to left.
 */
export function captionDirection(firstText: string | null): 'rtl' | 'ltr' {
  if (firstText == null) return 'rtl';
  return isRTL(firstText.trim()) ? 'rtl' : 'ltr';
}

/** Whether a new text is one character long as the text field counts (UTF-16 units). */
export function isOneCharacter(text: string): boolean {
  return text.length === 1;
}

/** The recent emoji after one is chosen: it moves to the front, at most `limit` kept. */
export function withRecent(recent: readonly string[], emoji: string, limit: number): string[] {
  return [emoji, ...recent.filter((item) => item !== emoji)].slice(0, limit);
}

const ZWJ = '\u200d';

const codeOf = (point: string | undefined): number => point?.codePointAt(0) ?? -1;

/** Variation selector 16, the keycap mark and the skin tones: they attach to the character before them. */
function attaches(point: string | undefined): boolean {
  const code = codeOf(point);
  return code === 0xfe0f || code === 0x20e3 || (code >= 0x1f3fb && code <= 0x1f3ff);
}

function isRegionalIndicator(point: string | undefined): boolean {
  const code = codeOf(point);
  return code >= 0x1f1e6 && code <= 0x1f1ff;
}

/**
 * The text without its last character, where an emoji with its joined parts, skin tone and variation selector
 * counts as one, and so does a flag: the emoji panel's backspace.
 */
export function withoutLastCharacter(text: string): string {
  const points = [...text];
  let last = points.length - 1;
  while (last >= 0 && attaches(points[last])) last--;
  while (last >= 1 && points[last - 1] === ZWJ) {
    last -= 2;
    while (last >= 0 && attaches(points[last])) last--;
  }
  if (isRegionalIndicator(points[last])) {
    let run = 0;
    while (isRegionalIndicator(points[last - run])) run++;
    if (run % 2 === 0) last--;
  }
  return points.slice(0, Math.max(0, last)).join('');
}
