import { Share as SystemShare } from 'react-native';

import type { Share } from './types';

const SHEET_TITLE = 'share';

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
  async sharePicture(picture, text) {
    try {
      // iOS sends the file with the text; Android's sheet takes the text alone.
      const result = await SystemShare.share({ url: picture.path, message: text, title: SHEET_TITLE });
      return result.action === SystemShare.dismissedAction ? 'dismissed' : 'shared';
    } catch {
      return 'unavailable';
    }
  },
} satisfies Share;
