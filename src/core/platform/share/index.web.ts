import { files } from '../files';
import type { Share, ShareOutcome } from './types';

const SHEET_TITLE = 'share';

async function openSheet(data: ShareData): Promise<ShareOutcome> {
  // Most desktop browsers have no share sheet, and those that do refuse it on insecure pages or without a tap.
  const system = typeof navigator === 'undefined' ? undefined : navigator;
  if (typeof system?.share !== 'function') return 'unavailable';
  if (typeof system.canShare === 'function' && !system.canShare(data)) return 'unavailable';
  try {
    await system.share(data);
    return 'shared';
  } catch (error) {
    return error instanceof Error && error.name === 'AbortError' ? 'dismissed' : 'unavailable';
  }
}

async function pictureFile(path: string, mimeType: string): Promise<File | null> {
  try {
    const bytes = await files.readBytes(path);
    return new File([bytes as Uint8Array<ArrayBuffer>], path.split('/').pop() ?? SHEET_TITLE, {
      type: mimeType,
    });
  } catch {
    return null;
  }
}

export const share = {
  async shareText(text) {
    return openSheet({ text });
  },
  async sharePicture(picture, text) {
    const file = await pictureFile(picture.path, picture.mimeType);
    const data: ShareData = file === null ? { text } : { files: [file], text, title: SHEET_TITLE };
    // A browser that shares texts but no files still gets the text.
    const takesFiles = typeof navigator !== 'undefined' && navigator.canShare?.(data) === true;
    return openSheet(takesFiles ? data : { text });
  },
} satisfies Share;
