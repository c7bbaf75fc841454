import { ChatType } from '../../../../../core/config/enums';
import { UserModel } from '../../../../../core/models/friend_model';
import { ImageModel } from '../../../../../core/models/image_model';
import {
  asMap,
  type Fields,
  type JsonMap,
  parseDateTime,
  readInt,
  readMap,
  readString,
  requireInt,
  requireMap,
  requireString,
} from '../../../../../core/models/json';
import type { ConversationRow } from '../../../../../core/utils/conversation_rows';
import { appPrint } from '../../../../../core/utils/printer';
import { MessageModel } from '../../single_chat_page/model/message_model';

/** The room on a private room's row. */
export class PrivateGroupModel {
  id: number;
  name: string;
  avatar: ImageModel;

  constructor(init: Fields<PrivateGroupModel>) {
    this.id = init.id;
    this.name = init.name;
    this.avatar = init.avatar;
  }

  static fromJson(map: unknown): PrivateGroupModel {
    const m = asMap(map, 'PrivateGroupModel');
    return new PrivateGroupModel({
      id: requireInt(m, 'id'),
      name: requireString(m, 'name'),
      avatar: ImageModel.fromJson(requireMap(m, 'avatar')),
    });
  }
}

// Only the number 0 reads as not muted; any other value the server sends, the text "0" included, reads as muted.
function mutedFlag(value: unknown): boolean {
  return value !== undefined && value !== null && value !== 0;
}

/** One row of the chat tab: a one-to-one conversation (with `user`) or a private room (with `group`). */
export class ConversationsModel implements ConversationRow {
  /** The conversation's id; on a room's row the room's id. */
  id: number;
  unreadMessages: number | null;
  isMuted: boolean;
  user: UserModel | null;
  group: PrivateGroupModel | null;
  lastMessage: MessageModel | null;

  constructor(init: Partial<Fields<ConversationsModel>> & { id: number }) {
    this.id = init.id;
    this.unreadMessages = init.unreadMessages ?? null;
    this.isMuted = init.isMuted ?? false;
    this.user = init.user ?? null;
    this.group = init.group ?? null;
    this.lastMessage = init.lastMessage ?? null;
  }

  get chatType(): ChatType {
    return this.user === null ? ChatType.PrivateGroup : ChatType.Private;
  }

  /** Throws a TypeError when a required key is missing or a nested record is not a map. */
  static fromMap(map: unknown): ConversationsModel {
    const m = asMap(map, 'ConversationsModel');
    const user = readMap(m, 'user');
    const group = readMap(m, 'group');
    const last = readMap(m, 'last_message');
    return new ConversationsModel({
      id: requireInt(m, 'id'),
      unreadMessages: readInt(m, 'unread_messages'),
      isMuted: mutedFlag(m['is_muted']),
      user: user === null ? null : UserModel.fromJson(user),
      group: group === null ? null : PrivateGroupModel.fromJson(group),
      lastMessage: last === null ? null : MessageModel.fromMap(last),
    });
  }
}

/** The rows of a server page; one unreadable row fails the page. */
export function conversationRowsOf(items: unknown): ConversationsModel[] {
  if (!Array.isArray(items)) throw new TypeError('"data" must be a list of conversations');
  return items.map((item) => ConversationsModel.fromMap(item));
}

function activityTime(m: JsonMap): Date | null {
  const value = m['last_activity_at'];
  if (value === undefined || value === null) return new Date();
  try {
    if (typeof value !== 'string') throw new TypeError('"last_activity_at" is not a date text');
    return parseDateTime(value, 'last_activity_at');
  } catch (error) {
    appPrint('GroupChatCategoryModel: ' + (error instanceof Error ? error.message : String(error)));
    return null;
  }
}

/** A public group of the chat tab's public list. */
export class GroupChatCategoryModel {
  id: number;
  name: string;
  /** Relative media path of the group's picture. */
  image: string | null;
  /** The line under the name; the newest topic's text once one arrives over the socket. */
  description: string | null;
  /** Null only when the server's time did not parse; a group without one is not ordered. */
  lastActivityAt: Date | null;

  constructor(init: Partial<Fields<GroupChatCategoryModel>> & { id: number; name: string }) {
    this.id = init.id;
    this.name = init.name;
    this.image = init.image ?? null;
    this.description = init.description ?? null;
    this.lastActivityAt = init.lastActivityAt ?? null;
  }

  static fromJson(map: unknown): GroupChatCategoryModel {
    const m = asMap(map, 'GroupChatCategoryModel');
    return new GroupChatCategoryModel({
      id: requireInt(m, 'id'),
      name: requireString(m, 'name'),
      image: readString(m, 'image'),
      description: readString(m, 'description'),
      lastActivityAt: activityTime(m),
    });
  }
}
