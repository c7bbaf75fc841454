import { ApiRoutes } from '../../../../core/config/api_routes';
import { AppGlobals } from '../../../../core/config/app_globals';
import { PageState } from '../../../../core/config/enums';
import { MainNotifier } from '../../../../core/config/main_notifier';
import { HttpService } from '../../../../core/config/network/http_service';
import { City } from '../../../../core/models/city';
import { ImageModel } from '../../../../core/models/image_model';
import { Province } from '../../../../core/models/province';
import { ShowProfile, type User } from '../../../../core/models/show_profile';
import type { PictureFile } from '../../../../core/platform/media_library/types';
import { appPrint } from '../../../../core/utils/printer';
import { uploadProfileImage } from '../../../../core/utils/requests/profile_picture';
import { birthdayForApi, jalaliBirthdayText } from '../model/birthday_text';
import type { UserDetailsModel } from '../model/user_details_model';
import { errorText, storeHostPreferences } from './host_preferences';

/** What the province field shows while no province is known. */
export const DEFAULT_PROVINCE_NAME = 'آذربايجان شرقي';
/** What the city field shows while no city is known. */
export const DEFAULT_CITY_NAME = 'شهر';
/** The province whose cities are listed while the user's own is not known. */
export const FIRST_PROVINCE_ID = 1;
export const CITIES_FAILED_TEXT = 'شهرهای این استان دریافت نشد. دوباره تلاش کنید.';

/** The profile fields the edit sheet sends, in the order the server reads them. */
export interface ProfileUpdate {
  displayName: string;
  gender: 'MALE' | 'FEMALE';
  birthday: string;
  cityId: number | null;
  maritalStatus: number | null;
  bio: string;
}

function cityKey(details: UserDetailsModel | null, key: 'name' | 'province_id'): unknown {
  return details?.user.city?.[key] ?? null;
}

/**
 * The edit sheet's data: the full profile, the provinces and the cities of the province in use, the starting
 * values derived from the profile, and the choices of the province and city pickers.
 */
export class EditProfileController extends MainNotifier {
  /** INITIAL until a load has succeeded, then LOADING. */
  pageState: PageState = PageState.INITIAL;
  /** The profile tab's summary, handed over by the sheet's opener. */
  userDetails: UserDetailsModel | null = null;
  showProfile: ShowProfile = new ShowProfile();
  /** 1 male, 0 otherwise. */
  radioGroupGender = 0;
  /** Jalali, "۱۳۷۰/۰۵/۰۳"; null when the profile has no birthday. */
  birthday: string | null = null;
  provinces: Province[] = [];
  provinceNames: string[] = [];
  cities: City[] | null = null;
  cityNames: string[] = [];
  provinceIndex = 0;
  provinceWheelIndex = 0;
  cityIndex = 0;
  cityWheelIndex = 0;
  selectedProvinceName: string | null = null;
  selectedCityName: string | null = null;

  // Moves with every load, so that an older load finishing late cannot overwrite a newer one's lists.
  private generation = 0;
  // Once the user has confirmed a choice, a load no longer moves it.
  private chosen = false;
  // Whether `cityIndex` names a real choice: the user's own city found in the list, or one confirmed.
  private cityKnown = false;

  constructor({ load = true }: { load?: boolean } = {}) {
    super(PageState.NOT_CREATED);
    if (load) void this.getProvinces();
  }

  /** The profile tab's summary, which the next load reads the user's province and city from. */
  handOver(details: UserDetailsModel | null): void {
    this.userDetails = details;
  }

  /** Starts a load without waiting for it. */
  async getProvinces(): Promise<boolean> {
    void this.userInfo();
    this.notifyListeners();
    return true;
  }

  /** Loads the profile, the provinces and the cities of the province in use; false when it failed. */
  async userInfo(): Promise<boolean> {
    const generation = ++this.generation;
    const details = this.userDetails;
    try {
      const profile = ShowProfile.fromJson((await HttpService.get(ApiRoutes.PROFILE)).data);
      if (profile.user?.id != null && profile.user.displayName != null) {
        await storeHostPreferences(profile.user);
      }
      const provinces = Province.list((await HttpService.get(ApiRoutes.PROVINCES)).data);
      const ownProvince = cityKey(details, 'province_id');
      const provinceId = typeof ownProvince === 'number' ? ownProvince : FIRST_PROVINCE_ID;
      const cities = await this.citiesOf(provinceId);
      if (generation !== this.generation || this.isDisposed) return false;

      this.showProfile = profile;
      this.provinces = provinces;
      this.provinceNames = provinces.map((province) => province.name);
      if (!this.chosen) {
        const provinceAt = details == null ? -1 : provinces.findIndex((p) => p.id === ownProvince);
        this.provinceIndex = Math.max(0, provinceAt);
        this.provinceWheelIndex = this.provinceIndex;
        this.cities = cities;
        this.cityNames = cities.map((city) => city.name);
        const ownCity = cityKey(details, 'name');
        const cityAt = details == null ? -1 : cities.findIndex((city) => city.name === ownCity);
        this.cityIndex = Math.max(0, cityAt);
        this.cityWheelIndex = this.cityIndex;
        // A row the user neither has nor chose is only where the wheel starts, never a city to send.
        this.cityKnown = cityAt >= 0;
      }
      this.setVariables();
      this.pageState = PageState.LOADING;
      this.notifyListeners();
      return true;
    } catch (error) {
      appPrint('EditProfileController.userInfo: ' + errorText(error));
      // A sheet already filled keeps what it shows rather than an empty profile.
      if (generation === this.generation && this.pageState === PageState.INITIAL) {
        this.showProfile = new ShowProfile();
      }
      return false;
    }
  }

