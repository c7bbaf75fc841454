/*
 * Draws the yoga home from what YogaController holds: its load state, its failure flag, the chosen
 * category and the loaded model. These values settle two areas, the recommended yogas on top and
 * the latest ones below, and each area shows content, a note or nothing. A tap on a category or on
 * retry goes back to the controller, whose change redraws the page. Search, saved yogas, details
 * and the full list open through the yoga navigation, while the back button uses the shell's
 * MainPageController.
 */
import { StyleSheet, View } from 'react-native';

import { AppVectors } from '../../../../core/config/app_assets';
import { PageState } from '../../../../core/config/enums';
import { useController } from '../../../../core/config/multi_app_provider';
import { SizeConfig } from '../../../../core/config/size_config';
import { useAppTheme } from '../../../../core/config/themes';
import { CustomPopupMenuItem } from '../../../../core/models/custom_popup_menu_item';
import { AppVector } from '../../../../core/widgets/app_vector';
import { AppButton } from '../../../../core/widgets/buttons/app_button';
import { DefaultAppBar } from '../../../../core/widgets/layouts/default_app_bar';
import { LoadingForPage } from '../../../../core/widgets/states/loading';
import { MainPageController } from '../../../mainPage/controller/main_page_controller';
import { KorvexAppBar } from '../../../mainPage/models/korvex_app_bar';
import { BaseMainPages } from '../../../mainPage/view/base_main_pages';
import { YogaController } from '../controller/yoga_controller';
import type { YogaMainModel } from '../model/yoga_main_model';
import { LoadFailure } from '../../../../core/widgets/states/list_load_failure';
import { BorderedNote } from './yoga_boxes';
import { StaggeredYogaListWidget } from './widget_staggered_yoga_list';
import { YogaCardWidget } from './widget_yoga_card';
import { YogaCategoryCardsListWidget } from './widget_yoga_category_cards_list';
import { useYogaNavigation } from './yoga_navigation';

export const YOGA_TITLE = 'یوگا';
export const YOGA_MENU_TOOLTIP = 'منو یوگا';
export const SEARCH_ENTRY = 'جستجو';
export const SAVED_ENTRY = 'یوگاهای ذخیره شده';
export const EMPTY_RECOMMENDED_TEXT = 'لیست یوگاهای منتخب این دسته خالی است.';
export const EMPTY_LATEST_TEXT = 'لیست آخرین یوگاهای این دسته خالی است.';
export const MORE_TEXT = 'مشاهده موارد بیشتر';

/** The header is 51 % of the screen's width; the category strip's band under its title row is 97 high. */
export const HEADER_SHARE = 0.51;
/**
 * On a screen 360 wide the header is 183.6 high, so 86.6 remains above this band.
 */
const STRIP_BAND = 97;
/**
 * Used for the body's padding and, doubled, for the grid's width, so both areas end at the same
 * side edges.
 */
const SIDE = 16;

