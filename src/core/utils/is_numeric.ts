// Sign, digits with an optional point (".5" and "5." included), optional exponent. "NaN", "Infinity" and hex
// forms are not numbers here.
const FLOAT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

export function isNumeric(text: string): boolean {
  if (text === '') return false;
  return FLOAT.test(text.trim());
}

export const IsNumeric = { isNumeric } as const;
