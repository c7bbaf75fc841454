/*
 * Pins down the questionnaire's rules without rendering anything: when a step may be passed, what
 * is shown or ticked, which day opens first, and how progress and dates are written. The tests
 * build small models, set answers on them directly as the views would, and check what the rule
 * functions return. Some also check the models afterwards, since the step check can itself write
 * answers.
 */
import { QuestionModel, DailyQuestionsModel, OptionModel } from '../model/daily_questions_model';
import {
  applySymptomRule,
  firstOpenDay,
  isCategoryTicked,
  isDayRecorded,
  isQuestionShown,
  isQuestionTicked,
  isStepFilled,
  jalaliAnswerText,
  mainButtonText,
  readJalaliAnswer,
  RULE_TITLES,
  stepProgress,
} from './questionnaire_rules';

/**
 * Default option ids derive from the question id, so question 3 offers 30 and 31. Questions start
 * out required and unanswered.
 */
function question(
  id: number,
  type: string,
  title = `q${id}`,
  options: number[] = [id * 10, id * 10 + 1],
): QuestionModel {
  const made = new QuestionModel({
    id,
    title,
    type,
    isOptional: 0,
    options:
      type === 'SELECT' || type === 'MULTI_SELECT'
        ? options.map((o) => [String(o), new OptionModel(`o${o}`)])
        : null,
  });
  return made;
}

/** A step of seven questions whose fifth is the symptom question and sixth and seventh the urinary ones. */
function symptomStep(): DailyQuestionsModel {
  // Order matters: the symptom rule looks at positions 4, 5 and 6, and checks the title at
  // position 4.
  return new DailyQuestionsModel(
    2,
    'درد و علائم',
    2,
    [
      question(1, 'SELECT'),
      question(2, 'MULTI_SELECT'),
      question(3, 'SELECT'),
      question(4, 'SELECT'),
      question(5, 'SELECT', RULE_TITLES.symptoms, [27, 28]),
      question(6, 'SELECT', RULE_TITLES.urinary, [29, 30]),
      question(7, 'SELECT', RULE_TITLES.urinaryEffect, [34, 35]),
    ],
    null,
  );
}

/**
 * Leaves the symptom and urinary questions open, so the outcome of a test depends on them alone.
 */
function answerFirstFour(step: DailyQuestionsModel): void {
  const [a, b, c, d] = step.questions;
  a!.answer = 10;
  b!.answers = [20];
  c!.answer = 30;
  d!.answer = 40;
}

describe('the step check', () => {
  test('the symptom question answered 28 fills the urinary questions with 29 and 34 and passes', () => {
    const step = symptomStep();
    answerFirstFour(step);
    step.questions[4]!.answer = 28;
    // This call must come before the next expectation, because the check itself writes 29 and 34.
    expect(isStepFilled(step)).toBe(true);
    expect(step.questions.slice(5).map((q) => q.answer)).toEqual([29, 34]);
  });

  test('answered "yes", the urinary questions must be answered before the step passes', () => {
    const step = symptomStep();
    answerFirstFour(step);
    // 27 is not the "no symptoms" option, so nothing is filled in: the last two questions stay at
    // -1 and hold the step back.
    step.questions[4]!.answer = 27;
    expect(isStepFilled(step)).toBe(false);
    step.questions[5]!.answer = 30;
    step.questions[6]!.answer = 35;
    expect(isStepFilled(step)).toBe(true);
  });

  test.each([
    ['a step of five questions', 5],
    ['a step of six questions', 6],
  ])('the rule leaves %s as it is', (_what, length) => {
    const step = symptomStep();
    // The slice holds the same question objects. With six of them the seventh is undefined, so the
    // rule returns before touching the sixth, which keeps -1.
    const questions = step.questions.slice(0, length);
    questions[4]!.answer = 28;
    applySymptomRule(questions);
    expect(questions.map((q) => q.answer).slice(5)).toEqual(length === 6 ? [-1] : []);
  });

  // Option 0 counts as filled because unanswered is -1, and blanks are trimmed away before a text
  // is judged.
  test.each([
    ['SELECT answered with option 0', 'SELECT', (q: QuestionModel) => (q.answer = 0), true],
    ['SELECT unanswered', 'SELECT', () => {}, false],
    ['MULTI_SELECT with a choice', 'MULTI_SELECT', (q: QuestionModel) => (q.answers = [3]), true],
    ['TEXT typed in', 'TEXT', (q: QuestionModel) => (q.description = 'خسته بودم'), true],
    ['TEXT of blanks only', 'TEXT', (q: QuestionModel) => (q.description = '   '), false],
    ['TEXT left empty', 'TEXT', () => {}, false],
    ['DATE chosen', 'DATE', (q: QuestionModel) => (q.description = '1403-12-10'), true],
    ['DATE not chosen', 'DATE', () => {}, false],
  ])('a required %s: filled %s', (_what, type, answer, filled) => {
    const q = question(9, type);
    answer(q);
    expect(isStepFilled(new DailyQuestionsModel(1, 'n', 1, [q], null))).toBe(filled);
    // Once optional, the question passes whatever it holds, including the cases that failed just
    // above.
    q.isOptional = 1;
    expect(isStepFilled(new DailyQuestionsModel(1, 'n', 1, [q], null))).toBe(true);
  });

  test("a child category's questions take no part", () => {
    // The parent has no questions of its own, so it passes even though the child's required
    // question is unanswered.
    const child = new DailyQuestionsModel(5, 'c', 1, [question(8, 'SELECT')], null);
    expect(isStepFilled(new DailyQuestionsModel(1, 'n', 1, [], [child]))).toBe(true);
  });
});

