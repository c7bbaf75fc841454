import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { AppColors, useAppTheme } from '../../config/themes';
import { subTestID } from '../image/fade_in_picture';
import { playedWidth, seekbarRatios, seekTarget, THUMB_SIZE, TRACK_HEIGHT } from './progress_seekbar_rules';

/** How far a touch must move sideways before the bar takes it as a drag; a tap never seeks. */
const DRAG_SLOP = 8;

export interface ProgressSeekbarProps {
  /** Length of the track in milliseconds; read when the bar is first shown. */
  total: number;
  /** Played time in milliseconds. */
  position: number;
  /** The bar's width in logical pixels; read when the bar is first shown. */
  width: number;
  /** Called with the time (milliseconds) a sideways drag points at. */
  onSeek: (positionMs: number) => void;
  testID?: string;
}

/** The meditation player's seek bar: a track, the played part and a thumb on its end. It draws no times. */
export function ProgressSeekbar({ total, position, width, onSeek, testID }: ProgressSeekbarProps) {
  const theme = useAppTheme();
  // The scale is fixed by the first track length and width; later renders move only the position.
  const [scale] = useState(() => ({ width, ratios: seekbarRatios(total, width) }));
  const drag = useMemo(() => {
    const pan = Gesture.Pan()
      .runOnJS(true)
      .activeOffsetX([-DRAG_SLOP, DRAG_SLOP])
      .failOffsetY([-DRAG_SLOP, DRAG_SLOP])
      .onUpdate((event) => {
        const target = seekTarget(event.x, scale.width, scale.ratios);
        if (target != null) onSeek(target);
      });
    return testID == null ? pan : pan.withTestId(testID);
  }, [scale, testID, onSeek]);

  const played = Math.max(0, playedWidth(position, scale.ratios));
  const dark = theme.primaryColorDark;
  return (
    <GestureDetector gesture={drag}>
      <View testID={testID} style={[styles.box, { width: scale.width }]}>
        <View
          style={[
            styles.track,
            {
              width: scale.width,
              backgroundColor: AppColors.css(AppColors.withOpacity(theme.primaryColorLight, 0.6)),
            },
          ]}
        />
        <View
          testID={subTestID(testID, 'played')}
          style={[
            styles.played,
            {
              width: played,
              backgroundColor: AppColors.css(dark),
              boxShadow: `0px 3px 6px ${AppColors.css(AppColors.withOpacity(dark, 0.5))}`,
            },
          ]}
        />
        <View
          testID={subTestID(testID, 'thumb')}
          style={[
            styles.thumb,
            {
              left: played - THUMB_SIZE / 2,
              backgroundColor: AppColors.css(theme.primaryColorLight),
              borderColor: AppColors.css(dark),
            },
          ]}
        />
      </View>
    </GestureDetector>
  );
}

const TRACK_TOP = (THUMB_SIZE - TRACK_HEIGHT) / 2;

const styles = StyleSheet.create({
  // Measured from the left end whatever the text direction, and clipped, so the thumb's outer half is cut off
  // at either end.
  box: { height: THUMB_SIZE, overflow: 'hidden', direction: 'ltr' },
  track: { position: 'absolute', left: 0, top: TRACK_TOP, height: TRACK_HEIGHT },
  played: {
    position: 'absolute',
    left: 0,
    top: TRACK_TOP,
    height: TRACK_HEIGHT,
    borderTopRightRadius: 50,
    borderBottomRightRadius: 50,
  },
  thumb: {
    position: 'absolute',
    bottom: 0,
    width: THUMB_SIZE,
    height: THUMB_SIZE,
    borderRadius: THUMB_SIZE / 2,
    borderWidth: 5,
  },
});
