import { useFonts } from 'expo-font';
import { useEffect, useState } from 'react';

// TrueType, which both phone platforms load; the files travel inside the app, so loading them all costs little.
export const PERSIAN_FILES: Readonly<Record<number, number>> = {
  300: require('vazirmatn/misc/Farsi-Digits/fonts/ttf/Vazirmatn-FD-Light.ttf'),
  400: require('vazirmatn/misc/Farsi-Digits/fonts/ttf/Vazirmatn-FD-Regular.ttf'),
  500: require('vazirmatn/misc/Farsi-Digits/fonts/ttf/Vazirmatn-FD-Medium.ttf'),
  700: require('vazirmatn/misc/Farsi-Digits/fonts/ttf/Vazirmatn-FD-Bold.ttf'),
  800: require('vazirmatn/misc/Farsi-Digits/fonts/ttf/Vazirmatn-FD-ExtraBold.ttf'),
  900: require('vazirmatn/misc/Farsi-Digits/fonts/ttf/Vazirmatn-FD-Black.ttf'),
};

export const LATIN_FILES: Readonly<Record<number, number>> = {
  400: require('vazirmatn/fonts/ttf/Vazirmatn-Regular.ttf'),
  500: require('vazirmatn/fonts/ttf/Vazirmatn-Medium.ttf'),
  800: require('vazirmatn/fonts/ttf/Vazirmatn-ExtraBold.ttf'),
  900: require('vazirmatn/fonts/ttf/Vazirmatn-Black.ttf'),
};

/** True once every face is loaded, failed to load, or took longer than `waitMs`. */
export function useFaceLoading(
  table: Record<string, number>,
  _firstPage: readonly string[],
  waitMs: number,
): boolean {
  const [loaded, error] = useFonts(table);
  const [timedOut, setTimedOut] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setTimedOut(true), waitMs);
    return () => clearTimeout(timer);
  }, [waitMs]);
  return loaded || error != null || timedOut;
}
