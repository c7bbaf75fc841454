/*
 * Converts article categories between untyped maps, typed objects and lists of JSON texts.
 * `listFromMap` decodes text elements and passes each one to `fromMap`, while `listToMap`
 * serialises what `toMap` gives, so its output can be fed back to `listFromMap`.
 */
import {
  asMap,
  type Fields,
  jsonText,
  type JsonMap,
  readAny,
  readInt,
  readString,
  requireInt,
  requireString,
} from './json';

/** An article category. */
export class PostCategory {
  id: number;
  name: string;
  description: string | null;
  type: unknown;
  image: string | null;
  /**
   * Null when the map had no count, which includes a category read from a stored copy; a count of
   * 0 is kept as 0.
   */
  postsCount: number | null;
  createdAt: string | null;
  updatedAt: string | null;

  constructor(init: Partial<Fields<PostCategory>> & Pick<PostCategory, 'id' | 'name'>) {
    this.id = init.id;
    this.name = init.name;
    this.description = init.description ?? null;
    // Null and not undefined, because `JSON.stringify` drops undefined properties and the key
    // would vanish from the stored text.
    this.type = init.type ?? null;
    this.image = init.image ?? null;
    this.postsCount = init.postsCount ?? null;
    this.createdAt = init.createdAt ?? null;
    this.updatedAt = init.updatedAt ?? null;
  }

  static fromMap(map: unknown): PostCategory {
    const m = asMap(map, 'PostCategory');
    return new PostCategory({
      id: requireInt(m, 'id'),
      name: requireString(m, 'name'),
      description: readString(m, 'description'),
      type: readAny(m, 'type'),
      image: readString(m, 'image'),
      postsCount: readInt(m, 'posts_count'),
      createdAt: readString(m, 'created_at'),
      updatedAt: readString(m, 'updated_at'),
    });
  }

  /** Elements may be maps (server) or JSON texts of maps (the copy kept in the preferences). */
  static listFromMap(list: unknown): PostCategory[] {
    if (!Array.isArray(list)) throw new TypeError('"PostCategory" must be a list');
    return list.map((element: unknown, index) => {
      // Malformed text throws a SyntaxError here and ends the whole conversion; no element is
      // skipped.
      const decoded: unknown = typeof element === 'string' ? JSON.parse(element) : element;
      // `fromMap` checks for a map as well, but this check puts the position in the message: `[7]`
      // gives '"PostCategory[0]" must be a map, got number'.
      return PostCategory.fromMap(asMap(decoded, `PostCategory[${index}]`));
    });
  }

  static listToMap(categories: readonly PostCategory[]): string[] {
    return categories.map((category) => JSON.stringify(category.toMap()));
  }

  /** "posts_count" is left out, so a stored copy reads back without it. */
  toMap(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      type: this.type,
      description: this.description,
      image: this.image,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
    };
  }

  toString(): string {
    return (
      `PostCategory{id: ${this.id},name: ${this.name},type: ${jsonText(this.type)},` +
      `createdAt: ${jsonText(this.createdAt)},updatedAt: ${jsonText(this.updatedAt)}}`
    );
  }
}
