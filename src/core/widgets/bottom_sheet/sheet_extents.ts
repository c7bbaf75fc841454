import { clamp } from './clamp';
import { SnapSpecial } from './sheet_specs';

// The sheet's geometry: measured heights, snap extents and the panel's shape. Extents are fractions of the
// height the parent offers the sheet (0 = hidden, 1 = all of it). Functions marked as worklets also run in
// the animation runtime, where the panel is drawn.

export const SHEET_PANEL_COLOR = 0x61ffffff;
export const SHEET_BACK_LAYER_COLOR = 0x3dffffff;
export const SHEET_SHADOW_COLOR = 0x1f000000;
/** How far the lighter back layer shows above the panel's top edge. */
export const SHEET_BACK_LAYER_RISE = 16;
export const SHEET_CORNER_RADIUS = 50;

export { clamp };

/** x with its sign reversed; zero becomes negative zero. */
export function swapSign(x: number): number {
  'worklet';
  return x >= 0 ? -x : Math.abs(x);
}

/** The laid-out heights of the sheet's pieces, in logical pixels; 0 for a piece not measured (or absent). */
export interface SheetHeights {
  availableHeight: number;
  childHeight: number;
  headerHeight: number;
  footerHeight: number;
}

export const NO_HEIGHTS: Readonly<SheetHeights> = {
  availableHeight: 0,
  childHeight: 0,
  headerHeight: 0,
  footerHeight: 0,
};

export interface SheetMeasures extends SheetHeights {
  isLaidOut: boolean;
  /** Header, body and footer together. */
  sheetHeight: number;
  /** The sheet's height at most: its content, or the available height when the content is taller. */
  maxHeight: number;
  isScrollable: boolean;
  headerExtent: number;
  footerExtent: number;
  headerFooterExtent: number;
}

export function measureSheet(heights: SheetHeights): SheetMeasures {
  const { availableHeight, childHeight, headerHeight, footerHeight } = heights;
  const isLaidOut = availableHeight > 0 && childHeight > 0;
  const sheetHeight = childHeight + headerHeight + footerHeight;
  const headerExtent = isLaidOut ? headerHeight / availableHeight : 0;
  const footerExtent = isLaidOut ? footerHeight / availableHeight : 0;
  return {
    ...heights,
    isLaidOut,
    sheetHeight,
    maxHeight: Math.min(sheetHeight, availableHeight),
    isScrollable: sheetHeight >= availableHeight,
    headerExtent,
    footerExtent,
    headerFooterExtent: headerExtent + footerExtent,
  };
}

/**
 * A caller's snap value as an extent. The value is a fraction of the available height, or one of the special
 * values; the result never asks for more height than the content needs.
 */
export function normalizeSnap(value: number, measures: SheetMeasures): number {
  const { availableHeight } = measures;
  if (availableHeight <= 0) return clamp(value, 0, 1);
  const largest = measures.isLaidOut ? clamp(measures.sheetHeight / availableHeight, 0, 1) : 1;
  let extent = value;
  if (value === SnapSpecial.header) extent = measures.headerExtent;
  else if (value === SnapSpecial.footer) extent = measures.footerExtent;
  else if (value === SnapSpecial.headerAndFooter) extent = measures.headerFooterExtent;
  else if (value === SnapSpecial.expanded) extent = largest;
  return clamp(Math.min(extent, largest), 0, 1);
}

export function normalizeSnappings(values: readonly number[], measures: SheetMeasures): number[] {
  return values.map((value) => normalizeSnap(value, measures)).sort((a, b) => a - b);
}

export interface SnapLimits {
  /** The lowest resting extent; the first snap (0) is where the sheet is gone. */
  minExtent: number;
  maxExtent: number;
  /** Where the sheet opens. */
  initialExtent: number;
}

export function snapLimits(snappings: readonly number[]): SnapLimits {
  // A list of one snap (only a caller outside the dialog can give one) rests at that snap.
  const min = clamp(snappings[1] ?? snappings[0] ?? 0, 0, 1);
  const max = clamp(snappings[snappings.length - 1] ?? 0, 0, 1);
  return { minExtent: min, maxExtent: max, initialExtent: min };
}

/**
 * What the motion code needs of the sheet's geometry, kept in one record that the animation runtime reads.
 * Before the first measurement its heights are 0, its limits the first and last snap clamped, and it moves
 * nothing.
 */
export interface SheetModel {
  snappings: readonly number[];
  minExtent: number;
  maxExtent: number;
  /** The sheet's maxHeight; 0 until measured. */
  targetHeight: number;
  availableHeight: number;
  childHeight: number;
  headerHeight: number;
  footerHeight: number;
  headerFooterExtent: number;
  isLaidOut: boolean;
}

