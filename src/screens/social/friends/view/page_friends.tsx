/*
 * Draws the friends page from three controllers: one for the list and search, one each for
 * received and sent requests. FriendsRoutePage provides them above FriendsPage, so their data
 * outlives the strips, which come and go with focus and text. Typed text is shown at once but
 * reaches the controller through an idle check; the controller's state then decides which view
 * Results draws and what ResultsEnd puts below it. First loads start in effects guarded by the
 * controllers' own flags, while retries and scrolling call the controllers directly.
 */
import { useRoute } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  type TextStyle,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppVectors } from '../../../../core/config/app_assets';
import { PageStatus } from '../../../../core/config/enums';
import { withFontFace } from '../../../../core/config/fonts';
import { ControllerProvider, useController } from '../../../../core/config/multi_app_provider';
import { SizeConfig } from '../../../../core/config/size_config';
import { AppColors, useAppTheme } from '../../../../core/config/themes';
import { CustomPopupMenuItem } from '../../../../core/models/custom_popup_menu_item';
import { goHome, useBackLeavesForHome } from '../../../../core/utils/back_to_home';
import { AppVector } from '../../../../core/widgets/app_vector';
import { touchAreaStyle } from '../../../../core/widgets/buttons/touch_area';
import { FocusTracker } from '../../../../core/widgets/form/focus';
import { korvexAppBarHeight } from '../../../../core/widgets/layouts/frame_rules';
import { BasePage } from '../../../../core/widgets/layouts/base_page';
import { KorvexAppBarNew } from '../../../../core/widgets/layouts/korvex_app_bar_new';
import { Loading, Retry } from '../../../../core/widgets/states/loading';
import { ShowPopupMenu } from '../../../../core/widgets/states/show_popup_menu';
import { openInviteFriends } from '../controller/friends_navigation';
import { FriendsPageController } from '../controller/friends_page_controller';
import { ReceiveRequestFriendController } from '../controller/receive_request_friend_controller';
import { SearchIdleCheck } from '../controller/search_idle';
import { SendRequestFriendController } from '../controller/send_request_friend_controller';
import type { UserFriendModel } from '../model/user_friend_model';
import { confirmAction, FriendsRouteContext } from './friend_actions';
import {
  CONFIRMATIONS,
  emptyText,
  FRIENDS_TEXTS,
  resultView,
  showsSeeAll,
  showsStrips,
  trailingButtonFor,
} from './friends_rules';
import { RowButton } from './row_button';
import {
  anySearchFilter,
  FriendAdvanceSearchOptionModalWidget,
} from './widget_friend_advance_search_option_modal';
import { FriendItemWidget } from './widget_friend_item';
import { ReceiveRequestItemWidget } from './widget_receive_request_Item';
import { SendRequestItemWidget } from './widget_send_request_item';
import { UserNotFriendsItemWidget } from './widget_user_not_friends_item';
import { UserReceiveRequestItemWidget } from './widget_user_receive_request_item';
import { UserSendRequestItemWidget } from './widget_user_send_request_item';

/**
 * Enforced by the input itself, so longer text reaches neither the page state nor the search.
 */
export const SEARCH_MAX_LENGTH = 20;
/**
 * Colours here are plain numbers and must pass through AppColors.css before they go into a style.
 */
const HINT_COLOR = 0xff616161;
const CHIP = { background: 0xffffae88, text: 0xff464646 } as const;
const ACCENT = 0xfff63e02;
// The box around the field shows the focus; the browser's own ring would draw a second frame inside it.
const WEB_NO_FOCUS_RING = { outlineStyle: 'none' } as unknown as TextStyle;
/** How near the end of the list a scroll asks for the next page. */
const END_REACHED_PX = 2;

/** The sheet listing every received request loaded, as it was when opened. */
function openAllReceived(receive: ReceiveRequestFriendController, friends: FriendsPageController): void {
  // A copy keeps the rows and their indexes steady while the sheet is open, even if the
  // controller's array changes. A list that has not loaded yet counts as empty.
  const snapshot = [...(receive.requests ?? [])];
  void ShowPopupMenu.showModal(
    (sheet) => [
      <View key="all" testID="friends.allReceived">
        {snapshot.map((user, index) => (
          <UserReceiveRequestItemWidget
            key={user.id ?? `n${index}`}
            list={snapshot}
            index={index}
            receiveController={receive}
            friendsPageController={friends}
            listSheet={sheet}
          />
        ))}
      </View>,
    ],
    {
      titleDefaultAppbar: FRIENDS_TEXTS.allRequestsTitle,
      initialChildSize: 0.45,
      minChildSize: 0.35,
      maxChildSize: 0.53,
    },
  );
}

