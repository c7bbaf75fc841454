/*
 * Renders the message bubble and the chat picture widget and checks what a user would see or
 * trigger: layout, texts, menu entries, callbacks and dialogs. Elements are found by test ids
 * built from the bubble's own id, "m" in most tests, so those ids are part of what is tested. The
 * helpers share one numbering of users: the reaction map hands out ids from 101 upwards, and the
 * room helper creates members with the same ids. The signed-in user is a global that is set before
 * each test, because reply names and the who-reacted list depend on it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { clipboardFake, resetClipboardFake } from '../../../../test/fakes/clipboard';
import { AppGlobals } from '../../config/app_globals';
import { SenderMessage, TypeMessage } from '../../config/enums';
import { AppColors, AppThemeContext, AppThemes } from '../../config/themes';
import { UserModel } from '../../models/friend_model';
import { User } from '../../models/show_profile';
import { DateTimeFormatter } from '../../utils/date_time_formatter';
import { clipboard } from '../../platform/clipboard';
import type { MessageReaction, PrivateRoomChat, ReactionMap, RoomMember } from './chat_records';
import { ImageBuilderWidgetForChat } from './image_builder_widget_for_chat';
import { MessageChat, type MessageChatProps } from './message_chat';
import { SenderProfileContext } from './user_profile_widget';
import { VoicePlayers } from './voice/voice_players';

/**
 * Tests without a theme provider compare colours with this theme, so it has to agree with what the
 * context gives by default. The argument is the text size offset, which the redraw test raises to
 * 4.
 */
const theme = AppThemes.light(0);
const screenWidth = Dimensions.get('window').width;
/**
 * Months count from zero, so this is 5 March 2024, 14:07 local time.
 */
const CREATED = new Date(2024, 2, 5, 14, 7);
/**
 * Merges a style array into one object, later entries winning. The lookup throws for an unknown
 * id, so each use also asserts that the element exists.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

/**
 * Id 7 matches the `sender_id` in the reply cases below, which is how those expect this name; the
 * signed-in user has id 1.
 */
const friend = new UserModel({ id: 7, displayName: 'سارا' });
const sender = new UserModel({ id: 9, displayName: 'علی', avatar: null });

/**
 * The minute is padded because "10:5" would not be a valid ISO time. Without a zone the time is
 * read as local, which does no harm as the tests compare these times only with one another.
 */
function reactionOf(type: string, userId: number, minute: number): MessageReaction {
  return {
    type,
    user_id: userId,
    display_name: `u${userId}`,
    created_at: `2024-03-05T10:${String(minute).padStart(2, '0')}:00`,
  };
}

/**
 * The counter runs on across types, so no user occurs twice: `{ like: 1, strong: 2 }` gives user
 * 101 to like and users 102 and 103 to strong. The map keeps the order in which the counts are
 * written, and the chip order test depends on that.
 */
function reactionMap(counts: Record<string, number>): ReactionMap {
  let user = 100;
  return new Map(
    Object.entries(counts).map(([type, n]) => [
      type,
      Array.from({ length: n }, () => reactionOf(type, ++user, 10 + (user % 50))),
    ]),
  );
}

/** A room whose members are the users 101…; it answers who reacted as the room controller does. */
class FakeRoom extends VoicePlayers implements PrivateRoomChat {
  constructor(private readonly members: RoomMember[]) {
    super();
  }

  /**
   * Reactions of all types are merged into a new array before sorting, so the caller's lists keep
   * their order. The result's order comes from insertion. A member who reacted twice would keep
   * the place of the earlier reaction but carry the later one.
   */
  listUserReacts(reaction: ReadonlyMap<string, readonly MessageReaction[]>) {
    const all = [...reaction.values()]
      .flat()
      .sort((a, b) => Date.parse(a.created_at ?? '') - Date.parse(b.created_at ?? ''));
    const result = new Map<RoomMember, MessageReaction>();
    for (const item of all) {
      const member = this.members.find((m) => m.id === item.user_id);
      if (member != null) result.set(member, item);
    }
    return result;
  }
}

