/*
 * Exercises the profile models from the outer answer down to a single medical answer, mostly by
 * feeding plain JSON to fromJson and comparing the result or the thrown TypeError. Two fixtures
 * carry the valid data, a user builder and a constant sheet, and the failing rows change one thing
 * in them. Other cases write a model with toJson and read it again, which pins both what survives
 * the trip and what is left out on purpose. The order of the written keys is part of the contract
 * checked here.
 */
import { ImageModel } from './image_model';
import { FieldElement, MedicalInfo, MsClubInfos, ShowProfile, User, UserCity } from './show_profile';

/**
 * Builds a new top-level map on each call, so a test may delete a key from it. Overrides replace
 * whole values: passing { city: { id: '5' } } drops the city's name and province instead of
 * merging with them.
 */
function userJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 12,
    username: 'maryam',
    display_name: 'مریم',
    email: null,
    phone: '09120000000',
    avatar: { thumbnail_url: 'media/t.jpg', original_url: 'media/o.jpg' },
    bio: 'متن',
    birthday: '1370/01/01',
    gender: 'female',
    city_id: 5,
    invitation_code: 'ABC123',
    inviter_id: 3,
    last_seen_at: '2024-01-01 10:00:00',
    username_changed_at: null,
    club_verified_at: '2024-02-01 10:00:00',
    allow_connect_request: true,
    show_age: false,
    show_gender: true,
    show_city: true,
    show_ms_type: false,
    show_diagnosis_year: true,
    allow_public_notifications: true,
    allow_daily_missions_notifications: false,
    allow_lock_screen_notifications: true,
    marital_status: 1,
    show_marital_status: 1,
    blocked: 0,
    city: { id: 5, name: 'تهران', province_id: 8 },
    ...overrides,
  };
}

/**
 * A valid sheet shared by several tests, which spread it into new objects instead of changing it.
 * Its answer has a null updated_at, which is allowed there, while the sheet's own dates are
 * mandatory.
 */
const sheet = {
  id: 1,
  user_id: 12,
  deleted_at: null,
  created_at: '2024-03-01T08:30:00.000000Z',
  updated_at: '2024-03-02T09:00:00.000000Z',
  fields: [
    {
      id: 4,
      field_id: 2,
      medical_info_id: 1,
      value: 'RRMS',
      created_at: '2024-03-01T08:30:00.000000Z',
      updated_at: null,
      field: { id: 2, name: 'نوع ام اس', type: 'select' },
      selected: [1, 'دو'],
    },
  ],
};

describe('User.fromJson', () => {
  test('keeps the profile fields, the city and the club time, and drops the rest', () => {
    const user = User.fromJson(userJson());
    expect(user.avatar).toEqual(new ImageModel({ thumbnailUrl: 'media/t.jpg', originalUrl: 'media/o.jpg' }));
    expect(user.city).toEqual(new UserCity({ id: 5, name: 'تهران', provinceId: 8 }));
    expect(user.clubVerifiedAt).toBe('2024-02-01 10:00:00');
    expect(user.showMaritalStatus).toBe(true);
    // The input holds both keys, so their absence shows that they were dropped and not merely
    // missing.
    expect(user).not.toHaveProperty('invitationCode');
    expect(user).not.toHaveProperty('blocked');
  });

  test('an avatar given as a bare path is the thumbnail', () => {
    expect(User.fromJson(userJson({ avatar: 'media/a.jpg' })).avatar?.toJson()).toEqual({
      thumbnail_url: 'media/a.jpg',
      original_url: null,
    });
  });

  // Only 1, '1' and true count as set. Everything else reads as false without an error, even 2 or
  // 'yes', unlike the other "show_" keys, which reject a number.
  test.each([
    ['1', 1, true],
    ['"1"', '1', true],
    ['true', true, true],
    ['0', 0, false],
    ['"0"', '0', false],
    ['false', false, false],
    ['null', null, false],
    ['2', 2, false],
    ['"yes"', 'yes', false],
  ])('"show_marital_status" %s reads as %p', (_name, value, expected) => {
    expect(User.fromJson(userJson({ show_marital_status: value })).showMaritalStatus).toBe(expected);
  });

  test('an absent "show_marital_status" reads as false, never none', () => {
    const json = userJson();
    delete json['show_marital_status'];
    expect(User.fromJson(json).showMaritalStatus).toBe(false);
  });

  test('an empty map gives a user with every field none', () => {
    const user = User.fromJson({});
    // The single value left is showMaritalStatus, which defaults to false instead of null. The
    // city needs its own check below because toJson does not write it.
    expect(Object.values(user.toJson()).filter((v) => v !== null)).toEqual([false]);
    expect(user.city).toBeNull();
  });

  test.each([
    ['"show_age" as a number', { show_age: 1 }, '"show_age"'],
    ['"city_id" as a text', { city_id: '5' }, '"city_id"'],
    ['"invitation_code" as a number, although not kept', { invitation_code: 5 }, '"invitation_code"'],
    ['"blocked" as a text, although not kept', { blocked: '1' }, '"blocked"'],
    ['"city" as a text', { city: 'تهران' }, '"city"'],
    ['a city with a text id', { city: { id: '5' } }, '"id"'],
    ['"marital_status" as a fraction', { marital_status: 1.5 }, '"marital_status"'],
  ])('fails on %s', (_name, overrides, key) => {
    expect(() => User.fromJson(userJson(overrides))).toThrow(TypeError);
    // The message must contain the quoted key, so a row cannot pass because some other field
    // failed. The two keys marked as not kept show that dropped values are still type-checked.
    expect(() => User.fromJson(userJson(overrides))).toThrow(key);
  });
});

