/*
 * Shows the meditations of the nearest MeditationListController as one grid inside a load-more
 * list. The controller starts its first load when it is made, so this component only reads:
 * meditationList feeds the grid, and loadMoreController feeds the footer. The footer calls
 * loadNext, and the result comes back through their notifications. A tap hands the player the same
 * array the grid drew, so the tapped index points at the same meditation there.
 */
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { PageState } from '../../../../../core/config/enums';
import { useController } from '../../../../../core/config/multi_app_provider';
import { useNotifier } from '../../../../../core/config/use_notifier';
import { BasePage } from '../../../../../core/widgets/layouts/base_page';
import { DefaultAppBar } from '../../../../../core/widgets/layouts/default_app_bar';
import { LoadMoreList } from '../../../../../core/widgets/states/load_more_pages';
import { LoadingForPage } from '../../../../../core/widgets/states/loading';
import { MeditationGridWidget } from '../../meditation_page/view/widget_meditation_grid';
import { openMeditationPlayer } from '../../meditation_player_page/open_player';
import { MeditationListController } from '../controller/meditation_list_controller';

export const LIST_TEXTS = { title: 'لیست مدیتیشنها' } as const;

const APP_BAR_HEIGHT = 80;
/**
 * The list sees one row, the whole grid, so its key stays the same while meditations are added
 * inside it.
 */
const GRID_ROW = ['grid'] as const;

/** Every meditation as one grid, which loads the next page when it is scrolled to its end. */
export function MeditationListPage() {
  const controller = useController(MeditationListController);
  // The footer's controller notifies on its own; the list's rows need only the page's.
  useNotifier(controller.loadMoreController);
  // Null until the first read of the table. Later pages are pushed into this same array, so a memo
  // keyed on it would miss them.
  const meditations = controller.meditationList ?? [];
  const loadMore = useCallback(() => controller.loadNext(), [controller]);

  // The controller sets LOADING only while meditationList is null, so the overlay belongs to first
  // loads and later pages show in the footer.
  return (
    <BasePage
      testID="meditation.list.page"
      preferredHeightSize={APP_BAR_HEIGHT}
      extendBodyBehindAppBar
      appBar={
        <DefaultAppBar
          testID="meditation.list.bar"
          height={APP_BAR_HEIGHT}
          showBackButton
          title={LIST_TEXTS.title}
        />
      }
      body={
        <View style={styles.body}>
          <LoadMoreList
            testID="meditation.list"
            style={styles.list}
            data={meditations.length > 0 ? GRID_ROW : []}
            keyExtractor={(row) => row}
            controller={controller.loadMoreController}
            onLoading={loadMore}
            ListHeaderComponent={<View style={styles.gap} />}
            renderItem={() => (
              <MeditationGridWidget
                testID="meditation.list.grid"
                meditations={meditations}
                limited={false}
                onTap={(index) => void openMeditationPlayer(meditations, index)}
              />
            )}
          />
          {controller.state === PageState.LOADING ? (
            <View pointerEvents="none" style={styles.loading}>
              <LoadingForPage />
            </View>
          ) : null}
        </View>
      }
    />
  );
}

/**
 * The body runs behind the bar, so the gap of 80 + 8 = 88 keeps the grid's top clear of it.
 */
const styles = StyleSheet.create({
  body: { flex: 1, alignSelf: 'stretch' },
  list: { flex: 1 },
  gap: { height: APP_BAR_HEIGHT + 8 },
  loading: { position: 'absolute', top: APP_BAR_HEIGHT, left: 0, right: 0, height: 120 },
});
