/*
 * Turns drags, flings and requests from the JS side into two numbers, the sheet's extent and the
 * body's scroll offset. Gestures and controller calls end in the same worklets, which choose
 * between moving the sheet, scrolling the body, snapping and asking for dismissal. A snap animates
 * a progress value from 0 to 1, and a reaction turns each step into an extent; other reactions
 * send changes back to JS. Starting a snap replaces the running one, and starting a body motion
 * replaces the running body motion. Gestures, controller and worklets are made once and reach the
 * newest callbacks through a small holder.
 */
import { useEffect, useMemo, useState } from 'react';
import { Gesture, type PanGesture } from 'react-native-gesture-handler';
import {
  cancelAnimation,
  Easing,
  type SharedValue,
  useAnimatedReaction,
  useSharedValue,
  withDecay,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN, scheduleOnUI } from 'react-native-worklets';

import type { ControllerSnapOptions, SheetScrollController } from './sheet_handle';
import { clamp, initialSheetModel, maxScrollExtent, type SheetModel, swapSign } from './sheet_extents';
import {
  bodyDragTarget,
  bodyReleaseAction,
  chooseSnap,
  type CurvePoints,
  EASE,
  extentAfterPixelDelta,
  flingVelocity,
  headerDragMoves,
  headerReleaseCounts,
  headerReleaseResetsBody,
  scrollOffsetAfterDrag,
  settlesAfterScrollEnd,
  sheetLimitsNow,
  snapCurve,
  snapDurationMs,
} from './snap_physics';

// The sheet's motion runs in the animation runtime, next to the gestures that drive it: the current extent,
// the body's scroll offset (the body is scrolled by the sheet itself, so that one drag can move the sheet or
// the body pixel by pixel), the snap animation and the drag flags.

/** Drags start once the pointer has moved this far vertically. */
const DRAG_SLOP = 8;

/**
 * One snap, replaced as a whole record, so a frame never sees the target of one snap with the
 * start of another.
 */
interface SnapRun {
  active: boolean;
  start: number;
  /**
   * The target as asked for, before clamping; the clamp is applied again on each frame.
   */
  target: number;
  clamp: boolean;
  /** The JS-side request waiting for it to complete, or 0. */
  request: number;
}

const IDLE_SNAP: SnapRun = { active: false, start: 0, target: 0, clamp: true, request: 0 };

/**
 * Tells coasting from a requested animation, because the end of a snap stops the first and leaves
 * the second running.
 */
type BodyMotion = 0 | 1 | 2;
const BODY_STILL = 0;
const BODY_COASTING = 1;
const BODY_ANIMATING = 2;

/** What the sheet's view reads and reports. */
export interface SheetPublished {
  /**
   * The extent is a fraction of the available height; the two scroll values are in pixels.
   */
  extent: number;
  scrollOffset: number;
  maxScrollExtent: number;
}

export interface SheetMotionOptions {
  /**
   * Read at the first render only; later snaps arrive through setModel.
   */
  initialSnappings: readonly number[];
  /** The sheet asks to be dismissed (a fast downward fling, or a release nearest to 0). */
  onPop: (velocity: number) => void;
  /**
   * Called on the JS side at the start, and then whenever a published number, the limits or the
   * laid-out state changes.
   */
  onPublish: (published: SheetPublished) => void;
  onDragFlagChange: (dragStartedAboveFirstSnap: boolean) => void;
  /** The base duration of the sheet's snaps. */
  durationMs: number;
  /** Names the gestures for tests: "<testID>.body.drag", "<testID>.header.drag", "<testID>.footer.drag". */
  testID?: string;
}

/**
 * The hook returns a new object on each render, but the members keep their identity as long as
 * testID does. Effects should depend on the members, not on the object.
 */
