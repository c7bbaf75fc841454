/*
 * Supplies the browser's `audio`: recording through expo-audio's web recorder, playback through
 * the shared voice and playlist players, and microphone permission. For voices it adds a decoder
 * that reads the whole file with Web Audio, giving `ExpoVoicePlayer` the waveform and, where the
 * player reports none, the length. A recording goes from `record` to `stop`, which copies the
 * recorder's result into the app's files under the path given at the start. Decoded audio is
 * shared through `lastDecoded`, for one address at a time.
 */
import {
  AudioModule,
  createAudioPlayer,
  getRecordingPermissionsAsync,
  requestRecordingPermissionsAsync,
} from 'expo-audio';

import { files } from '../files';
import { ExpoPlaylistPlayer } from './expo_playlist_player';
import { ExpoVoicePlayer, type VoiceDecoder } from './expo_voice_player';
import {
  type Audio,
  type MicrophonePermission,
  type RecorderSettings,
  VOICE_MESSAGE_SETTINGS,
  type VoicePlayer,
  type VoiceRecorder,
} from './types';
import { spanPeaks } from './waveform';

// ---- decoding -------------------------------------------------------------------------------------------------

interface Decoded {
  channels: Float32Array[];
  durationMs: number;
}

// A voice is decoded once for its waveform and read again for its length right after; only the latest is kept.
let lastDecoded: { address: string; decoded: Promise<Decoded> } | null = null;

async function decodeOnce(address: string): Promise<Decoded> {
  const answer = await fetch(address);
  // `fetch` resolves on a 404 too, so the status has to be checked before decoding.
  if (!answer.ok) throw new Error(`the voice could not be read (${answer.status})`);
  const bytes = await answer.arrayBuffer();
  // An offline context decodes without opening the sound output, so no autoplay rule stands in its way.
  const context = new OfflineAudioContext(1, 1, 44_100);
  // The context's single channel and frame do not limit the result: `decodeAudioData` takes
  // channels and length from the file, resampled to 44 100.
  const buffer = await context.decodeAudioData(bytes);
  const channels = Array.from({ length: buffer.numberOfChannels }, (_, i) => buffer.getChannelData(i));
  return { channels, durationMs: Math.round(buffer.duration * 1000) };
}

/**
 * Keeps the promise rather than the result, so a second caller joins a decoding still running.
 */
function decode(address: string): Promise<Decoded> {
  if (lastDecoded?.address === address) return lastDecoded.decoded;
  const decoded = decodeOnce(address);
  lastDecoded = { address, decoded };
  decoded.catch(() => {
    // A failure is forgotten so that the next call tries again; the comparison keeps a late
    // failure from clearing a newer entry. Callers still get the rejection through the returned
    // promise.
    if (lastDecoded?.decoded === decoded) lastDecoded = null;
  });
  return decoded;
}

const decoder: VoiceDecoder = {
  async peaks(address, count) {
    return spanPeaks((await decode(address)).channels, count);
  },
  async durationMs(address) {
    try {
      return (await decode(address)).durationMs;
    } catch {
      // An unreadable voice has no known length here, and `preparePlayer` then takes 0; `peaks`
      // lets the same failure through.
      return null;
    }
  },
};

// ---- recording ------------------------------------------------------------------------------------------------

/** What this module uses of expo-audio's MediaRecorder-based recorder. */
interface WebRecorder {
  prepareToRecordAsync(): Promise<void>;
  record(): void;
  stop(): Promise<void>;
  readonly uri: string | null;
}

type WebRecorderClass = new (options: Record<string, unknown>) => WebRecorder;

// MPEG-4 where the browser writes it (Chromium on Linux puts Opus in it, having no AAC encoder), else WebM.
const MIME_TYPES = ['audio/mp4;codecs=mp4a.40.2', 'audio/mp4', 'audio/webm;codecs=opus', 'audio/webm'];

