import { AppGlobals } from '../../../core/config/app_globals';
import { ChangeNotifier } from '../../../core/config/change_notifier';
import { Types } from '../../../core/config/enums';
import { HttpException } from '../../../core/config/network/http_service';
import { LocalStorage } from '../../../core/config/storage/local_storage';
import type { City } from '../../../core/models/city';
import type { Province } from '../../../core/models/province';
import { NumberConverter } from '../../../core/utils/number_converter';
import { appPrint } from '../../../core/utils/printer';
import { AppValidators } from '../../../core/utils/validators';
import { gregorianToJalali } from '../../../core/widgets/persian_date/date_picker_helper';
import { TextEditingController } from '../../../core/widgets/text_field/text_editing_controller';
import { RegisterController } from '../controller/register_controller';

export const REGISTER_FAILED_TEXT = 'ثبت نام انجام نشد';
export const REGISTER_NO_ANSWER_TEXT = 'ارتباط با سرور برقرار نشد. دوباره تلاش کنید';
export const CITIES_FAILED_TEXT = 'دریافت فهرست شهرها انجام نشد. دوباره تلاش کنید';
export const NO_PROVINCES_TEXT = 'فهرست استان‌ها خالی است';
export const PROVINCE_FIRST_TEXT = 'ابتدا استان را انتخاب و ثبت کنید';
export const NO_CITIES_TEXT = 'برای این استان شهری ثبت نشده است';

/** The required bubbles stay this long after a tap that found fields missing. */
export const SHOW_ERRORS_MS = 4000;

export const GENDER_MALE = 1;
export const GENDER_FEMALE = 0;
export const MARITAL_SINGLE = 1;
export const MARITAL_MARRIED = 0;

/** How a tap on "ثبت نام" ended, for the page to show. */
export type SubmitOutcome =
  | { kind: 'ignored' }
  | { kind: 'missing' }
  | { kind: 'failed'; message: string }
  | { kind: 'signedOut' }
  | { kind: 'registered' };

interface BirthdayTexts {
  shown: string;
  forApi: string;
}

function birthdayTexts(date: Date): BirthdayTexts {
  const text = gregorianToJalali(date);
  return { shown: NumberConverter.toPersian(text), forApi: text.split('/').join('-') };
}

/** What the registration page holds while the user fills it in, and the submission. */
export class RegisterForm extends ChangeNotifier {
  readonly nickname = new TextEditingController();
  /** One index into the province names once a province has been picked. */
  selectedProvince: number[] = [];
  /** One index into `cityNames`. */
  selectedCity: number[] = [];
  /** The cities of the confirmed province; null until one is confirmed. */
  cities: City[] | null = null;
  cityNames: string[] = [];
  birthdayText: string | null = null;
  birthdayForApi: string | null = null;
  pendingBirthdayText: string | null = null;
  pendingBirthdayForApi: string | null = null;
  /** 1 male, 0 female. */
  gender: number | null = null;
  /** 1 single, 0 married. */
  maritalStatus: number | null = null;
  isSubmitting = false;
  showErrors = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  // ——— birthday ———

  /** The sheet shows `initial` on its wheel: confirming without a move takes that day. */
  birthdaySheetOpened(initial: Date): void {
    this.setPendingBirthday(initial);
  }

  onBirthdayWheel(date: Date): void {
    this.setPendingBirthday(date);
  }

  confirmBirthday(): void {
    this.birthdayText = this.pendingBirthdayText;
    this.birthdayForApi = this.pendingBirthdayForApi;
    this.notifyListeners();
  }

  private setPendingBirthday(date: Date): void {
    const texts = birthdayTexts(date);
    this.pendingBirthdayText = texts.shown;
    this.pendingBirthdayForApi = texts.forApi;
  }

  // ——— gender and marital status: a chosen value is only ever replaced by the other ———

  setGender(value: number): void {
    if (this.gender === value) return;
    this.gender = value;
    this.notifyListeners();
  }

  setMaritalStatus(value: number): void {
    if (this.maritalStatus === value) return;
    this.maritalStatus = value;
    this.notifyListeners();
  }

  // ——— province and city ———

  resetData(): void {
    this.selectedProvince = [];
    this.selectedCity = [];
    this.cities = null;
    this.cityNames = [];
  }

  /** The province sheet opens on the first province; the chosen city is gone. */
  provinceSheetOpened(): void {
    this.resetData();
    this.selectedProvince = [0];
    this.notifyListeners();
  }

  onProvinceWheel(selecteds: readonly number[]): void {
    this.selectedProvince = [...selecteds];
  }

