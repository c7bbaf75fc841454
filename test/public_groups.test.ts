/*
 * Drives the group topic list, a topic's comment thread and the chat tab through real HTTP and
 * socket traffic, and checks what each controller holds afterwards. Constructing a controller
 * starts its loading, so server state, faults and the signed-in user have to be set first; the
 * helpers then poll until the load or the socket subscription is done. Storage boxes, the snack
 * bar and the AppGlobals fields are shared by the tests, which is why the hooks reset them.
 * Failures are injected with `standin.fault`, while posts by other users go through HTTP and come
 * back as socket events.
 */
import { AppGlobals } from '../src/core/config/app_globals';
import { Types , PageState } from '../src/core/config/enums';
import { HttpService } from '../src/core/config/network/http_service';
import { SocketApp } from '../src/core/config/network/sockets';
import { SnackBarService } from '../src/core/config/snack_bar';
import { closeBoxStore, deleteAllBoxes, openBox } from '../src/core/config/storage/box_store';
import { addIfNotExistPublicChats } from '../src/core/config/storage/chat_db';
import { LocalStorage } from '../src/core/config/storage/local_storage';
import {
  GroupChatController,
  listUserReacts,
  orderTopics,
  prependNew,
} from '../src/screens/social/chat/group_chat_page/controller/group_chat_controller';
import { TopicModel } from '../src/screens/social/chat/group_chat_page/model/topic_model';
import { CommentChatController } from '../src/screens/social/chat/comment_chat_page/controller/comment_chat_controller';
import { MainChatController } from '../src/screens/social/chat/chatPage/controller/main_chat_controller';
import { PICTURE_TOPIC_TEXT } from '../src/screens/social/chat/chatPage/controller/conversation_list';
import { GroupChatCategoryModel } from '../src/screens/social/chat/chatPage/model/conversations_model';
import { cachedGroups, setCachedGroups } from '../src/screens/social/chat/conversation_cache';
import { CHECK_CONNECTION_TEXT } from '../src/screens/social/chat/single_chat_page/controller/single_chat_controller';
import { addTopic, NOT_MEMBER_TEXT } from '../standin/routes/forum';
import { bearer, bodyOf, httpClient } from '../standin/test_clients';
import { until, withStandin } from './app_session';

// Sara (1) in the public groups against the running stand-in; the others act through the server's own routes.

const standin = withStandin();
/**
 * Holds the controllers opened by the helpers below, so that the hook after each test can dispose
 * them even when an assertion has thrown halfway.
 */
const made: { dispose(): void }[] = [];

beforeAll(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'debug').mockImplementation(() => {});
});

// The stored token decides who the server sees, and `AppGlobals.userId` who the app takes itself
// to be, so the two are set as a pair. Emptying the boxes keeps pages cached by one test from
// answering the paging of the next.
beforeEach(async () => {
  HttpService.initDio();
  await LocalStorage.set('KEY_TOKEN', standin.tokens.sara, Types.STRING);
  AppGlobals.userId = 1;
  AppGlobals.displayName = 'سارا';
  await deleteAllBoxes();
  // The snack bar is a shared instance. A message left from an earlier test would break the cases
  // that expect none.
  SnackBarService.instance.hide();
});

afterEach(() => {
  // `splice(0)` empties the list while handing over its contents, so a controller is not disposed
  // a second time after the next test.
  for (const controller of made.splice(0)) controller.dispose();
});

afterAll(async () => {
  SocketApp.disconnectForTests();
  await closeBoxStore();
  jest.restoreAllMocks();
});

/**
 * Compares the path alone; the query is recorded apart from it, so whichever page is asked for
 * counts.
 */
const topicGets = () => standin.requests().filter((r) => r.method === 'GET' && r.path === '/api/v2/groups/1');
const offsets = (controller: GroupChatController) => controller.topics!.map((topic) => topic.offsetId);
const joined = (channel: string) => standin.sockets().some((socket) => socket.channels.includes(channel));

/**
 * The wait also ends when the first page fails, because `topics` is then an empty list and no
 * longer null. Tests of a failed load can therefore use this helper too.
 */
async function openGroup(id = 1): Promise<GroupChatController> {
  const controller = new GroupChatController({ id });
  made.push(controller);
  await until('the first page', () => controller.topics !== null && !controller.isLoading);
  return controller;
}

