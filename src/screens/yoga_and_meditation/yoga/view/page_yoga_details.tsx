/*
 * Shows one yoga as a page whose picture header collapses while the text below it scrolls. The
 * controller's state and its yoga model decide three things separately: which picture the header
 * gets, whether the like and bookmark buttons exist, and what the body holds. All three meet in
 * the frame at the end of the page component, where the header's height range is worked out from
 * the screen width. The bar measures the height it is really given, and uses that to drop the
 * buttons when too little of the picture is left.
 */
import { type ReactNode, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppImages } from '../../../../core/config/app_assets';
import { PageState } from '../../../../core/config/enums';
import { withFontFace } from '../../../../core/config/fonts';
import { useController } from '../../../../core/config/multi_app_provider';
import { SizeConfig } from '../../../../core/config/size_config';
import { AppColors, useAppTheme } from '../../../../core/config/themes';
import { IconButtonKorvex } from '../../../../core/widgets/buttons/icon_button_korvex';
import { BasePage } from '../../../../core/widgets/layouts/base_page';
import { DefaultAppBar } from '../../../../core/widgets/layouts/default_app_bar';
import { KORVEX_APP_BAR_HEIGHT } from '../../../../core/widgets/layouts/frame_rules';
import { LoadingForPage, Retry } from '../../../../core/widgets/states/loading';
import { KorvexAppBar } from '../../../mainPage/models/korvex_app_bar';
import { BaseMainPages } from '../../../mainPage/view/base_main_pages';
import { YogaDetailsController } from '../controller/yoga_details_controller';
import { positionLabel } from '../model/yoga_mode';
import { plainText } from '../model/plain_text';
import { BorderedNote } from './yoga_boxes';
import { TagChip } from '../../../../core/widgets/buttons/tag_chip';
import { BookmarkGlyph, HeartGlyph } from './yoga_glyphs';
import { useYogaNavigation } from './yoga_navigation';

export const NO_DETAILS_TEXT = 'متاسفانه یوگای مورد نظر جزییاتی ندارد';
/**
 * The key is the present state and the text is what a tap will do: a yoga already liked gets the
 * "on" label, which offers to remove the like. The bookmark labels work the same way.
 */
export const LIKE_LABELS = { on: 'برداشتن پسند', off: 'پسندیدن' } as const;
export const BOOKMARK_LABELS = { on: 'حذف از ذخیره‌ها', off: 'ذخیره کردن' } as const;
/** The header is 118 % of the screen's width at the top of the page and shrinks to 25 %. */
export const HEADER_SHARES = { max: 1.18, min: 0.25 } as const;

const ICON_SIZE = 22;
/** Below this part of its full height the header is too low for its buttons. */
const ACTIONS_LEAVE = 0.45;

/** The position label of a yoga's "model" word: "stand_up" and "sitting" have their own, any other is lying. */
export function yogaModel(word: string): string {
  return positionLabel(word);
}

/**
 * The picture bar at the height the page leaves it as it scrolls, so that the back button stays in sight once
 * the header has collapsed; the like and bookmark buttons go with the picture's lower part.
 */
function CollapsingPictureBar({
  picture,
  actions,
  maxHeight,
}: {
  /**
   * A local path names one of the app's own images, any other comes from the yoga's data. The path
   * is null when the yoga has no image.
   */
  picture: { path: string | null; local: boolean };
  actions: ReactNode;
  /**
   * Must be the same full height that the frame is given, because the measured height is compared
   * with it to decide whether the buttons still fit.
   */
  maxHeight: number;
}) {
  // Starts fully open, so the first render before any layout event already shows the buttons;
  // afterwards each layout event replaces it. On a screen 400 wide the full height is 472 and the
  // limit for the buttons 0.45 * 472 = 212.4, so they are drawn at 213 and gone at 212. The foot's
  // height is held at 0 or more, since a collapsed bar can be lower than the fixed app bar height
  // taken off it.
  const [height, setHeight] = useState(maxHeight);
  return (
    <View style={styles.bar} onLayout={(event) => setHeight(event.nativeEvent.layout.height)}>
      <DefaultAppBar
        testID="yogaDetails.bar"
        showBackButton
        height={height}
        backgroundImage={picture.path}
        isBackgroundImageLocaly={picture.local}
        // The bar's row keeps to the top; the buttons stand at the picture's foot.
        bottomAppBar={
          <View style={[styles.foot, { height: Math.max(0, height - KORVEX_APP_BAR_HEIGHT) }]}>
            {height >= ACTIONS_LEAVE * maxHeight ? actions : null}
          </View>
        }
      />
    </View>
  );
}

