import { PageState } from '../../../core/config/enums';
import { MainNotifier } from '../../../core/config/main_notifier';
import type { ApiResponse } from '../../../core/config/network/api_response';
import { PaginatedList } from '../../../core/config/network/paginated_list';
import { LoadMoreController } from '../../../core/widgets/states/load_more_controller';
import { LoadStatus } from '../../../core/widgets/states/state_rules';
import { PodcastModel } from '../model/podcast_model';
import { logFailure } from './podcast_requests';

/** Whether a server page is followed by another: only a non-empty "next_page_url" says so. */
export function hasNextPage(page: PaginatedList): boolean {
  return typeof page.nextPageUrl === 'string' && page.nextPageUrl !== '';
}

/**
 * A paged list of podcasts, one server page at a time: the first page while the list is absent, then the page
 * after the last one read. The list is one object for the page's life, appended to and cut in place, because the
 * player opened on it works on that same object.
 */
export abstract class PodcastPagesController extends MainNotifier<PageState> {
  /** Absent until the first page has been read. */
  protected items: PodcastModel[] | null = null;
  /** The last page read. */
  _paginatedList: PaginatedList | null = null;
  /** The last page read had no next page. */
  isComplete = false;
  readonly loadMoreController = new LoadMoreController();
  /** The first page could not be had; the page offers to try again. */
  failed = false;

  private running: Promise<void> | null = null;

  protected constructor() {
    super(PageState.NOT_CREATED);
  }

  /** The page `page` of the list; the first one when null. */
  protected abstract requestPage(page: number | null): Promise<ApiResponse>;

  /** Names the list in the log. */
  protected abstract readonly logName: string;

  /** What the user is told, besides the page's own failure view, when the first page could not be had. */
  protected onFirstPageFailed(): void {}

  /** The first page while the list is absent, else the next one; a call while a page loads joins it. */
  protected loadPage(): Promise<void> {
    if (this.running !== null) return this.running;
    const run = (this.items === null ? this.readFirst() : this.readNext()).finally(() => {
      this.running = null;
      this.notifyListeners();
    });
    this.running = run;
    return run;
  }

  /** Ends a load: a loading footer goes back to idle; a complete or failed one keeps saying so. */
  completeLoading(): void {
    if (this.loadMoreController.footerStatus === LoadStatus.loading) this.loadMoreController.loadComplete();
    this.state = PageState.LOADED;
  }

  /** The list's pull past its end. */
  async loadMore(): Promise<void> {
    await this.loadPage();
    this.completeLoading();
  }

  /** The first page again, after it failed. */
  retry(): void {
    if (this.items !== null || this.running !== null) return;
    void this.loadMore();
  }

  /** Starts the first load at once; for the subclasses' constructors. */
  protected start(): void {
    void this.loadMore();
  }

  private async readFirst(): Promise<void> {
    this.failed = false;
    this.state = PageState.LOADING;
    try {
      const answer = await this.requestPage(null);
      if (answer.data === null) throw new TypeError('the answer has no "data"');
      const page = PaginatedList.fromMap(answer.data);
      const items = PodcastModel.list(page.data);
      this._paginatedList = page;
      this.isComplete = !hasNextPage(page);
      this.items = items;
    } catch (error) {
      logFailure(`${this.logName}: `, error);
      this.failed = true;
      this.onFirstPageFailed();
    }
  }

  private async readNext(): Promise<void> {
    this.loadMoreController.footerStatus = LoadStatus.loading;
    this.notifyListeners();
    if (this.isComplete) {
      this.loadMoreController.loadNoData();
      return;
    }
    try {
      const answer = await this.requestPage((this._paginatedList?.currentPage ?? 0) + 1);
      const page = PaginatedList.fromMap(answer.data);
      const items = PodcastModel.list(page.data);
      this._paginatedList = page;
      this.isComplete = !hasNextPage(page);
      this.items?.push(...items);
    } catch (error) {
      logFailure(`${this.logName}: `, error);
      this.loadMoreController.loadFailed();
    }
  }
}
