import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import { until } from '../../../../../../test/app_session';
import { withSignedInPages } from '../../../../../../test/signed_in_session';
import { currentRoute, mountShell, pause } from '../../../../../../test/navigation_shell';
import { AppGlobals } from '../../../../../core/config/app_globals';
import { SocketApp } from '../../../../../core/config/network/sockets';
import { PageRoutes } from '../../../../../core/config/page_routes';
import { navigationRef } from '../../../../../core/config/root_navigation';
import { RouteNames } from '../../../../../core/config/route_names';
import { registerGroupRoutes } from '../../group_routes';
import { TopicModel } from '../../group_chat_page/model/topic_model';
import { openTopicComments } from '../comment_navigation';

// Sara opens the comments of topic 11 in group 1 against the running stand-in; Ali comments meanwhile.

const standin = withSignedInPages('sara');
/**
 * One entry for each finished visit, in order: the count of added comments, or null when the page
 * was left by its title.
 */
let returned: (number | null)[] = [];

function GroupStandIn() {
  return (
    <Pressable
      testID="group.open"
      accessibilityLabel="نظرها"
      onPress={() => void openTopicComments(1, new TopicModel({ id: 11 })).then((n) => returned.push(n))}
    >
      <Text>group</Text>
    </Pressable>
  );
}

const stub = (testID: string) =>
  function Stub() {
    return <View testID={testID} />;
  };

// The group page and chat tab are stubs, so a test only has to look for their test ids to know
// where the route led.
beforeEach(async () => {
  AppGlobals.userId = 1;
  AppGlobals.displayName = 'سارا';
  returned = [];
  await mountShell(GroupStandIn, [
    registerGroupRoutes,
    // Where the comments lead when nobody opened them: the group page, or the chat tab.
    () => PageRoutes.register(RouteNames.GroupChatPage, { component: stub('group.page') }),
    () => PageRoutes.register(RouteNames.MainPage, { component: stub('main.page') }),
  ]);
});

afterAll(() => SocketApp.disconnectForTests());

const joined = (channel: string) => standin.sockets().some((socket) => socket.channels.includes(channel));
/**
 * The author's id is 2 while the signed-in user's is 1, so the page receives this as somebody
 * else's comment. The comment id is always 900, so a second call within one visit would repeat the
 * same id.
 */
const aliComments = (body: string) =>
  standin.trigger('private-forum.11.comments', 'ForumSendCommentUpdated', {
    data: {
      topic_id: 11,
      topic_comments: {
        id: 900,
        message_content: { text: body },
        created_at: new Date().toISOString(),
        user: { id: 2, display_name: 'علی' },
      },
    },
  });

/**
 * Waits for the first comment and then for the channel, because a live comment triggered before
 * the page has joined could be missed.
 */
async function openComments(): Promise<void> {
  await fireEvent.press(screen.getByTestId('group.open'));
  await screen.findByTestId('comments.item.1', {}, { timeout: 5000 });
  await act(() => until('the comment channel', () => joined('private-forum.11.comments')));
}

describe('the comments route', () => {
  test('back returns one own and one live comment as 2; a tap on the title returns none', async () => {
    await openComments();
    await fireEvent.changeText(screen.getByTestId('comments.input.field'), 'ممنون');
    await fireEvent.press(screen.getByTestId('comments.input.send'));
    aliComments('سلام از علی');
    await screen.findByText('سلام از علی', {}, { timeout: 5000 });
    await act(() =>
      until('my comment kept', () =>
        standin.requests().some((r) => r.path === '/api/v1/topic/comment/store'),
      ),
    );
    // The answer to it is given its moment to land.
    await pause(300);
    // One comment sent plus one received gives 2.
    await fireEvent.press(screen.getByTestId('comments.appBar.back'));
    await act(() => until('the count', () => returned.length === 1));
    expect(returned).toEqual([2]);
    expect(currentRoute()).toBe('home');

    // A second visit in the same test: its result is appended, so the array grows to [2, null].
    // The null shows that leaving by the title is told apart from a count of 0.
    await openComments();
    await fireEvent.press(screen.getByTestId('comments.appBar.header'));
    await act(() => until('no count', () => returned.length === 2));
    expect(returned).toEqual([2, null]);
    expect(currentRoute()).toBe('home');
  });

  test("taken away by the navigator (the browser's back), the page still hands back its count", async () => {
    await openComments();
    aliComments('سلام از علی');
    await screen.findByText('سلام از علی', {}, { timeout: 5000 });
    // Going back through the navigator skips the page's own close callback, so the count has to
    // come from the effect cleanup that runs on unmount. Only Ali commented here, so it is 1.
    await act(async () => navigationRef.goBack());
    await act(() => until('the count', () => returned.length === 1));
    expect(returned).toEqual([1]);
  });

  test('reached by its address alone it rebuilds from the ids, and back leads to the group page', async () => {
    // The ids are strings, as they would be in an address. They are read into numbers, which is
    // why the group page below gets { id: 1 } and not '1'.
    await act(async () =>
      navigationRef.dispatch(
        StackActions.replace(RouteNames.CommentChatPage, { groupId: '1', topicId: '11' }),
      ),
    );
    await screen.findByTestId('comments.item.1', {}, { timeout: 5000 });
    // With no cached list, the page loads the groups itself and stores them; the title can show
    // the group's name only after that.
    await act(() => until('the group', () => AppGlobals.cachedGroups !== null));
    expect(screen.getByTestId('comments.appBar.title')).toHaveTextContent(standin.state.groups.get(1)!.name);
    await fireEvent.press(screen.getByTestId('comments.appBar.back'));
    await screen.findByTestId('group.page');
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ id: 1 });
  });

  // The two rows take different paths. 999 is a well-formed id, so the groups are looked through
  // first and none matches; the malformed pair is rejected before any loading.
  test.each([
    ['a group not among the user’s', { groupId: '999', topicId: '11' }],
    ['ids that are no ids', { groupId: '1; drop', topicId: '-3' }],
  ])('reached with %s it gives way to the chat tab', async (_name, params) => {
    await act(async () => navigationRef.dispatch(StackActions.replace(RouteNames.CommentChatPage, params)));
    await screen.findByTestId('main.page', {}, { timeout: 5000 });
  });
});
