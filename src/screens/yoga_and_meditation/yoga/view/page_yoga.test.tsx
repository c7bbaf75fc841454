/*
 * Runs the yoga home inside a navigation shell against a local test server, from the request to
 * what is drawn and where a tap leads. Each test may first set a fault that shapes the home's
 * answer, then opens the page, waits for an element that appears only after loading, and acts.
 * Faults for the first load must be set before open(), since mounting sends the request. Tests
 * that push another page also wait for that page's own request before they end.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { seedYogaRecords } from '../../../../../standin/fixtures/yoga';
import { until, withStandin } from '../../../../../test/app_session';
import { currentRoute, mountShell } from '../../../../../test/navigation_shell';
import { nodeClient } from '../../../../../test/node_http';
import { recordLog } from '../../../../../test/record_log';
import { AppGlobals } from '../../../../core/config/app_globals';
import { Flavors, Types } from '../../../../core/config/enums';
import { setCurrentFlavor } from '../../../../core/config/flavor_state';
import { ControllerProvider } from '../../../../core/config/multi_app_provider';
import { HttpService } from '../../../../core/config/network/http_service';
import { navigationRef } from '../../../../core/config/root_navigation';
import { RouteNames } from '../../../../core/config/route_names';
import { SizeConfig } from '../../../../core/config/size_config';
import { LocalStorage } from '../../../../core/config/storage/local_storage';
import { MainPageController } from '../../../mainPage/controller/main_page_controller';
import { registerYogaRoutes } from '../yoga_routes';
import { EMPTY_LATEST_TEXT, EMPTY_RECOMMENDED_TEXT } from './page_yoga';
import { NO_DURATION } from './widget_yoga_card';
import { YogaHome } from './yoga_home';

// The entrances run on the clock long after what these tests look at; they are the browser tests' concern.
jest.mock('./entrance', () => ({
  // Children appear at once and no timers run. The wrapper itself is gone, so a testID given to
  // Entrance cannot be found in these tests.
  Entrance: ({ children }: { children: unknown }) => children,
}));

const standin = withStandin();
const HOME = '/api/v3/yoga/items/get';

beforeAll(() => {
  // The page derives its layout from these numbers: a width of 360 gives a header of 0.51 × 360 =
  // 183.6.
  SizeConfig.screenWidth = 360;
  SizeConfig.screenHeight = 690;
});

beforeEach(async () => {
  AppGlobals.reInit();
  setCurrentFlavor(Flavors.TEST_IRAN);
  // This flag is static and would carry over from an earlier test.
  HttpService.unauthorizedResetDone = false;
  AppGlobals.restClient = nodeClient();
  // The token must be stored before the page mounts, because its first request goes out then.
  await LocalStorage.set('KEY_TOKEN', standin.tokens.sara, Types.STRING);
  recordLog();
});

afterEach(() => {
  jest.restoreAllMocks();
  setCurrentFlavor(null);
});

/**
 * YogaHome sits directly under the controller provider because the page looks up
 * MainPageController for its back button.
 */
function Home() {
  return (
    <ControllerProvider type={MainPageController} create={() => new MainPageController()}>
      <YogaHome />
    </ControllerProvider>
  );
}

/**
 * Gives the least an item needs, an id and a name; with no duration, picture or description, the
 * page has to cope with their absence.
 */
const item = (id: number, more: Record<string, unknown> = {}) => ({ id, name: `حرکت ${id}`, ...more });

/** The home's answer as the server would page it. */
function answer(recommend: unknown[], data: unknown[]): string {
  // The total counts only the latest yogas; the recommended ones are not paged.
  const pagination = { current_page: 1, next_page_url: null, per_page: 3, total: data.length };
  return JSON.stringify({
    data: { recommend, data, pagination },
    meta: { status: 200, error: false, msg: 'OK' },
  });
}

/** The page pushed has asked for its data: its answer is waited for, so that nothing of it outlives the test. */
async function settled(asked: () => boolean): Promise<void> {
  await until('the pushed page to ask', asked);
  // A recorded request does not mean that its answer has been handled, so a further 300 ms is
  // allowed for that.
  await new Promise((resolve) => setTimeout(resolve, 300));
}

async function open(): Promise<void> {
  await mountShell(Home, [registerYogaRoutes]);
}

