import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { seedArticleRecords } from '../../../../standin/fixtures/articles';
import { until } from '../../../../test/app_session';
import { currentRoute, mountShell, pause } from '../../../../test/navigation_shell';
import { withSignedInPages } from '../../../../test/signed_in_session';
import { navigationRef } from '../../../core/config/root_navigation';
import { RouteNames } from '../../../core/config/route_names';
import { SnackBarService } from '../../../core/config/snack_bar';
import { MeAndMsRoute } from '../me_and_ms_area';
import { registerMeAndMsRoutes } from '../me_and_ms_routes';
import { TEXTS } from './article_rules';

// The rows' entrances run on the clock long after what these tests look at.
jest.mock('./entrance', () => ({
  ...jest.requireActual('./entrance'),
  // The real wrapper starts its child at opacity 0 and takes 2500 ms plus the row's delay; this
  // one renders the child directly. The rest of the module stays real, so `entranceDelay` and
  // `ENTRANCE` keep their values.
  Entrance: ({ children }: { children: unknown }) => children,
}));

const standin = withSignedInPages('sara');
const RANDOM = '/api/v1/post/random';
const DETAILS = '/api/v1/post/with-comments';
const COMMENT = '/api/v1/post/add-comment';

/**
 * Compares the whole path, so a request to a similar path is not counted in.
 */
const asked = (path: string) => standin.requests().filter((r) => r.path === path);
/**
 * Gives the server's own data, not a copy: a test can change a record here before opening a page,
 * or read here what a tap has stored.
 */
const records = () => standin.state.area('articles', seedArticleRecords);

async function openHub(): Promise<void> {
  await mountShell(MeAndMsRoute, [registerMeAndMsRoutes]);
  // Waits for the fourth card, so the categories answer has been drawn before a test goes on.
  await waitFor(() => expect(screen.getByTestId('meAndMs.category.3')).toBeTruthy());
}

async function openPost(id: number): Promise<void> {
  // The hub comes first because `navigationRef` needs a mounted navigator to act on.
  await openHub();
  navigationRef.navigate(RouteNames.SinglePostPage, { id });
  // The body appears once the details have loaded, so tests of a failed load cannot use this
  // helper.
  await waitFor(() => expect(screen.getByTestId('singlePost.body')).toBeTruthy());
}

describe('the hub', () => {
  test('shows the featured article and the categories with their counts, asking once; a card opens its category', async () => {
    await openHub();
    expect(screen.getByTestId('meAndMs.category.0.count')).toHaveTextContent('۲۴ مطلب برای مطالعه');
    expect(screen.getByTestId('meAndMs.featured.title')).toBeTruthy();
    // Checked before a card is pressed, so the two counts belong to the hub alone: one featured
    // article, one categories answer.
    expect([asked(RANDOM).length, asked('/api/v1/posts/categories').length]).toEqual([1, 1]);
    await fireEvent.press(screen.getByTestId('meAndMs.category.0'));
    await waitFor(() => expect(screen.getByTestId('categoryPosts.post.0')).toBeTruthy());
    // The card counts 24 articles while the list holds 20 here, so the rest is still to be loaded.
    expect(screen.getByTestId('categoryPosts.list').props.data).toHaveLength(20);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ id: 1, name: 'زندگی با اماس' });
    // The share is rounded down, so a ratio from 8 up to just under 9 gives this text.
    expect(screen.getByTestId('categoryPosts.ratio.text')).toHaveTextContent(
      '۸ درصد از مطالب را مطالعه نموده اید',
    );
    expect(screen.getByTestId('categoryPosts.bar.title')).toHaveTextContent('زندگی با اماس');
  });

  test('with nothing to show the page says so, and its featured card is gone with the categories', async () => {
    // Set before mounting, since the hub asks for its categories as it opens. `openHub` would not
    // do here: it waits for a category card that does not come.
    standin.fault({ path: '/api/v1/posts/categories', kind: 'status', code: 500 });
    await mountShell(MeAndMsRoute, [registerMeAndMsRoutes]);
    await waitFor(() => expect(screen.getByTestId('meAndMs.failed')).toHaveTextContent(TEXTS.loadFailed));
    expect(screen.queryByTestId('meAndMs.featured')).toBeNull();
    // Leaves time for a stray repeat of the request to show up; counting at once could miss it.
    await pause(100);
    expect(asked(RANDOM)).toHaveLength(1);
  });
});

