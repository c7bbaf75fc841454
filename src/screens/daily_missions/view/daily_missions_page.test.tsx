/*
 * Mounts the missions page inside a navigation shell, with a member signed in to a fake server,
 * and drives it by presses and navigation. Each test waits for an element that shows the load has
 * settled, then checks the cards, the requests sent, the snack bar or the route. Faults and a
 * closed list must be set up before the page opens, since opening it starts the load.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { setOnline } from '../../../../test/fakes/connectivity';
import { currentRoute, mountShell } from '../../../../test/navigation_shell';
import { withSignedInPages } from '../../../../test/signed_in_session';
import { registerCoreRoutes } from '../../../core/config/korvex_navigations';
import { PageRoutes } from '../../../core/config/page_routes';
import { navigationRef } from '../../../core/config/root_navigation';
import { RouteNames } from '../../../core/config/route_names';
import { SnackBarService } from '../../../core/config/snack_bar';
import { DailyMissionsPage, MISSION_TEXTS } from './daily_missions_page';

const standin = withSignedInPages('ali');
const LIST = '/api/v1/missions';
const STATUS = '/api/v1/mission';

const Home = () => <View testID="home" />;
const MainPage = () => <View testID="main" />;

/**
 * The parameter names the element that marks the page as settled. A test expecting a refusal or a
 * failure passes its own, because no card appears then and the wait for 2005 would run out.
 */
async function openPage(ready = 'missions.item.2005'): Promise<void> {
  await mountShell(Home, [
    registerCoreRoutes,
    () => PageRoutes.register(RouteNames.MainPage, { component: MainPage }),
    () => PageRoutes.register(RouteNames.DailyMissionsPage, { component: DailyMissionsPage }),
  ]);
  await act(async () => navigationRef.navigate(RouteNames.DailyMissionsPage));
  await screen.findByTestId(ready, undefined, { timeout: 5000 });
}

// Ali's records 2005 … 2009: two open, one seen from a push, one done and one turned down.
const cards = () =>
  screen.queryAllByTestId(/^missions\.item\.\d+$/).map((card) => Number(card.props.testID.split('.').pop()));

describe('the missions page', () => {
  test('lists every mission but the turned-down one; the done one is covered and takes no touches', async () => {
    await openPage();
    // The pattern behind cards() ends at the digits, so ids such as missions.item.2005.title are
    // not counted. 2009 is the turned-down record.
    expect(cards()).toEqual([2005, 2006, 2007, 2008]);
    expect(screen.getByTestId('missions.item.2007.doneMark')).toBeTruthy();
    expect(screen.getByTestId('missions.item.2007').props.pointerEvents).toBe('none');
    expect(screen.queryByTestId('missions.item.2005.doneMark')).toBeNull();
    // The level arrives as a number and is shown in Persian digits.
    expect(screen.getByTestId('missions.item.2005')).toHaveTextContent(/ضریب سختی ۱/);
    expect(standin.requests().filter((request) => request.path === LIST)).toHaveLength(1);
  });

  test('"not ready" takes the card away, "done" covers it, each once the server has taken it', async () => {
    await openPage();
    await fireEvent.press(screen.getByTestId('missions.item.2008.reject'));
    // Waiting for the card to go before pressing the next button keeps the order of the two
    // requests fixed.
    await waitFor(() => expect(cards()).toEqual([2005, 2006, 2007]));
    await fireEvent.press(screen.getByTestId('missions.item.2005.done'));
    await screen.findByTestId('missions.item.2005.doneMark');
    expect(
      standin
        .requests()
        .filter((request) => request.path === STATUS)
        .map((request) => request.body),
    ).toEqual([
      { mission: 2008, status: false },
      { mission: 2005, status: true },
    ]);
  });

  test('an answer that is not sent leaves the card as it was, says why and frees the button', async () => {
    await openPage();
    // Going offline before the page opens would fail the load, and there would be no card to
    // press.
    setOnline(false);
    await fireEvent.press(screen.getByTestId('missions.item.2005.done'));
    await waitFor(() => expect(SnackBarService.instance.current?.message).toBe(MISSION_TEXTS.notSent));
    expect(screen.queryByTestId('missions.item.2005.doneMark')).toBeNull();
    expect(screen.getByTestId('missions.item.2005.done').props.accessibilityState).toMatchObject({
      busy: false,
    });
  });

  test("a closed list shows the server's text under the picture, and is not asked for again", async () => {
    standin.state.areaSettings.set('missions', { for_token: standin.tokens.ali, closed: 'فردا برگردید' });
    await openPage('missions.refused');
    expect(screen.getByTestId('missions.refused')).toHaveTextContent(/فردا برگردید/);
    // A refusal stores its status, which ends the waiting state, so the page's effect has no
    // reason to fetch again.
    expect(standin.requests().filter((request) => request.path === LIST)).toHaveLength(1);
  });

  test('a load without an answer offers to load again', async () => {
    standin.fault({ method: 'GET', path: LIST, kind: 'drop' });
    await openPage('missions.failed');
    await fireEvent.press(screen.getByTestId('missions.retry'));
    await screen.findByTestId('missions.item.2005', undefined, { timeout: 5000 });
  });

  // The bar's button calls goHome directly, while goBack is caught by the page's removal listener;
  // both must end in the same place.
  test.each([
    ['its back button', () => fireEvent.press(screen.getByTestId('missions.bar.back'))],
    ['going back', () => act(async () => navigationRef.goBack())],
  ])('%s leads to the main page on its home tab', async (_what, leave) => {
    await openPage();
    await leave();
    await waitFor(() => expect(currentRoute()).toBe(RouteNames.MainPage));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ index: 2 });
    // The missions page itself must be gone from the stack, not left beneath the main page.
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual([
      'home',
      RouteNames.MainPage,
    ]);
  });
});
