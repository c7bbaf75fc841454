// Files from disk: the exported web bundle and the fixtures' media.
import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';

import type { Answer } from './envelope';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
  '.m4a': 'audio/mp4',
  '.aac': 'audio/aac',
  '.ogg': 'audio/ogg',
  '.wav': 'audio/wav',
  '.mp4': 'video/mp4',
  '.pdf': 'application/pdf',
};

export function contentTypeOf(file: string): string {
  return CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * The file under `root` that a URL path names, or undefined when the path is malformed or would leave `root`
 * (encoded "..", absolute segments, NUL bytes).
 */
export function fileUnder(root: string, urlPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  const base = path.resolve(root);
  const file = path.resolve(base, `.${path.posix.normalize(`/${decoded}`)}`);
  return file === base || file.startsWith(base + path.sep) ? file : undefined;
}

async function isFile(file: string): Promise<boolean> {
  try {
    return (await stat(file)).isFile();
  } catch {
    return false;
  }
}

async function fileAnswer(file: string, cache: string): Promise<Answer> {
  return {
    kind: 'raw',
    httpStatus: 200,
    contentType: contentTypeOf(file),
    body: await readFile(file),
    headers: { 'cache-control': cache },
  };
}

/** A file of the bundle; a path without an extension is a deep link into the app and gets index.html. */
export async function bundleFile(distDir: string, urlPath: string): Promise<Answer | undefined> {
  const file = fileUnder(distDir, urlPath);
  if (file === undefined) return undefined;
  if (path.extname(file) === '') {
    if (await isFile(file)) return fileAnswer(file, 'no-cache');
    const index = path.join(path.resolve(distDir), 'index.html');
    return (await isFile(index)) ? fileAnswer(index, 'no-cache') : undefined;
  }
  return (await isFile(file)) ? fileAnswer(file, 'no-cache') : undefined;
}

export async function diskFile(root: string, urlPath: string): Promise<Answer | undefined> {
  const file = fileUnder(root, urlPath);
  if (file === undefined || !(await isFile(file))) return undefined;
  return fileAnswer(file, 'public, max-age=3600');
}
