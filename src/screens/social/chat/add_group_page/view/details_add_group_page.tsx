/*
 * Draws the naming step and connects DetailsAddGroupController to the app around it. The typed
 * name and the picked picture live in the controller, and the page redraws from them. The done
 * button calls the controller's submit with three functions defined here: one shows the name
 * error, one reloads the conversations, one opens the finished room. These are plain functions
 * working through app-wide objects, not hooks, so submit can call them after its awaits.
 */
import { StackActions } from '@react-navigation/native';
import { useRef } from 'react';
import { Image, Platform, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { AppImages, AppVectors, assetSource } from '../../../../../core/config/app_assets';
import { withFontFace } from '../../../../../core/config/fonts';
import { showKorvexBottomSheet } from '../../../../../core/config/korvex_navigations';
import { MultiAppProvider, useController } from '../../../../../core/config/multi_app_provider';
import { navigationRef } from '../../../../../core/config/root_navigation';
import { RouteNames } from '../../../../../core/config/route_names';
import { SizeConfig } from '../../../../../core/config/size_config';
import { AppColors, useAppTheme } from '../../../../../core/config/themes';
import { useNotifier } from '../../../../../core/config/use_notifier';
import { appPrint } from '../../../../../core/utils/printer';
import { NumberConverter } from '../../../../../core/utils/number_converter';
import { AppVector } from '../../../../../core/widgets/app_vector';
import { type Focusable, FocusTracker } from '../../../../../core/widgets/form/focus';
import { CheckRoundedGlyph } from '../../../../../core/widgets/form/glyphs';
import { ImagePickerWidget } from '../../../../../core/widgets/gallery/image_picker_widget';
import { ImageBuilderWidget } from '../../../../../core/widgets/image/image_builder_widget';
import { localImageFile } from '../../../../../core/widgets/image/image_input';
import { BasePage } from '../../../../../core/widgets/layouts/base_page';
import { DefaultAppBar } from '../../../../../core/widgets/layouts/default_app_bar';
import { Loading } from '../../../../../core/widgets/states/loading';
import { MainChatController } from '../../chatPage/controller/main_chat_controller';
import type { PrivateGroupModel } from '../../chatPage/model/conversations_model';
import { DetailsAddGroupController, GROUP_NAME_MAX } from '../controller/details_add_group_controller';
import { UserSelectableCardWidget } from './user_selectable_card_widget';

/**
 * `members` starts with a blank because it is joined straight onto the number. The 6 in
 * `nameTooShort` is written out, so a change to GROUP_NAME_MIN has to be made in this text as
 * well.
 */
export const DetailsAddGroupTexts = {
  title: 'ایجاد گروه',
  nameHint: 'نام گروه را وارد نمایید',
  nameLabel: 'نام گروه',
  members: ' عضو',
  create: 'ایجاد گروه',
  errorTitle: 'خطایی رخ داده است',
  errorSubject: 'ایجاد گروه',
  nameTooShort: 'طول نام گروه نباید کمتر از 6 کاراکتر باشد',
} as const;

/**
 * The picture box and the done button have fixed sides, while the bar, the name field and the
 * cards scale with the screen width.
 */
const BOX_SIDE = 77;
const DONE_SIDE = 60;

/** Reads the chat tab's first page of conversations afresh, through the app-wide chat tab controller. */
export async function reloadConversations(): Promise<void> {
  // When no chat tab controller is found this resolves without reloading anything. A failed reload
  // rejects to the caller; submit logs it and opens the room all the same.
  await MultiAppProvider.read(MainChatController)?.getListConversationsWithoutLoading();
}

/** Opens the room just made over this page, which stays under it. */
export function openCreatedRoom(room: PrivateGroupModel): void {
  // By now the room exists on the server. Without a ready navigator it is simply not opened, and
  // the log line is the only trace.
  if (!navigationRef.isReady()) {
    appPrint('openCreatedRoom: no navigator');
    return;
  }
  // A push, not a replacement, so going back returns to this step with the name still typed. The
  // params carry plain values, with the avatar turned into a map, because navigation params should
  // stay serializable and a model instance is not.
  navigationRef.dispatch(
    StackActions.push(RouteNames.PrivateGroupChatPage, {
      group: { id: room.id, name: room.name, avatar: room.avatar.toMap() },
      created: true,
    }),
  );
}

/** Tells that the name is too short, in the app's sheet. */
export function showNameTooShort(): void {
  // Nothing waits for the sheet: submit returns while it is still open, which leaves the button
  // usable behind it. The catch keeps a sheet that fails to open from becoming an unhandled
  // rejection. The picture is sized from the screen, 152 by 156 on a width of 400.
  void showKorvexBottomSheet(() => <NameTooShortBody />, {
    expandFooterButton: true,
    backgroundIcon: (
      <Image
        testID="addGroup.details.nameError.picture"
        source={assetSource(AppImages.closeGlass)}
        style={{ width: SizeConfig.screenWidth * 0.38, height: SizeConfig.screenWidth * 0.39 }}
        resizeMode="contain"
      />
    ),
  }).catch((error: unknown) => appPrint('name sheet: ' + String(error)));
}

function NameTooShortBody() {
  const theme = useAppTheme();
  // The order counts: the first line is the heading and gets the larger-level label style below,
  // the other two the title style. The list is fixed, so the index is good enough as a key.
  const lines = [
    DetailsAddGroupTexts.errorTitle,
    DetailsAddGroupTexts.errorSubject,
    DetailsAddGroupTexts.nameTooShort,
  ];
  return (
    <View testID="addGroup.details.nameError" style={styles.sheetBody}>
      {lines.map((line, index) => (
        <Text
          key={index}
          testID={`addGroup.details.nameError.${index}`}
          style={[
            withFontFace(index === 0 ? theme.textTheme.labelLarge : theme.textTheme.titleLarge),
            styles.sheetLine,
          ]}
        >
          {line}
        </Text>
      ))}
    </View>
  );
}

/** The second step of a new room: its name and picture over the chosen members, and the button that makes it. */
export function DetailsAddGroupPage() {
  const controller = useController(DetailsAddGroupController);
  const theme = useAppTheme();
  // The name field has a notifier of its own, separate from the page's controller. Subscribing to
  // it redraws the page on each edit; the input is controlled by `text`, so without this it would
  // not follow the typing.
  const { text } = useNotifier(controller.nameController);
  const width = SizeConfig.screenWidth;
  const picked = controller.imageGroup;
  const input = useRef<TextInput>(null);
  // Kept in a ref so that FocusTracker gets the same object on focus and on blur and can match the
  // two. The input is looked up when `blur` is called, since it is not mounted yet when this
  // object is made.
  const focusable = useRef<Focusable>({ blur: () => input.current?.blur() });

  // What submit needs from the app. It uses either `showNameError` alone or, once the room is
  // created, `reloadConversations` followed by `openRoom`. Nothing is awaited here: progress comes
  // back through the controller's busy state.
  const submit = () =>
    void controller.submit({
      showNameError: showNameTooShort,
      reloadConversations,
      openRoom: openCreatedRoom,
    });

  // The content under the app bar: title, name with picture, and member count. The field enforces
  // only the upper limit, through `maxLength`; the lower one is judged at submit on the trimmed
  // name, so "  abcd  " fills eight places here but counts as four characters and is turned down.
  // For two members the last line reads ۲ عضو.
  const lower = (
    <View testID="addGroup.details.form" style={styles.lower}>
      <Text
        testID="addGroup.details.title"
        style={[withFontFace(theme.textTheme.titleMedium), { color: AppColors.css(theme.primaryColorDark) }]}
      >
        {DetailsAddGroupTexts.title}
      </Text>
      <View style={styles.formRow}>
        <TextInput
          ref={input}
          testID="addGroup.details.name"
          accessibilityLabel={DetailsAddGroupTexts.nameLabel}
          value={text}
          onChangeText={(value) => controller.nameController.edit(value)}
          onFocus={() => FocusTracker.focused(focusable.current)}
          onBlur={() => FocusTracker.blurred(focusable.current)}
          maxLength={GROUP_NAME_MAX}
          multiline={false}
          numberOfLines={1}
          placeholder={DetailsAddGroupTexts.nameHint}
          placeholderTextColor={AppColors.css(0x8a000000)}
          returnKeyType="done"
          style={[
            withFontFace(theme.textTheme.bodySmall),
            styles.name,
            {
              width: 0.55 * width,
              backgroundColor: AppColors.css(AppColors.withOpacity(theme.primaryColorLight, 0.8)),
            },
          ]}
        />
        <ImagePickerWidget
          testID="addGroup.details.picture"
          onChanged={(file) => controller.setImageGroup(file)}
        >
          <View
            style={[
              styles.box,
              { backgroundColor: AppColors.css(theme.primaryColor) },
              Platform.OS === 'web' ? styles.pointer : null,
            ]}
          >
            {picked !== null ? (
              <ImageBuilderWidget
                testID="addGroup.details.picture.image"
                thumbnailImage={localImageFile(picked.uri)}
                shrinkWrap
                borderRadius={20}
              />
            ) : (
              <AppVector
                testID="addGroup.details.picture.icon"
                path={AppVectors.addCamera}
                width={34}
                height={34}
                color={theme.primaryColorLight}
              />
            )}
          </View>
        </ImagePickerWidget>
      </View>
      <Text
        testID="addGroup.details.count"
        style={[withFontFace(theme.textTheme.bodySmall), { color: AppColors.css(theme.primaryColorDark) }]}
      >
        {NumberConverter.toPersian(`${controller.groupMembers.length}${DetailsAddGroupTexts.members}`)}
      </Text>
    </View>
  );

  // True through the create request and also through the reload that follows, so the spinner stays
  // until the room opens. Taking the handler off the button is the visible half of the guard;
  // submit checks the same state itself, which covers a second tap arriving before the redraw.
  const busy = controller.isBusy;
  // The member list starts behind the bar, so its top padding repeats the bar's height plus 8: on
  // a width of 400 the bar is 180 and the padding 188. The 0.45 appears three times here and has
  // to change in all of them together. The cards get no `onTap` and are drawn unselected, since
  // the choice was made on the first step.
  return (
    <BasePage
      testID="addGroup.details"
      preferredHeightSize={0.45 * width}
      appBar={
        <DefaultAppBar
          testID="addGroup.details.bar"
          showBackButton={false}
          height={0.45 * width}
          bottomAppBar={lower}
        />
      }
      body={
        <ScrollView
          testID="addGroup.details.members"
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={[styles.members, { paddingTop: 0.45 * width + 8 }]}
        >
          {controller.groupMembers.map((member, index) => (
            <UserSelectableCardWidget
              key={member.id}
              testID={`addGroup.details.member.${index}`}
              name={member.displayName ?? ''}
              avatar={member.avatar}
              lastSeen={member.lastSeenAt}
              isSelected={false}
              size={0.2 * width}
              borderRadius={25}
            />
          ))}
        </ScrollView>
      }
      floatActionButton={
        <Pressable
          testID="addGroup.details.create"
          accessibilityRole="button"
          accessibilityLabel={DetailsAddGroupTexts.create}
          accessibilityState={{ busy, disabled: busy }}
          onPress={busy ? undefined : submit}
          style={[styles.done, { backgroundColor: AppColors.css(theme.primaryColor) }]}
        >
          {busy ? (
            <Loading testID="addGroup.details.create.spinner" size={36} color={theme.primaryColorLight} />
          ) : (
            <CheckRoundedGlyph size={30} color={AppColors.css(theme.primaryColorLight)} />
          )}
        </Pressable>
      }
    />
  );
}

/**
 * The bottom padding of `members` leaves space to scroll the last cards clear of the floating done
 * button, and `overflow: 'hidden'` on `box` clips the picked picture to the rounded corners.
 */
const styles = StyleSheet.create({
  lower: { alignItems: 'center', gap: 10, direction: 'rtl', paddingBottom: 12 },
  formRow: { flexDirection: 'row', direction: 'rtl', alignItems: 'center', gap: 14 },
  name: {
    height: 36,
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 0,
    textAlign: 'right',
    writingDirection: 'rtl',
  },
  box: {
    width: BOX_SIDE,
    height: BOX_SIDE,
    borderRadius: 20,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pointer: { cursor: 'pointer' },
  members: { paddingBottom: 96 },
  done: {
    width: DONE_SIDE,
    height: DONE_SIDE,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: [{ offsetX: 0, offsetY: 1, blurRadius: 4, color: 'rgba(0, 0, 0, 0.25)' }],
  },
  sheetBody: { direction: 'rtl', alignItems: 'center', paddingHorizontal: 24, paddingVertical: 16, gap: 8 },
  sheetLine: { writingDirection: 'rtl', textAlign: 'center' },
});
