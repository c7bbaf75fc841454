/*
 * Shows one article in the state PostDetailsController reports. LOADING makes an effect fetch the
 * details; LOADED with data builds a collapsing header around the body, DISCONNECT offers a retry,
 * and anything else shows a spinner. The header and the body draw from the same data object, while
 * the read toggle, sharing and comment sending go back to the controller. Saving has a controller
 * of its own, whose outcome is passed on to the page's controller.
 */
import { useEffect, useId } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppVectors } from '../../../core/config/app_assets';
import { PageStatus } from '../../../core/config/enums';
import { withFontFace } from '../../../core/config/fonts';
import { useController } from '../../../core/config/multi_app_provider';
import { useScreenUtil } from '../../../core/config/screen_util';
import { SizeConfig } from '../../../core/config/size_config';
import { AppColors, AppFonts, useAppTheme } from '../../../core/config/themes';
import { AppVector } from '../../../core/widgets/app_vector';
import { AppButton } from '../../../core/widgets/buttons/app_button';
import { ImageBuilderWidget } from '../../../core/widgets/image/image_builder_widget';
import { BasePage } from '../../../core/widgets/layouts/base_page';
import { KorvexSliverAppBarPage } from '../../../core/widgets/layouts/korvex_sliver_app_bar_page';
import { HEADER_MAX_EXTENT } from '../../../core/widgets/layouts/sliver_header_rules';
import { LoadingForPage, MessageForLoadPage, Retry } from '../../../core/widgets/states/loading';
import { Defs, LinearGradient, Rect, Stop, Svg } from '../../../core/widgets/vector/svg_elements';
import { PostDetailsController } from '../controller/post_details_controller';
import { summaryLine } from '../model/article_text';
import type { PostData } from '../model/post_data';
import { PlayGlyph, ShareGlyph } from './article_glyphs';
import { useArticleNavigation } from './article_navigation';
import { commentsShown, detailsContentSizes, TEXTS } from './article_rules';
import { BookmarkIcon } from './widget_bookmark_icon';
import { CommentBar } from './widget_comment_bar';
import { MsComment } from './widget_ms_comment';
import { ShowContent } from './widget_show_content';
import { TagChip } from './widget_tag_chip';

/**
 * Side of the round play button. Half of it is the corner radius, which makes the square a circle;
 * the 36 glyph leaves 14 on each side.
 */
const PLAY_SIDE = 64;

/**
 * Fills the header behind the title. A video adds a colour gradient and a play button above the
 * picture, or above the plain tint when there is no image. Both ignore touches, because the tap
 * belongs to the header as a whole, through onTapHeader.
 */
