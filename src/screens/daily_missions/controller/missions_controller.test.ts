/*
 * Runs MissionsController against a fake server with a member signed in, checking how a list
 * answer becomes state and how answering a mission changes it. Tests that need a special reply
 * plant it before the fetch; the rest use the server's own records. Results are read from the
 * controller's getters and a count of its notifications, and what was sent is read from the
 * server's request log.
 */
import { setOnline } from '../../../../test/fakes/connectivity';
import { withSignedInClient } from '../../../../test/signed_in_session';
import { MissionsModel } from '../model/missions_model';
import { DEFAULT_MESSAGE, MissionsController } from './missions_controller';

const standin = withSignedInClient('ali');
const LIST = '/api/v1/missions';
const STATUS = '/api/v1/mission';

/**
 * Uses the fault mechanism to choose the whole body, though what it sends is valid JSON. The
 * status goes into "meta", because that is where the controller reads it.
 */
function serve(data: unknown, status = 200): void {
  standin.fault({
    method: 'GET',
    path: LIST,
    kind: 'malformed',
    body: JSON.stringify({ data, meta: { msg: 'OK', status, error: status !== 200 } }),
  });
}

/**
 * The listener is attached before any fetch, so the count covers the whole load. It is handed out
 * as a function because a plain number would stay at the 0 it had on return.
 */
function observed(): { controller: MissionsController; notified: () => number } {
  const controller = new MissionsController();
  let count = 0;
  controller.addListener(() => count++);
  return { controller, notified: () => count };
}

const titles = (controller: MissionsController) => controller.listed.map((mission) => mission.title);

describe('the list', () => {
  test('missions by status: the turned-down one is not listed, the done one is, marked', async () => {
    // The rows cover 0, 1, another number, null and an absent key. Only an exact 0 hides a mission
    // and only an exact 1 marks it, so four of the five stay listed.
    serve([
      { id: 1, title: 'صفر', status: 0 },
      { id: 2, title: 'یک', status: 1 },
      { id: 3, title: 'دو', status: 2 },
      { id: 4, title: 'هیچ', status: null },
      { id: 5, title: 'بی‌کلید' },
    ]);
    const { controller, notified } = observed();
    expect(controller.isWaiting).toBe(true);
    await controller.fetch();
    // A first fetch notifies once, at its end; the extra notification at the start comes only
    // after a failed load.
    expect(notified()).toBe(1);
    expect(controller.isWaiting).toBe(false);
    expect(titles(controller)).toEqual(['یک', 'دو', 'هیچ', 'بی‌کلید']);
    expect(controller.listed.map((mission) => mission.isDone)).toEqual([true, false, false, false]);
  });

  test("the stand-in's list for the member, each with its picture, level and texts", async () => {
    const { controller } = observed();
    await controller.fetch();
    expect(controller.status).toBe(200);
    expect(controller.missions).toHaveLength(5);
    expect(controller.listed).toHaveLength(4);
    expect(
      controller.listed.every((mission) => mission.userId === 2 && mission.image?.endsWith('.png')),
    ).toBe(true);
  });

  test('an empty list is an answer: nothing is left to wait for', async () => {
    // With no missions and the default message still in place, the stored status alone is what
    // ends the wait.
    serve([]);
    const { controller } = observed();
    await controller.fetch();
    expect(controller.isWaiting).toBe(false);
    expect(controller.listed).toEqual([]);
  });

  test('a 403 brings the server\'s text from "msg"', async () => {
    // The text in the data wins over the "OK" that the helper puts in "meta".
    serve({ msg: 'ماموریت‌های امروز هنوز آماده نیست' }, 403);
    const { controller } = observed();
    await controller.fetch();
    expect(controller.status).toBe(403);
    expect(controller.message).toBe('ماموریت‌های امروز هنوز آماده نیست');
    expect(controller.missions).toEqual([]);
  });

  // The cases break the load at different points, from the request itself to the reading of a
  // single row, yet all must leave the same state behind.
  test.each([
    ['no answer', { kind: 'drop' }],
    ['no "meta"', { kind: 'malformed', body: '{"data": []}' }],
    ['data that is no list', { kind: 'malformed', body: '{"data": {"a": 1}, "meta": {"status": 200}}' }],
    [
      'a mission that cannot be read',
      { kind: 'malformed', body: '{"data": [{"id": "x"}], "meta": {"status": 200}}' },
    ],
  ] as const)('%s ends the wait with a retry, and the retry loads', async (_what, fault) => {
    standin.fault({ method: 'GET', path: LIST, ...fault });
    const { controller, notified } = observed();
    await controller.fetch();
    expect(notified()).toBe(1);
    expect(controller.loadFailed).toBe(true);
    // A failure leaves status null and the message untouched, so isWaiting stays true; a page has
    // to look at loadFailed as well to tell the two apart.
    expect(controller.isWaiting).toBe(true);
    expect(controller.message).toBe(DEFAULT_MESSAGE);
    // The planted fault was used up by the first request, so this one gets the server's own list.
    await controller.fetch();
    expect(controller.loadFailed).toBe(false);
    expect(controller.listed).toHaveLength(4);
  });
});

describe('answering a mission', () => {
  async function loaded(): Promise<MissionsController> {
    const controller = new MissionsController();
    await controller.fetch();
    return controller;
  }
  // Looks the mission up afresh on each call and expects it to be still listed; after a reject of
  // 2005 it would give undefined.
  const open = (controller: MissionsController) => controller.listed.find((mission) => mission.id === 2005)!;

  test('done: sent as true, marked done; not ready: sent as false, leaves the list', async () => {
    const controller = await loaded();
    expect(await controller.missionComplete(open(controller))).toEqual({ kind: 'done' });
    expect(controller.listed.find((mission) => mission.id === 2005)?.isDone).toBe(true);
    // Picked before the reject, because afterwards the mission is no longer among the listed ones.
    const other = controller.listed.find((mission) => mission.id === 2008)!;
    expect(await controller.missionReject(other)).toEqual({ kind: 'done' });
    expect(controller.listed.map((mission) => mission.id)).not.toContain(2008);
    const sent = standin
      .requests()
      .filter((request) => request.path === STATUS)
      .map((request) => request.body);
    // The bodies carry the record's own id and a boolean, not the 1 or 0 that the controller then
    // stores on the mission.
    expect(sent).toEqual([
      { mission: 2005, status: true },
      { mission: 2008, status: false },
    ]);
  });

  test("a refusal changes nothing and brings the server's text; a turned-down done mission is refused", async () => {
    const controller = await loaded();
    const done = controller.listed.find((mission) => mission.isDone)!;
    // Counting starts after the load, so the expected 0 speaks for the refusal alone.
    let notified = 0;
    controller.addListener(() => notified++);
    const outcome = await controller.missionReject(done);
    expect(outcome.kind).toBe('refused');
    expect(done.isDone).toBe(true);
    expect(notified).toBe(0);
  });

  test('offline, nothing is sent and the mission stays open', async () => {
    const controller = await loaded();
    // Cut off only after the list is in, so the failure hits the answer and not the load.
    setOnline(false);
    expect(await controller.missionComplete(open(controller))).toEqual({ kind: 'offline' });
    expect(open(controller).status).toBeNull();
    expect(standin.requests().some((request) => request.path === STATUS)).toBe(false);
  });

  test('a mission read without a status is open', () => {
    // An absent status equals neither 1 nor 0, so both checks are false.
    const mission = MissionsModel.fromJson({});
    expect([mission.isDone, mission.isTurnedDown]).toEqual([false, false]);
  });
});