/**
 * Ids start at 101 to meet the reaction map's counter; with other ids each reaction would count as
 * a non-member's and the dialog would be empty.
 */
const roomOf = (n: number) =>
  new FakeRoom(Array.from({ length: n }, (_, i) => ({ id: 101 + i, display_name: `عضو ${i + 1}` })));

/**
 * The given props are spread last, so a test can replace any default, also with null. After a
 * second call in the same test, `screen` refers to the newer tree, which is why one test can check
 * several variants in turn.
 */
async function renderBubble(props: Partial<MessageChatProps> = {}) {
  await render(
    <MessageChat
      testID="m"
      senderMessage={SenderMessage.Me}
      typeMessage={TypeMessage.Sent}
      text="سلام"
      createdAt={CREATED}
      {...props}
    />,
  );
}

async function openMenu() {
  await fireEvent.press(screen.getByTestId('m'));
}

/**
 * The query returns an empty list when no menu is open, where a `getAll` query would throw. The
 * anchored pattern takes the titles alone, not the entries around them.
 */
function menuTitles(): string[] {
  return screen.queryAllByTestId(/^m\.menu\.item\.\d+\.title$/).map((node) => String(node.props.children));
}

/**
 * The position is looked up by title because it shifts with the entries present: copy is item 0
 * when alone and item 1 after reply. The check on the index reports a missing title here, before a
 * press on item -1 could fail less clearly.
 */
async function tapEntry(title: string) {
  const index = menuTitles().indexOf(title);
  expect(index).toBeGreaterThanOrEqual(0);
  await fireEvent.press(screen.getByTestId(`m.menu.item.${index}`));
}

// Both the clipboard fake and the signed-in user outlive a single test, so they are put back
// before each one; otherwise the count of clipboard writes would include those of earlier tests.
beforeEach(() => {
  resetClipboardFake();
  AppGlobals.currentUser = new User({ id: 1, displayName: 'من' });
});

afterAll(() => {
  AppGlobals.currentUser = null;
});