  provinceName(names: readonly string[]): string | null {
    const index = this.selectedProvince[0];
    return index === undefined ? null : (names[index] ?? null);
  }

  /** Loads the cities of the province on the wheel. Failures reach the caller; the choice stays as it was. */
  async confirmProvince(provinces: readonly Province[]): Promise<void> {
    const index = this.selectedProvince[0];
    const province = index === undefined ? undefined : provinces[index];
    if (province === undefined) throw new RangeError('no province on the wheel');
    const cities = await RegisterController.getCitiesOfProvince(province.id);
    // Another province may have been opened meanwhile: its choice is the one that counts.
    if (this.isDisposed || this.selectedProvince[0] !== index) return;
    this.cities = cities;
    this.cityNames = cities.map((city) => city.name);
    this.notifyListeners();
  }

  get cityFieldEnabled(): boolean {
    return this.selectedProvince.length > 0;
  }

  /** Why the city sheet cannot open, or null when it can. */
  get cityPickBlocker(): string | null {
    if (!this.cityFieldEnabled) return PROVINCE_FIRST_TEXT;
    if (this.cities == null) return PROVINCE_FIRST_TEXT;
    if (this.cityNames.length === 0) return NO_CITIES_TEXT;
    return null;
  }

  citySheetOpened(): void {
    this.selectedCity = [0];
    this.notifyListeners();
  }

  onCityWheel(selecteds: readonly number[]): void {
    this.selectedCity = [...selecteds];
  }

  confirmCity(): void {
    this.notifyListeners();
  }

  get cityName(): string | null {
    const index = this.selectedCity[0];
    return index === undefined ? null : (this.cityNames[index] ?? null);
  }

  /** The chosen city's id; none while no city of a loaded list is chosen. */
  get cityId(): number | null {
    const index = this.selectedCity[0];
    if (this.cities == null || index === undefined) return null;
    return this.cities[index]?.id ?? null;
  }

  // ——— submission ———

  get nicknameMissing(): boolean {
    return this.nickname.text === '';
  }

  /**
   * The "ثبت نام" tap: shows the required bubbles, submits, and clears the bubbles again — at once when
   * something was checked or sent, after four seconds when fields were missing.
   */
  async onSubmitTap(): Promise<SubmitOutcome> {
    if (this.isSubmitting || this.isDisposed) return { kind: 'ignored' };
    this.showErrors = true;
    this.notifyListeners();
    const outcome = await this.submit();
    if (outcome.kind === 'missing') {
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        this.showErrors = false;
        this.notifyListeners();
      }, SHOW_ERRORS_MS);
      this.timers.add(timer);
    } else {
      this.showErrors = false;
    }
    return outcome;
  }

  private async submit(): Promise<SubmitOutcome> {
    const nickname = this.nickname.text;
    const birthday = this.birthdayForApi;
    if (this.birthdayText == null || birthday == null || nickname === '' || this.gender == null)
      return { kind: 'missing' };
    this.setSubmitting(true);

    const refusal = AppValidators.username(nickname.trim());
    if (refusal != null) {
      this.setSubmitting(false);
      return { kind: 'failed', message: refusal };
    }

    let accepted: boolean;
    try {
      accepted = await RegisterController.updateUserInfo(
        birthday,
        this.cityId,
        nickname,
        this.gender === GENDER_MALE ? 'MALE' : 'FEMALE',
        this.maritalStatus,
      );
    } catch (error) {
      appPrint('updateUserInfo: ' + (error instanceof HttpException ? error.message : String(error)));
      this.setSubmitting(false);
      // After a 401 the session reset has already opened the splash page.
      if (error instanceof HttpException && error.status === 401) return { kind: 'signedOut' };
      return { kind: 'failed', message: REGISTER_NO_ANSWER_TEXT };
    }
    if (!accepted) {
      this.setSubmitting(false);
      return { kind: 'failed', message: REGISTER_FAILED_TEXT };
    }

    // The button stays busy until the page is replaced, so a second tap cannot send the profile again.
    try {
      await LocalStorage.set('KEY_TOKEN', AppGlobals.registerToken, Types.STRING);
    } catch (error) {
      appPrint('storing the token failed: ' + (error instanceof Error ? error.name : 'unknown'));
      this.setSubmitting(false);
      return { kind: 'failed', message: REGISTER_FAILED_TEXT };
    }
    AppGlobals.splashChecksLogin = true;
    return { kind: 'registered' };
  }

  private setSubmitting(value: boolean): void {
    this.isSubmitting = value;
    this.notifyListeners();
  }

  override dispose(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.nickname.dispose();
    super.dispose();
  }
}
