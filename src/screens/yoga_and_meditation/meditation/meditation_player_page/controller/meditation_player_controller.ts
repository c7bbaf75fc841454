import { MeditationDownloadState, PageState, RepeatState } from '../../../../../core/config/enums';
import { MainNotifier } from '../../../../../core/config/main_notifier';
import type { Meditation } from '../../../../../core/models/meditation';
import { audio } from '../../../../../core/platform/audio';
import {
  type PlayerState,
  PLAYLIST_USER_AGENT,
  type PlaylistPlayer,
  type ProcessingState,
  type Unsubscribe,
} from '../../../../../core/platform/audio/playlist_types';
import { files } from '../../../../../core/platform/files';
import { mediaPermission } from '../../../../../core/platform/media_permission';
import type { MediaPermissionStatus } from '../../../../../core/platform/media_permission/types';
import { appPrint } from '../../../../../core/utils/printer';
import {
  MEDITATION_FILES,
  meditationAudioPath,
  meditationDownloadAddress,
  meditationFileName,
  meditationFilePath,
  meditationStreamAddress,
  withDownload,
} from '../../model/meditation_files';
import { describeError, meditationTable } from '../../model/meditation_table';
import { fetchWhole, removeAll, temporaryPath } from './meditation_download';

/** An item stops this close to its end, so that the player never runs on into the next one. */
export const END_OF_ITEM_MARGIN_MS = 20;

/** From this Android level on, a download asks for the audio files rather than the shared storage. */
export const AUDIO_PERMISSION_SDK = 33;

export interface MeditationPlayerArguments {
  /** The index in `meditations` to start with. */
  activeMeditation?: number;
  /** The list to play: the opener's own list object, so that a download marked here shows there too. */
  meditations?: Meditation[];
}

/**
 * Plays a list of meditations as one playlist from the chosen one: a downloaded meditation from its file on the
 * device, any other from the server. An item stops and rewinds at its end unless it repeats; next and previous
 * move on request only. It also keeps the active meditation on the device on request.
 */
export class MeditationPlayerController extends MainNotifier<PageState> {
  list: Meditation[];
  _activeItem: number;
  isRepeat = false;
  readonly playlistPlayer: PlaylistPlayer;
  /** The playlist could not be set, or the active item could not be loaded: the page offers to try again. */
  loadFailed = false;
  /** The playlist being set, from the creation. */
  readonly ready: Promise<void>;

  private _downloadState = MeditationDownloadState.NotDownload;
  private _repeatState = RepeatState.Loaded;
  private stopPosition: Unsubscribe | null = null;
  private readonly stopState: Unsubscribe;
  private ending = false;
  // The meditations whose download runs, and the ones whose download has ended and not yet been reported.
  private readonly downloading = new Set<number>();
  private readonly finishedDownloads: (number | null)[] = [];

  constructor({ activeMeditation = 0, meditations = [] }: MeditationPlayerArguments = {}) {
    super(PageState.NOT_CREATED);
    this.playlistPlayer = audio.createPlaylistPlayer(PLAYLIST_USER_AGENT);
    this.list = meditations;
    this._activeItem = activeMeditation;
    this.stopState = this.playlistPlayer.onPlayerState((state) => this.onPlayerState(state));
    this.notifyListeners();
    this.ready = this.playerSetUrl()
      .catch((error: unknown) => {
        this.loadFailed = true;
        appPrint(`MeditationPlayerController.playerSetUrl: ${describeError(error)}`);
      })
      .finally(() => this.notifyListeners());
  }

  get activeMeditation(): Meditation | null {
    return this.list[this._activeItem] ?? null;
  }

  get downloadState(): MeditationDownloadState {
    return this._downloadState;
  }

  set downloadState(value: MeditationDownloadState) {
    this._downloadState = value;
    this.notifyListeners();
  }

  get repeatState(): RepeatState {
    return this._repeatState;
  }

  set repeatState(value: RepeatState) {
    this._repeatState = value;
    this.notifyListeners();
  }

  /** Builds the playlist once: each meditation from its file when it is on the device, else from the server. */
  async playerSetUrl(): Promise<void> {
    this.loadFailed = false;
    await this.isMeditationDownloaded();
    const sources = await Promise.all(this.list.map((meditation) => this.sourceOf(meditation)));
    // Listening from before the list is set: an item that loads only on a later try still stops at its end.
    this.stopPosition ??= this.playlistPlayer.onPosition((position) => void this.endOfItem(position));
    await this.playlistPlayer.setPlaylist(sources, this._activeItem);
  }

