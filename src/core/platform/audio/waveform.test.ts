/*
 * Tests the waveform helpers and the WAVE decoder on inputs small enough to work out by hand.
 * Bytes reach `decodeWav` from two sources: `encodeWav` of the audio fake, and the local `wave`
 * builder, which can vary the tag, bit depth, channels and leading chunks. Decoded samples are
 * compared with a tolerance, since integer scaling and 32-bit floats do not give back exact
 * decimals. The cases share no state, so they can run in any order.
 */
import { encodeWav } from '../../../../test/fakes/audio';
import { decodeWav, meteredPeaks, pcmDurationMs, spanPeaks } from './waveform';

/** A WAVE file built by hand, for the layouts the fake's encoder does not write. */
function wave({
  tag = 1,
  channels = 1,
  sampleRate = 8000,
  bits = 16,
  data,
  extensibleTag,
  before = [],
}: {
  tag?: number;
  channels?: number;
  sampleRate?: number;
  bits?: number;
  data: Uint8Array;
  extensibleTag?: number;
  before?: { id: string; body: Uint8Array }[];
}): Uint8Array {
  // A RIFF chunk is a four-character id, a little-endian size and the body, padded to an even
  // length. The size leaves the pad byte out: a 3-byte body takes 12 bytes in all but states 3.
  const chunk = (id: string, body: Uint8Array) => {
    const out = new Uint8Array(8 + body.length + (body.length % 2));
    [...id].forEach((c, i) => (out[i] = c.charCodeAt(0)));
    new DataView(out.buffer).setUint32(4, body.length, true);
    out.set(body, 8);
    return out;
  };
  const fmt = new Uint8Array(extensibleTag === undefined ? 16 : 40);
  const view = new DataView(fmt.buffer);
  // In the extensible layout this field holds only the marker 0xfffe, and the real tag sits 24
  // bytes into the body, where `decodeWav` looks for it.
  view.setUint16(0, extensibleTag === undefined ? tag : 0xfffe, true);
  view.setUint16(2, channels, true);
  view.setUint32(4, sampleRate, true);
  view.setUint32(8, (sampleRate * channels * bits) / 8, true);
  view.setUint16(12, (channels * bits) / 8, true);
  view.setUint16(14, bits, true);
  if (extensibleTag !== undefined) {
    // The 22 extension bytes that follow this field: 16 + 2 + 22 makes the 40 allocated above.
    view.setUint16(16, 22, true);
    view.setUint16(24, extensibleTag, true);
  }
  const parts = [...before.map(({ id, body }) => chunk(id, body)), chunk('fmt ', fmt), chunk('data', data)];
  const body = new Uint8Array(4 + parts.reduce((sum, p) => sum + p.length, 0));
  body.set([0x57, 0x41, 0x56, 0x45]);
  let at = 4;
  for (const part of parts) {
    body.set(part, at);
    at += part.length;
  }
  return chunk('RIFF', body);
}

describe('spanPeaks', () => {
  // With 5 frames in 3 spans the bounds fall at 0, 1, 3 and 5, so the peaks come from 1, 2 and 2
  // frames.
  test.each([
    ['frames a multiple of the spans', [0.1, -0.5, 0.2, 0.3, -0.9, 0.4], 3, [0.5, 0.3, 0.9]],
    ['frames not a multiple: spans of 1 and 2 frames', [0.1, 0.2, -0.3, 0.4, 0.5], 3, [0.1, 0.3, 0.5]],
    ['fewer frames than spans leaves empty spans at 0', [0.5, -0.25], 4, [0, 0.5, 0, 0.25]],
    ['no frames at all', [], 3, [0, 0, 0]],
    ['a clipped sample counts as 1', [1.3, 0.2], 2, [1, 0.2]],
  ])('%s', (_, samples, count, peaks) => {
    expect(spanPeaks([samples], count)).toEqual(peaks.map((p) => expect.closeTo(p, 6)));
  });

  // The second channel ends after two frames, so the 0.9 in the first is never read.
  test('takes the louder channel in each span and reads only the frames all channels have', () => {
    expect(
      spanPeaks(
        [
          [0.1, 0.2, 0.9],
          [-0.6, 0.1],
        ],
        2,
      ),
    ).toEqual([0.6, 0.2]);
  });

  test('35 spans of a voice that swells and falls are not all alike', () => {
    // Each span covers 1000 frames, many periods of the sine, so its peak follows the envelope:
    // under 0.06 in the first span, near 1 around the middle.
    const frames = Array.from(
      { length: 35_000 },
      (_, i) => Math.sin(i / 3) * (i < 17_500 ? i / 17_500 : 0.2),
    );
    const peaks = spanPeaks([frames], 35);
    expect(peaks).toHaveLength(35);
    expect(Math.max(...peaks) - Math.min(...peaks)).toBeGreaterThan(0.5);
  });
});

