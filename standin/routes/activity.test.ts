/*
 * Calls the questionnaire, answer and weekly overview routes over HTTP, as ali unless another
 * token is given, and reads back what they changed. Saved answers are checked through the routes
 * themselves: a post is followed by a read of the day flags or of the week. Key order is checked
 * on the raw response text, because parsing would lose it for numeric keys. Several tests save
 * today's answers as ali and expect success, so each test needs a state in which today is still
 * unrecorded.
 */
import { Q, QUESTIONNAIRE, SEEDED_DAYS_BACK } from '../fixtures/activity';
import { bearer, bodyOf, type Envelope, withRouteStandin } from '../test_clients';
import { ACTIVITY_TEXTS, dayBefore, dayKey, orderedJson, OrderedObject } from './activity';

const { standin, http, post: postAs } = withRouteStandin('ali');

const QUESTIONS = '/api/v1/follow-up/questions/categories';
const ANSWERS = '/api/v1/follow-up/answers';
const OVERVIEW = '/api/v1/daily-function?period=7';

/**
 * Hands back the body as text, because JSON.parse puts integer-like keys in ascending order and
 * would hide the order the server wrote.
 */
async function getText(path: string, token = standin.tokens.ali): Promise<string> {
  const response = await http.get(path, { headers: bearer(token) });
  expect(response.status).toBe(200);
  return String(response.data);
}

const post = <T = unknown>(body: unknown, token?: string) => postAs<T>(ANSWERS, body, token);

const select = (id: number) => ({ id, description: null });

/** What the first two steps need, answered "no pain, no symptoms". */
function requiredAnswers(): Record<string, unknown> {
  // Option 2 of the general question is what the last test reads back as level 2. The two urinary
  // answers are not among those saveAnswers insists on; they are sent along as valid extras.
  return {
    [Q.general]: select(2),
    [Q.feelings]: { id: [6, 9], description: null },
    [Q.abilities]: { id: [13], description: null },
    [Q.pain]: select(15),
    [Q.dizziness]: select(26),
    [Q.symptoms]: select(28),
    [Q.urinary]: select(29),
    [Q.urinaryEffect]: select(34),
  };
}

/**
 * Builds the one form the route takes, such as "2024-03-05 09:05:07.000". The single-digit time
 * parts make the padding matter.
 */
