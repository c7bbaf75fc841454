import { CROP_LIMITS, type ImageEditor } from '../../src/core/platform/image_editor/types';
import type { PictureFile } from '../../src/core/platform/media_library/types';

// Every output is a new file, so tests can tell an encoded picture from the original it came from. The
// cropper can be told to be cancelled, and a source can be made unreadable.
const sources = new Map<string, { source: PictureFile; how: 'crop' | 'reencode' }>();
const unreadable = new Set<string>();
let cancelCrops = 0;
let made = 0;
const compressions: { source: PictureFile; quality: number }[] = [];

function output(source: PictureFile, how: 'crop' | 'reencode'): PictureFile | null {
  if (unreadable.has(source.uri)) return null;
  const png = how === 'reencode' && source.mimeType === 'image/png';
  const scale =
    how === 'crop'
      ? Math.min(1, CROP_LIMITS.maxWidth / source.width, CROP_LIMITS.maxHeight / source.height)
      : 1;
  const file: PictureFile = {
    uri: `fake://edited/${how}-${++made}.${png ? 'png' : 'jpg'}`,
    mimeType: png ? 'image/png' : 'image/jpeg',
    width: Math.round(source.width * scale),
    height: Math.round(source.height * scale),
  };
  sources.set(file.uri, { source, how });
  return file;
}

export const imageEditor = {
  async crop(source: PictureFile) {
    if (cancelCrops > 0) {
      cancelCrops--;
      return null;
    }
    return output(source, 'crop');
  },
  async reencode(source: PictureFile) {
    return output(source, 'reencode');
  },
  // A JPEG's start and end markers around what it was made from, so that tests can tell which picture went out.
  async jpegBytes(source: PictureFile, quality: number) {
    if (unreadable.has(source.uri)) return null;
    compressions.push({ source, quality });
    const inside = new TextEncoder().encode(`${source.uri}@${quality}`);
    return new Uint8Array([0xff, 0xd8, 0xff, 0xe0, ...inside, 0xff, 0xd9]);
  },
} satisfies ImageEditor;

export const imageEditorFake = {
  /** The next `count` crops are cancelled by the user. */
  cancelNextCrops(count = 1): void {
    cancelCrops += count;
  },
  makeUnreadable(uri: string): void {
    unreadable.add(uri);
  },
  /** Every picture turned into JPEG bytes, with the quality asked for, in order. */
  compressions(): { source: PictureFile; quality: number }[] {
    return [...compressions];
  },
  /** What an output file was made from, and how; undefined for a file the editor did not make. */
  sourceOf(uri: string): { source: PictureFile; how: 'crop' | 'reencode' } | undefined {
    return sources.get(uri);
  },
};

export function resetImageEditorFake(): void {
  sources.clear();
  unreadable.clear();
  cancelCrops = 0;
  made = 0;
  compressions.length = 0;
}
