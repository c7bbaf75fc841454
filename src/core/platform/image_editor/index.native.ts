/*
 * Re-encodes pictures through the image manipulator, which decodes a source and saves the pixels
 * to a new file. `crop` and `reencode` share `render` and give back that file, while `jpegBytes`
 * reads its file into memory and deletes it. An encoding failure is logged by its code and becomes
 * null.
 */
import { File } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { appPrint } from '../../utils/printer';
import type { PictureFile } from '../media_library/types';
import { CROP_LIMITS, type ImageEditor } from './types';

// The message may name the picture's file; only the kind of failure goes to the log.
function failureCode(error: unknown): string {
  // The optional chain lets a thrown null or undefined through; without a string code the error's
  // class name is used.
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : error instanceof Error ? error.name : 'unknown';
}

// The manipulator decodes the picture, turns it upright and writes a new file from the pixels alone.
async function render(
  source: PictureFile,
  format: SaveFormat,
  limits: { maxWidth: number; maxHeight: number } | null,
): Promise<PictureFile | null> {
  try {
    const context = ImageManipulator.manipulate(source.uri);
    // Rendered once before any resize, because the scale is worked out from the decoded picture's
    // size and not from the size the source states.
    let picture = await context.renderAsync();
    if (limits != null) {
      // The 1 keeps small pictures from being enlarged. A 4000 × 3000 picture gives min(1, 0.256,
      // 0.64) = 0.256 and becomes 1024 × 768.
      const scale = Math.min(1, limits.maxWidth / picture.width, limits.maxHeight / picture.height);
      if (scale < 1) {
        context.resize({
          width: Math.round(picture.width * scale),
          height: Math.round(picture.height * scale),
        });
        // The resize is only queued on the context; this second render carries it out.
        picture = await context.renderAsync();
      }
    }
    const saved = await picture.saveAsync({ format, compress: CROP_LIMITS.quality });
    return {
      uri: saved.uri,
      mimeType: format === SaveFormat.PNG ? 'image/png' : 'image/jpeg',
      width: saved.width,
      height: saved.height,
    };
  } catch (error) {
    appPrint(`picture encoding failed: ${failureCode(error)}`);
    return null;
  }
}

async function jpegBytes(source: PictureFile, quality: number): Promise<Uint8Array | null> {
  let saved: { uri: string };
  try {
    const picture = await ImageManipulator.manipulate(source.uri).renderAsync();
    saved = await picture.saveAsync({ format: SaveFormat.JPEG, compress: quality });
  } catch (error) {
    appPrint(`picture encoding failed: ${failureCode(error)}`);
    return null;
  }
  const file = new File(saved.uri);
  try {
    return await file.bytes();
  } finally {
    // Runs after a failed read too, so the intermediate JPEG does not pile up on the device.
    if (file.exists) file.delete();
  }
}

export const imageEditor = {
  crop(source) {
    return render(source, SaveFormat.JPEG, CROP_LIMITS);
  },
  reencode(source) {
    // Null limits skip the scaling, so the picture keeps its own size.
    return render(source, source.mimeType === 'image/png' ? SaveFormat.PNG : SaveFormat.JPEG, null);
  },
  jpegBytes,
} satisfies ImageEditor;