describe('User.toJson', () => {
  // The city and club_verified_at are absent from this list although User holds both.
  test('writes exactly the 21 keys in order', () => {
    expect(Object.keys(User.fromJson(userJson()).toJson())).toEqual([
      'id',
      'username',
      'display_name',
      'email',
      'phone',
      'avatar',
      'bio',
      'birthday',
      'gender',
      'city_id',
      'allow_connect_request',
      'show_age',
      'show_gender',
      'show_city',
      'show_ms_type',
      'show_marital_status',
      'marital_status',
      'show_diagnosis_year',
      'allow_public_notifications',
      'allow_daily_missions_notifications',
      'allow_lock_screen_notifications',
    ]);
  });

  // The rows cover values that change form on the way: a flag of 0 is written as false, and a path
  // avatar is written as a map with a null original_url. Both must still read back equal.
  test.each([
    ['shown marital status and a map avatar', {}],
    ['hidden marital status and a path avatar', { show_marital_status: 0, avatar: 'p.jpg' }],
    ['no avatar, an e-mail of any kind', { avatar: null, email: { primary: 'a@b.c' } }],
  ])('a user written by toJson reads back the same (%s), less what toJson leaves out', (_name, overrides) => {
    const user = User.fromJson(userJson(overrides));
    const again = User.fromJson(user.toJson());
    // City and club time are cleared in the expected user because the written map cannot carry
    // them.
    expect(again).toEqual(new User({ ...user, city: null, clubVerifiedAt: null }));
    expect(again.toJson()).toEqual(user.toJson());
  });
});

