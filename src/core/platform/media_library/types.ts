/** A picture file on the device: what the views show and what is sent. */
export interface PictureFile {
  /** An address the image views load and the uploads read: file://, content://, ph://, blob: … */
  uri: string;
  /** "image/jpeg", "image/png" …; empty when the platform does not say. */
  mimeType: string;
  /** Pixels, 0 when unknown. */
  width: number;
  height: number;
}

export type LibraryPermission = 'authorized' | 'limited' | 'denied' | 'restricted' | 'notDetermined';

export interface LibraryAlbum {
  id: string;
  title: string;
}

/** One picture of the library; its pixels are reached through `thumbnail` and `fullSizeFile`. */
export interface LibraryEntry {
  id: string;
}

/** The device's photo library, read only. */
export interface MediaLibrary {
  /** Asks for read access to the pictures when it has not been answered yet; never fails. */
  requestPermission(): Promise<LibraryPermission>;
  /** The all-photos album, pictures only: one album, or none where the library has no such album. */
  listAlbums(): Promise<LibraryAlbum[]>;
  /** Page `page` (from 0) of `size` pictures, newest first; empty past the end. */
  listPage(album: LibraryAlbum, page: number, size: number): Promise<LibraryEntry[]>;
  /**
   * A small JPEG of the picture, its shorter side `side` pixels, as an address an image view loads; null when
   * the library cannot make one.
   */
  thumbnail(entry: LibraryEntry, side: number): Promise<string | null>;
  /** The picture as the library stores it, metadata and all; null when the library cannot give it. */
  fullSizeFile(entry: LibraryEntry): Promise<PictureFile | null>;
  /** Opens the system's settings page of this app, where the access can be given. */
  openSettings(): Promise<void>;
}
