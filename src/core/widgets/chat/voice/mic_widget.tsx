/*
 * Turns a long press on the microphone icon into calls on a MicController and redraws from that
 * controller's state. The pan gesture reports start, horizontal movement and end; the controller
 * decides what they mean and answers through onStart, onStop and onCancel. Its active flag drives
 * the fill, padding, icon colour and accessibility state.
 */
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, withTiming } from 'react-native-reanimated';

import { AppVectors } from '../../../config/app_assets';
import { AppColors, useAppTheme } from '../../../config/themes';
import { useNotifier } from '../../../config/use_notifier';
import type { VoiceRecorder } from '../../../platform/audio/types';
import { AppVector } from '../../app_vector';
import { MicController } from './mic_controller';
import type { LocalVoiceFile } from './voice_message';

/** As long as a finger must rest before a press counts as held. */
const LONG_PRESS_MS = 500;
const LOOK_MS = 200;

/**
 * onStop can receive null, which means there is no file to send, so the caller must check before
 * using it.
 */
export interface MicWidgetProps {
  onStop: (file: LocalVoiceFile | null) => void;
  onStart: () => void;
  onCancel: () => void;
  recorderController: VoiceRecorder;
  testID?: string;
}

/**
 * The hold-to-record button of the chat input bar: holding records into a new file in the documents folder,
 * sliding left cancels, releasing hands the file to the bar.
 */
export function MicWidget({
  onStop,
  onStart,
  onCancel,
  recorderController,
  testID = 'chat.input.mic',
}: MicWidgetProps) {
  // The initializer runs on the first render only, so one controller lives as long as the widget;
  // a different recorderController passed later is not picked up.
  const [controller] = useState(() => new MicController(recorderController, { onStop, onStart, onCancel }));
  useNotifier(controller);
  // Callbacks passed inline change on every parent render. Handing them over here keeps the
  // controller calling the latest ones without being rebuilt in the middle of a recording.
  useEffect(() => {
    controller.setCallbacks({ onStop, onStart, onCancel });
  }, [controller, onStop, onStart, onCancel]);
  const theme = useAppTheme();

  useEffect(() => () => controller.dispose(), [controller]);

  // Memoized so that the redraw caused by active turning true does not build a new gesture under a
  // resting finger. runOnJS is needed because the callbacks call methods of an ordinary JS object.
  const gesture = useMemo(
    () =>
      Gesture.Pan()
        .withTestId(testID)
        .runOnJS(true)
        .activateAfterLongPress(LONG_PRESS_MS)
        .onStart(() => void controller.pressStart())
        .onUpdate((event) => controller.move(event.translationX))
        .onEnd(() => void controller.pressEnd()),
    [controller, testID],
  );

  const active = controller.active;
  // Idle uses the same colour at opacity 0, so the fade changes only the opacity.
  const fill = AppColors.css(AppColors.withOpacity(theme.primaryColor, active ? 1 : 0));
  // Around the 22-unit icon, idle padding gives a box 35 wide (0 + 22 + 13) and 48 high (13 + 22 +
  // 13); active gives 62 by 62. The dependencies rebuild the style when either captured value
  // changes.
  const look = useAnimatedStyle(
    () => ({
      backgroundColor: withTiming(fill, { duration: LOOK_MS }),
      paddingLeft: withTiming(active ? 20 : 0, { duration: LOOK_MS }),
      paddingTop: withTiming(active ? 20 : 13, { duration: LOOK_MS }),
      paddingRight: withTiming(active ? 20 : 13, { duration: LOOK_MS }),
      paddingBottom: withTiming(active ? 20 : 13, { duration: LOOK_MS }),
    }),
    [active, fill],
  );

  return (
    <GestureDetector gesture={gesture}>
      <Animated.View
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel="نگه دارید و پیام صوتی ضبط کنید"
        accessibilityState={{ selected: active }}
        style={[styles.box, look]}
      >
        <AppVector
          testID={`${testID}.icon`}
          path={AppVectors.microphone}
          width={22}
          height={22}
          color={active ? theme.primaryColorLight : theme.primaryColorDark}
        />
      </Animated.View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  box: { marginHorizontal: 10, alignItems: 'center', justifyContent: 'center', borderRadius: 1000 },
});
