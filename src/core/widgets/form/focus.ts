import { Keyboard } from 'react-native';

import { platformFocus } from './primary_focus';

export interface Focusable {
  blur(): void;
}

let tracked: Focusable | null = null;

/**
 * The app's fields say here when they gain and lose the focus, because not every platform (nor a test renderer)
 * tells which input is focused; other inputs are found through the platform.
 */
export const FocusTracker = {
  focused(node: Focusable | null): void {
    if (node != null) tracked = node;
  },
  blurred(node: Focusable | null): void {
    if (node != null && tracked === node) tracked = null;
  },
};

/** What holds the focus inside the app's one focus scope; null when the scope itself holds it. */
export function primaryFocus(): Focusable | null {
  return tracked ?? platformFocus();
}

/**
 * Takes the focus away from whatever holds it (a focused field loses it and the keyboard closes). When nothing
 * holds it, nothing happens: not even the keyboard is told.
 */
export function dismissFocus(): void {
  const focused = primaryFocus();
  if (focused == null) return;
  tracked = null;
  focused.blur();
  Keyboard.dismiss();
}

/** How far a press may travel and still be a tap rather than a drag or a scroll. */
export const TAP_SLOP = 18;

export function isTap(from: { x: number; y: number }, to: { x: number; y: number }): boolean {
  return Math.hypot(to.x - from.x, to.y - from.y) <= TAP_SLOP;
}
