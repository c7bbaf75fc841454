/*
 * Turns a route into an open conversation: it checks the id, finds the partner, and then builds
 * the controller and the page on it. The partner is looked for in the route's own JSON, the chat
 * tab's rows, the cached messages and at last the server, and the loading view stands until one of
 * them answers. With no usable id, or no partner found, the user is taken back to the chat tab.
 * Once open, the page draws from the controller, and changes made to the partner in place need
 * notifyListeners to show.
 */
import { useRoute } from '@react-navigation/native';
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppVectors } from '../../../../../core/config/app_assets';
import { ControllerProvider, useController } from '../../../../../core/config/multi_app_provider';
import { CustomPopupMenuItem } from '../../../../../core/models/custom_popup_menu_item';
import { UserModel } from '../../../../../core/models/friend_model';
import { isJsonMap } from '../../../../../core/models/json';
import { appPrint } from '../../../../../core/utils/printer';
import { reportForProfile } from '../../../../../core/utils/report_profile';
import { Loading } from '../../../../../core/widgets/states/loading';
import { restoreChatTab } from '../../chat_navigation';
import { showActionResult } from '../../view/action_result_sheet';
import { ChatPageAppbarWidget } from '../../view/chat_page_appbar_widget';
import { ChatTexts } from '../../view/chat_texts';
import {
  ConversationFrame,
  ConversationInput,
  ConversationLoadFailed,
  refreshChatTab,
  swipeToLeave,
  useLeaveOnce,
  useOpenChatId,
} from '../../view/conversation_page';
import { openUserProfileSheet } from '../../view/profile_sheet';
import { type ActionResult, SingleChatController } from '../controller/single_chat_controller';
import { lastSeenLine } from './message_list_rules';
import { ListMessageSingleChatWidget } from './list_message_single_chat_widget';
import { partnerFromCache, partnerFromRows, partnerFromServer, takeFlags } from './partner_of_link';
import { ReplyPreview } from './reply_preview';

/** What a conversation is opened with: the conversation and the partner's JSON, as every opener sends them. */
export interface SingleChatParams {
  /**
   * Both are unknown because a route can carry text as well as the values passed inside the app;
   * readId and readUser narrow them before use.
   */
  id?: unknown;
  user?: unknown;
}

function readId(value: unknown): number | null {
  // The text "42" becomes 42, while "4.5" and "-3" fail the pattern, stay text and end as null.
  // Fifteen digits always fit below the largest safe integer, which has sixteen. A number passed
  // directly is held to the same rule: whole, safe and above zero.
  const id = typeof value === 'string' && /^\d{1,15}$/.test(value) ? Number(value) : value;
  return typeof id === 'number' && Number.isSafeInteger(id) && id > 0 ? id : null;
}

// Only a page opened inside the app hands the partner over; an address carries text, which is not taken.
function readUser(value: unknown): UserModel | null {
  if (!isJsonMap(value)) return null;
  // JSON that the model cannot read counts as no partner, so the search goes on to the other
  // sources instead of breaking the render.
  try {
    return UserModel.fromJson(value);
  } catch (error) {
    appPrint('SingleChatPage: ' + (error instanceof Error ? error.message : String(error)));
    return null;
  }
}

/** The conversation page at its route: its own controller, made with the page and disposed with it. */
export function SingleChatRoutePage() {
  const route = useRoute();
  const params = route.params as SingleChatParams | undefined;
  const id = readId(params?.id);
  // Only the sources that answer at once are tried here, so a page opened from the chat tab shows
  // no loading view first. The slower ones are left to the effect below.
  const [partner, setPartner] = useState<UserModel | null>(() => {
    if (id === null) return null;
    return readUser(params?.user) ?? partnerFromRows(id);
  });
  // A partner found in this device's cache has the server's word on mute and block taken once the page is up.
  const [fromCache, setFromCache] = useState(false);

  useEffect(() => {
    if (id === null) {
      restoreChatTab();
      return;
    }
    // Setting the partner runs this effect again, and this return ends the search.
    if (partner !== null) return;
    // Belongs to this run of the effect. It is checked after both waits, so an answer that arrives
    // when the user has already left neither sets state nor sends them to the chat tab.
    let live = true;
    void (async () => {
      const cached = await partnerFromCache(id);
      if (!live) return;
      if (cached !== null) {
        // Set before the partner, because the page is mounted as soon as there is one and should
        // have refreshPartner from its first render.
        setFromCache(true);
        setPartner(cached);
        return;
      }
      // Reached when the cached messages name nobody but the user, for example when the partner
      // has not written yet. This answer already carries the server's flags, so fromCache stays
      // false.
      const fresh = await partnerFromServer(id);
      if (!live) return;
      if (fresh !== null) setPartner(fresh);
      else restoreChatTab();
    })();
    return () => {
      live = false;
    };
  }, [id, partner]);

  if (id === null || partner === null) {
    return (
      <View testID="chat.opening" style={styles.opening}>
        <Loading hasShadow />
      </View>
    );
  }
  return (
    <ControllerProvider
      type={SingleChatController}
      create={() => new SingleChatController({ id, user: partner })}
    >
      <SingleChatPage refreshPartner={fromCache} />
    </ControllerProvider>
  );
}

