import type { SharedValue } from 'react-native-reanimated';

import type { SheetModel } from './sheet_extents';
import type { SheetState } from './sheet_specs';
import type { SheetStateNotifier } from './sheet_state_notifier';
import type { CurvePoints } from './snap_physics';

export interface ControllerSnapOptions {
  /** Keep the target within the sheet's resting range (default true). */
  clamp?: boolean;
  /** A fixed duration; without it the way and the velocity decide. */
  durationMs?: number;
  velocity?: number;
}

export interface SheetSnapOptions {
  /** Default: the sheet's duration (250 ms). */
  durationMs?: number;
  /** Only chooses the curve. */
  velocity?: number;
  /** Default: true unless the target is 0. */
  clamp?: boolean;
}

/** What moves the sheet: the body's scrolling and the snap animation. */
export interface SheetScrollController {
  /** Animates the extent; resolves when the animation completes and never when it is stopped. */
  snapToExtent(extent: number, options?: ControllerSnapOptions): Promise<void>;
  /** Moves the sheet by a drag delta in pixels (positive downwards), as a header drag does. */
  delegateDrag(delta: number): void;
  /** Ends a drag from outside the body: velocity 0 settles on the nearest snap. */
  delegateFling(velocity?: number): void;
  stopAnyRunningSnapAnimation(): void;
  /** Stops any coasting or animation of the body where it is. */
  jumpToCurrentOffset(): void;
  /** Scrolls the body; resolves when its motion ends, completed or interrupted. */
  animateBodyTo(offset: number, durationMs: number, curve: CurvePoints): Promise<void>;
  readonly inDrag: boolean;
  readonly animating: boolean;
  readonly inInteraction: boolean;
}

/**
 * A mounted sheet as the one who shows it sees it (through its `SheetController`): its state, its motion, and
 * the values its backdrop animates from.
 */
export interface SlidingSheetHandle {
  /** A fresh snapshot. */
  readonly state: SheetState;
  readonly notifier: SheetStateNotifier;
  readonly isLaidOut: boolean;
  readonly initialExtent: number;
  readonly minExtent: number;
  readonly maxExtent: number;
  /** Set by the dismissal of the one who shows the sheet; the sheet itself only keeps it. */
  isDismissing: boolean;
  /** A header or footer drag is in progress that began above the first snap. */
  readonly dragStartedAboveFirstSnap: boolean;
  readonly controller: SheetScrollController;
  /** The snap for opening and dismissing: a fixed duration, the body first scrolled to its top. */
  snapToExtent(extent: number, options?: SheetSnapOptions): Promise<void>;
  /** The current extent, for views that animate with it. */
  readonly extentValue: SharedValue<number>;
  readonly modelValue: SharedValue<SheetModel>;
  readonly dragStartedAboveFirstSnapValue: SharedValue<boolean>;
}
