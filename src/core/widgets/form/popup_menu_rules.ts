/** One entry of a drop-down: the value it stands for and the text it shows. */
export interface KorvexPopupMenuItemData<T> {
  value: T;
  label: string;
}

/** The first entry carrying `value`, or undefined. */
export function getItemByValue<T>(
  items: readonly KorvexPopupMenuItemData<T>[],
  value: T | null | undefined,
): KorvexPopupMenuItemData<T> | undefined {
  return items.find((item) => item.value === value);
}

/** What the drop-down shows for `value`: its entry's label, else the hint when there is one, else a space. */
export function getSelectionByValue<T>(
  items: readonly KorvexPopupMenuItemData<T>[],
  value: T | null | undefined,
  hint?: string,
): string {
  const item = getItemByValue(items, value);
  if (item != null) return item.label;
  if (hint != null && hint !== '') return hint;
  return ' ';
}

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export const MENU_ENTRY_HEIGHT = 55;
/** Above the first entry and below the last. */
export const MENU_VERTICAL_PADDING = 8;
/** The room the menu keeps from the edges of the usable screen. */
export const MENU_SCREEN_MARGIN = 8;

/** The menu's natural height for a number of entries, before the screen limits it. */
export function menuContentHeight(count: number): number {
  return count * MENU_ENTRY_HEIGHT + 2 * MENU_VERTICAL_PADDING;
}

/** The menu's size: as wide as its drop-down, as high as its entries, both cut to the usable screen `area`. */
export function menuSize(anchorWidth: number, count: number, area: Rect): { width: number; height: number } {
  const margin = MENU_SCREEN_MARGIN;
  return {
    width: Math.max(0, Math.min(anchorWidth, area.width - 2 * margin)),
    height: Math.max(0, Math.min(menuContentHeight(count), area.height - 2 * margin)),
  };
}

/**
 * Where a menu of `size` opens over its drop-down: its top on the drop-down's top and, right to left, its right
 * edge on the drop-down's right edge; then moved to stay inside `area`, the usable screen, by the screen margin.
 */
export function menuPlacement(
  anchor: Rect,
  size: { width: number; height: number },
  area: Rect,
): { x: number; y: number } {
  const margin = MENU_SCREEN_MARGIN;
  const clamp = (value: number, low: number, high: number) => Math.max(low, Math.min(high, value));
  return {
    x: clamp(
      anchor.x + anchor.width - size.width,
      area.x + margin,
      area.x + area.width - margin - size.width,
    ),
    y: clamp(anchor.y, area.y + margin, area.y + area.height - margin - size.height),
  };
}
