import { useEffect, useRef, useState } from 'react';
import type { FlatList, ViewToken } from 'react-native';

import type {
  ItemPositionsListener,
  ItemScrollController,
} from '../single_chat_page/controller/list_controls';

/** What a list drawn newest first needs of its controller. */
export interface NewestFirstHost {
  readonly itemScrollController: ItemScrollController;
  readonly itemPositionsListener: ItemPositionsListener;
  readonly isLoading: boolean;
  readonly isListFinished: boolean;
}

/**
 * A list drawn from the bottom up, so that it opens on the newest item and older ones grow away from view. The
 * controller scrolls it and hears what is on screen by the items' places oldest first; when the oldest comes into
 * view, `loadOlder` runs unless a load is on or the list is finished.
 */
export function useNewestFirstList<T>(host: NewestFirstHost, length: number, loadOlder: () => void) {
  const list = useRef<FlatList<T>>(null);
  const count = useRef(length);
  const older = useRef(loadOlder);
  useEffect(() => {
    count.current = length;
    older.current = loadOlder;
  });

  useEffect(
    () =>
      host.itemScrollController.attach({
        scrollTo(index, durationMs) {
          const drawn = count.current - 1 - index;
          if (drawn < 0 || drawn >= count.current) return;
          if (drawn === 0) list.current?.scrollToOffset({ offset: 0, animated: durationMs > 0 });
          else list.current?.scrollToIndex({ index: drawn, animated: durationMs > 0, viewPosition: 0.5 });
        },
        // Older items go at the far end of this list: the one on screen keeps its place by itself.
        jumpTo() {},
      }),
    [host],
  );

  // A list keeps the same viewability handler for its whole life; it reads the latest count when called.
  const [onViewable] = useState(() => (info: { viewableItems: ViewToken<T>[] }) => {
    const total = count.current;
    const indices = info.viewableItems
      .map((token) => (token.index == null ? null : total - 1 - token.index))
      .filter((index): index is number => index !== null)
      .sort((a, b) => a - b);
    host.itemPositionsListener.report(indices);
    if (indices[0] === 0 && !host.isLoading && !host.isListFinished) older.current();
  });

  return { list, count, onViewable };
}
