/*
 * Draws the profile page of one group room and carries out what the user does there: renaming,
 * changing the picture, muting, adding, removing or blocking members, and leaving. The room's data
 * stays in the controller and the room model, while the page keeps just the open tab and the
 * unsaved edit in its own state. Actions go out to the controller or the callbacks, and the result
 * comes back when the controller notifies its listeners and the page redraws with its tabs.
 * Opening the page starts loading the members and the first images and voices; after that,
 * scrolling a media list asks for more.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
  type ViewToken,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppImages, AppVectors } from '../../../../../core/config/app_assets';
import { NotificationState, PageState, SenderMessage, TypeMessage } from '../../../../../core/config/enums';
import { withFontFace } from '../../../../../core/config/fonts';
import { useNotifier } from '../../../../../core/config/use_notifier';
import { AppColors, useAppTheme } from '../../../../../core/config/themes';
import { CustomPopupMenuItem } from '../../../../../core/models/custom_popup_menu_item';
import type { PictureFile } from '../../../../../core/platform/media_library/types';
import { appPrint } from '../../../../../core/utils/printer';
import { AppVector } from '../../../../../core/widgets/app_vector';
import { IconButtonKorvex } from '../../../../../core/widgets/buttons/icon_button_korvex';
import { PopupMenuWidget } from '../../../../../core/widgets/buttons/popup_menu_widget';
import { SwitchButton } from '../../../../../core/widgets/buttons/switch_button';
import { touchAreaStyle } from '../../../../../core/widgets/buttons/touch_area';
import { MessageChat } from '../../../../../core/widgets/chat/message_chat';
import { ImagePickerWidget } from '../../../../../core/widgets/gallery/image_picker_widget';
import { ImageBuilderWidget } from '../../../../../core/widgets/image/image_builder_widget';
import { localImageFile } from '../../../../../core/widgets/image/image_input';
import { BackdropBlur } from '../../../../../core/widgets/layouts/backdrop_blur';
import { BasePage } from '../../../../../core/widgets/layouts/base_page';
import { Loading } from '../../../../../core/widgets/states/loading';
import { ShowPopupMenu } from '../../../../../core/widgets/states/show_popup_menu';
import type { PrivateGroupModel } from '../../chatPage/model/conversations_model';
import { HOME_TAB_INDEX, resetToMainPage } from '../../chat_navigation';
import { setPartnerBlocked } from '../../conversation_cache';
import { MessageContent, MessageModel, VoiceModel } from '../../single_chat_page/model/message_model';
import { showActionResult } from '../../view/action_result_sheet';
import { ChatViewGlyph } from '../../view/chat_view_glyphs';
import type { PrivateGroupChatController } from '../controller/private_group_chat_controller';
import type { PrivateChatMediaItemModel } from '../model/private_group_models';
import { AddMemberGroupPage } from './add_member_group_page';
import { pushRoomPage, RoomRouteNames } from './room_pushed';
import { imageRowAt, myUserId, roomPicture, wantsNextPage } from './room_rules';
import { RoomScope } from './room_scope';
import { RoomTexts } from './room_texts';
import { UserDetailsPrivateGroupWidget } from './user_details_private_group_widget';

/**
 * Limits what can be typed in the name field. It counts the raw text, before saveChanges trims the
 * spaces at both ends.
 */
const NAME_MAX = 20;
/**
 * The picture's side as a share of the window width, so a window 400 wide gives a square of 128.
 */
const PICTURE_FACTOR = 0.32;
/**
 * The height stays fixed while the width of an image box follows the screen, so the boxes are
 * square only at one particular width.
 */
const IMAGE_HEIGHT = 120;
/**
 * Handed to each voice's MessageChat as its height; the width beside it is the screen's width less
 * 20.
 */
const VOICE_HEIGHT = 90;
// As the app bars: the back button this far in from the edge, the title this far from the button.
const HEADER_INSET = 40;
const TITLE_GAP = 16;

