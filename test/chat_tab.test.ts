import { ChatMode, PageState } from '../src/core/config/enums';
import type { MainChatController } from '../src/screens/social/chat/chatPage/controller/main_chat_controller';
import { until, withStandin } from './app_session';
import { type ChatDevice, chatDevice, joined } from './chat_devices';

// Sara's chat tab against the running stand-in; Reza, on a phone of his own, starts a conversation with her.

const standin = withStandin();
let sara: ChatDevice;
let reza: ChatDevice;
const made: MainChatController[] = [];

beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'debug').mockImplementation(() => {});
  sara = await chatDevice(standin, 'sara');
  reza = await chatDevice(standin, 'reza');
});

afterAll(async () => {
  // The optional calls matter when sign-in failed in `beforeAll`: a phone that was never made is
  // still undefined here.
  await sara?.close();
  await reza?.close();
  jest.restoreAllMocks();
});

beforeEach(() => {
  for (const device of [sara, reza]) {
    // These statics outlive a controller. A list left by the previous test would satisfy the waits
    // below before the new tab had loaded anything.
    device.AppGlobals.cachedConversations = null;
    device.AppGlobals.cachedGroups = null;
    device.AppGlobals.reloadConversations = true;
    device.connectivity.resetConnectivityFake();
  }
});

afterEach(async () => {
  // `splice(0)` empties `made` while handing over its controllers, so none is disposed again after
  // the next test.
  for (const controller of made.splice(0)) {
    controller.dispose();
    // A tab that never got its list goes on loading it after it is gone: that load is joined here.
    if (sara.AppGlobals.cachedConversations === null) await controller.getListOfConversations();
  }
});

type Row = { id: number; unreadMessages: number | null; user: { id: number } | null; lastMessage?: unknown };
/**
 * Read afresh on each call, so that a polling `until` sees a replaced list; a list not loaded yet
 * reads as empty.
 */
const rows = () => (sara.AppGlobals.cachedConversations ?? []) as Row[];
const ids = () => rows().map((row) => row.id);
const listLoads = () => standin.requests().filter((r) => r.path === '/api/v3/conversations');

/**
 * Passing null really means no mode, as the default fills in only for undefined.
 */
function tab(mode: ChatMode | null = ChatMode.PrivateGroup): MainChatController {
  const controller = new sara.MainChatController({ mode });
  made.push(controller);
  return controller;
}

async function loadedTab(): Promise<MainChatController> {
  const controller = tab();
  await until('the loaded list', () => controller.state === PageState.LOADED);
  // The list can be there before the socket has joined its channels, and live news sent before
  // that would not reach the tab.
  await until("Sara's channels", () => joined(standin, 'private-conversations.user.1'));
  return controller;
}

test('the first link report loads the list, newest first, and completes the load', async () => {
  const controller = await loadedTab();
  expect(ids()).toEqual([1, 50, 2]);
  expect(controller.isListPrivateChatsComplete).toBe(true);
  expect(listLoads()).toHaveLength(1);
});

test('a conversation Reza opens with Sara comes to the top of her list live, once, and stays one row', async () => {
  const controller = await loadedTab();
  let notified = 0;
  controller.addListener(() => notified++);
  const answer = await reza.HttpService.post(reza.ApiRoutes.CREATE_CONVERSATION, { receiver_id: 1 });
  const id = (answer.data as { chatable_id: number }).chatable_id;
  await until('the new row', () => ids()[0] === id);
  // The row names the partner, not its owner: user 4 is Reza, while `receiver_id` 1 above is Sara.
  expect(rows()[0]?.user?.id).toBe(4);
  expect(notified).toBeGreaterThan(0);

  // His first message announces the conversation as new once more: it replaces the row, it does not add one.
  const chat = new reza.SingleChatController({ id, user: reza.partner('sara') });
  await until("Reza's page", () => !chat.isLoading);
  await chat.onSendMessage(null, null, 'سلام سارا');
  // The row is already on top from the first announcement, so only its last message shows that the
  // second one has arrived. Checking the ids earlier could miss a duplicate row.
  await until('the row with its message', () => rows()[0]?.lastMessage != null);
  expect(ids()).toEqual([id, 1, 50, 2]);
  chat.dispose();
  await chat.closing;
});

