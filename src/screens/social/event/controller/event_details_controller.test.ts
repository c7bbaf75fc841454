import { EVENT_IDS, EVENT_PAYMENT_PREFIX } from '../../../../../standin/routes/events';
import { until, withStandin } from '../../../../../test/app_session';
import { linksFake } from '../../../../../test/fakes/links';
import { recordLog } from '../../../../../test/record_log';
import { AppGlobals } from '../../../../core/config/app_globals';
import { EventState, Flavors, PageState, Types } from '../../../../core/config/enums';
import { setCurrentFlavor } from '../../../../core/config/flavor_state';
import { HttpService } from '../../../../core/config/network/http_service';
import { SnackBarService } from '../../../../core/config/snack_bar';
import { LocalStorage } from '../../../../core/config/storage/local_storage';
import type { EventFactorModel } from '../model/event_factor_model';
import { EventDetailsController, type PaymentSheetHost } from './event_details_controller';
import { EventTexts } from './event_messages';
import { EventPageController } from './event_page_controller';

const standin = withStandin();

const ORDER = '/api/v3/event/class/order';
const FACTOR = '/api/v3/event/class/order/list/final';
const REGISTER = '/api/v3/event/class/register';

/**
 * Compares the whole path: ORDER is a prefix of FACTOR, so a prefix match would count the summary
 * request as a second order.
 */
const hits = (path: string) => standin.requests().filter((request) => request.path === path);
const message = () => SnackBarService.instance.current?.message ?? null;

/**
 * One recorded call of `showPaymentSheet`. `confirm` is kept unfired, so the test decides when the
 * user agrees.
 */
interface Shown {
  cost: number;
  factor: EventFactorModel;
  confirm: () => void;
}

/** Stands in for the page: keeps what the join flow asked it to show. */
function sheetHost(): PaymentSheetHost & { shown: Shown[] } {
  // The same array is pushed to and returned, so a test sees sheets that open after the host was
  // made.
  const shown: Shown[] = [];
  return { shown, showPaymentSheet: (cost, factor, confirm) => shown.push({ cost, factor, confirm }) };
}

let list: EventPageController;
let logged: string[];

async function opened(id: number): Promise<EventDetailsController> {
  // The list goes in as a closure, which replaces the default lookup in the app's provider and
  // reads `list` only when a registration succeeds.
  const controller = new EventDetailsController(id, { eventsList: () => list });
  // The constructor drops the promise of its load, so the state is polled. DISCONNECT ends the
  // wait as well as LOADED, which the unknown event relies on.
  await until(
    'the details',
    () => controller.state !== PageState.LOADING && controller.state !== PageState.NOT_CREATED,
  );
  return controller;
}

beforeEach(async () => {
  AppGlobals.reInit();
  setCurrentFlavor(Flavors.TEST_IRAN);
  // The flag is static and would otherwise carry over from an earlier test.
  HttpService.unauthorizedResetDone = false;
  HttpService.initDio();
  SnackBarService.instance.hide();
  // Stored before a controller exists, because the constructor sends its first request at once.
  await LocalStorage.set('KEY_TOKEN', standin.tokens.sara, Types.STRING);
  logged = recordLog();
  list = new EventPageController();
});

afterEach(() => {
  list.dispose();
  SnackBarService.instance.hide();
  jest.restoreAllMocks();
  setCurrentFlavor(null);
});

describe('the details and the questions', () => {
  test('the details load with the query "id"; an unknown event is DISCONNECT', async () => {
    const controller = await opened(EVENT_IDS.paidWithDiscount);
    expect(controller.state).toBe(PageState.LOADED);
    expect(controller.eventDetails?.paymentDetails.cost).toBe('250000');
    // Query values arrive as text, so the numeric id 2 is compared as '2'.
    expect(standin.requests().find((r) => r.path === '/api/v3/event/class')?.query).toEqual({ id: '2' });

    // The load of event 999 fails before the details are assigned, so they stay null.
    const unknown = await opened(999);
    expect([unknown.state, unknown.eventDetails]).toEqual([PageState.DISCONNECT, null]);
  });

  test('every load of the questions starts them afresh, answered no', async () => {
    const controller = await opened(EVENT_IDS.freeWithQuestions);
    await controller.getQuestions();
    expect(controller.questionsState).toBe(PageState.LOADED);
    expect(controller.questions?.map((q) => [q.id, q.optional, q.haveDesc])).toEqual([
      [11, false, true],
      [12, true, true],
      [13, true, null],
    ]);
    controller.updateQuestionValue(0, true);
    controller.updateQuestionDesc('کم خوابی', 0);
    // These two calls start in the same turn and share one load. With the first load above, the
    // server sees two requests, not three.
    await Promise.all([controller.getQuestions(), controller.getQuestions()]);
    expect(hits('/api/v3/event/class/order/list')).toHaveLength(2);
    // The new list replaces the old objects, so the yes and the text written to question 0 are
    // gone.
    expect([controller.questions?.[0]?.valueOption, controller.questions?.[0]?.desc]).toEqual([false, null]);
  });

  test('questions that fail to load are FAILED', async () => {
    const controller = await opened(EVENT_IDS.freeWithQuestions);
    // The details are already loaded; the fault hits only the questions, which report through
    // `questionsState` and not through `state`.
    standin.fault({ method: 'GET', path: '/api/v3/event/class/order/list', kind: 'status', code: 500 });
    await controller.getQuestions();
    expect(controller.questionsState).toBe(PageState.FAILED);
  });
});