/**
 * Writes straight into the server's state. The tests call it before opening the group, so the
 * added topics are already part of the first page and of the paging behind it.
 */
function grow(count: number): void {
  for (let i = 0; i < count; i++) addTopic(standin.state, 1, 2, `موضوع ${i}`);
}

describe('the topic list', () => {
  test('opens on the newest page oldest first, caches it, and pages back through the server to the end', async () => {
    grow(45); // 48 topics in all
    const group = await openGroup();
    // With 48 topics and 20 to a page, the newest page holds offsets 48 down to 29, which the list
    // shows turned round as 29 to 48.
    expect(offsets(group)).toEqual(range(29, 48));
    expect(group.isListFinished).toBe(false);
    // A cached topic is stored as JSON under its own offset id, so the newest one is looked up at
    // key 48.
    expect(JSON.parse(await cached(1, 48))).toMatchObject({ offset_id: 48 });

    const added: number[] = [];
    // Two more calls use up the rest: 48 - 20 leaves 28, so the first brings 20 topics (9 to 28)
    // and the second the last 8 (1 to 8). The callback gets the number added, not the new length.
    await group.getGroupTopics({ onNewListFetched: (n) => added.push(n) });
    expect(offsets(group)).toEqual(range(9, 48));
    await group.getGroupTopics({ onNewListFetched: (n) => added.push(n) });
    expect(offsets(group)).toEqual(range(1, 48));
    expect(added).toEqual([20, 8]);
    expect(group.isListFinished).toBe(true);

    standin.clearRequests();
    // Once the list is finished, a further call sends no request and does not run the callback
    // either, so `added` keeps its two entries.
    await group.getGroupTopics({ onNewListFetched: (n) => added.push(n) });
    expect(topicGets()).toHaveLength(0);
    expect(added).toEqual([20, 8]);
  });

  test('older topics come from the 20-key window of the cache without a request', async () => {
    grow(45);
    const served = bodyOf<{ data: { data: { offset_id: number }[] } }>(
      await httpClient(standin).get('/api/v2/groups/1?page=2', { headers: bearer(standin.tokens.sara) }),
    );
    // Puts the second page, offsets 9 to 28, into the cache by hand. These lie directly below the
    // 29 that the opened list starts at, so the next step back finds its whole window of 20 on the
    // device.
    await addIfNotExistPublicChats(1, served.data.data);
    const group = await openGroup();
    // Cleared only after opening, since both the test's own fetch and the first page are GETs on
    // this path.
    standin.clearRequests();
    let added = 0;
    await group.getGroupTopics({ onNewListFetched: (n) => (added = n) });
    expect(topicGets()).toHaveLength(0);
    expect(added).toBe(20);
    expect(offsets(group)).toEqual(range(9, 48));
  });

  test('a failed older page clears the loading flag and is fetched on the next try', async () => {
    grow(45);
    const group = await openGroup();
    // Set after the group has opened, so the fault meets the second page and not the first. It is
    // used up by that one request, which is why the same call succeeds right after.
    standin.fault({ method: 'GET', path: '/api/v2/groups/1', kind: 'drop' });
    await group.getGroupTopics();
    expect(group.isLoading).toBe(false);
    expect(offsets(group)).toHaveLength(20);
    // If the loading flag had stayed set, this call could be taken for a load under way. The 40
    // topics show that the failed page was asked for again and not skipped.
    await group.getGroupTopics();
    expect(offsets(group)).toHaveLength(40);
  });

  test('a failed first page ends the loading, flags the failure, and loads on retry', async () => {
    // The envelope reports status 200, but its inner `data` is the number 7 where a list belongs,
    // so the request succeeds and the reading of it fails.
    standin.fault({ method: 'GET', path: '/api/v2/groups/1', kind: 'malformed', body: '{"data":{"data":7},"meta":{"status":200}}' });
    const group = await openGroup();
    expect(group).toMatchObject({ loadFailed: true, isLoading: false, topics: [] });
    await group.retry();
    expect(group.loadFailed).toBe(false);
    expect(offsets(group)).toEqual([1, 2, 3]);
  });

  // A null id marks a topic the server has not confirmed yet. Sorting nulls as numbers would put
  // them first, as 0; here 12, null, 3, 7, null has to become 3, 7, 12 and then the two nulls.
  test.each<[string, (number | null)[], (number | null)[]]>([
    ['ascending ids, waiting ones last in posting order', [12, null, 3, 7, null], [3, 7, 12, null, null]],
  ])('ordering: %s', (_name, ids, expected) => {
    const topics = ids.map((id, i) => new TopicModel({ id, offsetId: i }));
    orderTopics(topics);
    expect(topics.map((t) => t.id)).toEqual(expected);
  });

  test('older topics already listed are not added twice, and only the new ones are counted', () => {
    const list = [5, 6, 7].map((offsetId) => new TopicModel({ id: offsetId, offsetId }));
    const older = [3, 4, 5, 6].map((offsetId) => new TopicModel({ id: offsetId, offsetId }));
    // Offsets 5 and 6 are in both lists, so only 3 and 4 go in front and the result is 2. The
    // first list is changed in place, which the next assertion relies on.
    expect(prependNew(list, older)).toBe(2);
    expect(list.map((t) => t.offsetId)).toEqual([3, 4, 5, 6, 7]);
  });
});

