import { ApiRoutes } from '../../../../core/config/api_routes';
import { PageState, type YogaMode } from '../../../../core/config/enums';
import { MainNotifier } from '../../../../core/config/main_notifier';
import { HttpService } from '../../../../core/config/network/http_service';
import { PaginatedList } from '../../../../core/config/network/paginated_list';
import { asMap, mapList } from '../../../../core/models/json';
import { LoadMoreController } from '../../../../core/widgets/states/load_more_controller';
import { LoadStatus } from '../../../../core/widgets/states/state_rules';
import { storeHomeCopy } from '../model/yoga_copies';
import { YogaHomeModel } from '../model/yoga_home_model';
import { YogaMainModel } from '../model/yoga_main_model';
import { categoryQuery } from '../model/yoga_queries';
import { hasNextPage, logFailure, nextPageNumber } from './paging';

/** A category's list comes twenty items a page. */
export const LIST_PAGE_SIZE = 20;
export const LIST_FAILED_TEXT = 'اینترنت خود را بررسی کنید!';

/** Every item of one category, page after page, with the footer of its load-more list. */
export class YogaListController extends MainNotifier<PageState> {
  readonly yogaMode: YogaMode;
  isListComplete = false;
  /** The last page read; absent until the first page has been read. */
  paginatedList: PaginatedList | null = null;
  /** Its latest list ("data") is what the page shows and what the next pages extend. */
  yogaHomeModel: YogaHomeModel | null = null;
  readonly loadMoreController = new LoadMoreController();
  /** The first page could not be loaded; the page offers to try again. */
  failed = false;

  private firstPage: Promise<void> | null = null;

  constructor({ yogaMode }: { yogaMode: YogaMode }) {
    super(PageState.INITIAL);
    this.notifyListeners();
    this.yogaMode = yogaMode;
    this.notifyListeners();
    this.loadFirstPage();
  }

  /** The first page while the list is absent, else the next one. */
  async getAllYogas(): Promise<void> {
    if (this.yogaHomeModel === null) await this.readFirstPage();
    else await this.readNextPage();
    this.notifyListeners();
  }

  /** The footer after a next page: no more data once the list is complete; a failed page keeps its retry. */
  complteteLoad(): void {
    if (this.isListComplete) this.loadMoreController.loadNoData();
    else if (this.loadMoreController.footerStatus !== LoadStatus.failed)
      this.loadMoreController.loadComplete();
    this.notifyListeners();
  }

  /** The list's pull past its end: the next page, then the page's state and footer as the load left them. */
  async loadMore(): Promise<void> {
    await this.getAllYogas();
    this.state = PageState.LOADED;
    this.complteteLoad();
  }

  /** Asks for the first page again after it failed. */
  retry(): void {
    if (this.yogaHomeModel === null) this.loadFirstPage();
  }

  private loadFirstPage(): void {
    if (this.firstPage !== null) return;
    this.firstPage = this.getAllYogas().finally(() => {
      this.firstPage = null;
      this.state = PageState.LOADED;
    });
  }

  private query(page: number) {
    return categoryQuery({ pageNumber: page, paginate: LIST_PAGE_SIZE, yogaMode: this.yogaMode });
  }

  private async readFirstPage(): Promise<void> {
    this.state = PageState.LOADING;
    this.failed = false;
    try {
      const answer = await HttpService.get(ApiRoutes.YOGA_MAIN_PAGE, { headerParams: this.query(1) });
      const data = asMap(answer.data, 'data');
      const page = PaginatedList.fromMap(data['pagination']);
      const model = YogaHomeModel.fromJson(data);
      storeHomeCopy(model);
      this.paginatedList = page;
      this.isListComplete = !hasNextPage(page);
      this.yogaHomeModel = model;
      this.loadMoreController.loadComplete();
    } catch (error) {
      logFailure('YogaListController.getAllYogas', error);
      this.failed = true;
      this.loadMoreController.loadFailed();
      this.showErrorDialog(LIST_FAILED_TEXT, { isError: true, snackPosition: 'top' });
    }
  }

  private async readNextPage(): Promise<void> {
    if (!this.loadMoreController.isLoading) this.loadMoreController.footerStatus = LoadStatus.loading;
    this.notifyListeners();
    if (this.isListComplete) {
      this.loadMoreController.resetNoData();
      return;
    }
    try {
      const answer = await HttpService.get(ApiRoutes.YOGA_MAIN_PAGE, {
        headerParams: this.query(nextPageNumber(this.paginatedList)),
      });
      const data = asMap(answer.data, 'data');
      const page = PaginatedList.fromMap(data['pagination']);
      const items = mapList(data['data'], 'data', (item) => YogaMainModel.fromJson(item));
      this.paginatedList = page;
      this.isListComplete = !hasNextPage(page);
      const model = this.yogaHomeModel!;
      model.data = [...(model.data ?? []), ...items];
    } catch (error) {
      logFailure('YogaListController.getAllYogas', error);
      this.loadMoreController.loadFailed();
      this.showErrorDialog(LIST_FAILED_TEXT, { isError: true, snackPosition: 'top' });
    }
  }
}