  /** Gender choice and Jalali birthday from the full profile. */
  setVariables(): void {
    const user = this.showProfile.user;
    this.radioGroupGender = user?.gender === 'MALE' ? 1 : 0;
    this.birthday = jalaliBirthdayText(user?.birthday ?? null);
  }

  /** The province name the province field shows. */
  getSelectedProvince(): string {
    if (this.selectedProvinceName != null) return this.selectedProvinceName;
    const id = cityKey(this.userDetails, 'province_id');
    if (this.userDetails?.user.city == null) return DEFAULT_PROVINCE_NAME;
    return this.provinces.find((province) => province.id === id)?.name ?? DEFAULT_PROVINCE_NAME;
  }

  /** The city name the city field shows. */
  getSelectedCity(): string {
    if (this.selectedCityName != null) return this.selectedCityName;
    const name = cityKey(this.userDetails, 'name');
    return typeof name === 'string' ? name : DEFAULT_CITY_NAME;
  }

  /** The province under the wheel is confirmed: its cities are fetched and its first city is chosen. */
  async confirmProvince(index: number): Promise<boolean> {
    const province = this.provinces[index];
    if (province == null) return false;
    let cities: City[];
    try {
      cities = await this.citiesOf(province.id);
    } catch (error) {
      appPrint('confirmProvince: ' + errorText(error));
      this.showErrorDialog(CITIES_FAILED_TEXT, { isError: true });
      return false;
    }
    this.chosen = true;
    this.provinceIndex = index;
    this.selectedProvinceName = province.name;
    this.cities = cities;
    this.cityNames = cities.map((city) => city.name);
    this.cityIndex = 0;
    this.cityKnown = cities.length > 0;
    this.selectedCityName = cities[0]?.name ?? DEFAULT_CITY_NAME;
    this.notifyListeners();
    return true;
  }

  /** The city under the wheel is confirmed. */
  confirmCity(index: number): void {
    const name = this.cityNames[index];
    if (name == null) return;
    this.chosen = true;
    this.cityIndex = index;
    this.cityKnown = true;
    this.selectedCityName = name;
    this.notifyListeners();
  }

  /** The city the update sends: the one chosen or found in the list, else the profile's own. */
  cityIdToSend(): number | null {
    const city = this.cityKnown ? this.cities?.[this.cityIndex] : undefined;
    if (city != null) return city.id;
    return this.showProfile.user?.city?.id ?? this.showProfile.user?.cityId ?? null;
  }

  /** Sends the profile; true when done (meta status 200), false when refused, null when it did not go. */
  async updateUserInfo(values: ProfileUpdate): Promise<boolean | null> {
    try {
      const answer = await HttpService.post(ApiRoutes.UPDATE_PROFILE, {
        display_name: values.displayName,
        gender: values.gender,
        birthday: birthdayForApi(values.birthday),
        city_id: values.cityId,
        marital_status: values.maritalStatus,
        bio: values.bio,
      });
      if (answer.meta == null) return null;
      return answer.meta.status === 200;
    } catch (error) {
      appPrint('updateUserInfo: ' + errorText(error));
      return null;
    }
  }

  /** Sends a new profile picture as a JPEG; true only when the server took it. */
  async uploadAvatar(picture: PictureFile): Promise<boolean> {
    try {
      return await uploadProfileImage(picture);
    } catch (error) {
      appPrint('uploadAvatar: ' + errorText(error));
      return false;
    }
  }

  /** Reads the saved profile back into the process-wide user; throws when it cannot be read. */
  async reloadSignedInUser(): Promise<User> {
    const profile = ShowProfile.fromJson((await HttpService.get(ApiRoutes.PROFILE)).data);
    const user = profile.user;
    if (user == null) throw new TypeError('the profile has no user');
    AppGlobals.currentUser = user;
    AppGlobals.displayName = user.displayName;
    AppGlobals.avatar = user.avatar ?? new ImageModel();
    AppGlobals.clubVerifiedAt = user.clubVerifiedAt == null ? null : String(user.clubVerifiedAt);
    AppGlobals.username = user.username;
    AppGlobals.notifyUserChanged();
    return user;
  }

  private async citiesOf(provinceId: number): Promise<City[]> {
    const answer = await HttpService.post(ApiRoutes.CITIES_OF_PROVINCE, { province: provinceId });
    return City.list(answer.data);
  }
}
