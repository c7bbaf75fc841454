import { ChatType } from '../../../../../core/config/enums';
import { DateTimeFormatter } from '../../../../../core/utils/date_time_formatter';
import { NumberConverter } from '../../../../../core/utils/number_converter';
import type { ChatRow } from '../../conversation_cache';
import type { MessageModel } from '../../single_chat_page/model/message_model';
import { ChatTexts } from '../../view/chat_texts';

// What a conversation row of the chat tab shows, decided from its record alone.

/** Counts from this many show as "+99". */
export const BADGE_CAP = 100;

/** The unread badge's text, or none when there is nothing unread. */
export function unreadBadge(count: number | null): string | null {
  const unread = count ?? 0;
  if (unread < 1) return null;
  return unread >= BADGE_CAP ? '+99' : NumberConverter.toPersian(String(unread));
}

export interface RowMarks {
  badge: string | null;
  /** The badge is drawn in the divider colour. */
  badgeMuted: boolean;
  /** The small mark after the name: muted with unread messages. */
  nameMute: boolean;
  /** The larger mark in the trailing column: muted with nothing unread. */
  trailingMute: boolean;
}

export function rowMarks(unreadMessages: number | null, isMuted: boolean): RowMarks {
  const badge = unreadBadge(unreadMessages);
  return {
    badge,
    badgeMuted: badge !== null && isMuted,
    nameMute: isMuted && badge !== null,
    trailingMute: isMuted && badge === null,
  };
}

export type SummaryIcon = 'image' | 'voice' | 'warning';

export interface RowSummary {
  /** A room's last sender, followed by " : ". */
  prefix: string | null;
  icon: SummaryIcon | null;
  text: string;
}

/** The line under the name: who wrote last in a room, an icon of what it holds, and a text. */
export function rowSummary(kind: ChatType, last: MessageModel | null): RowSummary {
  const content = last?.message_content ?? null;
  const hasImage = (content?.image?.length ?? 0) > 0;
  const hasVoice = (content?.voice?.length ?? 0) > 0;
  const senderName = last?.sender_name ?? last?.sender?.displayName ?? null;
  const prefix = kind === ChatType.PrivateGroup && senderName ? `${senderName} : ` : null;
  let icon: SummaryIcon | null = null;
  if (last !== null) {
    if (hasImage) icon = 'image';
    else if (hasVoice) icon = 'voice';
    else if (content?.text == null) icon = 'warning';
  }
  let text: string;
  if (last === null || content === null) text = ChatTexts.noMessageSent;
  else if (content.text != null && content.text !== '') text = content.text;
  else if (hasImage) text = ChatTexts.pictureMessage;
  else if (hasVoice) text = ChatTexts.voiceMessage;
  else text = ChatTexts.emptyMessage;
  return { prefix, icon, text };
}

/** The time of the row's last message, or that there is none. */
export function rowTime(last: MessageModel | null): string {
  const time = last?.created_at ?? null;
  return time === null ? ChatTexts.noMessageTime : DateTimeFormatter.timeToString(time);
}

/** Fields of a row as its tile shows them. */
export function tileOf(row: ChatRow) {
  const avatar = row.user !== null ? row.user.avatar : (row.group?.avatar ?? null);
  const picture = (value: unknown) => (typeof value === 'string' && value !== '' ? value : null);
  return {
    kind: row.user !== null ? ChatType.Private : ChatType.PrivateGroup,
    name: (row.user !== null ? row.user.displayName : row.group?.name) ?? '',
    thumbnail: picture(avatar?.thumbnailUrl),
    original: picture(avatar?.originalUrl),
  };
}
