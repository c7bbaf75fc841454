import { createContext, type ReactNode, useCallback, useContext, useMemo } from 'react';
import { FlatList, type FlatListProps, Pressable, StyleSheet, Text, View } from 'react-native';

import { withFontFace } from '../../config/fonts';
import { AppColors, useAppTheme } from '../../config/themes';
import { useNotifier } from '../../config/use_notifier';
import { LoadMoreController } from './load_more_controller';
import { ActivitySpinner, LoadMoreGlyph } from './state_glyphs';
import { LOAD_MORE, type LoadMoreItem, loadMoreRow, LoadStatus } from './state_rules';

interface LoadMoreScopeValue {
  controller: LoadMoreController;
  /** Starts the list's load again; absent where the list cannot load. */
  retry?: () => void;
}

const LoadMoreContext = createContext<LoadMoreScopeValue | null>(null);

export interface LoadMoreScopeProps {
  controller: LoadMoreController;
  retry?: () => void;
  children?: ReactNode;
}

/** Hands a list's load-more controller to the `LoadMorePages` footer inside it. */
export function LoadMoreScope({ controller, retry, children }: LoadMoreScopeProps) {
  const value = useMemo(() => ({ controller, retry }), [controller, retry]);
  return <LoadMoreContext.Provider value={value}>{children}</LoadMoreContext.Provider>;
}

/** Outside a list, the footer has nothing more to show. */
const NO_LIST = new LoadMoreController(LoadStatus.noMore);

function FooterItem({ item }: { item: LoadMoreItem }) {
  const theme = useAppTheme();
  const disabled = AppColors.css(theme.disabledColor);
  switch (item.kind) {
    case 'spinner':
      return <ActivitySpinner testID="app.load-more.spinner" color={disabled} />;
    case 'icon':
      return (
        <LoadMoreGlyph
          testID={`app.load-more.icon.${item.icon}`}
          icon={item.icon}
          size={item.size}
          color={disabled}
        />
      );
    case 'text':
      return (
        <Text
          testID="app.load-more.text"
          style={[
            withFontFace({ ...theme.textTheme[item.style] }),
            styles.text,
            { color: item.color === 'disabled' ? disabled : AppColors.css(item.color) },
          ]}
        >
          {item.text}
        </Text>
      );
  }
}

/** The footer of every load-more list: one row per load status, always shown, 60 high. */
export function LoadMorePages() {
  const scope = useContext(LoadMoreContext);
  const controller = useNotifier(scope?.controller ?? NO_LIST);
  const status = controller.footerStatus;
  const items = loadMoreRow(status);
  const row = (
    <View testID="app.load-more.row" style={styles.row}>
      {items.map((item, index) => (
        <FooterItem key={index} item={item} />
      ))}
    </View>
  );
  // A failed load is retried by a tap, where a list scrolled to its end could not ask again by itself.
  const retry = status === LoadStatus.failed ? scope?.retry : undefined;
  return (
    <View testID="app.load-more" style={styles.footer}>
      {retry != null ? (
        <Pressable testID="app.load-more.retry" accessibilityRole="button" onPress={retry}>
          {row}
        </Pressable>
      ) : (
        row
      )}
    </View>
  );
}

export type LoadMoreListProps<T> = Omit<FlatListProps<T>, 'ListFooterComponent'> & {
  controller: LoadMoreController;
  /** Loads the next page; the footer shows its progress and its end (see `LoadMoreController.runLoad`). */
  onLoading?: () => unknown;
  /** Loading more by reaching the end; on by default. */
  enablePullUp?: boolean;
};

/** A list that loads its next page when it is scrolled to its end, with `LoadMorePages` as its footer. */
export function LoadMoreList<T>({
  controller,
  onLoading,
  enablePullUp = true,
  onEndReached,
  onEndReachedThreshold,
  ...props
}: LoadMoreListProps<T>) {
  const load = useCallback(() => {
    if (enablePullUp && onLoading != null) void controller.runLoad(onLoading);
  }, [controller, enablePullUp, onLoading]);
  const onEnd = useCallback<NonNullable<FlatListProps<T>['onEndReached']>>(
    (info) => {
      onEndReached?.(info);
      load();
    },
    [load, onEndReached],
  );
  return (
    <LoadMoreScope controller={controller} retry={enablePullUp && onLoading != null ? load : undefined}>
      <FlatList
        {...props}
        onEndReached={onEnd}
        onEndReachedThreshold={onEndReachedThreshold ?? 0.2}
        ListFooterComponent={LoadMorePages}
      />
    </LoadMoreScope>
  );
}

const styles = StyleSheet.create({
  footer: { height: LOAD_MORE.height, justifyContent: 'center' },
  row: {
    height: LOAD_MORE.rowHeight,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    direction: 'rtl',
  },
  text: { writingDirection: 'rtl' },
});
