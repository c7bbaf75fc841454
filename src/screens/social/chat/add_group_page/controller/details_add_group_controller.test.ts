/*
 * Exercises the second step of making a room, from the name rule through the request to the
 * hand-over to the chat list. createGroup is tested alone for what it sends and how it reports
 * failure. submit is then tested with recording hooks, because its contract is mostly an order:
 * check the name, create, clear the cached list, reload it, open the room. The cached list lives
 * in AppGlobals and is shared with the rest of the app, so tests that depend on it set it first.
 */
import { until } from '../../../../../../test/app_session';
import { withSignedInClient } from '../../../../../../test/signed_in_session';
import { AppGlobals } from '../../../../../core/config/app_globals';
import { SnackBarService } from '../../../../../core/config/snack_bar';
import { UserModel } from '../../../../../core/models/friend_model';
import { ConversationsModel, type PrivateGroupModel } from '../../chatPage/model/conversations_model';
import {
  CREATE_OFFLINE_TEXT,
  CREATE_REFUSED_TEXT,
  type CreationHooks,
  DetailsAddGroupController,
  isGroupNameValid,
} from './details_add_group_controller';

// Sara names a new room for some of her friends and creates it on the stand-in.

const standin = withSignedInClient('sara');
const CREATE = '/api/v3/chat/private/room/create';
const made: DetailsAddGroupController[] = [];
// A one-pixel PNG, as the gallery hands a picked picture over in the browser.
const PIXEL =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

beforeEach(() => {
  AppGlobals.userId = 1;
  SnackBarService.instance.hide();
});

// The error bar is a singleton, so it is hidden here as well and no message outlives its test.
afterEach(() => {
  for (const controller of made.splice(0)) controller.dispose();
  SnackBarService.instance.hide();
});

/**
 * Members need nothing but an ID here, and the name goes through the text controller just as
 * typing would set it.
 */
function details(memberIds: number[], name = ''): DetailsAddGroupController {
  const controller = new DetailsAddGroupController(memberIds.map((id) => new UserModel({ id })));
  controller.nameController.text = name;
  made.push(controller);
  return controller;
}

/**
 * A function and not a value, because the request log grows during a test and has to be filtered
 * afresh at each look.
 */
const creates = () => standin.requests().filter((r) => r.path === CREATE);

describe('the members and the name', () => {
  test.each([
    [[], ''],
    [[4], '4'],
    [[1, 2, 3], '1,2,3'],
  ])('members %j go as %j', (memberIds, expected) => {
    expect(details(memberIds).groupMemberIDs()).toBe(expected);
  });

  // The rule counts characters after trimming and wants at least six. '  abcde  ' is nine long but
  // trims to five and fails; 'گروه ما' has seven, since a space inside the name counts.
  test.each([
    ['', false],
    ['      ', false],
    ['abcde', false],
    ['سلامت', false],
    ['  abcde  ', false],
    ['گروه ما', true],
    ['abcdef', true],
    ['\tabcdef\n', true],
  ])('the name %j can name a room: %s', (name, valid) => {
    expect(isGroupNameValid(name)).toBe(valid);
  });

  test('the second step works on the first step’s own list of chosen friends', () => {
    const chosen = [new UserModel({ id: 2 })];
    const controller = new DetailsAddGroupController(chosen);
    made.push(controller);
    // Added after construction on purpose: a controller that had copied the list would still
    // answer '2'.
    chosen.push(new UserModel({ id: 3 }));
    expect(controller.groupMemberIDs()).toBe('2,3');
  });
});

