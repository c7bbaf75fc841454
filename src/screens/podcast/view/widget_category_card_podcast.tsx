/*
 * Draws a category as a pressable card of fixed size, with the picture filling it and the caption
 * laid over its bottom edge. The blurred caption takes no touches itself, so a tap on it still
 * reaches the card. The size is exported because the category grid uses the width as the minimum
 * for its columns.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { withFontFace } from '../../../core/config/fonts';
import { AppColors, useAppTheme } from '../../../core/config/themes';
import { ImageBuilderWidget } from '../../../core/widgets/image/image_builder_widget';
import { BackdropBlur } from '../../../core/widgets/layouts/backdrop_blur';

/**
 * Used for both the card and its picture, so the two keep the same bounds and corners.
 */
export const CATEGORY_CARD = { width: 130, height: 160, radius: 18 } as const;

/** The count line of a card: the number in ordinary digits. */
export function podcastsCountText(count: number): string {
  // The number goes in by plain string conversion, without grouping: 1200 stays "1200".
  return `${count} پادکست`;
}

export interface CategoryCardPodcastWidgetProps {
  onTap: () => void;
  /**
   * Null is drawn as an empty line above the count.
   */
  name: string | null;
  podcastsCount: number;
  image: string | null;
  /**
   * The picture's id is built from this one by adding ".picture"; without it the picture gets none
   * either.
   */
  testID?: string;
}

/** One category: its picture with a blurred caption of the name over the count. */
export function CategoryCardPodcastWidget({
  onTap,
  name,
  podcastsCount,
  image,
  testID,
}: CategoryCardPodcastWidgetProps) {
  const theme = useAppTheme();
  const count = podcastsCountText(podcastsCount);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onTap}
      style={[
        styles.card,
        { backgroundColor: AppColors.css(AppColors.withOpacity(theme.primaryColor, 0.2)) },
      ]}
    >
      <ImageBuilderWidget
        testID={testID == null ? undefined : `${testID}.picture`}
        thumbnailImage={image}
        width={CATEGORY_CARD.width}
        height={CATEGORY_CARD.height}
        borderRadius={CATEGORY_CARD.radius}
        backgroundErrorColor={AppColors.withOpacity(theme.primaryColor, 0.35)}
      />
      <BackdropBlur sigma={6} pointerEvents="none" style={styles.caption}>
        <View
          style={[
            styles.captionTint,
            { backgroundColor: AppColors.css(AppColors.withOpacity(theme.primaryColorLight, 0.35)) },
          ]}
        >
          <Text
            numberOfLines={2}
            style={[
              withFontFace({
                ...theme.textTheme.titleSmall,
                fontSize: 14,
                color: AppColors.css(theme.primaryColorDark),
              }),
              styles.rtl,
            ]}
          >
            {name ?? ''}
          </Text>
          <Text
            style={[
              withFontFace({
                ...theme.textTheme.labelSmall,
                color: AppColors.css(AppColors.withOpacity(theme.primaryColorDark, 0.65)),
              }),
              styles.rtl,
            ]}
          >
            {count}
          </Text>
        </View>
      </BackdropBlur>
    </Pressable>
  );
}

/**
 * `overflow: 'hidden'` cuts the caption to the card's rounded corners. The caption is pinned left,
 * right and bottom but not at the top, so a name of two lines makes it grow upwards over the
 * picture.
 */
const styles = StyleSheet.create({
  card: {
    width: CATEGORY_CARD.width,
    height: CATEGORY_CARD.height,
    borderRadius: CATEGORY_CARD.radius,
    overflow: 'hidden',
    cursor: 'pointer',
  },
  caption: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  captionTint: { paddingHorizontal: 10, paddingVertical: 6, gap: 2, direction: 'rtl' },
  rtl: { textAlign: 'right', writingDirection: 'rtl' },
});
