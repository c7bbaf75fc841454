/*
 * Runs the feedback page inside the app's navigator and compares what it shows with the requests
 * `standin` recorded. Each test opens the page through openPage, acts on it by testID, then checks
 * the resulting rows, field or sheet. The module variable `list` ties the setup hook to the
 * mounted tree, as FeedbackRoute hands it to the page. A fault has to be set on `standin` before
 * the request it is meant to hit.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { withSignedInPages } from '../../../../../test/signed_in_session';
import { mountShell, pause } from '../../../../../test/navigation_shell';
import { AppGlobals } from '../../../../core/config/app_globals';
import { registerCoreRoutes } from '../../../../core/config/korvex_navigations';
import { appProvider, MultiProvider } from '../../../../core/config/multi_app_provider';
import { PageRoutes } from '../../../../core/config/page_routes';
import { RouteNames } from '../../../../core/config/route_names';
import { navigationRef } from '../../../../core/config/root_navigation';
import { DateTimeUtils } from '../../../../core/utils/extensions';
import { FeedbackController1, FeedbackSubject } from '../controller/feedback_controller';
import { SEND_TEXTS } from '../controller/message_sending';
import { FeedBackPage } from './feedback_page';
import { SENT_LIST_TEXTS } from './sent_messages_view';

const standin = withSignedInPages('sara');
const LIST = '/api/v1/feedbacks';
const STORE = '/api/v1/feedback/store';

/**
 * Reassigned before each test; FeedbackRoute's create callback reads it when the page mounts, so
 * it gets the current test's controller.
 */
let list: FeedbackController1;

beforeEach(async () => {
  AppGlobals.userId = 1;
  FeedbackSubject.reset();
  list = new FeedbackController1();
});

/**
 * Matches the path alone, whatever the method, and keeps the recorded order, so [0] is the first
 * request and [1] the second.
 */
const requestsTo = (path: string) => standin.requests().filter((r) => r.path === path);

function Home() {
  return <View testID="home" />;
}

// The app-wide list above the page, as the app holds it.
function FeedbackRoute() {
  return (
    <MultiProvider providers={[appProvider(FeedbackController1, () => list)]}>
      <FeedBackPage />
    </MultiProvider>
  );
}

/** The page over the app's navigator, as about opens it; `ready` is what shows once it has loaded. */
async function openPage(ready = 'feedback.form'): Promise<void> {
  // The route must be registered before navigate names it. A test whose subjects fail passes
  // 'feedback.form.failed', since the default form would not show and the wait would time out.
  await mountShell(Home, [
    registerCoreRoutes,
    () => PageRoutes.register(RouteNames.FeedBackPage, { component: FeedbackRoute }),
  ]);
  await act(async () => navigationRef.navigate(RouteNames.FeedBackPage));
  await screen.findByTestId(ready, undefined, { timeout: 5000 });
}

async function type(text: string): Promise<void> {
  await fireEvent.changeText(screen.getByTestId('feedback.message'), text);
}

async function showList(): Promise<void> {
  await fireEvent.press(screen.getByTestId('feedback.list.header'));
}

// The page stays under the sheet a send opens, hidden from the reader there but still what the test checks.
const hidden = { includeHiddenElements: true };
/**
 * The anchored pattern counts rows only: 'feedback.list.item.0' matches, while
 * 'feedback.list.item.0.text' of the same row does not.
 */
const rows = () => screen.queryAllByTestId(/^feedback\.list\.item\.\d+$/, hidden);
const field = () => screen.getByTestId('feedback.message', hidden);

test('the form: the default subject, the empty field; the list hidden until its header is tapped', async () => {
  await openPage();
  expect(screen.getByTestId('feedback.subject.title')).toHaveTextContent('انتقادات و پیشنهادات');
  expect(screen.getByTestId('feedback.list.header.down')).toBeTruthy();
  expect(rows()).toHaveLength(0);
  // The list is read when its area mounts, which needs the header tap, so opening the page alone
  // sends nothing.
  expect(requestsTo(LIST)).toHaveLength(0);

  await showList();
  await waitFor(() => expect(rows()).toHaveLength(10));
  expect(screen.getByTestId('feedback.list.header.up')).toBeTruthy();
  expect(screen.getByTestId('feedback.list.item.0.text')).toHaveTextContent(
    'پخش مدیتیشن‌ها در حالت آفلاین گاهی قطع می‌شود.',
  );
  expect(screen.getByTestId('feedback.list.item.0.reply')).toHaveTextContent(
    'ممنون از گزارش شما؛ در نسخه بعد رفع می‌شود.',
  );
  // A message without a reply renders a single space; reading the raw prop checks that exact
  // character.
  expect(screen.getByTestId('feedback.list.item.1.reply').props.children).toBe(' ');

  // Hiding unmounts the rows but the controller keeps its items, so showing them again finds a
  // non-null list and the request count stays at one.
  await showList();
  expect(rows()).toHaveLength(0);
  await showList();
  expect(rows()).toHaveLength(10);
  expect(requestsTo(LIST)).toHaveLength(1);
});

