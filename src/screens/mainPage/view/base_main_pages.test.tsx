/*
 * Checks the scroll frame at two levels: the layout arithmetic, called directly with extents and
 * offsets, and the rendered component, driven by synthetic scroll events. The component tests
 * mount the frame first and then read heights and row order back through test ids that share one
 * prefix. Screen size is static state set once before the tests, and the expected row widths
 * depend on it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { type ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import { SizeConfig } from '../../../core/config/size_config';
import { KorvexAppBar } from '../models/korvex_app_bar';
import { KorvexExpandedWidget } from '../models/korvex_expanded_widget';
import {
  BaseMainPages,
  type BaseMainPagesProps,
  type MainPagesLayout,
  mainPagesLayout,
  type SecondHeaderExtents,
} from './base_main_pages';

// Jest hoists this call above the imports, so the modules under test load with the silent printer
// already in place.
jest.mock('../../../core/utils/printer', () => ({ appPrint: jest.fn() }));

/**
 * Passed to the frame as its `testID`; the frame joins each part's name to it with a dot, as in
 * `frame.spacer`.
 */
const ID = 'frame';
/**
 * Most parts carry an array of a shared style and a computed height; flattening merges them so
 * that a test can read one plain object.
 */
const style = (name: string) => StyleSheet.flatten(screen.getByTestId(`${ID}.${name}`).props.style);

/** The test ids of the scroll content's rows, top to bottom. */
function contentRows(): (string | undefined)[] {
  // The spacer is rendered whatever the props, which makes it a dependable way up to the scroll
  // content. Only direct children are listed, so views nested in the pinned block do not appear; a
  // child without a test id shows up as undefined.
  const rows = screen.getByTestId(`${ID}.spacer`).parent?.children ?? [];
  return rows.map((row) => (typeof row === 'string' ? row : row.props.testID?.replace(`${ID}.`, '')));
}

/**
 * Sends one scroll event and waits for the redraw it causes. The frame reads only
 * `contentOffset.y` and clamps it between 0 and the headers' full height; the other sizes just
 * complete the event.
 */
async function scrollTo(y: number): Promise<void> {
  await fireEvent.scroll(screen.getByTestId(`${ID}.scroll`), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 360, height: 2000 },
      layoutMeasurement: { width: 360, height: 690 },
    },
  });
}

/**
 * Equal heights make a bar that never shrinks, as with 86 and 86; 200 and 80 make one that can
 * give up 120 pixels.
 */
const bar = (maxHeight: number, minHeight: number) =>
  new KorvexAppBar({ appBar: <Text testID="bar">نوار</Text>, maxHeight, minHeight });

/**
 * The pinned flag decides where the frame draws this strip: inside the sticky block, or in a room
 * of its own further down the content.
 */
const strip = (isPinned: boolean, maxHeight: number, minHeight: number) =>
  new KorvexExpandedWidget({ isPinned, maxHeight, minHeight, child: <Text testID="strip">برچسب‌ها</Text> });

/**
 * The spread comes last, so a test's props replace the defaults: a fixed 86 pixel bar, a
 * scrollable page, and neither top part, second header nor floating element.
 */
async function renderFrame(props: Partial<BaseMainPagesProps> = {}): Promise<void> {
  await render(
    <BaseMainPages
      testID={ID}
      appBar={bar(86, 86)}
      isScrollable
      body={<Text testID="content">متن صفحه</Text>}
      {...props}
    />,
  );
}

// The frame reads the screen width while rendering, so it has to be set before the first mount.
beforeAll(() => {
  SizeConfig.screenWidth = 360;
  SizeConfig.screenHeight = 690;
});

