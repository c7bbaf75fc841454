/*
 * Exercises the health record questionnaire and the members' medicine lists over HTTP. The get and
 * post helpers act as Ali, a member with no answers and no medicines yet, unless another token is
 * passed; Sara, who has seeded data, is the second member who shows that records are kept apart.
 * Tests write through one route and read back through another, so they check what was stored and
 * not just the reply. Each test counts on starting from the seeded state.
 */
import { bearer, withRouteStandin } from '../test_clients';
import { HEALTH_RECORD_TITLES, MEDICINE_CATALOGUE } from '../fixtures/medical';
import { MEDICAL_TEXTS } from './medical';

const { standin, http, get, post } = withRouteStandin('ali');

/**
 * `value` is left unknown because it comes back in several shapes: null when unanswered, text for
 * a single answer, a list for a multiple choice. `options` is null where the question offers no
 * choices.
 */
interface Question {
  id: number;
  title: string;
  type: string;
  value: unknown;
  options: Record<string, string> | null;
}

interface Group {
  id: number;
  name: string;
  questions: Question[];
}

interface Medicine {
  id: number;
  name: string;
  user_id: number;
}

/**
 * Questions are read from one path and answers are posted to its parent. Medicines are listed and
 * added on the same path, but deleted by a POST to the singular one, with the id in the body.
 */
const QUESTIONS = '/api/v1/medical-infos/questions';
const ANSWERS = '/api/v1/medical-infos';
const MEDICINES = '/api/v1/user/medicines';
const DELETE = '/api/v1/user/medicine';
const CATALOGUE = '/api/v1/user/preferred-medicines';

/**
 * Flattens the groups, so the tests do not depend on which group holds a question.
 */
const questionsOf = (groups: Group[]) => groups.flatMap((group) => group.questions);
/**
 * Gives undefined for a missing title. Callers read `?.value`, and as undefined is not null, a
 * check for null still fails when the question itself is absent.
 */
const byTitle = (groups: Group[], title: string) => questionsOf(groups).find((q) => q.title === title);

describe('the medical routes', () => {
  test.each([
    ['GET', QUESTIONS],
    ['POST', ANSWERS],
    ['GET', MEDICINES],
    ['POST', MEDICINES],
    ['POST', DELETE],
    ['GET', CATALOGUE],
  ])('%s %s needs a signed-in user', async (method, path) => {
    // Uses the bare client, because a bad token is refused by the HTTP status itself and not by
    // the envelope's "meta".
    const response =
      method === 'GET'
        ? await http.get(path, { headers: bearer('not-a-token') })
        : await http.post(path, {}, { headers: bearer('not-a-token') });
    expect(response.status).toBe(401);
  });
});

