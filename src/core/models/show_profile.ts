/*
 * Turns the profile endpoint's JSON into typed objects and writes them back in snake_case.
 * ShowProfile.fromJson is the outermost entry: it hands the user, the club information and the
 * medical sheets to their own classes, which pass nested maps further down. The read helpers
 * accept an absent value as null and the require helpers do not, but both throw on a wrong type,
 * so one bad value deep inside makes the whole conversion fail. Writing is narrower than reading,
 * since several values that are read are not sent out again.
 */
import { ImageModel, readAvatar } from './image_model';
import {
  asMap,
  type Fields,
  type JsonMap,
  mapList,
  readAny,
  readBool,
  readDateTime,
  readFlag,
  readInt,
  readMap,
  readString,
  requireDateTime,
  requireList,
  requireMap,
} from './json';

export class UserCity {
  id: number | null;
  name: string | null;
  provinceId: number | null;

  /**
   * Every field may be left out, and "??" replaces only null and undefined, so an id of 0 or an
   * empty name is kept.
   */
  constructor(init: Partial<Fields<UserCity>> = {}) {
    this.id = init.id ?? null;
    this.name = init.name ?? null;
    this.provinceId = init.provinceId ?? null;
  }

  static fromJson(map: unknown): UserCity {
    const m = asMap(map, 'UserCity');
    return new UserCity({
      id: readInt(m, 'id'),
      name: readString(m, 'name'),
      provinceId: readInt(m, 'province_id'),
    });
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name, province_id: this.provinceId };
  }
}

/** The signed-in user's full profile. */
export class User {
  id: number | null;
  username: string | null;
  displayName: string | null;
  /**
   * Taken over without a type check; a map is accepted as well as a text or null.
   */
  email: unknown;
  phone: string | null;
  avatar: ImageModel | null;
  bio: string | null;
  birthday: string | null;
  gender: string | null;
  cityId: number | null;
  /**
   * Read from "club_verified_at" but not written by toJson, so it is lost when a user is written
   * and read again.
   */
  clubVerifiedAt: unknown;
  allowConnectRequest: boolean | null;
  showAge: boolean | null;
  showGender: boolean | null;
  showCity: boolean | null;
  showMsType: boolean | null;
  showDiagnosisYear: boolean | null;
  allowPublicNotifications: boolean | null;
  allowDailyMissionsNotifications: boolean | null;
  allowLockScreenNotifications: boolean | null;
  maritalStatus: number | null;
  /**
   * The one field here that is never null: the constructor and fromJson both fall back to false.
   */
  showMaritalStatus: boolean;
  city: UserCity | null;

  /**
   * Fields left out become null, except the marital-status flag. An explicit false for one of the
   * other switches survives, so "switched off" stays distinct from "not given".
   */
  constructor(init: Partial<Fields<User>> = {}) {
    this.id = init.id ?? null;
    this.username = init.username ?? null;
    this.displayName = init.displayName ?? null;
    this.email = init.email ?? null;
    this.phone = init.phone ?? null;
    this.avatar = init.avatar ?? null;
    this.bio = init.bio ?? null;
    this.birthday = init.birthday ?? null;
    this.gender = init.gender ?? null;
    this.cityId = init.cityId ?? null;
    this.clubVerifiedAt = init.clubVerifiedAt ?? null;
    this.allowConnectRequest = init.allowConnectRequest ?? null;
    this.showAge = init.showAge ?? null;
    this.showGender = init.showGender ?? null;
    this.showCity = init.showCity ?? null;
    this.showMsType = init.showMsType ?? null;
    this.showDiagnosisYear = init.showDiagnosisYear ?? null;
    this.allowPublicNotifications = init.allowPublicNotifications ?? null;
    this.allowDailyMissionsNotifications = init.allowDailyMissionsNotifications ?? null;
    this.allowLockScreenNotifications = init.allowLockScreenNotifications ?? null;
    this.maritalStatus = init.maritalStatus ?? null;
    this.showMaritalStatus = init.showMaritalStatus ?? false;
    this.city = init.city ?? null;
  }

