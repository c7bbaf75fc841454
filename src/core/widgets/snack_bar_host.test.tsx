import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { MainNotifier } from '../config/main_notifier';
import { SnackBarService } from '../config/snack_bar';
import { SnackBarHost } from './snack_bar_host';

const bar = () => screen.queryByTestId('app.snack-bar');
const barStyle = () => StyleSheet.flatten(screen.getByTestId('app.snack-bar').props.style);
const surfaceColor = () =>
  StyleSheet.flatten(screen.getByTestId('app.snack-bar.surface').props.style).backgroundColor;

async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  SnackBarService.instance.hide();
});

afterEach(async () => {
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
    expect(style.bottom).toBeDefined();
    expect(style.top).toBeUndefined();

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
    await advance(900);
    expect(screen.getByTestId('app.snack-bar.message')).toHaveTextContent('دوم');
    await advance(100 + 1100);
    expect(bar()).toBeNull();
  });
});
