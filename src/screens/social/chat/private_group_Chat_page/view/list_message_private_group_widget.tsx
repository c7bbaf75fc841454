/*
 * Draws a room's messages in a newest-first FlatList and connects each row to the room's
 * controller. Shared hooks prepare the drawn messages, the scrolling and the reply taps, and
 * shared rules work out each row's side, delivery state, day line and quote. The rows are
 * memoized, so the list computes what can change in place and hands it over as separate props.
 * Taps on a row go back to the controller, whose changes arrive as a new render.
 */
import { memo, useCallback } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, View } from 'react-native';

import type { ReactionType } from '../../../../../core/config/app_assets';
import type { SenderMessage, TypeMessage } from '../../../../../core/config/enums';
import { clipboard } from '../../../../../core/platform/clipboard';
import { appPrint } from '../../../../../core/utils/printer';
import { reportForProfile } from '../../../../../core/utils/report_profile';
import { MessageChat } from '../../../../../core/widgets/chat/message_chat';
import type { MessageModel, MessageReactionModel } from '../../single_chat_page/model/message_model';
import {
  deliveryOf,
  keyOf,
  quotedOf,
  sideOf,
  startsDay,
  textOf,
} from '../../single_chat_page/view/message_list_rules';
import { LastTimeMessageWidget } from '../../view/last_time_message_widget';
import {
  NEWEST_FIRST_LIST_PROPS,
  useDrawnMessages,
  useNewestFirstList,
  useReplyTaps,
} from '../../view/newest_first_list';
import type { PrivateGroupChatController } from '../controller/private_group_chat_controller';
import { myUserId } from './room_rules';

/**
 * The room's messages, newest at the bottom, opening there and paging back at the top. A message whose quoted
 * message is not loaded is drawn without the quote, and with it once that message has come.
 */
export const ListMessagePrivateGroupWidget = memo(function ListMessagePrivateGroupWidget({
  controller,
  messages,
}: {
  /**
   * The component is memoized, so it is drawn again from above only when one of these two props is
   * a different object.
   */
  controller: PrivateGroupChatController;
  messages: readonly MessageModel[];
}) {
  // The same messages in two orders, shown from oldest to newest and newestFirst the other way
  // round, with byId to look up a quoted message by its id.
  const { shown, newestFirst, byId } = useDrawnMessages(messages);
  const myId = myUserId();
  // While older messages are on their way in only the newest part is drawn: places count from the newest end.
  const { list, onViewable, onScrollToIndexFailed } = useNewestFirstList<MessageModel>(
    controller,
    shown.length,
    () => {
      // Runs when the list wants older messages. The controller reports the place to go to once
      // they are in, and the list jumps there; a failed request is logged and leaves the list as
      // it is.
      void controller
        .getConversationDetails({ onNewListFetched: (n) => controller.itemScrollController.jumpTo(n) })
        .catch((error: unknown) => appPrint('room older messages: ' + String(error)));
    },
    () => controller.messages.length,
  );
  const { onTapReply, onTapMenuReply } = useReplyTaps(controller);

  // The function is remade when the messages change, because day lines and quotes depend on
  // neighbouring messages and not on the item alone.
  const renderItem = useCallback<ListRenderItem<MessageModel>>(
    ({ item, index }) => {
      // The list counts from the newest message and the day rule from the oldest. With five
      // messages, index 0 is place 4 and index 4 is place 0, so a row's test id does not change
      // when a newer message is added.
      const at = shown.length - 1 - index;
      return (
        <MessageRow
          message={item}
          content={item.message_content}
          reactions={item.message_reaction?.listReaction ?? null}
          delivery={deliveryOf(item)}
          side={sideOf(item, myId)}
          showsDay={startsDay(shown, at)}
          quoted={quotedOf(shown, item, byId)}
          controller={controller}
          onTapReply={onTapReply}
          onTapMenuReply={onTapMenuReply}
          testID={`room.message.${at}`}
        />
      );
    },
    [shown, byId, myId, controller, onTapReply, onTapMenuReply],
  );

  return (
    <FlatList
      ref={list}
      testID="room.list"
      style={styles.list}
      {...NEWEST_FIRST_LIST_PROPS}
      data={newestFirst}
      keyExtractor={keyOf}
      renderItem={renderItem}
      onViewableItemsChanged={onViewable}
      onScrollToIndexFailed={onScrollToIndexFailed}
      contentContainerStyle={styles.content}
    />
  );
});

interface MessageRowProps {
  /**
   * Can be the same object after a change, so memo cannot notice a change inside it; the props
   * below carry what has to be noticed.
   */
  message: MessageModel;
  /** Passed apart from the message: a voice's stored copy replaces the content of the same message. */
  content: MessageModel['message_content'];
  /** Passed apart too: a reaction changes the message's map in place. */
  reactions: Map<string, MessageReactionModel[]> | null;
  /**
   * Worked out by the list and passed as plain values, so a row is skipped when a redraw of the
   * list leaves them equal.
   */
  delivery: TypeMessage;
  side: SenderMessage;
  showsDay: boolean;
  quoted: MessageModel | null;
  controller: PrivateGroupChatController;
  /**
   * Both reply handlers take an id and are shared by all rows; a closure made per row in the list
   * would defeat the memo.
   */
  onTapReply: (id: number) => void;
  onTapMenuReply: (id: number) => void;
  testID: string;
}

const MessageRow = memo(function MessageRow({
  message,
  content,
  reactions,
  delivery,
  side,
  showsDay,
  quoted,
  controller,
  onTapReply,
  onTapMenuReply,
  testID,
}: MessageRowProps) {
  // Null when the message carries no sender; the report action is then left out, as there is no
  // user id to report.
  const sender = message.sender;
  // Null until the server has taken the message. Checking this constant, and not the message's
  // field, lets the reaction handler below use it as a number.
  const id = message.id;
  return (
    <View testID={testID}>
      {showsDay && message.created_at !== null ? (
        <LastTimeMessageWidget testID={`${testID}.day`} time={message.created_at} />
      ) : null}
      <MessageChat
        testID={`${testID}.bubble`}
        senderMessage={side}
        senderTopic={sender}
        voice={content?.voice}
        image={content?.image}
        text={textOf(content)}
        createdAt={message.created_at}
        typeMessage={delivery}
        messageId={id}
        fullMessage={message}
        replyFrom={quoted}
        friendData={quoted?.sender ?? null}
        reaction={reactions}
        rectangularShape={message.rectangularShape ?? false}
        haveDistance={message.haveDistance ?? false}
        privateGroupChatController={controller}
        onTapCopy={(text) => {
          // A message without text, such as a picture or a voice, would otherwise replace what is
          // on the clipboard with nothing.
          if (text !== '') void clipboard.setText(text);
        }}
        onTapMenuReply={onTapMenuReply}
        onTapReply={onTapReply}
        // A message not yet taken by the server has no id to react to.
        onTapReaction={
          id === null
            ? null
            : (type: ReactionType) =>
                void controller
                  .fireReaction(id, type)
                  .catch((error: unknown) => appPrint('room reaction: ' + String(error)))
        }
        onPressedSendReportProfile={sender === null ? null : () => void reportForProfile(sender.id)}
      />
    </View>
  );
});

/**
 * The list fills the space its parent gives it, which a FlatList needs in order to scroll and to
 * draw just part of its rows.
 */
const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { paddingTop: 8, paddingBottom: 8 },
});
