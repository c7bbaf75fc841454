// The rules behind the buttons and choice items, apart from their views: sizes, colours by state, first choice.
import { AppColors } from '../../config/themes';
import { HexColor } from '../../utils/extensions';

/** A caller's argument that cannot be used. */
export class ArgumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ArgumentError';
  }
}

export const BLACK = 0xff000000;
/** Black at 38 % opacity. */
export const BLACK38 = 0x61000000;
export const TRANSPARENT = 0x00000000;

/** Channel by channel, `t` of the way from `a` to `b` (0xAARRGGBB). */
export function lerpColor(a: number, b: number, t: number): number {
  const k = Math.min(1, Math.max(0, t));
  let out = 0;
  for (const shift of [0x1000000, 0x10000, 0x100, 1]) {
    const ca = Math.floor(a / shift) % 256;
    const cb = Math.floor(b / shift) % 256;
    out += Math.round(ca + (cb - ca) * k) * shift;
  }
  return out;
}

// ---- AppButton

export interface AppButtonLook {
  fill: number;
  border: number;
  /** Text and spinner. */
  content: number;
}

export function appButtonLook(isFilled: boolean, color: number): AppButtonLook {
  return {
    fill: isFilled ? color : TRANSPARENT,
    border: color,
    content: isFilled ? AppColors.white : color,
  };
}

// ---- SwitchButton

export interface SwitchButtonLook {
  /** Track and knob rim. */
  track: number;
  knobSide: 'left' | 'right';
}

/** "On" puts the knob at the left. */
export function switchButtonLook(
  value: boolean,
  activeColor: number,
  inactiveColor: number,
): SwitchButtonLook {
  return { track: value ? activeColor : inactiveColor, knobSide: value ? 'left' : 'right' };
}

// ---- BinarySwitchWidget

export const BINARY_SWITCH_MS = 60;
export const LEFT_CENTRE = -1;
export const RIGHT_CENTRE = 1;

/**
 * The horizontal alignment (-1 left-centre, 1 right-centre) the animation is at, `t` of its way: it runs left to
 * right for a switch that started off and right to left for one that started on.
 */
export function binarySwitchAlignment(startedOn: boolean, t: number): number {
  const from = startedOn ? RIGHT_CENTRE : LEFT_CENTRE;
  const to = startedOn ? LEFT_CENTRE : RIGHT_CENTRE;
  return from + (to - from) * t;
}

/** Track and knob rim: black38 only while the animation rests exactly at left-centre. */
export function binarySwitchInk(alignment: number): number {
  return alignment === LEFT_CENTRE ? BLACK38 : BLACK;
}

export function binarySwitchKnob(value: boolean): { fill: number; digit: '1' | '0'; side: 'left' | 'right' } {
  return value
    ? { fill: HexColor.fromHex('989399'), digit: '1', side: 'right' }
    : { fill: HexColor.fromHex('FFF0E8'), digit: '0', side: 'left' };
}

// ---- KorvexRadioButtons

/**
 * The width of each choice's box in a group of `columns` per row, for `available` width: W / columns − 4 × (columns
 * − 1), so two columns get W/2 − 4 and three W/3 − 8. Never negative.
 */
export function radioBoxWidth(available: number, columns: number): number {
  const perRow = Math.max(1, Math.floor(columns));
  return Math.max(0, available / perRow - 4 * (perRow - 1));
}

/** The first selected index: the first item equal to `initialValue`, else a non-negative `initialIndex`. */
export function initialRadioIndex(
  items: readonly string[],
  initialValue: string | null | undefined,
  initialIndex: number | null | undefined,
): number | null {
  if (initialValue != null) {
    const index = items.indexOf(initialValue);
    if (index < 0) throw new ArgumentError('initialValue should exist in items');
    return index;
  }
  if (initialIndex != null && initialIndex >= 0) return initialIndex;
  return null;
}

export const CHOICE_ANIMATION_MS = 150;

export interface RadioBoxLook {
  fill: number;
  border: number;
  dot: number;
}

export function radioBoxLook(selected: boolean): RadioBoxLook {
  return selected
    ? { fill: AppColors.withOpacity(AppColors.ink, 0.5), border: AppColors.ink, dot: AppColors.white }
    : {
        fill: AppColors.withOpacity(AppColors.secondaryText, 0.15),
        border: AppColors.withOpacity(AppColors.secondaryText, 0.85),
        dot: TRANSPARENT,
      };
}

/** The look `t` of the way from unselected (0) to selected (1). */
export function radioBoxLookAt(t: number): RadioBoxLook {
  const off = radioBoxLook(false);
  const on = radioBoxLook(true);
  return {
    fill: lerpColor(off.fill, on.fill, t),
    border: lerpColor(off.border, on.border, t),
    dot: lerpColor(off.dot, on.dot, t),
  };
}

export interface CheckBoxLook {
  fill: number;
  border: number;
  showsCheck: boolean;
}

export function checkBoxLook(checked: boolean): CheckBoxLook {
  return checked
    ? { fill: 0x990e112c, border: 0xcc0e112c, showsCheck: true }
    : { fill: 0x1a0e112c, border: 0x4d0e112c, showsCheck: false };
}

/** The label colour of the choice items and the check-box row. */
export const CHOICE_LABEL_COLOR = AppColors.withOpacity(AppColors.ink, 0.8);
