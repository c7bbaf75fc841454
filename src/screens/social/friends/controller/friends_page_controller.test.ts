/*
 * Runs the real friends controller against a local server that records requests, and checks both
 * what was sent and what the controller holds afterwards. Faults set on a path make the server
 * refuse, fail, delay or drop an answer, which is how the error cases are reached. The viewer is
 * Sara unless a test stores another token. Much of the state lives outside the controller, in
 * AppGlobals, local storage and the snack bar, so the setup before each test has to put it back
 * before a controller is made.
 */
import { addFriendship } from '../../../../../standin/routes/connect';
import { until, withStandin } from '../../../../../test/app_session';
import { setOnline } from '../../../../../test/fakes/connectivity';
import { recordLog } from '../../../../../test/record_log';
import { AppGlobals } from '../../../../core/config/app_globals';
import {
  Flavors,
  FriendshipStatus,
  NotificationState,
  PageStatus,
  Types,
} from '../../../../core/config/enums';
import { setCurrentFlavor } from '../../../../core/config/flavor_state';
import { HttpService } from '../../../../core/config/network/http_service';
import { SnackBarService } from '../../../../core/config/snack_bar';
import { LocalStorage } from '../../../../core/config/storage/local_storage';
import { UserModel } from '../../../../core/models/friend_model';
import type { ConversationRow } from '../../../../core/utils/conversation_rows';
import { UserFriendModel } from '../model/user_friend_model';
import { CHECK_CONNECTION_TEXT, MUTE_FAILED_TEXT } from './friend_answers';
import { BLOCK_FAILED_TEXT, FriendsPageController } from './friends_page_controller';
import { SearchIdleCheck } from './search_idle';

const standin = withStandin();
const ACCEPTED = '/api/v1/connect/list/accepted';
const SEARCH = '/api/v3/connect/search/advanced';
const STATUS = '/api/v1/connect/status';
const BLOCK = '/api/v1/user/block/toggle';
const MUTE = '/api/v3/conversation/notify/mute';
const UNMUTE = '/api/v3/conversation/notify/enable';
/**
 * Ids of people the server starts with. Sara's friends are the other three, and the expected lists
 * below rely on their coming back in this order.
 */
const SARA = 1;
const ALI = 2;
const MARYAM = 3;
const REZA = 4;

/**
 * Reads the record afresh at each call, so a count taken after an action includes that action's
 * requests. The path must match exactly.
 */
const requestsTo = (path: string) => standin.requests().filter((r) => r.path === path);
/**
 * Keeps null as null, so that a list never loaded is not mistaken for an empty one.
 */
const ids = (list: { id: number | null }[] | null) => list?.map((user) => user.id) ?? null;

/**
 * Controllers made through the helper are remembered here, so that the teardown can dispose them
 * even when a test fails halfway.
 */
let made: FriendsPageController[] = [];
function controller(): FriendsPageController {
  const made_ = new FriendsPageController();
  made.push(made_);
  return made_;
}

// The search filters are switched off one by one because tests turn them on in AppGlobals, which
// outlives a single test. Storing the token makes Sara the viewer, and it has to be there before
// the first request.
beforeEach(async () => {
  AppGlobals.reInit();
  AppGlobals.searchByCity = false;
  AppGlobals.searchByAge = false;
  AppGlobals.searchByGender = false;
  setCurrentFlavor(Flavors.TEST_IRAN);
  HttpService.unauthorizedResetDone = false;
  HttpService.initDio();
  SnackBarService.instance.hide();
  await LocalStorage.set('KEY_TOKEN', standin.tokens.sara, Types.STRING);
  recordLog();
});

afterEach(() => {
  for (const each of made) each.dispose();
  made = [];
  jest.restoreAllMocks();
  setCurrentFlavor(null);
});

