import type { PictureFile } from './types';

// A page cannot read the device's pictures: the ones the user has handed to it through the file picker stand
// in for the photo library, newest first, for as long as the page lives.
const pictures: { id: string; file: PictureFile }[] = [];
let nextId = 0;

export function rememberPicture(file: PictureFile): void {
  pictures.unshift({ id: `picked-${++nextId}`, file });
}

export function rememberedPictures(): readonly { id: string; file: PictureFile }[] {
  return pictures;
}

/** Decodes a picture upright, as the browser shows it; null when it is no picture the browser reads. */
export async function decodePicture(uri: string): Promise<ImageBitmap | null> {
  try {
    const answer = await fetch(uri);
    if (!answer.ok) return null;
    return await createImageBitmap(await answer.blob(), { imageOrientation: 'from-image' });
  } catch {
    return null;
  }
}

/**
 * Draws the picture on a canvas of the given size and encodes the canvas: only pixels reach the new file. Null
 * when the browser cannot encode it.
 */
export async function encodePicture(
  picture: ImageBitmap,
  width: number,
  height: number,
  type: 'image/jpeg' | 'image/png',
  quality: number,
): Promise<PictureFile | null> {
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(width));
  canvas.height = Math.max(1, Math.round(height));
  const context = canvas.getContext('2d');
  if (context === null) return null;
  if (type === 'image/jpeg') {
    // JPEG has no transparency: what was transparent becomes white rather than black.
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, canvas.width, canvas.height);
  }
  context.imageSmoothingEnabled = true;
  context.imageSmoothingQuality = 'high';
  context.drawImage(picture, 0, 0, canvas.width, canvas.height);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, type, quality));
  if (blob === null) return null;
  return { uri: URL.createObjectURL(blob), mimeType: blob.type, width: canvas.width, height: canvas.height };
}
