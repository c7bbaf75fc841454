import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { until, withStandin } from '../../../../../test/app_session';
import { mountShell, pause } from '../../../../../test/navigation_shell';
import { nodeClient } from '../../../../../test/node_http';
import { recordLog } from '../../../../../test/record_log';
import { AppGlobals } from '../../../../core/config/app_globals';
import { Flavors, Types } from '../../../../core/config/enums';
import { setCurrentFlavor } from '../../../../core/config/flavor_state';
import { registerCoreRoutes } from '../../../../core/config/korvex_navigations';
import { HttpService } from '../../../../core/config/network/http_service';
import { SizeConfig } from '../../../../core/config/size_config';
import { LocalStorage } from '../../../../core/config/storage/local_storage';
import { registerPopupRoutes } from '../../../../core/widgets/states/popup_routes';
import { SEARCH_IDLE_MS } from '../controller/search_idle';
import { FRIENDS_TEXTS } from './friends_rules';
import { FriendsRoutePage } from './page_friends';

const standin = withStandin();
const ACCEPTED = '/api/v1/connect/list/accepted';
const SEARCH = '/api/v3/connect/search/advanced';
/**
 * Reads the log afresh on each call, so it can be polled while a search is still pending.
 */
const requestsTo = (path: string) => standin.requests().filter((r) => r.path === path);

// Layout is computed from these two numbers: a search row button is 360 / 4 = 90 wide, and the
// empty, loading and failed states are at least 690 / 2 = 345 high.
beforeAll(() => {
  SizeConfig.screenHeight = 690;
  SizeConfig.screenWidth = 360;
});

// These values live outside React and survive an unmount, so a search filter or client left by one
// test would otherwise reach the next.
beforeEach(async () => {
  AppGlobals.reInit();
  AppGlobals.searchByCity = false;
  AppGlobals.searchByAge = false;
  AppGlobals.searchByGender = false;
  setCurrentFlavor(Flavors.TEST_IRAN);
  HttpService.unauthorizedResetDone = false;
  AppGlobals.restClient = nodeClient();
  recordLog();
});

afterEach(() => {
  jest.restoreAllMocks();
  setCurrentFlavor(null);
});

/** Makes `count` people who each ask `name` for friendship. */
async function askers(count: number, name: 'sara' | 'ali'): Promise<void> {
  const to = name === 'sara' ? 1 : 2;
  for (let n = 0; n < count; n++) {
    // Padding gives each person a distinct phone number of fixed length: n = 0 becomes
    // 09125550000, n = 12 becomes 09125550012.
    const user = standin.state.addNewUser(`0912555${String(n).padStart(4, '0')}`);
    Object.assign(user, { display_name: `مهدی ${n}`, completed_at: '2024-01-01T00:00:00.000000Z' });
    // The request goes out under the newly made user's token. The last asker's token stays stored
    // afterwards, so openAs must come after this helper.
    await LocalStorage.set('KEY_TOKEN', standin.state.issueToken(user.id), Types.STRING);
    await HttpService.post(`https://127.0.0.1:${standin.port}/api/v3/connect/request`, { requested: to });
  }
}

/**
 * Suits viewers with at least one friend: friends.results is rendered for a list or for search
 * sections, not for the empty or failed state. Tests of those two states mount the page
 * themselves.
 */
async function openAs(name: 'sara' | 'ali'): Promise<void> {
  await LocalStorage.set('KEY_TOKEN', standin.tokens[name], Types.STRING);
  // Clearing before the mount drops the requests made by askers, so later counts start with the
  // page's own traffic.
  standin.clearRequests();
  await mountShell(FriendsRoutePage, [registerCoreRoutes, registerPopupRoutes]);
  await waitFor(() => expect(screen.getByTestId('friends.results')).toBeTruthy());
}

test('the friend list under the strips; no sent requests take no room', async () => {
  await askers(1, 'sara');
  await openAs('sara');
  expect(screen.getAllByTestId(/^friends\.friend\.\d+$/)).toHaveLength(3);
  // The strips load separately from the friend list, so a visible list does not mean that the
  // received requests have arrived.
  await waitFor(() => expect(screen.getByTestId('friends.received.0')).toBeTruthy());
  expect(screen.queryByTestId('friends.received.heading.all')).toBeNull();
  expect(screen.getByTestId('friends.received.0')).toHaveTextContent(/مهدی 0/);
  // The strip is also absent while it loads, so the missing spinner has to be checked too before
  // an empty result can be concluded.
  expect(screen.queryByTestId('friends.sent')).toBeNull();
  expect(screen.queryByTestId('friends.sent.loading')).toBeNull();
});

