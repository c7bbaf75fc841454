/**
 * Files in the app's own storage. Paths are absolute, as `documentsFolder()` and `join` make them; a name is
 * never interpreted, so callers keep separators and dots out of the names they choose.
 */
export interface Files {
  /** The app's documents folder, without a trailing separator. */
  documentsFolder(): string;
  /** `folder` + the separator + `name`. */
  join(folder: string, name: string): string;
  exists(path: string): Promise<boolean>;
  /** Creates or replaces the file. */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  /** Renames in one step, replacing `to` when it exists; fails when `from` does not exist. */
  move(from: string, to: string): Promise<void>;
  /** Fails when the file does not exist. */
  readBytes(path: string): Promise<Uint8Array>;
  /** Fails when the file does not exist. */
  readBase64(path: string): Promise<string>;
  /** Removes the file; nothing happens when it does not exist. */
  remove(path: string): Promise<void>;
  /**
   * Fetches `url` with a plain GET (no credentials, no headers of the app) into `path`. Fails on a transport
   * error and on any status outside 200–299, which writes nothing. A body cut off half-way may leave part of
   * it at `path`: download to a temporary name and `move` it into place.
   */
  download(url: string, path: string, options?: DownloadOptions): Promise<void>;
  /** An address the app's media players and image views can load the file from. */
  localAddress(path: string): Promise<string>;
  /**
   * The picture inside its largest centred circle, transparent outside, as PNG bytes of the same size; null
   * where this platform has no picture codec (the caller keeps the bytes as they are). Fails when the bytes are
   * no picture.
   */
  circlePicture(bytes: Uint8Array): Promise<Uint8Array | null>;
}

export interface DownloadOptions {
  /**
   * Aborting stops the transfer and fails the download. The promise settles only once nothing more is written
   * to `path`, so the caller can remove what was left there.
   */
  signal?: AbortSignal;
  /** Called each time more of the body has arrived, with the bytes received so far. */
  onBytes?: (received: number) => void;
}

/** The error of an operation on a file that does not exist. */
export class MissingFileError extends Error {
  constructor(path: string) {
    super(`no such file: ${path}`);
    Object.setPrototypeOf(this, MissingFileError.prototype);
    this.name = 'MissingFileError';
  }
}
