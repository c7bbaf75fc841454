/*
 * Presents the pictures the user handed to the page as a one-album library. listPage gives out ids
 * from the remembered list, and the picture methods look them up again, answering null for an
 * unknown id.
 */
import type { LibraryAlbum, MediaLibrary } from './types';
import { decodePicture, encodePicture, rememberedPictures } from './web_pictures';

const PICKED: LibraryAlbum = { id: 'picked', title: 'Recents' };

export const mediaLibrary = {
  // The pictures are the ones the user chose for the page: nothing to ask for.
  async requestPermission() {
    return 'authorized' as const;
  },
  async listAlbums() {
    return [PICKED];
  },
  async listPage(album, page, size) {
    if (album.id !== PICKED.id) return [];
    return rememberedPictures()
      .slice(page * size, (page + 1) * size)
      .map(({ id }) => ({ id }));
  },
  async thumbnail(entry, side) {
    const found = rememberedPictures().find(({ id }) => id === entry.id);
    if (found === undefined) return null;
    const picture = await decodePicture(found.file.uri);
    if (picture === null) return null;
    try {
      // Brings the shorter side to `side`: 4000 by 3000 with 300 scales by 0.1. The floor of 1
      // prevents division by zero.
      const scale = side / Math.max(1, Math.min(picture.width, picture.height));
      const thumbnail = await encodePicture(
        picture,
        picture.width * scale,
        picture.height * scale,
        'image/jpeg',
        1,
      );
      return thumbnail?.uri ?? null;
    } finally {
      // Frees the decoded bitmap's memory, also when encoding throws.
      picture.close();
    }
  },
  async fullSizeFile(entry) {
    return rememberedPictures().find(({ id }) => id === entry.id)?.file ?? null;
  },
  // A page cannot open the browser's settings.
  async openSettings() {},
} satisfies MediaLibrary;
