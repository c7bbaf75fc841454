import { RoleGroup } from '../../../../../core/config/enums';
import type { UserModel } from '../../../../../core/models/friend_model';
import {
  asMap,
  type Fields,
  type JsonMap,
  readInt,
  readList,
  readString,
  requireInt,
} from '../../../../../core/models/json';
import type { RoomMember } from '../../../../../core/widgets/chat/chat_records';

export { RoleGroup };

const OWNER = 'owner';
const MEMBER = 'member';

// Any non-null role text other than "owner" is a plain member; a role that is not a text fails the record.
function readRole(map: JsonMap): RoleGroup | null {
  const role = readString(map, 'role');
  if (role === null) return null;
  return role === OWNER ? RoleGroup.Owner : RoleGroup.Member;
}

/** One member of a private room. */
export class GroupUser {
  id: number | null;
  displayName: string | null;
  /** The picture's path relative to the image host, kept as the server wrote it. */
  avatar: string | null;
  role: RoleGroup | null;

  constructor(init: Partial<Omit<Fields<GroupUser>, 'display_name'>> = {}) {
    this.id = init.id ?? null;
    this.displayName = init.displayName ?? null;
    this.avatar = init.avatar ?? null;
    this.role = init.role ?? null;
  }

  /** The name under the key the kit's member views read. */
  get display_name(): string | null {
    return this.displayName;
  }

  /** A friend chosen on the add-member page, as the member the room will get. */
  static fromFriend(friend: UserModel): GroupUser {
    return new GroupUser({
      id: friend.id,
      displayName: friend.displayName,
      avatar: typeof friend.avatar?.thumbnailUrl === 'string' ? friend.avatar.thumbnailUrl : null,
      role: RoleGroup.Member,
    });
  }

  static fromJson(map: unknown): GroupUser {
    const m = asMap(map, 'GroupUser');
    return new GroupUser({
      id: readInt(m, 'id'),
      displayName: readString(m, 'display_name'),
      avatar: readString(m, 'avatar'),
      role: readRole(m),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      display_name: this.displayName,
      avatar: this.avatar,
      role: this.role === null ? null : this.role === RoleGroup.Owner ? OWNER : MEMBER,
    };
  }
}

/** A member whose id is known: the shape the kit's who-reacted list draws. */
export type KnownGroupUser = GroupUser & RoomMember;

export function isKnownMember(user: GroupUser): user is KnownGroupUser {
  return user.id !== null;
}

/** A private room's profile as the server reports it. */
export class PrivateGroupDetails {
  title: string | null;
  image: string | null;
  /** Null when the server sent no member list; an empty list is kept as such. */
  user: GroupUser[] | null;

  constructor(init: Partial<Fields<PrivateGroupDetails>> = {}) {
    this.title = init.title ?? null;
    this.image = init.image ?? null;
    this.user = init.user ?? null;
  }

  static fromJson(map: unknown): PrivateGroupDetails {
    const m = asMap(map, 'PrivateGroupDetails');
    const users = readList(m, 'user');
    return new PrivateGroupDetails({
      title: readString(m, 'title'),
      image: readString(m, 'image'),
      user: users === null ? null : users.map((item) => GroupUser.fromJson(item)),
    });
  }

  toJson(): JsonMap {
    return {
      title: this.title,
      image: this.image,
      user: this.user === null ? null : this.user.map((member) => member.toJson()),
    };
  }
}

/** One image or voice file sent in a room. */
export class PrivateChatMediaItemModel {
  id: number | null;
  /** "voice" or "image". */
  type: string | null;
  filePath: string | null;
  /** The item's place among the room's files of its type, older ones lower: its cache key. */
  offsetId: number;

  constructor(init: Partial<Fields<PrivateChatMediaItemModel>> & { offsetId: number }) {
    this.id = init.id ?? null;
    this.type = init.type ?? null;
    this.filePath = init.filePath ?? null;
    this.offsetId = init.offsetId;
  }

  static fromJson(map: unknown): PrivateChatMediaItemModel {
    const m = asMap(map, 'PrivateChatMediaItemModel');
    return new PrivateChatMediaItemModel({
      id: readInt(m, 'id'),
      filePath: readString(m, 'file_path'),
      type: readString(m, 'type'),
      offsetId: requireInt(m, 'offset_id'),
    });
  }

  toJson(): JsonMap {
    return { id: this.id, file_path: this.filePath, type: this.type, offset_id: this.offsetId };
  }
}
