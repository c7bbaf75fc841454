/*
 * Builds a chat bubble from a topic and hands user actions back through callbacks. The shape, side
 * and width come from topicBubbleLayout and the menu entries from topicMenuEntries, so the
 * component itself only reads the topic and assembles views. The bubble's contents are gathered
 * into an ordered list first, then placed inside the popup menu's child. The one piece of state
 * declared here is whether the who-reacted dialog is open; the menu's reactions entry sets it and
 * the dialog's onClose clears it.
 */
import { type ReactNode, useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View, type ViewStyle } from 'react-native';

import { AppVectors, type ReactionType } from '../../../../../core/config/app_assets';
import { SenderMessage, TypeMessage } from '../../../../../core/config/enums';
import { LATIN_DIGIT_FAMILY, withFontFace } from '../../../../../core/config/fonts';
import { AppColors, useAppTheme } from '../../../../../core/config/themes';
import type { CustomPopupMenuItem } from '../../../../../core/models/custom_popup_menu_item';
import { isRTL } from '../../../../../core/utils/is_rtl';
import { PopupMenuWidget } from '../../../../../core/widgets/buttons/popup_menu_widget';
import {
  bubbleMenuItems,
  FriendFill,
  reactionsMenuIcon,
  useChipAtOnce,
} from '../../../../../core/widgets/chat/bubble_parts';
import { contentAlignment } from '../../../../../core/widgets/chat/bubble_rules';
import type { PrivateRoomChat, ReactionMap } from '../../../../../core/widgets/chat/chat_records';
import { ImageMessageWidget } from '../../../../../core/widgets/chat/image_message_widget';
import { ReactionChips } from '../../../../../core/widgets/chat/reaction_chips';
import { TimeMessageWidget } from '../../../../../core/widgets/chat/time_message_widget';
import { WhoReactedDialog } from '../../../../../core/widgets/chat/who_reacted_dialog';
import type { LastCommentsModel, TopicModel } from '../model/topic_model';
import { AvatarGroupMessageWidget } from './avatar_group_message_widget';
import { CommentGroupMessageWidget } from './comment_group_message_widget';
import { type TopicMenuEntry, topicBubbleLayout, topicMenuEntries } from './topic_rules';

export interface MessageGroupChatWidgetProps {
  senderMessage: SenderMessage;
  createdAt: Date;
  topic: TopicModel;
  /**
   * Null when the topic has no summary yet. The comments row is still drawn then, because only
   * topic.id decides whether it appears.
   */
  comments: LastCommentsModel | null;
  /** The topic's own map: a type just picked gets an empty list here so that its pill shows at once. */
  reaction: ReactionMap | null;
  onTapCopy: (text: string) => void;
  onTapReport: () => void;
  onTapComments: () => void;
  onTapReaction: (type: ReactionType) => void;
  onPressedSendReportProfile: () => void | Promise<void>;
  /** The group's controller, which lists who reacted how. */
  room: PrivateRoomChat;
  testID?: string;
}

