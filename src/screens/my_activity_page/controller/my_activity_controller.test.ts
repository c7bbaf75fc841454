import { SEEDED_DAYS_BACK } from '../../../../standin/fixtures/activity';
import { setOnline } from '../../../../test/fakes/connectivity';
import { recordLog } from '../../../../test/record_log';
import { withSignedInClient } from '../../../../test/signed_in_session';
import { Types } from '../../../core/config/enums';
import { LocalStorage } from '../../../core/config/storage/local_storage';
import { MyActivityController, REPORTS_KEY } from './my_activity_controller';
import { answerText } from './week_answer_fixture';

const standin = withSignedInClient('sara');
const PATH = '/api/v1/daily-function';

let logged: string[];

beforeEach(() => {
  logged = recordLog();
});

// Wednesday 6 March 2024, the day of the worked example, at noon on the device's clock.
const WEDNESDAY = () => new Date(2024, 2, 6, 12, 0, 0);

/**
 * The fault kind sends the body exactly as written, so it serves good answers too: key order and
 * broken JSON both reach the controller's parser untouched.
 */
function serve(text: string): void {
  standin.fault({ method: 'GET', path: PATH, kind: 'malformed', body: text });
}

/**
 * The listener is added before any load, so no notification is missed. The count is handed out as
 * a function because a plain number would stay at 0.
 */
function observed(now = WEDNESDAY): { controller: MyActivityController; notified: () => number } {
  const controller = new MyActivityController(now);
  let count = 0;
  controller.addListener(() => count++);
  return { controller, notified: () => count };
}

/**
 * Requests to other paths are left out, so the counts below are of overview loads alone.
 */
const requests = () => standin.requests().filter((request) => request.path === PATH);

