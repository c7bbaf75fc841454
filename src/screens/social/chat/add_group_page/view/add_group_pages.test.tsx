import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { addFriendship } from '../../../../../../standin/routes/connect';
import { until } from '../../../../../../test/app_session';
import { withSignedInPages } from '../../../../../../test/signed_in_session';
import { currentRoute, mountShell } from '../../../../../../test/navigation_shell';
import { AppGlobals } from '../../../../../core/config/app_globals';
import { PageState, Types } from '../../../../../core/config/enums';
import { registerCoreRoutes } from '../../../../../core/config/korvex_navigations';
import {
  appProvider,
  ControllerProvider,
  MultiProvider,
} from '../../../../../core/config/multi_app_provider';
import { PageRoutes } from '../../../../../core/config/page_routes';
import { navigationRef } from '../../../../../core/config/root_navigation';
import { RouteNames } from '../../../../../core/config/route_names';
import { SnackBarService } from '../../../../../core/config/snack_bar';
import { LocalStorage } from '../../../../../core/config/storage/local_storage';
import { ImageModel } from '../../../../../core/models/image_model';
import { MainPageController } from '../../../../mainPage/controller/main_page_controller';
import { MainChatController } from '../../chatPage/controller/main_chat_controller';
import { registerAddGroupRoutes } from '../add_group_routes';
import { AddGroupRoutes } from '../add_group_route_names';
import { AddGroupController } from '../controller/add_group_controller';
import { AddGroupPage, AddGroupTexts, chosenCountText } from './add_group_page';
import { DetailsAddGroupTexts } from './details_add_group_page';
import { UserSelectableCardWidget } from './user_selectable_card_widget';

// Sara makes a room from her friends Ali, Maryam and Reza, against the running stand-in.

const standin = withSignedInPages('sara');
const CREATE = '/api/v3/chat/private/room/create';
let roomParams: unknown[] = [];
/**
 * One entry for each reload of the conversations, noting whether the cached list was already
 * cleared when the reload began.
 */
let reloads: { listCleared: boolean }[] = [];
let chat: MainChatController;

/**
 * Records its params on every render, so one opening may leave several equal entries; tests
 * therefore read the first and do not count them.
 */
function RoomStandIn({ route }: { route: { params?: unknown } }) {
  roomParams.push(route.params);
  return <View testID="room.page" />;
}

function FriendsStandIn() {
  return <View testID="friends.page" />;
}

beforeAll(() => {
  registerCoreRoutes();
});

beforeEach(async () => {
  // 1 is Sara's id: extra friendships are added to it, and the created room's members begin with
  // it.
  AppGlobals.userId = 1;
  roomParams = [];
  reloads = [];
  // The app-wide chat tab controller, as the chat area gives it its place: here only its reload is watched.
  chat = {
    // The fake has this one method, and the cast hides that from the type checker: a page that
    // starts using anything else of MainChatController needs it added here. Filling the cache
    // afterwards means a second reload without a fresh clearing would be recorded as `listCleared:
    // false`.
    getListConversationsWithoutLoading: async () => {
      reloads.push({ listCleared: AppGlobals.cachedConversations === null });
      AppGlobals.cachedConversations = [];
    },
  } as unknown as MainChatController;
});

/**
 * The controller is made outside the tree so that the test can wait on its state and look at it
 * afterwards.
 */
async function firstStep(): Promise<AddGroupController> {
  const controller = new AddGroupController();
  const shell = new MainPageController();
  // The fake chat controller has to be among the app-wide providers, because the second step reads
  // it through MultiAppProvider and not through a prop.
  await mountShell(
    () => (
      <MultiProvider
        providers={[
          appProvider(MainPageController, () => shell),
          appProvider(MainChatController, () => chat),
        ]}
      >
        <ControllerProvider type={AddGroupController} create={() => controller}>
          <AddGroupPage />
        </ControllerProvider>
      </MultiProvider>
    ),
    [
      registerAddGroupRoutes,
      () => PageRoutes.register(RouteNames.PrivateGroupChatPage, { component: RoomStandIn }),
      () => PageRoutes.register(RouteNames.FriendsPage, { component: FriendsStandIn }),
    ],
  );
  // Waits for the first page of friends only; further pages may still be on their way when this
  // returns.
  await act(() => until('the friends', () => controller.state === PageState.LOADED));
  return controller;
}