/** One conversation: the partner in the bar, the messages, the answer being written and the input bar. */
export function SingleChatPage({ refreshPartner = false }: { refreshPartner?: boolean }) {
  const controller = useController(SingleChatController);
  const partner = controller.userFriend;
  const goBack = useLeaveOnce(controller);
  useOpenChatId(controller.conversationId);

  useEffect(() => {
    const id = controller.conversationId;
    const known = controller.userFriend;
    // Runs for a partner taken from cached messages, whose mute and block may be out of date.
    if (!refreshPartner || id === null || known === null) return;
    let live = true;
    void partnerFromServer(id).then((fresh) => {
      if (!live || fresh === null) return;
      // The controller's own partner object is changed in place, which React cannot notice, so the
      // listeners have to be told. When the server gives nothing, the cached flags stay as they
      // are.
      takeFlags(known, fresh);
      controller.notifyListeners();
    });
    return () => {
      live = false;
    };
  }, [controller, refreshPartner]);

  // The whole drag counts: a slow one leaves once it has gone far enough.
  const swipe = swipeToLeave(goBack, (event) => event.translationX);
  const reply = controller.messageReply;
  // A blocked partner takes the input bar away. A missing partner counts as not blocked.
  const blocked = partner?.isBlocked === true;

  // Messages come first, so a failed load never hides a list that is already there. The retry view
  // is for a failure with nothing to show, and null covers the rest, such as the first load.
  let content = null;
  if (controller.messages.length > 0)
    content = <ListMessageSingleChatWidget controller={controller} messages={controller.messages} />;
  else if (controller.loadFailed)
    content = (
      <ConversationLoadFailed testIDPrefix="chat" onRetry={() => void controller.getConversationDetails()} />
    );

  return (
    <ConversationFrame
      testIDPrefix="chat"
      appBar={
        <ChatHeader
          controller={controller}
          title={partner?.displayName ?? ''}
          subtitle={lastSeenLine(partner)}
          picture={pictureOf(partner)}
          onTapBack={goBack}
        />
      }
      swipe={swipe}
      content={content}
      loading={controller.isLoading && !controller.isListFinished}
      replying={reply !== null}
      bottom={
        <>
          {reply !== null ? (
            <ReplyPreview message={reply} partner={partner} onCancel={() => controller.cancelReply()} />
          ) : null}
          {blocked ? null : <ConversationInput controller={controller} />}
        </>
      }
    />
  );
}

function pictureOf(partner: UserModel | null): string | null {
  // The smaller picture is preferred. Anything that is not a string becomes null, the one empty
  // value ChatHeader takes.
  const picture = partner?.avatar?.thumbnailUrl ?? partner?.avatar?.originalUrl;
  return typeof picture === 'string' ? picture : null;
}

// The bar is drawn again only when what it shows changes, not at every change of the list.
const ChatHeader = memo(function ChatHeader({
  controller,
  title,
  subtitle,
  picture,
  onTapBack,
}: {
  /**
   * memo compares the props shallowly, and the controller stays the same object while its partner
   * changes inside. The title, subtitle and picture are therefore passed as plain values, so that
   * a change in them is seen.
   */
  controller: SingleChatController;
  title: string;
  subtitle: string | null;
  picture: string | null;
  onTapBack: () => void;
}) {
  const menu = useMemo(() => {
    // Runs the action without holding up the menu, and opens the sheet only if it gives a result;
    // null shows nothing.
    const show = (action: () => Promise<ActionResult | null>) =>
      void action().then((result) => {
        if (result !== null) showActionResult(result);
      });
    return [
      new CustomPopupMenuItem({
        title: ChatTexts.report,
        icon: AppVectors.iconHomeWarning,
        onTap: () => show(() => controller.report()),
      }),
      new CustomPopupMenuItem({
        title: ChatTexts.block,
        icon: AppVectors.blockNew,
        onTap: () => show(() => controller.block()),
      }),
    ];
  }, [controller]);
  const openProfile = useCallback(() => {
    // Read at the tap and not at render: the callback is kept for as long as the controller is,
    // and would otherwise hold on to an earlier partner.
    const partner = controller.userFriend;
    if (partner === null) return;
    void openUserProfileSheet({
      testID: 'chat.profile',
      user: partner,
      sizes: { maxChildSize: 0.66 },
      showActions: true,
      // The conversation with this user is already open under the sheet, so closing it is enough.
      onTapSendMessage: (sheet) => sheet.close(),
      onTapNotificationState: (state, sheet) =>
        void controller.onTapNotificationStateUser(
          { closeSheet: () => sheet.close(), refresh: refreshChatTab },
          state,
        ),
      onTapReportUser: () => reportForProfile(partner.id),
    });
  }, [controller]);
  return (
    <ChatPageAppbarWidget
      title={title}
      subtitle={subtitle}
      image={picture}
      onTapHeader={openProfile}
      onTapBack={onTapBack}
      menuItems={menu}
    />
  );
});

const styles = StyleSheet.create({
  opening: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
