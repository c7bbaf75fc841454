/*
 * Measures the sheet's area, header, body and footer, combines those heights with the snap list
 * into a layout, and draws a panel that follows an animated extent. Heights arrive through
 * onLayout and measure and land in a record that outlives renders; the record computes the layout,
 * and its model goes on to the motion hook. The motion owns the gestures and reports extent and
 * scroll back through onPublish, which updates the record first and React state second. Animated
 * styles read the shared values directly, while the builders and the spacers are drawn from the
 * record and the published state, so a layout change needs an explicit redraw.
 */
import { type ReactNode, useCallback, useEffect, useMemo, useReducer, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import { GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';

import { AppColors } from '../../config/themes';
import { DisallowScrollGlow } from '../layouts/scroll_glow';
import type { SheetSnapOptions, SlidingSheetHandle } from './sheet_handle';
import {
  clamp,
  cornerRadius,
  extentForNewAvailableHeight,
  NO_HEIGHTS,
  panelGeometry,
  reverseSnap,
  SHEET_BACK_LAYER_COLOR,
  SHEET_BACK_LAYER_RISE,
  type SheetHeights,
  type SheetLayout,
  sheetLayout,
} from './sheet_extents';
import { type SheetPublished, useSheetMotion } from './sheet_motion';
import { type SheetController, ScrollSpec, SheetState, type SnapSpec } from './sheet_specs';
import { SheetStateNotifier } from './sheet_state_notifier';
import { ElevatedContainer, InheritedSheetState, Invisible, SheetContainer } from './sheet_views';
import { EASE_IN_CUBIC, SNAP_DURATION_MS } from './snap_physics';

/**
 * Called during the sheet's render with the last published state, not with the live shared values.
 */
export type SheetBuilder = (state: SheetState) => ReactNode;

export interface SlidingSheetProps {
  /** The body; it scrolls when it is taller than the room between header and footer. */
  builder: SheetBuilder;
  /**
   * Drawn over the panel's top edge; a spacer of its measured height keeps the body clear of it.
   */
  headerBuilder: SheetBuilder;
  /**
   * Null and undefined both leave the footer out, and the first-measure check then does not wait
   * for one.
   */
  footerBuilder?: SheetBuilder | null;
  /**
   * Compared by value after each change, so a new object holding the same snaps does not move the
   * sheet.
   */
  snapSpec: SnapSpec;
  /** The sheet keeps the first controller it is given and is reachable through it while mounted. */
  controller: SheetController;
  /** The base duration of snap animations. */
  durationMs?: number;
  scrollSpec?: ScrollSpec;
  /** The sheet asks to be dismissed, with the release speed; without it the request is ignored. */
  onPop?: (velocity: number) => void;
  /** Called once, when the pieces have first been measured (whether or not the sheet could be laid out). */
  onFirstMeasure?: (sheet: SlidingSheetHandle) => void;
  /** A layer under the panel, filling the sheet's area. */
  renderBackdrop?: (sheet: SlidingSheetHandle) => ReactNode;
  /**
   * Names the panel; its area is "<testID>.area", the layer that hides it "<testID>.panel", its pieces
   * "<testID>.header", "<testID>.body" (the body's content "<testID>.content") and "<testID>.footer".
   */
  testID?: string;
}

/**
 * Each name plus "Height" has to be a key of SheetHeights. The record builds that key with a cast,
 * so the type checker does not catch a new piece that lacks its height field.
 */
type Piece = 'available' | 'child' | 'header' | 'footer';

/**
 * All three extents go through the same reverseSnap, so they stay comparable with each other. The
 * published extent is first limited to 0..1.
 */
function stateOf(layout: SheetLayout, published: SheetPublished): SheetState {
  const laidOut = layout.isLaidOut;
  return new SheetState({
    extent: reverseSnap(clamp(published.extent, 0, 1), laidOut),
    minExtent: reverseSnap(layout.minExtent, laidOut),
    maxExtent: reverseSnap(layout.maxExtent, laidOut),
    isLaidOut: laidOut,
    scrollOffset: published.scrollOffset,
    maxScrollExtent: published.maxScrollExtent,
    hasExtent: true,
  });
}

/** What the sheet has measured and published so far, kept across renders. */
class SheetRecord {
  readonly notifier = new SheetStateNotifier();
  /**
   * A plain flag set through the handle; changing it neither redraws the sheet nor notifies
   * listeners.
   */
  dismissing = false;
  /**
   * Replaced as a whole by record and not changed in place, which keeps the NO_HEIGHTS constant
   * untouched.
   */
  private heightsNow: SheetHeights = { ...NO_HEIGHTS };
  /**
   * Kept apart from the heights because a piece may really be 0 px tall; the number alone cannot
   * tell that it has reported.
   */
  private readonly reported = new Set<Piece>();
  /**
   * Derived from the spec and the heights, and out of date after either changes until relayout
   * runs.
   */
  private layoutNow: SheetLayout;
  private publishedNow: SheetPublished;
  private specNow: SnapSpec;
  private propsNow: SlidingSheetProps;

  constructor(props: SlidingSheetProps) {
    this.propsNow = props;
    this.specNow = props.snapSpec;
    this.layoutNow = sheetLayout(props.snapSpec.snappings, NO_HEIGHTS);
    // Until the motion publishes, the sheet counts as resting on its first normalised snap, or at
    // 0 when the list is empty.
    this.publishedNow = {
      extent: this.layoutNow.model.snappings[0] ?? 0,
      scrollOffset: 0,
      maxScrollExtent: 0,
    };
  }

  get layout(): SheetLayout {
    return this.layoutNow;
  }

  get published(): SheetPublished {
    return this.publishedNow;
  }

  get props(): SlidingSheetProps {
    return this.propsNow;
  }

  /**
   * Lets long-lived callbacks read the newest props at call time without being rebuilt.
   */
  takeProps(props: SlidingSheetProps): void {
    this.propsNow = props;
  }

  /** Takes a new snap list; false when it holds the same values. */
  takeSpec(spec: SnapSpec): boolean {
    // The constructor already stored the first spec, so the effect's run on mount ends here and
    // does not settle the sheet.
    if (spec.equals(this.specNow)) return false;
    this.specNow = spec;
    return true;
  }

  /** Records a piece's height; gives back the previous one. */
  record(piece: Piece, height: number): number {
    this.reported.add(piece);
    // For example 'child' becomes 'childHeight'.
    const key = `${piece}Height` as keyof SheetHeights;
    const previous = this.heightsNow[key];
    this.heightsNow = { ...this.heightsNow, [key]: height };
    return previous;
  }

  allReported(hasFooter: boolean): boolean {
    const pieces: Piece[] = hasFooter
      ? ['available', 'child', 'header', 'footer']
      : ['available', 'child', 'header'];
    return pieces.every((piece) => this.reported.has(piece));
  }

  /**
   * Gives back the new layout because its model must still be handed to the motion; update does
   * both, so call that rather than this method from the component.
   */
  relayout(): SheetLayout {
    this.layoutNow = sheetLayout(this.specNow.snappings, this.heightsNow);
    this.announce();
    return this.layoutNow;
  }

  publish(published: SheetPublished): void {
    this.publishedNow = published;
    this.announce();
  }

  // Listeners hear of the sheet only once it is laid out.
  private announce(): void {
    if (this.layoutNow.isLaidOut) this.notifier.publish(stateOf(this.layoutNow, this.publishedNow));
  }
}

/**
 * The app's draggable bottom sheet: a header, a scrollable body and an optional footer in a translucent panel
 * anchored to the bottom, resting at one of its snap extents. It fills its parent, whose height is the height
 * the extents are fractions of.
 */
export function SlidingSheet(props: SlidingSheetProps) {
  const { builder, headerBuilder, footerBuilder, snapSpec, durationMs = SNAP_DURATION_MS, testID } = props;
  const hasFooter = footerBuilder != null;

  const [controller] = useState(() => props.controller);
  // One record per mounted sheet. Changing it does not make React render, hence the separate
  // redraw below.
  const [record] = useState(() => new SheetRecord(props));
  const [published, setPublished] = useState<SheetPublished>(() => record.published);
  // A new measurement, or a header or footer drag that ends, redraws the pieces.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  // Goes from false to true and is not reset, even when a footer appears later.
  const [measured, setMeasured] = useState(false);
  // Has no dependency list, so it runs after each render. It stands before the other effects
  // because effects run in order, and the onFirstMeasure one reads record.props.
  useEffect(() => {
    record.takeProps(props);
  });

  // The record comes first, so notifier listeners hear of the new state before React redraws.
  const onPublish = useCallback(
    (next: SheetPublished) => {
      record.publish(next);
      setPublished(next);
    },
    [record],
  );
  // Looks the callback up when called, so an inline onPop from the parent does not give the motion
  // a new function on each render.
  const onPop = useCallback((velocity: number) => record.props.onPop?.(velocity), [record]);

  const motion = useSheetMotion({
    initialSnappings: snapSpec.snappings,
    durationMs,
    onPop,
    onPublish,
    onDragFlagChange: redraw,
    testID,
  });
  const { controller: scroll, setModel, setExtent, nudgeToNextSnap, dispose } = motion;
  const { extent, model, scrollOffset, dragStartedAboveFirstSnap } = motion;

  // The views read the layout from the record; the motion gets it too, and reports back when the limits
  // moved.
  const update = useCallback(() => {
    // The model is part of the fresh layout, so the relayout has to come before setModel.
    const next = record.relayout();
    setModel(next.model);
    return next;
  }, [record, setModel]);

  const measure = useCallback(
    (piece: Piece, height: number) => {
      const previous = record.record(piece, height);
      // Checked before the early return: a piece whose first height equals the starting value
      // would otherwise never complete the set, and onFirstMeasure would not fire.
      if (record.allReported(hasFooter)) setMeasured(true);
      // Layout events can repeat a height; stopping here saves a relayout and a redraw that could
      // change nothing.
      if (previous === height) return;
      const next = update();
      redraw();
      // The keyboard, or a turned screen: keep the sheet's pixel height when that lands on a snap.
      if (piece === 'available') {
        // Needs both the old and the new height. A sheet at 0.5 of 800 px is 400 px tall, which is
        // 0.8 of 500 px, so 0.8 is the extent that would keep its size. Null leaves the extent
        // alone.
        const kept = extentForNewAvailableHeight(extent.get(), previous, height, next);
        if (kept != null) setExtent(kept);
      }
    },
    [extent, hasFooter, record, setExtent, update],
  );

  // Only the height is passed on, so a change in width alone ends at the equality check in
  // measure.
  const onAvailable = useCallback(
    (e: LayoutChangeEvent) => measure('available', e.nativeEvent.layout.height),
    [measure],
  );
  const onChild = useCallback(
    (e: LayoutChangeEvent) => measure('child', e.nativeEvent.layout.height),
    [measure],
  );
  const onHeader = useCallback(
    (e: LayoutChangeEvent) => measure('header', e.nativeEvent.layout.height),
    [measure],
  );
  const onFooter = useCallback(
    (e: LayoutChangeEvent) => measure('footer', e.nativeEvent.layout.height),
    [measure],
  );

  // Getters rather than copied values let one handle stay current for as long as it is held. It is
  // memoised because the attach and first-measure effects depend on its identity.
  const handle = useMemo<SlidingSheetHandle>(
    () => ({
      // Extent and scroll offset are read live and may be ahead of what the builders last drew;
      // maxScrollExtent is still the last published one.
      get state() {
        return stateOf(record.layout, {
          ...record.published,
          extent: extent.get(),
          scrollOffset: scrollOffset.get(),
        });
      },
      notifier: record.notifier,
      get isLaidOut() {
        return record.layout.isLaidOut;
      },
      get initialExtent() {
        return record.layout.initialExtent;
      },
      get minExtent() {
        return record.layout.minExtent;
      },
      get maxExtent() {
        return record.layout.maxExtent;
      },
      get isDismissing() {
        return record.dismissing;
      },
      set isDismissing(value: boolean) {
        record.dismissing = value;
      },
      get dragStartedAboveFirstSnap() {
        return dragStartedAboveFirstSnap.get();
      },
      controller: scroll,
      // Before the sheet is laid out this resolves without moving anything and without an error.
      async snapToExtent(target: number, options: SheetSnapOptions = {}) {
        if (!record.layout.isLaidOut) return;
        let ms = options.durationMs ?? record.props.durationMs ?? SNAP_DURATION_MS;
        // A scrolled body returns to its top first, and the time is split between the two steps:
        // 250 ms becomes 125 ms for the body and then 125 ms as the base for the snap.
        if (scrollOffset.get() > 0) {
          ms /= 2;
          await scroll.animateBodyTo(0, ms, EASE_IN_CUBIC);
        }
        // A target of 0 is left unclamped by default, since clamping would lift it to the minimum
        // extent and the sheet could not be hidden. An explicit clamp option overrides this.
        await scroll.snapToExtent(target, {
          clamp: options.clamp ?? target !== 0,
          durationMs: ms,
          velocity: options.velocity ?? 0,
        });
      },
      extentValue: extent,
      modelValue: model,
      dragStartedAboveFirstSnapValue: dragStartedAboveFirstSnap,
    }),
    [dragStartedAboveFirstSnap, extent, model, record, scroll, scrollOffset],
  );

  useEffect(() => {
    controller.attach(handle);
    return () => {
      // If another sheet has attached to the same controller meanwhile, its handle must not be
      // cleared by this one's cleanup.
      if (controller.sheet === handle) controller.attach(null);
    };
  }, [controller, handle]);

  // The effect does nothing but return dispose as its cleanup, which runs on unmount.
  useEffect(() => dispose, [dispose]);

  useEffect(() => {
    if (measured) record.props.onFirstMeasure?.(handle);
  }, [handle, measured, record]);

  // A different snap list re-normalises the snaps and settles the sheet on one of them.
  useEffect(() => {
    if (!record.takeSpec(snapSpec)) return;
    // The motion must hold the new snaps before it is asked to settle on one.
    update();
    nudgeToNextSnap();
  }, [nudgeToNextSnap, record, snapSpec, update]);

  const panelStyle = useAnimatedStyle(() => {
    const m = model.get();
    // Without a measured area there is no pixel height to take a fraction of, so the panel fills
    // its parent. The negated test also catches NaN.
    if (!(m.availableHeight > 0)) return { height: '100%', transform: [{ translateY: 0 }] };
    const { heightFactor, slideFraction } = panelGeometry(extent.get(), m.headerFooterExtent, m.isLaidOut);
    // The slide is a fraction of the panel's own height: a factor of 0.5 in 800 px gives 400 px,
    // and a slideFraction of 0.25 then pushes the panel down by 100 px.
    const height = heightFactor * m.availableHeight;
    return { height, transform: [{ translateY: slideFraction * height }] };
  });
  // Passed by name to two animated styles, one for each rounded view, so it carries its own
  // 'worklet' mark to run on the UI runtime.
  const cornerStyle = () => {
    'worklet';
    const m = model.get();
    const radius = cornerRadius(extent.get(), m.snappings, m.maxExtent, m.isLaidOut);
    return { borderTopLeftRadius: radius, borderTopRightRadius: radius };
  };
  const backLayerCorners = useAnimatedStyle(cornerStyle);
  const containerCorners = useAnimatedStyle(cornerStyle);
  // The body scrolls by being shifted: an offset of 120 draws the content 120 px higher inside the
  // clipping viewport.
  const contentStyle = useAnimatedStyle(() => ({ transform: [{ translateY: -scrollOffset.get() }] }));

  const layout = record.layout;
  const state = stateOf(layout, published);
  // Goes by the published extent, so visibility changes with a render and not with the shared
  // value.
  const hidden = !layout.isLaidOut || !(published.extent > 0);

  // The column holds two empty spacers around the viewport, and the real header and footer lie
  // over them, so the body gets the height in between. The outer box-none lets touches beside the
  // panel through to what lies below. The collapsable={false} views stay real native views, which
  // the gesture detectors need to attach to.
  return (
    <InheritedSheetState notifier={record.notifier}>
      <View
        testID={testID == null ? undefined : `${testID}.area`}
        style={StyleSheet.absoluteFill}
        onLayout={onAvailable}
        pointerEvents="box-none"
      >
        {props.renderBackdrop?.(handle)}
        <Invisible
          invisible={hidden}
          style={StyleSheet.absoluteFill}
          testID={testID == null ? undefined : `${testID}.panel`}
        >
          <Animated.View testID={testID} style={[styles.panel, panelStyle]}>
            <Animated.View style={[styles.backLayer, backLayerCorners]} />
            <SheetContainer style={[StyleSheet.absoluteFill, containerCorners]}>
              <View style={styles.column}>
                <View style={{ height: layout.headerHeight }} />
                <GestureDetector gesture={motion.bodyGesture}>
                  <Animated.View
                    testID={testID == null ? undefined : `${testID}.body`}
                    style={styles.viewport}
                    collapsable={false}
                  >
                    <DisallowScrollGlow showLeading={false} showTrailing>
                      <Animated.View
                        testID={testID == null ? undefined : `${testID}.content`}
                        style={[styles.content, contentStyle]}
                        onLayout={onChild}
                      >
                        {builder(state)}
                      </Animated.View>
                    </DisallowScrollGlow>
                  </Animated.View>
                </GestureDetector>
                <View style={{ height: layout.footerHeight }} />
              </View>
              <View
                testID={testID == null ? undefined : `${testID}.header`}
                style={styles.header}
                onLayout={onHeader}
              >
                <ElevatedContainer elevation={0}>
                  <GestureDetector gesture={motion.headerGesture}>
                    <View collapsable={false}>{headerBuilder(state)}</View>
                  </GestureDetector>
                </ElevatedContainer>
              </View>
              {hasFooter ? (
                <View
                  testID={testID == null ? undefined : `${testID}.footer`}
                  style={styles.footer}
                  onLayout={onFooter}
                >
                  <ElevatedContainer elevation={0}>
                    <GestureDetector gesture={motion.footerGesture}>
                      <View collapsable={false}>{footerBuilder(state)}</View>
                    </GestureDetector>
                  </ElevatedContainer>
                </View>
              ) : null}
            </SheetContainer>
          </Animated.View>
        </Invisible>
      </View>
    </InheritedSheetState>
  );
}

/**
 * The panel gets its height from panelStyle. The content has no bottom edge, so it takes its
 * natural height, which onChild measures even when it exceeds the viewport.
 */
const styles = StyleSheet.create({
  panel: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  backLayer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: AppColors.css(SHEET_BACK_LAYER_COLOR),
    transform: [{ translateY: -SHEET_BACK_LAYER_RISE }],
  },
  column: { flex: 1, flexDirection: 'column' },
  viewport: { flex: 1, overflow: 'hidden' },
  content: { position: 'absolute', top: 0, left: 0, right: 0 },
  header: { position: 'absolute', top: 0, left: 0, right: 0 },
  footer: { position: 'absolute', bottom: 0, left: 0, right: 0 },
});
