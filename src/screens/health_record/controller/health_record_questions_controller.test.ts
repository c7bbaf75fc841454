import { HEALTH_RECORD_TITLES as SERVED_TITLES } from '../../../../standin/fixtures/medical';
import { failure, withStandin } from '../../../../test/app_session';
import { setOnline } from '../../../../test/fakes/connectivity';
import { recordLog } from '../../../../test/record_log';
import { AppGlobals } from '../../../core/config/app_globals';
import { Flavors, Types } from '../../../core/config/enums';
import { setCurrentFlavor } from '../../../core/config/flavor_state';
import { HttpService } from '../../../core/config/network/http_service';
import * as rootNavigation from '../../../core/config/root_navigation';
import { LocalStorage } from '../../../core/config/storage/local_storage';
import { HealthRecordAnswers } from '../model/health_record_answers';
import { HealthRecordQuestion, HealthRecordQuestionsModel } from '../model/health_record_models';
import {
  HEALTH_RECORD_QUESTIONS,
  HEALTH_RECORD_TITLES,
  HealthRecordQuestionsController,
  parseDecimal,
} from './health_record_questions_controller';

const standin = withStandin();
const QUESTIONS = '/api/v1/medical-infos/questions';
const ANSWERS = '/api/v1/medical-infos';

beforeEach(async () => {
  AppGlobals.reInit();
  setCurrentFlavor(Flavors.TEST_IRAN);
  HttpService.unauthorizedResetDone = false;
  HttpService.initDio();
  await LocalStorage.set('KEY_TOKEN', standin.tokens.sara, Types.STRING);
  recordLog();
  jest.spyOn(rootNavigation, 'replaceWithSplash').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
  setCurrentFlavor(null);
});

/**
 * The path is compared whole because `ANSWERS` is also the beginning of `QUESTIONS`.
 */
const posted = () => standin.requests().filter((r) => r.method === 'POST' && r.path === ANSWERS);

/** A controller holding the given groups, as a load would leave it. */
function holding(
  groups: { title: string; id: number; value?: unknown; options?: Record<string, string> }[][],
) {
  // Only `questionGroups` is filled here. The named question fields stay null until a test assigns
  // them through `getQuestionByName`.
  const controller = new HealthRecordQuestionsController();
  controller.questionGroups = groups.map(
    (questions, g) =>
      new HealthRecordQuestionsModel({ id: g, questions: questions.map((q) => new HealthRecordQuestion(q)) }),
  );
  return controller;
}

describe('loading the questions', () => {
  test('fills the twelve questions by their titles, with the stored answers, from the server', async () => {
    const controller = new HealthRecordQuestionsController();
    // Called directly rather than through `load`, which catches errors: a failure here rejects and
    // fails the test.
    await controller.getQuestions();
    expect(controller.questionGroups?.length).toBe(3);
    for (const { name } of HEALTH_RECORD_QUESTIONS) {
      expect(controller.question(name)?.title).toBe(HEALTH_RECORD_TITLES[name]);
    }
    // The stored value is still text at this point; `parseDecimal` turns it into a number when the
    // page fills its answers.
    expect(controller.yearOfDiagnosisQuestion?.value).toBe('1395');
    expect(controller.msTypeQuestion?.optionList[0]).toMatchObject({
      key: '1',
      label: expect.stringMatching(/RRMS/),
    });
    // The app's titles are the ones the server sends.
    expect(HEALTH_RECORD_TITLES).toEqual(SERVED_TITLES);
  });

  test('two failures end in `failed`, with the questions kept as they were; a new load then fills them', async () => {
    standin.fault({ method: 'GET', path: QUESTIONS, kind: 'status', code: 500, times: 2 });
    const controller = new HealthRecordQuestionsController();
    const notified = jest.fn();
    controller.addListener(notified);
    // `load` resolves even when both attempts fail, so the outcome is read from `failed` and not
    // from a rejection.
    await controller.load();
    expect(controller.failed).toBe(true);
    // The request throws before `questionGroups` is assigned, so it keeps its earlier value, here
    // null.
    expect(controller.questionGroups).toBeNull();
    expect(standin.requests().filter((r) => r.path === QUESTIONS)).toHaveLength(2);

    await controller.load();
    expect(controller.failed).toBe(false);
    expect(controller.edssQuestion?.id).toBe(16);
    expect(notified).toHaveBeenCalled();
  });

  test('a malformed answer fails the load like a lost one', async () => {
    // The body is valid JSON, but `data` is an object, so the list check in `getQuestions` throws.
    // That error takes the same retry path as a lost request, hence two faults for two attempts.
    standin.fault({
      method: 'GET',
      path: QUESTIONS,
      kind: 'malformed',
      body: '{"data": {"not": "a list"}}',
      times: 2,
    });
    const controller = new HealthRecordQuestionsController();
    await controller.load();
    expect(controller.failed).toBe(true);
  });
});

describe('getQuestionByName', () => {
  const twice = holding([
    [
      { id: 1, title: 'قد' },
      { id: 2, title: 'قد' },
    ],
    [
      { id: 3, title: 'قد' },
      { id: 4, title: HEALTH_RECORD_TITLES.complementaryTherapies },
    ],
  ]);

  // Titles are compared with `===` and nothing is normalised, so a space in place of the joiner,
  // or no joiner, finds nothing. Among equal titles the search stops at the first: id 1, before 2
  // and 3.
  test.each([
    ['the first of two in one group, before a later group', 'قد', 1],
    ['the title with its joiner', 'درمان\u200cهای مکمل', 4],
    ['the title with a space for the joiner', 'درمان های مکمل', null],
    ['the title without the joiner', 'درمانهای مکمل', null],
    ['a title no question carries', 'وزن', null],
  ])('%s', (_name, title, id) => {
    expect(twice.getQuestionByName(title)?.id ?? null).toBe(id);
  });
});