// Three people ask, yet the strip holds two cards; the heading link leads to the full list.
test('two received requests: both cards and the link to all of them', async () => {
  await askers(3, 'sara');
  await openAs('sara');
  await waitFor(() => expect(screen.getByTestId('friends.received.heading.all')).toBeTruthy());
  expect(screen.getAllByTestId(/^friends\.received\.\d+$/)).toHaveLength(2);
  expect(screen.getByTestId('friends.received.heading.all')).toHaveTextContent(FRIENDS_TEXTS.seeAll);
});

test('a typed name is searched once it rests; the results come in two sections, a request-sender without a button', async () => {
  await askers(1, 'ali');
  await openAs('ali');
  const field = screen.getByTestId('friends.search.field');
  // Focus alone hides the strips, before any text is typed.
  await fireEvent(field, 'focus');
  expect(screen.queryByTestId('friends.received')).toBeNull();
  // Three changes in quick succession end on the same text. They must lead to one search, not one
  // for each change.
  await fireEvent.changeText(field, 'ی');
  await fireEvent.changeText(field, 'ی ');
  await fireEvent.changeText(field, 'ی');
  await pause(SEARCH_IDLE_MS + 100);
  await until('the search', () => requestsTo(SEARCH).length === 1);
  await waitFor(() => expect(screen.getByTestId('friends.results.others')).toBeTruthy());
  // Counted again after the results are drawn, so a second search sent in the meantime would fail
  // the test.
  expect(requestsTo(SEARCH)).toHaveLength(1);
  expect(screen.getByTestId('friends.results.friends.chip')).toHaveTextContent(FRIENDS_TEXTS.friendsSection);
  expect(screen.getByTestId('friends.results.others.chip')).toHaveTextContent(FRIENDS_TEXTS.othersSection);
  expect(screen.getAllByTestId(/^friends\.found\.\d+$/)).toHaveLength(2);
  // Reza: no relation, so a request button; the asker has asked Ali already: no button.
  expect(screen.getByTestId('friends.search.4.sendRequest')).toBeTruthy();
  const others = screen.getAllByTestId(/^friends\.other\.\d+$/);
  expect(others).toHaveLength(2);
  expect(screen.queryByTestId(/^friends\.search\.\d+\.cancelRequest$/)).toBeNull();
  expect(screen.getAllByTestId(/^friends\.search\.\d+\.sendRequest$/)).toHaveLength(1);

  // The strips need both an empty field and no focus, so the text is cleared and the field
  // blurred. Rows then carry friends.friend ids again instead of friends.found.
  await fireEvent.changeText(field, '');
  await fireEvent(field, 'blur');
  await pause(SEARCH_IDLE_MS + 100);
  await waitFor(() => expect(screen.getAllByTestId(/^friends\.friend\.\d+$/)).toHaveLength(2));
  expect(screen.getByTestId('friends.received')).toBeTruthy();
});

test('a failed load shows the failure with its retry, never "no friends"; the retry loads the list', async () => {
  // Set before the mount so that it hits the first load. The later retry succeeds without the
  // fault being removed here, so the test relies on one request using it up.
  standin.fault({ path: ACCEPTED, kind: 'status', code: 500 });
  await LocalStorage.set('KEY_TOKEN', standin.tokens.sara, Types.STRING);
  await mountShell(FriendsRoutePage, [registerCoreRoutes, registerPopupRoutes]);
  await waitFor(() => expect(screen.getByTestId('friends.results.failed')).toBeTruthy());
  expect(screen.getByTestId('friends.results.failed')).toHaveTextContent(FRIENDS_TEXTS.loadFailed);
  // A failed load leaves the list unknown, which must not be presented as an empty one.
  expect(screen.queryByTestId('friends.results.empty')).toBeNull();
  await act(async () => {
    await fireEvent.press(screen.getByTestId('friends.results.failed.retry'));
  });
  await waitFor(() => expect(screen.getAllByTestId(/^friends\.friend\.\d+$/)).toHaveLength(3));
});

test('an empty friend list and an empty search each say so', async () => {
  await LocalStorage.set('KEY_TOKEN', standin.tokens.neda, Types.STRING);
  await mountShell(FriendsRoutePage, [registerCoreRoutes, registerPopupRoutes]);
  // Both empty states share one test id, so the text is what tells "no friends" from "nothing
  // found".
  await waitFor(() =>
    expect(screen.getByTestId('friends.results.empty')).toHaveTextContent(FRIENDS_TEXTS.noFriends),
  );
  // No focus event is sent here: changed text is enough to start the idle check.
  await fireEvent.changeText(screen.getByTestId('friends.search.field'), 'zzz');
  await pause(SEARCH_IDLE_MS + 100);
  await waitFor(() =>
    expect(screen.getByTestId('friends.results.empty')).toHaveTextContent(FRIENDS_TEXTS.nothingFound),
  );
});
