import { useFonts } from 'expo-font';
import { useEffect, useState } from 'react';
import type { TextStyle } from 'react-native';

import { FONT_FAMILY } from './themes';

type Weight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

// Vazirmatn (OFL) in its Persian-digit cut stands in for the family. Each weight is its own face, registered
// under its own name: custom fonts on Android and iOS do not pick a face by weight within one family name.
const FACES: Record<Weight, { name: string; file: number }> = {
  100: {
    name: `${FONT_FAMILY}-Thin`,
    file: require('vazirmatn/misc/Farsi-Digits/fonts/ttf/Vazirmatn-FD-Thin.ttf'),
  },
  200: {
    name: `${FONT_FAMILY}-ExtraLight`,
    file: require('vazirmatn/misc/Farsi-Digits/fonts/ttf/Vazirmatn-FD-ExtraLight.ttf'),
  },
  300: {
    name: `${FONT_FAMILY}-Light`,
    file: require('vazirmatn/misc/Farsi-Digits/fonts/ttf/Vazirmatn-FD-Light.ttf'),
  },
  400: { name: FONT_FAMILY, file: require('vazirmatn/misc/Farsi-Digits/fonts/ttf/Vazirmatn-FD-Regular.ttf') },
  500: {
    name: `${FONT_FAMILY}-Medium`,
    file: require('vazirmatn/misc/Farsi-Digits/fonts/ttf/Vazirmatn-FD-Medium.ttf'),
  },
  600: {
    name: `${FONT_FAMILY}-SemiBold`,
    file: require('vazirmatn/misc/Farsi-Digits/fonts/ttf/Vazirmatn-FD-SemiBold.ttf'),
  },
  700: {
    name: `${FONT_FAMILY}-Bold`,
    file: require('vazirmatn/misc/Farsi-Digits/fonts/ttf/Vazirmatn-FD-Bold.ttf'),
  },
  800: {
    name: `${FONT_FAMILY}-ExtraBold`,
    file: require('vazirmatn/misc/Farsi-Digits/fonts/ttf/Vazirmatn-FD-ExtraBold.ttf'),
  },
  900: {
    name: `${FONT_FAMILY}-Black`,
    file: require('vazirmatn/misc/Farsi-Digits/fonts/ttf/Vazirmatn-FD-Black.ttf'),
  },
};

/** Face name → font file, as `useFonts` takes it. */
export const FONT_TABLE: Record<string, number> = Object.fromEntries(
  Object.values(FACES).map((face) => [face.name, face.file]),
);

const NAMED_WEIGHTS: Record<string, Weight> = {
  thin: 100,
  ultralight: 200,
  light: 300,
  normal: 400,
  regular: 400,
  medium: 500,
  semibold: 600,
  bold: 700,
  condensedBold: 700,
  heavy: 800,
  black: 900,
};

function weightOf(fontWeight: TextStyle['fontWeight']): Weight {
  if (typeof fontWeight === 'string' && fontWeight in NAMED_WEIGHTS) return NAMED_WEIGHTS[fontWeight]!;
  const value = typeof fontWeight === 'number' ? fontWeight : Number(fontWeight);
  if (!Number.isFinite(value)) return 400;
  const rounded = Math.round(Math.min(900, Math.max(100, value)) / 100) * 100;
  return rounded as Weight;
}

/** The face that draws a weight of the app's family. */
export function fontFaceName(fontWeight?: TextStyle['fontWeight']): string {
  return FACES[weightOf(fontWeight)].name;
}

/**
 * A style of the app's family turned into its face: the weight is carried by the face, so the style's own weight
 * goes back to normal (otherwise the platform would embolden a face that is already bold). Other families pass.
 */
export function withFontFace<S extends TextStyle>(style: S): S {
  if (style.fontFamily !== FONT_FAMILY) return style;
  return { ...style, fontFamily: fontFaceName(style.fontWeight), fontWeight: 'normal' };
}

/** How long the first page waits for the fonts before it shows in the platform's font. */
export const FONT_WAIT_MS = 4000;

/** True once the faces are loaded, failed to load, or took longer than `waitMs`. */
export function useAppFonts(waitMs = FONT_WAIT_MS): boolean {
  const [loaded, error] = useFonts(FONT_TABLE);
  const [timedOut, setTimedOut] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setTimedOut(true), waitMs);
    return () => clearTimeout(timer);
  }, [waitMs]);
  return loaded || error != null || timedOut;
}
