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
import { MEDITATION_DATE_KEY, meditationDateText } from '../../model/meditation_date';
import { keepStoredDownload } from '../../model/meditation_files';
import {
  describeError,
  hasNextPage,
  MEDITATION_PAGE_SIZE,
  meditationTable,
  pageObjects,
  storedMeditations,
  storedRows,
} from '../../model/meditation_table';

/** Why the hub has nothing to show once its load has ended. */
export type HubProblem = 'offline' | 'failed' | 'empty';

/**
 * The meditation hub's data: the first server page, copied into the device table, then what the table holds,
 * split into the recommended meditations and the others. Offline, or when the server fails it, the hub shows
 * what the table holds, so that downloaded meditations stay within reach.
 */
export class MeditationController extends MainNotifier<PageState> {
  /** Set once in the process, by the first load that finds the device online, and never again. */
  static connectivityFlag: boolean | null = null;

  allMeditations: Meditation[] | null = null;
  recommendedMeditations: Meditation[] | null = null;
  otherMeditations: Meditation[] | null = null;
  paginatedList: PaginatedList | null = null;
  isListComplete = false;
  /** Set when a load has ended with nothing to show; the page offers to load again (except when empty). */
  problem: HubProblem | null = null;

  private running: Promise<void> | null = null;
  private offline = false;
  private failed = false;
  // The date is kept from the first page this hub receives whole, however many tries that took.
  private pageReceived = false;

  constructor() {
    super(PageState.NOT_CREATED);
    void this.load();
  }

  /** The load under way, or the one that ended last. */
  get loading(): Promise<void> {
    return this.running ?? Promise.resolve();
  }

  get isLoading(): boolean {
    return this.running !== null;
  }

  /** Loads again after a problem; a call while a load runs joins it. */
  reload(): Promise<void> {
    if (this.running !== null) return this.running;
    this.problem = null;
    this.notifyListeners();
    return this.load();
  }

  private load(): Promise<void> {
    const run = (async () => {
      this.offline = false;
      this.failed = false;
      let error: unknown = null;
      try {
        await this.updateMeditationList();
      } catch (caught) {
        error = caught;
      }
      this.state = PageState.LOADED;
      if (error !== null) {
        appPrint(`MeditationController: ${describeError(error)}`);
        await this.updateMeditationList().catch((again: unknown) => {
          this.failed = true;
          appPrint(`MeditationController: ${describeError(again)}`);
        });
      }
      await this.settle();
    })().finally(() => {
      if (this.running === run) this.running = null;
      this.notifyListeners();
    });
    this.running = run;
    return run;
  }

  /** The one load of the hub. */
  async updateMeditationList(): Promise<void> {
    if (!(await NetworkConnection.isConnected)) {
      this.offline = true;
      this.state = PageState.DISCONNECT;
      return;
    }
    if (this.isListComplete) return;
    MeditationController.connectivityFlag ??= await NetworkConnection.isConnected;
    const date = await LocalStorage.get(MEDITATION_DATE_KEY, Types.STRING);
    const stored = date !== '';
    if (MeditationController.connectivityFlag) {
      try {
        if (stored) await this._fetchFromNetworkAndUpdateRepository(date);
        else await this._fetchFromNetworkCreateRepository();
      } catch (error) {
        appPrint(`MeditationController: ${describeError(error)}`);
        try {
          if (stored) await this._fetchFromNetworkAndUpdateRepository('');
          else await this._fetchFromNetworkCreateRepository();
        } catch (again) {
          this.failed = true;
          appPrint(`MeditationController: ${describeError(again)}`);
        }
      }
      return;
    }
    if (stored) await this._fetchFromRepository();
    else this._noThingToShow();
  }

