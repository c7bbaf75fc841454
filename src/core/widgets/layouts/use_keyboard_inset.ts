import { type RefObject, useEffect, useState } from 'react';
import type { View } from 'react-native';

import { keyboardOverlap } from './frame_rules';
import { currentKeyboardTop, subscribeKeyboardTop } from './keyboard_top';

/**
 * How far the on-screen keyboard covers the bottom of `frame`. Measuring the frame against the keyboard's top
 * serves whether or not the system has already made the window shorter for the keyboard.
 */
export function useKeyboardInset(frame: RefObject<View | null>): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    let live = true;
    let latest = 0;
    const apply = (top: number | null) => {
      const ticket = ++latest;
      const node = frame.current;
      if (top == null || node == null) {
        setInset(0);
        return;
      }
      node.measureInWindow((_x, y, _width, height) => {
        // A measurement that comes back after a newer keyboard move is out of date.
        if (live && ticket === latest) setInset(keyboardOverlap(y + height, top));
      });
    };
    const stop = subscribeKeyboardTop(apply);
    apply(currentKeyboardTop());
    return () => {
      live = false;
      stop();
    };
  }, [frame]);
  return inset;
}
