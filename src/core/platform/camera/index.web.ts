import { rememberPicture } from '../media_library/web_pictures';
import type { PictureFile } from '../media_library/types';
import type { Camera } from './types';

function sizeOf(uri: string): Promise<{ width: number; height: number }> {
  return new Promise((resolve) => {
    const image = new Image();
    image.onload = () => resolve({ width: image.naturalWidth, height: image.naturalHeight });
    image.onerror = () => resolve({ width: 0, height: 0 });
    image.src = uri;
  });
}

/**
 * The browser's file picker for one picture. It has to be opened within the tap that asked for it, so the
 * input is made and clicked before anything is awaited.
 */
function choosePicture(): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    input.setAttribute('data-testid', 'platform.camera.input');
    const finish = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => finish(null), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

export const camera = {
  async takePicture() {
    const file = await choosePicture();
    if (file === null || !file.type.startsWith('image/')) return null;
    const uri = URL.createObjectURL(file);
    const picture: PictureFile = { uri, mimeType: file.type, ...(await sizeOf(uri)) };
    rememberPicture(picture);
    return picture;
  },
} satisfies Camera;
