import { get as httpGet, type IncomingMessage } from 'node:http';
import { get as httpsGet } from 'node:https';

import { PlaylistPlayerBase } from '../../src/core/platform/audio/playlist_base';
import type { LoopMode } from '../../src/core/platform/audio/playlist_types';
import {
  type Audio,
  type MicrophonePermission,
  type PreparePlayerOptions,
  type RecorderSettings,
  VOICE_MESSAGE_SETTINGS,
  type VoicePlayer,
  type VoicePlayerState,
  type VoiceRecorder,
} from '../../src/core/platform/audio/types';
import { decodeWav, pcmDurationMs, spanPeaks } from '../../src/core/platform/audio/waveform';
import { files } from './files';

// The device's audio as a small machine: recorders write real sound (16-bit WAVE, whatever the name says) into
// the files fake, players read the files back, decode them for their waveform and length, and move their
// position with the clock (fake timers included) while they play.

const FAKE_SAMPLE_RATE = 8000;
const TICK_MS = 100;

/** 16-bit mono WAVE bytes of the samples (-1 … 1). */
export function encodeWav(samples: ArrayLike<number>, sampleRate = FAKE_SAMPLE_RATE): Uint8Array {
  const bytes = new Uint8Array(44 + samples.length * 2);
  const view = new DataView(bytes.buffer);
  const text = (at: number, value: string) => [...value].forEach((c, i) => (bytes[at + i] = c.charCodeAt(0)));
  text(0, 'RIFF');
  view.setUint32(4, 36 + samples.length * 2, true);
  text(8, 'WAVE');
  text(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, sampleRate, true);
  view.setUint32(28, sampleRate * 2, true);
  view.setUint16(32, 2, true);
  view.setUint16(34, 16, true);
  text(36, 'data');
  view.setUint32(40, samples.length * 2, true);
  for (let i = 0; i < samples.length; i++) {
    const value = Math.max(-1, Math.min(1, samples[i] ?? 0));
    view.setInt16(44 + i * 2, Math.round(value * 32767), true);
  }
  return bytes;
}

/** A voice as the microphone hears it: a tone whose loudness swells and falls, word by word and sentence by sentence. */
const SPEECH = (seconds: number) => {
  const words = Math.abs(Math.sin((2 * Math.PI * seconds) / 1.7));
  const sentences = 0.55 + 0.45 * Math.sin((2 * Math.PI * seconds) / 9.3);
  return (0.1 + 0.85 * words * sentences) * Math.sin(2 * Math.PI * 220 * seconds);
};

/** `durationMs` of a signal as WAVE bytes. */
export function soundOf(durationMs: number, signal: (seconds: number) => number = SPEECH): Uint8Array {
  const frames = Math.round((durationMs / 1000) * FAKE_SAMPLE_RATE);
  return encodeWav(Array.from({ length: frames }, (_, i) => signal(i / FAKE_SAMPLE_RATE)));
}

let permission: MicrophonePermission = 'granted';
let grantOnRequest = true;
let permissionRequests = 0;
let vibrations = 0;
let sessionSwitches: boolean[] = [];
let failNextRecord: Error | null = null;
let signal: (seconds: number) => number = SPEECH;
const durations = new Map<string, number>();
const players: FakeVoicePlayer[] = [];
const recorders: FakeVoiceRecorder[] = [];
const playlistPlayers: FakePlaylistPlayer[] = [];

/** The files fake's local addresses are "file://" + path. */
function pathOf(address: string): string {
  return address.startsWith('file://') ? address.slice('file://'.length) : address;
}

class FakeVoiceRecorder implements VoiceRecorder {
  private target: string | null = null;
  private startedAt = 0;
  private countedFrom = 0;
  resets = 0;
  stops = 0;
  /** Every path this recorder was asked to record into, in order. */
  readonly paths: string[] = [];

  constructor(public settings: RecorderSettings) {}

  get isRecording(): boolean {
    return this.target !== null;
  }

