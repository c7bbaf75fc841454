import { appPrint } from '../../utils/printer';
import { openBox, type BoxEntry, type BoxValue } from './box_store';

/**
 * An item of a cached server page (a message, topic, comment or room media item) as the server sent it. Its list
 * place "offset_id" is its key; turning the map back into the chat records is the chat screens' work.
 */
export type CachedItemMap = { readonly offset_id?: unknown; readonly [key: string]: unknown };

const MESSAGES_WINDOW = 60;
const TOPICS_WINDOW = 20;
const MEDIA_WINDOW = 30;

export const NOTIFICATION_MESSAGES_BOX = 'notification_messages_box';

const publicChatsBox = (groupId: number | string) => `PUBLIC_${groupId}`;
const topicCommentsBox = (topicId: number | string) => `TOPIC_COMMENTS_${topicId}`;
const voicesBox = (roomId: number | string) => `PRIVATE_CHAT_VOICES_${roomId}`;
const imagesBox = (roomId: number | string) => `PRIVATE_CHAT_IMAGES_${roomId}`;

function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

// A type error is a fault of the caller or of a stored value and reaches the caller; anything else (the store
// failing) is logged and the operation ends.
function logUnlessTypeError(operation: string, error: unknown): void {
  if (error instanceof TypeError) throw error;
  appPrint(`ERROR ${operation}: ${errorText(error)}`);
}

async function addIfNotExist(boxName: string, items: readonly CachedItemMap[]): Promise<void> {
  if (items.length === 0) return;
  try {
    const entries: BoxEntry[] = [];
    for (const item of items) {
      const key = item.offset_id;
      // An item without an integer place could never be read back by offset.
      if (typeof key !== 'number' || !Number.isSafeInteger(key) || key < 0) continue;
      entries.push({ key, value: JSON.stringify(item) });
    }
    const box = await openBox(boxName);
    await box.putAll(entries);
    await box.close();
    appPrint(`Chat Messages Added: ${items.length}`);
  } catch (error) {
    logUnlessTypeError('addIfNotExist', error);
  }
}

function asItemMap(value: BoxValue, boxName: string): CachedItemMap {
  if (typeof value !== 'string') throw new TypeError(`"${boxName}": a stored item is not a text`);
  const decoded: unknown = JSON.parse(value);
  if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) {
    throw new TypeError(`"${boxName}": a stored item is not a JSON map`);
  }
  return decoded as CachedItemMap;
}

// The keys just below the screen's oldest item, ascending; null when none of them holds an item.
async function readWindow(boxName: string, offset: number, window: number): Promise<CachedItemMap[] | null> {
  const box = await openBox(boxName);
  const first = offset >= window ? offset - window : 1;
  const last = offset - 1;
  if (last < first) return null;
  const entries = await box.integerRange(first, last);
  if (entries.length === 0) return null;
  return entries.map((entry) => asItemMap(entry.value, boxName));
}

/** Caches a page of a conversation's (or private room's) messages. */
export function addIfNotExistPrivateChats(
  conversationId: number,
  messages: readonly CachedItemMap[],
): Promise<void> {
  return addIfNotExist(String(conversationId), messages);
}

/** The cached messages just older than `offset`, oldest first, as server maps. */
export function getListPrivateChats(conversationId: number, offset: number): Promise<CachedItemMap[] | null> {
  return readWindow(String(conversationId), offset, MESSAGES_WINDOW);
}

/**
 * The newest cached messages of a conversation, oldest first: the window that ends at its highest place. Null
 * when nothing of it is cached.
 */
export async function getNewestPrivateChats(conversationId: number): Promise<CachedItemMap[] | null> {
  const name = String(conversationId);
  const box = await openBox(name);
  let newest: number | null = null;
  for (const key of await box.keys()) {
    if (typeof key === 'number' && (newest === null || key > newest)) newest = key;
  }
  await box.close();
  return newest === null ? null : readWindow(name, newest + 1, MESSAGES_WINDOW);
}

export function addIfNotExistPublicChats(groupId: number, topics: readonly CachedItemMap[]): Promise<void> {
  return addIfNotExist(publicChatsBox(groupId), topics);
}

export function getListPublicChats(groupId: number, offset: number): Promise<CachedItemMap[] | null> {
  return readWindow(publicChatsBox(groupId), offset, TOPICS_WINDOW);
}

export function addIfNotExistTopicComments(
  topicId: number,
  comments: readonly CachedItemMap[],
): Promise<void> {
  return addIfNotExist(topicCommentsBox(topicId), comments);
}

export function addIfNotExistConversationVoices(
  roomId: number,
  voices: readonly CachedItemMap[],
): Promise<void> {
  return addIfNotExist(voicesBox(roomId), voices);
}

export function getListConversationVoices(roomId: number, offset: number): Promise<CachedItemMap[] | null> {
  return readWindow(voicesBox(roomId), offset, MEDIA_WINDOW);
}

export function addIfNotExistConversationImages(
  roomId: number,
  images: readonly CachedItemMap[],
): Promise<void> {
  return addIfNotExist(imagesBox(roomId), images);
}

export function getListConversationImages(roomId: number, offset: number): Promise<CachedItemMap[] | null> {
  return readWindow(imagesBox(roomId), offset, MEDIA_WINDOW);
}

function asTextList(value: BoxValue | undefined, key: string): string[] {
  if (value === undefined) return [];
  if (!Array.isArray(value) || !value.every((text) => typeof text === 'string')) {
    throw new TypeError(`"${key}": the stored pushes are not a list of texts`);
  }
  return value as string[];
}

/** Appends a received chat push's data (JSON text) to its conversation's list. */
export async function addMessage(conversationId: string, data: string): Promise<void> {
  try {
    const box = await openBox(NOTIFICATION_MESSAGES_BOX);
    // Read and write in one turn of the box, so that two pushes arriving together both stay.
    await box.update(async (writer) => {
      const list = asTextList(await writer.get(conversationId), conversationId);
      await writer.put(conversationId, [...list, data]);
    });
    await box.close();
    // The push text holds the sender's message, so only its size is logged.
    appPrint(`notification message added for ${conversationId} (${data.length} characters)`);
  } catch (error) {
    logUnlessTypeError('addMessage', error);
  }
}

/** Every conversation's received pushes, newest first, in the box's key order. */
export async function getListMessages(): Promise<Map<string, string[]>> {
  const messages = new Map<string, string[]>();
  try {
    const box = await openBox(NOTIFICATION_MESSAGES_BOX);
    for (const key of await box.keys()) {
      const id = String(key);
      messages.set(id, [...asTextList(await box.get(key), id)].reverse());
    }
  } catch (error) {
    logUnlessTypeError('getListMessages', error);
  }
  return messages;
}

/** Drops a conversation's received pushes. */
export async function removeAGroupMessages(conversationId: string): Promise<void> {
  try {
    const box = await openBox(NOTIFICATION_MESSAGES_BOX);
    await box.delete(conversationId);
    await box.close();
    appPrint(`notification messages removed for ${conversationId}`);
  } catch (error) {
    logUnlessTypeError('removeAGroupMessages', error);
  }
}
