import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { CategoryPodcastModel } from '../model/category_podcast_model';
import { Entrance } from './entrance';
import { CATEGORY_CARD, CategoryCardPodcastWidget } from './widget_category_card_podcast';

export type GridPhysics = 'bouncing' | 'never';

export interface CategoryGridCardsWidgetProps {
  categories: readonly CategoryPodcastModel[];
  onTap: (index: number) => void;
  /** Bouncing scrolls by itself even when short; never leaves the scrolling to the list it sits in. */
  physics: GridPhysics;
  testID: string;
}

/** The categories in two columns, each card entering after the one before it. */
export function CategoryGridCardsWidget({
  categories,
  onTap,
  physics,
  testID,
}: CategoryGridCardsWidgetProps) {
  const cards: ReactNode = (
    <View testID={`${testID}.cards`} style={styles.grid}>
      {categories.map((category, index) => (
        <Entrance key={category.id ?? `i${index}`} index={index} style={styles.cell}>
          <CategoryCardPodcastWidget
            testID={`${testID}.${index}`}
            name={category.name}
            podcastsCount={category.podcastsCount}
            image={category.image}
            onTap={() => onTap(index)}
          />
        </Entrance>
      ))}
    </View>
  );
  if (physics === 'never') return <View testID={testID}>{cards}</View>;
  return (
    <ScrollView
      testID={testID}
      style={styles.scroll}
      contentContainerStyle={styles.content}
      bounces
      alwaysBounceVertical
      showsVerticalScrollIndicator={false}
    >
      {cards}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1, alignSelf: 'stretch' },
  content: { paddingBottom: 32 },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    direction: 'rtl',
    rowGap: 18,
    paddingHorizontal: 8,
    paddingVertical: 8,
  },
  // Two columns whatever room the grid has; a lone last card stays in its column.
  cell: { width: '50%', minWidth: CATEGORY_CARD.width, alignItems: 'center' },
});
