import { ApiRoutes } from '../../../../core/config/api_routes';
import { AppGlobals } from '../../../../core/config/app_globals';
import { ChangeNotifier } from '../../../../core/config/change_notifier';
import { HttpService } from '../../../../core/config/network/http_service';
import { PaginatedList } from '../../../../core/config/network/paginated_list';
import { FeedBack } from '../../../../core/models/feedback';
import { DateTimeUtils } from '../../../../core/utils/extensions';
import { appPrint } from '../../../../core/utils/printer';

function hasNextPage(page: PaginatedList): boolean {
  return typeof page.nextPageUrl === 'string' && page.nextPageUrl !== '';
}

/**
 * The messages the user has sent (feedback and collaboration requests alike) with the staff's replies, read one
 * server page at a time: one load at a time, a `failed` flag the view offers to retry, and a generation counter
 * so that a list cleared meanwhile is never filled by an old load.
 */
export class SentMessagesList extends ChangeNotifier {
  /** Set once the last page read had no next page. */
  finished = false;
  /** The last server page read. */
  _paginatedList: PaginatedList | null = null;
  /** Absent until the first page has been read. */
  items: FeedBack[] | null = null;
  /** The last load failed or its answer could not be read. */
  failed = false;

  private running: Promise<void> | null = null;
  private generation = 0;
  // Whose messages the list holds: a list read before a sign-in ended is not shown to the next user.
  private owner: number | null = null;

  get isLoading(): boolean {
    return this.running !== null;
  }

  /** Back to an empty list that loads from its first page. */
  clear(): void {
    this.generation++;
    this.running = null;
    this.items = null;
    this.finished = false;
    this._paginatedList = null;
    this.failed = false;
    this.owner = null;
    this.notifyListeners();
  }

  /** Keeps the list only when it was read for the user now signed in. */
  keepForSignedInUser(): void {
    if (this.owner !== null && this.owner !== AppGlobals.userId) this.clear();
  }

  /** Reads the next page and appends it; nothing once finished. A call while a read runs joins it. */
  update(): Promise<void> {
    if (this.finished) return Promise.resolve();
    if (this.running !== null) return this.running;
    const generation = this.generation;
    const run = this.readPage(generation).finally(() => {
      if (this.generation === generation) this.running = null;
    });
    this.running = run;
    if (this.failed) {
      this.failed = false;
      this.notifyListeners();
    }
    return run;
  }

  /** Puts a message the server has just stored at the top; before the first page there is no list to put it in. */
  insertFeedback(text: string, now: Date = new Date()): void {
    if (this.items !== null) {
      this.items = [new FeedBack({ feedback: text, createdAt: DateTimeUtils.timeStr(now) }), ...this.items];
    }
    this.notifyListeners();
  }

  private async readPage(generation: number): Promise<void> {
    const address = this.items === null ? ApiRoutes.FEEDBACK_LIST : this._paginatedList?.nextPageUrl;
    const owner = AppGlobals.userId;
    let page: PaginatedList;
    let entries: FeedBack[];
    try {
      if (typeof address !== 'string') throw new TypeError('no address for the next page');
      const answer = await HttpService.get(address);
      page = PaginatedList.fromMap(answer.data);
      entries = FeedBack.list(page.data);
    } catch (error) {
      if (generation !== this.generation) return;
      // The error names the failing key or the transport, never a message's text.
      appPrint(`sent messages update: ${error instanceof Error ? error.message : String(error)}`);
      this.failed = true;
      this.notifyListeners();
      return;
    }
    if (generation !== this.generation) return;
    this._paginatedList = page;
    this.owner = owner;
    if (!hasNextPage(page)) this.finished = true;
    this.items = [...(this.items ?? []), ...entries];
    this.notifyListeners();
  }
}