/** Gives Sara `count` more friends, named so that a search for "دوست" finds them all. */
function moreFriends(count: number): void {
  // The padded number keeps the added users' numbers apart and equal in length: n = 7 ends in
  // 0007. With the three friends already there, a count of 32 gives Sara 35.
  for (let n = 0; n < count; n++) {
    const user = standin.state.addNewUser(`0912222${String(n).padStart(4, '0')}`);
    Object.assign(user, { display_name: `دوست ${n}`, completed_at: '2024-01-01T00:00:00.000000Z' });
    addFriendship(standin.state, SARA, user.id);
  }
}

describe('loading', () => {
  test('the friend list, split into friends and the others; a person without a name is in neither', async () => {
    // An empty name is enough to drop Reza from users as well as from both split lists. The list
    // still counts as complete, and the first request carries no page parameter.
    standin.state.users.get(REZA)!.display_name = '';
    const friends = controller();
    await friends.update();
    expect(ids(friends.users)).toEqual([ALI, MARYAM]);
    expect(ids(friends.friends)).toEqual([ALI, MARYAM]);
    expect(friends.others).toEqual([]);
    expect(friends.isComplete).toBe(true);
    expect(requestsTo(ACCEPTED)[0]?.query).toEqual({});
  });

  // The flags stand in the order city, age, gender, and the filters that are off are sent as '0',
  // not left out.
  test.each([
    ['no filter', [false, false, false], ['0', '0', '0']],
    ['the age filter', [false, true, false], ['0', '1', '0']],
    ['every filter', [true, true, true], ['1', '1', '1']],
  ])('a search sends the name and each filter as 0 or 1: %s', async (_name, [city, age, gender], sent) => {
    Object.assign(AppGlobals, { searchByCity: city, searchByAge: age, searchByGender: gender });
    await controller().search('ali');
    expect(requestsTo(SEARCH)[0]?.query).toEqual({
      name: 'ali',
      'filter[city]': sent[0],
      'filter[age]': sent[1],
      'filter[gender]': sent[2],
    });
  });

  test('a search result is split by relation, in the order found; a blank search is the friend list', async () => {
    // Searching as Ali gives a result with both friends and a stranger. Ali's own name matches
    // too, yet he is expected in neither list.
    await LocalStorage.set('KEY_TOKEN', standin.tokens.ali, Types.STRING);
    const friends = controller();
    // Everyone's name holds "ی"; Ali is friends with Sara and Maryam, not with Reza.
    await friends.search('ی');
    expect(ids(friends.friends)).toEqual([SARA, MARYAM]);
    expect(ids(friends.others)).toEqual([REZA]);
    expect(friends.others[0]?.status).toBe(FriendshipStatus.NOT_FRIEND);
    // Two spaces count as blank: the query goes back to null and the accepted list is asked
    // instead of the search.
    await friends.search('  ');
    expect(friends.query).toBeNull();
    expect(requestsTo(ACCEPTED)).toHaveLength(1);
    expect(ids(friends.users)).toEqual([SARA, MARYAM]);
  });

  test('three pages one scroll at a time; past the last page nothing is asked', async () => {
    // Makes 3 + 32 = 35 friends, so the pages bring 15, 15 and 5. The fourth update sends nothing
    // because the list is complete, and the set of 35 ids shows that no page was added twice.
    moreFriends(32);
    const friends = controller();
    await friends.update();
    expect(friends.users).toHaveLength(15);
    await friends.update();
    expect(friends.users).toHaveLength(30);
    await friends.update();
    expect(friends.users).toHaveLength(35);
    expect(friends.isComplete).toBe(true);
    await friends.update();
    expect(requestsTo(ACCEPTED).map((r) => r.query.page)).toEqual([undefined, '2', '3']);
    expect(new Set(ids(friends.users)).size).toBe(35);
  });

  test('two loads started together send one request', async () => {
    const friends = controller();
    // The second call comes while the first is still running and must not ask for the same page
    // again.
    await Promise.all([friends.update(), friends.update()]);
    expect(requestsTo(ACCEPTED)).toHaveLength(1);
  });

  test('offline: nothing is asked and the page says so; once back online the next load runs', async () => {
    // Being offline is noticed before a request goes out, hence the empty record. Users stays
    // null, so the page can tell this from a list with nobody in it.
    setOnline(false);
    const friends = controller();
    await friends.update();
    expect(friends.pageStatus).toBe(PageStatus.DISCONNECT);
    expect(friends.failed).toBe(true);
    expect(friends.users).toBeNull();
    expect(requestsTo(ACCEPTED)).toHaveLength(0);
    setOnline(true);
    await friends.update();
    expect(friends.pageStatus).toBe(PageStatus.LOADING);
    expect(ids(friends.users)).toEqual([ALI, MARYAM, REZA]);
  });
});

