/*
 * Checks the yoga models and their helpers in both directions: requests become query strings, JSON
 * answers become objects, and objects become JSON again for the offline copies. The query tests
 * compare the finished text from the shared appendQuery, so they cover the choice of pairs, their
 * order and their encoding together. The round-trip tests read an object, write it, and read the
 * result again, which ties fromJson and toJson to each other. The copy tests go through
 * LocalStorage on a preferences fake that is reset before each of them. Flavour and log recorder
 * are shared state, set before each test and undone after it.
 */
import { recordLog } from '../../../../../test/record_log';
import { resetPreferencesFake } from '../../../../../test/fakes/preferences';
import { Flavors, Types, YogaMode } from '../../../../core/config/enums';
import { setCurrentFlavor } from '../../../../core/config/flavor_state';
import { appendQuery } from '../../../../core/config/network/header_params';
import { LocalStorage } from '../../../../core/config/storage/local_storage';
import { YogaFilter } from '../../../../core/models/yoga_filter';
import { capitalize } from './capitalize';
import { plainText } from './plain_text';
import { TagModel } from './tag_model';
import {
  readHomeCopy,
  readYogaCopy,
  storeHomeCopy,
  storeYogaCopy,
  YOGA_HOME_COPY_KEY,
  yogaCopyKey,
} from './yoga_copies';
import { YogaHomeModel } from './yoga_home_model';
import { YogaMainModel } from './yoga_main_model';
import { positionLabel, yogaQueryWords } from './yoga_mode';
import { YogaModel } from './yoga_model';
import { categoryQuery, searchQuery } from './yoga_queries';

// A failed read writes its cause to the debug log: each test's own, out of the output.
beforeEach(() => {
  setCurrentFlavor(Flavors.TEST_IRAN);
  recordLog();
});

afterEach(() => {
  jest.restoreAllMocks();
  // The flavour outlives a test unless it is cleared, and the next one would start with it.
  setCurrentFlavor(null);
});

/**
 * With an empty address appendQuery leaves just "?" and the pairs, and the "?" is cut off, so the
 * tables can hold the bare query.
 */
const query = (pairs: Parameters<typeof appendQuery>[1]) => appendQuery('', pairs, 'get').replace(/^\?/, '');

describe('query strings', () => {
  test.each([
    [YogaMode.Sleeping, { position: 'sleeping', level: null }],
    [YogaMode.Siting, { position: 'sitting', level: null }],
    [YogaMode.StandUp, { position: 'stand_up', level: null }],
    [YogaMode.Low, { position: null, level: 'low' }],
    [YogaMode.Mid, { position: null, level: 'mid' }],
    [YogaMode.Heavy, { position: null, level: 'heavy' }],
    [null, { position: null, level: 'heavy' }],
  ])('%s sends one word, never both keys', (mode, words) => {
    // Both keys are compared, so a mode that filled position and level at once would fail. The
    // last row pins the fallback: no mode at all counts as heavy.
    expect(yogaQueryWords(mode)).toEqual(words);
  });

  test.each([
    [
      'the home',
      { pageNumber: 1, paginate: 3, yogaMode: YogaMode.Sleeping },
      'page=1&paginate=3&model=sleeping',
    ],
    [
      'a level',
      { pageNumber: 1, paginate: 3, yogaMode: YogaMode.Mid },
      'page=1&paginate=3&filter[level][]=mid',
    ],
    [
      'a list page',
      { pageNumber: 2, paginate: 20, yogaMode: YogaMode.StandUp },
      'page=2&paginate=20&model=stand_up',
    ],
    ['nothing at all', {}, 'filter[level][]=heavy'],
  ])('%s', (_name, request, expected) => {
    // In the last row the page and page size have no value and drop out, yet the level remains,
    // because a missing mode still yields "heavy". A position goes out under "model", a level
    // under "filter[level][]".
    expect(query(categoryQuery(request))).toBe(expected);
  });

  const filter = (init: ConstructorParameters<typeof YogaFilter>[0]) => new YogaFilter(init);
  test.each([
    ['a text alone', 'a', null, 1, 'query=a&page=1'],
    [
      'every part of the filter, in the order chosen',
      'a',
      filter({ levels: [YogaMode.Low, YogaMode.Heavy], positions: [YogaMode.Siting], saved: true }),
      1,
      'query=a&saved=true&selected=false&page=1&filter[model][]=sitting&filter[level][]=low&filter[level][]=heavy',
    ],
    ['a filter without text', '', filter({ selected: true }), 3, 'saved=false&selected=true&page=3'],
    [
      'positions in their own order',
      '',
      filter({ positions: [YogaMode.StandUp, YogaMode.Sleeping] }),
      1,
      'saved=false&selected=false&page=1&filter[model][]=stand_up&filter[model][]=sleeping',
    ],
    ['a text that holds query syntax', 'a&b=#c', null, 1, 'query=a%26b%3D%23c&page=1'],
    ['a Persian text', 'درخت', null, 1, `query=${encodeURIComponent('درخت')}&page=1`],
  ])('the search: %s', (_name, text, chosen, page, expected) => {
    // The whole text is compared, so order counts. In the second row the filter is built with its
    // levels first, but the positions still come out ahead of them, after the flags and the page.
    // A null filter sends no flags at all, while a filter with nothing saved or selected sends
    // them as false. Values are percent-encoded, so "a&b=#c" cannot split into further pairs; the
    // brackets in the names stay as they are.
    expect(query(searchQuery(text, chosen, page))).toBe(expected);
  });
});

