/*
 * Shows messages through MainNotifier and checks what the mounted SnackBarHost draws: its texts,
 * colours, edge of the screen and time on show. The second half checks the clearance, the height a
 * bar at the foot of a page reserves so that a bottom message stands above it. All tests share the
 * one SnackBarService instance, so it is emptied around each of them, and fake timers stand in for
 * the waiting.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';

import { MainNotifier } from '../config/main_notifier';
import { type SnackPosition, SnackBarService } from '../config/snack_bar';
import { SnackBarHost, useSnackBarClearance } from './snack_bar_host';

/**
 * Returns null when no bar is up, where `barStyle` throws; tests for absence need this one.
 */
const bar = () => screen.queryByTestId('app.snack-bar');
const barStyle = () => StyleSheet.flatten(screen.getByTestId('app.snack-bar').props.style);
const surfaceColor = () =>
  StyleSheet.flatten(screen.getByTestId('app.snack-bar.surface').props.style).backgroundColor;

async function advance(ms: number): Promise<void> {
  // Timers that fire here can update React state, so they run inside act and the new tree is ready
  // for the next check.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  // The service outlives a test, so a bar left by an earlier one would otherwise still be up.
  SnackBarService.instance.hide();
});

afterEach(async () => {
  // The host may still be mounted and listening, hence act; it runs before the real timers return,
  // while the bar's own timers are still the fake ones.
  await act(async () => SnackBarService.instance.hide());
  jest.useRealTimers();
});

describe('SnackBarHost', () => {
  test('draws nothing while no bar is shown', async () => {
    await render(<SnackBarHost />);
    expect(bar()).toBeNull();
  });

  test('by default: "هشدار" on dark grey at the bottom, for 2.5 s, then slides out', async () => {
    await render(<SnackBarHost />);
    await act(async () => new MainNotifier().showErrorDialog('پیام آزمایشی'));

    expect(screen.getByTestId('app.snack-bar.title')).toHaveTextContent('هشدار');
    expect(screen.getByTestId('app.snack-bar.message')).toHaveTextContent('پیام آزمایشی');
    expect(surfaceColor()).toBe('#1e2022');
    expect(screen.getByTestId('app.snack-bar.icon.info')).toBeTruthy();
    const style = barStyle();
    // Only the edge the bar hangs from is set; the other stays undefined, so the bar is not
    // stretched between the two.
    expect(style.bottom).toBeDefined();
    expect(style.top).toBeUndefined();

    // One millisecond short of the 2.5 s the bar must still be there; 2499 + 1 + 1100 = 3600 ms
    // after it was shown it must be gone.
    await advance(2499);
    expect(bar()).not.toBeNull();
    await advance(1);
    // The slide out takes its second, then the bar is gone.
    await advance(1100);
    expect(bar()).toBeNull();
  });

  test('an error: "اخطار" on the accent colour, at the top when asked', async () => {
    await render(<SnackBarHost />);
    await act(async () =>
      new MainNotifier().showErrorDialog('لطفا اتصال اینترنت خود را بررسی کنید!', {
        isError: true,
        snackPosition: 'top',
      }),
    );
    expect(screen.getByTestId('app.snack-bar.title')).toHaveTextContent('اخطار');
    expect(surfaceColor()).toBe('#f63e02');
    expect(screen.getByTestId('app.snack-bar.icon.error')).toBeTruthy();
    const style = barStyle();
    expect(style.top).toBeDefined();
    expect(style.bottom).toBeUndefined();
  });

  test('the look: right to left, radius 15, margins 10 and 5, padding 16, message of at most 3 lines', async () => {
    await render(<SnackBarHost />);
    await act(async () => new MainNotifier().showErrorDialog('x'));
    expect(barStyle()).toMatchObject({
      direction: 'rtl',
      borderRadius: 15,
      marginHorizontal: 10,
      marginVertical: 5,
      padding: 16,
    });
    expect(screen.getByTestId('app.snack-bar.message').props.numberOfLines).toBe(3);
    const title = StyleSheet.flatten(screen.getByTestId('app.snack-bar.title').props.style);
    expect(title).toMatchObject({ color: '#ffffff', fontSize: 16, fontFamily: 'YekanBakh-ExtraBold' });
  });

  test('a new bar replaces the one showing and gets its own full time', async () => {
    await render(<SnackBarHost />);
    await act(async () => new MainNotifier().showErrorDialog('اول'));
    await advance(2000);
    await act(async () => new MainNotifier().showErrorDialog('دوم', { duration: 1000 }));
    expect(screen.getByTestId('app.snack-bar.message')).toHaveTextContent('دوم');
    // Now 2900 ms in, past the 2500 ms at which the first bar would have ended: its timer must not
    // take the second bar with it. The second ends at 2000 + 1000 = 3000 ms.
    await advance(900);
    expect(screen.getByTestId('app.snack-bar.message')).toHaveTextContent('دوم');
    await advance(100 + 1100);
    expect(bar()).toBeNull();
  });

  test('the icon stands apart from the texts by a gap that does not depend on the page direction', async () => {
    await render(<SnackBarHost />);
    await act(async () => new MainNotifier().showErrorDialog('x'));
    // A flex gap lies between the children whichever way the row runs, so no left or right margin
    // has to be swapped.
    expect(barStyle()).toMatchObject({ flexDirection: 'row', gap: 12 });
  });
});