describe('the weekly worked example', () => {
  test('orders the days newest first, values them oldest first, and labels the past week', async () => {
    serve(answerText());
    const { controller, notified } = observed();
    await controller.fetch();

    // Wednesday is the answer's first key. The Saturday-first week is rotated to start there,
    // Wednesday itself is taken off, the other six are reversed, and Wednesday goes back in front.
    expect(controller.sortedListOfDays).toEqual([
      'wednesday',
      'tuesday',
      'monday',
      'sunday',
      'saturday',
      'friday',
      'thursday',
    ]);
    // Thursday to Wednesday.
    expect(controller.valueOfDays).toEqual([1, 2, 3, null, 4, 2, 1]);
    // Wednesday is day 3, so the Saturday-first initials are cut at (3 + 2) % 7 = 5: Thursday and
    // Friday come first, Wednesday last.
    expect(controller.getPreviousWeek()).toEqual(['پ', 'ج', 'ش', 'ی', 'د', 'س', 'چ']);
    expect(controller.failure).toBeNull();
    // The start of a load is announced only after an earlier failure, so a first load notifies
    // once, at its end.
    expect(notified()).toBe(1);
    expect(requests().map((request) => request.query)).toEqual([{ period: '7' }]);
    // The levels are a member's record: the log names the days only.
    expect(logged.join('\n')).toContain('valueOfDays : [***, ***, ***, null, ***, ***, ***]');
    expect(logged.join('\n')).not.toMatch(/valueOfDays : \[1/);
  });

  test('keeps every map and score in the order the server wrote it, integer-like keys included', async () => {
    serve(answerText());
    const { controller } = observed();
    await controller.fetch();
    // A plain object would list these keys as 1, 2, 3, 4. The order survives because the text is
    // parsed with its key order kept and the model stores pairs.
    expect(controller.urinary?.score.map(([key]) => key)).toEqual(['4', '3', '2', '1']);
    expect(controller.generalCondition?.score.map(([, label]) => label)).toEqual([
      'فوق العاده',
      'خوب',
      'معمولی',
      'بد',
    ]);
    expect(controller.missions.map(([day]) => day)).toEqual([
      '2024-02-29',
      '2024-03-01',
      '2024-03-02',
      '2024-03-03',
      '2024-03-04',
    ]);
    // Pain may hold fractions, unlike the missions, which must be integers.
    expect(controller.pain).toEqual([
      ['سر', 42.86],
      ['کمر', 14],
    ]);
    expect(controller.dailyFunction).toBe(4);
    // The urinary days were sent as an empty list, which reads as seven days without a level.
    expect(controller.urinary?.days.values).toEqual([null, null, null, null, null, null, null]);
  });
});

describe('the days of the general condition', () => {
  test('sent as an empty list, the week runs back from today with no levels', async () => {
    // An empty list is no map, so the first day is taken from the controller's clock, here
    // Wednesday.
    serve(answerText({ the_general_condition_of_the_patient: '{"days": [], "score": {}}' }));
    const { controller } = observed();
    await controller.fetch();
    expect(controller.sortedListOfDays[0]).toBe('wednesday');
    expect(controller.sortedListOfDays.slice(1)).toEqual([
      'tuesday',
      'monday',
      'sunday',
      'saturday',
      'friday',
      'thursday',
    ]);
    expect(controller.valueOfDays).toEqual([null, null, null, null, null, null, null]);
    expect(controller.generalCondition?.days.values).toEqual([null, null, null, null, null, null, null]);
  });

  test('a first key that is no weekday stays the newest day, and a Friday entry drops out', () => {
    const controller = new MyActivityController(WEDNESDAY);
    const general = { days: { Holiday: 3, Friday: 2, Thursday: 1, Saturday: 4 } };
    // The order must be set first: the levels are placed by looking each day up in the sorted
    // list.
    controller.sortTheDaysOfTheWeek(general);
    controller.setValueDays(general);
    // An unknown name has index -1, which wraps to 6, Friday. Friday is therefore the day taken
    // off for "holiday", and its level 2 finds no slot.
    expect(controller.sortedListOfDays).toEqual([
      'holiday',
      'thursday',
      'wednesday',
      'tuesday',
      'monday',
      'sunday',
      'saturday',
    ]);
    expect(controller.valueOfDays).toEqual([4, null, null, null, null, 1, 3]);
  });

  // Friday is day 5 and starts at (5 + 2) % 7 = 0, the unrotated week. Saturday starts at 1.
  // Sunday's 0 is counted as 7, which gives 2.
  test.each([
    ['Friday', new Date(2024, 2, 8), ['ش', 'ی', 'د', 'س', 'چ', 'پ', 'ج']],
    ['Saturday', new Date(2024, 2, 9), ['ی', 'د', 'س', 'چ', 'پ', 'ج', 'ش']],
    ['Sunday', new Date(2024, 2, 10), ['د', 'س', 'چ', 'پ', 'ج', 'ش', 'ی']],
  ])('the past week of a %s ends on that day', (_day, date, labels) => {
    expect(new MyActivityController(() => date).getPreviousWeek()).toEqual(labels);
  });
});

describe('an answer that cannot be read', () => {
  // A null part leaves its key out of the answer altogether. An empty map of days fails where an
  // empty list does not, since it is read as a map but has no first day.
  test.each([
    ['without "body_ability"', answerText({ body_ability: null })],
    ['with a real number in "missions"', answerText({ missions: '{"2024-03-04": 2.5}' })],
    [
      'with no day in "days"',
      answerText({ the_general_condition_of_the_patient: '{"days": {}, "score": {}}' }),
    ],
    [
      'with a text level',
      answerText({ the_general_condition_of_the_patient: '{"days": {"Monday": "2"}, "score": {}}' }),
    ],
    ['that is no JSON', '<html>Bad Gateway</html>'],
  ])('%s ends in the empty overview, said to have failed', async (_what, text) => {
    serve(text);
    const { controller, notified } = observed();
    await controller.fetch();
    // With no stored copy either, the controller falls back to a model whose count is 0 and whose
    // maps are null; its getters turn those maps into empty lists.
    expect(controller.overview).not.toBeNull();
    expect(controller.overview?.bodyAbility).toBeNull();
    expect(controller.dailyFunction).toBe(0);
    expect(controller.emotionalState).toEqual([]);
    expect(controller.generalCondition).toBeNull();
    expect(controller.failure).toBe('failed');
    expect(notified()).toBe(1);
  });

  test('without "daily_function" the answer is read, its count left unset', async () => {
    serve(answerText({ daily_function: null }));
    const { controller } = observed();
    await controller.fetch();
    expect(controller.failure).toBeNull();
    // Null here means the server sent no count, as opposed to the 0 of a failed load.
    expect(controller.dailyFunction).toBeNull();
    expect(controller.overview?.bodyAbility).not.toBeNull();
  });

  test('a copy stored under "reports" stands in when the load fails', async () => {
    // Only the inner "data" map is stored, since the stored text is read without the envelope
    // around it.
    const stored = JSON.parse(answerText({ daily_function: '6' })) as { data: unknown };
    await LocalStorage.set(REPORTS_KEY, JSON.stringify(stored.data), Types.STRING);
    standin.fault({ method: 'GET', path: PATH, kind: 'status', code: 500 });
    const { controller } = observed();
    await controller.fetch();
    expect(controller.dailyFunction).toBe(6);
    // The failure stays set although a copy is shown, so the page can tell old figures from fresh
    // ones.
    expect(controller.failure).toBe('failed');
    // It has no day order of its own: today's week stands in.
    expect(controller.sortedListOfDays[0]).toBe('wednesday');
  });

  test('offline, the page is still told, and told why', async () => {
    standin.fault({ method: 'GET', path: PATH, kind: 'drop' });
    // The dropped request only makes the load fail; it is the connection state, asked afterwards,
    // that turns "failed" into "offline".
    setOnline(false);
    const { controller, notified } = observed();
    await controller.fetch();
    expect(controller.failure).toBe('offline');
    expect(notified()).toBe(1);
  });
});

describe('loading', () => {
  test("the stand-in's week for a seeded member: today first, the recorded days counted", async () => {
    const { controller } = observed(() => new Date());
    await controller.fetch();
    expect(controller.failure).toBeNull();
    expect(controller.dailyFunction).toBe(SEEDED_DAYS_BACK.length);
    const today = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'][
      new Date().getDay()
    ];
    expect(controller.sortedListOfDays[0]).toBe(today);
    // Index 6 is the newest day, today, for which the seeded member has no level.
    expect(controller.valueOfDays[6]).toBeNull();
    expect(controller.valueOfDays.filter((level) => level !== null)).toHaveLength(SEEDED_DAYS_BACK.length);
    expect(controller.missions).toHaveLength(7);
  });

  test('draws that ask while a load runs share it; a reload keeps the overview until the new one is in', async () => {
    // The delay keeps the first load running while the second call arrives. That call gets the
    // same promise, so a single request goes out.
    standin.fault({ method: 'GET', path: PATH, kind: 'delay', ms: 150 });
    const { controller, notified } = observed(() => new Date());
    const first = controller.fetch();
    const second = controller.fetch();
    expect(controller.isLoading).toBe(true);
    await Promise.all([first, second]);
    expect(requests()).toHaveLength(1);
    const shown = controller.overview;

    standin.fault({ method: 'GET', path: PATH, kind: 'delay', ms: 150 });
    const reload = controller.reload();
    expect(controller.overview).toBe(shown);
    await reload;
    // Compared by identity: each load builds a new model, so this holds even when the figures are
    // equal.
    expect(controller.overview).not.toBe(shown);
    expect(requests()).toHaveLength(2);
    // One for each finished load; the reload starts silently because the first load left no
    // failure.
    expect(notified()).toBe(2);
  });
});
