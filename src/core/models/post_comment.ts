/*
 * Converts a comment between its JSON map, with snake_case keys and a nested author, and a flat
 * object whose missing values are null. Data enters through fromMap, or through list for several
 * comments, and a value of the wrong type throws instead of being replaced. The two directions are
 * not mirror images: the author is read from "user" but written as "user_id", so a map from toMap
 * reads back without its author.
 */
import {
  asMap,
  type Fields,
  jsonText,
  type JsonMap,
  mapList,
  readAny,
  readInt,
  readMap,
  readString,
} from './json';

/** A reader's comment on an article. */
export class PostComment {
  id: number | null;
  userId: number | null;
  avatar: string | null;
  displayName: string | null;
  /**
   * Kept exactly as received, so '40' stays a text and is written back as one.
   */
  postId: unknown;
  body: string | null;
  accepted: unknown;
  actionAt: unknown;
  deletedAt: unknown;
  createdAt: string | null;
  updatedAt: string | null;

  /**
   * Only null and undefined fall back to null; an accepted of 0 or an empty body is kept.
   */
  constructor(init: Partial<Fields<PostComment>> = {}) {
    this.id = init.id ?? null;
    this.userId = init.userId ?? null;
    this.avatar = init.avatar ?? null;
    this.displayName = init.displayName ?? null;
    this.postId = init.postId ?? null;
    this.body = init.body ?? null;
    this.accepted = init.accepted ?? null;
    this.actionAt = init.actionAt ?? null;
    this.deletedAt = init.deletedAt ?? null;
    this.createdAt = init.createdAt ?? null;
    this.updatedAt = init.updatedAt ?? null;
  }

  static fromMap(map: unknown): PostComment {
    const m = asMap(map, 'PostComment');
    // Null covers both a null and an absent "user"; any other value that is not a map throws here.
    const user = readMap(m, 'user');
    return new PostComment({
      id: readInt(m, 'id'),
      userId: user === null ? null : readInt(user, 'id'),
      avatar: user === null ? null : readString(user, 'avatar'),
      displayName: user === null ? null : readString(user, 'display_name'),
      postId: readAny(m, 'post_id'),
      body: readString(m, 'body'),
      accepted: readAny(m, 'accepted'),
      actionAt: readAny(m, 'action_at'),
      deletedAt: readAny(m, 'deleted_at'),
      createdAt: readString(m, 'created_at'),
      updatedAt: readString(m, 'updated_at'),
    });
  }

  static list(list: unknown): PostComment[] {
    // fromMap can be passed unbound because it names PostComment instead of using "this".
    return mapList(list, 'PostComment', PostComment.fromMap);
  }

  /** The author goes out as "user_id" only; avatar and name are for display. */
  toMap(): JsonMap {
    return {
      id: this.id,
      user_id: this.userId,
      post_id: this.postId,
      body: this.body,
      accepted: this.accepted,
      action_at: this.actionAt,
      deleted_at: this.deletedAt,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
    };
  }

  toString(): string {
    const t = jsonText;
    return (
      `PostComment{id: ${t(this.id)},userId: ${t(this.userId)},postId: ${t(this.postId)},body: ${t(this.body)},` +
      `accepted: ${t(this.accepted)},actionAt: ${t(this.actionAt)},deletedAt: ${t(this.deletedAt)},` +
      `createdAt: ${t(this.createdAt)},updatedAt: ${t(this.updatedAt)}}`
    );
  }
}
