import type { ImageModel } from '../../../../../core/models/image_model';
import { ConversationsModel, type PrivateGroupModel } from '../../chatPage/model/conversations_model';
import { type ChatRow, cachedRows, recordChatLastMessage } from '../../conversation_cache';
import type { MessageModel } from '../../single_chat_page/model/message_model';

// The room's rows of the chat tab's cached list. A one-to-one conversation may carry the same id as a room, so
// only rows that hold a room are touched.

function isRoomRow(row: ChatRow, roomId: number): boolean {
  return row.id === roomId && row.group !== null;
}

/** Drops the room's rows, as after leaving it or being removed from it. */
export function removeRoomRows(roomId: number): void {
  const rows = cachedRows();
  if (rows === null) return;
  for (let at = rows.length - 1; at >= 0; at--) if (isRoomRow(rows[at]!, roomId)) rows.splice(at, 1);
}

export function setRoomMuted(roomId: number, muted: boolean): void {
  for (const row of cachedRows() ?? []) if (isRoomRow(row, roomId)) row.isMuted = muted;
}

export function setRoomAvatar(roomId: number, avatar: ImageModel): void {
  for (const row of cachedRows() ?? [])
    if (isRoomRow(row, roomId) && row.group !== null) row.group.avatar = avatar;
}

/** Brings the room's row up to date on leaving it. */
export function recordRoomLastMessage(
  room: PrivateGroupModel,
  last: MessageModel | null,
  hasNewMessage: boolean,
  isMuted: boolean,
): void {
  recordChatLastMessage(
    (row) => isRoomRow(row, room.id),
    () =>
      new ConversationsModel({
        id: room.id,
        unreadMessages: 0,
        isMuted,
        user: null,
        group: room,
        lastMessage: last,
      }),
    (row) => {
      row.group = room;
    },
    last,
    hasNewMessage,
  );
}