function sentDate(daysBack: number): string {
  const day = dayBefore(daysBack);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${dayKey(day)} ${two(9)}:${two(5)}:${two(7)}.000`;
}

/**
 * The index is the number of days back: [0] is today and [3] is three days ago.
 */
async function oldDays(token = standin.tokens.ali): Promise<number[]> {
  return (JSON.parse(await getText(QUESTIONS, token)) as Envelope<{ old_days: number[] }>).data.old_days;
}

describe('the daily activity routes', () => {
  test.each([
    ['GET', QUESTIONS],
    ['POST', ANSWERS],
    ['GET', OVERVIEW],
  ])('%s %s needs a signed-in member', async (method, path) => {
    // The refusal is read from the HTTP status itself, while the refusals of posted answers
    // further down are read from the envelope's meta.
    const response =
      method === 'GET'
        ? await http.get(path, { headers: bearer('not-a-token') })
        : await http.post(path, {}, { headers: bearer('not-a-token') });
    expect(response.status).toBe(401);
  });

  test('the ordered writer keeps numeric keys where they were put', () => {
    // Key "4" stands before "1", which a plain object would turn round. The nesting in a list
    // inside a plain object shows that the order survives at each depth.
    const text = orderedJson({
      a: new OrderedObject([
        ['4', 'x'],
        ['1', [new OrderedObject([['9', null]])]],
      ]),
    });
    expect(text).toBe('{"a":{"4":"x","1":[{"9":null}]}}');
  });
});

describe('the questionnaire', () => {
  test("goes out with each question's options in the editors' order, and the five days' flags", async () => {
    const text = await getText(QUESTIONS);
    // The options of the abilities question are written 13, 12, 11, 10: a plain object would sort them.
    const abilities = text.slice(text.indexOf(`"id":${Q.abilities}`));
    // The quotes and colon make this find keys only, not the same number used as a value. A
    // missing key gives -1, which the check below turns down.
    const at = (key: string) => abilities.indexOf(`"${key}":`);
    expect(
      [at('13'), at('12'), at('11'), at('10')].every((v, i, all) => v > 0 && (i === 0 || v > all[i - 1]!)),
    ).toBe(true);
    const body = JSON.parse(text) as Envelope<{
      result: { id: number; children: unknown }[];
      old_days: number[];
    }>;
    expect(body.data.result.map((category) => category.id)).toEqual(
      QUESTIONNAIRE.map((category) => category.id),
    );
    // A category without children goes out with an explicit null, not with the key left out.
    expect(body.data.result[0]?.children).toBeNull();
    // The cast only quiets the type checker, as the seed list's element type is narrower than
    // number; the comparison itself is unchanged.
    const flags = [0, 1, 2, 3, 4].map((back) => (SEEDED_DAYS_BACK.includes(back as never) ? 1 : 0));
    expect(body.data.old_days).toEqual(flags);
  });

  test("a day's answers are kept once: the day is then flagged, and a second answer refused", async () => {
    const saved = await post(requiredAnswers());
    expect(saved.meta).toMatchObject({ status: 201, error: false, msg: ACTIVITY_TEXTS.saved });
    // Today is not among the seeded days, so its flag can only come from the post just made.
    expect((await oldDays())[0]).toBe(1);
    const again = await post(requiredAnswers());
    expect(again.meta).toMatchObject({ status: 422, error: true, msg: ACTIVITY_TEXTS.recorded });
    // Another member's days are their own.
    expect((await oldDays(standin.tokens.sara))[0]).toBe(0);
  });

  test('a dated answer goes to the day it names, three days back here', async () => {
    expect((await oldDays())[3]).toBe(0);
    const saved = await post({ date: sentDate(3), ...requiredAnswers() });
    expect(saved.meta.status).toBe(201);
    // Only the flag three days back has changed. The ones at 1, 2 and 4 come from the seed, and
    // today stays open because the answer carried a date.
    expect(await oldDays()).toEqual([0, 1, 1, 1, 1]);
  });

  // Apart from the bare list, each row takes the full required answers and breaks one rule, so the
  // refusal can be put down to that rule. A question set to undefined is dropped when the body
  // becomes JSON, so it arrives as missing. Option 28 belongs to the symptoms question, which is
  // why the general question refuses it.
  test.each([
    ['no object', [1, 2], 'invalid'],
    ['today named as a date', { date: sentDate(0), ...requiredAnswers() }, ACTIVITY_TEXTS.badDate],
    ['five days back', { date: sentDate(5), ...requiredAnswers() }, ACTIVITY_TEXTS.badDate],
    ['a date without its time', { date: dayKey(dayBefore(3)), ...requiredAnswers() }, ACTIVITY_TEXTS.badDate],
    [
      'a required question left out',
      { ...requiredAnswers(), [Q.symptoms]: undefined },
      ACTIVITY_TEXTS.required,
    ],
    ['an unknown question', { ...requiredAnswers(), 999: select(1) }, 'invalid'],
    ['an option of another question', { ...requiredAnswers(), [Q.general]: select(28) }, 'invalid'],
    [
      'an empty multiple choice',
      { ...requiredAnswers(), [Q.feelings]: { id: [], description: null } },
      'invalid',
    ],
    ['a text with an option', { ...requiredAnswers(), [Q.note]: { id: 1, description: 'x' } }, 'invalid'],
    [
      'a Gregorian date',
      { ...requiredAnswers(), [Q.lastDose]: { id: null, description: '2024-03-01' } },
      'invalid',
    ],
  ])('%s is refused and changes nothing', async (_what, body, msg) => {
    const answer = await post(body);
    expect(answer.meta.status).toBe(422);
    // Anchored at the start only, because the route may add the key of the offending question
    // after the message.
    if (msg === 'invalid') expect(answer.meta.msg).toMatch(/^اطلاعات ارسال‌شده معتبر نیست/);
    else expect(answer.meta.msg).toBe(msg);
    // A refused body must leave nothing behind, not even the answers that were valid before the
    // bad one.
    expect((await oldDays())[0]).toBe(0);
  });

  test('a text, a Jalali date and a child category are taken with the required answers', async () => {
    // None of these three questions is required. The text and the date carry their value in the
    // description with a null id, while the multiple choice carries a list of ids.
    const saved = await post({
      ...requiredAnswers(),
      [Q.note]: { id: null, description: 'روز آرامی بود' },
      [Q.lastDose]: { id: null, description: '1403-12-10' },
      [Q.fatigueTime]: { id: [49, 51], description: null },
    });
    expect(saved.meta.status).toBe(201);
  });
});

describe('the weekly overview', () => {
  interface Week {
    daily_function: number;
    missions: Record<string, number>;
    /**
     * The days are an empty list when nothing was recorded in the week, and an object keyed by
     * weekday otherwise.
     */
    the_general_condition_of_the_patient: { days: Record<string, number | null> | []; score: unknown };
    the_amount_of_urinary_symptoms: { days: Record<string, number | null> | []; score: unknown };
    signs: Record<string, number>;
  }
  // Indexed by Date.getDay(), where 0 is Sunday.
  const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

  test('is asked for seven days only', async () => {
    const response = await http.get('/api/v1/daily-function?period=30', {
      headers: bearer(standin.tokens.ali),
    });
    expect(bodyOf<Envelope<unknown>>(response).meta.status).toBe(422);
  });

  test('counts the recorded days, keys the general condition from today back and the urinary week from Saturday', async () => {
    const text = await getText(OVERVIEW);
    const week = (JSON.parse(text) as Envelope<Week>).data;
    expect(week.daily_function).toBe(SEEDED_DAYS_BACK.filter((back) => back < 7).length);
    const generalDays = text.slice(text.indexOf('"the_general_condition_of_the_patient"'));
    // Takes the first weekday written after the section's name. An empty list of days would not
    // match and would fail the test.
    const firstKey = /"days":\{"(\w+)"/.exec(generalDays)?.[1];
    expect(firstKey).toBe(WEEKDAYS[new Date().getDay()]);
    const urinaryDays = text.slice(text.indexOf('"the_amount_of_urinary_symptoms"'));
    expect(/"days":\{"(\w+)"/.exec(urinaryDays)?.[1]).toBe('Saturday');
    // Oldest day first, today last. These keys hold hyphens, so parsing keeps them in the order
    // they were written.
    expect(Object.keys(week.missions)).toEqual([6, 5, 4, 3, 2, 1, 0].map((back) => dayKey(dayBefore(back))));
    // Today is not recorded yet; the seeded days carry their levels.
    const general = week.the_general_condition_of_the_patient.days as Record<string, number | null>;
    expect(general[WEEKDAYS[new Date().getDay()]!]).toBeNull();
    // Holds only while each seeded day in the week has an answer to the general question.
    expect(Object.values(general).filter((level) => level !== null)).toHaveLength(week.daily_function);
    // Symptoms is a single choice, so the shares of its options add up to 100 apart from rounding
    // each to one decimal; the check allows a difference below 0.5.
    expect(Object.values(week.signs).reduce((a, b) => a + b, 0)).toBeCloseTo(100, 0);
  });

  test("takes in today's answers and today's done missions", async () => {
    await post(requiredAnswers());
    await http.post(
      '/api/v1/mission',
      { mission: 2 * 1000 + 5, status: true },
      { headers: { ...bearer(standin.tokens.ali), 'content-type': 'application/json' } },
    );
    const week = (JSON.parse(await getText(OVERVIEW)) as Envelope<Week>).data;
    // Adding one to the whole seed list relies on all seeded days lying within the seven days.
    expect(week.daily_function).toBe(SEEDED_DAYS_BACK.length + 1);
    const general = week.the_general_condition_of_the_patient.days as Record<string, number | null>;
    // Option 2 counted from first option 1 gives 2 - 1 + 1 = 2.
    expect(general[WEEKDAYS[new Date().getDay()]!]).toBe(2);
    // The seeded list has one mission done already.
    expect(week.missions[dayKey(dayBefore(0))]).toBe(2);
  });
});
