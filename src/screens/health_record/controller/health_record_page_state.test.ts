import { until, withStandin } from '../../../../test/app_session';
import { setOnline } from '../../../../test/fakes/connectivity';
import { recordLog } from '../../../../test/record_log';
import { AppGlobals } from '../../../core/config/app_globals';
import { Flavors, Types } from '../../../core/config/enums';
import { setCurrentFlavor } from '../../../core/config/flavor_state';
import { HttpService } from '../../../core/config/network/http_service';
import * as rootNavigation from '../../../core/config/root_navigation';
import { LocalStorage } from '../../../core/config/storage/local_storage';
import { UserMedicinesController } from '../../user-medicines/controller/user_medicines_controller';
import { HealthRecordPageState } from './health_record_page_state';

const standin = withStandin();
const ANSWERS = '/api/v1/medical-infos';

let medicines: UserMedicinesController;
const states: HealthRecordPageState[] = [];

beforeEach(async () => {
  AppGlobals.reInit();
  setCurrentFlavor(Flavors.TEST_IRAN);
  HttpService.unauthorizedResetDone = false;
  HttpService.initDio();
  await LocalStorage.set('KEY_TOKEN', standin.tokens.sara, Types.STRING);
  recordLog();
  jest.spyOn(rootNavigation, 'replaceWithSplash').mockImplementation(() => {});
  medicines = new UserMedicinesController();
});

afterEach(() => {
  // `splice(0)` empties the list as it hands the states over, so the next test does not dispose
  // them again. They go before the medicines controller they hold.
  for (const state of states.splice(0)) state.dispose();
  medicines.dispose();
  jest.restoreAllMocks();
  setCurrentFlavor(null);
});

async function opened(): Promise<HealthRecordPageState> {
  const state = new HealthRecordPageState(medicines);
  states.push(state);
  state.loadIfNeeded();
  // `loadIfNeeded` returns no promise, so the end of the load is polled. `failed` has to end the
  // wait too: after a failed load `needsInitialAnswers` stays true.
  await until('the questions', () => !state.needsInitialAnswers || state.controller.failed);
  return state;
}

const posted = () => standin.requests().filter((r) => r.method === 'POST' && r.path === ANSWERS);

describe('a health tab', () => {
  test("starts from the member's stored answers, her other medicines listed as such", async () => {
    const state = await opened();
    const { answers } = state;
    expect([answers.yearOfDiagnosisId, answers.msTypeAnswerId, answers.edssAnswerId]).toEqual([1395, 1, 2]);
    expect([answers.height, answers.weight, answers.historyOfOtherDisease]).toEqual([168, 61, 1]);
    expect(answers.complementaryTherapiesAnswerIds).toEqual([1, 3]);
    expect(state.doctorNameController.text).toBe('دکتر مهرابی');
    expect(answers.treatmentDuration).toBe('');
    // The first option of the other-diseases history is chosen: the list shows with its stored text.
    expect(state.showOtherDiseasesList).toBe(true);
    expect(state.otherDiseasesController.text).toBe('میگرن');
    expect(medicines.userMedicines.map((m) => [m.id, m.name])).toEqual([[-1, 'ویتامین د']]);

    // A second tab (the shell built it again) lists the stored medicine once.
    await opened();
    // Filling the second tab runs `handleOtherMedic` again on the same shared list, which must not
    // gain a duplicate.
    expect(medicines.userMedicines.filter((m) => m.name === 'ویتامین د')).toHaveLength(1);
  });

  test('sends the flat body, the other medicines from the list, and is accepted', async () => {
    const state = await opened();
    state.otherMedicinesController.text = 'آسپرین\nویتامین د';
    state.addOtherMedicines();
    expect(state.otherMedicinesController.text).toBe('');
    // Flags follow option order: the second and fifth are true, so ids 2 and 5 go out under '15'.
    state.chooseTherapies([false, true, false, false, true]);
    state.answers.set('weight', 64);
    expect(await state.submit()).toEqual({ kind: 'saved' });
    expect(state.isSending).toBe(false);
    expect(posted()[0]?.body).toMatchObject({
      '11': 1395,
      '15': [2, 5],
      '22': 64,
      '31': 'ویتامین د\nآسپرین',
    });
  });

  test('a choice other than the first empties and hides the list of other diseases', async () => {
    const state = await opened();
    // The index counts from 0, so 1 is the second option, whose key parses to the 2 expected
    // below.
    state.chooseOtherDiseaseHistory(1);
    expect(state.showOtherDiseasesList).toBe(false);
    expect(state.otherDiseasesController.text).toBe('');
    expect(state.answers.otherDiseases).toBe('');
    expect(state.answers.historyOfOtherDisease).toBe(2);
  });

  // Each fault is a function so that it takes effect after the load, not while the table is built.
  // A thrown error gives `failed`; an answer with a status other than 200 or 201 gives `refused`.
  test.each([
    ['offline', () => setOnline(false), { kind: 'failed' }],
    [
      'with an HTTP error',
      () => standin.fault({ method: 'POST', path: ANSWERS, kind: 'status', code: 503 }),
      { kind: 'failed' },
    ],
    [
      'refused by the server',
      () =>
        standin.fault({ method: 'POST', path: ANSWERS, kind: 'refuse', code: 422, msg: 'سال نامعتبر است' }),
      { kind: 'refused', message: 'سال نامعتبر است' },
    ],
  ])('a sending %s ends its busy state and keeps every answer', async (_name, fault, outcome) => {
    const state = await opened();
    state.answers.set('height', 175);
    fault();
    expect(await state.submit()).toEqual(outcome);
    expect(state.isSending).toBe(false);
    expect(state.answers.height).toBe(175);
    expect(state.doctorNameController.text).toBe('دکتر مهرابی');
    setOnline(true);
    expect(await state.submit()).toEqual({ kind: 'saved' });
  });

  test('a second tap while a sending runs sends nothing more', async () => {
    const state = await opened();
    standin.fault({ method: 'POST', path: ANSWERS, kind: 'delay', ms: 150 });
    // Not awaited on purpose: `submit` sets `isSending` before its first await, so the next call
    // already finds it true.
    const first = state.submit();
    expect(await state.submit()).toEqual({ kind: 'busy' });
    await first;
    expect(posted()).toHaveLength(1);
  });

  test('a failed load is told, and a new load fills the tab', async () => {
    // Two drops use up both attempts of one load; with a single drop the second attempt would
    // succeed.
    standin.fault({ method: 'GET', path: '/api/v1/medical-infos/questions', kind: 'drop', times: 2 });
    const state = await opened();
    expect(state.controller.failed).toBe(true);
    expect(state.needsInitialAnswers).toBe(true);
    // `loadIfNeeded` would do nothing here because `failed` is set, so `load` is called directly,
    // as a retry.
    await state.controller.load();
    expect(state.needsInitialAnswers).toBe(false);
    expect(state.answers.yearOfDiagnosisId).toBe(1395);
  });
});
