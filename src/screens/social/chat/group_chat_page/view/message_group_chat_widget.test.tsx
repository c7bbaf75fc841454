/*
 * Renders one topic bubble at a time and checks its layout, reactions, menu and author avatar. The
 * callbacks are mocks and the profile sheet is replaced, so the tests see what the bubble hands
 * over without opening the real sheet. Each test gets a new controller, cleared mocks and the same
 * signed-in user, whose id of 1 matters for the who-reacted list. Menu entries are found by
 * position, so the presence of reactions changes which index a test has to press.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { AppGlobals } from '../../../../../core/config/app_globals';
import { SenderMessage } from '../../../../../core/config/enums';
import { UserModel } from '../../../../../core/models/friend_model';
import { ImageModel } from '../../../../../core/models/image_model';
import { User } from '../../../../../core/models/show_profile';
import { openUserProfileSheet } from '../../view/profile_sheet';
import { MessageContent, MessageReactionModel } from '../../single_chat_page/model/message_model';
import { GroupChatController } from '../controller/group_chat_controller';
import { LastCommentsModel, TopicModel } from '../model/topic_model';
import { MessageGroupChatWidget, type MessageGroupChatWidgetProps } from './message_group_chat_widget';

// Jest lifts this above the imports, so the bubble gets the mock too. It returns a promise like
// the real function, and the avatar tests read the options it was called with.
jest.mock('../../view/profile_sheet', () => ({ openUserProfileSheet: jest.fn(() => Promise.resolve()) }));

/**
 * The expected widths are computed from this window, so they hold for whatever size the test
 * environment reports.
 */
const width = Dimensions.get('window').width;
/**
 * Merges nested style arrays into one object, so a test can read the value that wins.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
const author = new UserModel({
  id: 7,
  displayName: 'مریم',
  avatar: new ImageModel({ thumbnailUrl: '/m.png' }),
});
const picture = [new ImageModel({ originalUrl: '/p.png' })];

/**
 * The time is a parameter because the who-reacted dialog is sorted by it.
 */
function reacted(type: string, userId: number, at: string): MessageReactionModel {
  return new MessageReactionModel({
    type,
    user_id: userId,
    display_name: `کاربر ${userId}`,
    original_url: null,
    created_at: at,
  });
}

function topicOf(init: {
  id?: number | null;
  text?: string;
  image?: ImageModel[] | null;
  comments?: LastCommentsModel;
}) {
  // Only a left-out id falls back to 11. An explicit null has to stay null, as it stands for a
  // topic still waiting for its id, and ?? would replace it.
  return new TopicModel({
    id: init.id === undefined ? 11 : init.id,
    user: author,
    comments: init.comments ?? null,
    messageContent: new MessageContent({ text: init.text ?? 'سلام', image: init.image ?? null }),
  });
}

let room: GroupChatController;
const calls = {
  reaction: jest.fn(),
  report: jest.fn(),
  comments: jest.fn(),
  copy: jest.fn(),
  profile: jest.fn(),
};

/**
 * The given props are spread last, so they override the defaults. Comments are taken from the
 * topic, but reactions are not: a test that needs them passes the map itself.
 */
async function renderTopic(props: Partial<MessageGroupChatWidgetProps> & { topic: TopicModel }) {
  await render(
    <MessageGroupChatWidget
      testID="t"
      senderMessage={SenderMessage.Friend}
      createdAt={new Date(2024, 4, 1, 9, 30)}
      comments={props.topic.comments}
      reaction={null}
      room={room}
      onTapCopy={calls.copy}
      onTapReport={calls.report}
      onTapComments={calls.comments}
      onTapReaction={calls.reaction}
      onPressedSendReportProfile={calls.profile}
      {...props}
    />,
  );
}

/**
 * Gives the titles in the order they are drawn, and an empty array while no menu is open.
 */
const menuTitles = () =>
  screen.queryAllByTestId(/^t\.menu\.item\.\d+\.title$/).map((node) => String(node.props.children));

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations, so the mocked profile sheet still
  // returns its promise.
  jest.clearAllMocks();
  AppGlobals.currentUser = new User({ id: 1, displayName: 'سارا' });
  // The app-wide entry's way: a group controller made without a group loads nothing.
  room = new GroupChatController({ id: 0 });
});

afterEach(() => room.dispose());