describe('the order', () => {
  test('sends every answer as "id", "value", "desc", the description kept after a switch to no', async () => {
    const controller = await opened(EVENT_IDS.freeWithQuestions);
    await controller.getQuestions();
    controller.updateQuestionValue(0, true);
    controller.updateQuestionDesc('کم خوابی شبانه', 0);
    // Question 12 goes to yes, gets a text and goes back to no. `updateQuestionValue` writes only
    // the option, so the text survives and is sent beside `value: false`. Question 13 is never
    // touched and goes out as false and null.
    controller.updateQuestionValue(1, true);
    controller.updateQuestionDesc('سفر', 1);
    controller.updateQuestionValue(1, false);
    expect(await controller.setEventOrder()).toBe(true);
    expect(hits(ORDER)[0]?.body).toEqual({
      questions: [
        { id: 11, value: true, desc: 'کم خوابی شبانه' },
        { id: 12, value: false, desc: 'سفر' },
        { id: 13, value: false, desc: null },
      ],
    });
  });

  // Two kinds of failure are told apart. A `meta` whose status is not exactly 200 gives false, so
  // 201 counts as a refusal; a body without `meta`, or a request that throws, gives null.
  test.each([
    ['a refusal', { kind: 'refuse' as const, code: 422 }, false],
    ['a status of 201', { kind: 'refuse' as const, code: 201 }, false],
    ['an answer without "meta"', { kind: 'malformed' as const, body: '{"data":null}' }, null],
    ['no answer at all', { kind: 'drop' as const }, null],
  ])('%s is not an order', async (_what, fault, result) => {
    const controller = await opened(EVENT_IDS.paidWithDiscount);
    await controller.getQuestions();
    standin.fault({ method: 'POST', path: ORDER, ...fault });
    expect(await controller.setEventOrder()).toBe(result);
  });

  test('an event without questions orders {"questions": []} and opens the sheet at its price', async () => {
    const controller = await opened(EVENT_IDS.paidWithDiscount);
    await controller.getQuestions();
    const host = sheetHost();
    await controller.eventOrder(250000, host);
    expect(hits(ORDER)[0]?.body).toEqual({ questions: [] });
    // The two prices have different sources: 250000 is the cost the caller passed in, 200000 is
    // the final cost from the server's summary. The controller hands on both.
    expect(host.shown.map((s) => [s.cost, s.factor.summary.finalCost])).toEqual([[250000, 200000]]);
    expect(controller.isOrdering).toBe(false);
  });

  test('a second join while one runs orders once', async () => {
    const controller = await opened(EVENT_IDS.paidWithDiscount);
    await controller.getQuestions();
    const host = sheetHost();
    // The first call raises `isOrdering` before its first await, so the second, started in the
    // same turn, finds it up and returns without ordering.
    await Promise.all([controller.eventOrder(250000, host), controller.eventOrder(250000, host)]);
    expect(hits(ORDER)).toHaveLength(1);
    expect(host.shown).toHaveLength(1);
  });

  // One row for each way to miss the sheet: the order itself, a summary answered with status 200
  // but lacking a field, and a summary request that fails. All end in the same message.
  test.each([
    ['the order is refused', ORDER, { method: 'POST', kind: 'refuse' as const }],
    [
      'the summary has no payment address',
      FACTOR,
      { kind: 'malformed' as const, body: '{"data":{"summary":{"final_cost":0}},"meta":{"status":200}}' },
    ],
    ['the summary fails', FACTOR, { kind: 'status' as const, code: 500 }],
  ])('when %s, no sheet opens and the message bar says so', async (_what, path, fault) => {
    const controller = await opened(EVENT_IDS.plainFree);
    await controller.getQuestions();
    standin.fault({ path, ...fault });
    const host = sheetHost();
    await controller.eventOrder(0, host);
    expect(host.shown).toHaveLength(0);
    expect(message()).toBe(EventTexts.orderFailed);
    expect(SnackBarService.instance.current).toMatchObject({ title: '', position: 'top', durationMs: 3000 });
    // The flag must come down on the early returns too, or the user could not try to join again.
    expect(controller.isOrdering).toBe(false);
  });
});

