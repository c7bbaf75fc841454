import type { YogaMode } from '../config/enums';
import type { Fields } from './json';

/** The choices of the yoga search filter sheet. */
export class YogaFilter {
  /** Among Sleeping, Siting, StandUp. */
  positions: YogaMode[];
  /** Among Low, Mid, Heavy. */
  levels: YogaMode[];
  /** "حرکات یوگای نشان شده": sent as the query parameter "saved". */
  saved: boolean;
  /** "حرکات یوگای منتخب": sent as the query parameter "selected". */
  selected: boolean;

  constructor(init: Partial<Fields<YogaFilter>> = {}) {
    this.positions = init.positions ?? [];
    this.levels = init.levels ?? [];
    this.saved = init.saved ?? false;
    this.selected = init.selected ?? false;
  }
}
