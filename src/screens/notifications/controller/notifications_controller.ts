import { ApiRoutes } from '../../../core/config/api_routes';
import { ChangeNotifier } from '../../../core/config/change_notifier';
import { HttpService } from '../../../core/config/network/http_service';
import { PaginatedList } from '../../../core/config/network/paginated_list';
import { NotificationModel } from '../../../core/models/notification';
import type { RemoteMessage } from '../../../core/platform/push_messaging/types';
import { appPrint } from '../../../core/utils/printer';

/** The id of an item made from a push that arrived while the list was open; the next page read drops it. */
export const LIVE_ITEM_ID = -1;
/** Both dates of a live item. */
export const LIVE_ITEM_DATE = 'به تازگی';

/** The item a foreground push makes: only a general ("push") message with a text title makes one. */
export function liveNotification(message: RemoteMessage | null | undefined): NotificationModel | null {
  const data: unknown = message?.data;
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return null;
  const fields = data as Record<string, unknown>;
  if (fields['page'] !== 'push') return null;
  const title = fields['title'];
  if (typeof title !== 'string') return null;
  const shortContent = fields['short_content'];
  return new NotificationModel({
    id: LIVE_ITEM_ID,
    title,
    shortContent: typeof shortContent === 'string' ? shortContent : null,
    createdAt: LIVE_ITEM_DATE,
    updatedAt: LIVE_ITEM_DATE,
  });
}

function hasNextPage(page: PaginatedList): boolean {
  return typeof page.nextPageUrl === 'string' && page.nextPageUrl !== '';
}

/** The notifications list and its loading: one server page at a time, with live items in front. */
export class NotificationsController extends ChangeNotifier {
  /** Set once the last page read had no next page. */
  finished = false;
  /** The last server page read. */
  _paginatedList: PaginatedList | null = null;
  /** Absent until the first page has been read. */
  items: NotificationModel[] | null = null;
  /** The last load failed or its answer could not be read; the sheet offers to load again. */
  failed = false;

  private running: Promise<void> | null = null;
  // Moves with every `clear`, so that a load started before it cannot fill the list after it.
  private generation = 0;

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
    this.notifyListeners();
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

  /** Puts one item in front of the list; before the first page has been read there is no list to put it in. */
  addItem(model: NotificationModel): void {
    if (this.items === null) return;
    this.items = [model, ...this.items];
    this.notifyListeners();
  }

  /** A push that arrived in the foreground while the list is open. */
  onLiveMessage(message: RemoteMessage): void {
    const item = liveNotification(message);
    if (item !== null) this.addItem(item);
  }

  private async readPage(generation: number): Promise<void> {
    const address = this.items === null ? ApiRoutes.NOTIFICATIONS : this._paginatedList?.nextPageUrl;
    let page: PaginatedList;
    let entries: NotificationModel[];
    try {
      if (typeof address !== 'string') throw new TypeError('no address for the next page');
      const answer = await HttpService.get(address);
      page = PaginatedList.fromMap(answer.data);
      entries = NotificationModel.list(page.data);
    } catch (error) {
      if (generation !== this.generation) return;
      // The error names the failing key or the transport, never an entry's text.
      appPrint('NotificationsController.update: ' + (error instanceof Error ? error.message : String(error)));
      this.failed = true;
      this.notifyListeners();
      return;
    }
    if (generation !== this.generation) return;
    this._paginatedList = page;
    if (!hasNextPage(page)) this.finished = true;
    this.items = [...(this.items ?? []), ...entries].filter((item) => item.id !== LIVE_ITEM_ID);
    this.notifyListeners();
  }
}
