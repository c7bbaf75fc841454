import { ApiRoutes } from '../../../../core/config/api_routes';
import { AppGlobals } from '../../../../core/config/app_globals';
import { EventState, PageState } from '../../../../core/config/enums';
import { MainNotifier } from '../../../../core/config/main_notifier';
import { HttpService } from '../../../../core/config/network/http_service';
import { NetworkConnection } from '../../../../core/config/network/network_connection';
import { PaginatedList } from '../../../../core/config/network/paginated_list';
import { mapList } from '../../../../core/models/json';
import { appPrint } from '../../../../core/utils/printer';
import { LoadMoreController } from '../../../../core/widgets/states/load_more_controller';
import { EventCardModel } from '../model/event_card_model';

/** The first load waits this long after the page first shows it has no list. */
export const FIRST_LOAD_DELAY_MS = 100;
const RETRY_BASE_MS = 1000;
const RETRY_MAX_MS = 30_000;

/** How long the list waits before asking again after its first page failed `failures` times in a row. */
export function firstPageRetryDelayMs(failures: number): number {
  if (failures <= 0) return FIRST_LOAD_DELAY_MS;
  return Math.min(RETRY_MAX_MS, RETRY_BASE_MS * 2 ** (failures - 1));
}

function hasNextPage(page: PaginatedList): boolean {
  return typeof page.nextPageUrl === 'string' && page.nextPageUrl !== '';
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** What a page showing the list holds while it waits for the first page. */
export interface FirstPageWatch {
  stop(): void;
  /** Asks at once, as a returning connection does. */
  retryNow(): void;
}

/** The events list of the whole app: loaded once, paged on demand, kept while the app runs. */
export class EventPageController extends MainNotifier<PageState> {
  _paginatedList: PaginatedList | null = null;
  isComplete = false;
  readonly loadMoreController = new LoadMoreController();

  private _events: EventCardModel[] | null = null;
  private running: Promise<void> | null = null;
  // Moves when the list is dropped, so that a load started before cannot fill it afterwards.
  private generation = 0;
  private readonly stopWatchingUser: () => void;

  constructor() {
    super(PageState.NOT_CREATED);
    // The cards carry the signed-in user's registrations: the next user must not see them.
    this.stopWatchingUser = AppGlobals.onUserChanged(() => {
      if (AppGlobals.userId === null && (this._events !== null || this.running !== null)) this.clear();
    });
  }

  /** Absent until a first page has been read. */
  get events(): EventCardModel[] | null {
    return this._events;
  }

  set events(value: EventCardModel[] | null) {
    this._events = value;
    this.notifyListeners();
  }

  /** The first page while there is no list, else the next one; a call while one loads joins it. */
  getEvents(): Promise<void> {
    if (this.running !== null) return this.running;
    const generation = this.generation;
    let finish: () => void = () => {};
    const run = new Promise<void>((resolve) => {
      finish = resolve;
    });
    // Held before the load's first notification, so that a view it wakes joins it rather than starting another,
    // and let go before the new cards are shown, so that a list asking for more at once starts the next page.
    this.running = run;
    const settle = () => {
      if (this.running === run) this.running = null;
    };
    const load =
      this._events === null ? this.readFirstPage(generation, settle) : this.readNextPage(generation, settle);
    load
      .catch((error: unknown) => appPrint('EventPageController.getEvents: ' + describe(error)))
      .finally(() => {
        settle();
        this.notifyListeners();
        finish();
      });
    return run;
  }

  /** Every card of that event shows the user as joined. */
  markJoined(eventId: number): void {
    const events = this._events;
    if (events === null) return;
    for (const card of events) if (card.id === eventId) card.registerState = EventState.Joined;
    this.notifyListeners();
  }

  /**
   * Keeps asking for the first page while a page shows the list without one: soon after it opens, then with a
   * growing pause after each failure, and at once when the device comes back online.
   */
  watchFirstPage(): FirstPageWatch {
    let stopped = false;
    let failures = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const waiting = () => !stopped && this._events === null;
    const schedule = (ms: number) => {
      clearTimeout(timer);
      timer = setTimeout(() => void attempt(), ms);
    };
    const attempt = async () => {
      timer = undefined;
      if (!waiting()) return;
      await this.getEvents();
      if (!waiting()) return;
      if (this.state === PageState.DISCONNECT) failures++;
      schedule(firstPageRetryDelayMs(failures));
    };
    const stopListening = NetworkConnection.onChange((online) => {
      if (online && waiting()) schedule(0);
    });
    schedule(FIRST_LOAD_DELAY_MS);
    return {
      stop: () => {
        stopped = true;
        clearTimeout(timer);
        stopListening();
      },
      retryNow: () => {
        if (waiting()) schedule(0);
      },
    };
  }

  /** Back to no list at all, as after construction. */
  clear(): void {
    this.generation++;
    this.running = null;
    this._events = null;
    this._paginatedList = null;
    this.isComplete = false;
    this.loadMoreController.loadComplete();
    this.state = PageState.NOT_CREATED;
  }

  override dispose(): void {
    this.stopWatchingUser();
    this.loadMoreController.dispose();
    super.dispose();
  }

  private async readFirstPage(generation: number, settle: () => void): Promise<void> {
    this.state = PageState.LOADING;
    let page: PaginatedList;
    let cards: EventCardModel[];
    try {
      const answer = await HttpService.get(ApiRoutes.EVENTS);
      page = PaginatedList.fromMap(answer.data);
      cards = mapList(page.data, 'data', (map) => EventCardModel.fromJson(map));
    } catch (error) {
      if (generation !== this.generation) return;
      settle();
      appPrint('EventPageController.getEvents: ' + describe(error));
      this.state = PageState.DISCONNECT;
      return;
    }
    if (generation !== this.generation) return;
    settle();
    this._paginatedList = page;
    this.isComplete = !hasNextPage(page);
    if (this.isComplete) this.loadMoreController.loadNoData();
    this.events = cards;
    this.state = PageState.LOADED;
  }

  private async readNextPage(generation: number, settle: () => void): Promise<void> {
    const events = this._events ?? [];
    if (events.length > 0 && !this.loadMoreController.isLoading) this.loadMoreController.requestLoading();
    if (this.isComplete) {
      this.loadMoreController.loadNoData();
      this.state = PageState.LOADED;
      return;
    }
    this.state = PageState.LOADING;
    let page: PaginatedList;
    let cards: EventCardModel[];
    try {
      // The address as the server gave it; the HTTP service refuses one off the API's origin.
      const address = this._paginatedList?.nextPageUrl;
      if (typeof address !== 'string') throw new TypeError('no address for the next page');
      const answer = await HttpService.get(address);
      page = PaginatedList.fromMap(answer.data);
      cards = mapList(page.data, 'data', (map) => EventCardModel.fromJson(map));
    } catch (error) {
      if (generation !== this.generation) return;
      settle();
      appPrint('EventPageController.getEvents: ' + describe(error));
      this.loadMoreController.loadFailed();
      this.state = PageState.FAILED;
      return;
    }
    if (generation !== this.generation) return;
    settle();
    this._paginatedList = page;
    this.isComplete = !hasNextPage(page);
    this.events = [...events, ...cards];
    if (this.isComplete) this.loadMoreController.loadNoData();
    else this.loadMoreController.loadComplete();
    this.state = PageState.LOADED;
  }
}
