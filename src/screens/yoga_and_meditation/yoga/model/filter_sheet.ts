import { YogaMode } from '../../../../core/config/enums';
import { YogaFilter } from '../../../../core/models/yoga_filter';
import { FilterCheckBoxModel } from './filter_check_box_model';
import { YOGA_MODE_LABELS } from './yoga_mode';

const LEVELS = [YogaMode.Low, YogaMode.Mid, YogaMode.Heavy] as const;
const POSITIONS = [YogaMode.Sleeping, YogaMode.Siting, YogaMode.StandUp] as const;

/** Whether a filter asks for anything at all. */
export function choosesSomething(filter: YogaFilter): boolean {
  return filter.levels.length > 0 || filter.positions.length > 0 || filter.saved || filter.selected;
}

/** A filter made from the given one that can be changed without changing it. */
export function copyOfFilter(filter: YogaFilter | null): YogaFilter {
  return new YogaFilter({
    levels: [...(filter?.levels ?? [])],
    positions: [...(filter?.positions ?? [])],
    saved: filter?.saved ?? false,
    selected: filter?.selected ?? false,
  });
}

/** Adds the mode when it is not among `modes`, removes it when it is. */
export function toggledModes(modes: readonly YogaMode[], mode: YogaMode): YogaMode[] {
  return modes.includes(mode) ? modes.filter((m) => m !== mode) : [...modes, mode];
}

/**
 * The sheet's boxes and the filter being edited, made from the applied filter. The sheet edits a copy: closing it
 * without applying leaves the applied filter as it was.
 */
export class FilterSheetModel {
  readonly filter: YogaFilter;
  readonly levels: FilterCheckBoxModel[];
  readonly positions: FilterCheckBoxModel[];

  constructor(applied: YogaFilter | null) {
    this.filter = copyOfFilter(applied);
    const box = (mode: YogaMode, chosen: readonly YogaMode[]) =>
      new FilterCheckBoxModel({ name: YOGA_MODE_LABELS[mode], mode, checked: chosen.includes(mode) });
    this.levels = LEVELS.map((mode) => box(mode, this.filter.levels));
    this.positions = POSITIONS.map((mode) => box(mode, this.filter.positions));
  }

  /** A tap on a box: its mode joins the filter's list or leaves it, and the box flips. */
  tap(box: FilterCheckBoxModel): void {
    const key = this.levels.includes(box) ? 'levels' : 'positions';
    this.filter[key] = toggledModes(this.filter[key], box.mode);
    box.checked = !box.checked;
  }

  setSaved(value: boolean): void {
    this.filter.saved = value;
  }

  setSelected(value: boolean): void {
    this.filter.selected = value;
  }

  /** What applying closes the sheet with: the filter when it chooses something, else nothing. */
  result(): YogaFilter | undefined {
    return choosesSomething(this.filter) ? this.filter : undefined;
  }
}

/** Prepares the sheet from the applied filter, or from none. */
export function setFiltersValues(filter: YogaFilter | null): FilterSheetModel {
  return new FilterSheetModel(filter);
}
