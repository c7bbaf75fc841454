import { type ClientRequest, get as httpGet, type IncomingMessage } from 'node:http';
import { get as httpsGet } from 'node:https';
import { inflateSync } from 'node:zlib';

import { pictureKind } from '../../src/core/platform/files/picture_kind';
import { type DownloadOptions, type Files, MissingFileError } from '../../src/core/platform/files/types';
import { encodeRgbaPng } from '../../standin/fixtures/media_files';

// The app's storage as a map of paths to bytes, kept for the whole test process until reset. Downloads go over
// the real network (the stand-in) and stream into their file as the phone's does, so a body cut off half-way
// or a cancelled download leaves its first part behind.
const ROOT = '/fake-device/documents';
const store = new Map<string, Uint8Array>();
const fetched: string[] = [];

/** How the line delivers the next download's body. */
type Line =
  | { kind: 'cut'; afterBytes: number }
  | { kind: 'stall'; afterBytes: number }
  | { kind: 'slow'; bytes: number; gapMs: number };
let nextLine: Line | null = null;
const openCalls = new Set<ClientRequest>();

function existing(path: string): Uint8Array {
  const bytes = store.get(path);
  if (bytes === undefined) throw new MissingFileError(path);
  return bytes;
}

function request(url: string, onAnswer: (answer: IncomingMessage) => void) {
  return url.startsWith('http:') ? httpGet(url, onAnswer) : httpsGet(url, onAnswer);
}

function download(url: string, path: string, options: DownloadOptions = {}): Promise<void> {
  fetched.push(url);
  const line = nextLine;
  nextLine = null;
  const { signal, onBytes } = options;
  return new Promise<void>((resolve, reject) => {
    if (signal?.aborted) {
      reject(new Error('download cancelled'));
      return;
    }
    let settled = false;
    let pacing: ReturnType<typeof setTimeout> | undefined;
    // Like the phone's: the connection is closed before the promise settles, and nothing is written after.
    const finish = (error?: Error) => {
      if (settled) return;
      settled = true;
      clearTimeout(pacing);
      signal?.removeEventListener('abort', onAbort);
      call.destroy();
      openCalls.delete(call);
      if (error === undefined) resolve();
      else reject(error);
    };
    const onAbort = () => finish(new Error('download cancelled'));
    signal?.addEventListener('abort', onAbort, { once: true });

    const call = request(url, (answer) => {
      const status = answer.statusCode ?? 0;
      if (status < 200 || status > 299) {
        answer.resume();
        finish(new Error(`response has status: ${status}`));
        return;
      }
      let received = Buffer.alloc(0);
      const queue: Buffer[] = [];
      let ended = false;
      let stalled = false;
      store.set(path, new Uint8Array(0));
      const write = (chunk: Buffer) => {
        received = Buffer.concat([received, chunk]);
        store.set(path, new Uint8Array(received));
        onBytes?.(received.length);
      };
      const pump = () => {
        pacing = undefined;
        if (stalled) return;
        while (!settled && queue.length > 0) {
          let chunk = queue.shift()!;
          if (line?.kind === 'slow' && chunk.length > line.bytes) {
            queue.unshift(chunk.subarray(line.bytes));
            chunk = chunk.subarray(0, line.bytes);
          }
          if (line?.kind === 'cut' && received.length + chunk.length >= line.afterBytes) {
            write(chunk.subarray(0, line.afterBytes - received.length));
            finish(new Error('connection reset during the body'));
            return;
          }
          if (line?.kind === 'stall' && received.length + chunk.length >= line.afterBytes) {
            // The rest never reaches the phone: the connection stays open and silent.
            write(chunk.subarray(0, line.afterBytes - received.length));
            stalled = true;
            queue.length = 0;
            answer.pause();
            return;
          }
          write(chunk);
          if (line?.kind === 'slow') {
            pacing = setTimeout(pump, line.gapMs);
            return;
          }
        }
        if (ended && queue.length === 0) finish();
      };
      answer.on('data', (chunk: Buffer) => {
        queue.push(chunk);
        if (pacing === undefined) pump();
      });
      answer.on('end', () => {
        ended = true;
        if (pacing === undefined) pump();
      });
      answer.on('error', (error) => finish(error));
      answer.on('aborted', () => finish(new Error('connection reset during the body')));
    });
    openCalls.add(call);
    call.on('error', (error) => finish(error));
  });
}

// ---- PNG, for the circle cut: 8-bit grey, RGB, palette, grey with alpha and RGBA, not interlaced ------------

const CHANNELS: Record<number, number> = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };

