import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '../../../../core/config/themes';
import type { VoiceRecorder } from '../../../../core/platform/audio/types';

const BAR = 2;
const GAP = 3;
const STEP_MS = 150;
const COLOR = AppColors.css(0xff616161);

// The recorder tells how long it has run, not how loud: the bars are a steady pattern that grows with the time
// recorded, newest at the right, so that the user sees the recording is under way.
const PATTERN = [0.35, 0.6, 0.9, 0.5, 0.75, 0.3, 0.65, 1, 0.45, 0.7, 0.4, 0.85, 0.55];

/** The strip of bars beside the recording's clock. */
export function RecordingWaveform({
  recorder,
  width,
  height,
  testID,
}: {
  recorder: VoiceRecorder;
  width: number;
  height: number;
  testID?: string;
}) {
  const [steps, setSteps] = useState(0);
  useEffect(() => {
    const timer = setInterval(() => setSteps(Math.floor(recorder.elapsedMs() / STEP_MS)), STEP_MS);
    return () => clearInterval(timer);
  }, [recorder]);
  const room = Math.floor(width / (BAR + GAP));
  const shown = Math.min(room, steps);
  return (
    <View
      testID={testID}
      accessibilityRole="image"
      accessibilityLabel="در حال ضبط پیام صوتی"
      style={[styles.strip, { width, height }]}
    >
      {Array.from({ length: shown }, (_, i) => {
        const step = steps - shown + i;
        return (
          <View
            key={step}
            style={[styles.bar, { height: Math.max(2, height * PATTERN[step % PATTERN.length]!) }]}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', overflow: 'hidden' },
  bar: { width: BAR, marginLeft: GAP, borderRadius: 1, backgroundColor: COLOR },
});
