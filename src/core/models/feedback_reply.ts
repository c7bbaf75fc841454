/*
 * Converts a staff reply between the server's map and a record. FeedBack calls it for its nested
 * reply in both directions, so a TypeError thrown here also fails the request around it.
 */
import { asMap, type Fields, type JsonMap, readInt, readString, requireString } from './json';

/** The staff's answer to a feedback or collaboration request. */
export class FeedBackReply {
  id: number | null;
  /**
   * Required, unlike the other fields: an absent or null text is refused, where they would become
   * null.
   */
  reply: string;
  feedbackId: number | null;
  adminId: number | null;
  createdAt: string | null;
  updatedAt: string | null;

  /**
   * Partial makes the fields optional; Pick then makes reply mandatory again.
   */
  constructor(init: Partial<Fields<FeedBackReply>> & Pick<FeedBackReply, 'reply'>) {
    this.id = init.id ?? null;
    this.reply = init.reply;
    this.feedbackId = init.feedbackId ?? null;
    this.adminId = init.adminId ?? null;
    this.createdAt = init.createdAt ?? null;
    this.updatedAt = init.updatedAt ?? null;
  }

  static fromMap(map: unknown): FeedBackReply {
    const m = asMap(map, 'FeedBackReply');
    return new FeedBackReply({
      id: readInt(m, 'id'),
      reply: requireString(m, 'reply'),
      feedbackId: readInt(m, 'feedback_id'),
      adminId: readInt(m, 'admin_id'),
      createdAt: readString(m, 'created_at'),
      updatedAt: readString(m, 'updated_at'),
    });
  }

  toMap(): JsonMap {
    return {
      id: this.id,
      reply: this.reply,
      feedback_id: this.feedbackId,
      admin_id: this.adminId,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
    };
  }
}
