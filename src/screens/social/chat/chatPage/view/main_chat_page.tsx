/*
 * Puts the chat tab together: app bar, segment switch, the list of the chosen mode and a floating
 * button. `MainChatTab` provides the `MainChatController`, from which the page takes mode and load
 * state, while the lists themselves are read from the conversation cache on each render. Taps on
 * rows and groups go back to the controller as list positions. Contacts, search, invitations and
 * new groups open through the shell's `MainPageController`.
 */
import type { ReactElement, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppVectors } from '../../../../../core/config/app_assets';
import { ChatMode, PageState } from '../../../../../core/config/enums';
import { withFontFace } from '../../../../../core/config/fonts';
import { ControllerProvider, useController } from '../../../../../core/config/multi_app_provider';
import { AppColors, useAppTheme } from '../../../../../core/config/themes';
import { CustomPopupMenuItem } from '../../../../../core/models/custom_popup_menu_item';
import { AppVector } from '../../../../../core/widgets/app_vector';
import { korvexAppBarHeight } from '../../../../../core/widgets/layouts/frame_rules';
import { KorvexAppBarNew } from '../../../../../core/widgets/layouts/korvex_app_bar_new';
import { LoadingForPage, Retry } from '../../../../../core/widgets/states/loading';
import { MainPageController } from '../../../../mainPage/controller/main_page_controller';
import { KorvexAppBar } from '../../../../mainPage/models/korvex_app_bar';
import { KorvexExpandedWidget } from '../../../../mainPage/models/korvex_expanded_widget';
import { BaseMainPages } from '../../../../mainPage/view/base_main_pages';
import { ContactsController } from '../../contacts_page/controller/contacts_controller';
import { ContactsPage } from '../../contacts_page/view/contacts_page';
import { cachedGroups, cachedRows } from '../../conversation_cache';
import { SearchChatController } from '../../search_chat_page/controller/search_chat_controller';
import { SearchChatPage } from '../../search_chat_page/view/search_chat_page';
import { ChatTexts } from '../../view/chat_texts';
import { ChatViewGlyph } from '../../view/chat_view_glyphs';
import { Entrance, entranceDelay } from '../../../../../core/widgets/layouts/entrance';
import { InviteFriendsShellPage } from '../../../profile_routes';
import { AddGroupShellPage } from '../../add_group_page/add_group_routes';
import { MainChatController } from '../controller/main_chat_controller';
import type { GroupChatCategoryModel } from '../model/conversations_model';
import { ChatDetailGroupWidget } from './chat_detail_group_widget';
import { ChatDetailWidget } from './chat_detail_widget';
import { ChatTabWidget } from './chat_tab_widget';
import { tileOf } from './row_rules';

/**
 * Serves as both the largest and the smallest height, so the pinned switch doesn't collapse; the
 * 44-high bar centred in it has 10 above and below.
 */
const TABS_HEIGHT = 64;
const FLOATING_SIDE = 56;

/** The chat tab as the shell places it: its controller is made with the tab and disposed when it leaves. */
export function MainChatTab({ mode }: { mode: ChatMode | null }) {
  // A null `mode` reaches the controller unchanged, so the starting list is then the controller's
  // choice.
  return (
    <ControllerProvider type={MainChatController} create={() => new MainChatController({ mode })}>
      <MainChatPage />
    </ControllerProvider>
  );
}

/** The contacts page with a controller of its own, for opening inside the shell. */
export function ContactsSubPage() {
  return (
    <ControllerProvider type={ContactsController} create={() => new ContactsController()}>
      <ContactsPage />
    </ControllerProvider>
  );
}

