/*
 * Exercises the sliding sheet as a user would meet it: opening, dragging by body or header,
 * flinging, scrolling, resizing, changing snaps and unmounting. Each test renders the harness,
 * reports heights by hand and then advances fake timers, because the sheet stays hidden until
 * area, header and content are all measured. Drags are fed to the gesture handlers as screen
 * heights, and results are read back through the controller, the animated styles and the texts
 * that the harness prints from the sheet's state. Extents are fractions of the available height,
 * so with 700 px an extent of 0.5 is a 350 px panel.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { getAnimatedStyle } from 'react-native-reanimated';

import { SheetController, SnapSpec } from './sheet_specs';
import { SheetListenerBuilder } from './sheet_views';
import { SlidingSheet } from './sliding_sheet';

// The sheet is laid out by hand here: jest has no layout, so each piece reports the height a device would
// give it.
const AVAILABLE = 700;
const HEADER = 60;

/**
 * What a test may vary; anything left out falls back to the harness's own four snaps, no pop
 * callback and an empty body.
 */
interface Options {
  snappings?: number[];
  onPop?: (velocity: number) => void;
  body?: ReactNode;
}

/**
 * The header and body print the state they are built with, so a test can check what the builders
 * received and not only what the controller reports. Opening is started from `onFirstMeasure`,
 * since the initial extent can only be turned into a height once the pieces are measured. A new
 * `SnapSpec` is created on each render, which matters to the test of equal snap lists.
 */
function Harness({ controller, snappings, onPop, body }: Options & { controller: SheetController }) {
  return (
    <View style={{ flex: 1 }}>
      <SlidingSheet
        testID="sheet"
        controller={controller}
        snapSpec={new SnapSpec({ snappings: snappings ?? [0, 0.5, 0.7, 0.9] })}
        headerBuilder={(state) => <Text testID="header.extent">{state.extent.toFixed(3)}</Text>}
        builder={(state) => (
          <>
            <Text testID="body.offset">{state.scrollOffset.toFixed(0)}</Text>
            {body}
          </>
        )}
        onFirstMeasure={(sheet) => void sheet.snapToExtent(sheet.initialExtent)}
        onPop={onPop}
      />
    </View>
  );
}

/**
 * `piece` completes the test ID: `area`, `header` or `content`. Only the height differs between
 * calls.
 */
async function layOut(piece: string, height: number) {
  await fireEvent(screen.getByTestId(`sheet.${piece}`), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 360, height } },
  });
}

/**
 * Moves the fake clock inside `act`, so state updates caused by animation frames are flushed
 * before the next assertion.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/** Opens a sheet in 700 px with a 60 px header and a body of `child` px, and lets it fly in. */
async function openSheet(child: number, options: Options = {}) {
  const controller = new SheetController();
  await render(<Harness controller={controller} {...options} />);
  await layOut('area', AVAILABLE);
  await layOut('header', HEADER);
  await layOut('content', child);
  await advance(400);
  return controller;
}

/**
 * A drag through the given screen heights, released at `velocityY` (positive downwards). Slow drags have no
 * velocity at the release.
 */
async function drag(gesture: 'body' | 'header', ys: number[], velocityY = 0) {
  // The first height is used for both BEGAN and ACTIVE, so activation itself moves nothing and the
  // drag's length is the last height minus the first. With a single height, the release happens
  // where the drag began.
  const [first, ...rest] = ys;
  const last = rest[rest.length - 1] ?? first;
  await act(async () => {
    fireGestureHandler(getByGestureTestId(`sheet.${gesture}.drag`), [
      { state: State.BEGAN, absoluteY: first },
      { state: State.ACTIVE, absoluteY: first },
      ...rest.map((y) => ({ state: State.ACTIVE, absoluteY: y })),
      { state: State.END, absoluteY: last, velocityY },
    ]);
  });
  // Lets the settling animation finish, so callers see the resting extent, not the one at release.
  await advance(400);
}

