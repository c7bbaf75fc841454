/*
 * Checks the sheet's geometry with plain numbers and no rendering. Measured heights and snap
 * values go through sheetLayout, and the snaps, limits and model it returns then feed the corner
 * radius, the panel's shape and the body's scroll range. The height-change cases build a layout
 * for the new height and ask which extent keeps the old pixel height. The last groups check the
 * state snapshot and the option records, built directly from given values. The cases share
 * constants only, so their order does not matter.
 */
import {
  cornerRadius,
  extentForNewAvailableHeight,
  maxScrollExtent,
  measureSheet,
  normalizeSnap,
  panelGeometry,
  reverseSnap,
  sheetLayout,
  swapSign,
} from './sheet_extents';
import { ScrollSpec, SheetState, SnapSpec, SnapSpecial, toPrecision } from './sheet_specs';

/**
 * The content is 2060 px against 700 px offered, so it never limits a snap below 1. Cases that
 * need a footer spread this and override footerHeight.
 */
const TALL = { availableHeight: 700, childHeight: 2000, headerHeight: 60, footerHeight: 0 };

describe('snap extents', () => {
  it('stop at the height of content shorter than the screen', () => {
    // Header, body and footer measure 300 px together in 700 px.
    const layout = sheetLayout([0, 1.0], {
      availableHeight: 700,
      childHeight: 200,
      headerHeight: 60,
      footerHeight: 40,
    });
    // The requested 1.0 is cut to 300 / 700 = 0.42857, because normalizeSnap holds a value to what
    // the content needs.
    expect(layout.snappings.map((snap) => Number(snap.toFixed(4)))).toEqual([0, 0.4286]);
    expect(layout.minExtent).toBeCloseTo(3 / 7, 10);
    // With two snaps the second is also the last, so the lowest and highest resting extents
    // coincide.
    expect(layout.maxExtent).toBe(layout.minExtent);
    expect(layout.initialExtent).toBe(layout.minExtent);
    // The sheet is as high as it can get, yet stays fully rounded: its maxExtent is 0.4286 and not
    // 1.
    expect(cornerRadius(layout.maxExtent, layout.snappings, layout.maxExtent, layout.isLaidOut)).toBe(50);
  });

  it('stay as given for content taller than the screen, and the sheet opens at the second', () => {
    const layout = sheetLayout([0, 0.7, 0.9], TALL);
    expect(layout.snappings).toEqual([0, 0.7, 0.9]);
    // Index 1 supplies both the minimum and the opening extent, and the last entry the maximum.
    expect(layout).toMatchObject({ minExtent: 0.7, maxExtent: 0.9, initialExtent: 0.7, isScrollable: true });
  });

  it('are used sorted', () => {
    const layout = sheetLayout([0, 0.9, 0.5], TALL);
    // snapLimits reads by position, so it depends on this order. Unsorted, index 1 would give a
    // minimum of 0.9 and the last entry a maximum of 0.5.
    expect(layout.snappings).toEqual([0, 0.5, 0.9]);
    expect(layout).toMatchObject({ minExtent: 0.5, maxExtent: 0.9 });
  });

  it.each([
    ['above 1', 1.4, 1],
    ['below 0', -0.3, 0],
    ['the header', SnapSpecial.header, 60 / 700],
    ['the footer', SnapSpecial.footer, 40 / 700],
    ['header and footer', SnapSpecial.headerAndFooter, 100 / 700],
    ['everything the content needs', SnapSpecial.expanded, 1],
  ])('read a value %s as %s', (_, value, expected) => {
    // The footer brings the content to 2000 + 60 + 40 = 2100 px. 2100 / 700 = 3 is clamped, which
    // is why the expanded value reads as 1.
    const measures = measureSheet({ ...TALL, footerHeight: 40 });
    expect(normalizeSnap(value, measures)).toBeCloseTo(expected, 10);
  });

  it('are only clamped before anything is laid out', () => {
    const layout = sheetLayout([0, 1.5, 0.4, -1], {
      availableHeight: 0,
      childHeight: 0,
      headerHeight: 0,
      footerHeight: 0,
    });
    // 1.5 becomes 1 and -1 becomes 0, and then the list is sorted. With no available height there
    // is nothing to divide by, so normalizeSnap returns straight after the clamp.
    expect(layout.snappings).toEqual([0, 0, 0.4, 1]);
    expect(layout.isLaidOut).toBe(false);
  });

  it('leave a sheet whose body measures 0 px not laid out, asking for up to the whole height', () => {
    const layout = sheetLayout([0, 0.5], {
      availableHeight: 700,
      childHeight: 0,
      headerHeight: 60,
      footerHeight: 0,
    });
    expect(layout.isLaidOut).toBe(false);
    // Counting only the 60 px header as content would cut 0.5 down to 60 / 700 = 0.086. Until the
    // body has a height the limit is 1 instead.
    expect(layout.snappings).toEqual([0, 0.5]);
    // The header does measure 60 px, but measureSheet gives header and footer extents only once
    // the sheet counts as laid out.
    expect(layout.headerFooterExtent).toBe(0);
  });

  it('rest at the one snap of a list of one', () => {
    // There is no index 1 here, so snapLimits falls back to index 0 for the minimum.
    expect(sheetLayout([0.6], TALL)).toMatchObject({ minExtent: 0.6, maxExtent: 0.6 });
  });
});

