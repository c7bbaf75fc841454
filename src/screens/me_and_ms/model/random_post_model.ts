import {
  asMap,
  type Fields,
  jsonText,
  type JsonMap,
  readInt,
  readString,
  requireMap,
} from '../../../core/models/json';

/** The server's own stand-in picture: an article with it has no picture. */
export const NO_PICTURE_PATH = '/image.jpg';

/** The category of the featured article. */
export class Category {
  id: number | null;
  name: string | null;

  constructor(init: Partial<Fields<Category>> = {}) {
    this.id = init.id ?? null;
    this.name = init.name ?? null;
  }

  static fromJson(map: unknown): Category {
    const m = asMap(map, 'Category');
    return new Category({ id: readInt(m, 'id'), name: readString(m, 'name') });
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name };
  }
}

/** The featured article of the hub, as the server picked it. */
export class RandomPostModel {
  id: number | null;
  thumbnail: string | null;
  title: string | null;
  readTime: string | null;
  category: Category;

  /**
   * `Pick` makes `category` the only value a caller must give, which is why it alone has no null
   * default below.
   */
  constructor(init: Partial<Fields<RandomPostModel>> & Pick<RandomPostModel, 'category'>) {
    this.id = init.id ?? null;
    this.thumbnail = init.thumbnail ?? null;
    this.title = init.title ?? null;
    this.readTime = init.readTime ?? null;
    this.category = init.category;
  }

  static fromMap(map: unknown): RandomPostModel {
    const m = asMap(map, 'RandomPostModel');
    const thumbnail = readString(m, 'thumbnail');
    return new RandomPostModel({
      id: readInt(m, 'id'),
      thumbnail: thumbnail === NO_PICTURE_PATH ? null : thumbnail,
      title: readString(m, 'title'),
      readTime: readString(m, 'read_time'),
      category: Category.fromJson(requireMap(m, 'category')),
    });
  }

  toMap(): JsonMap {
    return {
      id: this.id,
      thumbnail: this.thumbnail,
      title: this.title,
      read_time: this.readTime,
      category: this.category.toJson(),
    };
  }

  toString(): string {
    return `RandomPostModel{id: ${jsonText(this.id)}, title: ${jsonText(this.title)}}`;
  }
}
