import type { TextStyle } from 'react-native';

import { LATIN_FILES, PERSIAN_FILES, useFaceLoading } from './font_faces';
import { FONT_FAMILY } from './themes';

export type Weight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

/** Which digits a face draws for the Latin digit characters. */
export type Digits = 'farsi' | 'latin';

interface Face {
  name: string;
  weight: Weight;
  digits: Digits;
  file: number;
}

const WEIGHT_NAMES: Record<Weight, string> = {
  100: 'Thin',
  200: 'ExtraLight',
  300: 'Light',
  400: 'Regular',
  500: 'Medium',
  600: 'SemiBold',
  700: 'Bold',
  800: 'ExtraBold',
  900: 'Black',
};

/** The regular face is registered under the family name itself, every other weight under "<family>-<Weight>". */
function faceName(family: string, weight: Weight): string {
  return weight === 400 ? family : `${family}-${WEIGHT_NAMES[weight]}`;
}

function faces(family: string, digits: Digits, files: Readonly<Record<number, number>>): readonly Face[] {
  return (Object.entries(files) as [string, number][]).map(([weight, file]) => ({
    name: faceName(family, Number(weight) as Weight),
    weight: Number(weight) as Weight,
    digits,
    file,
  }));
}

export const LATIN_DIGIT_FAMILY = 'YekanBakhEnglishNumber';

// Vazirmatn (OFL) stands in for the families. Each weight is its own face, registered under its own name: custom
// fonts on Android and iOS do not pick a face by weight within one family name. Only the weights the views use
// are bundled; other weights take the nearest.
const PERSIAN_FACES = faces(FONT_FAMILY, 'farsi', PERSIAN_FILES);

// Usernames and mixed texts, whose digits must stay Latin; they are set in the theme's heavier styles.
const LATIN_FACES = faces(LATIN_DIGIT_FAMILY, 'latin', LATIN_FILES);

interface FamilyEntry {
  faces: readonly Face[];
  /** A family cut in one weight draws every weight with it. */
  fixedWeight?: Weight;
}

/**
 * Every font family name the views set, and the faces that draw it. Families that show Persian digits share the
 * Farsi-digit faces, so naming one of them never loads a second copy of a file.
 */
export const FONT_FAMILIES: Readonly<Record<string, FamilyEntry>> = {
  [FONT_FAMILY]: { faces: PERSIAN_FACES },
  YekanBakhHeavy: { faces: PERSIAN_FACES, fixedWeight: 800 },
  'IRANYekan-FaNum': { faces: PERSIAN_FACES },
  [LATIN_DIGIT_FAMILY]: { faces: LATIN_FACES },
};

const FAMILY_LOOKUP = new Map(Object.entries(FONT_FAMILIES));

function familyOf(family: string): FamilyEntry | undefined {
  return FAMILY_LOOKUP.get(family);
}

/** Face name → font file, as `useFonts` takes it. */
export const FONT_TABLE: Record<string, number> = Object.fromEntries(
  [...PERSIAN_FACES, ...LATIN_FACES].map((face) => [face.name, face.file]),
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

/**
 * The face for a weight the family lacks, chosen as CSS does: 400 and 500 look up to 500 and then down, lighter
 * weights look down first, heavier ones up first.
 */
function nearestFace(list: readonly Face[], wanted: Weight): Face {
  const byWeight = new Map(list.map((face) => [face.weight as number, face]));
  const down = (from: number) => [...list].filter((f) => f.weight < from).sort((a, b) => b.weight - a.weight);
  const up = (from: number) => [...list].filter((f) => f.weight > from).sort((a, b) => a.weight - b.weight);
  const exact = byWeight.get(wanted);
  if (exact) return exact;
  let order: Face[];
  if (wanted === 400) order = [...(byWeight.has(500) ? [byWeight.get(500)!] : []), ...down(400), ...up(500)];
  else if (wanted === 500) order = [...down(500), ...up(500)];
  else if (wanted < 400) order = [...down(wanted), ...up(wanted)];
  else order = [...up(wanted), ...down(wanted)];
  return order[0]!;
}

/** The face that draws a weight of a family (the app's family unless named); undefined for an unknown family. */
export function fontFaceName(fontWeight?: TextStyle['fontWeight']): string;
export function fontFaceName(fontWeight: TextStyle['fontWeight'], family: string): string | undefined;
export function fontFaceName(fontWeight?: TextStyle['fontWeight'], family: string = FONT_FAMILY) {
  const entry = familyOf(family);
  if (!entry) return undefined;
  return nearestFace(entry.faces, entry.fixedWeight ?? weightOf(fontWeight)).name;
}

/** Which digits a family shows; undefined for a family the table does not know. */
export function fontDigits(family: string): Digits | undefined {
  return familyOf(family)?.faces[0]?.digits;
}

/**
 * A style of one of the app's families turned into its face: the weight is carried by the face, so the style's
 * own weight goes back to normal (otherwise the platform would embolden a face that is already bold). Other
 * families pass.
 */
export function withFontFace<S extends TextStyle>(style: S): S {
  const family = style.fontFamily;
  if (family == null || !familyOf(family)) return style;
  return { ...style, fontFamily: fontFaceName(style.fontWeight, family), fontWeight: 'normal' };
}

/** How long the first page waits for the fonts before it shows in the platform's font. */
export const FONT_WAIT_MS = 4000;

/**
 * The faces the first page (the splash) draws: its title. The web page's template fetches these before its first
 * paint, and the browser waits only for them.
 */
export const FIRST_PAGE_FACES: readonly string[] = [fontFaceName(900)];

/** True once the first page may draw: its fonts are loaded, failed to load, or took longer than `waitMs`. */
export function useAppFonts(waitMs = FONT_WAIT_MS): boolean {
  return useFaceLoading(FONT_TABLE, FIRST_PAGE_FACES, waitMs);
}