describe('creating the room', () => {
  test('makes the room with Sara as owner, the title trimmed, the members as "2,3" and no picture field', async () => {
    const controller = details([2, 3], '  دوستان خوب  ');
    const created = await controller.createGroup();
    expect(created).not.toBeNull();
    expect(created).toMatchObject({ name: 'دوستان خوب', image: null });
    expect(created!.lastActivityAt).toBeInstanceOf(Date);
    expect(controller.isLoading).toBe(false);

    // The empty files list is the point: without a picture, no image part is sent at all.
    expect(creates()[0]!.body).toEqual({ fields: { title: 'دوستان خوب', users: '2,3' }, files: [] });
    // Only 2 and 3 were sent; the owner, 1, is put among the members by the server side.
    expect(standin.state.rooms.get(created!.id)).toMatchObject({ owner_id: 1, members: [1, 2, 3] });
  });

  test('a picked picture goes as the "image" file and becomes the room’s picture', async () => {
    const controller = details([2], 'با عکس گروه');
    controller.setImageGroup({ uri: PIXEL, mimeType: 'image/png', width: 1, height: 1 });
    const created = await controller.createGroup();
    expect(created?.image).toEqual(expect.any(String));
    expect(creates()[0]!.body).toMatchObject({
      fields: { title: 'با عکس گروه', users: '2' },
      files: [{ field: 'image', contentType: 'image/png' }],
    });
  });

  // Only an outright refusal gets the refused text. An answer that cannot be read is reported like
  // a missing one, with the offline text.
  test.each([
    ['refused by the server', { kind: 'refuse' as const, code: 422 }, CREATE_REFUSED_TEXT],
    ['without an answer', { kind: 'drop' as const }, CREATE_OFFLINE_TEXT],
    ['with a broken answer', { kind: 'malformed' as const }, CREATE_OFFLINE_TEXT],
  ])('a creation %s ends the spinner, opens nothing and says so', async (_case, fault, text) => {
    standin.fault({ path: CREATE, ...fault });
    const controller = details([2], 'گروه تازه');
    // The loading flag is already false again when createGroup resolves, so a listener has to
    // catch it in between; ||= keeps the first true it sees.
    let spun = false;
    controller.addListener(() => {
      spun ||= controller.isLoading;
    });
    expect(await controller.createGroup()).toBeNull();
    expect(spun).toBe(true);
    expect(controller.isLoading).toBe(false);
    expect(SnackBarService.instance.current).toMatchObject({ message: text, isError: true });
  });

  test('a friend Sara does not have is refused by the server and no room is made', async () => {
    // Compared by size before and after, since the refused creation returns no room ID to look up.
    const before = standin.state.rooms.size;
    // ID 5 is not among Sara's friends. The controller sends it without complaint, so the refusal
    // comes from the server.
    const controller = details([5], 'گروه غریبه');
    expect(await controller.createGroup()).toBeNull();
    expect(standin.state.rooms.size).toBe(before);
    expect(SnackBarService.instance.current?.message).toBe(CREATE_REFUSED_TEXT);
  });
});

describe('the done button', () => {
  // Builds hooks that write each call into the log along with the state of the cached
  // conversations at that moment. This makes the order visible: the list must be null when the
  // reload starts and filled when the room opens.
  function hooks(log: string[]): CreationHooks & { opened: PrivateGroupModel[] } {
    const opened: PrivateGroupModel[] = [];
    return {
      opened,
      showNameError: () => log.push('name error'),
      reloadConversations: async () => {
        log.push(`reload (list ${AppGlobals.cachedConversations === null ? 'cleared' : 'kept'})`);
        // Holds the reload open for a moment, which gives the test below time to tap again while
        // the controller is still busy.
        await new Promise((resolve) => setTimeout(resolve, 50));
        AppGlobals.cachedConversations = [new ConversationsModel({ id: 99 })];
      },
      openRoom: (room) => {
        log.push(`open (list ${AppGlobals.cachedConversations === null ? 'cleared' : 'reloaded'})`);
        opened.push(room);
      },
    };
  }

  test.each(['abcde', '      ', ''])('the name %j opens the error and sends nothing', async (name) => {
    const log: string[] = [];
    await details([2], name).submit(hooks(log));
    expect(log).toEqual(['name error']);
    expect(creates()).toHaveLength(0);
  });

  test('six characters create the room; the chat list is read afresh before the room opens, once', async () => {
    // Starts with a filled list, so that 'cleared' in the log can only come from submit itself.
    AppGlobals.cachedConversations = [new ConversationsModel({ id: 1 })];
    const log: string[] = [];
    const handed = hooks(log);
    const controller = details([2, 4], 'abcdef');
    // Deliberately not awaited, so the further taps fall in the middle of this run; it is awaited
    // at the end.
    const first = controller.submit(handed);
    // A second tap while the room is being made or opened does nothing.
    await until('the request', () => creates().length === 1);
    await controller.submit(handed);
    // The log gets its first entry when the reload begins, so the next tap arrives after the room
    // was made but before it is opened.
    await until('the reload', () => log.length === 1);
    expect(controller.isBusy).toBe(true);
    await controller.submit(handed);
    await first;

    expect(log).toEqual(['reload (list cleared)', 'open (list reloaded)']);
    // Three calls of submit, one request: the two later ones returned without creating anything.
    expect(creates()).toHaveLength(1);
    expect(controller.isBusy).toBe(false);
    const room = handed.opened[0]!;
    expect(room).toMatchObject({ name: 'abcdef' });
    expect(room.avatar.thumbnailUrl).toBeNull();
    expect(standin.state.rooms.get(room.id)?.members).toEqual([1, 2, 4]);
  });

  test('a creation that fails stays on the page with the list as it was', async () => {
    // Held in a variable so that toBe can check identity: the very same array must still be
    // cached, not an equal one loaded again.
    const rows = [new ConversationsModel({ id: 1 })];
    AppGlobals.cachedConversations = rows;
    standin.fault({ path: CREATE, kind: 'status', code: 500 });
    const log: string[] = [];
    await details([2], 'abcdef').submit(hooks(log));
    // An empty log shows that none of the three hooks ran: no name error, no reload and no room
    // opened.
    expect(log).toEqual([]);
    expect(AppGlobals.cachedConversations).toBe(rows);
  });
});
