import { AppGlobals } from '../../../../core/config/app_globals';
import { ChangeNotifier } from '../../../../core/config/change_notifier';
import type { ImageModel } from '../../../../core/models/image_model';
import type { PictureFile } from '../../../../core/platform/media_library/types';
import { type ImageInput, localImageFile } from '../../../../core/widgets/image/image_input';
import { appPrint } from '../../../../core/utils/printer';
import { AppValidators } from '../../../../core/utils/validators';
import { shownBirthdayOf } from '../model/birthday_text';
import type { EditProfileController } from './edit_profile_controller';
import { errorText } from './host_preferences';
import type { ProfilePageController } from './profile_page_controller';

export const UPDATE_FAILED_TEXT = 'ویرایش انجام نشد';
export const AVATAR_FAILED_TEXT = 'تصویر پروفایل ارسال نشد و تصویر قبلی ماند. دوباره تلاش کنید.';

/** What a tap on "ثبت ویرایش" came to. */
export type SubmitOutcome = { kind: 'ignored' } | { kind: 'refused'; message: string } | { kind: 'saved' };

export interface EditProfileStart {
  /** Jalali, "۱۳۷۰/۰۵/۰۳"; null when the profile has none. */
  birthday: string | null;
  /** 1 male, 0 female. */
  gender: number;
  /** 1 single, 0 married, null none. */
  maritalStatus: number | null;
}

/**
 * The edit sheet's own values: the birthday shown (and sent), the gender and marital choices, the picked picture
 * and the submission. The starting values are taken once, when the sheet's page is made.
 */
export class EditProfileForm extends ChangeNotifier {
  /** The confirmed birthday, shown in the field and sent. */
  birthdayText: string | null;
  radioGroupGenderInWidget: number;
  maritalStatus: number | null;
  /** The avatar shown while no picture is picked. */
  avatar: ImageModel | null;
  pickedImage: PictureFile | null = null;
  /** The picture the server took in this sheet, shown until the sheet closes. */
  uploadedPicture: PictureFile | null = null;
  isLoading = false;
  /** The day under the birthday wheel, not yet confirmed. */
  private wheelBirthday: string | null = null;

  constructor(
    start: EditProfileStart,
    private readonly controller: EditProfileController,
    private readonly profilePage: ProfilePageController | null,
  ) {
    super();
    this.birthdayText = start.birthday;
    this.radioGroupGenderInWidget = start.gender;
    this.maritalStatus = start.maritalStatus;
    this.avatar = AppGlobals.avatar;
  }

  /** The wheel opens on `shown`, the day it shows until it moves. */
  birthdayPickerOpened(shown: Date): void {
    this.wheelBirthday = shownBirthdayOf(shown);
  }

  birthdayWheelMoved(day: Date): void {
    this.wheelBirthday = shownBirthdayOf(day);
  }

  /** "ثبت" on the wheel: the day under it becomes the birthday shown and sent. */
  confirmBirthday(): void {
    if (this.wheelBirthday == null) return;
    this.birthdayText = this.wheelBirthday;
    this.notifyListeners();
  }

  setGender(value: number): void {
    this.radioGroupGenderInWidget = value;
    this.notifyListeners();
  }

  setMaritalStatus(value: number): void {
    this.maritalStatus = value;
    this.notifyListeners();
  }

  pick(picture: PictureFile): void {
    this.pickedImage = picture;
    this.notifyListeners();
  }

  /** The picture shown: the one picked (or just sent), else the avatar the server holds. */
  get shownAvatar(): { thumbnail: ImageInput | null; original: ImageInput | null } {
    const local = this.pickedImage ?? this.uploadedPicture;
    if (local != null) return { thumbnail: localImageFile(local.uri), original: localImageFile(local.uri) };
    const thumbnail = this.avatar?.thumbnailUrl;
    const original = this.avatar?.originalUrl;
    return {
      thumbnail: typeof thumbnail === 'string' ? thumbnail : null,
      original: typeof original === 'string' ? original : typeof thumbnail === 'string' ? thumbnail : null,
    };
  }

  /** Sends the sheet's values: first the picked picture, then the profile. */
  async submit(nameText: string, bioText: string): Promise<SubmitOutcome> {
    const birthday = this.birthdayText;
    if (birthday == null || nameText === '' || this.isLoading) return { kind: 'ignored' };
    this.setLoading(true);
    const tooLong = AppValidators.username(nameText.trim());
    if (tooLong != null) {
      this.setLoading(false);
      return { kind: 'refused', message: tooLong };
    }
    const picked = this.pickedImage;
    const pictureSent = picked != null && (await this.sendPicture(picked));

    const done = await this.controller.updateUserInfo({
      displayName: nameText,
      gender: this.radioGroupGenderInWidget === 1 ? 'MALE' : 'FEMALE',
      birthday,
      cityId: this.controller.cityIdToSend(),
      maritalStatus: this.maritalStatus,
      bio: bioText,
    });
    if (done !== true) {
      // The new picture is the server's even so: the rest of the app shows it.
      if (pictureSent) await this.reloadEverywhere();
      this.setLoading(false);
      return { kind: 'refused', message: UPDATE_FAILED_TEXT };
    }
    await this.reloadEverywhere();
    this.setLoading(false);
    return { kind: 'saved' };
  }

  private async reloadEverywhere(): Promise<void> {
    try {
      await this.controller.reloadSignedInUser();
    } catch (error) {
      appPrint('reload after the profile edit: ' + errorText(error));
    }
    void this.profilePage?.getHostDetails();
  }

  dispose(): void {
    this.pickedImage = null;
    this.uploadedPicture = null;
    super.dispose();
  }

  private async sendPicture(picked: PictureFile): Promise<boolean> {
    const sent = await this.controller.uploadAvatar(picked);
    // Either way the picture on screen is the one the server holds; the process-wide avatar follows with the
    // profile read after the update.
    this.pickedImage = null;
    if (sent) {
      this.uploadedPicture = picked;
    } else {
      this.controller.showErrorDialog(AVATAR_FAILED_TEXT, { isError: true });
    }
    this.notifyListeners();
    return sent;
  }

  private setLoading(value: boolean): void {
    this.isLoading = value;
    this.notifyListeners();
  }
}
