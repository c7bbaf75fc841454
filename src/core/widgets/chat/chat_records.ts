// What the bubble reads of the chat screens' records. The chat subsystems' message, reaction and member records
// satisfy these shapes; the kit reads nothing else of them.
import type { VoiceChatController, VoiceItem, VoiceMessageRecord } from './voice/voice_message';

/** A picture reference: server paths, or a local file while the message is being sent. */
export interface ChatPicture {
  thumbnailUrl?: unknown;
  originalUrl?: unknown;
}

export interface ChatMessageContent {
  text?: string | null;
  image?: readonly ChatPicture[] | null;
  voice?: readonly VoiceItem[] | null;
}

/** One chat message as the bubble, its reply preview and its voice player read it. */
export interface ChatMessageRecord extends VoiceMessageRecord {
  id?: number | null;
  message_content?: ChatMessageContent | null;
}

/** One reaction to a message. */
export interface MessageReaction {
  /** A key of the reaction animation table ("like", "strong", "hug"). */
  type: string;
  user_id?: number | null;
  display_name?: string | null;
  original_url?: string | null;
  created_at?: string | null;
}

/** A message's reactions: reaction type → its reactions, types in order of first appearance. */
export type ReactionMap = Map<string, MessageReaction[]>;

/** A member of a private room. */
export interface RoomMember {
  id: number;
  display_name?: string | null;
  /** Server path of the avatar. */
  avatar?: string | null;
}

/** The private room's chat controller, as the bubble uses it: voice players and who reacted how. */
export interface PrivateRoomChat extends VoiceChatController {
  /** Member → that member's reaction, in order of reaction time; reactions of non-members left out. */
  listUserReacts(
    reaction: ReadonlyMap<string, readonly MessageReaction[]>,
  ): ReadonlyMap<RoomMember, MessageReaction>;
}
