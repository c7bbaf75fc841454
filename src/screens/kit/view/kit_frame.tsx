/*
 * Shows a demo page with two kinds of app bar, a bottom sheet, a text input and a button that
 * opens a second page with a collapsing header. KitFrame picks between the two from the route's
 * "view" parameter, or from local state when there is no navigator. On the first page both menus
 * write to one shared text, so a choice from either bar can be read back. On the second, taps on
 * the header and on its action are counted in the page and passed down to the scrolled body.
 */
import { NavigationContext, NavigationRouteContext, StackActions } from '@react-navigation/native';
import { memo, useContext, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { AppImages, AppVectors } from '../../../core/config/app_assets';
import { withFontFace } from '../../../core/config/fonts';
import { SizeConfig } from '../../../core/config/size_config';
import { AppColors, FONT_FAMILY } from '../../../core/config/themes';
import { CustomPopupMenuItem } from '../../../core/models/custom_popup_menu_item';
import { NumberConverter } from '../../../core/utils/number_converter';
import { AppVector } from '../../../core/widgets/app_vector';
import { ImageBuilderWidget } from '../../../core/widgets/image/image_builder_widget';
import { BasePage } from '../../../core/widgets/layouts/base_page';
import { DefaultAppBar } from '../../../core/widgets/layouts/default_app_bar';
import { KorvexAppBarNew } from '../../../core/widgets/layouts/korvex_app_bar_new';
import { KorvexSliverAppBarPage } from '../../../core/widgets/layouts/korvex_sliver_app_bar_page';

/**
 * Serves both as the pushed "view" parameter and as the local state value, and KitFrame compares
 * against it. Changing the text also changes the address under which the collapsing page opens.
 */
const SLIVER_VIEW = 'sliver';
/**
 * Counts from 1 to 30, not from 0, because each number is at once the row's key, the end of its
 * testID and the figure it shows.
 */
const ROWS = Array.from({ length: 30 }, (_, index) => index + 1);

/**
 * Goes through a string because the converter replaces digits in text: 128 becomes "128" and then
 * "۱۲۸".
 */
const persian = (value: number) => NumberConverter.toPersian(String(value));

/**
 * The page frame with both app bars, and the collapsing header page. The collapsing page opens as a page of its
 * own ("/kit/frame?view=sliver"), so that its back button and the browser's back both return here.
 */
export function KitFrame() {
  // The contexts are read directly because useRoute and useNavigation throw when there is no
  // navigator around them, while useContext just gives undefined and lets the section render
  // alone.
  const route = useContext(NavigationRouteContext);
  const navigation = useContext(NavigationContext);
  // Stays undefined inside a navigator, where openSliver pushes a route instead of setting it.
  const [localView, setLocalView] = useState<string | undefined>(undefined);
  // The route's parameter wins over the local state. A missing route, missing params or a missing
  // "view" falls through to localView, and with that undefined too the frame page is shown.
  const view = (route?.params as { view?: string } | undefined)?.view ?? localView;

  const openSliver = () => {
    // Push adds a new entry even though the route name is the one already on screen, so going back
    // uncovers the frame page underneath. Both contexts are needed: one gives the dispatcher, the
    // other the name to push.
    if (navigation != null && route != null)
      navigation.dispatch(StackActions.push(route.name, { section: 'frame', view: SLIVER_VIEW }));
    // Outside a navigator (a view test) the section switches in place.
    else setLocalView(SLIVER_VIEW);
  };

  // The two pages are different component types, so an in-place switch unmounts the frame page and
  // drops its menu choice and typed text. A pushed page is a separate KitFrame instance and leaves
  // those alone.
  return view === SLIVER_VIEW ? <KitSliverPage /> : <KitFramePage onOpenSliver={openSliver} />;
}

/**
 * Knows nothing of navigation: the button only calls onOpenSliver, and KitFrame decides whether
 * that pushes a route or switches in place.
 */
function KitFramePage({ onOpenSliver }: { onOpenSliver: () => void }) {
  // Holds the last menu choice from either bar; the dash stands until something is picked.
  const [choice, setChoice] = useState('—');
  // Builds the same two entries for both bars, and the prefix tells them apart in the result. With
  // menu('نوار'), tapping the second entry stores "نوار: تنظیمات".
  const menu = (prefix: string) => [
    new CustomPopupMenuItem({
      title: 'جستجو',
      icon: AppVectors.search,
      onTap: () => setChoice(`${prefix}: جستجو`),
    }),
    new CustomPopupMenuItem({
      title: 'تنظیمات',
      icon: AppVectors.settingsNew,
      onTap: () => setChoice(`${prefix}: تنظیمات`),
    }),
  ];

  // The picture bar's height is taken from SizeConfig during this render, 40% of the screen width,
  // so a width of 400 gives 160. SizeConfig therefore has to be initialised before this page
  // renders.
  return (
    <BasePage
      testID="kit.frame.page"
      appBar={
        <KorvexAppBarNew
          testID="kit.frame.bar"
          title="قاب صفحه"
          textDirection="rtl"
          menuItems={menu('نوار')}
        />
      }
      bottomSheet={
        <View testID="kit.frame.sheet" style={styles.sheet}>
          <Text style={styles.sheetText}>جای دکمه‌های پایین صفحه</Text>
        </View>
      }
      body={
        <ScrollView
          testID="kit.frame.body"
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.frameBody}
        >
          <Text style={styles.caption}>نوار پیش‌فرض</Text>
          <DefaultAppBar
            testID="kit.frame.default"
            showBackButton
            height={80}
            title="پادکست‌ها"
            hasTerailingButton
            trailingButtonDetails={{
              icon: <AppVector path={AppVectors.moreNew} width={16} height={16} color={AppColors.dark} />,
              items: menu('پیش‌فرض'),
            }}
          />
          <Text style={styles.caption}>نوار پیش‌فرض با تصویر</Text>
          <DefaultAppBar
            testID="kit.frame.picture"
            showBackButton={false}
            height={SizeConfig.screenWidth * 0.4}
            backgroundImage={AppImages.meditationBackground}
            isBackgroundImageLocaly
            centerHeader={<Text style={styles.onPicture}>مدیتیشن</Text>}
          />
          <Text testID="kit.frame.choice" style={styles.value}>
            {choice}
          </Text>
          <TextInput testID="kit.frame.input" placeholder="یک یادداشت بنویسید" style={styles.input} />
          <Pressable
            testID="kit.frame.open_sliver"
            accessibilityRole="button"
            onPress={onOpenSliver}
            style={styles.open}
          >
            <Text style={styles.openText}>سربرگ جمع‌شونده</Text>
          </Pressable>
        </ScrollView>
      }
    />
  );
}

