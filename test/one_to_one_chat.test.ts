import { NotificationState, TypeMessage } from '../src/core/config/enums';
import type { SingleChatController } from '../src/screens/social/chat/single_chat_page/controller/single_chat_controller';
import {
  BLOCK_DONE_TEXT,
  CHECK_CONNECTION_TEXT,
  MUTE_FAILED_TEXT,
  REPORT_FAILED_TEXT,
  VOICE_PREPARING_TEXT,
} from '../src/screens/social/chat/single_chat_page/controller/single_chat_controller';
import { messageJson } from '../standin/records';
import type { RecordedRequest, SeedName } from '../standin/server';
import { until, withStandin } from './app_session';
import { type ChatDevice, chatDevice, joined } from './chat_devices';

// Sara (1) and Ali (2) in their conversation 1, each on a phone of their own, against the running stand-in.

const standin = withStandin();
/**
 * Filled in beforeAll, so they can be used inside tests and hooks but not directly in a describe
 * body, which runs earlier.
 */
let sara: ChatDevice;
let ali: ChatDevice;
/**
 * A controller built without `open` has to be pushed here by hand, because afterEach closes only
 * what this list holds.
 */
const opened: SingleChatController[] = [];

beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'debug').mockImplementation(() => {});
  sara = await chatDevice(standin, 'sara');
  ali = await chatDevice(standin, 'ali');
});

// The optional calls matter when beforeAll fails halfway: a phone that was never made is skipped,
// and the console spies are still restored.
afterAll(async () => {
  await sara?.close();
  await ali?.close();
  jest.restoreAllMocks();
});

// Without this, a message page cached by one test would be shown by the next one before its server
// answer, and a bar left on screen would fail the checks for no bar.
beforeEach(async () => {
  for (const device of [sara, ali]) {
    await device.boxStore.deleteAllBoxes();
    // Null means that no chat list has been loaded, which is not the same as an empty list:
    // `withRows` waits for this to become non-null.
    device.AppGlobals.cachedConversations = null;
    device.SnackBarService.instance.hide();
    device.connectivity.resetConnectivityFake();
    device.files.resetFilesFake();
  }
});

afterEach(async () => {
  // `splice(0)` empties the list while handing over its contents, so a controller is not met again
  // after the next test.
  for (const controller of opened.splice(0)) {
    controller.dispose();
    // Disposing only starts the closing work, such as posting that the conversation was seen.
    // Waiting for it keeps that request out of the next test's records.
    await controller.closing;
  }
});

/** Opens conversation 1 on the device and waits for its first page and its channel. */
async function open(device: ChatDevice, conversation = 1): Promise<SingleChatController> {
  // Covers Sara's conversations 1 (Ali) and 2 (Maryam), and for Ali only the one with Sara. Ali's
  // conversation 3 with Maryam would get the wrong partner here, so the test that needs it builds
  // its controller directly.
  const partner: SeedName = device.who === 'sara' ? (conversation === 2 ? 'maryam' : 'ali') : 'sara';
  const controller = new device.SingleChatController({ id: conversation, user: device.partner(partner) });
  // Listed before the wait, so that a wait that times out still leaves the controller to be
  // closed.
  opened.push(controller);
  // The channel ends in the partner's id, not the phone owner's: in conversation 1 Sara listens on
  // `private-conversation.1.messages.2` and Ali on `private-conversation.1.messages.1`.
  const channel = `private-conversation.${conversation}.messages.${device.partner(partner).id}`;
  await until('the first page and the channel', () => !controller.isLoading && joined(standin, channel));
  // Loading also ends when the request fails, so the end of loading alone does not prove that a
  // page came.
  expect(controller.loadFailed).toBe(false);
  return controller;
}

const texts = (controller: SingleChatController) =>
  controller.messages.map((message) => message.message_content?.text);
const sends = (): RecordedRequest[] => standin.requests().filter((r) => r.path === '/api/v4/message/send');
const conversationGets = () => standin.requests().filter((r) => r.path === '/api/v3/conversation/get');
const snack = (device: ChatDevice) => device.SnackBarService.instance.current;

