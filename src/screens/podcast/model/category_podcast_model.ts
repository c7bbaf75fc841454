/*
 * Builds a tree of categories from decoded JSON. `list` reads the top-level array and hands each
 * entry to `fromJson`, which calls itself for the entries of "childrens", so the descent ends at
 * empty lists.
 */
import { asMap, type Fields, mapList, readInt, readString, requireList } from '../../../core/models/json';

/** A podcast category; categories nest. */
export class CategoryPodcastModel {
  id: number | null;
  name: string | null;
  /** Relative media path of the card picture. */
  image: string | null;
  /**
   * Zero also when the server sent no count, so the two cases look alike here.
   */
  podcastsCount: number;
  childrens: CategoryPodcastModel[];

  constructor(init: Partial<Fields<CategoryPodcastModel>> = {}) {
    this.id = init.id ?? null;
    this.name = init.name ?? null;
    this.image = init.image ?? null;
    this.podcastsCount = init.podcastsCount ?? 0;
    this.childrens = init.childrens ?? [];
  }

  /** "childrens" must be a list, empty for a category without sub-categories. */
  static fromJson(map: unknown): CategoryPodcastModel {
    const m = asMap(map, 'CategoryPodcastModel');
    return new CategoryPodcastModel({
      id: readInt(m, 'id'),
      name: readString(m, 'name'),
      image: readString(m, 'image'),
      podcastsCount: readInt(m, 'podcasts_count') ?? 0,
      childrens: mapList(requireList(m, 'childrens'), 'childrens', (item) =>
        CategoryPodcastModel.fromJson(item),
      ),
    });
  }

  /**
   * The podcast home assigns the result only after this returns, so an error thrown from here
   * leaves its earlier categories in place.
   */
  static list(value: unknown): CategoryPodcastModel[] {
    return mapList(value, 'data', (item) => CategoryPodcastModel.fromJson(item));
  }
}
