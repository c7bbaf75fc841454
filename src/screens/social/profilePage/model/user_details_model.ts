import { ImageModel } from '../../../../core/models/image_model';
import {
  asMap,
  type Fields,
  type JsonMap,
  readAny,
  readInt,
  readMap,
  readString,
  requireMap,
} from '../../../../core/models/json';

/** The profile fields of the user-details summary. */
export class UserProfileModel {
  id: number | null;
  displayName: string | null;
  avatar: ImageModel;
  username: string | null;
  /** Gregorian, "yyyy-mm-dd", possibly followed by a time. */
  birthday: string | null;
  gender: string | null;
  /** 1 single; any other value married. */
  maritalStatus: number | null;
  /** Read by key only: "name" and "province_id". */
  city: JsonMap | null;
  clubVerifiedAt: unknown;

  constructor(init: Partial<Fields<UserProfileModel>> & Pick<UserProfileModel, 'avatar'>) {
    this.id = init.id ?? null;
    this.displayName = init.displayName ?? null;
    this.avatar = init.avatar;
    this.username = init.username ?? null;
    this.birthday = init.birthday ?? null;
    this.gender = init.gender ?? null;
    this.maritalStatus = init.maritalStatus ?? null;
    this.city = init.city ?? null;
    this.clubVerifiedAt = init.clubVerifiedAt ?? null;
  }

  /** Throws for a wrongly typed key or an "avatar" that is not an object: no partial profile. */
  static fromJson(map: unknown): UserProfileModel {
    const m = asMap(map, 'user');
    return new UserProfileModel({
      id: readInt(m, 'id'),
      displayName: readString(m, 'display_name'),
      avatar: ImageModel.fromJson(requireMap(m, 'avatar')),
      username: readString(m, 'username'),
      birthday: readString(m, 'birthday'),
      gender: readString(m, 'gender'),
      maritalStatus: readInt(m, 'marital_status'),
      city: readMap(m, 'city'),
      clubVerifiedAt: readAny(m, 'club_verified_at'),
    });
  }
}

/** The signed-in user's summary: profile fields, MS type, friend count and points. */
export class UserDetailsModel {
  msType: string | null;
  user: UserProfileModel;
  followers: number | null;
  points: number | null;

  constructor(init: Partial<Fields<UserDetailsModel>> & Pick<UserDetailsModel, 'user'>) {
    this.msType = init.msType ?? null;
    this.user = init.user;
    this.followers = init.followers ?? null;
    this.points = init.points ?? null;
  }

  static fromJson(map: unknown): UserDetailsModel {
    const m = asMap(map, 'user details');
    return new UserDetailsModel({
      msType: readString(m, 'ms_type'),
      user: UserProfileModel.fromJson(requireMap(m, 'user')),
      followers: readInt(m, 'followers'),
      points: readInt(m, 'points'),
    });
  }
}