describe('what is shown', () => {
  test("the second and third questions of the second step wait for its first question's first option", () => {
    const first = question(1, 'SELECT', 'q1', [14, 15]);
    const shown = () => [0, 1, 2, 3].map((index) => isQuestionShown(first, index, 1));
    // Positions 0 and 3 are shown throughout; 1 and 2 appear while the answer is 14, the first
    // option's id, and go again at 15.
    expect(shown()).toEqual([true, false, false, true]);
    first.answer = 14;
    expect(shown()).toEqual([true, true, true, true]);
    first.answer = 15;
    expect(shown()).toEqual([true, false, false, true]);
    expect([0, 1, 2].map((index) => isQuestionShown(first, index, 2))).toEqual([true, true, true]);
    expect(isQuestionShown(null, null, null)).toBe(true);
  });

  // A tick needs a choice above 0, so option 0 fills a required question yet does not tick its
  // button. For a multiple choice the number of entries decides, so [0] ticks.
  test.each([
    ['a choice above 0', (q: QuestionModel) => (q.answer = 5), true],
    ['the option 0', (q: QuestionModel) => (q.answer = 0), false],
    ['a multiple choice', (q: QuestionModel) => (q.answers = [0]), true],
    ['nothing', () => {}, false],
  ])('a tick for %s: %s', (_what, answer, ticked) => {
    const q = question(3, 'SELECT');
    answer(q);
    expect(isQuestionTicked(q)).toBe(ticked);
  });

  test('a child category of five questions ticks once one is answered', () => {
    const child = new DailyQuestionsModel(
      5,
      'c',
      1,
      [1, 2, 3, 4, 5].map((id) => question(id, 'SELECT')),
      null,
    );
    expect(isCategoryTicked(child)).toBe(false);
    // Question 4 offers 40 and 41; one answer among the five is enough.
    child.questions[3]!.answer = 41;
    expect(isCategoryTicked(child)).toBe(true);
  });

  test('a typed text ticks its button', () => {
    const text = question(3, 'TEXT');
    text.description = 'یادداشت';
    expect(isQuestionTicked(text)).toBe(true);
  });
});

describe('days and steps', () => {
  // The last case has flags for two days only: day 2 has none, which counts as not recorded, so it
  // opens.
  test.each([
    [[0, 1, 0, 0, 1], 0],
    [[1, 0, 0, 1, 0], 1],
    [[1, 1, 1, 1, 1], null],
    [[1, 1], 2],
  ])('flags %j open on day %s', (days, day) => {
    expect(firstOpenDay(days)).toBe(day);
  });

  // Any flag other than 0 counts as recorded, here 2 as well as 1.
  test('a recorded day is one whose flag is not 0', () => {
    expect([0, 1, 2, 3, 4].map((day) => isDayRecorded([1, 0, 0, 2, 0], day))).toEqual([
      true,
      false,
      false,
      true,
      false,
    ]);
  });

  // Steps count from 0, so step 1 of 3 gives (1 + 1) / 3, and step 2 is the last, where the button
  // text changes.
  test('with three steps the bar runs a third, two thirds and full; the last button sends', () => {
    expect([0, 1, 2].map((step) => stepProgress(step, 3))).toEqual([1 / 3, 2 / 3, 1]);
    expect([0, 1, 2].map((step) => mainButtonText(step, 3))).toEqual([
      'تایید و مرحله بعد',
      'تایید و مرحله بعد',
      'ثبت',
    ]);
  });

  // Month and day are padded to two digits, and reading accepts just the dashed form, so slashes
  // give null as a missing answer does.
  test('a date answer is written and read as the Jalali "yyyy-MM-dd"', () => {
    expect(jalaliAnswerText({ year: 1403, month: 2, day: 5 })).toBe('1403-02-05');
    expect(readJalaliAnswer('1403-02-05')).toEqual({ year: 1403, month: 2, day: 5 });
    expect(readJalaliAnswer('1403/02/05')).toBeNull();
    expect(readJalaliAnswer(null)).toBeNull();
  });
});
