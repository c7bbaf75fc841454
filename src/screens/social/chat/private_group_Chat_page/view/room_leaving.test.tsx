/*
 * Mounts the room routes in a navigation shell and checks where the user lands once he is no
 * longer in the room. Each case gives a step to run before the room opens and one that takes him
 * out of it. Between the two, a shared helper replaces the main page with the room and opens the
 * profile from its header. At the end the root stack must hold a new main page alone, its params
 * must name the case's tab, and the stored chatId must be empty again.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { mountShell } from '../../../../../../test/navigation_shell';
import { withSignedInPages } from '../../../../../../test/signed_in_session';
import { AppGlobals } from '../../../../../core/config/app_globals';
import { Types } from '../../../../../core/config/enums';
import { SocketApp } from '../../../../../core/config/network/sockets';
import { PageRoutes } from '../../../../../core/config/page_routes';
import { navigationRef } from '../../../../../core/config/root_navigation';
import { RouteNames } from '../../../../../core/config/route_names';
import { LocalStorage } from '../../../../../core/config/storage/local_storage';
import { CHAT_TAB_INDEX, HOME_TAB_INDEX } from '../../chat_navigation';
import { registerRoomRoutes } from '../../room_routes';

// Ali is a member of Sara's room 50. He opens it from the chat tab, which the room replaces, and then its profile
// over it; the room is left from there, by the server or by Ali himself.

const standin = withSignedInPages('ali');
const ROOM = 50;
const ROOM_GET = '/api/v3/chat/private/room/get';

function MainStandIn() {
  return <View testID="main.page" />;
}

beforeEach(async () => {
  // This is the id that the removal case below takes out of the room's members.
  AppGlobals.userId = 2;
  AppGlobals.displayName = 'علی';
  await mountShell(MainStandIn, [
    registerRoomRoutes,
    () => PageRoutes.register(RouteNames.MainPage, { component: MainStandIn }),
  ]);
});

afterEach(() => SocketApp.disconnectForTests());

const chatId = () => LocalStorage.get('chatId', Types.STRING);

/** Waits until `check` holds, letting the pages update in between. */
async function eventually(
  what: string,
  check: () => boolean | Promise<boolean>,
  timeoutMs = 5000,
): Promise<void> {
  // The check runs before the clock is read, so a condition that already holds returns at once and
  // one that comes true during the last wait still passes. The 20 ms pauses sit inside act so that
  // state updates are applied before the next check.
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  }
}

const stack = () => navigationRef.getRootState()?.routes.map((route) => route.name) ?? [];

async function openRoomThenProfile(): Promise<void> {
  await act(async () =>
    navigationRef.dispatch(
      StackActions.replace(RouteNames.PrivateGroupChatPage, {
        group: { id: ROOM, name: 'دوستان همراه', avatar: null },
        isMuted: false,
      }),
    ),
  );
  const header = await screen.findByTestId('room.appBar.header', {}, { timeout: 5000 });
  // The wait proves that chatId was set to "50". Without it, the final check for an empty chatId
  // could pass for a room that was never marked open.
  await eventually('the room marked open', async () => (await chatId()) === String(ROOM));
  await act(async () => fireEvent.press(header));
  await screen.findByTestId('room.profile', {}, { timeout: 5000 });
}

describe('leaving a room from its profile', () => {
  test.each([
    [
      'the server no longer lets the member in: to the chat tab',
      CHAT_TAB_INDEX,
      () => {
        // The room's first page is still on its way when the profile opens, and answers after the removal.
        standin.fault({ method: 'GET', path: ROOM_GET, kind: 'delay', ms: 1500 });
      },
      async () => {
        // The new list leaves out id 2, the signed-in user, so the delayed answer for the room's
        // first page is made when he is no longer a member.
        standin.state.rooms.get(ROOM)!.members = [1];
      },
    ],
    [
      'the member leaves from his own row: to the home tab',
      HOME_TAB_INDEX,
      () => {},
      async () => {
        await fireEvent.press(
          await screen.findByTestId('room.profile.member.1.anchor', {}, { timeout: 5000 }),
        );
        await act(async () =>
          fireEvent.press(screen.getByTestId('room.profile.member.1.anchor.menu.item.0')),
        );
      },
    ],
  ])('%s; neither the profile nor the room stays under the main page', async (_name, tab, before, leave) => {
    before();
    await openRoomThenProfile();
    // Two entries, with the room at the bottom, show that the main page was replaced. The one
    // expected at the end must therefore be put there by the leaving itself.
    expect(stack()).toEqual([RouteNames.PrivateGroupChatPage, expect.any(String)]);
    await leave();
    await eventually(
      'the main page alone',
      () => stack().length === 1 && stack()[0] === RouteNames.MainPage,
      8000,
    );
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ index: tab });
    expect(screen.queryByTestId('room.appBar')).toBeNull();
    expect(screen.queryByTestId('room.profile')).toBeNull();
    // The room's notifications are no longer held back.
    await eventually('the room no longer marked open', async () => (await chatId()) === '');
  });
});
