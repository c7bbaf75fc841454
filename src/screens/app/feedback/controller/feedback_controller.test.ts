/*
 * Checks the feedback form's controller, the lookup of a subject's id and the paged list of sent
 * messages against a test server, without rendering anything. Faults set on that server produce
 * the refusals, errors and delays, and its record of requests shows what was really sent. The
 * chosen subject and the signed-in user are global state, so they are put back before each test.
 * Tests that expect a new row first read the list with update, because an insertion into an unread
 * list is dropped.
 */
import { until, withStandin } from '../../../../../test/app_session';
import { setOnline } from '../../../../../test/fakes/connectivity';
import { recordLog } from '../../../../../test/record_log';
import { AppGlobals } from '../../../../core/config/app_globals';
import { Flavors, Types } from '../../../../core/config/enums';
import { setCurrentFlavor } from '../../../../core/config/flavor_state';
import { HttpService } from '../../../../core/config/network/http_service';
import { LocalStorage } from '../../../../core/config/storage/local_storage';
import * as rootNavigation from '../../../../core/config/root_navigation';
import { DateTimeUtils } from '../../../../core/utils/extensions';
import {
  DEFAULT_FEEDBACK_SUBJECT,
  FeedbackController1,
  FeedbackSubject,
  SendFeedbackController1,
} from './feedback_controller';
import { categoryIdOf, SEND_TEXTS } from './message_sending';

const standin = withStandin();
const STORE = '/api/v1/feedback/store';
const LIST = '/api/v1/feedbacks';

// reInit comes first so that the user id set after it stands. The token in storage lets the
// requests go out as the signed-in user, and the chosen subject is cleared because it is a module
// variable that would otherwise carry over from the test before.
beforeEach(async () => {
  AppGlobals.reInit();
  AppGlobals.userId = 1;
  setCurrentFlavor(Flavors.TEST_IRAN);
  HttpService.unauthorizedResetDone = false;
  HttpService.initDio();
  await LocalStorage.set('KEY_TOKEN', standin.tokens.sara, Types.STRING);
  FeedbackSubject.reset();
  recordLog();
  // Replaced by an empty function, since no navigator is mounted here for a splash screen to
  // appear in.
  jest.spyOn(rootNavigation, 'replaceWithSplash').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
  setCurrentFlavor(null);
});

const requestsTo = (path: string) => standin.requests().filter((r) => r.path === path);

/**
 * An answer body in the server's shape. The given meta is spread last, so a case can override the
 * default msg, and a field it leaves out, such as error, is really absent.
 */
const envelope = (data: unknown, meta: Record<string, unknown>) =>
  JSON.stringify({ data, meta: { msg: 'OK', response_time: '1 ms', ...meta } });

/** A form of one visit with its subjects read and the chooser made, as the page has it. */
async function form(text = ''): Promise<SendFeedbackController1> {
  const controller = new SendFeedbackController1();
  await controller.getInitialData();
  // The page's chooser does this when it is made. Without it the selected subject would be null,
  // no name would match and each message would go out with category 0.
  FeedbackSubject.ensure();
  controller.textController.text = text;
  return controller;
}

