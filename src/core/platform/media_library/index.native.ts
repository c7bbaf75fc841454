/*
 * Serves the device's photos through expo-media-library as a single album, newest first. listPage
 * hands out bare asset ids, and thumbnail and fullSizeFile turn such an id back into an Asset to
 * read its address and size. Failures in the permission, picture and settings calls are logged and
 * absorbed, while an error in listPage reaches the caller.
 */
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { openSettings } from 'expo-linking';
import {
  Asset,
  AssetField,
  MediaType,
  PermissionStatus,
  Query,
  requestPermissionsAsync,
} from 'expo-media-library';

import { appPrint } from '../../utils/printer';
import type { LibraryAlbum, LibraryPermission, MediaLibrary } from './types';

// The message may name the picture's file; only the kind of failure goes to the log.
function failureCode(error: unknown): string {
  // A string `code` wins, then the error's name. Optional chaining covers a thrown null, and a
  // thrown plain string gives 'unknown'.
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : error instanceof Error ? error.name : 'unknown';
}

// The library has no album object for all of its photos: a query over every picture stands for it.
const ALL_PHOTOS: LibraryAlbum = { id: 'all-photos', title: 'Recents' };

function mimeTypeOf(name: string): string {
  // The last suffix decides, whatever its case: "IMG_1.HEIC" gives image/heic, and a name without
  // a suffix gives the empty string.
  const extension = /\.([a-z0-9]+)$/i.exec(name)?.[1]?.toLowerCase();
  switch (extension) {
    case 'jpg':
    case 'jpeg':
      return 'image/jpeg';
    case 'png':
      return 'image/png';
    case 'heic':
    case 'heif':
      return 'image/heic';
    case 'gif':
      return 'image/gif';
    case 'webp':
      return 'image/webp';
    default:
      return '';
  }
}

export const mediaLibrary = {
  async requestPermission(): Promise<LibraryPermission> {
    try {
      const answer = await requestPermissionsAsync(false, ['photo']);
      if (answer.status === PermissionStatus.GRANTED) {
        return answer.accessPrivileges === 'limited' ? 'limited' : 'authorized';
      }
      if (answer.status === PermissionStatus.UNDETERMINED) return 'notDetermined';
      return 'denied';
    } catch (error) {
      appPrint(`media library permission failed: ${failureCode(error)}`);
      return 'denied';
    }
  },
  async listAlbums() {
    return [ALL_PHOTOS];
  },
  async listPage(album, page, size) {
    if (album.id !== ALL_PHOTOS.id) return [];
    // Pages count from 0: page 2 with size 50 skips 100 pictures and returns up to 50.
    const assets = await new Query()
      .eq(AssetField.MEDIA_TYPE, MediaType.IMAGE)
      .orderBy({ key: AssetField.CREATION_TIME, ascending: false })
      .limit(size)
      .offset(page * size)
      .exe();
    return assets.map((asset) => ({ id: asset.id }));
  },
  async thumbnail(entry, side) {
    try {
      const asset = new Asset(entry.id);
      const [width, height] = await Promise.all([asset.getWidth(), asset.getHeight()]);
      const context = ImageManipulator.manipulate(await asset.getUri());
      // The shorter side gets `side` pixels; the cell crops the rest.
      context.resize(width <= height ? { width: side } : { height: side });
      // The resize named one side only, so the other follows the aspect ratio: 4000 by 3000 with
      // `side` 300 becomes 400 by 300.
      const picture = await context.renderAsync();
      const saved = await picture.saveAsync({ format: SaveFormat.JPEG, compress: 1 });
      return saved.uri;
    } catch (error) {
      appPrint(`thumbnail failed: ${failureCode(error)}`);
      return null;
    }
  },
  async fullSizeFile(entry) {
    try {
      const asset = new Asset(entry.id);
      const [uri, name, width, height] = await Promise.all([
        asset.getUri(),
        asset.getFilename(),
        asset.getWidth(),
        asset.getHeight(),
      ]);
      return { uri, mimeType: mimeTypeOf(name), width, height };
    } catch (error) {
      appPrint(`full-size picture failed: ${failureCode(error)}`);
      return null;
    }
  },
  async openSettings() {
    try {
      await openSettings();
    } catch (error) {
      appPrint(`settings page failed: ${failureCode(error)}`);
    }
  },
} satisfies MediaLibrary;