describe('reading the answers', () => {
  test.each([
    ['SAVASANA', 'Savasana'],
    ['tREE pose', 'Tree pose'],
    ['پل', 'پل'],
    ['', ''],
    [null, null],
  ])('the name %j reads %j', (name, expected) => {
    // One table holds for the helper and for both models, so a name reads the same in a list and
    // on its details. The first letter is raised and the rest lowered: "tREE pose" gives "Tree
    // pose". Text without letter case, empty text and null pass unchanged.
    expect(capitalize(name)).toBe(expected);
    expect(YogaMainModel.fromJson({ name }).name).toBe(expected);
    expect(YogaModel.fromJson({ name }).name).toBe(expected);
  });

  test.each([
    [0, false],
    [1, true],
    [2, true],
    [false, false],
    [null, null],
    [undefined, null],
  ])('"is_like" and "is_bookmark" %j read %j', (value, expected) => {
    // Both flags share one rule with three results: zero or false is false, a non-zero number such
    // as 2 is true, and null or a missing key stays null, so "not told" remains distinct from
    // "no".
    const model = YogaModel.fromJson({ is_like: value, is_bookmark: value });
    expect([model.isLike, model.isBookmark]).toEqual([expected, expected]);
  });

  test.each([
    ['#4A6FA5', 0xff4a6fa5],
    ['4A6FA5', 0xff4a6fa5],
    ['#804A6FA5', 0x804a6fa5],
  ])('the colour %s is %s', (text, colour) => {
    // Six digits get a full alpha byte in front, so 4A6FA5 becomes 0xff4a6fa5; eight digits
    // already carry their alpha, here 0x80, and keep it. The leading "#" is optional.
    expect(YogaMainModel.fromJson({ foreground_color: text }).foregroundColor).toBe(colour);
  });

  test('a colour that is not hexadecimal is logged and ends the read: the item stays, without its picture', () => {
    // The recorder from beforeEach is taken off first, so that the one set up here receives the
    // lines and its list can be searched.
    jest.restoreAllMocks();
    const logged = recordLog();
    const model = YogaMainModel.fromJson({
      id: 4,
      name: 'کوه',
      duration: '05:00',
      foreground_color: 'blue',
      preview_image: '/p.png',
    });
    // The fields are read in order and reading stops at the bad colour: id, name and duration are
    // already in, while the picture comes after it and stays null although the JSON has one.
    expect(model).toEqual(
      new YogaMainModel({ id: 4, name: 'کوه', duration: '05:00', foregroundColor: null, previewImage: null }),
    );
    expect(logged.join('\n')).toContain('blue');
  });

  test.each([
    ['a number where the list item wants a text', () => YogaHomeModel.fromJson({ data: [{ duration: 5 }] })],
    ['a colour that is a number', () => YogaMainModel.fromJson({ foreground_color: 0xff0000 })],
    ['a tag without a name', () => YogaModel.fromJson({ tags: [{ id: 1 }] })],
    ['a tag without an id', () => TagModel.fromJson({ name: 'آرامش' })],
    ['tags that are not a list', () => YogaModel.fromJson({ tags: { id: 1, name: 'x' } })],
  ])('%s fails the read', (_name, read) => {
    // Each row hands over a function, so the error is thrown inside the expectation. Unlike the
    // unreadable colour text above, a value of the wrong type is not swallowed: it reaches the
    // caller as a TypeError.
    expect(read).toThrow(TypeError);
  });

  test('absent lists stay absent, not empty', () => {
    expect(YogaHomeModel.fromJson({})).toEqual(new YogaHomeModel());
    // An empty list from the server stays an empty list, and only the missing one becomes null.
    expect(YogaHomeModel.fromJson({ recommend: [] })).toEqual(
      new YogaHomeModel({ recommend: [], data: null }),
    );
    expect(YogaModel.fromJson({}).tags).toBeNull();
  });

  test.each([
    ['stand_up', 'ایستاده'],
    ['sitting', 'نشسته'],
    ['sleeping', 'خوابیده'],
    ['lotus', 'خوابیده'],
  ])('the position %s is labelled %s', (word, label) => {
    // "lotus" is no known position and takes the same label as "sleeping", which is the fallback.
    expect(positionLabel(word)).toBe(label);
  });

  test.each([
    [
      '<p>کف دست‌ها <strong>رو به بالا</strong> &amp; آرام</p><ul><li>یک</li><li>دو</li></ul>',
      'کف دست‌ها رو به بالا & آرامیکدو',
    ],
    ['plain text', 'plain text'],
    ['<p>a<!-- note -->b</p>', 'ab'],
    ['', ''],
    [null, null],
  ])('the plain text of %j is %j', (html, text) => {
    // Tags and comments vanish without leaving a space, so the paragraph and the two list items of
    // the first row run together. The entity &amp; is turned into a plain "&".
    expect(plainText(html)).toBe(text);
  });
});

