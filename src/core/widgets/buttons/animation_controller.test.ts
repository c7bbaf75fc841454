/*
 * Steps AnimationController through time by hand, so its values can be checked at exact
 * milliseconds. Each test makes its own clock, hands that clock's scheduler to a controller,
 * starts a run and then advances. The controller asks for frames through the scheduler, while the
 * test moves the clock and runs the waiting frame, both working on the same closed-over variables.
 */
import { AnimationController, type FrameScheduler } from './animation_controller';

/** Frames on demand: `advance(ms)` moves the clock and runs the frame that was asked for. */
function manualFrames() {
  let now = 0;
  // One slot is enough because the controller cancels its outstanding frame before it starts
  // another run.
  let next: { id: number; run: () => void } | null = null;
  let ids = 0;
  const scheduler: FrameScheduler = {
    request: (run) => {
      next = { id: ++ids, run };
      return ids;
    },
    cancel: (id) => {
      // A handle from an earlier request leaves a newer frame in place.
      if (next?.id === id) next = null;
    },
    now: () => now,
  };
  return {
    scheduler,
    pending: () => next != null,
    advance(ms: number) {
      now += ms;
      const frame = next;
      // Emptied before the frame runs, because a tick asks for its successor from inside; emptying
      // afterwards would drop that request and halt the animation.
      next = null;
      frame?.run();
    },
  };
}

describe('AnimationController', () => {
  test('runs forward linearly over its duration, frame by frame, and completes', () => {
    const frames = manualFrames();
    const controller = new AnimationController(60, 0, frames.scheduler);
    const heard: number[] = [];
    controller.addListener(() => heard.push(controller.value));
    controller.forward();
    expect(controller.status).toBe('forward');
    frames.advance(15);
    expect(controller.value).toBeCloseTo(0.25, 9);
    frames.advance(15);
    expect(controller.value).toBeCloseTo(0.5, 9);
    frames.advance(30);
    expect(controller.value).toBe(1);
    expect(controller.isCompleted).toBe(true);
    expect(frames.pending()).toBe(false);
    // The leading 0 is the notice sent when the run starts, before a frame has passed; the closing
    // 1 comes from settling.
    expect(heard).toEqual([0, 0.25, 0.5, 1]);
  });

  test('reversed half way, it takes half the time back to the start', () => {
    const frames = manualFrames();
    const controller = new AnimationController(60, 0, frames.scheduler);
    controller.forward();
    frames.advance(30);
    controller.reverse();
    expect(controller.status).toBe('reverse');
    // The way back covers 0.5 of the range, so it lasts 0.5 × 60 = 30 ms, and 15 ms in the value
    // is 0.5 − 0.5 × 0.5 = 0.25.
    frames.advance(15);
    expect(controller.value).toBeCloseTo(0.25, 9);
    frames.advance(15);
    expect(controller.value).toBe(0);
    expect(controller.status).toBe('dismissed');
  });

  test('forward at the end completes at once; a controller made at 1 starts completed', () => {
    const frames = manualFrames();
    const controller = new AnimationController(60, 1, frames.scheduler);
    expect(controller.isCompleted).toBe(true);
    // With no distance left to cover, the run settles without asking for a frame.
    controller.forward();
    expect(frames.pending()).toBe(false);
    expect(controller.value).toBe(1);
  });

  test('stop and dispose leave no frame asked for', () => {
    const frames = manualFrames();
    const controller = new AnimationController(60, 0, frames.scheduler);
    controller.forward();
    frames.advance(10);
    controller.stop();
    expect(frames.pending()).toBe(false);
    expect(controller.isAnimating).toBe(false);
    // Starts again from where stop left the value, so that dispose has a waiting frame to cancel.
    controller.forward();
    controller.dispose();
    expect(frames.pending()).toBe(false);
  });
});