describe('ShowProfile.fromJson', () => {
  // The smallest answer that is accepted: all three keys are present, with false for the club and
  // an empty list of sheets.
  const answer = (overrides: Record<string, unknown> = {}) => ({
    user: userJson(),
    ms_club_infos: false,
    medical_infos: [],
    ...overrides,
  });

  test('club information false and no sheets', () => {
    const profile = ShowProfile.fromJson(answer());
    expect(profile.msClubInfos).toBe(false);
    expect(profile.user?.id).toBe(12);
    // Neither the club information nor the sheets are written, so the user is the only key.
    expect(profile.toJson()).toEqual({ user: profile.user?.toJson() });
  });

  test('a club application map and a well-formed sheet', () => {
    const club = { id: 2, first_name: 'مریم', last_name: 'احمدی', accepted: 0, action_at: null, user_id: 12 };
    const profile = ShowProfile.fromJson(answer({ ms_club_infos: club, medical_infos: [sheet] }));
    expect(profile.msClubInfos).toBeInstanceOf(MsClubInfos);
    // The cast is needed because the field's type also allows false and null; the line above has
    // already checked the class.
    expect((profile.msClubInfos as MsClubInfos).lastName).toBe('احمدی');
  });

  // Removes the key altogether, so a missing key is tested apart from one that is null.
  const withoutKey = (key: string) => {
    const json: Record<string, unknown> = answer();
    delete json[key];
    return json;
  };

  // Each row breaks an otherwise valid answer. The rows about sheets matter because the profile
  // discards the sheets after checking them, so a thrown error is the only visible effect of that
  // check.
  test.each([
    ['"ms_club_infos" missing', withoutKey('ms_club_infos')],
    ['"ms_club_infos" null', answer({ ms_club_infos: null })],
    ['"ms_club_infos" true', answer({ ms_club_infos: true })],
    ['"ms_club_infos" a list', answer({ ms_club_infos: [] })],
    ['"user" missing', withoutKey('user')],
    ['"user" a text', answer({ user: '12' })],
    ['"medical_infos" missing', withoutKey('medical_infos')],
    ['"medical_infos" a map', answer({ medical_infos: {} })],
    ['a sheet that is not a map', answer({ medical_infos: [1] })],
    ['a sheet without "created_at"', answer({ medical_infos: [{ ...sheet, created_at: undefined }] })],
    ['a sheet with a bad date', answer({ medical_infos: [{ ...sheet, updated_at: '1402/12/10' }] })],
    ['a sheet without "fields"', answer({ medical_infos: [{ ...sheet, fields: null }] })],
    ['an answer without its question', answer({ medical_infos: [{ ...sheet, fields: [{ selected: [] }] }] })],
    ['an answer without "selected"', answer({ medical_infos: [{ ...sheet, fields: [{ field: {} }] }] })],
    ['a malformed club application', answer({ ms_club_infos: { accepted: 'yes' } })],
  ])('fails with %s', (_name, json) => {
    expect(() => ShowProfile.fromJson(json)).toThrow(TypeError);
  });

  test('toJson of a profile without a user', () => {
    expect(new ShowProfile().toJson()).toEqual({ user: null });
  });
});

describe('MsClubInfos', () => {
  test('writes its 11 keys in order and keeps the edits of the club page', () => {
    // Two keys are enough input; the fields not given stay null and are still written as null.
    const club = MsClubInfos.fromJson({ national_code: '0012345678', first_name: 'علی' });
    club.lastName = 'رضایی';
    club.msSocietyCode = 'MS-9';
    expect(Object.entries(club.toJson())).toEqual([
      ['id', null],
      ['first_name', 'علی'],
      ['last_name', 'رضایی'],
      ['national_code', '0012345678'],
      ['national_card_image', null],
      ['ms_society_code', 'MS-9'],
      ['accepted', null],
      ['action_at', null],
      ['user_id', null],
      ['created_at', null],
      ['updated_at', null],
    ]);
  });
});

describe('MedicalInfo', () => {
  test('parses the dates and writes them as ISO-8601', () => {
    const info = MedicalInfo.fromJson(sheet);
    // Date.UTC counts months from zero, so 2 is March. Comparing the instant keeps the check
    // independent of the machine's time zone.
    expect(info.createdAt.getTime()).toBe(Date.UTC(2024, 2, 1, 8, 30));
    const json = info.toJson();
    // A Date holds milliseconds, so the six fraction digits of the input come back as three.
    expect(json['created_at']).toBe('2024-03-01T08:30:00.000Z');
    expect(json['fields']).toEqual([
      {
        id: 4,
        field_id: 2,
        medical_info_id: 1,
        value: 'RRMS',
        created_at: '2024-03-01T08:30:00.000Z',
        updated_at: null,
        field: { id: 2, name: 'نوع ام اس', type: 'select' },
        selected: [1, 'دو'],
      },
    ]);
  });

  test('reads back what it writes', () => {
    const info = MedicalInfo.fromJson(sheet);
    // The written dates differ from the input as texts but name the same instants, so the second
    // parse gives an equal object.
    expect(MedicalInfo.fromJson(info.toJson())).toEqual(info);
  });

  test('"selected" is a copy, both ways', () => {
    const selected = [1, 2];
    const element = FieldElement.fromJson({ field: {}, selected });
    // Changing the source list after the parse, and the written list further down, must leave the
    // element at [1, 2]; sharing the array in either direction would show up here.
    selected.push(3);
    expect(element.selected).toEqual([1, 2]);
    const written = element.toJson()['selected'] as unknown[];
    written.push(4);
    expect(element.selected).toEqual([1, 2]);
  });
});
