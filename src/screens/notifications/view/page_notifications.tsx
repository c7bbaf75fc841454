import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { withFontFace } from '../../../core/config/fonts';
import { ControllerProvider, useController } from '../../../core/config/multi_app_provider';
import { SizeConfig } from '../../../core/config/size_config';
import { AppColors, useAppTheme } from '../../../core/config/themes';
import type { NotificationModel } from '../../../core/models/notification';
import { pushMessaging } from '../../../core/platform/push_messaging';
import { ImageBuilderWidget } from '../../../core/widgets/image/image_builder_widget';
import { Loading, Retry } from '../../../core/widgets/states/loading';
import { NotificationsController } from '../controller/notifications_controller';
import { WidgetNotificationItem } from './widget_notification_item';

export const NOTIFICATIONS_EMPTY_TEXT = 'اعلانی برای نمایش وجود ندارد.';
export const NOTIFICATIONS_FAILED_TEXT = 'دریافت اعلان‌ها ممکن نشد';

export const PICTURE_SIZE = 72;
export const PICTURE_RADIUS = 15;

/** The body's least height: most of the sheet, so that its spinner and messages do not jump about. */
export function sheetBodyMinHeight(screenHeight: number): number {
  return Math.max(0, 0.65 * screenHeight - 47.5);
}

// Rows keep their key when a live item is put in front of them, so their pictures are not loaded again.
const rowKeys = new WeakMap<NotificationModel, number>();
let nextRowKey = 0;

function rowKey(item: NotificationModel): number {
  let key = rowKeys.get(item);
  if (key === undefined) {
    key = nextRowKey++;
    rowKeys.set(item, key);
  }
  return key;
}

function NotificationRow({ item, index }: { item: NotificationModel; index: number }) {
  const theme = useAppTheme();
  const testID = `notifications.item.${index}`;
  const hasContent = item.content !== null;
  return (
    <WidgetNotificationItem
      testID={testID}
      picture={
        <ImageBuilderWidget
          thumbnailImage={item.icon}
          width={PICTURE_SIZE}
          height={PICTURE_SIZE}
          shrinkWrap
          imageFit="cover"
          borderRadius={PICTURE_RADIUS}
          backgroundErrorColor={AppColors.withOpacity(theme.primaryColor, 0.4)}
          testID={`${testID}.picture`}
        />
      }
      title={item.title}
      body={item.content ?? item.shortContent ?? ''}
      date={item.createdAt}
      isHtml={hasContent}
    />
  );
}

/** A line of text in the middle of the sheet, in place of the list. */
function SheetMessage({ testID, text }: { testID: string; text: string }) {
  const theme = useAppTheme();
  return (
    <Text
      testID={testID}
      style={[
        withFontFace({ ...theme.textTheme.bodySmall }),
        styles.message,
        { color: AppColors.css(theme.disabledColor) },
      ]}
    >
      {text}
    </Text>
  );
}

/** The body of the notifications sheet: the first page of the list, with live pushes added in front. */
export function PageNotifications() {
  const controller = useController(NotificationsController);
  // Every opening starts from the first page, also with a controller that held a list before.
  useEffect(() => {
    controller.clear();
    void controller.update();
  }, [controller]);

  useEffect(() => {
    let disposed = false;
    const stop = pushMessaging.onMessage((message) => {
      if (!disposed) controller.onLiveMessage(message);
    });
    return () => {
      disposed = true;
      stop();
    };
  }, [controller]);

  const items = controller.items;
  let content;
  if (items === null && controller.failed) {
    content = (
      <View style={styles.centre}>
        <SheetMessage testID="notifications.failed" text={NOTIFICATIONS_FAILED_TEXT} />
        <Retry testID="notifications.retry" onTap={() => void controller.update()} />
      </View>
    );
  } else if (items === null) {
    content = <Loading testID="notifications.loading" hasShadow />;
  } else if (items.length === 0) {
    content = (
      <View style={styles.centre}>
        <SheetMessage testID="notifications.empty" text={NOTIFICATIONS_EMPTY_TEXT} />
      </View>
    );
  } else {
    content = items.map((item, index) => <NotificationRow key={rowKey(item)} item={item} index={index} />);
  }

  return (
    <View
      testID="notifications.page"
      style={[styles.page, { minHeight: sheetBodyMinHeight(SizeConfig.screenHeight) }]}
    >
      {content}
    </View>
  );
}

/** What the notifications sheet shows: a new list under its own new controller. */
export function NotificationsSheetBody() {
  return (
    <ControllerProvider type={NotificationsController} create={() => new NotificationsController()}>
      <PageNotifications />
    </ControllerProvider>
  );
}

const styles = StyleSheet.create({
  page: { direction: 'rtl', alignSelf: 'stretch', paddingHorizontal: 16, paddingBottom: 16 },
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  message: { textAlign: 'center', writingDirection: 'rtl' },
});
