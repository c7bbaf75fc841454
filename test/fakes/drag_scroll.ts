import type { DragDevice, DragScroll } from '../../src/core/platform/drag_scroll/types';

let installed: ReadonlySet<DragDevice> | null = null;

export const dragScroll = {
  install(devices) {
    installed = devices;
    return () => {
      installed = null;
    };
  },
} satisfies DragScroll;

/** The drag devices in force, or null when nothing is installed. */
export function installedDragDevices(): ReadonlySet<DragDevice> | null {
  return installed;
}
