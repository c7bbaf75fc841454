import { ApiRoutes } from '../../../../core/config/api_routes';
import type { JsonMap } from '../../../../core/models/json';
import { Meditation } from '../../../../core/models/meditation';
import { files } from '../../../../core/platform/files';
import { mediaAddress } from '../../../../core/widgets/image/media_address';

/** The three files a downloaded meditation keeps, by the member of the record that holds each one's path. */
export const MEDITATION_FILES = [
  { prefix: 'images_', source: 'image', target: 'downloadImagePath' },
  { prefix: 'background_images_', source: 'backgroundImage', target: 'downloadBackgroundImagePath' },
  { prefix: 'file_', source: 'file', target: 'downloadFilePath' },
] as const;

export type MeditationFile = (typeof MEDITATION_FILES)[number];

/** The local name of one of a meditation's files; only a whole number of an id makes one. */
export function meditationFileName(prefix: MeditationFile['prefix'], id: number): string {
  if (!Number.isSafeInteger(id)) throw new TypeError('a meditation id must be a whole number');
  return `${prefix}${id}`;
}

export function meditationFilePath(prefix: MeditationFile['prefix'], id: number): string {
  return files.join(files.documentsFolder(), meditationFileName(prefix, id));
}

/** The audio of a meditation on the device, which the player's check and its local playing go by. */
export function meditationAudioPath(id: number): string {
  return meditationFilePath('file_', id);
}

/** Where a meditation's audio plays from the server; null when its path leads off the media host. */
export function meditationStreamAddress(meditation: Meditation): string | null {
  return mediaAddress(meditation.file, ApiRoutes.IMAGE_URL_APP);
}

/** Where one of a meditation's files is fetched for the device; null when its path leads off the media host. */
export function meditationDownloadAddress(meditation: Meditation, file: MeditationFile): string | null {
  return mediaAddress(meditation[file.source], ApiRoutes.IMAGE_URL);
}

const DOWNLOAD_COLUMNS = [
  'is_download',
  'download_image_path',
  'download_background_image_path',
  'download_file_path',
] as const;

/** The record with its download columns set as given; records are not changed in place. */
export function withDownload(
  meditation: Meditation,
  columns: Partial<Record<(typeof DOWNLOAD_COLUMNS)[number], unknown>>,
): Meditation {
  return Meditation.fromJson({ ...meditation.tojson(), ...columns });
}

/**
 * The server's record of a meditation the device has downloaded keeps what the device knows of its files: the
 * server sends no local paths, and a row written without them would count the files as not there.
 */
export function keepStoredDownload(meditation: Meditation, stored: JsonMap | undefined): Meditation {
  if (stored === undefined || !(stored['is_download'] === 1 || stored['is_download'] === true))
    return meditation;
  return withDownload(
    meditation,
    Object.fromEntries(DOWNLOAD_COLUMNS.map((column) => [column, stored[column] ?? null])),
  );
}
