import { pushedPages } from '../../../core/widgets/states/pushed_pages';

const meditationPages = pushedPages({
  caller: 'openMeditationPage',
  unregistered: 'the meditation routes are not registered',
});

/** Pushes `route` showing what `page` builds; resolves when it closes. */
export const pushMeditationPage = meditationPages.push;

/** The route of a pushed meditation page. */
export const MeditationPushedRoute = meditationPages.Route;
