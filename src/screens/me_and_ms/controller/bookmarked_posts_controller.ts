import { ApiRoutes } from '../../../core/config/api_routes';
import { ChangeNotifier } from '../../../core/config/change_notifier';
import { HttpService } from '../../../core/config/network/http_service';
import { asMap } from '../../../core/models/json';
import { MSPostModel } from '../model/ms_post_model';
import { logFailure } from './article_requests';

/** The reader's saved articles: one page, the whole list. */
export class BookmarkedPostsController extends ChangeNotifier {
  /** The last load got nothing: the page offers to load again. */
  failed = false;

  private _posts: MSPostModel[] | null = null;
  private loading: Promise<void> | null = null;

  /** Null until loaded. */
  get posts(): MSPostModel[] | null {
    return this._posts;
  }

  set posts(value: MSPostModel[] | null) {
    this._posts = value;
    this.notifyListeners();
  }

  /** A call while a load runs joins it. */
  getBookmarkedPosts(): Promise<void> {
    if (this.loading !== null) return this.loading;
    if (this.failed) {
      this.failed = false;
      this.notifyListeners();
    }
    this.loading = this.load().finally(() => {
      this.loading = null;
    });
    return this.loading;
  }

  private async load(): Promise<void> {
    try {
      const answer = await HttpService.get(ApiRoutes.POST_BOOKMARK);
      this.posts = MSPostModel.listFromJson(asMap(answer.data, 'data')['data']);
    } catch (error) {
      logFailure('BookmarkedPostsController.getBookmarkedPosts', error);
      this.failed = true;
    }
    this.notifyListeners();
  }
}
