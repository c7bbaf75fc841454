import type { SlidingSheetHandle } from './sheet_handle';

/** How snap values are measured. */
export enum SnapPositioning {
  /** A snap value is a fraction of the height available to the sheet. */
  relativeToAvailableSpace = 'relativeToAvailableSpace',
}

export function snapPositioningText(positioning: SnapPositioning): string {
  return `SnapPositioning.${positioning}`;
}

/**
 * Where a snap value asks for the height of the header, the footer, both, or everything the content needs,
 * instead of a fraction of the available height.
 */
export const SnapSpecial = {
  headerAndFooter: -1,
  header: -2,
  footer: -3,
  expanded: Number.POSITIVE_INFINITY,
} as const;

export interface SnapSpecOptions {
  snap?: boolean;
  snappings: readonly number[];
  initialExtent?: number | null;
  positioning?: SnapPositioning;
  onSnap?: ((extent: number) => void) | null;
}

/** The snapping options of a sheet. */
export class SnapSpec {
  readonly snap: boolean;
  readonly snappings: readonly number[];
  readonly initialExtent: number | null;
  readonly positioning: SnapPositioning;
  readonly onSnap: ((extent: number) => void) | null;

  constructor(options: SnapSpecOptions) {
    this.snap = options.snap ?? true;
    this.snappings = [...options.snappings];
    this.initialExtent = options.initialExtent ?? null;
    this.positioning = options.positioning ?? SnapPositioning.relativeToAvailableSpace;
    this.onSnap = options.onSnap ?? null;
  }

  copyWith(snappings: readonly number[]): SnapSpec {
    return new SnapSpec({
      snap: this.snap,
      snappings,
      initialExtent: this.initialExtent,
      positioning: this.positioning,
      onSnap: this.onSnap,
    });
  }

  /** Equal when of the same kind and holding the same snap values in the same order. */
  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof SnapSpec) || other.constructor !== this.constructor) return false;
    return (
      other.snappings.length === this.snappings.length &&
      this.snappings.every((value, index) => value === other.snappings[index])
    );
  }

  toString(): string {
    return (
      `SnapSpec(snap: ${this.snap}, snappings: [${this.snappings.join(', ')}], ` +
      `initialExtent: ${this.initialExtent}, positioning: ${snapPositioningText(this.positioning)}, ` +
      `onSnap: ${this.onSnap == null ? 'null' : 'Closure'})`
    );
  }
}

/**
 * The scrolling options of the sheet's body. Every sheet of the app uses the defaults: no overscroll effect,
 * no scrollbar, the platform's own physics.
 */
export class ScrollSpec {
  readonly overscroll = false;
  readonly overscrollColor: number | null = null;
  readonly physics: null = null;
  readonly showScrollbar = false;

  equals(other: unknown): boolean {
    return other instanceof ScrollSpec;
  }

  toString(): string {
    return (
      `ScrollSpec(overscroll: ${this.overscroll}, overscrollColor: ${this.overscrollColor}, ` +
      `physics: ${this.physics}, showScrollbar: ${this.showScrollbar})`
    );
  }
}

/**
 * Created by whoever shows a sheet and handed to it; the sheet keeps the first one it is given and makes
 * itself reachable through it while it is mounted.
 */
export class SheetController {
  private attached: SlidingSheetHandle | null = null;

  /** The sheet this controller was given to, while that sheet is mounted. */
  get sheet(): SlidingSheetHandle | null {
    return this.attached;
  }

  /** Called by the sheet only. */
  attach(sheet: SlidingSheetHandle | null): void {
    this.attached = sheet;
  }
}

/** Rounds to three decimals the way the sheet compares extents. */
export function toPrecision(value: number): number {
  'worklet';
  return Number(value.toFixed(3));
}

export interface SheetStateValues {
  extent: number;
  /** The sheet's own minimum extent; the state reports 0 when it equals the maximum. */
  minExtent: number;
  maxExtent: number;
  isLaidOut: boolean;
  scrollOffset: number;
  maxScrollExtent: number;
  /** False for the state published before the sheet has an extent model. */
  hasExtent: boolean;
}

/** A snapshot of the sheet, handed to its builders and to listeners. */
export class SheetState {
  readonly extent: number;
  readonly minExtent: number;
  readonly maxExtent: number;
  readonly isLaidOut: boolean;
  readonly progress: number;
  readonly scrollOffset: number;
  readonly maxScrollExtent: number;
  readonly isExpanded: boolean;
  readonly isCollapsed: boolean;
  readonly isAtTop: boolean;
  readonly isAtBottom: boolean;
  readonly isHidden: boolean;
  readonly isShown: boolean;

  constructor(values: SheetStateValues) {
    const givenMin = values.minExtent;
    this.extent = values.extent;
    this.minExtent = givenMin === values.maxExtent ? 0 : givenMin;
    this.maxExtent = values.maxExtent;
    this.isLaidOut = values.isLaidOut;
    // With a single resting extent there is no range to measure against; progress then runs from hidden.
    const span = values.maxExtent - givenMin;
    const progress = span > 0 ? (values.extent - givenMin) / span : values.extent / values.maxExtent;
    this.progress = values.isLaidOut && Number.isFinite(progress) ? Math.min(1, Math.max(0, progress)) : 0;
    this.scrollOffset = values.hasExtent ? Math.max(0, values.scrollOffset) : 0;
    this.maxScrollExtent = values.hasExtent ? values.maxScrollExtent : 0;
    this.isExpanded = toPrecision(values.extent) >= toPrecision(values.maxExtent);
    this.isCollapsed = toPrecision(values.extent) <= toPrecision(givenMin);
    this.isAtTop = values.hasExtent ? this.scrollOffset <= 0 : true;
    this.isAtBottom = values.hasExtent ? this.scrollOffset >= this.maxScrollExtent : false;
    this.isHidden = values.extent <= 0;
    this.isShown = values.extent > 0;
  }

  /** The state before anything is measured. */
  static readonly initial = new SheetState({
    extent: 0,
    minExtent: 0,
    maxExtent: 1,
    isLaidOut: false,
    scrollOffset: 0,
    maxScrollExtent: 0,
    hasExtent: false,
  });

  /** Same values in every field. */
  equals(other: SheetState): boolean {
    return (
      this.extent === other.extent &&
      this.minExtent === other.minExtent &&
      this.maxExtent === other.maxExtent &&
      this.isLaidOut === other.isLaidOut &&
      this.scrollOffset === other.scrollOffset &&
      this.maxScrollExtent === other.maxScrollExtent &&
      this.isAtTop === other.isAtTop &&
      this.isAtBottom === other.isAtBottom
    );
  }

  toString(): string {
    return (
      `SheetState(extent: ${this.extent}, minExtent: ${this.minExtent}, maxExtent: ${this.maxExtent}, ` +
      `isLaidOut: ${this.isLaidOut}, progress: ${this.progress}, scrollOffset: ${this.scrollOffset}, ` +
      `maxScrollExtent: ${this.maxScrollExtent}, isExpanded: ${this.isExpanded}, ` +
      `isCollapsed: ${this.isCollapsed}, isAtTop: ${this.isAtTop}, isAtBottom: ${this.isAtBottom}, ` +
      `isHidden: ${this.isHidden}, isShown: ${this.isShown})`
    );
  }
}