test('a reconnect after a drop reloads the list', async () => {
  const controller = await loadedTab();
  // Forgets the first load, so the count of 1 at the end is the reload alone.
  standin.clearRequests();
  sara.connectivity.setOnline(false);
  // Maryam writes while Sara is offline; no socket tells Sara's phone.
  standin.state.addMessage(standin.state.conversations.get(2)!.messages, {
    sender_id: 3,
    text: 'کجایی؟',
    images: [],
    voices: [],
    reply_to_id: null,
  });
  sara.connectivity.setOnline(true);
  // Conversation 2 was last in [1, 50, 2]; the missed message makes it the newest, giving [2, 1,
  // 50].
  await until('the reload', () => ids()[0] === 2);
  // The cached list and the controller's state are separate, so the new order alone does not prove
  // that the load has completed.
  await until('the load to complete', () => controller.state === PageState.LOADED);
  expect(ids()).toEqual([2, 1, 50]);
  expect(listLoads()).toHaveLength(1);
  expect(rows()[0]?.unreadMessages).toBe(1);
});

test('a failed first load shows as disconnected, drops socket news meant for the list, and the link reloads it', async () => {
  // Both the constructor's load and the first link report's fail.
  standin.fault({ method: 'GET', path: '/api/v3/conversations', kind: 'status', code: 500, times: 2 });
  const controller = tab(null);
  // Both conditions are needed: the state may already be disconnected after the first failure,
  // with one of the two faults still waiting to spoil the later reload.
  await until(
    'the failed loads',
    () => listLoads().length === 2 && controller.state === PageState.DISCONNECT,
  );
  // Null means never loaded, unlike an empty list.
  expect(sara.AppGlobals.cachedConversations).toBeNull();
  await until("Sara's channels", () => joined(standin, 'private-conversations.remove.user.1'));

  standin.trigger('private-conversations.remove.user.1', 'RoomUserUpdated', { data: { group_id: 50 } });
  standin.trigger('private-conversations.user.1', 'ConversationIndexItemUpdated', {
    data: { is_new: false, conversation: { id: 77, user: null, group: { id: 77, name: 'x', avatar: {} } } },
  });
  // News that must have no effect gives nothing to wait for, so the test allows it a fixed time to
  // arrive.
  await new Promise((resolve) => setTimeout(resolve, 250));
  expect(sara.AppGlobals.cachedConversations).toBeNull();

  // Going offline and back makes a new link report; both faults are used up, so this load
  // succeeds.
  sara.connectivity.setOnline(false);
  sara.connectivity.setOnline(true);
  await until('the reload', () => controller.state === PageState.LOADED);
  // The room the server still lists stays: the removal that came before the list was not kept for later.
  expect(ids()).toEqual([1, 50, 2]);
});

test("a room the user left goes from the list; a tapped row's unread count is zeroed first", async () => {
  const controller = await loadedTab();
  await until("Sara's room channel", () => joined(standin, 'private-conversations.remove.user.1'));
  standin.trigger('private-conversations.remove.user.1', 'RoomUserUpdated', { data: { group_id: 50 } });
  await until('the removal', () => !ids().includes(50));
  expect(rows()[0]?.unreadMessages).toBe(1);
  // The argument is a position in the list, not an id. The count is checked without waiting, so it
  // has to be zeroed within the call itself.
  controller.onTapConversation(0);
  expect(rows()[0]?.unreadMessages).toBe(0);
});

test('the public tab loads the groups each time it is chosen; a new topic moves its group up', async () => {
  const controller = await loadedTab();
  const groupLoads = () => standin.requests().filter((r) => r.path === '/api/v1/groups');
  controller.changeChatMode(ChatMode.PublicGroup);
  await until('the groups', () => sara.AppGlobals.cachedGroups !== null);
  controller.changeChatMode(ChatMode.PrivateGroup);
  controller.changeChatMode(ChatMode.PublicGroup);
  // The groups are still cached from the first choice, so only the request count shows that
  // choosing the tab again loads them again.
  await until('the second load', () => groupLoads().length === 2);
  const groups = () => (sara.AppGlobals.cachedGroups ?? []) as { id: number; description: string | null }[];
  expect(groups().map((group) => group.id)).toEqual([1, 2]);

  await until("Sara's forum channel", () => joined(standin, 'private-forum.user.1'));
  // The group id comes as the string '2' but must match the number 2 in the list; the topic's text
  // becomes the group's description.
  standin.trigger('private-forum.user.1', 'ForumListUpdated', {
    data: { group_id: '2', topic_id: 5, topic: { id: 5, message_content: { text: 'ورزش صبحگاهی' } } },
  });
  await until('the group on top', () => groups()[0]?.id === 2);
  expect(groups()[0]?.description).toBe('ورزش صبحگاهی');
});
