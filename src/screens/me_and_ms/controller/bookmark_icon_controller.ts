import { ApiRoutes } from '../../../core/config/api_routes';
import { ChangeNotifier } from '../../../core/config/change_notifier';
import type { Meta } from '../../../core/config/network/api_response';
import { HttpService } from '../../../core/config/network/http_service';
import { failureText, logFailure, refusalText, tellUser } from './article_requests';

/** The server took the toggle: a status of the 2xx class without an error. */
export function bookmarkAccepted(meta: Meta | null): boolean {
  const status = meta?.status;
  return typeof status === 'number' && status >= 200 && status <= 299 && meta?.error === false;
}

/** One article's saved state and its toggle; the server flips it on each request, so one runs at a time. */
export class BookmarkIconController extends ChangeNotifier {
  busy = false;

  constructor(
    public saved: boolean,
    readonly postId: number,
  ) {
    super();
  }

  /** Toggles and gives the saved state after it; a tap while one runs changes nothing. */
  async setBookmark(): Promise<boolean> {
    if (this.busy) return this.saved;
    this.busy = true;
    this.notifyListeners();
    try {
      const answer = await HttpService.post(ApiRoutes.POST_BOOKMARK, { post: this.postId });
      if (bookmarkAccepted(answer.meta)) this.saved = !this.saved;
      else tellUser(refusalText(answer.meta));
    } catch (error) {
      logFailure('BookmarkIconController.setBookmark', error);
      tellUser(failureText(error));
    }
    this.busy = false;
    this.notifyListeners();
    return this.saved;
  }
}
