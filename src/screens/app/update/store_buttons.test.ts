/*
 * Checks the pure rules behind the update page: which buttons an answer gets, which links may be
 * opened, and how the optional number shapes the title and the "later" choice. Models are built by
 * one helper that fills in everything a case does not mention, so each table row shows just the
 * inputs that decide its result. The answer type is looked at first and the flavour only for types
 * other than IOS, which is why many rows pair a type with a flavour that seems not to fit.
 */
import { Flavors } from '../../../core/config/enums';
import { UpdateModel } from '../../mainPage/models/update_model';
import {
  offersLater,
  safeLink,
  STORE_LABELS,
  type StoreButton,
  storeButtons,
  updateTitle,
} from './store_buttons';

/**
 * Passed in as the last argument of storeButtons; it differs from the link constants below, so an
 * expected address shows which source was used.
 */
const FALLBACK = 'https://korvex.ir';
const ANARDONI = 'https://anardoni.com/ios/app/korvex';
const SIBAPP = 'https://sibapp.com/applications/korvex';
const DIRECT = 'https://dl.korvex.ir/korvex-2.0.0.apk';
const CAFEBAZAAR = 'https://cafebazaar.ir/app/ir.korvex.app';

interface Links {
  url?: string | null;
  cafebazaar?: string | null;
  anardoni?: string | null;
  sibapp?: string | null;
}

/**
 * Links left out become null, as if the server had sent none. `optional` defaults to 1 because the
 * button rules never read it; only the title tests pass their own.
 */
function update(type: string, links: Links = {}, optional = 1): UpdateModel {
  return new UpdateModel(
    3,
    type,
    '2.0.0',
    'تغییرات',
    optional,
    links.url ?? null,
    links.cafebazaar ?? null,
    links.anardoni ?? null,
    links.sibapp ?? null,
  );
}

const opens = (label: string, address: string): StoreButton => ({ label, action: { kind: 'open', address } });
const inAppUpdate: StoreButton = { label: STORE_LABELS.googlePlay, action: { kind: 'inAppUpdate' } };
/**
 * Every link is filled in, so a row using it also proves that the links of other stores are
 * ignored: IRAN gets just the cafebazaar one out of four.
 */
const ALL_LINKS: Links = { url: DIRECT, cafebazaar: CAFEBAZAAR, anardoni: ANARDONI, sibapp: SIBAPP };

describe('store buttons by answer type and flavour', () => {
  test.each<[string, UpdateModel, Flavors | null, StoreButton[]]>([
    [
      'IOS with both iOS links: anardoni over sibapp',
      update('IOS', ALL_LINKS),
      Flavors.IOS,
      [opens(STORE_LABELS.anardoni, ANARDONI), opens(STORE_LABELS.sibapp, SIBAPP)],
    ],
    [
      'IOS with only sibapp',
      update('IOS', { sibapp: SIBAPP }),
      Flavors.IOS,
      [opens(STORE_LABELS.sibapp, SIBAPP)],
    ],
    [
      'IOS with only anardoni',
      update('IOS', { anardoni: ANARDONI }),
      Flavors.IOS_TEST,
      [opens(STORE_LABELS.anardoni, ANARDONI)],
    ],
    [
      'IOS without iOS links, even with the others',
      update('IOS', { url: DIRECT, cafebazaar: CAFEBAZAAR }),
      Flavors.IOS,
      [],
    ],
    ['IOS with blank iOS links', update('IOS', { anardoni: '', sibapp: '  ' }), Flavors.IOS, []],
    // The type decides, not the flavour the app runs in.
    [
      'IOS on an Android flavour',
      update('IOS', { sibapp: SIBAPP }),
      Flavors.GOOGLEPLAY,
      [opens(STORE_LABELS.sibapp, SIBAPP)],
    ],
    ['DIRECT with a url', update('ANDROID', ALL_LINKS), Flavors.DIRECT, [opens(STORE_LABELS.direct, DIRECT)]],
    ['DIRECT without a url', update('ANDROID'), Flavors.DIRECT, [opens(STORE_LABELS.direct, FALLBACK)]],
    ['GOOGLEPLAY', update('ANDROID', ALL_LINKS), Flavors.GOOGLEPLAY, [inAppUpdate]],
    ['TEST_GOOGLEPLAY', update('ANDROID'), Flavors.TEST_GOOGLEPLAY, [inAppUpdate]],
    [
      'IRAN with cafebazaar',
      update('ANDROID', ALL_LINKS),
      Flavors.IRAN,
      [opens(STORE_LABELS.iranStore, CAFEBAZAAR)],
    ],
    [
      'IRAN without cafebazaar',
      update('ANDROID', { url: DIRECT }),
      Flavors.IRAN,
      [opens(STORE_LABELS.iranStore, FALLBACK)],
    ],
    [
      'TEST_IRAN',
      update('ANDROID', ALL_LINKS),
      Flavors.TEST_IRAN,
      [opens(STORE_LABELS.iranStore, CAFEBAZAAR)],
    ],
    ['WEB with another type', update('ANDROID', ALL_LINKS), Flavors.WEB, []],
    ['WEB_TEST with another type', update('ANDROID', ALL_LINKS), Flavors.WEB_TEST, []],
    ['IOS flavour with another type', update('ANDROID', ALL_LINKS), Flavors.IOS, []],
    ['IOS_TEST flavour with another type', update('ANDROID', ALL_LINKS), Flavors.IOS_TEST, []],
    ['no flavour set yet', update('ANDROID', ALL_LINKS), null, []],
    // "ios" is another type: the server's names are exact.
    [
      'a lower-case "ios" on IRAN',
      update('ios', ALL_LINKS),
      Flavors.IRAN,
      [opens(STORE_LABELS.iranStore, CAFEBAZAAR)],
    ],
  ])('%s', (_name, model, flavor, expected) => {
    // toEqual on the whole array checks order and count too, so an extra button or swapped iOS
    // stores would fail.
    expect(storeButtons(model, flavor, FALLBACK)).toEqual(expected);
  });

  test.each([
    ['DIRECT url', update('ANDROID', { url: 'javascript:alert(1)' }), Flavors.DIRECT],
    ['IRAN cafebazaar', update('ANDROID', { cafebazaar: 'intent://x#Intent;end' }), Flavors.IRAN],
    ['IOS anardoni', update('IOS', { anardoni: 'http://anardoni.com/korvex' }), Flavors.IOS],
  ])('an unsafe %s keeps its button, which opens the fallback', (_name, model, flavor) => {
    // A link that is set but unusable differs from a blank one. For IOS, a blank link removes the
    // button, while the plain http link passes the blank check, is turned to null by safeLink and
    // ends as the fallback address.
    const buttons = storeButtons(model, flavor, FALLBACK);
    expect(buttons.map((button) => button.action)).toEqual([{ kind: 'open', address: FALLBACK }]);
  });
});

