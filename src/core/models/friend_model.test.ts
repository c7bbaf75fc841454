/*
 * Pins how a chat member is read from JSON and written back. Reading is lenient for the two flags,
 * the status and the last activity, which accept odd values, but strict for ids and texts, where a
 * wrong type throws a TypeError naming the key. The written form differs from the server's in
 * places, such as the status names and the mute flag, so reading has to accept both forms; the
 * round-trip tests hold the two sides together.
 */
import { FriendshipStatus } from '../config/enums';
import { UserModel } from './friend_model';
import { ImageModel } from './image_model';

/**
 * The smallest map that converts; the cases below spread it and add the key under test.
 */
const base = { id: 7 };

describe('UserModel.fromJson', () => {
  test('reads a full chat member', () => {
    const user = UserModel.fromJson({
      id: 7,
      display_name: 'سارا',
      username: 'sara',
      avatar: 'media/7.jpg',
      bio: 'سلام',
      is_blocked: 0,
      is_muted: '1',
      status: 'friend',
      chatable_id: 31,
      points: 120,
      role: 'member',
    });
    // The avatar arrives as plain text and becomes an image with just a thumbnail. points and role
    // have no counterpart in the expected user.
    expect(user).toEqual(
      new UserModel({
        id: 7,
        displayName: 'سارا',
        username: 'sara',
        avatar: new ImageModel({ thumbnailUrl: 'media/7.jpg' }),
        bio: 'سلام',
        isBlocked: false,
        isMuted: true,
        status: FriendshipStatus.FRIEND,
        chatableId: 31,
      }),
    );
    // toEqual ignores the class of an object, so it is checked separately.
    expect(user).toBeInstanceOf(UserModel);
  });

  // Every input value for each flag: the 0/1 forms in numbers, texts and bools; anything else counts as set.
  describe.each(['is_blocked', 'is_muted'] as const)('%s', (key) => {
    const field = key === 'is_blocked' ? 'isBlocked' : 'isMuted';
    // This is not JavaScript truthiness: "0" reads as false although it is a truthy text, and an
    // empty text reads as true although it is falsy.
    test.each([
      ['absent', undefined, false],
      ['null', null, false],
      ['false', false, false],
      ['0', 0, false],
      ['"0"', '0', false],
      ['true', true, true],
      ['1', 1, true],
      ['"1"', '1', true],
      ['2', 2, true],
      ['"yes"', 'yes', true],
      ['an empty text', '', true],
    ])('%s reads as %p', (_name, value, expected) => {
      // For the absent case the key is left out altogether, rather than present with the value
      // undefined.
      const json = value === undefined ? base : { ...base, [key]: value };
      expect(UserModel.fromJson(json)[field]).toBe(expected);
    });
  });

  // Matching is exact, case included, so 'Friend' ends up with the fallback HOST_SENT_REQUEST, as
  // do null and the number 3. The upper-case member names are accepted because toJson writes them.
  // 'constructor' is a name that every plain object inherits, so a lookup in an object without an
  // own-key check would find something for it.
  test.each([
    ['not friend', FriendshipStatus.NOT_FRIEND],
    ['friend', FriendshipStatus.FRIEND],
    ['request from', FriendshipStatus.USER_SENT_REQUEST],
    ['NOT_FRIEND', FriendshipStatus.NOT_FRIEND],
    ['FRIEND', FriendshipStatus.FRIEND],
    ['USER_SENT_REQUEST', FriendshipStatus.USER_SENT_REQUEST],
    ['HOST_SENT_REQUEST', FriendshipStatus.HOST_SENT_REQUEST],
    ['pending', FriendshipStatus.HOST_SENT_REQUEST],
    ['Friend', FriendshipStatus.HOST_SENT_REQUEST],
    ['constructor', FriendshipStatus.HOST_SENT_REQUEST],
    [3, FriendshipStatus.HOST_SENT_REQUEST],
    [null, FriendshipStatus.HOST_SENT_REQUEST],
  ])('status %p gives %s', (status, expected) => {
    expect(UserModel.fromJson({ ...base, status }).status).toBe(expected);
  });

  test('no status at all gives HOST_SENT_REQUEST', () => {
    expect(UserModel.fromJson(base).status).toBe(FriendshipStatus.HOST_SENT_REQUEST);
  });

  // A key that is read but not kept is still checked: points as the text '12' fails the whole
  // user.
  test.each([
    ['without "id"', { display_name: 'x' }, '"id"'],
    ['with a null "id"', { id: null }, '"id"'],
    ['with "id" as a text', { id: '7' }, '"id"'],
    ['with a fractional "id"', { id: 7.5 }, '"id"'],
    ['with "points" as a text, although never kept', { ...base, points: '12' }, '"points"'],
    ['with "display_name" as a number', { ...base, display_name: 5 }, '"display_name"'],
    ['with "chatable_id" as a text', { ...base, chatable_id: '31' }, '"chatable_id"'],
    ['with an avatar that is a number', { ...base, avatar: 5 }, '"avatar"'],
  ])('an answer %s fails', (_name, json, key) => {
    expect(() => UserModel.fromJson(json)).toThrow(TypeError);
    // A text argument matches any message that contains it, so this checks that the error names
    // the right key.
    expect(() => UserModel.fromJson(json)).toThrow(key);
  });

  // role may be of any type, even a map, whereas points has to be a number; neither appears in the
  // output.
  test('"points" as a number and any "role" are read and not kept', () => {
    const user = UserModel.fromJson({ ...base, points: 12, role: { odd: true } });
    expect(Object.keys(user.toJson())).not.toContain('points');
    expect(Object.keys(user.toJson())).not.toContain('role');
  });
});

