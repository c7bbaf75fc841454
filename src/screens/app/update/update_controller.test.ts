/*
 * Exercises the update controller against fakes for links and for the store's in-app update,
 * following each action to the address finally opened or the line logged. Flavour and settings are
 * process-wide state that the controller reads at the time of each call, so tests steer it by
 * changing them, and the hooks put them back. Failures are expected to end in a log line and,
 * where one exists, a second way to update, never in a rejected promise.
 */
import {
  inAppUpdateFake,
  resetInAppUpdateFake,
  type StartOutcome,
} from '../../../../test/fakes/in_app_update';
import { linksFake, resetLinksFake } from '../../../../test/fakes/links';
import { recordLog } from '../../../../test/record_log';
import { AppGlobals } from '../../../core/config/app_globals';
import { Flavors } from '../../../core/config/enums';
import { configureSettings, getSettings, type KorvexSettings } from '../../../core/config/settings';
import { UpdateModel } from '../../mainPage/models/update_model';
import { STORE_LABELS } from './store_buttons';
import { fallbackAddress, UpdateController } from './update_controller';

/**
 * Worked out at module load, before a test changes the website setting, so it is the address the
 * unmodified build settings give.
 */
const SITE = fallbackAddress();
const ORIGINAL_STORES = getSettings().stores;
/**
 * The two ids differ, so the opened address reveals which one a flavour uses; the spread keeps the
 * remaining store settings as they were.
 */
const STORES = {
  ...ORIGINAL_STORES,
  googlePlayStoreId: 'ir.korvex.play',
  commonStoreId: 'ir.korvex.common',
} as KorvexSettings['stores'];
const CAFEBAZAAR = 'https://cafebazaar.ir/app/ir.korvex.app';

/**
 * Only an omitted argument takes the default. An explicit null stays null, which is how a test
 * builds an answer without a cafebazaar link.
 */
const answer = (cafebazaarUrl: string | null = CAFEBAZAAR) =>
  new UpdateModel(4, 'ANDROID', '2.0.0', 'تغییرات', 1, null, cafebazaarUrl);

let logged: string[];

beforeEach(() => {
  resetLinksFake();
  resetInAppUpdateFake();
  logged = recordLog();
  configureSettings({ stores: STORES });
});

afterEach(() => {
  // The flavour outlives a test, and the button test relies on starting without one left over from
  // an earlier case.
  AppGlobals.flavor = null;
  configureSettings({ stores: ORIGINAL_STORES });
  jest.restoreAllMocks();
});

describe('the fallback', () => {
  const original = getSettings();
  afterEach(() => {
    // Named one by one: a key the manifest lacks must be unset again, not kept from the test.
    configureSettings({ ...original, website: original.website, webDomain: original.webDomain });
  });

  test('is the maker’s site from the build settings', () => {
    configureSettings({ website: 'https://www.korvex.example' });
    expect(fallbackAddress()).toBe('https://www.korvex.example');
  });

  test.each([
    ['missing', undefined],
    ['not https', 'http://korvex.example'],
  ])('falls back to the web domain over https when the site is %s', (_, website) => {
    // The cast lets undefined past the setting's type. Both rows then take the same path: safeLink
    // gives null for a missing site and for plain http, so the address is built from the web
    // domain.
    configureSettings({ website: website as string, webDomain: 'korvex.example' });
    expect(fallbackAddress()).toBe('https://korvex.example');
  });
});

test('keeps the last answer it was given, a null one changes nothing, and nobody is told', () => {
  const controller = new UpdateController();
  const told = jest.fn();
  controller.addListener(told);
  const first = answer();
  controller.setUpdateModel(first);
  // The null comes between two real answers, so the check after it shows that the first is still
  // held, and the later one that replacing still works.
  controller.setUpdateModel(null);
  expect(controller.updateModel).toBe(first);
  const second = answer(null);
  controller.setUpdateModel(second);
  expect(controller.updateModel).toBe(second);
  expect(told).not.toHaveBeenCalled();
});

test('the buttons follow the kept answer and the flavour now running', () => {
  const controller = new UpdateController();
  // Without an answer the list is empty before the flavour is even considered.
  expect(controller.storeButtons()).toEqual([]);
  controller.setUpdateModel(answer());
  AppGlobals.flavor = Flavors.IRAN;
  expect(controller.storeButtons()).toEqual([
    { label: STORE_LABELS.iranStore, action: { kind: 'open', address: CAFEBAZAAR } },
  ]);
  // Only the flavour changes here, not the answer, which shows that buttons are worked out on each
  // call and not fixed when the answer is set.
  AppGlobals.flavor = Flavors.WEB;
  expect(controller.storeButtons()).toEqual([]);
});

