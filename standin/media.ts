// Media under "/storage/": uploads kept in memory, then the fixtures' files.
import path from 'node:path';

import type { Answer } from './envelope';
import type { UploadedFile } from './multipart';
import type { StandinState } from './state';
import { contentTypeOf, diskFile } from './static_files';

export const FIXTURE_STORAGE = path.join(__dirname, 'fixtures', 'storage');

// Uploads are served back from this origin, so only media types go out as themselves; anything else (an
// uploaded page or script, say) goes out as plain bytes the browser will not run.
const SERVABLE = /^(image\/(png|jpeg|gif|webp)|audio\/.+|video\/mp4)$/;

function safeName(filename: string): string {
  const base = filename.split(/[\\/]/).pop() ?? '';
  const cleaned = base.replace(/[^A-Za-z0-9._-]/g, '_').replace(/^\.+/, '');
  return cleaned.slice(-100) || 'file';
}

/** Keeps an upload and gives the relative media path it is served at. */
export function storeUpload(state: StandinState, folder: string, prefix: string, file: UploadedFile): string {
  const mediaPath = `/storage/${folder}/${prefix}_${safeName(file.filename)}`;
  const byName = contentTypeOf(mediaPath);
  state.media.set(mediaPath, {
    contentType: SERVABLE.test(byName) ? byName : 'application/octet-stream',
    data: file.data,
  });
  return mediaPath;
}

export async function mediaFile(state: StandinState, pathname: string): Promise<Answer | undefined> {
  const uploaded = state.media.get(pathname);
  if (uploaded) {
    return {
      kind: 'raw',
      httpStatus: 200,
      contentType: uploaded.contentType,
      body: uploaded.data,
      headers: { 'cache-control': 'public, max-age=3600' },
    };
  }
  return diskFile(FIXTURE_STORAGE, pathname.slice('/storage'.length));
}
