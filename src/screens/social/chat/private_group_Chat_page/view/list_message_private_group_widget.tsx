import { memo, useCallback, useMemo } from 'react';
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
  messagesById,
  quotedOf,
  sideOf,
  startsDay,
} from '../../single_chat_page/view/message_list_rules';
import { ChatTexts } from '../../view/chat_texts';
import { LastTimeMessageWidget } from '../../view/last_time_message_widget';
import { useNewestFirstList } from '../../view/newest_first_list';
import type { PrivateGroupChatController } from '../controller/private_group_chat_controller';
import { myUserId } from './room_rules';

const QUOTE_SCROLL_MS = 300;
// Enough bubbles to fill the screen at the first frame; the rest are built as the list scrolls.
const FIRST_BATCH = 12;
const RENDER_BATCH = 4;

// Keys that stay with a message for its whole life: a message sent here keeps its own after it gets an id.
const localKeys = new WeakMap<MessageModel, string>();
let nextLocalKey = 0;
function keyOf(message: MessageModel): string {
  const local = localKeys.get(message);
  if (local !== undefined) return local;
  if (message.id !== null) return `m${message.id}`;
  const made = `local${++nextLocalKey}`;
  localKeys.set(message, made);
  return made;
}

// A caption left empty draws nothing; a message with nothing at all in it says so rather than an empty bubble.
function textOf(content: MessageModel['message_content']): string | null {
  if (content?.text != null && content.text !== '') return content.text;
  const hasMedia = (content?.image?.length ?? 0) > 0 || (content?.voice?.length ?? 0) > 0;
  return hasMedia ? null : ChatTexts.emptyMessage;
}

/**
 * The room's messages, newest at the bottom, opening there and paging back at the top. A message whose quoted
 * message is not loaded is drawn without the quote, and with it once that message has come.
 */
export const ListMessagePrivateGroupWidget = memo(function ListMessagePrivateGroupWidget({
  controller,
  messages,
}: {
  controller: PrivateGroupChatController;
  messages: readonly MessageModel[];
}) {
  const newestFirst = useMemo(() => [...messages].reverse(), [messages]);
  const byId = useMemo(() => messagesById(messages), [messages]);
  const myId = myUserId();
  const { list, count, onViewable } = useNewestFirstList<MessageModel>(controller, messages.length, () => {
    void controller
      .getConversationDetails({ onNewListFetched: (n) => controller.itemScrollController.jumpTo(n) })
      .catch((error: unknown) => appPrint('room older messages: ' + String(error)));
  });

  const onTapReply = useCallback(
    (id: number) => {
      const at = controller.messages.findIndex((listed) => listed.id === id);
      if (at >= 0) controller.itemScrollController.scrollTo(at, QUOTE_SCROLL_MS);
    },
    [controller],
  );
  const onTapMenuReply = useCallback(
    (id: number) => {
      const at = controller.messages.findIndex((listed) => listed.id === id);
      const message = controller.messages[at];
      if (message !== undefined) controller.setMessageReplyAndIndex(at, message);
    },
    [controller],
  );

  const renderItem: ListRenderItem<MessageModel> = ({ item, index }) => {
    const at = messages.length - 1 - index;
    return (
      <MessageRow
        message={item}
        content={item.message_content}
        reactions={item.message_reaction?.listReaction ?? null}
        delivery={deliveryOf(item)}
        side={sideOf(item, myId)}
        showsDay={startsDay(messages, at)}
        quoted={quotedOf(messages, item, byId)}
        controller={controller}
        onTapReply={onTapReply}
        onTapMenuReply={onTapMenuReply}
        testID={`room.message.${at}`}
      />
    );
  };

  return (
    <FlatList
      ref={list}
      testID="room.list"
      style={styles.list}
      inverted
      data={newestFirst}
      keyExtractor={keyOf}
      renderItem={renderItem}
      initialNumToRender={FIRST_BATCH}
      maxToRenderPerBatch={RENDER_BATCH}
      windowSize={7}
      bounces={false}
      overScrollMode="never"
      keyboardShouldPersistTaps="handled"
      onViewableItemsChanged={onViewable}
      onScrollToIndexFailed={(info) => {
        list.current?.scrollToOffset({ offset: info.averageItemLength * info.index, animated: false });
        setTimeout(() => {
          if (info.index < count.current)
            list.current?.scrollToIndex({ index: info.index, viewPosition: 0.5 });
        }, 100);
      }}
      contentContainerStyle={styles.content}
    />
  );
});

interface MessageRowProps {
  message: MessageModel;
  /** Passed apart from the message: a voice's stored copy replaces the content of the same message. */
  content: MessageModel['message_content'];
  /** Passed apart too: a reaction changes the message's map in place. */
  reactions: Map<string, MessageReactionModel[]> | null;
  delivery: TypeMessage;
  side: SenderMessage;
  showsDay: boolean;
  quoted: MessageModel | null;
  controller: PrivateGroupChatController;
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
  const sender = message.sender;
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

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { paddingTop: 8, paddingBottom: 8 },
});
