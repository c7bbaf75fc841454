import { isNumeric } from './is_numeric';
import { NumberConverter } from './number_converter';
import { ValidatorTexts } from './persian_texts';

const USERNAME_MAX = 25;

/** Form validators: null for a valid text, else the error to show under the field. */
export class AppValidators {
  static phoneNumber(text: string): string | null {
    const value = NumberConverter.toEnglish(text);
    if (value.trim() === '') return ValidatorTexts.phoneRequired;
    if (value.includes(' ')) return ValidatorTexts.phoneInvalid;
    // The test is numeric, not digits-only: "0912345.678" passes.
    if (isNumeric(value) && value.length === 11 && value.startsWith('0')) return null;
    return ValidatorTexts.phoneInvalid;
  }

  static username(text: string): string | null {
    return NumberConverter.toEnglish(text).length <= USERNAME_MAX ? null : ValidatorTexts.usernameTooLong;
  }
}
