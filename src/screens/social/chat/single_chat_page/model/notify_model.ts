/*
 * Turns the server's untyped answer into a mute record, renaming its snake_case keys to camelCase
 * fields; whatever the constructor is not given becomes null.
 */
import {
  asMap,
  type Fields,
  readAny,
  readDateTime,
  readInt,
  readString,
} from '../../../../../core/models/json';

/** The mute record the mute request answers with; its presence is what tells that the mute took. */
export class NotifyModel {
  id: number | null;
  /**
   * Both this and creatorId are kept as unknown, so code using them has to narrow the type first.
   */
  title: unknown;
  creatorId: unknown;
  expireTime: Date | null;
  muteableId: number | null;
  muteableType: string | null;

  constructor(init: Partial<Fields<NotifyModel>> = {}) {
    this.id = init.id ?? null;
    this.title = init.title ?? null;
    this.creatorId = init.creatorId ?? null;
    this.expireTime = init.expireTime ?? null;
    this.muteableId = init.muteableId ?? null;
    this.muteableType = init.muteableType ?? null;
  }

  /**
   * Nothing is caught here: if a reader throws, the caller gets the error and no part-filled
   * record.
   */
  static fromJson(map: unknown): NotifyModel {
    const m = asMap(map, 'NotifyModel');
    return new NotifyModel({
      id: readInt(m, 'id'),
      title: readAny(m, 'title'),
      creatorId: readAny(m, 'creator_id'),
      expireTime: readDateTime(m, 'expire_time'),
      muteableId: readInt(m, 'muteable_id'),
      muteableType: readString(m, 'muteable_type'),
    });
  }
}
