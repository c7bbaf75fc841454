/*
 * Checks the reset of the process-wide state and the notifying and message bar of MainNotifier.
 * The reset test fills the static fields with values unlike their start values, calls reInit and
 * compares the whole class, so both the cleared and the kept fields are pinned. The notifier tests
 * count listener calls, then follow a message bar through fake time until it goes away.
 */
import { AppGlobals } from './app_globals';
import { Flavors, PageState } from './enums';
import { MainNotifier } from './main_notifier';
import { SnackBarService } from './snack_bar';

describe('AppGlobals.reInit', () => {
  test('returns the signed-in state to its start values and keeps the kept fields', () => {
    // Each call of the maker adds one entry, so [1] below proves that reInit asks for a new client
    // exactly once.
    const made: number[] = [];
    AppGlobals.setRestClientMaker(() => made.push(1));
    // Held so that the check below can compare identity: reInit must build a new list, not empty
    // this one.
    const oldPage = AppGlobals.paginatedListChat;
    // Object.assign goes through setters, so the flavour written here lands in the flavour
    // module's own variable.
    Object.assign(AppGlobals, {
      flavor: Flavors.TEST_IRAN,
      userId: 7,
      displayName: 'سارا',
      username: 'sara',
      registerToken: 'tmp',
      cachedConversations: [{ id: 1 }],
      cachedGroups: [{ id: 2 }],
      reloadConversations: false,
      splashChecksLogin: false,
      imagePickerSheetAllowed: false,
      updateDismissed: true,
      socketId: '1.2',
      pushListenersRegistered: true,
      localNotificationTapHandled: true,
      mainTabHistory: [2, 3],
      showNotificationsOnResume: true,
      appVersion: '1.0.0',
      pushTapNavigated: true,
    });

    AppGlobals.reInit();

    expect(made).toEqual([1]);
    // Read by itself because a static accessor is not enumerable: the spread below copies the
    // static fields but leaves flavor out.
    expect(AppGlobals.flavor).toBeNull();
    expect({ ...AppGlobals }).toMatchObject({
      userId: null,
      displayName: null,
      username: null,
      registerToken: null,
      cachedConversations: null,
      cachedGroups: null,
      reloadConversations: true,
      splashChecksLogin: true,
      imagePickerSheetAllowed: true,
      updateDismissed: false,
      socketId: null,
      pushListenersRegistered: false,
      localNotificationTapHandled: false,
      // kept
      mainTabHistory: [2, 3],
      showNotificationsOnResume: true,
      appVersion: '1.0.0',
      pushTapNavigated: true,
    });
    expect(AppGlobals.paginatedListChat).not.toBe(oldPage);
    // Either undefined or null counts as empty here.
    expect(AppGlobals.paginatedListChat.data ?? null).toBeNull();
    expect(AppGlobals.paginatedListChat.nextPageUrl ?? null).toBeNull();
  });
});

describe('MainNotifier', () => {
  test('every write of state notifies, also when the value is unchanged', () => {
    const controller = new MainNotifier();
    expect(controller.state).toBe(PageState.NOT_CREATED);
    let calls = 0;
    controller.addListener(() => calls++);
    controller.state = PageState.LOADING;
    // The same value again still has to notify, which takes both the listener's count and the
    // version from 1 to 2.
    controller.state = PageState.LOADING;
    expect(calls).toBe(2);
    expect(controller.version).toBe(2);
    controller.dispose();
    // After dispose a write must no longer reach the listener, so the count stays at 2.
    controller.state = PageState.LOADED;
    expect(calls).toBe(2);
  });

  test('showErrorDialog without options shows a warning bar at the bottom for 2.5 s; errors are alerts', () => {
    // Has to come before the first dialog, or the bar's timer would run on the real clock.
    jest.useFakeTimers();
    try {
      const controller = new MainNotifier();
      controller.showErrorDialog('پیام');
      expect(SnackBarService.instance.current).toMatchObject({
        title: 'هشدار',
        message: 'پیام',
        isError: false,
        position: 'bottom',
        durationMs: 2500,
      });
      controller.showErrorDialog('لطفا اتصال اینترنت خود را بررسی کنید!', {
        isError: true,
        snackPosition: 'top',
      });
      expect(SnackBarService.instance.current).toMatchObject({
        title: 'اخطار',
        isError: true,
        position: 'top',
      });
      // No fake time has passed since the second bar was shown: at 2499 ms it is still there, and
      // one more millisecond completes the 2500.
      jest.advanceTimersByTime(2499);
      expect(SnackBarService.instance.current).not.toBeNull();
      jest.advanceTimersByTime(1);
      expect(SnackBarService.instance.current).toBeNull();
    } finally {
      // In a finally block so that a failed expectation does not leave fake timers on for later
      // tests.
      jest.useRealTimers();
    }
  });
});
