/*
 * Checks how a filled-in questionnaire becomes a request body, how the questionnaire is loaded,
 * and how a day is sent. The first group calls the pure functions with a fixed clock, while the
 * other two run the controller against a signed-in test server whose replies can be replaced by a
 * fault. Throughout, an index into the day copies means days back, with 0 for today.
 */
import { Q, QUESTIONNAIRE, SEEDED_DAYS_BACK } from '../../../../standin/fixtures/activity';
import { failure } from '../../../../test/app_session';
import { setOnline } from '../../../../test/fakes/connectivity';
import { withSignedInClient } from '../../../../test/signed_in_session';
import { DailyQuestionsModel } from '../model/daily_questions_model';
import {
  answerBody,
  answerDateText,
  DailyActivityQuestionsController,
} from './daily_activity_questions_controller';

/**
 * Shared by the loading and sending tests, which set faults on it and read back the requests it
 * received.
 */
const standin = withSignedInClient('ali');
const QUESTIONS = '/api/v1/follow-up/questions/categories';
const ANSWERS = '/api/v1/follow-up/answers';

/** The worked day of the submission: a choice, a multiple choice and an empty text, plus a date and a child. */
function workedDay(): DailyQuestionsModel[] {
  // Each question stands for one rule of answerBody. Questions 12 and 15 are filled by answered(),
  // 19 is a top-level text sent even when empty, and 20 to 23 are left out while unanswered. The
  // child's 30 to 32 are left out until they hold something.
  return [
    DailyQuestionsModel.fromJson({
      id: 1,
      name: 'یک',
      order: 1,
      questions: [
        { id: 12, title: 'a', type: 'SELECT', is_optional: 0, options: { '28': { answer: 'x' } } },
        { id: 15, title: 'b', type: 'MULTI_SELECT', is_optional: 0, options: { '40': { answer: 'y' } } },
        { id: 19, title: 'c', type: 'TEXT', is_optional: 0 },
        { id: 20, title: 'd', type: 'DATE', is_optional: 0 },
        { id: 21, title: 'e', type: 'SELECT', is_optional: 0, options: { '1': { answer: 'z' } } },
        { id: 22, title: 'f', type: 'MULTI_SELECT', is_optional: 0, options: { '1': { answer: 'z' } } },
        { id: 23, title: 'g', type: 'SCALE', is_optional: 0 },
      ],
      children: [
        {
          id: 2,
          name: 'دو',
          questions: [
            { id: 30, title: 'h', type: 'TEXT', is_optional: 1 },
            { id: 31, title: 'i', type: 'DATE', is_optional: 1 },
            { id: 32, title: 'j', type: 'SELECT', is_optional: 1, options: { '5': { answer: 'w' } } },
          ],
        },
      ],
    }),
  ];
}

/**
 * Builds a new day on each call, so a test can change its questions without touching another's.
 */
function answered(): DailyQuestionsModel[] {
  const day = workedDay();
  const [q12, q15] = day[0]!.questions;
  q12!.answer = 28;
  // Option 41 is not among the options of question 15, yet the tests expect it in the body:
  // answerBody passes on the chosen ids without checking them against the options.
  q15!.answers = [40, 41];
  return day;
}

// 5 March 2024 at 14:07:09.
const WORKED_NOW = new Date(2024, 2, 5, 14, 7, 9, 456);

