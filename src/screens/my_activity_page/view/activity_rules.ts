import { LEVEL_NAMES } from '../../../core/widgets/curved_chart/line_chart_geometry';
import type { OrderedEntries } from '../model/my_activity_model';
import { weekShare } from './chart_geometry';

/** One bar: its value and its name. */
export interface LinearChartItemDataModel {
  value: number;
  name: string;
}

/** The levels 1 to 4 the server counts from the best are drawn with the best on top: 1 and 4, 2 and 3 swap. */
export function shownGeneralLevels(values: readonly (number | null)[]): (number | null)[] {
  return values.map((value) =>
    value != null && value >= 1 && value <= 4 && Number.isInteger(value) ? 5 - value : value,
  );
}

/** Bar n of the missions: the n-th entry with the n-th label of the past week; bars past the seventh go unnamed. */
export function missionBars(
  missions: OrderedEntries<number>,
  pastWeek: readonly string[],
): LinearChartItemDataModel[] {
  return missions.map(([, value], n) => ({ value, name: pastWeek[n] ?? '' }));
}

/** One bar per entry: the key is its name, the value its length. */
export function entryBars(entries: OrderedEntries<number>): LinearChartItemDataModel[] {
  return entries.map(([name, value]) => ({ value, name }));
}

/** A circular chart's values, each cut to a whole number toward zero, and its labels, in the map's order. */
export function circularData(entries: OrderedEntries<number>): { values: number[]; labels: string[] } {
  return { values: entries.map(([, value]) => Math.trunc(value)), labels: entries.map(([label]) => label) };
}

/** The four level titles of the general condition, the top level's first; missing ones take the chart's own. */
export function generalTitles(score: OrderedEntries<string> | null): string[] {
  const labels = (score ?? []).map(([, label]) => label).slice(0, 4);
  const fallback = [...LEVEL_NAMES].slice(1).reverse();
  return fallback.map((word, i) => labels[i] ?? word);
}

const DECIMAL = /^-?\d+$/;

/** The urinary scale: labels top to bottom and level numbers bottom first; a key that is no number is left out. */
export function urinaryScale(score: OrderedEntries<string> | null): { labels: string[]; levels: number[] } {
  const usable = (score ?? []).filter(([key]) => DECIMAL.test(key.trim()));
  return {
    labels: usable.map(([, label]) => label).reverse(),
    levels: usable.map(([key]) => parseInt(key, 10)),
  };
}

/** How much of the records card is filled: the recorded days out of seven. */
export function recordFill(count: number | null): number {
  return count == null ? 0 : weekShare(count);
}