  async record(path: string): Promise<void> {
    this.paths.push(path);
    if (failNextRecord !== null) {
      const error = failNextRecord;
      failNextRecord = null;
      throw error;
    }
    if (this.target !== null) throw new Error('a recording is under way');
    this.target = path;
    this.startedAt = Date.now();
    this.countedFrom = this.startedAt;
  }

  reset(): void {
    this.resets++;
    this.countedFrom = Date.now();
  }

  async stop(): Promise<string | null> {
    this.stops++;
    const target = this.target;
    if (target === null) return null;
    this.target = null;
    await files.writeBytes(target, soundOf(Date.now() - this.startedAt, signal));
    return target;
  }

  elapsedMs(): number {
    return this.target === null ? 0 : Date.now() - this.countedFrom;
  }
}

class FakeVoicePlayer implements VoicePlayer {
  private current: VoicePlayerState = 'stopped';
  private samples: readonly number[] = [];
  private durationMs = 0;
  private positionMs = 0;
  private atEnd = false;
  private clock: ReturnType<typeof setInterval> | null = null;
  private readonly stateListeners = new Set<(state: VoicePlayerState) => void>();
  private readonly positionListeners = new Set<(positionMs: number) => void>();
  private readonly waveformListeners = new Set<(samples: readonly number[]) => void>();
  /** The address it was prepared on last. */
  address: string | null = null;
  volume = 1;
  prepares = 0;
  extractions = 0;
  starts = 0;

  get state(): VoicePlayerState {
    return this.current;
  }

  get waveformData(): readonly number[] {
    return this.samples;
  }

  get position(): number {
    return this.positionMs;
  }

  async extractWaveformData(address: string, count: number): Promise<number[]> {
    this.extractions++;
    const pcm = decodeWav(await files.readBytes(pathOf(address)));
    // As on the phone: only plain PCM is decoded.
    const peaks = pcm === null ? [] : spanPeaks(pcm.channels, count);
    this.samples = peaks;
    for (const listener of [...this.waveformListeners]) listener(peaks);
    return peaks;
  }

  async preparePlayer({ address, volume, shouldExtractWaveform }: PreparePlayerOptions): Promise<void> {
    this.prepares++;
    if (shouldExtractWaveform) await this.extractWaveformData(address, this.samples.length || 35);
    const path = pathOf(address);
    const pcm = decodeWav(await files.readBytes(path));
    const length = pcm === null ? durations.get(path) : pcmDurationMs(pcm);
    if (length === undefined) throw new Error('the player cannot play this file');
    this.stopClock();
    this.address = address;
    this.volume = volume;
    this.durationMs = length;
    this.positionMs = 0;
    this.atEnd = false;
    this.setState('initialized');
  }

  getDuration(): number {
    return this.durationMs;
  }

  async startPlayer(): Promise<void> {
    if (this.current === 'stopped') throw new Error('the voice is not prepared');
    this.starts++;
    if (this.atEnd) {
      this.atEnd = false;
      this.report(0);
    }
    this.setState('playing');
    this.stopClock();
    this.clock = setInterval(() => {
      const next = Math.min(this.durationMs, this.positionMs + TICK_MS);
      this.report(next);
      if (next >= this.durationMs) {
        this.stopClock();
        this.atEnd = true;
        this.setState('paused');
      }
    }, TICK_MS);
  }

  async pausePlayer(): Promise<void> {
    this.stopClock();
    if (this.current === 'playing') this.setState('paused');
  }

  async seekTo(positionMs: number): Promise<void> {
    if (this.current === 'stopped') return;
    this.atEnd = false;
    this.report(Math.max(0, Math.min(this.durationMs, Math.round(positionMs))));
  }

  onPlayerStateChanged(listener: (state: VoicePlayerState) => void) {
    this.stateListeners.add(listener);
    return () => void this.stateListeners.delete(listener);
  }

  onCurrentDurationChanged(listener: (positionMs: number) => void) {
    this.positionListeners.add(listener);
    return () => void this.positionListeners.delete(listener);
  }

  onWaveformChanged(listener: (samples: readonly number[]) => void) {
    this.waveformListeners.add(listener);
    return () => void this.waveformListeners.delete(listener);
  }

