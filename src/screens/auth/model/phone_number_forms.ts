import { NumberConverter } from '../../../core/utils/number_converter';

// The three forms of a number: the field's text (Persian digits), `phoneNumber` (Latin digits, "09…") and the
// form the server takes ("+98" and the ten digits after the leading 0).

export const PHONE_LENGTH = 11;

/** The dashes drawn after n typed digits: entry n − 1 has 11 − n dashes, for n = 1 … 10. */
export const PHONE_MASKS: readonly string[] = Array.from({ length: PHONE_LENGTH - 1 }, (_, i) =>
  '-'.repeat(PHONE_LENGTH - 1 - i),
);

/**
 * What the field keeps of an edit: at most 11 characters (an edit past the limit of a full field leaves it as it
 * was, a longer paste is cut), and every Latin digit turned into its Persian digit.
 */
export function phoneFieldText(previous: string, edited: string): string {
  let text = edited;
  if (text.length > PHONE_LENGTH)
    text = previous.length === PHONE_LENGTH ? previous : text.slice(0, PHONE_LENGTH);
  return NumberConverter.toPersian(text);
}

/** The dashes for the digits still missing; none for an empty or a full field. */
export function phoneMask(fieldText: string): string {
  const length = fieldText.length;
  return length >= 1 && length < PHONE_LENGTH ? (PHONE_MASKS[length - 1] ?? '') : '';
}

export function isPhoneComplete(fieldText: string): boolean {
  return fieldText.length === PHONE_LENGTH;
}

/** The field's text in Latin digits. */
export function phoneNumberOf(fieldText: string): string {
  return NumberConverter.toEnglish(fieldText);
}

export function phoneNumberForApiOf(phoneNumber: string): string {
  return '+98' + phoneNumber.slice(1);
}

/** For reading: groups of 4, 3 and the rest, three blanks apart. */
export function phoneDisplayForm(phoneNumber: string): string {
  return `${phoneNumber.slice(0, 4)}   ${phoneNumber.slice(4, 7)}   ${phoneNumber.slice(7)}`;
}
