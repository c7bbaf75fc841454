/*
 * Renders the room page, a single member row and the room's profile, each with a controller or
 * callbacks the test holds, and checks what is drawn and what a press reports. State is set on the
 * controller before the first render, or changed later and announced with notifyListeners. The
 * signed-in user is read from AppGlobals, so a test that needs another viewer sets it before
 * rendering. Controllers made through controllerFor are collected in a shared list and disposed
 * after each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import {
  MEMBER_ID,
  mediaItems,
  OTHER_ID,
  OWNER_ID,
  QuietRoomController,
  renderPage,
  room,
  roomMembers,
  settle,
} from '../../../../../../test/room_screens';
import { AppGlobals } from '../../../../../core/config/app_globals';
import { NotificationState, RoleGroup, TypeMessage } from '../../../../../core/config/enums';
import { ControllerProvider } from '../../../../../core/config/multi_app_provider';
import { SizeConfig } from '../../../../../core/config/size_config';
import { UserModel } from '../../../../../core/models/friend_model';
import { ConversationsModel } from '../../chatPage/model/conversations_model';
import { setCachedRows } from '../../conversation_cache';
import { MessageContent, MessageModel } from '../../single_chat_page/model/message_model';
import { GroupUser } from '../model/private_group_models';
import { PrivateGroupChatPage } from './private_group_chat_page';
import { ProfilePrivateGroupPage } from './profile_private_group_page';
import { RoomScope } from './room_scope';
import { UserDetailsPrivateGroupWidget } from './user_details_private_group_widget';

const opened: QuietRoomController[] = [];
function controllerFor(name?: string): QuietRoomController {
  const controller = new QuietRoomController(room(name), { context: true });
  opened.push(controller);
  return controller;
}

beforeAll(() => {
  // The SizeConfig screen is fixed for the whole file. The media tests at the end measure against
  // the renderer's own window instead.
  SizeConfig.screenWidth = 360;
  SizeConfig.screenHeight = 690;
});

beforeEach(() => {
  // The owner is the viewer unless a test says otherwise; the name is what the reply bar shows for
  // the user's own messages.
  AppGlobals.userId = OWNER_ID;
  AppGlobals.displayName = 'سارا';
});

afterEach(() => {
  // splice(0) empties the list while handing its controllers to the loop, so a controller is not
  // disposed again after the next test.
  for (const controller of opened.splice(0)) controller.dispose();
  AppGlobals.userId = null;
  AppGlobals.displayName = null;
});

// Days are Tehran's: these are mornings there.
const day = (d: number, h: number) => new Date(Date.UTC(2024, 4, d, h - 3, 30));
const text = (value: string) => new MessageContent({ text: value });
const ali = new UserModel({ id: MEMBER_ID, displayName: 'علی' });

/**
 * One controller instance is provided twice: under its own class here, and under
 * PrivateGroupChatController by the RoomScope inside RoomPage.
 */
async function openRoom(controller: QuietRoomController): Promise<void> {
  await renderPage(() => (
    <ControllerProvider type={QuietRoomController} create={() => controller}>
      <RoomPage controller={controller} />
    </ControllerProvider>
  ));
}

// The page looks its controller up by the room controller's class.
function RoomPage({ controller }: { controller: QuietRoomController }) {
  return (
    <RoomScope controller={controller}>
      <PrivateGroupChatPage />
    </RoomScope>
  );
}

