/*
 * Serves the daily questionnaire, records a member's answers for a day and works out a seven-day
 * overview from them. The three handlers share one map of recorded days per member, filled from
 * the seed by whichever handler needs it first and added to only by a successful save. Answers are
 * checked in full before anything is stored. Replies whose key order matters are built from
 * OrderedObject and written to text here, since plain objects would sort numeric option ids.
 */
import { envelopeBody, MESSAGES, ok, refuse, type Answer } from '../envelope';
import {
  allQuestions,
  type DailyAnswer,
  type DailyCategorySeed,
  type DailyQuestionSeed,
  type DayAnswers,
  GENERAL_SCORE,
  type Ordered,
  Q,
  QUESTIONNAIRE,
  SEEDED_DAYS_BACK,
  seededDay,
  seededMissionsDone,
  URINARY_FIRST_OPTION,
  URINARY_SCORE,
} from '../fixtures/activity';
import type { Router, SignedInContext } from '../router';
import { missionsOf } from './missions';

export const ACTIVITY_TEXTS = {
  saved: 'پاسخ‌های شما ثبت شد',
  required: 'پاسخ به بخش‌های اول و دوم الزامی است',
  recorded: 'عملکرد این روز قبلا ثبت شده است',
  badDate: 'تاریخ ارسال‌شده معتبر نیست',
  badPeriod: 'بازه زمانی معتبر نیست',
} as const;

/** The days the questionnaire may still be filled in for: today and the four before. */
export const QUESTIONNAIRE_DAYS = 5;
/**
 * Compared with the "period" query and used as the number of days gathered. Seven consecutive days
 * hold each weekday once, which the objects keyed by weekday name depend on.
 */
export const OVERVIEW_DAYS = 7;
/**
 * Counted as string length, in UTF-16 units: 1000 is taken, 1001 refused.
 */
export const MAX_TEXT_ANSWER = 1000;

/** An object whose keys go out in the given order, numeric ones included. */
export class OrderedObject {
  /**
   * Keys are not checked for duplicates; a key given twice is written twice.
   */
  constructor(readonly entries: Ordered<unknown>) {}
}