/** A bar at the foot of a page that keeps the message bar clear of itself. */
function FootBar({ height }: { height: number }) {
  // The bar draws an empty view: the clearance comes from the number passed in, not from a
  // measured layout.
  useSnackBarClearance(height);
  return <View />;
}

type Navigation = NonNullable<ComponentProps<typeof NavigationContext.Provider>['value']>;

/** The little of a screen's navigation object that the clearance reads: focus and its events. */
function screenNavigation(focused: boolean) {
  // A set keeps a listener once even when it is added for several events, so each change calls it
  // once.
  const listeners = new Set<() => void>();
  const navigation = {
    focused,
    isFocused: () => navigation.focused,
    // The event name is ignored: focus and blur listeners both run on every change and have to ask
    // isFocused which it was.
    addListener: (_event: string, listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    set(now: boolean) {
      // Changed before the listeners run, since they read the new state from isFocused.
      navigation.focused = now;
      listeners.forEach((listener) => listener());
    },
  };
  return navigation;
}

describe('the bottom clearance of the message bar', () => {
  // The last two columns are the expected bottom and top. Bars of 40 and 72 give 72, not their sum
  // of 112. These foot bars have no navigation around them, and their clearance counts all the
  // same.
  test.each<[string, SnackPosition, number[], number | undefined, number | undefined]>([
    ['no bar at the foot', 'bottom', [], 0, undefined],
    ['the 72-high tabs', 'bottom', [72], 72, undefined],
    ['two bars: the higher wins', 'bottom', [40, 72], 72, undefined],
    ['a message at the top ignores them', 'top', [72], undefined, 0],
  ])('%s', async (_case, position, heights, bottom, top) => {
    await render(
      <>
        {heights.map((height, index) => (
          <FootBar key={index} height={height} />
        ))}
        <SnackBarHost />
      </>,
    );
    await act(async () => new MainNotifier().showErrorDialog('پیام', { snackPosition: position }));
    expect(barStyle().bottom).toBe(bottom);
    expect(barStyle().top).toBe(top);
  });

  test('it lasts as long as the bar and holds only while its page is in front', async () => {
    const navigation = screenNavigation(true);
    // Without the bar, null keeps its place among the children, so SnackBarHost is not remounted
    // on the rerender and its message stays up.
    const shown = (withBar: boolean) => (
      <>
        {withBar ? (
          <NavigationContext.Provider value={navigation as unknown as Navigation}>
            <FootBar height={72} />
          </NavigationContext.Provider>
        ) : null}
        <SnackBarHost />
      </>
    );
    const { rerender } = await render(shown(true));
    // Nothing moves the fake clock after this, so the same message is on show through all the
    // steps below.
    await act(async () => new MainNotifier().showErrorDialog('پیام'));
    expect(barStyle().bottom).toBe(72);
    // A page pushed over the tabs' page covers the tabs: the message goes to the foot again.
    await act(async () => navigation.set(false));
    expect(barStyle().bottom).toBe(0);
    await act(async () => navigation.set(true));
    expect(barStyle().bottom).toBe(72);
    // The page is in front again at this point, so only the removal of the bar can bring the
    // message down to 0.
    await rerender(shown(false));
    expect(barStyle().bottom).toBe(0);
  });
});
