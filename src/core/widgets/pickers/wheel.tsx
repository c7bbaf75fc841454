import {
  type ReactNode,
  type Ref,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  ScrollView,
  type ScrollViewProps,
  StyleSheet,
  View,
} from 'react-native';

import { edgePadding, indexAtOffset } from './wheel_math';
import { type WheelHost, WheelMotion } from './wheel_motion';

export interface WheelHandle {
  /** Scrolls the row into the middle with the settle animation. */
  animateToIndex(index: number): void;
}

export interface WheelProps {
  count: number;
  itemExtent: number;
  /** The visible height; the middle row is the selected one. */
  height: number;
  width?: number;
  /** The row the owner has selected: the wheel starts there and returns to it when it is idle. */
  selectedIndex: number;
  /** The row in the middle changed while the wheel was being moved. */
  onIndexChanged: (index: number) => void;
  renderItem: (index: number) => ReactNode;
  /** Drawn over the rows, e.g. the band across the middle row; it takes no touches. */
  overlay?: ReactNode;
  /** The wheel; its scroll view is "<testID>.list" and row i "<testID>.row.<i>". */
  testID?: string;
  ref?: Ref<WheelHandle>;
}

const isWeb = Platform.OS === 'web';

const IDLE_HOST: WheelHost = { scrollTo: () => {}, onIndexChanged: () => {} };

/**
 * A vertical list of equal rows that comes to rest with a row in the middle. It scrolls by touch, by the mouse
 * (dragged, through the app's drag scrolling on the web, or turned) and settles once let go.
 */
export function Wheel({
  count,
  itemExtent,
  height,
  width,
  selectedIndex,
  onIndexChanged,
  renderItem,
  overlay,
  testID,
  ref,
}: WheelProps) {
  const scrollRef = useRef<ScrollView>(null);
  const [motion] = useState(() => new WheelMotion(IDLE_HOST, count, itemExtent, selectedIndex));
  const [startOffset] = useState(() => motion.currentOffset);

  useLayoutEffect(() => {
    motion.attach({
      scrollTo: (offset) => scrollRef.current?.scrollTo({ x: 0, y: offset, animated: false }),
      onIndexChanged,
    });
  }, [motion, onIndexChanged]);

  useLayoutEffect(() => {
    motion.setLayout(count, itemExtent);
    motion.sync(selectedIndex);
  }, [motion, count, itemExtent, selectedIndex]);

  useEffect(() => {
    // The web's scroll view has no starting offset of its own.
    motion.restore();
    return () => motion.dispose();
  }, [motion]);

  useImperativeHandle(ref, () => ({ animateToIndex: (index) => motion.animateToIndex(index) }), [motion]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    motion.scrolled(event.nativeEvent.contentOffset.y);

  // A mouse button may be let go outside the wheel, so its release is heard on the whole page.
  const onPointerDown = isWeb
    ? (event: { nativeEvent: { pointerType?: string; button?: number } }) => {
        const { pointerType, button } = event.nativeEvent;
        if (pointerType !== 'mouse' || button !== 0 || typeof document === 'undefined') return;
        motion.holdStart();
        const release = () => {
          document.removeEventListener('pointerup', release, true);
          document.removeEventListener('pointercancel', release, true);
          motion.holdEnd();
        };
        document.addEventListener('pointerup', release, true);
        document.addEventListener('pointercancel', release, true);
      }
    : undefined;

  // On the web the wheel is a tab stop; the up and down arrows turn it one row, as a finger's flick would.
  const onKeyDown = (event: { key: string; preventDefault: () => void }) => {
    if (event.key !== 'ArrowUp' && event.key !== 'ArrowDown') return;
    event.preventDefault();
    const now = indexAtOffset(motion.currentOffset, itemExtent, count);
    motion.animateToIndex(now + (event.key === 'ArrowDown' ? 1 : -1));
  };
  const webScrollProps = isWeb
    ? ({ onWheel: () => motion.wheel(), focusable: true, onKeyDown } as Partial<ScrollViewProps>)
    : null;
  const padding = edgePadding(height, itemExtent);

  return (
    <View
      testID={testID}
      style={[styles.box, { height, width }]}
      onTouchStart={() => motion.holdStart()}
      onTouchEnd={() => motion.holdEnd()}
      onTouchCancel={() => motion.holdEnd()}
      onPointerDown={onPointerDown}
    >
      <ScrollView
        ref={scrollRef}
        testID={testID != null ? `${testID}.list` : undefined}
        style={{ height }}
        contentContainerStyle={{ paddingVertical: padding }}
        contentOffset={{ x: 0, y: startOffset }}
        showsVerticalScrollIndicator={false}
        bounces={false}
        overScrollMode="never"
        nestedScrollEnabled
        scrollEventThrottle={16}
        onScroll={onScroll}
        onScrollBeginDrag={() => motion.dragStart()}
        onScrollEndDrag={() => motion.dragEnd()}
        onMomentumScrollBegin={() => motion.momentumStart()}
        onMomentumScrollEnd={() => motion.momentumEnd()}
        onLayout={() => motion.restore()}
        {...webScrollProps}
      >
        {Array.from({ length: count }, (_, index) => (
          <View
            key={index}
            testID={testID != null ? `${testID}.row.${index}` : undefined}
            style={[styles.row, { height: itemExtent }]}
          >
            {renderItem(index)}
          </View>
        ))}
      </ScrollView>
      {overlay != null ? (
        <View pointerEvents="none" style={StyleSheet.absoluteFill}>
          {overlay}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // A mouse drag must scroll the rows, not select their texts.
  box: { overflow: 'hidden', userSelect: 'none' },
  row: { justifyContent: 'center', alignItems: 'center' },
});
