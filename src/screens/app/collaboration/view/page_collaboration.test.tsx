/*
 * Drives the collaboration page through the app's navigation shell, signed in as one test user,
 * and checks both what is on screen and what the test server received. Each test opens the page
 * with openPage, acts through test ids and then compares the recorded requests with the field and
 * the rows. The list has to be opened before a send if the new row is to be seen, because a list
 * that was never read takes no insertion.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { withSignedInPages } from '../../../../../test/signed_in_session';
import { mountShell } from '../../../../../test/navigation_shell';
import { AppGlobals } from '../../../../core/config/app_globals';
import { AppStrings } from '../../../../core/config/app_assets';
import { registerCoreRoutes } from '../../../../core/config/korvex_navigations';
import { PageRoutes } from '../../../../core/config/page_routes';
import { navigationRef } from '../../../../core/config/root_navigation';
import { RouteNames } from '../../../../core/config/route_names';
import { SEND_TEXTS } from '../../feedback/controller/message_sending';
import { CollaborationSubject } from '../controller/collaboration_controller';
import { CollaborationRoute } from './page_collaboration';

const standin = withSignedInPages('sara');
const LIST = '/api/v1/feedbacks';
const STORE = '/api/v1/feedback/store';

// The user id lives in a global shared by the tests of this file, so it is set again before each
// one, together with a reset of the collaboration subject.
beforeEach(async () => {
  AppGlobals.userId = 1;
  CollaborationSubject.reset();
});

const requestsTo = (path: string) => standin.requests().filter((r) => r.path === path);
const hidden = { includeHiddenElements: true };
/**
 * The pattern ends after the digits, so a row's inner ids such as collaboration.list.item.0.text
 * are not counted as rows. The query gives an empty array when nothing matches, which lets a test
 * expect 0 rows.
 */
const rows = () => screen.queryAllByTestId(/^collaboration\.list\.item\.\d+$/, hidden);
const field = () => screen.getByTestId('collaboration.message', hidden);

function Home() {
  return <Text testID="home">home</Text>;
}

async function openPage(): Promise<void> {
  await mountShell(Home, [
    registerCoreRoutes,
    () => PageRoutes.register(RouteNames.PageCollaboration, { component: CollaborationRoute }),
  ]);
  await act(async () => navigationRef.navigate(RouteNames.PageCollaboration));
  // The form's id appears only once the subjects have been read; until then the page shows
  // collaboration.form.loading, which this exact match does not accept.
  await screen.findByTestId('collaboration.form', undefined, { timeout: 5000 });
}

test('the introduction over the field; a request goes under the collaboration subject and leads the list', async () => {
  await openPage();
  expect(screen.getByTestId('collaboration.appBar.title')).toHaveTextContent('همکاری با کورکس');
  expect(screen.getByTestId('collaboration.description')).toHaveTextContent(
    AppStrings.collaborationDescription,
  );
  // Opening the list reads its first page of 10 rows. The send below then adds one on top, which
  // gives the 11 expected later.
  await fireEvent.press(screen.getByTestId('collaboration.list.header'));
  await waitFor(() => expect(rows()).toHaveLength(10));

  await fireEvent.changeText(field(), ' برنامه‌نویس هستم ');
  await fireEvent.press(screen.getByTestId('collaboration.send'));
  await screen.findByText(SEND_TEXTS.success);
  expect(requestsTo(STORE)[0]?.body).toEqual({ feedback: 'برنامه‌نویس هستم', category: 5 });
  expect(field().props.value).toBe('');
  expect(rows()).toHaveLength(11);
  expect(screen.getByTestId('collaboration.list.item.0.text', hidden)).toHaveTextContent('برنامه‌نویس هستم');
});

test('white space only empties the field and sends nothing; a failed send keeps the text', async () => {
  await openPage();
  await fireEvent.changeText(field(), '   ');
  await fireEvent.press(screen.getByTestId('collaboration.send'));
  expect(field().props.value).toBe('');
  expect(requestsTo(STORE)).toHaveLength(0);

  // Set only for the POST to the store address, so the subjects and the list are still answered
  // normally.
  standin.fault({ method: 'POST', path: STORE, kind: 'status', code: 500 });
  await fireEvent.changeText(field(), 'همکاری در ترجمه');
  await fireEvent.press(screen.getByTestId('collaboration.send'));
  await screen.findByText(SEND_TEXTS.failed);
  expect(field().props.value).toBe('همکاری در ترجمه');
});

test('each visit reads the list anew from its first page', async () => {
  await openPage();
  await fireEvent.press(screen.getByTestId('collaboration.list.header'));
  await waitFor(() => expect(rows()).toHaveLength(10));
  // Going back unmounts the route and with it the list's controller and the visibility flag, so
  // the next visit starts closed with 0 rows.
  await act(async () => navigationRef.goBack());
  await act(async () => navigationRef.navigate(RouteNames.PageCollaboration));
  await screen.findByTestId('collaboration.form');
  expect(rows()).toHaveLength(0);
  await fireEvent.press(screen.getByTestId('collaboration.list.header'));
  await waitFor(() => expect(rows()).toHaveLength(10));
  // Two empty queries mean that both visits asked for the first page. A list carried over from the
  // first visit would have gone on with page=2 instead.
  expect(requestsTo(LIST).map((r) => r.query)).toEqual([{}, {}]);
});
