import { FRIENDS_PER_PAGE } from '../../../../../../standin/fixtures/connect';
import { addFriendship } from '../../../../../../standin/routes/connect';
import { until, withStandin } from '../../../../../../test/app_session';
import { recordLog } from '../../../../../../test/record_log';
import { AppGlobals } from '../../../../../core/config/app_globals';
import { Flavors, NotificationState, PageState, Types } from '../../../../../core/config/enums';
import { setCurrentFlavor } from '../../../../../core/config/flavor_state';
import { HttpService } from '../../../../../core/config/network/http_service';
import { SnackBarService } from '../../../../../core/config/snack_bar';
import { LocalStorage } from '../../../../../core/config/storage/local_storage';
import { ConversationsModel } from '../../chatPage/model/conversations_model';
import {
  CONTACTS_FAILED_TEXT,
  ContactsController,
  CREATE_FAILED_TEXT,
  MUTE_FAILED_TEXT,
} from './contacts_controller';

const standin = withStandin();
/**
 * Controllers built during a test, kept so that afterEach can dispose them even when the test
 * fails.
 */
const made: ContactsController[] = [];
const MUTE = '/api/v3/conversation/notify/mute';
const UNMUTE = '/api/v3/conversation/notify/enable';
/**
 * One entry for each request to the path, so the length doubles as a request count.
 */
const bodies = (path: string) =>
  standin
    .requests()
    .filter((r) => r.path === path)
    .map((r) => r.body);

// Global state, the HTTP client and the snack bar outlive a test, so they are set afresh; a
// message left by an earlier test would otherwise satisfy or break a later check.
beforeEach(async () => {
  AppGlobals.reInit();
  AppGlobals.userId = 1;
  setCurrentFlavor(Flavors.TEST_IRAN);
  HttpService.unauthorizedResetDone = false;
  HttpService.initDio();
  SnackBarService.instance.hide();
  await LocalStorage.set('KEY_TOKEN', standin.tokens.sara, Types.STRING);
  recordLog();
});

afterEach(() => {
  // splice(0) empties the array while handing over its contents, so no controller is disposed
  // twice.
  for (const controller of made.splice(0)) controller.dispose();
  jest.restoreAllMocks();
  setCurrentFlavor(null);
});

/**
 * The constructor starts the first load by itself, so there is only the state to wait for. LOADED
 * is also reached after a failed load, which lets the failure test use this helper too.
 */
async function loaded(): Promise<ContactsController> {
  const controller = new ContactsController();
  made.push(controller);
  await until('the contacts', () => controller.state === PageState.LOADED);
  return controller;
}

const names = (list: { displayName: string | null }[] | null) =>
  list?.map((user) => user.displayName) ?? null;

describe('the contacts', () => {
  test("load Sara's accepted friends, each with the conversation she has with them", async () => {
    const controller = await loaded();
    expect(names(controller.contacts)).toEqual(['علی محمدی', 'مریم احمدی', 'رضا کریمی']);
    // Reza has no conversation yet, hence the null; the tests that need one created use him.
    expect(controller.contacts!.map((c) => [c.chatableId, c.isMuted])).toEqual([
      [1, false],
      [2, true],
      [null, false],
    ]);
    expect(controller.isListFinished).toBe(true);
  });

  test('a failed load says so, shows no list and can be asked again', async () => {
    // Set before the controller exists, because constructing it already sends the request.
    standin.fault({ method: 'GET', path: '/api/v1/connect/list/accepted', kind: 'malformed' });
    const controller = await loaded();
    expect(controller.contacts).toBeNull();
    expect(SnackBarService.instance.current?.message).toBe(CONTACTS_FAILED_TEXT);
    // The failed load is no longer under way, so this call starts a new one instead of joining it.
    await controller.getAllContacts();
    expect(controller.contacts).toHaveLength(3);
  });

  test('the next page comes once, at the end of the list, and a failed one can be tried again', async () => {
    // Twenty new friends join the three Sara already has, 23 in all, which is more than one page.
    // The padded index gives each a distinct phone number.
    for (let i = 0; i < 20; i++) {
      const user = standin.state.addNewUser(`0912222${String(i).padStart(4, '0')}`);
      user.display_name = `همراه ${i}`;
      addFriendship(standin.state, 1, user.id);
    }
    const controller = await loaded();
    expect(controller.contacts).toHaveLength(FRIENDS_PER_PAGE);
    expect(controller.isListFinished).toBe(false);

    standin.fault({ method: 'GET', path: '/api/v1/connect/list/accepted', kind: 'status', code: 500 });
    await controller.getNextContacts();
    expect(controller.moreFailed).toBe(true);
    // A failed page leaves the contacts already read in place.
    expect(controller.contacts).toHaveLength(FRIENDS_PER_PAGE);

    standin.clearRequests();
    // The second call gets the promise of the load under way, so two calls make one request.
    await Promise.all([controller.getNextContacts(), controller.getNextContacts()]);
    expect(bodies('/api/v1/connect/list/accepted')).toHaveLength(1);
    expect(controller.contacts).toHaveLength(23);
    expect(controller.isListFinished).toBe(true);
    // The list is complete by now, so the call returns before sending anything and the count stays
    // at 1.
    await controller.getNextContacts();
    expect(bodies('/api/v1/connect/list/accepted')).toHaveLength(1);
  });
});