describe('new topics', () => {
  test("one Ali posts appears live once; one Sara posts takes its id and is not echoed back", async () => {
    const group = await openGroup();
    // The channel has to be joined before Ali posts, because an event sent to a channel without
    // this subscriber would not arrive later.
    await until('the topic channel', () => joined('private-forum.1.topics'));
    const form = new FormData();
    form.append('subject', 'گفت‌وگوی آزاد');
    form.append('body', 'از طرف علی');
    form.append('group', '1');
    await httpClient(standin).post('/api/v1/topic/store', form, { headers: bearer(standin.tokens.ali) });
    await until('the live topic', () => group.topics!.length === 4);
    expect(group.topics!.at(-1)).toMatchObject({ id: 15, user: { id: 2 } });

    // The socket id goes along with a post so that the server can leave this socket out of the
    // broadcast. Posting before it is known would let Sara's own topic come back to her.
    await until("Sara's socket id", () => AppGlobals.socketId !== null);
    // Not awaited yet, so that the topic can be seen in its waiting state. It joins the list
    // before the server answers, with a null id and offset 0, and the same object later receives
    // id 16.
    const sent = group.onSendMessage(null, 1, null, 'گفت‌وگوی آزاد', 'از طرف سارا');
    const mine = group.topics!.at(-1)!;
    expect(mine).toMatchObject({ id: null, offsetId: 0, user: { id: 1 } });
    expect(await sent).toBeNull();
    expect(mine.id).toBe(16);
    // An echo that should not come cannot be waited for, so the test allows it 200 ms to show up
    // before checking the ids.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(group.topics!.map((t) => t.id)).toEqual([11, 12, 13, 15, 16]);

    // The same topic again from the socket is ignored.
    standin.trigger('private-forum.1.topics', 'ForumSendTopicUpdated', {
      data: { group_id: '1', topic_id: 15, topic: { id: 15, created_at: null }, topic_comments: null },
    });
    // Sent after the repeated topic 15 on the same channel, so once 77 is listed the repeat has
    // been handled as well. It also carries no `created_at`, and still has to end up with a date.
    standin.trigger('private-forum.1.topics', 'ForumSendTopicUpdated', {
      data: { group_id: '1', topic_id: 77, topic: { id: 77 }, topic_comments: null },
    });
    await until('the one without a date', () => group.topics!.some((t) => t.id === 77));
    expect(group.topics!.filter((t) => t.id === 15)).toHaveLength(1);
    expect(group.topics!.find((t) => t.id === 77)!.createdAt).toBeInstanceOf(Date);
  });

  // A refusal is returned to the caller as an object with the server's text and leaves the snack
  // bar empty. A lost request returns null and shows the connection text instead. Since a
  // successful post returns null too, null alone does not mean the topic was stored.
  test.each<[string, Parameters<typeof standin.fault>[0], { message: string } | null, string | null]>([
    ['refused with 403', { path: '/api/v1/topic/store', kind: 'refuse', code: 403, msg: NOT_MEMBER_TEXT }, { message: NOT_MEMBER_TEXT }, null],
    [
      'refused with 422',
      { path: '/api/v1/topic/store', kind: 'refuse', code: 422, msg: 'متن کوتاه است' },
      { message: 'متن کوتاه است' },
      null,
    ],
    ['lost in transport', { path: '/api/v1/topic/store', kind: 'drop' }, null, CHECK_CONNECTION_TEXT],
  ])('a topic %s is taken away again', async (_name, fault, sheet, snack) => {
    const group = await openGroup();
    standin.fault(fault);
    const sent = group.onSendMessage(null, 1, null, 'گفت‌وگوی آزاد', 'سلام');
    // Three topics were there and the fourth is the waiting one, listed before any answer. Both
    // kinds of failure must bring the count back to 3.
    expect(group.topics).toHaveLength(4);
    const answer = await sent;
    expect(answer === null ? null : { message: answer.message }).toEqual(sheet);
    expect(group.topics).toHaveLength(3);
    expect(SnackBarService.instance.current?.message ?? null).toBe(snack);
  });

  // No fault is set here: the refusal comes from the server's own membership check. Token and user
  // id are replaced before opening, so that the whole session belongs to Reza.
  test("a member's refusal from the server itself shows its text", async () => {
    await LocalStorage.set('KEY_TOKEN', standin.tokens.reza, Types.STRING);
    AppGlobals.userId = 4;
    const group = await openGroup(2);
    expect(await group.onSendMessage(null, 2, null, 'تغذیه و ورزش', 'سلام')).toMatchObject({ message: NOT_MEMBER_TEXT });
    expect(group.topics).toEqual([]);
  });
});

