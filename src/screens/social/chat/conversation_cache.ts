import { AppGlobals } from '../../../core/config/app_globals';
import type { UserModel } from '../../../core/models/friend_model';
import type { ConversationRow } from '../../../core/utils/conversation_rows';
import { ConversationsModel, type GroupChatCategoryModel } from './chatPage/model/conversations_model';
import type { MessageModel } from './single_chat_page/model/message_model';

// The chat tab's process-wide lists. A notification tap may have filled the conversation list with the core's
// own rows before the chat tab ever loaded; those have the same fields, without a last message.

export type ChatRow = ConversationRow & { lastMessage?: MessageModel | null };

/** The cached conversation list; null until it has been loaded. */
export function cachedRows(): ChatRow[] | null {
  return AppGlobals.cachedConversations as ChatRow[] | null;
}

export function setCachedRows(rows: ChatRow[] | null): void {
  AppGlobals.cachedConversations = rows;
}

/** The cached public group list; null until it has been loaded. */
export function cachedGroups(): GroupChatCategoryModel[] | null {
  return AppGlobals.cachedGroups as GroupChatCategoryModel[] | null;
}

export function setCachedGroups(groups: GroupChatCategoryModel[] | null): void {
  AppGlobals.cachedGroups = groups;
}

/** Marks every cached row of the conversation, and the partner on it, muted or not. */
export function setConversationMuted(conversationId: number, muted: boolean): void {
  for (const row of cachedRows() ?? []) {
    if (row.id !== conversationId) continue;
    row.isMuted = muted;
    if (row.user !== null) row.user.isMuted = muted;
  }
}

/** Marks the user blocked on every cached row whose partner is that user. */
export function setPartnerBlocked(userId: number, blocked: boolean): void {
  for (const row of cachedRows() ?? []) {
    if (row.user?.id === userId) row.user.isBlocked = blocked;
  }
}

/**
 * Brings the conversation's row up to date on leaving it: a conversation without a row gets one at the top; an
 * existing row changes, and moves to the top, only when something was sent or received here.
 */
export function recordLastMessage(
  conversationId: number,
  partner: UserModel,
  last: MessageModel | null,
  hasNewMessage: boolean,
): void {
  const rows = cachedRows();
  if (rows === null) return;
  const at = rows.findIndex((row) => row.id === conversationId);
  if (at < 0) {
    rows.unshift(
      new ConversationsModel({
        id: conversationId,
        isMuted: false,
        user: partner,
        unreadMessages: 0,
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
  row.user = partner;
  rows.unshift(row);
}
