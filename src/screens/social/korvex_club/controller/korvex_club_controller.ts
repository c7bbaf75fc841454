import { ApiRoutes } from '../../../../core/config/api_routes';
import { ChangeNotifier } from '../../../../core/config/change_notifier';
import type { ApiResponse } from '../../../../core/config/network/api_response';
import { HttpService, MultipartForm } from '../../../../core/config/network/http_service';
import { isJsonMap } from '../../../../core/models/json';
import { appPrint } from '../../../../core/utils/printer';

export const CLUB_TEXTS = {
  confirmed: 'عضویت شما در کورکس کلاب تایید شده است',
  offline: 'خطا در اتصال به اینترنت',
} as const;

/** The members' club: whether the user belongs to it, and their application. */
export class KorvexClubController extends ChangeNotifier {
  /** Set once an application was answered with 200 or 201. */
  isJoined = false;
  /** Null until the status is read; false also when reading it failed. */
  isMember: boolean | null = null;
  /** Null: the intro or the form; otherwise the text of the status view. */
  statusText: string | null = null;
  private _name = '';
  private _lastName = '';
  /** Null until the field is first edited: a code never touched is not sent. */
  nationalCode: string | null = null;
  societyCode: string | null = null;

  private checking: Promise<void> | null = null;

  get name(): string {
    return this._name;
  }
  get lastName(): string {
    return this._lastName;
  }

  setName(text: string): void {
    this._name = text.trim();
  }
  setLastName(text: string): void {
    this._lastName = text.trim();
  }
  setNationalCode(text: string): void {
    this.nationalCode = text.trim();
  }
  setSocietyCode(text: string): void {
    this.societyCode = text.trim();
  }

  /** Reads the membership status; a call while a read runs joins it. Never fails. */
  checkMemberShip(): Promise<void> {
    this.checking ??= this.readStatus().finally(() => {
      this.checking = null;
    });
    return this.checking;
  }

  /** Sends the application; the answer, or null when it did not go through. Never fails. */
  async postMsClubData(): Promise<ApiResponse | null> {
    const form = new MultipartForm()
      .field('first_name', this._name)
      .field('last_name', this._lastName)
      .field('national_code', this.nationalCode)
      .field('ms_society_code', this.societyCode);
    try {
      const answer = await HttpService.postFile(ApiRoutes.MS_CLUB, form);
      const status = answer.meta?.status;
      if (status === 200 || status === 201) {
        this.isJoined = true;
        this.notifyListeners();
      }
      return answer;
    } catch (error) {
      appPrint('postMsClubData: ' + (error instanceof Error ? error.message : String(error)));
      return null;
    }
  }

  private async readStatus(): Promise<void> {
    let data: unknown;
    try {
      data = (await HttpService.get(ApiRoutes.CLUB_STATUS)).data;
      if (data !== null && !isJsonMap(data)) throw new TypeError('"data" must be a map');
    } catch (error) {
      appPrint('checkMemberShip: ' + (error instanceof Error ? error.message : String(error)));
      this.show(false, CLUB_TEXTS.offline);
      return;
    }
    if (data === null) {
      this.show(false, null);
      return;
    }
    const status = (data as Record<string, unknown>)['status'];
    if (status === true) this.show(true, CLUB_TEXTS.confirmed);
    // Neither confirmed nor without an application: the application waits for its answer.
    else this.show(false, '');
  }

  private show(isMember: boolean, statusText: string | null): void {
    this.isMember = isMember;
    this.statusText = statusText;
    this.notifyListeners();
  }
}