export function initialSheetModel(values: readonly number[]): SheetModel {
  const snappings = values.map((value) => clamp(value, 0, 1)).sort((a, b) => a - b);
  return {
    snappings,
    minExtent: snappings[0] ?? 0,
    maxExtent: snappings[snappings.length - 1] ?? 0,
    targetHeight: 0,
    availableHeight: 0,
    childHeight: 0,
    headerHeight: 0,
    footerHeight: 0,
    headerFooterExtent: 0,
    isLaidOut: false,
  };
}

export interface SheetLayout extends SheetMeasures, SnapLimits {
  snappings: number[];
  model: SheetModel;
}

/** Everything the sheet derives from its snap values and the measured heights. */
export function sheetLayout(values: readonly number[], heights: SheetHeights): SheetLayout {
  const measures = measureSheet(heights);
  const snappings = normalizeSnappings(values, measures);
  const limits = snapLimits(snappings);
  return {
    ...measures,
    ...limits,
    snappings,
    model: {
      snappings,
      minExtent: limits.minExtent,
      maxExtent: limits.maxExtent,
      targetHeight: measures.maxHeight,
      availableHeight: measures.availableHeight,
      childHeight: measures.childHeight,
      headerHeight: measures.headerHeight,
      footerHeight: measures.footerHeight,
      headerFooterExtent: measures.headerFooterExtent,
      isLaidOut: measures.isLaidOut,
    },
  };
}

/** How far the panel has lost its top rounding: 0 = fully rounded, 1 = square. */
export function cornerLerpFactor(
  extent: number,
  snappings: readonly number[],
  maxExtent: number,
  isLaidOut: boolean,
): number {
  'worklet';
  // Only a sheet that can fill the whole height squares off, and only near the top.
  if (maxExtent !== 1 && isLaidOut) return 0;
  const beforeLast = snappings[Math.max(snappings.length - 2, 0)] ?? 0;
  const start = beforeLast >= 0.7 ? beforeLast : 0.85;
  if (extent <= start) return 0;
  if (start >= 1) return 1;
  return clamp((extent - start) / (1 - start), 0, 1);
}

export function cornerRadius(
  extent: number,
  snappings: readonly number[],
  maxExtent: number,
  isLaidOut: boolean,
): number {
  'worklet';
  return SHEET_CORNER_RADIUS * (1 - cornerLerpFactor(extent, snappings, maxExtent, isLaidOut));
}

export interface PanelGeometry {
  /** The panel's height as a fraction of the available height. */
  heightFactor: number;
  /** How far the panel is moved down, as a fraction of its own height. */
  slideFraction: number;
}

/**
 * The panel never gets shorter than its header and footer: below that extent it keeps that height and slides
 * down out of view instead.
 */
export function panelGeometry(extent: number, headerFooterExtent: number, isLaidOut: boolean): PanelGeometry {
  'worklet';
  const floor = Math.min(headerFooterExtent, 1);
  const heightFactor = isLaidOut ? clamp(extent, floor, 1) : 1;
  const slideFraction = floor > 0 ? 1 - clamp(extent, 0, floor) / floor : 0;
  return { heightFactor, slideFraction };
}

/** How far the body can scroll at this extent: its content less the room between header and footer. */
export function maxScrollExtent(extent: number, model: SheetModel): number {
  'worklet';
  const { heightFactor } = panelGeometry(extent, model.headerFooterExtent, model.isLaidOut);
  const viewport = Math.max(
    0,
    heightFactor * model.availableHeight - model.headerHeight - model.footerHeight,
  );
  return Math.max(0, model.childHeight - viewport);
}

/**
 * When the available height changes under a shown sheet (the keyboard), the extent that keeps the sheet's
 * pixel height, if a snap lies near it; otherwise none and the sheet keeps its extent.
 */
export function extentForNewAvailableHeight(
  extent: number,
  previousHeight: number,
  newHeight: number,
  limits: { minExtent: number; maxExtent: number; snappings: readonly number[] },
): number | null {
  if (!(previousHeight > 0) || !(newHeight > 0) || previousHeight === newHeight || !(extent > 0)) return null;
  const kept = clamp((extent * previousHeight) / newHeight, limits.minExtent, limits.maxExtent);
  return limits.snappings.some((snap) => Math.abs(snap - kept) <= 0.01) ? kept : null;
}

/** Extents as the state reports them: unchanged once measured, clamped to 0..1 before. */
export function reverseSnap(extent: number, isLaidOut: boolean): number {
  return isLaidOut ? extent : clamp(extent, 0, 1);
}
