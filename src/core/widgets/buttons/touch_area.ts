/** The least side of anything a finger taps: a hand with a tremor misses smaller targets. */
export const MIN_TOUCH_SIDE = 44;

/**
 * How far the touch area of a control drawn `side` long reaches past its drawing on each side. The control lays
 * out as drawn (a negative margin of this much), so nothing around it moves.
 */
export function touchOverhang(side: number): number {
  return Math.max(0, (MIN_TOUCH_SIDE - side) / 2);
}

/** The style of the pressable around a drawing of `width` × `height`: at least 44 × 44, centred on it. */
export function touchAreaStyle(width: number, height: number = width) {
  const x = touchOverhang(width);
  const y = touchOverhang(height);
  return {
    width: width + 2 * x,
    height: height + 2 * y,
    marginHorizontal: -x,
    marginVertical: -y,
    alignItems: 'center',
    justifyContent: 'center',
  } as const;
}
