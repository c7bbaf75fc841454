/*
 * Turns the article area's routes into pages. A route component reads the untyped parameters,
 * checks them, and wraps its page in a provider whose `create` builds the controller for it; the
 * video page alone gets a plain prop and no controller. The category and article routes stop at an
 * id that `routeId` turns into null and show a message page, so their controllers always receive a
 * usable id. The tag route goes on without one, because its list is requested by name.
 */
import { useRoute } from '@react-navigation/native';

import { ControllerProvider } from '../../core/config/multi_app_provider';
import { BookmarkedPostsController } from './controller/bookmarked_posts_controller';
import { CategoryPostsController } from './controller/category_posts_controller';
import { MeAndMSController } from './controller/me_and_ms_controller';
import { PostDetailsController } from './controller/post_details_controller';
import { SearchPostsController } from './controller/search_posts_controller';
import { TagPostsController } from './controller/tag_posts_controller';
import { Tag } from './model/post_data';
import { routeId } from './view/article_navigation';
import { MessageForLoadPage } from '../../core/widgets/states/loading';
import { BasePage } from '../../core/widgets/layouts/base_page';
import { KorvexAppBarNew } from '../../core/widgets/layouts/korvex_app_bar_new';
import { TEXTS } from './view/article_rules';
import { MeAndMsView } from './view/page_me_and_ms';
import { BookmarkedPostsPage } from './view/page_bookmarked_posts';
import { CategoryPostsPage } from './view/page_category_posts';
import { PostVideoPage } from './view/page_post_video';
import { MeAndMsSearchView } from './view/page_search';
import { SinglePostPage } from './view/page_single_post';
import { TagPostsPage } from './view/page_tag_posts';

// Every page of the area makes its own controller and disposes it with itself.

/** What a push or an address hands a page. */
function useParams(): Record<string, unknown> {
  const params: unknown = useRoute().params;
  // A page opened without parameters has undefined here; the empty object lets callers read
  // `params.id` without a guard and get undefined.
  return params !== null && typeof params === 'object' ? (params as Record<string, unknown>) : {};
}

/**
 * A missing name, or a number such as 12, becomes the empty text: nothing is converted, so only
 * real strings reach a title or a path.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** An address whose id is no article's or category's: nothing to load. */
function NothingToShow({ title }: { title: string }) {
  return (
    <BasePage
      testID="meAndMs.none"
      appBar={<KorvexAppBarNew title={title} textDirection="rtl" />}
      body={<MessageForLoadPage message={TEXTS.loadFailed} />}
    />
  );
}

export function MeAndMsRoute() {
  return (
    <ControllerProvider type={MeAndMSController} create={() => new MeAndMSController()}>
      <MeAndMsView />
    </ControllerProvider>
  );
}

export function CategoryPostsRoute() {
  const params = useParams();
  const id = routeId(params.id);
  const name = text(params.name);
  if (id === null) return <NothingToShow title={name} />;
  // The controller is made for one id. With the id as key, going from category 2 to 5 remounts the
  // provider and `create` runs again; without it React would keep the mounted one in place. The
  // name is not part of the key, so a changed name only re-renders the title.
  return (
    <ControllerProvider
      key={id}
      type={CategoryPostsController}
      create={() => new CategoryPostsController(id)}
    >
      <CategoryPostsPage categoryName={name} />
    </ControllerProvider>
  );
}

export function SinglePostRoute() {
  // The hook runs ahead of the early return, which keeps the order of hooks the same on every
  // render.
  const id = routeId(useParams().id);
  if (id === null) return <NothingToShow title={TEXTS.hubTitle} />;
  return (
    <ControllerProvider key={id} type={PostDetailsController} create={() => new PostDetailsController(id)}>
      <SinglePostPage />
    </ControllerProvider>
  );
}

export function PostVideoRoute() {
  return <PostVideoPage path={text(useParams().path)} />;
}

export function TagPostsRoute() {
  const params = useParams();
  const tag = new Tag({ id: routeId(params.id), name: text(params.name) });
  // The controller's constructor already sends the request for the first page, so it is built
  // inside `create`; building it in the component body would send one on each render.
  return (
    <ControllerProvider type={TagPostsController} create={() => new TagPostsController(tag)}>
      <TagPostsPage />
    </ControllerProvider>
  );
}

export function BookmarkedPostsRoute() {
  return (
    <ControllerProvider type={BookmarkedPostsController} create={() => new BookmarkedPostsController()}>
      <BookmarkedPostsPage />
    </ControllerProvider>
  );
}

export function MeAndMsSearchRoute() {
  // Creating this controller requests nothing; the first request waits for typed text. Its
  // `dispose` moves the search generation on, so an answer that comes after the page is gone is
  // dropped.
  return (
    <ControllerProvider type={SearchPostsController} create={() => new SearchPostsController()}>
      <MeAndMsSearchView />
    </ControllerProvider>
  );
}
