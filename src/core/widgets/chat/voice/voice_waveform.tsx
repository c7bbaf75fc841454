import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, type GestureResponderEvent, StyleSheet, View } from 'react-native';

import { AppColors } from '../../../config/themes';
import type { VoicePlayer } from '../../../platform/audio/types';

const BAR_THICKNESS = 2;
const BAR_SPACING = 3.5;
const GROWTH_MS = 500;
const PLAYED = AppColors.css(AppColors.accent);
const UNPLAYED = AppColors.css(0xff616161);

export interface VoiceWaveformProps {
  player: VoicePlayer;
  /** The samples to draw; when empty, the ones the player holds (and extracts later). */
  samples: readonly number[];
  width: number;
  height: number;
  testID?: string;
}

/** How tall each bar is, 0 … 1: the loudest sample fills the height. */
export function barScales(samples: readonly number[]): number[] {
  const loudest = samples.reduce((most, value) => Math.max(most, value), 0);
  return samples.map((value) => (loudest > 0 ? value / loudest : 0));
}

/** How many bars, from the start, the play position has reached. */
export function playedBars(count: number, positionMs: number, durationMs: number): number {
  if (!(durationMs > 0)) return 0;
  return Math.max(0, Math.min(count, Math.floor((positionMs / durationMs) * count)));
}

/**
 * A voice's whole waveform, one bar per sample 3.5 apart from the left edge (not clipped where they reach past
 * the width): bars drawn above and below the middle line, the played ones in the accent colour. A tap or a
 * drag on it seeks.
 */
export function VoiceWaveform({ player, samples, width, height, testID }: VoiceWaveformProps) {
  const [held, setHeld] = useState<readonly number[]>(player.waveformData);
  const [position, setPosition] = useState(0);
  const [growth] = useState(() => new Animated.Value(0));
  const shown = samples.length > 0 ? samples : held;
  const drawnFor = useRef<readonly number[] | null>(null);

  useEffect(() => {
    const stopWaveform = player.onWaveformChanged(setHeld);
    const stopPosition = player.onCurrentDurationChanged(setPosition);
    return () => {
      stopWaveform();
      stopPosition();
    };
  }, [player]);

  useEffect(() => {
    if (shown.length === 0 || drawnFor.current === shown) return;
    drawnFor.current = shown;
    growth.setValue(0);
    const animation = Animated.timing(growth, {
      toValue: 1,
      duration: GROWTH_MS,
      easing: Easing.in(Easing.ease),
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [shown, growth]);

  const scales = barScales(shown);
  const played = playedBars(scales.length, position, player.getDuration());
  const reach = height - BAR_THICKNESS;

  const seek = (event: GestureResponderEvent) => {
    const duration = player.getDuration();
    if (!(duration > 0) || scales.length === 0) return;
    const span = scales.length * BAR_SPACING;
    const fraction = Math.max(0, Math.min(1, event.nativeEvent.locationX / span));
    void player.seekTo(fraction * duration);
  };

  return (
    <View
      testID={testID}
      style={[styles.box, { width, height }]}
      onStartShouldSetResponder={() => scales.length > 0}
      onMoveShouldSetResponder={() => scales.length > 0}
      onResponderTerminationRequest={() => false}
      onResponderGrant={seek}
      onResponderMove={seek}
    >
      <View pointerEvents="none" style={styles.bars}>
        {scales.map((scale, index) => (
          <Animated.View
            key={index}
            testID={testID == null ? undefined : `${testID}.bar`}
            style={[
              styles.bar,
              {
                left: index * BAR_SPACING,
                top: (height - (BAR_THICKNESS + scale * reach)) / 2,
                height: BAR_THICKNESS + scale * reach,
                backgroundColor: index < played ? PLAYED : UNPLAYED,
                transform: [{ scaleY: growth }],
              },
            ]}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { direction: 'ltr', overflow: 'visible' },
  bars: StyleSheet.absoluteFill,
  bar: { position: 'absolute', width: BAR_THICKNESS, borderRadius: BAR_THICKNESS / 2 },
});
