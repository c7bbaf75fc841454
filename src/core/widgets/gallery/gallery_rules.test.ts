/*
 * Checks the gallery's pure rules with plain inputs and nothing rendered: the clamp's shake curve,
 * the size of a grid cell, the recent emoji list and the emoji-aware backspace. Curve and size
 * results are compared within a tolerance, as they are floating-point sums; lists and texts must
 * match exactly.
 */
import { bounceOut, cellExtent, shake, withoutLastCharacter, withRecent } from './gallery_rules';

describe('the clamp shake', () => {
  test.each([
    [0, 0],
    [1, 0],
  ])('is still at %s', (t, expected) => {
    expect(shake(t)).toBeCloseTo(expected, 6);
  });

  test('peaks where the bounce curve is at one half, and stays within 0 to 1', () => {
    // bounceOut(t) = 7.5625 t² on the first arc: one half at t = √(0.5 / 7.5625).
    expect(shake(Math.sqrt(0.5 / 7.5625))).toBeCloseTo(1, 6);
    for (let t = 0; t <= 1; t += 0.01) {
      expect(shake(t)).toBeGreaterThanOrEqual(-1e-9);
      expect(shake(t)).toBeLessThanOrEqual(1 + 1e-9);
    }
  });

  test('the bounce curve is continuous at the joins of its arcs', () => {
    // Each join is sampled just before and just after, so both neighbouring branches run. At 1 /
    // 2.75 both give 1: 7.5625 t² on the left, 0.25 + 0.75 on the right.
    for (const join of [1 / 2.75, 2 / 2.75, 2.5 / 2.75]) {
      expect(bounceOut(join - 1e-9)).toBeCloseTo(bounceOut(join + 1e-9), 6);
    }
  });
});

describe('cellExtent', () => {
  // At a width of 360 the wanted side is 0.28 · 360 + 10 = 110.8. A 400 grid allows 380 / 3 ≈
  // 126.7, so the wanted side stands; a 340 grid allows 320 / 3 ≈ 106.7, which wins.
  test.each([
    ['before the grid is measured: 28 % of the screen and the margins', 360, null, 110.8],
    ['a wide grid: the same', 360, 400, 110.8],
    ['a grid too narrow for three such cells: a third of its inner width', 360, 340, 320 / 3],
  ])('%s', (_name, screen, grid, expected) => {
    expect(cellExtent(screen, grid)).toBeCloseTo(expected, 6);
  });
});

describe('the emoji panel', () => {
  test.each([
    ['a new emoji goes first', ['😀', '👍'], '❤️', 3, ['❤️', '😀', '👍']],
    ['a known one moves to the front', ['😀', '👍', '❤️'], '❤️', 3, ['❤️', '😀', '👍']],
    ['the oldest falls off past the limit', ['😀', '👍', '❤️'], '🍎', 3, ['🍎', '😀', '👍']],
  ])('recent: %s', (_name, recent, chosen, limit, expected) => {
    expect(withRecent(recent, chosen, limit)).toEqual(expected);
  });

  test.each([
    ['', ''],
    ['abc', 'ab'],
    ['سلام', 'سلا'],
    ['hi😀', 'hi'],
    ['a❤️', 'a'],
    ['a👍🏽', 'a'],
    ['a👨‍👩‍👧', 'a'],
    ['a🏳️‍🌈', 'a'],
    ['a🇮🇷', 'a'],
    ['🇮🇷🇫🇷', '🇮🇷'],
    ['a keycap 1️⃣', 'a keycap '],
  ])('backspace on %j leaves %j', (text, expected) => {
    expect(withoutLastCharacter(text)).toBe(expected);
  });
});
