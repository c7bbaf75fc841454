/*
 * Checks picture detection against hand-built file beginnings, and the Base64 encoder against
 * Node's own on random input.
 */
import fc from 'fast-check';

import { encodePng } from '../../../../standin/fixtures/media_files';
import { bytesToBase64 } from './base64';
import { pictureKind } from './picture_kind';

/**
 * Joins number lists and strings into one array; latin1 turns each character into one byte, so
 * 'BM' gives 0x42, 0x4d.
 */
const bytes = (...parts: (number[] | string)[]) =>
  new Uint8Array(
    parts.flatMap((part) => (typeof part === 'string' ? [...Buffer.from(part, 'latin1')] : part)),
  );

describe('pictureKind', () => {
  // The null cases include near misses: four of the eight PNG signature bytes, and a RIFF
  // container whose bytes 8 to 11 spell WAVE.
  test.each([
    ['a PNG', new Uint8Array(encodePng(2, 2, () => [0, 0, 0])), 'png'],
    ['a JPEG', bytes([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]), 'jpeg'],
    ['a GIF', bytes('GIF89a', [1, 0, 1, 0]), 'gif'],
    ['a WebP', bytes('RIFF', [0, 0, 0, 0], 'WEBPVP8 '), 'webp'],
    ['a bitmap', bytes('BM', new Array<number>(40).fill(0)), 'bmp'],
    ['a page', bytes('<html><body>Bad Gateway</body></html>'), null],
    ['JSON', bytes('{"message":"Not Found"}'), null],
    ['nothing', new Uint8Array(0), null],
    ['a PNG cut after its first bytes', bytes([0x89, 0x50, 0x4e, 0x47]), null],
    ['a RIFF that is no WebP', bytes('RIFF', [0, 0, 0, 0], 'WAVEfmt '), null],
  ])('%s is %s', (_name, input, expected) => {
    expect(pictureKind(input)).toBe(expected);
  });
});

describe('bytesToBase64', () => {
  test('matches the standard encoding for every length and byte', () => {
    // Lengths up to 70 include all three remainders by 3, hence endings with no, one and two
    // padding signs.
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 70 }), (input) => {
        expect(bytesToBase64(input)).toBe(Buffer.from(input).toString('base64'));
      }),
    );
  });
});
