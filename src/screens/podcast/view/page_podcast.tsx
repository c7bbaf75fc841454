/*
 * Draws the podcast home from the page controller that the provider above it supplies. The
 * controller's category list, state and failure flag together decide which content appears under
 * the bar. Taps lead away from the page: a card opens its category with a controller of its own,
 * while the two menu entries push named routes.
 */
import { StyleSheet, View } from 'react-native';

import { PageState } from '../../../core/config/enums';
import { useController } from '../../../core/config/multi_app_provider';
import { RouteNames } from '../../../core/config/route_names';
import { SizeConfig } from '../../../core/config/size_config';
import { AppColors, useAppTheme } from '../../../core/config/themes';
import { CustomPopupMenuItem } from '../../../core/models/custom_popup_menu_item';
import { BasePage } from '../../../core/widgets/layouts/base_page';
import { KorvexAppBarNew } from '../../../core/widgets/layouts/korvex_app_bar_new';
import { LoadingForPage } from '../../../core/widgets/states/loading';
import { PodcastPageController } from '../controller/podcast_page_controller';
import { openPodcastCategory } from './page_podcast_category';
import { PodcastGlyph } from './podcast_glyphs';
import { LoadFailure } from '../../../core/widgets/states/list_load_failure';
import { PodcastEmptyText } from './podcast_states';
import { pushPodcastRoute } from './pushed_pages';
import { CategoryGridCardsWidget } from './widget_category_grid_cards';

export const PODCAST_TITLE = 'پادکست';
export const BOOKMARKS_TITLE = 'نشان شدهها';
export const LIKES_TITLE = 'علاقه مندیها';
export const NO_CATEGORY_TEXT = 'هیچ دسته بندی وجود ندارد!';
/** The app bar's room: a quarter of the screen's width. */
export const BAR_SHARE = 0.25;

/** The podcast home: the categories in a grid, and the saved and liked lists behind the menu. */
export function PodcastPage() {
  const controller = useController(PodcastPageController);
  const theme = useAppTheme();
  // On a screen 360 wide this is 90. The bar's preferred height and the empty view at the top of
  // the body both use it, so they have to change together for the content to start below the bar.
  const band = BAR_SHARE * SizeConfig.screenWidth;
  const categories = controller.categories;
  const icon = (name: 'starOutline' | 'heartOutline') => (
    <PodcastGlyph name={name} size={20} color={AppColors.css(theme.primaryColorDark)} />
  );
  const menu = [
    new CustomPopupMenuItem({
      title: BOOKMARKS_TITLE,
      icon: icon('starOutline'),
      onTap: () => pushPodcastRoute(RouteNames.PodcastBookmarksPage),
    }),
    new CustomPopupMenuItem({
      title: LIKES_TITLE,
      icon: icon('heartOutline'),
      onTap: () => pushPodcastRoute(RouteNames.PodcastLikesPage),
    }),
  ];
  let content = null;
  // A null list means there is nothing to show yet, while an empty one is an answer with no
  // categories in it. The loading view needs a null list, so a list already held stays on screen
  // if the state returns to LOADING. A null list that is neither loading nor failed leaves the
  // space blank.
  if (categories === null && controller.state === PageState.LOADING) content = <LoadingForPage />;
  else if (categories !== null && categories.length > 0) {
    content = (
      <CategoryGridCardsWidget
        testID="podcast.grid"
        categories={categories}
        physics="bouncing"
        onTap={(index) => {
          // The grid hands back a position, not a category; a position outside the list gives
          // undefined and the tap does nothing.
          const category = categories[index];
          if (category !== undefined) void openPodcastCategory(category);
        }}
      />
    );
  } else if (categories !== null)
    content = <PodcastEmptyText testID="podcast.empty" text={NO_CATEGORY_TEXT} />;
  else if (controller.failed && controller.state === PageState.LOADED) {
    content = <LoadFailure testID="podcast.failed" onRetry={() => controller.retry()} />;
  }
  return (
    <BasePage
      testID="podcast.page"
      preferredHeightSize={band}
      appBar={
        <KorvexAppBarNew testID="podcast.bar" title={PODCAST_TITLE} menuItems={menu} textDirection="rtl" />
      }
      body={
        <View style={styles.body}>
          <View style={{ height: band }} />
          {content}
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignSelf: 'stretch', direction: 'rtl' },
});