/**
 * A function, so that each assertion looks up the text afresh after a tap has redrawn it.
 */
const count = () => screen.getByTestId('addGroup.count.text');

describe('choosing the members', () => {
  test('a tap marks a friend and counts them; a second tap takes them back', async () => {
    await firstStep();
    expect(count()).toHaveTextContent(chosenCountText(0, 3));
    // The same line written out in full: comparing with `chosenCountText` alone would not notice a
    // mistake inside that function.
    expect(count()).toHaveTextContent('۰  کاربر از  ۳  کاربر انتخاب شده است');

    await fireEvent.press(screen.getByTestId('addGroup.friend.1'));
    expect(screen.getByTestId('addGroup.friend.1.selected')).toBeTruthy();
    expect(screen.getByTestId('addGroup.friend.1')).toHaveProp('accessibilityState', { checked: true });
    expect(count()).toHaveTextContent(chosenCountText(1, 3));

    await fireEvent.press(screen.getByTestId('addGroup.friend.1'));
    expect(screen.queryByTestId('addGroup.friend.1.selected')).toBeNull();
    expect(count()).toHaveTextContent(chosenCountText(0, 3));
  });

  test('friends past the first page follow on their own, until the list is complete', async () => {
    // Twenty more friends on top of the three make 23, at indexes 0 to 22, so card 22 is the last
    // one. The padded counter gives each new user a different number.
    for (let i = 0; i < 20; i++) {
      const user = standin.state.addNewUser(`0912666${String(i).padStart(4, '0')}`);
      addFriendship(standin.state, 1, user.id);
    }
    const controller = await firstStep();
    await screen.findByTestId('addGroup.friend.22', {}, { timeout: 5000 });
    expect(controller.isListFinished).toBe(true);
    expect(screen.queryByTestId('addGroup.more.loading')).toBeNull();
    expect(count()).toHaveTextContent(chosenCountText(0, 23));
  });

  test('going on with nobody chosen says so and stays', async () => {
    await firstStep();
    await fireEvent.press(screen.getByTestId('addGroup.next'));
    // The controller's error dialog ends up as the current snack bar message, which is where the
    // test reads it.
    expect(SnackBarService.instance.current?.message).toBe(AddGroupTexts.noneChosen);
    expect(currentRoute()).toBe('home');
  });

  test('a user without friends is sent to the friends page', async () => {
    // Neda has no friends yet.
    AppGlobals.userId = 5;
    // The id in memory and the stored token both move to Neda before the page is mounted, so that
    // the friends it loads are hers.
    await LocalStorage.set('KEY_TOKEN', standin.tokens.neda, Types.STRING);
    await firstStep();
    // The container also holds the button's text, so the message is matched as a part of the
    // whole.
    expect(screen.getByTestId('addGroup.empty')).toHaveTextContent(AddGroupTexts.noFriends, { exact: false });
    expect(screen.getByTestId('addGroup.friends')).toHaveTextContent(AddGroupTexts.goToFriends);
    await fireEvent.press(screen.getByTestId('addGroup.friends'));
    await screen.findByTestId('friends.page');
  });
});

