import { SenderMessage, TypeMessage } from '../../../../../core/config/enums';
import type { UserModel } from '../../../../../core/models/friend_model';
import { DateTimeFormatter } from '../../../../../core/utils/date_time_formatter';
import { ChatTexts } from '../../view/chat_texts';
import type { MessageModel } from '../model/message_model';

// How the conversation's list draws each message, from the messages alone.

export function sideOf(message: MessageModel, myId: number | null): SenderMessage {
  return myId !== null && message.sender_id === myId ? SenderMessage.Me : SenderMessage.Friend;
}

/**
 * The delivery state a bubble shows: the clock until the server has taken the message (a tick before that would
 * say it went when it may not), the failure mark when it could not be sent, then read once seen, else sent.
 */
export function deliveryOf(message: MessageModel): TypeMessage {
  if (message.typeMessage === TypeMessage.Sending || message.typeMessage === TypeMessage.Error)
    return message.typeMessage;
  return message.seen_at !== null ? TypeMessage.Read : TypeMessage.Sent;
}

// Reading a time's day in Tehran is slow next to drawing a bubble: each message keeps its answer for as long as
// the message before it stays the same.
const dayStarts = new WeakMap<MessageModel, { previous: MessageModel | null; starts: boolean }>();

/** A day separator stands before the first message and before each message of a new day. */
export function startsDay(messages: readonly MessageModel[], index: number): boolean {
  const message = messages[index];
  const current = message?.created_at;
  if (message === undefined || current == null) return false;
  const previous = messages[index - 1] ?? null;
  const known = dayStarts.get(message);
  if (known !== undefined && known.previous === previous) return known.starts;
  const starts = DateTimeFormatter.changedTimePerDay(current, previous?.created_at ?? null);
  dayStarts.set(message, { previous, starts });
  return starts;
}

/** The shown message this one answers; none when it answers nothing or one that is not loaded. */
export function quotedOf(
  messages: readonly MessageModel[],
  message: MessageModel,
  byId?: ReadonlyMap<number, MessageModel>,
): MessageModel | null {
  if (message.reply_to === null) return null;
  if (byId !== undefined) return byId.get(message.reply_to) ?? null;
  return messages.find((listed) => listed.id === message.reply_to) ?? null;
}

/** The shown messages by id, for finding quotes without a search per bubble. */
export function messagesById(messages: readonly MessageModel[]): Map<number, MessageModel> {
  const byId = new Map<number, MessageModel>();
  for (const message of messages) if (message.id !== null) byId.set(message.id, message);
  return byId;
}

/** Who wrote the quoted message: the signed-in user, else the partner. */
export function quotedAuthor(
  quoted: MessageModel,
  me: { id: number | null; displayName: string | null },
  partner: UserModel | null,
): string {
  if (me.id !== null && quoted.sender_id === me.id) return me.displayName ?? '';
  return partner?.displayName ?? '';
}

/** The partner's last activity as the bar's second line; none when the server did not send it. */
export function lastSeenLine(partner: UserModel | null): string | null {
  const seen = partner?.lastSeenAt ?? null;
  return seen === null ? null : DateTimeFormatter.calculateRecentlySeen(seen);
}

// Keys that stay with a message for its whole life: a message sent here keeps its own after it gets an id.
const localKeys = new WeakMap<MessageModel, string>();
let nextLocalKey = 0;
export function keyOf(message: MessageModel): string {
  const local = localKeys.get(message);
  if (local !== undefined) return local;
  if (message.id !== null) return `m${message.id}`;
  const made = `local${++nextLocalKey}`;
  localKeys.set(message, made);
  return made;
}

// A caption left empty draws nothing; a message with nothing at all in it says so rather than an empty bubble.
export function textOf(content: MessageModel['message_content']): string | null {
  if (content?.text != null && content.text !== '') return content.text;
  const hasMedia = (content?.image?.length ?? 0) > 0 || (content?.voice?.length ?? 0) > 0;
  return hasMedia ? null : ChatTexts.emptyMessage;
}
