/*
 * Renders the chat widgets one by one and checks what the user would see: badges, ticks, day
 * headings, limits on input, menus and the profile sheet. Elements are found by testID, so those
 * ids are part of what the tests rely on. The screen size and AppGlobals are shared by the whole
 * run: the size is set once, while the globals a test changes are put back after it. Controllers
 * are made by the tests themselves, with their data set by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { setOnline } from '../../../../../test/fakes/connectivity';
import { AppGlobals } from '../../../../core/config/app_globals';
import { ChatMode, ChatType, TypeMessage } from '../../../../core/config/enums';
import { appProvider, ControllerProvider, MultiProvider } from '../../../../core/config/multi_app_provider';
import { SizeConfig } from '../../../../core/config/size_config';
import { AppColors, AppThemes } from '../../../../core/config/themes';
import { CustomPopupMenuItem } from '../../../../core/models/custom_popup_menu_item';
import { UserModel } from '../../../../core/models/friend_model';
import { EMOJI_CATEGORIES } from '../../../../core/widgets/gallery/emoji_data';
import { TextEditingController } from '../../../../core/widgets/text_field/text_editing_controller';
import { MainPageController } from '../../../mainPage/controller/main_page_controller';
import { MainChatController } from '../chatPage/controller/main_chat_controller';
import { ChatDetailWidget } from '../chatPage/view/chat_detail_widget';
import { MainChatPage } from '../chatPage/view/main_chat_page';
import { SingleChatController } from '../single_chat_page/controller/single_chat_controller';
import { MessageContent, MessageModel } from '../single_chat_page/model/message_model';
import { ListMessageSingleChatWidget } from '../single_chat_page/view/list_message_single_chat_widget';
import { ChatPageAppbarWidget } from './chat_page_appbar_widget';
import { InputChatWidget } from './input_chat_widget';
import { SearchBox } from './search_box';
import { UserProfileDetailsWidget } from './user_profile_details_widget';

const theme = AppThemes.light(0);
/**
 * A style may be a nested array, so it is flattened into one object before a single field of it is
 * compared.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

beforeAll(() => {
  // A fixed size keeps layouts that read SizeConfig the same on any machine.
  SizeConfig.screenWidth = 360;
  SizeConfig.screenHeight = 690;
});

afterEach(() => {
  // These outlive a test. Without the reset, the empty list of the chat tab test and user 1 of the
  // message list test would leak into the tests after them.
  AppGlobals.cachedConversations = null;
  AppGlobals.userId = null;
});

describe('a conversation row', () => {
  // Only the count and the mute vary between the tests. The last message stays null, for which the
  // last test of the group expects words in place of a time.
  const row = (unread: number | null, muted: boolean) =>
    render(
      <ChatDetailWidget
        kind={ChatType.Private}
        unreadMessages={unread}
        isMuted={muted}
        lastMessage={null}
        name="علی"
        thumbnail={null}
        original={null}
        onTap={() => {}}
      />,
    );

  // 150 lies past what the badge counts up to, so it shows the fixed text and not the number.
  test('150 unread show "+99" in the primary colour', async () => {
    await row(150, false);
    expect(screen.getByTestId('chat.row.badge.text')).toHaveTextContent('+99');
    expect(flat('chat.row.badge').backgroundColor).toBe(AppColors.css(theme.primaryColor));
    expect(screen.queryByTestId('chat.row.nameMute')).toBeNull();
  });

  // The mute mark has two places. With a badge it is the small one after the name; with nothing
  // unread, as in the next test, the large one appears instead.
  test('muted with 3 unread: a grey "۳" and the small mark after the name, not the large one', async () => {
    await row(3, true);
    expect(screen.getByTestId('chat.row.badge.text')).toHaveTextContent('۳');
    expect(flat('chat.row.badge').backgroundColor).toBe(AppColors.css(theme.dividerColor));
    expect(screen.getByTestId('chat.row.nameMute')).toBeTruthy();
    expect(screen.queryByTestId('chat.row.mute')).toBeNull();
  });

  test('muted with none unread: the large mark and no badge', async () => {
    await row(0, true);
    expect(screen.queryByTestId('chat.row.badge')).toBeNull();
    expect(screen.getByTestId('chat.row.mute')).toBeTruthy();
    expect(screen.getByTestId('chat.row.time')).toHaveTextContent('بدون پیام');
  });
});

// The chat tab's controller without its socket: the channels are the stand-in's business, not the view's.
class QuietChatController extends MainChatController {
  override conversationsChannel(): Promise<void> {
    return Promise.resolve();
  }
}

describe('the chat tab', () => {
  test('a user without conversations sees the card, and the page does not scroll', async () => {
    // Offline and with an empty cached list, there are no conversations to show from either side,
    // which is the state under test.
    setOnline(false);
    AppGlobals.cachedConversations = [];
    const shell = new MainPageController();
    await render(
      <MultiProvider providers={[appProvider(MainPageController, () => shell)]}>
        <ControllerProvider
          type={MainChatController}
          create={() => new QuietChatController({ mode: ChatMode.PrivateGroup })}
        >
          <MainChatPage />
        </ControllerProvider>
      </MultiProvider>,
    );
    expect(screen.getByTestId('chat.tab.empty.text')).toHaveTextContent(
      'شما هنوز گفتگویی با دوستان خود نداشته اید',
    );
    expect(screen.getByTestId('chat.tab.scroll').props.scrollEnabled).toBe(false);
    expect(screen.getByTestId('chat.tab.newConversation')).toBeTruthy();
  });
});

describe('the message list', () => {
  test('ticks stand under the user’s own messages only, the clock while one is being sent', async () => {
    // Makes the messages with sender_id 1 the user's own and the one from sender 2 the partner's.
    AppGlobals.userId = 1;
    const controller = new SingleChatController();
    // Months count from 0, so 4 is May and day(1, 6) is 1 May 2024, 06:00 UTC. The hours 6 to 8
    // stay on the same calendar day in zones from UTC−6 to UTC+14.
    const day = (d: number, h: number) => new Date(Date.UTC(2024, 4, d, h));
    // One message for each case: the partner's, an own one that was seen, an own one not seen yet,
    // and an own one still being sent, which has no id.
    controller.messages = [
      new MessageModel({
        id: 1,
        sender_id: 2,
        created_at: day(1, 6),
        message_content: new MessageContent({ text: 'سلام' }),
      }),
      new MessageModel({
        id: 2,
        sender_id: 1,
        created_at: day(1, 7),
        seen_at: day(1, 8),
        message_content: new MessageContent({ text: 'سلام!' }),
      }),
      new MessageModel({
        id: 3,
        sender_id: 1,
        created_at: day(2, 7),
        message_content: new MessageContent({ text: 'فردا؟' }),
      }),
      new MessageModel({
        sender_id: 1,
        created_at: day(2, 8),
        typeMessage: TypeMessage.Sending,
        message_content: new MessageContent({ text: 'در راه' }),
      }),
    ];
    await render(<ListMessageSingleChatWidget controller={controller} messages={controller.messages} />);
    // The state is the last part of the tick's testID, so it is cut off after the final dot. A
    // list is returned so that a message without a tick gives an empty one instead of an error.
    const ticks = (i: number) =>
      screen
        .queryAllByTestId(new RegExp(`^chat\\.message\\.${i}\\.bubble\\.time\\.tick\\.`))
        .map((node) => String(node.props.testID).split('.').pop());
    // In order: the partner's message has no tick, seen_at makes the second read, the third
    // without it is merely sent, and the last shows that it is on its way.
    expect([0, 1, 2, 3].map(ticks)).toEqual([
      [],
      [TypeMessage.Read],
      [TypeMessage.Sent],
      [TypeMessage.Sending],
    ]);
    // A heading belongs to the first message of a day: index 0 opens 1 May and index 2 opens 2
    // May, while 1 and 3 have none. The later day comes first in the rendered order.
    expect(screen.queryAllByTestId(/^chat\.message\.\d\.day$/).map((node) => node.props.testID)).toEqual([
      'chat.message.2.day',
      'chat.message.0.day',
    ]);
    // No provider owns this controller, so the test has to dispose of it.
    controller.dispose();
  });
});

describe('the input bar', () => {
  test('takes at most 200 characters, an emoji past them included', async () => {
    await render(<InputChatWidget allowAttachments allowVoice onSend={() => {}} />);
    const field = screen.getByTestId('chat.input.field');
    // This prop limits what is typed, but an emoji from the panel is put in by code. That is why
    // the value is checked again below, with the field already full at 200.
    expect(field.props.maxLength).toBe(200);
    await fireEvent.changeText(field, 'ب'.repeat(200));
    await fireEvent.press(screen.getByTestId('chat.input.emoji'));
    await fireEvent.press(screen.getByTestId(`chat.input.emojiPanel.item.${EMOJI_CATEGORIES[0]!.emoji[0]!}`));
    expect(screen.getByTestId('chat.input.field').props.value).toHaveLength(200);
  });

  test('writes in the direction of the first letter, and one letter turns the attachments into send', async () => {
    // Collects what onSend is given, so the checks cover both the text and how many times it was
    // sent.
    const sent: (string | null)[] = [];
    await render(<InputChatWidget allowAttachments allowVoice onSend={(text) => sent.push(text)} />);
    expect(screen.getByTestId('chat.input.attach')).toBeTruthy();
    expect(screen.queryByTestId('chat.input.send')).toBeNull();
    const field = screen.getByTestId('chat.input.field');
    // Typed in two steps, as a user would: the first letter settles the direction, and the Persian
    // word that follows must not turn it.
    await fireEvent.changeText(field, 'h');
    await fireEvent.changeText(field, 'hello سلام');
    expect(flat('chat.input.field').writingDirection).toBe('ltr');
    expect(screen.queryByTestId('chat.input.attach')).toBeNull();
    expect(screen.queryByTestId('chat.input.mic')).toBeNull();
    await fireEvent.press(screen.getByTestId('chat.input.send'));
    // Sending hands over the whole text, empties the field and brings the microphone back.
    expect(sent).toEqual(['hello سلام']);
    expect(screen.getByTestId('chat.input.field').props.value).toBe('');
    expect(screen.getByTestId('chat.input.mic')).toBeTruthy();

    // The field was emptied by sending, so a new first letter decides again, this time from right
    // to left.
    await fireEvent.changeText(screen.getByTestId('chat.input.field'), 'س');
    await fireEvent.changeText(screen.getByTestId('chat.input.field'), 'سلام hello');
    expect(flat('chat.input.field').writingDirection).toBe('rtl');
    // Blanks only are never sent.
    await fireEvent.changeText(screen.getByTestId('chat.input.field'), '   ');
    // The button is there even for blanks, since the lookup would throw without it; it is the
    // press that must do nothing, leaving the earlier message as the only one.
    await fireEvent.press(screen.getByTestId('chat.input.send'));
    expect(sent).toEqual(['hello سلام']);
  });

  test('the comment screens’ bar has no attachment and no microphone, whatever voice says', async () => {
    // allowVoice is on here on purpose: with attachments off it must not bring the microphone. The
    // send button then stands even beside an empty field.
    await render(<InputChatWidget allowAttachments={false} allowVoice onSend={() => {}} />);
    expect(screen.queryByTestId('chat.input.attach')).toBeNull();
    expect(screen.queryByTestId('chat.input.mic')).toBeNull();
    expect(screen.getByTestId('chat.input.send')).toBeTruthy();
  });
});

describe('the search field', () => {
  test('takes no 21st character', async () => {
    await render(
      <SearchBox
        testID="search"
        controller={new TextEditingController()}
        width={240}
        onChangeText={() => {}}
        onSubmit={() => {}}
        onClear={() => {}}
        showClear={false}
      />,
    );
    // The limit is checked on the prop handed to the field; nothing is typed in this test.
    expect(screen.getByTestId('search').props.maxLength).toBe(20);
  });
});

describe('the chat bar', () => {
  test('shows its second line in Persian digits, and without entries no trailing button', async () => {
    await render(<ChatPageAppbarWidget title="علی" subtitle="12 نفر" onTapBack={() => {}} />);
    // The text was given with "12", so this shows that the bar converts the digits itself.
    expect(screen.getByTestId('chat.appBar.subtitle')).toHaveTextContent('۱۲ نفر');
    expect(screen.queryByTestId('chat.appBar.trailing')).toBeNull();
    // Without a menu, an element with its own testID is drawn in place of the button.
    expect(screen.getByTestId('chat.appBar.trailing.empty')).toBeTruthy();
  });

  test('with entries it has the menu button', async () => {
    await render(
      <ChatPageAppbarWidget
        title="علی"
        onTapBack={() => {}}
        menuItems={[new CustomPopupMenuItem({ title: 'مسدود کردن' })]}
      />,
    );
    expect(screen.getByTestId('chat.appBar.trailing')).toBeTruthy();
    // The subtitle was left out altogether, and that must draw no second line, not an empty one.
    expect(screen.queryByTestId('chat.appBar.subtitle')).toBeNull();
  });
});

describe('the profile sheet', () => {
  test('a user without user name or biography shows "ندارد" twice; without actions, only the report', async () => {
    await render(
      <UserProfileDetailsWidget
        user={new UserModel({ id: 4 })}
        showActions={false}
        onTapReportUser={async () => {}}
      />,
    );
    // Both fields show the same word, so each is looked up by its own id.
    expect(screen.getByTestId('chat.profile.username')).toHaveTextContent('ندارد');
    expect(screen.getByTestId('chat.profile.bio')).toHaveTextContent('ندارد');
    // Turning the actions off removes the send button and the switch, but reporting stays
    // possible.
    expect(screen.getByTestId('chat.profile.report')).toBeTruthy();
    expect(screen.queryByTestId('chat.profile.send')).toBeNull();
    expect(screen.queryByTestId('chat.profile.switch')).toBeNull();
  });

  test('the send button spins until the conversation has opened or failed', async () => {
    // Lets the test decide when the conversation has opened. The promise's function runs at once,
    // so finish is already the real resolve before anything is rendered; the empty function only
    // gives it a first value.
    let finish: () => void = () => {};
    const opening = new Promise<void>((resolve) => {
      finish = resolve;
    });
    await render(
      <UserProfileDetailsWidget
        user={new UserModel({ id: 4, username: 'reza', isMuted: false })}
        showActions
        onTapReportUser={async () => {}}
        onTapSendMessage={() => opening}
      />,
    );
    await fireEvent.press(screen.getByTestId('chat.profile.send'));
    // The promise is still pending at this point, so the spinner must be showing.
    expect(screen.getByTestId('chat.profile.send.spinner')).toBeTruthy();
    // Waiting for the promise inside act lets the state change that follows it be rendered before
    // the spinner is looked for again.
    await act(async () => {
      finish();
      await opening;
    });
    expect(screen.queryByTestId('chat.profile.send.spinner')).toBeNull();
  });
});