/** One topic of a public group: its picture, text, reactions, time and comments row, with its menu. */
export function MessageGroupChatWidget({
  senderMessage,
  createdAt,
  topic,
  comments,
  reaction,
  onTapCopy,
  onTapReport,
  onTapComments,
  onTapReaction,
  onPressedSendReportProfile,
  room,
  testID = 'group.topic',
}: MessageGroupChatWidgetProps) {
  const theme = useAppTheme();
  const screenWidth = useWindowDimensions().width;
  const [whoReactedOpen, setWhoReactedOpen] = useState(false);
  // Decides the side, the corners, the fill and whether an avatar is drawn. The user's own topics
  // get no avatar.
  const mine = senderMessage === SenderMessage.Me;
  const content = topic.messageContent;
  const pictures = content?.image ?? [];
  const hasPicture = pictures.length > 0;
  // Trimmed for display and for the direction test, so a text made only of spaces counts as empty
  // and adds no Text element.
  const text = content?.text?.trim() ?? '';
  const rtl = isRTL(text);
  const layout = topicBubbleLayout(mine, hasPicture, screenWidth);

  const taps: Record<TopicMenuEntry, () => void> = {
    reactions: () => setWhoReactedOpen(true),
    // Copies the text as it was received, untrimmed, unlike the text on screen. A topic without
    // content hands over an empty string.
    copy: () => onTapCopy(content?.text ?? ''),
    report: onTapReport,
  };
  const icons: Record<TopicMenuEntry, CustomPopupMenuItem['icon']> = {
    reactions: reactionsMenuIcon(theme.primaryColorDark),
    copy: AppVectors.arrowBack,
    report: AppVectors.iconHomeWarning,
  };
  // The map's size counts reaction types, not people: three likes and one hug give 2. A null map
  // counts as 0, which leaves out the reactions entry.
  const items = bubbleMenuItems(topicMenuEntries(reaction?.size ?? 0), icons, taps);

  const showChip = useChipAtOnce(reaction);
  const chooseReaction = (type: ReactionType) => {
    // A topic still on its way cannot be reacted to: no pill for a reaction that is not sent.
    if (topic.id === null) return;
    onTapReaction(type);
    showChip(type);
  };

  // The order of the pushes is the order from top to bottom. Each element carries a key because
  // React receives them as an array, and parts can come and go between renders.
  const children: ReactNode[] = [];
  if (hasPicture) {
    children.push(
      <ImageMessageWidget key="image" testID={`${testID}.image`} image={pictures} fit="contain" />,
    );
  }
  if (text !== '') {
    children.push(
      <Text
        key="text"
        testID={`${testID}.text`}
        style={[
          withFontFace({ ...theme.textTheme.bodySmall, fontFamily: LATIN_DIGIT_FAMILY }),
          styles.text,
          {
            maxWidth: 0.6 * screenWidth,
            writingDirection: rtl ? 'rtl' : 'ltr',
            textAlign: rtl ? 'right' : 'left',
          },
        ]}
      >
        {text}
      </Text>,
    );
  }
  // An empty map still renders the chips component; only null leaves it out.
  if (reaction !== null) {
    children.push(<ReactionChips key="reactions" testID={`${testID}.reactions`} reaction={reaction} />);
  }
  // Pushed without a condition, so the bubble has a child even when the topic has neither picture
  // nor text.
  children.push(
    <TimeMessageWidget
      key="time"
      testID={`${testID}.time`}
      time={createdAt}
      senderMessage={senderMessage}
      typeMessage={TypeMessage.Read}
      hideTicks
    />,
  );
  // A topic still on its way has no comments to open.
  if (topic.id !== null) {
    children.push(
      <CommentGroupMessageWidget
        key="comments"
        testID={`${testID}.comments`}
        side={senderMessage}
        summary={comments}
        maxWidth={layout.commentsMaxWidth}
        onTap={onTapComments}
      />,
    );
  }

  const { corners, margin } = layout;
  // The layout gives either a minimum or a maximum width, never both. On a screen 400 wide, a
  // bubble with a picture is at least 140 wide and one without is at most 240, the same 0.6 share
  // that limits the text.
  const box: ViewStyle = {
    marginHorizontal: margin.horizontal,
    marginVertical: margin.vertical,
    borderTopLeftRadius: corners.topLeft,
    borderTopRightRadius: corners.topRight,
    borderBottomLeftRadius: corners.bottomLeft,
    borderBottomRightRadius: corners.bottomRight,
    backgroundColor:
      layout.fill === 'light'
        ? AppColors.css(AppColors.withOpacity(theme.primaryColorLight, 0.8))
        : undefined,
    alignItems: contentAlignment(text) === 'right' ? 'flex-end' : 'flex-start',
    ...layout.width,
  };

  // The dialog is a sibling of the row, not a child, so the row's direction and the bubble's
  // clipping do not apply to it. It also needs a reaction map, so the open flag alone shows
  // nothing while reaction is null.
  return (
    <>
      <View testID={`${testID}.row`} style={[styles.row, { direction: layout.rowDirection }]}>
        {mine ? null : (
          <AvatarGroupMessageWidget
            testID={`${testID}.avatar`}
            topic={topic}
            onPressedSendReportProfile={onPressedSendReportProfile}
          />
        )}
        <PopupMenuWidget
          testID={testID}
          items={items}
          onReactionSelected={chooseReaction}
          child={
            <View testID={`${testID}.box`} style={[styles.box, box]}>
              {layout.fill === 'gradient' ? (
                <FriendFill testID={`${testID}.box.gradient`} color={theme.primaryColor} />
              ) : null}
              {children}
            </View>
          }
        />
      </View>
      {whoReactedOpen && reaction !== null ? (
        <WhoReactedDialog
          testID={`${testID}.whoReacted`}
          reaction={reaction}
          room={room}
          onClose={() => setWhoReactedOpen(false)}
        />
      ) : null}
    </>
  );
}

/**
 * The row's start follows its direction, which is right to left for the user's own topics and so
 * puts them on the right. The box sets its own direction because it would otherwise inherit the
 * row's. Its hidden overflow cuts the gradient fill to the rounded corners.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end' },
  // The column is laid out left to right; its alignment alone follows the text.
  box: { direction: 'ltr', overflow: 'hidden' },
  text: { padding: 15 },
});
