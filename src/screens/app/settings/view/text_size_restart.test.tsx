/*
 * Runs the app's real start function over fake preferences and checks that a chosen text size
 * survives a restart. The size travels from a tapped settings row into the shared notifier and the
 * stored text, and from there into the theme, which a small probe page makes readable. The
 * notifier and the preferences are shared by the whole module, so the hooks reset them around each
 * test. The later tests cover the restore alone: a choice made during the read, and stored texts
 * that name no size.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { preferences, resetPreferencesFake } from '../../../../../test/fakes/preferences';
import { recordLog } from '../../../../../test/record_log';
import { runBlock } from '../../../../app';
import { AppGlobals } from '../../../../core/config/app_globals';
import { TextFontSize } from '../../../../core/config/enums';
import { setCurrentFlavor } from '../../../../core/config/flavor_state';
import { fontSizeFromStored, MyAppState, storedFontSize } from '../../../../core/config/font_size_notifier';
import { PageRoutes } from '../../../../core/config/page_routes';
import { navigationRef } from '../../../../core/config/root_navigation';
import { RouteNames } from '../../../../core/config/route_names';
import { useAppTheme } from '../../../../core/config/themes';

/**
 * Prints the theme's font size as text, so a test can check what a page really receives and not
 * just the notifier's value.
 */
function ThemeProbe() {
  return <Text testID="theme.probe">{useAppTheme().textTheme.titleMedium.fontSize}</Text>;
}

/**
 * Captures the root element that runBlock hands to its callback instead of mounting it, leaving
 * the test to render it. The check fails with a clear message if runBlock finishes without calling
 * back.
 */
async function start(): Promise<ReactElement> {
  let root: ReactElement | undefined;
  await runBlock((view) => {
    root = view;
  });
  if (root === undefined) throw new Error('run was not called');
  return root;
}

async function open(route: string): Promise<void> {
  await act(async () => {
    navigationRef.navigate(route);
  });
}

beforeEach(() => {
  resetPreferencesFake();
  setCurrentFlavor(null);
  // The splash page's own check is not what these tests are about.
  AppGlobals.splashChecksLogin = false;
  recordLog();
  PageRoutes.register('theme-probe', { component: ThemeProbe });
});

afterEach(() => {
  jest.restoreAllMocks();
  // Needed even though unmounting resets the size: the restore test sets the notifier without
  // rendering anything, and its Large would otherwise reach the next test.
  MyAppState.dispose();
  setCurrentFlavor(null);
  AppGlobals.splashChecksLogin = true;
});

test('the size chosen on the settings page is stored, applies at once, and again at the next start', async () => {
  const first = await render(await start());
  await screen.findByTestId('splash.page');
  await open(RouteNames.GeneralSettingsPage);
  await fireEvent.press(
    await screen.findByTestId('settings.textSize.Large.box', undefined, { timeout: 5000 }),
  );
  expect(await preferences.get('KEY_FONT_SIZE')).toBe('TextFontSize.Large');
  expect(MyAppState.fontSizeNotifier.size).toBe(TextFontSize.Large);
  await open('theme-probe');
  expect(await screen.findByTestId('theme.probe')).toHaveTextContent('21');
  // Unmounting brings the notifier back to Medium, as the next expectation confirms. Without that,
  // Large after the second start could be a leftover in memory and would not prove a read from
  // preferences.
  await first.unmount();

  // A new launch over the same preferences.
  expect(MyAppState.fontSizeNotifier.size).toBe(TextFontSize.Medium);
  await render(await start());
  await screen.findByTestId('splash.page');
  expect(MyAppState.fontSizeNotifier.size).toBe(TextFontSize.Large);
  await open('theme-probe');
  expect(await screen.findByTestId('theme.probe')).toHaveTextContent('21');
});

test('a size chosen while the stored one is still being read is not undone by it', async () => {
  await preferences.set('KEY_FONT_SIZE', 'TextFontSize.Small');
  // Not awaited yet, so the read of Small is still pending when the next line picks Large;
  // awaiting it afterwards gives the late result its chance to overwrite the choice.
  const restore = MyAppState.restoreFontSize();
  MyAppState.fontSizeNotifier.size = TextFontSize.Large;
  await restore;
  expect(MyAppState.fontSizeNotifier.size).toBe(TextFontSize.Large);
});

test.each<[unknown, TextFontSize | null]>([
  ['TextFontSize.Small', TextFontSize.Small],
  ['TextFontSize.Medium', TextFontSize.Medium],
  ['TextFontSize.Large', TextFontSize.Large],
  ['', null],
  ['Large', null],
  ['TextFontSize.Huge', null],
  [3, null],
])('the stored text %p is the size %p', (stored, size) => {
  expect(fontSizeFromStored(stored)).toBe(size);
  // The way back is checked only for real sizes, since a null result has no text to be stored as.
  if (size !== null) expect(storedFontSize(size)).toBe(stored);
});

test('a stored text of no size starts the app at Medium', async () => {
  await preferences.set('KEY_FONT_SIZE', 'TextFontSize.Huge');
  await render(await start());
  await screen.findByTestId('splash.page');
  expect(MyAppState.fontSizeNotifier.size).toBe(TextFontSize.Medium);
});
