/*
 * Checks how the options of an error dialog become a message bar, and that a shown bar stays the
 * service's current one until its duration has passed.
 */
import { errorDialogBar, MainNotifier } from './main_notifier';
import { SnackBarService } from './snack_bar';

describe('errorDialogBar', () => {
  // Each option replaces only its own default, except isError, which also picks the title.
  test.each([
    [{}, { title: 'هشدار', isError: false, position: 'bottom', durationMs: 2500 }],
    [{ isError: true }, { title: 'اخطار', isError: true, position: 'bottom', durationMs: 2500 }],
    [
      { isError: true, snackPosition: 'top' as const, duration: 4000 },
      { title: 'اخطار', isError: true, position: 'top', durationMs: 4000 },
    ],
    [
      { isError: false, snackPosition: 'top' as const },
      { title: 'هشدار', isError: false, position: 'top', durationMs: 2500 },
    ],
  ])('options %j', (options, expected) => {
    expect(errorDialogBar('x', options)).toEqual({ message: 'x', ...expected });
  });
});

test('showErrorDialog hands the bar to the message bar service and returns at once', () => {
  // Must come before the bar is shown: a timer started on the real clock would not react to
  // advanceTimersByTime.
  jest.useFakeTimers();
  try {
    const result = new MainNotifier().showErrorDialog('پیام');
    expect(result).toBeUndefined();
    expect(SnackBarService.instance.current).toMatchObject({
      title: 'هشدار',
      message: 'پیام',
      durationMs: 2500,
    });
    jest.advanceTimersByTime(2500);
    expect(SnackBarService.instance.current).toBeNull();
  } finally {
    jest.useRealTimers();
  }
});
