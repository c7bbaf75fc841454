/*
 * Checks that the font table, the two platform face tables and the web page template agree with
 * one another and with the files on disk, and that weights and family names resolve to the right
 * face. The face tables are read as source text, and their files are paired with the faces by
 * position, so the order of the requires is part of what is tested. The loading hook runs against
 * a mocked expo-font: a test sets the mock's promise first and renders the gate component second,
 * because the mock reads the promise when it mounts.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { Text, type TextStyle } from 'react-native';

import {
  FIRST_PAGE_FACES,
  FONT_FAMILIES,
  FONT_TABLE,
  fontDigits,
  fontFaceName,
  useAppFonts,
  withFontFace,
} from './fonts';

const ROOT = path.join(__dirname, '..', '..', '..');

/** The font files a platform's face table names, in its order. */
function faceFiles(table: string, extension: string): string[] {
  // The source text gives the require paths themselves; importing the module would give what the
  // requires evaluate to.
  const source = readFileSync(path.join(__dirname, table), 'utf8');
  // A require written with double quotes or with another extension does not match. The length
  // check in the table test then fails, before a shifted list could pair faces with the wrong
  // files.
  const pattern = new RegExp(`require\\('(vazirmatn/[^']+\\.${extension})'\\)`, 'g');
  return [...source.matchAll(pattern)].map((m) => m[1]!);
}

// The platform's font loader, as expo-font's hook reports it: loaded, or an error.
const mockFontLoad: { outcome: Promise<void>; asked: unknown } = { outcome: Promise.resolve(), asked: null };

// Jest hoists this call above the imports. The factory may name mockFontLoad because of its "mock"
// prefix, and it touches the object when the hook runs, by which time the constant has been
// initialised.
jest.mock('expo-font', () => {
  const { useEffect, useState } = jest.requireActual<typeof import('react')>('react');
  return {
    useFonts(table: unknown) {
      mockFontLoad.asked = table;
      const [state, setState] = useState<[boolean, Error | null]>([false, null]);
      useEffect(() => {
        // The outcome is read in the mount effect, so a promise assigned after the render would
        // not be seen.
        mockFontLoad.outcome.then(
          () => setState([true, null]),
          (error: Error) => setState([false, error]),
        );
      }, []);
      return state;
    },
  };
});

