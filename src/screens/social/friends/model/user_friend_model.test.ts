/*
 * Pins how a raw friend record becomes a UserFriendModel, and how that becomes the shared user
 * summary. The cases start from one complete record and lay a few changes over it, so a failure
 * points at the changed key. The first group covers parsing: key names, the relation texts, wrong
 * kinds and missing values. The second covers toUserModel: the flags, the picture and its
 * independence from the record.
 */
import { FriendshipStatus } from '../../../../core/config/enums';
import { UserFriendModel } from './user_friend_model';

/**
 * Has a valid value for every key that fromJson reads, so a case that changes one key tests that
 * key alone.
 */
const RECORD = {
  id: 7,
  display_name: 'نیما',
  avatar: '/storage/avatars/thumbnails/7.png',
  birthday: '1990-06-15',
  ms_type: 'RRMS',
  chatable_id: 12,
  username: 'nima_90',
  bio: 'سلام',
  is_muted: 1,
  is_blocked: 0,
  city: { id: 1, name: 'تهران' },
  status: 'friend',
  martial_status: 1,
  gender: 'MALE',
  diagnosis_year: '1398',
};

/**
 * The changes are spread last and win over RECORD; a key given as undefined replaces the valid
 * value too.
 */
const read = (changes: Record<string, unknown>) => UserFriendModel.fromJson({ ...RECORD, ...changes });

describe('a friend record', () => {
  test('reads every key the server sends', () => {
    expect(UserFriendModel.fromJson(RECORD)).toEqual(
      new UserFriendModel({
        id: 7,
        displayName: 'نیما',
        avatar: '/storage/avatars/thumbnails/7.png',
        birthday: '1990-06-15',
        msType: 'RRMS',
        chatableId: 12,
        username: 'nima_90',
        bio: 'سلام',
        isMuted: 1,
        isBlocked: 0,
        city: { id: 1, name: 'تهران' },
        status: FriendshipStatus.FRIEND,
        martialStatus: 1,
        gender: 'MALE',
        diagnosisYear: '1398',
      }),
    );
    // Even the id may be missing while parsing; only toUserModel insists on it.
    expect(UserFriendModel.fromJson({}).id).toBeNull();
  });

  // The lookup is exact and case-sensitive: "Friend" is an unknown text and gives null, whereas a
  // relation of the wrong kind throws.
  test.each([
    ['not friend', FriendshipStatus.NOT_FRIEND],
    ['friend', FriendshipStatus.FRIEND],
    ['request from', FriendshipStatus.USER_SENT_REQUEST],
    ['request to', FriendshipStatus.HOST_SENT_REQUEST],
    ['Friend', null],
    ['FRIEND', null],
    ['blocked', null],
    [null, null],
  ])('the relation %j reads as %j', (status, relation) => {
    expect(read({ status }).status).toBe(relation);
  });

  test.each([
    ['an avatar as a picture map', { avatar: { thumbnail_url: '/a.png' } }],
    ['a flag as a text', { is_muted: '1' }],
    ['a marital status as a text', { martial_status: 'single' }],
    ['a conversation id as a text', { chatable_id: '12' }],
    ['a name as a number', { display_name: 5 }],
    ['a relation as a number', { status: 1 }],
    ['a city without a name', { city: { id: 1 } }],
    ['a city with a text id', { city: { id: '1', name: 'تهران' } }],
    ['a city as a text', { city: 'تهران' }],
  ])('fails on %s, and so does its whole list', (_name, changes) => {
    expect(() => read(changes)).toThrow(TypeError);
    // The first record is good, so the throw shows that the list does not skip a bad entry and
    // keep the rest.
    expect(() => UserFriendModel.list([RECORD, { ...RECORD, ...changes }])).toThrow(TypeError);
  });

  test('takes a null city as none, and reads the marital status as sent', () => {
    expect(read({ city: null }).city).toBeNull();
    // The number is kept as sent; turning 2 into a word is left to maritalText.
    expect(read({ martial_status: 2 }).martialStatus).toBe(2);
    expect(read({ martial_status: undefined }).martialStatus).toBeNull();
  });

  test('a record without a name parses; it is then not one to list', () => {
    expect(read({ display_name: '' }).hasName).toBe(false);
    expect(read({ display_name: null }).hasName).toBe(false);
    expect(read({}).hasName).toBe(true);
  });
});

describe('the user summary', () => {
  // The flags are compared with exactly 1, so is_muted 2 gives false while is_blocked 1 gives
  // true.
  test('carries the chat fields, the picture as its thumbnail, and flags that are true only for 1', () => {
    const summary = read({ is_muted: 2, is_blocked: 1 }).toUserModel();
    expect(summary).toMatchObject({
      id: 7,
      displayName: 'نیما',
      username: 'nima_90',
      bio: 'سلام',
      status: FriendshipStatus.FRIEND,
      chatableId: 12,
      isMuted: false,
      isBlocked: true,
    });
    expect(summary.avatar?.thumbnailUrl).toBe('/storage/avatars/thumbnails/7.png');
    expect(summary.avatar?.originalUrl).toBeNull();
    expect(read({ avatar: null }).toUserModel().avatar).toBeNull();
  });

  test('is a copy: changing it leaves the record as it was', () => {
    const record = read({});
    const summary = record.toUserModel();
    // The record came with is_muted 1, so a write that leaked back would show up in the check
    // below.
    summary.isMuted = false;
    summary.chatableId = 99;
    expect(record.isMuted).toBe(1);
    expect(record.chatableId).toBe(12);
  });

  test('needs an id', () => {
    expect(() => read({ id: null }).toUserModel()).toThrow(TypeError);
  });
});