describe('the health record questionnaire', () => {
  test('carries the twelve titles exactly, the joiner only where the words need it', async () => {
    const groups = (await get<Group[]>(QUESTIONS)).data;
    const titles = questionsOf(groups).map((q) => q.title);
    for (const title of Object.values(HEALTH_RECORD_TITLES)) expect(titles).toContain(title);
    // U+200C is invisible in most editors, so a stray one in a title would go unnoticed; exactly
    // the three titles below may contain it.
    const withJoiner = titles.filter((title) => title.includes('\u200c'));
    expect(withJoiner.sort()).toEqual(
      [
        HEALTH_RECORD_TITLES.complementaryTherapies,
        HEALTH_RECORD_TITLES.otherDiseaseHistory,
        HEALTH_RECORD_TITLES.otherDiseasesList,
      ].sort(),
    );
    // The escape makes the hidden character's place visible in the expected text.
    expect(HEALTH_RECORD_TITLES.complementaryTherapies).toBe('درمان\u200cهای مکمل');
    // A question the app does not show is sent as well.
    expect(titles.length).toBeGreaterThan(12);
    for (const q of questionsOf(groups)) {
      // Option keys are digits written as text, because they are object keys, although answers
      // must name them as numbers.
      if (q.options != null) for (const key of Object.keys(q.options)) expect(key).toMatch(/^\d+$/);
    }
  });

  test("a new member's values are all empty; a seeded member gets back what she answered", async () => {
    const ali = (await get<Group[]>(QUESTIONS)).data;
    expect(questionsOf(ali).every((q) => q.value === null)).toBe(true);
    const sara = (await get<Group[]>(QUESTIONS, standin.tokens.sara)).data;
    expect(byTitle(sara, HEALTH_RECORD_TITLES.yearOfDiagnosis)?.value).toBe('1395');
    // A stored list may mix number and text keys, and it comes back as it is, without being made
    // uniform.
    expect(byTitle(sara, HEALTH_RECORD_TITLES.complementaryTherapies)?.value).toEqual([1, '3']);
  });

  test('the flat answers are stored per member and sent back as the server keeps them', async () => {
    // One flat object, from question id to answer, with no trace of the groups the questions came
    // in.
    const answer = await post<{ msg: string }>(ANSWERS, {
      '11': 1399,
      '12': 3,
      '13': 'دکتر رضایی',
      '15': [2, 4],
      '16': 0,
      '18': 2,
      '21': 172,
      '22': null,
      '31': 'آسپرین\nویتامین د',
    });
    expect(answer.meta).toMatchObject({ status: 200, error: false, msg: MEDICAL_TEXTS.saved });
    expect(answer.data).toEqual({ msg: MEDICAL_TEXTS.saved });

    const groups = (await get<Group[]>(QUESTIONS)).data;
    const value = (title: string) => byTitle(groups, title)?.value;
    // Single answers come back as text whatever was sent: 1399 returns as '1399' and option 3 as
    // '3'. Lists keep their numbers, as the therapies below show.
    expect(value(HEALTH_RECORD_TITLES.yearOfDiagnosis)).toBe('1399');
    expect(value(HEALTH_RECORD_TITLES.msType)).toBe('3');
    // Zero is a real answer and must not be taken for an empty one: 0 returns as '0', while the
    // null sent for the weight stays null.
    expect(value(HEALTH_RECORD_TITLES.edss)).toBe('0');
    expect(value(HEALTH_RECORD_TITLES.complementaryTherapies)).toEqual([2, 4]);
    expect(value(HEALTH_RECORD_TITLES.height)).toBe('172');
    expect(value(HEALTH_RECORD_TITLES.weight)).toBeNull();
    expect(value(HEALTH_RECORD_TITLES.otherMedicines)).toBe('آسپرین\nویتامین د');
    // Sara's answers are hers alone.
    const sara = (await get<Group[]>(QUESTIONS, standin.tokens.sara)).data;
    expect(byTitle(sara, HEALTH_RECORD_TITLES.yearOfDiagnosis)?.value).toBe('1395');
  });

  // Each object here pairs a valid year (question 11) with one bad entry. If answers were stored
  // one by one, the year would be kept, so reading it back as null shows that a refused request
  // changes nothing.
  test.each([
    ['a list instead of the object', [1, 2], MEDICAL_TEXTS.notAnObject],
    ['an unknown question', { '11': 1390, '999': 1 }, MEDICAL_TEXTS.unknownQuestion],
    ['an option the question does not have', { '11': 1390, '12': 9 }, MEDICAL_TEXTS.badAnswer],
    ['an option given as text', { '11': 1390, '12': '1' }, MEDICAL_TEXTS.badAnswer],
    ['a height out of range', { '11': 1390, '21': 400 }, MEDICAL_TEXTS.badAnswer],
    ['a therapy list with a foreign key', { '11': 1390, '15': [1, 8] }, MEDICAL_TEXTS.badAnswer],
    ['a name that is a number', { '11': 1390, '13': 5 }, MEDICAL_TEXTS.badAnswer],
  ])('%s is refused in "meta" and in "data", and nothing is stored', async (_name, body, reason) => {
    const answer = await post<{ msg: string }>(ANSWERS, body);
    expect(answer.meta).toMatchObject({ status: 422, error: true });
    // Checked with "contains", so the message may say more than the reason alone.
    expect(answer.meta.msg).toContain(reason);
    expect(answer.data.msg).toContain(reason);
    const groups = (await get<Group[]>(QUESTIONS)).data;
    expect(byTitle(groups, HEALTH_RECORD_TITLES.yearOfDiagnosis)?.value).toBeNull();
  });
});