describe('the room page', () => {
  test('with no messages and no load it says so; the bar counts 0 members until the server says', async () => {
    const controller = controllerFor();
    await openRoom(controller);
    expect(screen.getByTestId('room.empty')).toHaveTextContent('هیچ پیامی ارسال نشده است');
    expect(screen.getByTestId('room.appBar.title')).toHaveTextContent('کوه نوردان');
    expect(screen.getByText('۰ عضو')).toBeOnTheScreen();

    // The fields are set before notifyListeners, so that the redraw it causes already reads the
    // new values.
    await settle(() => {
      controller.isLoading = true;
      controller.notifyListeners();
    });
    // An empty list that is still loading must not claim that nothing was sent, so the empty text
    // gives way to the loading sign.
    expect(screen.queryByTestId('room.empty')).toBeNull();
    expect(screen.getByTestId('room.loading')).toBeOnTheScreen();

    await settle(() => {
      controller.isLoading = false;
      controller.membersCount = 12;
      controller.notifyListeners();
    });
    expect(screen.getByText('۱۲ عضو')).toBeOnTheScreen();
  });

  test('a failed first load offers a retry rather than an empty room', async () => {
    const controller = controllerFor();
    // The spy is in place before the page opens and still runs the controller's own method. The
    // single call expected below therefore covers the opening too: a load started by the page
    // itself would make the count two.
    const retry = jest.spyOn(controller, 'getConversationDetails');
    controller.loadFailed = true;
    await openRoom(controller);
    expect(screen.queryByTestId('room.empty')).toBeNull();
    await fireEvent.press(screen.getByTestId('room.retry'));
    expect(retry).toHaveBeenCalledTimes(1);
  });

  test('a reply whose quote is not loaded is drawn without it, and with it once that message comes', async () => {
    const controller = controllerFor();
    // Two messages of 1 May and one of 2 May: day(1, 8) is 05:30 UTC, which is 09:00 in Tehran.
    // The second answers message 4, which is not in the list, and the third is a failed send that
    // has no id yet.
    controller.messages = [
      new MessageModel({
        id: 10,
        sender_id: MEMBER_ID,
        sender: ali,
        created_at: day(1, 8),
        message_content: text('سلام'),
      }),
      new MessageModel({
        id: 11,
        sender_id: MEMBER_ID,
        sender: ali,
        created_at: day(1, 9),
        reply_to: 4,
        message_content: text('جواب آن پیام'),
      }),
      new MessageModel({
        sender_id: OWNER_ID,
        created_at: day(2, 8),
        typeMessage: TypeMessage.Error,
        message_content: text('نرسید'),
      }),
    ];
    await openRoom(controller);
    expect(screen.getByTestId('room.message.1.bubble.text')).toHaveTextContent('جواب آن پیام');
    // The quote is looked up among the loaded messages. Not finding it costs the row its quote but
    // not its text.
    expect(screen.queryByTestId('room.message.1.bubble.reply')).toBeNull();
    // The first message and the first of each new day carry the day.
    expect(
      screen
        .queryAllByTestId(/^room\.message\.\d\.day$/)
        .map((node) => node.props.testID)
        .sort(),
    ).toEqual(['room.message.0.day', 'room.message.2.day']);
    // A send that failed says so under the message, never a tick.
    expect(screen.getByTestId('room.message.2.bubble.time.tick.Error')).toBeOnTheScreen();

    // The older message goes in front, as an earlier page of history would, and the array is a new
    // one.
    await settle(() => {
      controller.messages = [
        new MessageModel({
          id: 4,
          sender_id: OTHER_ID,
          created_at: day(1, 7),
          message_content: text('قدیمی'),
        }),
        ...controller.messages,
      ];
      controller.notifyListeners();
    });
    // Rows are numbered by position, so the message put in front moves the reply from row 1 to row
    // 2.
    expect(screen.getByTestId('room.message.2.bubble.reply')).toBeOnTheScreen();
  });

  test('the reply bar names the member who wrote the message, and the user for their own', async () => {
    const controller = controllerFor();
    const theirs = new MessageModel({
      id: 10,
      sender_id: MEMBER_ID,
      sender: ali,
      created_at: day(1, 8),
      message_content: text('سلام'),
    });
    // This message carries neither a sender nor a sender name. The author shown for it below can
    // come only from the signed-in user; otherwise the bar would fall back to the room's name.
    const mine = new MessageModel({
      id: 12,
      sender_id: OWNER_ID,
      created_at: day(1, 9),
      message_content: text('هی'),
    });
    controller.messages = [theirs, mine];
    await openRoom(controller);
    await settle(() => controller.setMessageReplyAndIndex(0, theirs));
    expect(screen.getByTestId('room.replyPreview.author')).toHaveTextContent('علی');
    expect(screen.getByTestId('room.replyPreview.text')).toHaveTextContent('سلام');
    // Choosing a second message while the bar is open replaces the quoted one; the bar need not be
    // closed first.
    await settle(() => controller.setMessageReplyAndIndex(1, mine));
    expect(screen.getByTestId('room.replyPreview.author')).toHaveTextContent('سارا');
    await fireEvent.press(screen.getByTestId('room.replyPreview.close'));
    expect(screen.queryByTestId('room.replyPreview')).toBeNull();
  });
});

