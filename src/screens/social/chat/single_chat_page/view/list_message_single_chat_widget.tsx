import { memo, useCallback, useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, View, type ViewToken } from 'react-native';

import { AppGlobals } from '../../../../../core/config/app_globals';
import type { SenderMessage, TypeMessage } from '../../../../../core/config/enums';
import type { UserModel } from '../../../../../core/models/friend_model';
import { clipboard } from '../../../../../core/platform/clipboard';
import { appPrint } from '../../../../../core/utils/printer';
import { MessageChat } from '../../../../../core/widgets/chat/message_chat';
import type { SingleChatController } from '../controller/single_chat_controller';
import type { MessageModel } from '../model/message_model';
import { ChatTexts } from '../../view/chat_texts';
import { LastTimeMessageWidget } from '../../view/last_time_message_widget';
import { deliveryOf, messagesById, quotedOf, sideOf, startsDay } from './message_list_rules';

const QUOTE_SCROLL_MS = 300;
// Enough bubbles to fill the screen at the first frame; the rest are built as the list scrolls.
const FIRST_BATCH = 12;
// Bubbles built per turn while scrolling: few enough that no turn keeps the page from answering.
const RENDER_BATCH = 4;

/** Whether `next` is `drawn` with older messages put in front of it, and nothing else changed at the end. */
export function grewAtTop(drawn: readonly MessageModel[], next: readonly MessageModel[]): boolean {
  const added = next.length - drawn.length;
  return (
    added > 0 &&
    drawn.length > 0 &&
    next[added] === drawn[0] &&
    next[next.length - 1] === drawn[drawn.length - 1]
  );
}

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
  // A page of older messages renumbers every bubble on screen: it is drawn in the background, in slices that
  // leave the page free to scroll, while what is on screen stays. Every other change is drawn at once.
  const previous = useDeferredValue(messages);
  const shown = grewAtTop(previous, messages) ? previous : messages;
  // Drawn from the bottom up: the newest message is the list's first item, so that the list opens on it and
  // older messages put in front of the conversation grow the list away from what is on screen.
  const newestFirst = useMemo(() => [...shown].reverse(), [shown]);
  const byId = useMemo(() => messagesById(shown), [shown]);
  const list = useRef<FlatList<MessageModel>>(null);
  // What is drawn is the controller's list, or its newest part while older messages are on their way in: a
  // position in the controller's list is counted from the newest end.
  const count = useRef(shown.length);
  useEffect(() => {
    count.current = shown.length;
  }, [shown]);
  const partner = controller.userFriend;
  const myId = AppGlobals.userId ?? AppGlobals.currentUser?.id ?? null;

  useEffect(
    () =>
      controller.itemScrollController.attach({
        scrollTo(index, durationMs) {
          const drawn = controller.messages.length - 1 - index;
          if (drawn < 0 || drawn >= count.current) return;
          if (drawn === 0) list.current?.scrollToOffset({ offset: 0, animated: durationMs > 0 });
          else list.current?.scrollToIndex({ index: drawn, animated: durationMs > 0, viewPosition: 0.5 });
        },
        // Older messages go at the far end of this list: the message on screen keeps its place by itself.
        jumpTo() {},
      }),
    [controller],
  );

  // A list must keep the same viewability handler for its whole life; it reads the latest count when called.
  const [onViewable] = useState(() => (info: { viewableItems: ViewToken<MessageModel>[] }) => {
    const total = controller.messages.length;
    const indices = info.viewableItems
      .map((token) => (token.index == null ? null : total - 1 - token.index))
      .filter((index): index is number => index !== null)
      .sort((a, b) => a - b);
    controller.itemPositionsListener.report(indices);
    if (indices[0] === 0 && !controller.isLoading && !controller.isListFinished) {
      appPrint('loadmore');
      void controller.getConversationDetails({
        onNewListFetched: (n) => controller.itemScrollController.jumpTo(n),
      });
    }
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
// A caption left empty draws nothing; a message with nothing at all in it says so rather than drawing an empty
// bubble.
function textOf(content: MessageModel['message_content']): string | null {
  if (content?.text != null && content.text !== '') return content.text;
  const hasMedia = (content?.image?.length ?? 0) > 0 || (content?.voice?.length ?? 0) > 0;
  return hasMedia ? null : ChatTexts.emptyMessage;
}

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
