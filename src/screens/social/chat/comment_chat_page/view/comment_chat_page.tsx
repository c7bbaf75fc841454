/*
 * Draws a topic with its comment thread and the bar that adds to it, taking all its state from
 * CommentChatController. The topic and the comments form one list whose row 0 is the topic, so
 * list positions run one ahead of comment positions. The controller scrolls through handlers this
 * page attaches to it, and the input bar and bubble menus call back into the controller. Leaving
 * by a back button reports the number of added comments through onClose, while a swipe or a tap on
 * the title reports null.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import {
  BackHandler,
  FlatList,
  type ListRenderItem,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { AppGlobals } from '../../../../../core/config/app_globals';
import { PageState, SenderMessage, TypeMessage } from '../../../../../core/config/enums';
import { withFontFace } from '../../../../../core/config/fonts';
import { useController } from '../../../../../core/config/multi_app_provider';
import { AppColors, useAppTheme } from '../../../../../core/config/themes';
import { clipboard } from '../../../../../core/platform/clipboard';
import { reportForProfile } from '../../../../../core/utils/report_profile';
import { MessageChat } from '../../../../../core/widgets/chat/message_chat';
import { MIN_TOUCH_SIDE } from '../../../../../core/widgets/buttons/touch_area';
import { BasePage } from '../../../../../core/widgets/layouts/base_page';
import { Loading, Retry } from '../../../../../core/widgets/states/loading';
import type { GroupChatCategoryModel } from '../../chatPage/model/conversations_model';
import type { CommentModel } from '../../group_chat_page/model/topic_model';
import { MessageModel } from '../../single_chat_page/model/message_model';
import { showActionResult } from '../../view/action_result_sheet';
import { ChatPageAppbarWidget } from '../../view/chat_page_appbar_widget';
import { InputChatWidget } from '../../view/input_chat_widget';
import { LastTimeMessageWidget } from '../../view/last_time_message_widget';
import { CommentChatController } from '../controller/comment_chat_controller';
import { answeredCommentOf, showsCommentDayLabel } from './comment_rules';

/**
 * Used twice: as the distance at which the pan becomes active and as the leftward distance that
 * closes the page.
 */
const SWIPE_BACK_PX = 10;
const QUOTE_SCROLL_MS = 300;
export const COMMENTS_LABEL = 'نظرات کاربران';
const LOAD_FAILED_TEXT = 'نظرها بارگیری نشد. اتصال اینترنت را بررسی کنید و دوباره تلاش کنید.';

/**
 * `at` is the comment's position in the controller's list, not its row in the FlatList.
 */
type Item = { kind: 'topic' } | { kind: 'comment'; comment: CommentModel; at: number };

