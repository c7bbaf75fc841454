/*
 * Re-encodes pictures in the page: each method decodes the source, hands the pixels to
 * `encodePicture` and closes the decoded picture. `crop` and `reencode` return the encoded picture
 * with its address, while `jpegBytes` copies out the bytes and gives the address up.
 */
import { decodePicture, encodePicture } from '../media_library/web_pictures';
import { CROP_LIMITS, type ImageEditor } from './types';

// There is no crop screen in the page: the cropper keeps the picture whole and fits it within its limits.
export const imageEditor = {
  async crop(source) {
    const picture = await decodePicture(source.uri);
    if (picture === null) return null;
    try {
      // Both sides share one factor, capped at 1: a 1000 × 3840 picture gives min(1, 1.024, 0.5) =
      // 0.5 and becomes 500 × 1920.
      const scale = Math.min(1, CROP_LIMITS.maxWidth / picture.width, CROP_LIMITS.maxHeight / picture.height);
      // Without the `await`, `finally` would close the picture while it is still being encoded.
      return await encodePicture(
        picture,
        picture.width * scale,
        picture.height * scale,
        'image/jpeg',
        CROP_LIMITS.quality,
      );
    } finally {
      picture.close();
    }
  },
  async reencode(source) {
    const picture = await decodePicture(source.uri);
    if (picture === null) return null;
    try {
      const type = source.mimeType === 'image/png' ? 'image/png' : 'image/jpeg';
      return await encodePicture(picture, picture.width, picture.height, type, CROP_LIMITS.quality);
    } finally {
      picture.close();
    }
  },
  async jpegBytes(source, quality) {
    const picture = await decodePicture(source.uri);
    if (picture === null) return null;
    let encoded: Awaited<ReturnType<typeof encodePicture>>;
    try {
      encoded = await encodePicture(picture, picture.width, picture.height, 'image/jpeg', quality);
    } finally {
      picture.close();
    }
    if (encoded === null) return null;
    try {
      return new Uint8Array(await (await fetch(encoded.uri)).arrayBuffer());
    } finally {
      // Nobody else receives this address, and an object URL keeps its data in memory until it is
      // revoked.
      URL.revokeObjectURL(encoded.uri);
    }
  },
} satisfies ImageEditor;