/** The server's records of the messages at these places, as the chat cache keeps them. */
function serverRecords(conversationId: number, first: number, last: number) {
  // Both ends are included: 70 to 129 gives 60 records, exactly one page.
  return standin.state.conversations
    .get(conversationId)!
    .messages.filter((m) => m.offset_id >= first && m.offset_id <= last)
    .map((m) => messageJson(standin.state, m));
}

describe('a text message', () => {
  test("goes Sending → Sent with the server's id, in the form's order, and reaches the partner live once", async () => {
    const a = await open(sara);
    const b = await open(ali);
    expect(texts(a)).toEqual(texts(b));
    const answered = a.messages[2]!;
    a.setMessageReplyAndIndex(2, answered);
    // Drops the requests made while opening, so that the first send found below is this test's
    // own.
    standin.clearRequests();

    // Not awaited yet: the message has to be in the list as Sending before the server has
    // answered.
    const sending = a.onSendMessage(null, null, 'فردا ساعت ده');
    // Keeps the object itself, not its position. The later check on `mine` therefore proves that
    // the same entry is updated in place with the id and the Sent state, rather than replaced.
    const mine = a.messages.at(-1)!;
    expect(mine).toMatchObject({ id: null, typeMessage: TypeMessage.Sending, reply_to: answered.id });
    expect(mine.sender_id).toBe(1);
    expect(a.messageReply).toBeNull();
    await sending;

    const stored = standin.state.conversations.get(1)!.messages.at(-1)!;
    expect(mine).toMatchObject({ id: stored.id, typeMessage: TypeMessage.Sent });
    expect(stored).toMatchObject({ sender_id: 1, text: 'فردا ساعت ده', reply_to_id: answered.id });
    const [request] = sends();
    // The socket id tells the server which connection sent the message, so that its broadcast can
    // skip that one.
    expect(request?.headers['x-socket-id']).toBe(sara.AppGlobals.socketId);
    const { fields } = request!.body as { fields: Record<string, string> };
    // Compared as a list of pairs because `toEqual` on an object ignores key order, and the order
    // of the form's fields is part of what is checked. The unused file fields are still sent, as
    // empty strings.
    expect(Object.entries(fields)).toEqual([
      ['file_path', ''],
      ['body', 'فردا ساعت ده'],
      ['image_path', ''],
      ['chatable_id', '1'],
      ['chatable_type', 'conversation'],
      ['message_id', String(answered.id)],
    ]);

    await until("Ali's copy", () => b.messages.some((m) => m.id === stored.id));
    expect(b.messages.filter((m) => m.id === stored.id)).toHaveLength(1);
    expect(b.messages.at(-1)).toMatchObject({
      sender_id: 1,
      reply_to: answered.id,
      typeMessage: TypeMessage.Sent,
    });
    expect(b.hasNewMessage).toBe(true);
    // The sending phone is left out of its own message's broadcast.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(a.messages.filter((m) => m.id === stored.id)).toHaveLength(1);
  });

  // Conversation 2 starts with two messages, so the sent one makes three and the list scrolls to
  // index 2, the last. In conversation 3 one message becomes two, which is not more than two, so
  // `scrolled` stays as it was.
  test('sending scrolls to the end only when the list then holds more than two messages', async () => {
    const scrolled: number[] = [];
    const scroller = { scrollTo: (index: number) => scrolled.push(index), jumpTo: () => {} };
    const withTwo = await open(sara, 2);
    withTwo.itemScrollController.attach(scroller);
    await withTwo.onSendMessage(null, null, 'سومی');
    expect(scrolled).toEqual([2]);

    // Ali and Maryam's conversation holds one message.
    const withOne = new ali.SingleChatController({ id: 3, user: ali.partner('maryam') });
    // Built without `open`, so it has to be listed here to be closed.
    opened.push(withOne);
    await until('the first page', () => withOne.messages.length === 1 && !withOne.isLoading);
    withOne.itemScrollController.attach(scroller);
    await withOne.onSendMessage(null, null, 'دومی');
    expect(scrolled).toEqual([2]);
  });

  test('delivered twice, over the socket and in a page or twice over the socket, it shows once', async () => {
    const b = await open(ali);
    // The first message is already on Ali's screen from his first page, which makes it the "page
    // and socket" duplicate. `fresh` copies it under a new id and offset and is triggered twice.
    const record = messageJson(standin.state, standin.state.conversations.get(1)!.messages[0]!);
    const fresh = {
      ...record,
      id: 900,
      offset_id: 5,
      message_content: { text: 'دوباره', image: [], voice: [] },
    };
    for (const payload of [record, fresh, fresh]) {
      // Ali's phone listens on the channel that ends in Sara's id, hence the 1 at the end.
      standin.trigger('private-conversation.1.messages.1', 'ConversationSendMessageUpdated', {
        data: payload,
      });
    }
    await until('the new message', () => b.messages.some((m) => m.id === 900));
    // A missing duplicate cannot be polled for, so the test gives a late one 100 ms to show up
    // before it compares the whole list.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(b.messages.map((m) => m.id)).toEqual([1, 2, 3, 4, 900]);
  });

  test('refused, it goes without a word; a message that came meanwhile keeps its place', async () => {
    const a = await open(sara);
    const before = a.messages.map((m) => m.id);
    // An empty text is refused by the server, after a while: Ali writes in between.
    standin.fault({
      method: 'POST',
      path: '/api/v4/message/send',
      kind: 'delay',
      ms: 400,
      for_token: standin.tokens.sara,
    });
    // The delay applies to Sara's token only, so Ali's message can be stored and delivered while
    // hers is still waiting.
    const sending = a.onSendMessage(null, null, '');
    expect(a.messages).toHaveLength(before.length + 1);
    const b = await open(ali);
    await b.onSendMessage(null, null, 'من هم اینجام');
    await until("Ali's message on Sara's phone", () => texts(a).includes('من هم اینجام'));
    await sending;
    // One placeholder left and one message from Ali came, so the count is the same as after the
    // send began. Removal must therefore target the refused entry itself: a count alone would not
    // reveal that Ali's message had been taken out instead.
    expect(a.messages).toHaveLength(before.length + 1);
    expect(a.messages.at(-1)).toMatchObject({ sender_id: 2, typeMessage: TypeMessage.Sent });
    expect(a.messages.map((m) => m.id).slice(0, before.length)).toEqual(before);
    expect(snack(sara)).toBeNull();
  });

  test('with the connection dropped, a voice message goes, the check-your-connection bar shows and leaving works', async () => {
    const a = await open(sara);
    const path = `${sara.files.files.documentsFolder()}/recording20240501_120000.m4a`;
    await sara.files.files.writeBytes(path, new Uint8Array([1, 2, 3, 4]));
    standin.fault({ method: 'POST', path: '/api/v4/message/send', kind: 'drop' });
    const sending = a.onSendMessage({ path }, null, null);
    // Set before the first await inside the send, so leaving is already held back while the upload
    // runs.
    expect(a.sendingVoice).toBe(true);
    await sending;
    expect(a.messages).toHaveLength(4);
    expect(snack(sara)).toMatchObject({ message: CHECK_CONNECTION_TEXT, isError: true, position: 'top' });
    // `goBack` returns false while a voice message is being sent, so a failed send that left this
    // flag set would keep the user on the page.
    expect(a.sendingVoice).toBe(false);
    expect(a.goBack()).toBe(true);
  });

  // The answer has status 200 and an OK message but empty data. Without an id the entry cannot
  // become Sent, so it is removed and, unlike a refusal, the connection bar is shown.
  test('an answer that confirms without an id counts as not sent', async () => {
    const a = await open(sara);
    standin.fault({
      method: 'POST',
      path: '/api/v4/message/send',
      kind: 'malformed',
      body: JSON.stringify({ data: {}, meta: { msg: 'OK', status: 200 } }),
    });
    await a.onSendMessage(null, null, 'بی‌شناسه');
    expect(texts(a)).not.toContain('بی‌شناسه');
    expect(snack(sara)?.message).toBe(CHECK_CONNECTION_TEXT);
  });
});