/** The yoga home: the category strip, the recommended yogas of the category as a grid, and its latest yogas. */
export function YogaPage() {
  // This controller is listened to, since all that changes on the page comes from it; the shell's
  // controller below is used only for going back.
  const controller = useController(YogaController);
  const mainPage = useController(MainPageController, { listen: false });
  const navigation = useYogaNavigation();
  const theme = useAppTheme();
  const width = SizeConfig.screenWidth;
  const headerHeight = HEADER_SHARE * width;

  // Both areas depend on this, so in a state that is neither loading nor loaded they stay empty.
  const loaded = controller.state === PageState.LOADED;
  // A missing model and an absent list both become an empty list here, so the code below has to
  // test only lengths.
  const recommend = controller.yogaHomeModel?.recommend ?? [];
  const latest = controller.yogaHomeModel?.data ?? [];
  // A failed load with no stored copy has nothing to show: it says so and offers to try again.
  const nothingLoaded = loaded && controller.failed && recommend.length === 0 && latest.length === 0;

  const menu = [
    new CustomPopupMenuItem({ title: SEARCH_ENTRY, icon: AppVectors.search, onTap: navigation.openSearch }),
    new CustomPopupMenuItem({ title: SAVED_ENTRY, icon: AppVectors.bookmark, onTap: navigation.openSaved }),
  ];

  // The order of the cases matters. A failed load also has no recommended yogas, so it must be
  // caught before the note for an empty category, which would otherwise be shown in its place.
  let top = null;
  if (controller.state === PageState.LOADING) top = <LoadingForPage />;
  else if (nothingLoaded) top = <LoadFailure testID="yoga.failed" onRetry={() => controller.retry()} />;
  else if (loaded && recommend.length > 0) {
    // The area on top only centres its content and has no side padding, so the grid gets its width
    // here: 360 - 2 × 16 = 328.
    top = (
      <StaggeredYogaListWidget
        width={width - 2 * SIDE}
        items={recommend.map((item: YogaMainModel) => ({
          color: item.foregroundColor,
          name: item.name ?? '',
          duration: item.duration,
          previewImage: item.previewImage,
          // The id may be null and is passed on unchecked; a tap on such an item opens nothing.
          onTap: () => navigation.openDetails(item.id),
        }))}
      />
    );
  } else if (loaded) top = <BorderedNote testID="yoga.recommended.empty" text={EMPTY_RECOMMENDED_TEXT} />;

  // Stays null while loading and after a load with nothing to show, because the top area already
  // carries the spinner or the retry box for the whole page.
  let body = null;
  if (loaded && !nothingLoaded && latest.length > 0) {
    // The key joins id and index, so items without an id or with the same id still get distinct
    // keys: two without one become "none-0" and "none-1". The button after the cards opens the
    // list for the category chosen now.
    body = (
      <View testID="yoga.latest" style={styles.latest}>
        {latest.map((item, index) => (
          <YogaCardWidget
            key={`${item.id ?? 'none'}-${index}`}
            testID={`yoga.latest.${index}`}
            picture={item.previewImage}
            name={item.name}
            description={item.description}
            duration={item.duration}
            onTap={() => navigation.openDetails(item.id)}
          />
        ))}
        <AppButton
          testID="yoga.more"
          text={MORE_TEXT}
          height={47}
          onTap={() => navigation.openList(controller.yogaMode)}
        />
      </View>
    );
  } else if (loaded && !nothingLoaded) {
    // Reached when the latest list is empty but the load did not fail, or when recommended yogas
    // are there to show; the two areas report emptiness separately.
    body = <BorderedNote small testID="yoga.latest.empty" text={EMPTY_LATEST_TEXT} />;
  }

  // The header gets the same height as maximum and minimum, so it does not shrink as the page
  // scrolls. The category strip sits inside it and stays usable while a category loads.
  return (
    <BaseMainPages
      testID="yoga.page"
      isScrollable
      appBar={
        new KorvexAppBar({
          appBar: (
            <DefaultAppBar
              testID="yoga.bar"
              showBackButton
              height={headerHeight}
              title={YOGA_TITLE}
              onTapBack={() => void mainPage.goBack()}
              hasTerailingButton
              trailingButtonDetails={{
                // The bar's button takes the press itself when it has a tooltip, and the menu would never open:
                // the name goes on the icon.
                icon: (
                  <View accessible accessibilityRole="image" accessibilityLabel={YOGA_MENU_TOOLTIP}>
                    <AppVector
                      path={AppVectors.moreNew}
                      width={16}
                      height={16}
                      color={theme.primaryColorDark}
                    />
                  </View>
                ),
                items: menu,
              }}
              bottomAppBar={
                <View style={styles.band}>
                  <YogaCategoryCardsListWidget
                    selected={controller.yogaMode}
                    onTap={(mode) => controller.changeYogaMode(mode)}
                  />
                </View>
              }
            />
          ),
          maxHeight: headerHeight,
          minHeight: headerHeight,
        })
      }
      topWidget={<View style={[styles.top, { width }]}>{top}</View>}
      body={<View style={[styles.body, { width }]}>{body}</View>}
    />
  );
}

/**
 * The top area has no horizontal padding, unlike the body, because its content brings its own
 * width.
 */
const styles = StyleSheet.create({
  band: { height: STRIP_BAND, justifyContent: 'center' },
  top: { alignItems: 'center', paddingTop: 16 },
  body: { paddingHorizontal: SIDE, paddingTop: 8 },
  latest: { gap: 12 },
});
