/*
 * Lays out a user's picture and facts and, below them, either the full row of actions or the
 * report button alone. The component keeps only what the screen needs at once: the muted look and
 * one loading flag for each of the two buttons. The work itself is done by the opener's callbacks.
 * Report and send wait for theirs and spin meanwhile, while a notification choice changes the look
 * immediately and then passes the choice on.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { NotificationState } from '../../../../core/config/enums';
import { LATIN_DIGIT_FAMILY, withFontFace } from '../../../../core/config/fonts';
import { AppColors, useAppTheme } from '../../../../core/config/themes';
import { CustomPopupMenuItem } from '../../../../core/models/custom_popup_menu_item';
import type { UserModel } from '../../../../core/models/friend_model';
import { AppButton } from '../../../../core/widgets/buttons/app_button';
import { PopupMenuWidget } from '../../../../core/widgets/buttons/popup_menu_widget';
import { SwitchButton } from '../../../../core/widgets/buttons/switch_button';
import { ChatViewGlyph } from './chat_view_glyphs';
import { ImageBuilderWidget } from '../../../../core/widgets/image/image_builder_widget';
import { ChatTexts } from './chat_texts';

/** The four choices of the notification switch, in their order, and whether each leaves the user muted. */
export const NOTIFICATION_CHOICES: readonly { title: string; state: NotificationState; muted: boolean }[] = [
  { title: ChatTexts.unmute, state: NotificationState.UnMute, muted: false },
  { title: ChatTexts.mute1Hour, state: NotificationState.Mute1Hour, muted: true },
  { title: ChatTexts.mute2Day, state: NotificationState.Mute2Day, muted: true },
  { title: ChatTexts.muteForever, state: NotificationState.Mute, muted: true },
];

export interface UserProfileDetailsWidgetProps {
  user: UserModel;
  /** Awaited: the button spins until the conversation has opened or failed. */
  onTapSendMessage?: (() => void | Promise<void>) | null;
  /**
   * Awaited as well, and needed in both layouts, since the report button shows with or without the
   * other actions.
   */
  onTapReportUser: () => Promise<void>;
  /**
   * Called after the switch has already moved; it returns nothing to wait for, so the widget does
   * not learn how the change went.
   */
  onTapNotificationState?: ((state: NotificationState) => void) | null;
  /** The notification row and the send button. */
  showActions: boolean;
  testID?: string;
}

/**
 * Picks the picture's two addresses, treating an empty string or a value that is not a string as
 * absent. The thumbnail falls back to the original: '' with 'a.jpg' gives 'a.jpg' for both. There
 * is no fallback the other way, so a thumbnail alone leaves `original` null.
 */
function pictureOf(user: UserModel): { thumbnail: string | null; original: string | null } {
  const thumbnail = user.avatar?.thumbnailUrl;
  const original = user.avatar?.originalUrl;
  const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : null);
  return { thumbnail: text(thumbnail) ?? text(original), original: text(original) };
}