describe('the topic bubble', () => {
  // A bubble with text alone is capped at 0.6 of the window, while one with a picture is at least
  // 0.35 wide: 240 and 140 in a 400-wide window.
  test.each`
    side                    | hasPicture | direction | sharp                        | margin | bound
    ${SenderMessage.Me}     | ${false}   | ${'rtl'}  | ${'borderBottomRightRadius'} | ${22}  | ${{ maxWidth: 0.6 * width }}
    ${SenderMessage.Me}     | ${true}    | ${'rtl'}  | ${'borderBottomRightRadius'} | ${22}  | ${{ minWidth: 0.35 * width }}
    ${SenderMessage.Friend} | ${false}   | ${'ltr'}  | ${'borderBottomLeftRadius'}  | ${0}   | ${{ maxWidth: 0.6 * width }}
    ${SenderMessage.Friend} | ${true}    | ${'ltr'}  | ${'borderBottomLeftRadius'}  | ${0}   | ${{ minWidth: 0.35 * width }}
  `(
    '$side, picture $hasPicture: its side, sharp corner, margins and width',
    async ({ side, hasPicture, direction, sharp, margin, bound }) => {
      await renderTopic({ senderMessage: side, topic: topicOf({ image: hasPicture ? picture : null }) });
      expect(flat('t.row').direction).toBe(direction);
      const box = flat('t.box');
      for (const corner of [
        'borderTopLeftRadius',
        'borderTopRightRadius',
        'borderBottomLeftRadius',
        'borderBottomRightRadius',
      ]) {
        // The one sharp corner has a radius of 5, bottom right for own topics and bottom left for
        // others; the remaining three have 30.
        expect(box[corner]).toBe(corner === sharp ? 5 : 30);
      }
      expect(box).toMatchObject({ marginHorizontal: margin, marginVertical: 5, ...bound });
      const mine = side === SenderMessage.Me;
      // Avatar and gradient belong to other users' topics only, whether or not there is a picture.
      expect(screen.queryByTestId('t.avatar') !== null).toBe(!mine);
      expect(screen.queryByTestId('t.box.gradient') !== null).toBe(!mine);
      expect(screen.queryByTestId('t.image') !== null).toBe(hasPicture);
    },
  );

  // The start of the text decides: Latin letters or digits first give left to right even when
  // Persian follows, and leading spaces are skipped. The box aligns its content to the matching
  // side.
  test.each`
    text              | direction | align
    ${'Hello دوستان'} | ${'ltr'}  | ${'flex-start'}
    ${'12 روز'}       | ${'ltr'}  | ${'flex-start'}
    ${'  سلام world'} | ${'rtl'}  | ${'flex-end'}
  `('"$text" is written $direction', async ({ text, direction, align }) => {
    await renderTopic({ topic: topicOf({ text }) });
    // Matches only the beginning of the font name, so the part after it may vary.
    expect(flat('t.text')).toMatchObject({
      writingDirection: direction,
      fontFamily: expect.stringMatching(/^YekanBakhEnglishNumber/),
    });
    expect(flat('t.box').alignItems).toBe(align);
  });

  test('a topic still waiting for its id has no comments row, and a reaction picked on it shows no pill', async () => {
    // The empty map is the same as in the later test where a pill does appear, so the missing id
    // is what makes the difference.
    await renderTopic({ topic: topicOf({ id: null }), reaction: new Map() });
    expect(screen.queryByTestId('t.comments')).toBeNull();
    await fireEvent.press(screen.getByTestId('t'));
    await fireEvent.press(screen.getByTestId('t.menu.reactions.like'));
    // The bubble itself holds the pick back, before the page's own check for an id.
    expect(calls.reaction).not.toHaveBeenCalled();
    expect(screen.queryByTestId('t.reactions.like')).toBeNull();
  });

  test('a summary of 5 with two avatars shows "5 نظر" and opens the comments', async () => {
    // Five comments but only two avatars: the label has to follow the count, not the length of the
    // avatar list.
    const comments = new LastCommentsModel({ count: 5, usersAvatars: [new ImageModel(), new ImageModel()] });
    await renderTopic({ topic: topicOf({ comments }) });
    expect(screen.getByTestId('t.comments.label')).toHaveTextContent('5 نظر');
    await fireEvent.press(screen.getByTestId('t.comments'));
    expect(calls.comments).toHaveBeenCalledTimes(1);
  });
});

