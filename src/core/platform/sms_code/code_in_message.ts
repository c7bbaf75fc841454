import { NumberConverter } from '../../utils/number_converter';

/** The lengths of code the sign-in messages carry. */
export const CODE_LENGTHS = { min: 4, max: 6 } as const;

const CODE = new RegExp(`(?:^|[^0-9])([0-9]{${CODE_LENGTHS.min},${CODE_LENGTHS.max}})(?![0-9])`);

/**
 * The first run of four to six digits in a message (Persian digits included), in Latin digits; null when there is
 * none. A longer run (a phone number, a date) is no code and is passed over whole.
 */
export function codeInMessage(message: string): string | null {
  return CODE.exec(NumberConverter.toEnglish(message))?.[1] ?? null;
}