  /** After a failed load: the playlist again, or the active item again when the playlist was set. */
  async retry(): Promise<void> {
    this.loadFailed = false;
    this.notifyListeners();
    try {
      if (this.playlistPlayer.length === 0) await this.playerSetUrl();
      else await this.playlistPlayer.seek(0, this._activeItem);
    } catch (error) {
      this.loadFailed = true;
      appPrint(`MeditationPlayerController.retry: ${describeError(error)}`);
    }
    this.notifyListeners();
  }

  /** Whether the active meditation's audio is on the device; the download state follows the answer. */
  async isMeditationDownloaded(): Promise<boolean> {
    const meditation = this.activeMeditation;
    this.downloadState = MeditationDownloadState.CheckingDownload;
    let found = false;
    if (meditation !== null) {
      try {
        found = await files.exists(meditationAudioPath(meditation.id));
      } catch (error) {
        appPrint(`MeditationPlayerController: the download check failed: ${describeError(error)}`);
      }
    }
    // A later move has made another meditation the active one: its own check sets the state.
    if (this.activeMeditation !== meditation) return found;
    if (meditation !== null && this.downloading.has(meditation.id)) {
      this.downloadState = MeditationDownloadState.Downloading;
    } else {
      this.downloadState = found ? MeditationDownloadState.Downloaded : MeditationDownloadState.NotDownload;
    }
    return found;
  }

  async onTapRepeat(): Promise<void> {
    this.repeatState = RepeatState.Loading;
    try {
      await this.playlistPlayer.setLoopMode(this.isRepeat ? 'off' : 'one');
      this.isRepeat = !this.isRepeat;
      this.notifyListeners();
    } finally {
      this.repeatState = RepeatState.Loaded;
    }
  }

  onTapNext(): Promise<void> {
    return this.move(1);
  }

  onTapPrew(): Promise<void> {
    return this.move(-1);
  }

  async onTapPlay(processingState: ProcessingState): Promise<void> {
    try {
      if (processingState === 'completed') await this.playlistPlayer.seek(0, this._activeItem);
      else
        this.playlistPlayer.play().catch((error: unknown) => {
          appPrint(`MeditationPlayerController.play: ${describeError(error)}`);
        });
    } catch (error) {
      appPrint(`MeditationPlayerController.play: ${describeError(error)}`);
    }
    this.notifyListeners();
  }

  async onTapPause(): Promise<void> {
    await this.playlistPlayer.pause();
    this.notifyListeners();
  }

  async onChangeSeekbar(positionMs: number): Promise<void> {
    await this.playlistPlayer.seek(positionMs, this._activeItem);
    this.notifyListeners();
  }

  /** Keeps the active meditation on the device: its pictures and audio, then its row. True when it is stored. */
  async downloadAudio(): Promise<boolean> {
    const meditation = this.activeMeditation;
    this.downloadState = MeditationDownloadState.Downloading;
    let stored = false;
    if (meditation !== null) {
      this.downloading.add(meditation.id);
      try {
        stored = await this.download(meditation);
      } catch (error) {
        appPrint(`MeditationPlayerController.downloadAudio: ${describeError(error)}`);
      } finally {
        this.downloading.delete(meditation.id);
      }
    }
    this.finishedDownloads.push(meditation?.id ?? null);
    this.notifyListeners();
    return stored;
  }

  /**
   * Fetches `url` into a temporary file beside the file `name` of the documents folder; gives that file's path,
   * or null when it could not be had (nothing of it is left then).
   */
  async _downloadFile(name: string, url: string | null): Promise<string | null> {
    if (url === null) return null;
    const path = temporaryPath(files.join(files.documentsFolder(), name));
    try {
      await fetchWhole(url, path);
      return path;
    } catch (error) {
      appPrint(`MeditationPlayerController: ${name} was not downloaded: ${describeError(error)}`);
      await removeAll([path]);
      return null;
    }
  }

  async checkPermission(): Promise<MediaPermissionStatus> {
    const level = mediaPermission.androidSdkLevel();
    return mediaPermission.request(level !== null && level < AUDIO_PERMISSION_SDK ? 'storage' : 'audio');
  }

