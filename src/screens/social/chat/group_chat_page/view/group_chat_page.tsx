/*
 * Turns a route id into a working group chat screen. The route component finds the group in the
 * cached chat list and creates a controller for it, and the page below reads that controller to
 * choose between retry, topics or nothing, with a loading mark during the first load. Topics are
 * held oldest first, while the inverted list wants them newest first, so indexes are converted
 * between the two orders. Topic records change in place, so the memoised rows also get plain
 * values copied from them, and a change shows only after the controller notifies.
 */
import { useRoute } from '@react-navigation/native';
import { memo, useCallback, useEffect } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppGlobals } from '../../../../../core/config/app_globals';
import { SenderMessage } from '../../../../../core/config/enums';
import { ControllerProvider, useController } from '../../../../../core/config/multi_app_provider';
import { clipboard } from '../../../../../core/platform/clipboard';
import { appPrint } from '../../../../../core/utils/printer';
import { reportForProfile } from '../../../../../core/utils/report_profile';
import { DateTimeFormatter } from '../../../../../core/utils/date_time_formatter';
import { BasePage } from '../../../../../core/widgets/layouts/base_page';
import { Loading, Retry } from '../../../../../core/widgets/states/loading';
import type { GroupChatCategoryModel } from '../../chatPage/model/conversations_model';
import { restoreChatTab } from '../../chat_navigation';
import { cachedGroups } from '../../conversation_cache';
import { openTopicComments, readRouteId } from '../../comment_chat_page/comment_navigation';
import { showActionResult } from '../../view/action_result_sheet';
import { ChatPageAppbarWidget } from '../../view/chat_page_appbar_widget';
import { useHardwareBack } from '../../view/hardware_back';
import { InputChatWidget } from '../../view/input_chat_widget';
import { LastTimeMessageWidget } from '../../view/last_time_message_widget';
import { useNewestFirstList } from '../../view/newest_first_list';
import { GroupChatController } from '../controller/group_chat_controller';
import type { TopicModel } from '../model/topic_model';
import { MessageGroupChatWidget } from './message_group_chat_widget';
import { addComments } from './topic_rules';

/**
 * Time between the tap on the text field and the start of the scroll to the newest topic.
 */
const FIELD_TAP_SCROLL_DELAY_MS = 300;
const SCROLL_MS = 100;

/** The group page at its route: the group from the chat tab's list, its own controller made with the page. */
export function GroupChatRoutePage() {
  const route = useRoute();
  const id = readRouteId((route.params as { id?: unknown } | undefined)?.id);
  // An id that reads as null, an absent cache and an id not in the cache all end as undefined, so
  // the effect and the null return below cover all three.
  const group = id === null ? undefined : cachedGroups()?.find((listed) => listed.id === id);
  // Navigation is a side effect, so it waits until after the render; the hook also has to stand
  // above the early return to run on every render.
  useEffect(() => {
    // Opened without the chat tab's list (an address typed in): the tab loads it and opens the group from there.
    if (group === undefined) restoreChatTab();
  }, [group]);
  if (group === undefined) return null;
  // The page calls useController, so it has to sit below this provider. The controller needs only
  // the id, while the page also shows the group's name and image.
  return (
    <ControllerProvider type={GroupChatController} create={() => new GroupChatController({ id: group.id })}>
      <GroupChatPage group={group} />
    </ControllerProvider>
  );
}

/**
 * Remembers the key by the record itself, so a row keeps its identity when its topic gets an id
 * later: one first drawn as local1 stays local1 after its id becomes 42, and is not remounted. A
 * record first seen with id 42 gets t42. Weak keys let dropped topics be collected.
 */
const keys = new WeakMap<TopicModel, string>();
let nextKey = 0;
function keyOf(topic: TopicModel): string {
  const known = keys.get(topic);
  if (known !== undefined) return known;
  const made = topic.id !== null ? `t${topic.id}` : `local${++nextKey}`;
  keys.set(topic, made);
  return made;
}

