import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { addFriendship } from '../../../../../../standin/routes/connect';
import { until } from '../../../../../../test/app_session';
import { withSignedInPages } from '../../../../../../test/signed_in_session';
import { AppGlobals } from '../../../../../core/config/app_globals';
import { PageState } from '../../../../../core/config/enums';
import { axiosModule } from '../../../../../core/config/network/axios_module';
import { SocketApp } from '../../../../../core/config/network/sockets';
import { SnackBarService } from '../../../../../core/config/snack_bar';
import { ImageModel } from '../../../../../core/models/image_model';
import { PrivateGroupModel } from '../../chatPage/model/conversations_model';
import { PrivateGroupChatController } from '../controller/private_group_chat_controller';
import { addedMessage, AddMemberGroupPage, AddMemberTexts } from './add_member_group_page';

// Sara, owner of room 50 with Ali, adds friends to it against the running stand-in. Her other friends are Maryam
// (3) and Reza (4).

const standin = withSignedInPages('sara');
/**
 * The two paths are used to pick out recorded requests and to place faults on one call while the
 * others go on working.
 */
const LIST = '/api/v1/connect/list/accepted';
const ADD = '/api/v4/chat/private/room/users/add';
const made: PrivateGroupChatController[] = [];
let closed = 0;

beforeEach(async () => {
  AppGlobals.userId = 1;
  // The add request goes through a client of its own, on the phone's HTTP: here Node's.
  jest
    .spyOn(axiosModule, 'load')
    .mockResolvedValue(jest.requireActual<typeof import('axios')>('axios/dist/node/axios.cjs'));
  closed = 0;
});

afterEach(() => {
  // splice(0) empties the shared list as it hands the controllers over, so none is disposed again
  // after the next test.
  for (const controller of made.splice(0)) controller.dispose();
});

afterAll(() => SocketApp.disconnectForTests());

/** Room 50 opened with its profile loaded, and the add page over it, as the profile page pushes it. */
async function open(): Promise<PrivateGroupChatController> {
  const room = new PrivateGroupModel({ id: 50, name: 'دوستان همراه', avatar: new ImageModel() });
  const controller = new PrivateGroupChatController(room);
  made.push(controller);
  // Creating the controller is enough to start the profile request. The page must wait for it,
  // because the members in the profile decide which friends are left out.
  await act(() => until('the room profile', () => controller.groupDetails !== null));
  // Clearing the candidates and the choices makes the page start at its loading box and fetch from
  // the first page.
  controller.contacts = null;
  controller.newMembers = [];
  await render(<AddMemberGroupPage controller={controller} onClose={() => closed++} />);
  return controller;
}

const candidates = (controller: PrivateGroupChatController) =>
  controller.contacts?.map((user) => user.id) ?? null;
/**
 * Waits for the complete list and not just its first page: contacts can be filled while further
 * pages are still to come, and the state can still be LOADING.
 */
const settled = (controller: PrivateGroupChatController) =>
  act(() =>
    until(
      'the candidates',
      () =>
        controller.contacts !== null &&
        controller.isListContactsFinished &&
        controller.state !== PageState.LOADING,
    ),
  );