describe('the subject of a message', () => {
  // Each row gives the subjects, the name looked for and the id expected. The lookup goes through
  // the whole list and overwrites its result at each match, so ids 7 and 9 under one name give 9.
  // A match with a null id is passed over, which leaves the earlier 4 standing, and 0 is what
  // remains when nothing matched.
  test.each<[string, { id: number | null; name: string | null }[], string | null, number]>([
    [
      "the default subject among the server's",
      [
        { id: 2, name: 'ایده' },
        { id: 3, name: DEFAULT_FEEDBACK_SUBJECT },
      ],
      DEFAULT_FEEDBACK_SUBJECT,
      3,
    ],
    ['no subject of that name', [{ id: 2, name: 'ایده' }], DEFAULT_FEEDBACK_SUBJECT, 0],
    [
      'two of that name: the last wins',
      [
        { id: 7, name: 'ایده' },
        { id: 9, name: 'ایده' },
      ],
      'ایده',
      9,
    ],
    [
      'a match without an id',
      [
        { id: 4, name: 'سایر' },
        { id: null, name: 'سایر' },
      ],
      'سایر',
      4,
    ],
    ['no subjects at all', [], DEFAULT_FEEDBACK_SUBJECT, 0],
    ['no subject chosen', [{ id: 1, name: 'ایده' }], null, 0],
  ])('%s', (_case, subjects, name, id) => {
    expect(categoryIdOf(subjects, name)).toBe(id);
  });

  // ensure fills in the default only while the choice is null, so a later chooser does not undo
  // what the user picked.
  test('the chooser starts at the default subject and keeps the last choice for the process', () => {
    expect(FeedbackSubject.get()).toBeNull();
    expect(FeedbackSubject.ensure()).toBe(DEFAULT_FEEDBACK_SUBJECT);
    FeedbackSubject.set('ایده');
    expect(FeedbackSubject.ensure()).toBe('ایده');
  });
});

describe('the subjects', () => {
  test('are read without the collaboration subject', async () => {
    const controller = new SendFeedbackController1();
    await controller.getInitialData();
    expect(controller.categories?.map((c) => c.name)).toEqual([
      'بهبود اپلیکیشن و گزارش خطا',
      'ایده',
      'انتقادات و پیشنهادات',
      'سایر',
    ]);
  });

  test('a failed read is told and can be asked again', async () => {
    // The fault is used up by the first read, so the second one below gets the server's normal
    // answer.
    standin.fault({ path: '/api/v1/feedback/categories', kind: 'malformed' });
    const controller = new SendFeedbackController1();
    await controller.getInitialData();
    expect(controller.categories).toBeNull();
    expect(controller.failed).toBe(true);
    // Asking again clears failed at once, and the flag would come back only if this read failed
    // too.
    await controller.getInitialData();
    expect(controller.failed).toBe(false);
    expect(controller.categories).toHaveLength(4);
  });
});