/** The comments of one topic: the topic on top, its comments in order, and the bar that adds one. */
export function CommentChatPage({
  group,
  onClose,
}: {
  /** The group, for the bar; none until its list has come after a reload. */
  group: GroupChatCategoryModel | null;
  /** Closes the page with the number of comments added, or none when it was closed by a swipe or the title. */
  onClose: (added: number | null) => void;
}) {
  const controller = useController(CommentChatController);
  const theme = useAppTheme();
  const screenWidth = useWindowDimensions().width;
  // A quarter of the screen width, used both as the bar's height and as the spacer above the body:
  // 400 wide gives 100.
  const band = 0.25 * screenWidth;
  const list = useRef<FlatList<Item>>(null);
  // Stays null when neither source knows the user; the topic and the comments are then drawn as a
  // friend's.
  const myId = AppGlobals.userId ?? AppGlobals.currentUser?.id ?? null;
  // The controller's own array, changed in place: comparing it by reference, as in a memo or an
  // effect's dependencies, would miss new comments.
  const comments = controller.comments;
  // Before the load this is the record handed over by the opener; afterwards the server's copy
  // replaces it.
  const topic = controller.topicChat?.topic ?? controller.topic;
  // The current moment only stands in until the load; the bubble that shows this time is not drawn
  // before topicChat exists.
  const topicTime = controller.topicChat?.topic.createdAt ?? new Date();

  // Lets the controller scroll without knowing the list. The handlers read the ref when called, so
  // they can be attached while the loading view is still up; until the list mounts, a scroll
  // request does nothing. What attach returns serves as the effect's cleanup.
  useEffect(
    () =>
      controller.itemScrollController.attach({
        // `index` is a FlatList row, topic included. The duration only chooses between an animated
        // and an instant scroll, and 0.5 places the row mid-screen.
        scrollTo(index, durationMs) {
          if (index >= 0) list.current?.scrollToIndex({ index, animated: durationMs > 0, viewPosition: 0.5 });
        },
        jumpTo(index) {
          if (index >= 0) list.current?.scrollToIndex({ index, animated: false, viewPosition: 0.5 });
        },
      }),
    [controller],
  );

  // Bound to focus, so the hardware back button is not taken over while another page lies on top.
  // useCallback keeps the subscription from being renewed on every render.
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        void controller.goBack(onClose);
        // Marks the press as handled; otherwise the default back action would run as well, and
        // that one knows nothing of the count.
        return true;
      });
      return () => subscription.remove();
    }, [controller, onClose]),
  );

  // The callback calls a plain function prop, so the gesture runs on the JS thread. More than 20
  // points of vertical movement before the pan activates makes it fail, which leaves scrolling to
  // the list.
  const swipe = Gesture.Pan()
    .runOnJS(true)
    .activeOffsetX([-SWIPE_BACK_PX, SWIPE_BACK_PX])
    .failOffsetY([-20, 20])
    .onUpdate((event) => {
      // Only a leftward drag closes: -11 does, while a drag to the right activates the gesture
      // without effect.
      if (event.translationX < -SWIPE_BACK_PX) onClose(null);
    });

  // The topic sits at row 0, so the comment at position 4 is row 5.
  const items: Item[] = [
    { kind: 'topic' },
    ...comments.map((comment, at) => ({ kind: 'comment' as const, comment, at })),
  ];

  const renderItem: ListRenderItem<Item> = ({ item }) => {
    if (item.kind === 'topic') {
      const content = topic.messageContent;
      return (
        <View testID="comments.topic">
          <LastTimeMessageWidget time={topicTime} />
          <MessageChat
            testID="comments.topic.bubble"
            senderMessage={topic.user?.id === myId ? SenderMessage.Me : SenderMessage.Friend}
            image={content?.image}
            voice={content?.voice}
            text={content?.text ?? null}
            createdAt={topicTime}
            typeMessage={TypeMessage.Read}
            messageId={topic.id}
            senderTopic={topic.user}
            isPresentedForComments
            onTapCopy={(text) => void clipboard.setText(text)}
            onPressedSendReportProfile={() => {
              // A topic may come without a user, and then there is nobody to report.
              if (topic.user !== null) void reportForProfile(topic.user.id);
            }}
          />
          <View style={styles.labelRow}>
            <View testID="comments.label" style={styles.labelPill}>
              <LabelFill color={theme.primaryColorLight} />
              <Text style={[withFontFace(theme.textTheme.titleLarge), styles.rtl]}>{COMMENTS_LABEL}</Text>
            </View>
          </View>
        </View>
      );
    }
    const { comment, at } = item;
    // The day label compares neighbours; the first comment has none before it and is measured
    // against the topic's time. For any later one, at - 1 is within the list.
    const previous = at === 0 ? topicTime : comments[at - 1]!.createdAt;
    // The answered comment is looked up in the current list. When there is none, both the quote
    // and its author are null and the bubble is drawn plain.
    const answered = answeredCommentOf(comments, comment);
    const preview =
      answered === null
        ? null
        : new MessageModel({
            id: answered.id,
            message_content: answered.messageContent,
            sender_id: answered.topicCommentId,
          });
    // Null for this user's own comment until the server has confirmed it.
    const id = comment.id;
    return (
      <View testID={`comments.item.${at}`}>
        {showsCommentDayLabel(comment.createdAt, previous, topicTime) ? (
          <LastTimeMessageWidget testID={`comments.item.${at}.day`} time={comment.createdAt} />
        ) : null}
        <MessageChat
          testID={`comments.item.${at}.bubble`}
          senderMessage={comment.user.id === myId ? SenderMessage.Me : SenderMessage.Friend}
          text={comment.messageContent.text}
          image={comment.messageContent.image}
          createdAt={comment.createdAt}
          typeMessage={comment.state}
          messageId={id}
          senderTopic={comment.user}
          replyFrom={preview}
          friendData={answered?.user ?? null}
          isPresentedForComments
          onTapMenuReply={(menuId) => controller.setMessageReplyAndIndex(menuId, comment)}
          onTapCopy={(text) => void clipboard.setText(text)}
          onTapReport={(commentId) =>
            void controller
              .reportComment(commentId)
              .then((sheet) => sheet !== null && showActionResult(sheet))
          }
          onPressedSendReportProfile={() => void reportForProfile(comment.user.id)}
          onTapReply={(replyId) => {
            // An answered comment that is not in the list gives -1 and no scroll. Otherwise 1 is
            // added for the topic's row before scrolling.
            const index = comments.findIndex((listed) => listed.id === replyId);
            if (index >= 0) controller.itemScrollController.scrollTo(index + 1, QUOTE_SCROLL_MS);
          }}
        />
      </View>
    );
  };

  // Drives the reply bar and the tint of the bottom sheet; sending clears it in the controller, so
  // both vanish as soon as the comment is listed.
  const reply = controller.messageReply;
  let body;
  // Tested before the loading case, because topicChat is null in both. Once a topic has loaded,
  // the list stays whatever the state.
  if (controller.state === PageState.FAILED && controller.topicChat === null) {
    body = (
      <View testID="comments.failed" style={styles.centre}>
        <Text
          style={[
            withFontFace({ ...theme.textTheme.bodySmall, color: AppColors.css(theme.disabledColor) }),
            styles.failedText,
          ]}
        >
          {LOAD_FAILED_TEXT}
        </Text>
        <Retry testID="comments.retry" onTap={() => void controller.getCommentsOnTopic()} />
      </View>
    );
  } else if (controller.topicChat === null) {
    body = (
      <View testID="comments.loading" style={styles.centre}>
        <Loading hasShadow />
      </View>
    );
  } else {
    // Keys come from the position and not the id, so a sent comment keeps its mounted row when its
    // id changes from null to the server's. Rows have no fixed height, so scrollToIndex can fail
    // for one not yet measured; the fallback jumps to an estimate, for example row 12 at an
    // average of 80 gives offset 960.
    body = (
      <FlatList
        ref={list}
        testID="comments.list"
        data={items}
        extraData={comments.length}
        keyExtractor={(item) => (item.kind === 'topic' ? 'topic' : `c${item.at}`)}
        renderItem={renderItem}
        keyboardShouldPersistTaps="handled"
        onScrollToIndexFailed={(info) =>
          list.current?.scrollToOffset({ offset: info.averageItemLength * info.index, animated: false })
        }
      />
    );
  }

  // The two ways out in the bar differ: the title closes with null, the back button with the
  // count. The input may hand over a null text, which becomes '' and is then dropped by
  // onSendMessage.
  return (
    <BasePage
      testID="comments.page"
      preferredHeightSize={band}
      appBar={
        <ChatPageAppbarWidget
          testID="comments.appBar"
          title={group?.name ?? ''}
          image={group?.image ?? null}
          onTapHeader={() => onClose(null)}
          onTapBack={() => void controller.goBack(onClose)}
        />
      }
      body={
        <GestureDetector gesture={swipe}>
          <View style={styles.body}>
            <View style={{ height: band }} />
            {body}
          </View>
        </GestureDetector>
      }
      bottomSheet={
        <View
          style={[
            styles.bottom,
            reply !== null && {
              backgroundColor: AppColors.css(AppColors.withOpacity(theme.primaryColorLight, 0.4)),
            },
          ]}
        >
          {reply !== null ? (
            <View testID="comments.reply" style={[styles.replyBar, { width: screenWidth }]}>
              <View style={[styles.replyTexts, { width: screenWidth - 68 }]}>
                <Text
                  style={[
                    withFontFace({
                      ...theme.textTheme.titleLarge,
                      color: AppColors.css(theme.disabledColor),
                    }),
                    styles.rtl,
                  ]}
                >
                  {controller.getNameForReply() ?? ''}
                </Text>
                {reply.messageContent.text ? (
                  <Text style={[withFontFace(theme.textTheme.labelSmall), styles.rtl]} numberOfLines={1}>
                    {reply.messageContent.text}
                  </Text>
                ) : null}
              </View>
              <Pressable
                testID="comments.reply.cancel"
                accessibilityRole="button"
                accessibilityLabel="لغو پاسخ"
                onPress={() => controller.cancelReply()}
                style={styles.cancel}
              >
                <Text style={{ color: AppColors.css(theme.primaryColorDark) }}>✕</Text>
              </Pressable>
            </View>
          ) : null}
          <View style={{ height: 5 }} />
          <InputChatWidget
            testID="comments.input"
            allowAttachments={false}
            allowVoice
            onSend={(text, picture, voice) => void controller.onSendMessage(voice, picture, text ?? '')}
          />
        </View>
      }
    />
  );
}

