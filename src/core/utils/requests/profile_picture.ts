import { ApiRoutes } from '../../config/api_routes';
import { HttpService } from '../../config/network/http_service';
import { MultipartForm } from '../../config/network/multipart_form';
import { files } from '../../platform/files';
import { imageEditor } from '../../platform/image_editor';
import type { PictureFile } from '../../platform/media_library/types';
import { appPrint } from '../printer';
import { profilePicturePart } from './profile_picture_part';

/** The JPEG quality a new profile picture is sent at. */
export const AVATAR_JPEG_QUALITY = 0.4;

const two = (n: number) => String(n).padStart(2, '0');

/** The device's local time as ISO 8601 without a zone, to the millisecond. */
export function localIsoTime(time: Date): string {
  const date = `${time.getFullYear()}-${two(time.getMonth() + 1)}-${two(time.getDate())}`;
  const clock = `${two(time.getHours())}:${two(time.getMinutes())}:${two(time.getSeconds())}`;
  return `${date}T${clock}.${String(time.getMilliseconds()).padStart(3, '0')}`;
}

/** The last "/"-separated piece of a picture's address, which names the upload. */
export function uploadName(uri: string): string {
  return uri.split('/').pop() ?? '';
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Sends `image` as the signed-in user's new profile picture, a JPEG of quality 0.4 named as the picked file is.
 * True only when the server took it; a failed or refused upload is logged and gives false. A picture that cannot
 * be read or written fails the call.
 */
export async function uploadProfileImage(image: PictureFile): Promise<boolean> {
  const bytes = await imageEditor.jpegBytes(image, AVATAR_JPEG_QUALITY);
  if (bytes === null) throw new Error('the picture could not be read');
  const name = `${localIsoTime(new Date())}.png`;
  const path = files.join(files.documentsFolder(), name);
  await files.writeBytes(path, bytes);
  try {
    const form = new MultipartForm().file(
      'avatar',
      await profilePicturePart(path, uploadName(image.uri) || name),
    );
    const answer = await HttpService.postFile(ApiRoutes.UPDATE_PROFILE, form);
    if (answer.meta?.status === 200) return true;
    appPrint(`uploadProfileImage: refused (${answer.meta?.status ?? 'no meta'})`);
    return false;
  } catch (error) {
    appPrint('uploadProfileImage: ' + errorText(error));
    return false;
  } finally {
    // A copy left behind does not undo an upload that went through.
    await files
      .remove(path)
      .catch((error: unknown) => appPrint('uploadProfileImage cleanup: ' + errorText(error)));
  }
}