interface Rgba {
  width: number;
  height: number;
  pixels: Uint8Array;
}

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** Null for a PNG this little decoder does not read. */
function decodePng(bytes: Uint8Array): Rgba | null {
  const data = Buffer.from(bytes);
  let at = 8;
  let width = 0;
  let height = 0;
  let type = -1;
  let palette = Buffer.alloc(0);
  let alphas = Buffer.alloc(0);
  const idat: Buffer[] = [];
  while (at + 8 <= data.length) {
    const length = data.readUInt32BE(at);
    const name = data.toString('ascii', at + 4, at + 8);
    const body = data.subarray(at + 8, at + 8 + length);
    if (name === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      type = body[9] ?? -1;
      if (body[8] !== 8 || body[12] !== 0 || CHANNELS[type] === undefined) return null;
    } else if (name === 'PLTE') palette = Buffer.from(body);
    else if (name === 'tRNS') alphas = Buffer.from(body);
    else if (name === 'IDAT') idat.push(body);
    else if (name === 'IEND') break;
    at += 12 + length;
  }
  const channels = CHANNELS[type];
  if (channels === undefined || width === 0 || height === 0) throw new Error('not a picture');
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * channels;
  const rows = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    for (let i = 0; i < stride; i++) {
      const x = raw[y * (stride + 1) + 1 + i] ?? 0;
      const a = i >= channels ? (rows[y * stride + i - channels] ?? 0) : 0;
      const b = y > 0 ? (rows[(y - 1) * stride + i] ?? 0) : 0;
      const c = y > 0 && i >= channels ? (rows[(y - 1) * stride + i - channels] ?? 0) : 0;
      const predicted = [0, a, b, (a + b) >> 1, paeth(a, b, c)][filter ?? 0] ?? 0;
      rows[y * stride + i] = (x + predicted) & 0xff;
    }
  }
  const pixels = new Uint8Array(width * height * 4);
  for (let p = 0; p < width * height; p++) {
    const s = rows.subarray(p * channels, (p + 1) * channels);
    const v = (i: number) => s[i] ?? 0;
    const rgba =
      type === 0
        ? [v(0), v(0), v(0), 255]
        : type === 2
          ? [v(0), v(1), v(2), 255]
          : type === 3
            ? [
                palette[v(0) * 3] ?? 0,
                palette[v(0) * 3 + 1] ?? 0,
                palette[v(0) * 3 + 2] ?? 0,
                alphas[v(0)] ?? 255,
              ]
            : type === 4
              ? [v(0), v(0), v(0), v(1)]
              : [v(0), v(1), v(2), v(3)];
    pixels.set(rgba, p * 4);
  }
  return { width, height, pixels };
}

/** The share of a pixel the disc covers, with a one-pixel soft edge as a smoothed painter draws it. */
function coverage(x: number, y: number, width: number, height: number): number {
  const radius = Math.min(width, height) / 2;
  const distance = Math.hypot(x + 0.5 - width / 2, y + 0.5 - height / 2);
  return Math.max(0, Math.min(1, radius - distance + 0.5));
}

function circle(picture: Rgba): Rgba {
  const pixels = new Uint8Array(picture.pixels);
  for (let y = 0; y < picture.height; y++) {
    for (let x = 0; x < picture.width; x++) {
      const at = (y * picture.width + x) * 4 + 3;
      pixels[at] = Math.round((pixels[at] ?? 0) * coverage(x, y, picture.width, picture.height));
    }
  }
  return { ...picture, pixels };
}

export const files = {
  documentsFolder() {
    return ROOT;
  },
  join(folder, name) {
    return `${folder.replace(/\/+$/, '')}/${name}`;
  },
  async exists(path) {
    return store.has(path);
  },
  async writeBytes(path, bytes) {
    store.set(path, new Uint8Array(bytes));
  },
  async move(from, to) {
    const bytes = existing(from);
    store.delete(from);
    store.set(to, bytes);
  },
  async readBytes(path) {
    return new Uint8Array(existing(path));
  },
  async readBase64(path) {
    return Buffer.from(existing(path)).toString('base64');
  },
  async remove(path) {
    store.delete(path);
  },
  download,
  async localAddress(path) {
    existing(path);
    return `file://${path}`;
  },
  async circlePicture(bytes) {
    const kind = pictureKind(bytes);
    if (kind === null) throw new Error('not a picture');
    // Other formats stand for a platform without their codec.
    if (kind !== 'png') return null;
    const picture = decodePng(bytes);
    if (picture === null) return null;
    const cut = circle(picture);
    return new Uint8Array(encodeRgbaPng(cut.width, cut.height, cut.pixels));
  },
} satisfies Files;

export const filesFake = {
  /** Every path with its bytes. */
  list(): Map<string, Uint8Array> {
    return new Map(store);
  },
  /** Puts a file in place, as an earlier run of the app would have left it. */
  put(path: string, bytes: Uint8Array): void {
    store.set(path, new Uint8Array(bytes));
  },
  /** The next download's connection breaks after this many bytes of the body. */
  cutNextDownload(afterBytes: number): void {
    nextLine = { kind: 'cut', afterBytes };
  },
  /** The next download gets this many bytes of the body, then nothing more while its connection stays open. */
  stallNextDownload(afterBytes: number): void {
    nextLine = { kind: 'stall', afterBytes };
  },
  /** The next download's body comes `bytes` at a time, `gapMs` apart, as on a slow line. */
  slowNextDownload(bytes: number, gapMs: number): void {
    nextLine = { kind: 'slow', bytes, gapMs };
  },
  /** How many downloads still hold a connection open. */
  openDownloads(): number {
    return openCalls.size;
  },
  /** The addresses downloads were asked for, in order. */
  downloads(): string[] {
    return [...fetched];
  },
  decodePng,
};

export function resetFilesFake(): void {
  store.clear();
  nextLine = null;
  fetched.length = 0;
  for (const call of openCalls) call.destroy();
  openCalls.clear();
}
