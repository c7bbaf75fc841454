import {
  playedWidth,
  roundHalfAwayFromZero,
  seekbarRatios,
  seekTarget,
  thumbLeft,
} from './progress_seekbar_rules';

describe('seek bar rules', () => {
  const bar300 = seekbarRatios(60_000, 300);

  test('ratios are pixels per millisecond and milliseconds per pixel of the whole milliseconds', () => {
    expect(bar300).toEqual({ nesbat: 0.005, nesbat2: 200 });
    // Sub-millisecond parts of the length are dropped before dividing.
    expect(seekbarRatios(60_000.9, 300)).toEqual({ nesbat: 0.005, nesbat2: 200 });
  });

  test.each([
    ['zero', 0],
    ['under a millisecond', 0.4],
    ['negative', -5],
    ['not a number', NaN],
  ])('a length that is %s gives a bar that draws nothing and seeks nowhere', (_case, total) => {
    const ratios = seekbarRatios(total, 300);
    expect(ratios).toEqual({ nesbat: 0, nesbat2: 0 });
    expect(playedWidth(1_000, ratios)).toBe(0);
    expect(seekTarget(150, 300, ratios)).toBeNull();
  });

  test.each([
    // position, played width, thumb's left edge
    [0, 0, -9],
    [1, 0.005, -8.995],
    [30_000, 150, 141],
    [30_000.99, 150, 141],
    // At the end the thumb's centre is on the track's right end, its right half past the bar.
    [60_000, 300, 291],
  ])('at %d ms the played part is %d px and the thumb starts at %d px', (position, played, left) => {
    expect(playedWidth(position, bar300)).toBeCloseTo(played, 10);
    expect(thumbLeft(position, bar300)).toBeCloseTo(left, 10);
  });

  test.each([
    [150, 30_000],
    [0.5, 100],
    [0.0025, 1], // 0.5 ms rounds up
    [0.0075, 2], // 1.5 ms rounds up
    [299.99, 59_998],
    [0, null],
    [300, null],
    [-1, null],
    [301, null],
  ])('a drag at x = %d seeks to %p', (x, target) => {
    expect(seekTarget(x, 300, bar300)).toBe(target);
  });

  test.each([
    [2.5, 3],
    [-2.5, -3],
    [2.4, 2],
    [-2.6, -3],
    [0, 0],
  ])('rounds %d half away from zero to %d', (value, rounded) => {
    expect(roundHalfAwayFromZero(value)).toBe(rounded);
  });
});
