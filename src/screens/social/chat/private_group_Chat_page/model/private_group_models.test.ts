/*
 * Checks how a room's member, profile and media records are read from plain maps and written back
 * with toJson. Reading is strict about kinds: a value of the wrong kind throws TypeError and fails
 * the whole record, so one bad member fails the profile that holds it. Missing or null values
 * become null, except the media item's "offset_id", which has to be a whole number. The cases call
 * the models directly, with no server and no shared state.
 */
import { RoleGroup } from '../../../../../core/config/enums';
import { ImageModel } from '../../../../../core/models/image_model';
import { UserModel } from '../../../../../core/models/friend_model';
import { GroupUser, PrivateChatMediaItemModel, PrivateGroupDetails } from './private_group_models';

describe('GroupUser', () => {
  // Each row gives the role read and the text written back. Reading loses detail on purpose:
  // "admin" and the empty text both become Member, so they are written as "member", while an
  // absent or null role stays null in both directions.
  test.each([
    ['owner', { role: 'owner' }, RoleGroup.Owner, 'owner'],
    ['member', { role: 'member' }, RoleGroup.Member, 'member'],
    ['any other text', { role: 'admin' }, RoleGroup.Member, 'member'],
    ['the empty text', { role: '' }, RoleGroup.Member, 'member'],
    ['no role key', {}, null, null],
    ['a null role', { role: null }, null, null],
  ])('role: %s', (_label, extra, role, written) => {
    const user = GroupUser.fromJson({ id: 4, display_name: 'مینا', ...extra });
    expect(user.role).toBe(role);
    expect(user.toJson()).toEqual({ id: 4, display_name: 'مینا', avatar: null, role: written });
  });

  // The server sends a member's avatar as a bare path, unlike a friend's, which is an ImageModel
  // with two paths.
  test('the avatar is the path text as it came, and a record of another kind fails the member', () => {
    expect(GroupUser.fromJson({ id: 1, avatar: '/storage/a/1.png' }).avatar).toBe('/storage/a/1.png');
    expect(() =>
      GroupUser.fromJson({ id: 1, avatar: { thumbnail_url: '/t.png', original_url: '/o.png' } }),
    ).toThrow(TypeError);
  });

  test.each([
    ['a text id', { id: '1' }],
    ['a number name', { id: 1, display_name: 5 }],
    ['a number role', { id: 1, role: 1 }],
    ['not a map', 'member'],
  ])('a wrong kind fails the whole record: %s', (_label, map) => {
    expect(() => GroupUser.fromJson(map)).toThrow(TypeError);
  });

  test("a chosen friend becomes a member with the avatar's thumbnail path", () => {
    const friend = new UserModel({
      id: 9,
      displayName: 'سارا',
      avatar: new ImageModel({ thumbnailUrl: '/t/9.png', originalUrl: '/o/9.png' }),
    });
    // fromFriend flattens the friend's picture to its thumbnail path, '/t/9.png' here and not
    // '/o/9.png', and gives null for a friend without a picture.
    const member = GroupUser.fromFriend(friend);
    expect(member).toMatchObject({ id: 9, displayName: 'سارا', avatar: '/t/9.png', role: RoleGroup.Member });
    expect(member.display_name).toBe('سارا');
    expect(GroupUser.fromFriend(new UserModel({ id: 3 })).avatar).toBeNull();
  });
});

describe('PrivateGroupDetails', () => {
  test('members are read each, and written back the same', () => {
    const map = {
      title: 'گروه ورزش',
      image: '/storage/rooms/1.png',
      user: [
        { id: 1, display_name: 'الف', avatar: '/a.png', role: 'owner' },
        { id: 2, display_name: 'ب', avatar: null, role: 'member' },
      ],
    };
    const details = PrivateGroupDetails.fromJson(map);
    expect(details.user?.map((u) => [u.id, u.role])).toEqual([
      [1, RoleGroup.Owner],
      [2, RoleGroup.Member],
    ]);
    expect(details.toJson()).toEqual(map);
  });

  // An empty list and no list are kept apart through a full read and write; an absent key comes
  // back as an explicit null.
  test.each([
    ['an empty list', { user: [] }, []],
    ['no key', {}, null],
    ['null', { user: null }, null],
  ])('"user" as %s', (_label, map, users) => {
    const details = PrivateGroupDetails.fromJson(map);
    expect(details.user).toEqual(users);
    expect(details.toJson()['user']).toEqual(users);
  });

  test.each([
    ['a map under "user"', { user: { id: 1 } }],
    ['a bad member', { user: [{ id: 1 }, { id: 'x' }] }],
    ['a number title', { title: 12 }],
  ])('a wrong kind fails the profile: %s', (_label, map) => {
    expect(() => PrivateGroupDetails.fromJson(map)).toThrow(TypeError);
  });
});

describe('PrivateChatMediaItemModel', () => {
  test('written back in key order and read again, it is the same item', () => {
    const item = PrivateChatMediaItemModel.fromJson({
      offset_id: 12,
      type: 'voice',
      file_path: '/storage/voices/12.m4a',
      id: 301,
    });
    const written = item.toJson();
    // toEqual ignores key order, so the order is compared on the key list itself.
    expect(Object.keys(written)).toEqual(['id', 'file_path', 'type', 'offset_id']);
    // Going through JSON text shows that nothing in the written map is lost when it is stored as a
    // string.
    expect(PrivateChatMediaItemModel.fromJson(JSON.parse(JSON.stringify(written)))).toEqual(item);
  });

  // The item's place has no null form, so a missing, null, text or fractional one is refused.
  test.each([
    ['without "offset_id"', { id: 1, type: 'image' }],
    ['a null "offset_id"', { id: 1, offset_id: null }],
    ['a text "offset_id"', { id: 1, offset_id: '3' }],
    ['a fraction "offset_id"', { id: 1, offset_id: 3.5 }],
    ['a text id', { id: '1', offset_id: 3 }],
  ])('fails to read %s', (_label, map) => {
    expect(() => PrivateChatMediaItemModel.fromJson(map)).toThrow(TypeError);
  });
});