describe('the bubble’s side, margins and tail', () => {
  // A tail of null matches no corner, so the last row expects all four radii to be 30. None of the
  // rows passes a sender topic, which is why the side margins are 22 for all three senders.
  test.each`
    sender                  | direction    | justify         | tail                         | fill
    ${SenderMessage.Me}     | ${'rtl'}     | ${'flex-start'} | ${'borderBottomRightRadius'} | ${'light'}
    ${SenderMessage.Friend} | ${'ltr'}     | ${'flex-start'} | ${'borderBottomLeftRadius'}  | ${'gradient'}
    ${SenderMessage.None}   | ${'inherit'} | ${'center'}     | ${null}                      | ${'light'}
  `('$sender in a one-to-one chat', async ({ sender: side, direction, justify, tail, fill }) => {
    await renderBubble({ senderMessage: side });
    expect(flat('m.row')).toMatchObject({ flexDirection: 'row', direction, justifyContent: justify });
    const box = flat('m.box');
    expect(box).toMatchObject({ marginLeft: 22, marginRight: 22, marginTop: 0, marginBottom: 4 });
    const radii = [
      'borderTopLeftRadius',
      'borderTopRightRadius',
      'borderBottomLeftRadius',
      'borderBottomRightRadius',
    ];
    for (const corner of radii) expect(box[corner]).toBe(corner === tail ? 5 : 30);
    if (fill === 'light') {
      expect(box.backgroundColor).toBe(AppColors.css(AppColors.withOpacity(theme.primaryColorLight, 0.8)));
    } else {
      // The gradient is an element of its own, so the box must carry no flat colour.
      expect(box.backgroundColor).toBeUndefined();
    }
    expect(screen.queryByTestId('m.avatar')).toBeNull();
  });

  test('only the other person’s bubble has the gradient fill', async () => {
    await renderBubble({ senderMessage: SenderMessage.Friend });
    expect(screen.getByTestId('m.box.gradient')).toBeTruthy();
    await renderBubble({ senderMessage: SenderMessage.Me });
    expect(screen.queryByTestId('m.box.gradient')).toBeNull();
  });

  // A sender topic on another person's message swaps the side margins for the avatar, hence 0
  // instead of 22. The 12 at the bottom comes from `haveDistance`; without it the margin is 4.
  test('a private-room message of another member shows the avatar and has no side margins', async () => {
    await renderBubble({ senderMessage: SenderMessage.Friend, senderTopic: sender, haveDistance: true });
    expect(screen.getByTestId('m.avatar')).toBeTruthy();
    expect(flat('m.box')).toMatchObject({ marginLeft: 0, marginRight: 0, marginBottom: 12 });
  });

  // The gap keeps successive bubbles of one sender aligned with the one that has the avatar. On a
  // 400-wide screen it is 36 + 36 = 72. The comparison is approximate because the product is a
  // floating-point number.
  test('with a rectangular shape the avatar is an empty gap as wide and the tail is square', async () => {
    await renderBubble({ senderMessage: SenderMessage.Friend, senderTopic: sender, rectangularShape: true });
    expect(screen.queryByTestId('m.avatar')).toBeNull();
    expect(flat('m.avatar.gap').marginRight).toBeCloseTo(0.09 * screenWidth + 36);
    expect(flat('m.box').borderBottomLeftRadius).toBe(0);
  });

  // The topic is passed on purpose: being the user's own message has to outweigh it, both for the
  // avatar and for the margins.
  test('the user’s own bubble never shows the avatar and keeps its margins', async () => {
    await renderBubble({ senderMessage: SenderMessage.Me, senderTopic: sender });
    expect(screen.queryByTestId('m.avatar')).toBeNull();
    expect(flat('m.box')).toMatchObject({ marginLeft: 22, marginRight: 22 });
  });

  // Rendered without the helper because the profile opener comes from a context. The report
  // callback is handed on as an argument, so the expectation is about which function arrives, not
  // about it being run.
  test('a tap on the avatar opens the sender’s profile with the report action', async () => {
    const open = jest.fn();
    const report = jest.fn();
    await render(
      <SenderProfileContext.Provider value={open}>
        <MessageChat
          testID="m"
          senderMessage={SenderMessage.Friend}
          typeMessage={TypeMessage.Sent}
          text="سلام"
          createdAt={CREATED}
          senderTopic={sender}
          onPressedSendReportProfile={report}
        />
      </SenderProfileContext.Provider>,
    );
    await fireEvent.press(screen.getByTestId('m.avatar'));
    expect(open).toHaveBeenCalledWith(sender, report);
  });
});