  /**
   * Throws at the first value of the wrong type, so no half-filled user is returned. Absent keys
   * give null, which means an empty map is valid input; keys that are not read here, such as
   * "last_seen_at", are ignored.
   */
  static fromJson(map: unknown): User {
    const m = asMap(map, 'User');
    // Read only to enforce their types; the profile keeps none of them.
    readString(m, 'invitation_code');
    readInt(m, 'blocked');
    // Held in a variable because a null or absent city must stay null: passing null on to
    // UserCity.fromJson would not yield a city.
    const city = readMap(m, 'city');
    return new User({
      id: readInt(m, 'id'),
      username: readString(m, 'username'),
      displayName: readString(m, 'display_name'),
      email: readAny(m, 'email'),
      phone: readString(m, 'phone'),
      avatar: readAvatar(m),
      bio: readString(m, 'bio'),
      birthday: readString(m, 'birthday'),
      gender: readString(m, 'gender'),
      cityId: readInt(m, 'city_id'),
      clubVerifiedAt: readAny(m, 'club_verified_at'),
      allowConnectRequest: readBool(m, 'allow_connect_request'),
      showAge: readBool(m, 'show_age'),
      showGender: readBool(m, 'show_gender'),
      showCity: readBool(m, 'show_city'),
      showMsType: readBool(m, 'show_ms_type'),
      showDiagnosisYear: readBool(m, 'show_diagnosis_year'),
      allowPublicNotifications: readBool(m, 'allow_public_notifications'),
      allowDailyMissionsNotifications: readBool(m, 'allow_daily_missions_notifications'),
      allowLockScreenNotifications: readBool(m, 'allow_lock_screen_notifications'),
      maritalStatus: readInt(m, 'marital_status'),
      showMaritalStatus: readFlag(m, 'show_marital_status', false),
      city: city === null ? null : UserCity.fromJson(city),
    });
  }

  /**
   * Writes 21 keys, in an order that the tests fix. The city goes out only as city_id, and neither
   * its details nor the club time are included. A missing avatar is written as null instead of
   * being left out.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      username: this.username,
      display_name: this.displayName,
      email: this.email,
      phone: this.phone,
      avatar: this.avatar?.toJson() ?? null,
      bio: this.bio,
      birthday: this.birthday,
      gender: this.gender,
      city_id: this.cityId,
      allow_connect_request: this.allowConnectRequest,
      show_age: this.showAge,
      show_gender: this.showGender,
      show_city: this.showCity,
      show_ms_type: this.showMsType,
      show_marital_status: this.showMaritalStatus,
      marital_status: this.maritalStatus,
      show_diagnosis_year: this.showDiagnosisYear,
      allow_public_notifications: this.allowPublicNotifications,
      allow_daily_missions_notifications: this.allowDailyMissionsNotifications,
      allow_lock_screen_notifications: this.allowLockScreenNotifications,
    };
  }
}

/** The user's application to the members' club; the club page edits it in place. */
export class MsClubInfos {
  id: number | null;
  firstName: string | null;
  lastName: string | null;
  nationalCode: string | null;
  nationalCardImage: string | null;
  msSocietyCode: string | null;
  /**
   * A number or null, not a boolean; a text such as 'yes' makes fromJson throw.
   */
  accepted: number | null;
  actionAt: unknown;
  userId: number | null;
  createdAt: string | null;
  updatedAt: string | null;

  /**
   * All fields are optional, so a blank application can be made first and filled in by assignment
   * afterwards.
   */
  constructor(init: Partial<Fields<MsClubInfos>> = {}) {
    this.id = init.id ?? null;
    this.firstName = init.firstName ?? null;
    this.lastName = init.lastName ?? null;
    this.nationalCode = init.nationalCode ?? null;
    this.nationalCardImage = init.nationalCardImage ?? null;
    this.msSocietyCode = init.msSocietyCode ?? null;
    this.accepted = init.accepted ?? null;
    this.actionAt = init.actionAt ?? null;
    this.userId = init.userId ?? null;
    this.createdAt = init.createdAt ?? null;
    this.updatedAt = init.updatedAt ?? null;
  }

