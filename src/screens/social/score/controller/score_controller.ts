import { ApiRoutes } from '../../../../core/config/api_routes';
import { ChangeNotifier } from '../../../../core/config/change_notifier';
import { PageState } from '../../../../core/config/enums';
import { HttpService } from '../../../../core/config/network/http_service';
import { isJsonMap } from '../../../../core/models/json';
import { appPrint } from '../../../../core/utils/printer';
import { ScoreMode, type ScoreType } from '../model/score_mode';
import { ScoreViewModel } from '../model/score_model';

export const SCORE_OFFLINE_TEXT = 'خطا در اتصال به اینترنت';

function refusalText(data: unknown, metaMsg: string | null | undefined): string {
  const msg = isJsonMap(data) ? data['msg'] : undefined;
  if (typeof msg === 'string' && msg !== '') return msg;
  return metaMsg != null && metaMsg !== '' ? metaMsg : SCORE_OFFLINE_TEXT;
}

/** The scores page: the user's points and rank, and the leaders of all users or of their friends. */
export class ScoreController extends ChangeNotifier {
  type: ScoreType = 'all';
  scoreMode: ScoreMode = ScoreMode.Users;
  /** INITIAL before the first fetch, LOADING after a switch, LOADED once an answer has been read. */
  pageState: PageState = PageState.INITIAL;
  /** The last answer; null until the first one. */
  model: ScoreViewModel | null = null;
  /** Whether a fetch may start while LOADING; cleared while one runs, set again when one succeeds. */
  canFetch = true;
  isAllUsers = true;
  /** Why the last fetch failed, while nothing newer has come; the page offers to try again. */
  failure: string | null = null;

  private running = false;

  /** Asks for the list of `type`; null when it was read, else the text to show. */
  async fetch(type: ScoreType): Promise<string | null> {
    let model: ScoreViewModel;
    try {
      const answer = await HttpService.get(`${ApiRoutes.SCORE}/${type}`);
      if (answer.meta?.status !== 200) return refusalText(answer.data, answer.meta?.msg);
      model = ScoreViewModel.fromJson(answer.data);
    } catch (error) {
      appPrint('ScoreController.fetch: ' + (error instanceof Error ? error.message : String(error)));
      return SCORE_OFFLINE_TEXT;
    }
    // The user switched groups while it came: it is not the list they look at.
    if (type !== this.type) return null;
    const own = model.user.user;
    if (!model.leaders.some((leader) => leader.id === own.id)) model.leaders.push(own);
    this.model = model;
    this.pageState = PageState.LOADED;
    this.canFetch = true;
    this.failure = null;
    this.notifyListeners();
    return null;
  }

  /** A switch of the group: the page shows the last answer and a spinner until the new list comes. */
  changeType(type: ScoreType): void {
    this.type = type;
    this.pageState = PageState.LOADING;
    this.failure = null;
    this.notifyListeners();
  }

  /** A tap on one half of the group switch; the half already chosen does nothing. */
  selectMode(mode: ScoreMode): void {
    if (mode === this.scoreMode) return;
    this.scoreMode = mode;
    this.isAllUsers = mode === ScoreMode.Users;
    this.changeType(this.isAllUsers ? 'all' : 'friend');
  }

  /** What the page asks for on each build: the first fetch, or one after a switch; one at a time. */
  loadIfNeeded(): void {
    if (this.running || this.failure != null) return;
    if (this.pageState === PageState.INITIAL) {
      this.start();
    } else if (this.pageState === PageState.LOADING && this.canFetch) {
      this.canFetch = false;
      this.start();
    }
  }

  /** Tries the failed fetch again. */
  retry(): void {
    this.failure = null;
    this.canFetch = true;
    this.notifyListeners();
    this.loadIfNeeded();
  }

  private start(): void {
    this.type = this.isAllUsers ? 'all' : 'friend';
    const asked = this.type;
    this.running = true;
    void this.fetch(asked).then((failure) => {
      this.running = false;
      if (this.isDisposed) return;
      if (asked !== this.type) {
        // Asked for the group left meanwhile: the one now chosen is asked for.
        this.canFetch = true;
        this.loadIfNeeded();
        return;
      }
      if (failure != null) {
        this.failure = failure;
        this.notifyListeners();
      }
    });
  }
}