describe('writing back', () => {
  // The duration is an object here, where the home's items carry text such as "05:00"; it has to
  // come back equal from the copy as well.
  const details = {
    id: 12,
    name: 'درخت',
    image: '/large/1.png',
    duration: { minutes: 5 },
    description: '<p>تعادل</p>',
    is_like: 1,
    is_bookmark: 0,
    preview_image: '/preview/1.png',
    model: 'stand_up',
    tags: [
      { id: 4, name: 'تعادل' },
      { id: 7, name: 'صبحگاهی' },
    ],
  };

  test.each([
    ['a full yoga', details],
    ['a yoga with no flags and no tags', { id: 3, is_like: null, tags: null }],
    ['a yoga whose flags are false', { id: 3, is_like: 0, is_bookmark: false }],
  ])('%s reads back from its copy as it was read', (_name, json) => {
    const read = YogaModel.fromJson(json);
    // Going through real JSON text matters: a value that JSON cannot hold, such as undefined,
    // would be lost here just as it would be in storage.
    const again = YogaModel.fromJson(JSON.parse(JSON.stringify(read.toJson())));
    expect(again).toEqual(read);
  });

  test('the flags go out as 1, 0 and null', () => {
    const json = new YogaModel({ isLike: true, isBookmark: false }).toJson();
    // Numbers are written although booleans would be read too, so a copy has the same form as an
    // answer with 1 and 0.
    expect([json.is_like, json.is_bookmark]).toEqual([1, 0]);
    expect(new YogaModel().toJson().is_like).toBeNull();
  });

  test('a home reads back from its copy as it was read, colours and all', () => {
    const read = YogaHomeModel.fromJson({
      recommend: [
        { id: 1, name: 'PUL', foreground_color: '4A6FA5', preview_image: '/a.png', duration: '05:00' },
      ],
      data: [
        { id: 2, foreground_color: '#80112233', description: '<p>x</p>' },
        { id: 3, foreground_color: 'not a colour', preview_image: '/lost.png' },
      ],
    });
    const copy = JSON.parse(JSON.stringify(read.toJson())) as { recommend: { foreground_color: string }[] };
    // The colour is written with its alpha even if it was read without one: 4A6FA5 becomes
    // #ff4a6fa5, and the eight digits read back to the same number.
    expect(copy.recommend[0]!.foreground_color).toBe('#ff4a6fa5');
    // The item with the unreadable colour must survive too. Its picture was already lost in the
    // first read, so the second one has to end with the same gap.
    expect(YogaHomeModel.fromJson(copy)).toEqual(read);
  });
});