describe('the candidates', () => {
  test('are the friends who are not members yet', async () => {
    const controller = await open();
    expect(screen.getByTestId('room.addMembers.loading')).toBeTruthy();
    await settled(controller);
    // Sara's friends are Ali (2), Maryam (3) and Reza (4). Ali is in the room already, which
    // leaves 3 and 4.
    expect(candidates(controller)).toEqual([3, 4]);
    expect(screen.getByTestId('room.addMembers.friend.0.name')).toHaveTextContent('مریم احمدی');
    expect(screen.queryByTestId('room.addMembers.friend.2')).toBeNull();
  });

  test('a user whose friends are all members already is told so', async () => {
    // The members are changed before open(), so the profile the controller loads already holds all
    // three friends.
    standin.state.rooms.get(50)!.members.push(3, 4);
    const controller = await open();
    await settled(controller);
    expect(screen.getByTestId('room.addMembers.empty')).toHaveTextContent(AddMemberTexts.allAdded);
  });

  test('250 friends come in pages of 100, 100 and 50, one after another, and then loading stops', async () => {
    // The three friends Sara starts with and 247 new ones make 250. The padded counter gives each
    // new user a different number of the same length.
    for (let i = 0; i < 247; i++) {
      const user = standin.state.addNewUser(`0913${String(i).padStart(7, '0')}`);
      addFriendship(standin.state, 1, user.id);
    }
    const controller = await open();
    await act(() => until('every page', () => controller.isListContactsFinished, 10_000));
    await settled(controller);
    const pages = standin.requests().filter((r) => r.path === LIST);
    // 100, 100 and 50 make three requests; the short third page is the end of the list.
    expect(pages).toHaveLength(3);
    expect(pages[0]!.query).toEqual({ paginate: '100' });
    // Ali is a member: 249 of the 250 friends are offered.
    expect(controller.contacts).toHaveLength(249);
    // 300 ms is three times the page's delay between requests, long enough for an unwanted fourth
    // one to show up.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(standin.requests().filter((r) => r.path === LIST)).toHaveLength(3);
  });

  test('a page that cannot be read ends the spinner with a retry that reads it', async () => {
    // The fault hits the first list request; the retry below can succeed only because it is no
    // longer in force by then.
    standin.fault({ path: LIST, kind: 'status', code: 500 });
    const controller = await open();
    await screen.findByTestId('room.addMembers.failed', {}, { timeout: 3000 });
    expect(screen.queryByTestId('room.addMembers.loading')).toBeNull();
    await fireEvent.press(screen.getByTestId('room.addMembers.retry'));
    // One press is enough to get the whole list: once the failed state is gone, the page's own
    // loading goes on.
    await settled(controller);
    expect(screen.getByTestId('room.addMembers.friend.1.name')).toHaveTextContent('رضا کریمی');
  });
});

describe('confirming', () => {
  test('adds the chosen friends, says how many, counts them and closes', async () => {
    const controller = await open();
    await settled(controller);
    // Maryam chosen and taken back, Reza chosen: only Reza is added.
    await fireEvent.press(screen.getByTestId('room.addMembers.friend.0'));
    await fireEvent.press(screen.getByTestId('room.addMembers.friend.1'));
    await fireEvent.press(screen.getByTestId('room.addMembers.friend.0'));
    expect(screen.queryByTestId('room.addMembers.friend.0.selected')).toBeNull();
    expect(screen.getByTestId('room.addMembers.friend.1.selected')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('room.addMembers.confirm'));
    await act(() => until('the page closed', () => closed === 1));
    // Read from the server's room, so this proves that Maryam was really left out of the request
    // and not just unmarked on the screen.
    expect(standin.state.rooms.get(50)!.members).toEqual([1, 2, 4]);
    expect(SnackBarService.instance.current).toMatchObject({
      title: AddMemberTexts.addedTitle,
      message: addedMessage(1),
      position: 'bottom',
    });
    expect(addedMessage(1)).toBe('تعداد ۱ کاربر به گروه اضافه شد');
    // Two members and one added make three.
    expect(controller.membersCount).toBe(3);
    expect(controller.groupDetails?.user?.map((member) => member.id)).toEqual([1, 2, 4]);
  });

  test('an add the server refuses stays on the page with the choices kept, and adds nothing', async () => {
    const controller = await open();
    await settled(controller);
    // Placed after the candidates have loaded, and on the add path alone, so the refusal is the
    // first thing to go wrong.
    standin.fault({ path: ADD, kind: 'status', code: 422 });
    await fireEvent.press(screen.getByTestId('room.addMembers.friend.1'));
    await fireEvent.press(screen.getByTestId('room.addMembers.confirm'));
    await act(() => until('the refusal', () => SnackBarService.instance.current !== null));
    // A refused add must not close the page. The short wait gives a late close time to happen
    // before it is ruled out.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(closed).toBe(0);
    expect(SnackBarService.instance.current?.isError).toBe(true);
    expect(standin.state.rooms.get(50)!.members).toEqual([1, 2]);
    expect(controller.membersCount).toBe(2);
    // The choice is still marked and the spinner is gone, so the owner can press confirm again
    // without choosing anew.
    expect(screen.getByTestId('room.addMembers.friend.1.selected')).toBeTruthy();
    expect(screen.queryByTestId('room.addMembers.confirm.spinner')).toBeNull();
  });
});
