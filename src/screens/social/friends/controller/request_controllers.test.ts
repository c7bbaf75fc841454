/*
 * Runs the received and sent friend request controllers against a local test server that keeps its
 * own people and requests, so a change made through one controller can be read back through
 * another. The token in LocalStorage decides whose lists the server answers with. Where a failure
 * is wanted, it is arranged just before the call it should hit, and the request log shows what was
 * really sent.
 */
import { until, withStandin } from '../../../../../test/app_session';
import { setOnline } from '../../../../../test/fakes/connectivity';
import { recordLog } from '../../../../../test/record_log';
import { AppGlobals } from '../../../../core/config/app_globals';
import { Flavors, FriendshipStatus, Types } from '../../../../core/config/enums';
import { setCurrentFlavor } from '../../../../core/config/flavor_state';
import { HttpService } from '../../../../core/config/network/http_service';
import { LocalStorage } from '../../../../core/config/storage/local_storage';
import { UserFriendModel } from '../model/user_friend_model';
import { CHECK_CONNECTION_TEXT, NOT_DONE_TEXT } from './friend_answers';
import { FriendsPageController } from './friends_page_controller';
import { ReceiveRequestFriendController } from './receive_request_friend_controller';
import { SendRequestFriendController } from './send_request_friend_controller';

const standin = withStandin();
const RECEIVED = '/api/v1/connect/list/requested';
const SENT = '/api/v1/connect/list/applicant';
const REQUEST = '/api/v3/connect/request';
const STATUS = '/api/v1/connect/status';
/**
 * Ids these people have in the server's own data. Maryam's request to Reza is there from the
 * start: the first test finds it without sending one.
 */
const ALI = 2;
const MARYAM = 3;
const REZA = 4;

/**
 * Matches the path alone, so later pages of a list count too: the paging test finds three requests
 * for its list.
 */
const requestsTo = (path: string) => standin.requests().filter((r) => r.path === path);
const ids = (list: { id: number | null }[] | null) => list?.map((user) => user.id) ?? null;

/**
 * Swaps the stored token only; a controller made before keeps the list it loaded, so a test that
 * changes person makes a new one.
 */
async function signInAs(name: 'sara' | 'ali' | 'reza'): Promise<void> {
  await LocalStorage.set('KEY_TOKEN', standin.tokens[name], Types.STRING);
}

/** Makes `count` new people, each of whom asks Reza for friendship. */
async function askersOfReza(count: number): Promise<void> {
  // One at a time, since all share the one stored token: each post must go out before the next
  // person's token replaces it.
  for (let n = 0; n < count; n++) {
    const user = standin.state.addNewUser(`0912444${String(n).padStart(4, '0')}`);
    Object.assign(user, { display_name: `پرسنده ${n}`, completed_at: '2024-01-01T00:00:00.000000Z' });
    await LocalStorage.set('KEY_TOKEN', standin.state.issueToken(user.id), Types.STRING);
    await HttpService.post(`https://127.0.0.1:${standin.port}${REQUEST}`, { requested: REZA });
  }
  await signInAs('reza');
  standin.clearRequests();
}

// The globals, the flavor and HttpService's static state outlive a test, so they are set again
// here. Reza is signed in unless a test changes it.
beforeEach(async () => {
  AppGlobals.reInit();
  setCurrentFlavor(Flavors.TEST_IRAN);
  HttpService.unauthorizedResetDone = false;
  HttpService.initDio();
  await signInAs('reza');
  recordLog();
});

afterEach(() => {
  jest.restoreAllMocks();
  setCurrentFlavor(null);
});