  /**
   * Absent keys become null, so a partly filled application is accepted. The timestamps stay texts
   * here and are not parsed, unlike those of the medical sheets.
   */
  static fromJson(map: unknown): MsClubInfos {
    const m = asMap(map, 'MsClubInfos');
    return new MsClubInfos({
      id: readInt(m, 'id'),
      firstName: readString(m, 'first_name'),
      lastName: readString(m, 'last_name'),
      nationalCode: readString(m, 'national_code'),
      nationalCardImage: readString(m, 'national_card_image'),
      msSocietyCode: readString(m, 'ms_society_code'),
      accepted: readInt(m, 'accepted'),
      actionAt: readAny(m, 'action_at'),
      userId: readInt(m, 'user_id'),
      createdAt: readString(m, 'created_at'),
      updatedAt: readString(m, 'updated_at'),
    });
  }

  /**
   * Reads the current field values, so edits made after parsing are included. Unset fields are
   * written as null and all 11 keys are present.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      first_name: this.firstName,
      last_name: this.lastName,
      national_code: this.nationalCode,
      national_card_image: this.nationalCardImage,
      ms_society_code: this.msSocietyCode,
      accepted: this.accepted,
      action_at: this.actionAt,
      user_id: this.userId,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
    };
  }
}

/** The question that an answer of a medical-information sheet belongs to. */
export class FieldField {
  id: number | null;
  name: string | null;
  type: string | null;

  constructor(init: Partial<Fields<FieldField>> = {}) {
    this.id = init.id ?? null;
    this.name = init.name ?? null;
    this.type = init.type ?? null;
  }

  /**
   * An empty map is accepted and gives a question whose three fields are null.
   */
  static fromJson(map: unknown): FieldField {
    const m = asMap(map, 'FieldField');
    return new FieldField({ id: readInt(m, 'id'), name: readString(m, 'name'), type: readString(m, 'type') });
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name, type: this.type };
  }
}

/** One answer of a medical-information sheet. */
export class FieldElement {
  id: number | null;
  fieldId: number | null;
  medicalInfoId: number | null;
  value: string | null;
  createdAt: Date | null;
  updatedAt: Date | null;
  /**
   * The question and the selection are mandatory, while the other fields of an answer may be null.
   */
  field: FieldField;
  selected: unknown[];

  /**
   * Partial makes every field optional, and the Pick part makes "field" and "selected" required
   * again, so leaving one out is a compile error. Both are stored as passed, without a copy.
   */
  constructor(init: Partial<Fields<FieldElement>> & Pick<FieldElement, 'field' | 'selected'>) {
    this.id = init.id ?? null;
    this.fieldId = init.fieldId ?? null;
    this.medicalInfoId = init.medicalInfoId ?? null;
    this.value = init.value ?? null;
    this.createdAt = init.createdAt ?? null;
    this.updatedAt = init.updatedAt ?? null;
    this.field = init.field;
    this.selected = init.selected;
  }

  /**
   * An answer without its question or without "selected" throws. Its dates may be absent, in
   * contrast to the sheet's own, but one that is present goes through the date parser.
   */
  static fromJson(map: unknown): FieldElement {
    const m = asMap(map, 'FieldElement');
    return new FieldElement({
      id: readInt(m, 'id'),
      fieldId: readInt(m, 'field_id'),
      medicalInfoId: readInt(m, 'medical_info_id'),
      value: readString(m, 'value'),
      createdAt: readDateTime(m, 'created_at'),
      updatedAt: readDateTime(m, 'updated_at'),
      field: FieldField.fromJson(requireMap(m, 'field')),
      selected: [...requireList(m, 'selected')],
    });
  }