test('a chosen subject goes with the message; once stored the success sheet shows and the row leads the list', async () => {
  await openPage();
  await showList();
  await waitFor(() => expect(rows()).toHaveLength(10));
  await fireEvent.press(screen.getByTestId('feedback.subject.title'));
  await fireEvent.press(screen.getByText('ایده'));
  expect(screen.getByTestId('feedback.subject.title')).toHaveTextContent('ایده');
  expect(screen.queryByTestId('feedback.subject.options')).toBeNull();

  // The spaces at both ends must be gone from the body the server receives below.
  await type('  صدای یادآور بلندتر شود ');
  await fireEvent.press(screen.getByTestId('feedback.send'));
  await screen.findByTestId('feedback.sent');
  expect(screen.getByText(SEND_TEXTS.success)).toBeTruthy();
  expect(requestsTo(STORE)[0]?.body).toEqual({ feedback: 'صدای یادآور بلندتر شود', category: 2 });
  expect(field().props.value).toBe('');
  expect(rows()).toHaveLength(11);
  expect(screen.getByTestId('feedback.list.item.0.text', hidden)).toHaveTextContent('صدای یادآور بلندتر شود');
  expect(screen.getByTestId('feedback.list.item.0.time', hidden)).toHaveTextContent(
    DateTimeUtils.timeStr(new Date()),
  );
});

test("a refused send keeps the text in the field and tells the server's reason", async () => {
  await openPage();
  standin.fault({ method: 'POST', path: STORE, kind: 'refuse', msg: 'پیام تکراری است' });
  await type('پیام من');
  await fireEvent.press(screen.getByTestId('feedback.send'));
  await screen.findByText('پیام تکراری است');
  expect(field().props.value).toBe('پیام من');
  expect(screen.queryByTestId('feedback.sent')).toBeNull();
});

test('while a send runs the field is read only and the button turns', async () => {
  await openPage();
  // The delay holds the request open long enough to see the read-only field and to press send a
  // second time; that press must not add a second request.
  standin.fault({ method: 'POST', path: STORE, kind: 'delay', ms: 300 });
  await type('صبر');
  await fireEvent.press(screen.getByTestId('feedback.send'));
  await waitFor(() => expect(screen.getByTestId('feedback.message').props.editable).toBe(false));
  await fireEvent.press(screen.getByTestId('feedback.send'));
  await screen.findByTestId('feedback.sent', undefined, { timeout: 3000 });
  expect(requestsTo(STORE)).toHaveLength(1);
  expect(field().props.editable).toBe(true);
});

test('reaching the end of the page reads the next page, until there is none', async () => {
  await openPage();
  await showList();
  await waitFor(() => expect(rows()).toHaveLength(10));
  const scroll = screen.getByTestId('feedback.scroll');
  // With these sizes the end counts as reached from offset 1352 on (2000 - 48 - 600), so 200 must
  // not load and 1400 must.
  const at = (offset: number) =>
    fireEvent.scroll(scroll, {
      nativeEvent: {
        contentOffset: { x: 0, y: offset },
        layoutMeasurement: { width: 360, height: 600 },
        contentSize: { width: 360, height: 2000 },
      },
    });
  await at(200);
  // A request that should not happen cannot be awaited, so the test gives it 50 ms to show up
  // before counting.
  await pause(50);
  expect(requestsTo(LIST)).toHaveLength(1);
  await at(1400);
  await waitFor(() => expect(rows()).toHaveLength(12));
  expect(requestsTo(LIST)[1]?.query).toEqual({ page: '2' });
  // The second page brought two rows and ended the list, so the same scroll position now asks for
  // nothing.
  await at(1400);
  await pause(50);
  expect(requestsTo(LIST)).toHaveLength(2);
});

test('a list that failed offers a retry; the subjects too', async () => {
  // Both faults are set before the page opens because the subjects are requested on mount. Each is
  // expected to hit one request, as the retries succeed without clearing anything.
  standin.fault({ method: 'GET', path: '/api/v1/feedback/categories', kind: 'status', code: 500 });
  standin.fault({ method: 'GET', path: LIST, kind: 'status', code: 500 });
  await openPage('feedback.form.failed');
  await showList();
  await screen.findByTestId('feedback.list.failed');
  expect(screen.getByText(SENT_LIST_TEXTS.failed)).toBeTruthy();

  await fireEvent.press(screen.getByTestId('feedback.form.retry'));
  await screen.findByTestId('feedback.form');
  await fireEvent.press(screen.getByTestId('feedback.list.retry'));
  await waitFor(() => expect(rows()).toHaveLength(10));
});

test('a list that failed asks again when it is hidden and shown again', async () => {
  standin.fault({ method: 'GET', path: LIST, kind: 'status', code: 500 });
  await openPage();
  await showList();
  await screen.findByTestId('feedback.list.failed');
  // The first tap hides the failed list and the second mounts it again; items are still null, so
  // mounting sends the second request without the retry button.
  await showList();
  await showList();
  await waitFor(() => expect(rows()).toHaveLength(10));
  expect(requestsTo(LIST)).toHaveLength(2);
});
