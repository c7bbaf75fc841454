/*
 * Holds a full article with its nested parts and converts it from the server's snake_case map and
 * back. `PostData.fromMap` picks out the nested maps and lists, hands those that are present to
 * their own classes, and builds the article from the results; `toMap` walks the same tree the
 * other way. The constructors turn a missing value into null, so a field reads null rather than
 * undefined. A wrong type makes the parse throw, except for the category's `image`, which is taken
 * unchecked.
 */
import {
  asMap,
  type Fields,
  jsonText,
  type JsonMap,
  mapList,
  readAny,
  readInt,
  readList,
  readMap,
  readString,
} from '../../../core/models/json';
import { PostComment } from '../../../core/models/post_comment';

/** An article's category on its details page. */
export class Category {
  id: number | null;
  name: string | null;
  /**
   * Kept exactly as sent, whatever its type: a 7 comes back out of `toJson` as 7.
   */
  image: unknown;

  constructor(init: Partial<Fields<Category>> = {}) {
    this.id = init.id ?? null;
    this.name = init.name ?? null;
    this.image = init.image ?? null;
  }

  static fromJson(map: unknown): Category {
    const m = asMap(map, 'Category');
    return new Category({ id: readInt(m, 'id'), name: readString(m, 'name'), image: readAny(m, 'image') });
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name, image: this.image };
  }
}

/** A tag of an article; its name is what the tag's list is asked for by. */
export class Tag {
  id: number | null;
  name: string | null;

  /**
   * Not only the parser builds tags: the tag page's route makes one from its address, where the id
   * may be null.
   */
  constructor(init: Partial<Fields<Tag>> = {}) {
    this.id = init.id ?? null;
    this.name = init.name ?? null;
  }

  static fromJson(map: unknown): Tag {
    const m = asMap(map, 'Tag');
    return new Tag({ id: readInt(m, 'id'), name: readString(m, 'name') });
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name };
  }
}

/** The reader the details were asked for; a comment just posted is shown under this name and picture. */
export class User {
  id: number | null;
  displayName: string | null;
  avatar: string | null;

  constructor(init: Partial<Fields<User>> = {}) {
    this.id = init.id ?? null;
    this.displayName = init.displayName ?? null;
    this.avatar = init.avatar ?? null;
  }

  static fromJson(map: unknown): User {
    const m = asMap(map, 'User');
    // The map's key is `display_name`, the field `displayName`; `toJson` must write the same key
    // for its result to be readable here.
    return new User({
      id: readInt(m, 'id'),
      displayName: readString(m, 'display_name'),
      avatar: readString(m, 'avatar'),
    });
  }

  toJson(): JsonMap {
    return { id: this.id, display_name: this.displayName, avatar: this.avatar };
  }
}

/** A whole article: picture or video, body, tags, comments and the reader's own marks. */
export class PostData {
  id: number | null;
  thumbnail: string | null;
  image: string | null;
  /** A video article has one. */
  videoUrl: string | null;
  title: string | null;
  content: string | null;
  /**
   * Stays the number that was sent, unlike `isBookmark` of a list article, which is turned into a
   * boolean.
   */
  isFeatured: number | null;
  /**
   * Read from its own key and never compared with `category.id`, so one can be null while the
   * other is set.
   */
  categoryId: number | null;
  category: Category | null;
  /**
   * Null when the article came without tags, an empty list when it came with none in it; `toMap`
   * keeps the two apart.
   */
  tags: Tag[] | null;
  comments: PostComment[] | null;
  /** 1 read by the reader, 0 not. */
  read: number | null;
  /** 1 saved by the reader. */
  isBookmark: number | null;
  user: User | null;

  /**
   * `??` replaces only null and undefined, so a `read` of 0 stays 0. With `||` it would become
   * null, and "not read" would be lost.
   */
  constructor(init: Partial<Fields<PostData>> = {}) {
    this.id = init.id ?? null;
    this.thumbnail = init.thumbnail ?? null;
    this.image = init.image ?? null;
    this.videoUrl = init.videoUrl ?? null;
    this.title = init.title ?? null;
    this.content = init.content ?? null;
    this.isFeatured = init.isFeatured ?? null;
    this.categoryId = init.categoryId ?? null;
    this.category = init.category ?? null;
    this.tags = init.tags ?? null;
    this.comments = init.comments ?? null;
    this.read = init.read ?? null;
    this.isBookmark = init.isBookmark ?? null;
    this.user = init.user ?? null;
  }

  static fromMap(map: unknown): PostData {
    const m = asMap(map, 'PostData');
    // Checked for their type, not kept.
    readString(m, 'read_time');
    readList(m, 'resources');
    // These reads give null for an absent key, and the null goes straight into the article below;
    // the nested parsers run only on what is there.
    const category = readMap(m, 'category');
    const tags = readList(m, 'tags');
    const comments = readList(m, 'comments');
    const user = readMap(m, 'user');
    return new PostData({
      id: readInt(m, 'id'),
      thumbnail: readString(m, 'thumbnail'),
      image: readString(m, 'image'),
      videoUrl: readString(m, 'video_url'),
      title: readString(m, 'title'),
      content: readString(m, 'content'),
      isFeatured: readInt(m, 'is_featured'),
      categoryId: readInt(m, 'category_id'),
      category: category === null ? null : Category.fromJson(category),
      tags: tags === null ? null : mapList(tags, 'tags', Tag.fromJson),
      comments: comments === null ? null : PostComment.list(comments),
      read: readInt(m, 'read'),
      isBookmark: readInt(m, 'is_bookmark'),
      user: user === null ? null : User.fromJson(user),
    });
  }

  /**
   * What `fromMap` checked but did not keep, `read_time` and `resources`, is missing from this
   * map. The `?? null` on the nested parts matters for storage: `JSON.stringify` leaves out a key
   * whose value is undefined but writes one that is null.
   */
  toMap(): JsonMap {
    return {
      id: this.id,
      read: this.read,
      thumbnail: this.thumbnail,
      image: this.image,
      video_url: this.videoUrl,
      title: this.title,
      content: this.content,
      is_featured: this.isFeatured,
      category_id: this.categoryId,
      category: this.category?.toJson() ?? null,
      tags: this.tags?.map((tag) => tag.toJson()) ?? null,
      comments: this.comments?.map((comment) => comment.toMap()) ?? null,
      is_bookmark: this.isBookmark,
      user: this.user?.toJson() ?? null,
    };
  }

  toString(): string {
    // Names the article by id and title only, so printing one does not pour out its body and
    // comments.
    return `PostData{id: ${jsonText(this.id)}, title: ${jsonText(this.title)}}`;
  }
}
