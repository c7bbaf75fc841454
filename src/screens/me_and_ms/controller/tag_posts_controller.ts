import { ApiRoutes } from '../../../core/config/api_routes';
import { PageState } from '../../../core/config/enums';
import { MainNotifier } from '../../../core/config/main_notifier';
import { HttpService, originOf } from '../../../core/config/network/http_service';
import { PaginatedList } from '../../../core/config/network/paginated_list';
import { LoadMoreController } from '../../../core/widgets/states/load_more_controller';
import { LoadStatus } from '../../../core/widgets/states/state_rules';
import { MSPostModel } from '../model/ms_post_model';
import type { Tag } from '../model/post_data';
import { hasNextPage, logFailure } from './article_requests';

/** The articles of one tag, page by page, each page posted to the address the last one named. */
export class TagPostsController extends MainNotifier<PageState> {
  posts: MSPostModel[] = [];
  paginatedList: PaginatedList | null = null;
  readonly loadMoreController = new LoadMoreController();
  /** How many articles the first page brought: the rows that enter one after another. */
  firstPageCount = 0;
  /** The first page could not be loaded (the state is FAILED): the page offers to try again. */
  failed = false;

  private _isListComplete = false;
  private running: Promise<void> | null = null;

  constructor(readonly tag: Tag) {
    super(PageState.NOT_CREATED);
    void this.getPostsByTag({ tag: tag.name });
  }

  get isListComplete(): boolean {
    return this._isListComplete;
  }

  set isListComplete(value: boolean) {
    this._isListComplete = value;
    this.notifyListeners();
  }

  /** The first page while there are no articles, else the next one; a call while one runs joins it. */
  getPostsByTag({ tag }: { tag: string | null }): Promise<void> {
    if (this.running !== null) return this.running;
    this.running = (this.posts.length === 0 ? this.firstPage(tag) : this.nextPage(tag)).finally(() => {
      this.running = null;
    });
    return this.running;
  }

  private async firstPage(tag: string | null): Promise<void> {
    this.failed = false;
    this.state = PageState.LOADING;
    try {
      this.takeIn((await HttpService.post(ApiRoutes.POSTS_TAG, { tag })).data);
      this.firstPageCount = this.posts.length;
    } catch (error) {
      logFailure('TagPostsController.getPostsByTag', error);
      this.failed = true;
      this.loadMoreController.loadFailed();
      this.state = PageState.FAILED;
      return;
    }
    this.loadComplete();
  }

  private async nextPage(tag: string | null): Promise<void> {
    this.loadMoreController.footerStatus = LoadStatus.loading;
    if (this._isListComplete) {
      this.loadComplete();
      return;
    }
    try {
      const next = this.paginatedList?.nextPageUrl;
      // The bearer token goes to the API host only: an address elsewhere is not followed.
      if (typeof next !== 'string' || originOf(next) !== originOf(ApiRoutes.IMAGE_URL)) {
        throw new TypeError('"next_page_url" is not on the API host');
      }
      this.takeIn((await HttpService.post(next, { tag })).data);
    } catch (error) {
      logFailure('TagPostsController.getPostsByTag', error);
      this.loadMoreController.loadFailed();
      this.notifyListeners();
      return;
    }
    this.loadComplete();
  }

  private takeIn(data: unknown): void {
    const page = PaginatedList.fromMap(data);
    const read = MSPostModel.listFromJson(page.data);
    this.paginatedList = page;
    this.posts = [...this.posts, ...read];
    this.isListComplete = !hasNextPage(page);
  }

  /** The footer after a load: no more data once complete, idle otherwise; the first page ends the spinner. */
  loadComplete(): void {
    if (this._isListComplete) this.loadMoreController.loadNoData();
    else this.loadMoreController.loadComplete();
    if (this.state === PageState.LOADING || this.state === PageState.NOT_CREATED)
      this.state = PageState.LOADED;
    this.notifyListeners();
  }

  /** Asks for the first page again after it failed. */
  retry(): void {
    if (this.failed) void this.getPostsByTag({ tag: this.tag.name });
  }

  dispose(): void {
    this.loadMoreController.dispose();
    super.dispose();
  }
}