  /** Shows how the download that ended first (of those not yet shown) went. */
  downloadComplete(ok: boolean): void {
    const id = this.finishedDownloads.length > 0 ? this.finishedDownloads.shift() : this.activeMeditation?.id;
    const active = this.activeMeditation;
    if (active !== null && active.id === id) {
      this.downloadState = ok ? MeditationDownloadState.Downloaded : MeditationDownloadState.NotDownload;
    } else {
      void this.isMeditationDownloaded();
    }
    this.notifyListeners();
  }

  dispose(): void {
    this.stopPosition?.();
    this.stopState();
    void this.playlistPlayer.dispose();
    super.dispose();
  }

  private async sourceOf(meditation: Meditation): Promise<string | null> {
    if (meditation.isDownload) {
      try {
        const path = meditationAudioPath(meditation.id);
        // A record that says downloaded while its file has gone plays from the server.
        if (await files.exists(path)) return await files.localAddress(path);
      } catch (error) {
        appPrint(`MeditationPlayerController: the local audio cannot be played: ${describeError(error)}`);
      }
    }
    return meditationStreamAddress(meditation);
  }

  private async move(step: 1 | -1): Promise<void> {
    const target = this._activeItem + step;
    if (target < 0 || target >= this.list.length) return;
    const repeated = this.isRepeat;
    if (repeated) {
      void this.playlistPlayer.setLoopMode('off');
      this.isRepeat = false;
      this.notifyListeners();
    }
    this._activeItem = target;
    this.notifyListeners();
    await this.isMeditationDownloaded();
    await this.playlistPlayer.seek(0, target);
    this.notifyListeners();
    if (repeated) {
      this.repeatState = RepeatState.Loading;
      try {
        await this.playlistPlayer.setLoopMode('one');
        this.isRepeat = true;
        this.notifyListeners();
      } finally {
        this.repeatState = RepeatState.Loaded;
      }
    }
  }

  private async endOfItem(positionMs: number): Promise<void> {
    const duration = this.playlistPlayer.duration;
    if (duration === null || this.isRepeat || this.ending) return;
    if (Math.trunc(positionMs) < Math.trunc(duration) - END_OF_ITEM_MARGIN_MS) return;
    this.ending = true;
    try {
      await this.playlistPlayer.stop();
      await this.playlistPlayer.seek(0, this._activeItem);
    } catch (error) {
      appPrint(`MeditationPlayerController: the end of the item: ${describeError(error)}`);
    } finally {
      this.ending = false;
    }
  }

  private onPlayerState(state: PlayerState): void {
    const failed = state.processingState === 'idle' && this.playlistPlayer.loadError !== null;
    if (failed === this.loadFailed || (!failed && state.processingState !== 'ready')) return;
    this.loadFailed = failed;
    this.notifyListeners();
  }

  private async download(meditation: Meditation): Promise<boolean> {
    if ((await this.checkPermission()) !== 'granted') return false;
    const parts: { temporary: string; target: string }[] = [];
    const moved: string[] = [];
    try {
      // One file after another; the first that cannot be had ends the download.
      for (const file of MEDITATION_FILES) {
        const temporary = await this._downloadFile(
          meditationFileName(file.prefix, meditation.id),
          meditationDownloadAddress(meditation, file),
        );
        if (temporary === null) return false;
        parts.push({ temporary, target: meditationFilePath(file.prefix, meditation.id) });
      }
      // The audio, which the player's check looks for, comes into place last.
      for (const { temporary, target } of parts) {
        await files.move(temporary, target);
        moved.push(target);
      }
      const [image, background, audioFile] = parts.map((part) => part.target);
      const record = withDownload(meditation, {
        is_download: 1,
        download_image_path: image,
        download_background_image_path: background,
        download_file_path: audioFile,
      });
      // One statement: the row is replaced whole or stays as it was.
      await meditationTable.create(record.tojson(), { conflictAlgorithm: 'replace' });
      this.list.forEach((item, index) => {
        if (item === meditation) this.list[index] = record;
      });
      return true;
    } catch (error) {
      appPrint(`MeditationPlayerController: the download failed: ${describeError(error)}`);
      await removeAll(moved);
      return false;
    } finally {
      await removeAll(parts.map((part) => part.temporary));
    }
  }
}
