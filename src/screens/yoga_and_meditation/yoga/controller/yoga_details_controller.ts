import { ApiRoutes } from '../../../../core/config/api_routes';
import { PageState } from '../../../../core/config/enums';
import { MainNotifier } from '../../../../core/config/main_notifier';
import type { Meta } from '../../../../core/config/network/api_response';
import { HeaderParams } from '../../../../core/config/network/header_params';
import { HttpService } from '../../../../core/config/network/http_service';
import { readYogaCopy, storeYogaCopy } from '../model/yoga_copies';
import { YogaModel } from '../model/yoga_model';
import { logFailure } from './paging';

export const TOGGLE_FAILED_TEXT = 'لطفا اتصال اینترنت خود را چک کنید!';

type Flag = 'isLike' | 'isBookmark';

/** The server took the change unless it says otherwise: a status other than 200 with an error that is not false. */
export function toggleAccepted(meta: Meta | null): boolean {
  if (meta === null) return false;
  return meta.status === 200 || meta.error === false;
}

/** One yoga's details, its offline copy, and its like and bookmark, undone when the server does not take them. */
export class YogaDetailsController extends MainNotifier<PageState> {
  /** Absent until loaded. */
  yogaModel: YogaModel | null = null;
  /** The last load got no usable answer; what is shown is the stored copy, or nothing. */
  failed = false;

  /** The yoga asked for; none for a page opened without one. */
  readonly id: number | null;

  private readonly sending = new Set<Flag>();
  private loading: Promise<void> | null = null;

  /** Without an id nothing is loaded and the state stays INITIAL. */
  constructor({ id = null }: { id?: number | null } = {}) {
    super(PageState.INITIAL);
    this.id = id;
    if (id !== null) this.load(id);
  }

  /** Loads the yoga asked for again, after a load that got nothing. */
  retry(): void {
    if (this.id !== null) this.load(this.id);
  }

  async getYoga(id: number): Promise<void> {
    this.state = PageState.LOADING;
    try {
      const answer = await HttpService.get(ApiRoutes.YOGA_Item, {
        headerParams: [new HeaderParams({ name: 'yoga_id', value: id })],
      });
      const model = YogaModel.fromJson(answer.data);
      this.yogaModel = model;
      this.failed = false;
      storeYogaCopy(model);
    } catch (error) {
      logFailure('YogaDetailsController.getYoga', error);
      this.failed = true;
      const copy = await readYogaCopy(id);
      if (copy !== null) this.yogaModel = copy;
    }
    this.notifyListeners();
  }

  /** Loads the yoga, again after a failure; a load already running is joined. */
  load(id: number): void {
    if (this.loading !== null) return;
    this.loading = this.getYoga(id).finally(() => {
      this.loading = null;
      this.state = PageState.LOADED;
    });
  }

  like(id: number): Promise<void> {
    return this.toggle('isLike', ApiRoutes.YOGA_LIKE, id);
  }

  bookmark(id: number): Promise<void> {
    return this.toggle('isBookmark', ApiRoutes.YOGA_BOOKMARK, id);
  }

  /** Whether a change of that flag is on its way; a second tap waits for it. */
  isSending(flag: Flag): boolean {
    return this.sending.has(flag);
  }

  // The server toggles on each request, so a second tap while one is on its way would leave the icon and the
  // server at odds whenever one of the two fails: one request at a time per flag.
  private async toggle(flag: Flag, route: string, id: number): Promise<void> {
    const yoga = this.yogaModel;
    if (yoga === null || yoga[flag] === null || this.sending.has(flag)) return;
    const before = yoga[flag];
    yoga[flag] = !before;
    this.sending.add(flag);
    this.notifyListeners();
    let accepted = false;
    try {
      accepted = toggleAccepted((await HttpService.post(route, { yoga: id })).meta);
    } catch (error) {
      logFailure(`YogaDetailsController.${flag === 'isLike' ? 'like' : 'bookmark'}`, error);
    }
    this.sending.delete(flag);
    if (!accepted) {
      yoga[flag] = before;
      this.showErrorDialog(TOGGLE_FAILED_TEXT, { isError: true, snackPosition: 'top' });
    }
    this.notifyListeners();
  }
}
