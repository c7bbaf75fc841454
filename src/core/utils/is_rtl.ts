// Characters that start a left-to-right text; anything else (Persian and Arabic letters, Persian digits, emoji …)
// starts a right-to-left one.
const LTR_START = /^[a-zA-Z0-9\s.,!?;:\-_#$%^&*()/|+=×÷@"]$/;

export function isRTL(text: string | null | undefined): boolean {
  const trimmed = text?.trim() ?? '';
  if (trimmed === '') return true;
  const first = String.fromCodePoint(trimmed.codePointAt(0) ?? 0);
  return !LTR_START.test(first);
}
