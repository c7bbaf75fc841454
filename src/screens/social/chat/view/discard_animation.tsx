/*
 * Plays the short scene shown after a voice recording is cancelled. One Animated value runs from 0
 * to 1, and `discardFrame` from the input rules turns each moment into offsets and turns for the
 * microphone, the bin and its lid. Those poses are sampled once per render into interpolation
 * tables, which then move the views without a React redraw per frame. When the run completes,
 * `onDone` lets the owner take the scene away.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Image, StyleSheet, View } from 'react-native';

import { AppImages, AppVectors, assetSource } from '../../../../core/config/app_assets';
import { useAppTheme } from '../../../../core/config/themes';
import { AppVector } from '../../../../core/widgets/app_vector';
import { DISCARD_MS, discardFrame } from './input_rules';

const BIN_WIDTH = 30;
const MIC_HEIGHT = 22;
// Enough frames for the curves to read smoothly once interpolated between.
const FRAMES = Array.from({ length: 61 }, (_, i) => i / 60);

/** The microphone jumps, spins and falls into a bin that rises, closes and sinks away; then `onDone`. */
export function DiscardAnimation({ onDone, testID }: { onDone: () => void; testID?: string }) {
  const theme = useAppTheme();
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Linear, because the curves are already in `discardFrame`; another easing here would bend
    // them twice.
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: DISCARD_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    // Stopping also calls back, with `finished` false, so an unmount halfway does not report the
    // scene as done.
    animation.start(({ finished }) => {
      if (finished) onDone();
    });
    return () => animation.stop();
  }, [progress, onDone]);

  // `interpolate` takes tables, not a function, so the pose is sampled at 61 points: t = 0.45 is
  // entry 27 of `FRAMES`.
  const track = (pick: (frame: ReturnType<typeof discardFrame>) => number) =>
    progress.interpolate({ inputRange: FRAMES, outputRange: FRAMES.map((t) => pick(discardFrame(t))) });
  // As `track`, but a rotation needs its unit in the string.
  const turn = (pick: (frame: ReturnType<typeof discardFrame>) => number) =>
    progress.interpolate({
      inputRange: FRAMES,
      outputRange: FRAMES.map((t) => `${pick(discardFrame(t))}rad`),
    });

  return (
    <View
      testID={testID}
      style={styles.box}
      accessibilityRole="image"
      accessibilityLabel="ضبط لغو شد"
      accessibilityLiveRegion="polite"
    >
      <Animated.View style={[styles.bin, { transform: [{ translateY: track((frame) => frame.binY) }] }]}>
        <Animated.View
          style={{
            transform: [
              { translateX: track((frame) => frame.coverX) },
              { rotate: turn((frame) => frame.coverTurn) },
            ],
          }}
        >
          <Image source={assetSource(AppImages.trashCover)} style={styles.cover} resizeMode="contain" />
        </Animated.View>
        <Image source={assetSource(AppImages.trashContainer)} style={styles.container} resizeMode="contain" />
      </Animated.View>
      <Animated.View
        style={[
          styles.mic,
          {
            transform: [
              { translateX: track((frame) => frame.micX) },
              { translateY: track((frame) => frame.micY) },
              { rotate: turn((frame) => frame.micTurn) },
            ],
          },
        ]}
      >
        <AppVector
          path={AppVectors.microphone}
          width={MIC_HEIGHT}
          height={MIC_HEIGHT}
          color={theme.primaryColor}
        />
      </Animated.View>
    </View>
  );
}

/**
 * The clipping hides the bin at both ends: it is 8 + 26 = 34 high, and starts 80 below its place.
 */
const styles = StyleSheet.create({
  box: { width: 48, height: 46, overflow: 'hidden', justifyContent: 'flex-end' },
  bin: { position: 'absolute', left: 2, bottom: 0, width: BIN_WIDTH, alignItems: 'center' },
  cover: { width: BIN_WIDTH, height: 8 },
  container: { width: BIN_WIDTH, height: 26 },
  mic: { position: 'absolute', left: 2, bottom: 12 },
});