describe('seen', () => {
  test("the partner's seen, posted as the conversation closes, marks the sender's messages seen", async () => {
    const a = await open(sara);
    await a.onSendMessage(null, null, 'دیدی؟');
    expect(a.messages.at(-1)?.seen_at).toBeNull();
    const b = await open(ali);
    // Ali's controller is closed by hand here, because closing it is the step under test.
    opened.splice(opened.indexOf(b), 1);
    b.dispose();
    await b.closing;
    // Checks every message, not just the new one: the notice covers the whole conversation.
    await until('the seen notice', () => a.messages.every((m) => m.seen_at !== null));
    expect(standin.state.conversations.get(1)!.messages.at(-1)?.seen_at).not.toBeNull();
    await until(
      "Ali's phone leaving the channel",
      () => !joined(standin, 'private-conversation.1.messages.1'),
    );
  });
});

describe('older messages', () => {
  test('oldest offset 130 with keys 70–129 cached reads them without a request; the server gives the rest', async () => {
    // Offsets run from 1 to 189 and a page holds 60, so the newest page is 130–189 and the cached
    // 70–129 joins it without a gap.
    standin.state.growConversation(1, 189);
    await sara.chatDb.addIfNotExistPrivateChats(1, serverRecords(1, 70, 129));
    const a = await open(sara);
    expect(a.messages[0]?.offset_id).toBe(130);
    standin.clearRequests();

    const fetched: number[] = [];
    const onNewListFetched = (count: number) => fetched.push(count);
    await a.getConversationDetails({ onNewListFetched });
    expect(conversationGets()).toHaveLength(0);
    expect(fetched).toEqual([60]);
    // 60 from the server and 60 from the cache, in ascending order: 70 to 189.
    expect(a.messages.map((m) => m.offset_id)).toEqual(Array.from({ length: 120 }, (_, i) => 70 + i));

    // Nothing cached below 70: the next server page (70–129) is all shown already and adds nothing …
    await a.getConversationDetails({ onNewListFetched });
    expect(conversationGets()).toHaveLength(1);
    expect(fetched).toEqual([60]);
    // … the one after brings 10–69, and the last 1–9; then the list is complete and nothing more is asked.
    await a.getConversationDetails({ onNewListFetched });
    await a.getConversationDetails({ onNewListFetched });
    // Four calls but three reports: the callback is skipped for the page that added nothing. The
    // last count is below a full page because only 1–9 were left.
    expect(fetched).toEqual([60, 60, 9]);
    expect(a.isListFinished).toBe(true);
    await a.getConversationDetails({ onNewListFetched });
    // One request for each of the three server pages. The cached window and the call after the end
    // of the list cost none.
    expect(conversationGets()).toHaveLength(3);
    expect(a.messages.map((m) => m.offset_id)).toEqual(Array.from({ length: 189 }, (_, i) => 1 + i));
    // What the server sent is cached: the window 1–60 reads back whole.
    expect(await sara.chatDb.getListPrivateChats(1, 61)).toHaveLength(60);
  });

  test('opening shows the newest cached messages before the server answers, then its newest page', async () => {
    standin.state.growConversation(1, 130);
    await sara.chatDb.addIfNotExistPrivateChats(1, serverRecords(1, 71, 130));
    standin.fault({ method: 'GET', path: '/api/v3/conversation/get', kind: 'delay', ms: 600 });
    const a = new sara.SingleChatController({ id: 1, user: sara.partner('ali') });
    // `open` would wait until loading ends, and the state before the server's answer is what
    // matters here.
    opened.push(a);
    await until('the cached messages', () => a.messages.length === 60);
    expect(a.isLoading).toBe(true);
    expect(a.messages.map((m) => m.offset_id)).toEqual(Array.from({ length: 60 }, (_, i) => 71 + i));
    await until('the newest page', () => !a.isLoading);
    // The cache and the server's page hold the same 71–130, so merging them must not double
    // anything.
    expect(a.messages).toHaveLength(60);
    expect(a.messages.at(-1)?.offset_id).toBe(130);
  });

  test('cached messages that a gap parts from the newest page go when the page comes', async () => {
    standin.state.growConversation(1, 300);
    await sara.chatDb.addIfNotExistPrivateChats(1, serverRecords(1, 41, 100));
    const a = await open(sara);
    // 101–240 were never seen here: showing 41–100 above 241 would hide that they are missing.
    expect(a.messages.map((m) => m.offset_id)).toEqual(Array.from({ length: 60 }, (_, i) => 241 + i));
    // The server's newest page is 241–300, so the next one is 181–240. It must continue from the
    // shown messages, not from the dropped cache.
    await a.getConversationDetails();
    expect(a.messages[0]?.offset_id).toBe(181);
  });

  test('offline, the cached messages stay with the failed load, which can be tried again', async () => {
    await sara.chatDb.addIfNotExistPrivateChats(1, serverRecords(1, 1, 4));
    standin.fault({ method: 'GET', path: '/api/v3/conversation/get', kind: 'drop' });
    const a = new sara.SingleChatController({ id: 1, user: sara.partner('ali') });
    opened.push(a);
    await until('the failed load', () => a.loadFailed);
    expect(texts(a)).toHaveLength(4);
    // The fault hits only one request, so this retry reaches the server. Its page overlaps the
    // four cached messages, which must still appear once each.
    await a.getConversationDetails();
    expect(a.loadFailed).toBe(false);
    expect(a.messages.map((m) => m.offset_id)).toEqual([1, 2, 3, 4]);
  });

  test('oldest offset 40 reads the window 1–39', async () => {
    // The newest page is 40–99. A full window below 40 would reach under offset 1, so it is cut to
    // 1–39, and those 39 cached messages count as complete without a request.
    standin.state.growConversation(2, 99);
    await sara.chatDb.addIfNotExistPrivateChats(2, serverRecords(2, 1, 39));
    const a = await open(sara, 2);
    expect(a.messages[0]?.offset_id).toBe(40);
    standin.clearRequests();
    await a.getConversationDetails();
    expect(conversationGets()).toHaveLength(0);
    expect(a.messages).toHaveLength(99);
  });

  test('two calls in a row make one request; a failed load can be tried again', async () => {
    standin.state.growConversation(1, 100);
    standin.fault({ method: 'GET', path: '/api/v3/conversation/get', kind: 'status', code: 500 });
    const a = new sara.SingleChatController({ id: 1, user: sara.partner('ali') });
    opened.push(a);
    await until('the failed load', () => a.loadFailed);
    expect(a.isLoading).toBe(false);
    expect(a.messages).toHaveLength(0);
    standin.clearRequests();
    const first = a.getConversationDetails();
    // Started while the first call is still running. It must not send a request of its own, and
    // its promise must still settle, or `Promise.all` would hang.
    const second = a.getConversationDetails();
    await Promise.all([first, second]);
    expect(conversationGets()).toHaveLength(1);
    expect(a.messages).toHaveLength(60);
    expect(a.loadFailed).toBe(false);
  });

  test('a link that comes back fills in what the socket missed', async () => {
    const a = await open(sara);
    sara.connectivity.setOnline(false);
    standin.state.growConversation(1, 6);
    // Nothing here asks for a load: the return of the connection alone must make the controller
    // fetch the two messages added while it was offline.
    sara.connectivity.setOnline(true);
    await until('the missed messages', () => a.messages.length === 6);
    expect(a.messages.map((m) => m.offset_id)).toEqual([1, 2, 3, 4, 5, 6]);
  });
});