describe('safeLink: only https addresses with a host leave the app', () => {
  test.each([
    'https://korvex.ir',
    'https://korvex.ir/download/app.apk?v=2#top',
    'HTTPS://Korvex.ir/app',
    'https://dl.korvex.ir:8443/app.apk',
  ])('keeps %j', (link) => {
    // The result is the text as given, not the parsed URL's own spelling, so the upper-case scheme
    // and the capital in the host come back unchanged.
    expect(safeLink(link)).toBe(link);
  });

  test('trims the spaces around a link', () => {
    // Trimming happens before the whitespace check, so the outer spaces and the final line break
    // are accepted, while the same characters inside a link are refused in the table below.
    expect(safeLink('  https://korvex.ir/app \n')).toBe('https://korvex.ir/app');
  });

  test.each([
    ['plain http', 'http://korvex.ir/app'],
    ['script', 'javascript:alert(1)'],
    ['script posing as a path', 'javascript://korvex.ir/%0aalert(1)'],
    ['an html data address', 'data:text/html,<script>alert(1)</script>'],
    ['an Android intent', 'intent://scan/#Intent;scheme=zxing;end'],
    ['a store scheme', 'market://details?id=ir.korvex.app'],
    ['a bazaar scheme', 'bazaar://details?id=ir.korvex.app'],
    ['a file', 'file:///data/data/ir.korvex.app/x'],
    ['relative to the host', '//korvex.ir/app'],
    ['a relative path', '/download/app.apk'],
    ['no host', 'https://'],
    ['no slashes', 'https:korvex.ir'],
    ['a third slash', 'https:///korvex.ir'],
    ['backslashes', 'https:\\\\korvex.ir'],
    ['a user name before the host', 'https://play.google.com@evil.example/app'],
    ['a space inside', 'https://korvex.ir/my app'],
    ['a line break inside', 'https://korvex.ir/\nhttps://evil.example'],
    ['a bad port', 'https://korvex.ir:port/app'],
    ['garbage', 'not a link'],
    ['empty', ''],
    ['null', null],
    ['undefined', undefined],
  ])('drops %s', (_name, link) => {
    // Most rows stop at the patterns, before the URL class is asked. With the bad port, the host
    // part matches up to the colon, but the optional port needs digits and what follows the host
    // must be a slash, question mark, hash or the end, so there is no match. The user name row
    // stops at its @ in the same way, and a third slash leaves the host empty.
    expect(safeLink(link)).toBeNull();
  });
});

describe('title and "later" by "optional"', () => {
  test.each([
    [1, ' بروز رسانی (اختیاری)', true],
    [0, ' بروز رسانی (ضروری)', false],
    [2, ' بروز رسانی (اختیاری)', false],
    [-1, ' بروز رسانی (اختیاری)', false],
  ])('optional %d: %j, later offered: %s', (optional, title, later) => {
    // The two rules differ on purpose of the numbers: the title treats everything except 0 as
    // optional, "later" needs exactly 1. So 2 and -1 read as optional yet offer no "later".
    const model = update('ANDROID', {}, optional);
    expect(updateTitle(model)).toBe(title);
    expect(offersLater(model)).toBe(later);
  });
});
