// Apart from the sheet's geometry, so that the dialog's rules, which the first pages load, do not bring it along.
export function clamp(value: number, lower: number, upper: number): number {
  'worklet';
  return Math.min(upper, Math.max(lower, value));
}
