import { useFocusEffect, useNavigation, useRoute } from '@react-navigation/native';
import { memo, type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { BackHandler, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { AppGlobals } from '../../../../../core/config/app_globals';
import { AppVectors } from '../../../../../core/config/app_assets';
import type { NotificationState } from '../../../../../core/config/enums';
import { Types } from '../../../../../core/config/enums';
import { withFontFace } from '../../../../../core/config/fonts';
import { ControllerProvider, MultiAppProvider, useController } from '../../../../../core/config/multi_app_provider';
import { LocalStorage } from '../../../../../core/config/storage/local_storage';
import { AppColors, useAppTheme } from '../../../../../core/config/themes';
import { CustomPopupMenuItem } from '../../../../../core/models/custom_popup_menu_item';
import type { UserModel } from '../../../../../core/models/friend_model';
import type { PictureFile } from '../../../../../core/platform/media_library/types';
import { FirebaseMessagingNavigator } from '../../../../../core/utils/firebase_messaging_navigator';
import { appPrint } from '../../../../../core/utils/printer';
import { reportForProfile } from '../../../../../core/utils/report_profile';
import { type OpenSenderProfile, SenderProfileContext } from '../../../../../core/widgets/chat/user_profile_widget';
import type { LocalVoiceFile } from '../../../../../core/widgets/chat/voice/voice_message';
import type { ImageInput } from '../../../../../core/widgets/image/image_input';
import { BasePage } from '../../../../../core/widgets/layouts/base_page';
import { Loading, Retry } from '../../../../../core/widgets/states/loading';
import { MainChatController } from '../../chatPage/controller/main_chat_controller';
import { restoreChatTab } from '../../chat_navigation';
import { ReplyPreview } from '../../single_chat_page/view/reply_preview';
import { showActionResult } from '../../view/action_result_sheet';
import { ChatPageAppbarWidget } from '../../view/chat_page_appbar_widget';
import { ChatTexts } from '../../view/chat_texts';
import { InputChatWidget } from '../../view/input_chat_widget';
import { openUserProfileSheet } from '../../view/profile_sheet';
import { PrivateGroupChatController } from '../controller/private_group_chat_controller';
import { ListMessagePrivateGroupWidget } from './list_message_private_group_widget';
import { ProfilePrivateGroupPage } from './profile_private_group_page';
import { type OpenedRoom, readRoomId, roomFromRows, roomFromServer, roomOfParams } from './room_of_link';
import { pushRoomPage, RoomRouteNames } from './room_pushed';
import { RoomScope } from './room_scope';
import { membersLine, myUserId, replyAuthor, roomPicture } from './room_rules';
import { RoomTexts } from './room_texts';

const SWIPE_BACK_PX = 10;
const FIELD_TAP_SCROLL_DELAY_MS = 300;
const SCROLL_MS = 100;

/**
 * What a room is opened with: the room's map and its mute flag, as the chat tab and the notification tap send
 * them, or its id alone from an address. `created` marks a room opened at the end of its creation.
 */
export interface PrivateGroupChatParams {
  id?: unknown;
  group?: unknown;
  isMuted?: unknown;
  created?: unknown;
}

function givenRoom(params: PrivateGroupChatParams | undefined): OpenedRoom | null {
  const room = roomOfParams(params?.group);
  if (room !== null) return { room, isMuted: params?.isMuted === true };
  const id = readRoomId(params?.id);
  return id === null ? null : roomFromRows(id);
}

/** The room page at its route: its own controller, made with the page and disposed with it. */
export function PrivateGroupChatRoutePage() {
  const route = useRoute();
  const navigation = useNavigation();
  const params = route.params as PrivateGroupChatParams | undefined;
  const [opened, setOpened] = useState<OpenedRoom | null>(() => givenRoom(params));
  const [created] = useState(() => params?.created === true);
  const id = opened?.room.id ?? readRoomId(params?.id);

  useEffect(() => {
    if (id === null) {
      restoreChatTab();
      return;
    }
    if (opened !== null) return;
    let live = true;
    void roomFromServer(id).then((found) => {
      if (!live) return;
      if (found !== null) setOpened(found);
      else restoreChatTab();
    });
    return () => {
      live = false;
    };
  }, [id, opened]);

  // The address keeps the room's id alone: a reload opens the room again from it, and its name stays out.
  useEffect(() => {
    if (opened === null || params?.id === opened.room.id) return;
    navigation.setParams({ id: opened.room.id, group: undefined, isMuted: undefined, created: undefined } as never);
  }, [navigation, opened, params?.id]);

  if (opened === null) {
    return (
      <View testID="room.opening" style={styles.opening}>
        <Loading hasShadow />
      </View>
    );
  }
  return (
    <ControllerProvider
      type={PrivateGroupChatController}
      create={() => new PrivateGroupChatController(opened.room, { context: !created, isMuted: opened.isMuted })}
    >
      <PrivateGroupChatPage />
    </ControllerProvider>
  );
}

/** A page on its way out: a second back or swipe does not leave twice. */
class LeaveOnce {
  private left = false;

  leave(leave: () => boolean): void {
    if (!this.left && leave()) this.left = true;
  }
}

/** Tells the chat tab's rows to redraw, whichever of its controllers is showing them. */
function refreshChatTab(): void {
  MultiAppProvider.read(MainChatController)?.notify();
}

function reloadChatTab(): void {
  MultiAppProvider.read(MainChatController)
    ?.getListOfConversations({ initialPage: true })
    .catch((error: unknown) => appPrint('room: chat tab reload: ' + String(error)));
}

const openSenderProfile: OpenSenderProfile = (sender: UserModel) => {
  void openUserProfileSheet({
    testID: 'room.senderProfile',
    user: sender,
    sizes: { maxChildSize: 0.66 },
    showActions: false,
    onTapReportUser: () => reportForProfile(sender.id),
  });
};

/** Opens the room's profile over the room. */
export function openRoomProfile(controller: PrivateGroupChatController): Promise<void> {
  return pushRoomPage(RoomRouteNames.ProfilePrivateGroupPage, () => (
    <RoomScope controller={controller}>
      <ProfilePrivateGroupPage
        groupModel={controller.groupModel}
        isMuted={controller.isMuted}
        privateGroupChatController={controller}
        initialIndex={0}
        onTapNotification={(state: NotificationState) =>
          controller.disableEnableGroupNotification(refreshChatTab, state)
        }
        onSavedChanges={(title: string, picture: PictureFile | null) =>
          controller.updateGroupDetails(picture, title, reloadChatTab)
        }
      />
    </RoomScope>
  ));
}

/** One room: its name and members in the bar, the messages, the answer being written and the input bar. */
export function PrivateGroupChatPage() {
  const controller = useController(PrivateGroupChatController);
  const theme = useAppTheme();
  const screenWidth = useWindowDimensions().width;
  const [leaving] = useState(() => new LeaveOnce());
  const goBack = useCallback(() => leaving.leave(() => controller.goBack()), [controller, leaving]);

  useEffect(() => {
    FirebaseMessagingNavigator.configureSelectNotificationSubject().catch((error: unknown) =>
      appPrint('notification taps: ' + String(error)),
    );
    const id = controller.groupModel.id;
    return () => {
      // Another chat opened in its place may have written its own id already.
      void (async () => {
        if ((await LocalStorage.get('chatId', Types.STRING)) === String(id))
          await LocalStorage.set('chatId', '', Types.STRING);
      })().catch((error: unknown) => appPrint('chatId: ' + String(error)));
    };
  }, [controller]);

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
    // One update that moves far enough to the left leaves; a slow drag, however long, does not.
    .onChange((event) => {
      if (event.changeX < -SWIPE_BACK_PX) goBack();
    });

  const band = 0.25 * screenWidth;
  const reply = controller.replyMessage;
  const loading = controller.isLoading && !controller.isListFinished;

  let content: ReactNode = null;
  if (controller.messages.length > 0)
    content = <ListMessagePrivateGroupWidget controller={controller} messages={controller.messages} />;
  else if (controller.isLoading) content = null;
  else if (controller.loadFailed) content = <LoadFailed onRetry={() => void controller.getConversationDetails()} />;
  else content = <NoMessages />;

  return (
    <SenderProfileContext.Provider value={openSenderProfile}>
      <BasePage
        testID="room.page"
        preferredHeightSize={band}
        appBar={
          <RoomHeader
            controller={controller}
            title={controller.groupModel.name}
            subtitle={membersLine(controller.membersCount)}
            picture={roomPicture(controller.groupModel.avatar)}
            onTapBack={goBack}
          />
        }
        body={
          <GestureDetector gesture={swipe}>
            <View testID="room.body" style={styles.body}>
              <View style={{ height: band }} />
              {content}
              <View
                testID={loading ? 'room.loading' : undefined}
                style={[styles.loading, { top: band + 8, opacity: loading ? 1 : 0 }]}
                pointerEvents="none"
                aria-hidden={!loading}
              >
                <Loading hasShadow />
              </View>
            </View>
          </GestureDetector>
        }
        bottomSheet={
          <View
            testID="room.bottom"
            style={[
              styles.bottom,
              reply !== null && {
                backgroundColor: AppColors.css(AppColors.withOpacity(theme.primaryColorLight, 0.4)),
              },
            ]}
          >
            {reply !== null ? (
              <ReplyPreview
                testID="room.replyPreview"
                message={reply}
                partner={null}
                author={replyAuthor(
                  reply,
                  {
                    id: myUserId(),
                    displayName: AppGlobals.currentUser?.displayName ?? AppGlobals.displayName ?? null,
                  },
                  controller.groupModel.name,
                )}
                onCancel={() => controller.cancelReply()}
              />
            ) : null}
            <View style={styles.gap} />
            <RoomInput controller={controller} />
          </View>
        }
      />
    </SenderProfileContext.Provider>
  );
}

// The bar and the input are drawn again only when what they show changes, not at every change of the list.
const RoomHeader = memo(function RoomHeader({
  controller,
  title,
  subtitle,
  picture,
  onTapBack,
}: {
  controller: PrivateGroupChatController;
  title: string;
  subtitle: string;
  picture: ImageInput | null;
  onTapBack: () => void;
}) {
  const menu = useMemo(
    () => [
      new CustomPopupMenuItem({
        title: RoomTexts.report,
        icon: AppVectors.iconHomeWarning,
        onTap: () =>
          void controller
            .report()
            .then((result) => {
              if (result !== null) showActionResult(result);
            })
            .catch((error: unknown) => appPrint('room report: ' + String(error))),
      }),
    ],
    [controller],
  );
  // A second tap while the profile is on its way opens no second one.
  const opening = useRef(false);
  const openProfile = useCallback(() => {
    if (opening.current) return;
    opening.current = true;
    void openRoomProfile(controller).then(() => {
      opening.current = false;
      controller.notifyListeners();
    });
  }, [controller]);
  return (
    <ChatPageAppbarWidget
      testID="room.appBar"
      title={title}
      subtitle={subtitle}
      image={picture}
      onTapHeader={openProfile}
      onTapBack={onTapBack}
      menuItems={menu}
    />
  );
});

const RoomInput = memo(function RoomInput({ controller }: { controller: PrivateGroupChatController }) {
  const onSend = useCallback(
    (text: string | null, image: PictureFile | null, voice: LocalVoiceFile | null) =>
      void controller
        .onSendMessage(voice, image, text ?? '')
        .catch((error: unknown) => appPrint('room send: ' + String(error))),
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

function NoMessages() {
  const theme = useAppTheme();
  return (
    <View testID="room.empty" style={styles.centre}>
      <Text numberOfLines={1} ellipsizeMode="tail" style={[withFontFace(theme.textTheme.bodySmall), styles.rtl]}>
        {RoomTexts.noMessages}
      </Text>
    </View>
  );
}

function LoadFailed({ onRetry }: { onRetry: () => void }) {
  const theme = useAppTheme();
  return (
    <View testID="room.failed" style={styles.centre}>
      <Text
        style={[
          withFontFace({ ...theme.textTheme.bodySmall, color: AppColors.css(theme.disabledColor) }),
          styles.rtl,
          styles.failedText,
        ]}
      >
        {ChatTexts.loadFailed}
      </Text>
      <Retry testID="room.retry" onTap={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  opening: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, alignItems: 'stretch' },
  loading: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  bottom: { borderTopLeftRadius: 10, borderTopRightRadius: 10 },
  gap: { height: 5 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  rtl: { writingDirection: 'rtl', textAlign: 'center' },
  failedText: { marginBottom: 12 },
});
