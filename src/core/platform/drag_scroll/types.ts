export type DragDevice = 'touch' | 'mouse';

/** Lets the given pointer kinds scroll lists by dragging them; gives back the way to stop. */
export interface DragScroll {
  install(devices: ReadonlySet<DragDevice>): () => void;
}
