import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, type LayoutChangeEvent, PanResponder, StyleSheet, View } from 'react-native';

/** A drag starts once the pointer has moved this far sideways. */
const DRAG_SLOP = 10;
/** A release faster than this (px/s) turns the page even when it has not moved half a page. */
const FLING_VELOCITY = 500;
/** Past the first or last page the pages follow the pointer this much, and spring back on release. */
const OVERSCROLL_RESISTANCE = 0.3;
export const PAGE_TURN_MS = 300;

/**
 * The page a drag settles on, from the page it started on. Pages run right to left: the next page lies to the
 * left, so a drag to the right (positive `dx`) moves forward. One page at most per drag.
 */
export function settledPage(
  start: number,
  dx: number,
  velocityX: number,
  width: number,
  count: number,
): number {
  let target = start;
  if (velocityX > FLING_VELOCITY || (velocityX >= -FLING_VELOCITY && dx > width / 2)) target = start + 1;
  else if (velocityX < -FLING_VELOCITY || dx < -width / 2) target = start - 1;
  return Math.max(0, Math.min(count - 1, target));
}

/** The row's offset for a drag of `dx` from page `start`, resisting past both ends. */
export function draggedOffset(start: number, dx: number, width: number, count: number): number {
  const raw = start * width + dx;
  const last = (count - 1) * width;
  if (raw < 0) return raw * OVERSCROLL_RESISTANCE;
  if (raw > last) return last + (raw - last) * OVERSCROLL_RESISTANCE;
  return raw;
}

/**
 * One touch's claim on the drag: it takes the drag once past the slop sideways, unless it went past the slop up
 * or down first; once taken, the drag stays taken until the touch ends.
 */
export class DragClaim {
  private movedUpOrDown = false;
  private taken = false;

  /** A new touch. */
  reset(): void {
    this.movedUpOrDown = false;
    this.taken = false;
  }

  /** Whether the touch, now `dx` sideways and `dy` up or down from where it began, drags the pages. */
  claims(dx: number, dy: number): boolean {
    if (this.taken) return true;
    if (Math.abs(dy) > DRAG_SLOP) this.movedUpOrDown = true;
    this.taken = !this.movedUpOrDown && Math.abs(dx) > DRAG_SLOP;
    return this.taken;
  }
}

export interface IntroPagerProps {
  count: number;
  /** The page on show; a new value turns the pages to it. */
  index: number;
  width: number;
  onPageChanged: (index: number) => void;
  onWidth: (width: number) => void;
  renderPage: (index: number) => ReactNode;
  testID: string;
}

/** Full-width pages side by side, turned by a sideways drag (touch or mouse) or by a new `index`. */
export function IntroPager({
  count,
  index,
  width,
  onPageChanged,
  onWidth,
  renderPage,
  testID,
}: IntroPagerProps) {
  const [offset] = useState(() => new Animated.Value(index * width));

  const shown = useRef({ index, width });
  useEffect(() => {
    const before = shown.current;
    shown.current = { index, width };
    if (before.index === index) {
      // A new width (the first layout, a turned window) moves the row at once.
      if (before.width !== width) offset.setValue(index * width);
      return;
    }
    const run = Animated.timing(offset, {
      toValue: index * width,
      duration: PAGE_TURN_MS,
      easing: Easing.ease,
      useNativeDriver: false,
    });
    run.start();
    return () => run.stop();
  }, [index, width, offset]);

  const [claim] = useState(() => new DragClaim());
  const drag = useMemo(() => {
    const release = (dx: number, velocityPerMs: number) => {
      const target = settledPage(index, dx, velocityPerMs * 1000, width, count);
      if (target !== index) {
        onPageChanged(target);
        return;
      }
      Animated.timing(offset, {
        toValue: index * width,
        duration: PAGE_TURN_MS,
        easing: Easing.ease,
        useNativeDriver: false,
      }).start();
    };
    return PanResponder.create({
      // The pager takes every touch on its pages (they only show), before a view around it (the page's focus
      // dismissal) can: the responder above would never let it take the drag later.
      onStartShouldSetPanResponder: () => {
        claim.reset();
        return true;
      },
      onPanResponderGrant: () => offset.stopAnimation(),
      onPanResponderMove: (_, { dx, dy }) => {
        if (claim.claims(dx, dy)) offset.setValue(draggedOffset(index, dx, width, count));
      },
      // A tap, or a touch that went up or down, leaves the row on its page.
      onPanResponderRelease: (_, { dx, dy, vx }) => (claim.claims(dx, dy) ? release(dx, vx) : release(0, 0)),
      // Taken away (by the system, a call): the row goes back to its page.
      onPanResponderTerminate: () => release(0, 0),
      onPanResponderTerminationRequest: () => false,
    });
  }, [claim, count, index, width, offset, onPageChanged]);

  const onLayout = (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.width;
    if (measured > 0 && measured !== width) onWidth(measured);
  };

  return (
    <View testID={testID} style={styles.viewport} onLayout={onLayout} {...drag.panHandlers}>
      <Animated.View testID={`${testID}.row`} style={[styles.row, { transform: [{ translateX: offset }] }]}>
        {Array.from({ length: count }, (_, i) => (
          // The pages only show: a press anywhere on them is the pager's, and the browser starts no drag of a
          // picture or selection of a text that would end the pager's drag.
          <View
            key={i}
            testID={`${testID}.page.${i}`}
            pointerEvents="box-only"
            style={[styles.page, { width, left: -i * width }]}
          >
            {renderPage(i)}
          </View>
        ))}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  viewport: { flex: 1, overflow: 'hidden', direction: 'ltr', userSelect: 'none' },
  row: { flex: 1 },
  page: { position: 'absolute', top: 0, bottom: 0 },
});
