import { NumberConverter } from '../../../core/utils/number_converter';

// The three forms of a number: the field's text (Persian digits), `phoneNumber` (Latin digits, "09…") and the
// form the server takes ("+98" and the ten digits after the leading 0).

export const PHONE_LENGTH = 11;

/** The dashes drawn after n typed digits: entry n − 1 has 11 − n dashes, for n = 1 … 10. */
export const PHONE_MASKS: readonly string[] = Array.from({ length: PHONE_LENGTH - 1 }, (_, i) =>
  '-'.repeat(PHONE_LENGTH - 1 - i),
);

const ARABIC_INDIC_ZERO = 0x0660;
const EXTENDED_ARABIC_INDIC_ZERO = 0x06f0;
// A number written for abroad: "+98" or "0098" stands for the national "0".
const INTERNATIONAL_PREFIX = /^(?:\+|00)98/;

/** Every digit a keyboard may give (Latin, Persian, Arabic-Indic) as a Latin digit; other characters stay. */
export function latinDigits(text: string): string {
  return text.replace(/[\u0660-\u0669\u06f0-\u06f9]/g, (digit) => {
    const code = digit.charCodeAt(0);
    const zero = code >= EXTENDED_ARABIC_INDIC_ZERO ? EXTENDED_ARABIC_INDIC_ZERO : ARABIC_INDIC_ZERO;
    return String(code - zero);
  });
}

/**
 * What the field keeps of an edit: digits only, in Persian form; a pasted "+98…" or "0098…" in its national form
 * "09…"; at most 11 of them (an edit past the limit of a full field leaves it as it was, a longer paste is cut).
 */
export function phoneFieldText(previous: string, edited: string): string {
  const trimmed = latinDigits(edited).trim();
  const national = INTERNATIONAL_PREFIX.test(trimmed) ? trimmed.replace(INTERNATIONAL_PREFIX, '0') : trimmed;
  let text = national.replace(/[^0-9]/g, '');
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
  return latinDigits(fieldText);
}

export function phoneNumberForApiOf(phoneNumber: string): string {
  return '+98' + phoneNumber.slice(1);
}

/** For reading: groups of 4, 3 and the rest, three blanks apart. */
export function phoneDisplayForm(phoneNumber: string): string {
  return `${phoneNumber.slice(0, 4)}   ${phoneNumber.slice(4, 7)}   ${phoneNumber.slice(7)}`;
}