/**
 * The numbers are part of the test ids and React keys of the tab buttons: Images gives
 * "room.profile.tab.1". Renumbering changes those ids.
 */
export enum ProfileTab {
  Members = 0,
  Images = 1,
  Voices = 2,
}

/**
 * As a Record over the enum, this stops compiling when a new tab has no title. The list inside
 * TabBar and the conditions in the page body are separate, and a new tab has to be added there by
 * hand.
 */
const TAB_TITLES: Record<ProfileTab, string> = {
  [ProfileTab.Members]: RoomTexts.tabMembers,
  [ProfileTab.Images]: RoomTexts.tabImages,
  [ProfileTab.Voices]: RoomTexts.tabVoices,
};

/**
 * Pairs of menu label and the state sent when it is chosen. The popup shows them in this order.
 */
const MUTE_CHOICES: readonly [string, NotificationState][] = [
  [RoomTexts.unmute, NotificationState.UnMute],
  [RoomTexts.muteHour, NotificationState.Mute1Hour],
  [RoomTexts.muteTwoDays, NotificationState.Mute2Day],
  [RoomTexts.mute, NotificationState.Mute],
];

/**
 * The page asks for changes through the callbacks and reads the outcome from groupModel and the
 * controller, so whoever passes them in has to update those objects when the server agrees.
 */
export interface ProfilePrivateGroupPageProps {
  /** The controller's own room: what is saved here shows on the room page too. */
  groupModel: PrivateGroupModel;
  /** The user's mute choice; resolves with whether the server took it. */
  onTapNotification: (state: NotificationState) => Promise<boolean>;
  isMuted: boolean;
  /**
   * The one source of members, images, voices, owner and mute state here; the three tabs and the
   * add-member page are given this same object.
   */
  privateGroupChatController: PrivateGroupChatController;
  /** A rename or a new picture; resolves with whether the server took it. */
  onSavedChanges: (title: string, picture: PictureFile | null) => Promise<boolean>;
  /**
   * Read once, as the starting value of the tab state. A later change of this prop does not move
   * an open page to another tab.
   */
  initialIndex: ProfileTab;
}

/**
 * The room's profile: its name and picture (the owner edits them), its notifications, and three tabs of its
 * members, images and voices. What the server refuses is not shown as done: the room keeps what it had.
 */
