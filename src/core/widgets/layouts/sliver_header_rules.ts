import { AppColors } from '../../config/themes';

/** The collapsing header's tallest extent, with the whole picture showing. */
export const HEADER_MAX_EXTENT = 360;
/** The extent it stays pinned at once the body has scrolled far enough. */
export const HEADER_MIN_EXTENT = 156;
/** The shrink offset at which the header reaches its minimum extent. */
export const PIN_OFFSET = HEADER_MAX_EXTENT - HEADER_MIN_EXTENT;

const TRANSPARENT = 0x00000000;
const TEXT_WHITE = 0xffffffff;
const TEXT_DARK = 0xff05050f;

/** Everything the header draws that depends on how far it has shrunk. */
export interface HeaderGeometry {
  /** The shrink offset, 0 (expanded) to 360. */
  s: number;
  /** The header's own height: 360 - s, never below the minimum extent. */
  extent: number;
  /** Shrink progress over the whole range, 0 to 1. */
  b: number;
  pinned: boolean;
  /** Progress of the pinned phase, 0 to 1. */
  d: number;
  /** Height of the frosted panel (and of the picture once pinned). */
  panelHeight: number;
  /** How far the panel's bottom stands above the minimum extent's bottom; negative below it. */
  lift: number;
  /** Opacity of the header row, the label and the subtitle. */
  fade: number;
  /** Blend from the expanded look (white texts, no button glow) to the collapsed one. */
  shade: number;
  textColor: number;
  pictureOpacity: number;
  topRadius: number;
  bottomRadius: number;
  /** Panel and veil hang from the top once pinned, else stand on the bottom. */
  panelAlign: 'top' | 'bottom';
  veilHeight: number;
  /** Space under the picture and the shade: the lift once pinned, else none. */
  pictureBottom: number;
  /** Distance of the texts' bottom above the header's bottom. */
  textsBottom: number;
  /** Inset of the texts' column from the header's top. */
  textsTop: number;
  title: {
    fontSize: number;
    centred: boolean;
    /** Start-relative position: -1 at the start edge, 0 in the middle. */
    alignX: number;
    /** Vertical move; negative is up. */
    shiftY: number;
    /** Inset on the left and on the right. */
    inset: number;
  };
  /** Opacity of the top action button; it is left out while this is 0. */
  actionOpacity: number;
}

/** Ease in and out over 0…1. */
export function titleCurve(d: number): number {
  return d <= 0.5 ? 2 * d * d : -2 * d * d + 4 * d - 1;
}

/** A colour between `from` and `to` (both 0xAARRGGBB), channel by channel. */
export function lerpColor(from: number, to: number, t: number): number {
  let out = 0;
  for (const shift of [24, 16, 8, 0]) {
    const a = Math.floor(from / 2 ** shift) % 256;
    const b = Math.floor(to / 2 ** shift) % 256;
    const channel = Math.min(255, Math.max(0, Math.round(a + (b - a) * t)));
    out += channel * 2 ** shift;
  }
  return out;
}

/**
 * The header at shrink offset `s`, with `top` the status-bar inset and `font` the user's text-size shift (-2,
 * 0 or +4). Offsets outside 0…360 (an overscroll) count as the nearest end.
 */
export function headerGeometry(s: number, top: number, font: number): HeaderGeometry {
  const offset = Math.min(HEADER_MAX_EXTENT, Math.max(0, s));
  const b = offset / HEADER_MAX_EXTENT;
  const pinned = offset > PIN_OFFSET;
  const d = pinned ? (offset - PIN_OFFSET) / HEADER_MIN_EXTENT : 0;
  const e = Math.max(pinned ? 72 + top : 0, HEADER_MIN_EXTENT * b + 72 + (pinned ? PIN_OFFSET - offset : 0));
  const t = HEADER_MIN_EXTENT - e;
  const g = Math.max(1 - 3 * b, 0.001);
  const l = Math.min(2 * b, 1);
  const q = titleCurve(d);
  return {
    s: offset,
    extent: Math.max(HEADER_MAX_EXTENT - offset, HEADER_MIN_EXTENT),
    b,
    pinned,
    d,
    panelHeight: e,
    lift: t,
    fade: g,
    shade: l,
    textColor: lerpColor(TEXT_WHITE, TEXT_DARK, l),
    pictureOpacity: Math.max(1 - b, 0.6),
    topRadius: Math.max(0, 50 * (1 - 2 * b)),
    bottomRadius: 50 * d,
    panelAlign: pinned ? 'top' : 'bottom',
    veilHeight: pinned ? e : e + 10,
    pictureBottom: pinned ? t : 0,
    textsBottom: (1 - l) * (e + 28),
    textsTop: top + 46,
    title: {
      fontSize: 24 - 6 * d + font,
      centred: d > 0.3,
      alignX: d - 1,
      shiftY: pinned ? -q * t + 8 * b : 0,
      inset: 40 + 56 * d,
    },
    actionOpacity: l,
  };
}

/** The top buttons' glow and shadow colours, which grow in with the shade. */
export function headerButtonColors(
  shade: number,
  primaryColor: number,
  primaryColorLight: number,
): { glow: number; shadow: number } {
  return {
    glow: lerpColor(TRANSPARENT, AppColors.withOpacity(primaryColorLight, 0.7), shade),
    shadow: lerpColor(TRANSPARENT, AppColors.withOpacity(primaryColor, 0.22), shade),
  };
}
