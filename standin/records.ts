// The JSON forms the real server gives its records. Flags the app reads with "absent or 0 is false" go out as
// the numbers 0 and 1, as the server's database columns hold them.
import { isValidJalaaliDate, toGregorian } from 'jalaali-js';

import type { Conversation, Room, StandinState, StoredMessage, UserRecord } from './state';

type Json = Record<string, unknown>;

/**
 * The server takes a birthday as a Jalali day ("1370-05-03") and gives it back as the Gregorian day
 * ("1991-07-25"); the records keep what was sent.
 */
export function gregorianBirthday(jalali: string | null): string | null {
  const m = jalali === null ? null : /^(\d{4})-(\d{2})-(\d{2})$/.exec(jalali);
  if (!m) return null;
  const [jy, jm, jd] = [Number(m[1]), Number(m[2]), Number(m[3])];
  // A day already Gregorian goes out as it is.
  if (jy >= 1700) return jalali;
  if (!isValidJalaaliDate(jy, jm, jd)) return null;
  const { gy, gm, gd } = toGregorian(jy, jm, jd);
  return `${gy}-${String(gm).padStart(2, '0')}-${String(gd).padStart(2, '0')}`;
}

export function profileJson(user: UserRecord): Json {
  return {
    id: user.id,
    username: user.username,
    display_name: user.display_name,
    email: user.email,
    phone: user.phone,
    avatar: { ...user.avatar },
    bio: user.bio,
    birthday: gregorianBirthday(user.birthday),
    gender: user.gender,
    city_id: user.city?.id ?? null,
    invitation_code: user.invitation_code,
    completed_at: user.completed_at,
    inviter_id: null,
    last_seen_at: null,
    username_changed_at: null,
    club_verified_at: user.club_verified_at,
    allow_connect_request: user.allow_connect_request,
    show_age: user.show_age,
    show_gender: user.show_gender,
    show_city: user.show_city,
    show_ms_type: user.show_ms_type,
    show_diagnosis_year: user.show_diagnosis_year,
    allow_public_notifications: user.allow_public_notifications,
    allow_daily_missions_notifications: user.allow_daily_missions_notifications,
    allow_lock_screen_notifications: user.allow_lock_screen_notifications,
    marital_status: user.marital_status,
    show_marital_status: user.show_marital_status,
    blocked: 0,
    city: user.city ? { ...user.city } : null,
  };
}

/** Another user as chats and contact lists carry them. */
export function userModelJson(
  user: UserRecord,
  extra: { chatable_id?: number | null; is_muted?: boolean } = {},
): Json {
  return {
    id: user.id,
    display_name: user.display_name,
    username: user.username,
    avatar: { ...user.avatar },
    bio: user.bio,
    is_blocked: 0,
    is_muted: extra.is_muted ? 1 : 0,
    status: 'friend',
    chatable_id: extra.chatable_id ?? null,
  };
}

export function messageJson(state: StandinState, message: StoredMessage): Json {
  const sender = state.users.get(message.sender_id);
  return {
    id: message.id,
    offset_id: message.offset_id,
    sender_id: message.sender_id,
    sender_name: sender?.display_name ?? null,
    sender: sender ? userModelJson(sender) : null,
    message_content: {
      text: message.text,
      image: message.images.map((image) => ({ ...image })),
      voice: message.voices.map((voice) => ({ ...voice })),
    },
    message_reaction: [],
    reply_to: message.reply_to_id === null ? null : { id: message.reply_to_id },
    seen_at: message.seen_at,
    created_at: message.created_at,
  };
}

/** A conversation row of the chat tab, as `viewerId` sees it. */
export function conversationRowJson(state: StandinState, conversation: Conversation, viewerId: number): Json {
  const partnerId = state.partnerOf(conversation, viewerId);
  const partner = partnerId === undefined ? undefined : state.users.get(partnerId);
  const last = conversation.messages[conversation.messages.length - 1];
  return {
    id: conversation.id,
    unread_messages: state.unreadFor(conversation.messages, viewerId),
    is_muted: conversation.mutedBy.has(viewerId) ? 1 : 0,
    user: partner
      ? userModelJson(partner, { chatable_id: conversation.id, is_muted: conversation.mutedBy.has(viewerId) })
      : null,
    group: null,
    last_message: last ? messageJson(state, last) : null,
  };
}

/** A private room's row of the chat tab: no "user", the room under "group". */
export function roomRowJson(state: StandinState, room: Room, viewerId: number): Json {
  const last = room.messages[room.messages.length - 1];
  return {
    id: room.id,
    unread_messages: state.unreadFor(room.messages, viewerId),
    is_muted: room.mutedBy.has(viewerId) ? 1 : 0,
    user: null,
    group: { id: room.id, name: room.name, avatar: { ...room.avatar } },
    last_message: last ? messageJson(state, last) : null,
  };
}

/** When the last thing happened in a conversation or room, for ordering rows newest first. */
export function lastActivity(messages: StoredMessage[]): string {
  return messages[messages.length - 1]?.created_at ?? '';
}
