/*
 * Renders the whole settings page over a test server and checks what a user sees and what the
 * server receives. The page makes its own settings controller, so the tests steer it through taps
 * and server faults and read it through test ids, while the font size notifier is handed in from
 * outside and can be watched directly. A tap shows at once but its request and answer come later,
 * which is why server state is awaited with waitFor. A fault on the profile load has to be set
 * before openPage().
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { withStandin } from '../../../../../test/app_session';
import { preferences } from '../../../../../test/fakes/preferences';
import { pause } from '../../../../../test/navigation_shell';
import { nodeClient } from '../../../../../test/node_http';
import { recordLog } from '../../../../../test/record_log';
import { AppGlobals } from '../../../../core/config/app_globals';
import { Flavors, TextFontSize, Types } from '../../../../core/config/enums';
import { setCurrentFlavor } from '../../../../core/config/flavor_state';
import { FontSizeNotifier } from '../../../../core/config/font_size_notifier';
import { ControllerProvider } from '../../../../core/config/multi_app_provider';
import { HttpService } from '../../../../core/config/network/http_service';
import { SizeConfig } from '../../../../core/config/size_config';
import { SnackBarService } from '../../../../core/config/snack_bar';
import { LocalStorage } from '../../../../core/config/storage/local_storage';
import { GeneralSettingsRoute } from './general_settings_page';

const standin = withStandin();
const PROFILE = '/api/v1/user/profile';
const UPDATE = '/api/v1/user/profile/update';

let notifier: FontSizeNotifier;

beforeAll(() => {
  SizeConfig.screenWidth = 360;
  SizeConfig.screenHeight = 690;
});

beforeEach(async () => {
  AppGlobals.reInit();
  setCurrentFlavor(Flavors.TEST_IRAN);
  HttpService.unauthorizedResetDone = false;
  AppGlobals.restClient = nodeClient();
  await LocalStorage.set('KEY_TOKEN', standin.tokens.sara, Types.STRING);
  // Renewed for each test; its Medium is what the page takes as the selected size when it first
  // renders.
  notifier = new FontSizeNotifier(TextFontSize.Medium);
  recordLog();
});

afterEach(() => {
  SnackBarService.instance.hide();
  jest.restoreAllMocks();
  setCurrentFlavor(null);
});

/**
 * Paths are compared whole, as the update path begins with the profile path.
 */
const requestsTo = (method: string, path: string) =>
  standin.requests().filter((r) => r.method === method && r.path === path);

async function openPage(): Promise<void> {
  await render(
    <ControllerProvider type={FontSizeNotifier} create={() => notifier}>
      <GeneralSettingsRoute />
    </ControllerProvider>,
  );
}

const switchOf = (testID: string) => screen.getByTestId(`${testID}.switch`);

test("the switch sections turn until the profile is there, then show the server's flags", async () => {
  await openPage();
  // Looked at before anything waits for the profile: the load has started but its answer is not
  // yet shown.
  expect(screen.getByTestId('settings.notifications.loading')).toBeTruthy();
  expect(screen.getByTestId('settings.profile.loading')).toBeTruthy();
  await screen.findByTestId('settings.profile.rows');
  expect(screen.getByTestId('settings.appBar.title')).toHaveTextContent('تنظیمات عمومی');
  expect(switchOf('settings.notifications.connect').props.value).toBe(true);
  expect(switchOf('settings.profile.age').props.value).toBe(true);
  expect(switchOf('settings.profile.msType').props.value).toBe(false);
  expect(switchOf('settings.profile.marital').props.value).toBe(true);
  expect(screen.getByText('نمایش سال تشخیص به ام.اس در پروفایل')).toBeTruthy();
  // Both sections read one controller, so a single load fills them.
  expect(requestsTo('GET', PROFILE)).toHaveLength(1);
});

test('a tap on a row moves its switch and sends all eight flags; the server then holds it', async () => {
  await openPage();
  await screen.findByTestId('settings.profile.rows');
  await fireEvent.press(screen.getByTestId('settings.profile.msType'));
  expect(switchOf('settings.profile.msType').props.value).toBe(true);
  await waitFor(() => expect(requestsTo('POST', UPDATE)).toHaveLength(1));
  // The whole body is compared: the tapped flag is the one that differs from what the server held
  // before.
  expect(requestsTo('POST', UPDATE)[0]!.body).toEqual({
    show_age: true,
    show_gender: true,
    show_city: true,
    show_ms_type: true,
    show_diagnosis_year: false,
    show_marital_status: true,
    allow_connect_request: true,
    allow_daily_missions_notifications: true,
  });
  await waitFor(() => expect(standin.state.users.get(1)!.show_ms_type).toBe(true));
});

test('a refused switch goes back', async () => {
  await openPage();
  await screen.findByTestId('settings.notifications.rows');
  standin.fault({ method: 'POST', path: UPDATE, kind: 'refuse', msg: 'خطا' });
  // Fires the switch's own event, where the test above goes through its row; both lead to the
  // controller with the wanted value.
  await fireEvent(switchOf('settings.notifications.missions'), 'valueChange', false);
  expect(switchOf('settings.notifications.missions').props.value).toBe(false);
  // The refused tap leaves the queue, and the held value, still true, is drawn again.
  await waitFor(() => expect(switchOf('settings.notifications.missions').props.value).toBe(true));
});

test('a failed profile load offers a retry in place of the spinners', async () => {
  standin.fault({ method: 'GET', path: PROFILE, kind: 'status', code: 503 });
  await openPage();
  await screen.findByTestId('settings.profile.failed');
  expect(screen.getByTestId('settings.notifications.failed')).toBeTruthy();
  // One retry is enough for both sections, as they share the controller's profile and its failure
  // flag.
  await fireEvent.press(screen.getByTestId('settings.profile.retry'));
  await screen.findByTestId('settings.profile.rows');
  expect(screen.getByTestId('settings.notifications.rows')).toBeTruthy();
});

test('the text sizes preview themselves; a new one is stored and set, the one selected does nothing', async () => {
  await openPage();
  await screen.findByTestId('settings.profile.rows');
  const label = (size: string) =>
    StyleSheet.flatten(screen.getByTestId(`settings.textSize.${size}.label`).props.style);
  // Each label is drawn at its own preview size, whichever size is selected.
  expect([label('Small').fontSize, label('Medium').fontSize, label('Large').fontSize]).toEqual([15, 17, 21]);
  expect(screen.getByTestId('settings.textSize.Medium.box').props.accessibilityState).toMatchObject({
    selected: true,
  });

  let notified = 0;
  notifier.addListener(() => notified++);
  // The spy only watches and the real write still runs, which the check of the stored value below
  // relies on.
  const stored = jest.spyOn(LocalStorage, 'set');
  // Medium is already selected, so the choice is dropped before anything is stored or redrawn.
  await fireEvent.press(screen.getByTestId('settings.textSize.Medium.box'));
  expect(stored).not.toHaveBeenCalled();
  expect(notified).toBe(0);

  await fireEvent.press(screen.getByTestId('settings.textSize.Large.label'));
  // The store, then the radio's move.
  await pause(400);
  expect(notifier.size).toBe(TextFontSize.Large);
  expect(await preferences.get('KEY_FONT_SIZE')).toBe('TextFontSize.Large');
  expect(screen.getByTestId('settings.textSize.Large.box').props.accessibilityState).toMatchObject({
    selected: true,
  });
  // The count has run since before the tap on Medium, so the two taps together notify once.
  expect(notified).toBe(1);
});
