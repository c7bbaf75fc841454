/*
 * Checks the seek rules as pure functions, with no component drawn, along with the plain text made
 * from a description. Drags go through the controller's real `calculateDragPosition`, so a change
 * there can fail these tables too.
 */
import { calculateDragPosition } from '../controller/podcast_player_controller';
import { plainText } from '../model/plain_text';
import {
  arcPath,
  centreControl,
  fractionToMs,
  RING,
  ringDragFraction,
  seekAllowed,
  startsOnDisc,
  timeTexts,
} from './seek_rules';

/**
 * Exactly 600 whole seconds, so a quarter is 150000 ms.
 */
const TEN_MINUTES = 600_000;

/** A drag on the ring of a ten-minute podcast, as the ring, the seek area and the page take it in turn. */
function dragOn(dx: number, dy: number) {
  // A null fraction skips the rounding and counts as no seek.
  const fraction = ringDragFraction({ dx, dy }, RING.size, calculateDragPosition);
  const target = fraction === null ? null : fractionToMs(fraction, TEN_MINUTES);
  return { fraction, target, seeks: target !== null && seekAllowed(target, TEN_MINUTES) };
}

// On a ring of 260, height sets the fraction and the half sets its direction: (200, 130) is 130 /
// 260 / 2 = 0.25. Both ends yield a target, yet neither seeks.
describe('a drag on the ring', () => {
  test.each([
    ['a quarter, to the right', 200, 130, { fraction: 0.25, target: 150_000, seeks: true }],
    ['the top of the right half', 200, 0, { fraction: 0, target: 0, seeks: false }],
    [
      'the top of the left half: the whole podcast',
      10,
      0,
      { fraction: 1, target: TEN_MINUTES, seeks: false },
    ],
    ['the bottom', 200, 260, { fraction: 0.5, target: 300_000, seeks: true }],
    ['above the ring', 200, -5, { fraction: null, target: null, seeks: false }],
    ['below the ring', 200, 265, { fraction: null, target: null, seeks: false }],
    ['beside the ring', 270, 100, { fraction: null, target: null, seeks: false }],
  ])('%s (%d, %d)', (_name, dx, dy, expected) => {
    expect(dragOn(dx, dy)).toEqual(expected);
  });

  // Half of 3 ms is 1.5 and becomes 2; a third of 1000 becomes 333.
  test('a position rounds half away from zero to whole milliseconds, on the whole milliseconds of the length', () => {
    expect([fractionToMs(0.5, 3), fractionToMs(0.5, 3.9), fractionToMs(1 / 3, 1000)]).toEqual([2, 2, 333]);
  });

  // 10500 ms holds ten whole seconds, so 10000 is refused although half a second remains.
  test('seeks only past the first second and before the last whole one', () => {
    expect([999, 1000, 9_999, 10_000].map((ms) => seekAllowed(ms, 10_500))).toEqual([
      false,
      true,
      true,
      false,
    ]);
  });

  // The picture's radius is 130 - 29 = 101. (130, 30) lies 100 from the centre and counts; (130,
  // 29) lies exactly 101 away and doesn't.
  test.each([
    [130, 130, true],
    [130, 30, true],
    [130, 29, false],
    [130, 5, false],
    [250, 130, false],
  ])('a drag starting at (%d, %d) starts on the picture: %s', (x, y, expected) => {
    expect(startsOnDisc(x, y)).toBe(expected);
  });
});

describe('the ring fill', () => {
  // At 0.25 the arc ends at the rightmost point, (260, 130). Past one half the large-arc flag
  // turns to 1, as at 0.75.
  test.each([
    [0, { kind: 'none' }],
    [-0.1, { kind: 'none' }],
    [0.25, { kind: 'arc', d: 'M 130 0 A 130 130 0 0 1 260.000 130.000' }],
    [0.75, { kind: 'arc', d: 'M 130 0 A 130 130 0 1 1 0.000 130.000' }],
    [1, { kind: 'full' }],
    [1.4, { kind: 'full' }],
  ])('at %s runs clockwise from the top: %j', (value, expected) => {
    expect(arcPath(260, value)).toEqual(expected);
  });
});

describe('the time line and the centre control', () => {
  // Minutes run past an hour: 3725 seconds read "62:05". Part seconds are cut, so 3600999 ms reads
  // "60:00".
  test.each([
    [205_000, 41_000, '03:25/', '00:41'],
    [5_000, 0, '00:05/', '00:00'],
    [3_725_000, 3_600_999, '62:05/', '60:00'],
  ])('%d ms at %d ms reads %s %s', (duration, position, total, elapsed) => {
    expect(timeTexts(duration, position)).toEqual({ total, elapsed });
  });

  // 'completed' wins over `playing`, so a finished podcast offers play.
  test.each([
    [null, 5000, 'spinner'],
    [{ playing: false, processingState: 'ready' }, null, 'spinner'],
    [{ playing: false, processingState: 'loading' }, 5000, 'spinner'],
    [{ playing: true, processingState: 'ready' }, 5000, 'pause'],
    [{ playing: true, processingState: 'completed' }, 5000, 'play'],
    [{ playing: false, processingState: 'idle' }, 5000, 'play'],
  ] as const)('%j with the length %s shows %s', (state, duration, expected) => {
    expect(centreControl(state, duration)).toBe(expected);
  });
});

// Tags go but their inner text stays, even a script's; entities are decoded.
describe('a description as text', () => {
  test.each([
    [null, ''],
    ['', ''],
    ['<p>خستگی &amp; <strong>خواب</strong></p>', 'خستگی & خواب'],
    ['<html><body><script>alert(1)</script>متن</body></html>', 'alert(1)متن'],
  ])('%j reads %j', (html, text) => {
    expect(plainText(html)).toBe(text);
  });
});
