import { type ReactNode, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { SizeConfig } from '../../../core/config/size_config';
import { collapsingExtent, type HeaderExtents, type KorvexAppBar } from '../models/korvex_app_bar';
import type { KorvexExpandedWidget } from '../models/korvex_expanded_widget';
import { BOTTOM_BAR_HEIGHT } from './bottom_nav_bar_korvex_widget';

const WEB_TAB_STOP = Platform.OS === 'web' ? { focusable: true } : null;

/** The room left empty at the end of the content, as tall as the main page's bottom bar. */
export const BOTTOM_BAR_ROOM = BOTTOM_BAR_HEIGHT;
/** The floating element's side. */
export const FLOATING_SIZE = 60;
/** The floating element's place: x from -1 (left edge) to 1 (right edge), y from -1 (top) to 1 (bottom). */
export const FLOATING_ALIGNMENT = { x: -0.85, y: 0.72 } as const;

export interface SecondHeaderExtents extends HeaderExtents {
  readonly isPinned: boolean;
}

export interface MainPagesLayout {
  appBarExtent: number;
  /** The second header's extent, whether it is pinned, and the top of what it draws in the viewport. */
  expanded: { extent: number; pinned: boolean; top: number } | null;
  /** The block that sticks to the top: the app bar, and a pinned second header under it. */
  pinnedRoom: number;
  /** Space after that block, so that what follows keeps its place in the content whatever the extents. */
  spacer: number;
  /** Where the content after the headers (top part, body) stands in the viewport. */
  contentTop: number;
}

/**
 * The headers at scroll offset `scrollOffset`. The app bar shrinks as the page scrolls and stays at the top; the
 * second header starts to shrink once the scroll has passed the app bar's full extent, and either stays under the
 * app bar (pinned) or goes on scrolling beneath it, drawn at the bottom of its own room. A pull past the top
 * counts as 0: everything moves down together.
 */
export function mainPagesLayout(
  appBar: HeaderExtents,
  expanded: SecondHeaderExtents | null,
  scrollOffset: number,
): MainPagesLayout {
  const y = Math.max(0, scrollOffset);
  const appBarExtent = collapsingExtent(appBar, y);
  if (expanded == null) {
    return {
      appBarExtent,
      expanded: null,
      pinnedRoom: appBarExtent,
      spacer: appBar.maxHeight - appBarExtent,
      contentTop: appBar.maxHeight - y,
    };
  }
  const headersHeight = appBar.maxHeight + expanded.maxHeight;
  const extent = collapsingExtent(expanded, y - appBar.maxHeight);
  const pinned = expanded.isPinned;
  const pinnedRoom = appBarExtent + (pinned ? extent : 0);
  return {
    appBarExtent,
    expanded: { extent, pinned, top: pinned ? appBarExtent : headersHeight - extent - y },
    pinnedRoom,
    spacer: appBar.maxHeight + (pinned ? expanded.maxHeight : 0) - pinnedRoom,
    contentTop: headersHeight - y,
  };
}

/** Where an alignment value (-1 to 1) puts a box along the free room, as a share of that room. */
export function alignmentShare(alignment: number): number {
  return (1 + alignment) / 2;
}

const percent = (share: number) => `${Number((share * 100).toFixed(4))}%` as const;

export interface BaseMainPagesProps {
  appBar: KorvexAppBar;
  /** Between the headers and the body. */
  topWidget?: ReactNode;
  /** A 60×60 element over the page, near its lower left corner. */
  floatingWidget?: ReactNode;
  expandedWidget?: KorvexExpandedWidget;
  body: ReactNode;
  /** True: the page can always be pulled and bounces back, even when short; false: it never scrolls. */
  isScrollable: boolean;
  testID?: string;
}

/**
 * The frame of the pages in the main shell: one vertical scroll of a pinned collapsing app bar, an optional
 * second header, an optional top part, the body, and room for the bottom bar at the end.
 */
export function BaseMainPages({
  appBar,
  topWidget,
  floatingWidget,
  expandedWidget,
  body,
  isScrollable,
  testID = 'baseMainPages',
}: BaseMainPagesProps) {
  const [scrollOffset, setScrollOffset] = useState(0);
  const layout = mainPagesLayout(appBar, expandedWidget ?? null, scrollOffset);
  const sub = (name: string) => `${testID}.${name}`;

  // Each header draws its view whatever the offset; only its room changes.
  const secondView =
    expandedWidget == null || layout.expanded == null ? null : (
      <View testID={sub('expanded')} style={[styles.header, { height: layout.expanded.extent }]}>
        {expandedWidget.child}
      </View>
    );

  // Past the headers' full extent the offset changes nothing drawn: no new render for it.
  const headersHeight = appBar.maxHeight + (expandedWidget?.maxHeight ?? 0);
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    setScrollOffset(Math.min(Math.max(0, event.nativeEvent.contentOffset.y), headersHeight));
  };

  return (
    <View testID={testID} style={styles.page}>
      <ScrollView
        testID={sub('scroll')}
        style={styles.scroll}
        // A page of text alone must still scroll from the keyboard: the web makes the page a tab stop.
        {...WEB_TAB_STOP}
        // The first child sticks to the top; the spacer after it keeps the rest in place as it shrinks.
        stickyHeaderIndices={[0]}
        onScroll={onScroll}
        scrollEventThrottle={16}
        scrollEnabled={isScrollable}
        bounces={isScrollable}
        alwaysBounceVertical={isScrollable}
        overScrollMode={isScrollable ? 'always' : 'never'}
        showsVerticalScrollIndicator={false}
      >
        <View testID={sub('pinned')} style={[styles.header, { height: layout.pinnedRoom }]}>
          <View testID={sub('appBar')} style={[styles.header, { height: layout.appBarExtent }]}>
            {appBar.appBar}
          </View>
          {layout.expanded?.pinned ? secondView : null}
        </View>
        <View testID={sub('spacer')} style={{ height: layout.spacer }} />
        {expandedWidget != null && layout.expanded?.pinned === false ? (
          <View testID={sub('expanded.room')} style={[styles.room, { height: expandedWidget.maxHeight }]}>
            {secondView}
          </View>
        ) : null}
        {topWidget == null ? null : (
          <View testID={sub('top')} style={[styles.centred, { width: SizeConfig.screenWidth }]}>
            {topWidget}
          </View>
        )}
        <View testID={sub('body')} style={[styles.centred, { width: SizeConfig.screenWidth }]}>
          {body}
        </View>
        <View testID={sub('end')} style={styles.end} />
      </ScrollView>
      {floatingWidget == null ? null : (
        <View pointerEvents="box-none" style={styles.floatingRoom}>
          <View
            testID={sub('floating')}
            style={[
              styles.floating,
              {
                left: percent(alignmentShare(FLOATING_ALIGNMENT.x)),
                top: percent(alignmentShare(FLOATING_ALIGNMENT.y)),
              },
            ]}
          >
            {floatingWidget}
          </View>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  // As tall as its content, never taller than the page.
  scroll: { flexGrow: 0, flexShrink: 1 },
  header: { overflow: 'hidden' },
  room: { justifyContent: 'flex-end' },
  centred: { alignSelf: 'center', alignItems: 'center' },
  end: { height: BOTTOM_BAR_ROOM },
  // The free room of the page: the page less the element's own size, in which the alignment shares apply.
  floatingRoom: {
    position: 'absolute',
    left: 0,
    top: 0,
    right: FLOATING_SIZE,
    bottom: FLOATING_SIZE,
  },
  floating: {
    position: 'absolute',
    width: FLOATING_SIZE,
    height: FLOATING_SIZE,
  },
});