  /** A first load: the first page in server order, every meditation of it written to the table. */
  async _fetchFromNetworkCreateRepository(): Promise<void> {
    const address = this.allMeditations === null ? ApiRoutes.MEDITATION : this.paginatedList?.nextPageUrl;
    if (typeof address !== 'string') throw new TypeError('no address for the next meditation page');
    const answer = await HttpService.get(address, {
      headerParams: [new HeaderParams({ name: 'paginate', value: MEDITATION_PAGE_SIZE })],
    });
    const dated = DatedResponse.fromMap(answer.data);
    const page = PaginatedList.fromMap(dated.data);
    const objects = pageObjects(page);
    const rows = await storedRows();
    const records: Meditation[] = [];
    for (const object of objects) {
      const record = keepStoredDownload(Meditation.fromJson(object), rows.get(readId(object)));
      await meditationTable.create(record.tojson(), { conflictAlgorithm: 'replace' });
      records.push(record);
    }
    await this.keepDate(answer.data);
    this.paginatedList = page;
    this.isListComplete = !hasNextPage(page);
    this.allMeditations = [...(this.allMeditations ?? []), ...records];
    if (this.allMeditations.length > 0) this.split(this.allMeditations);
    this.notifyListeners();
  }

  /** A later load: the first page, sent with the stored date, written over the table, then the table shown. */
  async _fetchFromNetworkAndUpdateRepository(date: string): Promise<void> {
    const first = this.paginatedList === null;
    const address = first ? ApiRoutes.MEDITATION : this.paginatedList?.nextPageUrl;
    if (typeof address !== 'string') throw new TypeError('no address for the next meditation page');
    const answer = await HttpService.get(address, {
      headerParams: [new HeaderParams({ name: 'paginate', value: MEDITATION_PAGE_SIZE })],
      parameters: first ? { date } : {},
    });
    const dated = DatedResponse.fromMap(answer.data);
    const page = PaginatedList.fromMap(dated.data);
    const objects = pageObjects(page);
    await this.getMeditationsFromDB();
    const rows = await storedRows();
    for (const object of objects) {
      const record = keepStoredDownload(Meditation.fromJson(object), rows.get(readId(object)));
      await meditationTable.create(record.tojson(), { conflictAlgorithm: 'replace' });
    }
    await this.keepDate(answer.data);
    this.paginatedList = page;
    this.isListComplete = !hasNextPage(page);
    await this._fetchFromRepository();
  }

  /** Every table row as a record, in table order; also kept as `allMeditations`. */
  async getMeditationsFromDB(): Promise<Meditation[]> {
    this.allMeditations = await storedMeditations();
    return this.allMeditations;
  }

  /** Shows what the table holds; an empty table leaves the lists as they were. */
  async _fetchFromRepository(): Promise<void> {
    this.allMeditations = await storedMeditations();
    if (this.allMeditations.length > 0) this.split(this.allMeditations);
    this.notifyListeners();
  }

  _noThingToShow(): void {
    this.isListComplete = true;
    this.notifyListeners();
  }

  // Kept only once the whole page is in the table: a later load sends it back as the date of what it holds.
  private async keepDate(datedAnswer: unknown): Promise<void> {
    if (this.pageReceived) return;
    await LocalStorage.set(MEDITATION_DATE_KEY, meditationDateText(datedAnswer), Types.STRING);
    this.pageReceived = true;
  }

  /** After a load with nothing shown: the table's meditations when it has any, else the reason. */
  private async settle(): Promise<void> {
    if (this.recommendedMeditations === null) {
      try {
        const stored = await storedMeditations();
        if (stored.length > 0) {
          this.allMeditations = stored;
          this.split(stored);
        }
      } catch (error) {
        appPrint(`MeditationController: ${describeError(error)}`);
      }
    }
    if (this.recommendedMeditations !== null) this.problem = null;
    else this.problem = this.offline ? 'offline' : this.failed ? 'failed' : 'empty';
  }

  private split(all: readonly Meditation[]): void {
    this.recommendedMeditations = all.filter((meditation) => meditation.selected === 1);
    this.otherMeditations = all.filter((meditation) => meditation.selected !== 1);
  }
}

function readId(object: unknown): number {
  return (object as { id: number }).id;
}
