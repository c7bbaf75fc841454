import { ApiRoutes } from '../../../core/config/api_routes';
import { PageState } from '../../../core/config/enums';
import { MainNotifier } from '../../../core/config/main_notifier';
import { HeaderParams } from '../../../core/config/network/header_params';
import { HttpService } from '../../../core/config/network/http_service';
import { audio } from '../../../core/platform/audio';
import {
  type PlayerState,
  PLAYLIST_USER_AGENT,
  type PlaylistPlayer,
  type ProcessingState,
  type Unsubscribe,
} from '../../../core/platform/audio/playlist_types';
import { mediaAddress } from '../../../core/widgets/image/media_address';
import { PodcastModel } from '../model/podcast_model';
import { CHECK_CONNECTION_TEXT, failureText, logFailure, postAccepted } from './podcast_requests';

/** A podcast stops this close to its end and goes back to its start: the player never runs on into the next. */
export const END_MARGIN_MS = 20;

/** The side of the progress ring the drag position is measured on. */
export const RING_SIZE = 260;

export interface DragOffset {
  dx: number;
  dy: number;
}

/**
 * The fraction of the podcast a point on the ring stands for, following the ring clockwise from its top: the
 * right half maps top to bottom onto 0 … 0.5, the left half bottom to top onto 0.5 … 1. Only the height counts
 * within a half; a point beside the ring has none.
 */
export function calculateDragPosition({ dx, dy }: DragOffset): number | null {
  const a = (dy * 0.5) / RING_SIZE;
  if (dx >= RING_SIZE / 2 && dx <= RING_SIZE) return a;
  if (dx >= 0 && dx <= RING_SIZE / 2) return 1 - a;
  return null;
}

/** Whether a position report stands within the end margin of a podcast of `durationMs`. */
export function atEnd(positionMs: number, durationMs: number): boolean {
  return Math.trunc(positionMs) >= Math.trunc(durationMs) - END_MARGIN_MS;
}

export interface PodcastPlayerArguments {
  /** The index in `list` of the podcast tapped. */
  active: number;
  /** The opener's own list: marks and comments changed here show there too. */
  list: PodcastModel[];
}

/**
 * Plays the list a member was looking at as one playlist from the podcast tapped; next and previous move on
 * request only. It also fetches the comments of each podcast it shows and toggles likes and bookmarks.
 */
export class PodcastPlayerController extends MainNotifier<PageState> {
  readonly player: PlaylistPlayer;
  readonly list: PodcastModel[];
  /** The item could not be loaded: the page says so and offers to try again. */
  loadFailed = false;
  /** The playlist being set, from the creation. */
  readonly ready: Promise<void>;

  private _activeItem: number;
  private _audios: (string | null)[] = [];
  private ending = false;
  private readonly unsubscribe: Unsubscribe[] = [];
  private durationWatch: Unsubscribe | null = null;

  constructor({ active, list }: PodcastPlayerArguments) {
    super(PageState.NOT_CREATED);
    this.player = audio.createPlaylistPlayer(PLAYLIST_USER_AGENT);
    this.list = list;
    this._activeItem = active;
    // Listening from before the list is set: an item that loads only on a later try still stops at its end.
    this.unsubscribe.push(
      this.player.onPosition((position) => void this.endOfItem(position)),
      this.player.onPlayerState((state) => this.onPlayerState(state)),
    );
    this.ready = this.playerSetUrl().catch((error: unknown) => {
      this.loadFailed = true;
      logFailure('PodcastPlayerController.playerSetUrl: ', error);
      this.notifyListeners();
    });
    void this.getPodcastDetails(active).finally(() => {
      this.state = PageState.LOADED;
    });
  }

  get activeItem(): number {
    return this._activeItem;
  }

  set activeItem(value: number) {
    this._activeItem = value;
    this.notifyListeners();
  }

  get audios(): readonly (string | null)[] {
    return this._audios;
  }

  set audios(value: (string | null)[]) {
    this._audios = value;
    this.notifyListeners();
  }

  /** The podcast on screen. */
  get activePodcast(): PodcastModel | null {
    return this.list[this._activeItem] ?? null;
  }

  async playerSetUrl(): Promise<void> {
    // Only a path on the media host plays; one that would lead elsewhere is an item without audio.
    this.audios = this.list.map((podcast) => mediaAddress(podcast.sound, ApiRoutes.IMAGE_URL));
    await this.player.setPlaylist(this._audios, this._activeItem);
    if (this.player.duration === null) this.initialLoadForWeb();
    this.notifyListeners();
  }

  /** Waits for the length where the player reports it late, and redraws once it is known while ready. */
  initialLoadForWeb(): void {
    if (this.durationWatch !== null) return;
    this.durationWatch = this.player.onDuration((duration) => {
      if (duration === null || this.player.playerState?.processingState !== 'ready') return;
      this.durationWatch?.();
      this.durationWatch = null;
      this.notifyListeners();
    });
  }