describe('a voice message', () => {
  test('keeps the page until its stored file is back, then plays from the device', async () => {
    const a = await open(sara);
    const path = `${sara.files.files.documentsFolder()}/recording20240501_120500.m4a`;
    const bytes = new Uint8Array([7, 7, 7, 1, 2]);
    await sara.files.files.writeBytes(path, bytes);
    // Slows the download of the stored file, which opens a gap between the message being Sent and
    // its file being on the phone.
    standin.fault({ method: 'GET', path: '/storage/messages/voices/*', kind: 'delay', ms: 500 });

    const sending = a.onSendMessage({ path }, null, null);
    expect(a.goBack()).toBe(false);
    expect(snack(sara)?.message).toBe(VOICE_PREPARING_TEXT);
    await sending;
    const mine = a.messages.at(-1)!;
    expect(mine.typeMessage).toBe(TypeMessage.Sent);
    // The flag outlasts the send itself: it clears only once the stored file has been fetched
    // back, so leaving stays blocked until then.
    expect(a.sendingVoice).toBe(true);
    expect(a.goBack()).toBe(false);

    await until('the stored file', () => !a.sendingVoice, 5000);
    const local = mine.message_content?.voice?.[0]?.file_path;
    // Once the file is on the device, `file_path` is an object with a `path`, the same shape that
    // `onSendMessage` takes for a recording.
    expect(typeof local).toBe('object');
    const localPath = (local as { path: string }).path;
    expect(Array.from(await sara.files.files.readBytes(localPath))).toEqual(Array.from(bytes));
    expect(mine.message_content?.text).toBeNull();

    const upload = sends().at(-1)!.body as {
      fields: Record<string, string>;
      files: { field: string; filename: string; size: number }[];
    };
    expect(upload.files).toEqual([
      expect.objectContaining({ field: 'file_path', filename: 'recording20240501_120500.m4a', size: 5 }),
    ]);
    // In a text message `file_path` is an empty field at the front. Here it travels as a file
    // part, and the remaining fields keep their order.
    expect(Object.keys(upload.fields)).toEqual([
      'body',
      'image_path',
      'chatable_id',
      'chatable_type',
      'message_id',
    ]);
    expect(a.goBack()).toBe(true);
  });

  test('a picture goes with its caption as the body', async () => {
    const a = await open(sara);
    const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2]);
    const picture = {
      uri: `data:image/png;base64,${png.toString('base64')}`,
      mimeType: 'image/png',
      width: 1,
      height: 1,
    };
    await a.onSendMessage(null, picture, 'کوه');
    const upload = sends().at(-1)!.body as {
      fields: Record<string, string>;
      files: { field: string; size: number }[];
    };
    expect(upload.fields.body).toBe('کوه');
    // The size is that of the decoded picture, 10 bytes, not of the 16 base64 characters in the
    // data URI.
    expect(upload.files).toEqual([expect.objectContaining({ field: 'image_path', size: png.length })]);
    const stored = standin.state.conversations.get(1)!.messages.at(-1)!;
    expect(stored.images).toHaveLength(1);
  });
});