function recorderClass(): WebRecorderClass {
  const found = (AudioModule as unknown as { AudioRecorderWeb?: WebRecorderClass }).AudioRecorderWeb;
  if (found == null) throw new Error('this browser build of expo-audio has no recorder');
  return found;
}

function mimeType(): string | undefined {
  if (typeof MediaRecorder === 'undefined') return undefined;
  // The first supported entry wins, so the order of the list is the preference; undefined names no
  // type to the recorder.
  return MIME_TYPES.find((type) => MediaRecorder.isTypeSupported(type));
}

class WebVoiceRecorder implements VoiceRecorder {
  private recorder: WebRecorder | null = null;
  private target: string | null = null;
  private countedFrom = 0;

  constructor(public settings: RecorderSettings) {}

  get isRecording(): boolean {
    return this.recorder !== null;
  }

  async record(path: string): Promise<void> {
    if (this.recorder !== null) throw new Error('a recording is under way');
    const Recorder = recorderClass();
    const recorder = new Recorder({
      extension: '.m4a',
      sampleRate: this.settings.sampleRate,
      numberOfChannels: 1,
      bitRate: this.settings.bitRate,
      isMeteringEnabled: false,
      mimeType: mimeType(),
      bitsPerSecond: this.settings.bitRate,
    });
    await recorder.prepareToRecordAsync();
    recorder.record();
    // Set only once recording has begun, so a failed preparation leaves `isRecording` false and
    // `record` can be tried again.
    this.recorder = recorder;
    this.target = path;
    this.countedFrom = Date.now();
  }

  reset(): void {
    // Moves only the start of the count; the recorder goes on. Reset 3 seconds in, `elapsedMs`
    // gives 2000 at 5 seconds, while the recording itself is not cut.
    this.countedFrom = Date.now();
  }

  async stop(): Promise<string | null> {
    const recorder = this.recorder;
    const target = this.target;
    if (recorder === null || target === null) return null;
    // Cleared before the first await, so a second stop meanwhile gets null instead of stopping the
    // same recorder twice.
    this.recorder = null;
    this.target = null;
    await recorder.stop();
    const made = recorder.uri;
    if (made == null) return null;
    try {
      const bytes = new Uint8Array(await (await fetch(made)).arrayBuffer());
      await files.writeBytes(target, bytes);
    } finally {
      // A blob stays in memory while its URL is registered, so the URL is revoked even when the
      // write fails.
      URL.revokeObjectURL(made);
    }
    return target;
  }

  elapsedMs(): number {
    return this.recorder === null ? 0 : Date.now() - this.countedFrom;
  }
}

// ---- permission -----------------------------------------------------------------------------------------------

async function queriedPermission(): Promise<MicrophonePermission | null> {
  try {
    const { state } = await navigator.permissions.query({ name: 'microphone' as PermissionName });
    return state === 'granted' ? 'granted' : state === 'denied' ? 'denied' : 'undetermined';
  } catch {
    return null;
  }
}

export const audio = {
  createRecorder(settings = VOICE_MESSAGE_SETTINGS) {
    // A copy, so changes to one recorder's settings do not reach the shared defaults.
    return new WebVoiceRecorder({ ...settings });
  },
  createPlayer(): VoicePlayer {
    return new ExpoVoicePlayer((address) => createAudioPlayer(address, { updateInterval: 100 }), decoder);
  },
  createPlaylistPlayer(userAgent: string) {
    return new ExpoPlaylistPlayer((source) => createAudioPlayer(source, { updateInterval: 100 }), userAgent);
  },
  async microphonePermission() {
    // Browsers that cannot tell the state without asking (no "microphone" permission name) are asked here.
    return (await queriedPermission()) ?? (await getRecordingPermissionsAsync()).status;
  },
  async requestMicrophonePermission() {
    return (await requestRecordingPermissionsAsync()).granted;
  },
  async shortVibration() {
    // The page does not vibrate.
  },
  async setSessionActive() {
    // Browsers have no audio session to switch.
  },
} satisfies Audio;
