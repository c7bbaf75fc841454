import { isJsonMap } from '../../../../../core/models/json';
import type { ChatRow } from '../../conversation_cache';
import { MessageContent } from '../../single_chat_page/model/message_model';
import type { GroupChatCategoryModel } from '../model/conversations_model';

// The rules of the chat tab's lists, newest activity at index 0. Lists change in place: other pages hold them.

/** The fresh first page at the top, in the server's order, then the listed rows it does not hold. */
export function mergeFirstPage(list: ChatRow[], fresh: readonly ChatRow[]): void {
  const freshIds = new Set(fresh.map((row) => row.id));
  const rest = list.filter((row) => !freshIds.has(row.id));
  list.splice(0, list.length, ...fresh, ...rest);
}

/** A row that came over the socket goes to the top in place of any row of the same conversation. */
export function putRowOnTop(list: ChatRow[], row: ChatRow): void {
  const rest = list.filter((listed) => listed.id !== row.id);
  list.splice(0, list.length, row, ...rest);
}

/** Rows of a later page go at the end, apart from conversations already listed. */
export function appendPage(list: ChatRow[], page: readonly ChatRow[]): void {
  const listed = new Set(list.map((row) => row.id));
  list.push(...page.filter((row) => !listed.has(row.id)));
}

/** Removes every row of that conversation or room; whether any was there. */
export function removeRows(list: ChatRow[], id: number): boolean {
  const rest = list.filter((row) => row.id !== id);
  if (rest.length === list.length) return false;
  list.splice(0, list.length, ...rest);
  return true;
}

/** Newest activity first; a list with a group whose time did not parse is left as it is. */
export function sortGroups(groups: GroupChatCategoryModel[]): void {
  if (groups.some((group) => group.lastActivityAt === null)) return;
  groups.sort((a, b) => b.lastActivityAt!.getTime() - a.lastActivityAt!.getTime());
}

export const PICTURE_TOPIC_TEXT = 'تصویری منتشر شده است';

/** What a public group's row shows of a new topic in it. */
export interface ForumUpdate {
  groupId: string | null;
  line: string;
}

/** Reads a forum update's payload; throws a TypeError when it is not one. */
export function readForumUpdate(data: unknown): ForumUpdate {
  if (!isJsonMap(data)) throw new TypeError('a forum update is a map');
  const groupId = data['group_id'];
  if (groupId !== undefined && groupId !== null && typeof groupId !== 'string') {
    throw new TypeError('"group_id" must be a text');
  }
  const comments = data['topic_comments'];
  if (comments !== undefined && comments !== null) throw new TypeError('"topic_comments" must be null');
  const topic = data['topic'];
  let text: string | null = null;
  if (topic !== undefined && topic !== null) {
    if (!isJsonMap(topic)) throw new TypeError('"topic" must be a map');
    const content = topic['message_content'];
    if (content !== undefined && content !== null) text = MessageContent.fromMap(content).text;
  }
  return { groupId: groupId ?? null, line: text ?? PICTURE_TOPIC_TEXT };
}

/** Moves the group named by the update to the top with the topic's line under its name; false when not listed. */
export function putGroupUpdate(groups: GroupChatCategoryModel[], update: ForumUpdate): boolean {
  const group = groups.find((listed) => String(listed.id) === update.groupId);
  if (group === undefined) return false;
  group.description = update.line;
  const rest = groups.filter((listed) => listed.id !== group.id);
  groups.splice(0, groups.length, group, ...rest);
  return true;
}
