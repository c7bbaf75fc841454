// What the rooms keep beside the shared room records, and the pieces the chat routes share with the room routes:
// a room's row of the chat tab and a message sent into a room.
import { type Answer, json, MESSAGES, ok, refuse } from '../envelope';
import { fieldsOf } from '../http_body';
import { storeUpload } from '../media';
import type { UploadedFile } from '../multipart';
import { lastActivity, messageJson, roomRowJson } from '../records';
import type { SignedInContext } from '../router';
import { type Room, serverTime, type StandinState, type StoredMessage } from '../state';

export const ROOM_MESSAGE_EVENT = 'RoomSendMessageUpdated';

export const ROOM_TEXTS = {
  notMember: 'شما عضو این گروه نیستید',
  notOwner: 'فقط مدیر گروه به این بخش دسترسی دارد',
  ownerLeaving: 'مدیر گروه نمی‌تواند از گروه خارج شود',
  notFriends: 'فقط دوستان شما می‌توانند به گروه اضافه شوند',
  alreadyMember: 'این کاربر عضو گروه است',
  noTitle: 'نام گروه را وارد نمایید',
  notPicture: 'فایل انتخاب‌شده تصویر نیست',
} as const;

interface Reaction {
  type: string;
  user_id: number;
  created_at: string;
}

// What the rooms keep beside the shared room records; `reset` drops it with the other areas' records.
interface RoomRecords {
  /** Reactions by message id, one per user. */
  reactions: Map<number, Reaction[]>;
  /** The last place each member has read, by "<room>:<user>"; a member not seen since the start has none. */
  lastRead: Map<string, number>;
  /** When the rooms made here were created. */
  createdAt: Map<number, string>;
  mutes: Map<string, { id: number; expire_time: string }>;
  reports: { id: number; reporter_id: number; room_id: number; reason: number; body: string }[];
  nextRecordId: number;
}

export function roomRecords(state: StandinState): RoomRecords {
  return state.area<RoomRecords>('rooms', () => ({
    reactions: new Map(),
    lastRead: new Map(),
    createdAt: new Map(),
    mutes: new Map(),
    reports: [],
    nextRecordId: 1,
  }));
}

export function idField(value: unknown): number | undefined {
  const text = typeof value === 'number' ? String(value) : value;
  return typeof text === 'string' && /^[1-9]\d{0,15}$/.test(text) ? Number(text) : undefined;
}

/** A real, non-empty file part; absent parts come as empty text fields. */
export function fileField(ctx: SignedInContext, name: string): UploadedFile | undefined {
  const files = ctx.body.kind === 'multipart' ? ctx.body.files : [];
  return files.find((file) => file.field === name && file.data.length > 0);
}

/** The room named by `value` when the token's user is one of its members, or the refusal. */
export function memberRoom(ctx: SignedInContext, value: unknown): Room | Answer {
  const id = idField(value);
  const room = id === undefined ? undefined : ctx.state.rooms.get(id);
  if (!room) return refuse(404, MESSAGES.notFound);
  if (!room.members.includes(ctx.user.id)) return refuse(403, ROOM_TEXTS.notMember);
  return room;
}

export const isAnswer = (value: Room | Answer): value is Answer => 'kind' in value;

/** A room message with the reactions it has gathered. */
export function roomMessageJson(state: StandinState, message: StoredMessage): Record<string, unknown> {
  const reactions = roomRecords(state).reactions.get(message.id) ?? [];
  return {
    ...messageJson(state, message),
    message_reaction: reactions.map((reaction) => {
      const user = state.users.get(reaction.user_id);
      return {
        type: reaction.type,
        user_id: reaction.user_id,
        display_name: user?.display_name ?? '',
        avatar: user ? { ...user.avatar } : { thumbnail_url: null, original_url: null },
        created_at: reaction.created_at,
      };
    }),
  };
}

/** Marks everything in the room as read by `userId`, and as seen on the messages of the others. */
export function markRead(state: StandinState, room: Room, userId: number): void {
  const now = serverTime();
  for (const message of room.messages) {
    if (message.sender_id !== userId && message.seen_at === null) message.seen_at = now;
  }
  roomRecords(state).lastRead.set(`${room.id}:${userId}`, room.messages.at(-1)?.offset_id ?? 0);
}

/** A room's row of the chat tab as `viewerId` sees it, unread counted from what the viewer last read. */
export function roomRow(state: StandinState, room: Room, viewerId: number): Record<string, unknown> {
  const row = roomRowJson(state, room, viewerId);
  const read = roomRecords(state).lastRead.get(`${room.id}:${viewerId}`);
  if (read !== undefined) {
    row.unread_messages = room.messages.filter((m) => m.offset_id > read && m.sender_id !== viewerId).length;
  }
  const last = room.messages.at(-1);
  row.last_message = last ? roomMessageJson(state, last) : null;
  return row;
}

/** When the last thing happened in a room: its newest message, or its creation. */
export function roomActivity(state: StandinState, room: Room): string {
  return lastActivity(room.messages) || (roomRecords(state).createdAt.get(room.id) ?? '');
}

/** The room's row reaches each of these members' chat tabs, apart from the socket that caused it. */
export function announceRoom(ctx: SignedInContext, room: Room, memberIds: number[], isNew: boolean): void {
  for (const viewer of memberIds) {
    ctx.sockets.trigger(
      `private-conversations.user.${viewer}`,
      'ConversationIndexItemUpdated',
      { data: { conversation: roomRow(ctx.state, room, viewer), is_new: isNew } },
      ctx.socketId,
    );
  }
}

/** Sent into a room over the message route: only a member may, and every other socket in the room hears it. */
export function sendRoomMessage(ctx: SignedInContext): Answer {
  const { state, user } = ctx;
  const fields = fieldsOf(ctx);
  const room = memberRoom(ctx, fields.chatable_id);
  if (isAnswer(room)) {
    // The app tells a removed member by the HTTP status of its send.
    return room.kind === 'envelope' && room.status === 403
      ? json(403, { data: null, meta: { msg: room.msg, status: 403, error: true } })
      : room;
  }
  const voice = fileField(ctx, 'file_path');
  const image = fileField(ctx, 'image_path');
  const text = typeof fields.body === 'string' ? fields.body : '';
  if (text.trim() === '' && !voice && !image) return refuse(422, MESSAGES.emptyMessage);

  let replyTo: number | null = null;
  if (fields.message_id !== undefined && fields.message_id !== '' && fields.message_id !== null) {
    const id = idField(fields.message_id);
    if (id === undefined || !room.messages.some((m) => m.id === id)) return refuse(422, MESSAGES.invalid);
    replyTo = id;
  }

  const prefix = String(state.peekMessageId());
  const voicePath = voice ? storeUpload(state, 'messages/voices', prefix, voice) : undefined;
  const imagePath = image ? storeUpload(state, 'messages/images', prefix, image) : undefined;
  const message = state.addMessage(room.messages, {
    sender_id: user.id,
    text,
    images: imagePath ? [{ thumbnail_url: imagePath, original_url: imagePath }] : [],
    voices: voicePath ? [{ file_path: voicePath, play_at: null }] : [],
    reply_to_id: replyTo,
  });
  roomRecords(state).lastRead.set(`${room.id}:${user.id}`, message.offset_id);
  const record = roomMessageJson(state, message);
  ctx.sockets.trigger(`private-group.${room.id}`, ROOM_MESSAGE_EVENT, { data: record }, ctx.socketId);
  announceRoom(ctx, room, room.members, false);
  return ok(voicePath ? { ...record, voice_name: voicePath } : record);
}
