import type { Meditation } from '../../../../../core/models/meditation';
import type { HubProblem } from '../controller/meditation_controller';

/** The grid of a limited hub shows this many meditations at most. */
export const LIMITED_GRID_COUNT = 6;

export const GRID = {
  columns: 3,
  itemHeight: 150,
  mainSpacing: 6,
  crossSpacing: 12,
  picture: 100,
  pictureRadius: 15,
  sidePadding: 16,
} as const;

/** The strip of recommended cards grows and shrinks between these shares of the screen width. */
export const STRIP = { minShare: 0.4, maxShare: 0.95, cardShare: 0.74, cardRadius: 40 } as const;

export const HUB_TEXTS = {
  title: 'مدیتیشن',
  more: 'نمایش موارد بیشتر',
  offline: 'اتصال به اینترنت برقرار نیست. اتصال خود را بررسی کنید و دوباره تلاش کنید.',
  failed: 'دریافت مدیتیشن‌ها ممکن نشد. لطفا دوباره تلاش کنید.',
  empty: 'مدیتیشنی برای نمایش وجود ندارد.',
  retry: 'تلاش دوباره',
} as const;

/** How many of a grid's meditations it shows: the first six of a limited grid, else all. */
export function gridItemCount(length: number, limited: boolean): number {
  return limited && length > LIMITED_GRID_COUNT ? LIMITED_GRID_COUNT : length;
}

export interface HubLayout {
  /** The second header: a loading line while the recommendations are unknown, the strip, or nothing. */
  header: 'loading' | 'strip' | 'none';
  showTitle: boolean;
  grid: { limited: boolean } | null;
  showMore: boolean;
  /** A load that ended with nothing to show: its message in place of the loading line. */
  problem: HubProblem | null;
}

export interface HubFacts {
  allMeditations: readonly Meditation[] | null;
  recommendedMeditations: readonly Meditation[] | null;
  otherMeditations: readonly Meditation[] | null;
  isListComplete: boolean;
  problem: HubProblem | null;
}

/** What the hub draws for the controller's lists. */
export function hubLayout(hub: HubFacts): HubLayout {
  const recommended = hub.recommendedMeditations;
  const others = hub.otherMeditations;
  const problem = recommended === null ? hub.problem : null;
  const hasGrid = others !== null && others.length > 0;
  return {
    header:
      recommended === null
        ? problem === null
          ? 'loading'
          : 'none'
        : recommended.length > 0
          ? 'strip'
          : 'none',
    showTitle: (hub.allMeditations?.length ?? 0) > 0,
    grid: hasGrid ? { limited: (recommended?.length ?? 0) > 0 } : null,
    showMore: hasGrid && !hub.isListComplete,
    problem,
  };
}

/** The player's start in the hub's whole list: the first meditation with the tapped one's id. */
export function playerIndexOf(all: readonly Meditation[], tapped: Meditation): number {
  const index = all.findIndex((meditation) => meditation.id === tapped.id);
  return index < 0 ? 0 : index;
}

/** The text form of a list of meditations in the hub's debug line. */
export function meditationsText(meditations: readonly Meditation[] | null): string {
  if (meditations === null) return 'null';
  return `[${meditations.map(() => "Instance of 'Meditation'").join(', ')}]`;
}