/** The user's conversations and rooms, or the public groups, and the ways to contacts, search and new groups. */
export function MainChatPage() {
  const controller = useController(MainChatController);
  // Used only to navigate, so changes in the shell's controller need not render this page again.
  const mainPage = useController(MainPageController, { listen: false });
  const theme = useAppTheme();
  const { top } = useSafeAreaInsets();
  const screenWidth = useWindowDimensions().width;
  const privateTab = controller.mode === ChatMode.PrivateGroup;
  // Null and an empty list mean different things below: null leads to the loading or failure view,
  // an empty list to the empty state.
  const rows = cachedRows();
  const groups = cachedGroups();

  // The navigation result is dropped on purpose with `void`; nothing on this page waits for the
  // opened page.
  const open = (page: ReactElement) => void mainPage.navigateToNextPage({ page });
  const openContacts = () => open(<ContactsSubPage />);
  // The cache is read inside `create`, so the search starts from the rows present when its
  // controller is made, not from those of an earlier render.
  const openSearch = () =>
    open(
      <ControllerProvider
        type={SearchChatController}
        create={() => new SearchChatController({ chats: cachedRows() })}
      >
        <SearchChatPage />
      </ControllerProvider>,
    );
  // Built on each render but handed to the bar only on the private tab; the public tab gets null
  // instead.
  const menu = [
    new CustomPopupMenuItem({ title: ChatTexts.contacts, icon: AppVectors.contacts, onTap: openContacts }),
    new CustomPopupMenuItem({
      title: ChatTexts.inviteFriends,
      icon: AppVectors.inviteFriend,
      onTap: () => open(<InviteFriendsShellPage />),
    }),
    new CustomPopupMenuItem({
      title: ChatTexts.createGroup,
      icon: AppVectors.createGroupIcon,
      onTap: () => open(<AddGroupShellPage />),
    }),
  ];

  // Includes the safe-area inset at the top, and is passed as both limits so that the bar keeps
  // one height.
  const barHeight = korvexAppBarHeight(top);
  // The bar's back button serves as the search button here: it gets the search label, the search
  // icon and `openSearch` as its action. On the public tab the button, the menu and the trailing
  // part are all switched off.
  const appBar = (
    <KorvexAppBarNew
      testID="chat.tab.bar"
      title={ChatTexts.tabTitle}
      textDirection="rtl"
      showBack={privateTab}
      backLabel={ChatTexts.search}
      backIcon={<AppVector path={AppVectors.search} width={18} height={18} color={theme.primaryColorDark} />}
      onTapBack={openSearch}
      menuItems={privateTab ? menu : null}
      showTrailing={privateTab}
    />
  );

  const retry = () =>
    void controller.getListOfConversations({ initialPage: true }).then(() => {
      // A reload that ended in `DISCONNECT` keeps that state, because the branch below offers the
      // retry only then; completing the loading anyway could replace the failure view with a
      // spinner.
      if (controller.state !== PageState.DISCONNECT) controller.completeLoading();
    });

  let body: ReactNode;
  // Turned off only for the two empty lists, which have nothing to scroll.
  let scrollable = true;
  if (privateTab) {
    if (rows === null) {
      // Without cached rows, `DISCONNECT` is the one state that shows the failure; any other state
      // shows the spinner.
      body =
        controller.state === PageState.DISCONNECT ? (
          <Failed text={ChatTexts.conversationsFailed} onRetry={retry} testID="chat.tab.failed" />
        ) : (
          <View testID="chat.tab.loading" style={styles.loading}>
            <LoadingForPage />
          </View>
        );
    } else if (rows.length === 0) {
      scrollable = false;
      body = <EmptyCard />;
    } else {
      // Cached rows stay visible while a reload runs, with the spinner above them. They also stay
      // on `DISCONNECT`, since the failure view is reserved for a null cache.
      body = (
        <View testID="chat.tab.rows" style={{ width: screenWidth }}>
          {controller.state === PageState.LOADING ? (
            <View testID="chat.tab.refreshing" style={styles.refreshing}>
              <LoadingForPage />
            </View>
          ) : null}
          {rows.map((row, index) => {
            // Settles kind, name and pictures for a user or a room alike. The kind is part of the
            // key as well, because a conversation and a room may share an id: two rows with id 50
            // still get different keys.
            const tile = tileOf(row);
            return (
              <Entrance key={`${row.id}-${tile.kind}`} delay={entranceDelay(index)}>
                <ChatDetailWidget
                  testID={`chat.row.${index}`}
                  kind={tile.kind}
                  unreadMessages={row.unreadMessages}
                  isMuted={row.isMuted}
                  lastMessage={row.lastMessage ?? null}
                  name={tile.name}
                  thumbnail={tile.thumbnail}
                  original={tile.original}
                  onTap={() => controller.onTapConversation(index)}
                />
              </Entrance>
            );
          })}
        </View>
      );
    }
  } else if (groups === null) {
    // The groups report failure through a flag of their own, not through `state`, so their retry
    // calls `getGroups` without the completing step the conversations need.
    body = controller.groupsLoadFailed ? (
      <Failed
        text={ChatTexts.groupsFailed}
        onRetry={() => void controller.getGroups()}
        testID="chat.groups.failed"
      />
    ) : (
      <View testID="chat.groups.loading" style={styles.loading}>
        <LoadingForPage />
      </View>
    );
  } else if (groups.length === 0) {
    // An empty list of groups has no card; the space under the switch stays blank.
    scrollable = false;
    body = null;
  } else {
    // The controller receives a position, not a group, so the list is passed on in the cache's
    // order, neither sorted nor filtered.
    body = <GroupsList groups={groups} onTap={(index) => controller.onTapGroup(index)} />;
  }

  // The floating button exists only on the private tab and opens the same contacts page as the
  // menu's first item.
  return (
    <BaseMainPages
      testID="chat.tab"
      isScrollable={scrollable}
      appBar={new KorvexAppBar({ appBar, maxHeight: barHeight, minHeight: barHeight })}
      expandedWidget={
        new KorvexExpandedWidget({
          isPinned: true,
          maxHeight: TABS_HEIGHT,
          minHeight: TABS_HEIGHT,
          child: (
            <View style={styles.tabs}>
              <ChatTabWidget mode={controller.mode} onChange={(mode) => controller.changeChatMode(mode)} />
            </View>
          ),
        })
      }
      body={body}
      floatingWidget={
        privateTab ? (
          <Pressable
            testID="chat.tab.newConversation"
            accessibilityRole="button"
            accessibilityLabel={ChatTexts.contacts}
            onPress={openContacts}
            style={[styles.floating, { backgroundColor: AppColors.css(theme.primaryColor) }]}
          >
            <AppVector
              path={AppVectors.createPrivateConversation}
              width={26}
              height={26}
              color={theme.primaryColorLight}
            />
          </Pressable>
        ) : undefined
      }
    />
  );
}