describe('a member row', () => {
  // Renders one row and returns the array its callbacks write to. The array is still empty at that
  // point and fills as the test presses, so it records which action fired and for which id. A true
  // reaction turns the row into one of a who-reacted list.
  const row = async (user: GroupUser, ownerId: number | null, reaction?: boolean) => {
    const taps: string[] = [];
    await render(
      <UserDetailsPrivateGroupWidget
        testID="row"
        user={user}
        ownerId={ownerId}
        reaction={reaction === true ? { type: 'like', user_id: user.id, created_at: '2024-05-01' } : null}
        onTapRemove={(id) => taps.push(`remove ${id}`)}
        onTapLeave={() => taps.push('leave')}
        onTapBlock={(id) => taps.push(`block ${id}`)}
      />,
    );
    return taps;
  };
  const owner = new GroupUser({ id: OWNER_ID, displayName: 'سارا', role: RoleGroup.Owner });
  const member = new GroupUser({ id: MEMBER_ID, displayName: 'علی', role: RoleGroup.Member });
  const roleless = new GroupUser({ id: OTHER_ID, displayName: 'مریم' });

  test.each([
    ['the owner on a member: remove them', OWNER_ID, member, 'حذف از گروه', `remove ${MEMBER_ID}`],
    ['a member on their own row: leave', MEMBER_ID, member, 'خروج از گروه', 'leave'],
    ['a member on the owner: block them', MEMBER_ID, owner, 'مسدود کردن', `block ${OWNER_ID}`],
  ])('%s', async (_name, viewer, user, entry, tap) => {
    // The widget gets no viewer as a prop, so the signed-in id has to be in place before the row
    // is rendered.
    AppGlobals.userId = viewer;
    const taps = await row(user, OWNER_ID);
    await fireEvent.press(screen.getByTestId('row.anchor'));
    expect(screen.getByTestId('row.anchor.menu.item.0.title')).toHaveTextContent(entry);
    await fireEvent.press(screen.getByTestId('row.anchor.menu.item.0'));
    // Comparing the whole array also rules out a second callback fired by the same press.
    expect(taps).toEqual([tap]);
  });

  test("the owner's own row reads «شما», carries the badge and offers nothing, least of all a block of themselves", async () => {
    const taps = await row(owner, OWNER_ID);
    expect(screen.getByTestId('row.name')).toHaveTextContent('شما');
    expect(screen.getByTestId('row.badge')).toHaveTextContent('مدیر گروه');
    // With no entry to offer, the row is drawn without its menu anchor at all, not with an empty
    // menu. The press on the name then checks that no other part of the row opens one.
    expect(screen.queryByTestId('row.anchor')).toBeNull();
    await fireEvent.press(screen.getByTestId('row.name'));
    expect(screen.queryByText('مسدود کردن')).toBeNull();
    expect(taps).toEqual([]);
  });

  test('a member without a role has no badge; in a who-reacted list the owner is offered no removal', async () => {
    // The viewer is the owner and the row is someone else's, which would normally offer removal.
    // The reaction alone turns the entry into a block.
    await row(roleless, OWNER_ID, true);
    expect(screen.queryByTestId('row.badge')).toBeNull();
    expect(screen.getByTestId('row.reaction')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('row.anchor'));
    expect(screen.getByTestId('row.anchor.menu.item.0.title')).toHaveTextContent('مسدود کردن');
  });
});

