/*
 * Draws the yoga categories as a horizontal strip of tabs. The parent owns the selection: a tap
 * only reports the mode through `onTap`, and the filled card changes when a new `selected` comes
 * back. Each card pairs a label with an icon that is looked up by mode, either a position picture
 * or a row of stars for a level.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppVectors, type AppVectorPath } from '../../../../core/config/app_assets';
import { YogaMode } from '../../../../core/config/enums';
import { withFontFace } from '../../../../core/config/fonts';
import { AppColors, useAppTheme } from '../../../../core/config/themes';
import { AppVector } from '../../../../core/widgets/app_vector';
import { YOGA_CATEGORIES, YOGA_MODE_LABELS } from '../model/yoga_mode';

/**
 * The card style below reads its size from here, so a change to these numbers resizes the cards.
 */
export const CATEGORY_CARD = { width: 75, height: 65 } as const;

interface CategoryIcon {
  path: AppVectorPath;
  height: number;
}

/**
 * Partial, because modes missing here are drawn as stars by EntryIcon.
 */
const POSITION_ICONS: Partial<Record<YogaMode, CategoryIcon>> = {
  [YogaMode.Sleeping]: { path: AppVectors.sleeping, height: 14 },
  [YogaMode.Siting]: { path: AppVectors.siting, height: 18 },
  [YogaMode.StandUp]: { path: AppVectors.standing, height: 22 },
};

/** How many stars a level shows. */
const LEVEL_STARS: Partial<Record<YogaMode, number>> = {
  [YogaMode.Low]: 1,
  [YogaMode.Mid]: 2,
  [YogaMode.Heavy]: 3,
};

const STAR_SIDE = 16;

/**
 * The position table is asked first and the star table second. Mid has no position icon, so it
 * gets two stars: filled and light when selected, outlined and dark when not.
 */
function EntryIcon({ mode, selected }: { mode: YogaMode; selected: boolean }) {
  const theme = useAppTheme();
  const icon = POSITION_ICONS[mode];
  if (icon != null) {
    const colour = selected ? theme.primaryColorLight : theme.primaryColorDark;
    // The height serves as the width too, so each icon gets a square box, such as 14 by 14 for
    // Sleeping.
    return <AppVector path={icon.path} width={icon.height} height={icon.height} color={colour} />;
  }
  // A mode found in neither table still shows one star rather than an empty space.
  const stars = LEVEL_STARS[mode] ?? 1;
  return (
    <View style={styles.stars}>
      {Array.from({ length: stars }, (_, i) =>
        selected ? (
          <AppVector
            key={i}
            path={AppVectors.star}
            width={STAR_SIDE}
            height={STAR_SIDE}
            color={theme.primaryColorLight}
          />
        ) : (
          <AppVector
            key={i}
            path={AppVectors.starOutline}
            width={STAR_SIDE}
            height={STAR_SIDE}
            color={theme.primaryColorDark}
          />
        ),
      )}
    </View>
  );
}

/** The six categories of the yoga home, the selected one filled. */
export function YogaCategoryCardsListWidget({
  selected,
  onTap,
  testID = 'yoga.categories',
}: {
  selected: YogaMode;
  onTap: (mode: YogaMode) => void;
  testID?: string;
}) {
  const theme = useAppTheme();
  return (
    <ScrollView
      testID={testID}
      accessibilityRole="tablist"
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      contentContainerStyle={styles.content}
    >
      {YOGA_CATEGORIES.map((mode) => {
        // Worked out from the prop on every render. Tapping the selected card calls `onTap` again,
        // so the parent must accept a repeated mode.
        const isSelected = mode === selected;
        const title = YOGA_MODE_LABELS[mode];
        return (
          <Pressable
            key={mode}
            testID={`${testID}.${mode}`}
            accessibilityRole="tab"
            aria-selected={isSelected}
            onPress={() => onTap(mode)}
            style={[
              styles.card,
              {
                backgroundColor: AppColors.css(
                  isSelected ? theme.primaryColor : AppColors.withOpacity(theme.primaryColor, 0.2),
                ),
              },
            ]}
          >
            <EntryIcon mode={mode} selected={isSelected} />
            <Text
              style={withFontFace({
                ...theme.textTheme.bodySmall,
                color: AppColors.css(isSelected ? theme.primaryColorLight : theme.primaryColorDark),
              })}
            >
              {title}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * `flexGrow: 0` stops the ScrollView from taking spare height in a column. Three stars need 3 × 16
 * = 48 of the 75 - 12 = 63 inside the padding, and `space-evenly` shares out the other 15;
 * `alignSelf: 'stretch'` gives the row that full width.
 */
const styles = StyleSheet.create({
  strip: { flexGrow: 0, direction: 'rtl' },
  content: { paddingHorizontal: 16, gap: 10, alignItems: 'center', flexDirection: 'row' },
  card: {
    width: CATEGORY_CARD.width,
    height: CATEGORY_CARD.height,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  stars: { flexDirection: 'row', justifyContent: 'space-evenly', alignSelf: 'stretch', paddingHorizontal: 6 },
});