/** Another user's picture, user name and biography, with the opener's notification, report and send actions. */
export function UserProfileDetailsWidget({
  user,
  onTapSendMessage,
  onTapReportUser,
  onTapNotificationState,
  showActions,
  testID = 'chat.profile',
}: UserProfileDetailsWidgetProps) {
  const theme = useAppTheme();
  const screenWidth = useWindowDimensions().width;
  // Reads the user only on the first render; afterwards the menu's choices alone move it. A
  // missing `isMuted` counts as not muted.
  const [isMuted, setIsMuted] = useState(user.isMuted === true);
  // Send and report have separate flags, so one button can spin while the other stays as it was.
  const [isLoadingButton, setIsLoadingButton] = useState(false);
  const [isLoadingButtonReport, setIsLoadingButtonReport] = useState(false);
  // Tells the handlers below whether the widget is still there when their wait ends, as the sheet
  // may be closed in the meantime.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here, not just at creation: React's Strict Mode runs the cleanup and then the
    // effect once more in development, and the ref would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Raises the flag before calling out and lowers it in `finally`, so a failed report does not
  // leave the button spinning.
  const report = async () => {
    setIsLoadingButtonReport(true);
    try {
      await onTapReportUser();
    } finally {
      if (mounted.current) setIsLoadingButtonReport(false);
    }
  };

  // Works as `report` does. With no callback the await has nothing to wait for, and the flag drops
  // again almost at once.
  const sendMessage = async () => {
    setIsLoadingButton(true);
    try {
      await onTapSendMessage?.();
    } finally {
      if (mounted.current) setIsLoadingButton(false);
    }
  };

  // The picture is a square of 32% of the window's width, so a window 400 wide gives 128. It
  // follows a resize or rotation.
  const side = 0.32 * screenWidth;
  const picture = pictureOf(user);
  const dim = AppColors.css(theme.disabledColor);
  // Kept as the theme's own value, unlike `dim`, because `withOpacity` is applied to it below
  // before any conversion to CSS.
  const light = theme.primaryColorLight;
  // Built once and placed in one of two spots: at the end of the action row, or alone when
  // `showActions` is false.
  const reportButton = (
    <AppButton
      testID={`${testID}.report`}
      text={ChatTexts.report}
      isFilled
      wrapContent
      height={47}
      contentPadding={{ left: 15, right: 15, top: 8, bottom: 8 }}
      isLoading={isLoadingButtonReport}
      textStyle={{ color: AppColors.css(light) }}
      onTap={() => void report()}
    />
  );

  // The switch is given a value but no handler: it only displays the state, and the menu wrapped
  // around it makes the change. Its value is the opposite of `isMuted`, so on means that
  // notifications arrive.
  return (
    <View testID={testID} style={styles.column}>
      <View
        style={[
          styles.picture,
          {
            width: side,
            height: side,
            boxShadow: [
              {
                offsetX: 0,
                offsetY: 25,
                blurRadius: 32,
                color: AppColors.css(AppColors.withOpacity(theme.primaryColor, 0.4)),
              },
            ],
          },
        ]}
      >
        <ImageBuilderWidget
          testID={`${testID}.picture`}
          thumbnailImage={picture.thumbnail}
          orginalImage={picture.original}
          isProfileImage
          fullscreenImage
          width={side}
          height={side}
          borderRadius={45}
        />
      </View>
      <View style={styles.facts}>
        <Fact
          testID={`${testID}.username`}
          label={ChatTexts.userName}
          value={user.username ?? ChatTexts.none}
          latin
        />
        <View style={styles.bioRow}>
          <Fact testID={`${testID}.bio`} label={ChatTexts.biography} value={user.bio ?? ChatTexts.none} />
        </View>
      </View>
      {showActions ? (
        <View style={styles.actions}>
          <View style={styles.actionRow}>
            <PopupMenuWidget
              testID={`${testID}.notifications`}
              label={`${ChatTexts.notifications}: ${isMuted ? ChatTexts.notificationsOff : ChatTexts.notificationsOn}`}
              barrierColor={AppColors.withOpacity(theme.primaryColorDark, 0.4)}
              items={NOTIFICATION_CHOICES.map(
                (choice) =>
                  new CustomPopupMenuItem({
                    title: choice.title,
                    // Moves the switch first and then reports the choice. One hour, two days and
                    // forever all set `muted` to true and look the same here; only the `state`
                    // passed on tells them apart.
                    onTap: () => {
                      setIsMuted(choice.muted);
                      onTapNotificationState?.(choice.state);
                    },
                  }),
              )}
              child={
                <View style={styles.switchTouch}>
                  <SwitchButton
                    testID={`${testID}.switch`}
                    value={!isMuted}
                    activeColor={theme.primaryColor}
                    knobColor={AppColors.withOpacity(light, 0.6)}
                    inactiveColor={theme.disabledColor}
                  />
                </View>
              }
            />
            <View
              style={[
                styles.divider,
                { backgroundColor: AppColors.css(AppColors.withOpacity(theme.disabledColor, 0.7)) },
              ]}
            />
            <View>
              <Text style={withFontFace(theme.textTheme.bodySmall)}>{ChatTexts.notifications}</Text>
              <Text
                testID={`${testID}.notifications.state`}
                style={withFontFace({ ...theme.textTheme.labelSmall, color: dim })}
              >
                {isMuted ? ChatTexts.notificationsOff : ChatTexts.notificationsOn}
              </Text>
            </View>
            <View style={styles.grow} />
            {reportButton}
          </View>
          <View style={[styles.rule, { backgroundColor: AppColors.css(theme.dividerColor) }]} />
          <View style={styles.send}>
            <AppButton
              testID={`${testID}.send`}
              isFilled
              height={47}
              contentPadding={{ left: 25, right: 25, top: 8, bottom: 8 }}
              isLoading={isLoadingButton}
              onTap={() => void sendMessage()}
              child={
                <View style={styles.sendContent}>
                  <Text style={withFontFace({ ...theme.textTheme.bodySmall, color: AppColors.css(light) })}>
                    {ChatTexts.sendMessage}
                  </Text>
                  <ChatViewGlyph name="messageOutlined" size={18} color={AppColors.css(light)} />
                </View>
              }
            />
          </View>
        </View>
      ) : (
        <View style={styles.reportOnly}>{reportButton}</View>
      )}
    </View>
  );
}

/**
 * One label with its value beside it. `latin` replaces the font family after the theme's style is
 * spread, so the override wins while size and colour stay the same.
 */
function Fact({
  label,
  value,
  latin = false,
  testID,
}: {
  label: string;
  value: string;
  latin?: boolean;
  testID: string;
}) {
  const theme = useAppTheme();
  return (
    <View style={styles.fact}>
      <Text style={[withFontFace(theme.textTheme.bodySmall), styles.label]}>{label}</Text>
      <Text
        testID={testID}
        style={[
          withFontFace({
            ...theme.textTheme.bodySmall,
            color: AppColors.css(theme.disabledColor),
            ...(latin ? { fontFamily: LATIN_DIGIT_FAMILY } : null),
          }),
          styles.value,
        ]}
      >
        {value}
      </Text>
    </View>
  );
}

/**
 * `flexShrink` on the value lets a long biography wrap inside its row instead of running past the
 * edge. `grow` takes up the free space in the action row and so pushes the report button to the
 * far end. `switchTouch` keeps the area around the switch at least 44 by 44, however small the
 * switch itself is drawn.
 */
const styles = StyleSheet.create({
  column: { direction: 'rtl', alignItems: 'stretch' },
  picture: { alignSelf: 'center', borderRadius: 45, marginVertical: 5 },
  facts: { marginHorizontal: 40, marginVertical: 25 },
  bioRow: { marginVertical: 13 },
  fact: { flexDirection: 'row', alignItems: 'flex-start' },
  label: { marginLeft: 40, writingDirection: 'rtl' },
  value: { flexShrink: 1, marginLeft: 10, writingDirection: 'rtl', textAlign: 'right' },
  actions: { marginHorizontal: 45 },
  actionRow: { flexDirection: 'row', alignItems: 'center' },
  switchTouch: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  divider: { width: 1, height: 23, marginHorizontal: 25 },
  grow: { flex: 1 },
  rule: { height: 1, marginTop: 15 },
  send: { marginTop: 15, alignItems: 'stretch' },
  sendContent: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  reportOnly: { marginHorizontal: 45, alignItems: 'flex-start' },
});
