/*
 * Tests the intake box, the week-day selector and the popup about missing permissions. The widgets
 * are rendered and pressed, and what they report through onChanged is collected in arrays. The
 * popup tests use a real controller over faked notifications, replace showMessage with a spy and
 * call its onSubmitted by hand, which leads on into the settings step.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import {
  localNotifications,
  localNotificationsFake,
  resetLocalNotificationsFake,
} from '../../../../test/fakes/local_notifications';
import { resetPreferencesFake } from '../../../../test/fakes/preferences';
import { ShowPopupMenu } from '../../../core/widgets/states/show_popup_menu';
import { ReminderController } from '../controller/reminder_controller';
import { WeekdaySelectorWidget } from './add_reminder_pieces';
import { ReminderCheckboxWidget } from './reminder_checkbox_widget';
import { explainMissingPermissions, PermissionTexts } from './reminder_permission_prompt';

jest.mock('../../../core/utils/printer', () => ({ appPrint: jest.fn() }));

// The fakes keep their state between tests, so a permission refused in one would otherwise still
// be refused in the next.
beforeEach(() => {
  resetPreferencesFake();
  resetLocalNotificationsFake();
});

// Gives ShowPopupMenu its real showMessage back after the tests that spy on it.
afterEach(() => jest.restoreAllMocks());

// Both props stay false throughout, so the box has to move through its states by itself. The label
// is read after each press, and the third press returns it to the flags it started with.
test("three taps on the intake box go took, won't take, will take, each told with its two flags", async () => {
  const told: [boolean, boolean][] = [];
  await render(
    <ReminderCheckboxWidget
      testID="box"
      isUsed={false}
      isNotUsingToday={false}
      onChanged={(isUsed, isNotUsingToday) => told.push([isUsed, isNotUsingToday])}
    />,
  );
  const states: string[] = [];
  for (let i = 0; i < 3; i++) {
    await fireEvent.press(screen.getByTestId('box'));
    states.push(screen.getByTestId('box').props.accessibilityLabel as string);
  }
  expect(states).toEqual(['مصرف کردم', 'مصرف نمیکنم', 'مصرف خواهم کرد']);
  expect(told).toEqual([
    [true, false],
    [false, true],
    [false, false],
  ]);
});

// Day 6 is pressed twice and ends off again, day 2 once, so days 0 and 2 remain on. The lists are
// compared with === because toEqual would also accept a copy.
test('the week-day row changes the list it was given and hands that very list back', async () => {
  const given = [true, false, false, false, false, false, false];
  const handed: boolean[][] = [];
  await render(<WeekdaySelectorWidget initialWeekDays={given} onChanged={(days) => handed.push(days)} />);
  await fireEvent.press(screen.getByTestId('reminders.add.weekday.6'));
  await fireEvent.press(screen.getByTestId('reminders.add.weekday.6'));
  await fireEvent.press(screen.getByTestId('reminders.add.weekday.2'));
  expect(handed).toHaveLength(3);
  expect(handed.every((days) => days === given)).toBe(true);
  expect(given).toEqual([true, false, true, false, false, false, false]);
});

describe('after a save, when the system will not ring', () => {
  let controller: ReminderController;
  // Waits until the controller has settled, so no start-up work is still running when a test asks
  // for permissions.
  beforeEach(async () => {
    controller = new ReminderController();
    await controller.settled;
  });
  afterEach(() => controller.dispose());

  test('with exact alarms off the page explains why and its button opens the setting', async () => {
    // Notifications are allowed first, which leaves exact alarms as the one thing missing and the
    // message as a single text.
    await localNotifications.requestPermission();
    localNotificationsFake.setExactAlarms(false);
    const show = jest.spyOn(ShowPopupMenu, 'showMessage').mockImplementation(async () => {});
    await explainMissingPermissions(controller);
    expect(show).toHaveBeenCalledTimes(1);
    const [message, title, options] = show.mock.calls[0]!;
    expect([message, title]).toEqual([PermissionTexts.exactAlarms, PermissionTexts.title]);
    const close = jest.fn();
    options?.onSubmitted?.(() => {}, { close });
    // The submit handler does not wait for the settings step. setImmediate runs after the pending
    // promise callbacks, so the opened page has been recorded by the time it is checked.
    await new Promise((resolve) => setImmediate(resolve));
    expect(close).toHaveBeenCalled();
    expect(localNotificationsFake.settingsOpened()).toEqual(['exactAlarms']);
  });

  test('notifications refused: the question first, then their settings page', async () => {
    // The refusal is set before the request. On submit the permission is requested once more, and
    // only that second refusal opens the settings page.
    localNotificationsFake.denyPermission();
    await localNotifications.requestPermission();
    const show = jest.spyOn(ShowPopupMenu, 'showMessage').mockImplementation(async () => {});
    await explainMissingPermissions(controller);
    expect(show.mock.calls[0]?.[0]).toBe(PermissionTexts.notifications);
    show.mock.calls[0]?.[2]?.onSubmitted?.(() => {}, { close: () => {} });
    await new Promise((resolve) => setImmediate(resolve));
    expect(localNotificationsFake.settingsOpened()).toEqual(['notifications']);
  });

  test('with both allowed nothing is shown', async () => {
    await localNotifications.requestPermission();
    const show = jest.spyOn(ShowPopupMenu, 'showMessage').mockImplementation(async () => {});
    await explainMissingPermissions(controller);
    expect(show).not.toHaveBeenCalled();
  });
});
