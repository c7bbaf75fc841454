/*
 * Checks which addresses get opened when the app sends the user to a store page or to a given
 * link. A fake link opener records what was opened and can be told which addresses cannot be
 * opened. The store settings and the flavor are global, so they are set for each test and put back
 * afterwards.
 */
import { linksFake, resetLinksFake } from '../../../../test/fakes/links';
import { AppGlobals } from '../app_globals';
import { Flavors } from '../enums';
import { configureSettings, getSettings, type KorvexSettings } from '../settings';
import { URL } from './url';

/**
 * The two ids differ so that the opened address shows which one the flavor selected. The other
 * store fields keep their configured values.
 */
const STORES = {
  ...getSettings().stores,
  googlePlayStoreId: 'ir.korvex.play',
  commonStoreId: 'ir.korvex.common',
  storeDetailsWebUrl: 'https://store.example/details?id=',
} as KorvexSettings['stores'];

/**
 * Read while the file loads, before beforeEach swaps the stores; read any later, it would hold the
 * test's own values.
 */
const original = getSettings().stores;

beforeEach(() => {
  resetLinksFake();
  configureSettings({ stores: STORES });
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  AppGlobals.flavor = null;
  configureSettings({ stores: original });
  jest.restoreAllMocks();
});

describe('URL.launchGooglePlay', () => {
  // Columns after the name: the flavor, the address patterns that cannot be opened, and what
  // should have been opened. In the last row both the store app and the web page are blocked, and
  // the call still resolves.
  test.each([
    ['GOOGLEPLAY, store app there', Flavors.GOOGLEPLAY, [], ['market://details?id=ir.korvex.play']],
    ['IRAN, store app there', Flavors.IRAN, [], ['market://details?id=ir.korvex.common']],
    [
      'TEST_GOOGLEPLAY shares the common id',
      Flavors.TEST_GOOGLEPLAY,
      [],
      ['market://details?id=ir.korvex.common'],
    ],
    [
      'GOOGLEPLAY, no store app',
      Flavors.GOOGLEPLAY,
      ['market:*'],
      ['https://store.example/details?id=ir.korvex.play'],
    ],
    ['IOS, no store app', Flavors.IOS, ['market:*'], ['https://store.example/details?id=ir.korvex.common']],
    ['nothing opens anything', Flavors.IRAN, ['market:*', 'https:*'], []],
  ])('%s', async (_name, flavor, cannotOpen, opened) => {
    AppGlobals.flavor = flavor;
    for (const address of cannotOpen) linksFake.cannotOpen(address);
    await expect(URL.launchGooglePlay()).resolves.toBeUndefined();
    expect(linksFake.opened()).toEqual(opened);
  });

  test('without a store web page in the build, a missing store app opens nothing and does not fail', async () => {
    configureSettings({ stores: { ...STORES, storeDetailsWebUrl: '' } as KorvexSettings['stores'] });
    linksFake.cannotOpen('market:*');
    await expect(URL.launchGooglePlay()).resolves.toBeUndefined();
    expect(linksFake.opened()).toEqual([]);
  });
});

describe('URL.launchURL', () => {
  test('fails when nothing opens it, so that the caller can offer another way', async () => {
    // Unlike launchGooglePlay, which resolves when nothing opens, launchURL has to reject here.
    linksFake.cannotOpen('https://korvex.ir/app');
    await expect(URL.launchURL('https://korvex.ir/app')).rejects.toThrow('Could not launch');
  });

  test.each(['https://korvex.ir/app', 'market://details?id=ir.korvex', 'myket://details?id=ir.korvex'])(
    'opens %j',
    async (address) => {
      await URL.launchURL(address);
      expect(linksFake.opened()).toEqual([address]);
    },
  );

  // No address is blocked in the fake for these rows, so the refusal must come from the address
  // itself. The mixed-case row shows that the scheme's spelling does not matter, and "//" has no
  // scheme at all.
  test.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'intent://scan/#Intent;scheme=zxing;end',
    'file:///data/x',
    'content://contacts/people',
    '//korvex.ir/app',
    '',
  ])('refuses %j, which is neither a web page nor a store page', async (address) => {
    await expect(URL.launchURL(address)).rejects.toThrow('Could not launch');
    // Rejecting is not enough: the list must be empty too, which shows that nothing was opened
    // before the failure.
    expect(linksFake.opened()).toEqual([]);
  });
});
