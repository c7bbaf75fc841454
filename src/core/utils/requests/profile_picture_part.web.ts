import type { MultipartFile } from '../../config/network/multipart_form';
import { files } from '../../platform/files';

/** The written picture as the browser's form sends a file: its bytes. */
export async function profilePicturePart(path: string, fileName: string): Promise<MultipartFile> {
  const bytes = (await files.readBytes(path)) as Uint8Array<ArrayBuffer>;
  return { blob: new Blob([bytes], { type: 'image/jpeg' }), fileName };
}