/** JSON text as `JSON.stringify` writes it, with `OrderedObject`s in their own order. */
export function orderedJson(value: unknown): string {
  // Must come before the general object branch, which would write the instance as a plain object
  // with an "entries" field.
  if (value instanceof OrderedObject) {
    return `{${value.entries.map(([key, entry]) => `${JSON.stringify(key)}:${orderedJson(entry)}`).join(',')}}`;
  }
  // An undefined element becomes null, so the later ones keep their positions.
  if (Array.isArray(value)) return `[${value.map((entry) => orderedJson(entry ?? null)).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    // Undefined values are dropped for plain objects only; in an OrderedObject they are written as
    // null. No toJSON is called, so a Date has to be turned into text before it gets here.
    const entries = Object.entries(value).filter(([, entry]) => entry !== undefined);
    return orderedJson(new OrderedObject(entries));
  }
  return JSON.stringify(value ?? null);
}

/** The envelope over HTTP 200, written keeping the order of its ordered parts. */
function orderedOk(data: unknown): Answer {
  const body = envelopeBody(
    { kind: 'envelope', data, msg: MESSAGES.ok, status: 200, error: false },
    process.hrtime.bigint(),
  );
  // Goes out as finished text, so no later step can rebuild the objects and lose their order.
  return { kind: 'raw', httpStatus: 200, contentType: 'application/json', body: orderedJson(body) };
}

interface ActivityArea {
  /** Each member's recorded days by their local date "yyyy-mm-dd", made from the seed at first use. */
  days: Map<number, Map<string, DayAnswers>>;
}

function activityArea(ctx: SignedInContext): ActivityArea {
  return ctx.state.area<ActivityArea>('activity', () => ({ days: new Map() }));
}

function two(value: number): string {
  return String(value).padStart(2, '0');
}

/** The local calendar day `daysBack` days before today. */
export function dayBefore(daysBack: number, now = new Date()): Date {
  // Counts in calendar days, not in blocks of 24 hours, so a clock change cannot shift the result.
  // The constructor carries days below 1 into the month before: 2 March 2024 less 3 is day -1 of
  // March, which is 28 February.
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysBack);
}

/**
 * Uses the local date parts, as dayBefore does; toISOString would give the UTC day, which can
 * differ near midnight.
 */
export function dayKey(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/**
 * In the order of Date.getDay(), so the number it returns is the index here.
 */
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'] as const;
/** The order the server writes a week keyed by weekday. */
const SATURDAY_FIRST = [
  'Saturday',
  'Sunday',
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
] as const;

/**
 * Returns the live map, so what saveAnswers sets in it is seen by later requests.
 */
function recordedDays(ctx: SignedInContext): Map<string, DayAnswers> {
  const area = activityArea(ctx);
  let days = area.days.get(ctx.user.id);
  // Seeds once per member. The seeded days get fixed dates counted from the day of this first use
  // and do not move along when the date changes.
  if (days === undefined) {
    days = new Map();
    for (const back of SEEDED_DAYS_BACK) days.set(dayKey(dayBefore(back)), seededDay(ctx.user.id, back));
    area.days.set(ctx.user.id, days);
  }
  return days;
}

/**
 * Calls itself for child categories. Options are keyed by their numeric ids in the listed order,
 * for example 13, 12, 11, 10, and are null for a question that has none.
 */
function categoryJson(category: DailyCategorySeed): OrderedObject {
  return new OrderedObject([
    ['id', category.id],
    ['name', category.name],
    ['order', category.order],
    [
      'questions',
      category.questions.map(
        (question) =>
          new OrderedObject([
            ['id', question.id],
            ['title', question.title],
            ['type', question.type],
            ['is_optional', question.is_optional],
            [
              'options',
              question.options == null
                ? null
                : new OrderedObject(question.options.map(([id, label]) => [id, { answer: label }])),
            ],
          ]),
      ),
    ],
    ['children', category.children == null ? null : category.children.map(categoryJson)],
  ]);
}

function questionnaire(ctx: SignedInContext): Answer {
  const days = recordedDays(ctx);
  // The position is the number of days back, today first. With days 1, 2 and 4 recorded this gives
  // [0, 1, 1, 0, 1].
  const oldDays = Array.from({ length: QUESTIONNAIRE_DAYS }, (_, back) =>
    days.has(dayKey(dayBefore(back))) ? 1 : 0,
  );
  return orderedOk({ result: QUESTIONNAIRE.map(categoryJson), old_days: oldDays });
}

/**
 * The whole text must match: a date without a time is refused, and so are milliseconds other than
 * 000.
 */
const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2}) ([01]\d|2[0-3]):([0-5]\d):([0-5]\d)\.000$/;
/**
 * The year must lie between 1300 and 1499, which keeps out a Gregorian date such as 2024-03-01.
 */
const JALALI_DATE = /^(1[34]\d{2})-(0[1-9]|1[0-2])-(0[1-9]|[12]\d|3[01])$/;

/** How many days back the posted "date" lies, or null when it is not one of the four days before today. */
function daysBackOf(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const found = DATE_TIME.exec(text);
  if (found == null) return null;
  const [year, month, day] = [Number(found[1]), Number(found[2]), Number(found[3])];
  const date = new Date(year, month - 1, day);
  // Date rolls impossible days over, so 2024-02-31 becomes 2 March. Comparing the parts with what
  // was sent catches that.
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  // Starts at 1, so today sent as a date is refused; answers for today come without one. The last
  // day tried is four back.
  for (let back = 1; back < QUESTIONNAIRE_DAYS; back++)
    if (dayKey(dayBefore(back)) === dayKey(date)) return back;
  return null;
}

/**
 * Turns away numeric strings such as "28", fractions and NaN, so ids are stored as plain whole
 * numbers.
 */
function isInt(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}

function hasOption(question: DailyQuestionSeed, id: unknown): boolean {
  // Option keys are strings while posted ids are numbers, hence the conversion. A question without
  // options accepts no id.
  return isInt(id) && (question.options ?? []).some(([key]) => key === String(id));
}

/** The answer as the server keeps it, or null when it does not fit its question. */
function checkedAnswer(question: DailyQuestionSeed, value: unknown): DailyAnswer | null {
  // Both null and lists have typeof 'object' and need their own tests.
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  // A missing description is treated as null, and a missing id stays undefined for the cases below
  // to judge.
  const { id, description = null } = value as { id?: unknown; description?: unknown };
  if (description !== null && (typeof description !== 'string' || description.length > MAX_TEXT_ANSWER)) {
    return null;
  }
  switch (question.type) {
    case 'SELECT':
      return hasOption(question, id) ? { id: id as number, description } : null;
    case 'MULTI_SELECT':
      // The length test is needed because every() is true for an empty list.
      if (!Array.isArray(id) || id.length === 0 || !id.every((each) => hasOption(question, each)))
        return null;
      // Drops repeats and keeps the first of each: [9, 6, 9] is stored as [9, 6].
      return { id: [...new Set(id as number[])], description };
    case 'TEXT':
      // A text question must not carry an option id. A null description passes and is stored as an
      // empty answer.
      return id === null || id === undefined ? { id: null, description } : null;
    case 'DATE':
      if ((id !== null && id !== undefined) || (description !== null && !JALALI_DATE.test(description))) {
        return null;
      }
      return { id: null, description };
  }
}

/** What the first two steps need: the questions every member is asked whatever they answered before. */
const REQUIRED = [Q.general, Q.feelings, Q.abilities, Q.pain, Q.dizziness, Q.symptoms] as const;

/**
 * Checks run in a fixed order: body, date, each answer, required questions, then whether the day
 * is taken. The first failure decides the message, and the day is written only after all of them
 * pass.
 */
function saveAnswers(ctx: SignedInContext): Answer {
  const body = ctx.body.kind === 'json' ? ctx.body.value : undefined;
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return refuse(422, MESSAGES.invalid);
  // The date is taken out first, because each remaining key is looked up as a question id.
  const { date, ...answers } = body as Record<string, unknown>;
  let back = 0;
  // Only a missing date means today; an explicit null goes to daysBackOf and is refused.
  if (date !== undefined) {
    const found = daysBackOf(date);
    if (found === null) return refuse(422, ACTIVITY_TEXTS.badDate);
    back = found;
  }
  // Keyed by string, since the keys of a JSON object arrive as strings.
  const questions = new Map(allQuestions().map((question) => [String(question.id), question]));
  const kept: DayAnswers = new Map();
  for (const [key, value] of Object.entries(answers)) {
    const question = questions.get(key);
    // One unknown key refuses the whole body, and the message names it.
    if (question === undefined) return refuse(422, `${MESSAGES.invalid}: ${key}`);
    const answer = checkedAnswer(question, value);
    if (answer === null) return refuse(422, `${MESSAGES.invalid}: ${key}`);
    kept.set(question.id, answer);
  }
  // Loose comparison covers both a question left out and one stored with a null id.
  if (REQUIRED.some((id) => kept.get(id)?.id == null)) return refuse(422, ACTIVITY_TEXTS.required);
  const days = recordedDays(ctx);
  const key = dayKey(dayBefore(back));
  // A recorded day is not overwritten, and seeded days count as recorded.
  if (days.has(key)) return refuse(422, ACTIVITY_TEXTS.recorded);
  days.set(key, kept);
  return ok(null, ACTIVITY_TEXTS.saved, 201);
}

/**
 * Gives one list form for both kinds of choice: id 2 becomes [2], and a missing, text or date
 * answer becomes an empty list.
 */
function chosen(answer: DailyAnswer | undefined): number[] {
  if (answer === undefined || answer.id === null) return [];
  return Array.isArray(answer.id) ? answer.id : [answer.id];
}

function labelsOf(questionId: number): Ordered<string> {
  // An unknown question or one without options gives an empty list, so its counts and shares come
  // out as an empty object.
  return allQuestions().find((question) => question.id === questionId)?.options ?? [];
}

/** Per option of the question: on how many of the recorded days it was chosen. */
function counts(week: DayAnswers[], questionId: number): OrderedObject {
  // Keys are the option labels, in option order. Options nobody chose stay in with 0.
  return new OrderedObject(
    labelsOf(questionId).map(([id, label]) => [
      label,
      week.filter((day) => chosen(day.get(questionId)).includes(Number(id))).length,
    ]),
  );
}

/** Per option of the question: the share of the recorded days it was chosen on, in percent. */
function shares(week: DayAnswers[], questionId: number): OrderedObject {
  return new OrderedObject(
    labelsOf(questionId).map(([id, label]) => {
      const count = week.filter((day) => chosen(day.get(questionId)).includes(Number(id))).length;
      // Rounds to one decimal: 1 day of 3 gives 1000 / 3, rounded to 333, then 33.3. Without the
      // zero case an empty week would divide 0 by 0. For a multiple choice the shares can add up
      // to more than 100.
      return [label, week.length === 0 ? 0 : Math.round((count * 1000) / week.length) / 10];
    }),
  );
}

function weekOverview(ctx: SignedInContext): Answer {
  // Query values are text, so the number is compared as a string; a missing period is refused too.
  if (ctx.query.period !== String(OVERVIEW_DAYS)) return refuse(422, ACTIVITY_TEXTS.badPeriod);
  const recorded = recordedDays(ctx);
  const missionsToday = missionsOf(ctx).filter((mission) => mission.status === 1).length;
  // Today first, going back a week.
  const dates = Array.from({ length: OVERVIEW_DAYS }, (_, back) => dayBefore(back));
  // Unrecorded days stay as undefined, so that an index here means the same day as in dates. The
  // filtered list below serves the counts and shares.
  const days = dates.map((date) => recorded.get(dayKey(date)));
  const week = days.filter((day): day is DayAnswers => day !== undefined);
  // Turns an option id into a level starting at 1, given the question's first option id. A day
  // without a record or without this answer gives null.
  const level = (day: DayAnswers | undefined, questionId: number, first: number) => {
    const [id] = chosen(day?.get(questionId));
    return id === undefined ? null : id - first + 1;
  };
  // With no recorded day in the week the days go out as an empty list, not as an object of nulls.
  const general =
    week.length === 0
      ? []
      : new OrderedObject(dates.map((date, i) => [WEEKDAYS[date.getDay()]!, level(days[i], Q.general, 1)]));
  const urinary =
    week.length === 0
      ? []
      : new OrderedObject(
          SATURDAY_FIRST.map((name) => {
            // Seven consecutive days contain each weekday, so a match is found for each name.
            const i = dates.findIndex((date) => WEEKDAYS[date.getDay()] === name);
            return [name, level(days[i], Q.urinary, URINARY_FIRST_OPTION)];
          }),
        );
  return orderedOk(
    new OrderedObject([
      ['daily_function', week.length],
      [
        'missions',
        new OrderedObject(
          [...dates].reverse().map((date) => {
            // The list is copied before being reversed, because reverse() works in place and would
            // break the match between dates and days. The lookup works by identity, as the copy
            // holds the same Date objects.
            const back = dates.indexOf(date);
            // Only today's figure comes from the member's current missions; the earlier days use
            // seeded figures.
            return [dayKey(date), back === 0 ? missionsToday : seededMissionsDone(ctx.user.id, back)];
          }),
        ),
      ],
      ['the_patient_emotional_state', counts(week, Q.feelings)],
      ['feeling_pain', shares(week, Q.painPlaces)],
      [
        'the_general_condition_of_the_patient',
        new OrderedObject([
          ['days', general],
          ['score', new OrderedObject(GENERAL_SCORE)],
        ]),
      ],
      ['body_ability', counts(week, Q.abilities)],
      [
        'the_amount_of_urinary_symptoms',
        new OrderedObject([
          ['days', urinary],
          ['score', new OrderedObject(URINARY_SCORE)],
        ]),
      ],
      ['signs', shares(week, Q.symptoms)],
      ['taking_medication', shares(week, Q.medication)],
      ['complications_of_medication', shares(week, Q.sideEffects)],
    ]),
  );
}

/** The daily questionnaire, its answers and the weekly overview worked out from them. */
export function activityRoutes(router: Router): void {
  // The router's get and post register routes that require sign-in, which is what lets the
  // handlers read ctx.user without a null check.
  router.get('/api/v1/follow-up/questions/categories', questionnaire);
  router.post('/api/v1/follow-up/answers', saveAnswers);
  router.get('/api/v1/daily-function', weekOverview);
}
