/*
 * Holds two pages, the yogas of one tag and the saved ones, that differ in their bars and share
 * one body. Each page gets its own controller and bar height and passes both down; the shared body
 * turns the controller's state into a loading view, a card list or a retry view. The saved page
 * steps in before the shared body when its list is empty, to show a text of its own.
 */
import { StyleSheet, Text, View } from 'react-native';

import { PageState } from '../../../../core/config/enums';
import { withFontFace } from '../../../../core/config/fonts';
import { useController } from '../../../../core/config/multi_app_provider';
import { SizeConfig } from '../../../../core/config/size_config';
import { useAppTheme } from '../../../../core/config/themes';
import { BasePage } from '../../../../core/widgets/layouts/base_page';
import { DefaultAppBar } from '../../../../core/widgets/layouts/default_app_bar';
import { LoadingForPage } from '../../../../core/widgets/states/loading';
import { YogaBookmarksController } from '../controller/yoga_bookmarks_controller';
import type { YogaHeadPagesController } from '../controller/yoga_head_pages';
import { YogaTagsController } from '../controller/yoga_tags_controller';
import { durationText, previewPath } from '../model/yoga_model';
import { LoadFailure } from '../../../../core/widgets/states/list_load_failure';
import { YogaCardList } from './yoga_card_list';
import { TagChip } from '../../../../core/widgets/buttons/tag_chip';
import { useYogaNavigation } from './yoga_navigation';

export const TAGS_TITLE = 'برچسب های یوگا';
export const TAGS_LINE = 'یوگاها براساس برچسب:';
export const SAVED_TITLE = 'یوگا های ذخیره شده';
/**
 * The search page imports this text too, so a change here shows up there as well.
 */
export const NOTHING_FOUND_TEXT = 'موردی یافت نشد!';
/**
 * Both shares are of the screen's width: at 400 the tag page's bar is 140 high and the saved
 * page's 100. The tag bar is taller because it also holds the row with the tag.
 */
export const TAGS_BAR_SHARE = 0.35;
export const SAVED_BAR_SHARE = 0.25;

/** The list of either page, under an app bar `barHeight` high. */
function HeadPagesBody({
  controller,
  barHeight,
  loadingDrop,
  testID,
}: {
  /**
   * The type both pages' controllers fit, so the body may use only what it offers; the tag itself
   * is read by the tag page.
   */
  controller: YogaHeadPagesController;
  barHeight: number;
  /**
   * Extra distance above the loading view only; the list and the failure view start right below
   * the bar. At a width of 400 the saved page's loading view begins at 100 + 200 = 300.
   */
  loadingDrop: number;
  /**
   * Prefix for the ids of the parts inside: "yogaTags" gives "yogaTags.list" and
   * "yogaTags.failed".
   */
  testID: string;
}) {
  // Has to stay above the early returns, because React needs the same hooks to run on every
  // render.
  const navigation = useYogaNavigation();
  const list = controller.yogaList;
  const loaded = controller.state === PageState.LOADED;
  if (controller.state === PageState.LOADING) {
    return (
      <>
        <View style={{ height: barHeight + loadingDrop }} />
        <LoadingForPage />
      </>
    );
  }
  // Tested before the failure flag, so cards already there stay visible when the controller
  // reports a failure.
  if (loaded && list !== null && list.length > 0) {
    return (
      <YogaCardList
        testID={`${testID}.list`}
        gapAbove={barHeight}
        controller={controller.loadMoreController}
        onLoading={() => controller.loadMore()}
        entries={list.map((item, index) => ({
          key: `${item.id ?? 'none'}-${index}`,
          picture: previewPath(item.previewImage),
          name: item.name,
          description: item.description,
          duration: durationText(item.duration),
          onTap: () => navigation.openDetails(item.id),
        }))}
      />
    );
  }
  // Asks for a null list and not merely an empty one: an empty list is an answer, and offering a
  // retry for it would be misleading.
  if (loaded && list === null && controller.failed) {
    return (
      <>
        <View style={{ height: barHeight }} />
        <LoadFailure testID={`${testID}.failed`} onRetry={() => controller.retry()} />
      </>
    );
  }
  // An empty list ends up here, as does any state that is neither loading nor loaded.
  return null;
}

/** The yogas of one tag. */
export function YogaTagsPage() {
  const controller = useController(YogaTagsController);
  const theme = useAppTheme();
  const barHeight = TAGS_BAR_SHARE * SizeConfig.screenWidth;
  // The chip in the bar gets no tap handler, unlike the chips on the details page: it only names
  // the tag whose yogas are listed.
  return (
    <BasePage
      testID="yogaTags.page"
      preferredHeightSize={barHeight}
      appBar={
        <DefaultAppBar
          testID="yogaTags.bar"
          showBackButton
          height={barHeight}
          title={TAGS_TITLE}
          bottomAppBar={
            <View style={styles.tagRow}>
              <Text style={[withFontFace(theme.textTheme.titleSmall), styles.rtl]}>{TAGS_LINE}</Text>
              <TagChip testID="yogaTags.tag" text={controller.tag.name} />
            </View>
          }
        />
      }
      body={
        <View style={styles.body}>
          <HeadPagesBody testID="yogaTags" controller={controller} barHeight={barHeight} loadingDrop={0} />
        </View>
      }
    />
  );
}

/** The user's saved yogas. */
export function YogaBookmarksPage() {
  const controller = useController(YogaBookmarksController);
  const theme = useAppTheme();
  const barHeight = SAVED_BAR_SHARE * SizeConfig.screenWidth;
  // All three conditions matter: an empty list during loading must not show the text yet, and a
  // null list belongs to the shared body, which can offer a retry.
  const empty =
    controller.state === PageState.LOADED && controller.yogaList !== null && controller.yogaList.length === 0;
  // The empty text replaces the shared body altogether and is centred in the page's body, without
  // the gap for the bar that the other views need.
  return (
    <BasePage
      testID="yogaSaved.page"
      preferredHeightSize={barHeight}
      appBar={<DefaultAppBar testID="yogaSaved.bar" showBackButton height={barHeight} title={SAVED_TITLE} />}
      body={
        empty ? (
          <View style={styles.centre}>
            <Text
              testID="yogaSaved.empty"
              style={[withFontFace({ ...theme.textTheme.headlineMedium, color: '#616161' }), styles.rtl]}
            >
              {NOTHING_FOUND_TEXT}
            </Text>
          </View>
        ) : (
          <View style={styles.body}>
            <HeadPagesBody
              testID="yogaSaved"
              controller={controller}
              barHeight={barHeight}
              loadingDrop={SizeConfig.screenWidth / 2}
            />
          </View>
        )
      }
    />
  );
}

/**
 * The body must fill the page's height so that the list inside has room to scroll.
 */
const styles = StyleSheet.create({
  body: { flex: 1, alignSelf: 'stretch' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tagRow: {
    flexDirection: 'row',
    direction: 'rtl',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 24,
    paddingBottom: 14,
  },
  rtl: { writingDirection: 'rtl', textAlign: 'right' },
});
