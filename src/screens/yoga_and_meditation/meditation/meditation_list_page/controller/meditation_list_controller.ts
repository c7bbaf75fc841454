import { ApiRoutes } from '../../../../../core/config/api_routes';
import { PageState, Types } from '../../../../../core/config/enums';
import { MainNotifier } from '../../../../../core/config/main_notifier';
import { HeaderParams } from '../../../../../core/config/network/header_params';
import { HttpService } from '../../../../../core/config/network/http_service';
import { NetworkConnection } from '../../../../../core/config/network/network_connection';
import { DatedResponse } from '../../../../../core/config/network/offline_data';
import { PaginatedList } from '../../../../../core/config/network/paginated_list';
import { LocalStorage } from '../../../../../core/config/storage/local_storage';
import { Meditation } from '../../../../../core/models/meditation';
import { appPrint } from '../../../../../core/utils/printer';
import { LoadMoreController } from '../../../../../core/widgets/states/load_more_controller';
import { LoadStatus } from '../../../../../core/widgets/states/state_rules';
import { MEDITATION_DATE_KEY, meditationDateText } from '../../model/meditation_date';
import {
  describeError,
  hasNextPage,
  MEDITATION_PAGE_SIZE,
  meditationTable,
  pageObjects,
  storedMeditations,
} from '../../model/meditation_table';

/**
 * The page of all meditations: server pages asked for one after another, each copied into the device table
 * without changing a row already there, and the list shown from the table.
 */
export class MeditationListController extends MainNotifier<PageState> {
  /** Set once in the process, by the first load that finds the device online, and never again. */
  static connectivityFlag: boolean | null = null;
  /** Set by every load of the list that goes to the server. */
  static dateKnown = false;

  meditationList: Meditation[] | null = null;
  paginatedList: PaginatedList | null = null;
  readonly loadMoreController = new LoadMoreController();

  private complete = false;
  private running: Promise<void> | null = null;
  // The load that ended last failed: its footer offers to try again rather than saying it is done.
  private lastLoadFailed = false;
  private pagesRead = 0;
  private pageReceived = false;

  constructor() {
    super(PageState.INITIAL);
    this.notifyListeners();
    void this.loadNext();
  }

  get isListComplete(): boolean {
    return this.complete;
  }

  set isListComplete(value: boolean) {
    this.complete = value;
    this.notifyListeners();
  }

  /** The load under way, or the one that ended last. */
  get loading(): Promise<void> {
    return this.running ?? Promise.resolve();
  }

  /** The next page, then the footer that ends it: what the page's load-more footer runs. A call while one runs joins it. */
  loadNext(): Promise<void> {
    if (this.running !== null) return this.running;
    const run = this.updateMeditationList()
      .catch((error: unknown) => {
        this.lastLoadFailed = true;
        appPrint(`MeditationListController: ${describeError(error)}`);
      })
      .then(() => this.loadComplete())
      .finally(() => {
        if (this.running === run) this.running = null;
      });
    this.running = run;
    return run;
  }

  /** Loads the next page, the first one when none was loaded. */
  async updateMeditationList(): Promise<void> {
    this.lastLoadFailed = false;
    if (!(await NetworkConnection.isConnected)) {
      this.lastLoadFailed = true;
      this.state = PageState.DISCONNECT;
      this.loadMoreController.loadFailed();
      this.notifyListeners();
      return;
    }
    if (this.meditationList === null) this.state = PageState.LOADING;
    else this.loadMoreController.footerStatus = LoadStatus.loading;
    this.notifyListeners();
    await this.getMeditaionList();
    this.notifyListeners();
  }

  async getMeditaionList(): Promise<void> {
    MeditationListController.connectivityFlag ??= await NetworkConnection.isConnected;
    if (this.isListComplete) {
      this._noThingToShow();
      return;
    }
    if (MeditationListController.connectivityFlag) {
      MeditationListController.dateKnown = true;
      const date = await LocalStorage.get(MEDITATION_DATE_KEY, Types.STRING);
      await this._fetchFromNetworkAndUpdateRepository(date);
      return;
    }
    this.lastLoadFailed = true;
    this.loadMoreController.loadFailed();
    this.notifyListeners();
    if (MeditationListController.dateKnown) await this._fetchFromRepository();
    else this._noThingToShow();
  }

  async _fetchFromNetworkAndUpdateRepository(date: string): Promise<void> {
    const previous = this.paginatedList;
    const headerParams = [new HeaderParams({ name: 'paginate', value: MEDITATION_PAGE_SIZE })];
    if (previous !== null) {
      headerParams.push(
        new HeaderParams({ name: 'page', value: (previous.currentPage ?? this.pagesRead) + 1 }),
      );
    }
    const answer = await HttpService.get(ApiRoutes.MEDITATION, {
      headerParams,
      parameters: previous === null ? { date } : {},
    });
    const dated = DatedResponse.fromMap(answer.data);
    const page = PaginatedList.fromMap(dated.data);
    const objects = pageObjects(page);
    for (const object of objects) {
      await meditationTable.create(Meditation.fromJson(object).tojson(), { conflictAlgorithm: 'ignore' });
    }
    if (!this.pageReceived) {
      await LocalStorage.set(MEDITATION_DATE_KEY, meditationDateText(answer.data), Types.STRING);
      this.pageReceived = true;
    }
    this.paginatedList = page;
    this.pagesRead++;
    this.isListComplete = !hasNextPage(page);
    await this._fetchFromRepository();
  }

  /** Shows the table: all of it the first time, then the meditations it holds that the list does not. */
  async _fetchFromRepository(): Promise<void> {
    this.meditationList ??= [];
    const records = await storedMeditations();
    const shown = new Set(this.meditationList.map((meditation) => meditation.id));
    // Records already shown keep their place, so the player opened from the list plays what was tapped.
    for (const record of records) if (!shown.has(record.id)) this.meditationList.push(record);
    this.notifyListeners();
  }

  /** Ends a load for the page: its state, and a footer that tells how the load ended. */
  loadComplete(): void {
    if (this.state !== PageState.LOADED) this.state = PageState.LOADED;
    if (this.isListComplete) this._noThingToShow();
    else if (this.lastLoadFailed) this.loadMoreController.loadFailed();
    else this.loadMoreController.loadComplete();
    this.notifyListeners();
  }

  _noThingToShow(): void {
    this.isListComplete = true;
    this.loadMoreController.loadNoData();
    this.notifyListeners();
  }

  dispose(): void {
    this.loadMoreController.dispose();
    super.dispose();
  }
}
