import { type ReactNode, useRef } from 'react';
import { type GestureResponderEvent, type StyleProp, View, type ViewStyle } from 'react-native';

import { dismissFocus, isTap } from './focus';
import { isEditableTarget } from './primary_focus';

export interface DismissibleFocusProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A tap anywhere on its content that no control inside takes for itself (empty areas included) takes the focus
 * away, closing the keyboard. Drags and scrolls that start here are not taps.
 */
export function DismissibleFocus({ children, style, testID }: DismissibleFocusProps) {
  const start = useRef<{ x: number; y: number } | null>(null);
  const at = (event: GestureResponderEvent) => ({ x: event.nativeEvent.pageX, y: event.nativeEvent.pageY });
  return (
    <View
      testID={testID}
      style={style}
      // Bubbling: a button or field inside is asked first and keeps its own taps. (Test renderers ask without
      // an event.)
      onStartShouldSetResponder={(event) => !isEditableTarget(event?.nativeEvent?.target)}
      onResponderGrant={(event) => {
        start.current = at(event);
      }}
      onResponderTerminate={() => {
        start.current = null;
      }}
      onResponderRelease={(event) => {
        const from = start.current;
        start.current = null;
        if (from == null || isTap(from, at(event))) dismissFocus();
      }}
    >
      {children}
    </View>
  );
}
