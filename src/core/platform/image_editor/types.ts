import type { PictureFile } from '../media_library/types';

/** The largest photo the cropper gives back, and its JPEG quality. */
export const CROP_LIMITS = { maxWidth: 1024, maxHeight: 1920, quality: 0.9 } as const;

/**
 * Turns pictures into files fit to send. Every file it gives back is encoded anew from the pixels alone, so
 * that no location, camera or other metadata of the original goes with it; the pixels are turned upright first.
 */
export interface ImageEditor {
  /**
   * The cropper's output: the picture fitted within 1024 × 1920 as a JPEG of quality 0.9. Null when the user
   * cancels or the picture cannot be read. (On the phone the cutting itself happens on the system's crop screen
   * that the camera opens after the shot.)
   */
  crop(source: PictureFile): Promise<PictureFile | null>;
  /**
   * The same picture at its own size, encoded anew: a PNG stays a PNG (it may be transparent), anything else
   * becomes a JPEG of quality 0.9. Null when the picture cannot be read.
   */
  reencode(source: PictureFile): Promise<PictureFile | null>;
  /**
   * The picture at its own size as the bytes of a JPEG of `quality` (0 to 1), encoded anew; null when the
   * picture cannot be read.
   */
  jpegBytes(source: PictureFile, quality: number): Promise<Uint8Array | null>;
}