describe('received requests', () => {
  test("Reza sees Maryam's request; accepting it takes it off his list and makes them friends", async () => {
    const received = new ReceiveRequestFriendController();
    await received.addToList();
    expect(ids(received.requests)).toEqual([MARYAM]);
    expect(received.requests?.[0]?.status).toBe(FriendshipStatus.USER_SENT_REQUEST);
    const maryam = received.requests![0]!;
    expect(await received.accept(maryam)).toEqual({ done: true });
    expect(received.requests).toEqual([]);
    expect(requestsTo(STATUS)[0]?.body).toEqual({ requested: MARYAM, status: true });
    // A new friends page loads from the server, so finding Maryam there proves the server made the
    // friendship, not only that the local list changed.
    const friends = new FriendsPageController();
    await friends.update();
    expect(ids(friends.users)).toContain(MARYAM);
  });

  // The failure is arranged after the list has loaded, so only the accept meets it. A refusal
  // shows the server's own text, a 500 and being offline the connection text; a 201 without an
  // error is still not taken as done.
  test.each([
    [
      'refused',
      () => standin.fault({ path: STATUS, kind: 'refuse', msg: 'درخواست پیدا نشد' }),
      'درخواست پیدا نشد',
    ],
    ['answered 500', () => standin.fault({ path: STATUS, kind: 'status', code: 500 }), CHECK_CONNECTION_TEXT],
    ['offline', () => setOnline(false), CHECK_CONNECTION_TEXT],
    [
      'answered with another status',
      () =>
        standin.fault({
          path: STATUS,
          kind: 'malformed',
          body: '{"data":null,"meta":{"status":201,"error":false}}',
        }),
      NOT_DONE_TEXT,
    ],
  ])('an accept %s leaves the request where it was and says why', async (_name, arrange, message) => {
    const received = new ReceiveRequestFriendController();
    await received.addToList();
    arrange();
    expect(await received.accept(received.requests![0]!)).toEqual({ done: false, message });
    expect(ids(received.requests)).toEqual([MARYAM]);
  });

  test('declining takes the request off the list; a declined request stays when refused', async () => {
    const received = new ReceiveRequestFriendController();
    await received.addToList();
    // A fault is spent by the one request it meets: the first reject is refused, the same call
    // after it goes through.
    standin.fault({ path: STATUS, kind: 'refuse' });
    expect((await received.reject(received.requests![0]!)).done).toBe(false);
    expect(ids(received.requests)).toEqual([MARYAM]);
    expect(await received.reject(received.requests![0]!)).toEqual({ done: true });
    expect(received.requests).toEqual([]);
    expect(requestsTo(STATUS).at(-1)?.body).toEqual({ requested: MARYAM, status: false });
  });

  test('come a page at a time; a later page that fails keeps the first, and the retry reads it', async () => {
    // With Maryam that makes 12 requests, read as 10 and then 2. The dropped second page leaves
    // the 10, and the retry reads it: 10 + 2 = 12. The last call sends nothing because the list is
    // complete, so the log holds three: first page, drop, retry.
    await askersOfReza(11);
    const received = new ReceiveRequestFriendController();
    await received.addToList();
    expect(received.requests).toHaveLength(10);
    standin.fault({ path: RECEIVED, kind: 'drop' });
    await received.addToList();
    expect(received.requests).toHaveLength(10);
    expect(received.failed).toBe(true);
    expect(received.isComplete).toBe(false);
    await received.addToList();
    expect(received.requests).toHaveLength(12);
    expect(received.isComplete).toBe(true);
    await received.addToList();
    expect(requestsTo(RECEIVED)).toHaveLength(3);
  });

  test('a first page that fails is a failure, not an empty list', async () => {
    standin.fault({ path: RECEIVED, kind: 'status', code: 500 });
    const received = new ReceiveRequestFriendController();
    await received.addToList();
    // Null means never read; an empty array would say that nobody has asked.
    expect(received.requests).toBeNull();
    expect(received.failed).toBe(true);
    await received.addToList();
    expect(ids(received.requests)).toEqual([MARYAM]);
  });
});

