/*
 * Opens the about page by its route in a navigation shell instead of rendering it alone, because
 * the page's menu entries push onto that navigator. Links go to a fake that records what was
 * opened, and log lines are captured, as a failed launch leaves its trace only there. The app
 * version is global state that the page reads while it renders, so it is cleared around each test
 * and has to be set before the page is opened.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { linksFake, resetLinksFake } from '../../../../../test/fakes/links';
import { currentRoute, mountShell } from '../../../../../test/navigation_shell';
import { recordLog } from '../../../../../test/record_log';
import { AppGlobals } from '../../../../core/config/app_globals';
import { PageRoutes } from '../../../../core/config/page_routes';
import { navigationRef } from '../../../../core/config/root_navigation';
import { RouteNames } from '../../../../core/config/route_names';
import { getSettings } from '../../../../core/config/settings';
import { SizeConfig } from '../../../../core/config/size_config';
import { versionRow } from '../about_links';
import { PageAbout } from './page_about';

let logged: string[];

beforeAll(() => {
  // The page takes a tenth of the screen height as the gap under its logo, which is 69 at this
  // size.
  SizeConfig.screenWidth = 360;
  SizeConfig.screenHeight = 690;
});

beforeEach(() => {
  resetLinksFake();
  AppGlobals.appVersion = null;
  logged = recordLog();
});

afterEach(() => {
  jest.restoreAllMocks();
  AppGlobals.appVersion = null;
});

function Home() {
  return <Text testID="home">home</Text>;
}

/**
 * Builds a page whose testID carries the name, so probe('feedback') is found as probe.feedback and
 * a test can tell which target came up.
 */
function probe(name: string) {
  return function Probe() {
    return <Text testID={`probe.${name}`}>{name}</Text>;
  };
}

const FeedbackProbe = probe('feedback');
const CollaborationProbe = probe('collaboration');

async function openAbout(): Promise<void> {
  await mountShell(Home, [
    () => PageRoutes.register(RouteNames.PageAbout, { component: PageAbout }),
    () => PageRoutes.register(RouteNames.FeedBackPage, { component: FeedbackProbe }),
    () => PageRoutes.register(RouteNames.PageCollaboration, { component: CollaborationProbe }),
  ]);
  await act(async () => navigationRef.navigate(RouteNames.PageAbout));
  await screen.findByTestId('about.page');
}

// The version text brings its own leading space, so the row's five spaces become six before
// "(12)".
test.each<[string | null, string]>([
  [null, ''],
  ['', ''],
  [' (12) 1.4.0', 'نسخه      (12) 1.4.0'],
])('with the version %p the version row reads %p', (version, row) => {
  expect(versionRow(version)).toBe(row);
});

test('the page: its title, the mission, the version read when it builds', async () => {
  AppGlobals.appVersion = ' (31) 2.0.1';
  await openAbout();
  expect(screen.getByTestId('about.appBar.title')).toHaveTextContent('درباره کورکس');
  expect(screen.getByTestId('about.mission')).toHaveTextContent(/^اپلیکیشــن کورکس با هـدف همراهــی/);
  // The pattern accepts a run of white space of whatever length; the exact count is checked on
  // versionRow itself.
  expect(screen.getByTestId('about.version')).toHaveTextContent(/^نسخه\s+\(31\) 2\.0\.1$/);
  expect(screen.getByTestId('about.appBar.back')).toBeTruthy();
});

test("the contact button opens the website's contact page in the browser tab over the app", async () => {
  await openAbout();
  await fireEvent.press(screen.getByTestId('about.contact'));
  // The button's handler does not hand back the launch's promise, so the press can finish before
  // the tab is opened.
  await waitFor(() =>
    expect(linksFake.openedInBrowserTab()).toEqual([
      `${getSettings().website.replace(/\/+$/, '')}/contact-us`,
    ]),
  );
});

test('with nothing to open web pages the button shows nothing and the log names the address', async () => {
  linksFake.cannotOpen('https://*');
  await openAbout();
  await fireEvent.press(screen.getByTestId('about.contact'));
  // The handler logs String(error), which puts "Error: " before the message thrown by launchInApp.
  await waitFor(() =>
    expect(logged.some((line) => line.startsWith('Error: Could not launch https://'))).toBe(true),
  );
  expect(linksFake.openedInBrowserTab()).toEqual([]);
  expect(screen.getByTestId('about.page')).toBeTruthy();
});

test.each([
  [0, 'ارسال بازخورد', RouteNames.FeedBackPage, 'probe.feedback'],
  [1, 'همکاری با کورکس', RouteNames.PageCollaboration, 'probe.collaboration'],
])('the menu entry %p "%s" opens its page over about', async (index, title, route, shown) => {
  await openAbout();
  await fireEvent.press(screen.getByTestId('about.appBar.menu'));
  const entry = await screen.findByTestId(`about.appBar.menu.menu.item.${index}`);
  expect(entry).toHaveTextContent(title);
  await fireEvent.press(entry);
  await screen.findByTestId(shown);
  expect(currentRoute()).toBe(route);
  // Going back lands on about, which shows that the entry was pushed on top of it and did not
  // replace it.
  await act(async () => navigationRef.goBack());
  expect(currentRoute()).toBe(RouteNames.PageAbout);
});