/** One public group: its topics, oldest at the top, and the bar that posts a new one. */
export function GroupChatPage({ group }: { group: GroupChatCategoryModel }) {
  const controller = useController(GroupChatController);
  const screenWidth = useWindowDimensions().width;
  // Used twice, as the app bar's height and as the spacer on top of the body, so the content
  // starts below the bar: 100 for a 400-wide window.
  const band = 0.25 * screenWidth;
  const goBack = useCallback(() => void controller.goBack(), [controller]);

  useHardwareBack(goBack);

  const onTapTextField = () => {
    const topics = controller.topics ?? [];
    const visible = controller.itemPositionsListener.positions;
    // Positions count from the oldest topic: with 20 topics, nothing scrolls if the last visible
    // one is 19. An empty list has no index to scroll to.
    if (topics.length === 0 || visible[visible.length - 1] === topics.length - 1) return;
    setTimeout(
      () => controller.itemScrollController.scrollTo(topics.length - 1, SCROLL_MS),
      FIELD_TAP_SCROLL_DELAY_MS,
    );
  };

  // A stable function matters here: it is a prop of the memoised rows, and a new one on each
  // render would redraw them all.
  const openComments = useCallback(
    (topic: TopicModel) =>
      void openTopicComments(group.id, topic).then((added) => {
        // The promise can settle after the page has gone, and by then the controller may be
        // disposed.
        if (controller.isDisposed) return;
        addComments(topic, added, AppGlobals.avatar);
        // The topic is still the same object after the change, so the rows learn of it only when
        // this redraw passes them a new comment count.
        controller.notifyListeners();
      }),
    [controller, group.id],
  );

  const topics = controller.topics ?? [];
  let content = null;
  // Topics already at hand win over a failed load, so retry shows only when there is nothing to
  // list. An empty list without a failure leaves the content null.
  if (topics.length > 0) content = <TopicList controller={controller} onOpenComments={openComments} />;
  else if (controller.loadFailed) {
    content = (
      <View style={styles.centre}>
        <Retry testID="group.retry" onTap={() => void controller.retry()} />
      </View>
    );
  }

  return (
    <BasePage
      testID="group.page"
      preferredHeightSize={band}
      appBar={
        <ChatPageAppbarWidget
          testID="group.appBar"
          title={group.name}
          image={group.image}
          onTapBack={goBack}
        />
      }
      body={
        <View testID="group.body" style={styles.body}>
          <View style={{ height: band }} />
          {controller.isFirstLoad ? (
            <View testID="group.loading" style={styles.loading} pointerEvents="none">
              <Loading hasShadow />
            </View>
          ) : null}
          {content}
        </View>
      }
      bottomSheet={
        <View style={styles.bottom}>
          <InputChatWidget
            testID="group.input"
            allowAttachments
            allowVoice={false}
            onTapTextField={onTapTextField}
            onSend={(text, picture) =>
              void controller
                .onSendMessage(null, group.id, picture, group.name, text ?? '')
                .then((sheet) => sheet !== null && showActionResult(sheet))
            }
          />
        </View>
      }
    />
  );
}

/**
 * Mounted only when there is at least one topic, so the list hook below starts with a list that
 * has rows.
 */
