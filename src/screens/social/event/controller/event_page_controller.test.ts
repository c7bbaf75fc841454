import { seedEvents } from '../../../../../standin/fixtures/events';
import { EVENT_IDS } from '../../../../../standin/routes/events';
import { until, withStandin } from '../../../../../test/app_session';
import { setOnline } from '../../../../../test/fakes/connectivity';
import { recordLog } from '../../../../../test/record_log';
import { AppGlobals } from '../../../../core/config/app_globals';
import { EventState, Flavors, PageState, Types } from '../../../../core/config/enums';
import { setCurrentFlavor } from '../../../../core/config/flavor_state';
import { HttpService } from '../../../../core/config/network/http_service';
import { LocalStorage } from '../../../../core/config/storage/local_storage';
import { LoadStatus } from '../../../../core/widgets/states/state_rules';
import { EventPageController, FIRST_LOAD_DELAY_MS, firstPageRetryDelayMs } from './event_page_controller';

const standin = withStandin();
const LIST = '/api/v3/event/index';
/**
 * Taken from the fixtures, so the end-of-list check follows the seeded events.
 */
const TOTAL = seedEvents().length;

const listRequests = () => standin.requests().filter((request) => request.path === LIST);
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

let controller: EventPageController;
let logged: string[];

beforeEach(async () => {
  AppGlobals.reInit();
  setCurrentFlavor(Flavors.TEST_IRAN);
  // A static flag, which would otherwise outlive the test that set it.
  HttpService.unauthorizedResetDone = false;
  HttpService.initDio();
  await LocalStorage.set('KEY_TOKEN', standin.tokens.sara, Types.STRING);
  logged = recordLog();
  // A new one for each test, since the cards, the next address and the footer status live in the
  // controller.
  controller = new EventPageController();
});

afterEach(() => {
  controller.dispose();
  jest.restoreAllMocks();
  setCurrentFlavor(null);
});

describe('EventPageController.getEvents', () => {
  test('starts with nothing loaded and loads nothing by itself', async () => {
    expect([controller.state, controller.events, controller.isComplete]).toEqual([
      PageState.NOT_CREATED,
      null,
      false,
    ]);
    expect(controller.loadMoreController.footerStatus).toBe(LoadStatus.idle);
    // Gives an unasked request time to reach the server before the count is taken.
    await sleep(50);
    expect(listRequests()).toHaveLength(0);
  });

  test('pages to the end by the next addresses, then ends the footer without asking again', async () => {
    await controller.getEvents();
    expect(controller.state).toBe(PageState.LOADED);
    expect(controller.events).toHaveLength(10);
    expect(controller.isComplete).toBe(false);

    // These calls fetch pages two and three. The third is the last, so it completes the list and
    // ends the footer.
    await controller.getEvents();
    await controller.getEvents();
    expect(controller.events?.map((card) => card.id)).toEqual(seedEvents().map((event) => event.id));
    expect(controller.isComplete).toBe(true);
    expect(controller.loadMoreController.footerStatus).toBe(LoadStatus.noMore);
    // The first request carries no page; the later ones carry the numbers found in the server's
    // next addresses.
    expect(listRequests().map((request) => request.query)).toEqual([{}, { page: '2' }, { page: '3' }]);

    // A fourth call on a complete list sends nothing: the count stays at three and the state stays
    // LOADED.
    await controller.getEvents();
    expect(listRequests()).toHaveLength(3);
    expect(controller.events).toHaveLength(TOTAL);
    expect(controller.state).toBe(PageState.LOADED);
  });

  test('a call while a page loads joins it', async () => {
    await Promise.all([controller.getEvents(), controller.getEvents(), controller.getEvents()]);
    expect(listRequests()).toHaveLength(1);
    expect(controller.events).toHaveLength(10);
  });

  test('a next page asked for as the first page shows is loaded, not joined to the finished load', async () => {
    let next: Promise<void> | null = null;
    controller.addListener(() => {
      // Fires while the first `getEvents` is still finishing. If that load still counted as
      // running, this call would join it and the list would stop at 10 cards. The null check keeps
      // it to one extra page.
      if (next === null && controller.events !== null) next = controller.getEvents();
    });
    await controller.getEvents();
    // The outer call does not wait for the page the listener asked for, so it is awaited
    // separately.
    await next;
    expect(controller.events).toHaveLength(20);
    expect(listRequests()).toHaveLength(2);
  });

  // The rows fail at different depths: the status, the JSON itself, the shape of the page and the
  // type of a card's fields. Each must leave null and not a partial list.
  test.each([
    ['an error status', { kind: 'status' as const, code: 500 }],
    ['a body that is no JSON', { kind: 'malformed' as const }],
    [
      'a page whose "data" is no list',
      { kind: 'malformed' as const, body: '{"data":{"data":{}},"meta":null}' },
    ],
    [
      'a card of the wrong type',
      {
        kind: 'malformed' as const,
        body: '{"data":{"data":[{"id":"1","start_date":"x"}],"next_page_url":null}}',
      },
    ],
  ])('a first page with %s leaves no list and the state DISCONNECT', async (_what, fault) => {
    standin.fault({ method: 'GET', path: LIST, ...fault });
    await controller.getEvents();
    expect([controller.state, controller.events]).toEqual([PageState.DISCONNECT, null]);
    // The fault applied to one request only, so the same call now works as the retry.
    await controller.getEvents();
    expect(controller.events).toHaveLength(10);
  });

  test('a failed next page keeps the cards and asks the same address again', async () => {
    await controller.getEvents();
    // The connection drops on page two, after ten cards are held. Those cards must stay, and the
    // state is FAILED where a lost first page gives DISCONNECT.
    standin.fault({ method: 'GET', path: LIST, kind: 'drop' });
    await controller.getEvents();
    expect(controller.state).toBe(PageState.FAILED);
    expect(controller.loadMoreController.footerStatus).toBe(LoadStatus.failed);
    expect(controller.events).toHaveLength(10);
    await controller.getEvents();
    expect(controller.events).toHaveLength(20);
    // Page 2 is asked for twice: the failure did not move the position forward.
    expect(listRequests().map((request) => request.query.page)).toEqual([undefined, '2', '2']);
  });

  test('a next page off the API origin is never asked for: the footer fails and offers the retry', async () => {
    await controller.getEvents();
    const page = controller._paginatedList!;
    // Kept so that the good address can be put back for the retry at the end.
    const next = page.nextPageUrl as string;
    page.nextPageUrl = 'https://events.example/api/v3/event/index?page=2';
    await controller.getEvents();
    expect(controller.state).toBe(PageState.FAILED);
    expect(controller.loadMoreController.footerStatus).toBe(LoadStatus.failed);
    expect(controller.events).toHaveLength(10);
    expect(listRequests()).toHaveLength(1);
    expect(logged.join('\n')).toContain('refused a request outside the API host');

    // With the address restored the same controller carries on to 20 cards, so the refusal did not
    // spoil the held page.
    page.nextPageUrl = next;
    await controller.getEvents();
    expect(controller.events).toHaveLength(20);
  });

  test('an empty first page is a complete empty list', async () => {
    standin.fault({
      method: 'GET',
      path: LIST,
      kind: 'malformed',
      body: '{"data":{"current_page":1,"data":[],"next_page_url":null},"meta":{"status":200}}',
    });
    // An empty array with LOADED differs from null with DISCONNECT: the first means there are no
    // events, the second that the load failed. The null next address makes the list complete.
    await controller.getEvents();
    expect([controller.state, controller.events, controller.isComplete]).toEqual([
      PageState.LOADED,
      [],
      true,
    ]);
  });

  test('marks every card of an event joined', async () => {
    await controller.getEvents();
    controller.markJoined(EVENT_IDS.freeWithQuestions);
    const states = controller.events!.map((card) => card.registerState);
    expect(states[0]).toBe(EventState.Joined);
    // Index 0 is the marked event's card. A count of one also shows that no other card changed.
    expect(states.filter((state) => state === EventState.Joined)).toHaveLength(1);
  });

  test("the end of a sign-in drops the list, so the next user never sees the last one's registrations", async () => {
    AppGlobals.userId = 1;
    await controller.getEvents();
    // The controller is not called here; it has to drop its cards, state and held page in response
    // to the reset.
    AppGlobals.reInit();
    expect([controller.events, controller.state, controller._paginatedList]).toEqual([
      null,
      PageState.NOT_CREATED,
      null,
    ]);
  });
});