describe('its reactions and menu', () => {
  test('an empty map: no pills and no who-reacted entry; a picked type shows its pill at once', async () => {
    const reaction = new Map<string, MessageReactionModel[]>();
    await renderTopic({ topic: topicOf({}), reaction });
    expect(screen.queryByTestId('t.reactions.like')).toBeNull();
    await fireEvent.press(screen.getByTestId('t'));
    // Without reactions the menu has two entries, copy at 0 and report at 1.
    expect(menuTitles()).toEqual(['کپی', 'گزارش تخلف']);
    await fireEvent.press(screen.getByTestId('t.menu.reactions.like'));
    expect(calls.reaction).toHaveBeenCalledWith('like');
    // The callback is a mock that changes nothing, so this pill comes from the bubble's own
    // update. A single reaction gives the narrow 40 pill without a number.
    expect(flat('t.reactions.like').width).toBe(40);
    expect(screen.queryByTestId('t.reactions.like.count')).toBeNull();
  });

  test('three of a type make a 55-wide pill with 3; the dialog lists who reacted, oldest first', async () => {
    // The times are out of order within "like", and "hug" holds the earliest, so neither map order
    // nor list order gives the expected result.
    const reaction = new Map([
      [
        'like',
        [
          reacted('like', 2, '2024-05-01T10:00:00Z'),
          reacted('like', 1, '2024-05-01T09:00:00Z'),
          reacted('like', 3, '2024-05-01T11:00:00Z'),
        ],
      ],
      ['hug', [reacted('hug', 4, '2024-05-01T08:00:00Z')]],
    ]);
    await renderTopic({ topic: topicOf({}), reaction });
    expect(flat('t.reactions.like').width).toBe(55);
    expect(screen.getByTestId('t.reactions.like.count')).toHaveTextContent('3');
    expect(flat('t.reactions.hug').width).toBe(40);
    await fireEvent.press(screen.getByTestId('t'));
    // With reactions present, the who-reacted entry comes first and moves copy and report down by
    // one.
    expect(menuTitles()).toEqual(['واکنشها', 'کپی', 'گزارش تخلف']);
    await fireEvent.press(screen.getByTestId('t.menu.item.0'));
    // Four reactions over both types at 50 each, plus 100, make a height of 300.
    expect(flat('t.whoReacted.content')).toMatchObject({ width: 200, height: 4 * 50 + 100 });
    const names = screen
      .getAllByTestId(/^t\.whoReacted\.row\.\d+\.name$/)
      .map((node) => String(node.props.children));
    // Sorted by time across types: user 4 at 08:00, user 1 at 09:00, user 2 at 10:00, user 3 at
    // 11:00. User 1 is the signed-in user and appears as "شما" instead of by name.
    expect(names).toEqual(['کاربر 4', 'شما', 'کاربر 2', 'کاربر 3']);
  });

  test('copy hands over the text and report calls the report', async () => {
    await renderTopic({ topic: topicOf({ text: 'متن موضوع' }) });
    await fireEvent.press(screen.getByTestId('t'));
    await fireEvent.press(screen.getByTestId('t.menu.item.0'));
    expect(calls.copy).toHaveBeenCalledWith('متن موضوع');
    // The bubble is pressed again to bring up the menu for the second entry.
    await fireEvent.press(screen.getByTestId('t'));
    await fireEvent.press(screen.getByTestId('t.menu.item.1'));
    expect(calls.report).toHaveBeenCalledTimes(1);
  });
});

describe("the author's avatar", () => {
  // A function, so that it reads the latest call after the press; it throws if the sheet was never
  // opened.
  const opened = () => jest.mocked(openUserProfileSheet).mock.calls.at(-1)![0];

  // The second value is the chatableId: 12 turns the sheet's actions on, null turns them off.
  test.each([
    ['someone the user talks to', 12, true],
    ['anyone else', null, false],
  ])(
    'opens the profile of %s, with the actions only then, and reports through the bubble',
    async (_who, chatableId, actions) => {
      const user = new UserModel({ id: 7, displayName: 'مریم', chatableId });
      await renderTopic({ topic: new TopicModel({ id: 11, user }) });
      await fireEvent.press(screen.getByTestId('t.avatar'));
      expect(opened()).toMatchObject({ user, showActions: actions, sizes: { maxChildSize: 0.66 } });
      // Runs the handler given to the sheet, as the mock never calls it, and shows that it ends in
      // the bubble's own report callback.
      await opened().onTapReportUser();
      expect(calls.profile).toHaveBeenCalledTimes(1);
    },
  );

  test('a topic without an author opens nothing', async () => {
    await renderTopic({ topic: new TopicModel({ id: 11 }) });
    // The avatar must still be drawn here, since getByTestId throws when it finds nothing; only
    // the profile behind it is absent.
    await fireEvent.press(screen.getByTestId('t.avatar'));
    expect(openUserProfileSheet).not.toHaveBeenCalled();
  });
});