/**
 * Works like the sheet for received requests, but its rows need the send controller alone, and the
 * sheet may be dragged a little higher (0.6 instead of 0.53).
 */
function openAllSent(send: SendRequestFriendController): void {
  const snapshot = [...(send.requests ?? [])];
  void ShowPopupMenu.showModal(
    (sheet) => [
      <View key="all" testID="friends.allSent">
        {snapshot.map((user, index) => (
          <UserSendRequestItemWidget
            key={user.id ?? `n${index}`}
            list={snapshot}
            index={index}
            sendController={send}
            listSheet={sheet}
          />
        ))}
      </View>,
    ],
    {
      titleDefaultAppbar: FRIENDS_TEXTS.allRequestsTitle,
      initialChildSize: 0.45,
      minChildSize: 0.35,
      maxChildSize: 0.6,
    },
  );
}

/**
 * The link's test id is built from the heading's, so friends.sent.heading gives
 * friends.sent.heading.all. Its spoken label adds the title, because both strips show the same
 * link text.
 */
function StripHeading({
  title,
  onSeeAll,
  testID,
}: {
  title: string;
  /**
   * Null leaves the link out altogether; it is not drawn in a disabled form.
   */
  onSeeAll: (() => void) | null;
  testID: string;
}) {
  const theme = useAppTheme();
  return (
    <View testID={testID} style={styles.heading}>
      <Text style={[withFontFace({ ...theme.textTheme.headlineMedium }), styles.rtl]}>{title}</Text>
      {onSeeAll !== null ? (
        <Pressable
          testID={`${testID}.all`}
          accessibilityRole="button"
          accessibilityLabel={`${FRIENDS_TEXTS.seeAll} ${title}`}
          onPress={onSeeAll}
          style={styles.seeAll}
        >
          <Text style={withFontFace({ ...theme.textTheme.bodySmall, color: AppColors.css(ACCENT) })}>
            {FRIENDS_TEXTS.seeAll}
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/** A small failed state with its retry, where a part of the page could not be loaded. */
function Failed({ text, onRetry, testID }: { text: string; onRetry: () => void; testID: string }) {
  // The retry takes its test id from the caller's: friends.results.failed gives
  // friends.results.failed.retry. Callers therefore need distinct ids, since several of these can
  // be on the page together.
  const theme = useAppTheme();
  return (
    <View testID={testID} style={styles.failed}>
      <Text
        style={[
          withFontFace({ ...theme.textTheme.titleLarge, color: AppColors.css(AppColors.secondaryText) }),
          styles.centredText,
        ]}
      >
        {text}
      </Text>
      <Retry testID={`${testID}.retry`} onTap={onRetry} />
    </View>
  );
}

/**
 * Serves the strips and also the wait for a further page of results.
 */
function StripLoader({ testID }: { testID: string }) {
  return (
    <View style={styles.stripLoader}>
      <Loading testID={testID} />
    </View>
  );
}

/**
 * A null list means not loaded, while an empty one means loaded with nothing to show. The two must
 * stay apart: the first draws a spinner or a failure, the second nothing. When the strip returns
 * after a search, the list is still in the controller and is not fetched again.
 */
function ReceivedRequests() {
  const receive = useController(ReceiveRequestFriendController);
  // Nothing is read from this controller here. It is handed on to the cards and the sheet, so its
  // changes need not redraw the strip.
  const friends = useController(FriendsPageController, { listen: false });
  const requests = receive.requests;
  // A failure has to block the automatic load; otherwise each failed attempt would start the next
  // one. After a failure, the retry button calls addToList itself.
  const needsLoad = requests === null && !receive.failed && !receive.isLoading;
  // Starting the load in an effect keeps it out of rendering. The dependency is the combined flag,
  // so redraws that leave it unchanged do not start another load.
  useEffect(() => {
    if (needsLoad) void receive.addToList();
  }, [needsLoad, receive]);

  // Also covers the first render, before the effect has run: no failure is set yet, so the spinner
  // shows.
  if (requests === null) {
    return receive.failed ? (
      <Failed
        testID="friends.received.failed"
        text={FRIENDS_TEXTS.receivedFailed}
        onRetry={() => void receive.addToList()}
      />
    ) : (
      <StripLoader testID="friends.received.loading" />
    );
  }
  // Returning null drops the heading as well, so an empty strip takes no room.
  if (requests.length === 0) return null;
  return (
    <View testID="friends.received">
      <StripHeading
        testID="friends.received.heading"
        title={FRIENDS_TEXTS.receivedHeading}
        onSeeAll={showsSeeAll(requests.length) ? () => openAllReceived(receive, friends) : null}
      />
      <ReceiveRequestItemWidget list={requests} receiveController={receive} friendsPageController={friends} />
    </View>
  );
}

/**
 * Follows the same load, failure and empty rules as the received strip, with its own controller,
 * so one strip can fail while the other shows its cards.
 */
function SentRequests() {
  const send = useController(SendRequestFriendController);
  const requests = send.requests;
  // All three conditions matter: the list is missing, the last attempt did not fail, and none is
  // running.
  const needsLoad = requests === null && !send.failed && !send.isLoading;
  useEffect(() => {
    if (needsLoad) void send.addToList();
  }, [needsLoad, send]);

  // The failed state stays until the retry is pressed, because the effect above does not run for a
  // failed load.
  if (requests === null) {
    return send.failed ? (
      <Failed
        testID="friends.sent.failed"
        text={FRIENDS_TEXTS.sentFailed}
        onRetry={() => void send.addToList()}
      />
    ) : (
      <StripLoader testID="friends.sent.loading" />
    );
  }
  // Zero sent requests is an ordinary result and leaves no heading behind.
  if (requests.length === 0) return null;
  return (
    <View testID="friends.sent">
      <StripHeading
        testID="friends.sent.heading"
        title={FRIENDS_TEXTS.sentHeading}
        onSeeAll={showsSeeAll(requests.length) ? () => openAllSent(send) : null}
      />
      <SendRequestItemWidget list={requests} />
    </View>
  );
}

/** The request button at the end of a search row, by the person's relation to the viewer. */
function SearchRowButton({ user, friends }: { user: UserFriendModel; friends: FriendsPageController }) {
  // Used for its actions, not its state, so it is not listened to. The hook stands before the
  // early return so that hooks run in the same order in each render.
  const send = useController(SendRequestFriendController, { listen: false });
  const kind = trailingButtonFor(user.status);
  // Some relations offer no action here; a person who has already asked the viewer, for instance,
  // gets no button.
  if (kind === null) return null;
  const name = user.displayName ?? '';
  // This one flag picks the question, the label, the filled look and the call, which keeps them in
  // agreement. The test id uses the kind itself: user 4 with sendRequest gives
  // friends.search.4.sendRequest.
  const sending = kind === 'sendRequest';
  const ask = sending ? CONFIRMATIONS.sendRequest(name) : CONFIRMATIONS.cancelRequest(name);
  const text = sending ? FRIENDS_TEXTS.sendRequest : FRIENDS_TEXTS.cancelRequest;
  return (
    <RowButton
      testID={`friends.search.${user.id ?? 'none'}.${kind}`}
      text={text}
      label={`${text} ${name}`}
      width={SizeConfig.screenWidth / 4}
      filled={sending}
      onTap={() =>
        void confirmAction(ask, async () => {
          // Runs inside confirmAction, which receives the question and this callback. Sending goes
          // through connectRequest, withdrawing through connectRequestForSearch.
          const outcome = sending
            ? await send.connectRequest(user)
            : await send.connectRequestForSearch(user);
          // This row does not listen to the send controller, so the redraw is asked of the friends
          // controller, which the page does listen to. Each row's button is then chosen again from
          // user.status.
          friends.notifyListeners();
          // The outcome goes back to confirmAction, so this component does not handle it itself.
          return outcome;
        })
      }
    />
  );
}

function SectionChip({ text, testID }: { text: string; testID: string }) {
  const theme = useAppTheme();
  return (
    <View testID={testID} style={[styles.chip, { backgroundColor: AppColors.css(CHIP.background) }]}>
      <Text style={withFontFace({ ...theme.textTheme.bodySmall, color: AppColors.css(CHIP.text) })}>
        {text}
      </Text>
    </View>
  );
}

/**
 * Takes the typed text besides the controller because the two differ for a while: text changes
 * with each key, controller.query when a search goes out.
 */
function Results({ controller, text }: { controller: FriendsPageController; text: string }) {
  const theme = useAppTheme();
  const users = controller.users;
  const offline = controller.pageStatus === PageStatus.DISCONNECT;
  const view = resultView(users, { offline, failed: controller.failed, query: controller.query }, text);
  // Gives the states without rows a steady height to be centred in: on a screen 690 high, at least
  // 345.
  const half = { minHeight: SizeConfig.screenHeight / 2 };
  // Passes the current query again, so a retry after a failed search repeats that search. The bare
  // update() used elsewhere asks for the next page instead.
  const retry = () => void controller.update({ query: controller.query });

  switch (view) {
    // Being offline and a failed load share one layout and test id, and differ in the message
    // alone.
    case 'offline':
    case 'failed':
      return (
        <View style={[styles.centre, half]}>
          <Failed
            testID="friends.results.failed"
            text={view === 'offline' ? FRIENDS_TEXTS.offline : FRIENDS_TEXTS.loadFailed}
            onRetry={retry}
          />
        </View>
      );
    case 'loading':
      return (
        <View style={[styles.centre, half]}>
          <Loading testID="friends.results.loading" hasShadow />
        </View>
      );
    // The wording follows the typed text: an empty field speaks of having no friends, a search of
    // finding nothing.
    case 'empty':
      return (
        <View style={[styles.centre, half]}>
          <Text
            testID="friends.results.empty"
            style={[
              withFontFace({ ...theme.textTheme.headlineSmall, color: AppColors.css(HINT_COLOR) }),
              styles.centredText,
            ]}
          >
            {emptyText(text)}
          </Text>
        </View>
      );
    // The fallbacks to an empty array satisfy the type checker, which cannot tell from the view's
    // name that users is loaded.
    case 'friends':
      return (
        <View testID="friends.results" style={styles.rows}>
          {(users ?? []).map((user, index) => (
            <FriendItemWidget
              key={user.id ?? `n${index}`}
              testID={`friends.friend.${index}`}
              list={users ?? []}
              avatarSize={76}
              index={index}
            />
          ))}
        </View>
      );
    // Either section may be missing, and its chip goes with it. Indexes start at 0 in each
    // section, so a row must be given the list it was mapped from; an index into the combined
    // users would point to another person.
    case 'sections':
      return (
        <View testID="friends.results" style={styles.sections}>
          {controller.friends.length > 0 ? (
            <View testID="friends.results.friends" style={styles.section}>
              <SectionChip testID="friends.results.friends.chip" text={FRIENDS_TEXTS.friendsSection} />
              <View style={styles.friendRows}>
                {controller.friends.map((user, index) => (
                  <FriendItemWidget
                    key={user.id ?? `n${index}`}
                    testID={`friends.found.${index}`}
                    list={controller.friends}
                    avatarSize={67}
                    index={index}
                  />
                ))}
              </View>
            </View>
          ) : null}
          {controller.others.length > 0 ? (
            <View testID="friends.results.others" style={styles.section}>
              <SectionChip testID="friends.results.others.chip" text={FRIENDS_TEXTS.othersSection} />
              <View style={styles.otherRows}>
                {controller.others.map((user, index) => (
                  <UserNotFriendsItemWidget
                    key={user.id ?? `n${index}`}
                    testID={`friends.other.${index}`}
                    list={controller.others}
                    index={index}
                    friendsPageController={controller}
                    trailing={<SearchRowButton user={user} friends={controller} />}
                  />
                ))}
              </View>
            </View>
          ) : null}
        </View>
      );
  }
}

/** What stands under a loaded result: a spinner while the next page comes, a retry when it could not. */
function ResultsEnd({ controller }: { controller: FriendsPageController }) {
  // With no rows, Results already shows the loading, failed or empty state. Without this check a
  // first failure would appear twice.
  if (controller.users === null || controller.users.length === 0) return null;
  // Rows loaded so far stay on screen above this message. Its retry asks for the missing page,
  // since scrolling does not load after a failure.
  if (controller.failed) {
    return (
      <Failed
        testID="friends.more.failed"
        text={FRIENDS_TEXTS.moreFailed}
        onRetry={() => void controller.update()}
      />
    );
  }
  // Rows are present at this point, so a busy controller means that more is on its way.
  return controller.isIdle ? null : <StripLoader testID="friends.more.loading" />;
}

function SearchBox({
  text,
  onText,
  onFocus,
  onFilter,
}: {
  /**
   * The parent owns the text, because it also decides which parts of the page are visible.
   */
  text: string;
  onText: (text: string) => void;
  onFocus: (focused: boolean) => void;
  onFilter: () => void;
}) {
  const theme = useAppTheme();
  const input = useRef<TextInput>(null);
  // The node is kept in a variable because React has already cleared the ref when this cleanup
  // runs. If the field is removed while focused, the tracker is still told about the right node.
  useEffect(() => {
    const node = input.current;
    return () => FocusTracker.blurred(node);
  }, []);
  // Read during render and not subscribed to, so the icon changes when the parent redraws after
  // the filter sheet closes.
  const filtered = anySearchFilter();
  // The selected icon is drawn larger, 24 against 16.
  const filterSide = filtered ? 24 : 16;
  return (
    <View testID="friends.search" style={styles.searchBox}>
      <AppVector path={AppVectors.search} width={20} height={20} color={theme.primaryColorDark} />
      <TextInput
        ref={input}
        testID="friends.search.field"
        accessibilityLabel={FRIENDS_TEXTS.searchHint}
        value={text}
        maxLength={SEARCH_MAX_LENGTH}
        placeholder={FRIENDS_TEXTS.searchHint}
        placeholderTextColor={AppColors.css(HINT_COLOR)}
        returnKeyType="search"
        onFocus={() => {
          // Focus is reported twice: to the page, which hides the strips, and to FocusTracker with
          // the node. The blur handler must mirror both.
          onFocus(true);
          FocusTracker.focused(input.current);
        }}
        onBlur={() => {
          onFocus(false);
          FocusTracker.blurred(input.current);
        }}
        onChangeText={onText}
        style={[withFontFace(theme.textTheme.headlineSmall), styles.input, WEB_NO_FOCUS_RING]}
      />
      <Pressable
        testID="friends.search.filter"
        accessibilityRole="button"
        accessibilityLabel={filtered ? FRIENDS_TEXTS.filterOn : FRIENDS_TEXTS.filter}
        onPress={onFilter}
        style={touchAreaStyle(24)}
      >
        <AppVector
          testID={filtered ? 'friends.search.filter.on' : 'friends.search.filter.off'}
          path={filtered ? AppVectors.filterSelected : AppVectors.filterIcon}
          width={filterSide}
          height={filterSide}
          color={theme.primaryColorDark}
        />
      </Pressable>
    </View>
  );
}

/** The friends page: the request strips, the search with its filters, and the friends or the people found. */
export function FriendsPage() {
  const controller = useController(FriendsPageController);
  const { top } = useSafeAreaInsets();
  const [text, setText] = useState('');
  const [focused, setFocused] = useState(false);
  // The value is never read; raising it forces a redraw for state that React does not hold.
  const [, redraw] = useState(0);
  // Built once through the state initialiser. A new one in each render would lose the wait in
  // progress, since each typed key redraws the page.
  const [idle] = useState(() => new SearchIdleCheck((typed) => void controller.search(typed)));
  // Ends the idle check when the page goes away.
  useEffect(() => () => idle.dispose(), [idle]);

  // True before the first load. It turns false once a load is running, has succeeded or has
  // failed, so a failure waits for the user's retry and does not loop.
  const needsLoad = controller.users === null && !controller.failed && controller.isIdle;
  useEffect(() => {
    if (needsLoad) void controller.update({ query: controller.query });
  }, [needsLoad, controller]);

  useBackLeavesForHome();

  // The field and the views follow the text immediately, while the request waits until typing
  // rests.
  const onText = (typed: string) => {
    setText(typed);
    idle.onChanged(typed);
  };

  const openFilter = async () => {
    // The await holds back the two steps below until the sheet's promise settles; run earlier,
    // they would work with the filters as they were before the user's choice.
    await ShowPopupMenu.showModal(() => [<FriendAdvanceSearchOptionModalWidget key="filter" />], {
      titleDefaultAppbar: FRIENDS_TEXTS.filterTitle,
      initialChildSize: 0.54,
    });
    // The filters may have changed while the text did not, so the idle check is asked to look
    // again without a keystroke.
    idle.recheck();
    // The filter choice is not React state, so the search box needs this push to show the right
    // icon.
    redraw((n) => n + 1);
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { layoutMeasurement, contentOffset, contentSize } = event.nativeEvent;
    // With content 2000 high and a view of 600, offset 1397 gives 1997, below 1998, and stops
    // here; offset 1398 goes on. The small margin allows for fractional offsets that never quite
    // reach the end.
    if (contentOffset.y + layoutMeasurement.height < contentSize.height - END_REACHED_PX) return;
    // Several scroll events can arrive near the end, so the idle check stops the same page from
    // being asked for twice. A complete list has nothing further to load, and a failed one waits
    // for its retry button.
    if (controller.users !== null && !controller.isComplete && controller.isIdle && !controller.failed) {
      void controller.update();
    }
  };

  const menu = [
    new CustomPopupMenuItem({
      title: FRIENDS_TEXTS.invite,
      icon: AppVectors.inviteFriend,
      onTap: openInviteFriends,
    }),
  ];

  // The body is padded by the bar's height, including the top inset, so that the search box starts
  // below the bar. The search box stands outside the scroll view and stays in place. Handled taps
  // let a row's button react to the first touch while the keyboard is open.
  return (
    <BasePage
      testID="friends.page"
      appBar={
        <KorvexAppBarNew
          testID="friends.bar"
          title={FRIENDS_TEXTS.title}
          showBack
          onTapBack={goHome}
          menuItems={menu}
          textDirection="rtl"
        />
      }
      body={
        <View style={[styles.body, { paddingTop: korvexAppBarHeight(top) }]}>
          <SearchBox text={text} onText={onText} onFocus={setFocused} onFilter={() => void openFilter()} />
          <ScrollView
            testID="friends.scroll"
            style={styles.scroll}
            alwaysBounceVertical
            bounces
            onScroll={onScroll}
            scrollEventThrottle={100}
            keyboardShouldPersistTaps="handled"
            contentContainerStyle={styles.content}
          >
            {showsStrips(focused, text) ? (
              <>
                <ReceivedRequests />
                <SentRequests />
              </>
            ) : null}
            <Results controller={controller} text={text} />
            <ResultsEnd controller={controller} />
          </ScrollView>
        </View>
      }
    />
  );
}

/** The page as its route shows it: its three controllers made with it and disposed with it. */
export function FriendsRoutePage() {
  // The route key is offered through context to the widgets below. The providers must enclose
  // FriendsPage, because it and its children look up all three controllers, and the strips can
  // unmount without losing their lists.
  const route = useRoute();
  return (
    <FriendsRouteContext.Provider value={route.key}>
      <ControllerProvider type={FriendsPageController} create={() => new FriendsPageController()}>
        <ControllerProvider
          type={ReceiveRequestFriendController}
          create={() => new ReceiveRequestFriendController()}
        >
          <ControllerProvider
            type={SendRequestFriendController}
            create={() => new SendRequestFriendController()}
          >
            <FriendsPage />
          </ControllerProvider>
        </ControllerProvider>
      </ControllerProvider>
    </FriendsRouteContext.Provider>
  );
}

/**
 * Right-to-left is set explicitly on containers and text, so the layout does not depend on the
 * device language. With that direction, flex-start places the section chips on the right. The
 * see-all link has a minimum of 44 by 44 so that its short text remains easy to tap.
 */
const styles = StyleSheet.create({
  body: { flex: 1, direction: 'rtl' },
  scroll: { flex: 1 },
  content: { direction: 'rtl', flexGrow: 1, paddingBottom: 32 },
  searchBox: {
    flexDirection: 'row',
    direction: 'rtl',
    alignItems: 'center',
    gap: 10,
    marginHorizontal: 24,
    marginBottom: 20,
    paddingHorizontal: 14,
    height: 48,
    borderRadius: 14,
    backgroundColor: AppColors.css(0xccffffff),
  },
  input: {
    flex: 1,
    textAlign: 'right',
    writingDirection: 'rtl',
    paddingVertical: 0,
    borderWidth: 0,
    outlineWidth: 0,
  },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 37,
    minHeight: 44,
  },
  seeAll: { minHeight: 44, minWidth: 44, justifyContent: 'center', alignItems: 'center' },
  rtl: { textAlign: 'right', writingDirection: 'rtl' },
  failed: {
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    paddingVertical: 20,
    paddingHorizontal: 32,
  },
  stripLoader: { paddingVertical: 20, alignItems: 'center' },
  centre: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  centredText: { textAlign: 'center', writingDirection: 'rtl' },
  rows: { paddingTop: 20, gap: 8 },
  sections: { gap: 0 },
  section: { alignItems: 'stretch' },
  chip: {
    alignSelf: 'flex-start',
    marginHorizontal: 24,
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 12,
  },
  friendRows: { marginTop: 22, marginBottom: 40, gap: 8 },
  otherRows: { marginTop: 15, gap: 8 },
});
