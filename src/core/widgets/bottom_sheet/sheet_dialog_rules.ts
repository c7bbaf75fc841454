import { clamp } from './clamp';
import type { SnapSpec } from './sheet_specs';

// The sheet dialog's numbers: its timing, the snaps it always has, and the backdrop that follows the sheet's
// extent. Functions marked as worklets also run in the animation runtime.

/** The dialog's snaps and the route's own transition. */
export const SHEET_DIALOG_DURATION_MS = 250;

/** Blur sigma per unit of backdrop strength. */
export const BACKDROP_BLUR_PER_STRENGTH = 15;
/** Below this strength the backdrop ignores pointers. */
export const BACKDROP_TAP_STRENGTH = 0.05;
const BACKDROP_MIN_STRENGTH = 0.001;

/** The backdrop picture's square side, as a part of the screen's width. */
export const BACKDROP_ICON_WIDTH_FACTOR = 0.36;
export const BACKDROP_ICON_PADDING = { horizontal: 44, top: 24, bottom: 24 } as const;

/** The dialog's snaps always begin with 0, the extent at which the sheet is gone. */
export function dialogSnapSpec(spec: SnapSpec): SnapSpec {
  return spec.snappings[0] === 0 ? spec : spec.copyWith([0, ...spec.snappings]);
}

/** How far the sheet has come up to its first resting snap: 0 when gone, 1 from that snap upwards. */
export function backdropProgress(currentExtent: number, minExtent: number): number {
  'worklet';
  if (currentExtent === 0) return 0;
  const progress = currentExtent / minExtent;
  return Number.isNaN(progress) ? 0 : clamp(progress, 0, 1);
}

/** The backdrop's strength for a progress; never quite 0, so that the blur layer always exists. */
export function backdropStrength(progress: number): number {
  'worklet';
  return Math.max(1.5 * progress - 0.25, BACKDROP_MIN_STRENGTH);
}

export interface BackdropLook {
  strength: number;
  /** The Gaussian blur of the page beneath, on both axes. */
  blurSigma: number;
  iconOpacity: number;
  /** Whether a tap on the backdrop dismisses the sheet. */
  takesTaps: boolean;
}

export function backdropLook(
  currentExtent: number,
  minExtent: number,
  dragStartedAboveFirstSnap = false,
): BackdropLook {
  'worklet';
  const strength = backdropStrength(backdropProgress(currentExtent, minExtent));
  return {
    strength,
    blurSigma: BACKDROP_BLUR_PER_STRENGTH * strength,
    iconOpacity: Math.max(1.05 * strength - 0.37, 0),
    // A header or footer drag can pull the sheet below the tap threshold; the layer stays live until it ends.
    takesTaps: strength >= BACKDROP_TAP_STRENGTH || dragStartedAboveFirstSnap,
  };
}

/** The height of the area above the sheet, in which the picture is centred. */
export function backdropIconAreaHeight(currentExtent: number, availableHeight: number): number {
  'worklet';
  return Math.max(0, (1 - currentExtent) * availableHeight);
}

/**
 * The picture's square side: a part of the screen's width, scaled down when it does not fit the area above the
 * sheet inside the picture's padding.
 */
export function backdropIconSide(
  screenWidth: number,
  areaWidth: number,
  areaHeight: number,
  statusBarHeight: number,
): number {
  const { horizontal, top, bottom } = BACKDROP_ICON_PADDING;
  const roomWide = areaWidth - 2 * horizontal;
  const roomHigh = areaHeight - (statusBarHeight + top) - bottom;
  return Math.max(0, Math.min(BACKDROP_ICON_WIDTH_FACTOR * screenWidth, roomWide, roomHigh));
}