describe('the answer object', () => {
  test('for the worked day four days back: the date and three entries; today has no date', () => {
    const entries = {
      '12': { id: 28, description: null },
      '15': { id: [40, 41], description: null },
      '19': { id: null, description: null },
    };
    // Four days before 5 March is 1 March. The time of day is kept, but the 456 milliseconds of
    // WORKED_NOW are written as 000.
    expect(answerBody(answered(), 4, WORKED_NOW)).toEqual({ date: '2024-03-01 14:07:09.000', ...entries });
    expect(answerBody(answered(), 0, WORKED_NOW)).toEqual(entries);
  });

  // The first case steps back over a leap day, from 1 March to 29 February 2024. The second goes
  // from 2 January 2025 to 30 December 2024, changing month and year.
  test.each([
    ['just after midnight, one day back', new Date(2024, 2, 1, 0, 0, 5), 1, '2024-02-29 00:00:05.000'],
    ['across a year', new Date(2025, 0, 2, 23, 59, 59), 3, '2024-12-30 23:59:59.000'],
  ])('the date %s', (_what, now, index, text) => {
    expect(answerDateText(index, now)).toBe(text);
  });

  test('a chosen date is kept and sent; a child category sends its typed text and date, not empty ones', () => {
    const day = answered();
    // The three gaps skip questions 12, 15 and 19 to reach the date, 20.
    const [, , , date] = day[0]!.questions;
    const [childText, childDate, childSelect] = day[0]!.children![0]!.questions;
    date!.description = '1403-12-10';
    childSelect!.answer = 5;
    const before = answerBody(day, 0, WORKED_NOW);
    expect(before['20']).toEqual({ id: null, description: '1403-12-10' });
    // An empty text in a child category is left out, unlike the top-level text 19, which goes out
    // with a null description.
    expect(before).not.toHaveProperty('30');
    expect(before).not.toHaveProperty('31');
    expect(before['32']).toEqual({ id: 5, description: null });

    // The same day is changed and converted again, which shows that the body is built from the
    // questions' current values on each call.
    childText!.description = 'خسته بودم';
    childDate!.description = '1403-12-08';
    const after = answerBody(day, 0, WORKED_NOW);
    expect(after['30']).toEqual({ id: null, description: 'خسته بودم' });
    expect(after['31']).toEqual({ id: null, description: '1403-12-08' });
  });

  test('a question of an unknown type and unanswered choices send nothing; a repeated id keeps the last', () => {
    const day = answered();
    // A second category repeats question 12. The body is keyed by question id, so its answer 29
    // has to replace the 28 from the first category.
    day.push(
      DailyQuestionsModel.fromJson({
        id: 9,
        name: 'نه',
        questions: [
          { id: 12, title: 'again', type: 'SELECT', is_optional: 0, options: { '29': { answer: 'x' } } },
        ],
      }),
    );
    day[1]!.questions[0]!.answer = 29;
    const body = answerBody(day, 0, WORKED_NOW);
    // Comparing the whole key list also proves that 20 to 23 and the child's questions are absent.
    expect(Object.keys(body).sort()).toEqual(['12', '15', '19']);
    expect(body['12']).toEqual({ id: 29, description: null });
  });
});

describe('loading the questionnaire', () => {
  test('five independent copies in the server order, with the flags as sent', async () => {
    const controller = new DailyActivityQuestionsController();
    let notified = 0;
    controller.addListener(() => notified++);
    await controller.fetch();
    expect(notified).toBe(1);
    expect(controller.loadFailed).toBe(false);
    // Builds the expected flags from the fixture: position 0 is today, and a position holds 1 when
    // that many days back is already seeded with answers.
    expect(controller.days).toEqual(
      [0, 1, 2, 3, 4].map((back) => (SEEDED_DAYS_BACK.includes(back as never) ? 1 : 0)),
    );
    const copies = controller.dayCategories!;
    expect(copies).toHaveLength(5);
    expect(copies[0]!.map((category) => category.id)).toEqual(QUESTIONNAIRE.map((category) => category.id));

    const abilities = copies[0]![0]!.questions.find((question) => question.id === Q.abilities)!;
    // JavaScript lists integer-like object keys in ascending order, which would give 10, 11, 12,
    // 13. This descending list therefore fails if the order is taken from the keys of the parsed
    // options.
    expect(abilities.optionIds).toEqual([13, 12, 11, 10]);
    const lastDose = copies[0]![2]!.questions.find((question) => question.id === Q.lastDose)!;
    expect(lastDose.options).toBeNull();
    // A category without children has null here, while the next test expects an empty list when
    // the server sends one.
    expect(copies[0]![0]!.children).toBeNull();
    expect(copies[0]![3]!.children?.map((child) => child.name)).toEqual(['خستگی']);

    const [today, yesterday] = copies;
    // Answers a question in yesterday's copy and then expects today's to hold -1 still, the value
    // of an unanswered choice. Copies sharing their question objects would fail here.
    yesterday![0]!.questions[0]!.answer = 2;
    expect(today![0]!.questions[0]!.answer).toBe(-1);
    expect(today![0]!.questions[0]!.isHidden).toBe(true);
  });

  test('"children": [] gives an empty list', async () => {
    // The body is well-formed JSON in spite of the fault's kind; the fault serves to choose
    // exactly what the server replies.
    standin.fault({
      method: 'GET',
      path: QUESTIONS,
      kind: 'malformed',
      body: JSON.stringify({
        data: { old_days: [0, 0, 0, 0, 0], result: [{ id: 1, name: 'n', questions: [], children: [] }] },
        meta: { status: 200 },
      }),
    });
    const controller = new DailyActivityQuestionsController();
    await controller.fetch();
    expect(controller.dayCategories?.[0]?.[0]?.children).toEqual([]);
  });

  test.each([
    ['a server error', { kind: 'status', code: 500 }],
    ['no answer', { kind: 'drop' }],
    [
      'flags that are not integers',
      { kind: 'malformed', body: '{"data": {"old_days": ["0"], "result": []}}' },
    ],
    ['no categories', { kind: 'malformed', body: '{"data": {"old_days": [0, 0, 0, 0, 0], "result": []}}' }],
    [
      'an option keyed by a word',
      {
        kind: 'malformed',
        body: '{"data": {"old_days": [0], "result": [{"id": 1, "name": "n", "questions": [{"id": 2, "title": "t", "type": "SELECT", "is_optional": 0, "options": {"x": {"answer": "a"}}}]}]}}',
      },
    ],
  ] as const)('%s leaves five empty copies and asks to load again', async (_what, fault) => {
    standin.fault({ method: 'GET', path: QUESTIONS, ...fault });
    const controller = new DailyActivityQuestionsController();
    let notified = 0;
    controller.addListener(() => notified++);
    await controller.fetch();
    // A failed load also notifies exactly once, so listeners learn of it the same way as of a
    // success.
    expect(notified).toBe(1);
    expect(controller.loadFailed).toBe(true);
    expect(controller.dayCategories?.every((copy) => copy.length === 0)).toBe(true);
    // Skips the two cases whose body has an empty result. In the others days must be empty, even
    // for the option keyed by a word, where the flags themselves are readable.
    if (!('body' in fault) || !fault.body.includes('"result": []')) expect(controller.days).toEqual([]);

    // The fault was spent on the first request, so a second fetch on the same controller succeeds.
    // It must clear loadFailed and replace the empty copies.
    await controller.fetch();
    expect(controller.loadFailed).toBe(false);
    expect(controller.dayCategories?.[0]).toHaveLength(QUESTIONNAIRE.length);
  });
});

