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
} satisfies Audio;

export type { FakeVoicePlayer, FakeVoiceRecorder };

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
  /** A length for a file the fake cannot decode (anything but WAVE), so that it can be played. */
  setDuration(path: string, ms: number): void {
    durations.set(path, ms);
  },
  players: (): FakeVoicePlayer[] => [...players],
  recorders: (): FakeVoiceRecorder[] => [...recorders],
};

export function resetAudioFake(): void {
  for (const player of players) player.release();
  players.length = 0;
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