describe('reactions', () => {
  // Gives the reaction type once for each entry of Sara's, so a swap that left the old reaction in
  // place would show as two types instead of one.
  const saraOn = (group: GroupChatController) =>
    [...group.topics!.find((t) => t.id === 11)!.reactions!.listReaction].flatMap(([type, list]) =>
      list.filter((r) => r.user_id === 1).map(() => type),
    );

  test.each<[string, Parameters<typeof standin.fault>[0] | null, string[]]>([
    ['a 200 swaps hug for like', null, ['like']],
    ['a refusal puts the hug back', { path: '/api/v3/topic/reaction', kind: 'refuse', code: 422 }, ['hug']],
    ['a lost request puts the hug back', { path: '/api/v3/topic/reaction', kind: 'drop' }, ['hug']],
  ])('%s', async (_name, fault, expected) => {
    const group = await openGroup();
    expect(saraOn(group)).toEqual(['hug']);
    if (fault) standin.fault(fault);
    await group.fireReaction(11, 'like');
    expect(saraOn(group)).toEqual(expected);
    const map = group.topics!.find((t) => t.id === 11)!.reactions!.listReaction;
    // The hug was Sara's alone, so its key disappears once she changes to like. After a failure
    // the key is set anew, and as a Map keeps insertion order it comes after like.
    expect([...map.keys()]).toEqual(fault ? ['like', 'hug'] : ['like']);
  });

  test('the who-reacted list runs oldest first, one entry per reaction', async () => {
    const group = await openGroup();
    const entries = listUserReacts(group.topics!.find((t) => t.id === 11)!.reactions!.listReaction);
    expect([...entries].map(([who, reaction]) => [who.id, reaction.type])).toEqual([
      [1, 'hug'],
      [2, 'like'],
      [4, 'like'],
    ]);
  });
});

describe('reports', () => {
  // A lost report still resolves to a sheet, with `success` false; it neither throws nor returns
  // null, so the caller has something to show in both cases.
  test.each<[string, Parameters<typeof standin.fault>[0] | null, boolean]>([
    ['kept by the server', null, true],
    ['lost', { path: '/api/v1/topic/report', kind: 'status', code: 500 }, false],
  ])('a report %s gives its sheet', async (_name, fault, success) => {
    const group = await openGroup();
    if (fault) standin.fault(fault);
    expect(await group.reportTopic(12)).toMatchObject({ success });
  });
});

