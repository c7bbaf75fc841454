import type { Clipboard } from '../../src/core/platform/clipboard/types';

// Holds what was copied last, as the system clipboard does; tests can make the system refuse.
let text: string | null = null;
let writes = 0;
let refusing = false;

export const clipboard = {
  async setText(value) {
    if (refusing) return false;
    text = value;
    writes += 1;
    return true;
  },
} satisfies Clipboard;

export const clipboardFake = {
  /** The text on the clipboard; null when nothing was copied. */
  text(): string | null {
    return text;
  },
  /** How many texts were put on the clipboard. */
  writes(): number {
    return writes;
  },
  /** From now on the system refuses every write. */
  refuse(): void {
    refusing = true;
  },
};

export function resetClipboardFake(): void {
  text = null;
  writes = 0;
  refusing = false;
}
