/** How near the end of the page's scroll counts as its end, in pixels. */
export const END_SLACK = 48;

export interface ScrollPlace {
  /** How far the content has scrolled. */
  offset: number;
  /** The height of the scroll view. */
  viewport: number;
  /** The height of everything it scrolls. */
  content: number;
}

/** The page is at its end: scrolled to it, or too short to scroll at all. */
export function reachedEnd({ offset, viewport, content }: ScrollPlace, slack = END_SLACK): boolean {
  if (viewport <= 0 || content <= 0) return false;
  return offset + viewport >= content - slack;
}

/** A list of sent messages as the page's load-more reads it. */
export interface PagedList {
  items: readonly unknown[] | null;
  finished: boolean;
  failed: boolean;
  isLoading: boolean;
}

/**
 * Whether reaching the end should read the next page: only after the first page, before the last, while no read
 * runs and the last did not fail (the list offers its retry; the end of the scroll must not retry in a loop).
 */
export function wantsNextPage(list: PagedList): boolean {
  return list.items !== null && !list.finished && !list.failed && !list.isLoading;
}
