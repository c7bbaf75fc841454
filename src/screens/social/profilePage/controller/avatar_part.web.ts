import type { MultipartFile } from '../../../../core/config/network/multipart_form';
import { files } from '../../../../core/platform/files';

/** The written picture as the browser's form sends a file: its bytes. */
export async function avatarPart(path: string, fileName: string): Promise<MultipartFile> {
  const bytes = (await files.readBytes(path)) as Uint8Array<ArrayBuffer>;
  return { blob: new Blob([bytes], { type: 'image/jpeg' }), fileName };
}
