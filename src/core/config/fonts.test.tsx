import { act, render, screen } from '@testing-library/react-native';
import { Text, type TextStyle } from 'react-native';

import { FONT_TABLE, fontFaceName, useAppFonts, withFontFace } from './fonts';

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
  test('has one face of the app family per weight, the regular one under the family name itself', () => {
    expect(Object.keys(FONT_TABLE).sort()).toEqual(
      [
        'YekanBakh',
        'YekanBakh-Black',
        'YekanBakh-Bold',
        'YekanBakh-ExtraBold',
        'YekanBakh-ExtraLight',
        'YekanBakh-Light',
        'YekanBakh-Medium',
        'YekanBakh-SemiBold',
        'YekanBakh-Thin',
      ].sort(),
    );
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
    [50, 'YekanBakh-Thin'],
    ['semibold', 'YekanBakh-SemiBold'],
    ['heavy', 'YekanBakh-ExtraBold'],
    ['condensed', 'YekanBakh'],
  ])('weight %p is drawn by %s', (weight, face) => {
    expect(fontFaceName(weight as TextStyle['fontWeight'])).toBe(face);
  });

  test('withFontFace moves the weight into the face and leaves other families alone', () => {
    expect(withFontFace({ fontFamily: 'YekanBakh', fontWeight: '800', fontSize: 16 })).toEqual({
      fontFamily: 'YekanBakh-ExtraBold',
      fontWeight: 'normal',
      fontSize: 16,
    });
    const other = { fontFamily: 'Courier', fontWeight: '800' as const };
    expect(withFontFace(other)).toBe(other);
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
