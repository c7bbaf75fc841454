/*
 * Opens a private room from its route and shows it with its header, messages, reply preview and
 * input bar. The route page first finds the room, from the map it was sent, from rows already at
 * hand, or from the server by id, and goes back to the chat tab when none of these gives one. Only
 * then does it create the controller, which the page, the header and the profile page all share.
 * The route's parameters are then cut down to the id, so what is needed from them is read into
 * state on the first render.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { memo, type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppGlobals } from '../../../../../core/config/app_globals';
import { AppVectors } from '../../../../../core/config/app_assets';
import type { NotificationState } from '../../../../../core/config/enums';
import { withFontFace } from '../../../../../core/config/fonts';
import {
  ControllerProvider,
  MultiAppProvider,
  useController,
} from '../../../../../core/config/multi_app_provider';
import { useAppTheme } from '../../../../../core/config/themes';
import { CustomPopupMenuItem } from '../../../../../core/models/custom_popup_menu_item';
import type { UserModel } from '../../../../../core/models/friend_model';
import type { PictureFile } from '../../../../../core/platform/media_library/types';
import { appPrint } from '../../../../../core/utils/printer';
import { reportForProfile } from '../../../../../core/utils/report_profile';
import {
  type OpenSenderProfile,
  SenderProfileContext,
} from '../../../../../core/widgets/chat/user_profile_widget';
import type { ImageInput } from '../../../../../core/widgets/image/image_input';
import { Loading } from '../../../../../core/widgets/states/loading';
import { MainChatController } from '../../chatPage/controller/main_chat_controller';
import { restoreChatTab } from '../../chat_navigation';
import { ReplyPreview } from '../../single_chat_page/view/reply_preview';
import { showActionResult } from '../../view/action_result_sheet';
import { ChatPageAppbarWidget } from '../../view/chat_page_appbar_widget';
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
import { PrivateGroupChatController } from '../controller/private_group_chat_controller';
import { ListMessagePrivateGroupWidget } from './list_message_private_group_widget';
import { ProfilePrivateGroupPage } from './profile_private_group_page';
import { type OpenedRoom, readRoomId, roomFromRows, roomFromServer, roomOfParams } from './room_of_link';
import { pushRoomPage, RoomRouteNames } from './room_pushed';
import { RoomScope } from './room_scope';
import { membersLine, myUserId, replyAuthor, roomPicture } from './room_rules';
import { RoomTexts } from './room_texts';

/**
 * What a room is opened with: the room's map and its mute flag, as the chat tab and the notification tap send
 * them, or its id alone from an address. `created` marks a room opened at the end of its creation.
 */
export interface PrivateGroupChatParams {
  /**
   * The fields are unknown because they can come from an address or a notification, so each is
   * checked or parsed where it is read.
   */
  id?: unknown;
  group?: unknown;
  isMuted?: unknown;
  created?: unknown;
}

function givenRoom(params: PrivateGroupChatParams | undefined): OpenedRoom | null {
  // A usable room map wins over the id, as it needs no lookup. The mute flag counts only when it
  // is exactly true, so a text such as "true" from an address means not muted.
  const room = roomOfParams(params?.group);
  if (room !== null) return { room, isMuted: params?.isMuted === true };
  const id = readRoomId(params?.id);
  // Null here does not yet mean failure: with a readable id, the page goes on to ask the server.
  return id === null ? null : roomFromRows(id);
}

/** The room page at its route: its own controller, made with the page and disposed with it. */
export function PrivateGroupChatRoutePage() {
  const route = useRoute();
  const navigation = useNavigation();
  const params = route.params as PrivateGroupChatParams | undefined;
  // The function form runs the lookup on the first render alone; later changes to the parameters
  // do not replace an open room.
  const [opened, setOpened] = useState<OpenedRoom | null>(() => givenRoom(params));
  // Held in state because the parameter is erased below once the room is open. A new room passes
  // context as false to its controller.
  const [created] = useState(() => params?.created === true);
  // Falls back to the parameter while the room is still being looked up, which gives the effect
  // below an id to ask with.
  const id = opened?.room.id ?? readRoomId(params?.id);

  useEffect(() => {
    // Without an id there is nothing to ask the server for, so the page leaves at once and does
    // not stay on the spinner.
    if (id === null) {
      restoreChatTab();
      return;
    }
    if (opened !== null) return;
    // Belongs to this run of the effect. When the page goes away or the id changes, a late answer
    // neither opens a room nor sends the user to the chat tab.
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
    // Also what ends the effect: setParams changes params.id, the effect runs again, finds the two
    // equal and stops.
    if (opened === null || params?.id === opened.room.id) return;
    navigation.setParams({
      id: opened.room.id,
      group: undefined,
      isMuted: undefined,
      created: undefined,
    } as never);
  }, [navigation, opened, params?.id]);

  // The controller is created below this point, so it is never made without a room.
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
      create={() =>
        new PrivateGroupChatController(opened.room, { context: !created, isMuted: opened.isMuted })
      }
    >
      <PrivateGroupChatPage />
    </ControllerProvider>
  );
}

