import { act, render, screen } from '@testing-library/react-native';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { Text, type TextStyle } from 'react-native';

import { FONT_FAMILIES, FONT_TABLE, fontDigits, fontFaceName, useAppFonts, withFontFace } from './fonts';

// The platform's font loader, as expo-font's hook reports it: loaded, or an error.
const mockFontLoad: { outcome: Promise<void>; asked: unknown } = { outcome: Promise.resolve(), asked: null };

jest.mock('expo-font', () => {
  const { useEffect, useState } = jest.requireActual<typeof import('react')>('react');
  return {
    useFonts(table: unknown) {
      mockFontLoad.asked = table;
      const [state, setState] = useState<[boolean, Error | null]>([false, null]);
      useEffect(() => {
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

  test('draws each face from the Vazirmatn file of its weight and digits', () => {
    const source = readFileSync(path.join(__dirname, 'fonts.ts'), 'utf8');
    const files = [...source.matchAll(/require\('(vazirmatn\/[^']+\.ttf)'\)/g)].map((m) => m[1]!);
    expect(files).toHaveLength(Object.keys(FONT_TABLE).length);
    // The faces are listed in the order of their files.
    Object.keys(FONT_TABLE).forEach((face, i) => {
      const file = files[i]!;
      expect(existsSync(require.resolve(file))).toBe(true);
      const [family, weight = 'Regular'] = face.split('-');
      const folder =
        family === 'YekanBakhEnglishNumber'
          ? 'vazirmatn/fonts/ttf/Vazirmatn-'
          : 'vazirmatn/misc/Farsi-Digits/fonts/ttf/Vazirmatn-FD-';
      expect(file).toBe(`${folder}${weight}.ttf`);
    });
  });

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
    expect(withFontFace({ fontFamily: 'YekanBakhHeavy', fontSize: 18 })).toEqual({
      fontFamily: 'YekanBakh-ExtraBold',
      fontWeight: 'normal',
      fontSize: 18,
    });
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

describe('useAppFonts', () => {
  function Gate({ waitMs }: { waitMs: number }) {
    return <Text testID="gate">{useAppFonts(waitMs) ? 'ready' : 'waiting'}</Text>;
  }

  afterEach(() => jest.useRealTimers());

  test.each([
    ['once the faces have loaded', () => Promise.resolve()],
    ['when loading fails, in the platform font', () => Promise.reject(new Error('font file missing'))],
  ])('is ready %s', async (_case, outcome) => {
    mockFontLoad.outcome = outcome();
    await render(<Gate waitMs={60_000} />);
    expect(await screen.findByText('ready')).toBeOnTheScreen();
  });

  test('gives up waiting for fonts that never arrive', async () => {
    jest.useFakeTimers();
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