/** The label's fill: the light primary colour fading diagonally to a tenth of it. */
function LabelFill({ color }: { color: number }) {
  // The theme holds colours as numbers, while the SVG stops need a CSS string. The fade comes from
  // the stop opacities, so both stops share this one colour.
  const stop = AppColors.css(color);
  return (
    <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" pointerEvents="none">
      <Defs>
        <LinearGradient id="commentsLabelFill" x1={0} y1={0} x2={1} y2={1}>
          <Stop offset={0} stopColor={stop} stopOpacity={1} />
          <Stop offset={1} stopColor={stop} stopOpacity={0.1} />
        </LinearGradient>
      </Defs>
      <Rect x={0} y={0} width="100%" height="100%" fill="url(#commentsLabelFill)" />
    </Svg>
  );
}

/**
 * labelPill needs overflow hidden: the gradient behind its text is a plain rectangle, and without
 * clipping its square corners would show past the rounded ones.
 */
const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'stretch' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  failedText: { textAlign: 'center', writingDirection: 'rtl', marginBottom: 12 },
  labelRow: { alignItems: 'center', marginVertical: 5 },
  labelPill: { borderRadius: 20, paddingHorizontal: 14, paddingVertical: 4, overflow: 'hidden' },
  rtl: { writingDirection: 'rtl', textAlign: 'right' },
  bottom: { borderTopLeftRadius: 10, borderTopRightRadius: 10 },
  replyBar: {
    flexDirection: 'row',
    direction: 'rtl',
    alignItems: 'center',
    paddingHorizontal: 8,
    paddingTop: 6,
  },
  replyTexts: { alignItems: 'flex-start' },
  cancel: { width: MIN_TOUCH_SIDE, height: MIN_TOUCH_SIDE, alignItems: 'center', justifyContent: 'center' },
});