  /**
   * Dates leave as UTC texts with milliseconds: '2024-03-01T08:30:00.000000Z' comes back as
   * '2024-03-01T08:30:00.000Z'. The selection is copied, as it is on reading, so a caller can
   * change the written list without altering this answer.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      field_id: this.fieldId,
      medical_info_id: this.medicalInfoId,
      value: this.value,
      created_at: this.createdAt?.toISOString() ?? null,
      updated_at: this.updatedAt?.toISOString() ?? null,
      field: this.field.toJson(),
      selected: [...this.selected],
    };
  }
}

/** One stored medical-information answer sheet. */
export class MedicalInfo {
  id: number | null;
  userId: number | null;
  deletedAt: unknown;
  /**
   * Both dates are non-null, which is why toJson can call toISOString on them without a check.
   */
  createdAt: Date;
  updatedAt: Date;
  fields: FieldElement[];

  /**
   * The caller must supply both dates and the list of answers; an empty list is allowed.
   */
  constructor(init: Partial<Fields<MedicalInfo>> & Pick<MedicalInfo, 'createdAt' | 'updatedAt' | 'fields'>) {
    this.id = init.id ?? null;
    this.userId = init.userId ?? null;
    this.deletedAt = init.deletedAt ?? null;
    this.createdAt = init.createdAt;
    this.updatedAt = init.updatedAt;
    this.fields = init.fields;
  }

  /**
   * A missing or unparsable date throws, for example '1402/12/10'. So does a null or absent
   * "fields", and one malformed answer inside it fails the whole sheet.
   */
  static fromJson(map: unknown): MedicalInfo {
    const m = asMap(map, 'MedicalInfo');
    return new MedicalInfo({
      id: readInt(m, 'id'),
      userId: readInt(m, 'user_id'),
      deletedAt: readAny(m, 'deleted_at'),
      createdAt: requireDateTime(m, 'created_at'),
      updatedAt: requireDateTime(m, 'updated_at'),
      fields: mapList(m['fields'], 'fields', FieldElement.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      user_id: this.userId,
      deleted_at: this.deletedAt,
      created_at: this.createdAt.toISOString(),
      updated_at: this.updatedAt.toISOString(),
      fields: this.fields.map((field) => field.toJson()),
    };
  }
}

/** The profile endpoint's answer. The server sends `false` as the club information until the user applies. */
export class ShowProfile {
  user: User | null;
  /**
   * Three states: false when there is no application, an object when there is one, and null only
   * when the profile was built without the value. Test against false explicitly, since a plain
   * truth check merges false with null.
   */
  msClubInfos: MsClubInfos | false | null;

  constructor(init: Partial<Fields<ShowProfile>> = {}) {
    this.user = init.user ?? null;
    // "??" keeps false here; "||" would turn it into null and lose the difference.
    this.msClubInfos = init.msClubInfos ?? null;
  }

  /**
   * All three keys must be present. The user is converted first, then the club information, then
   * the sheets, so an answer with several faults reports the earliest in that order.
   */
  static fromJson(map: unknown): ShowProfile {
    const m = asMap(map, 'ShowProfile');
    const user = User.fromJson(requireMap(m, 'user'));
    const club = m['ms_club_infos'];
    // Only a literal false skips the conversion. Null, true, a list or a missing key reaches asMap
    // and throws, so this method never yields null for the club.
    const msClubInfos = club === false ? false : MsClubInfos.fromJson(asMap(club, 'ms_club_infos'));
    // The sheets are checked so that a malformed answer fails here, but the profile does not keep them.
    mapList(m['medical_infos'], 'medical_infos', MedicalInfo.fromJson);
    return new ShowProfile({ user, msClubInfos });
  }

  /**
   * Writes the user alone; the club information is left out even when it is set, so this map is
   * not valid input for fromJson.
   */
  toJson(): JsonMap {
    return { user: this.user?.toJson() ?? null };
  }
}
