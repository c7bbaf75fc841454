import { ApiRoutes } from '../../../core/config/api_routes';
import { AppGlobals } from '../../../core/config/app_globals';
import { PageState } from '../../../core/config/enums';
import { MainNotifier } from '../../../core/config/main_notifier';
import { HttpException, HttpService } from '../../../core/config/network/http_service';
import { City } from '../../../core/models/city';
import { Province } from '../../../core/models/province';
import { appPrint } from '../../../core/utils/printer';

export const PROVINCES_FAILED_TEXT = 'دریافت فهرست استان‌ها انجام نشد. دوباره تلاش کنید';

export type RegisterGender = 'MALE' | 'FEMALE';

/** The profile update as the server reads it; the keys are sent in this order. */
export interface RegisterBody {
  display_name: string;
  gender: string;
  birthday: string;
  city_id: number | null;
  marital_status: number | null;
  show_marital_status: 1;
}

function failureText(error: unknown): string {
  return error instanceof HttpException ? error.message : String(error);
}

/** The registration's server side: the province list it keeps, the city list and the profile update. */
export class RegisterController extends MainNotifier {
  /** Null until the first load starts, so that the page starts exactly one. */
  provinces: Province[] | null = null;
  provinceNames: string[] = [];
  /** NOT_CREATED while loading, FAILED when the list could not be had (the page offers a retry), then INITIAL. */
  provincesState: PageState = PageState.NOT_CREATED;
  /** What the page shows while `provincesState` is FAILED. */
  provincesMessage: string | null = null;
  private loadingProvinces = false;

  constructor() {
    super(PageState.NOT_CREATED);
  }

  async getProvinces(): Promise<void> {
    if (this.loadingProvinces || this.isDisposed || this.provincesState === PageState.INITIAL) return;
    this.loadingProvinces = true;
    this.provinceNames = [];
    this.provinces = [];
    this.provincesMessage = null;
    this.provincesState = PageState.NOT_CREATED;
    this.notifyListeners();
    try {
      const answer = await HttpService.get(ApiRoutes.PROVINCES, {
        tokenForRegisterPage: AppGlobals.registerToken,
      });
      const provinces = Province.list(answer.data);
      this.provinces = provinces;
      this.provinceNames = provinces.map((province) => province.name);
      this.provincesState = PageState.INITIAL;
    } catch (error) {
      // A 401 has already sent the app back to the splash page; any other failure waits for a retry.
      appPrint('getProvinces: ' + failureText(error));
      this.provincesState = PageState.FAILED;
      this.provincesMessage = PROVINCES_FAILED_TEXT;
    } finally {
      this.loadingProvinces = false;
      this.notifyListeners();
    }
  }

  /** The cities of a province. Failures reach the caller. */
  static async getCitiesOfProvince(provinceId: number): Promise<City[]> {
    const answer = await HttpService.post(
      ApiRoutes.CITIES_OF_PROVINCE,
      { province: provinceId },
      { oldToken: AppGlobals.registerToken },
    );
    return City.list(answer.data);
  }

  /** Sends the new user's profile; true when the server took it. Failures reach the caller. */
  static async updateUserInfo(
    birthday: string,
    cityId: number | null,
    displayName: string,
    gender: string,
    maritalStatus: number | null,
  ): Promise<boolean> {
    const body: RegisterBody = {
      display_name: displayName,
      gender,
      birthday,
      city_id: cityId,
      marital_status: maritalStatus,
      show_marital_status: 1,
    };
    const answer = await HttpService.post(ApiRoutes.UPDATE_PROFILE, body, {
      oldToken: AppGlobals.registerToken,
    });
    return answer.meta?.status === 200;
  }
}