describe('the font table', () => {
  test('bundles the weights the views use, the regular face under the family name itself', () => {
    expect(Object.keys(FONT_TABLE).sort()).toEqual(
      [
        'YekanBakh',
        'YekanBakh-Black',
        'YekanBakh-Bold',
        'YekanBakh-ExtraBold',
        'YekanBakh-Light',
        'YekanBakh-Medium',
        'YekanBakhEnglishNumber',
        'YekanBakhEnglishNumber-Black',
        'YekanBakhEnglishNumber-ExtraBold',
        'YekanBakhEnglishNumber-Medium',
      ].sort(),
    );
  });

  test.each([
    ['the phones', 'font_faces.ts', 'ttf', 'ttf'],
    ['the web', 'font_faces.web.ts', 'webfonts', 'woff2'],
  ])(
    'draws each face on %s from the Vazirmatn file of its weight and digits',
    (_where, table, kind, extension) => {
      // FONT_TABLE lists the Persian faces first and the Latin ones after them, each group by
      // rising weight, since integer-like object keys are iterated in ascending order. The
      // requires in both tables have to follow that order for files[i] to belong to the i-th face.
      const files = faceFiles(table, extension);
      expect(files).toHaveLength(Object.keys(FONT_TABLE).length);
      // The faces are listed in the order of their files.
      Object.keys(FONT_TABLE).forEach((face, i) => {
        const file = files[i]!;
        expect(existsSync(require.resolve(file))).toBe(true);
        // A regular face has no dash, so its weight falls back to Regular: on the phones
        // 'YekanBakh' expects vazirmatn/misc/Farsi-Digits/fonts/ttf/Vazirmatn-FD-Regular.ttf.
        const [family, weight = 'Regular'] = face.split('-');
        const folder =
          family === 'YekanBakhEnglishNumber'
            ? `vazirmatn/fonts/${kind}/Vazirmatn-`
            : `vazirmatn/misc/Farsi-Digits/fonts/${kind}/Vazirmatn-FD-`;
        expect(file).toBe(`${folder}${weight}.${extension}`);
      });
    },
  );

  test.each([
    ['YekanBakh', 'farsi'],
    ['YekanBakhHeavy', 'farsi'],
    ['IRANYekan-FaNum', 'farsi'],
    ['YekanBakhEnglishNumber', 'latin'],
  ])('knows the family %s, which shows %s digits', (family, digits) => {
    expect(fontDigits(family)).toBe(digits);
    expect(FONT_FAMILIES[family]).toBeDefined();
    expect(FONT_TABLE[fontFaceName(400, family)!]).toBeDefined();
  });

  // 950 is clamped to 900, and 50 to 100, which has nothing lighter and so goes up to 300.
  // 'condensed' is neither a known name nor a number and counts as 400. 600 looks upwards first
  // and finds 700.
  test.each([
    [undefined, 'YekanBakh'],
    ['normal', 'YekanBakh'],
    ['400', 'YekanBakh'],
    ['bold', 'YekanBakh-Bold'],
    ['300', 'YekanBakh-Light'],
    ['500', 'YekanBakh-Medium'],
    ['800', 'YekanBakh-ExtraBold'],
    [900, 'YekanBakh-Black'],
    ['950', 'YekanBakh-Black'],
    ['semibold', 'YekanBakh-Bold'],
    ['heavy', 'YekanBakh-ExtraBold'],
    ['condensed', 'YekanBakh'],
    // Weights without a face of their own take the nearest, as CSS matches them.
    [50, 'YekanBakh-Light'],
    ['200', 'YekanBakh-Light'],
    ['600', 'YekanBakh-Bold'],
  ])('weight %p is drawn by %s', (weight, face) => {
    expect(fontFaceName(weight as TextStyle['fontWeight'])).toBe(face);
  });

  // The Latin family has 400, 500, 800 and 900, so 600 and 700 both go up to 800 although 500 is
  // as near to 600 as 700 would be. YekanBakhHeavy is fixed at 800 and ignores the weight asked
  // for.
  test.each([
    ['YekanBakhEnglishNumber', '300', 'YekanBakhEnglishNumber'],
    ['YekanBakhEnglishNumber', '600', 'YekanBakhEnglishNumber-ExtraBold'],
    ['YekanBakhEnglishNumber', '700', 'YekanBakhEnglishNumber-ExtraBold'],
    ['YekanBakhEnglishNumber', '900', 'YekanBakhEnglishNumber-Black'],
    ['YekanBakhHeavy', '400', 'YekanBakh-ExtraBold'],
    ['YekanBakhHeavy', 'bold', 'YekanBakh-ExtraBold'],
    ['IRANYekan-FaNum', '400', 'YekanBakh'],
    ['IRANYekan-FaNum', '800', 'YekanBakh-ExtraBold'],
  ])('%s at weight %s is drawn by %s', (family, weight, face) => {
    expect(fontFaceName(weight as TextStyle['fontWeight'], family)).toBe(face);
  });

  test('withFontFace moves the weight into the face and leaves other families alone', () => {
    expect(withFontFace({ fontFamily: 'YekanBakh', fontWeight: '800', fontSize: 16 })).toEqual({
      fontFamily: 'YekanBakh-ExtraBold',
      fontWeight: 'normal',
      fontSize: 16,
    });
    expect(withFontFace({ fontFamily: 'YekanBakhEnglishNumber', fontWeight: '500' })).toEqual({
      fontFamily: 'YekanBakhEnglishNumber-Medium',
      fontWeight: 'normal',
    });
    // No weight is given here; the family's fixed 800 still picks the face.
    expect(withFontFace({ fontFamily: 'YekanBakhHeavy', fontSize: 18 })).toEqual({
      fontFamily: 'YekanBakh-ExtraBold',
      fontWeight: 'normal',
      fontSize: 18,
    });
    // The same object must come back, not a copy. 'constructor' would be found on the prototype of
    // a plain object, which is why families are looked up in a Map.
    for (const other of [
      { fontFamily: 'Courier', fontWeight: '800' as const },
      { fontSize: 12 },
      { fontFamily: 'constructor' },
    ]) {
      expect(withFontFace(other)).toBe(other);
    }
    for (const unknown of ['Courier', 'constructor', 'toString']) {
      expect(fontFaceName(400, unknown)).toBeUndefined();
      expect(fontDigits(unknown)).toBeUndefined();
    }
  });
});

