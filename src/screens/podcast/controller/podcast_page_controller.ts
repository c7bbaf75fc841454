import { ApiRoutes } from '../../../core/config/api_routes';
import { PageState } from '../../../core/config/enums';
import { MainNotifier } from '../../../core/config/main_notifier';
import { HttpService } from '../../../core/config/network/http_service';
import { CategoryPodcastModel } from '../model/category_podcast_model';
import { CHECK_CONNECTION_TEXT, logFailure } from './podcast_requests';

/** The podcast home: its categories, fetched afresh at every opening. */
export class PodcastPageController extends MainNotifier<PageState> {
  /** Absent until an answer with data has arrived. */
  categories: CategoryPodcastModel[] | null = null;
  /** The last load ended without categories; the home offers to load again. */
  failed = false;

  private running: Promise<void> | null = null;

  constructor() {
    super(PageState.NOT_CREATED);
    this.load();
  }

  async getCategories(): Promise<void> {
    this.failed = false;
    this.state = PageState.LOADING;
    try {
      const answer = await HttpService.get(ApiRoutes.PODCAST_CATEGORIES);
      if (answer.data === null) {
        this.failed = true;
        this.showErrorDialog(CHECK_CONNECTION_TEXT, { isError: true, snackPosition: 'top' });
      } else {
        this.categories = CategoryPodcastModel.list(answer.data);
      }
    } catch (error) {
      logFailure('PodcastPageController.getCategories: ', error);
      this.failed = true;
    }
    this.notifyListeners();
  }

  /** After a failed load; nothing while one runs. */
  retry(): void {
    this.load();
  }

  private load(): void {
    if (this.running !== null) return;
    this.running = this.getCategories().finally(() => {
      this.running = null;
      this.state = PageState.LOADED;
    });
  }
}
