/*
 * Supplies the request and the failure notice for the user's saved yogas, while the inherited
 * loader does the paging. Construction starts the first load, and a failed page raises an error
 * bar at the top.
 */
import { ApiRoutes } from '../../../../core/config/api_routes';
import { HeaderParams } from '../../../../core/config/network/header_params';
import { HttpService } from '../../../../core/config/network/http_service';
import { CHECK_CONNECTION_TEXT } from './paging';
import { YogaHeadPagesController } from './yoga_head_pages';

/** The user's saved yogas, loaded afresh at every opening. */
export class YogaBookmarksController extends YogaHeadPagesController {
  protected readonly logName = 'YogaBookmarksController.getYogaBookmarked';

  constructor() {
    super();
    this.loadFirstPage();
  }

  getYogaBookmarked(): Promise<void> {
    return this.loadPage();
  }

  complteteLoad(): void {
    this.finishLoad();
  }

  protected requestPage(page: number | null) {
    // A null page sends no page parameter at all, so the first request goes out without a query.
    const headerParams = page === null ? [] : [new HeaderParams({ name: 'page', value: page })];
    return HttpService.get(ApiRoutes.YOGA_BOOKMARKED, { headerParams });
  }

  protected onPageFailed(): void {
    this.showErrorDialog(CHECK_CONNECTION_TEXT, { isError: true, snackPosition: 'top' });
  }
}