describe('decodeWav', () => {
  test('16-bit mono as the recorder fake writes it, with its length', () => {
    const pcm = decodeWav(encodeWav([0, 0.5, -0.5, 1], 4000));
    expect(pcm?.sampleRate).toBe(4000);
    // Samples are divided by 32768, so the largest 16-bit value, 32767, comes back as 0.99997 and
    // not 1.
    expect(Array.from(pcm?.channels[0] ?? [])).toEqual(
      [0, 0.49997, -0.49997, 0.99997].map((v) => expect.closeTo(v, 4)),
    );
    expect(pcmDurationMs(decodeWav(encodeWav(new Array(8000).fill(0), 4000))!)).toBe(2000);
  });

  // 8-bit samples are centred on 128, so 255 gives 127/128 = 0.992; wider integers are signed and
  // little-endian. The LIST case fails if the pad byte after an odd chunk is not skipped, because
  // the format is then missed.
  test.each([
    ['8-bit unsigned', { bits: 8, data: new Uint8Array([128, 255, 0]) }, [0, 0.992, -1]],
    ['24-bit', { bits: 24, data: new Uint8Array([0, 0, 0x40, 0, 0, 0xc0]) }, [0.5, -0.5]],
    ['32-bit integer', { bits: 32, data: new Uint8Array([0, 0, 0, 0x40]) }, [0.5]],
    [
      '32-bit float',
      { tag: 3, bits: 32, data: new Uint8Array(new Float32Array([0.25, -0.75]).buffer) },
      [0.25, -0.75],
    ],
    ['extensible header naming PCM', { extensibleTag: 1, bits: 16, data: new Uint8Array([0, 0x40]) }, [0.5]],
    [
      'a LIST chunk of odd length before the format',
      { before: [{ id: 'LIST', body: new Uint8Array(3) }], data: new Uint8Array([0, 0xc0]) },
      [-0.5],
    ],
  ])('%s', (_, layout, samples) => {
    const pcm = decodeWav(wave(layout));
    expect(Array.from(pcm?.channels[0] ?? [])).toEqual(samples.map((v) => expect.closeTo(v, 3)));
  });

  test('stereo frames are split into their channels', () => {
    // Frames are interleaved: 0x4000 (0.5) and 0xc000 (-0.5) form the first, 0x2000 (0.25) and 0
    // the second.
    const pcm = decodeWav(wave({ channels: 2, data: new Uint8Array([0, 0x40, 0, 0xc0, 0, 0x20, 0, 0]) }));
    expect(pcm?.channels.map((c) => Array.from(c))).toEqual([
      [0.5, 0.25],
      [-0.5, 0],
    ]);
  });

  test('a data chunk cut short gives the whole frames it holds', () => {
    const bytes = encodeWav([0.5, 0.5, 0.5]);
    // Five of the six data bytes remain, and the odd one is half a sample, so two frames are left.
    const pcm = decodeWav(bytes.subarray(0, bytes.length - 1));
    expect(pcm?.channels[0]).toHaveLength(2);
  });

  test.each([
    ['an MPEG-4 file', new Uint8Array([0, 0, 0, 0x20, 0x66, 0x74, 0x79, 0x70, 0x4d, 0x34, 0x41, 0x20])],
    ['a compressed WAVE (A-law)', wave({ tag: 6, bits: 8, data: new Uint8Array(4) })],
    [
      'data before any format',
      wave({ before: [{ id: 'data', body: new Uint8Array(2) }], data: new Uint8Array(2) }),
    ],
    ['a header cut short', encodeWav([0.5]).subarray(0, 30)],
    ['nothing', new Uint8Array(0)],
  ])('null for %s', (_, bytes) => {
    expect(decodeWav(bytes)).toBeNull();
  });
});

describe('meteredPeaks', () => {
  test('each span takes its loudest level as a magnitude; spans without one repeat the last', () => {
    const levels = [
      { atMs: 0, db: -40 },
      { atMs: 100, db: -6 },
      { atMs: 250, db: -20 },
      { atMs: 950, db: 0 },
    ];
    // Spans last 250 ms. The first holds -40 and -6 dB and keeps 10^(-6/20) = 0.501; the third has
    // no level and repeats 0.1.
    expect(meteredPeaks(levels, 1000, 4)).toEqual([
      expect.closeTo(0.501, 3),
      expect.closeTo(0.1, 3),
      expect.closeTo(0.1, 3),
      1,
    ]);
  });

  test('silence (-160 dB) is almost 0 and no levels give a flat line', () => {
    expect(meteredPeaks([{ atMs: 0, db: -160 }], 100, 2)[0]).toBeLessThan(1e-7);
    expect(meteredPeaks([], 1000, 3)).toEqual([0, 0, 0]);
  });
});
