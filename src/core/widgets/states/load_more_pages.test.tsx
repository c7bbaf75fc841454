/*
 * Renders the load-more footer alone, inside a scope and outside one, and then as part of a whole
 * list. The footer tests change the controller and read back the texts and icons that result. The
 * list tests simulate layout and scroll events, so that reaching the end passes through the
 * controller's `runLoad` and its outcome shows in the footer.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { LoadMoreController } from './load_more_controller';
import { LoadMoreList, LoadMorePages, LoadMoreScope } from './load_more_pages';
import { LoadStatus } from './state_rules';

// One list test lets a load fail, which `runLoad` prints.
jest.mock('../../utils/printer', () => ({ appPrint: jest.fn() }));

const texts = () => screen.queryAllByTestId('app.load-more.text').map((text) => text.props.children);
/**
 * The pattern matches the icons and the spinner but not the text, row or retry button; the prefix
 * is cut so that the expected values stay short.
 */
const icons = () =>
  screen
    .queryAllByTestId(/^app\.load-more\.(icon\.|spinner)/)
    .map((icon) => String(icon.props.testID).replace('app.load-more.', ''));

describe('LoadMorePages', () => {
  // Loading is the one status without a text, so its expected text list is empty.
  test.each([
    [LoadStatus.idle, ['لیست را به بالا بکشید'], ['icon.arrowUpSharp']],
    [LoadStatus.loading, [], ['spinner']],
    [LoadStatus.failed, ['مشکل در بارگذاری! مجددا تلاش کنید...'], ['icon.sync']],
    [LoadStatus.canLoading, ['درحال دریافت اطلاعات جدید...'], ['icon.hourglassBottomRounded']],
    [LoadStatus.noMore, ['مورد بیشتری برای نمایش وجود ندارد.'], ['icon.gradingRounded']],
  ])('%s: texts %j, icons %j, 60 high', async (status, shownTexts, shownIcons) => {
    await render(
      <LoadMoreScope controller={new LoadMoreController(status)}>
        <LoadMorePages />
      </LoadMoreScope>,
    );
    expect(texts()).toEqual(shownTexts);
    expect(icons()).toEqual(shownIcons);
    expect(StyleSheet.flatten(screen.getByTestId('app.load-more').props.style).height).toBe(60);
    expect(StyleSheet.flatten(screen.getByTestId('app.load-more.row').props.style)).toMatchObject({
      height: 55,
      direction: 'rtl',
      flexDirection: 'row',
    });
  });

  test('the end reads in the medium headline, grey 0xFF616161; the others in the small body style', async () => {
    const controller = new LoadMoreController(LoadStatus.noMore);
    await render(
      <LoadMoreScope controller={controller}>
        <LoadMorePages />
      </LoadMoreScope>,
    );
    const end = StyleSheet.flatten(screen.getByTestId('app.load-more.text').props.style);
    expect(end).toMatchObject({ color: '#616161', fontSize: 16, fontFamily: 'YekanBakh-ExtraBold' });
    // The same mounted footer is used again: the status change notifies it, and `act` lets the new
    // render finish before the style is read.
    await act(async () => controller.loadFailed());
    const failed = StyleSheet.flatten(screen.getByTestId('app.load-more.text').props.style);
    expect(failed).toMatchObject({ color: '#616161', fontSize: 13 });
  });

  test('follows its controller', async () => {
    const controller = new LoadMoreController();
    await render(
      <LoadMoreScope controller={controller}>
        <LoadMorePages />
      </LoadMoreScope>,
    );
    expect(icons()).toEqual(['icon.arrowUpSharp']);
    await act(async () => controller.requestLoading());
    expect(icons()).toEqual(['spinner']);
    await act(async () => controller.loadNoData());
    expect(texts()).toEqual(['مورد بیشتری برای نمایش وجود ندارد.']);
  });

  test('outside a list it shows the end', async () => {
    // With no scope around it the footer falls back to a shared controller whose status is
    // `noMore`.
    await render(<LoadMorePages />);
    expect(texts()).toEqual(['مورد بیشتری برای نمایش وجود ندارد.']);
  });
});

describe('LoadMoreList', () => {
  const rows = (count: number) => Array.from({ length: count }, (_, index) => index + 1);

  /** Scrolls the list to its end the way a device reports it. */
  async function scrollToEnd(content: number) {
    // The list needs its own height and that of its content before it can tell how far the end is.
    // With a content of 1000 and a height of 300, the offset is 700 and nothing is left below,
    // which is within the default threshold of 0.2 of the visible height.
    const list = screen.getByTestId('list');
    await fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 300 } } });
    await fireEvent(list, 'contentSizeChange', 360, content);
    await fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y: content - 300 },
        contentSize: { width: 360, height: content },
        layoutMeasurement: { width: 360, height: 300 },
      },
    });
  }

  function Harness({
    controller,
    data,
    onLoading,
  }: {
    controller: LoadMoreController;
    data: number[];
    onLoading: () => unknown;
  }) {
    return (
      <LoadMoreList
        testID="list"
        controller={controller}
        data={data}
        keyExtractor={(row) => String(row)}
        renderItem={({ item }) => <Text>{`ردیف ${item}`}</Text>}
        onLoading={onLoading}
      />
    );
  }

  test('the end of the list loads the next page; a failure offers a retry by a tap; the last page ends it', async () => {
    const controller = new LoadMoreController();
    let fail = true;
    let page = 0;
    // The first call throws before `page` is raised, so the retry is the call that makes it 1 and
    // ends the list. `runLoad` then finds the status no longer loading and keeps `noMore` instead
    // of setting idle.
    const onLoading = jest.fn(async () => {
      if (fail) {
        fail = false;
        throw new Error('no network');
      }
      page++;
      if (page === 1) controller.loadNoData();
    });
    await render(<Harness controller={controller} data={rows(10)} onLoading={onLoading} />);
    expect(texts()).toEqual(['لیست را به بالا بکشید']);

    await scrollToEnd(1000);
    expect(onLoading).toHaveBeenCalledTimes(1);
    // The rejection does not escape to the list; `runLoad` turns it into the failed status that
    // the footer shows.
    expect(texts()).toEqual(['مشکل در بارگذاری! مجددا تلاش کنید...']);

    // The tap runs the same load function as reaching the end, so the failed status lets it start
    // without another scroll.
    await fireEvent.press(screen.getByTestId('app.load-more.retry'));
    expect(onLoading).toHaveBeenCalledTimes(2);
    expect(texts()).toEqual(['مورد بیشتری برای نمایش وجود ندارد.']);
    // The button wraps the row only while the status is failed.
    expect(screen.queryByTestId('app.load-more.retry')).toBeNull();
  });

  test('while a page loads the footer spins, and reaching the end again starts nothing', async () => {
    const controller = new LoadMoreController();
    // Assigned once the list calls `onLoading`, so it may be called only after the first scroll.
    let finish!: () => void;
    const onLoading = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    await render(<Harness controller={controller} data={rows(10)} onLoading={onLoading} />);
    await scrollToEnd(1000);
    expect(icons()).toEqual(['spinner']);
    // The list does not report its end twice for the same content length, so the content grows to
    // 1200 to make it report again. The refusal then comes from the controller, which is still
    // loading.
    await scrollToEnd(1200);
    expect(onLoading).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    // The task resolves without ending the load, so `runLoad` completes it and the footer returns
    // to idle.
    expect(icons()).toEqual(['icon.arrowUpSharp']);
  });
});
