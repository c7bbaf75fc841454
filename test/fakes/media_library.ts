import type {
  LibraryAlbum,
  LibraryEntry,
  LibraryPermission,
  MediaLibrary,
  PictureFile,
} from '../../src/core/platform/media_library/types';

// A photo library of pictures that tests put in, newest first, paged as the device pages it. Tests steer the
// permission answer, whether the all-photos album exists, which pictures fail, and can hold page requests back.
interface StoredPicture {
  id: string;
  file: PictureFile;
}

const ALBUM: LibraryAlbum = { id: 'all-photos', title: 'Recents' };

let pictures: StoredPicture[] = [];
let permission: LibraryPermission = 'authorized';
let hasAlbum = true;
const noThumbnail = new Set<string>();
const noFile = new Set<string>();
const calls: string[] = [];
let held: (() => void)[] | null = null;

function pictureFile(index: number): PictureFile {
  return { uri: `fake://library/photo-${index}.jpg`, mimeType: 'image/jpeg', width: 4032, height: 3024 };
}

function whenReleased(): Promise<void> {
  if (held === null) return Promise.resolve();
  const waiting = held;
  return new Promise((resolve) => waiting.push(resolve));
}

export const mediaLibrary = {
  async requestPermission() {
    calls.push('requestPermission');
    return permission;
  },
  async listAlbums() {
    calls.push('listAlbums');
    if (permission !== 'authorized' && permission !== 'limited') throw new Error('no access to the library');
    return hasAlbum ? [ALBUM] : [];
  },
  async listPage(album: LibraryAlbum, page: number, size: number): Promise<LibraryEntry[]> {
    calls.push(`listPage ${page}/${size}`);
    await whenReleased();
    if (album.id !== ALBUM.id) return [];
    return pictures.slice(page * size, (page + 1) * size).map(({ id }) => ({ id }));
  },
  async thumbnail(entry: LibraryEntry, side: number) {
    calls.push(`thumbnail ${entry.id}`);
    if (noThumbnail.has(entry.id) || !pictures.some(({ id }) => id === entry.id)) return null;
    return `fake://thumbnails/${entry.id}-${side}.jpg`;
  },
  async fullSizeFile(entry: LibraryEntry) {
    calls.push(`fullSizeFile ${entry.id}`);
    if (noFile.has(entry.id)) return null;
    return pictures.find(({ id }) => id === entry.id)?.file ?? null;
  },
  async openSettings() {
    calls.push('openSettings');
  },
} satisfies MediaLibrary;

export const mediaLibraryFake = {
  /** Fills the library with `count` pictures "photo-1" … (newest first). */
  fill(count: number): void {
    pictures = Array.from({ length: count }, (_, i) => ({ id: `photo-${i + 1}`, file: pictureFile(i + 1) }));
  },
  setPermission(answer: LibraryPermission): void {
    permission = answer;
  },
  setHasAlbum(value: boolean): void {
    hasAlbum = value;
  },
  failThumbnail(id: string): void {
    noThumbnail.add(id);
  },
  failFullSizeFile(id: string): void {
    noFile.add(id);
  },
  /** Page requests wait from now on until `release`. */
  hold(): void {
    held ??= [];
  },
  /** Lets every waiting page request answer, and the ones after it answer at once. */
  release(): void {
    const waiting = held ?? [];
    held = null;
    waiting.forEach((resume) => resume());
  },
  calls(): string[] {
    return [...calls];
  },
  file(id: string): PictureFile | undefined {
    return pictures.find((picture) => picture.id === id)?.file;
  },
};

export function resetMediaLibraryFake(): void {
  pictures = [];
  permission = 'authorized';
  hasAlbum = true;
  noThumbnail.clear();
  noFile.clear();
  calls.length = 0;
  mediaLibraryFake.release();
}