describe('sending a day', () => {
  async function loaded(): Promise<DailyActivityQuestionsController> {
    const controller = new DailyActivityQuestionsController();
    await controller.fetch();
    // Keyed by question id: a number is a single choice, a list a multiple choice.
    const answers: Record<number, number | number[]> = {
      [Q.general]: 2,
      [Q.feelings]: [6],
      [Q.abilities]: [13, 10],
      [Q.pain]: 15,
      [Q.dizziness]: 26,
      [Q.symptoms]: 28,
      [Q.urinary]: 29,
      [Q.urinaryEffect]: 34,
    };
    // Fills the copy at index 3 only, so the tests have to send day 3 to send these answers.
    for (const category of controller.dayCategories![3]!) {
      for (const question of category.questions) {
        // Questions missing from the table, such as the note, give undefined and stay as loaded.
        const answer = answers[question.id];
        if (Array.isArray(answer)) question.answers = answer;
        else if (answer !== undefined) question.answer = answer;
      }
    }
    return controller;
  }

  test("three days back is taken by the server, and the day's flag is set", async () => {
    const controller = await loaded();
    const answer = await controller.sendAnswer(3);
    expect(answer.meta?.status).toBe(201);
    const sent = standin.requests().find((request) => request.path === ANSWERS)?.body as Record<
      string,
      unknown
    >;
    // Compares only the first ten characters, the calendar date, because the clock moves on
    // between sending and checking.
    expect(String(sent['date']).slice(0, 10)).toBe(answerDateText(3, new Date()).slice(0, 10));
    // The note was never filled in, yet it is sent with nulls, the same rule as for question 19
    // above.
    expect(sent[String(Q.note)]).toEqual({ id: null, description: null });
    // A new controller has to ask the server, so the flag it reads cannot come from the first
    // controller's memory.
    const again = new DailyActivityQuestionsController();
    await again.fetch();
    expect(again.days?.[3]).toBe(1);
  });

  test('offline, no request is made and the exception reaches the caller', async () => {
    const controller = await loaded();
    // Goes offline only after loading, since the questionnaire itself needs the network.
    setOnline(false);
    expect((await failure(controller.sendAnswer(3))).message).toBe('no network');
    // The rejection alone would not show that nothing was sent, so the server's request list is
    // checked too.
    expect(standin.requests().some((request) => request.path === ANSWERS)).toBe(false);
  });
});