describe('UserModel.toJson', () => {
  test('writes its keys in order, the mute flag as text and the status as the member', () => {
    const user = new UserModel({
      id: 3,
      avatar: new ImageModel({ thumbnailUrl: 't', originalUrl: 'o' }),
      isBlocked: true,
      isMuted: true,
      status: FriendshipStatus.USER_SENT_REQUEST,
    });
    // The flags are written differently: is_blocked stays a bool while is_muted becomes the text
    // '1'. With no last activity set, no key is written for it.
    expect(Object.entries(user.toJson())).toEqual([
      ['id', 3],
      ['display_name', null],
      ['username', null],
      ['avatar', { thumbnail_url: 't', original_url: 'o' }],
      ['bio', null],
      ['is_blocked', true],
      ['status', 'USER_SENT_REQUEST'],
      ['chatable_id', null],
      ['is_muted', '1'],
    ]);
  });

  // Unset flags differ as well: the mute flag falls back to '0', while the blocked flag stays
  // null.
  test('a user built for a message being sent writes "0" for an unset mute flag', () => {
    const json = new UserModel({ id: 1, displayName: 'من' }).toJson();
    expect(json['is_muted']).toBe('0');
    expect(json['is_blocked']).toBeNull();
  });

  // The cases cover each status and both avatar forms. 'a.jpg' is read as text but written as a
  // map, so the second read goes through the other form; likewise 'friend' is written as FRIEND
  // and must still be recognised.
  test.each([
    ['a friend, muted and blocked', { is_blocked: 1, is_muted: 1, status: 'friend', avatar: 'a.jpg' }],
    ['a stranger, neither', { is_blocked: '0', is_muted: false, status: 'not friend', chatable_id: 4 }],
    ['a request to the user', { status: 'request from', avatar: { original_url: 'o.jpg' }, bio: 'bio' }],
    ['a request from the user', { status: 'pending', display_name: 'نام', username: 'u' }],
  ])('a record written by toJson reads back the same: %s', (_name, json) => {
    const user = UserModel.fromJson({ ...base, ...json });
    const again = UserModel.fromJson(user.toJson());
    expect(again).toEqual(user);
    // Comparing the maps as well shows that a second write changes nothing.
    expect(again.toJson()).toEqual(user.toJson());
  });
});

describe('the last activity', () => {
  // Months in Date.UTC count from zero, so 4 is May. A time that cannot be read gives none instead
  // of failing the user.
  test.each([
    ['a server time', '2024-05-01T08:00:00.000000Z', Date.UTC(2024, 4, 1, 8)],
    ['a time that does not read', 'دیروز', null],
    ['none', null, null],
  ])('%s', (_name, value, expected) => {
    const user = UserModel.fromJson({ ...base, last_seen_at: value });
    // The optional chain gives undefined when there is no date; ?? null makes that comparable with
    // the expected null.
    expect(user.lastSeenAt?.getTime() ?? null).toBe(expected);
    // It comes through the route params of a conversation unchanged.
    expect(UserModel.fromJson(user.toJson()).lastSeenAt?.getTime() ?? null).toBe(expected);
  });
});
