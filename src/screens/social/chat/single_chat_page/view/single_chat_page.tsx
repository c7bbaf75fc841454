import { useFocusEffect, useRoute } from '@react-navigation/native';
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { BackHandler, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { AppVectors } from '../../../../../core/config/app_assets';
import { Types } from '../../../../../core/config/enums';
import { withFontFace } from '../../../../../core/config/fonts';
import {
  ControllerProvider,
  MultiAppProvider,
  useController,
} from '../../../../../core/config/multi_app_provider';
import { LocalStorage } from '../../../../../core/config/storage/local_storage';
import { AppColors, useAppTheme } from '../../../../../core/config/themes';
import { CustomPopupMenuItem } from '../../../../../core/models/custom_popup_menu_item';
import { UserModel } from '../../../../../core/models/friend_model';
import { isJsonMap } from '../../../../../core/models/json';
import { FirebaseMessagingNavigator } from '../../../../../core/utils/firebase_messaging_navigator';
import { appPrint } from '../../../../../core/utils/printer';
import { reportForProfile } from '../../../../../core/utils/report_profile';
import { BasePage } from '../../../../../core/widgets/layouts/base_page';
import { Loading, Retry } from '../../../../../core/widgets/states/loading';
import { MainChatController } from '../../chatPage/controller/main_chat_controller';
import { restoreChatTab } from '../../chat_navigation';
import { showActionResult } from '../../view/action_result_sheet';
import { ChatPageAppbarWidget } from '../../view/chat_page_appbar_widget';
import { ChatTexts } from '../../view/chat_texts';
import { InputChatWidget } from '../../view/input_chat_widget';
import { openUserProfileSheet } from '../../view/profile_sheet';
import type { PictureFile } from '../../../../../core/platform/media_library/types';
import type { LocalVoiceFile } from '../../../../../core/widgets/chat/voice/voice_message';
import { type ActionResult, SingleChatController } from '../controller/single_chat_controller';
import { lastSeenLine } from './message_list_rules';
import { ListMessageSingleChatWidget } from './list_message_single_chat_widget';
import { partnerFromCache, partnerFromRows, partnerFromServer, takeFlags } from './partner_of_link';
import { ReplyPreview } from './reply_preview';

const SWIPE_BACK_PX = 10;
const FIELD_TAP_SCROLL_DELAY_MS = 300;
const SCROLL_MS = 100;

/** What a conversation is opened with: the conversation and the partner's JSON, as every opener sends them. */
export interface SingleChatParams {
  id?: unknown;
  user?: unknown;
}

function readId(value: unknown): number | null {
  const id = typeof value === 'string' && /^\d{1,15}$/.test(value) ? Number(value) : value;
  return typeof id === 'number' && Number.isSafeInteger(id) && id > 0 ? id : null;
}

// Only a page opened inside the app hands the partner over; an address carries text, which is not taken.
function readUser(value: unknown): UserModel | null {
  if (!isJsonMap(value)) return null;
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
    if (partner !== null) return;
    let live = true;
    void (async () => {
      const cached = await partnerFromCache(id);
      if (!live) return;
      if (cached !== null) {
        setFromCache(true);
        setPartner(cached);
        return;
      }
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

/** A page on its way out: a second back or swipe does not leave twice. */
class LeaveOnce {
  private left = false;

  /** Runs `leave` unless the page has left; it tells whether it did. */
  leave(leave: () => boolean): void {
    if (!this.left && leave()) this.left = true;
  }
}

/** Tells the chat tab's rows to redraw, whichever of its controllers is showing them. */
function refreshChatTab(): void {
  MultiAppProvider.read(MainChatController)?.notify();
}

/** One conversation: the partner in the bar, the messages, the answer being written and the input bar. */
export function SingleChatPage({ refreshPartner = false }: { refreshPartner?: boolean }) {
  const controller = useController(SingleChatController);
  const theme = useAppTheme();
  const screenWidth = useWindowDimensions().width;
  const partner = controller.userFriend;
  const [leaving] = useState(() => new LeaveOnce());

  const goBack = useCallback(() => leaving.leave(() => controller.goBack()), [controller, leaving]);

  useEffect(() => {
    FirebaseMessagingNavigator.configureSelectNotificationSubject().catch((error: unknown) =>
      appPrint('notification taps: ' + String(error)),
    );
    const id = controller.conversationId;
    return () => {
      // Another conversation opened in its place may have written its own id already.
      void (async () => {
        if ((await LocalStorage.get('chatId', Types.STRING)) === String(id))
          await LocalStorage.set('chatId', '', Types.STRING);
      })().catch((error: unknown) => appPrint('chatId: ' + String(error)));
    };
  }, [controller]);

  useEffect(() => {
    const id = controller.conversationId;
    const known = controller.userFriend;
    if (!refreshPartner || id === null || known === null) return;
    let live = true;
    void partnerFromServer(id).then((fresh) => {
      if (!live || fresh === null) return;
      takeFlags(known, fresh);
      controller.notifyListeners();
    });
    return () => {
      live = false;
    };
  }, [controller, refreshPartner]);

  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        goBack();
        return true;
      });
      return () => subscription.remove();
    }, [goBack]),
  );

  const swipe = Gesture.Pan()
    .runOnJS(true)
    .activeOffsetX([-SWIPE_BACK_PX, SWIPE_BACK_PX])
    .failOffsetY([-20, 20])
    .onUpdate((event) => {
      if (event.translationX < -SWIPE_BACK_PX) goBack();
    });

  const band = 0.25 * screenWidth;
  const reply = controller.messageReply;
  const blocked = partner?.isBlocked === true;

  let content = null;
  if (controller.messages.length > 0)
    content = <ListMessageSingleChatWidget controller={controller} messages={controller.messages} />;
  else if (controller.loadFailed)
    content = <LoadFailed onRetry={() => void controller.getConversationDetails()} />;

  return (
    <BasePage
      testID="chat.page"
      preferredHeightSize={band}
      appBar={
        <ChatHeader
          controller={controller}
          title={partner?.displayName ?? ''}
          subtitle={lastSeenLine(partner)}
          picture={pictureOf(partner)}
          onTapBack={goBack}
        />
      }
      body={
        <GestureDetector gesture={swipe}>
          <View testID="chat.body" style={styles.body}>
            <View style={{ height: band }} />
            {content}
            {/* Kept in place while hidden: a spinner made anew at every page back costs a frame of its own. */}
            <View
              testID={controller.isLoading && !controller.isListFinished ? 'chat.loading' : undefined}
              style={[
                styles.loading,
                { top: band + 8, opacity: controller.isLoading && !controller.isListFinished ? 1 : 0 },
              ]}
              pointerEvents="none"
              aria-hidden={!(controller.isLoading && !controller.isListFinished)}
            >
              <Loading hasShadow />
            </View>
          </View>
        </GestureDetector>
      }
      bottomSheet={
        <View
          testID="chat.bottom"
          style={[
            styles.bottom,
            reply !== null && {
              backgroundColor: AppColors.css(AppColors.withOpacity(theme.primaryColorLight, 0.4)),
            },
          ]}
        >
          {reply !== null ? (
            <ReplyPreview message={reply} partner={partner} onCancel={() => controller.cancelReply()} />
          ) : null}
          {blocked ? null : <ChatInput controller={controller} />}
        </View>
      }
    />
  );
}

