/*
 * Shows the reader's saved articles as rows that can be opened or unsaved. The page asks its
 * controller for the list when there is none yet, and draws a notice while it is loading, failed
 * or empty. Each row has a bookmark controller of its own, apart from the page's list, so toggling
 * a row redraws its icon without removing it from the list.
 */
import { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { withFontFace } from '../../../core/config/fonts';
import { useController } from '../../../core/config/multi_app_provider';
import { AppColors, useAppTheme } from '../../../core/config/themes';
import { BasePage } from '../../../core/widgets/layouts/base_page';
import { KorvexAppBarNew } from '../../../core/widgets/layouts/korvex_app_bar_new';
import { BookmarkIconController } from '../controller/bookmark_icon_controller';
import { BookmarkedPostsController } from '../controller/bookmarked_posts_controller';
import { listSummary } from '../model/article_text';
import { type MSPostModel, readTimeText } from '../model/ms_post_model';
import { ArticleListNotice, ReadTimeColumn } from './article_list_parts';
import { useArticleNavigation } from './article_navigation';
import { TEXTS } from './article_rules';
import { BookmarkIcon } from './widget_bookmark_icon';

/**
 * Space above the first row. It is padding inside the scrolled content, so rows move up through
 * it.
 */
const LIST_TOP = 110;
const SIDE = 36;

/** One saved article; unsaving it only changes its icon, the row stays. */
export function BookmarkedPostItem({ post, index }: { post: MSPostModel; index: number }) {
  const theme = useAppTheme();
  const navigation = useArticleNavigation();
  // Made once, from the values the row was first drawn with; later changes to `post` do not reach
  // it. The list's keys contain the article's id, so a different article gets a new row and a new
  // controller.
  const [icon] = useState(() => new BookmarkIconController(post.isBookmark, post.id));
  // Starts filled because the row comes from the saved list; from then on `onToggled` decides.
  const [filled, setFilled] = useState(true);
  // The row made the controller, so the row disposes of it when it leaves the screen, which
  // scrolling a long list can cause too.
  useEffect(() => () => icon.dispose(), [icon]);
  const testID = `savedPosts.post.${index}`;
  // An empty fallback marks a missing time, and the time column is then left out instead of
  // showing a placeholder.
  const time = readTimeText(post.readTime, '');
  return (
    <View
      style={[styles.row, { backgroundColor: AppColors.css(AppColors.withOpacity(theme.cardColor, 0.7)) }]}
    >
      <BookmarkIcon testID={`${testID}.bookmark`} controller={icon} filled={filled} onToggled={setFilled} />
      <Pressable
        testID={testID}
        accessibilityRole="button"
        onPress={() => navigation.openPost(post.id)}
        style={styles.open}
      >
        <View style={styles.texts}>
          <Text
            testID={`${testID}.title`}
            numberOfLines={1}
            style={[withFontFace(theme.textTheme.headlineMedium), styles.rtl]}
          >
            {post.title}
          </Text>
          <Text
            testID={`${testID}.summary`}
            numberOfLines={1}
            style={[withFontFace({ ...theme.textTheme.labelSmall, color: '#616161' }), styles.rtl]}
          >
            {listSummary(post.content)}
          </Text>
        </View>
        {time === '' ? null : <ReadTimeColumn testID={`${testID}.time`} time={time} />}
      </Pressable>
    </View>
  );
}

/** The articles the reader has saved. */
export function BookmarkedPostsPage() {
  const controller = useController(BookmarkedPostsController);
  const posts = controller.posts;

  useEffect(() => {
    // Asks only when there is no list and no recorded failure. After a failure the next request
    // comes from the retry button, not from opening the page again.
    if (posts === null && !controller.failed) void controller.getBookmarkedPosts();
  }, [controller, posts]);

  let body;
  // Null means not loaded and an empty array means nothing saved. Once a list exists, `failed` is
  // no longer looked at, so an empty list reads as empty even then.
  if (posts === null || posts.length === 0) {
    body = (
      <ArticleListNotice
        testID="savedPosts"
        kind={posts !== null ? 'empty' : controller.failed ? 'failed' : 'loading'}
        onRetry={() => void controller.getBookmarkedPosts()}
      />
    );
  } else {
    // The position in the key keeps keys distinct should an id occur twice.
    body = (
      <FlatList
        testID="savedPosts.list"
        data={posts}
        keyExtractor={(post, index) => `${post.id}-${index}`}
        contentContainerStyle={styles.list}
        renderItem={({ item, index }) => <BookmarkedPostItem post={item} index={index} />}
      />
    );
  }

  return (
    <BasePage
      testID="savedPosts.page"
      appBar={<KorvexAppBarNew testID="savedPosts.bar" title={TEXTS.saved} textDirection="rtl" />}
      body={<View style={styles.body}>{body}</View>}
    />
  );
}

/**
 * With `direction: 'rtl'` a row's first child sits at the right, so the bookmark icon comes before
 * the texts as a Persian reader sees them. `minHeight` keeps the pressable part tall enough to
 * hit.
 */
const styles = StyleSheet.create({
  body: { flex: 1, alignSelf: 'stretch' },
  list: { paddingTop: LIST_TOP, paddingHorizontal: SIDE, paddingBottom: 24, gap: 8 },
  row: {
    flexDirection: 'row',
    direction: 'rtl',
    alignItems: 'center',
    padding: 8,
    borderRadius: 15,
    gap: 16,
  },
  open: { flex: 1, flexDirection: 'row', direction: 'rtl', alignItems: 'center', gap: 8, minHeight: 44 },
  texts: { flex: 1, gap: 4 },
  rtl: { writingDirection: 'rtl', textAlign: 'right' },
});