// The page goes to the cache without the list waiting for it.
async function cached(groupId: number, offset: number): Promise<string> {
  // Polls up to 100 times with 10 ms between tries, about a second, and then throws an error
  // naming the offset that did not appear.
  for (let i = 0; i < 100; i++) {
    const value = await (await openBox(`PUBLIC_${groupId}`)).get(offset);
    if (typeof value === 'string') return value;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error(`nothing cached at ${offset}`);
}

describe('comments', () => {
  // FAILED ends the first wait as well as LOADED, so a broken load can be opened with this helper.
  // The second wait makes sure that comments posted afterwards reach the thread live.
  async function openComments(topicId = 11): Promise<CommentChatController> {
    const controller = new CommentChatController({ topic: new TopicModel({ id: topicId }), topicId });
    made.push(controller);
    await until('the comments', () => controller.state !== PageState.LOADING && controller.state !== PageState.INITIAL);
    await until('the comment channel', () => joined(`private-forum.${topicId}.comments`));
    return controller;
  }
  const texts = (controller: CommentChatController) => controller.comments.map((c) => c.messageContent.text);
  const comment = (who: 'ali' | 'maryam', body: string, topic = 11) =>
    httpClient(standin).post(
      '/api/v1/topic/comment/store',
      { body, topic, topic_comment: null },
      { headers: bearer(standin.tokens[who]) },
    );

  test('run oldest first; one own and two live comments are returned as 3 on back', async () => {
    const thread = await openComments();
    expect(texts(thread)).toEqual(['خوبم، ممنون', 'من هم بهترم']);
    expect(thread.isLoaded).toBe(true);

    // Choosing a comment to reply to lasts for one message: its id goes out as `topicCommentId`,
    // and sending sets `messageReply` back to null.
    thread.setMessageReplyAndIndex(thread.comments[0]!.id, thread.comments[0]!);
    expect(thread.getNameForReply()).toBe(standin.state.users.get(2)!.display_name);
    await until("Sara's socket id", () => AppGlobals.socketId !== null);
    await thread.onSendMessage(null, null, 'ممنون از همه');
    const mine = thread.comments.at(-1)!;
    expect(mine).toMatchObject({ topicCommentId: thread.comments[0]!.id, user: { id: 1 } });
    expect(mine.id).toEqual(expect.any(Number));
    expect(thread.messageReply).toBeNull();
    const sendRequest = standin.requests().find((r) => r.path === '/api/v1/topic/comment/store')!;
    expect(sendRequest.query['X-Socket-ID']).toBe(AppGlobals.socketId);

    await comment('ali', 'سلام از علی');
    await comment('maryam', 'سلام از مریم');
    // Two comments from the start, one of Sara's and two live ones make 5. The pause after it
    // gives an echo of her own comment time to appear as a sixth.
    await until('the live comments', () => thread.comments.length === 5);
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(texts(thread).slice(2)).toEqual(['ممنون از همه', 'سلام از علی', 'سلام از مریم']);
    let returned: number | null = null;
    // The count handed back covers what was added since opening, 1 own + 2 live = 3, and leaves
    // out the two loaded comments.
    expect(await thread.goBack((n) => (returned = n))).toBe(true);
    expect(returned).toBe(3);
  });

  test('a live comment already listed is ignored and not counted', async () => {
    const thread = await openComments();
    // Has the id of a listed comment but another text, so a replacement would be noticed as well
    // as a second entry.
    const again = {
      id: thread.comments[0]!.id,
      message_content: { text: 'دوباره' },
      created_at: '2024-05-01T09:00:00Z',
      user: { id: 2 },
    };
    standin.trigger('private-forum.11.comments', 'ForumSendCommentUpdated', { data: { topic_id: 11, topic_comments: again } });
    standin.trigger('private-forum.11.comments', 'ForumSendCommentUpdated', { data: { topic_id: 11, topic_comments: { id: 1 } } });
    // The last of three events and the only one to be added. When it shows, the repeated comment
    // and the one with nothing but an id have already been handled, so a count of 1 covers all
    // three.
    standin.trigger('private-forum.11.comments', 'ForumSendCommentUpdated', {
      data: { topic_id: 11, topic_comments: { ...again, id: 999, message_content: { text: 'تازه' } } },
    });
    await until('the new one', () => thread.comments.length === 3);
    expect(texts(thread)).toEqual(['خوبم، ممنون', 'من هم بهترم', 'تازه']);
    expect(thread.addedCount).toBe(1);
  });

  test.each<[string, Parameters<typeof standin.fault>[0], string | null]>([
    ['refused', { path: '/api/v1/topic/comment/store', kind: 'refuse', code: 422 }, null],
    ['lost in transport', { path: '/api/v1/topic/comment/store', kind: 'drop' }, CHECK_CONNECTION_TEXT],
  ])('a comment %s disappears and is not counted', async (_name, fault, snack) => {
    const thread = await openComments();
    standin.fault(fault);
    await thread.onSendMessage(null, null, 'سلام');
    expect(thread.comments).toHaveLength(2);
    expect(thread.addedCount).toBe(0);
    expect(SnackBarService.instance.current?.message ?? null).toBe(snack);
  });

  test.each<[string, Parameters<typeof standin.fault>[0]]>([
    ['refused', { method: 'GET', path: '/api/v3/topics/11', kind: 'refuse', code: 404 }],
    ['lost', { method: 'GET', path: '/api/v3/topics/11', kind: 'drop' }],
  ])('a load %s ends in FAILED and loads on retry; a send before it shows the connection bar', async (_name, fault) => {
    standin.fault(fault);
    const thread = await openComments();
    expect(thread.state).toBe(PageState.FAILED);
    // While the comments are not loaded, a send adds nothing to the list and shows the connection
    // text.
    await thread.onSendMessage(null, null, 'زود');
    expect(thread.comments).toEqual([]);
    expect(SnackBarService.instance.current?.message).toBe(CHECK_CONNECTION_TEXT);
    // A live comment while the load has failed does not stand in for the load.
    await comment('maryam', 'زنده');
    await until('the live comment', () => thread.comments.length === 1);
    // The live comment was also stored by the server, so this load brings it again. Three texts,
    // not four, show that the loaded and the live comments are merged by id.
    await thread.getCommentsOnTopic();
    expect(thread.state).toBe(PageState.LOADED);
    expect(texts(thread)).toEqual(['خوبم، ممنون', 'من هم بهترم', 'زنده']);
  });

  test('an empty text sends nothing; a report gives its sheet', async () => {
    const thread = await openComments();
    // Clears the requests made while opening, so the list compared at the end holds only what the
    // blank text and the report caused.
    standin.clearRequests();
    await thread.onSendMessage(null, null, '   ');
    expect(thread.comments).toHaveLength(2);
    expect(await thread.reportComment(thread.comments[0]!.id!)).toMatchObject({ success: true });
    expect(standin.requests().filter((r) => r.path.startsWith('/api/')).map((r) => r.path)).toEqual([
      '/api/v1/topic/comment/report',
    ]);
  });
});

describe("the chat tab's forum updates", () => {
  test('an update that is not one is ignored; a good one moves its group up with its line', async () => {
    // A conversation list already there: the tab loads nothing of its own.
    AppGlobals.cachedConversations = [];
    AppGlobals.reloadConversations = false;
    setCachedGroups([1, 2].map((id) => new GroupChatCategoryModel({ id, name: `گروه ${id}` })));
    const tab = new MainChatController();
    await until("Sara's forum channel", () => joined('private-forum.user.1'));
    const send = (data: unknown) => standin.trigger('private-forum.user.1', 'ForumListUpdated', { data });
    const text = { message_content: { text: 'نباید دیده شود' } };
    // Each of these has one part of the wrong shape and is aimed at group 2. If one were accepted,
    // that group would get a description and the final comparison would fail.
    for (const bad of [
      { group_id: '2', topic: { ...text, user: 'سارا' } },
      { group_id: '2', topic: { message_content: { text: 'نباید', image: [] } } },
      { group_id: '2', topic: { ...text, id: '5' } },
      { group_id: '2', topic: text, topic_comments: [] },
    ]) {
      send(bad);
    }
    // Sent last, so its effect shows that the earlier updates are done with. The topic has a
    // picture and no text, so the group's line becomes the fixed picture text.
    send({ group_id: '1', topic_id: 9, topic: { id: 9, message_content: { image: [{ original_url: '/t.png' }] } } });
    await until('the good one', () => cachedGroups()!.some((group) => group.description !== null));
    expect(cachedGroups()!.map((group) => [group.id, group.description])).toEqual([
      [1, PICTURE_TOPIC_TEXT],
      [2, null],
    ]);
    // The tab is not in `made`, and the hooks do not reset the cached groups and conversations, so
    // the test puts all three away itself.
    tab.dispose();
    setCachedGroups(null);
    AppGlobals.cachedConversations = null;
  });
});

/**
 * Both ends are included: `range(29, 48)` has 48 - 29 + 1 = 20 numbers.
 */
function range(first: number, last: number): number[] {
  return Array.from({ length: last - first + 1 }, (_, i) => first + i);
}
