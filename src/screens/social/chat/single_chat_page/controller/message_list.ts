import { type CachedItemMap, getListPrivateChats } from '../../../../../core/config/storage/chat_db';
import { appPrint } from '../../../../../core/utils/printer';
import { MessageModel } from '../model/message_model';

// The rules of a conversation's message list, oldest first.

/**
 * Puts a message in the list by its id: a message already listed under that id takes the new record in its place,
 * unless `keepListed` says the listed one stays; a message without an id, or with a new one, goes at the end.
 */
export function upsertMessage(
  messages: MessageModel[],
  message: MessageModel,
  keepListed: (listed: MessageModel) => boolean = () => false,
): void {
  if (message.id !== null) {
    const at = messages.findIndex((listed) => listed.id === message.id);
    if (at >= 0) {
      if (!keepListed(messages[at]!)) messages[at] = message;
      return;
    }
  }
  messages.push(message);
}

/** Sorts by id, ascending; messages still being sent have none and stay at the end in the order they were sent. */
export function sortById(messages: MessageModel[]): void {
  messages.sort((a, b) => {
    if (a.id === null || b.id === null) return a.id === null ? (b.id === null ? 0 : 1) : -1;
    return a.id - b.id;
  });
}

/** The "offset_id" of the oldest listed message that has one. */
export function oldestOffset(messages: readonly MessageModel[]): number | null {
  let oldest: number | null = null;
  for (const message of messages) {
    if (message.offset_id !== null && (oldest === null || message.offset_id < oldest))
      oldest = message.offset_id;
  }
  return oldest;
}

/**
 * Of the cached items of a window, the ones that continue the list without a hole: `offset` − 1, `offset` − 2 …
 * down to the first missing key, oldest first. Items beyond a hole would leave unseen messages between them
 * and the list, so those are left to the server's pages.
 */
export function cachedRunBelow(items: readonly CachedItemMap[] | null, offset: number): CachedItemMap[] {
  if (items === null) return [];
  const byOffset = new Map<number, CachedItemMap>();
  for (const item of items) if (typeof item.offset_id === 'number') byOffset.set(item.offset_id, item);
  const run: CachedItemMap[] = [];
  for (let key = offset - 1; byOffset.has(key); key--) run.push(byOffset.get(key)!);
  return run.reverse();
}

/**
 * The chat's cached messages that continue the list below `offset`, oldest first; none without an offset. A damaged
 * cache entry costs a request, not the chat.
 */
export async function cachedOlderMessages(chatId: number, offset: number | null): Promise<MessageModel[]> {
  if (offset === null) return [];
  try {
    return cachedRunBelow(await getListPrivateChats(chatId, offset), offset).map((item) =>
      MessageModel.fromMap(item),
    );
  } catch (error) {
    appPrint('chat cache: ' + (error instanceof Error ? error.message : String(error)));
    return [];
  }
}

/**
 * Puts older records in front of the list, leaving out those already listed (same "offset_id" or id); returns
 * how many went in.
 */
export function prependOlder(messages: MessageModel[], records: readonly MessageModel[]): number {
  const offsets = new Set<number>();
  const ids = new Set<number>();
  for (const listed of messages) {
    if (listed.offset_id !== null) offsets.add(listed.offset_id);
    if (listed.id !== null) ids.add(listed.id);
  }
  const fresh = records.filter(
    (record) =>
      !(record.offset_id !== null && offsets.has(record.offset_id)) &&
      !(record.id !== null && ids.has(record.id)),
  );
  messages.unshift(...fresh);
  return fresh.length;
}
