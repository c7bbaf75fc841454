/*
 * Shows another user's profile and reports what the viewer chooses through callbacks; it calls no
 * controller itself. Whether a conversation exists shapes the sheet: with one, the notification
 * row appears and a message may be sent at once, without one, the friendship status decides. The
 * mute state and the two loading flags are local, so the sheet answers a tap without waiting for
 * new props.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppImages, AppVectors } from '../../../../core/config/app_assets';
import { NotificationState } from '../../../../core/config/enums';
import { LATIN_DIGIT_FAMILY, withFontFace } from '../../../../core/config/fonts';
import { SizeConfig } from '../../../../core/config/size_config';
import { AppColors, useAppTheme } from '../../../../core/config/themes';
import { CustomPopupMenuItem } from '../../../../core/models/custom_popup_menu_item';
import { AppVector } from '../../../../core/widgets/app_vector';
import { AppButton } from '../../../../core/widgets/buttons/app_button';
import { PopupMenuWidget } from '../../../../core/widgets/buttons/popup_menu_widget';
import { SwitchButton } from '../../../../core/widgets/buttons/switch_button';
import { ImageBuilderWidget } from '../../../../core/widgets/image/image_builder_widget';
import { ShowPopupMenu } from '../../../../core/widgets/states/show_popup_menu';
import type { UserFriendModel } from '../model/user_friend_model';
import { canWriteTo, factRows, FRIENDS_TEXTS } from './friends_rules';

/**
 * The menu lists these in this order. UnMute is the one choice that turns the switch on; the other
 * three all count as muted.
 */
export const MUTE_CHOICES: readonly { title: string; state: NotificationState }[] = [
  { title: 'باصدا', state: NotificationState.UnMute },
  { title: 'بی صدا برای 1 ساعت', state: NotificationState.Mute1Hour },
  { title: 'بی صدا برای 2 روز', state: NotificationState.Mute2Day },
  { title: 'بی صدا', state: NotificationState.Mute },
];

export interface UserProfileDetailsFriendsProps {
  /** The viewer has a conversation with the user: the notification row shows, and a message needs no friendship. */
  hasConversation: boolean;
  /**
   * Supplies the picture, the facts, the first mute state and the status that decides whether a
   * message may be sent.
   */
  user: UserFriendModel;
  /**
   * Called only when sending is allowed; the refusal is handled inside the widget. It returns
   * nothing to wait for, so the widget does not learn how the send went.
   */
  onTapSendMessage: () => void;
  /**
   * Receives the exact choice, such as Mute1Hour, while the widget itself remembers no more than
   * muted or not.
   */
  onTapNotificationState: (state: NotificationState) => void;
  /**
   * Returns a promise because the report button shows its loading state until it resolves.
   */
  onTapReportUser: () => Promise<void>;
}

/**
 * Share of the screen's width used for both sides of the picture: 400 wide gives a square of 128.
 */
const PICTURE_SHARE = 0.32;

