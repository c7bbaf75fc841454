/*
 * Tests the paged list, the two snack bars and the retry counter of the states section. Fake
 * timers replace the pager's delay and the bars' display time, and the list is moved by sending it
 * the layout, size and scroll events a device would send. The snack bar service is a shared
 * instance that outlives a render, so it is hidden after each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { SnackBarService } from '../../../core/config/snack_bar';
import { SnackBarHost } from '../../../core/widgets/snack_bar_host';
import { KitStates } from './kit_states';

// Jest hoists this call above the imports, so the modules loaded there already get the silent
// printer.
jest.mock('../../../core/utils/printer', () => ({ appPrint: jest.fn() }));

// The list's own footer comes after the header's five examples.
const footerText = () =>
  within(screen.getAllByTestId('app.load-more').at(-1)!)
    .queryAllByTestId('app.load-more.text')
    .map((node) => node.props.children);

/**
 * The async act also flushes the promise steps that follow a timer, such as the pager adding its
 * rows after the wait.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/** Scrolls the section's list to its end as a 700 px high device reports it. */
async function scrollToEnd() {
  const list = screen.getByTestId('kit.states');
  // The heights are assumed: 2000 px for the header and 56 px a row. With 8 rows the content is
  // 2000 + 448 = 2448 px, so the scroll offset becomes 2448 − 700 = 1748, exactly the end.
  const content = 2000 + screen.queryAllByTestId(/^kit\.states\.row\./).length * 56;
  await fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 700 } } });
  await fireEvent(list, 'contentSizeChange', 360, content);
  await fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y: content - 700 },
      contentSize: { width: 360, height: content },
      layoutMeasurement: { width: 360, height: 700 },
    },
  });
}

beforeEach(() => jest.useFakeTimers());
// The bar is hidden while the timers are still faked, and inside act because a mounted host may
// redraw.
afterEach(async () => {
  await act(async () => SnackBarService.instance.hide());
  jest.useRealTimers();
});

test('the fake pager loads two more pages at the end of the list, then the list says it has no more', async () => {
  await render(<KitStates />);
  expect(screen.queryAllByTestId(/^kit\.states\.row\./)).toHaveLength(8);
  expect(footerText()).toEqual(['لیست را به بالا بکشید']);

  await scrollToEnd();
  expect(screen.getAllByTestId('app.load-more.spinner').length).toBeGreaterThan(0);
  // Matches the pager's 500 ms delay, after which the second page brings the count to 16.
  await advance(500);
  expect(screen.queryAllByTestId(/^kit\.states\.row\./)).toHaveLength(16);

  // A failing page offers a retry, which loads it.
  await fireEvent.press(screen.getByTestId('kit.states.fail-next'));
  // The failure is switched on before this scroll, because a load uses the flag as it was when the
  // load began.
  await scrollToEnd();
  await advance(500);
  expect(footerText()).toEqual(['مشکل در بارگذاری! مجددا تلاش کنید...']);
  await fireEvent.press(screen.getByTestId('app.load-more.retry'));
  await advance(500);
  // The failure used up its flag, so the retry loads the third and last page: 3 × 8 = 24 rows.
  expect(screen.queryAllByTestId(/^kit\.states\.row\./)).toHaveLength(24);
  expect(footerText()).toEqual(['مورد بیشتری برای نمایش وجود ندارد.']);
});

// Each entry holds the button's test ID, the expected title and the expected surface colour; the
// first two fill the test's name.
test.each([
  ['kit.states.warning', 'هشدار', '#1e2022'],
  ['kit.states.error', 'اخطار', '#f63e02'],
])('%s shows a "%s" bar for 2.5 s', async (button, title, colour) => {
  await render(
    <>
      <KitStates />
      <SnackBarHost />
    </>,
  );
  await fireEvent.press(screen.getByTestId(button));
  expect(screen.getByTestId('app.snack-bar.title')).toHaveTextContent(title);
  expect(screen.getByTestId('app.snack-bar.message')).toHaveTextContent('x');
  expect(screen.getByTestId('app.snack-bar.surface').props.style).toContainEqual(
    expect.objectContaining({ backgroundColor: colour }),
  );
  // At 2000 ms the bar must still be there. The next step reaches 3600 ms, which is past the 2.5 s
  // and leaves 1100 ms for the bar to go away.
  await advance(2000);
  expect(screen.queryByTestId('app.snack-bar')).not.toBeNull();
  await advance(1600);
  expect(screen.queryByTestId('app.snack-bar')).toBeNull();
});

test('Retry counts its taps', async () => {
  await render(<KitStates />);
  await fireEvent.press(screen.getByTestId('app.retry'));
  expect(screen.getByTestId('kit.states.retries')).toHaveTextContent('۱');
});
