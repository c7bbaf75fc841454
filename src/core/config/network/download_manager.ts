import { files } from '../../platform/files';
import { bytesToBase64 } from '../../platform/files/base64';
import { appPrint } from '../../utils/printer';
import { ApiRoutes } from '../api_routes';
import { HttpException, NO_NETWORK, originOf } from './http_service';
import { maskUrl } from './logging_interceptor';

// ---- local names ----------------------------------------------------------------------------------------------

const K = [
  0x428a2f98, 0x71374491, 0xb5c0fbcf, 0xe9b5dba5, 0x3956c25b, 0x59f111f1, 0x923f82a4, 0xab1c5ed5, 0xd807aa98,
  0x12835b01, 0x243185be, 0x550c7dc3, 0x72be5d74, 0x80deb1fe, 0x9bdc06a7, 0xc19bf174, 0xe49b69c1, 0xefbe4786,
  0x0fc19dc6, 0x240ca1cc, 0x2de92c6f, 0x4a7484aa, 0x5cb0a9dc, 0x76f988da, 0x983e5152, 0xa831c66d, 0xb00327c8,
  0xbf597fc7, 0xc6e00bf3, 0xd5a79147, 0x06ca6351, 0x14292967, 0x27b70a85, 0x2e1b2138, 0x4d2c6dfc, 0x53380d13,
  0x650a7354, 0x766a0abb, 0x81c2c92e, 0x92722c85, 0xa2bfe8a1, 0xa81a664b, 0xc24b8b70, 0xc76c51a3, 0xd192e819,
  0xd6990624, 0xf40e3585, 0x106aa070, 0x19a4c116, 0x1e376c08, 0x2748774c, 0x34b0bcb5, 0x391c0cb3, 0x4ed8aa4a,
  0x5b9cca4f, 0x682e6ff3, 0x748f82ee, 0x78a5636f, 0x84c87814, 0x8cc70208, 0x90befffa, 0xa4506ceb, 0xbef9a3f7,
  0xc67178f2,
];

function utf8(text: string): number[] {
  const out: number[] = [];
  for (const char of text) {
    let code = char.codePointAt(0) ?? 0xfffd;
    if (code >= 0xd800 && code <= 0xdfff) code = 0xfffd;
    if (code < 0x80) out.push(code);
    else if (code < 0x800) out.push(0xc0 | (code >> 6), 0x80 | (code & 63));
    else if (code < 0x10000) out.push(0xe0 | (code >> 12), 0x80 | ((code >> 6) & 63), 0x80 | (code & 63));
    else {
      out.push(
        0xf0 | (code >> 18),
        0x80 | ((code >> 12) & 63),
        0x80 | ((code >> 6) & 63),
        0x80 | (code & 63),
      );
    }
  }
  return out;
}

/** SHA-256 of the text's UTF-8 bytes, in hex. */
export function sha256Hex(text: string): string {
  const bytes = utf8(text);
  const bitLength = bytes.length * 8;
  bytes.push(0x80);
  while (bytes.length % 64 !== 56) bytes.push(0);
  for (let shift = 56; shift >= 0; shift -= 8) bytes.push(Math.floor(bitLength / 2 ** shift) & 0xff);
  const h = [0x6a09e667, 0xbb67ae85, 0x3c6ef372, 0xa54ff53a, 0x510e527f, 0x9b05688c, 0x1f83d9ab, 0x5be0cd19];
  const w = new Array<number>(64).fill(0);
  const rotr = (x: number, n: number) => (x >>> n) | (x << (32 - n));
  for (let block = 0; block < bytes.length; block += 64) {
    for (let i = 0; i < 16; i++) {
      const at = block + i * 4;
      w[i] =
        ((bytes[at] ?? 0) << 24) |
        ((bytes[at + 1] ?? 0) << 16) |
        ((bytes[at + 2] ?? 0) << 8) |
        (bytes[at + 3] ?? 0);
    }
    for (let i = 16; i < 64; i++) {
      const a = w[i - 15] ?? 0;
      const b = w[i - 2] ?? 0;
      const s0 = rotr(a, 7) ^ rotr(a, 18) ^ (a >>> 3);
      const s1 = rotr(b, 17) ^ rotr(b, 19) ^ (b >>> 10);
      w[i] = ((w[i - 16] ?? 0) + s0 + (w[i - 7] ?? 0) + s1) | 0;
    }
    let [a, b, c, d, e, f, g, z] = h as [number, number, number, number, number, number, number, number];
    for (let i = 0; i < 64; i++) {
      const t1 =
        (z + (rotr(e, 6) ^ rotr(e, 11) ^ rotr(e, 25)) + ((e & f) ^ (~e & g)) + (K[i] ?? 0) + (w[i] ?? 0)) | 0;
      const t2 = ((rotr(a, 2) ^ rotr(a, 13) ^ rotr(a, 22)) + ((a & b) ^ (a & c) ^ (b & c))) | 0;
      z = g;
      g = f;
      f = e;
      e = (d + t1) | 0;
      d = c;
      c = b;
      b = a;
      a = (t1 + t2) | 0;
    }
    [a, b, c, d, e, f, g, z].forEach((value, i) => {
      h[i] = ((h[i] ?? 0) + value) | 0;
    });
  }
  return h.map((value) => (value >>> 0).toString(16).padStart(8, '0')).join('');
}