export function ProfilePrivateGroupPage({
  groupModel,
  onTapNotification,
  privateGroupChatController: controller,
  onSavedChanges,
  initialIndex,
}: ProfilePrivateGroupPageProps) {
  // The controller's fields are changed in place, which React does not see by itself. This
  // subscription redraws the page on notifyListeners, and the tabs depend on it as well, since
  // they read the controller without subscribing on their own.
  useNotifier(controller);
  const theme = useAppTheme();
  const navigation = useNavigation();
  const screenWidth = useWindowDimensions().width;
  const { top } = useSafeAreaInsets();
  // The choice of tab lives here and not in TabBar, because the page body needs it too in order to
  // pick the list.
  const [tab, setTab] = useState<ProfileTab>(initialIndex);
  const [isEditing, setEditing] = useState(false);
  // Has meaning only while editing: it is filled from the room each time the edit opens, so what
  // it holds after a close does not matter.
  const [name, setName] = useState('');
  // Null means that no new picture was chosen, and it is passed on to onSavedChanges as such.
  const [pickedImage, setPickedImage] = useState<PictureFile | null>(null);
  const [saving, setSaving] = useState(false);
  // Tells a save that finishes late whether the page is still mounted. A ref fits here, because
  // the waiting function must see the present value and not the one of the render it began in.
  const live = useRef(true);

  useEffect(() => {
    // Set again on each run, because the cleanup of an earlier run leaves it false; without this,
    // saves made after the effect ran twice would never end their spinner.
    live.current = true;
    controller.groupUsers().catch((error: unknown) => appPrint('room profile: ' + String(error)));
    // Both media lists are started here and not by their tabs. Paging is triggered by a list that
    // shows entries, and an empty tab draws a text in place of the list, so it could not ask for
    // its first items.
    void controller.getListImages({ initial: true });
    void controller.getListVoices({ initial: true });
    return () => {
      live.current = false;
    };
  }, [controller]);

  const myId = myUserId();
  const ownerId = controller.ownerId;
  // The null check matters when neither id is known: two nulls would compare as equal and give the
  // owner's buttons to anyone.
  const isOwner = myId !== null && ownerId === myId;

  // With no page to go back to, the tap does nothing.
  const close = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);

  // Opens or closes the edit from the one button. Closing drops the picked picture, so the room's
  // own shows again; opening takes the name from the room afresh, so text left from an abandoned
  // edit does not return.
  const activeDeactiveEditProfile = () => {
    if (isEditing) {
      // Nothing picked or typed is the room's until it is saved.
      setPickedImage(null);
      setEditing(false);
      return;
    }
    setName(groupModel.name);
    setEditing(true);
  };

  // Sends the trimmed name and the picked picture, and closes the edit only when the answer is
  // true. The new name then shows because the title is drawn from groupModel, not from the text
  // typed here.
  const saveChanges = async () => {
    // Keeps a second tap from sending the same change twice; the button is also disabled while
    // saving.
    if (saving) return;
    // "  Book club " is sent as "Book club", and a name of nothing but spaces becomes empty and
    // stops below, before the spinner starts.
    const title = name.trim();
    if (title === '') {
      controller.showErrorDialog(RoomTexts.nameEmpty, { isError: true, snackPosition: 'top' });
      return;
    }
    setSaving(true);
    // Stays false when onSavedChanges throws, so an error and a refusal take the same way: the
    // edit remains open.
    let taken = false;
    try {
      taken = await onSavedChanges(title, pickedImage);
    } catch (error) {
      appPrint('room save: ' + String(error));
    }
    // Has to come right after the wait and before any state is set, since the user may have left
    // the page in the meantime.
    if (!live.current) return;
    setSaving(false);
    // A refusal keeps the edit open with what was typed and picked; the controller has said why.
    if (!taken) return;
    setPickedImage(null);
    setEditing(false);
  };

  // The answer is not used here. The switch is drawn from controller.isMuted, so it moves when the
  // controller's state does and not at the tap.
  const chooseMute = (state: NotificationState) => {
    onTapNotification(state).catch((error: unknown) => appPrint('room mute: ' + String(error)));
  };

  // The old candidates are cleared before the page is pushed, so that it does not begin with an
  // earlier choice. When the push resolves, the listeners are notified and this page redraws with
  // the members the controller then has.
  const openAddMembers = () => {
    forgetCandidates(controller);
    void pushRoomPage(RoomRouteNames.AddMemberGroupPage, () => (
      <RoomScope controller={controller}>
        <AddMemberGroupPage controller={controller} />
      </RoomScope>
    )).then(() => controller.notifyListeners());
  };

  // A refused or failed removal keeps the member; the controller says why.
  const remove = (userId: number) => {
    controller
      .removeUserFromGroup(userId)
      .catch((error: unknown) => appPrint('room remove: ' + String(error)));
  };

  // Goes to the main page only when leftGroup answers true; otherwise the profile stays as it is.
  // The error handler is the second argument of then, so it covers a failed leftGroup and not an
  // error thrown while the navigation is reset.
  const leave = () => {
    void controller.leftGroup().then(
      (done) => {
        if (!done) return;
        // The profile and the room under it go together, so that the room no longer counts as open.
        resetToMainPage(HOME_TAB_INDEX);
      },
      (error: unknown) => appPrint('room leave: ' + String(error)),
    );
  };

  // The catch stands before the then on purpose: a thrown error is turned into false, so a failure
  // and a refusal both reach the same message. On success the conversation cache is marked first
  // and the result sheet is shown after it.
  const block = (userId: number) => {
    void controller
      .blockAUser(userId)
      .catch((error: unknown) => {
        appPrint('room block: ' + String(error));
        return false;
      })
      .then((done) => {
        if (done) {
          setPartnerBlocked(userId, true);
          showActionResult({ success: true, heading: RoomTexts.done, message: RoomTexts.blockDone });
        } else {
          void ShowPopupMenu.showMessage(RoomTexts.blockFailed, RoomTexts.block, {
            backgroundImagePath: AppImages.closeGlass,
          });
        }
      });
  };

  // The corner radius follows from this too: a side of 128 gives a radius of 32, in both the frame
  // and the image.
  const side = PICTURE_FACTOR * screenWidth;
  // A picture just picked is previewed from its local file and hides the room's own until the edit
  // is saved or closed.
  const shownPicture =
    pickedImage !== null ? localImageFile(pickedImage.uri) : roomPicture(groupModel.avatar);
  // The styles and the back glyph take colours as CSS strings, while AppVector and SwitchButton
  // are handed the theme's value as it is. The two forms are not interchangeable here.
  const primary = AppColors.css(theme.primaryColor);
  const dark = AppColors.css(theme.primaryColorDark);

  // Built once and placed either bare or inside the picker. Full-screen viewing is off while
  // editing, when a tap is meant for the picker, and the camera strip lets touches through for the
  // same reason.
  const picture = (
    <View style={[styles.picture, { width: side, height: side, borderRadius: side / 4 }]}>
      <ImageBuilderWidget
        testID="room.profile.picture"
        thumbnailImage={shownPicture}
        isProfileImage
        fullscreenImage={!isEditing}
        width={side}
        height={side}
        borderRadius={side / 4}
      />
      {isEditing ? (
        <View style={styles.strip} pointerEvents="none">
          <BackdropBlur sigma={6} style={StyleSheet.absoluteFill} />
          {/* In a view of its own, so that it is drawn over the blur and not under it. */}
          <View testID="room.profile.camera">
            <AppVector path={AppVectors.cameraIcon} width={20} height={20} color={AppColors.white} />
          </View>
        </View>
      ) : null}
    </View>
  );

  // The page adds the top inset itself: an inset of 47 gives a padding of 55. The mute switch has
  // no handler; the popup around it takes the tap and passes the choice to chooseMute. The owner's
  // button saves during an edit and opens the add-member page otherwise. One tab's list is mounted
  // at a time, so changing tabs loses the scroll position but not the items, which the controller
  // holds.
  return (
    <BasePage
      testID="room.profile"
      extendBodyBehindAppBar={false}
      body={
        <View style={[styles.page, { paddingTop: top + 8 }]}>
          <View style={styles.header}>
            <IconButtonKorvex
              testID="room.profile.back"
              label={RoomTexts.back}
              icon={<ChatViewGlyph name="arrowForward" size={20} color={dark} />}
              onTap={close}
            />
            {isEditing ? (
              <TextInput
                testID="room.profile.name"
                value={name}
                onChangeText={setName}
                maxLength={NAME_MAX}
                numberOfLines={1}
                placeholder={RoomTexts.nameHint}
                accessibilityLabel={RoomTexts.nameHint}
                style={[
                  withFontFace(theme.textTheme.titleLarge),
                  styles.nameField,
                  { width: 0.55 * screenWidth, borderColor: AppColors.css(theme.dividerColor) },
                ]}
              />
            ) : (
              <Text
                testID="room.profile.title"
                numberOfLines={1}
                style={[withFontFace(theme.textTheme.titleMedium), styles.title]}
              >
                {groupModel.name}
              </Text>
            )}
          </View>

          <View style={styles.pictureRow}>
            {isEditing ? (
              <ImagePickerWidget testID="room.profile.pick" onChanged={setPickedImage}>
                {picture}
              </ImagePickerWidget>
            ) : (
              picture
            )}
            {isOwner ? (
              <Pressable
                testID="room.profile.edit"
                accessibilityRole="button"
                accessibilityLabel={isEditing ? RoomTexts.closeEdit : RoomTexts.editRoom}
                onPress={activeDeactiveEditProfile}
                style={styles.iconButton}
              >
                <AppVector
                  path={isEditing ? AppVectors.iconClose : AppVectors.pen}
                  width={20}
                  height={20}
                  color={theme.primaryColorDark}
                />
              </Pressable>
            ) : null}
          </View>

          <View style={styles.settingsRow}>
            <PopupMenuWidget
              testID="room.profile.mute"
              barrierColor={0x8a000000}
              label={`${RoomTexts.notifications} ${controller.isMuted ? RoomTexts.notificationsOff : RoomTexts.notificationsOn}`}
              items={MUTE_CHOICES.map(
                ([title, state]) => new CustomPopupMenuItem({ title, onTap: () => chooseMute(state) }),
              )}
              child={
                <View style={styles.muteRow}>
                  <SwitchButton
                    testID="room.profile.mute.switch"
                    value={!controller.isMuted}
                    activeColor={theme.primaryColor}
                    inactiveColor={AppColors.withOpacity(theme.dividerColor, 0.4)}
                    knobColor={AppColors.white}
                  />
                  <View style={styles.muteTexts}>
                    <Text style={[withFontFace(theme.textTheme.titleLarge), styles.rtl]}>
                      {RoomTexts.notifications}
                    </Text>
                    <Text
                      testID="room.profile.mute.state"
                      style={[
                        withFontFace({
                          ...theme.textTheme.labelSmall,
                          color: AppColors.css(theme.disabledColor),
                        }),
                        styles.rtl,
                      ]}
                    >
                      {controller.isMuted ? RoomTexts.notificationsOff : RoomTexts.notificationsOn}
                    </Text>
                  </View>
                </View>
              }
            />
            {isOwner ? (
              <Pressable
                testID={isEditing ? 'room.profile.save' : 'room.profile.addMember'}
                accessibilityRole="button"
                accessibilityLabel={isEditing ? RoomTexts.saveChanges : RoomTexts.addMember}
                disabled={saving}
                onPress={isEditing ? () => void saveChanges() : openAddMembers}
                style={[styles.ownerButton, { backgroundColor: primary }]}
              >
                {saving ? (
                  <ActivityIndicator size="small" color={AppColors.css(AppColors.white)} />
                ) : (
                  <AppVector
                    path={isEditing ? AppVectors.check : AppVectors.inviteFriend}
                    width={isEditing ? 15 : 20}
                    height={isEditing ? 15 : 20}
                    color={AppColors.white}
                  />
                )}
                <Text
                  style={[
                    withFontFace({ ...theme.textTheme.titleLarge, color: '#ffffff' }),
                    styles.ownerText,
                  ]}
                >
                  {isEditing ? RoomTexts.saveChanges : RoomTexts.addMember}
                </Text>
              </Pressable>
            ) : null}
          </View>

          <TabBar tab={tab} onTab={setTab} />

          <View style={styles.tabBody}>
            {tab === ProfileTab.Members ? (
              <MembersTab controller={controller} onRemove={remove} onLeave={leave} onBlock={block} />
            ) : null}
            {tab === ProfileTab.Images ? <ImagesTab controller={controller} /> : null}
            {tab === ProfileTab.Voices ? <VoicesTab controller={controller} /> : null}
          </View>
        </View>
      }
    />
  );
}