describe('content', () => {
  // The first row has outer spaces, which must not affect the direction. The third starts with
  // digits and is expected left-to-right although Persian letters follow, so the presence of such
  // letters alone does not decide.
  test.each`
    text              | align           | writing
    ${'  سلام دوست '} | ${'flex-end'}   | ${'rtl'}
    ${'Hello there'}  | ${'flex-start'} | ${'ltr'}
    ${'2024 بود'}     | ${'flex-start'} | ${'ltr'}
  `('"$text" is laid $writing', async ({ text, align, writing }) => {
    await renderBubble({ text });
    expect(flat('m.box').alignItems).toBe(align);
    expect(flat('m.text')).toMatchObject({ writingDirection: writing, maxWidth: 0.6 * screenWidth });
    expect(screen.getByTestId('m.text')).toHaveTextContent(text.trim());
  });

  // Both limits must be absent with a picture, since the picture's own box sets the size; a
  // leftover `maxHeight` of 500 would still constrain the bubble.
  test('a text-only bubble stops at 0.6 of the screen; one with a picture has no limit of its own', async () => {
    await renderBubble();
    expect(flat('m.box')).toMatchObject({ maxWidth: 0.6 * screenWidth, maxHeight: 500 });
    await renderBubble({ image: [{ thumbnailUrl: '/media/t.png', originalUrl: '/media/o.png' }] });
    expect(flat('m.box').maxWidth).toBeUndefined();
    expect(flat('m.box').maxHeight).toBeUndefined();
    expect(screen.getByTestId('m.image.picture')).toBeTruthy();
  });

  // Each further render changes one condition: first the comment page, then the sender. The time
  // stays on the comment page, so a missing tick there is not just a missing time line.
  test('the time line shows the time and the tick on the user’s own messages, not on comment pages', async () => {
    await renderBubble({ typeMessage: TypeMessage.Read });
    // The expected text comes from the app's formatter, so this checks which date is shown and
    // leaves the format free to change.
    expect(screen.getByTestId('m.time.text')).toHaveTextContent(
      DateTimeFormatter.timeToString(CREATED, { showTime: true }),
    );
    expect(screen.getByTestId('m.time.tick.Read')).toBeTruthy();
    await renderBubble({ typeMessage: TypeMessage.Read, isPresentedForComments: true });
    expect(screen.getByTestId('m.time.text')).toBeTruthy();
    expect(screen.queryByTestId('m.time.tick.Read')).toBeNull();
    await renderBubble({ senderMessage: SenderMessage.Friend, typeMessage: TypeMessage.Read });
    expect(screen.queryByTestId('m.time.tick.Read')).toBeNull();
  });

  // The same list is given as the `voice` prop and inside the full record. The player is
  // registered under the file path, which lets the test look it up directly. The players belong to
  // the test, so it disposes of them itself.
  test('a voice bubble plays through the chat’s players and has no time line of its own', async () => {
    const players = new VoicePlayers();
    const voice = [{ file_path: '/media/v.m4a' }];
    await renderBubble({
      text: null,
      voice,
      fullMessage: { id: 3, created_at: CREATED, message_content: { voice } },
      singleChatNotifier: players,
    });
    expect(screen.getByTestId('m.voice')).toBeTruthy();
    expect(players.audioMessagePlayers.has('/media/v.m4a')).toBe(true);
    expect(screen.queryByTestId('m.time')).toBeNull();
    players.dispose();
  });

  test('a voice without its message record shows neither a player nor a time', async () => {
    await renderBubble({
      text: null,
      voice: [{ file_path: '/media/v.m4a' }],
      singleChatNotifier: new VoicePlayers(),
    });
    expect(screen.queryByTestId('m.voice')).toBeNull();
    expect(screen.queryByTestId('m.time')).toBeNull();
  });

  // The rows follow the order of the preview's rules: text first, then voice, then picture, then
  // the line for a message without content. Sender 1 is the signed-in user and sender 7 the
  // friend. The tap must report id 4, the answered message.
  test.each`
    replied                                                                         | name      | line
    ${{ id: 4, sender_id: 1, message_content: { text: 'قبلی' } }}                   | ${'من'}   | ${'قبلی'}
    ${{ id: 4, sender_id: 7, message_content: { voice: [{ file_path: 'v' }] } }}    | ${'سارا'} | ${'پیام صوتی'}
    ${{ id: 4, sender_id: 7, message_content: { image: [{ thumbnailUrl: 'a' }] } }} | ${'سارا'} | ${'پیام تصویری'}
    ${{ id: 4, sender_id: 7, message_content: null }}                               | ${'سارا'} | ${'پیام بدون محتوا'}
  `('the reply preview names $name and says "$line"', async ({ replied, name, line }) => {
    const onTapReply = jest.fn();
    await renderBubble({ replyFrom: replied, friendData: friend, onTapReply });
    expect(screen.getByTestId('m.reply.name')).toHaveTextContent(name);
    expect(screen.getByTestId('m.reply.text')).toHaveTextContent(line);
    await fireEvent.press(screen.getByTestId('m.reply'));
    expect(onTapReply).toHaveBeenCalledWith(4);
  });
});

