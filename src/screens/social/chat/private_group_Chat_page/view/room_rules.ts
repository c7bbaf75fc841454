import { AppGlobals } from '../../../../../core/config/app_globals';
import { RoleGroup } from '../../../../../core/config/enums';
import type { UserModel } from '../../../../../core/models/friend_model';
import { NumberConverter } from '../../../../../core/utils/number_converter';
import { type ImageInput, isLocalImageFile } from '../../../../../core/widgets/image/image_input';
import type { MessageModel } from '../../single_chat_page/model/message_model';

// What the room's screens draw, from the room's records alone.

/** A member as these rules read one. */
export interface MemberLike {
  id: number | null;
  role?: RoleGroup | null;
}

/** The one action a member row offers, or none. */
export type MemberMenuEntry = 'remove' | 'leave' | 'block' | null;

/** The signed-in user's id, however the session recorded it. */
export function myUserId(): number | null {
  return AppGlobals.userId ?? AppGlobals.currentUser?.id ?? null;
}

/**
 * The entry of a member's row for the viewer: the owner removes the others; a member leaves from their own row
 * and blocks the others. The owner's own row offers nothing: blocking oneself is no action, and an owner who
 * left would strand the room.
 */
export function memberMenuEntry({
  user,
  myId,
  ownerId,
  inReaction,
}: {
  user: MemberLike;
  myId: number | null;
  ownerId: number | null | undefined;
  inReaction: boolean;
}): MemberMenuEntry {
  const isMe = myId !== null && user.id === myId;
  if (!isMe && ownerId != null && myId === ownerId && !inReaction) return 'remove';
  if (isMe && user.role === RoleGroup.Owner) return null;
  if (isMe) return 'leave';
  return 'block';
}

/**
 * The images of the profile's image tab, one list entry per image: an entry at a multiple of three holds that
 * image and the next two that exist; the others hold nothing, so that the list's indexes stay the images'.
 */
export function imageRowAt(count: number, index: number): number[] {
  if (index < 0 || index >= count || index % 3 !== 0) return [];
  const row: number[] = [];
  for (let at = index; at < Math.min(index + 3, count); at++) row.push(at);
  return row;
}

/** The rows of images the tab shows, for a list of `count` images. */
export function imageRows(count: number): number[][] {
  const rows: number[][] = [];
  for (let index = 0; index < count; index++) {
    const row = imageRowAt(count, index);
    if (row.length > 0) rows.push(row);
  }
  return rows;
}

/** Whether a media list has reached the end of what it shows, and should ask for the next items. */
export function wantsNextPage(lastVisible: number | undefined, count: number): boolean {
  return lastVisible !== undefined && count > 0 && lastVisible >= count - 2;
}

/** The app bar's second line: the member count in Persian digits. */
export function membersLine(count: number): string {
  return `${NumberConverter.toPersian(String(count))} عضو`;
}

/**
 * Who wrote the message being answered: the user themself, else the member who sent it; the room's name only
 * when the message does not say who.
 */
export function replyAuthor(
  message: MessageModel,
  me: { id: number | null; displayName: string | null },
  roomName: string,
): string {
  if (me.id !== null && message.sender_id === me.id) return me.displayName ?? '';
  const sender: UserModel | null = message.sender;
  const named = sender?.displayName ?? message.sender_name;
  return named != null && named !== '' ? named : roomName;
}

/** The room's picture as its app bar and profile show it: the small one, else the full one. */
export function roomPicture(
  avatar: { thumbnailUrl?: unknown; originalUrl?: unknown } | null | undefined,
): ImageInput | null {
  return pictureInput(avatar?.thumbnailUrl) ?? pictureInput(avatar?.originalUrl);
}

function pictureInput(value: unknown): ImageInput | null {
  if (typeof value === 'string') return value === '' ? null : value;
  return isLocalImageFile(value) ? value : null;
}
