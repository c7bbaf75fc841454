/*
 * Checks the kit's media routes over HTTP, the byte-range function on its own, and the generated
 * MP4 clip byte by byte. The route tests share one running server, while the range and clip tests
 * call ranged and encodeClip directly and need none. The clip tests walk the file with two small
 * helpers: boxes lists one level of the MP4 box tree, and child steps down into a named box, so
 * that fields can be read at fixed offsets from where a box's content starts.
 */
import type { AxiosInstance } from 'axios';

import { encodeClip, KIT_PICTURE_SIZE, kitMedia, PNG_SIGNATURE } from '../fixtures/media_files';
import { startStandin, type Standin } from '../server';
import { httpClient } from '../test_clients';
import { KIT_MEDIA_PREFIX, ranged } from './media';

let standin: Standin;
let http: AxiosInstance;

beforeAll(async () => {
  standin = await startStandin();
  http = httpClient(standin);
});

afterAll(async () => {
  await standin.close();
});

/**
 * Request options for binary answers: the body comes as raw bytes, and the identity transform
 * replaces axios's own so that nothing tries to parse it.
 */
const bytes = { responseType: 'arraybuffer' as const, transformResponse: [(data: unknown) => data] };

/** The boxes at one level of an MP4 file, by type, with where each one's content starts and ends. */
function boxes(data: Buffer, start = 0, end = data.length): { type: string; from: number; to: number }[] {
  const found = [];
  for (let at = start; at < end;) {
    const size = data.readUInt32BE(at);
    // A box's size counts its own 8-byte header, so a smaller value is malformed, and a size of 0
    // would keep the loop on the spot forever. The special sizes 0 and 1 that MP4 allows are thus
    // refused too.
    if (size < 8 || at + size > end) throw new Error(`bad box size ${size} at ${at}`);
    found.push({ type: data.toString('ascii', at + 4, at + 8), from: at + 8, to: at + size });
    at += size;
  }
  return found;
}

/**
 * Finds the first box of a type directly inside the parent. `skip` jumps over plain fields that
 * stand before the nested boxes; without it, those bytes would be read as a box size. Throwing
 * names the missing box at once.
 */
function child(data: Buffer, parent: { from: number; to: number }, type: string, skip = 0) {
  const found = boxes(data, parent.from + skip, parent.to).find((box) => box.type === type);
  if (found == null) throw new Error(`no ${type} box`);
  return found;
}

describe('kit media', () => {
  test('the picture is a PNG of its stated size, open to requests without a token', async () => {
    const response = await http.get(`${KIT_MEDIA_PREFIX}/picture.png`, bytes);
    expect(response.status).toBe(200);
    expect(response.headers['content-type']).toBe('image/png');
    const body = Buffer.from(response.data as ArrayBuffer);
    // A PNG opens with an 8-byte signature, then the IHDR chunk: length at 8, type at 12, width at
    // 16 and height at 20, both big-endian.
    expect(body.subarray(0, 8)).toEqual(PNG_SIGNATURE);
    expect(body.toString('ascii', 12, 16)).toBe('IHDR');
    expect([body.readUInt32BE(16), body.readUInt32BE(20)]).toEqual([
      KIT_PICTURE_SIZE.width,
      KIT_PICTURE_SIZE.height,
    ]);
  });

  test('the broken picture answers 200 as a PNG that is no picture', async () => {
    const response = await http.get(`${KIT_MEDIA_PREFIX}/broken.png`, bytes);
    expect(response.status).toBe(200);
    expect(response.headers['content-type']).toBe('image/png');
    // Status and content type look right, so a client fails while decoding, not while fetching. No
    // IHDR means no picture header.
    expect(Buffer.from(response.data as ArrayBuffer).includes(Buffer.from('IHDR'))).toBe(false);
  });

  // Names are matched exactly, so an encoded path and a different letter case fall through to the
  // 404 just like an unknown name.
  test.each(['missing.png', '..%2Fmedia.ts', 'picture.PNG'])('%s answers 404', async (name) => {
    expect((await http.get(`${KIT_MEDIA_PREFIX}/${name}`)).status).toBe(404);
  });

  test('the slow picture comes after its wait', async () => {
    const started = Date.now();
    const response = await http.get(`${KIT_MEDIA_PREFIX}/slow.png`, bytes);
    expect(response.status).toBe(200);
    // The bound lies half a second under the route's 2500 ms wait, which leaves room for timer
    // inaccuracy.
    expect(Date.now() - started).toBeGreaterThanOrEqual(2000);
  });

  test('the clip is served in the byte ranges a player asks for', async () => {
    const clip = kitMedia().clip;
    const whole = await http.get(`${KIT_MEDIA_PREFIX}/clip.mp4`, {
      ...bytes,
      headers: { range: 'bytes=0-' },
    });
    // An open-ended range still counts as a range: the answer is 206 with a Content-Range, even
    // though it covers the whole file.
    expect(whole.status).toBe(206);
    expect(whole.headers['content-type']).toBe('video/mp4');
    expect(whole.headers['content-range']).toBe(`bytes 0-${clip.length - 1}/${clip.length}`);
    expect(Buffer.from(whole.data as ArrayBuffer)).toEqual(clip);

    const middle = await http.get(`${KIT_MEDIA_PREFIX}/clip.mp4`, {
      ...bytes,
      headers: { range: 'bytes=100-199' },
    });
    // The header's end is inclusive and subarray's is exclusive, so 100-199 is 100 bytes and
    // matches subarray(100, 200).
    expect(Buffer.from(middle.data as ArrayBuffer)).toEqual(clip.subarray(100, 200));
  });
});

