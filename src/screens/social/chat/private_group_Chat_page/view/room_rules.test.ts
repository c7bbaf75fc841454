/*
 * Checks the pure rules behind the room's screens with plain records and no rendering: which
 * action a member row offers, how images fall into rows, when a list asks for more, and which
 * name, count and picture are shown. Most cases are tables whose rows pair the inputs with the one
 * expected result.
 */
import { RoleGroup } from '../../../../../core/config/enums';
import { UserModel } from '../../../../../core/models/friend_model';
import { localImageFile } from '../../../../../core/widgets/image/image_input';
import { MessageModel } from '../../single_chat_page/model/message_model';
import {
  imageRowAt,
  imageRows,
  memberMenuEntry,
  membersLine,
  replyAuthor,
  roomPicture,
  wantsNextPage,
} from './room_rules';

const OWNER = 1;
const MEMBER = 2;
const OTHER = 3;
const owner = { id: OWNER, role: RoleGroup.Owner };
const member = { id: MEMBER, role: RoleGroup.Member };
const other = { id: OTHER, role: RoleGroup.Member };
/**
 * Shares its id with the plain member above, so the two differ in the role alone.
 */
const roleless = { id: OTHER, role: null };

describe('the member menu', () => {
  // The order of the checks decides the mixed cases. With no owner known, removal is skipped and
  // the row is not the viewer's, which leaves block. A null viewer matches neither the row nor the
  // owner, so that too ends at block.
  test.each([
    // viewer, row, owner, reaction mode → entry
    ['the owner on a member', OWNER, member, OWNER, false, 'remove'],
    ['the owner on their own row: no block of themselves', OWNER, owner, OWNER, false, null],
    ['the owner on their own row, reacted', OWNER, owner, OWNER, true, null],
    ['a member on their own row', MEMBER, member, OWNER, false, 'leave'],
    ['a member on the owner', MEMBER, owner, OWNER, false, 'block'],
    ['a member on another member', MEMBER, other, OWNER, false, 'block'],
    ['the owner in a who-reacted list: never remove', OWNER, member, OWNER, true, 'block'],
    ['no owner known: never remove', OWNER, member, undefined, false, 'block'],
    ['a member without a role on their own row is no owner', OTHER, roleless, OWNER, false, 'leave'],
    ['nobody signed in', null, member, OWNER, false, 'block'],
  ] as const)('%s', (_name, myId, user, ownerId, inReaction, entry) => {
    expect(memberMenuEntry({ user, myId, ownerId, inReaction })).toBe(entry);
  });
});

describe('the image tab', () => {
  test.each([
    [1, [[0]]],
    [2, [[0, 1]]],
    [3, [[0, 1, 2]]],
    [4, [[0, 1, 2], [3]]],
    [7, [[0, 1, 2], [3, 4, 5], [6]]],
    [0, []],
  ])('%i images make the rows %j', (count, rows) => {
    expect(imageRows(count)).toEqual(rows);
  });

  test('the entries between two rows hold nothing, so that each image keeps its index', () => {
    // With five images, index 0 holds 0 to 2 and index 3 holds 3 and 4, cut off at the count.
    // Indexes 1, 2 and 4 are not multiples of three and stay empty.
    expect([0, 1, 2, 3, 4].map((index) => imageRowAt(5, index))).toEqual([[0, 1, 2], [], [], [3, 4], []]);
    expect(imageRowAt(5, 5)).toEqual([]);
  });

  // The threshold is the count less 2: of 10 entries, 7 is too early and 8 asks. For an empty list
  // 0 would pass the threshold of -2, so the count itself has to be checked as well.
  test.each([
    [undefined, 10, false],
    [7, 10, false],
    [8, 10, true],
    [9, 10, true],
    [0, 1, true],
    [0, 0, false],
  ])('the last visible entry %s of %i asks for more: %s', (last, count, wanted) => {
    expect(wantsNextPage(last, count)).toBe(wanted);
  });
});

describe('the room screen', () => {
  test('the member count is in Persian digits, 0 until the server has said', () => {
    expect(membersLine(0)).toBe('۰ عضو');
    expect(membersLine(12)).toBe('۱۲ عضو');
  });

  test("the reply bar names the quoted message's own sender; the room only when the message names nobody", () => {
    const me = { id: OWNER, displayName: 'سارا' };
    // The sender's name differs from the signed-in user's on purpose: the result shows that the
    // user's own name wins over the one in the message.
    const mine = new MessageModel({ id: 1, sender_id: OWNER, sender: new UserModel({ id: OWNER, displayName: 'S' }) });
    const theirs = new MessageModel({ id: 2, sender_id: MEMBER, sender: new UserModel({ id: MEMBER, displayName: 'علی' }) });
    const named = new MessageModel({ id: 3, sender_id: MEMBER, sender_name: 'مریم' });
    const anonymous = new MessageModel({ id: 4, sender_id: MEMBER });
    expect([mine, theirs, named, anonymous].map((m) => replyAuthor(m, me, 'گروه کوه'))).toEqual([
      'سارا',
      'علی',
      'مریم',
      'گروه کوه',
    ]);
  });

  test('the picture is the small one, else the full one, a picked file included', () => {
    const picked = localImageFile('file:///picked.jpg');
    expect(roomPicture({ thumbnailUrl: 'rooms/t.jpg', originalUrl: 'rooms/o.jpg' })).toBe('rooms/t.jpg');
    expect(roomPicture({ thumbnailUrl: '', originalUrl: picked })).toBe(picked);
    expect(roomPicture({ thumbnailUrl: null, originalUrl: null })).toBeNull();
    // Values that are neither text nor a picked file count as no picture, rather than being passed
    // on to the image.
    expect(roomPicture({ thumbnailUrl: { url: 'x' }, originalUrl: 7 })).toBeNull();
    expect(roomPicture(null)).toBeNull();
  });
});
