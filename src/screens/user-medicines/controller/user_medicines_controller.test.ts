/*
 * Checks how the medicines controller reads, adds to, deletes from and forgets the user's list,
 * and how the shared catalogue survives a failed load. Calls go through HttpService to a test
 * server that records each request and can be told to fail, refuse or delay one. Most checks
 * therefore compare two things: what the controller now shows and which requests were really sent.
 * Each test starts with a new controller and a stored token.
 */
import { withStandin } from '../../../../test/app_session';
import { setOnline } from '../../../../test/fakes/connectivity';
import { recordLog } from '../../../../test/record_log';
import { AppGlobals } from '../../../core/config/app_globals';
import { Flavors, Types } from '../../../core/config/enums';
import { setCurrentFlavor } from '../../../core/config/flavor_state';
import { HttpService } from '../../../core/config/network/http_service';
import * as rootNavigation from '../../../core/config/root_navigation';
import { LocalStorage } from '../../../core/config/storage/local_storage';
import { UserMedicinesModel } from '../model/user_medicines_model';
import { USER_MEDICINES_TEXTS, UserMedicinesController } from './user_medicines_controller';

const standin = withStandin();
const LIST = '/api/v1/user/medicines';
const DELETE = '/api/v1/user/medicine';
const CATALOGUE = '/api/v1/user/preferred-medicines';

let controller: UserMedicinesController;

// The controller is built last, so the resets above it are over before it starts listening for
// user changes.
beforeEach(async () => {
  AppGlobals.reInit();
  setCurrentFlavor(Flavors.TEST_IRAN);
  HttpService.unauthorizedResetDone = false;
  HttpService.initDio();
  await LocalStorage.set('KEY_TOKEN', standin.tokens.sara, Types.STRING);
  recordLog();
  // An empty function takes its place, so a call to it during a test navigates nowhere.
  jest.spyOn(rootNavigation, 'replaceWithSplash').mockImplementation(() => {});
  controller = new UserMedicinesController();
});

afterEach(() => {
  // Ends the controller's watch on user changes; otherwise controllers of earlier tests would go
  // on reacting to the user changes of later ones.
  controller.dispose();
  jest.restoreAllMocks();
  setCurrentFlavor(null);
});

/**
 * Both method and path are compared, because reading the list (GET) and adding to it (POST) share
 * one path.
 */
const requests = (method: string, path: string) =>
  standin.requests().filter((r) => r.method === method && r.path === path);
/**
 * Pairs of id and name in list order, so the checks on it also fix the order of the rows.
 */
const shown = () => controller.userMedicines.map((entry) => [entry.id, entry.name]);

describe('the list', () => {
  test('two quick asks make one request; other-medicine entries made meanwhile stay in front', async () => {
    // Not awaited, so the append below lands while the request is still running. The second call
    // joins that request, and the third, made after the answer, returns at once because
    // isRequested is still set: three calls, one GET.
    const first = controller.fetch();
    controller.append(UserMedicinesModel.otherMedicine('ویتامین د'));
    const second = controller.fetch();
    await Promise.all([first, second]);
    await controller.fetch();
    expect(requests('GET', LIST)).toHaveLength(1);
    expect(shown()).toEqual([
      [-1, 'ویتامین د'],
      [1, 'فینگولیمود'],
      [2, 'باکلوفن'],
    ]);
    expect(controller.loaded).toBe(true);
  });

  test('a failed read is told and can be asked for again', async () => {
    standin.fault({ method: 'GET', path: LIST, kind: 'status', code: 500 });
    await controller.fetch();
    expect(controller.failed).toBe(true);
    expect(controller.isRequested).toBe(false);
    expect(controller.userMedicines).toEqual([]);
    // The failure cleared isRequested, so this call sends a second GET instead of returning at
    // once.
    await controller.fetch();
    expect(controller.failed).toBe(false);
    expect(shown()).toHaveLength(2);
    expect(requests('GET', LIST)).toHaveLength(2);
  });

  test('is forgotten when the signed-in user changes, and an answer for the one before never fills it', async () => {
    AppGlobals.userId = 1;
    await controller.fetch();
    expect(shown()).toHaveLength(2);
    // The delay keeps the next answer on its way while the user changes.
    standin.fault({ method: 'GET', path: LIST, kind: 'delay', ms: 200 });
    AppGlobals.reInit();
    expect(controller.userMedicines).toEqual([]);
    const late = controller.fetch();
    // The running fetch noted the user id at its start. With 2 in its place the controller forgets
    // the list and raises its generation, so the late answer carries an old generation and is
    // dropped.
    AppGlobals.userId = 2;
    AppGlobals.notifyUserChanged();
    await late;
    expect(controller.userMedicines).toEqual([]);
    // Left clear, so the next fetch asks for the new user's list.
    expect(controller.isRequested).toBe(false);
  });
});

