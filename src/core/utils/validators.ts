import { NumberConverter } from './number_converter';
import { ValidatorTexts } from './persian_texts';

const USERNAME_MAX = 25;
// An Iranian mobile number in its national form, Latin digits only: no sign, point, exponent or blank.
const IRANIAN_MOBILE = /^09[0-9]{9}$/;

/** Form validators: null for a valid text, else the error to show under the field. */
export class AppValidators {
  static phoneNumber(text: string): string | null {
    const value = NumberConverter.toEnglish(text);
    if (value.trim() === '') return ValidatorTexts.phoneRequired;
    return IRANIAN_MOBILE.test(value) ? null : ValidatorTexts.phoneInvalid;
  }

  static username(text: string): string | null {
    return NumberConverter.toEnglish(text).length <= USERNAME_MAX ? null : ValidatorTexts.usernameTooLong;
  }
}
