import type { MultipartFile } from '../../config/network/multipart_form';
import { files } from '../../platform/files';

/** The written picture as the phone's form sends a file: by its address on disk. */
export async function profilePicturePart(path: string, fileName: string): Promise<MultipartFile> {
  return { uri: await files.localAddress(path), fileName, mimeType: 'image/jpeg' };
}
