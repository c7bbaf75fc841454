import { FriendshipStatus } from '../config/enums';
import { ImageModel, readAvatar } from './image_model';
import {
  asMap,
  type Fields,
  type JsonMap,
  parseDateTime,
  readFlag,
  readInt,
  readString,
  requireInt,
} from './json';

// The server's texts, plus the member names that `toJson` writes, so a stored record reads back unchanged.
const STATUS_BY_TEXT = new Map<unknown, FriendshipStatus>([
  ['not friend', FriendshipStatus.NOT_FRIEND],
  ['friend', FriendshipStatus.FRIEND],
  ['request from', FriendshipStatus.USER_SENT_REQUEST],
  ...Object.values(FriendshipStatus).map((member) => [member, member] as const),
]);

/** Another user as seen in chats, contacts, friend lists and group member lists. */
export class UserModel {
  id: number;
  displayName: string | null;
  username: string | null;
  avatar: ImageModel | null;
  bio: string | null;
  isBlocked: boolean | null;
  isMuted: boolean | null;
  status: FriendshipStatus | null;
  chatableId: number | null;
  /** The user's last activity, when the server tells it. */
  lastSeenAt: Date | null;
  /** Chosen on a member-choice screen; local only, never read from or written to the server. */
  isSelected: boolean;

  constructor(init: Partial<Fields<UserModel>> & { id: number }) {
    this.id = init.id;
    this.displayName = init.displayName ?? null;
    this.username = init.username ?? null;
    this.avatar = init.avatar ?? null;
    this.bio = init.bio ?? null;
    this.isBlocked = init.isBlocked ?? null;
    this.isMuted = init.isMuted ?? null;
    this.status = init.status ?? null;
    this.chatableId = init.chatableId ?? null;
    this.lastSeenAt = init.lastSeenAt ?? null;
    this.isSelected = init.isSelected ?? false;
  }

  static fromJson(map: unknown): UserModel {
    const m = asMap(map, 'UserModel');
    readInt(m, 'points'); // not kept, but a malformed value still fails the record
    return new UserModel({
      id: requireInt(m, 'id'),
      displayName: readString(m, 'display_name'),
      username: readString(m, 'username'),
      avatar: readAvatar(m),
      bio: readString(m, 'bio'),
      isBlocked: readFlag(m, 'is_blocked', true),
      isMuted: readFlag(m, 'is_muted', true),
      status: STATUS_BY_TEXT.get(m['status']) ?? FriendshipStatus.HOST_SENT_REQUEST,
      chatableId: readInt(m, 'chatable_id'),
      lastSeenAt: readLastSeen(m),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      display_name: this.displayName,
      username: this.username,
      avatar: this.avatar?.toMap() ?? null,
      bio: this.bio,
      is_blocked: this.isBlocked,
      status: this.status,
      chatable_id: this.chatableId,
      is_muted: this.isMuted ? '1' : '0',
      ...(this.lastSeenAt === null ? {} : { last_seen_at: this.lastSeenAt.toISOString() }),
    };
  }
}

// A last-seen time that does not read is left out rather than costing the whole user.
function readLastSeen(map: JsonMap): Date | null {
  const value = map['last_seen_at'];
  if (typeof value !== 'string') return null;
  try {
    return parseDateTime(value, 'last_seen_at');
  } catch {
    return null;
  }
}