  release(): void {
    this.stopClock();
    this.durationMs = 0;
    this.setState('stopped');
  }

  private stopClock(): void {
    if (this.clock !== null) clearInterval(this.clock);
    this.clock = null;
  }

  private report(positionMs: number): void {
    this.positionMs = positionMs;
    for (const listener of [...this.positionListeners]) listener(positionMs);
  }

  private setState(state: VoicePlayerState): void {
    if (state === this.current) return;
    this.current = state;
    for (const listener of [...this.stateListeners]) listener(state);
  }
}

/** The body of a GET with that User-Agent; fails on a transport error or a status outside 2xx. */
function fetchAudio(url: string, userAgent: string): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const onAnswer = (answer: IncomingMessage) => {
      const status = answer.statusCode ?? 0;
      if (status < 200 || status > 299) {
        answer.resume();
        reject(new Error(`the audio answered ${status}`));
        return;
      }
      const chunks: Buffer[] = [];
      answer.on('data', (chunk: Buffer) => chunks.push(chunk));
      answer.on('end', () => resolve(new Uint8Array(Buffer.concat(chunks))));
      answer.on('error', reject);
      answer.on('aborted', () => reject(new Error('the audio was cut off')));
    };
    const headers = { 'User-Agent': userAgent };
    const call = url.startsWith('http:')
      ? httpGet(url, { headers }, onAnswer)
      : httpsGet(url, { headers }, onAnswer);
    call.on('error', reject);
  });
}

/**
 * A playlist player whose items are real files: a local one ("file://" + a path of the files fake) is read from
 * the files fake, a network one fetched over the real network with the player's User-Agent, and either is
 * decoded for its length (WAVE; `setDuration` gives one to anything else). It plays by the clock (fake timers
 * included), 100 ms per tick, and stops at an item's end unless it loops.
 */
class FakePlaylistPlayer extends PlaylistPlayerBase {
  private clock: ReturnType<typeof setInterval> | null = null;
  /** Every address an item was loaded from, in order. */
  readonly loads: string[] = [];
  /** Every position sought, with its item, in order. */
  readonly seeks: { positionMs: number; index: number }[] = [];
  stops = 0;

  constructor(readonly userAgent: string) {
    super();
  }

  /** The addresses of the list set last. */
  get playlist(): readonly (string | null)[] {
    return this.addresses;
  }

  async play(): Promise<void> {
    if (this.disposed || this.index === null) return;
    if (this.loading !== null) await this.loading;
    if (this.durationMs === null) await this.load(this.index);
    if (this.durationMs === null) return;
    if (this.positionMs >= this.durationMs) this.report(0);
    this.setState(true, 'ready');
    this.startClock();
  }

  async pause(): Promise<void> {
    this.stopClock();
    if (this.state !== null) this.setState(false, this.state.processingState);
  }

  async stop(): Promise<void> {
    this.stops++;
    await this.pause();
  }

  async seek(positionMs: number, index?: number): Promise<void> {
    if (this.disposed || this.index === null) return;
    if (this.loading !== null) await this.loading;
    const target = index ?? this.index;
    if (target < 0 || target >= this.addresses.length) return;
    this.seeks.push({ positionMs, index: target });
    if (target !== this.index || this.durationMs === null) {
      const resume = this.state?.playing === true;
      await this.load(target);
      if (this.durationMs === null) return;
      this.report(Math.max(0, Math.min(this.durationMs, Math.round(positionMs))));
      if (resume) await this.play();
      return;
    }
    this.report(Math.max(0, Math.min(this.durationMs, Math.round(positionMs))));
    if (this.state?.processingState === 'completed') this.setState(this.state.playing, 'ready');
  }

  async setLoopMode(mode: LoopMode): Promise<void> {
    this.loop = mode;
  }

  /** Reports a position between two ticks, as a real player's irregular reports do. */
  reportPosition(positionMs: number): void {
    this.report(positionMs);
  }

  protected release(): void {
    this.stopClock();
  }

