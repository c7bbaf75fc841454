import { type ReactNode, useEffect, useRef } from 'react';
import {
  Image,
  type ImageSourcePropType,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { AppImages, AppVectors, assetSource } from '../../../../core/config/app_assets';
import { withFontFace } from '../../../../core/config/fonts';
import { showKorvexBottomSheet } from '../../../../core/config/korvex_navigations';
import { SizeConfig } from '../../../../core/config/size_config';
import { AppColors, useAppTheme } from '../../../../core/config/themes';
import { useNotifier } from '../../../../core/config/use_notifier';
import type { FeedBack } from '../../../../core/models/feedback';
import { appPrint } from '../../../../core/utils/printer';
import { AppVector } from '../../../../core/widgets/app_vector';
import { AppButton } from '../../../../core/widgets/buttons/app_button';
import { MIN_TOUCH_SIDE } from '../../../../core/widgets/buttons/touch_area';
import { BackdropBlur } from '../../../../core/widgets/layouts/backdrop_blur';
import { ErrorVerificationWidget } from '../../../../core/widgets/states/error_verification_widget';
import { Loading, Retry } from '../../../../core/widgets/states/loading';
import type { TextEditingController } from '../../../../core/widgets/text_field/text_editing_controller';
import { SEND_TEXTS, type SendOutcome } from '../controller/message_sending';
import type { SentMessagesList } from '../controller/sent_messages_list';
import { reachedEnd, wantsNextPage } from './load_more_rules';

export const SENT_LIST_TEXTS = {
  header: 'موارد بازخوردها',
  empty: 'بازخوردی ثبت نشده است',
  failed: 'دریافت بازخوردها ممکن نشد',
  yours: 'پیام شما',
  reply: 'پاسخ کورکس',
  hint: 'پیام خود را بنویسید',
  send: 'ارسال',
} as const;

/** The accent darkened until its small labels read on the light page (the accent itself is 3.7:1 on white). */
export const LABEL_ACCENT = 0xffa83200;

const FIELD_LINE = 28;

/** The page's scrolling list: bounces, and says when its end is reached, also when it is too short to scroll. */
export function PagedScroll({
  onReachEnd,
  children,
  testID,
}: {
  onReachEnd: () => void;
  children: ReactNode;
  testID: string;
}) {
  const place = useRef({ offset: 0, viewport: 0, content: 0 });
  const check = () => {
    if (reachedEnd(place.current)) onReachEnd();
  };
  return (
    <ScrollView
      testID={testID}
      style={styles.scroll}
      contentContainerStyle={styles.scrollContent}
      alwaysBounceVertical
      bounces
      keyboardShouldPersistTaps="handled"
      scrollEventThrottle={100}
      onScroll={(event: NativeSyntheticEvent<NativeScrollEvent>) => {
        const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
        place.current = {
          offset: contentOffset.y,
          viewport: layoutMeasurement.height,
          content: contentSize.height,
        };
        check();
      }}
      onLayout={(event) => {
        place.current = { ...place.current, viewport: event.nativeEvent.layout.height };
        check();
      }}
      onContentSizeChange={(_width, height) => {
        place.current = { ...place.current, content: height };
        check();
      }}
    >
      {children}
    </ScrollView>
  );
}

/** The load-more of a page: the next page when the list wants one. */
export function loadMoreOf(list: SentMessagesList): () => void {
  return () => {
    if (wantsNextPage(list)) void list.update();
  };
}

/** A frosted card of the forms: blurred behind, a light fill and a thin white border. */
export function FrostedCard({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <View testID={testID} style={styles.frosted}>
      <BackdropBlur sigma={10} style={StyleSheet.absoluteFill} pointerEvents="none" />
      {/* Above the blur, which as a positioned layer would otherwise be painted over the content. */}
      <View style={styles.overBlur}>{children}</View>
    </View>
  );
}

/** The message field of the forms: six to eight lines, right to left, no border; read only while a send runs. */
export function MessageField({
  controller,
  editable,
  testID,
}: {
  controller: TextEditingController;
  editable: boolean;
  testID: string;
}) {
  useNotifier(controller);
  const text = controller.text;
  return (
    <TextInput
      testID={testID}
      accessibilityLabel={SENT_LIST_TEXTS.hint}
      value={text}
      onChangeText={(value) => controller.edit(value)}
      editable={editable}
      multiline
      placeholder={SENT_LIST_TEXTS.hint}
      placeholderTextColor={AppColors.css(0x61000000)}
      textAlignVertical="top"
      style={[
        withFontFace({ fontFamily: 'YekanBakhHeavy', fontSize: text === '' ? 15 : 18, fontWeight: '800' }),
        styles.field,
        { color: AppColors.css(AppColors.ink) },
      ]}
    />
  );
}

/** Where a form's subjects could not be read: the reason and a retry. */
export function FormLoadFailed({
  text,
  onRetry,
  testID,
}: {
  text: string;
  onRetry: () => void;
  testID: string;
}) {
  return (
    <View testID={`${testID}.failed`} style={styles.formCentre}>
      <GreyLine testID={`${testID}.failed.text`} text={text} />
      <Retry testID={`${testID}.retry`} onTap={onRetry} />
    </View>
  );
}

/** The forms' send button; once a send has ended it tells how. */
export function SendButton({
  sending,
  onSend,
  testID,
}: {
  sending: boolean;
  onSend: () => Promise<SendOutcome | null>;
  testID: string;
}) {
  return (
    <View style={styles.sendLine}>
      <AppButton
        testID={testID}
        text={SENT_LIST_TEXTS.send}
        wrapContent
        height={47}
        contentPadding={{ left: 32, right: 32, top: 4, bottom: 4 }}
        isLoading={sending}
        onTap={() => {
          void onSend().then((outcome) => {
            if (outcome !== null) showSendOutcome(outcome);
          });
        }}
      />
    </View>
  );
}

/** The "موارد بازخوردها" row between two dividers; a tap anywhere on it shows or hides the list. */
export function SentListHeader({
  visible,
  onToggle,
  testID,
}: {
  visible: boolean;
  onToggle: () => void;
  testID: string;
}) {
  const theme = useAppTheme();
  return (
    <View>
      <View style={[styles.divider, { backgroundColor: AppColors.css(theme.dividerColor) }]} />
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={SENT_LIST_TEXTS.header}
        accessibilityState={{ expanded: visible }}
        onPress={onToggle}
        style={styles.header}
      >
        <Text
          style={[
            withFontFace({ ...theme.textTheme.bodySmall }),
            styles.rtlText,
            { color: AppColors.css(AppColors.secondaryText) },
          ]}
        >
          {SENT_LIST_TEXTS.header}
        </Text>
        <AppVector
          testID={`${testID}.${visible ? 'up' : 'down'}`}
          path={visible ? AppVectors.iconChevronUpSimple : AppVectors.iconChevronDownSimple}
          width={20}
          height={20}
          color={AppColors.secondaryText}
        />
      </Pressable>
      <View style={[styles.divider, { backgroundColor: AppColors.css(theme.dividerColor) }]} />
    </View>
  );
}

function GreyLine({ text, testID }: { text: string; testID: string }) {
  const theme = useAppTheme();
  return (
    <Text
      testID={testID}
      style={[
        withFontFace({ ...theme.textTheme.bodySmall }),
        styles.centreText,
        { color: AppColors.css(AppColors.secondaryText) },
      ]}
    >
      {text}
    </Text>
  );
}

/**
 * The sent messages while the list is shown: a spinner while the first page comes, the failure with a retry,
 * the empty note, or the rows with the next page's progress under them.
 */
export function SentMessagesArea({ list, testID }: { list: SentMessagesList; testID: string }) {
  useNotifier(list);
  const items = list.items;
  // Shown again after a failure, the list asks again.
  useEffect(() => {
    if (list.items === null) void list.update();
  }, [list]);

  if (items === null && list.failed) {
    return (
      <View testID={`${testID}.failed`} style={styles.centre}>
        <GreyLine testID={`${testID}.failed.text`} text={SENT_LIST_TEXTS.failed} />
        <Retry testID={`${testID}.retry`} onTap={() => void list.update()} />
      </View>
    );
  }
  if (items === null) return <Loading testID={`${testID}.loading`} hasShadow />;
  if (items.length === 0) {
    return (
      <View style={styles.centre}>
        <GreyLine testID={`${testID}.empty`} text={SENT_LIST_TEXTS.empty} />
      </View>
    );
  }
  return (
    <View>
      <FeedBackListWidget items={items} testID={testID} />
      {list.isLoading ? <Loading testID={`${testID}.more`} size={24} /> : null}
      {list.failed ? <Retry testID={`${testID}.more.retry`} onTap={() => void list.update()} /> : null}
    </View>
  );
}

// Rows keep their key when a sent message is put on top of them.
const rowKeys = new WeakMap<FeedBack, number>();
let nextRowKey = 0;

function rowKey(item: FeedBack): number {
  let key = rowKeys.get(item);
  if (key === undefined) {
    key = nextRowKey++;
    rowKeys.set(item, key);
  }
  return key;
}

/** The rows in their order at full height, a thin divider between two. */
export function FeedBackListWidget({ items, testID }: { items: readonly FeedBack[]; testID: string }) {
  const theme = useAppTheme();
  return (
    <View testID={`${testID}.rows`}>
      {items.map((item, index) => (
        <View key={rowKey(item)}>
          {index > 0 ? (
            <View style={[styles.divider, { backgroundColor: AppColors.css(theme.dividerColor) }]} />
          ) : null}
          <FeedBackListItemWidget item={item} testID={`${testID}.item.${index}`} />
        </View>
      ))}
    </View>
  );
}

/** One sent message: "پیام شما" with its date, the text, then "پاسخ کورکس" over the reply (a blank without one). */
export function FeedBackListItemWidget({ item, testID }: { item: FeedBack; testID: string }) {
  const theme = useAppTheme();
  const label = [withFontFace({ ...theme.textTheme.labelSmall }), { color: AppColors.css(LABEL_ACCENT) }];
  const body = [
    withFontFace({ ...theme.textTheme.titleLarge }),
    styles.rtlText,
    { color: AppColors.css(AppColors.ink) },
  ];
  return (
    <View testID={testID} style={styles.row}>
      <View style={styles.rowHead}>
        <Text style={[label, styles.rtlText]}>{SENT_LIST_TEXTS.yours}</Text>
        <Text testID={`${testID}.time`} style={label}>
          {item.createdAt ?? ''}
        </Text>
      </View>
      <Text testID={`${testID}.text`} style={body}>
        {item.feedback ?? ''}
      </Text>
      <View style={[styles.shortLine, { backgroundColor: AppColors.css(theme.dividerColor) }]} />
      <Text style={[label, styles.rtlText]}>{SENT_LIST_TEXTS.reply}</Text>
      <Text testID={`${testID}.reply`} style={body}>
        {item.reply?.reply ?? ' '}
      </Text>
    </View>
  );
}

/** A glass picture over the sheet, 38 % by 39 % of the screen's width. */
function GlassPicture({ path }: { path: string }) {
  return (
    <Image
      source={assetSource(path) as ImageSourcePropType}
      style={{ width: SizeConfig.screenWidth * 0.38, height: SizeConfig.screenWidth * 0.39 }}
      resizeMode="contain"
      accessibilityIgnoresInvertColors
      accessible={false}
    />
  );
}

/** The success sheet's body. */
export function SendFeedbackBottomSheetWidget() {
  const theme = useAppTheme();
  return (
    <View testID="feedback.sent" style={styles.sheet}>
      <Text style={[withFontFace({ ...theme.textTheme.labelLarge }), styles.rtlText]}>
        {SEND_TEXTS.successTitle}
      </Text>
      <Text
        style={[
          withFontFace({ ...theme.textTheme.titleLarge }),
          styles.rtlText,
          styles.sheetText,
          { color: AppColors.css(AppColors.secondaryText) },
        ]}
      >
        {SEND_TEXTS.success}
      </Text>
    </View>
  );
}

const report = (what: string) => (error: unknown) => appPrint(`${what}: ${String(error)}`);

/** Tells how a send ended: the success sheet, or the error sheet with the server's text or the connection's. */
export function showSendOutcome(outcome: SendOutcome): void {
  if (outcome.kind === 'sent') {
    showKorvexBottomSheet(() => <SendFeedbackBottomSheetWidget />, {
      backgroundIcon: <GlassPicture path={AppImages.exclamationGlass} />,
      expandFooterButton: true,
    }).catch(report('sent sheet'));
    return;
  }
  const message = outcome.kind === 'refused' ? outcome.message : SEND_TEXTS.failed;
  showKorvexBottomSheet(() => <ErrorVerificationWidget message={message} />, {
    backgroundIcon: <GlassPicture path={AppImages.closeGlass} />,
    expandFooterButton: true,
  }).catch(report('send failure sheet'));
}

const styles = StyleSheet.create({
  scroll: { flex: 1, direction: 'rtl' },
  scrollContent: { paddingTop: 50, paddingBottom: 16 },
  frosted: {
    marginHorizontal: 24,
    marginBottom: 12,
    borderRadius: 8,
    borderWidth: 2,
    borderColor: 'rgba(255, 255, 255, 0.5)',
    backgroundColor: 'rgba(255, 255, 255, 0.25)',
    overflow: 'hidden',
  },
  overBlur: { zIndex: 1 },
  field: {
    minHeight: 6 * FIELD_LINE + 24,
    maxHeight: 8 * FIELD_LINE + 24,
    lineHeight: FIELD_LINE,
    paddingHorizontal: 16,
    paddingVertical: 12,
    textAlign: 'right',
    writingDirection: 'rtl',
    borderWidth: 0,
  },
  header: {
    minHeight: MIN_TOUCH_SIDE,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 24,
  },
  divider: { height: StyleSheet.hairlineWidth, marginHorizontal: 16 },
  rtlText: { writingDirection: 'rtl', textAlign: 'right' },
  centreText: { writingDirection: 'rtl', textAlign: 'center' },
  centre: { alignItems: 'center', paddingVertical: 24 },
  formCentre: { alignItems: 'center', paddingVertical: 16 },
  sendLine: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 24, marginBottom: 16 },
  row: { paddingHorizontal: 24, paddingVertical: 12 },
  rowHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  shortLine: { width: 80, height: 0.5, marginVertical: 8 },
  sheet: { direction: 'rtl', paddingHorizontal: 24, paddingBottom: 8 },
  sheetText: { marginTop: 8 },
});
