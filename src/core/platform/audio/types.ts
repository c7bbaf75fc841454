import type { PlaylistPlayer } from './playlist_types';

export type { LoopMode, PlayerState, PlaylistPlayer, ProcessingState } from './playlist_types';

/** The samples a voice's waveform is drawn from. */
export const WAVEFORM_SAMPLES = 35;

/** How a voice message is encoded; the chat input bar sets it before recording. */
export interface RecorderSettings {
  encoder: 'aac';
  container: 'mpeg4';
  /** Samples per second. */
  sampleRate: number;
  /** Bits per second. */
  bitRate: number;
}

/** AAC in MPEG-4 at 44,100 samples and 128,000 bits per second. */
export const VOICE_MESSAGE_SETTINGS: Readonly<RecorderSettings> = {
  encoder: 'aac',
  container: 'mpeg4',
  sampleRate: 44_100,
  bitRate: 128_000,
};

export interface VoiceRecorder {
  /** Read when a recording starts. */
  settings: RecorderSettings;
  readonly isRecording: boolean;
  /**
   * Starts recording into the file `path` of the files facility. Fails when the microphone cannot be opened;
   * nothing is recorded then.
   */
  record(path: string): Promise<void>;
  /** Clears the level samples and the elapsed time of the recording under way; the file keeps what it has. */
  reset(): void;
  /**
   * Ends the recording and leaves the whole file at its path. Gives the path, or null when nothing was being
   * recorded.
   */
  stop(): Promise<string | null>;
  /** Milliseconds recorded since the start or the last reset. */
  elapsedMs(): number;
}

/**
 * stopped: never prepared (or released); initialized: prepared and not started; then playing and paused. A
 * voice that plays to its end is paused there, and starting it again plays it from the beginning.
 */
export type VoicePlayerState = 'stopped' | 'initialized' | 'playing' | 'paused';

export interface PreparePlayerOptions {
  /** A playable address: `files.localAddress` of the voice's file. */
  address: string;
  /** 0 … 1 */
  volume: number;
  /** Extracts the waveform first, as `extractWaveformData` does. */
  shouldExtractWaveform: boolean;
}

export type Unsubscribe = () => void;

/** One voice: its waveform, its playback and what it reports. */
export interface VoicePlayer {
  /** The current state. */
  readonly state: VoicePlayerState;
  /** The waveform this player extracted last; empty before. */
  readonly waveformData: readonly number[];
  /**
   * The peak of each of `samples` equal spans of the decoded file, 0 … 1. Empty where this platform cannot
   * decode the file's format (see the platform's notes). Fails when the file cannot be read or decoded.
   */
  extractWaveformData(address: string, samples: number): Promise<number[]>;
  /** Loads the file; fails when it cannot be played. The state is `initialized` afterwards. */
  preparePlayer(options: PreparePlayerOptions): Promise<void>;
  /** The voice's whole length in milliseconds; 0 before it is prepared. */
  getDuration(): number;
  /** Plays from where it stands; at the end the player pauses (the only end-of-playback mode voices use). */
  startPlayer(): Promise<void>;
  pausePlayer(): Promise<void>;
  seekTo(positionMs: number): Promise<void>;
  onPlayerStateChanged(listener: (state: VoicePlayerState) => void): Unsubscribe;
  /** The play position, whole milliseconds, while it moves and after a seek. */
  onCurrentDurationChanged(listener: (positionMs: number) => void): Unsubscribe;
  onWaveformChanged(listener: (samples: readonly number[]) => void): Unsubscribe;
  /** Frees the loaded file; the state is `stopped` afterwards. */
  release(): void;
}

export type MicrophonePermission = 'granted' | 'denied' | 'undetermined';

/** Recording and playing voice messages, and the little the recorder button asks of the device. */
export interface Audio {
  createRecorder(settings?: RecorderSettings): VoiceRecorder;
  createPlayer(): VoicePlayer;
  /** The microphone permission as it stands, without asking. */
  microphonePermission(): Promise<MicrophonePermission>;
  /** Asks the user; true when granted. */
  requestMicrophonePermission(): Promise<boolean>;
  /** A short vibration; nothing where the device has none. */
  shortVibration(): Promise<void>;
  /** Makes the app's audio session the active one (true) or lets it go (false). */
  setSessionActive(active: boolean): Promise<void>;
  /** A player of a list of addresses; each request it makes for audio carries `userAgent` as "User-Agent". */
  createPlaylistPlayer(userAgent: string): PlaylistPlayer;
}
