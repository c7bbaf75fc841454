import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { LoadMoreController } from '../../../../core/widgets/states/load_more_controller';
import { LoadMoreList } from '../../../../core/widgets/states/load_more_pages';
import { Entrance } from './entrance';
import { entranceDelay } from './staggered_rules';
import { YogaCardWidget } from './widget_yoga_card';

export interface YogaCardEntry {
  /** Stable across pages, so that a card keeps its place and does not enter again. */
  key: string;
  picture: string | null;
  name: string | null;
  description: string | null;
  duration: string | null;
  onTap: () => void;
}

const STEP_MS = 100;
const ENTER_MS = 2500;
const SLIDE_FROM = 80;

/**
 * The yoga cards of a list page, loading the next page when scrolled to the end, with the load-more footer. The
 * first card stands `gapAbove` below the top, clear of the app bar the list runs under.
 */
export function YogaCardList({
  entries,
  gapAbove,
  controller,
  onLoading,
  testID,
}: {
  entries: readonly YogaCardEntry[];
  gapAbove: number;
  controller: LoadMoreController;
  onLoading: () => Promise<void>;
  testID: string;
}) {
  // Cards enter once: those of a page loaded later enter then, the ones above stay put.
  const entered = useRef(new Set<string>());
  return (
    <LoadMoreList
      testID={testID}
      style={styles.list}
      contentContainerStyle={[styles.content, { paddingTop: gapAbove }]}
      data={entries as YogaCardEntry[]}
      keyExtractor={(entry) => entry.key}
      controller={controller}
      onLoading={onLoading}
      bounces
      alwaysBounceVertical
      showsVerticalScrollIndicator={false}
      ItemSeparatorComponent={Separator}
      renderItem={({ item, index }) => {
        const animate = !entered.current.has(item.key);
        entered.current.add(item.key);
        return (
          <Entrance
            animate={animate}
            delayMs={entranceDelay(index % 10, STEP_MS)}
            durationMs={ENTER_MS}
            slideFrom={SLIDE_FROM}
          >
            <YogaCardWidget
              testID={`${testID}.${index}`}
              picture={item.picture}
              name={item.name}
              description={item.description}
              duration={item.duration}
              onTap={item.onTap}
            />
          </Entrance>
        );
      }}
    />
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  list: { flex: 1, alignSelf: 'stretch' },
  content: { paddingHorizontal: 16, direction: 'rtl' },
  separator: { height: 12 },
});