describe('mainPagesLayout', () => {
  // The expected layout is partial: a row names only the fields it is about, and the sum checked
  // in the test body covers the rest of the arithmetic.
  type Case = [
    name: string,
    appBar: [max: number, min: number],
    second: SecondHeaderExtents | null,
    y: number,
    expected: Partial<MainPagesLayout>,
  ];
  const pinned = (maxHeight: number, minHeight: number) => ({ isPinned: true, maxHeight, minHeight });
  const unpinned = (maxHeight: number, minHeight: number) => ({ isPinned: false, maxHeight, minHeight });

  // The strip's own shrinking is measured from the bar's full height, not from its collapsed one.
  // With a bar of 86 and an unpinned strip of 144 to 60, offset 100 leaves 100 - 86 = 14 to shrink
  // by, so the extent is 130 and the top is 230 - 130 - 100 = 0. With a 200 to 80 bar at offset
  // 150, the bar is done but the strip still has its full 100.
  test.each<Case>([
    ['fixed bar at rest', [86, 86], null, 0, { appBarExtent: 86, pinnedRoom: 86, spacer: 0, contentTop: 86 }],
    ['fixed bar scrolled', [86, 86], null, 50, { appBarExtent: 86, spacer: 0, contentTop: 36 }],
    ['collapsing bar at rest', [200, 80], null, 0, { appBarExtent: 200, spacer: 0, contentTop: 200 }],
    ['collapsing bar part way', [200, 80], null, 50, { appBarExtent: 150, spacer: 50, contentTop: 150 }],
    ['collapsing bar just collapsed', [200, 80], null, 120, { appBarExtent: 80, spacer: 120 }],
    ['collapsing bar far down', [200, 80], null, 900, { appBarExtent: 80, spacer: 120, contentTop: -700 }],
    ['pull past the top', [200, 80], null, -40, { appBarExtent: 200, spacer: 0, contentTop: 200 }],
    ['min above max holds the max', [80, 120], null, 30, { appBarExtent: 80, spacer: 0 }],
    [
      'pinned strip stays under the bar',
      [86, 86],
      pinned(50, 50),
      400,
      { pinnedRoom: 136, spacer: 0, expanded: { extent: 50, pinned: true, top: 86 }, contentTop: -264 },
    ],
    [
      'unpinned strip at rest',
      [86, 86],
      unpinned(144, 60),
      0,
      { pinnedRoom: 86, spacer: 0, expanded: { extent: 144, pinned: false, top: 86 }, contentTop: 230 },
    ],
    [
      'unpinned strip slides under the bar before it shrinks',
      [86, 86],
      unpinned(144, 60),
      50,
      { expanded: { extent: 144, pinned: false, top: 36 } },
    ],
    [
      'unpinned strip shrinks once past the bar',
      [86, 86],
      unpinned(144, 60),
      100,
      { expanded: { extent: 130, pinned: false, top: 0 } },
    ],
    [
      'unpinned strip scrolls away at its minimum',
      [86, 86],
      unpinned(144, 60),
      200,
      { appBarExtent: 86, expanded: { extent: 60, pinned: false, top: -30 } },
    ],
    [
      'both collapsing, bar first',
      [200, 80],
      pinned(100, 40),
      100,
      { appBarExtent: 100, pinnedRoom: 200, spacer: 100, expanded: { extent: 100, pinned: true, top: 100 } },
    ],
    [
      'both collapsing, bar done, strip not yet',
      [200, 80],
      pinned(100, 40),
      150,
      { appBarExtent: 80, pinnedRoom: 180, spacer: 120, expanded: { extent: 100, pinned: true, top: 80 } },
    ],
    [
      'both collapsing, both done',
      [200, 80],
      pinned(100, 40),
      400,
      { appBarExtent: 80, pinnedRoom: 120, spacer: 180, expanded: { extent: 40, pinned: true, top: 80 } },
    ],
  ])('%s', (_name, [maxHeight, minHeight], second, y, expected) => {
    const layout = mainPagesLayout({ maxHeight, minHeight }, second, y);
    expect(layout).toMatchObject(expected);
    // Whatever the extents, what follows the headers keeps its place in the content.
    const secondRoom = second == null || second.isPinned ? 0 : second.maxHeight;
    // When both headers are pinned and fully collapsed, 120 of pinned room plus 180 of spacer
    // still make 200 + 100 = 300. If this sum drifted, the body would jump while the headers
    // shrink.
    expect(layout.pinnedRoom + layout.spacer + secondRoom).toBe(maxHeight + (second?.maxHeight ?? 0));
    // At offset 200 the strip of 60 has its top at -30, so its bottom edge is at 30, which equals
    // 86 + 144 - 200. The clamp matches the layout's own treatment of a pull past the top.
    if (second != null && !second.isPinned) {
      // An unpinned strip is drawn at the bottom of its room, which scrolls with the content.
      expect(layout.expanded!.top + layout.expanded!.extent).toBe(
        maxHeight + second.maxHeight - Math.max(0, y),
      );
    }
  });
});