describe('the yoga home', () => {
  test('shows a tile per recommended yoga and a card per latest one, with the way to the whole category after the last', async () => {
    await open();
    await waitFor(() => expect(screen.getByTestId('yoga.latest.2')).toBeTruthy());
    // The expected number of tiles comes from the seeded records by the rule for the first
    // category, so it follows the fixture when that changes.
    const recommended = standin.state
      .area('yoga', seedYogaRecords)
      .items.filter((candidate) => candidate.model === 'sleeping' && candidate.selected);
    expect(screen.getAllByTestId(/^yoga\.grid\.tile\.\d+$/)).toHaveLength(recommended.length);
    // The home asks for three latest yogas, so index 2 is the last card and index 3 must not
    // exist.
    expect(screen.queryByTestId('yoga.latest.3')).toBeNull();
    expect(screen.getByTestId('yoga.more')).toBeTruthy();
    expect(screen.queryByTestId('app.loading-page')).toBeNull();

    await fireEvent.press(screen.getByTestId('yoga.more'));
    await waitFor(() => expect(currentRoute()).toBe(RouteNames.YogaListPage));
    // The route carries the mode's name, "Sleeping", and not the query word "sleeping".
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ yogaMode: 'Sleeping' });
    // The list page uses the same path as the home; its page size of 20 instead of 3 tells the two
    // requests apart.
    await settled(() => standin.requests().some((r) => r.path === HOME && r.query.paginate === '20'));
  });

  test('a tile opens the details of its yoga; an item without an id opens nothing', async () => {
    // This fault kind sends the given body as it is, which lets a test choose the exact items.
    standin.fault({
      path: HOME,
      kind: 'malformed',
      body: answer([item(41), { name: 'بی‌شناسه' }], [item(42)]),
    });
    await open();
    await waitFor(() => expect(screen.getByTestId('yoga.grid.tile.1')).toBeTruthy());
    // The item without an id is pressed first, while the home is still the current route; after
    // the other tap this could no longer be seen.
    await fireEvent.press(screen.getByTestId('yoga.grid.tile.1'));
    expect(currentRoute()).toBe('home');
    await fireEvent.press(screen.getByTestId('yoga.grid.tile.0'));
    await waitFor(() => expect(currentRoute()).toBe(RouteNames.YogaDetailsPage));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ id: 41 });
    await settled(() => standin.requests().some((r) => r.path === '/api/v3/yoga/get'));
  });

  test.each([
    ['no recommended yogas', [], [item(1)], 'yoga.recommended.empty', EMPTY_RECOMMENDED_TEXT],
    ['no latest yogas', [item(1)], [], 'yoga.latest.empty', EMPTY_LATEST_TEXT],
  ])('with %s the page says so in its box', async (_name, recommend, data, box, text) => {
    // The other list holds one yoga, so the note has to come from the empty list alone.
    standin.fault({ path: HOME, kind: 'malformed', body: answer(recommend, data) });
    await open();
    await waitFor(() => expect(screen.getByTestId(box)).toHaveTextContent(text));
  });

  test('a yoga without a length shows "00:00" on its tile and its card', async () => {
    standin.fault({ path: HOME, kind: 'malformed', body: answer([item(1)], [item(2)]) });
    await open();
    await waitFor(() =>
      expect(screen.getByTestId('yoga.grid.tile.0.duration')).toHaveTextContent(NO_DURATION),
    );
    expect(screen.getByTestId('yoga.latest.0.duration')).toHaveTextContent(NO_DURATION);
  });

  test('a first visit that loads nothing says so and loads again on a tap', async () => {
    standin.fault({ path: HOME, kind: 'drop' });
    await open();
    await waitFor(() => expect(screen.getByTestId('yoga.failed.retry')).toBeTruthy());
    // A failed load also leaves the list empty, but must not be reported as an empty category.
    expect(screen.queryByTestId('yoga.recommended.empty')).toBeNull();
    expect(screen.queryByTestId('app.loading-page')).toBeNull();
    await fireEvent.press(screen.getByTestId('yoga.failed.retry'));
    // No fault is set again, so the second request gets the seeded answer.
    await waitFor(() => expect(screen.getByTestId('yoga.latest.2')).toBeTruthy());
  });

  test('a tap on another category shows it chosen at once and its yogas once loaded', async () => {
    await open();
    await waitFor(() => expect(screen.getByTestId('yoga.latest.2')).toBeTruthy());
    // Set only after the first load, so it slows the request for the new category and leaves time
    // to see the loading state.
    standin.fault({ path: HOME, kind: 'delay', ms: 200 });
    await fireEvent.press(screen.getByTestId('yoga.categories.Heavy'));
    expect(screen.getByTestId('yoga.categories.Heavy')).toBeSelected();
    expect(screen.getByTestId('yoga.categories.Sleeping')).not.toBeSelected();
    expect(screen.getByTestId('app.loading-page')).toBeTruthy();
    expect(screen.queryByTestId('yoga.latest.0')).toBeNull();
    // The first request belongs to the opening of the page, the second to the tap.
    await until('the answer', () => standin.requests().filter((r) => r.path === HOME).length === 2);
    await waitFor(() => expect(screen.getByTestId('yoga.latest.2')).toBeTruthy());
    // The comparison is exact, so a leftover "model" key from the former category would fail it.
    expect(standin.requests().filter((r) => r.path === HOME)[1]!.query).toEqual({
      page: '1',
      paginate: '3',
      'filter[level][]': 'heavy',
    });
  });
});