function pictureOf(partner: UserModel | null): string | null {
  const picture = partner?.avatar?.thumbnailUrl ?? partner?.avatar?.originalUrl;
  return typeof picture === 'string' ? picture : null;
}

// The bar and the input are drawn again only when what they show changes, not at every change of the list.
const ChatHeader = memo(function ChatHeader({
  controller,
  title,
  subtitle,
  picture,
  onTapBack,
}: {
  controller: SingleChatController;
  title: string;
  subtitle: string | null;
  picture: string | null;
  onTapBack: () => void;
}) {
  const menu = useMemo(() => {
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
    const partner = controller.userFriend;
    if (partner === null) return;
    void openUserProfileSheet({
      testID: 'chat.profile',
      user: partner,
      sizes: { maxChildSize: 0.66 },
      showActions: true,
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

const ChatInput = memo(function ChatInput({ controller }: { controller: SingleChatController }) {
  const onSend = useCallback(
    (text: string | null, image: PictureFile | null, voice: LocalVoiceFile | null) =>
      void controller.onSendMessage(voice, image, text ?? ''),
    [controller],
  );
  const onTapTextField = useCallback(() => {
    const messages = controller.messages;
    const visible = controller.itemPositionsListener.positions;
    const lastVisible = visible[visible.length - 1];
    if (messages.length === 0) return;
    if (lastVisible !== undefined && lastVisible === messages.length - 1) return;
    setTimeout(
      () => controller.itemScrollController.scrollTo(controller.messages.length - 1, SCROLL_MS),
      FIELD_TAP_SCROLL_DELAY_MS,
    );
  }, [controller]);
  return (
    <InputChatWidget
      allowAttachments
      allowVoice
      focusNode={controller.focusNode}
      onTapTextField={onTapTextField}
      onSend={onSend}
    />
  );
});

function LoadFailed({ onRetry }: { onRetry: () => void }) {
  const theme = useAppTheme();
  return (
    <View testID="chat.failed" style={styles.failed}>
      <Text
        style={[
          withFontFace({ ...theme.textTheme.bodySmall, color: AppColors.css(theme.disabledColor) }),
          styles.failedText,
        ]}
      >
        {ChatTexts.loadFailed}
      </Text>
      <Retry testID="chat.retry" onTap={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  opening: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, alignItems: 'stretch' },
  loading: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  bottom: { borderTopLeftRadius: 10, borderTopRightRadius: 10 },
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  failedText: { textAlign: 'center', writingDirection: 'rtl', marginBottom: 12 },
});
