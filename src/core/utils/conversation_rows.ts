import { ImageModel, readAvatar } from '../models/image_model';
import { asMap, type JsonMap, readFlag, readInt, readMap, readString, requireInt } from '../models/json';
import { UserModel } from '../models/friend_model';
import type { CachedConversation } from '../models/shared_chat';
import { appPrint } from './printer';

// The few fields of a chat-tab row that a notification tap needs. The chat tab's own rows carry the same
// fields under the same names, so either kind may sit in the cached list.

/** The private room of a row. */
export interface RoomSummary {
  id: number | null;
  name: string | null;
  avatar: ImageModel | null;
}

export interface ConversationRow extends CachedConversation {
  id: number;
  unreadMessages: number | null;
  isMuted: boolean;
  /** The other person; none for a private room. */
  user: UserModel | null;
  group: RoomSummary | null;
}

function readRoom(map: JsonMap): RoomSummary {
  return { id: readInt(map, 'id'), name: readString(map, 'name'), avatar: readAvatar(map) };
}

/** One row; throws a TypeError naming the key that is missing or of the wrong type. */
export function readConversationRow(value: unknown): ConversationRow {
  const m = asMap(value, 'conversation');
  const user = readMap(m, 'user');
  const group = readMap(m, 'group');
  return {
    id: requireInt(m, 'id'),
    unreadMessages: readInt(m, 'unread_messages'),
    isMuted: readFlag(m, 'is_muted', true),
    user: user == null ? null : UserModel.fromJson(user),
    group: group == null ? null : readRoom(group),
  };
}

/** The rows of a server list; a malformed row is left out, so that one bad row does not cost the others. */
export function readConversationRows(items: unknown): ConversationRow[] {
  if (!Array.isArray(items)) throw new TypeError('"data" must be a list');
  const rows: ConversationRow[] = [];
  for (const item of items) {
    try {
      rows.push(readConversationRow(item));
    } catch (error) {
      appPrint('a conversation row was left out: ' + String(error));
    }
  }
  return rows;
}

type Plain = Record<string, unknown>;

// A record as route params: its JSON form where it has one, so that the page gets the server's keys.
function plain(value: unknown): Plain | null {
  if (value == null || typeof value !== 'object') return null;
  const record = value as { toJson?: () => unknown; toMap?: () => unknown };
  if (typeof record.toJson === 'function') return record.toJson() as Plain;
  if (typeof record.toMap === 'function') return record.toMap() as Plain;
  return value as Plain;
}

/** The row's user as a JSON map, whatever kind of row the cached list holds; null for a private room. */
export function rowUser(row: CachedConversation): Plain | null {
  return plain((row as Partial<ConversationRow>).user);
}

/** The row's room as a JSON map. */
export function rowGroup(row: CachedConversation): Plain | null {
  const group = (row as Partial<ConversationRow>).group;
  if (group == null) return null;
  if ('avatar' in group && (group.avatar === null || group.avatar instanceof ImageModel)) {
    return { id: group.id, name: group.name, avatar: group.avatar?.toMap() ?? null };
  }
  return plain(group);
}
