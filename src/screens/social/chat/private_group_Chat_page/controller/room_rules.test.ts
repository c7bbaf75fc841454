/*
 * Checks the pure helpers of room_rules on small hand-made inputs, with no server or storage
 * involved. Order matters throughout: Map results are spread into arrays before comparing, so a
 * wrong sequence fails as well as a wrong entry. The media case reuses one list across two calls,
 * because the helper changes its argument in place.
 */
import { RoleGroup } from '../../../../../core/config/enums';
import type { MessageReaction } from '../../../../../core/widgets/chat/chat_records';
import { GroupUser, PrivateChatMediaItemModel } from '../model/private_group_models';
import { addMembersFields, addOlderMedia, whoReacted } from './room_rules';

describe('who reacted', () => {
  // The third member has a null id, which no reaction's numeric user_id can equal.
  const members = [
    new GroupUser({ id: 1, displayName: 'سارا', role: RoleGroup.Owner }),
    new GroupUser({ id: 2, displayName: 'علی', role: RoleGroup.Member }),
    new GroupUser({ id: null, displayName: 'بی‌شناسه' }),
  ];
  const reaction = (type: string, userId: number, at: string): MessageReaction => ({
    type,
    user_id: userId,
    created_at: at,
  });

  test('members only, by reaction time; a member who reacted twice keeps one entry with the later reaction', () => {
    const map = new Map([
      ['like', [reaction('like', 2, '2024-05-01T10:00:00Z'), reaction('like', 9, '2024-05-01T08:00:00Z')]],
      ['hug', [reaction('hug', 1, '2024-05-01T09:00:00Z'), reaction('hug', 2, '2024-05-01T07:00:00Z')]],
    ]);
    // Sorted by time the reactions run 2 hug, 9 like, 1 hug, 2 like. User 9 is no member and drops
    // out; setting key 2 again replaces its value but keeps its first place in the Map.
    const result = whoReacted(map, members);
    expect([...result].map(([member, r]) => [member.id, r.type])).toEqual([
      [2, 'like'],
      [1, 'hug'],
    ]);
  });

  test('nothing while the profile is not loaded, and a reaction time that does not read comes first', () => {
    const map = new Map([
      ['like', [reaction('like', 1, '2024-05-01T10:00:00Z'), reaction('strong', 2, 'yesterday')]],
    ]);
    expect(whoReacted(map, null).size).toBe(0);
    // "yesterday" fails to parse and counts as negative infinity, so member 2 precedes member 1.
    expect([...whoReacted(map, members).keys()].map((member) => member.id)).toEqual([2, 1]);
  });
});

test('the add-member form names the room, then users[0], users[1] in the order chosen', () => {
  const chosen = [new GroupUser({ id: 7 }), new GroupUser({ id: 3 })];
  expect(addMembersFields(50, chosen)).toEqual([
    ['room_id', '50'],
    ['users[0]', '7'],
    ['users[1]', '3'],
  ]);
  expect(addMembersFields(50, [])).toEqual([['room_id', '50']]);
});

test('older media go after the list, which stays newest first, each item once', () => {
  const item = (offsetId: number) => new PrivateChatMediaItemModel({ id: offsetId, type: 'image', offsetId });
  const list = [item(9), item(8)];
  // A box window arrives oldest first and may overlap what is shown.
  expect(addOlderMedia(list, [item(5), item(6), item(7), item(8)])).toBe(3);
  // Item 8 is skipped as known; 5, 6 and 7 are pushed, then the sort by descending offsetId
  // restores the order.
  expect(list.map((i) => i.offsetId)).toEqual([9, 8, 7, 6, 5]);
  expect(addOlderMedia(list, [item(6)])).toBe(0);
});
