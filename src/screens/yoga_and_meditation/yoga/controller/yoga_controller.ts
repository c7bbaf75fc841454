import { ApiRoutes } from '../../../../core/config/api_routes';
import { PageState, YogaMode } from '../../../../core/config/enums';
import { MainNotifier } from '../../../../core/config/main_notifier';
import { HttpService } from '../../../../core/config/network/http_service';
import { PaginatedList } from '../../../../core/config/network/paginated_list';
import { asMap } from '../../../../core/models/json';
import { readHomeCopy, storeHomeCopy } from '../model/yoga_copies';
import { YogaHomeModel } from '../model/yoga_home_model';
import { categoryQuery } from '../model/yoga_queries';
import { logFailure } from './paging';

/** The home's request: the first page of three items. */
export const HOME_PAGE_SIZE = 3;

export interface PreviewRequest {
  isChangeModel?: boolean;
  pageNumber?: number | null;
  paginate?: number | null;
  yogaMode?: YogaMode | null;
}

/**
 * The yoga home: the recommended and latest items of one category, with the stored copy of the last first page
 * in their place when the server cannot be reached.
 */
export class YogaController extends MainNotifier<PageState> {
  yogaMode: YogaMode = YogaMode.Sleeping;
  /** Absent until the first load has ended. */
  yogaHomeModel: YogaHomeModel | null = null;
  /** The last load got no usable answer (what is shown is then the stored copy, or nothing). */
  failed = false;

  // Moves with every load; only the newest load's answer is shown, so a quick change of category can never be
  // overwritten by the category before it.
  private generation = 0;

  constructor() {
    super(PageState.INITIAL);
    this.notifyListeners();
    this.settle(this.load({ pageNumber: 1, paginate: HOME_PAGE_SIZE, yogaMode: this.yogaMode }));
  }

  /** Loads the home when it has none yet or when the category changed. */
  async getPreViewData(request: PreviewRequest = {}): Promise<void> {
    await this.load(request);
  }

  /** Shows another category at once and loads it; the category already shown loads nothing. */
  changeYogaMode(mode: YogaMode): void {
    if (mode !== this.yogaMode) {
      this.yogaMode = mode;
      this.settle(
        this.load({ pageNumber: 1, paginate: HOME_PAGE_SIZE, yogaMode: mode, isChangeModel: true }),
      );
    }
    this.notifyListeners();
  }

  /** Loads the current category again after a failed load. */
  retry(): void {
    this.settle(
      this.load({ pageNumber: 1, paginate: HOME_PAGE_SIZE, yogaMode: this.yogaMode, isChangeModel: true }),
    );
  }

  private settle(load: Promise<boolean>): void {
    void load.then((newest) => {
      if (newest) this.state = PageState.LOADED;
    });
  }

  /** True when this load is still the newest when it ends (or had nothing to do). Never rejects. */
  private async load({
    isChangeModel = false,
    pageNumber,
    paginate,
    yogaMode,
  }: PreviewRequest): Promise<boolean> {
    if (this.yogaHomeModel !== null && !isChangeModel) return true;
    const generation = ++this.generation;
    this.state = PageState.LOADING;
    let model: YogaHomeModel;
    let failed = false;
    try {
      const answer = await HttpService.get(ApiRoutes.YOGA_MAIN_PAGE, {
        headerParams: categoryQuery({ pageNumber, paginate, yogaMode }),
      });
      const data = asMap(answer.data, 'data');
      // The home does not page, but an answer without its paging keys is not the answer asked for.
      PaginatedList.fromMap(data['pagination']);
      model = YogaHomeModel.fromJson(data);
      if (pageNumber != null) storeHomeCopy(model);
    } catch (error) {
      logFailure('YogaController.getPreViewData', error);
      failed = true;
      const copy = pageNumber != null ? await readHomeCopy() : null;
      model = copy ?? new YogaHomeModel();
    }
    if (generation !== this.generation) return false;
    this.yogaHomeModel = model;
    this.failed = failed;
    this.notifyListeners();
    return true;
  }
}