  /** After a failed load: the item on screen again. */
  async retry(): Promise<void> {
    this.loadFailed = false;
    this.notifyListeners();
    try {
      if (this.player.length === 0) await this.playerSetUrl();
      else await this.player.seek(0, this._activeItem);
    } catch (error) {
      logFailure('PodcastPlayerController.retry: ', error);
    }
    if (this.player.loadError !== null) this.loadFailed = true;
    this.notifyListeners();
  }

  /** Fetches the comments of `list[index]` into that podcast. */
  async getPodcastDetails(index: number): Promise<void> {
    const podcast = this.list[index];
    this.state = PageState.LOADING;
    try {
      if (podcast === undefined) throw new RangeError(`no podcast ${index}`);
      const answer = await HttpService.get(ApiRoutes.PODCAST_DETAILS, {
        headerParams: [new HeaderParams({ name: 'podcast_id', value: podcast.id })],
      });
      podcast.comments = PodcastModel.fromJson(answer.data).comments;
      this.notifyListeners();
    } catch (error) {
      logFailure('getPodcastDetails error: ', error);
    }
    this.notifyListeners();
  }

  onTapNext(): Promise<void> {
    return this.move(1);
  }

  onTapPrevious(): Promise<void> {
    return this.move(-1);
  }

  async onTapPlay(processingState: ProcessingState): Promise<void> {
    try {
      if (processingState === 'completed') await this.player.seek(0, this._activeItem);
      else this.player.play().catch((error: unknown) => logFailure('PodcastPlayerController.play: ', error));
    } catch (error) {
      logFailure('PodcastPlayerController.play: ', error);
    }
    this.notifyListeners();
  }

  async onTapPause(): Promise<void> {
    await this.player.pause();
    this.notifyListeners();
  }

  async onChangeSeekbar(positionMs: number): Promise<void> {
    await this.player.seek(positionMs, this._activeItem);
    this.notifyListeners();
  }

  onTapLike(): Promise<void> {
    return this.toggle('isLike', ApiRoutes.PODCAST_SET_LIKE);
  }

  onTapBookmark(): Promise<void> {
    return this.toggle('isBookmark', ApiRoutes.PODCAST_SET_BOOKMARK);
  }

  /** Turns a point on the ring into a fraction of the podcast, or none. */
  calculateDragPosition(offset: DragOffset): number | null {
    return calculateDragPosition(offset);
  }

  dispose(): void {
    for (const stop of this.unsubscribe.splice(0)) stop();
    this.durationWatch?.();
    this.durationWatch = null;
    void this.player.dispose();
    super.dispose();
  }

  private async move(step: 1 | -1): Promise<void> {
    const exists = step === 1 ? this.player.hasNext : this.player.hasPrevious;
    const target = this._activeItem + step;
    if (!exists || target < 0 || target >= this.list.length) return;
    this.activeItem = target;
    if (this.list[target]?.comments == null) {
      void this.getPodcastDetails(target).finally(() => {
        this.state = PageState.LOADED;
      });
    }
    await (step === 1 ? this.player.seekToNext() : this.player.seekToPrevious());
    this.notifyListeners();
  }

  private async toggle(flag: 'isLike' | 'isBookmark', route: string): Promise<void> {
    // The podcast flipped is the one undone, whatever is on screen by the time the server answers.
    const podcast = this.list[this._activeItem];
    if (podcast === undefined) return;
    podcast[flag] = !podcast[flag];
    this.notifyListeners();
    try {
      await postAccepted(route, { podcast_id: podcast.id });
    } catch (error) {
      logFailure(`PodcastPlayerController.${flag}: `, error);
      podcast[flag] = !podcast[flag];
      this.showErrorDialog(failureText(error, CHECK_CONNECTION_TEXT), {
        isError: true,
        snackPosition: 'top',
      });
    }
    this.notifyListeners();
  }

  private async endOfItem(positionMs: number): Promise<void> {
    const duration = this.player.duration;
    if (duration === null || this.ending || !atEnd(positionMs, duration)) return;
    this.ending = true;
    try {
      await this.player.stop();
      await this.player.seek(0, this._activeItem);
    } catch (error) {
      logFailure('PodcastPlayerController: the end of the podcast: ', error);
    } finally {
      this.ending = false;
    }
  }

  private onPlayerState(state: PlayerState): void {
    const failed = state.processingState === 'idle' && this.player.loadError !== null;
    if (failed === this.loadFailed || (!failed && state.processingState !== 'ready')) return;
    this.loadFailed = failed;
    this.notifyListeners();
  }
}
