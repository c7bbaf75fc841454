import { ApiRoutes } from '../../../core/config/api_routes';
import { ChangeNotifier } from '../../../core/config/change_notifier';
import { HeaderParams } from '../../../core/config/network/header_params';
import { HttpService } from '../../../core/config/network/http_service';
import { asMap } from '../../../core/models/json';
import { DebounceMeter } from '../../../core/utils/debounce_meter';
import { TextEditingController } from '../../../core/widgets/text_field/text_editing_controller';
import { MSPostModel } from '../model/ms_post_model';
import { logFailure } from './article_requests';

export const SEARCH_DEBOUNCE_MS = 500;

/** The article search: a request 500 ms after the last keystroke; only the newest search is shown. */
export class SearchPostsController extends ChangeNotifier {
  readonly textController = new TextEditingController();
  readonly debounce = new DebounceMeter(SEARCH_DEBOUNCE_MS);
  /** Null while there is nothing to show: before a search, for a blank text, after clearing. */
  results: MSPostModel[] | null = null;
  /** The newest search got no answer: the page says so and offers to search again. */
  failed = false;

  // Moves with every keystroke and every clear, so that neither a waiting search nor an old answer outlives them.
  private generation = 0;
  private lastText = '';

  /** Called on every change of the field's text. */
  search(text: string): void {
    const generation = ++this.generation;
    this.lastText = text;
    this.failed = false;
    if (text.trim() === '') {
      this.results = null;
      this.notifyListeners();
      return;
    }
    // What was found for the text before stays until this search's answer.
    this.notifyListeners();
    this.debounce.run(() => {
      if (generation === this.generation && !this.isDisposed) void this.request(text, generation);
    });
  }

  /** Searches the last text again after a failure. */
  retry(): void {
    this.search(this.lastText);
  }

  private async request(text: string, generation: number): Promise<void> {
    let results: MSPostModel[];
    try {
      const answer = await HttpService.get(ApiRoutes.SEARCH_ON_MS_WITH_QUERY, {
        headerParams: [new HeaderParams({ name: 'query', value: text })],
      });
      results = MSPostModel.listFromJson(asMap(answer.data, 'data')['data']);
    } catch (error) {
      if (generation !== this.generation) return;
      logFailure('SearchPostsController.search', error);
      this.failed = true;
      this.notifyListeners();
      return;
    }
    if (generation !== this.generation) return;
    this.results = results;
    this.notifyListeners();
  }

  clearSearch(): void {
    this.generation++;
    this.textController.setText('');
    this.failed = false;
    this.results = null;
    this.notifyListeners();
  }

  dispose(): void {
    this.generation++;
    this.textController.dispose();
    super.dispose();
  }
}