describe('adding', () => {
  test('an accepted add reads the list again, so the new entry has the id a delete needs', async () => {
    await controller.fetch();
    expect(await controller.addNewItem([' سینووکس '])).toEqual({ ok: true });
    // The spaces around the name are sent as they were given; the controller does not trim.
    expect(requests('POST', LIST)[0]?.body).toEqual({ medicines: [' سینووکس '] });
    const added = controller.userMedicines.at(-1)!;
    expect(added).toMatchObject({ name: ' سینووکس ', userId: 1 });
    expect(added.id).toEqual(expect.any(Number));

    // The entry is taken from the list itself, because the controller removes a row by object
    // identity, not by id.
    expect(await controller.deleteItem(added)).toEqual({ ok: true });
    expect(requests('POST', DELETE)[0]?.body).toEqual({ medicine: added.id });
    expect(shown()).toEqual([
      [1, 'فینگولیمود'],
      [2, 'باکلوفن'],
    ]);
  });

  // The third column is the message expected back. The refusal brings its own text, which must
  // arrive unchanged; the other two bring none, so the controller's addFailed text is expected.
  test.each([
    [
      'refused by the server',
      () =>
        standin.fault({ method: 'POST', path: LIST, kind: 'refuse', code: 422, msg: 'نام دارو تکراری است' }),
      'نام دارو تکراری است',
    ],
    [
      'lost to an HTTP error',
      () => standin.fault({ method: 'POST', path: LIST, kind: 'status', code: 500 }),
      USER_MEDICINES_TEXTS.addFailed,
    ],
    ['made offline', () => setOnline(false), USER_MEDICINES_TEXTS.addFailed],
  ])('an add %s changes nothing and says why', async (_name, fault, message) => {
    await controller.fetch();
    const before = shown();
    // Applied only after the first read, so that going offline spoils the add and not the list it
    // is compared with.
    fault();
    expect(await controller.addNewItem(['آسپرین'])).toEqual({ ok: false, message });
    expect(shown()).toEqual(before);
    // Needed for the offline case, and changes nothing for the other two.
    setOnline(true);
    // The same name can be tried again.
    expect(await controller.addNewItem(['آسپرین'])).toEqual({ ok: true });
    expect(shown().at(-1)?.[1]).toBe('آسپرین');
  });

  test('when the list cannot be read after an accepted add, the entries of the answer are shown', async () => {
    await controller.fetch();
    // Set between the first read and the add, so the POST passes and only the read that follows it
    // fails.
    standin.fault({ method: 'GET', path: LIST, kind: 'status', code: 500 });
    expect(await controller.addNewItem(['آسپرین'])).toEqual({ ok: true });
    // A numeric id shows that the entry came from the answer to the add; the fallback built from
    // names alone would have a null id.
    expect(controller.userMedicines.at(-1)).toMatchObject({ id: expect.any(Number), name: 'آسپرین' });
  });
});

describe('deleting', () => {
  test('a refused delete keeps the row and says why', async () => {
    await controller.fetch();
    standin.fault({ method: 'POST', path: DELETE, kind: 'refuse', code: 404, msg: 'موردی یافت نشد' });
    const first = controller.userMedicines[0]!;
    expect(await controller.deleteItem(first)).toEqual({ ok: false, message: 'موردی یافت نشد' });
    // The same object must still be there: a refused delete neither rebuilds the entry nor reads
    // the list again.
    expect(controller.userMedicines[0]).toBe(first);
  });

  test('an other-medicine entry goes from the list without asking the server', async () => {
    const other = UserMedicinesModel.otherMedicine('ویتامین د');
    controller.append(other);
    expect(await controller.deleteItem(other)).toEqual({ ok: true });
    expect(controller.userMedicines).toEqual([]);
    expect(requests('POST', DELETE)).toEqual([]);
  });
});

test('the catalogue is loaded for every view; a failure keeps the entries of the load before', async () => {
  await UserMedicinesController.getMedicense();
  expect(UserMedicinesController.medicals.map((m) => m.name)).toContain('فینگولیمود');
  // The catalogue is static and not renewed for each test, so its size is taken after the good
  // load and not written as a fixed number.
  const count = UserMedicinesController.medicals.length;
  standin.fault({ method: 'GET', path: CATALOGUE, kind: 'status', code: 500 });
  await UserMedicinesController.getMedicense();
  expect(UserMedicinesController.catalogue.failed).toBe(true);
  expect(UserMedicinesController.medicals).toHaveLength(count);
});