/** Each opening of the add-member page starts with the friends loaded afresh and nobody chosen. */
function forgetCandidates(controller: PrivateGroupChatController): void {
  // Both fields are reset before the listeners are told, so a redraw cannot meet cleared contacts
  // together with the old choice.
  controller.contacts = null;
  controller.newMembers = [];
  controller.notifyListeners();
}

/**
 * Holds no state: it marks the tab it is given and reports taps upwards. The selected state is
 * also set for screen readers, as the colour alone would not reach them.
 */
function TabBar({ tab, onTab }: { tab: ProfileTab; onTab: (tab: ProfileTab) => void }) {
  const theme = useAppTheme();
  return (
    <View testID="room.profile.tabs" accessibilityRole="tablist" style={styles.tabs}>
      {[ProfileTab.Members, ProfileTab.Images, ProfileTab.Voices].map((each) => {
        const selected = each === tab;
        return (
          <Pressable
            key={each}
            testID={`room.profile.tab.${each}`}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            accessibilityLabel={TAB_TITLES[each]}
            onPress={() => onTab(each)}
            style={[styles.tab, selected && { backgroundColor: AppColors.css(theme.primaryColor) }]}
          >
            <Text
              style={withFontFace({
                ...theme.textTheme.titleLarge,
                color: selected ? '#ffffff' : AppColors.css(AppColors.secondaryText),
              })}
            >
              {TAB_TITLES[each]}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Stands in for a list that has nothing to draw: members not loaded yet, no images, or no voices.
 */
function CentredText({ text, testID }: { text: string; testID: string }) {
  const theme = useAppTheme();
  return (
    <View testID={testID} style={styles.centre}>
      <Text
        style={[
          withFontFace({ ...theme.textTheme.bodySmall, color: AppColors.css(theme.disabledColor) }),
          styles.rtlCentre,
        ]}
      >
        {text}
      </Text>
    </View>
  );
}

function MembersTab({
  controller,
  onRemove,
  onLeave,
  onBlock,
}: {
  controller: PrivateGroupChatController;
  onRemove: (userId: number) => void;
  onLeave: () => void;
  onBlock: (userId: number) => void;
}) {
  // Null means the details have not arrived and shows the loading text. An empty member list is a
  // different case and draws an empty list. The key joins id and position, as in "7:0", so two
  // members without an id still differ ("x:3" and "x:4"); a row whose position shifts gets a new
  // key and is mounted again.
  const members = controller.groupDetails?.user ?? null;
  if (members === null)
    return <CentredText testID="room.profile.members.loading" text={RoomTexts.loadingDetails} />;
  const ownerId = controller.ownerId;
  return (
    <FlatList
      testID="room.profile.members"
      data={members}
      keyExtractor={(member, index) => `${member.id ?? 'x'}:${index}`}
      renderItem={({ item, index }) => (
        <UserDetailsPrivateGroupWidget
          testID={`room.profile.member.${index}`}
          user={item}
          ownerId={ownerId}
          onTapRemove={onRemove}
          onTapLeave={onLeave}
          onTapBlock={onBlock}
        />
      )}
    />
  );
}

/**
 * The paging of a media list: whenever the list shows one of its last two entries, the next items are asked
 * for; the controller runs one load of a list at a time.
 */
function useMediaPaging(
  controller: PrivateGroupChatController,
  kind: 'image' | 'voice',
): (info: { viewableItems: ViewToken<PrivateChatMediaItemModel>[] }) => void {
  // FlatList does not allow onViewableItemsChanged to change while it is mounted, so the function
  // is made once through the state initialiser. It keeps the controller and kind of the first
  // render, and therefore reads lengths and finished flags from the controller at each call, not
  // from values captured earlier.
  const [onViewable] = useState(() => (info: { viewableItems: ViewToken<PrivateChatMediaItemModel>[] }) => {
    try {
      // Tokens without an index are dropped and the rest sorted as numbers, so the last one is the
      // lowest entry in view. The default sort compares text and would put 10 before 9.
      const indices = info.viewableItems
        .map((token) => token.index)
        .filter((index): index is number => index != null)
        .sort((a, b) => a - b);
      const listener =
        kind === 'image' ? controller.imagesPositionsListener : controller.voicesPositionsListener;
      listener.report(indices);
      // Taken at the moment of the call, because earlier loads may have lengthened the list since
      // this function was made.
      const count = kind === 'image' ? controller.images.length : controller.voices.length;
      const finished = kind === 'image' ? controller.isImagesFinished : controller.isVoicesFinished;
      // With nothing in view at(-1) is undefined, so wantsNextPage has to accept a missing index.
      if (finished || !wantsNextPage(indices.at(-1), count)) return;
      const redraw = () => controller.notifyListeners();
      // Taking the method off the controller loses its this, which is why it is run through call
      // below. Both callbacks only notify the listeners, so new items and a changed loading state
      // each redraw the page.
      const load = kind === 'image' ? controller.getListImages : controller.getListVoices;
      void load.call(controller, { onNewListFetched: redraw, onNewStateReceived: redraw });
    } catch (error) {
      appPrint('room media paging: ' + String(error));
    }
  });
  return onViewable;
}

/**
 * The footer of both media lists, shown while a further load runs and gone once the list is
 * finished.
 */
function ListEnd({ loading }: { loading: boolean }) {
  if (!loading) return null;
  return (
    <View testID="room.profile.media.loading" style={styles.listEnd}>
      <Loading />
    </View>
  );
}

function ImagesTab({ controller }: { controller: PrivateGroupChatController }) {
  const screenWidth = useWindowDimensions().width;
  // Called before the early return for an empty list, since hooks must run in the same order on
  // every render; the first items arriving would otherwise change the number of hooks.
  const onViewable = useMediaPaging(controller, 'image');
  const images = controller.images;
  if (images.length === 0)
    return <CentredText testID="room.profile.images.empty" text={RoomTexts.noImages} />;
  const box = screenWidth / 3 - 10;
  // On a screen 390 wide a box is 120 and the gap (390 - 360) / 4 = 7.5. Three evenly spread boxes
  // leave four such gaps across, and the same value below each row makes the spacing equal in both
  // directions.
  const gap = (screenWidth - 3 * box) / 4;
  return (
    <FlatList
      testID="room.profile.images"
      data={images}
      keyExtractor={(item) => `i${item.offsetId}`}
      onViewableItemsChanged={onViewable}
      renderItem={({ index }) => {
        // The list has one entry per image, but a whole row is drawn by a single entry and those
        // with an empty row draw nothing. This way the positions reported to the paging count
        // images, as images.length does. The row's test id divides by three: entry 6 is row 2.
        const row = imageRowAt(images.length, index);
        if (row.length === 0) return null;
        return (
          <View
            testID={`room.profile.images.row.${index / 3}`}
            style={[styles.imageRow, { marginBottom: gap }]}
          >
            {/* Always three places spread evenly over whatever width the list has, so that a shorter row keeps
                the columns of the full ones and starts where the reading does. */}
            {[0, 1, 2].map((place) => {
              // The row holds positions in images. For a row of [6], place 0 draws image 6 and
              // places 1 and 2 stay empty boxes.
              const at = row[place];
              return (
                <View key={place} style={[styles.imageBox, { width: box, height: IMAGE_HEIGHT }]}>
                  {at === undefined ? null : (
                    <ImageBuilderWidget
                      testID={`room.profile.image.${at}`}
                      thumbnailImage={images[at]?.filePath ?? null}
                      fullscreenImage
                      width={box}
                      height={IMAGE_HEIGHT}
                      borderRadius={12}
                    />
                  )}
                </View>
              );
            })}
          </View>
        );
      }}
      ListFooterComponent={
        <ListEnd loading={controller.imagesState === PageState.LOADING && !controller.isImagesFinished} />
      }
    />
  );
}

// One voice as a message of its own, kept with the item so that its player keeps its place in the list.
const voiceMessages = new WeakMap<PrivateChatMediaItemModel, MessageModel>();
/**
 * Looks the message up by the item object itself, not by its id: the same object gives the same
 * message on each redraw, and a newly made item gets a new one. The file path is copied when the
 * message is first built. The weak map lets a message go together with its item.
 */
function voiceMessageOf(item: PrivateChatMediaItemModel): MessageModel {
  const known = voiceMessages.get(item);
  if (known !== undefined) return known;
  const made = new MessageModel({
    id: item.id,
    message_content: new MessageContent({ voice: [new VoiceModel({ file_path: item.filePath ?? '' })] }),
    typeMessage: TypeMessage.Sent,
  });
  voiceMessages.set(item, made);
  return made;
}

function VoicesTab({ controller }: { controller: PrivateGroupChatController }) {
  const screenWidth = useWindowDimensions().width;
  const onViewable = useMediaPaging(controller, 'voice');
  const voices = controller.voices;
  if (voices.length === 0)
    return <CentredText testID="room.profile.voices.empty" text={RoomTexts.noVoices} />;
  return (
    <FlatList
      testID="room.profile.voices"
      data={voices}
      keyExtractor={(item) => `v${item.offsetId}`}
      onViewableItemsChanged={onViewable}
      renderItem={({ item, index }) => {
        // Rows are drawn again on every notification, so building a message here each time would
        // hand the player a different object at each redraw.
        const message = voiceMessageOf(item);
        return (
          <View style={styles.voice}>
            <MessageChat
              testID={`room.profile.voice.${index}`}
              senderMessage={SenderMessage.None}
              voice={message.message_content?.voice}
              typeMessage={TypeMessage.Sent}
              fullMessage={message}
              privateGroupChatController={controller}
              size={{ width: screenWidth - 20, height: VOICE_HEIGHT }}
            />
          </View>
        );
      }}
      ListFooterComponent={
        <ListEnd loading={controller.voicesState === PageState.LOADING && !controller.isVoicesFinished} />
      }
    />
  );
}

/**
 * The page runs right to left: the first child of a row, such as the back button, stands at the
 * right, and flex-start means the right side. The hidden overflow on the picture cuts the camera
 * strip to the rounded corners. The flex on tabBody gives the lists a bounded height; without it
 * they would not scroll within the page, and what is in view would no longer tell the paging where
 * the user is.
 */
const styles = StyleSheet.create({
  page: { flex: 1, direction: 'rtl' },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: HEADER_INSET, minHeight: 48 },
  iconButton: touchAreaStyle(44),
  title: { flexShrink: 1, marginHorizontal: TITLE_GAP, writingDirection: 'rtl', textAlign: 'right' },
  nameField: {
    height: 36,
    marginHorizontal: TITLE_GAP,
    paddingVertical: 0,
    paddingHorizontal: 10,
    borderWidth: 1,
    borderRadius: 10,
    writingDirection: 'rtl',
    textAlign: 'right',
  },
  pictureRow: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'center', marginTop: 4 },
  picture: { overflow: 'hidden' },
  strip: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 30,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    backgroundColor: 'rgba(0, 0, 0, 0.25)',
  },
  settingsRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    marginTop: 12,
  },
  muteRow: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  muteTexts: { marginHorizontal: 10, alignItems: 'flex-start' },
  rtl: { writingDirection: 'rtl', textAlign: 'right' },
  rtlCentre: { writingDirection: 'rtl', textAlign: 'center' },
  ownerButton: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    paddingHorizontal: 14,
    borderRadius: 14,
  },
  ownerText: { marginHorizontal: 6 },
  tabs: { flexDirection: 'row', marginHorizontal: 16, marginTop: 14, gap: 8 },
  tab: {
    minHeight: 44,
    paddingHorizontal: 18,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tabBody: { flex: 1, marginTop: 8 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  imageRow: { flexDirection: 'row', direction: 'rtl', justifyContent: 'space-evenly' },
  imageBox: { borderRadius: 12, overflow: 'hidden' },
  voice: { alignItems: 'center', marginBottom: 8 },
  listEnd: { alignItems: 'center', paddingVertical: 12 },
});