describe('a bubble drawn again', () => {
  // The bubble keeps its styles and texts between renders: each must still follow what it is drawn from.
  test('follows a new text size, a new time, a new delivery state and a new reply callback', async () => {
    const onTapMenuReply = jest.fn();
    // Both renders go through this one function so that the bubble keeps its place in the tree. It
    // is then updated instead of mounted anew, and anything it remembers from the first render is
    // put to the test.
    const bubble = (delta: number, props: Partial<MessageChatProps>) => (
      <AppThemeContext.Provider value={AppThemes.light(delta)}>
        <MessageChat
          testID="m"
          senderMessage={SenderMessage.Me}
          typeMessage={TypeMessage.Sending}
          text="سلام"
          createdAt={CREATED}
          messageId={5}
          {...props}
        />
      </AppThemeContext.Provider>
    );
    const view = await render(bubble(0, {}));
    // Sizes are read from the first render instead of being written down, so the later checks
    // depend on the offset of 4 and not on the theme's base sizes.
    const textSize = Number(flat('m.text').fontSize);
    const timeSize = Number(flat('m.time.text').fontSize);
    expect(screen.getByTestId('m.time.tick.Sending')).toBeTruthy();
    await openMenu();
    // There is no reply callback yet, so copy stands alone. The same menu is opened again after
    // the update to show that the new callback adds its entry.
    expect(menuTitles()).toEqual(['کپی']);
    await fireEvent.press(screen.getByTestId('m.menu.barrier'));

    // An hour and five minutes on, 14:07 becomes 15:12, so hour and minute both differ and a stale
    // text cannot pass by chance.
    const later = new Date(CREATED.getTime() + 65 * 60 * 1000);
    await view.rerender(bubble(4, { createdAt: later, typeMessage: TypeMessage.Sent, onTapMenuReply }));
    expect(flat('m.text').fontSize).toBe(textSize + 4);
    expect(flat('m.time.text').fontSize).toBe(timeSize + 4);
    // These two values do not come from the text size, so they must survive the restyling
    // unchanged.
    expect(flat('m.text')).toMatchObject({ writingDirection: 'rtl', maxWidth: 0.6 * screenWidth });
    expect(screen.getByTestId('m.time.text')).toHaveTextContent(
      DateTimeFormatter.timeToString(later, { showTime: true }),
    );
    expect(screen.queryByTestId('m.time.tick.Sending')).toBeNull();
    expect(screen.getByTestId('m.time.tick.Sent')).toBeTruthy();
    await openMenu();
    await tapEntry('جواب');
    expect(onTapMenuReply).toHaveBeenCalledWith(5);
  });

  // The differing bubble stands between two equal ones. If styles were kept under a key that left
  // out the corners or the bottom margin, one shape would show up in another bubble's box.
  test('bubbles of different shapes side by side keep their own boxes', async () => {
    await render(
      <>
        <MessageChat testID="a" senderMessage={SenderMessage.Me} typeMessage={TypeMessage.Sent} text="x" />
        <MessageChat
          testID="b"
          senderMessage={SenderMessage.Friend}
          typeMessage={TypeMessage.Sent}
          text="y"
          rectangularShape
          haveDistance
        />
        <MessageChat testID="c" senderMessage={SenderMessage.Me} typeMessage={TypeMessage.Sent} text="z" />
      </>,
    );
    expect(flat('a.box')).toEqual(flat('c.box'));
    expect(flat('a.box')).toMatchObject({
      borderBottomRightRadius: 5,
      borderBottomLeftRadius: 30,
      marginBottom: 4,
    });
    expect(flat('b.box')).toMatchObject({
      borderBottomRightRadius: 30,
      borderBottomLeftRadius: 0,
      marginBottom: 12,
    });
    expect(flat('b.box').backgroundColor).toBeUndefined();
    expect(flat('a.text').writingDirection).toBe('ltr');
  });
});

