export type TextDirection = 'ltr' | 'rtl';

/** Height of `BasePage`'s app-bar slot unless the page says otherwise. */
export const BASE_PAGE_APP_BAR_SLOT = 100;

/** `KorvexAppBarNew` is this tall under the status bar. */
export const KORVEX_APP_BAR_HEIGHT = 86;

/** Width of the slot that stands in for a missing back or trailing button, as wide as an icon button. */
export const EMPTY_SLOT_WIDTH = 40;

export function korvexAppBarHeight(statusBarInset: number): number {
  return KORVEX_APP_BAR_HEIGHT + statusBarInset;
}

/** The back button shows when the page asks for it, or, when it does not say, whenever there is a page to go back to. */
export function showsBackButton(showBack: boolean | null | undefined, canPop: boolean): boolean {
  return showBack ?? canPop;
}

export type TrailingSlot = 'trailing' | 'burger' | 'empty';

/** What stands at the end of `KorvexAppBarNew`: its own trailing button, else the burger menu, else nothing. */
export function korvexTrailingSlot(
  hasTrailing: boolean,
  showTrailing: boolean,
  hasMenuItems: boolean,
): TrailingSlot {
  if (hasTrailing) return showTrailing ? 'trailing' : 'empty';
  return hasMenuItems ? 'burger' : 'empty';
}

/**
 * `DefaultAppBar`'s backdrop blur: over its own picture practically none, otherwise it frosts what lies behind
 * the bar.
 */
export function defaultAppBarBlurSigma(hasBackgroundImage: boolean): number {
  return hasBackgroundImage ? 0.001 : 5;
}

/**
 * How far the keyboard reaches up into a frame whose bottom edge is at `frameBottom` (both in window
 * coordinates); 0 without a keyboard or when the window already ends above it.
 */
export function keyboardOverlap(frameBottom: number, keyboardTop: number | null): number {
  if (keyboardTop == null || !Number.isFinite(keyboardTop) || !Number.isFinite(frameBottom)) return 0;
  return Math.max(0, frameBottom - keyboardTop);
}

export interface VisualViewportMetrics {
  /** The layout viewport's height (the page's own, which the on-screen keyboard does not shrink). */
  layoutHeight: number;
  offsetTop: number;
  height: number;
  scale: number;
}

/**
 * The keyboard's top edge in the page's coordinates, read from the browser's visual viewport: the part of the
 * page the keyboard leaves visible ends there. Null when nothing covers the page's bottom, and while the page
 * is pinch-zoomed, when the smaller visual viewport is the zoom and not a keyboard.
 */
export function visualViewportKeyboardTop(viewport: VisualViewportMetrics): number | null {
  if (Math.abs(viewport.scale - 1) > 0.001) return null;
  const visibleBottom = viewport.offsetTop + viewport.height;
  // Sub-pixel differences between the two viewports are rounding, not a keyboard.
  return visibleBottom < viewport.layoutHeight - 1 ? visibleBottom : null;
}

export type FloatingActionButtonLocation =
  'startFloat' | 'centerFloat' | 'endFloat' | 'startDocked' | 'centerDocked' | 'endDocked';

/** The gap the floating button keeps from the page's edges. */
export const FLOATING_BUTTON_MARGIN = 16;

export interface FloatingButtonPlacement {
  /** Which side the button keeps its margin from, or the middle. */
  horizontal: 'left' | 'right' | 'center';
  /** Distance of the button's bottom above the page's bottom. */
  bottom: number;
}

/**
 * Where the floating button stands: floating 16 above the bottom navigation bar, or docked with its middle on
 * the bar's top edge (never below the page); "start" and "end" follow the page's direction.
 */
export function floatingButtonPlacement(
  location: FloatingActionButtonLocation,
  direction: TextDirection,
  bottomBarHeight: number,
  buttonHeight: number,
): FloatingButtonPlacement {
  const side = location.startsWith('start') ? 'start' : location.startsWith('end') ? 'end' : 'center';
  const horizontal =
    side === 'center' ? 'center' : (side === 'end') === (direction === 'ltr') ? 'right' : 'left';
  const bottom = location.endsWith('Docked')
    ? Math.max(0, bottomBarHeight - buttonHeight / 2)
    : bottomBarHeight + FLOATING_BUTTON_MARGIN;
  return { horizontal, bottom };
}
