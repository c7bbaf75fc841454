/*
 * Shows chat bubbles in their main variants on one scrolling page, fed with fixed members,
 * messages and reactions instead of a server. The records and the room are built once per mount
 * and handed to the bubbles as props. The bubbles' callbacks report back through one state string,
 * printed at the bottom of the page, which is how a person or a test sees what a tap did. Taps on
 * a sender go another way: through the profile context to a bottom sheet, whose footer button can
 * lead on to a report.
 */
import { type ReactNode, useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { AppGlobals } from '../../../core/config/app_globals';
import { SenderMessage, TypeMessage } from '../../../core/config/enums';
import { withFontFace } from '../../../core/config/fonts';
import { showKorvexBottomSheet } from '../../../core/config/korvex_navigations';
import { AppColors, FONT_FAMILY } from '../../../core/config/themes';
import { ImageModel } from '../../../core/models/image_model';
import { UserModel } from '../../../core/models/friend_model';
import { clipboard } from '../../../core/platform/clipboard';
import { appPrint } from '../../../core/utils/printer';
import { reportForProfile } from '../../../core/utils/report_profile';
import type {
  ChatMessageRecord,
  MessageReaction,
  PrivateRoomChat,
  ReactionMap,
  RoomMember,
} from '../../../core/widgets/chat/chat_records';
import { MessageMenuTexts } from '../../../core/widgets/chat/chat_texts';
import { MessageChat } from '../../../core/widgets/chat/message_chat';
import { type OpenSenderProfile, SenderProfileContext } from '../../../core/widgets/chat/user_profile_widget';
import { VoicePlayers } from '../../../core/widgets/chat/voice/voice_players';

// Served by the stand-in's kit media routes.
const MEDIA = '/api/kit/media';
/**
 * Shared by the friend's user model and the voice message's sender_id, so both point to the same
 * person.
 */
const FRIEND_ID = 7;

/**
 * Order and length matter here. reactions() hands out members by index, the first two act as
 * senders in the group bubbles, and seven entries let seven reactions come from seven different
 * people. One member has a picture and the rest have none, which shows both kinds of avatar.
 */
const MEMBERS: readonly RoomMember[] = [
  { id: 11, display_name: 'مریم', avatar: `${MEDIA}/thumbnail.png` },
  { id: 12, display_name: 'رضا' },
  { id: 13, display_name: 'Sara' },
  { id: 14, display_name: 'نگار' },
  { id: 15, display_name: 'امید' },
  { id: 16, display_name: 'لیلا' },
  { id: 17, display_name: 'کاوه' },
];

/**
 * Turns a room member record into the user model that the bubbles take as senderTopic. A missing
 * name or picture becomes null, so no ImageModel is built around an absent address.
 */
const memberUser = (member: RoomMember) =>
  new UserModel({
    id: member.id,
    displayName: member.display_name ?? null,
    avatar: member.avatar == null ? null : new ImageModel({ thumbnailUrl: member.avatar }),
  });

const friend = new UserModel({ id: FRIEND_ID, displayName: 'سارا' });

/** The kit's stand-in for a private room's controller: the voices' players and the room's members. */
class KitRoom extends VoicePlayers implements PrivateRoomChat {
  /**
   * Gives one reaction per member, whatever its type. Reactions go into the map oldest first, so a
   * later one by the same member replaces the earlier one. A Map keeps the place of the first
   * insertion: a member who reacted at minute 0 and again at minute 5 stays first in the list but
   * shows the reaction of minute 5.
   */
  listUserReacts(reaction: ReadonlyMap<string, readonly MessageReaction[]>) {
    // A missing or unreadable time parses to NaN, which the fallback turns into 0. Such a reaction
    // sorts as the oldest, where a NaN would make the comparison meaningless.
    const time = (item: MessageReaction) => Date.parse(item.created_at ?? '') || 0;
    // flat() builds a new array, so the sort leaves the lists inside the reaction map in their own
    // order.
    const byTime = [...reaction.values()].flat().sort((a, b) => time(a) - time(b));
    const result = new Map<RoomMember, MessageReaction>();
    for (const item of byTime) {
      // A reaction by someone outside MEMBERS is dropped. The keys are the MEMBERS objects
      // themselves, so two reactions by one id meet on the same key.
      const member = MEMBERS.find((m) => m.id === item.user_id);
      if (member != null) result.set(member, item);
    }
    return result;
  }
}

/** Reactions by the members in turn, a minute apart. */
function reactions(types: readonly string[]): ReactionMap {
  // For ['like', 'strong', 'strong'] this gives like → member 11 at minute 0, and strong → members
  // 12 and 13 at minutes 1 and 2. The types stay in the order in which they first appear.
  const map: ReactionMap = new Map();
  types.forEach((type, index) => {
    // The modulo starts again at the first member after the seventh reaction, so a longer list
    // gives some members a second one.
    const member = MEMBERS[index % MEMBERS.length]!;
    const list = map.get(type) ?? [];
    list.push({
      type,
      user_id: member.id,
      display_name: member.display_name,
      created_at: new Date(Date.UTC(2024, 2, 5, 10, index)).toISOString(),
    });
    // Needed the first time a type appears, when the list is new; later it stores the same list
    // again.
    map.set(type, list);
  });
  return map;
}

/**
 * Counts back from the moment of the call. The calls in the JSX run again on each render, so those
 * times move along with the clock, while the voice message's time is fixed on mount.
 */
const minutesAgo = (minutes: number) => new Date(Date.now() - minutes * 60_000);

function Caption({ children }: { children: ReactNode }) {
  return <Text style={styles.caption}>{children}</Text>;
}

/** Message bubbles on both sides, with a reply, a picture, reactions, avatars and a voice; a tap opens the menu. */
export function KitBubble() {
  // The initializer runs once per mount, so the group bubbles share one room, and with it one set
  // of voice players, across renders.
  const [room] = useState(() => new KitRoom());
  // Kept in state so that the bubble gets the same Map on each render instead of freshly seeded
  // reactions.
  const [roomReactions] = useState(() => reactions(['like', 'strong', 'strong']));
  const [commentReactions] = useState(() =>
    reactions(['like', 'like', 'like', 'like', 'like', 'like', 'hug']),
  );
  // Outcome of the latest copy, reply, reaction or report entry, each overwriting the one before.
  const [last, setLast] = useState('');
  // There is nothing to set up, just the teardown: unmounting disposes of the room and its
  // players. The room keeps its identity, so a re-render does not trigger it.
  useEffect(() => () => room.dispose(), [room]);

  // Used twice: its text fills the "mine" bubble, and the whole record is what the answer bubble
  // quotes. The id therefore has to match that bubble's messageId, 2. The sender is read once on
  // mount and is null when there is no current user.
  const [mine] = useState<ChatMessageRecord>(() => ({
    id: 2,
    sender_id: AppGlobals.currentUser?.id ?? null,
    message_content: { text: 'خوبم، ممنون. امروز جلسه داریم؟' },
  }));
  const [voiceMessage] = useState<ChatMessageRecord>(() => ({
    id: 9,
    created_at: minutesAgo(3),
    sender_id: FRIEND_ID,
    message_content: { voice: [{ file_path: `${MEDIA}/voice.wav` }] },
    typeMessage: TypeMessage.Sent,
  }));

  // The promise yields whether the copy succeeded, and false leads to the failure text. The line
  // changes when the promise settles, not at the press.
  const copy = useCallback((text: string) => {
    void clipboard.setText(text).then((done) => setLast(done ? `کپی شد: ${text}` : 'کپی نشد'));
  }, []);
  // The stable identity matters because this is the context value: a new function on each render
  // would re-render the consumers whenever the last line changes.
  const openProfile = useCallback<OpenSenderProfile>((sender, onReport) => {
    void showKorvexBottomSheet(() => <Text style={styles.caption}>{sender.displayName ?? ''}</Text>, {
      title: sender.displayName,
      footerSubmitButtonText: MessageMenuTexts.report,
      // The sheet is closed before the report starts. onReport is optional, and without it the
      // button just closes the sheet.
      onFooterSubmitButtonTap: (_setButtonState, sheet) => {
        sheet.close();
        onReport?.();
      },
    }).catch((error: unknown) => appPrint('kit profile sheet: ' + String(error)));
  }, []);
  // Takes the member while rendering and returns the handler, so nothing is reported until that
  // handler is called.
  const reportSender = (member: RoomMember) => () => void reportForProfile(member.id);
  const menuReply = (id: number) => setLast(`جواب ${id}`);
  const react = (type: string) => setLast(`واکنش ${type}`);

  // The assertions rely on MEMBERS having at least two entries. The first member sends two bubbles
  // in a row, so the second one can show a gap where the avatar would be.
  const first = MEMBERS[0]!;
  const second = MEMBERS[1]!;
  // The provider wraps the whole page so that the bubbles can reach openProfile. From top to
  // bottom the times run from 12 minutes ago to 3, so the messages get newer down the page. The
  // callbacks a bubble receives matter to its menu: "mine" has copy and reply and shows two
  // entries, while the comment bubble also has reactions and a report and shows four. Tests find
  // the bubbles by testID and check the reports by messageId, so both are part of the page's
  // contract.
  return (
    <SenderProfileContext.Provider value={openProfile}>
      <ScrollView testID="kit.bubble" style={styles.scroll} contentContainerStyle={styles.section}>
        <Caption>گفتگوی دونفره</Caption>
        <MessageChat
          testID="kit.bubble.theirs"
          senderMessage={SenderMessage.Friend}
          text="سلام! حالت چطوره؟"
          createdAt={minutesAgo(12)}
          typeMessage={TypeMessage.Sent}
          messageId={1}
          haveDistance
          onTapCopy={copy}
          onTapMenuReply={menuReply}
        />
        <MessageChat
          testID="kit.bubble.mine"
          senderMessage={SenderMessage.Me}
          text={mine.message_content?.text}
          createdAt={minutesAgo(11)}
          typeMessage={TypeMessage.Read}
          messageId={2}
          haveDistance
          onTapCopy={copy}
          onTapMenuReply={menuReply}
        />
        <MessageChat
          testID="kit.bubble.latin"
          senderMessage={SenderMessage.Me}
          text="See you at 5 pm"
          createdAt={minutesAgo(10)}
          typeMessage={TypeMessage.Sending}
          messageId={3}
          haveDistance
          onTapCopy={copy}
        />
        <MessageChat
          testID="kit.bubble.answer"
          senderMessage={SenderMessage.Friend}
          text="آره، ساعت پنج."
          createdAt={minutesAgo(9)}
          typeMessage={TypeMessage.Sent}
          messageId={4}
          replyFrom={mine}
          friendData={friend}
          haveDistance
          onTapCopy={copy}
          onTapReply={(id) => setLast(`پیام ${id}`)}
          onTapMenuReply={menuReply}
        />
        <MessageChat
          testID="kit.bubble.picture"
          senderMessage={SenderMessage.Me}
          image={[
            new ImageModel({ thumbnailUrl: `${MEDIA}/thumbnail.png`, originalUrl: `${MEDIA}/picture.png` }),
          ]}
          text="عکس امروز"
          createdAt={minutesAgo(8)}
          typeMessage={TypeMessage.Error}
          messageId={5}
          haveDistance
          onTapCopy={copy}
        />

        <Caption>گروه خصوصی</Caption>
        <MessageChat
          testID="kit.bubble.room"
          senderMessage={SenderMessage.Friend}
          text="کسی فردا برای پیاده روی میاد؟"
          createdAt={minutesAgo(7)}
          typeMessage={TypeMessage.Sent}
          messageId={6}
          senderTopic={memberUser(first)}
          reaction={roomReactions}
          privateGroupChatController={room}
          onTapCopy={copy}
          onTapReaction={react}
          onPressedSendReportProfile={reportSender(first)}
        />
        <MessageChat
          testID="kit.bubble.roomNext"
          senderMessage={SenderMessage.Friend}
          text="من ساعت هفت اونجام."
          createdAt={minutesAgo(6)}
          typeMessage={TypeMessage.Sent}
          messageId={7}
          senderTopic={memberUser(first)}
          rectangularShape
          haveDistance
          privateGroupChatController={room}
          onTapCopy={copy}
        />
        <MessageChat
          testID="kit.bubble.roomMine"
          senderMessage={SenderMessage.Me}
          text="منم میام"
          createdAt={minutesAgo(5)}
          typeMessage={TypeMessage.Sent}
          messageId={8}
          senderTopic={memberUser(second)}
          reaction={new Map()}
          haveDistance
          privateGroupChatController={room}
          onTapCopy={copy}
          onTapReaction={react}
        />

        <Caption>نظرات</Caption>
        <MessageChat
          testID="kit.bubble.all"
          senderMessage={SenderMessage.Friend}
          text="این مطلب خیلی به من کمک کرد."
          createdAt={minutesAgo(4)}
          typeMessage={TypeMessage.Read}
          messageId={10}
          senderTopic={memberUser(second)}
          reaction={commentReactions}
          privateGroupChatController={room}
          isPresentedForComments
          haveDistance
          onTapCopy={copy}
          onTapMenuReply={menuReply}
          onTapReport={(id) => setLast(`گزارش ${id}`)}
          onPressedSendReportProfile={reportSender(second)}
        />

        <Caption>صداهای گروه</Caption>
        <MessageChat
          testID="kit.bubble.voice"
          senderMessage={SenderMessage.None}
          voice={voiceMessage.message_content?.voice}
          fullMessage={voiceMessage}
          typeMessage={TypeMessage.Sent}
          privateGroupChatController={room}
          haveDistance
        />

        <Text testID="kit.bubble.last" style={styles.caption}>
          {last}
        </Text>
      </ScrollView>
    </SenderProfileContext.Provider>
  );
}

/**
 * Declared below the components that read it, which works because they read it while rendering,
 * after the module has finished loading.
 */
const styles = StyleSheet.create({
  // Shrinks to the page when shown alone, so that it scrolls there.
  scroll: { flexGrow: 0, flexShrink: 1, backgroundColor: AppColors.css(0xfff1f0f5) },
  section: { paddingVertical: 12 },
  caption: withFontFace({
    fontFamily: FONT_FAMILY,
    fontWeight: '500',
    fontSize: 13,
    color: AppColors.css(AppColors.secondaryText),
    writingDirection: 'rtl',
    textAlign: 'right',
    paddingHorizontal: 12,
    paddingVertical: 6,
  }),
});
