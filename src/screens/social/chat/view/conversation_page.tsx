import { memo, type ReactNode, useCallback, useEffect, useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { Types } from '../../../../core/config/enums';
import { withFontFace } from '../../../../core/config/fonts';
import { MultiAppProvider } from '../../../../core/config/multi_app_provider';
import { LocalStorage } from '../../../../core/config/storage/local_storage';
import { AppColors, useAppTheme } from '../../../../core/config/themes';
import type { PictureFile } from '../../../../core/platform/media_library/types';
import { FirebaseMessagingNavigator } from '../../../../core/utils/firebase_messaging_navigator';
import { appPrint } from '../../../../core/utils/printer';
import type { LocalVoiceFile } from '../../../../core/widgets/chat/voice/voice_message';
import { BasePage } from '../../../../core/widgets/layouts/base_page';
import { Loading, Retry } from '../../../../core/widgets/states/loading';
import { MainChatController } from '../chatPage/controller/main_chat_controller';
import type {
  FocusNode,
  ItemPositionsListener,
  ItemScrollController,
} from '../single_chat_page/controller/list_controls';
import { ChatTexts } from './chat_texts';
import { useHardwareBack } from './hardware_back';
import { InputChatWidget } from './input_chat_widget';

// What a one-to-one conversation and a room draw alike: the frame, the ways out, the input bar.

const SWIPE_BACK_PX = 10;
const FIELD_TAP_SCROLL_DELAY_MS = 300;
const SCROLL_MS = 100;

/** Tells the chat tab's rows to redraw, whichever of its controllers is showing them. */
export function refreshChatTab(): void {
  MultiAppProvider.read(MainChatController)?.notify();
}

/** A page on its way out: a second back or swipe does not leave twice. */
class LeaveOnce {
  private left = false;

  /** Runs `leave` unless the page has left; `leave` tells whether it did. */
  leave(leave: () => boolean): void {
    if (!this.left && leave()) this.left = true;
  }
}

/** The page's way out, by the hardware back or its own; the controller's `goBack` tells whether the page left. */
export function useLeaveOnce(controller: { goBack(): boolean }): () => void {
  const [leaving] = useState(() => new LeaveOnce());
  const goBack = useCallback(() => leaving.leave(() => controller.goBack()), [controller, leaving]);
  useHardwareBack(goBack);
  return goBack;
}

/**
 * While the chat is open a notification tap knows it; on leaving, `chatId` is cleared unless another chat opened in
 * its place has written its own id already.
 */
export function useOpenChatId(id: number | null): void {
  useEffect(() => {
    FirebaseMessagingNavigator.configureSelectNotificationSubject().catch((error: unknown) =>
      appPrint('notification taps: ' + String(error)),
    );
    return () => {
      void (async () => {
        if ((await LocalStorage.get('chatId', Types.STRING)) === String(id))
          await LocalStorage.set('chatId', '', Types.STRING);
      })().catch((error: unknown) => appPrint('chatId: ' + String(error)));
    };
  }, [id]);
}

/** A drag to the left leaves; `distance` reads how far the drag has gone, in total or since its last update. */
export function swipeToLeave(
  goBack: () => void,
  distance: (event: { translationX: number; changeX: number }) => number,
) {
  return Gesture.Pan()
    .runOnJS(true)
    .activeOffsetX([-SWIPE_BACK_PX, SWIPE_BACK_PX])
    .failOffsetY([-20, 20])
    .onChange((event) => {
      if (distance(event) < -SWIPE_BACK_PX) goBack();
    });
}

export interface ConversationFrameProps {
  /** The prefix of the frame's test ids: "chat" or "room". */
  testIDPrefix: string;
  appBar: ReactNode;
  swipe: ReturnType<typeof swipeToLeave>;
  content: ReactNode;
  loading: boolean;
  /** The bottom is tinted while an answer is being written. */
  replying: boolean;
  bottom: ReactNode;
}

/** A chat's page: the bar, the messages under a band the bar overlaps, the loading mark and the bottom. */
export function ConversationFrame({
  testIDPrefix: prefix,
  appBar,
  swipe,
  content,
  loading,
  replying,
  bottom,
}: ConversationFrameProps) {
  const theme = useAppTheme();
  const band = 0.25 * useWindowDimensions().width;
  return (
    <BasePage
      testID={`${prefix}.page`}
      preferredHeightSize={band}
      appBar={appBar}
      body={
        <GestureDetector gesture={swipe}>
          <View testID={`${prefix}.body`} style={styles.body}>
            <View style={{ height: band }} />
            {content}
            {/* Kept in place while hidden: a spinner made anew at every page back costs a frame of its own. */}
            <View
              testID={loading ? `${prefix}.loading` : undefined}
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
          testID={`${prefix}.bottom`}
          style={[
            styles.bottom,
            replying && {
              backgroundColor: AppColors.css(AppColors.withOpacity(theme.primaryColorLight, 0.4)),
            },
          ]}
        >
          {bottom}
        </View>
      }
    />
  );
}

/** What the input bar needs of a chat's controller. */
export interface ConversationInputHost {
  readonly messages: readonly unknown[];
  readonly focusNode: FocusNode;
  readonly itemPositionsListener: ItemPositionsListener;
  readonly itemScrollController: ItemScrollController;
  onSendMessage(voice: LocalVoiceFile | null, image: PictureFile | null, text: string): Promise<unknown>;
}

/**
 * The input bar; a tap on its field brings the last message into view. It is drawn again only when the controller
 * changes, not at every change of the list.
 */
export const ConversationInput = memo(function ConversationInput({
  controller,
}: {
  controller: ConversationInputHost;
}) {
  const onSend = useCallback(
    (text: string | null, image: PictureFile | null, voice: LocalVoiceFile | null) =>
      void controller
        .onSendMessage(voice, image, text ?? '')
        .catch((error: unknown) => appPrint('chat send: ' + String(error))),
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

/** The messages did not load: the reason and a retry, `<prefix>.failed` and `<prefix>.retry`. */
export function ConversationLoadFailed({
  testIDPrefix,
  onRetry,
}: {
  testIDPrefix: string;
  onRetry: () => void;
}) {
  const theme = useAppTheme();
  return (
    <View testID={`${testIDPrefix}.failed`} style={styles.centre}>
      <Text
        style={[
          withFontFace({ ...theme.textTheme.bodySmall, color: AppColors.css(theme.disabledColor) }),
          styles.failedText,
        ]}
      >
        {ChatTexts.loadFailed}
      </Text>
      <Retry testID={`${testIDPrefix}.retry`} onTap={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'stretch' },
  loading: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  bottom: { borderTopLeftRadius: 10, borderTopRightRadius: 10 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  failedText: { textAlign: 'center', writingDirection: 'rtl', marginBottom: 12 },
});
