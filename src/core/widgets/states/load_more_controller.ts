import { ChangeNotifier } from '../../config/change_notifier';
import { appPrint } from '../../utils/printer';
import { LoadStatus } from './state_rules';

/**
 * The control object of a load-more list: where its footer stands. A screen ends each load with
 * `loadComplete`, `loadNoData` or `loadFailed`; `runLoad` ends it by itself when the screen does not.
 */
export class LoadMoreController extends ChangeNotifier {
  private status: LoadStatus;
  // Moves with every load that starts, so a load that was overtaken cannot end the newer one.
  private generation = 0;

  constructor(status: LoadStatus = LoadStatus.idle) {
    super();
    this.status = status;
  }

  get footerStatus(): LoadStatus {
    return this.status;
  }

  set footerStatus(value: LoadStatus) {
    this.status = value;
    this.notifyListeners();
  }

  get isLoading(): boolean {
    return this.status === LoadStatus.loading;
  }

  /** Starts a load unless one is running or the list is complete; true when it started. */
  requestLoading(): boolean {
    if (this.status === LoadStatus.loading || this.status === LoadStatus.noMore) return false;
    this.generation++;
    this.footerStatus = LoadStatus.loading;
    return true;
  }

  loadComplete(): void {
    this.footerStatus = LoadStatus.idle;
  }

  loadNoData(): void {
    this.footerStatus = LoadStatus.noMore;
  }

  loadFailed(): void {
    this.footerStatus = LoadStatus.failed;
  }

  /** After a refresh: a complete list may load again. */
  resetNoData(): void {
    if (this.status === LoadStatus.noMore) this.loadComplete();
  }

  /**
   * Runs one load through the footer: nothing when a load is running or the list is complete. A task that
   * returns without ending the load completes it; one that fails marks it failed, so the footer offers a retry
   * instead of a spinner that never stops.
   */
  async runLoad(task: () => unknown): Promise<void> {
    if (!this.requestLoading()) return;
    const generation = this.generation;
    const stillOurs = () => generation === this.generation && this.status === LoadStatus.loading;
    try {
      await task();
      if (stillOurs()) this.loadComplete();
    } catch (error) {
      appPrint(
        'LoadMoreController: load failed: ' + (error instanceof Error ? error.message : String(error)),
      );
      if (stillOurs()) this.loadFailed();
    }
  }
}
