/*
 * Pins down where a panel lands beside its anchor, first with worked cases for each branch of the
 * rule, then with a sweep of anchors and margins that checks only that the panel stays on the
 * screen. The same screen and default panel size serve throughout, so the expected numbers can be
 * worked out by hand.
 */
import { placePanel, type Rect } from './popup_placement';

const screen = { width: 360, height: 690 };
const panel = { width: 150, height: 100 };
const at = (left: number, top: number, width = 40, height = 40): Rect => ({ left, top, width, height });

describe('placePanel on a 360 × 690 screen', () => {
  // Left starts from the anchor's centre: 160 + 20 - 75 = 105. Below is tried first: an anchor at
  // 540 gives 540 + 40 + 10 = 590, and 590 + 100 is exactly 690, while one at 600 would end at 750
  // and goes above, to 600 - 10 - 100 = 490. The 400-high panel fits neither side; with 350 below
  // against 300 above it stays below, pulled up to 690 - 400 = 290.
  test.each([
    // case, anchor, panel, horizontal margin, vertical margin → left, top, side
    ['centred under a centred anchor', at(160, 300), panel, 10, 10, 105, 350, 'below'],
    [
      'app-bar button at the right: kept 10 from the right edge',
      at(300, 20),
      panel,
      10,
      10,
      200,
      70,
      'below',
    ],
    ['button at the left: kept 10 from the left edge', at(10, 20), panel, 10, 10, 10, 70, 'below'],
    ['burger menu margins 45 and 5', at(300, 20), panel, 45, 5, 165, 65, 'below'],
    ['no room below: above, with the same gap', at(160, 600), panel, 10, 10, 105, 490, 'above'],
    ['just fits below, to the last pixel', at(160, 540), panel, 10, 10, 105, 590, 'below'],
    ['a negative margin never takes the panel off the screen', at(300, 20), panel, -40, 10, 210, 70, 'below'],
    ['a negative gap overlaps the anchor', at(100, 200, 60, 60), panel, 10, -70, 55, 190, 'below'],
    [
      'too tall for either side: the roomier side, clamped',
      at(160, 300),
      { width: 150, height: 400 },
      10,
      10,
      105,
      290,
      'below',
    ],
    ['too tall, more room above', at(160, 500), { width: 150, height: 600 }, 10, 10, 105, 0, 'above'],
    [
      'wider than the room between the margins: centred on the screen',
      at(0, 20),
      { width: 350, height: 100 },
      10,
      10,
      5,
      70,
      'below',
    ],
    [
      'wider than the screen: at its left edge',
      at(0, 20),
      { width: 400, height: 100 },
      10,
      10,
      0,
      70,
      'below',
    ],
  ])('%s', (_case, anchor, size, horizontalMargin, verticalMargin, left, top, side) => {
    expect(placePanel({ anchor, panel: size, screen, horizontalMargin, verticalMargin })).toEqual({
      left,
      top,
      side,
    });
  });

  // Some anchors lie partly or wholly outside the screen. The promise holds for a panel no larger
  // than the screen; a wider one is pinned to the left edge and runs over the right.
  test('the panel always ends up wholly on the screen', () => {
    for (const left of [-50, 0, 100, 320, 400])
      for (const top of [-50, 0, 300, 650, 700])
        for (const margin of [-40, 0, 10, 45]) {
          const spot = placePanel({
            anchor: at(left, top),
            panel,
            screen,
            horizontalMargin: margin,
            verticalMargin: 10,
          });
          expect(spot.left).toBeGreaterThanOrEqual(0);
          expect(spot.left + panel.width).toBeLessThanOrEqual(screen.width);
          expect(spot.top).toBeGreaterThanOrEqual(0);
          expect(spot.top + panel.height).toBeLessThanOrEqual(screen.height);
        }
  });
});