describe('the corner radius', () => {
  it('stays 50 while the sheet cannot fill the whole height', () => {
    const { snappings, maxExtent } = sheetLayout([0, 0.7, 0.9], TALL);
    // A maxExtent of 0.9 settles the matter before any starting point is worked out, so the extent
    // has no influence.
    for (const extent of [0, 0.7, 0.8, 0.9])
      expect(cornerRadius(extent, snappings, maxExtent, true)).toBe(50);
  });

  // The snap before the last is 0, below 0.7, so the fall starts at 0.85. At 0.925 the factor is
  // 0.075 / 0.15 = 0.5, which leaves 25 of the 50.
  it.each([
    [0.5, 50],
    [0.85, 50],
    [0.925, 25],
    [1, 0],
  ])('of a sheet that fills the height, at %s, is %s', (extent, expected) => {
    const { snappings, maxExtent } = sheetLayout([0, 1.0], TALL);
    expect(cornerRadius(extent, snappings, maxExtent, true)).toBeCloseTo(expected, 10);
  });

  it('starts falling at the snap before the last when that is at least 0.7', () => {
    const { snappings, maxExtent } = sheetLayout([0, 0.5, 0.8, 1.0], TALL);
    // 0.8 replaces the default start of 0.85, so 0.9 lies halfway between 0.8 and 1.
    expect(cornerRadius(0.8, snappings, maxExtent, true)).toBe(50);
    expect(cornerRadius(0.9, snappings, maxExtent, true)).toBeCloseTo(25, 10);
  });
});

describe('the panel', () => {
  // At extent 0.05 with a floor of 0.1 the height stays 0.1 and the slide is 1 - 0.05 / 0.1 = 0.5.
  // A floor of 0 skips that division and gives no slide.
  it.each([
    ['at an extent above header and footer, that height', 0.5, 0.1, { heightFactor: 0.5, slideFraction: 0 }],
    [
      'below header and footer, keeps their height and slides half down',
      0.05,
      0.1,
      { heightFactor: 0.1, slideFraction: 0.5 },
    ],
    ['at 0, slides all the way down', 0, 0.1, { heightFactor: 0.1, slideFraction: 1 }],
    ['without header or footer, shrinks', 0.2, 0, { heightFactor: 0.2, slideFraction: 0 }],
  ])('%s', (_, extent, headerFooterExtent, expected) => {
    const geometry = panelGeometry(extent, headerFooterExtent, true);
    expect(geometry.heightFactor).toBeCloseTo(expected.heightFactor, 10);
    expect(geometry.slideFraction).toBeCloseTo(expected.slideFraction, 10);
  });

  it('takes the whole height before it is laid out, so its pieces can be measured', () => {
    expect(panelGeometry(0, 0, false)).toEqual({ heightFactor: 1, slideFraction: 0 });
  });

  it('lets the body scroll by what does not fit between header and footer', () => {
    const { model } = sheetLayout([0, 0.5, 0.9], { ...TALL, footerHeight: 40 });
    // At 0.9 the panel is 630 px high: 530 px for a body of 2000 px.
    expect(maxScrollExtent(0.9, model)).toBeCloseTo(1470, 6);
    // Half of 700 px is 350 px; less 100 px of header and footer, 250 px remain for the body.
    expect(maxScrollExtent(0.5, model)).toBeCloseTo(1750, 6);
    const short = sheetLayout([0, 1.0], {
      availableHeight: 700,
      childHeight: 200,
      headerHeight: 60,
      footerHeight: 40,
    });
    // 3 / 7 of 700 px is 300 px, which leaves exactly the 200 px the body needs. The close
    // comparison absorbs the rounding of 3 / 7.
    expect(maxScrollExtent(short.maxExtent, short.model)).toBeCloseTo(0, 6);
  });
});

describe('a change of the available height', () => {
  // In the first row 0.5 * 800 / 500 = 0.8, and the snap 1.0 is itself cut to 400 / 500 = 0.8, so
  // a snap lies at the kept extent. In the third, 0.48 is more than 0.01 away from 0, 0.3 and 0.9,
  // hence null.
  it.each([
    ['a 400 px sheet at its only snap keeps its height', [0, 1.0], 400, 0.5, 800, 500, 0.8],
    ['a tall sheet at 0.7 reaches 1.12, held at the snap 0.9', [0, 0.7, 0.9], 2000, 0.7, 800, 500, 0.9],
    ['a tall sheet at 0.3 reaches 0.48, near no snap', [0, 0.3, 0.9], 2000, 0.3, 800, 500, null],
    ['a first layout changes nothing', [0, 0.7, 0.9], 2000, 0.7, 0, 500, null],
    ['a hidden sheet changes nothing', [0, 0.7, 0.9], 2000, 0, 800, 500, null],
  ])('%s', (_, values, childHeight, extent, previous, next, expected) => {
    const layout = sheetLayout(values, {
      availableHeight: next,
      childHeight,
      headerHeight: 0,
      footerHeight: 0,
    });
    // The layout belongs to the new height, so the kept extent is clamped and matched against the
    // limits after the change.
    const kept = extentForNewAvailableHeight(extent, previous, next, layout);
    if (expected == null) expect(kept).toBeNull();
    else expect(kept).toBeCloseTo(expected, 10);
  });
});

