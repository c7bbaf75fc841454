import {
  AudioModule,
  type AudioRecorder,
  AudioQuality,
  createAudioPlayer,
  getRecordingPermissionsAsync,
  IOSOutputFormat,
  type RecordingOptions,
  requestRecordingPermissionsAsync,
  setAudioModeAsync,
  setIsAudioActiveAsync,
} from 'expo-audio';
import { File } from 'expo-file-system';
import { ImpactFeedbackStyle, impactAsync } from 'expo-haptics';

import { MUSIC_SESSION } from '../audio_session/types';
import { files } from '../files';
import { ExpoPlaylistPlayer } from './expo_playlist_player';
import { ExpoVoicePlayer, type VoiceDecoder } from './expo_voice_player';
import {
  type Audio,
  type RecorderSettings,
  VOICE_MESSAGE_SETTINGS,
  type VoicePlayer,
  type VoiceRecorder,
} from './types';
import { decodeWav, type MeteredLevel, meteredPeaks, pcmDurationMs, spanPeaks } from './waveform';

// The phone has no audio decoder that JavaScript can reach: expo-audio plays files but gives none of their
// samples. So a waveform comes from the file itself where its format is plain PCM (WAVE), and for the voices
// recorded here from the levels the recorder metered while it recorded them. An AAC voice from the server has
// no waveform on the phone; its player works all the same.
const METER_EVERY_MS = 50;
const recordedLevels = new Map<string, { levels: MeteredLevel[]; durationMs: number }>();

const keyOf = (address: string) => new File(address).uri;

const decoder: VoiceDecoder = {
  async peaks(address, count) {
    const file = new File(address);
    if (!file.exists) throw new Error('no such file');
    const pcm = decodeWav(await file.bytes());
    if (pcm !== null) return spanPeaks(pcm.channels, count);
    const metered = recordedLevels.get(keyOf(address));
    return metered == null ? [] : meteredPeaks(metered.levels, metered.durationMs, count);
  },
  async durationMs(address) {
    const file = new File(address);
    if (!file.exists) return null;
    const pcm = decodeWav(await file.bytes());
    return pcm === null ? (recordedLevels.get(keyOf(address))?.durationMs ?? null) : pcmDurationMs(pcm);
  },
};

function recordingOptions(settings: RecorderSettings): RecordingOptions {
  return {
    extension: '.m4a',
    sampleRate: settings.sampleRate,
    numberOfChannels: 1,
    bitRate: settings.bitRate,
    isMeteringEnabled: true,
    android: { outputFormat: 'mpeg4', audioEncoder: 'aac' },
    ios: { outputFormat: IOSOutputFormat.MPEG4AAC, audioQuality: AudioQuality.MAX },
    web: {},
  };
}

// iOS records only in a session that allows it, and plays through the earpiece while it does; the music
// session is put back after each recording.
const recordingSession = () =>
  setAudioModeAsync({
    playsInSilentMode: true,
    interruptionMode: MUSIC_SESSION.interruption,
    allowsRecording: true,
  });
const musicSession = () =>
  setAudioModeAsync({
    playsInSilentMode: MUSIC_SESSION.playsInSilentMode,
    interruptionMode: MUSIC_SESSION.interruption,
    allowsRecording: MUSIC_SESSION.allowsRecording,
  });

class NativeVoiceRecorder implements VoiceRecorder {
  private recorder: AudioRecorder | null = null;
  private target: string | null = null;
  private levels: MeteredLevel[] = [];
  private startedAt = 0;
  private countedFrom = 0;
  private meter: ReturnType<typeof setInterval> | null = null;

  constructor(public settings: RecorderSettings) {}

  get isRecording(): boolean {
    return this.recorder !== null;
  }

  async record(path: string): Promise<void> {
    if (this.recorder !== null) throw new Error('a recording is under way');
    await recordingSession();
    const recorder = new AudioModule.AudioRecorder({});
    try {
      await recorder.prepareToRecordAsync(recordingOptions(this.settings));
      recorder.record();
    } catch (error) {
      recorder.release();
      await musicSession().catch(() => undefined);
      throw error;
    }
    this.recorder = recorder;
    this.target = path;
    this.levels = [];
    this.startedAt = Date.now();
    this.countedFrom = this.startedAt;
    this.meter = setInterval(() => {
      const level = recorder.getStatus().metering;
      if (level != null) this.levels.push({ atMs: Date.now() - this.startedAt, db: level });
    }, METER_EVERY_MS);
  }

  reset(): void {
    this.countedFrom = Date.now();
  }

  async stop(): Promise<string | null> {
    const recorder = this.recorder;
    const target = this.target;
    if (recorder === null || target === null) return null;
    this.recorder = null;
    this.target = null;
    if (this.meter !== null) clearInterval(this.meter);
    this.meter = null;
    const durationMs = Date.now() - this.startedAt;
    try {
      await recorder.stop();
      const made = recorder.uri;
      if (made == null) return null;
      await files.move(made, target);
      recordedLevels.set(keyOf(target), { levels: this.levels, durationMs });
      return target;
    } finally {
      recorder.release();
      await musicSession().catch(() => undefined);
    }
  }

  elapsedMs(): number {
    return this.recorder === null ? 0 : Date.now() - this.countedFrom;
  }
}

export const audio = {
  createRecorder(settings = VOICE_MESSAGE_SETTINGS) {
    return new NativeVoiceRecorder({ ...settings });
  },
  createPlayer(): VoicePlayer {
    return new ExpoVoicePlayer((address) => createAudioPlayer(address, { updateInterval: 100 }), decoder);
  },
  createPlaylistPlayer(userAgent: string) {
    return new ExpoPlaylistPlayer((source) => createAudioPlayer(source, { updateInterval: 100 }), userAgent);
  },
  async microphonePermission() {
    return (await getRecordingPermissionsAsync()).status;
  },
  async requestMicrophonePermission() {
    return (await requestRecordingPermissionsAsync()).granted;
  },
  async shortVibration() {
    await impactAsync(ImpactFeedbackStyle.Medium);
  },
  async setSessionActive(active) {
    // expo-audio's switch-off pauses every player of the app and refuses to start any until it is switched on
    // again, which is more than letting the session go: only the switch-on is passed on.
    if (active) await setIsAudioActiveAsync(true);
  },
} satisfies Audio;