describe('the message menu', () => {
  // All three optional entries have their condition met here, and copy needs none. The last check
  // tells the "reactions" entry apart from the row for choosing a reaction, which stays away
  // without `onTapReaction`.
  test('a tap opens it with every entry the bubble has, in order', async () => {
    await renderBubble({
      reaction: reactionMap({ like: 1 }),
      onTapMenuReply: jest.fn(),
      isPresentedForComments: true,
      messageId: 5,
    });
    expect(screen.queryByTestId('m.menu')).toBeNull();
    await openMenu();
    expect(menuTitles()).toEqual(['واکنشها', 'جواب', 'کپی', 'گزارش تخلف']);
    expect(screen.queryByTestId('m.menu.reactions')).toBeNull();
  });

  // An empty map counts as zero reaction types and so gives no reactions entry, the same as having
  // no map. The last row has two reactions of one type, which is enough for the entry.
  test.each`
    props                                    | titles
    ${{}}                                    | ${['کپی']}
    ${{ reaction: new Map() }}               | ${['کپی']}
    ${{ onTapMenuReply: jest.fn() }}         | ${['جواب', 'کپی']}
    ${{ isPresentedForComments: true }}      | ${['کپی', 'گزارش تخلف']}
    ${{ reaction: reactionMap({ hug: 2 }) }} | ${['واکنشها', 'کپی']}
  `('$titles for $props', async ({ props, titles }) => {
    await renderBubble(props);
    await openMenu();
    expect(menuTitles()).toEqual(titles);
  });

  // The spaces around the text are deliberate: the copy keeps them, while the bubble is checked
  // elsewhere against the trimmed text.
  test('copy puts the text on the clipboard and closes the menu', async () => {
    await renderBubble({ text: ' متن پیام ', onTapCopy: (text) => void clipboard.setText(text) });
    await openMenu();
    await tapEntry('کپی');
    expect(clipboardFake.text()).toBe(' متن پیام ');
    expect(screen.queryByTestId('m.menu')).toBeNull();
  });

  // The first half has a callback but no text, the second a text but no callback. The write count
  // at the end covers both halves, and the menu must close even though nothing was copied.
  test('copy without a text or without a callback copies nothing', async () => {
    const onTapCopy = jest.fn((text: string) => void clipboard.setText(text));
    await renderBubble({ text: null, onTapCopy });
    await openMenu();
    await tapEntry('کپی');
    expect(onTapCopy).not.toHaveBeenCalled();
    await renderBubble({ text: 'سلام' });
    await openMenu();
    await tapEntry('کپی');
    expect(clipboardFake.writes()).toBe(0);
    expect(screen.queryByTestId('m.menu')).toBeNull();
  });

  // The menu is opened again before each entry because choosing one closes it.
  test('reply and report are called with the message id, and not without one', async () => {
    const onTapMenuReply = jest.fn();
    const onTapReport = jest.fn();
    await renderBubble({ messageId: 12, onTapMenuReply, onTapReport, isPresentedForComments: true });
    await openMenu();
    await tapEntry('جواب');
    await openMenu();
    await tapEntry('گزارش تخلف');
    expect(onTapMenuReply).toHaveBeenCalledWith(12);
    expect(onTapReport).toHaveBeenCalledWith(12);

    // The calls from the first half have to be forgotten, or the checks for no call below would
    // fail on them.
    onTapMenuReply.mockClear();
    onTapReport.mockClear();
    await renderBubble({ onTapMenuReply, onTapReport, isPresentedForComments: true });
    await openMenu();
    await tapEntry('جواب');
    await openMenu();
    await tapEntry('گزارش تخلف');
    expect(onTapMenuReply).not.toHaveBeenCalled();
    expect(onTapReport).not.toHaveBeenCalled();
  });
});

