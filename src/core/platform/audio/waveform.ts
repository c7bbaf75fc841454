/** Decoded sound: one array of samples (-1 … 1) per channel, all of one length. */
export interface Pcm {
  sampleRate: number;
  channels: readonly ArrayLike<number>[];
}

/**
 * The peak of each of `count` equal spans of the sound: the largest magnitude of any channel inside the span,
 * at most 1. Span i holds the frames from ⌊i·n/count⌋ up to ⌊(i+1)·n/count⌋, so a sound of fewer frames than
 * spans has empty spans, which give 0.
 */
export function spanPeaks(channels: readonly ArrayLike<number>[], count: number): number[] {
  const frames = channels.reduce((least, channel) => Math.min(least, channel.length), Infinity);
  const length = Number.isFinite(frames) ? frames : 0;
  const peaks: number[] = [];
  for (let span = 0; span < count; span++) {
    const from = Math.floor((span * length) / count);
    const to = Math.floor(((span + 1) * length) / count);
    let peak = 0;
    for (const channel of channels) {
      for (let i = from; i < to; i++) {
        const magnitude = Math.abs(channel[i] ?? 0);
        if (magnitude > peak) peak = magnitude;
      }
    }
    peaks.push(Math.min(1, peak));
  }
  return peaks;
}

/** A level the recorder measured, in dB below full scale, at a time since the recording started. */
export interface MeteredLevel {
  atMs: number;
  db: number;
}

/**
 * The peaks of a recording from the levels metered while it was made: each span of the recording's length
 * takes its loudest level, as a magnitude 0 … 1. Levels are averages over a short window, so these peaks sit
 * below the sound's true sample peaks; spans without a level take the nearest earlier one.
 */
export function meteredPeaks(levels: readonly MeteredLevel[], durationMs: number, count: number): number[] {
  const peaks = new Array<number>(count).fill(-1);
  if (levels.length === 0 || !(durationMs > 0)) return peaks.map(() => 0);
  for (const { atMs, db } of levels) {
    const span = Math.min(count - 1, Math.max(0, Math.floor((atMs / durationMs) * count)));
    const magnitude = Number.isFinite(db) ? Math.min(1, Math.max(0, 10 ** (db / 20))) : 0;
    if (magnitude > (peaks[span] ?? 0)) peaks[span] = magnitude;
  }
  let last = 0;
  return peaks.map((peak) => {
    if (peak >= 0) last = peak;
    return peak >= 0 ? peak : last;
  });
}

function ascii(bytes: Uint8Array, at: number): string {
  return String.fromCharCode(bytes[at] ?? 0, bytes[at + 1] ?? 0, bytes[at + 2] ?? 0, bytes[at + 3] ?? 0);
}

const PCM = 1;
const FLOAT = 3;
const EXTENSIBLE = 0xfffe;

/**
 * The samples of a RIFF/WAVE file holding integer PCM (8, 16, 24 or 32 bits) or 32-bit float samples; null for
 * anything else (another container, a compressed WAVE, a header cut short). A data chunk cut short gives the
 * whole frames it holds.
 */
export function decodeWav(bytes: Uint8Array): Pcm | null {
  if (bytes.length < 12 || ascii(bytes, 0) !== 'RIFF' || ascii(bytes, 8) !== 'WAVE') return null;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let format: { tag: number; channels: number; sampleRate: number; bits: number } | null = null;
  let at = 12;
  while (at + 8 <= bytes.length) {
    const id = ascii(bytes, at);
    const size = view.getUint32(at + 4, true);
    const body = at + 8;
    if (id === 'fmt ' && body + 16 <= bytes.length) {
      let tag = view.getUint16(body, true);
      if (tag === EXTENSIBLE && size >= 26 && body + 26 <= bytes.length)
        tag = view.getUint16(body + 24, true);
      format = {
        tag,
        channels: view.getUint16(body + 2, true),
        sampleRate: view.getUint32(body + 4, true),
        bits: view.getUint16(body + 14, true),
      };
    } else if (id === 'data') {
      if (format === null) return null;
      return samplesOf(view, body, Math.min(size, bytes.length - body), format);
    }
    at = body + size + (size % 2);
  }
  return null;
}

function samplesOf(
  view: DataView,
  start: number,
  size: number,
  format: { tag: number; channels: number; sampleRate: number; bits: number },
): Pcm | null {
  const { tag, channels: count, sampleRate, bits } = format;
  const width = bits / 8;
  const integer = tag === PCM && [8, 16, 24, 32].includes(bits);
  const float = tag === FLOAT && bits === 32;
  if (!(integer || float) || count < 1 || sampleRate < 1) return null;
  const frames = Math.floor(size / (width * count));
  const channels = Array.from({ length: count }, () => new Float32Array(frames));
  for (let frame = 0; frame < frames; frame++) {
    for (let c = 0; c < count; c++) {
      const at = start + (frame * count + c) * width;
      let value: number;
      if (float) value = view.getFloat32(at, true);
      else if (bits === 8) value = (view.getUint8(at) - 128) / 128;
      else if (bits === 16) value = view.getInt16(at, true) / 32768;
      else if (bits === 24) {
        const raw = view.getUint8(at) | (view.getUint8(at + 1) << 8) | (view.getInt8(at + 2) << 16);
        value = raw / 8388608;
      } else value = view.getInt32(at, true) / 2147483648;
      (channels[c] as Float32Array)[frame] = value;
    }
  }
  return { sampleRate, channels };
}

/** The length of decoded sound in whole milliseconds. */
export function pcmDurationMs(pcm: Pcm): number {
  return Math.round(((pcm.channels[0]?.length ?? 0) / pcm.sampleRate) * 1000);
}
