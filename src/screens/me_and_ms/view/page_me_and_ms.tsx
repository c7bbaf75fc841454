/*
 * Draws the entry page of the articles section from what MeAndMSController holds. While the state
 * is NOT_CREATED, an effect asks the controller to load and a spinner shows; DISCONNECT gives a
 * message, and other states give the content. That content is a large featured card, a heading and
 * a wrapping grid of category cards, laid out from right to left. Taps leave through
 * useArticleNavigation, which gets the id of the post or the id and name of the category. The page
 * keeps no state of its own.
 */
import { useEffect, useId } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppVectors } from '../../../core/config/app_assets';
import { PageState } from '../../../core/config/enums';
import { withFontFace } from '../../../core/config/fonts';
import { useController } from '../../../core/config/multi_app_provider';
import { SizeConfig } from '../../../core/config/size_config';
import { AppColors, useAppTheme } from '../../../core/config/themes';
import { CustomPopupMenuItem } from '../../../core/models/custom_popup_menu_item';
import type { PostCategory } from '../../../core/models/post_category';
import { ImageBuilderWidget } from '../../../core/widgets/image/image_builder_widget';
import { BackdropBlur } from '../../../core/widgets/layouts/backdrop_blur';
import { korvexAppBarHeight } from '../../../core/widgets/layouts/frame_rules';
import { BasePage } from '../../../core/widgets/layouts/base_page';
import { KorvexAppBarNew } from '../../../core/widgets/layouts/korvex_app_bar_new';
import { LoadingForPage, MessageForLoadPage } from '../../../core/widgets/states/loading';
import { Defs, LinearGradient, Rect, Stop, Svg } from '../../../core/widgets/vector/svg_elements';
import { MeAndMSController } from '../controller/me_and_ms_controller';
import type { RandomPostModel } from '../model/random_post_model';
import { ClockGlyph } from './article_glyphs';
import { useArticleNavigation } from './article_navigation';
import { categoryCardSize, postsCountText, TEXTS } from './article_rules';

/**
 * Shared by the heading and the grid, so the heading lines up with the edge of the cards. On a
 * screen 390 wide it leaves 390 - 2 * 40 = 310 for a row of cards.
 */
const SIDE_MARGIN = 40;
/**
 * Space between cards, both across and down. categoryCardSize is given the screen width alone, so
 * a change to this gap or to SIDE_MARGIN does not reach the card width; check that a row still
 * fits after changing either.
 */
const CARD_GAP = 8;
/**
 * Width divided by height. Being below 1, it makes the card taller than it is wide.
 */
const FEATURED_RATIO = 0.875;

/**
 * Layers, from back to front: a tinted background, the picture, a dark gradient and the texts.
 * Without a thumbnail the tint stays visible, so the card keeps its size and its texts. The
 * gradient is clear down to 35% of the height and then darkens to 75% black, which keeps the white
 * texts readable on a bright picture. The gradient and the texts take no touches, so a tap on them
 * reaches the Pressable.
 */
