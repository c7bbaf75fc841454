import { type ReactNode, useMemo, useState } from 'react';
import { StyleSheet, Text, type TextStyle, useWindowDimensions, View, type ViewStyle } from 'react-native';

import { AppVectors, type ReactionType } from '../../config/app_assets';
import { SenderMessage, TypeMessage } from '../../config/enums';
import { LATIN_DIGIT_FAMILY, withFontFace } from '../../config/fonts';
import { AppColors, useAppTheme } from '../../config/themes';
import type { CustomPopupMenuItem } from '../../models/custom_popup_menu_item';
import type { UserModel } from '../../models/friend_model';
import { isRTL } from '../../utils/is_rtl';
import { PopupMenuWidget } from '../buttons/popup_menu_widget';
import {
  type BubbleLayout,
  bubbleLayout,
  bubbleMaxSize,
  contentAlignment,
  type MessageMenuEntry,
  messageMenuEntries,
} from './bubble_rules';
import { bubbleMenuItems, FriendFill, reactionsMenuIcon, useChipAtOnce } from './bubble_parts';
import { keptStyle, keptThemeStyle } from './bubble_styles';
import type { ChatMessageRecord, ChatPicture, PrivateRoomChat, ReactionMap } from './chat_records';
import { ImageMessageWidget } from './image_message_widget';
import { ReactionChips } from './reaction_chips';
import { ReplyMessageWidget } from './reply_message_widget';
import { TimeMessageWidget } from './time_message_widget';
import { UserProfileWidget } from './user_profile_widget';
import { AudioMessageBuilder } from './voice/audio_message_builder';
import type { VoiceChatController, VoiceItem } from './voice/voice_message';
import { WhoReactedDialog } from './who_reacted_dialog';

export interface MessageChatProps {
  voice?: readonly VoiceItem[] | null;
  image?: readonly ChatPicture[] | null;
  senderMessage: SenderMessage;
  text?: string | null;
  /** Needed whenever there is no voice: the time line shows it. */
  createdAt?: Date | null;
  typeMessage: TypeMessage;
  messageId?: number | null;
  /** The sender, whose avatar stands before other people's bubbles. */
  senderTopic?: UserModel | null;
  replyFrom?: ChatMessageRecord | null;
  /** The other person, whose name the reply preview shows. */
  friendData?: UserModel | null;
  /** The whole message record, which the voice player plays. */
  fullMessage?: ChatMessageRecord | null;
  /** The caller's map; the bubble adds an empty list for a reaction just chosen. */
  reaction?: ReactionMap | null;
  onTapReply?: ((id: number) => void) | null;
  onTapCopy?: ((text: string) => void) | null;
  onTapReport?: ((id: number) => void) | null;
  /** The reply entry exists only with it. */
  onTapMenuReply?: ((id: number) => void) | null;
  /** The menu's row of reactions exists only with it. */
  onTapReaction?: ((type: ReactionType) => void) | null;
  /** The report action of the sender's profile sheet. */
  onPressedSendReportProfile?: (() => void) | null;
  /** Comment pages: the report entry, and no delivery ticks. */
  isPresentedForComments?: boolean;
  /** A square tail corner, and an empty gap in place of the avatar. */
  rectangularShape?: boolean;
  /** The wider gap under the bubble. */
  haveDistance?: boolean;
  /** One-to-one chat: the controller whose players play the voice. */
  singleChatNotifier?: VoiceChatController | null;
  /** Private room: the voices' players when there is no `singleChatNotifier`, and who reacted how. */
  privateGroupChatController?: PrivateRoomChat | null;
  /** A size of the bubble's own in place of its content's; the caller places it, so it keeps no side margins. */
  size?: { width: number; height: number } | null;
  testID?: string;
}