describe('conversation actions', () => {
  // Counts the calls, so a test can tell an action that refreshed the page from one that closed
  // the sheet.
  function hooks() {
    const calls = { closed: 0, refreshed: 0 };
    return {
      calls,
      hooks: { closeSheet: () => calls.closed++, refresh: () => calls.refreshed++ },
    };
  }

  // Runs the chat tab's controller just long enough to fill the global list. The rows outlive it,
  // and a test that checks row changes has to call this before the action.
  async function withRows(device: ChatDevice): Promise<void> {
    const tab = new device.MainChatController();
    await until('the chat tab', () => device.AppGlobals.cachedConversations !== null);
    tab.dispose();
  }

  // Gives undefined both when no list is loaded and when the list has no such row.
  const row = (device: ChatDevice, id: number) =>
    (
      device.AppGlobals.cachedConversations as
        { id: number; isMuted: boolean; user: { isMuted: boolean; isBlocked: boolean } | null }[] | null
    )?.find((each) => each.id === id);

  test('mute for two days sends 48 hours and marks the row; unmute answered "Ok" unmutes both', async () => {
    await withRows(sara);
    const a = await open(sara);
    const { hooks: h, calls } = hooks();
    await a.onTapNotificationStateUser(h, NotificationState.Mute2Day);
    const mute = standin.requests().find((r) => r.path === '/api/v3/conversation/notify/mute');
    expect(mute?.body).toEqual({ conversation_id: 1, expire_time: 48 });
    // The mute has to reach four places: the controller's partner, the cached row, the partner
    // inside that row, and the server.
    expect(a.userFriend?.isMuted).toBe(true);
    expect(row(sara, 1)).toMatchObject({ isMuted: true, user: { isMuted: true } });
    expect(standin.state.conversations.get(1)!.mutedBy.has(1)).toBe(true);

    await a.onTapNotificationStateUser(h, NotificationState.UnMute);
    expect(a.userFriend?.isMuted).toBe(false);
    expect(row(sara, 1)).toMatchObject({ isMuted: false, user: { isMuted: false } });
    // One refresh for each successful action; the sheet is closed by the controller only on
    // failure.
    expect(calls).toEqual({ closed: 0, refreshed: 2 });
  });

  test('a mute that fails is undone, closes the sheet and says so; without a list no row changes', async () => {
    const a = await open(sara);
    const { hooks: h, calls } = hooks();
    standin.fault({ method: 'POST', path: '/api/v3/conversation/notify/mute', kind: 'status', code: 500 });
    await a.onTapNotificationStateUser(h, NotificationState.Mute);
    expect(a.userFriend?.isMuted).toBe(false);
    expect(calls.closed).toBe(1);
    expect(snack(sara)).toMatchObject({ message: MUTE_FAILED_TEXT, position: 'top', isError: true });
    // `withRows` is not called here, so this also shows that neither the change nor its undoing
    // creates a list.
    expect(sara.AppGlobals.cachedConversations).toBeNull();
  });

  test('an unmute that fails puts the mute back', async () => {
    await withRows(sara);
    const a = await open(sara, 2);
    const { hooks: h } = hooks();
    standin.fault({ method: 'POST', path: '/api/v3/conversation/notify/enable', kind: 'refuse', code: 500 });
    // Relies on conversation 2 being muted for Sara from the start; after the failure both the
    // partner and the row must read as muted again.
    await a.onTapNotificationStateUser(h, NotificationState.UnMute);
    expect(a.userFriend?.isMuted).toBe(true);
    expect(row(sara, 2)?.isMuted).toBe(true);
  });

  test('block marks the partner and their rows; report answers with its sheet', async () => {
    await withRows(sara);
    const a = await open(sara);
    expect(await a.block()).toMatchObject({ success: true, message: BLOCK_DONE_TEXT });
    expect(a.userFriend?.isBlocked).toBe(true);
    expect(row(sara, 1)?.user?.isBlocked).toBe(true);
    expect(await a.report()).toMatchObject({ success: true });
    expect(
      standin.requests().find((r) => r.path === '/api/v1/conversation/report-message')?.body,
    ).toMatchObject({
      reason: 1,
      conversation: 1,
    });
    // A failed report is returned as a result with its own text rather than thrown, so the caller
    // can show it the same way as a success.
    standin.fault({ method: 'POST', path: '/api/v1/conversation/report-message', kind: 'drop' });
    expect(await a.report()).toEqual({ success: false, message: REPORT_FAILED_TEXT, heading: null });
  });

  test('leaving tells the server the conversation was seen before the chat tab opens, and only once', async () => {
    const b = await open(ali);
    const seenPosts = () => standin.requests().filter((r) => r.path === '/api/v3/chat/conversation/seen');
    const navigator = ali.navigation.navigationRef;
    // Hides the outer list of controllers inside this test. It records how many seen posts the
    // server had at the moment of navigation, so `[1]` proves that the post came first.
    const opened: number[] = [];
    // No navigation container is mounted here, so the ref would report that it is not ready.
    const ready = jest.spyOn(navigator, 'isReady').mockReturnValue(true);
    const dispatch = jest.spyOn(navigator, 'dispatch').mockImplementation(() => {
      opened.push(seenPosts().length);
    });
    try {
      expect(b.goBack()).toBe(true);
      await until('the chat tab', () => opened.length > 0);
      expect(opened).toEqual([1]);
      b.dispose();
      await b.closing;
      // Leaving has already posted it, so closing the controller afterwards must not post again.
      expect(seenPosts()).toHaveLength(1);
    } finally {
      // The phone and its navigation ref are shared with later tests, so the spies are removed
      // even when a check fails.
      ready.mockRestore();
      dispatch.mockRestore();
    }
  });

  test('leaving puts the conversation on top with its newest message; one without a row gets a row', async () => {
    await withRows(sara);
    const rows = () => (sara.AppGlobals.cachedConversations ?? []).map((each) => each.id);
    expect(rows()[0]).toBe(1);
    const quiet = await open(sara, 2);
    expect(quiet.goBack()).toBe(true);
    // Opening and leaving without writing does not move conversation 2 up; only the message sent
    // next does.
    expect(rows()[0]).toBe(1);
    await quiet.onSendMessage(null, null, 'سلام مریم');
    expect(quiet.goBack()).toBe(true);
    expect(rows()[0]).toBe(2);
    const top = sara.AppGlobals.cachedConversations![0] as {
      lastMessage?: { message_content?: { text?: string } };
    };
    expect(top.lastMessage?.message_content?.text).toBe('سلام مریم');

    // Takes row 1 out of the list, as for a chat opened from somewhere other than the chat tab.
    sara.AppGlobals.cachedConversations = sara.AppGlobals.cachedConversations!.filter(
      (each) => each.id !== 1,
    );
    const fromContacts = await open(sara);
    fromContacts.goBack();
    // The new row goes on top although nothing was sent in conversation 1 and conversation 2 has
    // just received a message.
    expect(rows()[0]).toBe(1);
  });
});