describe('ranged', () => {
  // Ten bytes whose values equal their positions, so the content shows the range served. An end of
  // 99 is cut to 9; a suffix of 3 starts at 10 - 3 = 7, and one of 30 is held at 0. A start of 10
  // is already past the last byte.
  const body = Buffer.from('0123456789');
  test.each([
    ['bytes=0-', 206, '0123456789', 'bytes 0-9/10'],
    ['bytes=2-4', 206, '234', 'bytes 2-4/10'],
    ['bytes=7-99', 206, '789', 'bytes 7-9/10'],
    ['bytes=-3', 206, '789', 'bytes 7-9/10'],
    ['bytes=-30', 206, '0123456789', 'bytes 0-9/10'],
    ['bytes=10-', 416, '', 'bytes */10'],
    ['bytes=5-2', 416, '', 'bytes */10'],
    ['bytes=-', 416, '', 'bytes */10'],
    ['bytes=0-1,4-5', 416, '', 'bytes */10'],
    ['items=0-1', 416, '', 'bytes */10'],
  ])('%s answers %d with %p', (range, status, content, contentRange) => {
    const answer = ranged(range, body, 'video/mp4');
    expect(answer).toMatchObject({ kind: 'raw', httpStatus: status });
    // The matcher above does not narrow the type; this check does, so that body and headers can be
    // read.
    if (answer.kind !== 'raw') throw new Error('not a file answer');
    expect(String(answer.body)).toBe(content);
    expect(answer.headers?.['content-range']).toBe(contentRange);
  });

  test('no Range header: the whole file', () => {
    expect(ranged(undefined, body, 'video/mp4')).toMatchObject({ httpStatus: 200, body });
  });
});

describe('the clip', () => {
  // Two by one blocks of 16 pixels, three frames of 500 ms each: the tests below expect 32 by 16
  // pixels and a duration of 1500 ms.
  const clip = encodeClip(2, 1, 3, 500);

  test('is an MP4 with the movie box ahead of the data, one H.264 Baseline track of the frames given', () => {
    // With "moov" ahead of "mdat", a player has the sample tables before the media data arrives.
    expect(boxes(clip).map((box) => box.type)).toEqual(['ftyp', 'moov', 'mdat']);
    const moov = boxes(clip)[1]!;
    const mvhd = child(clip, moov, 'mvhd');
    // timescale and duration
    expect([clip.readUInt32BE(mvhd.from + 12), clip.readUInt32BE(mvhd.from + 16)]).toEqual([1000, 1500]);
    const stbl = child(clip, child(clip, child(clip, child(clip, moov, 'trak'), 'mdia'), 'minf'), 'stbl');
    // "stsd" holds 8 bytes of version, flags and entry count before its first entry.
    const avc1 = child(clip, child(clip, stbl, 'stsd'), 'avc1', 8);
    expect([clip.readUInt16BE(avc1.from + 24), clip.readUInt16BE(avc1.from + 26)]).toEqual([32, 16]);
    // The fixed fields of a video sample entry take 78 bytes; the nested boxes follow them.
    const avcC = child(clip, avc1, 'avcC', 78);
    expect([...clip.subarray(avcC.from, avcC.from + 4)]).toEqual([1, 66, 0xc0, 30]);

    // The chunk offset points at the first sample: a length-prefixed IDR slice.
    const stco = child(clip, stbl, 'stco');
    const offset = clip.readUInt32BE(stco.from + 8);
    // The chunk offset counts from the start of the file. Four length bytes come first, then the
    // NAL header, whose low five bits are the type; 5 is an IDR slice.
    expect(clip.readUInt8(offset + 4) & 0x1f).toBe(5);
    const stsz = child(clip, stbl, 'stsz');
    expect(clip.readUInt32BE(stsz.from + 8)).toBe(3);
    const sizes = [0, 1, 2].map((i) => clip.readUInt32BE(stsz.from + 12 + 4 * i));
    const mdat = boxes(clip)[2]!;
    // The sample sizes must fill "mdat" exactly, with no gap or leftover bytes.
    expect(sizes.reduce((sum, size) => sum + size, 0)).toBe(mdat.to - mdat.from);
  });

  test('its slices never hold a start code', () => {
    const mdat = boxes(clip)[2]!;
    let at = mdat.from;
    while (at < mdat.to) {
      const length = clip.readUInt32BE(at);
      const nal = clip.subarray(at + 4, at + 4 + length);
      for (let i = 2; i < nal.length; i++) {
        // Inside a NAL unit, two zero bytes may not be followed by 0, 1 or 2, as a decoder could
        // take that for a start code. The fallback 9 just satisfies the type checker, since i
        // stays below the length.
        expect(nal[i - 2] === 0 && nal[i - 1] === 0 && (nal[i] ?? 9) <= 2).toBe(false);
      }
      at += 4 + length;
    }
  });
});