describe('BaseMainPages', () => {
  test('without a second header or top part the body follows the app bar, then 72 empty pixels end it', async () => {
    await renderFrame();
    // The optional rows are left out entirely rather than rendered empty, while the spacer stays
    // even at height 0.
    expect(contentRows()).toEqual(['pinned', 'spacer', 'body', 'end']);
    expect(style('pinned').height).toBe(86);
    expect(style('spacer').height).toBe(0);
    expect(screen.getByTestId(`${ID}.appBar`)).toContainElement(screen.getByTestId('bar'));
    expect(screen.getByTestId(`${ID}.body`)).toContainElement(screen.getByTestId('content'));
    expect(style('end').height).toBe(72);
    expect(screen.getByTestId(`${ID}.end`).children).toHaveLength(0);
    expect(screen.queryByTestId(`${ID}.floating`)).toBeNull();
  });

  test('the top part and the body are centred in boxes as wide as the screen', async () => {
    await renderFrame({ topWidget: <Text testID="top">بالا</Text> });
    expect(contentRows()).toEqual(['pinned', 'spacer', 'top', 'body', 'end']);
    // Both rows are checked with the same expectation because they share one style and take their
    // width from the screen size.
    for (const row of ['top', 'body']) {
      expect(style(row)).toMatchObject({ width: 360, alignSelf: 'center', alignItems: 'center' });
    }
  });

  // Offset 50 leaves 200 - 50 = 150 of bar. Offset 500 is past the collapse, so the bar holds its
  // minimum of 80 and the spacer takes the other 120. The pull to -30 counts as 0 and restores the
  // full 200.
  test('the app bar collapses with the scroll and the content keeps its place', async () => {
    await renderFrame({ appBar: bar(200, 80) });
    await scrollTo(50);
    expect(style('appBar').height).toBe(150);
    expect(style('pinned').height + style('spacer').height).toBe(200);
    await scrollTo(500);
    expect(style('appBar').height).toBe(80);
    expect(style('spacer').height).toBe(120);
    await scrollTo(-30);
    expect(style('appBar').height).toBe(200);
  });

  test('a pinned second header sticks to the top with the app bar', async () => {
    await renderFrame({ expandedWidget: strip(true, 50, 50) });
    // A pinned strip adds no row of its own: it is drawn inside the first child, the one the
    // scroll view keeps at the top.
    expect(contentRows()).toEqual(['pinned', 'spacer', 'body', 'end']);
    expect(screen.getByTestId(`${ID}.pinned`)).toContainElement(screen.getByTestId(`${ID}.expanded`));
    expect(style('pinned').height).toBe(136);
    await scrollTo(400);
    // Neither header can shrink here, so the block keeps 86 + 50 = 136 at any offset.
    expect(style('pinned').height).toBe(136);
  });

  test('an unpinned second header scrolls in the content, shrinking at the bottom of its room', async () => {
    await renderFrame({ expandedWidget: strip(false, 144, 60) });
    expect(contentRows()).toEqual(['pinned', 'spacer', 'expanded.room', 'body', 'end']);
    expect(screen.getByTestId(`${ID}.pinned`)).not.toContainElement(screen.getByTestId(`${ID}.expanded`));
    expect(style('expanded.room')).toMatchObject({ height: 144, justifyContent: 'flex-end' });
    expect(style('expanded').height).toBe(144);
    await scrollTo(200);
    // Offset 200 is 114 past the bar; 144 - 114 would be 30, so the minimum of 60 applies. The
    // room around the strip keeps its 144, which is what holds the body in place.
    expect(style('expanded').height).toBe(60);
    expect(style('expanded.room').height).toBe(144);
    expect(style('pinned').height).toBe(86);
  });

  // One flag drives four props because pulling past the edge is governed by the bounce props on
  // iOS and by `overScrollMode` on Android.
  test.each([
    [true, { scrollEnabled: true, bounces: true, alwaysBounceVertical: true, overScrollMode: 'always' }],
    [false, { scrollEnabled: false, bounces: false, alwaysBounceVertical: false, overScrollMode: 'never' }],
  ])('isScrollable %p', async (isScrollable, expected) => {
    await renderFrame({ isScrollable });
    expect(screen.getByTestId(`${ID}.scroll`).props).toMatchObject(expected);
  });

  test('the floating element is a 60×60 box near the lower left corner', async () => {
    await renderFrame({ floatingWidget: <Text testID="fab">+</Text> });
    // The surrounding room has no test id, so it is reached from the box. It stops 60 short of the
    // right and bottom edges, and the box's percentages are taken of what remains.
    const room = StyleSheet.flatten(screen.getByTestId(`${ID}.floating`).parent!.props.style);
    const box = style('floating');
    expect(box).toMatchObject({ position: 'absolute', width: 60, height: 60 });
    expect(room).toMatchObject({ position: 'absolute', left: 0, top: 0, right: 60, bottom: 60 });
    // Percentages of the free room (the page less the box): on a 360×690 page the box stands at (22.5, 541.8).
    const at = (share: unknown, free: number) => (parseFloat(String(share)) / 100) * free;
    // An alignment of -0.85 gives a share of (1 - 0.85) / 2 = 0.075, and 7.5 % of 300 is 22.5.
    // Likewise 0.72 gives 0.86, and 86 % of 630 is 541.8.
    expect(at(box.left, 360 - 60)).toBeCloseTo(22.5, 6);
    expect(at(box.top, 690 - 60)).toBeCloseTo(541.8, 6);
    expect(screen.getByTestId(`${ID}.floating`)).toContainElement(screen.getByTestId('fab'));
  });

  test('scrolling redraws the headers, not the body', async () => {
    let bodyRenders = 0;
    function Body(): ReactNode {
      bodyRenders++;
      return <Text>متن</Text>;
    }
    // The body element is created once here and handed back unchanged on each redraw of the frame,
    // which lets React skip it. Building the body anew inside the frame would break this.
    await renderFrame({ appBar: bar(200, 80), body: <Body /> });
    expect(bodyRenders).toBe(1);
    for (const y of [10, 60, 130, 400]) await scrollTo(y);
    // Shows that the scrolls did redraw the headers; without it an ignored scroll event would also
    // leave the count at 1.
    expect(style('appBar').height).toBe(80);
    expect(bodyRenders).toBe(1);
  });
});