/**
 * Rows are keyed by the group's id, so each keeps its identity when the order changes, while
 * testID and tap follow the current position. Ids must be unique within the list.
 */
function GroupsList({ groups, onTap }: { groups: GroupChatCategoryModel[]; onTap: (index: number) => void }) {
  const screenWidth = useWindowDimensions().width;
  return (
    <View testID="chat.groups" style={{ width: screenWidth }}>
      {groups.map((group, index) => (
        <ChatDetailGroupWidget
          key={group.id}
          testID={`chat.group.${index}`}
          group={group}
          onTap={() => onTap(index)}
        />
      ))}
    </View>
  );
}

/**
 * Takes 85% of the window, 340 at a width of 400, on a background at 0.7 opacity.
 */
function EmptyCard() {
  const theme = useAppTheme();
  const screenWidth = useWindowDimensions().width;
  return (
    <View
      testID="chat.tab.empty"
      style={[
        styles.card,
        {
          width: 0.85 * screenWidth,
          backgroundColor: AppColors.css(AppColors.withOpacity(theme.primaryColorLight, 0.7)),
        },
      ]}
    >
      <ChatViewGlyph name="sadFace" size={48} color={AppColors.css(theme.primaryColorDark)} />
      <Text testID="chat.tab.empty.text" style={[withFontFace(theme.textTheme.bodySmall), styles.centred]}>
        {ChatTexts.noConversations}
      </Text>
    </View>
  );
}

/**
 * Shared by conversations and groups; the retry button's id extends the given one, as in
 * `chat.groups.failed.retry`.
 */
function Failed({ text, onRetry, testID }: { text: string; onRetry: () => void; testID: string }) {
  const theme = useAppTheme();
  return (
    <View testID={testID} style={styles.failed}>
      <Text
        style={[
          withFontFace({ ...theme.textTheme.bodySmall, color: AppColors.css(AppColors.secondaryText) }),
          styles.centred,
        ]}
      >
        {text}
      </Text>
      <Retry testID={`${testID}.retry`} onTap={onRetry} />
    </View>
  );
}

/**
 * `loading` and `failed` share the top padding of 48, so a failure message starts at the height
 * where the spinner stood. `refreshing` uses only 8, as the rows follow right below it.
 */
const styles = StyleSheet.create({
  tabs: { flex: 1, justifyContent: 'center' },
  loading: { paddingTop: 48 },
  refreshing: { paddingVertical: 8 },
  card: { marginTop: 32, borderRadius: 24, padding: 28, alignItems: 'center', gap: 16 },
  centred: { textAlign: 'center', writingDirection: 'rtl' },
  failed: { paddingTop: 48, paddingHorizontal: 32, alignItems: 'center', gap: 12 },
  floating: {
    width: FLOATING_SIDE,
    height: FLOATING_SIDE,
    borderRadius: FLOATING_SIDE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
