/*
 * Turns untyped maps into notification objects and back. `list` sends each element through
 * `fromMap`, which checks the field types and hands the values to the constructor, where absent
 * optional values become null. `toMap` writes the same snake_case keys that `fromMap` reads, so
 * the two must change together.
 */
import {
  asMap,
  type Fields,
  jsonText,
  type JsonMap,
  mapList,
  readAny,
  readString,
  requireInt,
  requireString,
} from './json';

/** One entry of the notifications list. */
export class NotificationModel {
  id: number;
  title: string;
  shortContent: string | null;
  content: string | null;
  /**
   * Left unchecked: a number, a text such as '12' or null is kept as it came.
   */
  userId: unknown;
  createdAt: string | null;
  updatedAt: string | null;
  icon: string | null;

  constructor(init: Partial<Fields<NotificationModel>> & Pick<NotificationModel, 'id' | 'title'>) {
    this.id = init.id;
    this.title = init.title;
    // `??` replaces only null and undefined, so an empty text stays an empty text.
    this.shortContent = init.shortContent ?? null;
    this.content = init.content ?? null;
    this.userId = init.userId ?? null;
    this.createdAt = init.createdAt ?? null;
    this.updatedAt = init.updatedAt ?? null;
    this.icon = init.icon ?? null;
  }

  static fromMap(map: unknown): NotificationModel {
    const m = asMap(map, 'NotificationModel');
    return new NotificationModel({
      id: requireInt(m, 'id'),
      title: requireString(m, 'title'),
      shortContent: readString(m, 'short_content'),
      content: readString(m, 'content'),
      userId: readAny(m, 'user_id'),
      createdAt: readString(m, 'created_at'),
      updatedAt: readString(m, 'updated_at'),
      icon: readString(m, 'icon'),
    });
  }

  static list(list: unknown): NotificationModel[] {
    // `fromMap` can be passed unbound because it names the class and does not use `this`.
    return mapList(list, 'NotificationModel', NotificationModel.fromMap);
  }

  toMap(): JsonMap {
    return {
      id: this.id,
      title: this.title,
      short_content: this.shortContent,
      content: this.content,
      user_id: this.userId,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      icon: this.icon,
    };
  }

  toString(): string {
    const t = jsonText;
    // No comma before "icon": the established text form, kept as it is.
    return (
      `Notification{id: ${this.id},title: ${this.title},shortContent: ${t(this.shortContent)},` +
      `content: ${t(this.content)},userId: ${t(this.userId)},createdAt: ${t(this.createdAt)},` +
      `updatedAt: ${t(this.updatedAt)}icon: ${t(this.icon)}}`
    );
  }
}
