import { ApiRoutes } from '../../../../core/config/api_routes';
import { AppGlobals } from '../../../../core/config/app_globals';
import { ChangeNotifier } from '../../../../core/config/change_notifier';
import { HttpService } from '../../../../core/config/network/http_service';
import { NextPageLoader } from '../../../../core/config/network/next_page_loader';
import { FeedBack } from '../../../../core/models/feedback';
import { DateTimeUtils } from '../../../../core/utils/extensions';

/**
 * The messages the user has sent (feedback and collaboration requests alike) with the staff's replies, read one
 * server page at a time; a failed read sets `failed`, which the view offers to retry.
 */
export class SentMessagesList extends ChangeNotifier {
  private readonly loader = new NextPageLoader<FeedBack>(
    'sent messages update',
    (data) => FeedBack.list(data),
    () => this.notifyListeners(),
  );
  // Whose messages the list holds: a list read before a sign-in ended is not shown to the next user.
  private owner: number | null = null;

  /** Absent until the first page has been read. */
  get items(): FeedBack[] | null {
    return this.loader.items;
  }

  set items(items: FeedBack[] | null) {
    this.loader.items = items;
  }

  /** Set once the last page read had no next page. */
  get finished(): boolean {
    return this.loader.complete;
  }

  /** The last load failed or its answer could not be read. */
  get failed(): boolean {
    return this.loader.failed;
  }

  get isLoading(): boolean {
    return this.loader.isLoading;
  }

  /** Back to an empty list that loads from its first page. */
  clear(): void {
    this.loader.reset();
    this.owner = null;
    this.notifyListeners();
  }

  /** Keeps the list only when it was read for the user now signed in. */
  keepForSignedInUser(): void {
    if (this.owner !== null && this.owner !== AppGlobals.userId) this.clear();
  }

  /** Reads the next page and appends it; nothing once finished. A call while a read runs joins it. */
  update(): Promise<void> {
    if (this.loader.items === null && !this.loader.isLoading) this.owner = AppGlobals.userId;
    return this.loader.load((address) => HttpService.get(address ?? ApiRoutes.FEEDBACK_LIST));
  }

  /** Puts a message the server has just stored at the top; before the first page there is no list to put it in. */
  insertFeedback(text: string, now: Date = new Date()): void {
    this.loader.edit((items) => [
      new FeedBack({ feedback: text, createdAt: DateTimeUtils.timeStr(now) }),
      ...items,
    ]);
    this.notifyListeners();
  }
}
