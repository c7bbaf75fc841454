import { File, Paths } from 'expo-file-system';

import { pictureKind } from './picture_kind';
import { type Files, MissingFileError } from './types';

function existing(path: string): File {
  const file = new File(path);
  if (!file.exists) throw new MissingFileError(path);
  return file;
}

export const files = {
  documentsFolder() {
    return Paths.document.uri.replace(/\/+$/, '');
  },
  join(folder, name) {
    return `${folder.replace(/\/+$/, '')}/${name}`;
  },
  async exists(path) {
    return new File(path).exists;
  },
  async writeBytes(path, bytes) {
    new File(path).write(bytes);
  },
  async move(from, to) {
    await existing(from).move(new File(to), { overwrite: true });
  },
  async readBytes(path) {
    return existing(path).bytes();
  },
  async readBase64(path) {
    return existing(path).base64();
  },
  async remove(path) {
    const file = new File(path);
    if (file.exists) file.delete();
  },
  async download(url, path, options = {}) {
    const { signal, onBytes } = options;
    // The module rejects any status outside 2xx before it writes; it may leave part of a cut-off body behind.
    // On abort it cancels the native request and rejects only once the native side has stopped writing.
    await File.downloadFileAsync(url, new File(path), {
      idempotent: true,
      signal,
      onProgress: onBytes === undefined ? undefined : ({ bytesWritten }) => onBytes(bytesWritten),
    });
  },
  async localAddress(path) {
    return new File(path).uri;
  },
  async circlePicture(bytes) {
    // No picture codec ships with the app on the phone: the notification draws the picture round itself.
    if (pictureKind(bytes) === null) throw new Error('not a picture');
    return null;
  },
} satisfies Files;