/**
 * The panel's animated height in pixels, to check against extent times available height.
 */
function panelHeight(): number {
  return getAnimatedStyle(screen.getByTestId('sheet')).height as number;
}

/**
 * Works only while the sheet is mounted, because the controller's `sheet` is null otherwise.
 */
function extent(controller: SheetController): number {
  return controller.sheet!.state.extent;
}

/**
 * Evenly spaced heights with both ends included, hence `count + 1` values: `steps(500, 450, 5)`
 * gives 500, 490, 480, 470, 460, 450.
 */
function steps(from: number, to: number, count = 10): number[] {
  return Array.from({ length: count + 1 }, (_, i) => from + ((to - from) * i) / count);
}

beforeEach(() => {
  // Has to happen before rendering, so that the sheet's animations run on the clock that `advance`
  // moves.
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('SlidingSheet', () => {
  it('stays hidden until measured, then lays out at its initial snap', async () => {
    const controller = new SheetController();
    await render(<Harness controller={controller} />);
    expect(screen.getByTestId('sheet.panel').props.pointerEvents).toBe('none');
    expect(controller.sheet!.isLaidOut).toBe(false);

    await layOut('area', AVAILABLE);
    await layOut('header', HEADER);
    await layOut('content', 2000);
    await advance(400);

    expect(extent(controller)).toBe(0.5);
    expect(screen.getByTestId('sheet')).toHaveAnimatedStyle({ height: 350, transform: [{ translateY: 0 }] });
    expect(screen.getByTestId('sheet.panel').props.pointerEvents).toBe('box-none');
    expect(screen.getByTestId('header.extent')).toHaveTextContent('0.500');
    // The minimum is 0.5 although the list starts with 0: the snap 0 is the dismissed position,
    // not a resting one.
    expect(controller.sheet!.notifier.value).toMatchObject({ extent: 0.5, minExtent: 0.5, maxExtent: 0.9 });
  });

  it('stays hidden when its body measures 0 px', async () => {
    // All three pieces do report a height here, so it is the 0 px body alone that keeps the sheet
    // from counting as laid out.
    const controller = await openSheet(0);
    expect(controller.sheet!.isLaidOut).toBe(false);
    expect(extent(controller)).toBe(0);
    expect(screen.getByTestId('sheet.panel').props.pointerEvents).toBe('none');
  });

  it('stops at the height of short content, which still follows drags on its body', async () => {
    const onPop = jest.fn();
    // 60 + 240 = 300 px of 700: the snap 1.0 becomes 0.4286.
    const controller = await openSheet(240, { snappings: [0, 1.0], onPop });
    expect(extent(controller)).toBeCloseTo(3 / 7, 10);
    expect(panelHeight()).toBeCloseTo(300, 6);

    // Pulled down 100 px to 0.2857 and let go: nearer to 0.4286 than to 0.
    await drag('body', steps(300, 400));
    expect(extent(controller)).toBeCloseTo(3 / 7, 10);
    expect(onPop).not.toHaveBeenCalled();

    // Pulled down 200 px to 0.1429: nearer to 0, so the sheet asks to be dismissed.
    await drag('body', steps(300, 500));
    expect(onPop).toHaveBeenCalledWith(0);
  });

  it('at its top scrolls the body before it moves, and settles a slow release on the nearest snap', async () => {
    const controller = await openSheet(2000);
    // A fast flick upwards goes to the top snap.
    await drag('body', steps(500, 450, 5), -2500);
    // The 50 px drag only reaches 400 / 700 = 0.571, so it is the speed that carries the sheet
    // past 0.7 to 0.9.
    expect(extent(controller)).toBe(0.9);
    expect(panelHeight()).toBeCloseTo(630, 6);

    // Up by 200 px: the list scrolls, the sheet stays.
    await drag('body', steps(500, 300));
    expect(extent(controller)).toBe(0.9);
    expect(screen.getByTestId('sheet.content')).toHaveAnimatedStyle({ transform: [{ translateY: -200 }] });
    expect(screen.getByTestId('body.offset')).toHaveTextContent('200');

    // Down by 300 px: 200 scroll the list back, 100 pull the sheet to 0.757, which settles on 0.7.
    await drag('body', steps(300, 600, 30));
    expect(screen.getByTestId('sheet.content')).toHaveAnimatedStyle({ transform: [{ translateY: 0 }] });
    expect(extent(controller)).toBe(0.7);
    expect(panelHeight()).toBeCloseTo(490, 6);
  });

  it('takes the next snap up on a release at 1000 px/s', async () => {
    const controller = await openSheet(2000);
    // 10 px up to 0.514, projected to 0.643: the nearest snap above is 0.7.
    await drag('header', steps(100, 90, 2), -1000);
    // Without speed the same drag would fall back to 0.5, which is much nearer to 0.514.
    expect(extent(controller)).toBe(0.7);
  });

  it('dismisses on a downward release at 1000 px/s when only 0 lies below the projection', async () => {
    const onPop = jest.fn();
    const controller = await openSheet(2000, { snappings: [0, 0.7, 0.9], onPop });
    expect(extent(controller)).toBe(0.7);
    // 10 px down to 0.686, projected to 0.602.
    await drag('header', steps(100, 110, 2), 1000);
    // The projection 0.602 is nearer to 0.7 than to 0, so picking the nearest snap would keep the
    // sheet open; at this speed only snaps in the direction of the release count. The callback
    // receives the release velocity.
    expect(onPop).toHaveBeenCalledWith(1000);
  });

  it('dismisses on a downward fling faster than 1700 px/s from its top', async () => {
    const onPop = jest.fn();
    const controller = await openSheet(2000, { onPop });
    await drag('body', steps(500, 450, 5), -2500);
    expect(extent(controller)).toBe(0.9);
    await drag('header', steps(100, 110, 2), 1800);
    // Dismisses even though 0.7 and 0.5 lie between the top and 0.
    expect(onPop).toHaveBeenCalledWith(1800);
  });

  it('ignores header drags upwards at its top', async () => {
    const controller = await openSheet(2000);
    await drag('body', steps(500, 450, 5), -2500);
    // Unrestricted, 60 px more would give 690 / 700 = 0.986, above the top snap.
    await drag('header', steps(100, 40), -800);
    expect(extent(controller)).toBe(0.9);
  });

  it('brings a scrolled body back to the top after a header drag of more than 15 px', async () => {
    const controller = await openSheet(2000);
    // The sheet must be at its top first; from 0.5 the next upward drag would raise the sheet
    // instead of scrolling the list.
    await drag('body', steps(500, 450, 5), -2500);
    await drag('body', steps(500, 300));
    expect(screen.getByTestId('body.offset')).toHaveTextContent('200');

    // 10 px down on the header: the sheet returns to the top, the list keeps its place.
    await drag('header', steps(100, 110, 2));
    expect(extent(controller)).toBe(0.9);
    expect(screen.getByTestId('body.offset')).toHaveTextContent('200');

    // 20 px: the list scrolls back to its top within 125 ms, though the sheet is back sooner.
    await act(async () => {
      // Sent by hand because `drag` advances 400 ms afterwards, which would hide a scroll back
      // that takes longer than 125 ms.
      fireGestureHandler(getByGestureTestId('sheet.header.drag'), [
        { state: State.BEGAN, absoluteY: 100 },
        { state: State.ACTIVE, absoluteY: 100 },
        { state: State.ACTIVE, absoluteY: 110 },
        { state: State.ACTIVE, absoluteY: 120 },
        { state: State.END, absoluteY: 120, velocityY: 0 },
      ]);
    });
    await advance(140);
    expect(extent(controller)).toBe(0.9);
    expect(screen.getByTestId('body.offset')).toHaveTextContent('0');
  });

  it('keeps the pixel height of a sheet at its only snap when the available height shrinks', async () => {
    // 60 + 340 = 400 px of content with the snap 1.0: 0.5 of 800 px, then 0.8 of 500 px.
    const controller = new SheetController();
    await render(<Harness controller={controller} snappings={[0, 1.0]} />);
    await layOut('area', 800);
    await layOut('header', HEADER);
    await layOut('content', 340);
    await advance(400);
    expect(extent(controller)).toBe(0.5);

    // Only the area is reported again; header and content keep their 60 and 340 px.
    await layOut('area', 500);
    await advance(50);
    expect(extent(controller)).toBeCloseTo(0.8, 10);
    expect(panelHeight()).toBeCloseTo(400, 6);
  });

  it('settles on a snap of a new snap list, and an equal list changes nothing', async () => {
    const controller = new SheetController();
    const { rerender } = await render(<Harness controller={controller} />);
    await layOut('area', AVAILABLE);
    await layOut('header', HEADER);
    await layOut('content', 2000);
    await advance(400);

    // A different `SnapSpec` object with the same values in the same order, which
    // `SnapSpec.equals` treats as equal.
    await rerender(<Harness controller={controller} snappings={[0, 0.5, 0.7, 0.9]} />);
    await advance(400);
    expect(extent(controller)).toBe(0.5);

    await rerender(<Harness controller={controller} snappings={[0, 0.6, 0.9]} />);
    await advance(400);
    // 0.5 is no longer in the list, and 0.6 is the nearest of the new snaps. The minimum extent
    // moves along with it.
    expect(extent(controller)).toBe(0.6);
    expect(controller.sheet!.minExtent).toBe(0.6);
  });

  it('settles a cancelled header drag like a release without speed, keeping the drag flag', async () => {
    const controller = await openSheet(2000);
    await act(async () => {
      fireGestureHandler(getByGestureTestId('sheet.header.drag'), [
        { state: State.BEGAN, absoluteY: 100 },
        { state: State.ACTIVE, absoluteY: 100 },
        { state: State.ACTIVE, absoluteY: 40 },
        { state: State.CANCELLED, absoluteY: 40, velocityY: -3000 },
      ]);
    });
    await advance(400);
    // 60 px up to 0.586, nearest to 0.5; the fling speed of the cancelled drag does not count.
    expect(extent(controller)).toBe(0.5);
    expect(controller.sheet!.dragStartedAboveFirstSnap).toBe(true);

    // A drag that ends normally clears the flag that the cancelled one left set.
    await drag('header', steps(100, 90, 2));
    expect(controller.sheet!.dragStartedAboveFirstSnap).toBe(false);
  });

  it('redraws a listener only on the changes it asks for', async () => {
    const drawn: boolean[] = [];
    // Created once, outside the body builder, so React sees the same element on each rebuild of
    // the body and skips it; draws then come only from the listener's own state. `before` is the
    // state last drawn, not the one last published.
    const listener = (
      <SheetListenerBuilder
        rebuildWhen={(before, after) => before.isExpanded !== after.isExpanded}
        builder={(state) => {
          drawn.push(state.isExpanded);
          return null;
        }}
      />
    );
    const controller = await openSheet(2000, { body: listener });
    // Opening the sheet already draws the listener, so later draws are counted from here.
    const before = drawn.length;
    await drag('body', steps(500, 490, 2));
    // The extent went to 0.514 and back, but `isExpanded` stayed false throughout, so no draw is
    // added.
    expect(extent(controller)).toBe(0.5);
    expect(drawn.length).toBe(before);

    await drag('body', steps(500, 450, 5), -2500);
    expect(extent(controller)).toBe(0.9);
    expect(drawn[drawn.length - 1]).toBe(true);
  });

  it('gives up its controller when it goes away', async () => {
    const controller = await openSheet(2000);
    // Shows that the sheet was attached, without which the null after unmounting would prove
    // nothing.
    expect(controller.sheet).not.toBeNull();
    await screen.unmount();
    expect(controller.sheet).toBeNull();
  });
});
