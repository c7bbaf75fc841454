import type { Clipboard } from './types';

export const clipboard = {
  async setText(text) {
    // Only secure pages have the clipboard, and the browser may still refuse a write without a user gesture.
    const system = typeof navigator === 'undefined' ? undefined : navigator.clipboard;
    if (system?.writeText == null) return false;
    try {
      await system.writeText(text);
      return true;
    } catch {
      return false;
    }
  },
} satisfies Clipboard;