describe('a load that fails', () => {
  // The malformed case is valid JSON whose id is text, so it fails when the page is read, not when
  // the body is parsed. The second update succeeds without the fault being lifted: a fault is used
  // up by one request.
  test.each([
    ['a 500 answer', { kind: 'status' as const, code: 500 }],
    ['a refusal', { kind: 'refuse' as const }],
    ['a body that is no page', { kind: 'malformed' as const, body: '{"data":{"data":[{"id":"x"}]}}' }],
  ])('at the first page (%s) is a failure, not an empty and complete list', async (_name, fault) => {
    standin.fault({ path: ACCEPTED, ...fault });
    const friends = controller();
    await friends.update();
    expect(friends.failed).toBe(true);
    expect(friends.users).toBeNull();
    expect(friends.isComplete).toBe(false);
    await friends.update();
    expect(ids(friends.users)).toEqual([ALI, MARYAM, REZA]);
    expect(friends.failed).toBe(false);
  });

  test('at a later page keeps what was loaded, and the retry loads that page', async () => {
    // Makes 3 + 14 = 17 friends. The failed second page leaves the 15 loaded ones, and the retry
    // adds the last 2; had the page number moved on after the failure, those 2 would be missing.
    moreFriends(14);
    const friends = controller();
    await friends.update();
    standin.fault({ path: ACCEPTED, kind: 'status', code: 500 });
    await friends.update();
    expect(friends.users).toHaveLength(15);
    expect(friends.failed).toBe(true);
    expect(friends.isComplete).toBe(false);
    await friends.update();
    expect(friends.users).toHaveLength(17);
    expect(friends.isComplete).toBe(true);
  });

  test('on a dropped connection leaves the controller idle, so that the next search runs', async () => {
    standin.fault({ path: SEARCH, kind: 'drop' });
    const friends = controller();
    await friends.search('ali');
    // A controller left busy after the drop would hold back the next search, so idleness is
    // checked as well as the failure.
    expect(friends.isIdle).toBe(true);
    expect(friends.failed).toBe(true);
    await friends.search('علی');
    expect(ids(friends.friends)).toEqual([ALI]);
  });

  test('a search typed while an older one still runs gets the newer result only', async () => {
    // The delay must fall on the older search, so the test waits until that request has arrived
    // before it starts the newer one. Awaiting the older call at the end lets its late answer come
    // in; checking sooner could pass before it had a chance to overwrite the result.
    standin.fault({ path: SEARCH, kind: 'delay', ms: 400 });
    const friends = controller();
    const older = friends.search('مریم');
    await until('the first search to be under way', () => requestsTo(SEARCH).length === 1);
    await friends.search('علی');
    await older;
    expect(ids(friends.users)).toEqual([ALI]);
  });
});

test('closing the filter sheet searches the same text again with the new filters', async () => {
  const friends = controller();
  const idle = new SearchIdleCheck((text) => void friends.search(text), 20);
  idle.onChanged('علی');
  // Waits for the controller to be idle as well as for the request, so that the recheck does not
  // meet a search still running. The text is not typed again: recheck has to reuse the one given
  // to onChanged.
  await until('the search', () => requestsTo(SEARCH).length === 1 && friends.isIdle);
  AppGlobals.searchByCity = true;
  idle.recheck();
  await until('the second search', () => requestsTo(SEARCH).length === 2);
  expect(requestsTo(SEARCH)[1]?.query).toMatchObject({
    name: 'علی',
    'filter[city]': '1',
    'filter[age]': '0',
  });
  idle.dispose();
});

