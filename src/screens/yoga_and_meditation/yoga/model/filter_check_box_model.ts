/*
 * Pairs a mode with its label and a mutable checked flag, which FilterSheetModel.tap flips on this
 * same object.
 */
import type { YogaMode } from '../../../../core/config/enums';
import type { Fields } from '../../../../core/models/json';

/** One box of the search's filter sheet. */
export class FilterCheckBoxModel {
  name: string;
  mode: YogaMode;
  checked: boolean;

  constructor(init: Fields<FilterCheckBoxModel>) {
    this.name = init.name;
    this.mode = init.mode;
    this.checked = init.checked;
  }
}
