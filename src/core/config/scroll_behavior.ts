import type { DragDevice } from '../platform/drag_scroll/types';

/** The app's scrolling: lists can be dragged with touch and with a mouse. */
export class MyCustomScrollBehavior {
  static readonly dragDevices: ReadonlySet<DragDevice> = new Set<DragDevice>(['touch', 'mouse']);
}
