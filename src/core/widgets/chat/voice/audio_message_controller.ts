import { AudioConfig } from '../../../config/audio_config';
import { ChangeNotifier } from '../../../config/change_notifier';
import {
  checkFileIsExistOrNotWithUrl,
  downloadAndSaveFilesInChat,
} from '../../../config/network/download_manager';
import { audio } from '../../../platform/audio';
import { type VoicePlayer, type VoicePlayerState, WAVEFORM_SAMPLES } from '../../../platform/audio/types';
import { files } from '../../../platform/files';
import { appPrint } from '../../../utils/printer';
import { mediaAddress } from '../../image/media_address';
import {
  type VoiceChatController,
  type VoiceFilePath,
  type VoiceMessageRecord,
  voiceKeyOf,
  voiceOf,
} from './voice_message';
import { voiceTimeText } from './voice_time';

/** The round button of a voice bubble. */
export type VoiceButton = 'busy' | 'download' | 'play' | 'pause' | 'retry';

/** How long a started voice waits after the others were paused. */
export const START_AFTER_PAUSE_MS = 100;

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * One voice bubble's state: the player it takes from the chat controller, the file on the device, the
 * waveform and the time it shows. Made with the view and disposed with it; the player stays with the chat.
 */
export class AudioMessageController extends ChangeNotifier {
  readonly voice: VoiceFilePath | null;
  /** Null when the message holds no voice (nothing to play). */
  readonly player: VoicePlayer | null;
  samples: readonly number[] = [];
  localPath: string | null = null;
  /** Whole milliseconds: the length once prepared, then each play position reported. */
  duration = 0;
  loading = false;
  /** The file could not be had or played; the button offers another try. */
  failed = false;
  /** The state the player reported last while this view lived; null before it reported any. */
  reportedState: VoicePlayerState | null = null;

  private preparing: Promise<void> | null = null;
  private readonly unsubscribes: (() => void)[] = [];
  private attached = false;
  private startTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    message: VoiceMessageRecord,
    private readonly chatController: VoiceChatController,
    readonly audioConfig: AudioConfig = AudioConfig._instance,
  ) {
    super();
    this.voice = voiceOf(message);
    this.player = this.voice === null ? null : chatController.upsert(voiceKeyOf(this.voice));
    this.failed = this.voice === null;
  }

  get timeText(): string {
    return voiceTimeText(this.duration);
  }

  get button(): VoiceButton {
    if (this.loading) return 'busy';
    const player = this.player;
    if (this.failed || player === null) return 'retry';
    if (this.reportedState === null && player.state === 'stopped') return 'download';
    if (this.reportedState !== 'playing' && player.state !== 'playing') return 'play';
    return 'pause';
  }

  /** The server address of a server voice; null for a local one and for a path off the API host. */
  private get serverAddress(): string | null {
    return typeof this.voice === 'string' ? mediaAddress(this.voice) : null;
  }

  /** After the first frame: follows the player, and prepares at once a voice already on the device. */
  async attach(): Promise<void> {
    const player = this.player;
    if (this.attached || player === null) return;
    this.attached = true;
    this.unsubscribes.push(
      player.onPlayerStateChanged((state) => {
        this.reportedState = state;
        this.notifyListeners();
      }),
      player.onCurrentDurationChanged((position) => {
        this.duration = position;
        this.notifyListeners();
      }),
    );
    const voice = this.voice;
    let present: boolean;
    if (typeof voice === 'string') {
      const address = this.serverAddress;
      if (address === null) {
        appPrint('a voice outside the API host is not played');
        this.failed = true;
        this.notifyListeners();
        return;
      }
      present = await checkFileIsExistOrNotWithUrl(address);
    } else {
      present = voice !== null && (await files.exists(voice.path).catch(() => false));
    }
    if (!present || this.isDisposed) return;
    this.loading = false;
    this.notifyListeners();
    void this.prepareVoice();
  }

  /** Has the file (downloading a server voice) and prepares the player on it; once per view. */
  prepareVoice(): Promise<void> {
    if (this.localPath !== null) return Promise.resolve();
    this.preparing ??= this.runPreparation().finally(() => {
      this.preparing = null;
    });
    return this.preparing;
  }

  private async runPreparation(): Promise<void> {
    const player = this.player;
    const voice = this.voice;
    if (player === null || voice === null) return;
    this.loading = true;
    this.failed = false;
    this.notifyListeners();
    let path: string | null;
    if (typeof voice === 'string') {
      const address = this.serverAddress;
      path = address === null ? null : await downloadAndSaveFilesInChat(address);
    } else {
      path = voice.path;
    }
    if (path === null) {
      this.fail('the voice could not be downloaded');
      return;
    }
    this.localPath = path;
    if (player.state === 'stopped') {
      await this.extractWaveForm(player, path);
    } else {
      this.loading = false;
      this.notifyListeners();
    }
  }

  private async extractWaveForm(player: VoicePlayer, path: string): Promise<void> {
    let address: string;
    try {
      address = await files.localAddress(path);
    } catch (error) {
      this.fail(`the voice file is gone: ${describe(error)}`);
      return;
    }
    try {
      this.samples = await player.extractWaveformData(address, WAVEFORM_SAMPLES);
    } catch (error) {
      // The voice plays without its waveform.
      appPrint(`the voice's waveform could not be read: ${describe(error)}`);
    }
    await this.preparePlayer(player, address);
  }

  private async preparePlayer(player: VoicePlayer, address: string): Promise<void> {
    try {
      await player.preparePlayer({ address, volume: 1.0, shouldExtractWaveform: false });
    } catch (error) {
      this.fail(`the voice could not be prepared: ${describe(error)}`);
      return;
    }
    this.duration = player.getDuration();
    this.loading = false;
    this.notifyListeners();
  }

  private fail(reason: string): void {
    appPrint(reason);
    this.localPath = null;
    this.loading = false;
    this.failed = true;
    this.notifyListeners();
  }

  /** The play action: prepares on the first tap, pauses the other voices, and starts this one shortly after. */
  async play(): Promise<void> {
    const player = this.player;
    if (player === null || this.loading) return;
    await this.prepareVoice();
    if (this.isDisposed || player.state === 'stopped') return;
    for (const other of this.chatController.audioMessagePlayers.values()) {
      if (other.state === 'playing') await other.pausePlayer();
    }
    if (this.startTimer !== null) clearTimeout(this.startTimer);
    this.startTimer = setTimeout(() => {
      this.startTimer = null;
      player.startPlayer().catch((error: unknown) => appPrint(`the voice did not start: ${describe(error)}`));
    }, START_AFTER_PAUSE_MS);
  }

  async pause(): Promise<void> {
    await this.player?.pausePlayer();
  }

  /** Called while the pause button shows. */
  activateSession(): void {
    if (this.audioConfig.session != null) void audio.setSessionActive(true);
  }

  override dispose(): void {
    for (const unsubscribe of this.unsubscribes.splice(0)) unsubscribe();
    if (this.audioConfig.session != null) void audio.setSessionActive(false);
    super.dispose();
  }
}