describe('an article', () => {
  test('the read button: filled for a read article, outlined once toggled, filled again after a refusal is not', async () => {
    await openPost(1);
    const button = () => screen.getByTestId('singlePost.read');
    await waitFor(() => expect(button()).toBeEnabled());
    const fill = () => {
      // Styles may be nested arrays in which a later entry overrides an earlier one, so they are
      // flattened and the last background colour is the one that is drawn.
      const styles = [button().props.style].flat(3) as { backgroundColor?: string }[];
      return styles
        .map((style) => style?.backgroundColor)
        .filter(Boolean)
        .pop();
    };
    // Article 1 is already marked read for this user, so the first press takes the mark away.
    expect(fill()).toBe('#f63e02');
    await fireEvent.press(button());
    await waitFor(() => expect(fill()).not.toBe('#f63e02'));
    // Planned only after the first toggle has gone through, so the refusal meets the second one.
    standin.fault({ path: '/api/v1/posts/toggle-status-read', kind: 'refuse', code: 403, msg: 'نه' });
    await fireEvent.press(button());
    // The message shows that the refusal has arrived. Looking at the button before that would
    // prove nothing, as it was outlined before the press too.
    await waitFor(() => expect(SnackBarService.instance.current?.message).toBe('نه'));
    expect(fill()).not.toBe('#f63e02');
  });

  test('comments: none yet, then one posted shows at the bottom; a refused one keeps its text', async () => {
    await openPost(2);
    expect(screen.getByTestId('singlePost.comments.none')).toHaveTextContent(TEXTS.noComments);
    // The fault is spent on the first send; the second send below succeeds without anything being
    // reset.
    standin.fault({ path: COMMENT, kind: 'refuse', msg: 'نظر تکراری است' });
    await fireEvent.changeText(screen.getByTestId('singlePost.comment'), 'یک نظر');
    await fireEvent.press(screen.getByTestId('singlePost.comment.send'));
    await waitFor(() => expect(SnackBarService.instance.current?.message).toBe('نظر تکراری است'));
    // The text has to survive a refusal, because the second press sends it again without any
    // typing.
    expect(screen.getByTestId('singlePost.comment')).toHaveProp('value', 'یک نظر');
    expect(screen.queryByTestId('singlePost.comment.0')).toBeNull();
    await fireEvent.press(screen.getByTestId('singlePost.comment.send'));
    await waitFor(() => expect(screen.getByTestId('singlePost.comment.0.body')).toHaveTextContent('یک نظر'));
    // The field is emptied only once the comment has been accepted.
    expect(screen.getByTestId('singlePost.comment')).toHaveProp('value', '');
    // One record after two sends: the refused one stored nothing.
    expect(records().comments.filter((comment) => comment.post_id === 2)).toHaveLength(1);
  });

  test('a video article plays on a tap of its header; another article’s header opens nothing', async () => {
    await openPost(3);
    expect(screen.queryByTestId('singlePost.play')).toBeNull();
    await fireEvent.press(screen.getByTestId('singlePost.header.header'));
    // Article 3 has no play button, so pressing its header must leave the reader on the same page.
    expect(currentRoute()).toBe(RouteNames.SinglePostPage);
    navigationRef.navigate(RouteNames.SinglePostPage, { id: 2 });
    // The play button depends on the loaded article, so it is awaited before the header is
    // pressed.
    await waitFor(() => expect(screen.getByTestId('singlePost.play')).toBeTruthy());
    await fireEvent.press(screen.getByTestId('singlePost.header.header'));
    await waitFor(() => expect(currentRoute()).toBe(RouteNames.PostVideoPage));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ path: '/api/articles/media/clip.mp4' });
  });

  test('a hostile body is drawn as text: no script, no frame, no link to follow', async () => {
    // The script and the image's error handler write different values to the same global, so the
    // last check covers both, and a leftover value would tell which one ran.
    const hostile =
      '<p>سلام<script>globalThis.ran = 1</script></p><iframe src="https://x.example"></iframe>' +
      '<p><a href="javascript:alert(1)">پیوند</a><img src=x onerror="globalThis.ran = 2"></p>';
    // Record 0 is the article opened as id 1; the page then receives this body from the server
    // like any other.
    records().posts[0]!.content = hostile;
    await openPost(1);
    const body = screen.getByTestId('singlePost.content');
    expect(body).toHaveTextContent('سلامپیوند');
    expect(body).not.toHaveTextContent(/ran|alert/);
    // The anchor's word stays readable, but nothing with the role of a link is left around it.
    expect(screen.queryAllByRole('link')).toEqual([]);
    expect((globalThis as { ran?: number }).ran).toBeUndefined();
  });

  test('a details answer that cannot be read says so, and a retry loads it', async () => {
    standin.fault({ path: DETAILS, kind: 'malformed' });
    // Opens the hub and navigates by hand, since `openPost` would wait for a body that this answer
    // cannot give.
    await openHub();
    navigationRef.navigate(RouteNames.SinglePostPage, { id: 1 });
    await waitFor(() => expect(screen.getByTestId('singlePost.failed')).toBeTruthy());
    await fireEvent.press(screen.getByTestId('singlePost.retry'));
    await waitFor(() => expect(screen.getByTestId('singlePost.body')).toBeTruthy());
    // One request for the failed load and one for the press: the page does not ask again on its
    // own.
    expect(asked(DETAILS)).toHaveLength(2);
  });
});

