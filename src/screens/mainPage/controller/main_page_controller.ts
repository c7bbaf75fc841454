import type { ReactElement } from 'react';

import { ApiRoutes } from '../../../core/config/api_routes';
import { AppGlobals } from '../../../core/config/app_globals';
import type { ChatMode } from '../../../core/config/enums';
import { MainNotifier } from '../../../core/config/main_notifier';
import { HttpService } from '../../../core/config/network/http_service';
import { appInfo } from '../../../core/platform/app_info';
import { appPrint } from '../../../core/utils/printer';
import { isNewerVersion, UpdateModel } from '../models/update_model';

/** The home tab's index, the tab the shell opens on. */
export const HOME_TAB = 2;
export const TAB_COUNT = 5;

/** Makes the five tab pages, fresh; `mode` reaches only the chat tab's controller. */
export type MainPagesBuilder = (options: { mode?: ChatMode | null }) => ReactElement[];

export const LEAVE_WARNING = 'برای خروج از برنامه مجددا دکمه برگشت را بزنید';
/** A second back press within this time closes the app. */
export const LEAVE_WINDOW_MS = 2000;
/** The most tabs the back button walks back through. */
export const TAB_HISTORY_LIMIT = 4;

/** One entry of the shell: a tab slot (empty or holding its tab page) or a page stacked over the tab. */
export interface ShellSlot {
  /** A new key for every new page, so that a page placed anew is built anew with new controllers. */
  readonly key: string;
  readonly page: ReactElement | null;
}

let nextKey = 0;
const slotOf = (page: ReactElement | null): ShellSlot => ({ key: `shell-${++nextKey}`, page });
const emptySlot = (): ShellSlot => slotOf(null);

/**
 * Drives the main shell: five tab slots of which only the current one holds its page, pages stacked over the
 * current tab, the process-wide tab history, the back rule and the update check.
 */
export class MainPageController extends MainNotifier {
  /** The tab pages' maker; the shell's registration sets it (the tab pages themselves look this class up). */
  static mainPages: MainPagesBuilder = () => [];

  pageSlots: ShellSlot[];
  updateModel: UpdateModel | null = null;
  hasUpdate = false;
  private _currentBackPressTime: number | null = null;
  private checking: Promise<void> | null = null;

  constructor({ index = null, mode = null }: { index?: number | null; mode?: ChatMode | null } = {}) {
    super();
    this.pageSlots = Array.from({ length: TAB_COUNT }, emptySlot);
    if (index == null) {
      AppGlobals.mainTabHistory = [HOME_TAB];
      this.pageSlots[HOME_TAB] = slotOf(tabPage(HOME_TAB));
    } else {
      const tab = checkedTab(index);
      if (AppGlobals.mainTabHistory == null) AppGlobals.mainTabHistory = [tab];
      else AppGlobals.mainTabHistory.push(tab);
      this.pageSlots[tab] = slotOf(tabPage(tab, mode));
    }
  }

  /** Local time (ms) of the last back press that showed the leave warning. */
  get currentBackPressTime(): number | null {
    return this._currentBackPressTime;
  }
  set currentBackPressTime(value: number | null) {
    this._currentBackPressTime = value;
    this.notifyListeners();
  }

  /** The current tab: the last entry of the history. */
  get currentTab(): number | null {
    const history = AppGlobals.mainTabHistory;
    return history?.[history.length - 1] ?? null;
  }

  /** The index in `pageSlots` of the entry on screen: the top stacked page, else the current tab's slot. */
  get shownIndex(): number {
    if (this.pageSlots.length > TAB_COUNT) return this.pageSlots.length - 1;
    return this.currentTab ?? HOME_TAB;
  }

  /** Switches to tab `indexMainPage`, stacks `page` over the current tab, or both in that order. */
  async navigateToNextPage({
    indexMainPage = null,
    page = null,
  }: { indexMainPage?: number | null; page?: ReactElement | null } = {}): Promise<void> {
    if (indexMainPage != null) this.switchToTab(checkedTab(indexMainPage));
    if (page != null) this.stack(page);
    this.notifyListeners();
  }

  /** One back press inside the shell. True when the app may close; false when the press was used here. */
  async goBack(): Promise<boolean> {
    const history = (AppGlobals.mainTabHistory ??= [HOME_TAB]);
    if (this.pageSlots.length > TAB_COUNT) {
      this.pageSlots.pop();
      if (this.pageSlots.length === TAB_COUNT) this.fill(this.currentTab ?? HOME_TAB);
      this.notifyListeners();
      return false;
    }
    if (history.length >= 2) {
      history.pop();
      this.showOnly(this.currentTab ?? HOME_TAB);
      this.notifyListeners();
      return false;
    }
    const now = Date.now();
    if (this._currentBackPressTime != null && now - this._currentBackPressTime <= LEAVE_WINDOW_MS)
      return true;
    this.currentBackPressTime = now;
    this.showErrorDialog(LEAVE_WARNING);
    return false;
  }

  /**
   * Asks the server for the newest version. A check asked for while one is running joins it, so that the answer
   * of one check never starts another. Throws what the request throws; other answers leave everything as it was.
   */
  doesAppHaveAnUpdate(): Promise<void> {
    this.checking ??= this.checkForUpdate().finally(() => {
      this.checking = null;
    });
    return this.checking;
  }

  private async checkForUpdate(): Promise<void> {
    const installed = await appInfo.version();
    const answer = await HttpService.post(ApiRoutes.UPDATE, { type: 'ANDROID', version: installed });
    if (answer.meta?.status !== 200 || answer.data == null) return;
    let model: UpdateModel;
    try {
      model = UpdateModel.fromJson(answer.data);
    } catch (error) {
      appPrint('doesAppHaveAnUpdate: ' + String(error));
      return;
    }
    this.updateModel = model;
    // Only a later version than the installed one raises the gate; "later" is put off for the process.
    this.hasUpdate = isNewerVersion(model.version, installed) && !AppGlobals.updateDismissed;
    this.notifyListeners();
  }

  private switchToTab(tab: number): void {
    const history = (AppGlobals.mainTabHistory ??= []);
    if (history[history.length - 1] !== tab) {
      history.push(tab);
      if (history.length > TAB_HISTORY_LIMIT) history.shift();
    }
    if (this.pageSlots.length > TAB_COUNT) this.pageSlots.length = TAB_COUNT;
    this.showOnly(tab);
  }

  private stack(page: ReactElement): void {
    this.pageSlots[this.currentTab ?? HOME_TAB] = emptySlot();
    this.pageSlots.push(slotOf(page));
  }

  // Every tab slot empty but `tab`'s, which keeps its page when it has one and gets a fresh one otherwise.
  private showOnly(tab: number): void {
    for (let k = 0; k < TAB_COUNT; k++) {
      if (k === tab) this.fill(k);
      else if (this.pageSlots[k]?.page != null) this.pageSlots[k] = emptySlot();
    }
  }

  private fill(tab: number): void {
    if (this.pageSlots[tab]?.page == null) this.pageSlots[tab] = slotOf(tabPage(tab));
  }
}

function tabPage(tab: number, mode: ChatMode | null = null): ReactElement | null {
  return MainPageController.mainPages({ mode })[tab] ?? null;
}

function checkedTab(index: number): number {
  if (!Number.isInteger(index) || index < 0 || index >= TAB_COUNT) throw new RangeError(`No tab ${index}`);
  return index;
}
