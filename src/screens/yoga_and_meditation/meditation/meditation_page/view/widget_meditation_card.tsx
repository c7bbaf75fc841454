/*
 * Draws one large card of the recommended strip as a stack: a tinted back layer, then the
 * pressable card with its picture, a gradient cover and the title. A single tint, from the
 * meditation or else the theme, colours the layers, the cover and the picture's error background.
 * The width comes from the screen and the height from the parent, so the card must sit in a
 * container with a height of its own. `useEntrance` supplies the one progress value that moves the
 * whole stack in.
 */
import { useId } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { withFontFace } from '../../../../../core/config/fonts';
import { SizeConfig } from '../../../../../core/config/size_config';
import { AppColors, useAppTheme } from '../../../../../core/config/themes';
import { ImageBuilderWidget } from '../../../../../core/widgets/image/image_builder_widget';
import { Defs, LinearGradient, Rect, Stop, Svg } from '../../../../../core/widgets/vector/svg_elements';
import { STRIP } from './hub_rules';
import { useEntrance } from './use_entrance';

/**
 * A card at position 2 starts after 2 * 90 = 180 ms and is at rest after 630 ms.
 */
const ENTRANCE_MS = 450;
const STAGGER_MS = 90;
/** The layer behind a card shows under its lower edge by this much. */
const BACK_LAYER_DROP = 10;
/**
 * Taken off on both sides, so the back layer is 28 narrower than the card.
 */
const BACK_LAYER_INSET = 14;
/** The cover's opacity from the top of the card to its bottom. */
const COVER_STOPS = [
  [0, 0],
  [0.33, 0.1],
  [0.66, 0.3],
  [1, 0.9],
] as const;

export interface MeditationCardWidgetProps {
  /** A relative server path. */
  image: string;
  title: string;
  /** 0xAARRGGBB; the theme's primary colour when absent. */
  colour?: number | null;
  onTap: () => void;
  /** The card's place in its strip, for its entrance. */
  position?: number;
  /**
   * Also the stem of the ids of the picture and the title, so cards shown together need different
   * values.
   */
  testID?: string;
}

/** The large card of a recommended meditation: its picture under a cover of its colour, the title at its foot. */
export function MeditationCardWidget({
  image,
  title,
  colour,
  onTap,
  position = 0,
  testID = 'meditation.card',
}: MeditationCardWidgetProps) {
  const theme = useAppTheme();
  // Each card needs a gradient id of its own, or one card's cover could take another's colour.
  // React's ids can hold characters such as colons, which are removed so that the id works inside
  // `url(#...)`.
  const gradientId = `cover${useId().replace(/[^A-Za-z0-9]/g, '')}`;
  // `??` falls back just for null or undefined, so a colour of 0 is kept as given.
  const tint = colour ?? theme.primaryColor;
  // At a screen width of 360 the card takes 266.4. With the strip's padding and gap of 16 each,
  // about 61 of the next card stays in view, which hints at scrolling.
  const width = STRIP.cardShare * SizeConfig.screenWidth;
  // Opacity, slide and turn share this value and so stay in step: at 0.5 the card is half opaque,
  // 30 to the left and turned by 35 degrees.
  const progress = useEntrance(position, ENTRANCE_MS, STAGGER_MS);

  return (
    <Animated.View
      style={{
        width,
        height: '100%',
        opacity: progress,
        transform: [
          { perspective: 800 },
          { translateX: progress.interpolate({ inputRange: [0, 1], outputRange: [-60, 0] }) },
          { rotateY: progress.interpolate({ inputRange: [0, 1], outputRange: ['70deg', '0deg'] }) },
        ],
      }}
    >
      <View
        style={[
          styles.backLayer,
          {
            backgroundColor: AppColors.css(AppColors.withOpacity(tint, 0.4)),
          },
        ]}
      />
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={title}
        onPress={onTap}
        style={[styles.card, { backgroundColor: AppColors.css(AppColors.withOpacity(tint, 0.4)) }]}
      >
        <ImageBuilderWidget
          testID={`${testID}.picture`}
          thumbnailImage={image}
          shrinkWrap
          backgroundErrorColor={tint}
        />
        <Svg pointerEvents="none" style={StyleSheet.absoluteFill} width="100%" height="100%">
          <Defs>
            <LinearGradient id={gradientId} x1="0" y1="0" x2="0" y2="1">
              {COVER_STOPS.map(([offset, opacity]) => (
                <Stop
                  key={offset}
                  offset={offset}
                  stopColor={AppColors.css(AppColors.withOpacity(tint, 1))}
                  stopOpacity={opacity}
                />
              ))}
            </LinearGradient>
          </Defs>
          <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${gradientId})`} />
        </Svg>
        <View pointerEvents="none" style={styles.foot}>
          <Text
            testID={`${testID}.title`}
            numberOfLines={2}
            style={[
              withFontFace({ ...theme.textTheme.titleLarge, color: AppColors.css(theme.primaryColorLight) }),
              styles.title,
            ]}
          >
            {title}
          </Text>
        </View>
      </Pressable>
    </Animated.View>
  );
}

/**
 * Card and back layer are equally high but 10 apart: in a height of 200 the card covers 0 to 190
 * and the layer 10 to 200. The card's hidden overflow cuts the picture and the cover to its round
 * corners.
 */
const styles = StyleSheet.create({
  backLayer: {
    position: 'absolute',
    top: BACK_LAYER_DROP,
    bottom: 0,
    left: BACK_LAYER_INSET,
    right: BACK_LAYER_INSET,
    borderRadius: STRIP.cardRadius,
  },
  card: {
    position: 'absolute',
    top: 0,
    bottom: BACK_LAYER_DROP,
    left: 0,
    right: 0,
    borderRadius: STRIP.cardRadius,
    overflow: 'hidden',
  },
  foot: { position: 'absolute', left: 24, right: 24, bottom: 22 },
  title: { textAlign: 'right', writingDirection: 'rtl' },
});
