/*
 * Runs the collaboration form and its list against the test session's server, so the checks look
 * at the requests that really reached it. Faults set on that server produce the failing, refused
 * and slow answers. A form reads its subjects on its own but sends through the list passed to
 * submit, which lets a test watch the field and the list separately. The token, the flavor and
 * both subjects live outside the controllers and are set up anew before each test.
 */
import { until, withStandin } from '../../../../../test/app_session';
import { recordLog } from '../../../../../test/record_log';
import { AppGlobals } from '../../../../core/config/app_globals';
import { Flavors, Types } from '../../../../core/config/enums';
import { setCurrentFlavor } from '../../../../core/config/flavor_state';
import { HttpService } from '../../../../core/config/network/http_service';
import { LocalStorage } from '../../../../core/config/storage/local_storage';
import { CollaborationCategory } from '../../../../core/models/collaboration_category';
import * as rootNavigation from '../../../../core/config/root_navigation';
import {
  FeedbackController1,
  FeedbackSubject,
  SendFeedbackController1,
} from '../../feedback/controller/feedback_controller';
import {
  COLLABORATION_SUBJECT,
  CollaborationController,
  CollaborationSubject,
  SendCollaborationController,
  WidgetCollaborationDropDown,
} from './collaboration_controller';

const standin = withStandin();
const STORE = '/api/v1/feedback/store';

beforeEach(async () => {
  AppGlobals.reInit();
  AppGlobals.userId = 1;
  setCurrentFlavor(Flavors.TEST_IRAN);
  HttpService.unauthorizedResetDone = false;
  HttpService.initDio();
  await LocalStorage.set('KEY_TOKEN', standin.tokens.sara, Types.STRING);
  // The subjects are module variables that outlive a test; without these resets the check for a
  // null subject would depend on the order in which the tests run.
  CollaborationSubject.reset();
  FeedbackSubject.reset();
  recordLog();
  jest.spyOn(rootNavigation, 'replaceWithSplash').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
  setCurrentFlavor(null);
});

/**
 * A function, so that each call reads the requests received up to that moment.
 */
const stores = () => standin.requests().filter((r) => r.path === STORE);

/**
 * Waits for the subjects before filling in the text. A failed read does not reject here: the
 * controller catches it and sets failed, so the caller still gets a usable form.
 */
async function form(text: string): Promise<SendCollaborationController> {
  const controller = new SendCollaborationController();
  await controller.load();
  controller.textController.text = text;
  return controller;
}

describe('the collaboration subject', () => {
  test("the server's subjects without the four general ones; the collaboration subject's id", async () => {
    const controller = new SendCollaborationController();
    const subjects = await controller.fetch();
    expect(subjects.map((s) => s.name)).toEqual([COLLABORATION_SUBJECT]);
    // Fetching leaves the subject unset; it is getCategoryId that sets it, through ensure, as the
    // last check shows.
    expect(CollaborationSubject.get()).toBeNull();
    expect(new WidgetCollaborationDropDown(subjects).getCategoryId()).toBe(5);
    expect(CollaborationSubject.get()).toBe(COLLABORATION_SUBJECT);
  });

  // A missing name and an empty list both answer 0 without an error. With ids 6 and 9 under the
  // same name the answer is 9.
  test.each<[string, { id: number; name: string }[], number]>([
    ['none of that name', [{ id: 8, name: 'همکاری محتوایی' }], 0],
    ['no subjects', [], 0],
    [
      'two of that name: the last wins',
      [
        { id: 6, name: COLLABORATION_SUBJECT },
        { id: 9, name: COLLABORATION_SUBJECT },
      ],
      9,
    ],
  ])('%s', (_case, subjects, id) => {
    const held = subjects.map((s) => new CollaborationCategory(s));
    expect(new WidgetCollaborationDropDown(held).getCategoryId()).toBe(id);
  });

  test('with the subjects unread the message goes with category 0', async () => {
    // The failed read leaves dropDown null, so submit falls back to category 0 and the message
    // still goes out.
    standin.fault({ path: '/api/v1/feedback/categories', kind: 'status', code: 500 });
    const controller = await form('همکاری');
    expect(controller.failed).toBe(true);
    await controller.submit(new CollaborationController());
    expect(stores()[0]?.body).toEqual({ feedback: 'همکاری', category: 0 });
  });
});

describe('sending a collaboration request', () => {
  test('white space only empties the field and sends nothing', async () => {
    const controller = await form('   ');
    // Three spaces trim to an empty text, and submit returns before it raises the sending flag or
    // calls the list.
    expect(await controller.submit(new CollaborationController())).toBeNull();
    expect(controller.textController.text).toBe('');
    expect(stores()).toHaveLength(0);
  });

  test('once stored the field empties and the message leads the list as it was loaded', async () => {
    const list = new CollaborationController();
    // Read before the send, so that there is a list for the stored message to go on top of.
    await list.update();
    const controller = await form('  طراح گرافیک هستم  ');
    expect(await controller.submit(list)).toEqual({ kind: 'sent' });
    expect(stores()[0]?.body).toEqual({ feedback: 'طراح گرافیک هستم', category: 5 });
    expect(controller.textController.text).toBe('');
    // The list is given the text alone and not the server's answer, so the time is checked by its
    // shape of two digits, a colon and two digits.
    expect(list.items![0]).toMatchObject({
      feedback: 'طراح گرافیک هستم',
      createdAt: expect.stringMatching(/^\d\d:\d\d$/),
    });
  });

  test('a refused request keeps the text; nothing goes into the list', async () => {
    const list = new CollaborationController();
    await list.update();
    standin.fault({ method: 'POST', path: STORE, kind: 'refuse', msg: 'بعدا تلاش کنید' });
    const controller = await form('پیشنهاد همکاری');
    expect(await controller.submit(list)).toEqual({ kind: 'refused', message: 'بعدا تلاش کنید' });
    expect(controller.textController.text).toBe('پیشنهاد همکاری');
    // Ten is the length the list had after loading; a message inserted despite the refusal would
    // make it eleven.
    expect(list.items).toHaveLength(10);
  });

  test('a second tap while the first send runs sends nothing', async () => {
    // The delay holds the first send open long enough for the second tap to fall inside it.
    standin.fault({ method: 'POST', path: STORE, kind: 'delay', ms: 300 });
    const controller = await form('یک درخواست');
    const list = new CollaborationController();
    const first = controller.submit(list);
    await until('the send', () => controller.sending);
    // The flag goes up before submit awaits the server, so this call returns null at its first
    // check. The first send is awaited before the requests are counted.
    expect(await controller.submit(list)).toBeNull();
    await first;
    expect(stores()).toHaveLength(1);
  });

  test('each visit reads the list anew, with the messages sent from the feedback page', async () => {
    const feedback = new SendFeedbackController1();
    await feedback.getInitialData();
    // Gives the feedback form a subject to send under, since the setup before each test cleared
    // it.
    FeedbackSubject.ensure();
    feedback.textController.text = 'از صفحه بازخورد';
    await feedback.submit(new FeedbackController1());
    const visit = new CollaborationController();
    await visit.update();
    // The two pages' controllers share no list in memory, so the message arrives here by way of
    // the server. Its category is 3 and not the collaboration subject's 5, which shows that the
    // list is not narrowed to collaboration messages.
    expect(visit.items![0]).toMatchObject({ feedback: 'از صفحه بازخورد', feedbackCategoryId: 3 });
  });
});