describe('the sheet state', () => {
  it('starts unmeasured, hidden and at the top of its body', () => {
    expect(SheetState.initial).toMatchObject({
      extent: 0,
      minExtent: 0,
      maxExtent: 1,
      isLaidOut: false,
      progress: 0,
      isAtTop: true,
      isAtBottom: false,
      isHidden: true,
      isShown: false,
    });
  });

  it('reports progress between its limits and its ends rounded to three decimals', () => {
    const base = {
      minExtent: 0.5,
      maxExtent: 0.9,
      isLaidOut: true,
      scrollOffset: 0,
      maxScrollExtent: 300,
      hasExtent: true,
    };
    // (0.7 - 0.5) / (0.9 - 0.5) = 0.5. The next value, 0.3, lies below the minimum and is held at
    // 0.
    expect(new SheetState({ ...base, extent: 0.7 }).progress).toBeCloseTo(0.5, 10);
    expect(new SheetState({ ...base, extent: 0.3 }).progress).toBe(0);
    // 0.8996 rounds to 0.9, so a sheet that stops a hair short still counts as expanded. In the
    // same way 0.5004 counts as collapsed.
    expect(new SheetState({ ...base, extent: 0.8996 })).toMatchObject({
      isExpanded: true,
      isCollapsed: false,
    });
    expect(new SheetState({ ...base, extent: 0.5004 })).toMatchObject({
      isExpanded: false,
      isCollapsed: true,
    });
    expect(new SheetState({ ...base, extent: 0.7, scrollOffset: 300 })).toMatchObject({
      isAtTop: false,
      isAtBottom: true,
    });
    expect(new SheetState({ ...base, extent: 0.7, scrollOffset: -12 }).scrollOffset).toBe(0);
  });

  it('reports a minimum of 0 when the sheet has a single resting extent, and progress from hidden', () => {
    const base = {
      minExtent: 0.4,
      maxExtent: 0.4,
      isLaidOut: true,
      scrollOffset: 0,
      maxScrollExtent: 0,
      hasExtent: true,
    };
    const resting = new SheetState({ ...base, extent: 0.4 });
    // Both ends hold at once, so isCollapsed is not judged by the reported minimum of 0. Progress
    // does run from that 0: 0.4 / 0.4 = 1 here and 0.2 / 0.4 = 0.5 below.
    expect(resting).toMatchObject({
      minExtent: 0,
      maxExtent: 0.4,
      progress: 1,
      isExpanded: true,
      isCollapsed: true,
    });
    expect(new SheetState({ ...base, extent: 0.2 }).progress).toBeCloseTo(0.5, 10);
  });

  it('reports extents clamped only before it is laid out', () => {
    expect(reverseSnap(1.2, false)).toBe(1);
    expect(reverseSnap(1.2, true)).toBe(1.2);
  });
});

describe('option records', () => {
  it('compare snap specs by their snap values in order', () => {
    const spec = new SnapSpec({ snappings: [0, 0.5, 0.9] });
    // The callback differs and does not count, so a new onSnap alone leaves two specs equal.
    expect(spec.equals(new SnapSpec({ snappings: [0, 0.5, 0.9], onSnap: () => {} }))).toBe(true);
    expect(spec.equals(new SnapSpec({ snappings: [0, 0.9, 0.5] }))).toBe(false);
    expect(spec.equals(new SnapSpec({ snappings: [0, 0.5] }))).toBe(false);
    const copy = spec.copyWith([0, 0.7]);
    expect(copy.snappings).toEqual([0, 0.7]);
    expect(copy).toMatchObject({ snap: true, initialExtent: null, positioning: spec.positioning });
    expect(String(spec)).toContain('positioning: SnapPositioning.relativeToAvailableSpace');
  });

  it('treat every scroll spec as equal', () => {
    expect(new ScrollSpec().equals(new ScrollSpec())).toBe(true);
  });

  it('round and reverse signs as the rules expect', () => {
    expect(toPrecision(0.12351)).toBe(0.124);
    expect(toPrecision(0.9)).toBe(0.9);
    expect(swapSign(5)).toBe(-5);
    expect(swapSign(-3)).toBe(3);
    // === holds 0 and -0 equal, so Object.is is needed to see the sign.
    expect(Object.is(swapSign(0), -0)).toBe(true);
  });
});
