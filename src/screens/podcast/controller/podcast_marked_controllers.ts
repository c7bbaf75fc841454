import { ApiRoutes } from '../../../core/config/api_routes';
import { HeaderParams } from '../../../core/config/network/header_params';
import { HttpService } from '../../../core/config/network/http_service';
import type { PodcastModel } from '../model/podcast_model';
import { PodcastPagesController } from './podcast_pages';
import { CHECK_CONNECTION_TEXT, failureText, logFailure, postAccepted } from './podcast_requests';

/**
 * The podcasts the member has marked one way: a row's button takes its podcast off the list at once and clears
 * the mark on the server; the row comes back where it was when the server did not take it.
 */
abstract class MarkedPodcastsController extends PodcastPagesController {
  protected abstract readonly listRoute: string;
  protected abstract readonly toggleRoute: string;

  protected constructor() {
    super();
  }

  protected requestPage(page: number | null) {
    const headerParams = page === null ? [] : [new HeaderParams({ name: 'page', value: page })];
    return HttpService.get(this.listRoute, { headerParams });
  }

  protected async unmark(index: number): Promise<void> {
    const list = this.items;
    const podcast = list?.[index];
    if (list == null || podcast === undefined) return;
    list.splice(index, 1);
    this.notifyListeners();
    try {
      await postAccepted(this.toggleRoute, { podcast_id: podcast.id });
    } catch (error) {
      logFailure(`${this.logName}: the mark stays: `, error);
      // Other rows may have gone meanwhile: the podcast returns as near its place as the list now allows.
      list.splice(Math.min(index, list.length), 0, podcast);
      this.notifyListeners();
      this.showErrorDialog(failureText(error, CHECK_CONNECTION_TEXT), {
        isError: true,
        snackPosition: 'top',
      });
    }
  }
}

/** The podcasts the member bookmarked. */
export class PodcastBookmarksController extends MarkedPodcastsController {
  protected readonly logName = 'PodcastBookmarksController.getbookmarks';
  protected readonly listRoute = ApiRoutes.PODCAST_GET_BOOKMARK;
  protected readonly toggleRoute = ApiRoutes.PODCAST_SET_BOOKMARK;

  constructor() {
    super();
    this.start();
  }

  get bookmarks(): PodcastModel[] | null {
    return this.items;
  }

  getbookmarks(): Promise<void> {
    return this.loadPage();
  }

  onTapBookmark(index: number): Promise<void> {
    return this.unmark(index);
  }
}

/** The podcasts the member liked. */
export class PodcastLikesController extends MarkedPodcastsController {
  protected readonly logName = 'PodcastLikesController.getLikes';
  protected readonly listRoute = ApiRoutes.PODCAST_GET_LIKE;
  protected readonly toggleRoute = ApiRoutes.PODCAST_SET_LIKE;

  constructor() {
    super();
    this.start();
  }

  get likes(): PodcastModel[] | null {
    return this.items;
  }

  getLikes(): Promise<void> {
    return this.loadPage();
  }

  onTapLike(index: number): Promise<void> {
    return this.unmark(index);
  }
}