describe('complementaryTherapiesOptions', () => {
  const options = { '1': 'فیزیوتراپی', '3': 'کاردرمانی', '5': 'یوگا', '7': 'طب سوزنی' };
  // Stored entries are turned into text before they are compared with the option keys, so 3 and
  // '5' mark the second and third options. A value that is not an array marks none.
  test.each([
    ['the number 3 and the text 5', [3, '5'], [false, true, true, false]],
    ['null', null, [false, false, false, false]],
  ])('a stored value of %s', (_name, value, selected) => {
    const controller = holding([
      [{ id: 15, title: HEALTH_RECORD_TITLES.complementaryTherapies, value, options }],
    ]);
    controller.complementaryTherapiesQuestion = controller.getQuestionByName(
      HEALTH_RECORD_TITLES.complementaryTherapies,
    );
    const shown = controller.complementaryTherapiesOptions;
    expect(shown.map((o) => [o.label, o.id])).toEqual([
      ['فیزیوتراپی', 1],
      ['کاردرمانی', 3],
      ['یوگا', 5],
      ['طب سوزنی', 7],
    ]);
    expect(shown.map((o) => o.selected)).toEqual(selected);
  });

  test('an empty options object gives no options', () => {
    const controller = holding([
      [{ id: 15, title: HEALTH_RECORD_TITLES.complementaryTherapies, options: {} }],
    ]);
    // Without this assignment the getter would return an empty list for the null question, and the
    // empty options would go untested.
    controller.complementaryTherapiesQuestion = controller.getQuestionByName(
      HEALTH_RECORD_TITLES.complementaryTherapies,
    );
    expect(controller.complementaryTherapiesOptions).toEqual([]);
  });
});

describe('sending the answers', () => {
  async function loaded(): Promise<HealthRecordQuestionsController> {
    const controller = new HealthRecordQuestionsController();
    await controller.getQuestions();
    // Forgets the loading request, so what is recorded afterwards comes from the sending.
    standin.clearRequests();
    return controller;
  }

  test('posts one flat object keyed by question id, with the types the server takes', async () => {
    const controller = await loaded();
    const answers = new HealthRecordAnswers();
    // Weight and the autoimmune history are not written. Their questions were loaded, so they
    // still go out, as null under '22' and '17'. The EDSS answer 0 must arrive as 0 and not be
    // taken for a missing one.
    answers.write({
      yearOfDiagnosisId: 1398,
      msTypeAnswerId: 2,
      doctorName: 'دکتر کریمی',
      treatmentDuration: '۳ سال',
      complementaryTherapiesAnswerIds: [1, 5],
      edssAnswerId: 0,
      historyOfOtherDisease: 1,
      otherDiseases: 'میگرن',
      height: 172,
      otherMedicines: 'آسپرین\nویتامین د',
    });
    const answer = await controller.sendAnswer(answers);
    expect(answer.meta?.status).toBe(200);
    expect(posted()).toHaveLength(1);
    expect(posted()[0]?.body).toEqual({
      '11': 1398,
      '12': 2,
      '13': 'دکتر کریمی',
      '14': '۳ سال',
      '15': [1, 5],
      '16': 0,
      '17': null,
      '18': 1,
      '19': 'میگرن',
      '21': 172,
      '22': null,
      '31': 'آسپرین\nویتامین د',
    });
  });

  test('a second sending holds the answers of the second only: the later records win', async () => {
    const controller = await loaded();
    const answers = new HealthRecordAnswers();
    answers.write({ weight: 70, doctorName: 'الف' });
    await controller.sendAnswer(answers);
    answers.write({ weight: 72, doctorName: null });
    await controller.sendAnswer(answers);
    // `saveAnswers` appends and does not clear: 12 records for each sending make 24. `answerBody`
    // runs through them in order, so under '22' the 70 is overwritten by 72, and the null replaces
    // the earlier doctor's name as well.
    expect(controller.userAnswers).toHaveLength(24);
    expect(posted()[1]?.body).toMatchObject({ '22': 72, '13': null });
  });

  test('with no connection the sending fails before anything is posted', async () => {
    const controller = await loaded();
    setOnline(false);
    // `sendAnswer` does not catch the error, so it reaches the caller; the page state turns it
    // into its `failed` outcome.
    const error = await failure(controller.sendAnswer(new HealthRecordAnswers()));
    expect(error.message).toBe('no network');
    expect(posted()).toEqual([]);
  });

  test('a question the server did not send is left out of the body', () => {
    const controller = holding([[{ id: 21, title: HEALTH_RECORD_TITLES.height }]]);
    // `weightQuestion` stays null, so `saveAnswers` skips the 80 for want of an id, and only the
    // height is recorded.
    controller.heightQuestion = controller.getQuestionByName(HEALTH_RECORD_TITLES.height);
    const answers = new HealthRecordAnswers();
    answers.write({ height: 180, weight: 80 });
    controller.saveAnswers(answers);
    expect(controller.answerBody()).toEqual({ '21': 180 });
  });
});

// Text is trimmed and must then be digits throughout, with an optional sign: ' 80 ' gives 80,
// while '1.5', '12a' and the empty text give null. An array gives null even when it holds one
// number, because only numbers and strings are read.
test.each([
  ['172', 172],
  [' 80 ', 80],
  [65, 65],
  ['-3', -3],
  ['1.5', null],
  ['12a', null],
  ['', null],
  [null, null],
  [[1], null],
])('parseDecimal(%p) is %p', (value, expected) => {
  expect(parseDecimal(value)).toBe(expected);
});