describe('what the rows do', () => {
  // Loads Sara's list first, since the row actions change people already in it. Ali is the first
  // entry, which the tests below use as users[0].
  async function loadedFriends(): Promise<FriendsPageController> {
    const friends = controller();
    await friends.update();
    return friends;
  }

  test('ending a friendship takes the friend off the lists once the server has ended it', async () => {
    const friends = await loadedFriends();
    expect(await friends.connectStatus(ALI)).toEqual({ done: true });
    expect(ids(friends.users)).toEqual([MARYAM, REZA]);
    expect(ids(friends.friends)).toEqual([MARYAM, REZA]);
    expect(requestsTo(STATUS)[0]?.body).toEqual({ requested: ALI, status: false });
  });

  // The faults are wrapped in functions because the table is built before any test runs. They are
  // applied after the list has loaded; otherwise being offline would fail the load instead of the
  // change.
  test.each([
    [
      'refused',
      () => standin.fault({ path: STATUS, kind: 'refuse', msg: 'دوستی پیدا نشد' }),
      'دوستی پیدا نشد',
    ],
    ['without an answer', () => standin.fault({ path: STATUS, kind: 'drop' }), CHECK_CONNECTION_TEXT],
    ['offline', () => setOnline(false), CHECK_CONNECTION_TEXT],
  ])('ending a friendship %s keeps the friend and says why', async (_name, arrange, message) => {
    const friends = await loadedFriends();
    arrange();
    expect(await friends.connectStatus(ALI)).toEqual({ done: false, message });
    expect(ids(friends.users)).toEqual([ALI, MARYAM, REZA]);
  });

  test('blocking marks the friend and the chat rows of the same user name, as the server says', async () => {
    const friends = await loadedFriends();
    // The chat row holds a user object of its own, so marking the friend does not mark the row by
    // itself; the two are matched by user name. The friend's flag is a number, 0 or 1, and the
    // row's is a boolean.
    const row: Partial<ConversationRow> = {
      id: 1,
      isMuted: false,
      user: new UserModel({ id: ALI, username: 'ali_mohammadi' }),
    };
    AppGlobals.cachedConversations = [row as ConversationRow];
    const ali = friends.users![0]!;
    expect(await friends.toggleBlock(ali, true)).toEqual({ done: true });
    expect(ali.isBlocked).toBe(1);
    expect(row.user?.isBlocked).toBe(true);
    expect(await friends.toggleBlock(ali, false)).toEqual({ done: true });
    expect(ali.isBlocked).toBe(0);
    expect(row.user?.isBlocked).toBe(false);
  });

  // Unlike ending a friendship, a failed block gives one fixed text, whatever the server answered.
  test.each([
    ['a 500 answer', { kind: 'status' as const, code: 500 }],
    ['a refusal', { kind: 'refuse' as const }],
  ])('a block that fails (%s) changes nothing and says so', async (_name, fault) => {
    const friends = await loadedFriends();
    standin.fault({ path: BLOCK, ...fault });
    const ali = friends.users![0]!;
    expect(await friends.toggleBlock(ali, true)).toEqual({ done: false, message: BLOCK_FAILED_TEXT });
    expect(ali.isBlocked).toBe(0);
  });

  test('an accepted friend joins a loaded list once, as a friend; an unloaded list is left alone', async () => {
    const asker = new UserFriendModel({
      id: 9,
      displayName: 'نیما',
      status: FriendshipStatus.USER_SENT_REQUEST,
    });
    // Adding to a list that was never loaded would make it look loaded with one person in it, so
    // users has to stay null.
    const notLoaded = controller();
    notLoaded.addAcceptedFriend(asker);
    expect(notLoaded.users).toBeNull();
    const friends = await loadedFriends();
    friends.addAcceptedFriend(asker);
    // The repeated call must not add a second row. The status is changed on the object passed in,
    // from a sent request to a friend.
    friends.addAcceptedFriend(asker);
    expect(ids(friends.users)).toEqual([ALI, MARYAM, REZA, 9]);
    expect(ids(friends.friends)).toEqual([ALI, MARYAM, REZA, 9]);
    expect(asker.status).toBe(FriendshipStatus.FRIEND);
  });

  test('a conversation is made once and its id kept on the summary; an answer without one gives none', async () => {
    const friends = controller();
    const reza = new UserModel({ id: REZA });
    const id = await friends.createConversation(reza);
    expect(id).toEqual(expect.any(Number));
    expect(reza.chatableId).toBe(id);
    // A fresh model without a conversation id still gets the same id, so asking again for the same
    // person does not make a second conversation. A refusal comes back as null instead of being
    // thrown.
    expect(await friends.createConversation(new UserModel({ id: REZA }))).toBe(id);
    standin.fault({ path: '/api/v3/conversation/create', kind: 'refuse', code: 403 });
    expect(await friends.createConversation(new UserModel({ id: MARYAM }))).toBeNull();
  });
});