describe("the member's medicines", () => {
  test('are listed, added with fresh ids and deleted, each member seeing only their own', async () => {
    expect((await get<Medicine[]>(MEDICINES)).data).toEqual([]);
    const added = await post<Medicine[]>(MEDICINES, { medicines: ['فینگولیمود', ' آسپرین '] });
    expect(added.meta).toMatchObject({ status: 201, error: false });
    // Names are kept as typed, including the spaces around the second one.
    expect(added.data.map((m) => m.name)).toEqual(['فینگولیمود', ' آسپرین ']);
    const [first, second] = added.data as [Medicine, Medicine];
    expect(first.id).not.toBe(second.id);
    // User 2 is Ali, so the owner is taken from the token; the request did not name one.
    expect(first.user_id).toBe(2);
    expect((await get<Medicine[]>(MEDICINES)).data).toEqual(added.data);

    // Sara cannot delete Ali's entry: it is not found for her.
    const foreign = await post<unknown>(DELETE, { medicine: first.id }, standin.tokens.sara);
    expect(foreign.meta).toMatchObject({ status: 404, error: true });

    const deleted = await post<unknown>(DELETE, { medicine: first.id });
    expect(deleted.meta).toMatchObject({ status: 200, error: false });
    expect((await get<Medicine[]>(MEDICINES)).data).toEqual([second]);
    // Sara's two seeded medicines are untouched by what Ali added and deleted.
    expect((await get<Medicine[]>(MEDICINES, standin.tokens.sara)).data.map((m) => m.name)).toEqual([
      'فینگولیمود',
      'باکلوفن',
    ]);
  });

  // A missing list and an empty one are refused alike. A name of spaces alone is refused although
  // spaces around a real name are kept, and 101 letters is already too long.
  test.each([
    ['no list', {}],
    ['an empty list', { medicines: [] }],
    ['a blank name', { medicines: ['  '] }],
    ['a name that is not a text', { medicines: [5] }],
    ['a name too long', { medicines: ['ا'.repeat(101)] }],
  ])('an add with %s is refused and lists nothing', async (_name, body) => {
    const answer = await post<{ msg: string }>(MEDICINES, body);
    expect(answer.meta).toMatchObject({ status: 422, error: true, msg: MEDICAL_TEXTS.noMedicines });
    expect((await get<Medicine[]>(MEDICINES)).data).toEqual([]);
  });

  // A missing, null or text id is malformed and gets 422; -1 is a proper number that matches no
  // entry, so it gets 404.
  test.each([
    ['no id', {}, 422],
    ['the id of an entry kept only in the questionnaire', { medicine: -1 }, 404],
    ['a null id', { medicine: null }, 422],
    ['an id as text', { medicine: '1' }, 422],
  ])('a delete with %s is refused', async (_name, body, status) => {
    // Sent as Sara because she has entries that a wrong match could delete; both must still be
    // there afterwards.
    const answer = await post<unknown>(DELETE, body, standin.tokens.sara);
    expect(answer.meta).toMatchObject({ status, error: true });
    expect((await get<Medicine[]>(MEDICINES, standin.tokens.sara)).data).toHaveLength(2);
  });

  test('the catalogue lists the MS medicines with their kind', async () => {
    const answer = await get<{ id: number; name: string; type: string }[]>(CATALOGUE);
    expect(answer.data).toEqual(MEDICINE_CATALOGUE);
    // A set drops duplicates, so equal sizes mean that no two catalogue entries share an id.
    expect(new Set(answer.data.map((m) => m.id)).size).toBe(answer.data.length);
  });
});
