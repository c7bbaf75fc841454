/*
 * Shows one category and lets the member walk down its tree or start one of its podcasts. Opening
 * a category pushes a page whose controller is built from the category's id, and a tap on a
 * sub-category does the same again, so pages stack one per level. The category object supplies the
 * title and sub-categories at once, while the podcasts come from the controller. A tap on a
 * podcast hands the whole loaded list and the position to the player.
 */
import { type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { PageState } from '../../../core/config/enums';
import { ControllerProvider, useController } from '../../../core/config/multi_app_provider';
import { RouteNames } from '../../../core/config/route_names';
import { SizeConfig } from '../../../core/config/size_config';
import { BasePage } from '../../../core/widgets/layouts/base_page';
import { DefaultAppBar } from '../../../core/widgets/layouts/default_app_bar';
import { LoadingForPage } from '../../../core/widgets/states/loading';
import { LoadMoreList } from '../../../core/widgets/states/load_more_pages';
import { PodcastCategoryController } from '../controller/podcast_category_controller';
import type { CategoryPodcastModel } from '../model/category_podcast_model';
import { openPodcastPlayer } from './page_podcast_player';
import { LoadFailure } from '../../../core/widgets/states/list_load_failure';
import { PodcastEmptyText } from './podcast_states';
import { pushPodcastPage } from './pushed_pages';
import { CategoryGridCardsWidget } from './widget_category_grid_cards';
import { PodcastItemWidget } from './widget_podcast_item';

export const NO_PODCAST_TEXT = 'هیچ پادکستی در این دسته وجود ندارد';
const BAR_SHARE = 0.25;

/** Opens one category's page over the current one, with a controller of its own. */
export function openPodcastCategory(category: CategoryPodcastModel): Promise<void> {
  // The provider is built inside the pushed page, so a child category's controller does not
  // replace the one of the page beneath it.
  return pushPodcastPage(RouteNames.PodcastCategoryPage, () => (
    <ControllerProvider
      type={PodcastCategoryController}
      create={() => new PodcastCategoryController(category.id)}
    >
      <PodcastCategoryPage category={category} />
    </ControllerProvider>
  ));
}

/** A category: its sub-categories, when it has any, above its podcasts, page after page. */
export function PodcastCategoryPage({ category }: { category: CategoryPodcastModel }) {
  const controller = useController(PodcastCategoryController);
  const band = BAR_SHARE * SizeConfig.screenWidth;
  const podcasts = controller.podcasts;
  const childrens = category.childrens;

  // Stays null when there are podcasts to list; otherwise it fills the place under the
  // sub-categories.
  let state: ReactNode = null;
  // Loading is tested first, so the failure view cannot appear while the state is LOADING with no
  // list, even if the failed flag is set.
  if (podcasts === null && controller.state === PageState.LOADING) state = <LoadingForPage />;
  else if (podcasts !== null && podcasts.length === 0) {
    state = <PodcastEmptyText testID="podcastCategory.empty" text={NO_PODCAST_TEXT} />;
  } else if (podcasts === null && controller.failed) {
    state = <LoadFailure testID="podcastCategory.failed" onRetry={() => controller.retry()} />;
  }
  // Both bodies below take this header, so sub-categories remain reachable while the podcasts
  // load, are missing or have failed. The spacer in it scrolls away with the content, whereas the
  // home keeps its own outside the grid.
  const header = (
    <View style={styles.header}>
      <View style={{ height: band }} />
      {childrens.length > 0 ? (
        <CategoryGridCardsWidget
          testID="podcastCategory.children"
          categories={childrens}
          physics="never"
          onTap={(index) => {
            // Opens the child through the same function that opened this page, over the current
            // one.
            const child = childrens[index];
            if (child !== undefined) void openPodcastCategory(child);
          }}
        />
      ) : null}
      {state}
    </View>
  );

  // The paging list is used only once there are rows; before that a plain scroll view carries the
  // header, and its growing content lets the state view use the height left over. Row keys join id
  // and position, so two podcasts without an id get "none-0" and "none-1", and a repeated id still
  // gives distinct keys.
  return (
    <BasePage
      testID="podcastCategory.page"
      preferredHeightSize={band}
      appBar={
        <DefaultAppBar
          testID="podcastCategory.bar"
          showBackButton
          height={band}
          title={category.name ?? ''}
        />
      }
      body={
        podcasts !== null && podcasts.length > 0 ? (
          <LoadMoreList
            testID="podcastCategory.list"
            style={styles.list}
            contentContainerStyle={styles.content}
            data={podcasts}
            extraData={controller.version}
            keyExtractor={(item, index) => `${item.id ?? 'none'}-${index}`}
            controller={controller.loadMoreController}
            onLoading={() => controller.loadMore()}
            bounces
            alwaysBounceVertical
            showsVerticalScrollIndicator={false}
            ListHeaderComponent={header}
            ItemSeparatorComponent={Separator}
            renderItem={({ item, index }) => (
              <PodcastItemWidget
                testID={`podcastCategory.item.${index}`}
                title={item.title ?? ''}
                duration={item.duration}
                showLike={false}
                showBookmark={false}
                onTap={() => void openPodcastPlayer(podcasts, index)}
              />
            )}
          />
        ) : (
          <ScrollView
            testID="podcastCategory.list"
            style={styles.list}
            contentContainerStyle={[styles.content, styles.grow]}
            bounces
            alwaysBounceVertical
            showsVerticalScrollIndicator={false}
          >
            {header}
          </ScrollView>
        )
      }
    />
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  list: { flex: 1, alignSelf: 'stretch' },
  content: { paddingHorizontal: 16, paddingBottom: 24, direction: 'rtl' },
  grow: { flexGrow: 1 },
  header: { flexGrow: 1, paddingBottom: 12 },
  separator: { height: 10 },
});