describe('the contacts search', () => {
  // One character is below the minimum and no search ran before, so the results stay null. A
  // search that finds nobody gives an empty list instead, so the two cases can be told apart. The
  // third row matches inside both surnames, as the text may stand anywhere in the name.
  test.each([
    ['one character', 'ع', null],
    ['two characters of a first name', 'عل', ['علی محمدی']],
    ['the middle of a name', 'حمد', ['علی محمدی', 'مریم احمدی']],
    ['a name of nobody', 'زهرا', []],
  ])('%s', async (_name, text, found) => {
    const controller = await loaded();
    await controller.searchUser(text);
    expect(names(controller.searchUsersList)).toEqual(found);
  });

  test('going back to one character empties the results found with two', async () => {
    const controller = await loaded();
    await controller.searchUser('مر');
    expect(controller.searchUsersList).toHaveLength(1);
    await controller.searchUser('م');
    // Emptied, not set back to null, since a search has already been made.
    expect(controller.searchUsersList).toEqual([]);
  });
});

describe('writing to a contact', () => {
  test('without a conversation one is made first, and the second time the stored one opens', async () => {
    const controller = await loaded();
    const reza = controller.contacts![2]!;
    const opened: number[] = [];
    const hooks = { closeSheet: jest.fn(), open: (id: number) => opened.push(id) };
    await controller.sendMessageTo(reza, hooks);
    // The first call wrote the new id onto the contact record, so this one opens it directly; that
    // is why only one create request is expected below.
    await controller.sendMessageTo(reza, hooks);
    expect(opened).toHaveLength(2);
    expect(opened[0]).toBe(opened[1]);
    expect(reza.chatableId).toBe(opened[0]);
    expect(bodies('/api/v3/conversation/create')).toEqual([{ receiver_id: 4 }]);
    expect(hooks.closeSheet).not.toHaveBeenCalled();
  });

  test('a conversation that cannot be made closes the sheet and says so', async () => {
    const controller = await loaded();
    standin.fault({ method: 'POST', path: '/api/v3/conversation/create', kind: 'drop' });
    const hooks = { closeSheet: jest.fn(), open: jest.fn() };
    await controller.sendMessageTo(controller.contacts![2]!, hooks);
    expect(hooks.closeSheet).toHaveBeenCalledTimes(1);
    expect(hooks.open).not.toHaveBeenCalled();
    expect(SnackBarService.instance.current?.message).toBe(CREATE_FAILED_TEXT);
  });
});

describe('muting a contact', () => {
  // The second value is the expire_time expected in the request, counted in hours: two days become
  // 48.
  test.each([
    [NotificationState.Mute1Hour, 1],
    [NotificationState.Mute2Day, 48],
    [NotificationState.Mute, 999999999],
  ])('%s sends its own hours and marks the contact and the chat tab row', async (state, hours) => {
    const controller = await loaded();
    const ali = controller.contacts![0]!;
    // The row has conversation id 1, the same as Ali's chatableId; the cached row is found by that
    // id, so both must end up muted.
    const row = new ConversationsModel({ id: 1, user: ali, isMuted: false });
    AppGlobals.cachedConversations = [row];
    await controller.onTapNotificationStateUser(ali, state, jest.fn());
    expect(bodies(MUTE)).toEqual([{ conversation_id: 1, expire_time: hours }]);
    expect([ali.isMuted, row.isMuted]).toEqual([true, true]);
  });

  test('a mute the server does not confirm is undone, closes the sheet and says so', async () => {
    const controller = await loaded();
    const ali = controller.contacts![0]!;
    // The request itself succeeds, but its data is null, and that does not count as a confirmed
    // mute.
    standin.fault({
      method: 'POST',
      path: MUTE,
      kind: 'malformed',
      body: '{"data":null,"meta":{"msg":"OK"}}',
    });
    const closeSheet = jest.fn();
    await controller.onTapNotificationStateUser(ali, NotificationState.Mute, closeSheet);
    // The contact is marked muted before the request goes out, so false here means the earlier
    // value was put back.
    expect(ali.isMuted).toBe(false);
    expect(closeSheet).toHaveBeenCalledTimes(1);
    expect(SnackBarService.instance.current?.message).toBe(MUTE_FAILED_TEXT);
  });

  test('unmute takes the server\'s "Ok"; a refused one puts the mute back without a word', async () => {
    const controller = await loaded();
    const maryam = controller.contacts![1]!;
    await controller.onTapNotificationStateUser(maryam, NotificationState.UnMute, jest.fn());
    expect(maryam.isMuted).toBe(false);
    expect(bodies(UNMUTE)).toEqual([{ conversation_id: 2 }]);

    // Muted again by hand, so that the value to restore after the refusal is true.
    maryam.isMuted = true;
    standin.fault({ method: 'POST', path: UNMUTE, kind: 'refuse', msg: 'خطا' });
    await controller.onTapNotificationStateUser(maryam, NotificationState.UnMute, jest.fn());
    expect(maryam.isMuted).toBe(true);
    // Only a failed mute shows a message; a failed unmute just restores the flag.
    expect(SnackBarService.instance.current).toBeNull();
  });

  test('a contact without a conversation gets one, which is then muted', async () => {
    const controller = await loaded();
    const reza = controller.contacts![2]!;
    await controller.onTapNotificationStateUser(reza, NotificationState.Mute2Day, jest.fn());
    expect(reza.chatableId).not.toBeNull();
    // The mute request carries the id that was just created, so the conversation was made before
    // the mute was sent.
    expect(bodies(MUTE)).toEqual([{ conversation_id: reza.chatableId, expire_time: 48 }]);
    expect(reza.isMuted).toBe(true);
  });
});
