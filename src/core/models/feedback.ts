/*
 * Converts a feedback request between the server's map and a record whose fields may all be null.
 * A missing key is therefore accepted, while a value of the wrong type throws. The nested reply
 * has its own converter, called from both fromMap and toMap, and a malformed reply fails the whole
 * request.
 */
import { FeedBackReply } from './feedback_reply';
import { asMap, type Fields, type JsonMap, mapList, readInt, readMap, readString } from './json';

/** One feedback or collaboration request the user sent. */
export class FeedBack {
  id: number | null;
  feedback: string | null;
  feedbackCategoryId: number | null;
  userId: number | null;
  /**
   * Both times stay as the text that was received; nothing here parses them.
   */
  createdAt: string | null;
  updatedAt: string | null;
  reply: FeedBackReply | null;

  /**
   * Fields left out become null, never undefined, so toMap writes them as null instead of losing
   * them in JSON.
   */
  constructor(init: Partial<Fields<FeedBack>> = {}) {
    this.id = init.id ?? null;
    this.feedback = init.feedback ?? null;
    this.feedbackCategoryId = init.feedbackCategoryId ?? null;
    this.userId = init.userId ?? null;
    this.createdAt = init.createdAt ?? null;
    this.updatedAt = init.updatedAt ?? null;
    this.reply = init.reply ?? null;
  }

  static fromMap(map: unknown): FeedBack {
    const m = asMap(map, 'FeedBack');
    const reply = readMap(m, 'reply');
    return new FeedBack({
      id: readInt(m, 'id'),
      feedback: readString(m, 'feedback'),
      feedbackCategoryId: readInt(m, 'feedback_category_id'),
      userId: readInt(m, 'user_id'),
      createdAt: readString(m, 'created_at'),
      updatedAt: readString(m, 'updated_at'),
      reply: reply === null ? null : FeedBackReply.fromMap(reply),
    });
  }

  static list(list: unknown): FeedBack[] {
    return mapList(list, 'FeedBack', FeedBack.fromMap);
  }

  toMap(): JsonMap {
    return {
      id: this.id,
      feedback: this.feedback,
      feedback_category_id: this.feedbackCategoryId,
      user_id: this.userId,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      reply: this.reply?.toMap() ?? null,
    };
  }
}
