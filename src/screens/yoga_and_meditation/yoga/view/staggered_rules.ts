/** The grid is four units wide and every tile two, so it has two columns. */
export const GRID_UNITS = 4;
export const TILE_UNITS = 2;
const COLUMNS = GRID_UNITS / TILE_UNITS;

export interface TilePlace {
  /** 0 is the column where the grid starts: the right one, right to left. */
  column: number;
  /** In grid units from the grid's top. */
  top: number;
  height: number;
}

/** A tile at an even position is three units tall, one at an odd position two. */
export function tileHeight(index: number): number {
  return index % 2 === 0 ? 3 : 2;
}

/**
 * Where each of `count` tiles stands: each goes into the column that is shortest when its turn comes (the first
 * such column on a tie), which gives the alternating brick pattern. `height` is the taller column's.
 */
export function staggeredPlaces(count: number): { tiles: TilePlace[]; height: number } {
  const columns = Array.from({ length: COLUMNS }, () => 0);
  const tiles: TilePlace[] = [];
  for (let index = 0; index < count; index++) {
    let column = 0;
    for (let c = 1; c < columns.length; c++) if (columns[c]! < columns[column]!) column = c;
    const height = tileHeight(index);
    tiles.push({ column, top: columns[column]!, height });
    columns[column]! += height;
  }
  return { tiles, height: Math.max(0, ...columns) };
}

/** The start of an item's entrance, later the further down it stands, so that a long list does not wait long. */
export function entranceDelay(index: number, stepMs: number, cap = 8): number {
  return Math.min(Math.max(0, index), cap) * stepMs;
}
