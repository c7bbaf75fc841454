import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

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

  const drag = useMemo(
    () =>
      Gesture.Pan()
        .runOnJS(true)
        .activeOffsetX([-DRAG_SLOP, DRAG_SLOP])
        .failOffsetY([-DRAG_SLOP, DRAG_SLOP])
        .onStart(() => offset.stopAnimation())
        .onUpdate((event) => offset.setValue(draggedOffset(index, event.translationX, width, count)))
        .onEnd((event) => {
          const target = settledPage(index, event.translationX, event.velocityX, width, count);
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
        })
        .withTestId(`${testID}.drag`),
    [count, index, width, offset, onPageChanged, testID],
  );

  const onLayout = (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.width;
    if (measured > 0 && measured !== width) onWidth(measured);
  };

  return (
    <GestureDetector gesture={drag}>
      <View testID={testID} style={styles.viewport} onLayout={onLayout}>
        <Animated.View testID={`${testID}.row`} style={[styles.row, { transform: [{ translateX: offset }] }]}>
          {Array.from({ length: count }, (_, i) => (
            <View key={i} testID={`${testID}.page.${i}`} style={[styles.page, { width, left: -i * width }]}>
              {renderPage(i)}
            </View>
          ))}
        </Animated.View>
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  viewport: { flex: 1, overflow: 'hidden', direction: 'ltr' },
  row: { flex: 1 },
  page: { position: 'absolute', top: 0, bottom: 0 },
});
