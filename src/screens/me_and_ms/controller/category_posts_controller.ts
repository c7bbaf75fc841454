import { ApiRoutes } from '../../../core/config/api_routes';
import { ChangeNotifier } from '../../../core/config/change_notifier';
import { PageState } from '../../../core/config/enums';
import { HeaderParams } from '../../../core/config/network/header_params';
import { HttpService } from '../../../core/config/network/http_service';
import { PaginatedList } from '../../../core/config/network/paginated_list';
import { asMap } from '../../../core/models/json';
import { MSPostModel } from '../model/ms_post_model';
import { hasNextPage, logFailure } from './article_requests';

/** The size of every page after the first. */
export const CATEGORY_PAGE_SIZE = 20;

/** The articles of one category, page by page, with the share of them the reader has read. */
export class CategoryPostsController extends ChangeNotifier {
  /** The "ratio" of the last answer: the percentage read; null until the first answer. */
  ratio: number | null = null;
  /** Null until the first answer. */
  posts: MSPostModel[] | null = null;
  /** The last page read. */
  paginatedList: PaginatedList | null = null;
  state = PageState.INITIAL;
  /** The last request failed (the state is FAILED): the page offers to load again. */
  failed = false;

  private _isListComplete = false;

  constructor(readonly categoryId: number) {
    super();
    void this.getPostsOfCategory(categoryId);
  }

  get isListComplete(): boolean {
    return this._isListComplete;
  }

  set isListComplete(value: boolean) {
    this._isListComplete = value;
    this.notifyListeners();
  }

  /** The first page while there are no articles, else the next; nothing while one loads or after the last. */
  async getPostsOfCategory(categoryId: number): Promise<void> {
    if (this._isListComplete || this.state === PageState.LOADING) return;
    const address = `${ApiRoutes.CATEGORY_POST_MS}?id=${encodeURIComponent(String(categoryId))}`;
    let request;
    if (this.posts !== null && this.posts.length > 0) {
      this.state = PageState.LOADING;
      this.failed = false;
      this.notifyListeners();
      const headerParams = [new HeaderParams({ name: 'paginate', value: CATEGORY_PAGE_SIZE })];
      if (this.paginatedList !== null) {
        headerParams.push(
          new HeaderParams({ name: 'page', value: (this.paginatedList.currentPage ?? 0) + 1 }),
        );
      }
      request = HttpService.get(address, { headerParams });
    } else {
      this.state = PageState.LOADING;
      if (this.failed) {
        this.failed = false;
        this.notifyListeners();
      }
      request = HttpService.get(address);
    }
    try {
      this._updateData((await request).data);
    } catch (error) {
      logFailure('CategoryPostsController.getPostsOfCategory', error);
      this.failed = true;
      this.state = PageState.FAILED;
      this.notifyListeners();
      return;
    }
    this.state = PageState.LOADED;
    this.notifyListeners();
  }

  /** Takes in one answer's "data"; an answer that cannot be read changes nothing. */
  _updateData(data: unknown): void {
    const map = asMap(data, 'data');
    const ratio = map['ratio'];
    if (ratio !== null && ratio !== undefined && (typeof ratio !== 'number' || !Number.isFinite(ratio))) {
      throw new TypeError('"ratio" must be a number');
    }
    const page = PaginatedList.fromMap({ ...asMap(map['pagination'], 'pagination'), data: null });
    const read = MSPostModel.listFromJson(map['data']);
    this.ratio = typeof ratio === 'number' ? ratio : null;
    this.paginatedList = page;
    this.posts = [...(this.posts ?? []), ...read];
    this.isListComplete = !hasNextPage(page);
  }
}
