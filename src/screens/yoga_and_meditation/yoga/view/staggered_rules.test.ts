/*
 * Pins down the numbers of the staggered card layout: tile heights, column choice and entrance
 * delays.
 */
import { entranceDelay, staggeredPlaces, tileHeight } from './staggered_rules';

describe('the staggered grid', () => {
  test('tiles alternate between one and a half and one tile width tall', () => {
    expect([0, 1, 2, 3, 4].map(tileHeight)).toEqual([3, 2, 3, 2, 3]);
  });

  test('each tile goes into the column that is shorter when its turn comes, the first on a tie', () => {
    // After three tiles the columns end at 3 and 5, so the fourth goes to column 0. That makes 5
    // and 5, and the tie sends the fifth there too, down to 8.
    const { tiles, height } = staggeredPlaces(6);
    expect(tiles).toEqual([
      { column: 0, top: 0, height: 3 },
      { column: 1, top: 0, height: 2 },
      { column: 1, top: 2, height: 3 },
      { column: 0, top: 3, height: 2 },
      { column: 0, top: 5, height: 3 },
      { column: 1, top: 5, height: 2 },
    ]);
    expect(height).toBe(8);
  });

  test.each([0, 1, 2, 7, 10, 25])(
    'with %i tiles no two overlap and no column is left with a gap',
    (count) => {
      const { tiles, height } = staggeredPlaces(count);
      // Walks down each column and expects every tile to begin exactly where the one above ended,
      // which rules out gaps and overlaps at once.
      for (const column of [0, 1]) {
        const own = tiles.filter((tile) => tile.column === column).sort((a, b) => a.top - b.top);
        let bottom = 0;
        for (const tile of own) {
          expect(tile.top).toBe(bottom);
          bottom += tile.height;
        }
        expect(bottom).toBeLessThanOrEqual(height);
      }
      // Zero tiles need their own case because Math.max without arguments is -Infinity.
      expect(height).toBe(count === 0 ? 0 : Math.max(...tiles.map((tile) => tile.top + tile.height)));
    },
  );

  test('an entrance starts later the further down its item stands, up to a cap', () => {
    // With the default cap of 8 steps, index 30 waits 8 * 100 = 800, and -1 counts as 0.
    expect([0, 1, 5, 8, 30, -1].map((i) => entranceDelay(i, 100))).toEqual([0, 100, 500, 800, 800, 0]);
  });
});
