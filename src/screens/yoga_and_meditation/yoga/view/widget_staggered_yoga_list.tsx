/*
 * Lays yogas out as absolutely positioned picture tiles in a box of known size. The list gets its
 * layout from the item count alone, in grid units, and scales it by the given width. Each place is
 * paired with the item at the same index, wrapped in an Entrance that carries position and delay,
 * and filled by a Tile. Nothing is measured here, so the caller has to pass the width it really
 * has.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { withFontFace } from '../../../../core/config/fonts';
import { AppColors, useAppTheme } from '../../../../core/config/themes';
import { ImageBuilderWidget } from '../../../../core/widgets/image/image_builder_widget';
import { Entrance } from './entrance';
import { GradientShade } from './gradient_shade';
import { entranceDelay, GRID_UNITS, staggeredPlaces, TILE_UNITS } from './staggered_rules';
import { NO_DURATION } from './widget_yoga_card';
import { ClockGlyph } from './yoga_glyphs';

export interface StaggeredYogaItem {
  /** 0xAARRGGBB; the theme's primary colour when absent. */
  color: number | null;
  name: string;
  duration: string | null;
  /** A relative media path. */
  previewImage: string | null;
  onTap: () => void;
}

const TILE_RADIUS = 24;
const GROW_MS = 900;
const STEP_MS = 125;

/**
 * Later siblings paint over earlier ones, so the order is picture, gradient, caption. The gradient
 * runs in the tile's own colour from clear at offset 0, through 15% at 0.45, to full at 1.
 */
function Tile({ item, testID }: { item: StaggeredYogaItem; testID: string }) {
  const theme = useAppTheme();
  // Only null falls back to the theme; a colour of 0 is kept, which `||` would have dropped.
  const colour = item.color ?? theme.primaryColor;
  const light = AppColors.css(theme.primaryColorLight);
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={item.onTap} style={styles.tile}>
      <ImageBuilderWidget
        testID={`${testID}.picture`}
        thumbnailImage={item.previewImage}
        shrinkWrap
        imageFit="cover"
        backgroundErrorColor={AppColors.withOpacity(colour, 0.5)}
      />
      <GradientShade
        stops={[
          { offset: 0, color: AppColors.withOpacity(colour, 0) },
          { offset: 0.45, color: AppColors.withOpacity(colour, 0.15) },
          { offset: 1, color: AppColors.withOpacity(colour, 1) },
        ]}
      />
      <View style={styles.caption} pointerEvents="none">
        <Text
          testID={`${testID}.name`}
          numberOfLines={2}
          style={[withFontFace({ ...theme.textTheme.bodySmall, color: light }), styles.name]}
        >
          {item.name}
        </Text>
        <View style={styles.duration}>
          <ClockGlyph size={13} color={light} />
          <Text
            testID={`${testID}.duration`}
            style={withFontFace({ ...theme.textTheme.labelSmall, color: light })}
          >
            {item.duration ?? NO_DURATION}
          </Text>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The recommended yogas as a brick wall of two columns: tiles at even positions one and a half times as tall as
 * they are wide, the others square, each in the column that is shorter when its turn comes.
 */
export function StaggeredYogaListWidget({
  items,
  width,
  testID = 'yoga.grid',
}: {
  items: readonly StaggeredYogaItem[];
  width: number;
  testID?: string;
}) {
  // Pixels per grid unit. Places, tile sizes and the total height are all multiplied by it, so the
  // proportions hold at any width.
  const unit = width / GRID_UNITS;
  // The total height is needed because absolutely positioned children give their parent no height.
  const { tiles, height } = staggeredPlaces(items.length);
  return (
    <View testID={testID} style={{ width, height: height * unit }}>
      {tiles.map((place, index) => {
        // The assertion relies on one place per item, in item order. The key is the index too, so
        // a changed list reuses the Entrance at that position.
        const item = items[index]!;
        return (
          <Entrance
            key={index}
            delayMs={entranceDelay(index, STEP_MS)}
            durationMs={GROW_MS}
            style={{
              position: 'absolute',
              // Right to left: the first column is the right one.
              right: place.column * TILE_UNITS * unit,
              top: place.top * unit,
              width: TILE_UNITS * unit,
              height: place.height * unit,
            }}
          >
            <Tile item={item} testID={`${testID}.tile.${index}`} />
          </Entrance>
        );
      })}
    </View>
  );
}

/**
 * Without `overflow: 'hidden'` the square corners of the picture and gradient would show past the
 * radius.
 */
const styles = StyleSheet.create({
  tile: { flex: 1, borderRadius: TILE_RADIUS, overflow: 'hidden' },
  caption: { position: 'absolute', left: 0, right: 0, bottom: 0, padding: 12, gap: 4, direction: 'rtl' },
  name: { textAlign: 'right', writingDirection: 'rtl' },
  duration: { flexDirection: 'row', alignItems: 'center', gap: 4 },
});
