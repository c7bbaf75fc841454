import { ApiRoutes } from '../../../../core/config/api_routes';
import { HeaderParams } from '../../../../core/config/network/header_params';
import { HttpService } from '../../../../core/config/network/http_service';
import type { TagModel } from '../model/tag_model';
import { YogaHeadPagesController } from './yoga_head_pages';

/** The yogas of one tag; a page that fails tells nothing but its footer and, for the first, the page's retry. */
export class YogaTagsController extends YogaHeadPagesController {
  readonly tag: TagModel;
  protected readonly logName = 'YogaTagsController.getYogaByTag';

  constructor({ tag }: { tag: TagModel }) {
    super();
    this.tag = tag;
    this.loadFirstPage();
  }

  getYogaByTag(): Promise<void> {
    return this.loadPage();
  }

  completeLoad(): void {
    this.finishLoad();
  }

  protected requestPage(page: number | null) {
    const headerParams = page === null ? [] : [new HeaderParams({ name: 'page', value: page })];
    return HttpService.post(ApiRoutes.YOGA_BY_TAG, { tag: this.tag.id }, { headerParams });
  }

  protected onPageFailed(): void {}
}
