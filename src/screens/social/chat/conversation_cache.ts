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

// A room may carry the same id as a one-to-one conversation: a conversation's rows are those without a room.
function isConversationRow(row: ChatRow, conversationId: number): boolean {
  return row.id === conversationId && row.group == null;
}

/** Marks every cached row of the conversation, and the partner on it, muted or not. */
export function setConversationMuted(conversationId: number, muted: boolean): void {
  for (const row of cachedRows() ?? []) {
    if (!isConversationRow(row, conversationId)) continue;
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
 * Brings a chat's row up to date on leaving it: a chat without a row gets `newRow` at the top; an existing row
 * takes `refresh` and the last message, and moves to the top, only when something was sent or received there.
 */
export function recordChatLastMessage(
  isRow: (row: ChatRow) => boolean,
  newRow: () => ChatRow,
  refresh: (row: ChatRow) => void,
  last: MessageModel | null,
  hasNewMessage: boolean,
): void {
  const rows = cachedRows();
  if (rows === null) return;
  const at = rows.findIndex(isRow);
  if (at < 0) {
    rows.unshift(newRow());
    return;
  }
  if (!hasNewMessage) return;
  const [row] = rows.splice(at, 1);
  if (row === undefined) return;
  if (last !== null) row.lastMessage = last;
  row.unreadMessages = 0;
  refresh(row);
  rows.unshift(row);
}

export function recordLastMessage(
  conversationId: number,
  partner: UserModel,
  last: MessageModel | null,
  hasNewMessage: boolean,
): void {
  recordChatLastMessage(
    (row) => isConversationRow(row, conversationId),
    () =>
      new ConversationsModel({
        id: conversationId,
        isMuted: false,
        user: partner,
        unreadMessages: 0,
        lastMessage: last,
      }),
    (row) => {
      row.user = partner;
    },
    last,
    hasNewMessage,
  );
}
