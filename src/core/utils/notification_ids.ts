// Ids of the notifications shown from push messages. Each kind has a range of its own, so that no chat
// notification ever replaces the summary, the popup or a general notification, nor one of those a chat's:
//
//   0 … 99 999                      general notifications (random), without 225 and 12123
//   225                             the chat summary
//   12123                           the chat popup
//   100 000 … 99 099 999            a conversation's notification: 100 000 + its id (replaced by each new message)
//   100 000 000 … 100 999 999       a chat message on the iOS flavours (random, one per message)
//
// Everything from 200 000 000 up to 2^31 - 1 is left to the reminders' rings.

export const SUMMARY_NOTIFICATION_ID = 225;
export const POPUP_NOTIFICATION_ID = 12123;

const GENERAL_COUNT = 100_000;
const CHAT_BASE = 100_000;
const CHAT_SPAN = 99_000_000;
const IOS_CHAT_BASE = 100_000_000;
const IOS_CHAT_COUNT = 1_000_000;

/** The first id above the ranges of push notifications. */
export const FIRST_FREE_NOTIFICATION_ID = 200_000_000;

const randomBelow = (count: number, random: () => number) => Math.floor(random() * count) % count;

/** A random id for a general notification. */
export function generalNotificationId(random: () => number = Math.random): number {
  const id = randomBelow(GENERAL_COUNT, random);
  return id === SUMMARY_NOTIFICATION_ID || id === POPUP_NOTIFICATION_ID ? id + 1 : id;
}

/** A random id for one chat message's notification on the iOS flavours. */
export function iosChatNotificationId(random: () => number = Math.random): number {
  return IOS_CHAT_BASE + randomBelow(IOS_CHAT_COUNT, random);
}

/**
 * The notification id of a conversation, from its "chatable_id" as text; null when that is not a decimal id.
 * Ids beyond the range wrap into it: two such conversations may share a notification, never with another kind.
 */
export function chatNotificationId(chatableId: string | number | null | undefined): number | null {
  const text = typeof chatableId === 'number' ? String(chatableId) : chatableId;
  if (text == null || !/^\d{1,15}$/.test(text)) return null;
  return CHAT_BASE + (Number(text) % CHAT_SPAN);
}