/** The bubble of one chat message, which opens the message menu on a tap. */
export function MessageChat(props: MessageChatProps) {
  const {
    voice,
    image,
    senderMessage,
    text,
    createdAt,
    typeMessage,
    messageId,
    senderTopic,
    replyFrom,
    friendData,
    fullMessage,
    reaction,
    onTapReply,
    onTapCopy,
    onTapReport,
    onTapMenuReply,
    onTapReaction,
    onPressedSendReportProfile,
    isPresentedForComments = false,
    rectangularShape = false,
    haveDistance = false,
    singleChatNotifier,
    privateGroupChatController,
    size,
    testID = 'chat.message',
  } = props;
  const theme = useAppTheme();
  const screenWidth = useWindowDimensions().width;
  const [whoReactedOpen, setWhoReactedOpen] = useState(false);

  const layout = bubbleLayout({
    senderMessage,
    hasSenderTopic: senderTopic != null,
    rectangularShape,
    haveDistance,
  });
  const pictures = image ?? [];
  const voices = voice ?? [];
  const hasVoice = voices.length > 0;
  const voiceController = singleChatNotifier ?? privateGroupChatController ?? null;

  const reactionTypes = reaction?.size ?? 0;
  const hasMenuReply = onTapMenuReply != null;
  // The entries only matter once the menu opens; they are made again only when what they do changes.
  const items = useMemo(() => {
    const menuTaps: Record<MessageMenuEntry, () => void> = {
      reactions: () => setWhoReactedOpen(true),
      reply: () => {
        if (messageId != null) onTapMenuReply?.(messageId);
      },
      copy: () => {
        if (text != null) onTapCopy?.(text);
      },
      report: () => {
        if (messageId != null) onTapReport?.(messageId);
      },
    };
    const menuIcons: Record<MessageMenuEntry, CustomPopupMenuItem['icon']> = {
      reactions: reactionsMenuIcon(theme.primaryColorDark),
      reply: AppVectors.arrowBack,
      copy: AppVectors.copy,
      report: AppVectors.iconHomeWarning,
    };
    return bubbleMenuItems(
      messageMenuEntries({ reactionTypes, hasMenuReply, isPresentedForComments }),
      menuIcons,
      menuTaps,
    );
  }, [
    reactionTypes,
    hasMenuReply,
    isPresentedForComments,
    messageId,
    text,
    onTapMenuReply,
    onTapCopy,
    onTapReport,
    theme,
  ]);

  const showChip = useChipAtOnce(reaction);
  const chooseReaction = (type: ReactionType) => {
    onTapReaction?.(type);
    showChip(type);
  };

  const children: ReactNode[] = [];
  if (replyFrom != null) {
    children.push(
      <ReplyMessageWidget
        key="reply"
        testID={`${testID}.reply`}
        onTapReply={onTapReply}
        replyFrom={replyFrom}
        friendData={friendData}
      />,
    );
  }
  if (pictures.length > 0) {
    children.push(
      <ImageMessageWidget key="image" testID={`${testID}.image`} image={pictures} fit="contain" />,
    );
  }
  if (hasVoice && fullMessage != null && voiceController != null) {
    children.push(
      <AudioMessageBuilder
        key="voice"
        testID={`${testID}.voice`}
        message={fullMessage}
        chatController={voiceController}
      />,
    );
  }
  if (text != null) {
    const rtl = isRTL(text.trim());
    children.push(
      <Text
        key="text"
        testID={`${testID}.text`}
        style={textStyleOf(theme.textTheme.bodySmall, rtl, screenWidth)}
      >
        {text.trim()}
      </Text>,
    );
  }
  if (reaction != null) {
    children.push(<ReactionChips key="reactions" testID={`${testID}.reactions`} reaction={reaction} />);
  }
  // A voice bubble shows its time inside the voice view.
  if (!hasVoice && createdAt != null) {
    children.push(
      <TimeMessageWidget
        key="time"
        testID={`${testID}.time`}
        time={createdAt}
        senderMessage={senderMessage}
        typeMessage={typeMessage}
        hideTicks={isPresentedForComments}
      />,
    );
  }

  const fill =
    layout.fill === 'light' ? AppColors.css(AppColors.withOpacity(theme.primaryColorLight, 0.8)) : undefined;
  const box = boxStyleOf(layout, fill, contentAlignment(text), bubbleMaxSize(pictures.length, screenWidth));
  const sized =
    size == null ? box : [box, { ...size, maxWidth: size.width, maxHeight: size.height }, styles.flush];

  return (
    <>
      <View testID={`${testID}.row`} style={rowStyleOf(layout)}>
        {layout.showsAvatar && senderTopic != null ? (
          <UserProfileWidget
            testID={`${testID}.avatar`}
            sender={senderTopic}
            rectangularShape={rectangularShape}
            onPressedSendReportProfile={onPressedSendReportProfile}
          />
        ) : null}
        <PopupMenuWidget
          testID={testID}
          items={items}
          onReactionSelected={onTapReaction == null ? undefined : chooseReaction}
          child={
            <View testID={`${testID}.box`} style={sized}>
              {layout.fill === 'gradient' ? (
                <FriendFill testID={`${testID}.box.gradient`} color={theme.primaryColor} />
              ) : null}
              {children}
            </View>
          }
        />
      </View>
      {whoReactedOpen && reaction != null ? (
        <WhoReactedDialog
          testID={`${testID}.whoReacted`}
          reaction={reaction}
          room={privateGroupChatController}
          onClose={() => setWhoReactedOpen(false)}
        />
      ) : null}
    </>
  );
}