describe('the web page template', () => {
  const template = readFileSync(path.join(ROOT, 'public', 'index.html'), 'utf8');
  // The export names a file by its path and the MD5 of its content: "/assets/<path>/<name>.<md5>.<ext>".
  const exportedUrl = (file: string) => {
    const hash = createHash('md5')
      .update(readFileSync(path.join(ROOT, file)))
      .digest('hex');
    // The hash goes in front of the last extension, so "a/b.woff2" becomes
    // "/assets/a/b.<md5>.woff2". Changing a file's bytes therefore changes its URL, and the
    // template has to follow.
    return '/assets/' + file.replace(/(\.[a-z0-9]+)$/, `.${hash}$1`);
  };

  test('names every file by the name the export gives it now', () => {
    const named = [...new Set([...template.matchAll(/\/assets\/[^"')\s]+/g)].map((m) => m[0]))];
    // Without this, a template that names no assets would pass the loop below unchecked.
    expect(named.length).toBeGreaterThan(0);
    for (const url of named) {
      // Undoes exportedUrl by cutting out the 32 hex digits. An outdated hash still leads to the
      // file, and the comparison with the current name then fails.
      const file = url.replace(/^\/assets\//, '').replace(/\.[0-9a-f]{32}(\.[a-z0-9]+)$/, '$1');
      expect(existsSync(path.join(ROOT, file))).toBe(true);
      expect(url).toBe(exportedUrl(file));
    }
  });

  test("fetches the first page's faces before its first paint, from the web table's files", () => {
    const files = faceFiles('font_faces.web.ts', 'woff2');
    const faces = Object.keys(FONT_TABLE);
    expect(FIRST_PAGE_FACES.length).toBeGreaterThan(0);
    for (const face of FIRST_PAGE_FACES) {
      // The table's paths are relative to node_modules. The dots are escaped because the URL
      // becomes part of a regular expression.
      const url = exportedUrl(path.join('node_modules', files[faces.indexOf(face)]!)).replace(/\./g, '\\.');
      expect(template).toMatch(new RegExp(`<link\\s+rel="preload"\\s+href="${url}"\\s+as="font"`));
      const declared = new RegExp(`font-family: '${face}';\\s+src: url\\('${url}'\\)`);
      expect(template).toMatch(declared);
    }
  });
});

describe('useAppFonts', () => {
  function Gate({ waitMs }: { waitMs: number }) {
    return <Text testID="gate">{useAppFonts(waitMs) ? 'ready' : 'waiting'}</Text>;
  }

  afterEach(() => jest.useRealTimers());

  test.each([
    ['once the faces have loaded', () => Promise.resolve()],
    ['when loading fails, in the platform font', () => Promise.reject(new Error('font file missing'))],
  ])('is ready %s', async (_case, outcome) => {
    // The promise is made inside the test: a rejected one made while the cases are listed would
    // have no handler yet.
    mockFontLoad.outcome = outcome();
    // With a minute to wait, 'ready' can come from the loader's outcome alone, as findByText gives
    // up long before.
    await render(<Gate waitMs={60_000} />);
    expect(await screen.findByText('ready')).toBeOnTheScreen();
  });

  test('gives up waiting for fonts that never arrive', async () => {
    jest.useFakeTimers();
    // A promise that never settles leaves the timeout as the one way to become ready; the steps of
    // 2999 and 1 ms pin it to exactly 3000.
    mockFontLoad.outcome = new Promise(() => {});
    await render(<Gate waitMs={3000} />);
    expect(screen.getByTestId('gate')).toHaveTextContent('waiting');
    await act(async () => {
      jest.advanceTimersByTime(2999);
    });
    expect(screen.getByTestId('gate')).toHaveTextContent('waiting');
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(screen.getByTestId('gate')).toHaveTextContent('ready');
  });

  test('asks the loader for the whole table', async () => {
    mockFontLoad.outcome = Promise.resolve();
    await render(<Gate waitMs={60_000} />);
    expect(mockFontLoad.asked).toEqual(FONT_TABLE);
  });
});
