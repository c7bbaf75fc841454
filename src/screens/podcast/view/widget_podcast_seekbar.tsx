import { type ReactNode, useCallback, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { AppVectors } from '../../../core/config/app_assets';
import { withFontFace } from '../../../core/config/fonts';
import { useController } from '../../../core/config/multi_app_provider';
import { AppColors, useAppTheme } from '../../../core/config/themes';
import { AppVector } from '../../../core/widgets/app_vector';
import { touchAreaStyle } from '../../../core/widgets/buttons/touch_area';
import { ImageBuilderWidget } from '../../../core/widgets/image/image_builder_widget';
import { BackdropBlur } from '../../../core/widgets/layouts/backdrop_blur';
import { Circle, Path, Svg } from '../../../core/widgets/vector/svg_elements';
import { PodcastPlayerController } from '../controller/podcast_player_controller';
import { plainText } from '../model/plain_text';
import { arcPath, fractionToMs, RING, ringDragFraction, ringRatio, startsOnDisc } from './seek_rules';

export const SEEKBAR_TEXTS = {
  description: 'توضیحات',
  closeDescription: 'بستن توضیحات',
  ring: 'پیشرفت پخش',
} as const;

/** A drag moves this far before the ring takes it, so that a tap never seeks. */
const DRAG_SLOP = 6;
/** What a screen reader's step moves. */
const STEP_MS = 10_000;

export interface CirclePainterProps {
  /** The fraction of the ring to fill. */
  value: number;
  size: number;
}

/** The ring's fill: an arc clockwise from the top over the ring's edge, black, 12 wide, with round ends. */
export function CirclePainter({ value, size }: CirclePainterProps) {
  const arc = arcPath(size, value);
  const side = size + RING.stroke;
  const stroke = { stroke: '#000000', strokeWidth: RING.stroke, fill: 'none' } as const;
  return (
    <View pointerEvents="none" style={[styles.painter, { width: side, height: side }]}>
      <Svg width={side} height={side} viewBox={`${-RING.stroke / 2} ${-RING.stroke / 2} ${side} ${side}`}>
        {arc.kind === 'full' ? <Circle cx={size / 2} cy={size / 2} r={size / 2} {...stroke} /> : null}
        {arc.kind === 'arc' ? (
          <Path
            d={arc.d}
            {...stroke}
            strokeLinecap="round"
            strokeLinejoin="round"
            testID="podcast.player.ring.arc"
          />
        ) : null}
      </Svg>
    </View>
  );
}

export interface CircleProgressWidgetProps {
  value: number;
  /** Asked with the fraction a drag on the ring points at. */
  onChanged?: (fraction: number) => void;
  /** Asked with a screen reader's step, in milliseconds from where the podcast stands. */
  onStep?: (deltaMs: number) => void;
  valueText?: string;
  child: ReactNode;
  size: number;
  testID?: string;
}

/**
 * The progress ring: a translucent circle with the fill drawn over its child. A drag that starts on the ring's
 * band, by finger or mouse, seeks; one that starts on the picture inside does nothing.
 */
export function CircleProgressWidget({
  value,
  onChanged,
  onStep,
  valueText,
  child,
  size,
  testID,
}: CircleProgressWidgetProps) {
  const theme = useAppTheme();
  const controller = useController(PodcastPlayerController, { listen: false });
  const drag = useMemo(() => {
    const pan = Gesture.Pan()
      .runOnJS(true)
      .minDistance(DRAG_SLOP)
      .onUpdate((event) => {
        // Where the drag began: one that starts on the picture inside the ring is the picture's, not a seek.
        if (startsOnDisc(event.x - event.translationX, event.y - event.translationY)) return;
        const fraction = ringDragFraction({ dx: event.x, dy: event.y }, size, (offset) =>
          controller.calculateDragPosition(offset),
        );
        if (fraction !== null) onChanged?.(fraction);
      });
    return testID == null ? pan : pan.withTestId(testID);
  }, [controller, onChanged, size, testID]);
  return (
    <GestureDetector gesture={drag}>
      <View
        testID={testID}
        accessible
        accessibilityRole="adjustable"
        accessibilityLabel={SEEKBAR_TEXTS.ring}
        aria-valuetext={valueText}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={(event) =>
          onStep?.(event.nativeEvent.actionName === 'increment' ? STEP_MS : -STEP_MS)
        }
        style={[
          styles.ring,
          {
            width: size,
            height: size,
            borderRadius: size / 2,
            backgroundColor: AppColors.css(AppColors.withOpacity(theme.primaryColorLight, 0.5)),
            borderColor: AppColors.css(AppColors.withOpacity(theme.primaryColor, 0.25)),
          },
        ]}
      >
        {child}
        <CirclePainter value={value} size={size} />
      </View>
    </GestureDetector>
  );
}

export interface PodcastSeekbarWidgetProps {
  /** Milliseconds. */
  duration: number;
  position: number;
  image: string | null;
  /** Asked to seek to that many milliseconds. */
  onChanged: (positionMs: number) => void;
  title: string;
  introduction: string | null;
  valueText?: string;
}

/** The ring with the picture inside it, or in its place the description. */
export function PodcastSeekbarWidget({
  duration,
  position,
  image,
  onChanged,
  title,
  introduction,
  valueText,
}: PodcastSeekbarWidgetProps) {
  const theme = useAppTheme();
  const [ratio] = useState(() => ringRatio(duration));
  const [descriptionShown, setDescriptionShown] = useState(false);
  const disc = RING.size - 2 * RING.band;
  const seek = useCallback(
    (fraction: number) => onChanged(fractionToMs(fraction, duration)),
    [duration, onChanged],
  );

  if (descriptionShown) {
    return (
      <View testID="podcast.player.description" style={styles.area}>
        <View
          style={[
            styles.panel,
            { backgroundColor: AppColors.css(AppColors.withOpacity(theme.primaryColorLight, 0.8)) },
          ]}
        >
          <View style={styles.panelHead}>
            <Text
              numberOfLines={2}
              style={[
                withFontFace({ ...theme.textTheme.titleSmall, color: AppColors.css(theme.primaryColorDark) }),
                styles.panelTitle,
              ]}
            >
              {title}
            </Text>
            <Pressable
              testID="podcast.player.description.close"
              accessibilityRole="button"
              accessibilityLabel={SEEKBAR_TEXTS.closeDescription}
              onPress={() => setDescriptionShown(false)}
              style={[touchAreaStyle(24), styles.pointer]}
            >
              <AppVector path={AppVectors.arrowDown} width={24} height={24} color={theme.primaryColorDark} />
            </Pressable>
          </View>
          <ScrollView style={styles.panelScroll} showsVerticalScrollIndicator={false}>
            <Text
              testID="podcast.player.description.text"
              style={[
                withFontFace({ ...theme.textTheme.bodyMedium, color: AppColors.css(theme.primaryColorDark) }),
                styles.rtl,
              ]}
            >
              {plainText(introduction)}
            </Text>
          </ScrollView>
        </View>
      </View>
    );
  }

  return (
    <View style={styles.area}>
      <CircleProgressWidget
        testID="podcast.player.ring"
        size={RING.size}
        value={ratio * Math.trunc(position)}
        valueText={valueText}
        onChanged={seek}
        onStep={(delta) => onChanged(Math.max(0, Math.min(duration, Math.trunc(position) + delta)))}
        child={
          <View
            style={[
              styles.disc,
              { width: disc, height: disc, borderRadius: disc / 2, top: RING.band, left: RING.band },
            ]}
          >
            <ImageBuilderWidget
              testID="podcast.player.picture"
              thumbnailImage={image}
              width={disc}
              height={disc}
              borderRadius={disc / 2}
              backgroundErrorColor={AppColors.withOpacity(theme.primaryColor, 0.35)}
            />
            <View
              pointerEvents="none"
              style={[styles.hole, { backgroundColor: AppColors.css(theme.primaryColorLight) }]}
            />
          </View>
        }
      />
      {/* Beside the ring, not in it: a control inside the slider would be a control in a control. */}
      <View
        pointerEvents="box-none"
        style={[styles.disc, styles.overDisc, { width: disc, height: disc, borderRadius: disc / 2 }]}
      >
        {introduction == null ? null : (
          <Pressable
            testID="podcast.player.description.open"
            accessibilityRole="button"
            accessibilityLabel={SEEKBAR_TEXTS.description}
            onPress={() => setDescriptionShown(true)}
            style={styles.tab}
          >
            <View pointerEvents="none" style={styles.strip}>
              <BackdropBlur sigma={5} pointerEvents="none" style={StyleSheet.absoluteFill} />
              <View
                style={[
                  StyleSheet.absoluteFill,
                  {
                    backgroundColor: AppColors.css(AppColors.withOpacity(theme.primaryColorLight, 0.45)),
                  },
                ]}
              />
              <Text
                style={[
                  withFontFace({
                    ...theme.textTheme.labelSmall,
                    fontSize: 11,
                    color: AppColors.css(theme.primaryColorDark),
                  }),
                  styles.tabText,
                ]}
              >
                {SEEKBAR_TEXTS.description}
              </Text>
            </View>
          </Pressable>
        )}
      </View>
    </View>
  );
}

const TAB_HEIGHT = 20;
const RING_BORDER = 1;

const styles = StyleSheet.create({
  // Measured from the left whatever the page's direction: the drag positions are the ring's own coordinates.
  area: {
    width: RING.area,
    height: RING.area,
    alignItems: 'center',
    justifyContent: 'center',
    direction: 'ltr',
  },
  ring: { borderWidth: RING_BORDER, overflow: 'visible' },
  painter: { position: 'absolute', top: -RING.stroke / 2, left: -RING.stroke / 2 },
  disc: { position: 'absolute', overflow: 'hidden' },
  // The picture sits inside the ring's border; the tab over it lines up with it.
  overDisc: {
    top: (RING.area - RING.size) / 2 + RING_BORDER + RING.band,
    left: (RING.area - RING.size) / 2 + RING_BORDER + RING.band,
  },
  hole: {
    position: 'absolute',
    width: 18,
    height: 18,
    borderRadius: 9,
    top: '50%',
    left: '50%',
    marginTop: -9,
    marginLeft: -9,
  },
  // The tab's own height is the strip; its touch area reaches the 44 the finger needs above it.
  tab: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: TAB_HEIGHT + 24,
    justifyContent: 'flex-end',
    cursor: 'pointer',
  },
  strip: { height: TAB_HEIGHT, overflow: 'hidden' },
  tabText: { height: TAB_HEIGHT, lineHeight: TAB_HEIGHT, textAlign: 'center', writingDirection: 'rtl' },
  panel: { width: RING.area - 32, height: RING.area - 24, borderRadius: 28, padding: 18, gap: 10 },
  panelHead: {
    flexDirection: 'row',
    direction: 'rtl',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  panelTitle: { flex: 1, textAlign: 'right', writingDirection: 'rtl' },
  panelScroll: { flex: 1 },
  rtl: { textAlign: 'right', writingDirection: 'rtl' },
  pointer: { cursor: 'pointer' },
});
