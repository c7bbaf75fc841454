/*
 * Presses BinarySwitchWidget under fake timers and compares two things that move at different
 * speeds: the knob with its digit, which change with the press, and the ink of track and rim,
 * which follows a 60 ms animation. Each test renders a switch, presses or rerenders it, and where
 * the ink matters steps the clock past the frames it needs before reading styles.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { BinarySwitchWidget } from './binary_switch_widget';

const black38 = 'rgba(0, 0, 0, 0.38)';
const black = '#000000';

const track = () => StyleSheet.flatten(screen.getByTestId('s.track').props.style).backgroundColor;
const rim = () => StyleSheet.flatten(screen.getByTestId('s.knob').props.style).borderColor;
/**
 * The knob has no position of its own; its parent's justifyContent places it, so the side is read
 * from there.
 */
const knobSide = () =>
  StyleSheet.flatten(screen.getByTestId('s.knob').parent!.props.style).justifyContent === 'flex-end'
    ? 'right'
    : 'left';

async function advance(ms: number): Promise<void> {
  // Frames set React state, so the clock is moved inside act to have the redraw done before the
  // next check.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

// The controller reads Date.now and asks for display frames; the fake timers have to drive both
// together for elapsed time to match the steps.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('BinarySwitchWidget', () => {
  test('off at rest: "0" at the left on a black38 track', async () => {
    await render(<BinarySwitchWidget testID="s" value={false} onChanged={() => {}} />);
    expect(screen.getByText('0')).toBeTruthy();
    expect(knobSide()).toBe('left');
    expect(track()).toBe(black38);
    expect(rim()).toBe(black38);
  });

  test('on at rest: "1" at the right on a black track', async () => {
    await render(<BinarySwitchWidget testID="s" value onChanged={() => {}} />);
    expect(screen.getByText('1')).toBeTruthy();
    expect(knobSide()).toBe('right');
    // A switch that started on has its animation begin at alignment 1, and only exactly −1 gives
    // the light ink.
    expect(track()).toBe(black);
  });

  test('from off: a tap reports true and flips at once; a second tap after 60 ms reports false and fades', async () => {
    const onChanged = jest.fn();
    await render(<BinarySwitchWidget testID="s" value={false} onChanged={onChanged} />);

    await fireEvent.press(screen.getByTestId('s'));
    expect(onChanged).toHaveBeenLastCalledWith(true);
    // The knob and the digit change at once ...
    expect(screen.getByText('1')).toBeTruthy();
    expect(knobSide()).toBe('right');
    // ... and the track is black from the animation's first frame.
    await advance(16);
    expect(track()).toBe(black);
    // 76 ms in total is past the 60, so the controller is completed and the next press reverses
    // it.
    await advance(60);
    expect(track()).toBe(black);

    await fireEvent.press(screen.getByTestId('s'));
    expect(onChanged).toHaveBeenLastCalledWith(false);
    expect(screen.getByText('0')).toBeTruthy();
    expect(knobSide()).toBe('left');
    await advance(16);
    expect(track()).toBe(black);
    // The reverse run ends at progress 0, alignment −1, which brings the light ink back.
    await advance(60);
    expect(track()).toBe(black38);
    expect(rim()).toBe(black38);
    expect(onChanged).toHaveBeenCalledTimes(2);
  });

  test('from on: one tap turns it off and the track settles on black38', async () => {
    const onChanged = jest.fn();
    await render(<BinarySwitchWidget testID="s" value onChanged={onChanged} />);
    await fireEvent.press(screen.getByTestId('s'));
    expect(onChanged).toHaveBeenCalledWith(false);
    expect(screen.getByText('0')).toBeTruthy();
    // For a switch that started on, progress runs from right to left, so it is still short of −1
    // here; the next 60 ms take it there.
    await advance(30);
    expect(track()).toBe(black);
    await advance(60);
    expect(track()).toBe(black38);
  });

  test('a tap before the animation has run out turns it round', async () => {
    const onChanged = jest.fn();
    await render(<BinarySwitchWidget testID="s" value={false} onChanged={onChanged} />);
    await fireEvent.press(screen.getByTestId('s'));
    // Short of 60 ms, so the status is still "forward" and the second press calls forward again
    // from the current value.
    await advance(20);
    await fireEvent.press(screen.getByTestId('s'));
    expect(onChanged.mock.calls).toEqual([[true], [false]]);
    // Not completed, so it ran forwards again and ends at the far end: black, though the switch is now off.
    await advance(100);
    expect(screen.getByText('0')).toBeTruthy();
    expect(track()).toBe(black);
  });

  test('a new value from the parent shows at once', async () => {
    const { rerender } = await render(<BinarySwitchWidget testID="s" value={false} onChanged={() => {}} />);
    // The changed prop replaces the switch's own value during the render itself, so neither a
    // press nor a clock step is needed.
    await rerender(<BinarySwitchWidget testID="s" value onChanged={() => {}} />);
    expect(screen.getByText('1')).toBeTruthy();
  });
});
