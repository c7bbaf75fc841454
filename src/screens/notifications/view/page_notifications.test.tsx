import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { until, withStandin } from '../../../../test/app_session';
import { linksFake } from '../../../../test/fakes/links';
import { pushFake, resetPushMessagingFake } from '../../../../test/fakes/push_messaging';
import { nodeClient } from '../../../../test/node_http';
import { recordLog } from '../../../../test/record_log';
import { AppGlobals } from '../../../core/config/app_globals';
import { Flavors, Types } from '../../../core/config/enums';
import { setCurrentFlavor } from '../../../core/config/flavor_state';
import { ControllerProvider } from '../../../core/config/multi_app_provider';
import { HttpService } from '../../../core/config/network/http_service';
import { SizeConfig } from '../../../core/config/size_config';
import { LocalStorage } from '../../../core/config/storage/local_storage';
import { NotificationsController } from '../controller/notifications_controller';
import {
  NOTIFICATIONS_EMPTY_TEXT,
  NOTIFICATIONS_FAILED_TEXT,
  NotificationsSheetBody,
  PageNotifications,
  sheetBodyMinHeight,
} from './page_notifications';
import { reformatHtml, WidgetNotificationItem } from './widget_notification_item';

const standin = withStandin();
const PATH = '/api/v1/notifications';

let logged: string[];

// The body's least height is worked out from the screen height while rendering, so the size must
// be set before the first render.
beforeAll(() => {
  SizeConfig.screenHeight = 690;
  SizeConfig.screenWidth = 360;
});

beforeEach(async () => {
  AppGlobals.reInit();
  setCurrentFlavor(Flavors.TEST_IRAN);
  // This flag is static and would carry over from one test to the next, so it is put back by hand.
  HttpService.unauthorizedResetDone = false;
  AppGlobals.restClient = nodeClient();
  resetPushMessagingFake();
  await LocalStorage.set('KEY_TOKEN', standin.tokens.sara, Types.STRING);
  logged = recordLog();
});

afterEach(() => {
  jest.restoreAllMocks();
  setCurrentFlavor(null);
});

/**
 * Filters by path, so requests to other addresses do not disturb the counts. It reads the log when
 * called, so call it after the rows are shown.
 */
const listRequests = () => standin.requests().filter((r) => r.path === PATH);
/**
 * Reads the children as passed and joins them unchanged, so a trailing blank after a title still
 * counts in a comparison.
 */
const text = (testID: string) => {
  const children = screen.getByTestId(testID).props.children as unknown;
  return flatText(children);
};

/**
 * Walks strings, numbers, arrays and elements through their children. It does not render
 * components: text that a component builds inside itself is not found. Null, undefined and
 * booleans give an empty string, so conditional children add nothing.
 */
function flatText(node: unknown): string {
  if (typeof node === 'string' || typeof node === 'number') return String(node);
  if (Array.isArray(node)) return node.map(flatText).join('');
  if (node !== null && typeof node === 'object' && 'props' in node) {
    return flatText((node as { props: { children?: unknown } }).props.children);
  }
  return '';
}

/**
 * Styles here are arrays of objects; flattening merges them, with later entries winning, so one
 * property can be compared.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

async function openSheet(): Promise<void> {
  await render(<NotificationsSheetBody />);
}

/**
 * The pattern is anchored after the digits, so "notifications.item.0" counts as a row and
 * "notifications.item.0.title" does not. The query throws while no row exists, which makes the
 * wait try again; a count of 0 can therefore never be awaited with this.
 */
async function rowsShown(count: number): Promise<void> {
  await waitFor(() => expect(screen.getAllByTestId(/^notifications\.item\.\d+$/)).toHaveLength(count));
}

/**
 * Wrapped in act so that the re-render caused by the controller's notification is done before the
 * next step looks at the screen.
 */
async function push(data: Record<string, unknown>): Promise<void> {
  await act(async () => {
    await pushFake.deliver({ data } as never, 'foreground');
  });
}

