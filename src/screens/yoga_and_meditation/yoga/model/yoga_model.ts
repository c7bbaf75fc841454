import {
  asMap,
  type Fields,
  type JsonMap,
  mapList,
  readAny,
  readInt,
  readList,
  readString,
} from '../../../../core/models/json';
import { capitalize } from './capitalize';
import { TagModel } from './tag_model';

// The server sends the flags as numbers: 0 is false and any other number true. A boolean false is false too.
function readFlagNumber(map: JsonMap, key: string): boolean | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  return !(value === 0 || value === false);
}

const flagNumber = (flag: boolean | null) => (flag === null ? null : flag ? 1 : 0);

/** One yoga as the details, tag, saved and search answers give it. */
export class YogaModel {
  id: number | null;
  /** Capitalised when read. */
  name: string | null;
  /** The details page's large picture, a relative media path. */
  image: string | null;
  /** Any JSON value; the cards show it as text. */
  duration: unknown;
  /** HTML. */
  description: string | null;
  /** The signed-in user's flags; absent when the answer has none. */
  isLike: boolean | null;
  isBookmark: boolean | null;
  /** Any JSON value; the cards use a text as a relative media path. */
  previewImage: unknown;
  /** "sleeping", "sitting" or "stand_up". */
  model: string | null;
  tags: TagModel[] | null;

  constructor(init: Partial<Fields<YogaModel>> = {}) {
    this.id = init.id ?? null;
    this.name = init.name ?? null;
    this.image = init.image ?? null;
    this.duration = init.duration ?? null;
    this.description = init.description ?? null;
    this.isLike = init.isLike ?? null;
    this.isBookmark = init.isBookmark ?? null;
    this.previewImage = init.previewImage ?? null;
    this.model = init.model ?? null;
    this.tags = init.tags ?? null;
  }

  static fromJson(map: unknown): YogaModel {
    const m = asMap(map, 'YogaModel');
    const tags = readList(m, 'tags');
    return new YogaModel({
      id: readInt(m, 'id'),
      name: capitalize(readString(m, 'name')),
      image: readString(m, 'image'),
      duration: readAny(m, 'duration'),
      description: readString(m, 'description'),
      isLike: readFlagNumber(m, 'is_like'),
      isBookmark: readFlagNumber(m, 'is_bookmark'),
      previewImage: readAny(m, 'preview_image'),
      model: readString(m, 'model'),
      tags: tags === null ? null : mapList(tags, 'tags', (tag) => TagModel.fromJson(tag)),
    });
  }

  /** The flags go out as 1, 0 or null, so that reading the copy back gives them again. */
  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      image: this.image,
      duration: this.duration,
      description: this.description,
      is_like: flagNumber(this.isLike),
      is_bookmark: flagNumber(this.isBookmark),
      preview_image: this.previewImage,
      model: this.model,
      tags: this.tags?.map((tag) => tag.toJson()) ?? null,
    };
  }

  static list(items: unknown): YogaModel[] {
    return mapList(items, 'data', (item) => YogaModel.fromJson(item));
  }
}

/** What a card shows of a duration of any kind; null when there is none. */
export function durationText(duration: unknown): string | null {
  if (duration === null || duration === undefined) return null;
  if (typeof duration === 'string') return duration;
  if (typeof duration === 'number' || typeof duration === 'boolean') return String(duration);
  return JSON.stringify(duration) ?? null;
}

/** A preview picture that is a path; anything else shows no picture. */
export function previewPath(preview: unknown): string | null {
  return typeof preview === 'string' && preview !== '' ? preview : null;
}
