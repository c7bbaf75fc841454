import { NotificationState } from '../../../../../core/config/enums';
import { parseDateTime } from '../../../../../core/models/json';
import type { MessageReaction } from '../../../../../core/widgets/chat/chat_records';
import {
  type GroupUser,
  isKnownMember,
  type KnownGroupUser,
  type PrivateChatMediaItemModel,
} from '../model/private_group_models';

/** How long a mute lasts, in hours, as the server takes it; none for unmuting. */
export function muteHours(state: NotificationState): number | null {
  switch (state) {
    case NotificationState.Mute1Hour:
      return 1;
    case NotificationState.Mute2Day:
      return 48;
    case NotificationState.Mute:
      return 999999999;
    case NotificationState.UnMute:
      return null;
  }
}

// A reaction time that does not read sorts first rather than costing the whole list.
function reactedAt(reaction: MessageReaction): number {
  if (typeof reaction.created_at !== 'string') return Number.NEGATIVE_INFINITY;
  try {
    return parseDateTime(reaction.created_at, 'created_at').getTime();
  } catch {
    return Number.NEGATIVE_INFINITY;
  }
}

/**
 * Member → that member's reaction, in order of first reaction time; a member who reacted twice keeps the place of
 * the first and the later reaction. Reactions of users who are not among `members` are left out.
 */
export function whoReacted(
  reactions: ReadonlyMap<string, readonly MessageReaction[]>,
  members: readonly GroupUser[] | null,
): Map<KnownGroupUser, MessageReaction> {
  const result = new Map<KnownGroupUser, MessageReaction>();
  if (members === null) return result;
  const all = [...reactions.values()]
    .flat()
    .map((reaction, index) => ({ reaction, index, at: reactedAt(reaction) }));
  all.sort((a, b) => a.at - b.at || a.index - b.index);
  for (const { reaction } of all) {
    for (const member of members) {
      if (isKnownMember(member) && member.id === reaction.user_id) result.set(member, reaction);
    }
  }
  return result;
}

/** The add-member form's pairs, in order: the room, then one "users[i]" per chosen member. */
export function addMembersFields(roomId: number, members: readonly GroupUser[]): [string, string][] {
  const fields: [string, string][] = [['room_id', String(roomId)]];
  for (const member of members) {
    if (member.id !== null) fields.push([`users[${fields.length - 1}]`, String(member.id)]);
  }
  return fields;
}

/**
 * Adds media items to a list that runs newest first (the profile page asks for more at its end), leaving out those
 * already listed; returns how many went in.
 */
export function addOlderMedia(
  list: PrivateChatMediaItemModel[],
  items: readonly PrivateChatMediaItemModel[],
): number {
  const known = new Set(list.map((item) => item.offsetId));
  let added = 0;
  for (const item of items) {
    if (known.has(item.offsetId)) continue;
    known.add(item.offsetId);
    list.push(item);
    added++;
  }
  list.sort((a, b) => b.offsetId - a.offsetId);
  return added;
}