describe('sent requests', () => {
  test('a request from a search row (201) marks the person and puts them last on the sent list', async () => {
    await signInAs('ali');
    const sent = new SendRequestFriendController();
    // Loaded first because `connectRequest` adds the person only to a list that exists; with
    // `requests` still null there would be nothing to push to.
    await sent.addToList();
    expect(sent.requests).toEqual([]);
    const reza = new UserFriendModel({
      id: REZA,
      displayName: 'رضا کریمی',
      status: FriendshipStatus.NOT_FRIEND,
    });
    expect(await sent.connectRequest(reza)).toEqual({ done: true });
    expect(reza.status).toBe(FriendshipStatus.HOST_SENT_REQUEST);
    expect(ids(sent.requests)).toEqual([REZA]);
    await signInAs('reza');
    const received = new ReceiveRequestFriendController();
    await received.addToList();
    expect(ids(received.requests)).toEqual([ALI, MARYAM]);
  });

  test('withdrawing from a sent card (200) takes it off the list and leaves the relation as it was', async () => {
    await signInAs('ali');
    const sent = new SendRequestFriendController();
    await sent.addToList();
    await sent.connectRequest(new UserFriendModel({ id: REZA, status: FriendshipStatus.NOT_FRIEND }));
    // A second controller, because `addToList` returns at once when its list is already there;
    // this card carries the status the server gives it.
    const fresh = new SendRequestFriendController();
    await fresh.addToList();
    const card = fresh.requests![0]!;
    expect(card.status).toBe(FriendshipStatus.HOST_SENT_REQUEST);
    expect(await fresh.connectRequest(card)).toEqual({ done: true });
    expect(fresh.requests).toEqual([]);
    expect(card.status).toBe(FriendshipStatus.HOST_SENT_REQUEST);
  });

  test('withdrawing from a search row (200) makes the person "not friend"; a 201 there changes nothing', async () => {
    await signInAs('ali');
    const sent = new SendRequestFriendController();
    await sent.addToList();
    const reza = new UserFriendModel({ id: REZA, status: FriendshipStatus.NOT_FRIEND });
    // The same post goes out three times and the server switches between two states: 201 sends,
    // 200 withdraws, 201 sends again. `connectRequestForSearch` takes only 200 as done.
    await sent.connectRequest(reza);
    expect(await sent.connectRequestForSearch(reza)).toEqual({ done: true });
    expect(reza.status).toBe(FriendshipStatus.NOT_FRIEND);
    expect(sent.requests).toEqual([]);
    const outcome = await sent.connectRequestForSearch(reza);
    expect(outcome.done).toBe(false);
    expect(reza.status).toBe(FriendshipStatus.NOT_FRIEND);
    expect(sent.requests).toEqual([]);
  });

  test.each([
    [
      'refused',
      () => standin.fault({ path: REQUEST, kind: 'refuse', code: 403, msg: 'شما به این بخش دسترسی ندارید' }),
      'شما به این بخش دسترسی ندارید',
    ],
    ['dropped', () => standin.fault({ path: REQUEST, kind: 'drop' }), CHECK_CONNECTION_TEXT],
  ])('a request %s changes nothing and says why', async (_name, arrange, message) => {
    await signInAs('ali');
    const sent = new SendRequestFriendController();
    await sent.addToList();
    arrange();
    const reza = new UserFriendModel({ id: REZA, status: FriendshipStatus.NOT_FRIEND });
    // Nothing has to be undone: `connectRequest` changes the status and the list only after the
    // answer has come.
    expect(await sent.connectRequest(reza)).toEqual({ done: false, message });
    expect(reza.status).toBe(FriendshipStatus.NOT_FRIEND);
    expect(sent.requests).toEqual([]);
  });

  test('a list that fails to load is a failure the strip can retry, once at a time', async () => {
    standin.fault({ path: SENT, kind: 'malformed', body: '{"data":[{"id":"one"}]}' });
    const sent = new SendRequestFriendController();
    await sent.addToList();
    expect(sent.requests).toBeNull();
    expect(sent.failed).toBe(true);
    // The second call joins the load the first began and gets the same promise, so the log counts
    // two requests in all: the unreadable one and this shared retry.
    await Promise.all([sent.addToList(), sent.addToList()]);
    await until('the list', () => sent.requests !== null);
    expect(requestsTo(SENT)).toHaveLength(2);
    expect(sent.failed).toBe(false);
  });
});
