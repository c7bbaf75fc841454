import { FriendshipStatus } from '../../../../core/config/enums';
import { UserModel } from '../../../../core/models/friend_model';
import { ImageModel } from '../../../../core/models/image_model';
import {
  asMap,
  type Fields,
  mapList,
  readInt,
  readMap,
  readString,
  requireInt,
  requireString,
} from '../../../../core/models/json';

const STATUS_BY_TEXT: ReadonlyMap<string, FriendshipStatus> = new Map([
  ['not friend', FriendshipStatus.NOT_FRIEND],
  ['friend', FriendshipStatus.FRIEND],
  ['request from', FriendshipStatus.USER_SENT_REQUEST],
  ['request to', FriendshipStatus.HOST_SENT_REQUEST],
]);

/** The city of a friend record: only its id and name. */
export class City {
  id: number;
  name: string;

  constructor(init: Fields<City>) {
    this.id = init.id;
    this.name = init.name;
  }

  static fromJson(map: unknown): City {
    const m = asMap(map, 'city');
    return new City({ id: requireInt(m, 'id'), name: requireString(m, 'name') });
  }
}

/**
 * Another user as the friends screens see them. Kinds are strict: a value of the wrong kind fails the record, and
 * with it the list it came in.
 */
export class UserFriendModel {
  id: number | null;
  displayName: string | null;
  /** A media path under the image host. */
  avatar: string | null;
  /** Year-month-day, Gregorian. */
  birthday: string | null;
  msType: string | null;
  /** The viewer's one-to-one conversation with this user. */
  chatableId: number | null;
  username: string | null;
  bio: string | null;
  /** 1: the viewer muted the conversation. */
  isMuted: number | null;
  /** 1: the viewer blocked this user. */
  isBlocked: number | null;
  city: City | null;
  status: FriendshipStatus | null;
  /** 1 single, any other number married. The server spells the key "martial_status". */
  martialStatus: number | null;
  /** "MALE" a man, any other text a woman. */
  gender: string | null;
  diagnosisYear: string | null;

  constructor(init: Partial<Fields<UserFriendModel>> = {}) {
    this.id = init.id ?? null;
    this.displayName = init.displayName ?? null;
    this.avatar = init.avatar ?? null;
    this.birthday = init.birthday ?? null;
    this.msType = init.msType ?? null;
    this.chatableId = init.chatableId ?? null;
    this.username = init.username ?? null;
    this.bio = init.bio ?? null;
    this.isMuted = init.isMuted ?? null;
    this.isBlocked = init.isBlocked ?? null;
    this.city = init.city ?? null;
    this.status = init.status ?? null;
    this.martialStatus = init.martialStatus ?? null;
    this.gender = init.gender ?? null;
    this.diagnosisYear = init.diagnosisYear ?? null;
  }

  static fromJson(map: unknown): UserFriendModel {
    const m = asMap(map, 'friend');
    const city = readMap(m, 'city');
    const status = readString(m, 'status');
    return new UserFriendModel({
      id: readInt(m, 'id'),
      displayName: readString(m, 'display_name'),
      avatar: readString(m, 'avatar'),
      birthday: readString(m, 'birthday'),
      msType: readString(m, 'ms_type'),
      chatableId: readInt(m, 'chatable_id'),
      username: readString(m, 'username'),
      bio: readString(m, 'bio'),
      isMuted: readInt(m, 'is_muted'),
      isBlocked: readInt(m, 'is_blocked'),
      city: city === null ? null : City.fromJson(city),
      status: status === null ? null : (STATUS_BY_TEXT.get(status) ?? null),
      martialStatus: readInt(m, 'martial_status'),
      gender: readString(m, 'gender'),
      diagnosisYear: readString(m, 'diagnosis_year'),
    });
  }

  static list(json: unknown): UserFriendModel[] {
    return mapList(json, 'friends', UserFriendModel.fromJson);
  }

  /** A record worth listing on the friends page: one with a name to show. */
  get hasName(): boolean {
    return this.displayName !== null && this.displayName !== '';
  }

  /** The shared user summary of chats and reports, as a copy: changing it leaves this record as it is. */
  toUserModel(): UserModel {
    if (this.id === null) throw new TypeError('"id" is needed for a user summary');
    return new UserModel({
      id: this.id,
      displayName: this.displayName,
      username: this.username,
      avatar: this.avatar === null ? null : new ImageModel({ thumbnailUrl: this.avatar }),
      bio: this.bio,
      status: this.status,
      chatableId: this.chatableId,
      isBlocked: this.isBlocked === 1,
      isMuted: this.isMuted === 1,
    });
  }
}
