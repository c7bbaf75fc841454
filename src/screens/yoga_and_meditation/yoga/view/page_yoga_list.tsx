/*
 * Lists the yogas of one category under a fixed bar. The controller's state, data and failure flag
 * select a loading view, the card list or a retry view, and the chosen one becomes the page's
 * body. The list calls back into the controller when it needs more entries, and a tapped card
 * opens the details page through the navigation hook.
 */
import { StyleSheet, View } from 'react-native';

import { PageState } from '../../../../core/config/enums';
import { useController } from '../../../../core/config/multi_app_provider';
import { SizeConfig } from '../../../../core/config/size_config';
import { BasePage } from '../../../../core/widgets/layouts/base_page';
import { DefaultAppBar } from '../../../../core/widgets/layouts/default_app_bar';
import { LoadingForPage } from '../../../../core/widgets/states/loading';
import { YogaListController } from '../controller/yoga_list_controller';
import { YOGA_MODE_LABELS } from '../model/yoga_mode';
import { LoadFailure } from '../../../../core/widgets/states/list_load_failure';
import { YogaCardList } from './yoga_card_list';
import { useYogaNavigation } from './yoga_navigation';

/** Followed directly by the category's label. */
export const LIST_TITLE = ' لیست یوگاهای دسته :';
/**
 * Share of the screen's width, not its height: 400 wide gives a bar 100 high.
 */
export const LIST_BAR_SHARE = 0.25;

/** Every yoga of one category, twenty a page, loading more at the end. */
export function YogaListPage() {
  const controller = useController(YogaListController);
  const navigation = useYogaNavigation();
  const barHeight = LIST_BAR_SHARE * SizeConfig.screenWidth;
  // Null both when there is no model yet and when the model carries no data, so the branches below
  // need a single test.
  const latest = controller.yogaHomeModel?.data ?? null;
  const loaded = controller.state === PageState.LOADED;

  // Stays null when loading ended without entries and without a failure; the page then shows its
  // bar alone.
  let content = null;
  if (controller.state === PageState.LOADING) {
    // The spacer is as high as the bar and keeps the loading view from starting beneath it. The
    // failure view uses the same spacer, and the list gets the same distance as its gapAbove.
    content = (
      <>
        <View style={{ height: barHeight }} />
        <LoadingForPage />
      </>
    );
  } else if (loaded && latest !== null && latest.length > 0) {
    // Entries are tested before the failure flag, so a list that already has cards stays on screen
    // even if the controller reports a failure. The index in the key keeps entries apart when ids
    // repeat or are missing, as in "none-0" and "none-1".
    content = (
      <YogaCardList
        testID="yogaList.list"
        gapAbove={barHeight}
        controller={controller.loadMoreController}
        onLoading={() => controller.loadMore()}
        entries={latest.map((item, index) => ({
          key: `${item.id ?? 'none'}-${index}`,
          picture: item.previewImage,
          name: item.name,
          description: item.description,
          duration: item.duration,
          onTap: () => navigation.openDetails(item.id),
        }))}
      />
    );
  } else if (loaded && controller.failed) {
    content = (
      <>
        <View style={{ height: barHeight }} />
        <LoadFailure testID="yogaList.failed" onRetry={() => controller.retry()} />
      </>
    );
  }

  // The bar height is given to the page and to the bar itself; both must change together, along
  // with the gap above the content.
  return (
    <BasePage
      testID="yogaList.page"
      preferredHeightSize={barHeight}
      appBar={
        <DefaultAppBar
          testID="yogaList.bar"
          showBackButton
          height={barHeight}
          title={LIST_TITLE + YOGA_MODE_LABELS[controller.yogaMode]}
        />
      }
      body={<View style={styles.body}>{content}</View>}
    />
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignSelf: 'stretch' },
});
