/*
 * Supplies the category-specific parts of a paged podcast list: the request for a page, the name
 * used in logs and the message for a failed first page. Paging itself comes from the base class,
 * which this constructor starts.
 */
import { ApiRoutes } from '../../../core/config/api_routes';
import { HeaderParams } from '../../../core/config/network/header_params';
import { HttpService } from '../../../core/config/network/http_service';
import type { PodcastModel } from '../model/podcast_model';
import { PodcastPagesController } from './podcast_pages';
import { CHECK_CONNECTION_TEXT } from './podcast_requests';

/** The podcasts of one category, page after page, kept while the page is open. */
export class PodcastCategoryController extends PodcastPagesController {
  protected readonly logName = 'PodcastCategoryController.getPodcasts';

  /**
   * `categoryId` and `logName` are assigned once super() has returned, so loading has to start
   * here: begun in the base constructor, it could ask with an undefined category.
   */
  constructor(readonly categoryId: number | null) {
    super();
    this.start();
  }

  /** Absent until the first page has been read. */
  get podcasts(): PodcastModel[] | null {
    return this.items;
  }

  getPodcasts(): Promise<void> {
    return this.loadPage();
  }

  /**
   * A null page leaves the parameter out: category 1 is asked with category_id=1, then with
   * category_id=1 and page=2.
   */
  protected requestPage(page: number | null) {
    const headerParams = [new HeaderParams({ name: 'category_id', value: this.categoryId })];
    if (page !== null) headerParams.push(new HeaderParams({ name: 'page', value: page }));
    return HttpService.get(ApiRoutes.PODCASTS, { headerParams });
  }

  protected onFirstPageFailed(): void {
    this.showErrorDialog(CHECK_CONNECTION_TEXT, { isError: true, snackPosition: 'top' });
  }
}