describe('reactions', () => {
  // The count appears from two reactions on, and the wider chip makes room for it. The pattern
  // allows nothing after the type's name, so the count elements are not taken for chips.
  test('one reaction gives a 40-wide chip without a count, two a 55-wide chip showing 2', async () => {
    await renderBubble({ reaction: reactionMap({ like: 1, strong: 2 }) });
    expect(flat('m.reactions.like')).toMatchObject({ width: 40, height: 30, borderRadius: 999 });
    expect(screen.queryByTestId('m.reactions.like.count')).toBeNull();
    expect(flat('m.reactions.strong').width).toBe(55);
    expect(screen.getByTestId('m.reactions.strong.count')).toHaveTextContent('2');
    const chips = screen.getAllByTestId(/^m\.reactions\.[a-z]+$/).map((node) => node.props.testID);
    expect(chips).toEqual(['m.reactions.like', 'm.reactions.strong']);
  });

  // An empty map is not the same as no map: the row is drawn with its padding but holds no chips,
  // whereas a bubble without a map has no row at all.
  test('an empty map still gives the chip row with its inset', async () => {
    await renderBubble({ reaction: new Map() });
    expect(flat('m.reactions')).toMatchObject({
      paddingLeft: 10,
      paddingTop: 5,
      paddingRight: 10,
      paddingBottom: 5,
    });
    expect(screen.queryAllByTestId(/^m\.reactions\.[a-z]+$/)).toHaveLength(0);
  });

  test('a reaction chosen in the menu is passed on and its chip shows at once', async () => {
    // The test holds on to this map because the bubble adds the chosen type to the very same
    // object. The new type gets an empty list, so its chip appears although nobody is recorded
    // under it yet.
    const reaction = reactionMap({ like: 2 });
    const onTapReaction = jest.fn();
    await renderBubble({ reaction, onTapReaction });
    await openMenu();
    await fireEvent.press(screen.getByTestId('m.menu.reactions.hug'));
    expect(onTapReaction).toHaveBeenCalledWith('hug');
    expect(screen.getByTestId('m.reactions.hug')).toBeTruthy();
    expect(reaction.get('hug')).toEqual([]);
    expect(screen.queryByTestId('m.menu')).toBeNull();

    // A type already there is left as it is.
    await openMenu();
    // Choosing a type that is already present must not replace its list: the two reactions have to
    // remain.
    await fireEvent.press(screen.getByTestId('m.menu.reactions.like'));
    expect(reaction.get('like')).toHaveLength(2);
  });

  // The callback does not depend on the map; the chip does, because there is nowhere to add the
  // type.
  test('a reaction chosen on a bubble without a map is passed on and adds no chip', async () => {
    const onTapReaction = jest.fn();
    await renderBubble({ onTapReaction });
    await openMenu();
    await fireEvent.press(screen.getByTestId('m.menu.reactions.strong'));
    expect(onTapReaction).toHaveBeenCalledWith('strong');
    expect(screen.queryByTestId('m.reactions')).toBeNull();
  });

  test('without a reaction callback the menu has no row of reactions', async () => {
    await renderBubble({ reaction: reactionMap({ like: 1 }) });
    await openMenu();
    expect(screen.queryByTestId('m.menu.reactions')).toBeNull();
  });
});

