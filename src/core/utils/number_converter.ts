const eng: readonly string[] = ['0', '1', '2', '3', '4', '5', '6', '7', '8', '9'];
const per: readonly string[] = ['۰', '۱', '۲', '۳', '۴', '۵', '۶', '۷', '۸', '۹'];

function replaceDigits(text: string, from: readonly string[], to: readonly string[]): string {
  if (text === '') return text;
  let out = text;
  from.forEach((digit, i) => {
    out = out.split(digit).join(to[i] ?? digit);
  });
  return out;
}

/** Latin digits to Persian digits and back; Arabic-Indic digits (U+0660 … U+0669) are left alone. */
export class NumberConverter {
  static toPersian(text: string): string {
    return replaceDigits(text, eng, per);
  }

  static toEnglish(text: string): string {
    return replaceDigits(text, per, eng);
  }
}
