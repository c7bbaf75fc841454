/*
 * Lists the articles that carry one tag, under a tall bar that repeats the tag. TagPostsController
 * owns the tag, the posts and the paging; the page turns its state into a spinner, a failure
 * message with retry, or a list, and sends taps on to the article. Nothing here starts the first
 * load: the page reads the state, asks for more at the list's end and can retry.
 */
import { StyleSheet, Text, View } from 'react-native';

import { PageState } from '../../../core/config/enums';
import { withFontFace } from '../../../core/config/fonts';
import { useController } from '../../../core/config/multi_app_provider';
import { SizeConfig } from '../../../core/config/size_config';
import { useAppTheme } from '../../../core/config/themes';
import { BasePage } from '../../../core/widgets/layouts/base_page';
import { DefaultAppBar } from '../../../core/widgets/layouts/default_app_bar';
import { LoadMoreList } from '../../../core/widgets/states/load_more_pages';
import { Loading, MessageForLoadPage, Retry } from '../../../core/widgets/states/loading';
import { TagPostsController } from '../controller/tag_posts_controller';
import { useArticleNavigation } from './article_navigation';
import { TEXTS } from './article_rules';
import { Entrance, entranceDelay } from './entrance';
import { MSCard } from './widget_ms_card';
import { TagChip } from './widget_tag_chip';

/**
 * Height of the bar as a share of the screen width: 0.35 * 390 = 136.5.
 */
export const TAG_BAR_SHARE = 0.35;

/** The articles of one tag, a page more as the list is pulled past its end. */
export function TagPostsPage() {
  const controller = useController(TagPostsController);
  const navigation = useArticleNavigation();
  const theme = useAppTheme();
  // The one source for the bar's height and for the space each kind of body leaves at its top. If
  // these drifted apart, the first card or the message would slide under the bar or leave a gap.
  const barHeight = TAG_BAR_SHARE * SizeConfig.screenWidth;
  const state = controller.state;
  const posts = controller.posts;

  // Stays null in the states not handled below, and also when LOADED comes with no posts; the bar
  // with its tag is then shown alone.
  let body = null;
  if (state === PageState.LOADING) {
    body = (
      <>
        <View style={{ height: barHeight }} />
        <Loading testID="tagPosts.loading" />
      </>
    );
  } else if (state === PageState.FAILED) {
    body = (
      <View testID="tagPosts.failed" style={[styles.centre, { paddingTop: barHeight }]}>
        <MessageForLoadPage message={TEXTS.loadFailed} />
        <Retry testID="tagPosts.retry" onTap={() => controller.retry()} />
      </View>
    );
  } else if (state === PageState.LOADED && posts.length > 0) {
    // onLoading passes the tag's name and no page number, so the controller has to know which page
    // comes next. The top padding belongs to the content and not to the list, which lets cards
    // scroll up through the bar's area. entranceDelay gets the size of the first page along with
    // the index, so a card's delay can depend on the page it came with. The index in the key
    // allows for a post that appears on two pages.
    body = (
      <LoadMoreList
        testID="tagPosts.list"
        data={posts}
        controller={controller.loadMoreController}
        onLoading={() => controller.getPostsByTag({ tag: controller.tag.name })}
        keyExtractor={(post, index) => `${post.id}-${index}`}
        alwaysBounceVertical
        contentContainerStyle={{ paddingTop: barHeight }}
        renderItem={({ item, index }) => (
          <Entrance delayMs={entranceDelay(index, controller.firstPageCount)}>
            <MSCard
              testID={`tagPosts.post.${index}`}
              post={item}
              onTap={() => navigation.openPost(item.id)}
            />
          </Entrance>
        )}
      />
    );
  }

  // The height goes to BasePage and to the bar itself, and the two must agree. The chip here has
  // no onTap, unlike those under an article, because its list is already open.
  return (
    <BasePage
      testID="tagPosts.page"
      preferredHeightSize={barHeight}
      appBar={
        <DefaultAppBar
          testID="tagPosts.bar"
          showBackButton
          height={barHeight}
          title={TEXTS.tagsTitle}
          bottomAppBar={
            <View style={styles.tagRow}>
              <Text style={[withFontFace(theme.textTheme.titleSmall), styles.rtl]}>{TEXTS.tagsLine}</Text>
              <View style={styles.chip}>
                <TagChip testID="tagPosts.tag" text={controller.tag.name ?? ''} />
              </View>
            </View>
          }
        />
      }
      body={<View style={styles.body}>{body}</View>}
    />
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignSelf: 'stretch' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  tagRow: {
    flexDirection: 'row',
    direction: 'rtl',
    alignItems: 'center',
    paddingHorizontal: 24,
    paddingBottom: 14,
  },
  chip: { marginHorizontal: 5 },
  rtl: { writingDirection: 'rtl', textAlign: 'right' },
});
