import { ApiRoutes } from '../../../core/config/api_routes';
import { ChangeNotifier } from '../../../core/config/change_notifier';
import { PageState, Types } from '../../../core/config/enums';
import { HttpService } from '../../../core/config/network/http_service';
import { PaginatedList } from '../../../core/config/network/paginated_list';
import { LocalStorage } from '../../../core/config/storage/local_storage';
import { PostCategory } from '../../../core/models/post_category';
import { preferences } from '../../../core/platform/preferences';
import { RandomPostModel } from '../model/random_post_model';
import { logFailure } from './article_requests';

/** The stored copy of the last featured article, shown when it cannot be fetched. */
export const RANDOM_COPY_KEY = 'random';
/** The categories last fetched, as JSON texts; nothing reads them back. */
export const CATEGORIES_COPY_KEY = 'MSCategories';

/** The hub: the featured article and the categories, loaded once per opening. */
export class MeAndMSController extends ChangeNotifier {
  /** Unset until the first load ends. */
  randomPostModel: RandomPostModel | null = null;
  /** The last page of categories read. */
  paginatedList: PaginatedList | null = null;
  /** Absent until the categories have arrived. */
  categories: PostCategory[] | null = null;

  private _state = PageState.NOT_CREATED;
  private loading: Promise<void> | null = null;

  get state(): PageState {
    return this._state;
  }

  set state(value: PageState) {
    this._state = value;
    this.notifyListeners();
  }

  /**
   * The featured article, from the server or else its stored copy, then the categories. The page asks on every
   * draw until the categories have come; only the first ask loads, so nothing is added twice.
   */
  getRandomPost(): Promise<void> {
    if (this.loading !== null) return this.loading;
    if (this._state !== PageState.NOT_CREATED) return Promise.resolve();
    this.loading = this.loadRandomPost();
    return this.loading;
  }

  private async loadRandomPost(): Promise<void> {
    let featured: RandomPostModel | null = null;
    try {
      const answer = await HttpService.get(ApiRoutes.RANDOM_CONTENT);
      featured = RandomPostModel.fromMap(answer.data);
      // A card without an article to open is no card.
      if (featured.id === null) throw new TypeError('"id" must be an int, got null');
    } catch (error) {
      logFailure('MeAndMSController.getRandomPost', error);
      featured = null;
    }
    if (featured !== null) {
      await storeCopy(featured);
    } else {
      featured = await readCopy();
      if (featured === null) {
        this.state = PageState.DISCONNECT;
        return;
      }
    }
    if (this.isDisposed) return;
    this.randomPostModel = featured;
    await this.getPostsCategories();
  }

  /** The first page of categories; only it is ever asked for. */
  async getPostsCategories(): Promise<void> {
    try {
      const answer = await HttpService.get(ApiRoutes.POSTS_CATEGORIES);
      const page = PaginatedList.fromMap(answer.data);
      const read = PostCategory.listFromMap(page.data);
      this.paginatedList = page;
      this.categories = [...(this.categories ?? []), ...read];
    } catch (error) {
      logFailure('MeAndMSController.getPostsCategories', error);
      this.state = PageState.DISCONNECT;
      return;
    }
    try {
      await preferences.set(CATEGORIES_COPY_KEY, JSON.stringify(PostCategory.listToMap(this.categories)));
    } catch (error) {
      logFailure('MeAndMSController.getPostsCategories: the copy', error);
    }
    this.state = PageState.INITIAL;
  }
}

async function storeCopy(model: RandomPostModel): Promise<void> {
  try {
    await LocalStorage.set(RANDOM_COPY_KEY, JSON.stringify(model.toMap()), Types.STRING);
  } catch (error) {
    logFailure('MeAndMSController: storing the featured article', error);
  }
}

async function readCopy(): Promise<RandomPostModel | null> {
  try {
    const stored = await LocalStorage.get(RANDOM_COPY_KEY, Types.STRING);
    if (stored === '') return null;
    const model = RandomPostModel.fromMap(JSON.parse(stored));
    return model.id === null ? null : model;
  } catch (error) {
    logFailure('MeAndMSController: the stored featured article', error);
    return null;
  }
}
