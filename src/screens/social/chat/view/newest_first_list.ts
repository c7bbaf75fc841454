import { useCallback, useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';
import type { FlatList, ViewToken } from 'react-native';

import type {
  ItemPositionsListener,
  ItemScrollController,
} from '../single_chat_page/controller/list_controls';
import type { MessageModel } from '../single_chat_page/model/message_model';
import { messagesById } from '../single_chat_page/view/message_list_rules';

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
 * view, `loadOlder` runs unless a load is on or the list is finished. When only the newest `length` items of the
 * controller's list are drawn, `total` gives the whole list's length: places are counted from its newest end.
 */
export function useNewestFirstList<T>(
  host: NewestFirstHost,
  length: number,
  loadOlder: () => void,
  total?: () => number,
) {
  const list = useRef<FlatList<T>>(null);
  const count = useRef(length);
  const older = useRef(loadOlder);
  const whole = useRef(total);
  useEffect(() => {
    count.current = length;
    older.current = loadOlder;
    whole.current = total;
  });

  useEffect(
    () =>
      host.itemScrollController.attach({
        scrollTo(index, durationMs) {
          const drawn = (whole.current?.() ?? count.current) - 1 - index;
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
    const all = whole.current?.() ?? count.current;
    const indices = info.viewableItems
      .map((token) => (token.index == null ? null : all - 1 - token.index))
      .filter((index): index is number => index !== null)
      .sort((a, b) => a - b);
    host.itemPositionsListener.report(indices);
    if (indices[0] === 0 && !host.isLoading && !host.isListFinished) older.current();
  });

  // An item not laid out yet cannot be scrolled to: go near it by the average height, then try once more.
  const [onScrollToIndexFailed] = useState(() => (info: { index: number; averageItemLength: number }) => {
    list.current?.scrollToOffset({ offset: info.averageItemLength * info.index, animated: false });
    setTimeout(() => {
      if (info.index < count.current) list.current?.scrollToIndex({ index: info.index, viewPosition: 0.5 });
    }, 100);
  });

  return { list, count, onViewable, onScrollToIndexFailed };
}

/**
 * How a conversation list is laid out: enough bubbles to fill the screen at the first frame, then few per turn
 * while scrolling, so that no turn keeps the page from answering.
 */
export const NEWEST_FIRST_LIST_PROPS = {
  inverted: true,
  initialNumToRender: 12,
  maxToRenderPerBatch: 4,
  windowSize: 7,
  bounces: false,
  overScrollMode: 'never',
  keyboardShouldPersistTaps: 'handled',
} as const;

/** Whether `next` is `drawn` with older messages put in front of it, and nothing else changed at the end. */
export function grewAtTop(drawn: readonly MessageModel[], next: readonly MessageModel[]): boolean {
  const added = next.length - drawn.length;
  return (
    added > 0 &&
    drawn.length > 0 &&
    next[added] === drawn[0] &&
    next[next.length - 1] === drawn[drawn.length - 1]
  );
}

/**
 * The messages a conversation list draws. A page of older messages renumbers every bubble on screen: it is drawn
 * in the background, in slices that leave the page free to scroll, while what is on screen stays. Every other
 * change is drawn at once.
 */
export function useDrawnMessages(messages: readonly MessageModel[]) {
  const previous = useDeferredValue(messages);
  const shown = grewAtTop(previous, messages) ? previous : messages;
  // The newest message is the list's first item, so that the list opens on it.
  const newestFirst = useMemo(() => [...shown].reverse(), [shown]);
  const byId = useMemo(() => messagesById(shown), [shown]);
  return { shown, newestFirst, byId };
}

/** What the taps on a quote and on the menu's reply need of a conversation's controller. */
export interface ReplyHost {
  readonly messages: readonly MessageModel[];
  readonly itemScrollController: ItemScrollController;
  setMessageReplyAndIndex(index: number, message: MessageModel): void;
}

const QUOTE_SCROLL_MS = 300;

/** A tap on a quote scrolls to the quoted message; the menu's reply makes the message the one answered. */
export function useReplyTaps(controller: ReplyHost) {
  const onTapReply = useCallback(
    (id: number) => {
      const at = controller.messages.findIndex((listed) => listed.id === id);
      if (at >= 0) controller.itemScrollController.scrollTo(at, QUOTE_SCROLL_MS);
    },
    [controller],
  );
  const onTapMenuReply = useCallback(
    (id: number) => {
      const at = controller.messages.findIndex((listed) => listed.id === id);
      const message = controller.messages[at];
      if (message !== undefined) controller.setMessageReplyAndIndex(at, message);
    },
    [controller],
  );
  return { onTapReply, onTapMenuReply };
}
