import type { TextStyle } from 'react-native';

/**
 * Remembers the last text a field reported, so that only a real change of the text is reported: cursor moves,
 * re-renders and the same text set again are not. It starts from the empty text, so a controller that already
 * holds text reports it at its first notification.
 */
export class TextChangeTracker {
  private lastText = '';

  /** The text to report for this notification, or null when there is nothing new. */
  next(text: string): string | null {
    const changed = text !== this.lastText;
    this.lastText = text;
    return changed ? text : null;
  }
}

export type FieldTextAlign = 'start' | 'end' | 'left' | 'right' | 'center' | 'justify';
export type FieldTextDirection = 'rtl' | 'ltr';

/**
 * The alignment as the platforms take it. Start and end follow the field's direction; with the direction
 * inherited, the platform's natural alignment ('auto') is the start.
 */
export function resolveTextAlign(
  align: FieldTextAlign | undefined,
  direction: FieldTextDirection | undefined,
): NonNullable<TextStyle['textAlign']> {
  const value = align ?? 'start';
  if (value !== 'start' && value !== 'end') return value;
  if (direction == null) return value === 'start' ? 'auto' : 'right';
  const startSide = direction === 'rtl' ? 'right' : 'left';
  const endSide = direction === 'rtl' ? 'left' : 'right';
  return value === 'start' ? startSide : endSide;
}

/** Line height of the field's text, for a text size; the line limits are counted in it. */
export function fieldLineHeight(fontSize: number): number {
  return Math.round(fontSize * 1.5);
}

export interface LineBounds {
  /** One line: a plain input; otherwise the field wraps and grows with its content. */
  multiline: boolean;
  minHeight: number;
  /** Undefined: no limit. */
  maxHeight: number | undefined;
}

/**
 * The height limits of the text area for minimum and maximum line counts (absent: no minimum, no limit). A maximum
 * below the minimum is raised to it, as the field cannot be shorter than its minimum.
 */
export function lineBounds(lineHeight: number, minLines?: number, maxLines?: number): LineBounds {
  const min = Math.max(1, minLines ?? 1);
  const max = maxLines == null ? undefined : Math.max(min, maxLines);
  return {
    multiline: max !== 1,
    minHeight: min * lineHeight,
    maxHeight: max == null ? undefined : max * lineHeight,
  };
}

/** The large text size is stored under a name that contains "Large"; its labels need more room on top. */
export function appTextFieldTopPadding(fontSizeText: string): number {
  return fontSizeText.includes('Large') ? 25 : 12;
}