/** Another user's profile sheet on the friends page: picture, facts, notifications of the chat, report, message. */
export function UserProfileDetailsFriendsWidget({
  hasConversation,
  user,
  onTapSendMessage,
  onTapNotificationState,
  onTapReportUser,
}: UserProfileDetailsFriendsProps) {
  const theme = useAppTheme();
  // The prop gives the starting value alone; a later change of `user.isMuted` does not move the
  // switch while the sheet stays mounted. Any value other than 1, a missing one included, starts
  // as not muted.
  const [isMuted, setMuted] = useState(user.isMuted === 1);
  // Kept apart from the report flag below, so that one button can show loading without affecting
  // the other.
  const [isLoadingButton, setLoadingButton] = useState(false);
  const [isLoadingButtonReport, setLoadingButtonReport] = useState(false);
  const side = SizeConfig.screenWidth * PICTURE_SHARE;
  // Text style of the fact labels and of the notification title; `value` below is the quieter one
  // for what stands beside or under them.
  const label = withFontFace({
    ...theme.textTheme.headlineMedium,
    color: AppColors.css(theme.primaryColorDark),
  });
  const value = withFontFace({
    ...theme.textTheme.titleLarge,
    color: AppColors.css(AppColors.secondaryText),
  });

  // Wraps the callback in the loading flag: on before the call, off once the awaited promise has
  // resolved.
  const report = async () => {
    setLoadingButtonReport(true);
    await onTapReportUser();
    setLoadingButtonReport(false);
  };

  // Three outcomes: an existing conversation sends at once, without one a status that canWriteTo
  // accepts also sends, and otherwise a message explains that friendship comes first.
  const send = () => {
    // Tested before the status, so a person who is no longer a friend can still be written to in a
    // conversation that already exists.
    if (hasConversation) {
      // Nothing in this widget switches the flag off again; the callback that openProfileSheet
      // passes closes the sheet in the same tap.
      setLoadingButton(true);
      onTapSendMessage();
    } else if (canWriteTo(user.status)) {
      onTapSendMessage();
    } else {
      // The send callback is not called here, so the profile sheet is not closed by this branch
      // and stays behind the message.
      void ShowPopupMenu.showMessage(FRIENDS_TEXTS.befriendFirst, FRIENDS_TEXTS.sendMessage, {
        submitButtonText: FRIENDS_TEXTS.okay,
        backgroundImagePath: AppImages.exclamationGlass,
      });
    }
  };

  // Built once and placed in one of two spots below: at the end of the notification row when there
  // is a conversation, or alone in its own row when there is none.
  const reportButton = (
    <AppButton
      testID="friends.profile.report"
      text={FRIENDS_TEXTS.report}
      wrapContent
      height={47}
      contentPadding={{ left: 15, right: 15, top: 8, bottom: 8 }}
      isLoading={isLoadingButtonReport}
      textStyle={withFontFace({
        ...theme.textTheme.titleLarge,
        color: AppColors.css(theme.primaryColorLight),
      })}
      onTap={() => void report()}
    />
  );

  // Made anew on each render, so the handlers call the `onTapNotificationState` of the current
  // props.
  const muteItems = MUTE_CHOICES.map(
    (choice) =>
      new CustomPopupMenuItem({
        title: choice.title,
        onTap: () => {
          // Set before the callback and without waiting for a result, so switch and text change at
          // once. Choosing Mute2Day, for example, makes `isMuted` true, and the switch then
          // receives `value={false}`, because it shows sound on, not muting on.
          setMuted(choice.state !== NotificationState.UnMute);
          onTapNotificationState(choice.state);
        },
      }),
  );

  // The switch has no handler of its own: it is the child of the popup menu, and the state changes
  // through the menu's items. The send button is given `text` only while loading; otherwise its
  // content is the child with the label and the icon.
  return (
    <View testID="friends.profile" style={styles.sheet}>
      <View
        style={[
          styles.picture,
          {
            width: side,
            height: side,
            boxShadow: `0px 25px 32px ${AppColors.css(AppColors.withOpacity(theme.primaryColor, 0.4))}`,
          },
        ]}
      >
        <ImageBuilderWidget
          testID="friends.profile.picture"
          thumbnailImage={user.avatar}
          width={side}
          height={side}
          isProfileImage
          fullscreenImage
          borderRadius={45}
        />
      </View>
      <View testID="friends.profile.facts" style={styles.facts}>
        {factRows(user).map((row, index) => (
          <View key={row.label} testID={`friends.profile.fact.${index}`} style={styles.fact}>
            <Text style={[label, styles.rtl, styles.label]}>{row.label}</Text>
            <Text
              testID={`friends.profile.fact.${index}.value`}
              style={[row.latin ? { ...value, fontFamily: LATIN_DIGIT_FAMILY } : value, styles.value]}
            >
              {row.value}
            </Text>
          </View>
        ))}
      </View>
      <View style={styles.actions}>
        {hasConversation ? (
          <View testID="friends.profile.notifications" style={styles.notificationRow}>
            <PopupMenuWidget
              testID="friends.profile.mute"
              label={`${FRIENDS_TEXTS.notifications} ${isMuted ? FRIENDS_TEXTS.notificationsOff : FRIENDS_TEXTS.notificationsOn}`}
              barrierColor={AppColors.withOpacity(theme.primaryColorDark, 0.2)}
              items={muteItems}
              child={
                <View style={styles.switchTouch}>
                  <SwitchButton
                    activeColor={theme.primaryColor}
                    knobColor={AppColors.withOpacity(theme.primaryColorLight, 0.6)}
                    inactiveColor={theme.disabledColor}
                    value={!isMuted}
                  />
                </View>
              }
            />
            <View style={[styles.verticalDivider, { backgroundColor: AppColors.css(theme.disabledColor) }]} />
            <View>
              <Text style={[label, styles.rtl]}>{FRIENDS_TEXTS.notifications}</Text>
              <Text testID="friends.profile.mute.state" style={[value, styles.rtl]}>
                {isMuted ? FRIENDS_TEXTS.notificationsOff : FRIENDS_TEXTS.notificationsOn}
              </Text>
            </View>
            <View style={styles.spring} />
            {reportButton}
          </View>
        ) : (
          <View style={styles.reportAlone}>{reportButton}</View>
        )}
        <View style={[styles.divider, { backgroundColor: AppColors.css(theme.dividerTheme.color) }]} />
        <AppButton
          testID="friends.profile.send"
          height={47}
          contentPadding={{ left: 25, right: 25, top: 8, bottom: 8 }}
          isLoading={isLoadingButton}
          text={isLoadingButton ? FRIENDS_TEXTS.sendMessage : undefined}
          onTap={send}
          child={
            <View style={styles.sendContent}>
              <Text
                style={withFontFace({
                  ...theme.textTheme.labelLarge,
                  color: AppColors.css(theme.primaryColorLight),
                })}
              >
                {FRIENDS_TEXTS.sendMessage}
              </Text>
              <AppVector path={AppVectors.message} width={18} height={18} color={theme.primaryColorLight} />
            </View>
          }
        />
      </View>
    </View>
  );
}

/**
 * The sheet is set from right to left, so each fact has its label on the right and its value
 * beside it, wrapping within the width that is left. `switchTouch` widens the area around the
 * switch to at least 44 each way, and `spring` pushes the report button to the far end of the
 * notification row.
 */
const styles = StyleSheet.create({
  sheet: { direction: 'rtl', paddingBottom: 24 },
  picture: { alignSelf: 'center', marginVertical: 5, borderRadius: 45, backgroundColor: 'transparent' },
  facts: { paddingHorizontal: 40, paddingVertical: 25, gap: 12 },
  fact: { flexDirection: 'row', alignItems: 'flex-start', gap: 24 },
  // One width for every label, so that the values stand in one column.
  label: { width: 112 },
  value: { flex: 1, textAlign: 'right', writingDirection: 'rtl' },
  rtl: { textAlign: 'right', writingDirection: 'rtl' },
  actions: { paddingHorizontal: 45 },
  notificationRow: { flexDirection: 'row', alignItems: 'center' },
  switchTouch: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  verticalDivider: { width: 1, height: 23, marginHorizontal: 25, opacity: 0.7 },
  spring: { flex: 1 },
  reportAlone: { flexDirection: 'row', justifyContent: 'flex-start' },
  divider: { height: 1, marginTop: 15, marginBottom: 15 },
  sendContent: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
