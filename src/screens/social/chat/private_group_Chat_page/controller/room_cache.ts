import type { ImageModel } from '../../../../../core/models/image_model';
import { ConversationsModel, type PrivateGroupModel } from '../../chatPage/model/conversations_model';
import { type ChatRow, cachedRows } from '../../conversation_cache';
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

/**
 * Brings the room's row up to date on leaving: a room without a row gets one at the top; an existing row changes,
 * and moves to the top, only when something was sent here.
 */
export function recordRoomLastMessage(
  room: PrivateGroupModel,
  last: MessageModel | null,
  hasNewMessage: boolean,
  isMuted: boolean,
): void {
  const rows = cachedRows();
  if (rows === null) return;
  const at = rows.findIndex((row) => isRoomRow(row, room.id));
  if (at < 0) {
    rows.unshift(
      new ConversationsModel({
        id: room.id,
        unreadMessages: 0,
        isMuted,
        user: null,
        group: room,
        lastMessage: last,
      }),
    );
    return;
  }
  if (!hasNewMessage) return;
  const [row] = rows.splice(at, 1);
  if (row === undefined) return;
  if (last !== null) row.lastMessage = last;
  row.unreadMessages = 0;
  row.group = room;
  rows.unshift(row);
}
