import { ApiRoutes } from '../../../core/config/api_routes';
import { PageState } from '../../../core/config/enums';
import { MainNotifier } from '../../../core/config/main_notifier';
import { HttpService } from '../../../core/config/network/http_service';
import { NextPageLoader } from '../../../core/config/network/next_page_loader';
import type { PaginatedList } from '../../../core/config/network/paginated_list';
import { LoadMoreController } from '../../../core/widgets/states/load_more_controller';
import { LoadStatus } from '../../../core/widgets/states/state_rules';
import { MSPostModel } from '../model/ms_post_model';
import type { Tag } from '../model/post_data';

/** The articles of one tag, page by page, each page posted to the address the last one named. */
export class TagPostsController extends MainNotifier<PageState> {
  readonly loadMoreController = new LoadMoreController();
  /** How many articles the first page brought: the rows that enter one after another. */
  firstPageCount = 0;

  // The client itself refuses a next page named outside the API host, so the token never follows one.
  private readonly loader = new NextPageLoader<MSPostModel>(
    'TagPostsController.getPostsByTag',
    (data) => MSPostModel.listFromJson(data),
    () => this.pageRead(),
  );

  constructor(readonly tag: Tag) {
    super(PageState.NOT_CREATED);
    void this.getPostsByTag({ tag: tag.name });
  }

  get posts(): MSPostModel[] {
    return this.loader.items ?? [];
  }

  get paginatedList(): PaginatedList | null {
    return this.loader.lastPage;
  }

  get isListComplete(): boolean {
    return this.loader.complete;
  }

  /** The first page could not be loaded (the state is FAILED): the page offers to try again. */
  get failed(): boolean {
    return this.state === PageState.FAILED;
  }

  /** The first page while there are no articles, else the next one; a call while one runs joins it. */
  getPostsByTag({ tag }: { tag: string | null }): Promise<void> {
    if (!this.loader.isLoading) {
      if (this.loader.items === null) this.state = PageState.LOADING;
      else this.loadMoreController.footerStatus = LoadStatus.loading;
      if (this.loader.complete) {
        this.loadComplete();
        return Promise.resolve();
      }
    }
    return this.loader.load((address) => HttpService.post(address ?? ApiRoutes.POSTS_TAG, { tag }));
  }

  private pageRead(): void {
    if (this.loader.isLoading) return;
    if (this.loader.failed) {
      this.loadMoreController.loadFailed();
      if (this.loader.items === null) this.state = PageState.FAILED;
      else this.notifyListeners();
      return;
    }
    if (this.state === PageState.LOADING) this.firstPageCount = this.posts.length;
    this.loadComplete();
  }

  /** The footer after a load: no more data once complete, idle otherwise; the first page ends the spinner. */
  loadComplete(): void {
    if (this.loader.complete) this.loadMoreController.loadNoData();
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
