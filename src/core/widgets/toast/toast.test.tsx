/*
 * Shows toasts through the shared service and reads what the host draws, with Jest's fake timers
 * as the clock. Showing, cancelling and timer steps all change what the mounted host draws, so
 * they run inside act and the tree is settled before the next assertion. The service is a
 * singleton that outlives a test, so it is emptied both before and after each one.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Toast, ToastHost, ToastService } from './toast';

/**
 * Queries instead of getting, since a missing toast must come back as null and not throw.
 */
const toast = () => screen.queryByTestId('toast');
const layerStyle = () => StyleSheet.flatten(screen.getByTestId('toast.layer').props.style);

async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

async function show(...args: Parameters<typeof Toast.show>): Promise<void> {
  await act(async () => Toast.show(...args));
}

// Fake timers come first, so that the service's timeouts are set on the fake clock. The leftover
// toast is hidden before this test's host is mounted, which lets that call stand outside act.
beforeEach(async () => {
  jest.useFakeTimers();
  ToastService.instance.hide();
  await render(<ToastHost />);
});

// Cancelled while the timers are still fake, so that the timeout is cleared on the same clock that
// set it.
afterEach(async () => {
  await act(async () => Toast.cancel());
  jest.useRealTimers();
});

describe('Toast', () => {
  test('draws nothing until a toast is shown', () => {
    expect(toast()).toBeNull();
  });

  test('by default: short (2 s) in the middle, white on black at 87 %, in a face that keeps Latin digits', async () => {
    await show('7');
    expect(toast()).toHaveTextContent('7', { exact: true });
    // 0.87 of 255 rounds to 222, and 222 / 255 is written as 0.871.
    expect(StyleSheet.flatten(toast()!.props.style).backgroundColor).toBe('rgba(0, 0, 0, 0.871)');
    expect(StyleSheet.flatten(screen.getByTestId('toast.text').props.style)).toMatchObject({
      color: '#ffffff',
      fontFamily: 'YekanBakhEnglishNumber',
    });
    expect(layerStyle()).toMatchObject({ justifyContent: 'center', alignItems: 'center' });

    // Both sides of the limit are checked: still drawn at 1999 ms, gone at 2000 ms.
    await advance(1999);
    expect(toast()).not.toBeNull();
    await advance(1);
    expect(toast()).toBeNull();
  });

  test.each([
    ['short', 2000],
    ['long', 3500],
  ] as const)('a %s toast stays %i ms', async (duration, ms) => {
    await show('x', { duration });
    await advance(ms - 1);
    expect(toast()).not.toBeNull();
    await advance(1);
    expect(toast()).toBeNull();
  });

  test.each([
    ['top', 'flex-start'],
    ['bottom', 'flex-end'],
  ] as const)('at the %s edge', async (gravity, justifyContent) => {
    await show('x', { gravity });
    expect(layerStyle()).toMatchObject({ justifyContent });
  });

  test('takes no touches from the page beneath', async () => {
    await show('x');
    expect(screen.getByTestId('toast.layer').props.pointerEvents).toBe('none');
  });

  test('a new toast replaces the one showing and gets its whole time: the old timer does not cut it short', async () => {
    await show('6');
    await advance(1500);
    await show('7');
    expect(screen.getAllByTestId('toast')).toHaveLength(1);
    expect(toast()).toHaveTextContent('7', { exact: true });
    // 1500 + 500 reaches 2000 ms, the moment the first toast's timer would have fired had it not
    // been cleared.
    await advance(500);
    expect(toast()).toHaveTextContent('7', { exact: true });
    // The second toast was shown at 1500 ms, so it ends at 3500 ms; this step stops at 3499 ms.
    await advance(1499);
    expect(toast()).not.toBeNull();
    await advance(1);
    expect(toast()).toBeNull();
  });

  test('a stale hide of a replaced toast leaves the new one', async () => {
    let first: ReturnType<ToastService['show']> | undefined;
    await act(async () => {
      first = ToastService.instance.show('a');
    });
    await show('b');
    // The id belongs to the replaced toast, so hide finds no match with the current one and
    // returns without touching its timer.
    await act(async () => ToastService.instance.hide(first!.id));
    expect(toast()).toHaveTextContent('b', { exact: true });
  });
});
