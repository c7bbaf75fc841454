import type { YogaMode } from '../../../../core/config/enums';
import { HeaderParams } from '../../../../core/config/network/header_params';
import type { YogaFilter } from '../../../../core/models/yoga_filter';
import {
  LEVEL_KEY,
  MODEL_KEY,
  MODELS_KEY,
  searchLevelWord,
  searchPositionWord,
  yogaQueryWords,
} from './yoga_mode';

const pair = (name: string, value: unknown) => new HeaderParams({ name, value });

/** A home or category request: "page", "paginate", then the category's one word; pairs without a value drop. */
export function categoryQuery({
  pageNumber,
  paginate,
  yogaMode,
}: {
  pageNumber?: number | null;
  paginate?: number | null;
  yogaMode?: YogaMode | null;
}): HeaderParams[] {
  const words = yogaQueryWords(yogaMode);
  return [
    pair('page', pageNumber),
    pair('paginate', paginate),
    pair(MODEL_KEY, words.position),
    pair(LEVEL_KEY, words.level),
  ];
}

/**
 * A search request: the text when there is one, the filter's two flags when a filter is set, the page, then one
 * pair per position and per level in the filter's own order.
 */
export function searchQuery(text: string, filter: YogaFilter | null, page: number): HeaderParams[] {
  return [
    pair('query', text === '' ? null : text),
    ...(filter === null ? [] : [pair('saved', filter.saved), pair('selected', filter.selected)]),
    pair('page', page),
    ...(filter?.positions ?? []).map((mode) => pair(MODELS_KEY, searchPositionWord(mode))),
    ...(filter?.levels ?? []).map((mode) => pair(LEVEL_KEY, searchLevelWord(mode))),
  ];
}
