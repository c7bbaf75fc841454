import { CROP_LIMITS, type ImageEditor } from '../../src/core/platform/image_editor/types';
import type { PictureFile } from '../../src/core/platform/media_library/types';

// Every output is a new file, so tests can tell an encoded picture from the original it came from. The
// cropper can be told to be cancelled, and a source can be made unreadable.
const sources = new Map<string, { source: PictureFile; how: 'crop' | 'reencode' }>();
const unreadable = new Set<string>();
let cancelCrops = 0;
let made = 0;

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
} satisfies ImageEditor;

export const imageEditorFake = {
  /** The next `count` crops are cancelled by the user. */
  cancelNextCrops(count = 1): void {
    cancelCrops += count;
  },
  makeUnreadable(uri: string): void {
    unreadable.add(uri);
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
}
