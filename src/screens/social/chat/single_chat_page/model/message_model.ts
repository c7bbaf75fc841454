import { TypeMessage } from '../../../../../core/config/enums';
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
import { appPrint } from '../../../../../core/utils/printer';
import type { VoiceFilePath } from '../../../../../core/widgets/chat/voice/voice_message';

// The records keep the server's key names as field names: the chat bubbles, the voice player and the caches read
// them under those names.

/** A date text that does not parse: it ends the reading of its record, which keeps what was read before it. */
class UnreadableDate extends Error {}

function readDate(map: JsonMap, key: string): Date | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new UnreadableDate(`"${key}" is not a date text`);
  try {
    return parseDateTime(value, key);
  } catch (error) {
    throw new UnreadableDate(error instanceof Error ? error.message : String(error));
  }
}

// An absent key counts as an empty list; any other value that is not a list makes the record unreadable.
function listOf(map: JsonMap, key: string): unknown[] {
  const value = map[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError(`"${key}" must be a list`);
  return value;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** One voice recording of a message. */
export class VoiceModel {
  /**
   * The server's relative path of the recording (an empty text when the server gave none), or a file on this
   * device: the recording while it is sent, then the downloaded copy.
   */
  file_path: VoiceFilePath;
  play_at: Date | null;

  constructor(init: Partial<Fields<VoiceModel>> = {}) {
    this.file_path = init.file_path ?? '';
    this.play_at = init.play_at ?? null;
  }

  static fromMap(map: unknown): VoiceModel {
    const m = asMap(map, 'VoiceModel');
    const path = m['file_path'];
    const voice = new VoiceModel({ file_path: typeof path === 'string' ? path : '' });
    try {
      voice.play_at = readDate(m, 'play_at');
    } catch (error) {
      if (!(error instanceof UnreadableDate)) throw error;
      appPrint('VoiceModel: ' + error.message);
    }
    return voice;
  }
}

/** The body of a message, topic or comment. Lists are never empty: an empty one is left unset. */
export class MessageContent {
  text: string | null;
  image: ImageModel[] | null;
  voice: VoiceModel[] | null;

  constructor(init: Partial<Fields<MessageContent>> = {}) {
    this.text = init.text ?? null;
    this.image = init.image ?? null;
    this.voice = init.voice ?? null;
  }

  static fromMap(map: unknown): MessageContent {
    const m = asMap(map, 'MessageContent');
    const images = listOf(m, 'image');
    const voices = listOf(m, 'voice');
    const content = new MessageContent({ text: readString(m, 'text') });
    try {
      if (images.length > 0) content.image = images.map((item) => ImageModel.fromJson(item));
      if (voices.length > 0) content.voice = voices.map((item) => VoiceModel.fromMap(item));
    } catch (error) {
      appPrint('Exception in MessageContent: ' + errorText(error));
    }
    return content;
  }
}

/** One reaction to a message or topic. */
export class MessageReactionModel {
  type: string;
  user_id: number;
  display_name: string;
  /** The reacting user's picture. */
  original_url: string | null;
  /** The server's text, not parsed. */
  created_at: string;

  constructor(init: Omit<Fields<MessageReactionModel>, 'userId' | 'displayName' | 'createdAt'>) {
    this.type = init.type;
    this.user_id = init.user_id;
    this.display_name = init.display_name;
    this.original_url = init.original_url;
    this.created_at = init.created_at;
  }

  get userId(): number {
    return this.user_id;
  }

  get displayName(): string {
    return this.display_name;
  }

  get createdAt(): string {
    return this.created_at;
  }

  static fromJson(map: unknown): MessageReactionModel {
    const m = asMap(map, 'MessageReactionModel');
    const type = requireString(m, 'type');
    const userId = requireInt(m, 'user_id');
    const displayName = requireString(m, 'display_name');
    const avatar = requireMap(m, 'avatar');
    return new MessageReactionModel({
      type,
      user_id: userId,
      display_name: displayName,
      original_url: readString(avatar, 'original_url'),
      created_at: requireString(m, 'created_at'),
    });
  }
}

/** A message's reactions by type, the types in the order of their first reaction. */
export class ListMessageReactionModel {
  listReaction: Map<string, MessageReactionModel[]>;

  constructor(listReaction: Map<string, MessageReactionModel[]> = new Map()) {
    this.listReaction = listReaction;
  }

  static fromJson(list: unknown): ListMessageReactionModel {
    if (!Array.isArray(list)) throw new TypeError('"message_reaction" must be a list');
    const reactions = list.map((item) => MessageReactionModel.fromJson(item));
    const byType = new Map<string, MessageReactionModel[]>();
    for (const reaction of reactions) {
      const ofType = byType.get(reaction.type);
      if (ofType === undefined) byType.set(reaction.type, [reaction]);
      else ofType.push(reaction);
    }
    return new ListMessageReactionModel(byType);
  }
}

/** One chat message of a conversation or a private room. */
export class MessageModel {
  /** Unset while the message is being sent. */
  id: number | null;
  /** The message's place in its conversation, counted by the server from 1; its key in the chat cache. */
  offset_id: number | null;
  seen_at: Date | null;
  /** Unset only on a record whose reading stopped before it. */
  created_at: Date | null;
  sender_id: number | null;
  sender_name: string | null;
  sender: UserModel | null;
  message_content: MessageContent | null;
  message_reaction: ListMessageReactionModel | null;
  /** The id of the message this one answers. */
  reply_to: number | null;
  typeMessage: TypeMessage;
  rectangularShape: boolean | null;
  haveDistance: boolean | null;

  constructor(init: Partial<Fields<MessageModel>> = {}) {
    this.id = init.id ?? null;
    this.offset_id = init.offset_id ?? null;
    this.seen_at = init.seen_at ?? null;
    this.created_at = init.created_at ?? null;
    this.sender_id = init.sender_id ?? null;
    this.sender_name = init.sender_name ?? null;
    this.sender = init.sender ?? null;
    this.message_content = init.message_content ?? null;
    this.message_reaction = init.message_reaction ?? null;
    this.reply_to = init.reply_to ?? null;
    this.typeMessage = init.typeMessage ?? TypeMessage.Sent;
    this.rectangularShape = init.rectangularShape ?? null;
    this.haveDistance = init.haveDistance ?? null;
  }

  /**
   * Reads a server record. A value of the wrong kind throws a TypeError; a date that does not parse is logged and
   * leaves it and every later field unset.
   */
  static fromMap(map: unknown): MessageModel {
    const m = asMap(map, 'MessageModel');
    const message = new MessageModel({ typeMessage: TypeMessage.Sent });
    message.id = readInt(m, 'id');
    message.offset_id = readInt(m, 'offset_id');
    try {
      message.seen_at = readDate(m, 'seen_at');
      message.created_at = readDate(m, 'created_at') ?? new Date();
    } catch (error) {
      if (!(error instanceof UnreadableDate)) throw error;
      appPrint('MessageModel: ' + error.message);
      return message;
    }
    message.sender_id = readInt(m, 'sender_id');
    message.sender_name = readString(m, 'sender_name');
    const sender = readMap(m, 'sender');
    message.sender = sender === null ? null : UserModel.fromJson(sender);
    const content = readMap(m, 'message_content');
    message.message_content = content === null ? null : MessageContent.fromMap(content);
    const reactions = m['message_reaction'];
    message.message_reaction =
      reactions === undefined || reactions === null ? null : ListMessageReactionModel.fromJson(reactions);
    const replyTo = readMap(m, 'reply_to');
    message.reply_to = replyTo === null ? null : readInt(replyTo, 'id');
    return message;
  }
}