  protected async loadItem(index: number): Promise<void> {
    if (this.disposed) return;
    const generation = ++this.generation;
    this.stopClock();
    this.index = index;
    this.error = null;
    this.setDuration(null);
    this.report(0);
    this.setState(false, 'loading');
    const address = this.addresses[index] ?? null;
    try {
      if (address === null) throw new Error('this item has no playable address');
      this.loads.push(address);
      const path = address.startsWith('file://') ? address.slice('file://'.length) : null;
      const bytes = path !== null ? await files.readBytes(path) : await fetchAudio(address, this.userAgent);
      const pcm = decodeWav(bytes);
      const length = pcm === null ? durations.get(path ?? address) : pcmDurationMs(pcm);
      if (length === undefined) throw new Error('the player cannot play this file');
      if (generation !== this.generation) return;
      this.setDuration(length);
      this.setState(false, 'ready');
    } catch (error) {
      if (generation !== this.generation) return;
      this.error = error instanceof Error ? error : new Error(String(error));
      this.setState(false, 'idle');
    }
  }

  private startClock(): void {
    this.stopClock();
    this.clock = setInterval(() => {
      const length = this.durationMs ?? 0;
      const next = Math.min(length, this.positionMs + TICK_MS);
      this.report(next);
      if (next < length || this.state?.playing !== true) return;
      if (this.loop === 'one') {
        this.report(0);
        return;
      }
      this.stopClock();
      this.setState(false, 'completed');
    }, TICK_MS);
  }

  private stopClock(): void {
    if (this.clock !== null) clearInterval(this.clock);
    this.clock = null;
  }
}

export const audio = {
  createRecorder(settings = VOICE_MESSAGE_SETTINGS) {
    const recorder = new FakeVoiceRecorder({ ...settings });
    recorders.push(recorder);
    return recorder;
  },
  createPlayer() {
    const player = new FakeVoicePlayer();
    players.push(player);
    return player;
  },
  async microphonePermission() {
    return permission;
  },
  async requestMicrophonePermission() {
    permissionRequests++;
    if (grantOnRequest) permission = 'granted';
    else permission = 'denied';
    return permission === 'granted';
  },
  async shortVibration() {
    vibrations++;
  },
  async setSessionActive(active: boolean) {
    sessionSwitches.push(active);
  },
  createPlaylistPlayer(userAgent: string) {
    const player = new FakePlaylistPlayer(userAgent);
    playlistPlayers.push(player);
    return player;
  },
} satisfies Audio;

export type { FakePlaylistPlayer, FakeVoicePlayer, FakeVoiceRecorder };

export const audioFake = {
  /** The microphone permission as the device reports it; a request grants it unless `grantOnRequest(false)`. */
  setPermission(value: MicrophonePermission): void {
    permission = value;
  },
  grantOnRequest(value: boolean): void {
    grantOnRequest = value;
  },
  permissionRequests: () => permissionRequests,
  vibrations: () => vibrations,
  /** Every switch of the audio session, in order. */
  sessionSwitches: () => [...sessionSwitches],
  /** The next `record` fails with this error, as a busy or missing microphone makes it. */
  failNextRecord(error: Error = new Error('the microphone is busy')): void {
    failNextRecord = error;
  },
  /** What the microphone hears in later recordings. */
  setSignal(value: (seconds: number) => number): void {
    signal = value;
  },
  /** A length for a file the fake cannot decode (anything but WAVE): a path, or a playlist item's address. */
  setDuration(path: string, ms: number): void {
    durations.set(path, ms);
  },
  players: (): FakeVoicePlayer[] => [...players],
  playlistPlayers: (): FakePlaylistPlayer[] => [...playlistPlayers],
  recorders: (): FakeVoiceRecorder[] => [...recorders],
};

export function resetAudioFake(): void {
  for (const player of players) player.release();
  players.length = 0;
  for (const player of playlistPlayers) void player.dispose();
  playlistPlayers.length = 0;
  recorders.length = 0;
  durations.clear();
  permission = 'granted';
  grantOnRequest = true;
  permissionRequests = 0;
  vibrations = 0;
  sessionSwitches = [];
  failNextRecord = null;
  signal = SPEECH;
}