/**
 * Used after the room's name or picture is saved, so the conversation list shows them too. Does
 * nothing when no chat tab controller is there to be read.
 */
function reloadChatTab(): void {
  MultiAppProvider.read(MainChatController)
    ?.getListOfConversations({ initialPage: true })
    .catch((error: unknown) => appPrint('room: chat tab reload: ' + String(error)));
}

/**
 * Defined outside the component so that the context value stays the same object; a new function
 * per render would redraw each reader of the context.
 */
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
  // The pushed page is not a child of this one in the tree, so RoomScope hands it the same
  // controller, and changes made there reach the open room. The promise ends when the profile page
  // does, which the header relies on.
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
  // Subscribes the page to the controller, so new messages, a reply being chosen or a changed
  // member count draw it again.
  const controller = useController(PrivateGroupChatController);
  // The back button and the swipe share this one function, so using both in quick succession
  // leaves the room once.
  const goBack = useLeaveOnce(controller);
  // Tells the rest of the app which room is on the screen for as long as the page is open.
  useOpenChatId(controller.groupModel.id);

  // One update that moves far enough to the left leaves; a slow drag, however long, does not.
  const swipe = swipeToLeave(goBack, (event) => event.changeX);
  const reply = controller.replyMessage;
  // The spinner belongs to requests that can still bring messages; once the list is finished, a
  // request in progress does not show it.
  const loading = controller.isLoading && !controller.isListFinished;

  // The order of the cases matters. Loaded messages stay on the screen even if a later request
  // fails or is running, and an empty room is declared empty only after loading has ended without
  // a failure.
  let content: ReactNode = null;
  if (controller.messages.length > 0)
    content = <ListMessagePrivateGroupWidget controller={controller} messages={controller.messages} />;
  else if (controller.isLoading) content = null;
  else if (controller.loadFailed)
    content = (
      <ConversationLoadFailed testIDPrefix="room" onRetry={() => void controller.getConversationDetails()} />
    );
  else content = <NoMessages />;

  return (
    <SenderProfileContext.Provider value={openSenderProfile}>
      <ConversationFrame
        testIDPrefix="room"
        appBar={
          <RoomHeader
            controller={controller}
            title={controller.groupModel.name}
            subtitle={membersLine(controller.membersCount)}
            picture={roomPicture(controller.groupModel.avatar)}
            onTapBack={goBack}
          />
        }
        swipe={swipe}
        content={content}
        loading={loading}
        replying={reply !== null}
        bottom={
          <>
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
            <ConversationInput controller={controller} />
          </>
        }
      />
    </SenderProfileContext.Provider>
  );
}

// The bar is drawn again only when what it shows changes, not at every change of the list.
const RoomHeader = memo(function RoomHeader({
  controller,
  title,
  subtitle,
  picture,
  onTapBack,
}: {
  controller: PrivateGroupChatController;
  /**
   * Title, subtitle and picture are passed as values and not read from the controller, because the
   * controller stays the same object when they change and memo would miss it.
   */
  title: string;
  subtitle: string;
  picture: ImageInput | null;
  onTapBack: () => void;
}) {
  // Kept for as long as the controller is the same, so the bar gets the same menu array each time
  // it is drawn.
  const menu = useMemo(
    () => [
      new CustomPopupMenuItem({
        title: RoomTexts.report,
        icon: AppVectors.iconHomeWarning,
        onTap: () =>
          void controller
            .report()
            .then((result) => {
              // A null result opens no sheet.
              if (result !== null) showActionResult(result);
            })
            .catch((error: unknown) => appPrint('room report: ' + String(error))),
      }),
    ],
    [controller],
  );
  // A second tap while the profile is on its way opens no second one.
  const opening = useRef(false);
  // The flag goes up before the push and comes down when the profile page has closed. A ref is
  // used because a second tap can arrive before the next render.
  const openProfile = useCallback(() => {
    if (opening.current) return;
    opening.current = true;
    void openRoomProfile(controller).then(() => {
      opening.current = false;
      // The profile page works on the same controller, so the room is drawn once more on return to
      // pick up a name, picture or member count changed there.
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

/**
 * Shown for a room that loaded properly but has no messages; a failed load gets its own view with
 * a retry.
 */
function NoMessages() {
  const theme = useAppTheme();
  return (
    <View testID="room.empty" style={styles.centre}>
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[withFontFace(theme.textTheme.bodySmall), styles.rtl]}
      >
        {RoomTexts.noMessages}
      </Text>
    </View>
  );
}

/**
 * The fixed gap keeps the input bar off the messages, or off the reply preview when one is shown.
 */
const styles = StyleSheet.create({
  opening: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  gap: { height: 5 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  rtl: { writingDirection: 'rtl', textAlign: 'center' },
});
