import { audioSession } from '../platform/audio_session';
import type { MusicSessionSettings } from '../platform/audio_session/types';
import { appPrint } from '../utils/printer';

/** The audio session, set up once for music playback when a player first needs it. */
export class AudioConfig {
  private static shared: AudioConfig | undefined;

  /** The one instance; the first read starts configuring the session without waiting for it. */
  static get _instance(): AudioConfig {
    if (AudioConfig.shared == null) {
      AudioConfig.shared = new AudioConfig();
      void AudioConfig.shared.configure();
    }
    return AudioConfig.shared;
  }

  session: MusicSessionSettings | null = null;
  /** Settles when the session is configured, or when configuring it failed. */
  ready: Promise<void> = Promise.resolve();

  private constructor() {}

  private configure(): Promise<void> {
    this.ready = audioSession.configureForMusic().then(
      (settings) => {
        this.session = settings;
      },
      (error: unknown) => {
        appPrint('audio session: ' + String(error));
      },
    );
    return this.ready;
  }
}
