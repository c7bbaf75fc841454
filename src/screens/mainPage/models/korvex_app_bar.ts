import type { ReactNode } from 'react';

/** The first header a page hands to `BaseMainPages`: its bar and the bar's largest and smallest extent. */
export class KorvexAppBar {
  /** The view shown as the header, as a rule `KorvexAppBarNew`. */
  readonly appBar: ReactNode;
  readonly maxHeight: number;
  readonly minHeight: number;

  constructor({ appBar, maxHeight, minHeight }: { appBar: ReactNode; maxHeight: number; minHeight: number }) {
    this.appBar = appBar;
    this.maxHeight = maxHeight;
    this.minHeight = minHeight;
  }
}

/** What a collapsing header needs to know of its extents. */
export interface HeaderExtents {
  readonly maxHeight: number;
  readonly minHeight: number;
}

/** The smallest extent, never above the largest: a page that swaps the two gets a header of fixed height. */
export function minExtentOf({ maxHeight, minHeight }: HeaderExtents): number {
  return Math.min(minHeight, maxHeight);
}

/**
 * A collapsing header's extent once `shrinkOffset` of the scroll has gone past it: it loses what was scrolled,
 * down to its smallest extent. An overscroll at the top (a negative offset) leaves it whole.
 */
export function collapsingExtent(header: HeaderExtents, shrinkOffset: number): number {
  const shrink = Math.max(0, shrinkOffset);
  return Math.max(minExtentOf(header), header.maxHeight - shrink);
}
