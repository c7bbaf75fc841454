import type { Share } from './types';

export const share = {
  async shareText(text) {
    // Most desktop browsers have no share sheet, and those that do refuse it on insecure pages or without a tap.
    const system = typeof navigator === 'undefined' ? undefined : navigator;
    if (typeof system?.share !== 'function') return 'unavailable';
    const data = { text };
    if (typeof system.canShare === 'function' && !system.canShare(data)) return 'unavailable';
    try {
      await system.share(data);
      return 'shared';
    } catch (error) {
      return error instanceof Error && error.name === 'AbortError' ? 'dismissed' : 'unavailable';
    }
  },
} satisfies Share;
