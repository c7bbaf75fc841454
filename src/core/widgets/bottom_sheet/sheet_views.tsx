import { createContext, type ReactNode, useContext, useEffect, useRef, useState } from 'react';
import { type StyleProp, StyleSheet, type ViewStyle } from 'react-native';
import Animated, { type AnimatedStyle } from 'react-native-reanimated';

import { AppColors } from '../../config/themes';
import { SHEET_PANEL_COLOR } from './sheet_extents';
import { SheetState } from './sheet_specs';
import type { SheetStateNotifier } from './sheet_state_notifier';

const SheetStateContext = createContext<SheetStateNotifier | null>(null);

/** Carries a sheet's state notifier to the views inside it. */
export function InheritedSheetState({
  notifier,
  children,
}: {
  notifier: SheetStateNotifier;
  children?: ReactNode;
}) {
  return <SheetStateContext.Provider value={notifier}>{children}</SheetStateContext.Provider>;
}

/** The state notifier of the nearest enclosing sheet, or null outside a sheet. */
export function useSheetStateNotifier(): SheetStateNotifier | null {
  return useContext(SheetStateContext);
}

export interface SheetListenerBuilderProps {
  builder: (state: SheetState) => ReactNode;
  /** Whether a change from the old state to the new one should redraw; every change does by default. */
  rebuildWhen?: (previous: SheetState, next: SheetState) => boolean;
}

/** Draws from the enclosing sheet's state, redrawing on the changes `rebuildWhen` picks. */
export function SheetListenerBuilder({ builder, rebuildWhen }: SheetListenerBuilderProps) {
  const notifier = useSheetStateNotifier();
  const [state, setState] = useState<SheetState>(SheetState.initial);
  const shown = useRef(state);
  const rebuild = useRef(rebuildWhen);
  useEffect(() => {
    rebuild.current = rebuildWhen;
  });
  useEffect(() => {
    if (notifier == null) return;
    const take = (next: SheetState) => {
      shown.current = next;
      setState(next);
    };
    take(notifier.value);
    const onChange = () => {
      const next = notifier.value;
      if (rebuild.current?.(shown.current, next) ?? true) take(next);
    };
    notifier.addListener(onChange);
    return () => notifier.removeListener(onChange);
  }, [notifier]);
  return <>{builder(state)}</>;
}

export interface CornerRadii {
  topLeft?: number;
  topRight?: number;
  bottomLeft?: number;
  bottomRight?: number;
}

export interface SheetContainerProps {
  /** Square corners when none. */
  radius?: CornerRadii;
  padding?: number;
  /** Animated or plain style laid over the box's own (the panel animates its corners). */
  style?: StyleProp<AnimatedStyle<ViewStyle>>;
  testID?: string;
  children?: ReactNode;
}

/** The sheet's translucent box; its content is clipped to the same rounded shape. */
export function SheetContainer({ radius, padding, style, testID, children }: SheetContainerProps) {
  return (
    <Animated.View
      testID={testID}
      style={[
        styles.container,
        {
          padding,
          borderTopLeftRadius: radius?.topLeft ?? 0,
          borderTopRightRadius: radius?.topRight ?? 0,
          borderBottomLeftRadius: radius?.bottomLeft ?? 0,
          borderBottomRightRadius: radius?.bottomRight ?? 0,
        },
        style,
      ]}
    >
      {children}
    </Animated.View>
  );
}

/**
 * A sheet piece's elevation. Every sheet of the app draws its header and footer flat, so the piece is passed
 * through as it is.
 */
export function ElevatedContainer({ children }: { elevation: 0; children?: ReactNode }) {
  return <>{children}</>;
}

/** Hides its content from the eye and from touches while keeping its size and state. */
export function Invisible({
  invisible,
  style,
  testID,
  children,
}: {
  invisible: boolean;
  style?: StyleProp<AnimatedStyle<ViewStyle>>;
  testID?: string;
  children?: ReactNode;
}) {
  return (
    <Animated.View
      testID={testID}
      pointerEvents={invisible ? 'none' : 'box-none'}
      style={[style, invisible ? styles.hidden : null]}
    >
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  container: { overflow: 'hidden', backgroundColor: AppColors.css(SHEET_PANEL_COLOR) },
  hidden: { opacity: 0 },
});