export interface SheetMotion {
  extent: SharedValue<number>;
  scrollOffset: SharedValue<number>;
  model: SharedValue<SheetModel>;
  dragStartedAboveFirstSnap: SharedValue<boolean>;
  controller: SheetScrollController;
  bodyGesture: PanGesture;
  headerGesture: PanGesture;
  footerGesture: PanGesture;
  /** Gives the motion the sheet's measured geometry. */
  setModel(model: SheetModel): void;
  /** Writes the current extent (capped at the top). */
  setExtent(extent: number): void;
  /** Settles the sheet on its nearest snap unless the user or a snap is moving it. */
  nudgeToNextSnap(): void;
  /** Stops every animation; the sheet is going away. */
  dispose(): void;
}

/** The callbacks of the latest render, for the gestures and animations made once at the first. */
class LatestCallbacks {
  constructor(private options: SheetMotionOptions) {}

  take(options: SheetMotionOptions): void {
    this.options = options;
  }

  pop(velocity: number): void {
    this.options.onPop(velocity);
  }

  publish(published: SheetPublished): void {
    this.options.onPublish(published);
  }

  flagChanged(flag: boolean): void {
    this.options.onDragFlagChange(flag);
  }
}

export function useSheetMotion(options: SheetMotionOptions): SheetMotion {
  const { testID } = options;
  const [latest] = useState(() => new LatestCallbacks(options));
  // Without a dependency list this runs after each render, so a changed callback takes effect
  // without rebuilding the gestures or losing waiting promises.
  useEffect(() => {
    latest.take(options);
  });

  // Starts at the lowest snap after clamping and sorting, which is 0, out of sight, when the list
  // holds a 0.
  const extent = useSharedValue(initialSheetModel(options.initialSnappings).snappings[0] ?? 0);
  const model = useSharedValue<SheetModel>(initialSheetModel(options.initialSnappings));
  const scrollOffset = useSharedValue(0);
  const inDrag = useSharedValue(false);
  const isMovingUp = useSharedValue(true);
  const isMovingDown = useSharedValue(false);
  // What moves the body besides the finger: nothing, its coasting after a release, or an animation asked for.
  const bodyMotion = useSharedValue<BodyMotion>(BODY_STILL);
  // Grows by one at each start or stop of a body motion. An animation's end callback compares the
  // number it started with, and so learns whether it has been replaced.
  const bodyRun = useSharedValue(0);
  const snap = useSharedValue<SnapRun>(IDLE_SNAP);
  // The animated value of a snap, from 0 to 1. The extent is derived from it rather than animated
  // itself, so drags can write the extent directly.
  const snapProgress = useSharedValue(0);
  const dragStartedAboveFirstSnap = useSharedValue(false);
  const headerStart = useSharedValue(0);
  const headerEnd = useSharedValue(0);
  // The pointer's last screen position; each update takes the difference and stores the new one.
  const bodyPointerY = useSharedValue(0);
  const piecePointerY = useSharedValue(0);
  // A shared copy, because the worklets are made once and would otherwise keep the first render's
  // duration. A snap already running keeps the duration it began with.
  const baseDuration = useSharedValue(options.durationMs);
  useEffect(() => {
    baseDuration.set(options.durationMs);
  }, [baseDuration, options.durationMs]);

  // Shared values and the callback holder keep their identity between renders, so only a new
  // testID rebuilds this. A rebuild starts with an empty map of waiters.
  const motion = useMemo(() => {
    // JS-side waiters for snap and body animations, by request number.
    const waiting = new Map<number, () => void>();
    let lastRequest = 0;
    const wait = (): [number, Promise<void>] => {
      // Counting starts at 1, which leaves 0 free to mean that nobody waits.
      const request = ++lastRequest;
      const done = new Promise<void>((resolve) => waiting.set(request, resolve));
      return [request, done];
    };
    const complete = (request: number) => {
      // A number no longer in the map is ignored, as happens when an animation ends after dispose
      // has cleared it.
      const resolve = waiting.get(request);
      waiting.delete(request);
      resolve?.();
    };
    const pop = (velocity: number) => latest.pop(velocity);
    const publish = (published: SheetPublished) => latest.publish(published);
    const flagChanged = (flag: boolean) => latest.flagChanged(flag);

    const easing = (curve: CurvePoints) => {
      'worklet';
      return Easing.bezier(curve[0], curve[1], curve[2], curve[3]);
    };

    const limits = () => {
      'worklet';
      // Read afresh on each call, since the extent and offset can change between two steps of one
      // drag.
      const m = model.get();
      return sheetLimitsNow(extent.get(), m.minExtent, m.maxExtent, scrollOffset.get());
    };

    // The extent's setter never goes above the top.
    const writeExtent = (value: number) => {
      'worklet';
      // With a maxExtent of 0.9, a value of 1.2 is written as 0.9. There is no lower bound here,
      // so that a snap to 0 can pass below minExtent.
      extent.set(Math.min(value, model.get().maxExtent));
    };

    const applySnapProgress = (t: number) => {
      'worklet';
      const run = snap.get();
      // Progress can still change after a snap was stopped or finished; without this check it
      // would pull the sheet away from a new drag.
      if (!run.active) return;
      const m = model.get();
      // Clamped against the current model on each frame, so a layout that changes during a snap
      // also moves its end point.
      const target = run.clamp ? clamp(run.target, m.minExtent, m.maxExtent) : run.target;
      // Halfway from 0.5 to 0.9 this writes 0.7. At the end the target is written as it is, free
      // of rounding from the interpolation.
      writeExtent(t >= 1 ? target : run.start + (target - run.start) * t);
    };

    const stopSnap = () => {
      'worklet';
      if (!snap.get().active) return;
      // Marked idle before the cancel, so the animation's end callback already finds no active
      // snap.
      snap.set(IDLE_SNAP);
      cancelAnimation(snapProgress);
    };

    const stopBody = () => {
      'worklet';
      // Raised before the cancel, so the cancelled animation's callback sees a foreign number. If
      // run 4 is coasting and a finger lands, the count becomes 5 and run 4 no longer settles the
      // sheet.
      bodyRun.set(bodyRun.get() + 1);
      bodyMotion.set(BODY_STILL);
      cancelAnimation(scrollOffset);
    };

    const startBody = (motion: BodyMotion) => {
      'worklet';
      stopBody();
      bodyMotion.set(motion);
      return bodyRun.get();
    };

    const bodyStopped = (run: number) => {
      'worklet';
      // Only the current run may mark the body still; a replaced one would wipe out the state of
      // its successor.
      if (bodyRun.get() !== run) return false;
      bodyMotion.set(BODY_STILL);
      return true;
    };

    const snapTo = (
      target: number,
      clampToRange: boolean,
      durationMs: number,
      velocity: number,
      request: number,
    ) => {
      'worklet';
      stopSnap();
      const m = model.get();
      // Unclamped targets are what let a sheet go away: with a minExtent of 0.5, a clamped target
      // of 0 would stop at 0.5.
      const to = clampToRange ? clamp(target, m.minExtent, m.maxExtent) : target;
      // A negative duration means none was given, and the distance and velocity then decide. An
      // explicit 0 is kept.
      const ms =
        durationMs >= 0
          ? durationMs
          : snapDurationMs(extent.get(), to, m.minExtent, m.maxExtent, velocity, baseDuration.get());
      snap.set({ active: true, start: extent.get(), target, clamp: clampToRange, request });
      // Back to 0 first, because the previous snap may have left it at 1 and withTiming starts
      // from the current value.
      snapProgress.set(0);
      snapProgress.set(
        withTiming(1, { duration: ms, easing: easing(snapCurve(velocity)) }, (finished) => {
          'worklet';
          // An interrupted or replaced snap leaves here, so it neither writes its target nor
          // resolves its promise.
          if (!finished || snap.get().request !== request || !snap.get().active) return;
          // The target has to be written before the record turns idle, since applySnapProgress
          // does nothing for an idle snap.
          applySnapProgress(1);
          snap.set(IDLE_SNAP);
          // Ends the body's coasting; a scroll to the top that a header drag asked for runs to its end.
          if (bodyMotion.get() === BODY_COASTING) stopBody();
          if (request !== 0) scheduleOnRN(complete, request);
        }),
      );
    };

    const goSnapped = (velocity: number) => {
      'worklet';
      const m = model.get();
      const choice = chooseSnap({
        velocity,
        isMovingUp: isMovingUp.get(),
        currentExtent: extent.get(),
        snappings: m.snappings,
        minExtent: m.minExtent,
        maxExtent: m.maxExtent,
      });
      // A dismissal only tells the JS side and leaves the extent alone; the owner of the sheet
      // decides on the closing snap.
      if (choice.kind === 'dismiss') scheduleOnRN(pop, choice.velocity);
      else if (choice.kind === 'snap') snapTo(choice.extent, true, -1, choice.velocity, 0);
    };

    const addPixelDelta = (pixels: number) => {
      'worklet';
      // Positive pixels raise the sheet, the reverse of a drag delta, so callers pass the delta
      // negated.
      extent.set(extentAfterPixelDelta(extent.get(), pixels, model.get()));
    };

    const scrollEnded = () => {
      'worklet';
      if (settlesAfterScrollEnd(inDrag.get(), limits(), extent.get() < model.get().minExtent)) goSnapped(0);
    };

    const coast = (velocity: number) => {
      'worklet';
      const maxScroll = maxScrollExtent(extent.get(), model.get());
      // With nothing to scroll the motion counts as ended at once, so the check that settles a
      // sheet between snaps still happens.
      if (velocity === 0 || maxScroll <= 0) {
        scrollEnded();
        return;
      }
      const run = startBody(BODY_COASTING);
      // The range is fixed when coasting starts, so the decay cannot carry the offset past either
      // end of the body.
      scrollOffset.set(
        withDecay({ velocity, clamp: [0, maxScroll] }, (finished) => {
          'worklet';
          // bodyStopped comes first because it must mark the body still even when the decay was
          // cut short; only a finished decay goes on to settle the sheet.
          if (bodyStopped(run) && finished) scrollEnded();
        }),
      );
    };

    // The body's release, or a fling handed over by the header or footer.
    const ballistic = (velocity: number) => {
      'worklet';
      // Positive velocity means upwards. At 0 the direction of the last drag step stays in place,
      // and goSnapped passes it on to the choice of snap.
      if (velocity !== 0) {
        inDrag.set(false);
        isMovingUp.set(velocity > 0);
        isMovingDown.set(velocity < 0);
      }
      if (bodyReleaseAction(velocity, limits()) === 'coast') coast(velocity);
      else goSnapped(velocity);
    };

    const bodyDragStep = (delta: number) => {
      'worklet';
      // The finger takes over from any snap; otherwise the next frame would overwrite the extent
      // this step writes.
      stopSnap();
      isMovingUp.set(delta < 0);
      isMovingDown.set(delta > 0);
      inDrag.set(true);
      // Decided anew for each step from the live limits, so one drag can first raise the sheet and
      // then scroll its body without lifting the finger.
      const target = bodyDragTarget(delta, limits());
      if (target === 'sheet') addPixelDelta(-delta);
      else if (target === 'body') {
        scrollOffset.set(
          scrollOffsetAfterDrag(scrollOffset.get(), delta, maxScrollExtent(extent.get(), model.get())),
        );
      }
    };

    const delegateDrag = (delta: number) => {
      'worklet';
      inDrag.set(true);
      stopSnap();
      addPixelDelta(-delta);
    };

    const delegateFling = (velocity: number) => {
      'worklet';
      if (velocity === 0) {
        inDrag.set(true);
        goSnapped(0);
      } else ballistic(velocity);
    };

    const nudge = () => {
      'worklet';
      // A sheet at 0 is left alone, so that settling cannot bring a hidden sheet back.
      if (!inDrag.get() && !snap.get().active && extent.get() > 0) delegateFling(0);
    };

    const animateBody = (offset: number, durationMs: number, curve: CurvePoints, request: number) => {
      'worklet';
      const run = startBody(BODY_ANIMATING);
      scrollOffset.set(
        withTiming(offset, { duration: durationMs, easing: easing(curve) }, () => {
          'worklet';
          // The result is ignored and the request completed either way, so unlike a snap's promise
          // this one also resolves when a drag interrupts the scroll.
          bodyStopped(run);
          if (request !== 0) scheduleOnRN(complete, request);
        }),
      );
    };

    const headerRelease = (vy: number) => {
      'worklet';
      const m = model.get();
      if (!headerReleaseCounts(vy, extent.get(), m.maxExtent)) return;
      // Pointer velocity is positive downwards and the motion's is positive upwards. A release at
      // 0 becomes -0, which still equals 0 and takes the settling branch.
      delegateFling(swapSign(vy));
      if (headerReleaseResetsBody(scrollOffset.get() <= 0, headerStart.get(), headerEnd.get())) {
        // Comes after the fling, whose coasting it replaces; in the other order the coasting would
        // cancel this scroll. It takes half the base duration, 125 ms for 250 ms.
        animateBody(0, baseDuration.get() / 2, EASE, 0);
      }
    };

    // Steps are measured from where the pointer went down, so the first one includes the slop that the
    // recogniser waits for before it starts the drag.
    const bodyGesture = Gesture.Pan()
      .activeOffsetY([-DRAG_SLOP, DRAG_SLOP])
      .onBegin((event) => {
        'worklet';
        bodyPointerY.set(event.absoluteY);
        // Touching the body holds it: any coasting stops where it is.
        if (bodyMotion.get() !== BODY_STILL) stopBody();
      })
      .onUpdate((event) => {
        'worklet';
        const delta = event.absoluteY - bodyPointerY.get();
        bodyPointerY.set(event.absoluteY);
        if (delta !== 0) bodyDragStep(delta);
      })
      .onEnd((event, success) => {
        'worklet';
        // Negated so that an upward flick is positive, which also makes the decay increase the
        // scroll offset. A cancelled drag settles without velocity.
        ballistic(success ? flingVelocity(-event.velocityY) : 0);
      });

    // Header and footer each get their own detector over the same motion.
    const pieceGesture = () =>
      Gesture.Pan()
        .activeOffsetY([-DRAG_SLOP, DRAG_SLOP])
        .onBegin((event) => {
          'worklet';
          piecePointerY.set(event.absoluteY);
        })
        .onStart(() => {
          'worklet';
          // The pointer's travel is measured on the screen: the piece itself moves with the sheet.
          headerStart.set(piecePointerY.get());
          headerEnd.set(piecePointerY.get());
          // Judged once as the drag starts and not updated while the sheet is pulled down. With a
          // first snap of 0, any visible sheet sets it.
          dragStartedAboveFirstSnap.set(extent.get() > (model.get().snappings[0] ?? 0));
        })
        .onUpdate((event) => {
          'worklet';
          const dy = event.absoluteY - piecePointerY.get();
          piecePointerY.set(event.absoluteY);
          // Kept apart from the step position so that the release can compare the whole travel,
          // from touch down to the last update.
          headerEnd.set(event.absoluteY);
          if (dy !== 0 && headerDragMoves(dy, extent.get(), model.get().maxExtent)) delegateDrag(dy);
        })
        .onEnd((event, success) => {
          'worklet';
          // A cancelled drag settles like a release without velocity, and keeps the flag.
          if (!success) {
            headerRelease(0);
            return;
          }
          headerRelease(flingVelocity(event.velocityY));
          // Cleared after the release has chosen its motion, even when headerRelease returned
          // early.
          dragStartedAboveFirstSnap.set(false);
        });
    const headerGesture = pieceGesture();
    const footerGesture = pieceGesture();
    if (testID != null) {
      bodyGesture.withTestId(`${testID}.body.drag`);
      headerGesture.withTestId(`${testID}.header.drag`);
      footerGesture.withTestId(`${testID}.footer.drag`);
    }

    // The methods only schedule work in the animation runtime, so a getter read right after a call
    // may still show the state before it.
    const controller: SheetScrollController = {
      snapToExtent(target: number, snapOptions: ControllerSnapOptions = {}) {
        const [request, done] = wait();
        scheduleOnUI(
          snapTo,
          target,
          snapOptions.clamp ?? true,
          snapOptions.durationMs ?? -1,
          snapOptions.velocity ?? 0,
          request,
        );
        return done;
      },
      delegateDrag(delta: number) {
        scheduleOnUI(delegateDrag, delta);
      },
      delegateFling(velocity = 0) {
        scheduleOnUI(delegateFling, velocity);
      },
      stopAnyRunningSnapAnimation() {
        scheduleOnUI(stopSnap);
      },
      jumpToCurrentOffset() {
        scheduleOnUI(stopBody);
      },
      animateBodyTo(offset: number, durationMs: number, curve: CurvePoints) {
        const [request, done] = wait();
        scheduleOnUI(animateBody, offset, durationMs, curve, request);
        return done;
      },
      get inDrag() {
        return inDrag.get();
      },
      get animating() {
        return snap.get().active;
      },
      get inInteraction() {
        return inDrag.get() || snap.get().active;
      },
    };

    return {
      controller,
      bodyGesture,
      headerGesture,
      footerGesture,
      applySnapProgress,
      publish,
      flagChanged,
      setModel(next: SheetModel) {
        // Leaves the extent as it is; a running snap takes up the new limits on its next frame.
        model.set(next);
      },
      setExtent(value: number) {
        // Does not stop a running snap, whose next frame would overwrite this value.
        scheduleOnUI(writeExtent, value);
      },
      nudgeToNextSnap() {
        scheduleOnUI(nudge);
      },
      dispose() {
        scheduleOnUI(() => {
          'worklet';
          stopSnap();
          stopBody();
        });
        // Promises still waiting stay pending: a body scroll cut off by the stop above finds its
        // request gone.
        waiting.clear();
      },
    };
  }, [
    baseDuration,
    bodyMotion,
    bodyRun,
    bodyPointerY,
    dragStartedAboveFirstSnap,
    extent,
    headerEnd,
    headerStart,
    inDrag,
    latest,
    isMovingDown,
    isMovingUp,
    model,
    piecePointerY,
    scrollOffset,
    snap,
    snapProgress,
    testID,
  ]);

  const { applySnapProgress, publish, flagChanged } = motion;
  // Carries a snap from progress to extent; without it only the final position would be written.
  useAnimatedReaction(
    () => snapProgress.get(),
    (t) => applySnapProgress(t),
  );

  useAnimatedReaction(
    () => {
      const m = model.get();
      return [
        extent.get(),
        scrollOffset.get(),
        maxScrollExtent(extent.get(), m),
        m.isLaidOut ? 1 : 0,
        m.minExtent,
        m.maxExtent,
      ] as const;
    },
    (now, before) => {
      // The laid-out flag and limits are compared though they are not sent, so a new layout is
      // reported even when the sheet stays put. The first run has nothing to compare with and
      // reports the starting values.
      if (before != null && now.every((value, index) => value === before[index])) return;
      scheduleOnRN(publish, { extent: now[0], scrollOffset: now[1], maxScrollExtent: now[2] });
    },
  );

  useAnimatedReaction(
    () => dragStartedAboveFirstSnap.get(),
    (now, before) => {
      // The first run is skipped: it would only report the starting value, which is no change.
      if (before != null && now !== before) scheduleOnRN(flagChanged, now);
    },
  );

  return {
    extent,
    scrollOffset,
    model,
    dragStartedAboveFirstSnap,
    controller: motion.controller,
    bodyGesture: motion.bodyGesture,
    headerGesture: motion.headerGesture,
    footerGesture: motion.footerGesture,
    setModel: motion.setModel,
    setExtent: motion.setExtent,
    nudgeToNextSnap: motion.nudgeToNextSnap,
    dispose: motion.dispose,
  };
}
