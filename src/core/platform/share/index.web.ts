import { files } from '../files';
import type { Share } from './types';

const SHEET_TITLE = 'share';

export const share = {
  async sharePicture(picture, text) {
    const system = typeof navigator === 'undefined' ? undefined : navigator;
    let data: ShareData | null = null;
    try {
      const bytes = await files.readBytes(picture.path);
      const name = picture.path.split('/').pop() ?? 'share';
      const file = new File([bytes as Uint8Array<ArrayBuffer>], name, { type: picture.mimeType });
      data = { files: [file], text, title: SHEET_TITLE };
    } catch {
      data = null;
    }
    // A browser that shares texts but no files still gets the text.
    if (data === null || typeof system?.canShare !== 'function' || !system.canShare(data)) {
      return share.shareText(text);
    }
    try {
      await system.share(data);
      return 'shared';
    } catch (error) {
      return error instanceof Error && error.name === 'AbortError' ? 'dismissed' : 'unavailable';
    }
  },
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
