import type { Answer } from '../envelope';
import { json } from '../envelope';
import { kitMedia } from '../fixtures/media_files';
import type { RouteContext, Router } from '../router';

/** Where the kit's media live; relative media paths under it resolve on the API host like any other. */
export const KIT_MEDIA_PREFIX = '/api/kit/media';

/** How long "slow.png" keeps the client waiting, so that the loading picture can be seen and tested. */
export const SLOW_PICTURE_MS = 2500;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function notFound(): Answer {
  return json(404, { message: 'Not Found' });
}

function file(body: Buffer, contentType: string, cache = 'public, max-age=3600'): Answer {
  return {
    kind: 'raw',
    httpStatus: 200,
    contentType,
    body,
    headers: { 'cache-control': cache, 'accept-ranges': 'bytes' },
  };
}

/**
 * One byte range of `body`, as media players ask for ("bytes=0-", "bytes=100-199", "bytes=-500"); the whole
 * file without a Range header, 416 for a range it cannot serve.
 */
export function ranged(range: string | undefined, body: Buffer, contentType: string): Answer {
  if (range == null) return file(body, contentType);
  const found = /^bytes=(\d*)-(\d*)$/.exec(range.trim());
  const size = body.length;
  let start: number;
  let end: number;
  if (found == null || (found[1] === '' && found[2] === '')) {
    start = NaN;
    end = NaN;
  } else if (found[1] === '') {
    start = Math.max(0, size - Number(found[2]));
    end = size - 1;
  } else {
    start = Number(found[1]);
    end = found[2] === '' ? size - 1 : Math.min(Number(found[2]), size - 1);
  }
  if (!(start <= end) || start >= size) {
    return {
      kind: 'raw',
      httpStatus: 416,
      contentType: 'text/plain',
      body: '',
      headers: { 'content-range': `bytes */${size}` },
    };
  }
  return {
    kind: 'raw',
    httpStatus: 206,
    contentType,
    body: body.subarray(start, end + 1),
    headers: {
      'accept-ranges': 'bytes',
      'content-range': `bytes ${start}-${end}/${size}`,
      'cache-control': 'public, max-age=3600',
    },
  };
}

function single(header: string | string[] | undefined): string | undefined {
  return Array.isArray(header) ? header[0] : header;
}

async function kitFile(ctx: RouteContext): Promise<Answer> {
  const media = kitMedia();
  switch (ctx.params.name) {
    case 'picture.png':
      return file(media.picture, 'image/png');
    case 'thumbnail.png':
      return file(media.thumbnail, 'image/png');
    case 'slow.png':
      await sleep(SLOW_PICTURE_MS);
      return file(media.picture, 'image/png', 'no-store');
    case 'broken.png':
      return file(media.broken, 'image/png', 'no-store');
    case 'clip.mp4':
      return ranged(single(ctx.headers.range), media.clip, 'video/mp4');
    case 'voice.wav':
      return ranged(single(ctx.headers.range), media.voice, 'audio/wav');
    default:
      return notFound();
  }
}

/**
 * Media files the kit's image and video views load, and the ones that fail: "picture.png" and "thumbnail.png"
 * (pictures), "slow.png" (the picture after a wait), "broken.png" (a PNG answer that is no picture), "clip.mp4", "voice.wav" (a voice message)
 * (a two-second H.264 clip, served in byte ranges as players ask) and 404 for any other name. Open, as storage
 * files are: picture and video views send no bearer token.
 */
export function mediaRoutes(router: Router): void {
  router.open('GET', `${KIT_MEDIA_PREFIX}/:name`, kitFile);
}
