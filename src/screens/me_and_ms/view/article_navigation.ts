import { StackActions, useNavigation } from '@react-navigation/native';
import { useMemo } from 'react';

import { RouteNames } from '../../../core/config/route_names';
import type { Tag } from '../model/post_data';

export interface CategoryPostsParams {
  id: number;
  name: string;
}
export interface SinglePostParams {
  id: number;
}
export interface TagPostsParams {
  id: number;
  name: string;
}
export interface PostVideoParams {
  /** The video's media path on the server. */
  path: string;
}

/** The article pages an article page opens, each over it with a controller of its own. */
export function useArticleNavigation() {
  const navigation = useNavigation();
  return useMemo(() => {
    const push = (name: string, params?: object) => navigation.dispatch(StackActions.push(name, params));
    return {
      /** An article without an id has nothing to open. */
      openPost(id: number | null) {
        if (id !== null) push(RouteNames.SinglePostPage, { id } satisfies SinglePostParams);
      },
      openCategory(id: number, name: string) {
        push(RouteNames.CategoryPostsPage, { id, name } satisfies CategoryPostsParams);
      },
      openTag(tag: Tag) {
        if (tag.id !== null) {
          push(RouteNames.TagPostsPage, { id: tag.id, name: tag.name ?? '' } satisfies TagPostsParams);
        }
      },
      openVideo(path: string) {
        push(RouteNames.PostVideoPage, { path } satisfies PostVideoParams);
      },
      openSearch() {
        push(RouteNames.MeAndMsSearchView);
      },
      openSaved() {
        push(RouteNames.BookmarkedPostsPage);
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
