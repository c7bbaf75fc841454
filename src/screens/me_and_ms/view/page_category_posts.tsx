/*
 * Shows one category's articles under the share of them already read, and asks for more as the
 * reader nears the end. The controller holds the list, the ratio and the load state; the page
 * derives from these whether to draw a full-page notice, the list, or the list with a loading or
 * retry row at its end. Further pages are requested from the list's visibility handler, while the
 * retry buttons share one callback. Unlike the saved articles page, this one starts no first load
 * itself.
 */
import { useCallback, useState } from 'react';
import { FlatList, StyleSheet, Text, View, type ViewToken } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PageState } from '../../../core/config/enums';
import { withFontFace } from '../../../core/config/fonts';
import { useController } from '../../../core/config/multi_app_provider';
import { AppColors, useAppTheme } from '../../../core/config/themes';
import { BasePage } from '../../../core/widgets/layouts/base_page';
import { korvexAppBarHeight } from '../../../core/widgets/layouts/frame_rules';
import { KorvexAppBarNew } from '../../../core/widgets/layouts/korvex_app_bar_new';
import {
  KorvexProgressIndicator,
  LoadingForPage,
  MessageForLoadPage,
  Retry,
} from '../../../core/widgets/states/loading';
import { CategoryPostsController } from '../controller/category_posts_controller';
import type { MSPostModel } from '../model/ms_post_model';
import { PercentGlyph } from './article_glyphs';
import { useArticleNavigation } from './article_navigation';
import { ratioBlock, TEXTS } from './article_rules';
import { MS_CARD, MSCard } from './widget_ms_card';

function RatioBlock({ ratio }: { ratio: number | null }) {
  const theme = useAppTheme();
  // Text and bar come from one result, so they cannot disagree: a ratio of 8.333 reads 8 percent
  // over a bar at 0.08.
  const block = ratioBlock(ratio);
  return (
    <View testID="categoryPosts.ratio" style={styles.ratio}>
      <View
        style={[
          styles.ratioIcon,
          { borderColor: AppColors.css(AppColors.withOpacity(theme.primaryColor, 0.5)) },
        ]}
      >
        <PercentGlyph size={20} color={AppColors.css(theme.primaryColor)} />
      </View>
      <View style={styles.ratioTexts}>
        <Text testID="categoryPosts.ratio.text" style={[withFontFace(theme.textTheme.bodySmall), styles.rtl]}>
          {block.text}
        </Text>
        <KorvexProgressIndicator testID="categoryPosts.ratio.bar" value={block.progress} label={block.text} />
      </View>
    </View>
  );
}

/** The articles of one category with the share of them the reader has read, a page more at the end. */
export function CategoryPostsPage({ categoryName }: { categoryName: string }) {
  const controller = useController(CategoryPostsController);
  const navigation = useArticleNavigation();
  const { top } = useSafeAreaInsets();
  const posts = controller.posts;
  // Loading with a list present means a further page; loading without one is the full-page case
  // handled below.
  const loadingMore = controller.state === PageState.LOADING && posts !== null;
  // The retry button hangs under the last card, so an empty list has no row to carry it.
  const failedMore = controller.state === PageState.FAILED && posts !== null && posts.length > 0;

  // The list reports which rows show; the last article's row in sight asks for the next page. The list takes
  // one handler for its whole life, and the page's controller is the same for the page's.
  const [onViewable] = useState(() => ({ viewableItems }: { viewableItems: ViewToken<MSPostModel>[] }) => {
    // Read from the controller at call time. The handler is created on the first render, so the
    // `posts` constant of that render would stay what it was then, however many pages came later.
    const list = controller.posts;
    if (list === null) return;
    // Undefined when no row is in view. That never equals the last index, not even the -1 of an
    // empty list, so nothing is requested then.
    const last = viewableItems[viewableItems.length - 1]?.index;
    // With 20 articles loaded, row 19 coming into view triggers the request. After a failure
    // scrolling does not ask again; only the retry button does, so a broken connection is not hit
    // on each scroll.
    if (last === list.length - 1 && controller.state !== PageState.FAILED) {
      void controller.getPostsOfCategory(controller.categoryId);
    }
  });
  // Serves both the full-page failure and the one under the last card, as both repeat the same
  // call for the controller's category.
  const retry = useCallback(() => void controller.getPostsOfCategory(controller.categoryId), [controller]);

  let body;
  // Null means no page has arrived yet; an empty category goes to the list branch and still shows
  // its ratio header.
  if (posts === null) {
    body = controller.failed ? (
      <View testID="categoryPosts.failed" style={styles.centre}>
        <MessageForLoadPage message={TEXTS.loadFailed} />
        <Retry testID="categoryPosts.retry" onTap={retry} />
      </View>
    ) : (
      <View style={styles.centre}>
        <LoadingForPage />
      </View>
    );
  } else {
    // The top padding equals the app bar's height with the safe area's inset, so the header starts
    // below the bar. Row keys add the position to the id, so a repeated id does not clash.
    body = (
      <FlatList
        testID="categoryPosts.list"
        data={posts}
        keyExtractor={(post, index) => `${post.id}-${index}`}
        bounces={false}
        overScrollMode="never"
        contentContainerStyle={{ paddingTop: korvexAppBarHeight(top), paddingBottom: 24 }}
        onViewableItemsChanged={onViewable}
        ListHeaderComponent={
          <View style={styles.header}>
            <RatioBlock ratio={controller.ratio} />
          </View>
        }
        renderItem={({ item, index }) => {
          const last = index === posts.length - 1;
          // While a further page loads, the last row's place shows the loading sign instead of its
          // card. `moreRow` takes a card's height plus its top margin, which keeps the list from
          // jumping when the two swap.
          if (last && loadingMore) {
            return (
              <View testID="categoryPosts.more" style={styles.moreRow}>
                <LoadingForPage />
              </View>
            );
          }
          // After a failed page the last card stays and the retry button goes below it, so the
          // articles already loaded remain readable.
          return (
            <>
              <MSCard
                testID={`categoryPosts.post.${index}`}
                post={item}
                onTap={() => navigation.openPost(item.id)}
              />
              {last && failedMore ? (
                <View testID="categoryPosts.more.failed" style={styles.moreRow}>
                  <Retry testID="categoryPosts.more.retry" onTap={retry} />
                </View>
              ) : null}
            </>
          );
        }}
      />
    );
  }

  // The title comes from the prop rather than the controller, so the bar is complete before
  // anything has loaded.
  return (
    <BasePage
      testID="categoryPosts.page"
      appBar={<KorvexAppBarNew testID="categoryPosts.bar" title={categoryName} textDirection="rtl" />}
      body={<View style={styles.body}>{body}</View>}
    />
  );
}

/**
 * The header's bottom padding leaves out the top margin the first card brings itself, so the two
 * together make a gap of 34. Changing `MS_CARD.topMargin` therefore leaves that gap as it is.
 */
const styles = StyleSheet.create({
  body: { flex: 1, alignSelf: 'stretch' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  header: { paddingBottom: 34 - MS_CARD.topMargin, paddingHorizontal: MS_CARD.sideMargin },
  ratio: { flexDirection: 'row', direction: 'rtl', alignItems: 'center', gap: 12 },
  ratioIcon: {
    width: 44,
    height: 44,
    borderRadius: 12,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.7)',
  },
  ratioTexts: { flex: 1, gap: 8 },
  moreRow: { height: MS_CARD.height + MS_CARD.topMargin, alignItems: 'center', justifyContent: 'center' },
  rtl: { writingDirection: 'rtl', textAlign: 'right' },
});
