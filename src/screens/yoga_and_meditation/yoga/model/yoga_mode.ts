import { YogaMode } from '../../../../core/config/enums';

/** The query key of a position and of a difficulty level; a request names one category by exactly one of them. */
export const MODEL_KEY = 'model';
export const LEVEL_KEY = 'filter[level][]';
/** The search's repeated position key. */
export const MODELS_KEY = 'filter[model][]';

/** The six categories in the order of the home page's strip, the right-most first. */
export const YOGA_CATEGORIES: readonly YogaMode[] = [
  YogaMode.Sleeping,
  YogaMode.Siting,
  YogaMode.StandUp,
  YogaMode.Low,
  YogaMode.Mid,
  YogaMode.Heavy,
];

export const YOGA_MODE_LABELS: Readonly<Record<YogaMode, string>> = {
  [YogaMode.Sleeping]: 'خوابیده',
  [YogaMode.Siting]: 'نشسته',
  [YogaMode.StandUp]: 'ایستاده',
  [YogaMode.Low]: 'سبک',
  [YogaMode.Mid]: 'متوسط',
  [YogaMode.Heavy]: 'سنگین',
};

const POSITION_WORDS: Partial<Record<YogaMode, string>> = {
  [YogaMode.Sleeping]: 'sleeping',
  [YogaMode.Siting]: 'sitting',
  [YogaMode.StandUp]: 'stand_up',
};

export interface YogaQueryWords {
  /** Sent under "model"; set for the three positions only. */
  position: string | null;
  /** Sent under "filter[level][]"; set only when there is no position word. */
  level: string | null;
}

/**
 * The words a home or category request sends for `mode`. Without a position the level word is "heavy" for
 * anything but Low and Mid, no category included.
 */
export function yogaQueryWords(mode: YogaMode | null | undefined): YogaQueryWords {
  const position = mode == null ? null : (POSITION_WORDS[mode] ?? null);
  if (position !== null) return { position, level: null };
  return { position: null, level: mode === YogaMode.Low ? 'low' : mode === YogaMode.Mid ? 'mid' : 'heavy' };
}

/** The search filter's position word: anything but StandUp and Sleeping is "sitting". */
export function searchPositionWord(mode: YogaMode): string {
  if (mode === YogaMode.StandUp) return 'stand_up';
  if (mode === YogaMode.Sleeping) return 'sleeping';
  return 'sitting';
}

/** The search filter's level word: anything but Low and Mid is "heavy". */
export function searchLevelWord(mode: YogaMode): string {
  if (mode === YogaMode.Low) return 'low';
  if (mode === YogaMode.Mid) return 'mid';
  return 'heavy';
}

/** The Persian label of a position word from a yoga's "model"; any word but these two reads "lying". */
export function positionLabel(word: string): string {
  if (word === 'stand_up') return YOGA_MODE_LABELS[YogaMode.StandUp];
  if (word === 'sitting') return YOGA_MODE_LABELS[YogaMode.Siting];
  return YOGA_MODE_LABELS[YogaMode.Sleeping];
}

/** A category named in an address or a stored value; null for anything else. */
export function parseYogaMode(value: unknown): YogaMode | null {
  return typeof value === 'string' && (Object.values(YogaMode) as string[]).includes(value)
    ? (value as YogaMode)
    : null;
}
