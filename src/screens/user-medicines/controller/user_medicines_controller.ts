import { ApiRoutes } from '../../../core/config/api_routes';
import { AppGlobals } from '../../../core/config/app_globals';
import { ChangeNotifier } from '../../../core/config/change_notifier';
import type { ApiResponse } from '../../../core/config/network/api_response';
import { HttpService } from '../../../core/config/network/http_service';
import { isJsonMap } from '../../../core/models/json';
import { appPrint } from '../../../core/utils/printer';
import { MedicalModel, UserMedicinesModel } from '../model/user_medicines_model';

export const USER_MEDICINES_TEXTS = {
  addFailed: 'دارو اضافه نشد. اتصال اینترنت را بررسی کنید و دوباره تلاش کنید.',
  deleteFailed: 'دارو حذف نشد. اتصال اینترنت را بررسی کنید و دوباره تلاش کنید.',
  notYetStored: 'ثبت این دارو هنوز کامل نشده است. لطفاً دوباره تلاش کنید.',
} as const;

/** The outcome of a change the server is asked for; a refusal carries the text to show. */
export type MedicineChange = { ok: true } | { ok: false; message: string };

/** A transfer that came back is a refusal only when its "meta" says so. */
export function isAccepted(answer: ApiResponse): boolean {
  const meta = answer.meta;
  if (meta == null) return true;
  return meta.status != null && meta.status >= 200 && meta.status < 300 && meta.error !== true;
}