describe('sending', () => {
  test('white space only sends nothing and leaves the field as it was', async () => {
    const controller = await form('  \n\t ');
    // submit trims, finds nothing and returns null before it touches sending or the field. The
    // collaboration form differs here: it empties a blank field.
    expect(await controller.submit(new FeedbackController1())).toBeNull();
    expect(controller.textController.text).toBe('  \n\t ');
    expect(requestsTo(STORE)).toHaveLength(0);
  });

  test('the trimmed text goes under the selected subject; once stored, the field empties and the row goes on top', async () => {
    const list = new FeedbackController1();
    // The first page must be in the list before the send, otherwise the stored message would not
    // be inserted and there would be no 11th row.
    await list.update();
    const controller = await form('  نمودارها کوچک‌اند  ');
    FeedbackSubject.set('ایده');
    // The row's time has minutes only, so a send that begins at 08:37 and ends at 08:38 may carry
    // either. Taking the time before and after accepts both.
    const before = new Date();
    expect(await controller.submit(list)).toEqual({ kind: 'sent' });
    expect(requestsTo(STORE)[0]?.body).toEqual({ feedback: 'نمودارها کوچک‌اند', category: 2 });
    expect(controller.textController.text).toBe('');
    expect(list.items).toHaveLength(11);
    // This row is built on the device from the text and the clock, so it has no server id and no
    // reply until the list is read again.
    expect(list.items![0]).toMatchObject({ feedback: 'نمودارها کوچک‌اند', reply: null, id: null });
    expect([DateTimeUtils.timeStr(before), DateTimeUtils.timeStr(new Date())]).toContain(
      list.items![0]!.createdAt,
    );
  });

  test('the default subject goes with its id; with none of that name on the server, with 0', async () => {
    await (await form('اول')).submit(new FeedbackController1());
    expect(requestsTo(STORE)[0]?.body).toEqual({ feedback: 'اول', category: 3 });

    // The replaced answer holds only the subject with id 2, so the default name finds no match and
    // the lookup gives 0.
    standin.fault({
      path: '/api/v1/feedback/categories',
      kind: 'malformed',
      body: envelope([{ id: 2, name: 'ایده' }], { status: 200, error: false }),
    });
    FeedbackSubject.reset();
    const controller = await form('دوم');
    // The server turns category 0 down, and a refused message stays in the field for another try.
    expect(await controller.submit(new FeedbackController1())).toMatchObject({ kind: 'refused' });
    expect(requestsTo(STORE)[1]?.body).toEqual({ feedback: 'دوم', category: 0 });
    expect(controller.textController.text).toBe('دوم');
  });

  // The status here is the one inside the body's meta. Both conditions must hold, and error is
  // compared with false exactly, so a missing flag counts as refused and not as stored.
  test.each([
    ['201 with error false', true, { status: 201, error: false }],
    ['200 with error false', false, { status: 200, error: false }],
    ['201 with error true', false, { status: 201, error: true }],
    ['201 with no error flag', false, { status: 201 }],
  ])('an answer of %s counts as stored: %p', async (_case, stored, meta) => {
    standin.fault({ method: 'POST', path: STORE, kind: 'malformed', body: envelope(null, meta) });
    const list = new FeedbackController1();
    await list.update();
    const controller = await form('سلام');
    const outcome = await controller.submit(list);
    expect(outcome?.kind).toBe(stored ? 'sent' : 'refused');
    expect(controller.textController.text).toBe(stored ? '' : 'سلام');
    // The first page has 10 rows; only a stored message adds the 11th.
    expect(list.items).toHaveLength(stored ? 11 : 10);
  });

  // A refusal shows the server's own text if there is one and falls back to the fixed text for an
  // empty msg. An error status or a lost connection makes the request throw, which ends as failed
  // and carries no message. The faults are wrapped in functions so that they are set inside the
  // test and not while the table is built.
  test.each([
    [
      'refused with a text',
      () => standin.fault({ method: 'POST', path: STORE, kind: 'refuse', msg: 'متن طولانی است' }),
      { kind: 'refused', message: 'متن طولانی است' },
    ],
    [
      'refused without one',
      () => standin.fault({ method: 'POST', path: STORE, kind: 'refuse', msg: '' }),
      { kind: 'refused', message: SEND_TEXTS.refused },
    ],
    [
      'answered with an error status',
      () => standin.fault({ method: 'POST', path: STORE, kind: 'status', code: 502 }),
      { kind: 'failed' },
    ],
    ['made without a connection', () => setOnline(false), { kind: 'failed' }],
  ])('a send %s keeps the text in the field', async (_case, arrange, outcome) => {
    const controller = await form('پیام مهم');
    // Done only after the form has read its subjects: going offline earlier would make that read
    // fail as well.
    arrange();
    expect(await controller.submit(new FeedbackController1())).toEqual(outcome);
    expect(controller.textController.text).toBe('پیام مهم');
    expect(controller.sending).toBe(false);
  });

  test('a second tap while the first send runs sends nothing', async () => {
    // Holds the first send open for 300 ms, long enough for the second submit to meet it.
    standin.fault({ method: 'POST', path: STORE, kind: 'delay', ms: 300 });
    const controller = await form('یک بار');
    const list = new FeedbackController1();
    const first = controller.submit(list);
    await until('the send', () => controller.sending);
    // The second call sees sending set and returns null. It does not join the first send or queue
    // behind it.
    expect(await controller.submit(list)).toBeNull();
    expect(await first).toEqual({ kind: 'sent' });
    expect(requestsTo(STORE)).toHaveLength(1);
  });

  // The insertion has no list to go into and is dropped. A numeric id in the row read afterwards
  // shows that it came from the server, as a row made on the device has a null id.
  test('while the list was never read nothing is inserted; its first read brings the message', async () => {
    const list = new FeedbackController1();
    await (await form('از سرور بیاید')).submit(list);
    expect(list.items).toBeNull();
    await list.update();
    expect(list.items![0]).toMatchObject({ feedback: 'از سرور بیاید', id: expect.any(Number) });
  });
});

