import { memo, useCallback } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, View } from 'react-native';

import { AppGlobals } from '../../../../../core/config/app_globals';
import type { SenderMessage, TypeMessage } from '../../../../../core/config/enums';
import type { UserModel } from '../../../../../core/models/friend_model';
import { clipboard } from '../../../../../core/platform/clipboard';
import { appPrint } from '../../../../../core/utils/printer';
import { MessageChat } from '../../../../../core/widgets/chat/message_chat';
import type { SingleChatController } from '../controller/single_chat_controller';
import type { MessageModel } from '../model/message_model';
import { LastTimeMessageWidget } from '../../view/last_time_message_widget';
import {
  NEWEST_FIRST_LIST_PROPS,
  useDrawnMessages,
  useNewestFirstList,
  useReplyTaps,
} from '../../view/newest_first_list';
import { deliveryOf, keyOf, quotedOf, sideOf, startsDay, textOf } from './message_list_rules';

/**
 * The conversation's messages, newest at the bottom, opening there and paging back at the top. It is drawn
 * again when the messages change, not at every notice of the controller.
 */
export const ListMessageSingleChatWidget = memo(function ListMessageSingleChatWidget({
  controller,
  messages,
}: {
  controller: SingleChatController;
  messages: readonly MessageModel[];
}) {
  const { shown, newestFirst, byId } = useDrawnMessages(messages);
  const partner = controller.userFriend;
  const myId = AppGlobals.userId ?? AppGlobals.currentUser?.id ?? null;
  // What is drawn is the controller's list, or its newest part while older messages are on their way in: a
  // position in the controller's list is counted from the newest end.
  const { list, onViewable, onScrollToIndexFailed } = useNewestFirstList<MessageModel>(
    controller,
    shown.length,
    () => {
      appPrint('loadmore');
      void controller.getConversationDetails({
        onNewListFetched: (n) => controller.itemScrollController.jumpTo(n),
      });
    },
    () => controller.messages.length,
  );
  const { onTapReply, onTapMenuReply } = useReplyTaps(controller);

  const renderItem = useCallback<ListRenderItem<MessageModel>>(
    ({ item, index }) => {
      const at = shown.length - 1 - index;
      return (
        <MessageRow
          message={item}
          content={item.message_content}
          delivery={deliveryOf(item)}
          side={sideOf(item, myId)}
          showsDay={startsDay(shown, at)}
          quoted={quotedOf(shown, item, byId)}
          partner={partner}
          controller={controller}
          onTapReply={onTapReply}
          onTapMenuReply={onTapMenuReply}
          testID={`chat.message.${at}`}
        />
      );
    },
    [shown, byId, myId, partner, controller, onTapReply, onTapMenuReply],
  );

  return (
    <FlatList
      ref={list}
      testID="chat.list"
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
  message: MessageModel;
  /** Passed apart from the message: a voice's stored copy replaces the content of the same message. */
  content: MessageModel['message_content'];
  delivery: TypeMessage;
  side: SenderMessage;
  showsDay: boolean;
  quoted: MessageModel | null;
  partner: UserModel | null;
  controller: SingleChatController;
  onTapReply: (id: number) => void;
  onTapMenuReply: (id: number) => void;
  testID: string;
}

function copyText(text: string): void {
  if (text !== '') void clipboard.setText(text);
}

// A bubble is drawn again only when something it shows has changed, not whenever the list changes.
const MessageRow = memo(function MessageRow({
  message,
  content,
  delivery,
  side,
  showsDay,
  quoted,
  partner,
  controller,
  onTapReply,
  onTapMenuReply,
  testID,
}: MessageRowProps) {
  return (
    <View testID={testID}>
      {showsDay && message.created_at !== null ? (
        <LastTimeMessageWidget testID={`${testID}.day`} time={message.created_at} />
      ) : null}
      <MessageChat
        testID={`${testID}.bubble`}
        senderMessage={side}
        voice={content?.voice}
        image={content?.image}
        text={textOf(content)}
        createdAt={message.created_at}
        typeMessage={delivery}
        messageId={message.id}
        fullMessage={message}
        replyFrom={quoted}
        friendData={partner}
        rectangularShape={message.rectangularShape ?? false}
        haveDistance={message.haveDistance ?? false}
        singleChatNotifier={controller}
        onTapCopy={copyText}
        onTapMenuReply={onTapMenuReply}
        onTapReply={onTapReply}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { paddingTop: 8, paddingBottom: 8 },
});
