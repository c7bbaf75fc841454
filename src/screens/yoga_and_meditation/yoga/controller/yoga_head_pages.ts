import { PageState } from '../../../../core/config/enums';
import { MainNotifier } from '../../../../core/config/main_notifier';
import type { ApiResponse } from '../../../../core/config/network/api_response';
import { PaginatedList } from '../../../../core/config/network/paginated_list';
import { LoadMoreController } from '../../../../core/widgets/states/load_more_controller';
import { LoadStatus } from '../../../../core/widgets/states/state_rules';
import { YogaModel } from '../model/yoga_model';
import { hasNextPage, logFailure, nextPageNumber } from './paging';

/**
 * A paged list of yogas whose next pages go in front of the items already shown: the yogas of a tag and the
 * saved yogas. Subclasses say how a page is asked for and what a failed page tells the user.
 */
export abstract class YogaHeadPagesController extends MainNotifier<PageState> {
  /** Absent until the first page has been read. */
  yogaList: YogaModel[] | null = null;
  isListComplete = false;
  /** The last page read. */
  paginatedList: PaginatedList | null = null;
  readonly loadMoreController = new LoadMoreController();
  /** The first page could not be loaded; the page offers to try again. */
  failed = false;

  private firstPage: Promise<void> | null = null;

  protected constructor() {
    super(PageState.INITIAL);
  }

  /** The page `page` of the list, the first one when null. */
  protected abstract requestPage(page: number | null): Promise<ApiResponse>;

  /** What the user is told when a page could not be loaded, besides the footer. */
  protected abstract onPageFailed(): void;

  protected abstract readonly logName: string;

  /** The first page while the list is absent, else the next one. */
  protected async loadPage(): Promise<void> {
    if (this.yogaList === null) await this.readPage(null);
    else if (this.isListComplete) this.loadMoreController.resetNoData();
    else await this.readPage(nextPageNumber(this.paginatedList));
    this.notifyListeners();
  }

  /** The footer after a page: no more data once complete, idle otherwise; a failed page keeps its retry. */
  protected finishLoad(): void {
    if (this.isListComplete) this.loadMoreController.loadNoData();
    else if (this.loadMoreController.footerStatus !== LoadStatus.failed)
      this.loadMoreController.loadComplete();
    this.notifyListeners();
  }

  /** The list's pull past its end: the next page, then the page's state and footer as the load left them. */
  async loadMore(): Promise<void> {
    await this.loadPage();
    this.state = PageState.LOADED;
    this.finishLoad();
  }

  /** Asks for the first page again after it failed. */
  retry(): void {
    if (this.yogaList === null) this.loadFirstPage();
  }

  protected loadFirstPage(): void {
    if (this.firstPage !== null) return;
    this.firstPage = this.loadPage().finally(() => {
      this.firstPage = null;
      this.state = PageState.LOADED;
    });
  }

  private async readPage(page: number | null): Promise<void> {
    if (page === null) {
      this.state = PageState.LOADING;
      this.failed = false;
    }
    try {
      const read = PaginatedList.fromMap((await this.requestPage(page)).data);
      const items = YogaModel.list(read.data);
      this.paginatedList = read;
      this.isListComplete = !hasNextPage(read);
      this.yogaList = page === null ? items : [...items, ...(this.yogaList ?? [])];
      if (page === null) this.loadMoreController.loadComplete();
    } catch (error) {
      logFailure(this.logName, error);
      if (page === null) this.failed = true;
      this.loadMoreController.loadFailed();
      this.onPageFailed();
    }
  }
}
