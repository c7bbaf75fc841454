/*
 * Checks how a meditation map is read, written back as a table row, and rejected. The cases share
 * one valid server map and spread their overrides over it, so a failure points at the overridden
 * key. The shared log spy separates two kinds of bad input: a text that cannot be parsed is logged
 * and reading goes on, while a wrong type or a missing required value throws and logs nothing.
 */
import { Meditation } from './meditation';
import { spyOnTestFlavourLog } from '../../../test/record_log';

const server = {
  id: 5,
  title: 'آرامش',
  image: 'media/m.jpg',
  background_image: 'media/bg.jpg',
  file: 'media/m.mp3',
  order: 2,
  is_download: 1,
  created_at: '2024-03-01T08:30:00.000000Z',
  updated_at: '2024-03-02 10:00:00',
  foreground_color: '#112233',
  selected: 1,
};

/**
 * `log` is a function that returns the spy, hence `log()` in the assertions. The colour test
 * expects exactly one call although the date test before it also logs, so calls must not carry
 * over between tests.
 */
const log = spyOnTestFlavourLog();

describe('Meditation', () => {
  test('writes the eleven row keys in order, the colour as #aarrggbb', () => {
    // Entries are compared as an array because `toEqual` on plain objects ignores key order. The
    // input's `order` and its two dates have no place in the row.
    expect(Object.entries(Meditation.fromJson(server).tojson())).toEqual([
      ['id', 5],
      ['title', 'آرامش'],
      ['image', 'media/m.jpg'],
      ['background_image', 'media/bg.jpg'],
      ['file', 'media/m.mp3'],
      ['is_download', true],
      ['foreground_color', '#ff112233'],
      ['selected', 1],
      ['download_image_path', null],
      ['download_background_image_path', null],
      ['download_file_path', null],
    ]);
    expect(log()).not.toHaveBeenCalled();
  });

  test('a row read back from the table keeps the download flag and the three download paths', () => {
    const meditation = Meditation.fromJson(server);
    meditation.downloadImagePath = '/docs/m.jpg';
    meditation.downloadBackgroundImagePath = '/docs/bg.jpg';
    meditation.downloadFilePath = '/docs/m.mp3';
    const row = meditation.tojson();
    const back = Meditation.fromJson(row);
    // The row lacks `order` and both dates, so this also shows that reading succeeds without them.
    // Its flag is now `true` where the server sent 1.
    expect(back.tojson()).toEqual(row);
    expect([back.isDownload, back.downloadFilePath, back.foregroundColor]).toEqual([
      true,
      '/docs/m.mp3',
      0xff112233,
    ]);
  });

  test.each([
    ['the number 1', 1, true],
    ['true, as a table row holds it', true, true],
    ['0', 0, false],
    ['false', false, false],
    ['the text "1"', '1', false],
    ['absent', undefined, false],
  ])('"is_download" of %s reads as %p', (_name, value, expected) => {
    // The flag is compared strictly with 1 and `true`, so the text "1" counts as false and does
    // not throw.
    expect(Meditation.fromJson({ ...server, is_download: value }).isDownload).toBe(expected);
  });

  test.each([
    ['absent', undefined, 0],
    ['null', null, 0],
    ['3', 3, 3],
  ])('"selected" %s reads as %p', (_name, value, expected) => {
    expect(Meditation.fromJson({ ...server, selected: value }).selected).toBe(expected);
  });

  // `order` and `created_at` appear here although `tojson` never writes them: their types are
  // still checked while reading.
  test.each([
    ['no id', { id: undefined }, '"id" must be an int, got nothing'],
    ['a text id', { id: '5' }, '"id" must be an int, got string'],
    ['no title', { title: null }, '"title" must be a text, got null'],
    [
      'no background image',
      { background_image: undefined },
      '"background_image" must be a text, got nothing',
    ],
    ['a numeric file', { file: 3 }, '"file" must be a text, got number'],
    ['a text order', { order: '2' }, '"order" must be an int, got string'],
    ['a numeric creation date', { created_at: 20240301 }, '"created_at" must be a text, got number'],
    [
      'no foreground colour',
      { foreground_color: undefined },
      '"foreground_color" must be a text, got nothing',
    ],
    ['a numeric colour', { foreground_color: 0xff112233 }, '"foreground_color" must be a text, got number'],
    ['a text selected', { selected: '1' }, '"selected" must be an int, got string'],
    [
      'a numeric download file path',
      { download_file_path: 1 },
      '"download_file_path" must be a text, got number',
    ],
  ])('%s throws to the caller', (_name, extra, message) => {
    expect(() => Meditation.fromJson({ ...server, ...extra })).toThrow(new TypeError(message));
    expect(log()).not.toHaveBeenCalled();
  });

  // A bad text must not cost the fields after it: a downloaded meditation read back from the table would lose
  // where its files are.
  test('an unreadable date is logged and the rest is still read', () => {
    // 'yesterday' is a text, so it passes the type check and fails only in date parsing, which is
    // the failure that gets absorbed.
    const stored = { ...server, created_at: 'yesterday', download_file_path: '/docs/m.mp3' };
    const meditation = Meditation.fromJson(stored);
    expect(log()).toHaveBeenCalledWith('TypeError: "created_at" must be a date-time text');
    expect([meditation.id, meditation.file, meditation.isDownload, meditation.downloadFilePath]).toEqual([
      5,
      'media/m.mp3',
      true,
      '/docs/m.mp3',
    ]);
    expect(meditation.foregroundColor).not.toBeNull();
  });

  test('an unreadable colour is logged, left unset, and written back as it came', () => {
    const meditation = Meditation.fromJson({ ...server, foreground_color: 'teal', selected: 2 });
    expect(log()).toHaveBeenCalledTimes(1);
    expect(String(log().mock.calls[0]?.[0])).toMatch(/^FormatException/);
    expect([meditation.isDownload, meditation.foregroundColor, meditation.selected]).toEqual([true, null, 2]);
    // With `foregroundColor` null, `tojson` falls back to the text that was read, here 'teal'.
    expect(meditation.tojson()).toMatchObject({ foreground_color: 'teal', selected: 2 });
    // This second reading meets 'teal' again and logs again, so the check for a single log call
    // has to come before it.
    expect(Meditation.fromJson(meditation.tojson()).tojson()).toEqual(meditation.tojson());
  });

  test('a field that was never set cannot be read', () => {
    const empty = new Meditation();
    expect(() => empty.id).toThrow('Meditation.id has not been set');
    // `tojson` goes through the throwing getters, so an empty meditation cannot be written as a
    // row of nulls.
    expect(() => empty.tojson()).toThrow(Error);
  });
});