describe('EventPageController.watchFirstPage', () => {
  test('waits longer after each failure instead of asking every 100 ms', () => {
    // The argument is the number of failures so far. After the first delay the wait starts at 1000
    // ms and doubles, so five failures give 16000; six would give 32000 and are held at 30000.
    // `map` also passes the index, so the function must depend on its first argument alone.
    expect([0, 1, 2, 3, 4, 5, 6, 10].map(firstPageRetryDelayMs)).toEqual([
      FIRST_LOAD_DELAY_MS,
      1000,
      2000,
      4000,
      8000,
      16000,
      30000,
      30000,
    ]);
  });

  test('offline, it asks twice in a second and a half; a returning connection loads at once', async () => {
    // The high count keeps every attempt failing until the reset below.
    standin.fault({ method: 'GET', path: LIST, kind: 'status', code: 503, times: 1000 });
    const watch = controller.watchFirstPage();
    try {
      await sleep(1500);
      // At 100 ms and about 1.1 s; a 100 ms poll would have asked some fifteen times.
      expect(listRequests()).toHaveLength(2);
      expect(controller.state).toBe(PageState.DISCONNECT);

      standin.reset();
      // Going offline and back makes the connection change that the watch reacts to.
      setOnline(false);
      setOnline(true);
      const back = Date.now();
      await until('the list', () => controller.events !== null, 1500);
      // After two failures the next timed attempt is 2000 ms after the second, at about 3.1 s,
      // which is some 1.6 s from here. A list within one second must therefore come from the
      // returning connection.
      expect(Date.now() - back).toBeLessThan(1000);
      expect(controller.events).toHaveLength(10);
    } finally {
      // Stopped even when an expectation fails, so no retry runs on into the next test.
      watch.stop();
    }
  });

  test('stops asking once the page has gone', async () => {
    standin.fault({ method: 'GET', path: LIST, kind: 'status', code: 503, times: 1000 });
    const watch = controller.watchFirstPage();
    await until('the first attempt', () => listRequests().length === 1, 1000);
    watch.stop();
    setOnline(false);
    setOnline(true);
    // Outlasts the 1000 ms wait that follows a first failure, so a retry or a reaction to the
    // connection would have shown up by now.
    await sleep(1300);
    expect(listRequests()).toHaveLength(1);
  });

  test('a held list is not asked for again', async () => {
    await controller.getEvents();
    const watch = controller.watchFirstPage();
    // Passes the moment of the watch's first attempt, so the single request counted below is the
    // one from `getEvents`.
    await sleep(FIRST_LOAD_DELAY_MS + 100);
    watch.stop();
    expect(listRequests()).toHaveLength(1);
  });
});