describe('the confirmation', () => {
  // Walks up to the open sheet and returns it unconfirmed. The order must succeed for `shown[0]`
  // to exist, so faults meant for the registration are set after this call.
  async function orderedSheet(id: number, cost: number): Promise<[EventDetailsController, Shown]> {
    const controller = await opened(id);
    await controller.getQuestions();
    const host = sheetHost();
    await controller.eventOrder(cost, host);
    return [controller, host.shown[0]!];
  }

  test('a free event shows as joined in its details and in the list', async () => {
    // Without this load the list holds no cards, and there would be no joined card to find below.
    await list.getEvents();
    const [controller, sheet] = await orderedSheet(EVENT_IDS.plainFree, 0);
    sheet.confirm();
    // `confirm` returns nothing to await, so the test polls. The list is marked in the same turn
    // as the details, so it can be checked straight after.
    await until('the joined state', () => controller.eventDetails?.registerState === EventState.Joined);
    expect(hits(REGISTER).map((r) => r.body)).toEqual([{ event_class_id: EVENT_IDS.plainFree }]);
    expect(list.events?.find((card) => card.id === EVENT_IDS.plainFree)?.registerState).toBe(
      EventState.Joined,
    );
    // A cost of 0 is below the threshold of 1, so the flow ends before any link is opened.
    expect(linksFake.opened()).toEqual([]);
  });

  test('a paid event opens the payment page and leaves the state to the server', async () => {
    const [controller, sheet] = await orderedSheet(EVENT_IDS.paidWithDiscount, 250000);
    sheet.confirm();
    await until('the payment page', () => linksFake.opened().length === 1);
    const link = new URL(linksFake.opened()[0]!);
    expect(link.origin).toBe(standin.origin);
    expect(link.pathname.startsWith(EVENT_PAYMENT_PREFIX)).toBe(true);
    // Having registered and opened the page, the controller returns without touching the state; a
    // paid event is not shown as joined on the strength of the visit.
    expect(controller.eventDetails?.registerState).toBe(EventState.NotJoined);
    // The address holds the order's secret: what the flow itself logs never names it.
    const own = logged.filter((line) => line.startsWith('EventDetailsController'));
    // The `+ 1` skips the slash after the prefix, which leaves just the part that belongs to this
    // order.
    expect(own.join('\n')).not.toContain(link.pathname.slice(EVENT_PAYMENT_PREFIX.length + 1));
  });

  // The answer is compared strictly with 'Ok', so neither different capitals nor a boolean passes,
  // even with a `meta` status of 200.
  test.each([
    ['"OK" in other letters', '{"data":"OK","meta":{"status":200}}'],
    ['true', '{"data":true,"meta":{"status":200}}'],
  ])('a registration answered %s changes nothing and says so', async (_what, body) => {
    const [controller, sheet] = await orderedSheet(EVENT_IDS.plainFree, 0);
    standin.fault({ method: 'POST', path: REGISTER, kind: 'malformed', body });
    sheet.confirm();
    // The bar starts hidden and a successful order shows nothing, so the first message to appear
    // comes from the registration.
    await until('the message', () => message() !== null);
    expect(message()).toBe(EventTexts.orderFailed);
    expect(controller.eventDetails?.registerState).toBe(EventState.NotJoined);
  });

  test.each([
    ['plain http', (origin: string) => origin.replace('https:', 'http:') + '/pay'],
    ['another host', () => 'https://payments.example/pay/1'],
    ['an app link', () => 'intent://pay#Intent;end'],
  ])('a payment address over %s is refused with a message and never opened', async (_what, link) => {
    const [controller, sheet] = await orderedSheet(EVENT_IDS.paidWithDiscount, 250000);
    // Called directly, so the address comes from the row and not from the server's summary.
    await controller._launchURL(link(standin.origin));
    expect(linksFake.opened()).toEqual([]);
    expect(message()).toBe(EventTexts.paymentLinkRefused);
    expect(sheet.factor.paymentLink.startsWith(standin.origin)).toBe(true);
  });

  test('a payment page nothing can open is told', async () => {
    const controller = await opened(EVENT_IDS.paidWithDiscount);
    linksFake.cannotOpen(`${standin.origin}/*`);
    // This address passes the host check and reaches `links.open`, which is why the message
    // differs from the one for a refused address.
    await controller._launchURL(`${standin.origin}${EVENT_PAYMENT_PREFIX}/x`);
    expect(message()).toBe(EventTexts.paymentPageFailed);
  });
});