function TopicList({
  controller,
  onOpenComments,
}: {
  controller: GroupChatController;
  onOpenComments: (topic: TopicModel) => void;
}) {
  const topics = controller.topics ?? [];
  // The hook supplies the list's ref and its visibility handler, and calls back when more topics
  // are wanted; once they are fetched, the list jumps to the position the controller reports.
  const { list, onViewable } = useNewestFirstList<TopicModel>(controller, topics.length, () => {
    appPrint('load more public topics');
    void controller.getGroupTopics({ onNewListFetched: (n) => controller.itemScrollController.jumpTo(n) });
  });
  // The list is changed in place: a new reversed copy each time it draws.
  const newestFirst = [...topics].reverse();
  const myId = AppGlobals.userId ?? AppGlobals.currentUser?.id ?? null;

  const renderItem: ListRenderItem<TopicModel> = ({ item, index }) => {
    // Turns the list's index back into the controller's: with 10 topics, index 0 is topic 9, the
    // newest, and index 9 is topic 0. The row's testID uses the controller's order.
    const at = topics.length - 1 - index;
    // The oldest topic has no neighbour at -1, so its previous time is null.
    const previous = topics[at - 1]?.createdAt ?? null;
    const time = item.createdAt ?? new Date();
    // Reactions are flattened to text such as "like:3,hug:1", which the memo can compare by value,
    // unlike a map changed in place.
    return (
      <TopicRow
        topic={item}
        time={time}
        showsDay={DateTimeFormatter.changedTimePerDay(time, previous)}
        side={item.user !== null && item.user.id === myId ? SenderMessage.Me : SenderMessage.Friend}
        controller={controller}
        onOpenComments={onOpenComments}
        testID={`group.topic.${at}`}
        reactions={[...(item.reactions?.listReaction ?? [])]
          .map(([type, list]) => `${type}:${list.length}`)
          .join(',')}
        commentCount={item.comments?.count ?? -1}
        idKnown={item.id !== null}
      />
    );
  };

  // Inverted, so the first item, the newest, sits at the bottom. If a scroll target is not
  // measured yet, its offset is estimated from the average row: index 30 at 80 each gives 2400.
  return (
    <FlatList
      ref={list}
      testID="group.list"
      style={styles.list}
      inverted
      data={newestFirst}
      extraData={topics.length}
      keyExtractor={keyOf}
      renderItem={renderItem}
      initialNumToRender={10}
      bounces={false}
      overScrollMode="never"
      keyboardShouldPersistTaps="handled"
      onViewableItemsChanged={onViewable}
      onScrollToIndexFailed={(info) =>
        list.current?.scrollToOffset({ offset: info.averageItemLength * info.index, animated: false })
      }
    />
  );
}

interface TopicRowProps {
  topic: TopicModel;
  time: Date;
  showsDay: boolean;
  side: SenderMessage;
  controller: GroupChatController;
  onOpenComments: (topic: TopicModel) => void;
  testID: string;
  // What the row shows that changes in place on the shared record; the row redraws when one of them does.
  reactions: string;
  /**
   * A topic without a summary gives -1, which keeps it apart from a summary that counts 0.
   */
  commentCount: number;
  /**
   * Flips when a sent topic gets its id. The row's handlers hold the id read at render, so without
   * this redraw they would go on seeing null.
   */
  idKnown: boolean;
}

/** A topic bubble with its day label. */
const TopicRow = memo(function TopicRow({
  topic,
  time,
  showsDay,
  side,
  controller,
  onOpenComments,
  testID,
}: TopicRowProps) {
  const id = topic.id;
  return (
    <View testID={testID}>
      {showsDay ? <LastTimeMessageWidget testID={`${testID}.day`} time={time} /> : null}
      <MessageGroupChatWidget
        testID={`${testID}.bubble`}
        senderMessage={side}
        createdAt={time}
        topic={topic}
        comments={topic.comments}
        reaction={topic.reactions?.listReaction ?? null}
        room={controller}
        onTapCopy={(text) => {
          // A topic with no text leaves the clipboard as it was.
          if (text !== '') void clipboard.setText(text);
        }}
        // Reactions and reports need the topic's id: a topic still on its way has none to give.
        onTapReaction={(type) => {
          if (id !== null) void controller.fireReaction(id, type);
        }}
        onTapReport={() => {
          // A null result means there is nothing to show, so no sheet opens.
          if (id !== null)
            void controller.reportTopic(id).then((sheet) => sheet !== null && showActionResult(sheet));
        }}
        onPressedSendReportProfile={() => (topic.user === null ? undefined : reportForProfile(topic.user.id))}
        onTapComments={() => onOpenComments(topic)}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'stretch' },
  list: { flex: 1 },
  loading: { alignItems: 'center', paddingVertical: 8 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bottom: { paddingTop: 5 },
});
