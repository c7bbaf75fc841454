/*
 * Draws a confirmation dialog with a title and two actions: one closes the surrounding popup, the
 * other starts the confirmed work. The exit tap sets a loading flag, which swaps its button for a
 * spinner, and then calls `onConfirm`. Closing after that is left to the caller, because the
 * widget does not watch for the work to end. The popup handle comes from context, so the dialog
 * has to be drawn inside a popup route for its "خیر" button to have an effect.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { withFontFace } from '../../config/fonts';
import { SizeConfig } from '../../config/size_config';
import { AppColors, useAppTheme } from '../../config/themes';
import { type Insets, insetsStyle } from '../buttons/insets';
import { usePopup } from './popup_routes';
import { CircularSpinner } from './state_glyphs';
import { dialogWidth, NOTICE_DIALOG } from './state_rules';

export interface NoticeDialogWidgetProps {
  title: string;
  /** Runs once, on the exit tap; closing the dialog is its work. */
  onConfirm: () => void;
  /**
   * Room around the title only; the row of actions keeps its own padding of 8.
   */
  contentPadding?: Insets;
}

/**
 * Shared by both labels, so they differ only in colour. It takes a CSS colour string, so a numeric
 * colour has to go through `AppColors.css` first.
 */
const actionText = (color: string) =>
  withFontFace({
    fontFamily: 'YekanBakh',
    color,
    fontSize: NOTICE_DIALOG.actionFontSize,
    fontWeight: '700',
    textAlign: 'center',
    writingDirection: 'rtl',
  });

/** The sign-out confirmation, shown with `showDialog`: "خیر" closes it, "خروج" turns into a spinner and confirms. */
export function NoticeDialogWidget({
  title,
  onConfirm,
  contentPadding = NOTICE_DIALOG.contentPadding,
}: NoticeDialogWidgetProps) {
  const theme = useAppTheme();
  // Outside a popup route this is a handle whose `close` does nothing, so a misplaced dialog
  // raises no error.
  const dialog = usePopup();
  // Nothing here sets it back to false: after the exit tap the spinner stays until the dialog is
  // unmounted, and a newly opened dialog starts at false again.
  const [isLoading, setIsLoading] = useState(false);
  // A width of 0 is not applied below, which leaves the dialog to size itself to its content.
  const width = dialogWidth(SizeConfig.screenWidth);

  const onExit = () => {
    if (isLoading) return;
    setIsLoading(true);
    onConfirm();
  };

  // In the title's font the theme's `bodyMedium` is spread last, so the family, colour, size 16
  // and weight 400 written before it count only where the theme style has no such key.
  return (
    <View
      testID="app.notice-dialog"
      accessibilityRole="alert"
      style={[styles.dialog, width > 0 ? { width } : null]}
    >
      <View style={insetsStyle(contentPadding)}>
        <View style={styles.content}>
          <Text
            testID="app.notice-dialog.title"
            style={[
              withFontFace({
                fontFamily: NOTICE_DIALOG.contentFontFamily,
                color: AppColors.css(NOTICE_DIALOG.contentColor),
                fontSize: 16,
                fontWeight: '400',
                ...theme.textTheme.bodyMedium,
              }),
              styles.title,
            ]}
          >
            {title}
          </Text>
        </View>
      </View>
      <View style={styles.actions}>
        <Pressable
          testID="app.notice-dialog.no"
          accessibilityRole="button"
          style={styles.action}
          onPress={() => dialog.close()}
        >
          <Text style={actionText('#000000')}>{NOTICE_DIALOG.noText}</Text>
        </Pressable>
        {isLoading ? (
          <View testID="app.notice-dialog.spinner" style={styles.spinner}>
            <CircularSpinner
              size={NOTICE_DIALOG.spinnerSize}
              color={AppColors.css(theme.primaryColor)}
              strokeWidth={3}
            />
          </View>
        ) : (
          <Pressable
            testID="app.notice-dialog.exit"
            accessibilityRole="button"
            style={styles.action}
            onPress={onExit}
          >
            <Text style={actionText(AppColors.css(NOTICE_DIALOG.exitColor))}>{NOTICE_DIALOG.exitText}</Text>
          </Pressable>
        )}
      </View>
    </View>
  );
}

/**
 * The minimum width of 64 on `action` keeps a short word wide enough to tap.
 */
const styles = StyleSheet.create({
  dialog: {
    borderRadius: NOTICE_DIALOG.radius,
    backgroundColor: AppColors.css(AppColors.white),
    boxShadow: '0px 11px 15px rgba(0, 0, 0, 0.2), 0px 24px 38px rgba(0, 0, 0, 0.14)',
    overflow: 'hidden',
  },
  content: { height: NOTICE_DIALOG.contentHeight, alignItems: 'center', paddingTop: NOTICE_DIALOG.titleTop },
  title: { textAlign: 'center', writingDirection: 'rtl' },
  // Right to left: "خیر" first, at the right; the pair sits at the row's end, the left.
  actions: {
    direction: 'rtl',
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingHorizontal: 8,
    paddingBottom: 8,
    gap: 8,
  },
  action: { minWidth: 64, paddingHorizontal: 8, paddingVertical: 8, borderRadius: 4 },
  spinner: { paddingRight: NOTICE_DIALOG.spinnerInsetRight },
});
