/*
 * Runs the fade on fake timers and reads the child's presence and the opacity between steps. Fade
 * fixes a 200 ms run and a linear curve out, so the opacity midway can be worked out from the
 * elapsed time. The steps together go a little past the end, as in 100 + 120 ms, to leave room for
 * the frame that finishes the run.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Easing, StyleSheet, Text } from 'react-native';

import { KorvexAnimatedOpacity } from './korvex_animated_opacity';

const shown = () => screen.queryByTestId('child') != null;
const opacity = () => StyleSheet.flatten(screen.getByTestId('fade').props.style).opacity as number;
const advance = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

function Fade({ show }: { show: boolean }) {
  return (
    <KorvexAnimatedOpacity testID="fade" duration={200} show={show} reverseCurve={Easing.linear}>
      <Text testID="child">نمودار</Text>
    </KorvexAnimatedOpacity>
  );
}

beforeEach(() => jest.useFakeTimers());
afterEach(async () => {
  // Pending frames may still set state, so they run inside act before the real timers return.
  await act(async () => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('KorvexAnimatedOpacity', () => {
  test('made shown: the child fades in over the duration', async () => {
    await render(<Fade show />);
    expect(shown()).toBe(true);
    expect(opacity()).toBe(0);
    await advance(100);
    expect(opacity()).toBeCloseTo(0.5, 1);
    await advance(120);
    expect(opacity()).toBe(1);
  });

  test('made hidden: no room, no animation; shown: back at once at 0 and in; hidden: out, then no room', async () => {
    await render(<Fade show={false} />);
    expect(shown()).toBe(false);
    expect(StyleSheet.flatten(screen.getByTestId('fade').props.style)).toEqual({ height: 0 });
    await advance(500);
    expect(shown()).toBe(false);

    await screen.rerender(<Fade show />);
    await advance(20);
    expect(shown()).toBe(true);
    // 20 of 200 ms is about 0.1: the child is back, but starts from nothing.
    expect(opacity()).toBeLessThan(0.2);
    await advance(200);
    expect(opacity()).toBe(1);

    await screen.rerender(<Fade show={false} />);
    await advance(100);
    expect(shown()).toBe(true);
    expect(opacity()).toBeCloseTo(0.5, 1);
    await advance(120);
    expect(shown()).toBe(false);
  });

  test('turned back midway, it continues from where it was, at the same pace', async () => {
    await render(<Fade show />);
    await advance(50);
    await screen.rerender(<Fade show={false} />);
    // A quarter of the way in, so a quarter of the duration back out.
    await advance(40);
    // 40 of the 50 ms back have passed here, and 70 by the next check; a full-length run would
    // keep the child for 200.
    expect(shown()).toBe(true);
    await advance(30);
    expect(shown()).toBe(false);
  });
});