const rowStyles = new Map<string, ViewStyle>();
const boxStyles = new Map<string, ViewStyle>();
const textStyles = new WeakMap<object, Map<string, TextStyle>>();

function rowStyleOf({ rowDirection, justify }: BubbleLayout): ViewStyle {
  return keptStyle(rowStyles, `${rowDirection}|${justify}`, () => ({
    ...styles.row,
    direction: rowDirection,
    justifyContent: justify,
  }));
}

function boxStyleOf(
  { corners, margin }: BubbleLayout,
  fill: string | undefined,
  align: 'right' | 'left',
  maxSize: { maxWidth?: number; maxHeight?: number },
): ViewStyle {
  const key = [
    corners.topLeft,
    corners.topRight,
    corners.bottomLeft,
    corners.bottomRight,
    margin.left,
    margin.top,
    margin.right,
    margin.bottom,
    fill,
    align,
    maxSize.maxWidth,
    maxSize.maxHeight,
  ].join('|');
  return keptStyle(boxStyles, key, () => ({
    ...styles.box,
    marginLeft: margin.left,
    marginTop: margin.top,
    marginRight: margin.right,
    marginBottom: margin.bottom,
    borderTopLeftRadius: corners.topLeft,
    borderTopRightRadius: corners.topRight,
    borderBottomLeftRadius: corners.bottomLeft,
    borderBottomRightRadius: corners.bottomRight,
    ...(fill === undefined ? null : { backgroundColor: fill }),
    alignItems: align === 'right' ? 'flex-end' : 'flex-start',
    ...maxSize,
  }));
}

function textStyleOf(base: TextStyle, rtl: boolean, screenWidth: number): TextStyle {
  return keptThemeStyle(textStyles, base, `${rtl}|${screenWidth}`, () => ({
    ...withFontFace({ ...base, fontFamily: LATIN_DIGIT_FAMILY }),
    ...styles.text,
    maxWidth: 0.6 * screenWidth,
    writingDirection: rtl ? 'rtl' : 'ltr',
    textAlign: rtl ? 'right' : 'left',
  }));
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end' },
  // The content column follows the pages' left-to-right direction, whichever side the bubble keeps to.
  box: { direction: 'ltr', justifyContent: 'space-evenly', overflow: 'hidden' },
  text: { paddingLeft: 15, paddingTop: 15, paddingRight: 15, paddingBottom: 5 },
  flush: { marginLeft: 0, marginRight: 0 },
});
