import type { DragScroll } from './types';

// Phones scroll by touch drags natively, and there is no mouse to add.
export const dragScroll = {
  install() {
    return () => {};
  },
} satisfies DragScroll;
