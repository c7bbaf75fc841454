/*
 * Checks the daily missions over HTTP: who may read them, how a reported status changes a record,
 * how a closed list is answered, and the pictures. A status is sent with setStatus and then read
 * back through the list, so the tests see what was kept and not just what was answered. They need
 * fresh state for each test: OPEN is marked done in one case and expected to be untouched in later
 * ones.
 */
import { MISSION_MEDIA_PREFIX, type MissionRecord, seededMissions } from '../fixtures/activity';
import { PNG_SIGNATURE } from '../fixtures/media_files';
import { bearer, bodyOf, type Envelope, withRouteStandin } from '../test_clients';
import { MISSION_TEXTS } from './missions';

const { standin, http, post } = withRouteStandin('ali');

const LIST = '/api/v1/missions';
const STATUS = '/api/v1/mission';

async function list(token = standin.tokens.ali): Promise<Envelope<MissionRecord[]>> {
  return bodyOf<Envelope<MissionRecord[]>>(await http.get(LIST, { headers: bearer(token) }));
}

const setStatus = (body: unknown, token?: string) => post(STATUS, body, token);

/**
 * Reads Ali's list anew at each call; undefined means that no record has this id, null that the
 * mission is still open.
 */
const statusOf = async (id: number) => (await list()).data.find((mission) => mission.id === id)?.status;

// Ali is member 2: his records are 2005 … 2009 for the missions 5 … 9.
const OPEN = 2005;
const SEEN = 2006;
/**
 * Seeded as done (1), which is why a later sighting must leave it at 1.
 */
const DONE = 2007;

describe('the daily missions', () => {
  test.each([
    ['GET', LIST],
    ['POST', STATUS],
  ])('%s %s needs a signed-in member', async (method, path) => {
    const response =
      method === 'GET'
        ? await http.get(path, { headers: bearer('not-a-token') })
        : await http.post(path, {}, { headers: bearer('not-a-token') });
    expect(response.status).toBe(401);
  });

  test("each member gets the day's list of their own records", async () => {
    const ali = await list();
    expect(ali.meta.status).toBe(200);
    // The seed is built afresh for member 2 and compared by value, so it must give the same
    // records each time.
    expect(ali.data).toEqual(seededMissions(2));
    expect((await list(standin.tokens.sara)).data.every((mission) => mission.user_id === 1)).toBe(true);
  });

  test.each([
    ['done', OPEN, true, 1],
    ['not ready', OPEN, false, 0],
    ['seen from a push, named by the mission', 8, 2, 2],
  ])('"%s" is kept', async (_what, mission, status, kept) => {
    const answer = await setStatus({ mission, status });
    expect(answer.meta.status).toBe(200);
    // Small numbers name the mission, large ones Ali's record of it: 8 becomes 2008, while 2005
    // stays as it is.
    const id = mission < 1000 ? 2000 + mission : mission;
    expect(await statusOf(id)).toBe(kept);
  });

  test('a seen report leaves a seen or done mission as it was, and a done one cannot be turned down', async () => {
    // Status 2 is looked up by mission first, so 7 finds record 2007. It answers 200, yet only an
    // open mission would become 2.
    expect((await setStatus({ mission: 7, status: 2 })).meta.status).toBe(200);
    expect(await statusOf(DONE)).toBe(1);
    // false reads as 0, and any status other than 2 is refused for a mission already at 1. Here
    // the record id is required.
    expect((await setStatus({ mission: DONE, status: false })).meta).toMatchObject({
      status: 422,
      msg: MISSION_TEXTS.done,
    });
    // The text '2' counts like the number. No mission is numbered 2006, so the lookup falls back
    // to the record id.
    expect((await setStatus({ mission: SEEN, status: '2' })).meta.status).toBe(200);
    expect(await statusOf(SEEN)).toBe(2);
  });

  // A sighting of a mission not on Ali's list is taken with 200 and changes nothing, whereas
  // status true for the same id gives 404. The checks after each call confirm that neither Ali's
  // open record nor Sara's 1005 has moved.
  test.each([
    ['another member’s mission', { mission: 1005, status: true }, 404],
    ['an unknown mission', { mission: 2999, status: true }, 404],
    ['no mission', { status: true }, 422],
    ['an unknown status', { mission: OPEN, status: 'maybe' }, 422],
    ['another member’s mission seen from a push', { mission: 1005, status: 2 }, 200],
  ])('%s is refused', async (_what, body, status) => {
    expect((await setStatus(body)).meta.status).toBe(status);
    expect(await statusOf(OPEN)).toBeNull();
    expect((await list(standin.tokens.sara)).data.find((mission) => mission.id === 1005)?.status).toBeNull();
  });

  test('a member whose missions are closed gets 403 with the text in "msg"', async () => {
    // Written straight into the state, without the control address. Only the session whose token
    // matches is closed.
    standin.state.areaSettings.set('missions', { for_token: standin.tokens.ali, closed: 'بسته است' });
    const closed = await list();
    expect(closed.meta).toMatchObject({ status: 403, error: true });
    expect(closed.data).toEqual({ msg: 'بسته است' });
    expect((await list(standin.tokens.sara)).meta.status).toBe(200);
    // Without for_token the setting is malformed. Its shape is checked before the token is
    // compared, so the list answers 500 rather than ignoring it.
    standin.state.areaSettings.set('missions', { closed: 'بدون نشست' });
    expect((await http.get(LIST, { headers: bearer(standin.tokens.ali) })).status).toBe(500);
  });

  test("a mission's picture is served as a PNG; an unknown one is not", async () => {
    const found = await http.get(`${MISSION_MEDIA_PREFIX}/5.png`, {
      responseType: 'arraybuffer',
      transformResponse: [],
    });
    expect(found.status).toBe(200);
    // The first eight bytes of a PNG file are its fixed signature.
    expect(Buffer.from(found.data as ArrayBuffer).subarray(0, 8)).toEqual(PNG_SIGNATURE);
    // Pictures exist for missions 5 to 9 only.
    expect((await http.get(`${MISSION_MEDIA_PREFIX}/1.png`)).status).toBe(404);
  });
});