describe('the who-reacted dialog', () => {
  // Below six members the height is 50 for each plus 100, so 1 gives 150 and 5 gives 350. From six
  // on it is fixed at 450, where the formula would have given 400 for six.
  test.each`
    reactions | height
    ${1}      | ${150}
    ${5}      | ${350}
    ${6}      | ${450}
    ${9}      | ${450}
  `('$reactions members: $height high', async ({ reactions, height }) => {
    // Nine members cover the largest row of the table, so each reaction belongs to a member and
    // the row count equals the reaction count, also when the box has reached its fixed height.
    await renderBubble({ reaction: reactionMap({ like: reactions }), privateGroupChatController: roomOf(9) });
    await openMenu();
    await tapEntry('واکنشها');
    expect(screen.queryByTestId('m.menu')).toBeNull();
    expect(screen.getByTestId('m.whoReacted.title')).toHaveTextContent('واکنشهای کاربران');
    expect(flat('m.whoReacted.content')).toMatchObject({ width: 200, height });
    expect(screen.getAllByTestId(/^m\.whoReacted\.row\.\d+$/)).toHaveLength(reactions);
  });

  // User 555 reacted first, at minute 5, but is no member and must vanish without leaving a gap.
  // User 1 at minute 10 then precedes user 102 at minute 30, although the map lists the latter's
  // type first. Two rows give a height of 2 × 50 + 100 = 200.
  test('lists members in order of reaction time, the signed-in user as "شما", and leaves others out', async () => {
    const reaction: ReactionMap = new Map([
      ['like', [reactionOf('like', 102, 30), reactionOf('like', 555, 5)]],
      ['strong', [reactionOf('strong', 1, 10)]],
    ]);
    const room = new FakeRoom([
      { id: 1, display_name: 'من' },
      { id: 102, display_name: 'مینا' },
    ]);
    await renderBubble({ reaction, privateGroupChatController: room });
    await openMenu();
    await tapEntry('واکنشها');
    expect(screen.getByTestId('m.whoReacted.row.0.name')).toHaveTextContent('شما');
    expect(screen.getByTestId('m.whoReacted.row.1.name')).toHaveTextContent('مینا');
    expect(screen.queryByTestId('m.whoReacted.row.2')).toBeNull();
    expect(flat('m.whoReacted.content').height).toBe(200);
    expect(flat('m.whoReacted')).toMatchObject({ borderRadius: 8 });

    await fireEvent.press(screen.getByTestId('m.whoReacted.barrier'));
    expect(screen.queryByTestId('m.whoReacted')).toBeNull();
  });

  // Members are known through the controller alone, so three reactions still count as nobody: 0 ×
  // 50 + 100 = 100.
  test('without the room’s controller nobody is listed', async () => {
    await renderBubble({ reaction: reactionMap({ like: 3 }) });
    await openMenu();
    await tapEntry('واکنشها');
    expect(flat('m.whoReacted.content').height).toBe(100);
  });
});

describe('ImageBuilderWidgetForChat', () => {
  // No picture and a failed load share the same placeholder id and differ in colour, so this test
  // and the last one tell the two states apart.
  test('no picture: the picture placeholder in the primary colour at 40 %', async () => {
    await render(<ImageBuilderWidgetForChat testID="p" image={null} fit="cover" />);
    expect(flat('p.error').backgroundColor).toBe(
      AppColors.css(AppColors.withOpacity(theme.primaryColor, 0.4)),
    );
  });

  // "cover" is passed to show that it has no effect. The address is matched at its end only, which
  // leaves the server part in front of the path open.
  test('a server picture fits whole whatever the fit, and a tap opens the full-size one', async () => {
    await render(
      <ImageBuilderWidgetForChat testID="p" image="/media/t.png" fullImage="/media/o.png" fit="cover" />,
    );
    expect(screen.getByTestId('p.fade.picture').props.contentFit).toBe('contain');
    await fireEvent.press(screen.getByTestId('p.open'));
    const viewer = screen.getByTestId('p.viewer.fade.picture');
    expect(String(viewer.props.source[0].uri)).toMatch(/\/media\/o\.png$/);
  });

  test('a tap without a full-size picture opens the picture itself', async () => {
    await render(<ImageBuilderWidgetForChat testID="p" image="/media/t.png" />);
    await fireEvent.press(screen.getByTestId('p.open'));
    expect(String(screen.getByTestId('p.viewer.fade.picture').props.source[0].uri)).toMatch(
      /\/media\/t\.png$/,
    );
  });

  // The error event is fired by hand, so the outcome does not depend on a real request.
  test('a failed load shows the placeholder in the light primary colour at 80 %', async () => {
    await render(<ImageBuilderWidgetForChat testID="p" image="/media/t.png" />);
    await fireEvent(screen.getByTestId('p.fade.picture'), 'error', { nativeEvent: { error: 'HTTP 404' } });
    expect(flat('p.error').backgroundColor).toBe(
      AppColors.css(AppColors.withOpacity(theme.primaryColorLight, 0.8)),
    );
  });
});
