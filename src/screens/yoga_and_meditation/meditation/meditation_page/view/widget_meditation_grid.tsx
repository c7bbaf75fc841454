/*
 * Lays out meditations in wrapped rows of fixed-size items, each with a small picture above a
 * one-line title. The grid decides how many to show and how wide a column is, and each item runs
 * its own entrance and reports a tap by its index. That index is valid in the caller's list,
 * because the shown part is cut from the start. Items are rendered at once and not recycled, so
 * scrolling is left to the page around the grid.
 */
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { withFontFace } from '../../../../../core/config/fonts';
import { SizeConfig } from '../../../../../core/config/size_config';
import { AppColors, useAppTheme } from '../../../../../core/config/themes';
import type { Meditation } from '../../../../../core/models/meditation';
import { ImageBuilderWidget } from '../../../../../core/widgets/image/image_builder_widget';
import { GRID, gridItemCount } from './hub_rules';
import { useEntrance } from './use_entrance';

/**
 * Of nine items the last has a stagger step of 4, so it starts at 240 ms and is at rest after 615
 * ms.
 */
const ENTRANCE_MS = 375;
const STAGGER_MS = 60;

export interface MeditationGridWidgetProps {
  /**
   * The whole list, also for a limited grid, which does the cutting itself.
   */
  meditations: readonly Meditation[];
  /** The index of the tapped meditation in `meditations`. */
  onTap: (index: number) => void;
  /** Shows the first six only. */
  limited: boolean;
  /**
   * Stem of the item ids: the first item becomes `meditation.grid.0` by default, its title
   * `meditation.grid.0.title`.
   */
  testID?: string;
}

/**
 * Draws one cell at the width the grid worked out. It is a component of its own because the
 * entrance is a hook, which each item must call for itself.
 */
function GridItem({
  meditation,
  index,
  width,
  onTap,
  testID,
}: {
  meditation: Meditation;
  index: number;
  width: number;
  onTap: (index: number) => void;
  testID: string;
}) {
  const theme = useAppTheme();
  // Row plus column gives the delay, so the items appear in diagonals. Index 5 is row 1, column 2
  // and waits 3 * 60 = 180 ms; indexes 2, 4 and 6 share step 2 and start together at 120 ms.
  const progress = useEntrance(
    Math.floor(index / GRID.columns) + (index % GRID.columns),
    ENTRANCE_MS,
    STAGGER_MS,
  );
  // The same faint colour lies behind the picture and serves as its error background, so a failed
  // picture keeps the look of the cell.
  const tint = AppColors.withOpacity(meditation.foregroundColor ?? theme.primaryColor, 0.4);
  return (
    <Animated.View
      style={{
        width,
        height: GRID.itemHeight,
        opacity: progress,
        transform: [{ scale: progress.interpolate({ inputRange: [0, 1], outputRange: [0.6, 1] }) }],
      }}
    >
      <Pressable
        testID={`${testID}.${index}`}
        accessibilityRole="button"
        accessibilityLabel={meditation.title}
        onPress={() => onTap(index)}
        style={styles.item}
      >
        <View style={[styles.picture, { backgroundColor: AppColors.css(tint) }]}>
          <ImageBuilderWidget
            testID={`${testID}.${index}.picture`}
            thumbnailImage={meditation.image}
            width={GRID.picture}
            height={GRID.picture}
            borderRadius={GRID.pictureRadius}
            backgroundErrorColor={tint}
          />
        </View>
        <Text
          testID={`${testID}.${index}.title`}
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[
            withFontFace({
              ...theme.textTheme.titleSmall,
              fontSize: (theme.textTheme.titleSmall.fontSize ?? 17) - 2,
              color: AppColors.css(theme.primaryColorDark),
            }),
            styles.title,
          ]}
        >
          {meditation.title}
        </Text>
      </Pressable>
    </Animated.View>
  );
}

/** The meditations as a grid of three columns of small cards; it does not scroll by itself. */
export function MeditationGridWidget({
  meditations,
  onTap,
  limited,
  testID = 'meditation.grid',
}: MeditationGridWidgetProps) {
  const count = gridItemCount(meditations.length, limited);
  // What is left after both side paddings and the two gaps is shared by three columns: at 360 that
  // is (360 - 32 - 24) / 3, about 101.3. The picture of 100 fits in a column from a screen width
  // of 356 up.
  const width =
    (SizeConfig.screenWidth - 2 * GRID.sidePadding - (GRID.columns - 1) * GRID.crossSpacing) / GRID.columns;
  return (
    <View testID={testID} style={styles.grid}>
      {meditations.slice(0, count).map((meditation, index) => (
        <GridItem
          key={`${meditation.id}-${index}`}
          meditation={meditation}
          index={index}
          width={width}
          onTap={onTap}
          testID={testID}
        />
      ))}
    </View>
  );
}

/**
 * The padding and the column gap must stay the values used in the width calculation; larger ones
 * here would push the third item onto the next row. With the rtl direction, rows fill from the
 * right.
 */
const styles = StyleSheet.create({
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    direction: 'rtl',
    alignSelf: 'stretch',
    paddingHorizontal: GRID.sidePadding,
    columnGap: GRID.crossSpacing,
    rowGap: GRID.mainSpacing,
  },
  item: { flex: 1, alignItems: 'center' },
  picture: {
    width: GRID.picture,
    height: GRID.picture,
    borderRadius: GRID.pictureRadius,
    overflow: 'hidden',
  },
  title: { marginTop: 8, alignSelf: 'stretch', textAlign: 'center', writingDirection: 'rtl' },
});
