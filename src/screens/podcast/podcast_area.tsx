import { appProvider, ControllerProvider } from '../../core/config/multi_app_provider';
import { PodcastCommentController } from './controller/podcast_comment_controller';
import { PodcastPageController } from './controller/podcast_page_controller';
import { PodcastPlayerController } from './controller/podcast_player_controller';
import { PodcastModel } from './model/podcast_model';
import type { PodcastPlaces } from './podcast_routes';
import { PodcastPage } from './view/page_podcast';

export { PodcastBookmarksRoute, PodcastLikesRoute } from './view/page_podcast_marked';
export { PodcastPushedRoute } from './view/pushed_pages';

// The app-wide list names the podcast controllers; the pages never read those instances, each makes its own.

/** Gives the podcast controllers their places in the app-wide list, before a page of the area is shown. */
export function fillPodcastPlaces(places: PodcastPlaces): void {
  places.podcastPlayer.fill(
    appProvider(PodcastPlayerController, () => new PodcastPlayerController({ active: 0, list: [] })),
  );
  places.podcastComment.fill(
    appProvider(
      PodcastCommentController,
      () => new PodcastCommentController({ podcastModel: new PodcastModel() }),
    ),
  );
  places.podcastPage.fill(appProvider(PodcastPageController, () => new PodcastPageController()));
}

/** The podcast home with a controller of its own, made with the page and disposed with it. */
export function PodcastHomeRoute() {
  return (
    <ControllerProvider type={PodcastPageController} create={() => new PodcastPageController()}>
      <PodcastPage />
    </ControllerProvider>
  );
}
