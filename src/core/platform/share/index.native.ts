import { Share as SystemShare } from 'react-native';

import type { Share } from './types';

export const share = {
  async shareText(text) {
    try {
      // Android reports every close as shared; only iOS tells a dismissal apart.
      const result = await SystemShare.share({ message: text });
      return result.action === SystemShare.dismissedAction ? 'dismissed' : 'shared';
    } catch {
      return 'unavailable';
    }
  },
} satisfies Share;