describe('the app-wide list of sent messages', () => {
  // The server holds 12 messages in pages of 10, so the second page brings 2 and ends the list.
  // The third update returns without a request, and the page=2 query shows that the second read
  // followed the address given by the first.
  test('pages on until "next_page_url" is null, then asks no more', async () => {
    const list = new FeedbackController1();
    await list.update();
    expect(list.items).toHaveLength(10);
    expect(list.finished).toBe(false);
    await list.update();
    expect(list.items).toHaveLength(12);
    expect(list.finished).toBe(true);
    await list.update();
    expect(requestsTo(LIST)).toHaveLength(2);
    expect(requestsTo(LIST)[1]?.query).toEqual({ page: '2' });
  });

  // The three calls start before any answer is in, so they share one request and the page is
  // appended once.
  test('calls while a read runs join it', async () => {
    const list = new FeedbackController1();
    await Promise.all([list.update(), list.update(), list.update()]);
    expect(requestsTo(LIST)).toHaveLength(1);
  });

  test('a failed page is told, keeps what was read and is asked again', async () => {
    const list = new FeedbackController1();
    await list.update();
    // Set after the first page was read, so it hits the second. The failed read does not move the
    // position: the next update asks for the same page, and 10 + 2 gives 12 with nothing skipped
    // or doubled.
    standin.fault({ method: 'GET', path: LIST, kind: 'status', code: 500 });
    await list.update();
    expect(list.failed).toBe(true);
    expect(list.items).toHaveLength(10);
    await list.update();
    expect(list.failed).toBe(false);
    expect(list.items).toHaveLength(12);
  });

  // The list notes the user id when its first read starts, here 1. The first check finds the same
  // id and keeps the rows; after the change to 2 the ids differ and the list is cleared, finished
  // flag included.
  test('a list read for one user is dropped when another has signed in', async () => {
    const list = new FeedbackController1();
    await list.update();
    list.keepForSignedInUser();
    expect(list.items).toHaveLength(10);
    AppGlobals.userId = 2;
    list.keepForSignedInUser();
    expect(list.items).toBeNull();
    expect(list.finished).toBe(false);
  });

  test('a list cleared while a page is on its way is not filled by it', async () => {
    standin.fault({ method: 'GET', path: LIST, kind: 'delay', ms: 200 });
    const list = new FeedbackController1();
    // Left without await on purpose: the answer is held for 200 ms, so clear runs while the read
    // is still under way. When the answer comes it belongs to a list that was given up, and it
    // must not bring the old rows back.
    const old = list.update();
    list.clear();
    await old;
    expect(list.items).toBeNull();
    expect(list.isLoading).toBe(false);
  });

  test('insertFeedback writes the time of Iran as "HH:mm" and notifies also without a list', () => {
    const list = new FeedbackController1();
    let notified = 0;
    // Counts the notifications: the insertion sends exactly one, even when there was no list to
    // change.
    list.addListener(() => notified++);
    list.insertFeedback('بی‌فهرست');
    expect(list.items).toBeNull();
    expect(notified).toBe(1);
    // An empty array counts as a list that has been read, unlike null, so the next insertion goes
    // in.
    list.items = [];
    // Months count from 0, so this is 1 May 2024, 05:07 UTC. Iran is 3 hours 30 minutes ahead,
    // which gives 08:37 whatever the time zone of the machine.
    list.insertFeedback('ساعت', new Date(Date.UTC(2024, 4, 1, 5, 7)));
    expect(list.items[0]).toMatchObject({ feedback: 'ساعت', createdAt: '08:37' });
  });
});