describe('naming and creating the room', () => {
  async function toSecondStep(): Promise<void> {
    await firstStep();
    // Friend 2 is tapped before friend 0 so that the order chosen differs from the order listed;
    // tapping them in list order could not tell the two apart.
    await fireEvent.press(screen.getByTestId('addGroup.friend.2'));
    await fireEvent.press(screen.getByTestId('addGroup.friend.0'));
    await fireEvent.press(screen.getByTestId('addGroup.next'));
    await screen.findByTestId('addGroup.details');
    expect(currentRoute()).toBe(AddGroupRoutes.details);
  }

  test('the chosen friends are listed in the order chosen, with their number', async () => {
    await toSecondStep();
    // Reza, third in the list but tapped first, comes first here.
    expect(screen.getByTestId('addGroup.details.member.0.name')).toHaveTextContent('رضا کریمی');
    expect(screen.getByTestId('addGroup.details.member.1.name')).toHaveTextContent('علی محمدی');
    expect(screen.getByTestId('addGroup.details.count')).toHaveTextContent('۲ عضو');
    // The members are shown, not chosen again.
    expect(screen.getByTestId('addGroup.details.member.0')).not.toHaveProp('accessibilityRole', 'checkbox');
  });

  test('five characters open the error sheet; six create the room, which opens over this step', async () => {
    await toSecondStep();
    // One short of the six needed, so submit stops at the name check, before any request.
    await fireEvent.changeText(screen.getByTestId('addGroup.details.name'), 'abcde');
    await fireEvent.press(screen.getByTestId('addGroup.details.create'));
    const sheet = await screen.findByTestId('addGroup.details.nameError');
    // The sheet's three lines are separate texts that read as one string with nothing between
    // them.
    expect(sheet).toHaveTextContent(
      [
        DetailsAddGroupTexts.errorTitle,
        DetailsAddGroupTexts.errorSubject,
        DetailsAddGroupTexts.nameTooShort,
      ].join(''),
    );
    expect(standin.requests().filter((r) => r.path === CREATE)).toHaveLength(0);
    // The sheet is a route of its own above the step, so going back closes it and leaves the
    // second step in place.
    await act(async () => navigationRef.goBack());
    await until('the sheet closed', () => currentRoute() === AddGroupRoutes.details);

    await fireEvent.changeText(screen.getByTestId('addGroup.details.name'), 'abcdef');
    await fireEvent.press(screen.getByTestId('addGroup.details.create'));
    // The room opens only after the create request and the reload have both finished, hence the
    // longer wait.
    await screen.findByTestId('room.page', {}, { timeout: 5000 });

    const created = [...standin.state.rooms.values()].find((room) => room.name === 'abcdef');
    expect(created?.members).toEqual([1, 4, 2]);
    // Exactly one reload, begun with the cache already cleared: submit has to clear it before it
    // reloads.
    expect(reloads).toEqual([{ listCleared: true }]);
    // No picture was picked, so the avatar travels as the map of an image without a thumbnail.
    expect(roomParams[0]).toEqual({
      group: { id: created!.id, name: 'abcdef', avatar: new ImageModel({ thumbnailUrl: null }).toMap() },
      created: true,
    });

    // Back from the room is the second step again, the name still typed.
    await act(async () => navigationRef.goBack());
    await until('the second step', () => currentRoute() === AddGroupRoutes.details);
    expect(screen.getByTestId('addGroup.details.name')).toHaveProp('value', 'abcdef');
  });

  test('a creation the server refuses keeps the page, its name and an idle button', async () => {
    await toSecondStep();
    // The refusal makes createGroup return null, and submit ends there, before the cache is
    // cleared or the room opened; that is why `reloads` stays empty below.
    standin.fault({ path: CREATE, kind: 'refuse', code: 422 });
    await fireEvent.changeText(screen.getByTestId('addGroup.details.name'), 'گروه دوستان');
    await fireEvent.press(screen.getByTestId('addGroup.details.create'));
    await act(() => until('the answer', () => SnackBarService.instance.current !== null));
    expect(currentRoute()).toBe(AddGroupRoutes.details);
    expect(screen.queryByTestId('addGroup.details.create.spinner')).toBeNull();
    expect(screen.getByTestId('addGroup.details.name')).toHaveProp('value', 'گروه دوستان');
    expect(reloads).toEqual([]);
  });
});

describe('the friend card', () => {
  // The dates are taken when the table is built, before the earlier tests run, so the first row
  // also relies on the card still counting that delay as moments ago. The half day in 2.5 keeps
  // the second row well away from a day boundary.
  test.each([
    ['seen just now', new Date(), ' آخرین بازدید لحظاتی پیش'],
    ['seen two days ago', new Date(Date.now() - 2.5 * 86_400_000), ' آخرین بازدید چند روز پیش'],
    ['never told', null, null],
  ])('a friend %s', async (_case, lastSeen, line) => {
    await render(
      <UserSelectableCardWidget
        testID="card"
        name="مریم"
        isSelected={false}
        lastSeen={lastSeen}
        size={68}
        borderRadius={30}
      />,
    );
    // Without a date the line is left out altogether. Comparing the `children` prop checks the
    // exact string, its leading blank included.
    if (line === null) expect(screen.queryByTestId('card.lastSeen')).toBeNull();
    else expect(screen.getByTestId('card.lastSeen')).toHaveProp('children', line);
  });
});