describe('the sheet body', () => {
  test('the spinner first, then the first page only: ten rows from one request', async () => {
    await openSheet();
    expect(screen.getByTestId('notifications.loading')).toBeTruthy();
    await rowsShown(10);
    expect(screen.queryByTestId('notifications.loading')).toBeNull();
    expect(listRequests()).toHaveLength(1);
    expect(styleOf('notifications.page').minHeight).toBe(sheetBodyMinHeight(690));
    // Checks the formula itself, since the line above compares the function with its own result:
    // 0.65 × 690 = 448.5, less 47.5 is 401. The comparison is approximate because of floating
    // point.
    expect(sheetBodyMinHeight(690)).toBeCloseTo(0.65 * 690 - 47.5);
  });

  test('an empty list says so', async () => {
    standin.state.areaSettings.set('notifications', []);
    await openSheet();
    await waitFor(() =>
      expect(screen.getByTestId('notifications.empty')).toHaveTextContent(NOTIFICATIONS_EMPTY_TEXT),
    );
    expect(screen.queryByTestId('notifications.loading')).toBeNull();
  });

  // Both faults must end in the same state, failed with no items. The second answer arrives but
  // its entry has a text id, so it fails while being read. The fault has to be used up by the
  // first request, or the retry could not show ten rows.
  test.each([
    ['a server error', { kind: 'status', code: 500 }],
    ['an unreadable entry', { kind: 'malformed', body: JSON.stringify({ data: { data: [{ id: 'x' }] } }) }],
  ] as const)('after %s: a message and a retry, whose tap loads the list', async (_name, fault) => {
    standin.fault({ method: 'GET', path: PATH, ...fault });
    await openSheet();
    await waitFor(() =>
      expect(screen.getByTestId('notifications.failed')).toHaveTextContent(NOTIFICATIONS_FAILED_TEXT),
    );
    expect(screen.queryByTestId('notifications.loading')).toBeNull();
    await fireEvent.press(screen.getByTestId('notifications.retry'));
    await rowsShown(10);
    expect(screen.queryByTestId('notifications.retry')).toBeNull();
  });

  // Two reads exhaust the list and set finished, after which update returns without a request.
  // Rows can appear again only because mounting clears the controller first. The empty query shows
  // that the one new request went to the first page's address.
  test('a controller that held a list starts again from the first page', async () => {
    const controller = new NotificationsController();
    await controller.update();
    await controller.update();
    expect(controller.finished).toBe(true);
    standin.clearRequests();
    await render(
      <ControllerProvider type={NotificationsController} create={() => controller}>
        <PageNotifications />
      </ControllerProvider>,
    );
    await rowsShown(10);
    expect(listRequests().map((r) => r.query)).toEqual([{}]);
  });
});

describe('rows', () => {
  beforeEach(() => {
    // Four shapes of entry: short text with a picture, neither text nor content, content that wins
    // over its short text, and content that does not begin with a paragraph. Rows are addressed by
    // position, so the entry with id 1 is item 0.
    standin.state.areaSettings.set('notifications', [
      { id: 1, title: 'ساده', short_content: 'متن کوتاه', created_at: 'دیروز', icon: '/storage/none.png' },
      { id: 2, title: 'بی‌متن', created_at: '۱۴۰۳/۰۱/۰۱' },
      {
        id: 3,
        title: 'عنوان <script>window.hacked=1</script>',
        short_content: 'نادیده',
        content:
          '<p>اول <a href="https://x.org/page">پیوند</a> <a href="javascript:window.hacked=1">بد</a></p>',
        created_at: 'امروز',
      },
      { id: 4, title: 'بی‌عنوان در HTML', content: '<ul><li>یک</li></ul>' },
    ]);
  });

  test('plain: the title in the accent colour, a blank and the short text; the date as it came', async () => {
    await openSheet();
    await rowsShown(4);
    expect(text('notifications.item.0.text')).toBe('ساده متن کوتاه');
    expect(styleOf('notifications.item.0.title').color).toBe('#f63e02');
    expect(screen.getByTestId('notifications.item.0.date')).toHaveTextContent('دیروز');
    // With no content and no short text the body is empty, so the title and the separating blank
    // remain.
    expect(text('notifications.item.1.text')).toBe('بی‌متن ');
  });

  test('a row without a date shows none', async () => {
    await openSheet();
    await rowsShown(4);
    expect(screen.queryByTestId('notifications.item.3.date')).toBeNull();
  });

  test('the picture is 72 × 72 with round corners; a failed one shows the accent at 40 %', async () => {
    await openSheet();
    await rowsShown(4);
    await fireEvent(screen.getByTestId('notifications.item.0.picture.fade.picture'), 'error', {
      nativeEvent: { error: 'HTTP 404' },
    });
    expect(styleOf('notifications.item.0.picture.error').backgroundColor).toBe('rgba(246, 62, 2, 0.4)');
    // The second entry has no icon, so its row shows the error colour without an error event being
    // fired.
    expect(styleOf('notifications.item.1.picture.error').backgroundColor).toBe('rgba(246, 62, 2, 0.4)');
    expect(styleOf('notifications.item.0.picture')).toMatchObject({ borderRadius: 15 });
  });

  test('content: HTML with the escaped title in red, web links tappable, others plain text', async () => {
    await openSheet();
    await rowsShown(4);
    expect(screen.queryByTestId('notifications.item.2.text')).toBeNull();
    const html = text('notifications.item.2.html.block.0');
    expect(html).toBe('عنوان <script>window.hacked=1</script> اول پیوند بد');
    expect(text('notifications.item.2.html')).not.toContain('نادیده');
    expect(
      StyleSheet.flatten(screen.getByText('عنوان <script>window.hacked=1</script> ').props.style).color,
    ).toBe('red');
    // One link only: the script address is text.
    expect(screen.getByTestId('notifications.item.2.html.link.0')).toHaveTextContent('پیوند');
    expect(screen.queryByTestId('notifications.item.2.html.link.1')).toBeNull();
    await fireEvent.press(screen.getByTestId('notifications.item.2.html.link.0'));
    // The tap starts an asynchronous open that the handler does not wait for, so the test has to
    // poll for it.
    await until('the link to open', () => linksFake.opened().length === 1);
    expect(linksFake.opened()).toEqual(['https://x.org/page']);
    expect((globalThis as { hacked?: unknown }).hacked).toBeUndefined();
  });

  test('HTML that does not start with "<p>" shows without the title', async () => {
    await openSheet();
    await rowsShown(4);
    expect(text('notifications.item.3.html')).toBe('• یک');
  });

  test('a link that cannot be opened is logged, without its address', async () => {
    linksFake.cannotOpen('https://x.org/page');
    await openSheet();
    await rowsShown(4);
    await fireEvent.press(screen.getByTestId('notifications.item.2.html.link.0'));
    await until('the failure to be logged', () => logged.some((l) => l.startsWith('notification link')));
    // Comparing the complete line proves that the address is not part of it.
    expect(logged.filter((l) => l.startsWith('notification link'))).toEqual([
      'notification link: could not be opened',
    ]);
  });
});

