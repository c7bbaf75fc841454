/*
 * Turns stored JSON text back into a boolean, number or string, with null for missing, malformed
 * or other content.
 */
import type { PrefValue } from './types';

export const PREFIX = 'korvex:';

export function decode(raw: string | null): PrefValue | null {
  if (raw == null) return null;
  try {
    const value: unknown = JSON.parse(raw);
    return typeof value === 'boolean' || typeof value === 'number' || typeof value === 'string'
      ? value
      : null;
  } catch {
    return null;
  }
}