describe('opening a store link', () => {
  test('opens the link when the device can', async () => {
    await new UpdateController().runStoreAction({ kind: 'open', address: CAFEBAZAAR });
    expect(linksFake.opened()).toEqual([CAFEBAZAAR]);
  });

  test('opens the fallback when nothing opens the link, and logs why', async () => {
    linksFake.cannotOpen(CAFEBAZAAR);
    await new UpdateController().runStoreAction({ kind: 'open', address: CAFEBAZAAR });
    expect(linksFake.opened()).toEqual([SITE]);
    expect(logged.join('\n')).toContain('Could not launch');
  });

  test('does not fail when neither opens, and tries the fallback once only', async () => {
    // The pattern covers each https address, so both the store link and the fallback fail to open.
    linksFake.cannotOpen('https:*');
    await expect(
      new UpdateController().runStoreAction({ kind: 'open', address: SITE }),
    ).resolves.toBeUndefined();
    await new UpdateController().runStoreAction({ kind: 'open', address: CAFEBAZAAR });
    expect(linksFake.opened()).toEqual([]);
    // Three lines come from two runs. SITE is itself the fallback, so its failure is logged once
    // and not retried; CAFEBAZAAR fails, then SITE fails after it, adding two.
    expect(logged.filter((line) => line.includes('Could not launch'))).toHaveLength(3);
  });
});

describe('the in-app update of the Google Play flavours', () => {
  beforeEach(() => {
    AppGlobals.flavor = Flavors.GOOGLEPLAY;
  });

  const run = () => new UpdateController().runStoreAction({ kind: 'inAppUpdate' });

  test('an update the store offers starts at once and nothing else opens', async () => {
    inAppUpdateFake.offer();
    await run();
    expect(inAppUpdateFake.calls()).toEqual({ checks: 1, starts: 1 });
    expect(inAppUpdateFake.updating()).toBe(true);
    expect(linksFake.opened()).toEqual([]);
  });

  // A false result from the start call is turned into an error inside the same try block, so a
  // refusal and a failure share one catch: it logs the reason, then opens the store page.
  test.each<[StartOutcome]>([['declines'], ['rejects'], ['throws']])(
    'a start that %s opens the store page and is logged',
    async (outcome) => {
      inAppUpdateFake.offer();
      inAppUpdateFake.startGoes(outcome);
      await expect(run()).resolves.toBeUndefined();
      expect(linksFake.opened()).toEqual(['market://details?id=ir.korvex.play']);
      expect(logged.some((line) => line.startsWith('startUpdate: '))).toBe(true);
    },
  );

  test('a failing availability check is only logged', async () => {
    // An update is on offer as well, so the missing start can only come from the failed check. The
    // controller returns at that point and, unlike after a failed start, opens no store page.
    inAppUpdateFake.offer();
    inAppUpdateFake.failCheck();
    await expect(run()).resolves.toBeUndefined();
    expect(inAppUpdateFake.calls()).toEqual({ checks: 1, starts: 0 });
    expect(linksFake.opened()).toEqual([]);
    expect(logged.join('\n')).toContain('checkForUpdate: Error: the store could not be reached');
  });

  test('no update offered by the store: nothing starts and nothing opens', async () => {
    // Nothing is offered after the reset in beforeEach, so the check runs once, answers no, and
    // the action ends there.
    await run();
    expect(inAppUpdateFake.calls()).toEqual({ checks: 1, starts: 0 });
    expect(linksFake.opened()).toEqual([]);
  });

  test('on TEST_GOOGLEPLAY a failed start leads to the shared store id', async () => {
    // Replaces the GOOGLEPLAY flavour set by beforeEach; the failed start then has to use
    // commonStoreId in place of googlePlayStoreId.
    AppGlobals.flavor = Flavors.TEST_GOOGLEPLAY;
    inAppUpdateFake.offer();
    inAppUpdateFake.startGoes('rejects');
    await run();
    expect(linksFake.opened()).toEqual(['market://details?id=ir.korvex.common']);
  });
});
