/*
 * Shows the controls of one voice message and passes presses on to an AudioMessageController made
 * for this view. The controller holds the state: rendering reads its button, samples, player and
 * time text, and useNotifier ties the view to its changes. A press therefore sets nothing here; it
 * calls play or pause, and the new look comes back through the controller. The controller is
 * attached after mounting and disposed of on unmounting.
 */
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { AppGlobals } from '../../../config/app_globals';
import { TimeMessageWidget } from '../time_message_widget';
import { SenderMessage, TypeMessage } from '../../../config/enums';
import { withFontFace } from '../../../config/fonts';
import { AppColors, useAppTheme } from '../../../config/themes';
import { useNotifier } from '../../../config/use_notifier';
import { LOADING_LABEL } from '../../accessibility_labels';
import { AudioMessageController, type VoiceButton } from './audio_message_controller';
import { VoiceGlyph, type VoiceGlyphName } from './voice_glyphs';
import type { VoiceChatController, VoiceMessageRecord } from './voice_message';
import { VoiceWaveform } from './voice_waveform';

const BUTTON = 45;
const WAVEFORM_HEIGHT = 26;

/**
 * 'busy' is left out because that state draws a spinner with its own label and takes no press. Any
 * other state added to VoiceButton needs an entry both here and in GLYPHS.
 */
const BUTTON_LABELS: Record<Exclude<VoiceButton, 'busy'>, string> = {
  download: 'دریافت پیام صوتی',
  play: 'پخش پیام صوتی',
  pause: 'توقف پخش',
  retry: 'تلاش دوباره',
};

const GLYPHS: Record<Exclude<VoiceButton, 'busy'>, VoiceGlyphName> = {
  download: 'download',
  play: 'play',
  pause: 'pause',
  retry: 'retry',
};

export interface AudioMessageBuilderProps {
  message: VoiceMessageRecord;
  chatController: VoiceChatController;
  testID?: string;
}

/**
 * The player of a voice bubble: the round state button, the waveform, the length or play position and the
 * message's time. The voice's player belongs to the chat controller and outlives this view.
 */
export function AudioMessageBuilder({
  message,
  chatController,
  testID = 'chat.voice',
}: AudioMessageBuilderProps) {
  // The initializer runs only on the first render, so the controller keeps the message and chat
  // controller it was given then. Showing a different message takes a new mount, for example
  // through another React key.
  const [controller] = useState(() => new AudioMessageController(message, chatController));
  useNotifier(controller);
  const theme = useAppTheme();
  const { width: screenWidth } = useWindowDimensions();

  // Attaching waits for the mount, so rendering itself starts no work. The cleanup ends this
  // view's controller only.
  useEffect(() => {
    void controller.attach();
    return () => controller.dispose();
  }, [controller]);

  const button = controller.button;
  // Runs when the button changes, not on every notification while the voice plays. Going from
  // 'play' to 'pause' activates the session, and so does mounting with the button already at
  // 'pause'; the change back to 'play' does nothing.
  useEffect(() => {
    if (button === 'pause') controller.activateSession();
  }, [button, controller]);

  const fill = AppColors.css(theme.primaryColor);
  const ink = AppColors.css(theme.primaryColorLight);
  // The loading bar appears only while there are no samples and loading goes on. With 0 samples
  // and loading finished this is true, so the waveform takes the place; with samples present it is
  // true even during loading. While it is true but the player is null, neither of the two is
  // drawn.
  const showWaveform = controller.samples.length > 0 || !controller.loading;
  // The null check keeps a message without a sender from counting as the user's own when no user
  // is signed in.
  const mine = message.sender_id != null && message.sender_id === AppGlobals.currentUser?.id;

  // Download, play and retry all lead to play(); the controller tells them apart by its own state.
  const onPress = () => {
    if (button === 'pause') void controller.pause();
    else void controller.play();
  };

  return (
    <View testID={testID} style={styles.column}>
      <View style={styles.firstRow}>
        {button === 'busy' ? (
          <View
            testID={`${testID}.button.busy`}
            style={[styles.button, styles.busy, { backgroundColor: fill }]}
          >
            <ActivityIndicator color={ink} accessibilityLabel={LOADING_LABEL} />
          </View>
        ) : (
          <Pressable
            testID={`${testID}.button.${button}`}
            accessibilityRole="button"
            accessibilityLabel={BUTTON_LABELS[button]}
            onPress={onPress}
            style={[styles.button, { backgroundColor: fill }]}
          >
            <VoiceGlyph name={GLYPHS[button]} size={26} color={ink} />
          </Pressable>
        )}
        {showWaveform && controller.player !== null ? (
          <View style={styles.waveform}>
            <VoiceWaveform
              testID={`${testID}.waveform`}
              player={controller.player}
              samples={controller.samples}
              width={0.3 * screenWidth}
              height={WAVEFORM_HEIGHT}
            />
          </View>
        ) : null}
        {!showWaveform ? (
          <LinearLoading
            testID={`${testID}.loading`}
            width={0.33 * screenWidth}
            track={AppColors.css(theme.disabledColor)}
            bar={fill}
          />
        ) : null}
      </View>
      <View style={[styles.secondRow, { paddingLeft: 0.15 * screenWidth }]}>
        <Text testID={`${testID}.time`} style={withFontFace(theme.textTheme.labelSmall)}>
          {controller.timeText}
        </Text>
        {message.created_at != null ? (
          <TimeMessageWidget
            testID={`${testID}.timeLine`}
            time={message.created_at}
            senderMessage={mine ? SenderMessage.Me : SenderMessage.Friend}
            typeMessage={message.typeMessage ?? TypeMessage.Sent}
          />
        ) : null}
      </View>
    </View>
  );
}

/** An indeterminate linear progress bar: a part of the track that runs across it again and again. */
function LinearLoading({
  width,
  track,
  bar,
  testID,
}: {
  width: number;
  track: string;
  bar: string;
  testID: string;
}) {
  // Kept in state so that re-renders, which the controller can cause often, go on with the same
  // animated value instead of starting the run over.
  const [run] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(run, {
        toValue: 1,
        duration: 1200,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: false,
      }),
    );
    loop.start();
    // The loop has no end of its own, so it must be stopped when the bar leaves the screen.
    return () => loop.stop();
  }, [run]);
  // For a width of 100 the moving part is 40 wide and travels from -40 to 100: it starts just
  // outside the left edge and ends just outside the right one, so the jump back to the start is
  // not seen.
  const part = width * 0.4;
  return (
    <View testID={testID} style={[styles.loadingTrack, { width, backgroundColor: track }]}>
      <Animated.View
        style={[
          styles.loadingBar,
          {
            width: part,
            backgroundColor: bar,
            transform: [{ translateX: run.interpolate({ inputRange: [0, 1], outputRange: [-part, width] }) }],
          },
        ]}
      />
    </View>
  );
}

/**
 * The column's fixed direction keeps the button left of the waveform in right-to-left layouts. The
 * loading bar needs left: 0 as the origin of its shift, and the track's hidden overflow cuts off
 * what lies outside.
 */
const styles = StyleSheet.create({
  column: { direction: 'ltr' },
  firstRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 17,
    paddingTop: 15,
    paddingRight: 17,
  },
  button: {
    width: BUTTON,
    height: BUTTON,
    borderRadius: BUTTON / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  busy: { padding: 2 },
  waveform: { marginLeft: 12 },
  loadingTrack: { height: 5, marginLeft: 12, borderRadius: 10, overflow: 'hidden', direction: 'ltr' },
  loadingBar: { position: 'absolute', top: 0, bottom: 0, left: 0 },
  secondRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
});