/**
 * Owns both counters, because the header and the action that raise them and the body that shows
 * them are all handed to the same collapsing page from here.
 */
function KitSliverPage() {
  // Raised with the updater form, so several taps handled before the next render still add up.
  const [headerTaps, setHeaderTaps] = useState(0);
  const [shares, setShares] = useState(0);
  return (
    <BasePage
      testID="kit.frame.sliver_page"
      body={
        <KorvexSliverAppBarPage
          testID="kit.frame.sliver"
          label="سبک زندگی"
          title="ورزش‌های سبک برای روزهای خستگی"
          subtitle="چند حرکت ساده که در خانه و بی‌وسیله انجام می‌شوند"
          headerImage={
            <ImageBuilderWidget
              testID="kit.frame.sliver.image"
              thumbnailImage={AppImages.yogaBackground}
              isLocaly
              shrinkWrap
            />
          }
          headerRowAlignment="end"
          headerRow={[
            <View key="likes" style={styles.chip}>
              <AppVector path={AppVectors.star} width={16} height={16} color={AppColors.accent} />
              <Text style={styles.chipText}>{persian(128)}</Text>
            </View>,
            <View key="saved" style={styles.chip}>
              <AppVector path={AppVectors.bookmarkNew} width={16} height={16} color={AppColors.dark} />
            </View>,
          ]}
          actionIcon={<AppVector path={AppVectors.send} width={20} height={20} color={AppColors.dark} />}
          actionLabel="اشتراک"
          onTapAction={() => setShares((n) => n + 1)}
          onTapHeader={() => setHeaderTaps((n) => n + 1)}
          body={<SliverBody headerTaps={headerTaps} shares={shares} />}
        />
      }
    />
  );
}

/**
 * Both props are plain numbers, so memo's shallow comparison skips rebuilding the thirty rows when
 * the counts have not changed. An inline object or function added as a prop would differ on every
 * render and undo this.
 */
const SliverBody = memo(function SliverBody({ headerTaps, shares }: { headerTaps: number; shares: number }) {
  // With one header tap and no share the first line reads "لمس سربرگ: ۱ · اشتراک: ۰", the exact
  // text the test looks for.
  return (
    <View style={styles.sliverBody}>
      <Text testID="kit.frame.sliver.taps" style={styles.value}>
        {`لمس سربرگ: ${persian(headerTaps)} · اشتراک: ${persian(shares)}`}
      </Text>
      {ROWS.map((row) => (
        <View key={row} testID={`kit.frame.sliver.row.${row}`} style={styles.row}>
          <Text style={styles.rowText}>بند {persian(row)}</Text>
        </View>
      ))}
    </View>
  );
});

/**
 * Takes the colour as a number and turns it into a style colour here, so callers pass AppColors
 * values directly. It has to stay above the styles below, which call it while the module loads;
 * the components use both only when they render.
 */
const text = (weight: '500' | '700', size: number, color: number = AppColors.ink) =>
  withFontFace({
    fontFamily: FONT_FAMILY,
    fontWeight: weight,
    fontSize: size,
    color: AppColors.css(color),
    writingDirection: 'rtl',
    textAlign: 'right',
  });

/**
 * Where a style spreads text(...), later keys override it: sheetText is centred only because its
 * textAlign comes after the spread, which brings "right".
 */
const styles = StyleSheet.create({
  frameBody: { paddingTop: 100, paddingBottom: 24, gap: 12, alignItems: 'stretch' },
  caption: { ...text('700', 14), paddingHorizontal: 16 },
  value: { ...text('500', 14, AppColors.secondaryText), paddingHorizontal: 16 },
  onPicture: text('700', 18, AppColors.white),
  input: {
    ...text('500', 14),
    marginHorizontal: 16,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 10,
    backgroundColor: AppColors.css(0xccffffff),
  },
  open: {
    alignSelf: 'flex-end',
    marginHorizontal: 16,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 8,
    backgroundColor: AppColors.css(AppColors.accent),
  },
  openText: text('700', 14, AppColors.white),
  sheet: {
    alignSelf: 'stretch',
    margin: 12,
    paddingVertical: 12,
    borderRadius: 14,
    backgroundColor: AppColors.css(AppColors.ink),
  },
  sheetText: { ...text('500', 13, AppColors.white), textAlign: 'center' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    marginStart: 8,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 12,
    backgroundColor: AppColors.css(0xe6ffffff),
  },
  chipText: text('700', 13),
  sliverBody: { padding: 16, gap: 8 },
  row: { paddingVertical: 14, borderBottomWidth: 0.5, borderBottomColor: AppColors.css(0x26000000) },
  rowText: text('500', 15),
});