describe('the notification choices', () => {
  const closed = jest.fn();
  const hooks = { closeSheet: closed };
  // The mock is shared by the tests of this group; without clearing, a close counted in one would
  // spoil the count in another.
  beforeEach(() => closed.mockClear());

  // The wait is sent in hours, so two days become 2 × 24 = 48. The cached row is found by its id,
  // which equals the user's chatableId. On success the controller leaves the sheet open.
  test.each([
    [NotificationState.Mute1Hour, 1],
    [NotificationState.Mute2Day, 48],
    [NotificationState.Mute, 999999999],
  ])('%s mutes the conversation for %i hours', async (state, hours) => {
    const friends = controller();
    const row: Partial<ConversationRow> = { id: 1, isMuted: false, user: null };
    AppGlobals.cachedConversations = [row as ConversationRow];
    const ali = new UserModel({ id: ALI, chatableId: 1, isMuted: false });
    expect(await friends.onTapNotificationStateUser(hooks, state, ali)).toBe(true);
    expect(requestsTo(MUTE)[0]?.body).toEqual({ conversation_id: 1, expire_time: hours });
    expect(ali.isMuted).toBe(true);
    expect(row.isMuted).toBe(true);
    expect(closed).not.toHaveBeenCalled();
  });

  test('unmute', async () => {
    const friends = controller();
    const maryam = new UserModel({ id: MARYAM, chatableId: 2, isMuted: true });
    expect(await friends.onTapNotificationStateUser(hooks, NotificationState.UnMute, maryam)).toBe(true);
    expect(requestsTo(UNMUTE)[0]?.body).toEqual({ conversation_id: 2 });
    expect(maryam.isMuted).toBe(false);
  });

  // The last column is the flag before the tap, the opposite of what the tap asks for. A change
  // left standing after the refusal would therefore show on the user or on the cached row.
  test.each([
    ['a mute refused', NotificationState.Mute, MUTE, false],
    ['an unmute refused', NotificationState.UnMute, UNMUTE, true],
  ])('%s puts the flag back, closes the sheet and warns', async (_name, state, path, before) => {
    const friends = controller();
    const row: Partial<ConversationRow> = { id: 1, isMuted: before, user: null };
    AppGlobals.cachedConversations = [row as ConversationRow];
    standin.fault({ path, kind: 'status', code: 500 });
    const ali = new UserModel({ id: ALI, chatableId: 1, isMuted: before });
    expect(await friends.onTapNotificationStateUser(hooks, state, ali)).toBe(false);
    expect(ali.isMuted).toBe(before);
    expect(row.isMuted).toBe(before);
    expect(closed).toHaveBeenCalledTimes(1);
    expect(SnackBarService.instance.current).toMatchObject({ message: MUTE_FAILED_TEXT, position: 'top' });
  });

  // The setup leaves the cached conversations null, and muting must neither fail on that nor
  // create a list.
  test('with no chat list loaded yet, the cached list is left alone', async () => {
    const friends = controller();
    await friends.onTapNotificationStateUser(
      hooks,
      NotificationState.Mute,
      new UserModel({ id: ALI, chatableId: 1 }),
    );
    expect(AppGlobals.cachedConversations).toBeNull();
  });
});
