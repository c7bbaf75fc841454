// Where an anchored pop-up stands on the screen. Coordinates are the window's, as measureInWindow gives them.

export interface Size {
  width: number;
  height: number;
}

export interface Rect extends Size {
  left: number;
  top: number;
}

export interface Placement {
  left: number;
  top: number;
  side: 'below' | 'above';
}

/** `value` kept within [min, max]; when the range is empty (the box is larger than the room), `fallback`. */
function clampOr(value: number, min: number, max: number, fallback: number): number {
  if (max < min) return fallback;
  return Math.min(max, Math.max(min, value));
}

export interface PanelPlacementInput {
  anchor: Rect;
  panel: Size;
  screen: Size;
  /** Distance kept from the left and right screen edges. */
  horizontalMargin: number;
  /** Gap between the anchor and the panel; a negative gap lets the panel overlap the anchor. */
  verticalMargin: number;
}

/**
 * The menu panel beside its anchor: horizontally centred on the anchor, then moved in to keep `horizontalMargin`
 * from both screen edges; below the anchor when it fits there, else above it when it fits there, else on the side
 * with more room. Whatever the margins, the panel never leaves the screen (a negative margin counts as none).
 */
export function placePanel({
  anchor,
  panel,
  screen,
  horizontalMargin,
  verticalMargin,
}: PanelPlacementInput): Placement {
  const edge = Math.max(0, horizontalMargin);
  const centred = anchor.left + anchor.width / 2 - panel.width / 2;
  const onScreen = Math.max(0, (screen.width - panel.width) / 2);
  const left = clampOr(centred, edge, screen.width - edge - panel.width, onScreen);

  const below = anchor.top + anchor.height + verticalMargin;
  const above = anchor.top - verticalMargin - panel.height;
  const lastTop = Math.max(0, screen.height - panel.height);
  if (below >= 0 && below + panel.height <= screen.height) return { left, top: below, side: 'below' };
  if (above >= 0 && above + panel.height <= screen.height) return { left, top: above, side: 'above' };
  const roomBelow = screen.height - (anchor.top + anchor.height);
  const roomAbove = anchor.top;
  if (roomBelow >= roomAbove) return { left, top: Math.min(lastTop, Math.max(0, below)), side: 'below' };
  return { left, top: Math.min(lastTop, Math.max(0, above)), side: 'above' };
}
