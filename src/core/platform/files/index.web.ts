import { bytesToBase64 } from './base64';
import { type Files, MissingFileError } from './types';

// Files of the web build live in the page's Cache Storage, one entry per path; an entry is written whole or
// not at all, so a rename is a copy of one entry followed by the removal of the other.
const CACHE_NAME = 'korvex-files';
const ROOT = '/documents';
const KEY_PREFIX = '/.korvex-files';

const objectAddresses = new Map<string, string>();

function keyOf(path: string): string {
  return new URL(KEY_PREFIX + path.split('/').map(encodeURIComponent).join('/'), window.location.origin).href;
}

function open(): Promise<Cache> {
  if (typeof caches === 'undefined') return Promise.reject(new Error('this page has no file storage'));
  return caches.open(CACHE_NAME);
}

async function entry(path: string): Promise<Response> {
  const found = await (await open()).match(keyOf(path));
  if (found === undefined) throw new MissingFileError(path);
  return found;
}

function forget(path: string): void {
  const address = objectAddresses.get(path);
  if (address === undefined) return;
  objectAddresses.delete(path);
  URL.revokeObjectURL(address);
}

export const files = {
  documentsFolder() {
    return ROOT;
  },
  join(folder, name) {
    return `${folder.replace(/\/+$/, '')}/${name}`;
  },
  async exists(path) {
    return (await (await open()).match(keyOf(path))) !== undefined;
  },
  async writeBytes(path, bytes) {
    forget(path);
    await (await open()).put(keyOf(path), new Response(new Blob([bytes as Uint8Array<ArrayBuffer>])));
  },
  async move(from, to) {
    const cache = await open();
    const found = await cache.match(keyOf(from));
    if (found === undefined) throw new MissingFileError(from);
    forget(to);
    await cache.put(keyOf(to), found);
    forget(from);
    await cache.delete(keyOf(from));
  },
  async readBytes(path) {
    return new Uint8Array(await (await entry(path)).arrayBuffer());
  },
  async readBase64(path) {
    return bytesToBase64(new Uint8Array(await (await entry(path)).arrayBuffer()));
  },
  async remove(path) {
    forget(path);
    await (await open()).delete(keyOf(path));
  },
  async download(url, path, options = {}) {
    const { signal, onBytes } = options;
    const answer = await fetch(url, { credentials: 'omit', signal });
    if (!answer.ok) {
      await answer.body?.cancel().catch(() => undefined);
      throw new Error(`response has status ${answer.status}`);
    }
    forget(path);
    let received = 0;
    const body =
      answer.body === null || onBytes === undefined
        ? answer.body
        : answer.body.pipeThrough(
            new TransformStream<Uint8Array, Uint8Array>({
              transform(chunk, controller) {
                received += chunk.byteLength;
                onBytes(received);
                controller.enqueue(chunk);
              },
            }),
          );
    // A fresh answer around the body: the cache refuses some statuses and headers of the server's own, and a
    // body that breaks off (an abort errors it too) makes `put` fail without storing anything.
    await (await open()).put(keyOf(path), new Response(body));
  },
  async localAddress(path) {
    const known = objectAddresses.get(path);
    if (known !== undefined) return known;
    const address = URL.createObjectURL(await (await entry(path)).blob());
    objectAddresses.set(path, address);
    return address;
  },
  async circlePicture(bytes) {
    const picture = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
    const { width, height } = picture;
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (context === null) return null;
    context.imageSmoothingEnabled = true;
    context.imageSmoothingQuality = 'high';
    context.drawImage(picture, 0, 0);
    picture.close();
    // Keeps the drawn picture only where the (anti-aliased) disc covers it.
    context.globalCompositeOperation = 'destination-in';
    context.beginPath();
    context.arc(width / 2, height / 2, Math.min(width, height) / 2, 0, 2 * Math.PI);
    context.fill();
    const png = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
    return png === null ? null : new Uint8Array(await png.arrayBuffer());
  },
} satisfies Files;
