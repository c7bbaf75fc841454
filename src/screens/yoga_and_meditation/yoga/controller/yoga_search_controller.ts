import { ApiRoutes } from '../../../../core/config/api_routes';
import { PageState } from '../../../../core/config/enums';
import { MainNotifier } from '../../../../core/config/main_notifier';
import { HttpService } from '../../../../core/config/network/http_service';
import { PaginatedList } from '../../../../core/config/network/paginated_list';
import type { YogaFilter } from '../../../../core/models/yoga_filter';
import { LoadMoreController } from '../../../../core/widgets/states/load_more_controller';
import { LoadStatus } from '../../../../core/widgets/states/state_rules';
import { TextEditingController } from '../../../../core/widgets/text_field/text_editing_controller';
import { YogaModel } from '../model/yoga_model';
import { searchQuery } from '../model/yoga_queries';
import { CHECK_CONNECTION_TEXT, hasNextPage, logFailure, nextPageNumber } from './paging';

/** The yoga search: by text and a filter of levels, positions, saved and selected yogas, page by page. */
export class YogaSearchController extends MainNotifier<PageState> {
  readonly searchTextController = new TextEditingController();
  /** The results shown; unset before a search and while a new search runs. */
  yogaList: YogaModel[] | null = null;
  _paginatedList: PaginatedList | null = null;
  isListComplete = false;
  readonly loadMoreController = new LoadMoreController();
  /** The last new search got no usable answer; the page offers to search again. */
  failed = false;

  private _yogaFilter: YogaFilter | null = null;
  // Moves with every new search and every clear: each text change starts a search, and only the newest one's
  // answer (or the clear after it) decides what is shown, whatever order the answers come in.
  private generation = 0;

  constructor() {
    super(PageState.NOT_CREATED);
  }

  /** The applied filter; unset means none. */
  get yogaFilter(): YogaFilter | null {
    return this._yogaFilter;
  }

  set yogaFilter(filter: YogaFilter | null) {
    this._yogaFilter = filter;
    this.notifyListeners();
  }

  /** Applies the filter the sheet closed with and searches again with the current text. */
  async applyFilter(filter: YogaFilter): Promise<void> {
    this.yogaFilter = filter;
    if (await this.searchYoga({ newSearch: true, text: this.searchTextController.text }))
      this.complteteLoad();
  }

  /** Searches, and ends the search for the view when it is still the newest one. */
  async search(newSearch: boolean, text: string): Promise<void> {
    if (await this.searchYoga({ newSearch, text })) this.complteteLoad();
  }

  /**
   * A new search for `text`, or the next page of the current one. Resolves with whether this search is still
   * the newest: only then should its view finish it with `complteteLoad`.
   */
  async searchYoga({ newSearch, text }: { newSearch: boolean; text: string }): Promise<boolean> {
    const generation = this.generation;
    const nextPage = this.yogaList !== null && !newSearch;
    if (nextPage && this.isListComplete) {
      this.loadMoreController.resetNoData();
      this.notifyListeners();
      return true;
    }
    const mine = nextPage ? generation : ++this.generation;
    if (!nextPage) {
      this.state = PageState.LOADING;
      this.failed = false;
      this.yogaList = null;
      this._paginatedList = null;
      this.isListComplete = false;
      this.loadMoreController.loadComplete();
      this.notifyListeners();
    }
    try {
      const page = nextPage ? nextPageNumber(this._paginatedList) : 1;
      const answer = await HttpService.get(ApiRoutes.YOGA_BY_FILTER, {
        headerParams: searchQuery(text, this._yogaFilter, page),
      });
      const read = PaginatedList.fromMap(answer.data);
      const items = YogaModel.list(read.data);
      if (mine !== this.generation) return false;
      this._paginatedList = read;
      this.isListComplete = !hasNextPage(read);
      this.yogaList = nextPage ? [...(this.yogaList ?? []), ...items] : items;
    } catch (error) {
      if (mine !== this.generation) return false;
      logFailure('YogaSearchController.searchYoga', error);
      if (!nextPage) this.failed = true;
      this.loadMoreController.loadFailed();
      this.showErrorDialog(CHECK_CONNECTION_TEXT, { isError: true, snackPosition: 'top' });
    }
    this.notifyListeners();
    return true;
  }

  /** Ends a search for the view; a failed page keeps its retry in the footer. */
  complteteLoad(): void {
    this.state = PageState.LOADED;
    if (this.isListComplete) this.loadMoreController.loadNoData();
    else if (this.loadMoreController.footerStatus !== LoadStatus.failed)
      this.loadMoreController.loadComplete();
    this.notifyListeners();
  }

  /** Forgets results, text and filter; a search still on its way is not shown. */
  clearYogaSearchList(): void {
    this.generation++;
    this.yogaList = null;
    this.failed = false;
    this.searchTextController.clear();
    this._yogaFilter = null;
    this.state = PageState.LOADED;
  }

  dispose(): void {
    this.searchTextController.dispose();
    this.loadMoreController.dispose();
    super.dispose();
  }
}
