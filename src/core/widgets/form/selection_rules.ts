import { ChangeNotifier } from '../../config/change_notifier';

/**
 * The width of one choice in a group laid out in `columns` columns within `maxWidth`: the full width for one
 * column, W/2 − 4 for two, W/3 − 8 for three.
 */
export function selectionItemWidth(maxWidth: number, columns: number): number {
  return maxWidth / columns - 4 * (columns - 1);
}

export interface SelectionReport {
  /** The group's own list of flags (the caller's, when it gave one), not a copy. */
  selected: boolean[];
  /** In item order, whatever the order of the taps. */
  labels: string[];
  indexes: number[];
}

/** The selected labels and indexes of a group, in item order. */
export function selectedOf(
  items: readonly string[],
  selected: readonly boolean[],
): Omit<SelectionReport, 'selected'> {
  const labels: string[] = [];
  const indexes: number[] = [];
  items.forEach((item, index) => {
    if (selected[index] === true) {
      labels.push(item);
      indexes.push(index);
    }
  });
  return { labels, indexes };
}

/**
 * The flags of a multi-choice group. A list given at the start is adopted, not copied: the caller reads the
 * choices from its own list.
 */
export class SelectionGroupState extends ChangeNotifier {
  readonly selected: boolean[];

  constructor(count: number, initialSelection?: boolean[]) {
    super();
    this.selected = initialSelection ?? Array.from({ length: count }, () => false);
  }

  /** Records one item's new flag and gives what the group reports for it. */
  set(index: number, flag: boolean, items: readonly string[]): SelectionReport {
    this.selected[index] = flag;
    this.notifyListeners();
    return { selected: this.selected, ...selectedOf(items, this.selected) };
  }
}
