/*
 * Checks the seek bar's geometry through its flattened styles, and its seeking by sending events
 * to the pan gesture registered under the bar's test id. Most cases use 60 s on 300 px, where one
 * pixel stands for 200 ms. The events carry their gesture states with them, so the distance a
 * finger must move before a drag begins plays no part here.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { ProgressSeekbar } from './progress_seekbar';

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

/**
 * The first x only begins and activates the gesture; the positions after it are the updates that
 * can seek. Entries without a state carry on in the active one, and the end repeats the last
 * position.
 */
function drag(...xs: number[]) {
  const [first = 0, ...rest] = xs;
  return act(async () => {
    fireGestureHandler(getByGestureTestId('bar'), [
      { state: State.BEGAN, x: first, y: 9 },
      { state: State.ACTIVE, x: first, y: 9 },
      ...rest.map((x) => ({ x, y: 9 })),
      { state: State.END, x: rest[rest.length - 1] ?? first, y: 9 },
    ]);
  });
}

describe('ProgressSeekbar', () => {
  // The thumb is 18 px wide and centred on the end of the played part, so its left edge is the
  // played width less 9. At 60 s it spans 291 to 309, and the bar's clipping cuts off the outer
  // half.
  test.each([
    // position, played width, thumb's left edge
    [0, 0, -9],
    [30_000, 150, 141],
    [60_000, 300, 291],
  ])(
    'at %d ms of 60 s on 300 px: played %d px, thumb from %d px, all clipped to the bar',
    async (position, played, left) => {
      await render(
        <ProgressSeekbar testID="bar" total={60_000} position={position} width={300} onSeek={() => {}} />,
      );
      expect(styleOf('bar')).toMatchObject({ width: 300, height: 18, overflow: 'hidden', direction: 'ltr' });
      expect(styleOf('bar.played')).toMatchObject({
        left: 0,
        width: played,
        height: 12,
        backgroundColor: '#1e2022',
        borderTopRightRadius: 50,
        borderBottomRightRadius: 50,
      });
      expect(styleOf('bar.thumb')).toMatchObject({ left, bottom: 0, width: 18, height: 18, borderWidth: 5 });
    },
  );

  test('keeps the scale of its first length and width; later renders move only the position', async () => {
    const props = { testID: 'bar', onSeek: () => {} };
    await render(<ProgressSeekbar {...props} total={60_000} position={30_000} width={300} />);
    // Were the new length and width taken up, 30 s of 120 s on 200 px would give 50 px; the kept
    // scale still gives 150.
    await screen.rerender(<ProgressSeekbar {...props} total={120_000} position={30_000} width={200} />);
    expect(styleOf('bar').width).toBe(300);
    expect(styleOf('bar.played').width).toBe(150);
    await screen.rerender(<ProgressSeekbar {...props} total={120_000} position={45_000} width={200} />);
    // 45,000 ms at the kept 200 ms per pixel makes 225 px.
    expect(styleOf('bar.played').width).toBe(225);
  });

  test('a sideways drag seeks to where it points, and nowhere at or beyond the ends', async () => {
    const onSeek = jest.fn();
    await render(<ProgressSeekbar testID="bar" total={60_000} position={1} width={300} onSeek={onSeek} />);
    // The opening 100 gives no seek. Of the updates, 150 gives 30,000 ms and 299.99 gives 59,998
    // ms, while 0, 300, 320 and -4 lie on or outside the ends and are dropped.
    await drag(100, 150, 0, 300, 320, -4, 299.99);
    expect(onSeek.mock.calls).toEqual([[30_000], [59_998]]);
  });

  test('a tap without a drag does not seek', async () => {
    const onSeek = jest.fn();
    await render(<ProgressSeekbar testID="bar" total={60_000} position={1} width={300} onSeek={onSeek} />);
    // The gesture ends without becoming active, so its update handler, the one place that calls
    // onSeek, does not run.
    await act(async () => {
      fireGestureHandler(getByGestureTestId('bar'), [
        { state: State.BEGAN, x: 150, y: 9 },
        { state: State.END, x: 150, y: 9 },
      ]);
    });
    expect(onSeek).not.toHaveBeenCalled();
  });

  test('the latest callback gets the seeks', async () => {
    const first = jest.fn();
    const second = jest.fn();
    await render(<ProgressSeekbar testID="bar" total={60_000} position={1} width={300} onSeek={first} />);
    await screen.rerender(
      <ProgressSeekbar testID="bar" total={60_000} position={1} width={300} onSeek={second} />,
    );
    // The gesture is rebuilt when onSeek changes, and drag looks it up only now, so it finds the
    // one holding the second callback. 75 px at 200 ms each is 15,000 ms.
    await drag(100, 75);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith(15_000);
  });
});
