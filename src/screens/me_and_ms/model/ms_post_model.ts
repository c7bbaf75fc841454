import {
  asMap,
  type Fields,
  type JsonMap,
  readAny,
  readString,
  requireInt,
  requireString,
} from '../../../core/models/json';
import { NO_PICTURE_PATH } from './random_post_model';

/** One article in a list: a category's, the saved ones, a tag's, the search results. */
export class MSPostModel {
  id: number;
  thumbnail: string | null;
  title: string;
  content: string | null;
  isBookmark: boolean;
  catName: string | null;
  /** As the server sent it; shown as text. */
  readTime: unknown;

  constructor(init: Partial<Fields<MSPostModel>> & Pick<MSPostModel, 'id' | 'title'>) {
    this.id = init.id;
    this.thumbnail = init.thumbnail ?? null;
    this.title = init.title;
    this.content = init.content ?? null;
    this.isBookmark = init.isBookmark ?? false;
    this.catName = init.catName ?? null;
    this.readTime = init.readTime ?? null;
  }

  static fromJson(map: unknown): MSPostModel {
    const m = asMap(map, 'MSPostModel');
    const thumbnail = readString(m, 'thumbnail');
    return new MSPostModel({
      id: requireInt(m, 'id'),
      thumbnail: thumbnail === NO_PICTURE_PATH || thumbnail === '' ? null : thumbnail,
      title: requireString(m, 'title'),
      content: readString(m, 'content'),
      // Only the integer 1 marks a saved article; true, "1" or 2 do not.
      isBookmark: m['is_bookmark'] === 1,
      catName: readString(m, 'cat_name'),
      readTime: readAny(m, 'read_time'),
    });
  }

  /** Elements may be maps or JSON texts of maps. */
  static listFromJson(list: unknown): MSPostModel[] {
    if (!Array.isArray(list)) throw new TypeError('"MSPostModel" must be a list');
    return list.map((element: unknown, index) => {
      const decoded: unknown = typeof element === 'string' ? JSON.parse(element) : element;
      return MSPostModel.fromJson(asMap(decoded, `MSPostModel[${index}]`));
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      thumbnail: this.thumbnail,
      title: this.title,
      content: this.content,
      read_time: this.readTime,
    };
  }
}

/** The reading time as a list shows it; none (or an empty text) gives `fallback`. */
export function readTimeText(value: unknown, fallback: string): string {
  if (value === null || value === undefined) return fallback;
  const text = typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
  return text.trim() === '' ? fallback : text;
}