describe('the room profile', () => {
  // Opens the profile for the given viewer, with three settings a test can change: saving is
  // accepted, muting is refused and there are no images by default. The viewer, the members and
  // the images are all set before the render, so the first drawing already has them.
  const open = async (
    viewer: number,
    {
      save = () => Promise.resolve(true),
      mute = () => Promise.resolve(false),
      images = 0,
    }: {
      save?: (title: string) => Promise<boolean>;
      mute?: (state: NotificationState) => Promise<boolean>;
      images?: number;
    } = {},
  ) => {
    AppGlobals.userId = viewer;
    const controller = controllerFor();
    controller.groupDetails = roomMembers();
    controller.shownImages = mediaItems(images, 'image');
    const saved: string[] = [];
    await renderPage(() => (
      <RoomScope controller={controller}>
        <ProfilePrivateGroupPage
          groupModel={controller.groupModel}
          isMuted={controller.isMuted}
          privateGroupChatController={controller}
          initialIndex={0}
          onTapNotification={mute}
          onSavedChanges={(title) => {
            // The title is recorded before the answer is known, so refused saves are listed as
            // well. An empty list therefore means that the page never asked.
            saved.push(title);
            return save(title);
          }}
        />
      </RoomScope>
    ));
    return { controller, saved };
  };

  test.each([
    ['a member sees neither the pen nor the add button', MEMBER_ID, false],
    ['the owner sees both', OWNER_ID, true],
  ])('%s', async (_name, viewer, owns) => {
    await open(viewer);
    expect(screen.queryByTestId('room.profile.edit') !== null).toBe(owns);
    expect(screen.queryByTestId('room.profile.addMember') !== null).toBe(owns);
    // Exactly one row is labelled as the viewer's own, whichever of the two is looking.
    expect(screen.getAllByText('شما')).toHaveLength(1);
  });

  test('a blank name is refused and nothing is sent; a refused save keeps the edit; a taken one ends it', async () => {
    // The save callback reads this variable on each call, so changing it later turns the same
    // button from refused to accepted.
    let answer = false;
    const { controller, saved } = await open(OWNER_ID, { save: () => Promise.resolve(answer) });
    await fireEvent.press(screen.getByTestId('room.profile.edit'));
    expect(screen.getByTestId('room.profile.name').props.value).toBe('کوه نوردان');

    // Spaces alone count as blank just like empty text, because the name is trimmed before it is
    // judged.
    for (const blank of ['', '      ']) {
      await fireEvent.changeText(screen.getByTestId('room.profile.name'), blank);
      await fireEvent.press(screen.getByTestId('room.profile.save'));
    }
    expect(saved).toEqual([]);

    await fireEvent.changeText(screen.getByTestId('room.profile.name'), '  دوستان کوه  ');
    await act(async () => fireEvent.press(screen.getByTestId('room.profile.save')));
    // The outer spaces are cut from what is sent, while the field goes on showing the text exactly
    // as typed.
    expect(saved).toEqual(['دوستان کوه']);
    // Refused: the typed name stays for another try, and the room keeps its name.
    expect(screen.getByTestId('room.profile.name').props.value).toBe('  دوستان کوه  ');
    expect(controller.groupModel.name).toBe('کوه نوردان');

    answer = true;
    // Pressing save again without retyping works because the refusal left both the edit and its
    // text in place.
    await act(async () => fireEvent.press(screen.getByTestId('room.profile.save')));
    expect(screen.queryByTestId('room.profile.name')).toBeNull();
    expect(screen.getByTestId('room.profile.addMember')).toBeOnTheScreen();
  });

  test('a refused mute leaves the switch as it was, and the chosen tab stays through the redraw', async () => {
    const chosen: NotificationState[] = [];
    // The mute callback uses the controller that this same statement declares. That works because
    // it runs on a later press, when open has already returned; a call during the first render
    // would throw.
    const { controller } = await open(MEMBER_ID, {
      mute: (state) => {
        chosen.push(state);
        // Forces a redraw before the answer arrives, the moment at which a tab or switch kept in
        // the wrong place would jump back.
        controller.notifyListeners();
        return Promise.resolve(false);
      },
    });
    await fireEvent.press(screen.getByTestId('room.profile.tab.2'));
    await fireEvent.press(screen.getByTestId('room.profile.mute'));
    // The labels are checked in order because the entries are found by position: item 3, pressed
    // next, has to be the full mute and not one of the timed ones.
    expect(
      [0, 1, 2, 3].map((i) => screen.getByTestId(`room.profile.mute.menu.item.${i}.title`).props.children),
    ).toEqual(['باصدا', 'بی صدا برای 1 ساعت', 'بی صدا برای 2 روز', 'بی صدا']);
    await act(async () => fireEvent.press(screen.getByTestId('room.profile.mute.menu.item.3')));
    expect(chosen).toEqual([NotificationState.Mute]);
    // The callback answered false, so the switch still reads as on although Mute was chosen.
    expect(screen.getByTestId('room.profile.mute.state')).toHaveTextContent('روشن');
    expect(screen.getByTestId('room.profile.tab.2').props.accessibilityState).toMatchObject({
      selected: true,
    });
    expect(screen.getByTestId('room.profile.voices.empty')).toHaveTextContent('هیچ فایل صوتی ارسال نشده');
  });

  test('a refused leave keeps the profile; a block the server took marks the user blocked on their chat row', async () => {
    // The last check reads isBlocked from this very object, so the mark has to be set on the user
    // that the cached row holds and not on a copy.
    const partner = new UserModel({ id: OWNER_ID, displayName: 'سارا' });
    setCachedRows([new ConversationsModel({ id: 1, user: partner })]);
    const { controller } = await open(MEMBER_ID);
    // Both calls are replaced with fixed answers: leaving is refused and blocking is accepted.
    const leave = jest.spyOn(controller, 'leftGroup').mockResolvedValue(false);
    const block = jest.spyOn(controller, 'blockAUser').mockResolvedValue(true);

    // Row 0 is the viewer's own, so its one entry is leave. Row 1 is the owner's, so the same
    // position there is block, called with the owner's id.
    await fireEvent.press(screen.getByTestId('room.profile.member.0.anchor'));
    await act(async () => fireEvent.press(screen.getByTestId('room.profile.member.0.anchor.menu.item.0')));
    expect(leave).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('room.profile')).toBeOnTheScreen();

    await fireEvent.press(screen.getByTestId('room.profile.member.1.anchor'));
    await act(async () => fireEvent.press(screen.getByTestId('room.profile.member.1.anchor.menu.item.0')));
    expect(block).toHaveBeenCalledWith(OWNER_ID);
    expect(partner.isBlocked).toBe(true);
    // The row cache lives outside the component tree and afterEach does not touch it, so the test
    // clears it for those that follow.
    setCachedRows(null);
  });

  test('each opening of the add-member page starts with the friends loaded afresh and nobody chosen', async () => {
    const { controller } = await open(OWNER_ID);
    // Each round first plants a chosen friend and a new member, as an earlier visit would leave
    // them. The second round shows that the reset belongs to every opening and not just to the
    // first.
    for (let opening = 0; opening < 2; opening++) {
      controller.contacts = [new UserModel({ id: 9, displayName: 'نیما', isSelected: true })];
      controller.newMembers = [new GroupUser({ id: 9, role: RoleGroup.Member })];
      await act(async () => fireEvent.press(screen.getByTestId('room.profile.addMember')));
      // Null stands for friends not loaded yet, which differs from an empty list of friends.
      expect(controller.contacts).toBeNull();
      expect(controller.newMembers).toEqual([]);
    }
  });

  test('four images come as a row of three and a row of one', async () => {
    await open(MEMBER_ID, { images: 4 });
    await fireEvent.press(screen.getByTestId('room.profile.tab.1'));
    expect(screen.getByTestId('room.profile.images.row.0')).toContainElement(
      screen.getByTestId('room.profile.image.2'),
    );
    // Rows are numbered by the order in which they are shown: image 3 begins row 1, although its
    // own index in the list is 3.
    expect(screen.getByTestId('room.profile.images.row.1')).toContainElement(
      screen.getByTestId('room.profile.image.3'),
    );
    expect(screen.queryByTestId('room.profile.images.row.2')).toBeNull();
  });

  // The window the test renderer reports, which the profile sizes its media by.
  const width = () => Dimensions.get('window').width;
  // Reads the image numbers of one row from their test ids, in drawing order. The pattern ends at
  // the digits, so ids of parts inside an image are not counted.
  const imagesIn = (row: number) =>
    within(screen.getByTestId(`room.profile.images.row.${row}`))
      .queryAllByTestId(/^room\.profile\.image\.\d+$/)
      .map((image) => Number(String(image.props.testID).split('.').pop()));

  test.each([
    [1, [[0]]],
    [2, [[0, 1]]],
    [3, [[0, 1, 2]]],
    [7, [[0, 1, 2], [3, 4, 5], [6]]],
  ])(
    '%i images: rows of three places, each image a third of the width less 10 by 120',
    async (count, rows) => {
      await open(MEMBER_ID, { images: count });
      await fireEvent.press(screen.getByTestId('room.profile.tab.1'));
      expect(rows.map((_row, at) => imagesIn(at))).toEqual(rows);
      // The row after the last expected one must not exist; for 7 images that is row 3, after rows
      // 0 to 2.
      expect(screen.queryByTestId(`room.profile.images.row.${rows.length}`)).toBeNull();
      for (let at = 0; at < rows.length; at++) {
        // A short row keeps empty places, so that its images stand in the columns of the full rows.
        const places = screen.getByTestId(`room.profile.images.row.${at}`).children;
        // Counts the places and not the images: with 7 images the last row holds image 6 and two
        // empty places, which have the same size as a filled one.
        expect(places).toHaveLength(3);
        for (const place of places) {
          // A rendered node's children may be plain strings, which have no props. The check
          // narrows the type for the next line and fails clearly if text appears in a row.
          if (typeof place === 'string') throw new Error('a row holds text');
          expect(StyleSheet.flatten(place.props.style)).toMatchObject({
            width: width() / 3 - 10,
            height: 120,
          });
        }
      }
    },
  );

  test('each voice is a bubble as wide as the screen less 20 and 90 high, whatever the bubble keeps others to', async () => {
    const { controller } = await open(MEMBER_ID);
    // The voices arrive after the profile is open, unlike the images above, so the tab has to pick
    // them up from the controller's notification.
    await settle(() => {
      controller.shownVoices = mediaItems(2, 'voice');
      controller.notifyListeners();
    });
    await fireEvent.press(screen.getByTestId('room.profile.tab.2'));
    for (const at of [0, 1]) {
      // The maximums are checked along with the sizes because a smaller maximum would win over the
      // width or height in layout. The margins must be zero so that nothing shifts the box
      // sideways.
      expect(
        StyleSheet.flatten(screen.getByTestId(`room.profile.voice.${at}.box`).props.style),
      ).toMatchObject({
        width: width() - 20,
        maxWidth: width() - 20,
        height: 90,
        maxHeight: 90,
        marginLeft: 0,
        marginRight: 0,
      });
    }
  });
});