/** One yoga: its picture with the like and bookmark buttons, its name, position, description and tags. */
export function YogaDetailsPage() {
  const controller = useController(YogaDetailsController);
  const navigation = useYogaNavigation();
  const theme = useAppTheme();
  const width = SizeConfig.screenWidth;
  // Can be null even after loading has ended, so the code below checks it together with the state.
  const yoga = controller.yogaModel;
  const loaded = controller.state === PageState.LOADED;
  const dark = AppColors.css(theme.primaryColorDark);

  // Three cases, tested in this order: the loading image while loading, the background image when
  // loading ended without a yoga, and otherwise the yoga's own image. The optional chaining in the
  // last case covers a state that is neither loading nor loaded while there is still no yoga.
  let picture: { path: string | null; local: boolean };
  if (controller.state === PageState.LOADING) picture = { path: AppImages.loading, local: true };
  else if (loaded && yoga === null) picture = { path: AppImages.yogaBackground, local: true };
  else picture = { path: yoga?.image ?? null, local: false };

  // Null until a yoga is there, so the bar has nothing to act on before that. Both flags are
  // compared with true, which makes a missing flag count as off for the label, the test id and the
  // filled glyph alike. A tap on a yoga without an id does nothing, because the controller is only
  // called with a real id.
  const actions =
    loaded && yoga !== null ? (
      <View testID="yogaDetails.actions" style={styles.actions}>
        <IconButtonKorvex
          testID="yogaDetails.like"
          label={yoga.isLike === true ? LIKE_LABELS.on : LIKE_LABELS.off}
          onTap={() => void (yoga.id !== null && controller.like(yoga.id))}
          icon={
            <HeartGlyph
              testID={yoga.isLike === true ? 'yogaDetails.like.filled' : 'yogaDetails.like.outline'}
              filled={yoga.isLike === true}
              size={ICON_SIZE}
              color={AppColors.css(theme.primaryColor)}
            />
          }
        />
        <IconButtonKorvex
          testID="yogaDetails.bookmark"
          label={yoga.isBookmark === true ? BOOKMARK_LABELS.on : BOOKMARK_LABELS.off}
          onTap={() => void (yoga.id !== null && controller.bookmark(yoga.id))}
          icon={
            <BookmarkGlyph
              testID={
                yoga.isBookmark === true ? 'yogaDetails.bookmark.filled' : 'yogaDetails.bookmark.outline'
              }
              filled={yoga.isBookmark === true}
              size={ICON_SIZE}
              color={AppColors.css(theme.primaryColor)}
            />
          }
        />
      </View>
    ) : null;

  // Picked from the same two facts as the picture, but not with the same tests: here every state
  // other than LOADED shows the loading view, while the loading picture needs exactly LOADING.
  let body;
  if (!loaded) body = <LoadingForPage />;
  else if (yoga === null) {
    // The note appears whenever loading ended without a yoga; the retry button joins it only if
    // the controller also reports a failure.
    body = (
      <View style={styles.none}>
        <BorderedNote testID="yogaDetails.none" text={NO_DETAILS_TEXT} />
        {controller.failed ? <Retry testID="yogaDetails.retry" onTap={() => controller.retry()} /> : null}
      </View>
    );
  } else {
    // Worked out before the markup because a null result leaves out the whole description element,
    // and with it the gap the column would put around it.
    const description = plainText(yoga.description);
    // A missing name still renders an empty line, whereas position, description and tags are left
    // out when absent. Tag keys join the id with the index, so a tag listed twice gets "7-0" and
    // "7-1" instead of two equal keys.
    body = (
      <View testID="yogaDetails.content" style={styles.content}>
        <Text testID="yogaDetails.name" style={[withFontFace(theme.textTheme.displaySmall), styles.rtl]}>
          {yoga.name ?? ''}
        </Text>
        {yoga.model === null ? null : (
          <Text
            testID="yogaDetails.position"
            style={[withFontFace({ ...theme.textTheme.headlineMedium, color: dark }), styles.rtl]}
          >
            {yogaModel(yoga.model)}
          </Text>
        )}
        {description === null ? null : (
          <Text
            testID="yogaDetails.description"
            style={[withFontFace(theme.textTheme.bodySmall), styles.rtl, styles.text]}
          >
            {description}
          </Text>
        )}
        {yoga.tags === null || yoga.tags.length === 0 ? null : (
          <View testID="yogaDetails.tags" style={styles.tags}>
            {yoga.tags.map((tag, index) => (
              <TagChip
                key={`${tag.id}-${index}`}
                testID={`yogaDetails.tag.${index}`}
                text={tag.name}
                margin={4}
                onTap={() => navigation.openTag(tag)}
              />
            ))}
          </View>
        )}
      </View>
    );
  }

  // Scrolling is switched off only for the page without a yoga, so its header keeps its height
  // there. On a screen 400 wide the header runs from 472 down to 100.
  return (
    <BasePage
      testID="yogaDetails.page"
      body={
        <BaseMainPages
          testID="yogaDetails.frame"
          isScrollable={!(loaded && yoga === null)}
          appBar={
            new KorvexAppBar({
              appBar: (
                <CollapsingPictureBar
                  picture={picture}
                  actions={actions}
                  maxHeight={HEADER_SHARES.max * width}
                />
              ),
              maxHeight: HEADER_SHARES.max * width,
              minHeight: HEADER_SHARES.min * width,
            })
          }
          body={<View style={{ width }}>{body}</View>}
        />
      }
    />
  );
}

/**
 * The bar has to fill the space the frame leaves it, since that space is what its layout event
 * reports; the app bar inside takes its height from the report and so cannot be the source of it.
 * The tag row's negative margin of 4 cancels the margin of 4 handed to each chip, which keeps the
 * outer chips in line with the text.
 */
const styles = StyleSheet.create({
  bar: { flex: 1 },
  foot: { justifyContent: 'flex-end' },
  actions: { flexDirection: 'row', direction: 'rtl', gap: 16, paddingHorizontal: 24, paddingBottom: 20 },
  none: { paddingTop: 24, alignItems: 'center', gap: 8 },
  content: { paddingHorizontal: 24, paddingTop: 20, gap: 10 },
  rtl: { textAlign: 'right', writingDirection: 'rtl' },
  text: { lineHeight: 24 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', direction: 'rtl', marginHorizontal: -4 },
});