/** The server's own text for a refusal ("msg" in "data", else in "meta"), or `fallback`. */
export function refusalText(answer: ApiResponse, fallback: string): string {
  const fromData = isJsonMap(answer.data) ? answer.data.msg : null;
  if (typeof fromData === 'string' && fromData.trim() !== '') return fromData;
  const fromMeta = answer.meta?.msg;
  return typeof fromMeta === 'string' && fromMeta.trim() !== '' ? fromMeta : fallback;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function readList(data: unknown): UserMedicinesModel[] {
  if (!Array.isArray(data)) throw new TypeError('"data" must be a list');
  return data.map((entry) => UserMedicinesModel.fromJson(entry));
}

/** The catalogue the add sheet searches: one for the whole app, replaced by each load. */
export class MedicineCatalogue extends ChangeNotifier {
  medicals: MedicalModel[] = [];
  /** The last load failed; the sheet offers to load again. */
  failed = false;
  private running: Promise<void> | null = null;

  get isLoading(): boolean {
    return this.running !== null;
  }

  /** A call while a load runs joins it. A failure leaves the entries of an earlier load. */
  load(): Promise<void> {
    if (this.running !== null) return this.running;
    this.failed = false;
    const run = (async () => {
      try {
        const answer = await HttpService.get(ApiRoutes.MEDICAL_LIST);
        if (!Array.isArray(answer.data)) throw new TypeError('"data" must be a list');
        this.medicals = answer.data.map((entry) => MedicalModel.fromJson(entry));
      } catch (error) {
        appPrint('UserMedicinesController.getMedicense: ' + describe(error));
        this.failed = true;
      } finally {
        this.running = null;
        this.notifyListeners();
      }
    })();
    this.running = run;
    this.notifyListeners();
    return run;
  }
}

/**
 * The user's own list of MS medicines, kept on the server, for the whole run of the app. Other-medicine entries
 * (id −1) are names of the health record's answer that the health tab keeps in the same list.
 */
export class UserMedicinesController extends ChangeNotifier {
  static readonly catalogue = new MedicineCatalogue();

  /** The catalogue of the last load, shared by every view that shows it. */
  static get medicals(): MedicalModel[] {
    return UserMedicinesController.catalogue.medicals;
  }

  static getMedicense(): Promise<void> {
    return UserMedicinesController.catalogue.load();
  }

  userMedicines: UserMedicinesModel[] = [];
  /** Set from the start of the list request; a failed request clears it again, so the list can be asked for anew. */
  isRequested = false;
  /** The server's list has been read. */
  loaded = false;
  /** The last list request failed. */
  failed = false;

  private running: Promise<void> | null = null;
  // Moves when the signed-in user changes, so that an answer for the one before never fills the list.
  private generation = 0;
  private owner: number | null = null;
  private readonly stopWatchingUser: () => void;

  constructor() {
    super();
    // The list is one member's: after a sign-in ends it must not be shown to whoever signs in next.
    this.stopWatchingUser = AppGlobals.onUserChanged(() => {
      if (AppGlobals.userId !== this.owner && (this.isRequested || this.loaded)) this.forget();
    });
  }

  get isLoading(): boolean {
    return this.running !== null;
  }

  /** Reads the list, once per run; after a failure a new call asks again. A call while it runs joins it. */
  fetch(): Promise<void> {
    if (this.running !== null) return this.running;
    if (this.isRequested) return Promise.resolve();
    this.isRequested = true;
    this.owner = AppGlobals.userId;
    const wasFailed = this.failed;
    this.failed = false;
    if (wasFailed) this.notifyListeners();
    const generation = this.generation;
    const run = this.readList()
      .then(
        (entries) => {
          // A read after an add may have come first; it holds the newer list.
          if (generation !== this.generation || this.loaded) return;
          // Other-medicine entries the health tab made before the answer came stay in front.
          this.userMedicines = [...this.userMedicines.filter((each) => each.isOtherMedicine), ...entries];
          this.loaded = true;
          this.notifyListeners();
        },
        (error: unknown) => {
          if (generation !== this.generation) return;
          appPrint('UserMedicinesController.fetch: ' + describe(error));
          this.isRequested = false;
          this.failed = true;
          this.notifyListeners();
        },
      )
      .finally(() => {
        if (generation === this.generation) this.running = null;
      });
    this.running = run;
    return run;
  }

  /** Asks the server to add the names; the list changes only when it accepts them. */
  async addNewItem(names: string[]): Promise<MedicineChange> {
    let answer: ApiResponse;
    try {
      answer = await HttpService.post(ApiRoutes.USER_MEDICINES, { medicines: names });
    } catch (error) {
      appPrint('UserMedicinesController.addNewItem: ' + describe(error));
      return { ok: false, message: USER_MEDICINES_TEXTS.addFailed };
    }
    if (!isAccepted(answer))
      return { ok: false, message: refusalText(answer, USER_MEDICINES_TEXTS.addFailed) };
    // The list is read again so that the new entries carry the ids a delete needs.
    if (!(await this.reload())) {
      this.userMedicines = [...this.userMedicines, ...addedEntries(answer, names)];
      this.notifyListeners();
    }
    return { ok: true };
  }

  /** Asks the server to delete the entry; it leaves the list only when the server has deleted it. */
  async deleteItem(entry: UserMedicinesModel): Promise<MedicineChange> {
    // A name of the questionnaire's answer is not on the server's list: it goes with the next sending.
    if (entry.isOtherMedicine) {
      this.remove(entry);
      return { ok: true };
    }
    if (entry.id == null) {
      await this.reload();
      return { ok: false, message: USER_MEDICINES_TEXTS.notYetStored };
    }
    let answer: ApiResponse;
    try {
      answer = await HttpService.post(ApiRoutes.DELETE_MEDICINES, { medicine: entry.id });
    } catch (error) {
      appPrint('UserMedicinesController.deleteItem: ' + describe(error));
      return { ok: false, message: USER_MEDICINES_TEXTS.deleteFailed };
    }
    if (!isAccepted(answer)) {
      return { ok: false, message: refusalText(answer, USER_MEDICINES_TEXTS.deleteFailed) };
    }
    this.remove(entry);
    return { ok: true };
  }

  /** Appends an entry made on the device (an other-medicine line). */
  append(entry: UserMedicinesModel): void {
    this.userMedicines = [...this.userMedicines, entry];
    this.notifyListeners();
  }

  override dispose(): void {
    this.stopWatchingUser();
    super.dispose();
  }

  private remove(entry: UserMedicinesModel): void {
    const before = this.userMedicines.length;
    this.userMedicines = this.userMedicines.filter((each) => each !== entry);
    if (this.userMedicines.length !== before) this.notifyListeners();
  }

  /** The server's list in place of the entries it holds; other-medicine entries stay in front. */
  private async reload(): Promise<boolean> {
    const generation = this.generation;
    let entries: UserMedicinesModel[];
    try {
      entries = await this.readList();
    } catch (error) {
      appPrint('UserMedicinesController.reload: ' + describe(error));
      return false;
    }
    if (generation !== this.generation) return true;
    this.userMedicines = [...this.userMedicines.filter((each) => each.isOtherMedicine), ...entries];
    this.loaded = true;
    this.failed = false;
    this.isRequested = true;
    this.notifyListeners();
    return true;
  }

  private async readList(): Promise<UserMedicinesModel[]> {
    const answer = await HttpService.get(ApiRoutes.USER_MEDICINES);
    return readList(answer.data);
  }

  private forget(): void {
    this.generation++;
    this.running = null;
    this.userMedicines = [];
    this.isRequested = false;
    this.loaded = false;
    this.failed = false;
    this.owner = null;
    this.notifyListeners();
  }
}

/** The entries an accepted add answered with, or the names alone when its answer does not list them. */
function addedEntries(answer: ApiResponse, names: string[]): UserMedicinesModel[] {
  try {
    const entries = readList(answer.data);
    if (entries.length === names.length) return entries;
  } catch {
    // The answer does not list them; the names are shown until the list is read again.
  }
  return names.map((name) => new UserMedicinesModel({ name }));
}