describe('the saved articles', () => {
  test('an empty list says so', async () => {
    // Entry 1 holds the signed-in user's saved articles, the list this page shows.
    records().bookmarks.set(1, []);
    await openHub();
    navigationRef.navigate(RouteNames.BookmarkedPostsPage);
    await waitFor(() => expect(screen.getByTestId('savedPosts.empty')).toHaveTextContent(TEXTS.nothingFound));
  });

  test('unsaving a row turns its icon outlined and keeps the row; a second tap saves it again', async () => {
    await openHub();
    navigationRef.navigate(RouteNames.BookmarkedPostsPage);
    await waitFor(() => expect(screen.getByTestId('savedPosts.post.0.bookmark.filled')).toBeTruthy());
    await fireEvent.press(screen.getByTestId('savedPosts.post.0.bookmark'));
    await waitFor(() => expect(screen.getByTestId('savedPosts.post.0.bookmark.outline')).toBeTruthy());
    // The server has already dropped the article while its row is still on screen, which lets the
    // next press save it again from the same place.
    expect(records().bookmarks.get(1)).toEqual([]);
    await fireEvent.press(screen.getByTestId('savedPosts.post.0.bookmark'));
    await waitFor(() => expect(screen.getByTestId('savedPosts.post.0.bookmark.filled')).toBeTruthy());
    expect(screen.getByTestId('savedPosts.post.0.time')).toBeTruthy();
  });
});

describe('the search', () => {
  test('finds as the user types; a result opened and closed leaves the field empty', async () => {
    await openHub();
    navigationRef.navigate(RouteNames.MeAndMsSearchView);
    await waitFor(() => expect(screen.getByTestId('search.field')).toBeTruthy());
    await fireEvent.changeText(screen.getByTestId('search.field'), 'خواب');
    // Checked right after typing, with no wait: the loading sign must be there before an answer
    // is.
    expect(screen.getByTestId('search.loading')).toBeTruthy();
    // Allows longer than `waitFor` does by default, as the result comes only after the typed text
    // has been searched for.
    await waitFor(() => expect(screen.getByTestId('search.result.0')).toBeTruthy(), { timeout: 3000 });
    expect(screen.getByTestId('search.result.0.category')).toHaveTextContent(/\S/);
    await fireEvent.press(screen.getByTestId('search.result.0'));
    await waitFor(() => expect(currentRoute()).toBe(RouteNames.SinglePostPage));
    // Goes back only after the article's details have been asked for, so the page has really begun
    // to load before it is closed.
    await until('the details', () => asked(DETAILS).length === 1);
    navigationRef.goBack();
    // Returning clears the typed text and the earlier results together.
    await waitFor(() => expect(screen.getByTestId('search.field')).toHaveProp('value', ''));
    expect(screen.queryByTestId('search.result.0')).toBeNull();
  });
});
