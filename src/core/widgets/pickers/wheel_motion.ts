import { displayFrames, type FrameScheduler } from '../buttons/animation_controller';
import {
  indexAtOffset,
  maxOffset,
  offsetOfIndex,
  QUIET_MS,
  SETTLE_DURATION_MS,
  settleOffset,
} from './wheel_math';

/** What the motion drives: the scroll view, and the owner that hears of the row in the middle. */
export interface WheelHost {
  scrollTo(offset: number): void;
  onIndexChanged(index: number): void;
}

/**
 * The scroll state of one wheel. Rows are reported while someone moves the wheel (a finger, a mouse drag, the
 * mouse wheel, or a settle that follows them); once it is let go and has stopped, it settles on the nearest row.
 * Scrolls the owner makes (a new selection, a shorter list) are not reported back.
 *
 * The web gives no drag or momentum events, only scroll events, so "stopped" is also a short quiet spell after
 * the last scroll while nothing holds the wheel.
 */
export class WheelMotion {
  private offset: number;
  private reported: number;
  private selected: number;
  private held = false;
  private movedWhileHeld = false;
  private dragging = false;
  private momentum = false;
  /** Someone is moving the wheel, or it is settling after them. */
  private engaged = false;
  private animation: unknown = null;
  private quiet: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private host: WheelHost,
    private count: number,
    private itemExtent: number,
    selectedIndex: number,
    private readonly clock: FrameScheduler = displayFrames,
  ) {
    this.selected = selectedIndex;
    this.reported = this.clampIndex(selectedIndex);
    this.offset = offsetOfIndex(Math.max(0, this.reported), itemExtent);
  }

  /** Hands over the view's latest callbacks. */
  attach(host: WheelHost): void {
    this.host = host;
  }

  get currentOffset(): number {
    return this.offset;
  }

  get isMoving(): boolean {
    return this.engaged || this.held || this.dragging || this.momentum || this.animation != null;
  }

  private clampIndex(index: number): number {
    return Math.min(Math.max(index, 0), this.count - 1);
  }

  private get limit(): number {
    return maxOffset(this.itemExtent, this.count);
  }

  setLayout(count: number, itemExtent: number): void {
    this.count = count;
    this.itemExtent = itemExtent;
    // A shorter list cannot stay scrolled past its end.
    this.offset = Math.min(this.offset, this.limit);
  }

  /** The owner's selection; an idle wheel moves to it at once. */
  sync(selectedIndex: number): void {
    this.selected = selectedIndex;
    if (this.isMoving || this.count <= 0) return;
    const index = this.clampIndex(selectedIndex);
    if (indexAtOffset(this.offset, this.itemExtent, this.count) === index) return;
    this.offset = offsetOfIndex(index, this.itemExtent);
    this.reported = index;
    this.host.scrollTo(this.offset);
  }

  /** Puts the scroll view where the wheel is, e.g. once it is laid out. */
  restore(): void {
    this.host.scrollTo(this.offset);
  }

  holdStart(): void {
    this.stopAnimation();
    this.clearQuiet();
    this.held = true;
    this.movedWhileHeld = false;
    this.engaged = true;
  }

  /** A release without a drag brings the selected row back to the middle. */
  holdEnd(): void {
    if (!this.held) return;
    this.held = false;
    if (this.movedWhileHeld) this.settleLater();
    else this.animateToIndex(this.selected);
  }

  dragStart(): void {
    this.stopAnimation();
    this.clearQuiet();
    this.dragging = true;
    this.engaged = true;
  }

  dragEnd(): void {
    this.dragging = false;
    this.settleLater();
  }

  momentumStart(): void {
    this.momentum = true;
    this.clearQuiet();
  }

  momentumEnd(): void {
    this.momentum = false;
    this.settleLater();
  }

  /** A turn of the mouse wheel: the scroll that follows is the user's. */
  wheel(): void {
    this.stopAnimation();
    this.engaged = true;
    this.settleLater();
  }

  scrolled(offset: number): void {
    this.offset = offset;
    if (this.held) this.movedWhileHeld = true;
    if (!this.engaged) return;
    this.reportAt(offset);
    if (!this.held && !this.dragging && !this.momentum && this.animation == null) this.settleLater();
  }

  /** Scrolls row `index` into the middle with the elastic settle, reporting the rows it passes. */
  animateToIndex(index: number): void {
    this.stopAnimation();
    this.clearQuiet();
    if (this.count <= 0) return;
    const target = this.clampIndex(index);
    const from = this.offset;
    const to = offsetOfIndex(target, this.itemExtent);
    this.engaged = true;
    if (Math.abs(to - from) < 0.5) {
      this.finish(target);
      return;
    }
    const started = this.clock.now();
    const limit = this.limit;
    const step = () => {
      const elapsed = this.clock.now() - started;
      this.offset = settleOffset(from, to, elapsed, limit);
      this.host.scrollTo(this.offset);
      this.reportAt(this.offset);
      if (elapsed >= SETTLE_DURATION_MS) {
        this.animation = null;
        this.finish(target);
      } else {
        this.animation = this.clock.request(step);
      }
    };
    this.animation = this.clock.request(step);
  }

  dispose(): void {
    this.stopAnimation();
    this.clearQuiet();
  }

  private finish(index: number): void {
    this.offset = offsetOfIndex(index, this.itemExtent);
    this.reportIndex(index);
    this.engaged = false;
  }

  private settle(): void {
    this.quiet = null;
    if (this.held || this.dragging || this.momentum || this.animation != null) return;
    this.animateToIndex(indexAtOffset(this.offset, this.itemExtent, this.count));
  }

  private settleLater(): void {
    this.clearQuiet();
    this.quiet = setTimeout(() => this.settle(), QUIET_MS);
  }

  private clearQuiet(): void {
    if (this.quiet != null) clearTimeout(this.quiet);
    this.quiet = null;
  }

  private stopAnimation(): void {
    if (this.animation != null) this.clock.cancel(this.animation);
    this.animation = null;
  }

  private reportAt(offset: number): void {
    this.reportIndex(indexAtOffset(offset, this.itemExtent, this.count));
  }

  private reportIndex(index: number): void {
    if (index < 0 || index === this.reported) return;
    this.reported = index;
    this.host.onIndexChanged(index);
  }
}