describe('live pushes', () => {
  beforeEach(() => {
    standin.state.areaSettings.set('notifications', [{ id: 9, title: 'سرور' }]);
  });

  const titles = () =>
    screen.getAllByTestId(/^notifications\.item\.\d+\.title$/).map((node) => flatText(node.props.children));

  // Two of the four pushes make rows: the list goes from [server] to [A, server] to [B, A,
  // server]. A therefore sits at item 1 when its text is read.
  test('general pushes go to the top, newest first, dated "به تازگی"; other pages add nothing', async () => {
    await openSheet();
    await rowsShown(1);
    await push({ page: 'push', title: 'A', short_content: 'الف' });
    await push({ page: 'chat', title: 'گفت‌وگو', chatable_id: '1' });
    await push({ page: 'mission', title: 'مأموریت' });
    await push({ page: 'push', title: 'B' });
    await rowsShown(3);
    expect(titles()).toEqual(['B', 'A', 'سرور']);
    expect(text('notifications.item.1.text')).toBe('A الف');
    expect(screen.getByTestId('notifications.item.0.date')).toHaveTextContent('به تازگی');
  });

  test('a push before the first page has been read is dropped', async () => {
    // The delay keeps the first page unread while the push arrives; with no list yet, the item is
    // discarded and not queued.
    standin.fault({ method: 'GET', path: PATH, kind: 'delay', ms: 300 });
    await openSheet();
    await push({ page: 'push', title: 'زود' });
    await rowsShown(1);
    expect(titles()).toEqual(['سرور']);
  });

  test('after the sheet is gone a push changes nothing and nothing listens', async () => {
    // The controller is created outside the provider so that its list can still be read after
    // unmounting. That list is loaded and would accept an item, so its staying unchanged shows the
    // push did not get through.
    const controller = new NotificationsController();
    const view = await render(
      <ControllerProvider type={NotificationsController} create={() => controller}>
        <PageNotifications />
      </ControllerProvider>,
    );
    await rowsShown(1);
    await view.unmount();
    await push({ page: 'push', title: 'دیر' });
    expect(controller.items?.map((item) => item.title)).toEqual(['سرور']);
  });
});

describe('reformatHtml', () => {
  // The match is exact and at the very start: a capital tag or a leading space leaves the body
  // untouched. A body of just "<p>" still gets the title, with nothing after it.
  test.each([
    ['<p>متن</p>', 'عنوان', '<p><div style="color:red; display:inline;">عنوان </div>متن</p>'],
    ['<p>', 'ع', '<p><div style="color:red; display:inline;">ع </div>'],
    ['<ul><li>یک</li></ul>', 'عنوان', '<ul><li>یک</li></ul>'],
    ['<P>متن</P>', 'عنوان', '<P>متن</P>'],
    [' <p>متن</p>', 'عنوان', ' <p>متن</p>'],
    ['', 'عنوان', ''],
  ])('%p with the title %p gives %p', (body, title, expected) => {
    expect(reformatHtml(title, body)).toBe(expected);
    expect(WidgetNotificationItem.reformatHtml(title, body)).toBe(expected);
  });

  // Without escaping, the "</div>" in this title would end the red division early and the image
  // tag would become part of the markup.
  test('a title holding markup is escaped: it cannot close the division or open a tag', () => {
    const html = reformatHtml(
      '<script>alert(1)</script></div><img src=x onerror=alert(1)>"\'&',
      '<p>متن</p>',
    );
    expect(html).toBe(
      '<p><div style="color:red; display:inline;">' +
        '&lt;script&gt;alert(1)&lt;/script&gt;&lt;/div&gt;&lt;img src=x onerror=alert(1)&gt;&quot;&#39;&amp; </div>متن</p>',
    );
  });
});