describe('offline copies', () => {
  beforeEach(() => resetPreferencesFake());

  test('a yoga copy is kept under "yoga" and its id; the home copy under one key for every category', async () => {
    storeYogaCopy(YogaModel.fromJson({ id: 7, name: 'پل', is_like: 0 }));
    storeHomeCopy(YogaHomeModel.fromJson({ data: [{ id: 1 }] }));
    // The store functions are not awaited, so the test lets the event loop turn once before it
    // looks for what they wrote.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(yogaCopyKey(7)).toBe('yoga7');
    expect(JSON.parse(await LocalStorage.get('yoga7', Types.STRING))).toMatchObject({ id: 7, is_like: 0 });
    // The absent list is written out as null; toMatchObject would not accept a missing key here.
    expect(JSON.parse(await LocalStorage.get(YOGA_HOME_COPY_KEY, Types.STRING))).toMatchObject({
      recommend: null,
    });
    expect((await readYogaCopy(7))?.isLike).toBe(false);
    expect((await readHomeCopy())?.data?.[0]?.id).toBe(1);
  });

  test.each([
    ['nothing stored', ''],
    ['a text that is not JSON', '{"recommend":'],
    ['JSON of the wrong shape', '[1, 2]'],
  ])('%s reads as no copy', async (_name, stored) => {
    // The same text goes under both keys, so the two readers are held to one rule: whatever cannot
    // be used gives null and no error. "[1, 2]" parses well and fails only on its shape.
    await LocalStorage.set(YOGA_HOME_COPY_KEY, stored, Types.STRING);
    await LocalStorage.set('yoga5', stored, Types.STRING);
    expect(await readHomeCopy()).toBeNull();
    expect(await readYogaCopy(5)).toBeNull();
  });

  test('a yoga without a usable id keeps no copy, and no key is made from anything but an id', async () => {
    storeYogaCopy(new YogaModel({ name: 'بی‌شناسه' }));
    await new Promise((resolve) => setTimeout(resolve, 0));
    // A null id joined to the prefix would give "yoganull". The empty string is what LocalStorage
    // answers for a key with nothing under it.
    expect(await LocalStorage.get('yoganull', Types.STRING)).toBe('');
    expect(() => yogaCopyKey(-1)).toThrow(RangeError);
    expect(() => yogaCopyKey(1.5)).toThrow(RangeError);
    // Making a key from a bad id throws, but reading a copy with one answers null, so a caller of
    // the reader needs no guard.
    expect(await readYogaCopy(Number.NaN)).toBeNull();
  });
});
