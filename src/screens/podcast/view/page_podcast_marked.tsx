/*
 * Shows the member's saved and liked podcasts through one shared layout. Each route makes a
 * controller, the page under it picks that controller's list and removal method, and the shared
 * layout draws them with the texts and button of its kind. Rows are addressed by position, both
 * when one is removed and when the player is opened with the list.
 */
import { StyleSheet, View } from 'react-native';

import { type AppImagePath, AppImages } from '../../../core/config/app_assets';
import { PageState } from '../../../core/config/enums';
import { ControllerProvider, useController } from '../../../core/config/multi_app_provider';
import { SizeConfig } from '../../../core/config/size_config';
import { ImageBuilderWidget } from '../../../core/widgets/image/image_builder_widget';
import { BasePage } from '../../../core/widgets/layouts/base_page';
import { DefaultAppBar } from '../../../core/widgets/layouts/default_app_bar';
import { LoadingForPage } from '../../../core/widgets/states/loading';
import { LoadMoreList } from '../../../core/widgets/states/load_more_pages';
import { PodcastBookmarksController, PodcastLikesController } from '../controller/podcast_marked_controllers';
import type { PodcastModel } from '../model/podcast_model';
import { Entrance } from './entrance';
import { openPodcastPlayer } from './page_podcast_player';
import { LoadFailure } from '../../../core/widgets/states/list_load_failure';
import { PodcastEmptyText } from './podcast_states';
import { PodcastItemWidget } from './widget_podcast_item';

export const MARKED_TEXTS = {
  bookmarks: { title: 'نشان شدهها', empty: 'شما هیچ گونه پادکست نشان شده ایی ندارید' },
  likes: { title: 'علاقه مندیها', empty: 'شما هیچ گونه پادکست مورد علاقه ایی ندارید' },
} as const;

const BAR_SHARE = 0.25;
const PICTURE_SHARE = 0.4;

/**
 * The shared layout uses only what both have: state, failed, version, retry and the paging
 * members. What differs between them comes in through the props.
 */
type MarkedController = PodcastBookmarksController | PodcastLikesController;

interface MarkedPageProps {
  /**
   * Selects the texts, the test id prefix and which of the two row buttons is shown.
   */
  kind: 'bookmarks' | 'likes';
  controller: MarkedController;
  /**
   * Null while there is no list to show, as opposed to an empty list, which brings up the kind's
   * own text.
   */
  list: PodcastModel[] | null;
  picture: AppImagePath;
  /**
   * Takes the row's position in the list as drawn, so the controller has to read it against that
   * same list.
   */
  onRemove: (index: number) => void;
}

/** A list of the member's marked podcasts under its picture; a row's button takes it off the list. */
function MarkedPage({ kind, controller, list, picture, onRemove }: MarkedPageProps) {
  const band = BAR_SHARE * SizeConfig.screenWidth;
  // On a screen 360 wide the picture is a square of 144, under a bar of 90.
  const side = PICTURE_SHARE * SizeConfig.screenWidth;
  const texts = MARKED_TEXTS[kind];
  // Gives "podcastSaved" or "podcastLiked", the stem of the test ids on the page.
  const testID = `podcast${kind === 'bookmarks' ? 'Saved' : 'Liked'}`;
  let content = null;
  // As long as a list is held, its rows or the empty text win over loading and failure, so
  // fetching again does not blank the page.
  if (list === null && controller.state === PageState.LOADING) content = <LoadingForPage />;
  else if (list !== null && list.length > 0) {
    // Rows are keyed by id alone where there is one. After a removal the rows below move up but
    // keep their keys, so they are not mounted anew and do not slide in again; with the position
    // in the key they would. This needs ids that do not repeat within the list. Both buttons get
    // the same handler, since only the one for this kind is shown.
    content = (
      <LoadMoreList
        testID={`${testID}.list`}
        style={styles.list}
        contentContainerStyle={styles.content}
        data={list}
        extraData={controller.version}
        keyExtractor={(item, index) => `${item.id ?? `none-${index}`}`}
        controller={controller.loadMoreController}
        onLoading={() => controller.loadMore()}
        bounces
        alwaysBounceVertical
        showsVerticalScrollIndicator={false}
        ItemSeparatorComponent={Separator}
        renderItem={({ item, index }) => (
          <Entrance index={index} slideFrom={40}>
            <PodcastItemWidget
              testID={`${testID}.item.${index}`}
              title={item.title ?? ''}
              duration={item.duration}
              showLike={kind === 'likes'}
              onLike={() => onRemove(index)}
              showBookmark={kind === 'bookmarks'}
              onBookmark={() => onRemove(index)}
              onTap={() => void openPodcastPlayer(list, index)}
            />
          </Entrance>
        )}
      />
    );
  } else if (list !== null) content = <PodcastEmptyText testID={`${testID}.empty`} text={texts.empty} />;
  else if (controller.failed && controller.state === PageState.LOADED) {
    content = <LoadFailure testID={`${testID}.failed`} onRetry={() => controller.retry()} />;
  }
  // The picture stands beside the content rather than in the list's header, so it shows in every
  // state and does not scroll with the rows.
  return (
    <BasePage
      testID={`${testID}.page`}
      preferredHeightSize={band}
      appBar={<DefaultAppBar testID={`${testID}.bar`} showBackButton height={band} title={texts.title} />}
      body={
        <View style={styles.body}>
          <View style={{ height: band }} />
          <View style={[styles.picture, { width: side, height: side }]}>
            <ImageBuilderWidget
              thumbnailImage={picture}
              isLocaly
              width={side}
              height={side}
              imageFit="contain"
            />
          </View>
          {content}
        </View>
      }
    />
  );
}

export function PodcastBookmarksPage() {
  // Looks the controller up instead of making it, so the page has to stand below a provider of
  // this type, as its route arranges.
  const controller = useController(PodcastBookmarksController);
  return (
    <MarkedPage
      kind="bookmarks"
      controller={controller}
      list={controller.bookmarks}
      picture={AppImages.bookmarkLogo}
      onRemove={(index) => void controller.onTapBookmark(index)}
    />
  );
}

export function PodcastLikesPage() {
  // Needs a provider of the likes controller above it, in the same way.
  const controller = useController(PodcastLikesController);
  return (
    <MarkedPage
      kind="likes"
      controller={controller}
      list={controller.likes}
      picture={AppImages.favoriteLogo}
      onRemove={(index) => void controller.onTapLike(index)}
    />
  );
}

/** The saved list with a controller of its own, made with the page and disposed with it. */
export function PodcastBookmarksRoute() {
  // The provider wraps the page rather than sitting inside it, because the page looks its
  // controller up while rendering.
  return (
    <ControllerProvider type={PodcastBookmarksController} create={() => new PodcastBookmarksController()}>
      <PodcastBookmarksPage />
    </ControllerProvider>
  );
}

/** The liked list with a controller of its own. */
export function PodcastLikesRoute() {
  return (
    <ControllerProvider type={PodcastLikesController} create={() => new PodcastLikesController()}>
      <PodcastLikesPage />
    </ControllerProvider>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  body: { flex: 1, alignSelf: 'stretch', alignItems: 'center' },
  picture: { marginBottom: 8 },
  list: { flex: 1, alignSelf: 'stretch' },
  content: { paddingHorizontal: 16, paddingBottom: 24, paddingTop: 8, direction: 'rtl' },
  separator: { height: 10 },
});