function FeaturedCard({ post, onTap }: { post: RandomPostModel; onTap: () => void }) {
  const theme = useAppTheme();
  // The gradient is referred to as url(#id), where the punctuation React puts into its generated
  // ids could break the reference. Stripping it turns an id such as ":r1:" into "featuredr1",
  // still different for each mounted card.
  const gradientId = 'featured' + useId().replace(/[^a-zA-Z0-9]/g, '');
  // Leaves 24 on both sides; the scroll content centres the card. On a screen 390 wide the card is
  // 342 wide and 342 / 0.875, about 391, high.
  const width = SizeConfig.screenWidth - 2 * 24;
  const white = AppColors.css(AppColors.white);
  return (
    <Pressable
      testID="meAndMs.featured"
      accessibilityRole="button"
      onPress={onTap}
      style={[
        styles.featured,
        { width, height: width / FEATURED_RATIO },
        { backgroundColor: AppColors.css(AppColors.withOpacity(theme.primaryColor, 0.4)) },
      ]}
    >
      {post.thumbnail === null ? null : (
        <ImageBuilderWidget
          testID="meAndMs.featured.picture"
          thumbnailImage={post.thumbnail}
          shrinkWrap
          backgroundErrorColor={AppColors.withOpacity(theme.primaryColor, 0.4)}
        />
      )}
      <Svg pointerEvents="none" style={StyleSheet.absoluteFill} width="100%" height="100%">
        <Defs>
          <LinearGradient id={gradientId} x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0.35" stopColor="#000000" stopOpacity={0} />
            <Stop offset="1" stopColor="#000000" stopOpacity={0.75} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${gradientId})`} />
      </Svg>
      <View style={styles.featuredTexts} pointerEvents="none">
        <View style={styles.chip}>
          <BackdropBlur sigma={10} style={StyleSheet.absoluteFill} />
          <Text
            testID="meAndMs.featured.category"
            style={[withFontFace({ ...theme.textTheme.bodySmall, color: white }), styles.rtl]}
          >
            {post.category.name ?? ''}
          </Text>
        </View>
        <Text
          testID="meAndMs.featured.title"
          style={[
            withFontFace({ ...theme.textTheme.displayLarge, lineHeight: 38, color: white }),
            styles.rtl,
            styles.title,
          ]}
        >
          {post.title ?? ''}
        </Text>
        <View style={styles.timeRow}>
          <ClockGlyph size={18} color={white} />
          <Text
            testID="meAndMs.featured.time"
            style={[withFontFace({ ...theme.textTheme.labelSmall, color: white }), styles.rtl]}
          >
            {post.readTime ?? ' '}
          </Text>
          <Text style={[withFontFace({ ...theme.textTheme.labelSmall, color: white }), styles.rtl]}>
            {TEXTS.readTimeLabel}
          </Text>
        </View>
      </View>
    </Pressable>
  );
}

function CategoryCard({
  category,
  index,
  onTap,
}: {
  category: PostCategory;
  /**
   * Position in the grid, used just to build the test ids; the tap handler already carries the
   * category's own id.
   */
  index: number;
  onTap: () => void;
}) {
  const theme = useAppTheme();
  // One call gives the card's width and height and the picture's height, so the three stay in
  // proportion. The texts take what is left, size.height - size.imageHeight, by flex. Name and
  // count are held to one line and shrink to fit, because the card's height is fixed and a second
  // line would be cut off.
  const size = categoryCardSize(SizeConfig.screenWidth);
  const testID = `meAndMs.category.${index}`;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onTap}
      style={[
        styles.categoryCard,
        { width: size.width, height: size.height, backgroundColor: AppColors.css(theme.cardColor) },
      ]}
    >
      <View style={[styles.categoryPicture, { height: size.imageHeight }]}>
        <ImageBuilderWidget
          testID={`${testID}.picture`}
          thumbnailImage={category.image}
          width={size.width}
          height={size.imageHeight}
          imageFit="fill"
          borderRadius={{ topLeft: 20, topRight: 20 }}
          backgroundErrorColor={AppColors.withOpacity(theme.primaryColor, 0.4)}
        />
      </View>
      <View style={styles.categoryTexts}>
        <Text
          testID={`${testID}.name`}
          numberOfLines={1}
          adjustsFontSizeToFit
          style={[withFontFace(theme.textTheme.headlineMedium), styles.centred]}
        >
          {category.name}
        </Text>
        <Text
          testID={`${testID}.count`}
          numberOfLines={1}
          adjustsFontSizeToFit
          style={[
            withFontFace({ ...theme.textTheme.labelSmall, color: AppColors.css(AppColors.secondaryText) }),
            styles.centred,
          ]}
        >
          {postsCountText(category.postsCount)}
        </Text>
      </View>
    </Pressable>
  );
}

/** The articles' hub: a featured article picked by the server, and the categories. */
export function MeAndMsView() {
  const controller = useController(MeAndMSController);
  const navigation = useArticleNavigation();
  const theme = useAppTheme();
  const { top } = useSafeAreaInsets();
  // Read once per render, so the effect and the choice of content below work from the same value.
  const state = controller.state;

  // The controller loads only once, however often this asks.
  useEffect(() => {
    // Asking from an effect keeps the load out of rendering. The state is a dependency, so a later
    // return to NOT_CREATED asks again, while the other states do nothing here.
    if (state === PageState.NOT_CREATED) void controller.getRandomPost();
  }, [controller, state]);

  // Holds just the part inside the scroll view. The app bar and its menu are built outside these
  // branches, so search and saved articles can be reached while loading and after a failure.
  let content;
  if (state === PageState.NOT_CREATED) {
    content = (
      <View style={styles.centre}>
        <LoadingForPage />
      </View>
    );
  } else if (state === PageState.DISCONNECT) {
    content = (
      <View testID="meAndMs.failed" style={styles.centre}>
        <MessageForLoadPage message={TEXTS.loadFailed} />
      </View>
    );
  } else {
    // Kept in a constant so that the null check still holds inside the onTap closure; TypeScript
    // would not carry it over from the controller's property. Null leaves out the card, and the
    // heading and grid move up.
    const featured = controller.randomPostModel;
    // This branch takes each state other than NOT_CREATED and DISCONNECT, so it must cope with
    // missing data: null categories become an empty grid under the heading. The index in the key
    // keeps keys unique should the same category id come twice.
    content = (
      <>
        {featured === null ? null : (
          <FeaturedCard post={featured} onTap={() => navigation.openPost(featured.id)} />
        )}
        <Text
          testID="meAndMs.categories.title"
          style={[withFontFace(theme.textTheme.titleSmall), styles.heading]}
        >
          {TEXTS.categories}
        </Text>
        <View testID="meAndMs.categories" style={styles.grid}>
          {(controller.categories ?? []).map((category, index) => (
            <CategoryCard
              key={`${category.id}-${index}`}
              category={category}
              index={index}
              onTap={() => navigation.openCategory(category.id, category.name)}
            />
          ))}
        </View>
      </>
    );
  }

  // The bar's height is a quarter of the screen width plus the top inset: 390 wide with an inset
  // of 47 gives 97.5 + 47 = 144.5. The scroll content gets its own top padding from
  // korvexAppBarHeight, so a change to one height needs a look at the other. The menu items
  // receive openSearch and openSaved as bare functions, so these must work without being called on
  // the navigation object.
  return (
    <BasePage
      testID="meAndMs.page"
      preferredHeightSize={SizeConfig.screenWidth / 4 + top}
      appBar={
        <KorvexAppBarNew
          testID="meAndMs.bar"
          title={TEXTS.hubTitle}
          textDirection="rtl"
          menuItems={[
            new CustomPopupMenuItem({
              title: TEXTS.search,
              icon: AppVectors.search,
              onTap: navigation.openSearch,
            }),
            new CustomPopupMenuItem({
              title: TEXTS.saved,
              icon: AppVectors.bookmarkNew,
              onTap: navigation.openSaved,
            }),
          ]}
        />
      }
      body={
        <ScrollView
          testID="meAndMs.scroll"
          style={styles.scroll}
          contentContainerStyle={[styles.scrollContent, { paddingTop: korvexAppBarHeight(top) }]}
          showsVerticalScrollIndicator={false}
        >
          {content}
        </ScrollView>
      }
    />
  );
}

/**
 * flexGrow on scrollContent lets short content fill the viewport, which is what allows the spinner
 * and the failure message to sit in the middle; their minHeight of 300 holds when there is less
 * room. On the featured card, overflow clips the picture and gradient to the rounded corners, and
 * flex-end pushes the texts to the bottom, where the gradient is darkest. The grid's rtl direction
 * puts the first category at the right.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1, alignSelf: 'stretch' },
  scrollContent: { flexGrow: 1, paddingBottom: 40, alignItems: 'center' },
  centre: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center', minHeight: 300 },
  featured: { borderRadius: 30, overflow: 'hidden', marginTop: 8, justifyContent: 'flex-end' },
  featuredTexts: { padding: 20, gap: 8, alignItems: 'flex-end' },
  chip: {
    overflow: 'hidden',
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 4,
    backgroundColor: 'rgba(255, 255, 255, 0.2)',
  },
  title: { alignSelf: 'stretch' },
  timeRow: { flexDirection: 'row', direction: 'rtl', alignItems: 'center', gap: 6, alignSelf: 'stretch' },
  heading: {
    alignSelf: 'stretch',
    textAlign: 'right',
    writingDirection: 'rtl',
    paddingHorizontal: SIDE_MARGIN,
    marginTop: 28,
    marginBottom: 12,
  },
  grid: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    flexWrap: 'wrap',
    direction: 'rtl',
    gap: CARD_GAP,
    paddingHorizontal: SIDE_MARGIN,
  },
  categoryCard: { borderRadius: 20, overflow: 'hidden' },
  categoryPicture: { overflow: 'hidden', borderTopLeftRadius: 20, borderTopRightRadius: 20 },
  categoryTexts: { flex: 1, justifyContent: 'center', paddingHorizontal: 8, gap: 2 },
  rtl: { writingDirection: 'rtl', textAlign: 'right' },
  centred: { writingDirection: 'rtl', textAlign: 'center' },
});