const MAX_STEM = 48;
// 80 bits of the address's hash: two addresses never meet in one file by chance.
const HASH_DIGITS = 20;

/**
 * The local file name of a server address: a readable stem of the address's last piece, a hash of the whole
 * address and the piece's extension. It never holds a separator, never starts with a dot and is never "." or
 * "..", whatever the server sends.
 */
export function safeFileName(address: string): string {
  const path = address.split(/[?#]/, 1)[0] ?? '';
  const last = path.slice(Math.max(path.lastIndexOf('/'), path.lastIndexOf('\\')) + 1);
  const dot = last.lastIndexOf('.');
  const extension = dot > 0 && /^[A-Za-z0-9]{1,8}$/.test(last.slice(dot + 1)) ? last.slice(dot + 1) : '';
  const stem = extension === '' ? last : last.slice(0, dot);
  const readable =
    stem
      .replace(/[^A-Za-z0-9_-]+/g, '_')
      .replace(/^[_-]+|[_-]+$/g, '')
      .slice(0, MAX_STEM) || 'file';
  const hash = sha256Hex(address).slice(0, HASH_DIGITS);
  return extension === '' ? `${readable}-${hash}` : `${readable}-${hash}.${extension}`;
}

/** Where `downloadAndSaveFilesInChat` keeps the file of an address. */
export function targetFile(address: string): string {
  return files.join(files.documentsFolder(), safeFileName(address));
}

// Circle-cut avatars are other bytes than the address serves, so they never share a file with a plain download.
function avatarFile(address: string): string {
  return files.join(files.documentsFolder(), `circle_${safeFileName(address)}`);
}

function temporaryName(target: string): string {
  return `${target}.${Math.random().toString(36).slice(2, 10)}.part`;
}

// ---- downloads ------------------------------------------------------------------------------------------------

/**
 * A download ends as "no network" once no byte of it has come for `idleMs`. It is a silence, not a total: a
 * meditation file of several MB on a slow mobile line takes minutes while its bytes keep coming, and cutting it
 * off would only restart it from zero. A minute of silence is twice what a JSON answer may take, which leaves
 * room for a file server's slower first byte and a phone's short stalls between cells. `stopMs` bounds the
 * wait for a cancelled transfer to confirm it has stopped.
 */
export const DOWNLOAD_TIMEOUTS = { idleMs: 60_000, stopMs: 5_000 } as const;

/** Tests of the client itself shorten these. */
export const downloadTimeouts: { idleMs: number; stopMs: number } = { ...DOWNLOAD_TIMEOUTS };

const running = new Map<string, Promise<string | null>>();
const runningAvatars = new Map<string, Promise<string | null>>();

/** The addresses whose download has started and not ended, each with the download later callers await. */
export const inProgressDownloads: ReadonlyMap<string, Promise<string | null>> = running;

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

// Media come from the API host only; an address from an answer that points elsewhere is not fetched.
function fromApiHost(address: string): boolean {
  const api = originOf(ApiRoutes.IMAGE_URL);
  if (api !== null && originOf(address) === api) return true;
  appPrint(`refused a download outside the API host: ${maskUrl(address)}`);
  return false;
}

// One download per key at a time: a caller that comes while it runs gets the same result.
function once(jobs: Map<string, Promise<string | null>>, key: string, job: () => Promise<string | null>) {
  const current = jobs.get(key);
  if (current !== undefined) return current;
  const started = job().finally(() => jobs.delete(key));
  jobs.set(key, started);
  return started;
}

/**
 * `files.download` that is stopped, and fails as "no network", after `idleMs` without a byte. The caller removes
 * `path` whatever the outcome; a transfer that has not confirmed its stop in `stopMs` removes it again when it
 * does, so a retry (under another name) never meets it.
 */
async function downloadOrGiveUp(address: string, path: string): Promise<void> {
  const stop = new AbortController();
  let over = false;
  let idle: ReturnType<typeof setTimeout> | undefined;
  let grace: ReturnType<typeof setTimeout> | undefined;
  const rearm = () => {
    if (over || stop.signal.aborted) return;
    clearTimeout(idle);
    idle = setTimeout(() => stop.abort(), downloadTimeouts.idleMs);
  };
  const stuck = new Promise<'stuck'>((resolve) => {
    stop.signal.addEventListener('abort', () => {
      grace = setTimeout(() => resolve('stuck'), downloadTimeouts.stopMs);
    });
  });
  rearm();
  const transfer = files.download(address, path, { signal: stop.signal, onBytes: rearm });
  try {
    // A transfer that completed as the time ran out has the whole file: it counts.
    if ((await Promise.race([transfer.then(() => 'done' as const), stuck])) === 'done') return;
    transfer.catch(() => undefined).finally(() => files.remove(path).catch(() => undefined));
  } catch (error) {
    if (!stop.signal.aborted) throw error;
  } finally {
    over = true;
    clearTimeout(idle);
    clearTimeout(grace);
  }
  throw new HttpException(NO_NETWORK);
}

/** Fetches the address into `target` through a temporary file, so that `target` exists only when complete. */
async function fetchInto(address: string, target: string): Promise<void> {
  const temporary = temporaryName(target);
  try {
    await downloadOrGiveUp(address, temporary);
    await files.move(temporary, target);
  } finally {
    await files.remove(temporary).catch(() => undefined);
  }
}

/**
 * True when the address's file is there and no download of it is under way. Never fails: an error of the
 * device's storage gives false.
 */
export async function checkFileIsExistOrNotWithUrl(address: string): Promise<boolean> {
  try {
    const exists = await files.exists(targetFile(address));
    return exists && !running.has(address);
  } catch (error) {
    appPrint(`checkFileIsExistOrNotWithUrl: ${describe(error)}`);
    return false;
  }
}

/**
 * The local path of a chat file (a voice message), downloading it first when it is not there yet; a second
 * call during the download waits for the same one. Null when the file could not be had (no network, a refusal,
 * an address off the API host): the caller shows the file as not downloaded, and a later call tries again.
 */
export function downloadAndSaveFilesInChat(address: string): Promise<string | null> {
  return once(running, address, async () => {
    try {
      const target = targetFile(address);
      if (await files.exists(target)) return target;
      if (!fromApiHost(address)) return null;
      await fetchInto(address, target);
      appPrint('\n Downloaded: ' + maskUrl(address));
      return target;
    } catch (error) {
      appPrint(`downloadAndSaveFilesInChat failed: ${describe(error)}`);
      return null;
    }
  });
}

/** The picture cut to its largest centred circle as PNG bytes; null where that cannot be made. */
export function convertToCircle(bytes: Uint8Array): Promise<Uint8Array | null> {
  return files.circlePicture(bytes);
}

/**
 * An avatar for a notification as Base64 text: cut to a circle where the platform can, kept on the device for
 * the next time. Null when it could not be had or is no picture.
 */
export function downloadAndSaveNotificationImages(address: string): Promise<string | null> {
  return once(runningAvatars, address, async () => {
    try {
      const target = avatarFile(address);
      if (await files.exists(target)) return await files.readBase64(target);
      if (!fromApiHost(address)) return null;
      const fetched = temporaryName(target);
      const cut = temporaryName(target);
      try {
        await downloadOrGiveUp(address, fetched);
        const bytes = await files.readBytes(fetched);
        const picture = (await convertToCircle(bytes)) ?? bytes;
        await files.writeBytes(cut, picture);
        await files.move(cut, target);
        return bytesToBase64(picture);
      } finally {
        await files.remove(fetched).catch(() => undefined);
        await files.remove(cut).catch(() => undefined);
      }
    } catch (error) {
      appPrint(`downloadAndSaveNotificationImages failed: ${describe(error)}`);
      return null;
    }
  });
}
