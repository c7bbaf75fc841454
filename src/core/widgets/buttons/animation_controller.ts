import { useEffect, useState } from 'react';

import { ChangeNotifier } from '../../config/change_notifier';
import { useNotifier } from '../../config/use_notifier';

export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

/** Where frames come from; the display's frame callback unless a test gives its own. */
export interface FrameScheduler {
  request(callback: () => void): unknown;
  cancel(handle: unknown): void;
  now(): number;
}

const FRAME_MS = 16;

export const displayFrames: FrameScheduler = {
  request: (callback) =>
    typeof requestAnimationFrame === 'function'
      ? requestAnimationFrame(() => callback())
      : setTimeout(callback, FRAME_MS),
  cancel: (handle) => {
    if (typeof cancelAnimationFrame === 'function') cancelAnimationFrame(handle as number);
    else clearTimeout(handle as ReturnType<typeof setTimeout>);
  },
  now: () => Date.now(),
};

/** A value running linearly between 0 and 1 over `duration` ms, frame by frame; listeners hear every frame. */
export class AnimationController extends ChangeNotifier {
  value: number;
  status: AnimationStatus;
  private frame: unknown = null;

  constructor(
    readonly duration: number,
    initialValue = 0,
    private readonly frames: FrameScheduler = displayFrames,
  ) {
    super();
    this.value = Math.min(1, Math.max(0, initialValue));
    this.status = this.value === 1 ? 'completed' : 'dismissed';
  }

  get isCompleted(): boolean {
    return this.status === 'completed';
  }

  get isAnimating(): boolean {
    return this.frame !== null;
  }

  forward(): void {
    this.run(1);
  }

  reverse(): void {
    this.run(0);
  }

  stop(): void {
    if (this.frame !== null) this.frames.cancel(this.frame);
    this.frame = null;
  }

  override dispose(): void {
    this.stop();
    super.dispose();
  }

  private run(target: 0 | 1): void {
    this.stop();
    if (this.isDisposed) return;
    const from = this.value;
    const span = Math.abs(target - from);
    this.status = target === 1 ? 'forward' : 'reverse';
    if (span === 0 || this.duration <= 0) {
      this.settle(target);
      return;
    }
    const startedAt = this.frames.now();
    const runFor = span * this.duration;
    const tick = () => {
      const elapsed = this.frames.now() - startedAt;
      if (elapsed >= runFor) {
        this.frame = null;
        this.settle(target);
        return;
      }
      const progress = elapsed / runFor;
      this.value = from + (target - from) * progress;
      this.frame = this.frames.request(tick);
      this.notifyListeners();
    };
    this.frame = this.frames.request(tick);
    this.notifyListeners();
  }

  private settle(target: 0 | 1): void {
    this.value = target;
    this.status = target === 1 ? 'completed' : 'dismissed';
    this.notifyListeners();
  }
}

/** A controller owned by the calling view: made once, redrawing the view on every frame, stopped with it. */
export function useAnimationController(duration: number, initialValue = 0): AnimationController {
  const [controller] = useState(() => new AnimationController(duration, initialValue));
  // Stopped rather than disposed: a remounted view (fast refresh, strict mode) keeps a working controller.
  useEffect(() => () => controller.stop(), [controller]);
  return useNotifier(controller);
}

/** 0 → 1 over `duration` while `on`, back to 0 when not; starts at rest at its flag's end. */
export function useAnimatedFlag(on: boolean, duration: number): number {
  const controller = useAnimationController(duration, on ? 1 : 0);
  useEffect(() => {
    if (on) controller.forward();
    else controller.reverse();
  }, [controller, on]);
  return controller.value;
}
