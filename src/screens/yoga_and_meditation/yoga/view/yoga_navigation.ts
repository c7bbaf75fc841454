import { StackActions, useNavigation } from '@react-navigation/native';
import { useMemo } from 'react';

import type { YogaMode } from '../../../../core/config/enums';
import { RouteNames } from '../../../../core/config/route_names';
import type { TagModel } from '../model/tag_model';

export interface YogaDetailsParams {
  id: number;
}
export interface YogaListParams {
  yogaMode: YogaMode;
}
export interface YogaTagsParams {
  id: number;
  name: string;
}

/** The yoga pages a yoga page opens, each over the page that opens it with a controller of its own. */
export function useYogaNavigation() {
  const navigation = useNavigation();
  return useMemo(() => {
    const push = (name: string, params?: object) => navigation.dispatch(StackActions.push(name, params));
    return {
      /** An item without an id has no details to open. */
      openDetails(id: number | null) {
        if (id !== null) push(RouteNames.YogaDetailsPage, { id } satisfies YogaDetailsParams);
      },
      openList(yogaMode: YogaMode) {
        push(RouteNames.YogaListPage, { yogaMode } satisfies YogaListParams);
      },
      openTag(tag: TagModel) {
        push(RouteNames.YogaTagsPage, { id: tag.id, name: tag.name } satisfies YogaTagsParams);
      },
      openSearch() {
        push(RouteNames.YogaSearchPage);
      },
      openSaved() {
        push(RouteNames.YogaBookmarksPage);
      },
    };
  }, [navigation]);
}

/** An id as an address or a push gives it: a positive integer, in digits or as a number; null for anything else. */
export function routeId(value: unknown): number | null {
  if (typeof value === 'number' && Number.isSafeInteger(value) && value > 0) return value;
  if (typeof value === 'string' && /^[1-9]\d{0,14}$/.test(value)) return Number(value);
  return null;
}
