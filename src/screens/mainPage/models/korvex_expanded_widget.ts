import type { ReactNode } from 'react';

/** The optional second header of `BaseMainPages`, under the app bar. */
export class KorvexExpandedWidget {
  /** Pinned, it stays under the app bar; otherwise it scrolls away with the page. */
  readonly isPinned: boolean;
  readonly maxHeight: number;
  readonly minHeight: number;
  readonly child: ReactNode;

  constructor({
    isPinned,
    maxHeight,
    minHeight,
    child,
  }: {
    isPinned: boolean;
    maxHeight: number;
    minHeight: number;
    child: ReactNode;
  }) {
    this.isPinned = isPinned;
    this.maxHeight = maxHeight;
    this.minHeight = minHeight;
    this.child = child;
  }
}