function HeaderPicture({ data }: { data: PostData }) {
  const theme = useAppTheme();
  // React's generated ids can hold punctuation that does not fit into url(#id), so just letters
  // and digits are kept.
  const gradientId = 'video' + useId().replace(/[^a-zA-Z0-9]/g, '');
  // Used behind the picture and as its error colour, so the header has the same tint while there
  // is no image and when one fails to load.
  const placeholder = AppColors.withOpacity(theme.primaryColor, 0.4);
  // Null alone means "no video". SinglePostPage makes the same test before it lets the header
  // react to taps, so the play button and the tap appear together; change both or neither.
  const video = data.videoUrl !== null;
  return (
    <View style={[StyleSheet.absoluteFill, { backgroundColor: AppColors.css(placeholder) }]}>
      {data.image === null ? null : (
        <ImageBuilderWidget
          testID="singlePost.picture"
          thumbnailImage={data.image}
          width={SizeConfig.screenWidth}
          height={HEADER_MAX_EXTENT}
          backgroundErrorColor={placeholder}
        />
      )}
      {video ? (
        <>
          <Svg pointerEvents="none" style={StyleSheet.absoluteFill} width="100%" height="100%">
            <Defs>
              <LinearGradient id={gradientId} x1="0" y1="0" x2="0" y2="1">
                <Stop offset="0" stopColor={AppColors.css(theme.primaryColorLight)} stopOpacity={0.8} />
                <Stop offset="1" stopColor={AppColors.css(theme.primaryColor)} stopOpacity={0.4} />
              </LinearGradient>
            </Defs>
            <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${gradientId})`} />
          </Svg>
          <View pointerEvents="none" style={styles.playPlace}>
            <View
              testID="singlePost.play"
              style={[styles.play, { backgroundColor: AppColors.css(theme.primaryColor) }]}
            >
              <PlayGlyph size={36} color="#ffffff" />
            </View>
          </View>
        </>
      ) : null}
    </View>
  );
}

function PostBody({ controller, data }: { controller: PostDetailsController; data: PostData }) {
  const theme = useAppTheme();
  const scale = useScreenUtil();
  const navigation = useArticleNavigation();
  // How far the theme's body text is from its base size, so the article's HTML follows the text
  // size in use. If the base were 14 and the theme had 16, the shift would be 2; a theme without a
  // size gives 0.
  const shift =
    (theme.textTheme.bodyMedium.fontSize ?? AppFonts.baseSizes.bodyMedium) - AppFonts.baseSizes.bodyMedium;
  // Spread into ShowContent as props, so the names of the fields returned here must match what
  // that component takes.
  const sizes = detailsContentSizes(scale, shift);
  // The flag is a number in the data: 1 is read, and anything else, null included, counts as
  // unread.
  const read = data.read === 1;
  const accent = AppColors.css(AppColors.accent);
  // A read article has a filled button, on which the accent colour would be hard to see, so label
  // and icon turn white; the unfilled button keeps the accent.
  const onButton = read ? '#ffffff' : accent;
  // The "no comments" line depends on this result and not on data.comments, so it also appears if
  // commentsShown leaves nothing to draw.
  const comments = commentsShown(data.comments);
  // Missing content becomes an empty string, and null or empty tags drop the whole row with its
  // margin. While the controller is busy the read button shows its loading state. A comment may
  // have no id yet, so its key falls back to "new"; the index keeps several such comments apart.
  return (
    <View testID="singlePost.body" style={styles.body}>
      <ShowContent testID="singlePost.content" html={data.content ?? ''} {...sizes} />
      {data.tags === null || data.tags.length === 0 ? null : (
        <View testID="singlePost.tags" style={styles.tags}>
          {data.tags.map((tag, index) => (
            <TagChip
              key={`${tag.id}-${index}`}
              testID={`singlePost.tag.${index}`}
              text={tag.name ?? ''}
              onTap={() => navigation.openTag(tag)}
            />
          ))}
        </View>
      )}
      <AppButton
        testID="singlePost.read"
        height={47}
        margin={{ top: 24, bottom: 24 }}
        isFilled={read}
        isLoading={controller.busy}
        onTap={() => void controller.toggleRead()}
        child={
          <View style={styles.readLabel} accessibilityState={{ checked: read }}>
            <Text style={[withFontFace({ ...theme.textTheme.labelLarge, color: onButton }), styles.rtl]}>
              {TEXTS.read}
            </Text>
            <AppVector path={AppVectors.smile} width={22} height={22} color={onButton} />
          </View>
        }
      />
      <Text
        testID="singlePost.comments.title"
        style={[withFontFace(theme.textTheme.titleSmall), styles.rtl, styles.heading]}
      >
        {TEXTS.comments}
      </Text>
      {comments.length === 0 ? (
        <Text
          testID="singlePost.comments.none"
          style={[
            withFontFace({ ...theme.textTheme.bodySmall, color: AppColors.css(AppColors.secondaryText) }),
            styles.centred,
          ]}
        >
          {TEXTS.noComments}
        </Text>
      ) : (
        comments.map((comment, index) => (
          <MsComment
            key={`${comment.id ?? 'new'}-${index}`}
            testID={`singlePost.comment.${index}`}
            body={comment.body ?? ''}
            name={comment.displayName ?? ''}
            avatar={comment.avatar}
          />
        ))
      )}
      <View style={styles.gap} />
      <CommentBar
        testID="singlePost.comment"
        text={controller.commentText}
        sending={controller.sending}
        onSend={() => void controller.sendComment()}
      />
    </View>
  );
}

/** One article: its picture or video, body, tags, read button, save and share, and its comments. */
export function SinglePostPage() {
  const controller = useController(PostDetailsController);
  const navigation = useArticleNavigation();
  const theme = useAppTheme();
  const data = controller.data;
  const status = controller.status;
  const bookmark = controller.bookmark;

  useEffect(() => {
    // Starts the first load, and runs again when the status comes back to LOADING from another
    // value. Renders that leave the status unchanged do not fetch again.
    if (status === PageStatus.LOADING) void controller.getPostDetails();
  }, [controller, status]);

  let page;
  // Both tests are needed: a LOADED status whose data is still null falls through to the spinner
  // instead of reading fields from null.
  if (status === PageStatus.LOADED && data !== null) {
    // A constant keeps its null check inside the onTapHeader closure, which the property on data
    // would not.
    const video = data.videoUrl;
    // Without a video the header gets no tap handler, and without a bookmark controller the row of
    // icons is empty. The saved state reported by BookmarkIcon goes to controller.bookmarked,
    // which keeps the page's controller informed of a toggle it did not run itself.
    page = (
      <KorvexSliverAppBarPage
        testID="singlePost.header"
        label={data.category?.name ?? undefined}
        title={data.title ?? ''}
        subtitle={summaryLine(data.content)}
        headerImage={<HeaderPicture data={data} />}
        onTapHeader={video === null ? undefined : () => navigation.openVideo(video)}
        headerRow={
          bookmark === null
            ? []
            : [
                <BookmarkIcon
                  key="bookmark"
                  testID="singlePost.bookmark"
                  controller={bookmark}
                  onToggled={(value) => controller.bookmarked(value)}
                />,
              ]
        }
        headerRowAlignment="end"
        actionIcon={<ShareGlyph size={20} color={AppColors.css(theme.primaryColorDark)} />}
        actionLabel={TEXTS.share}
        onTapAction={() => void controller.share()}
        body={<PostBody controller={controller} data={data} />}
      />
    );
  } else if (status === PageStatus.DISCONNECT) {
    // Unlike the loading branch, this one has a button: retry() is the user's way to ask again
    // without leaving the page.
    page = (
      <View testID="singlePost.failed" style={styles.centre}>
        <MessageForLoadPage message={TEXTS.loadFailed} />
        <Retry testID="singlePost.retry" onTap={() => controller.retry()} />
      </View>
    );
  } else {
    page = (
      <View style={styles.centre}>
        <LoadingForPage />
      </View>
    );
  }
  // No appBar is passed here, since the loaded page brings its own header in
  // KorvexSliverAppBarPage.
  return <BasePage testID="singlePost.page" body={page} />;
}

/**
 * The bottom padding in playPlace lifts the play button above the middle by half its amount, away
 * from the lower part of the header. In a header 400 high the padding is 120, so the button is
 * centred at 140 instead of 200.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center', gap: 12 },
  body: { paddingHorizontal: 40, paddingTop: 16, paddingBottom: 24 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', direction: 'rtl', gap: 5, marginTop: 16 },
  readLabel: { flexDirection: 'row', direction: 'rtl', alignItems: 'center', gap: 8 },
  heading: { marginTop: 16, marginBottom: 8 },
  gap: { height: 16 },
  playPlace: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    paddingBottom: HEADER_MAX_EXTENT * 0.3,
  },
  play: {
    width: PLAY_SIDE,
    height: PLAY_SIDE,
    borderRadius: PLAY_SIDE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rtl: { writingDirection: 'rtl', textAlign: 'right' },
  centred: { writingDirection: 'rtl', textAlign: 'center' },
});
