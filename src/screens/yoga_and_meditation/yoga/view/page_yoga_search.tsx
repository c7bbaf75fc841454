/*
 * Searches yogas by typed text and by a filter chosen in a modal sheet. The text lives in the
 * controller's text notifier, not in the component, so typing, submitting, loading more and
 * retrying all work from the same value. The search box sits inside the app bar and passes its
 * input to the controller; the page reads back the state, the list and the failure flag to choose
 * what stands below. The filter sheet hands its result to the page, which applies it only if the
 * controller is still in use.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, type TextStyle, View } from 'react-native';

import { AppVectors } from '../../../../core/config/app_assets';
import { PageState } from '../../../../core/config/enums';
import { withFontFace } from '../../../../core/config/fonts';
import { useController } from '../../../../core/config/multi_app_provider';
import { SizeConfig } from '../../../../core/config/size_config';
import { AppColors, useAppTheme } from '../../../../core/config/themes';
import { useNotifier } from '../../../../core/config/use_notifier';
import type { YogaFilter } from '../../../../core/models/yoga_filter';
import { AppVector } from '../../../../core/widgets/app_vector';
import { touchAreaStyle } from '../../../../core/widgets/buttons/touch_area';
import { FocusTracker } from '../../../../core/widgets/form/focus';
import { BasePage } from '../../../../core/widgets/layouts/base_page';
import { DefaultAppBar } from '../../../../core/widgets/layouts/default_app_bar';
import { LoadingForPage } from '../../../../core/widgets/states/loading';
import { ShowPopupMenu } from '../../../../core/widgets/states/show_popup_menu';
import { YogaSearchController } from '../controller/yoga_search_controller';
import { durationText, previewPath } from '../model/yoga_model';
import { NOTHING_FOUND_TEXT } from './page_yoga_tags';
import { LoadFailure } from '../../../../core/widgets/states/list_load_failure';
import { YogaCardList } from './yoga_card_list';
import { CloseRoundedGlyph } from './yoga_glyphs';
import { useYogaNavigation } from './yoga_navigation';
import { FILTER_TITLE, YogaFilterWidget } from './widget_yoga_filter';

export const SEARCH_TITLE = 'جستجو یوگا';
export const SEARCH_LINE = 'دنبال مطلب خاصی هستید؟';
/**
 * Serves both as the placeholder and as the field's accessibility label, so the field keeps a name
 * once text hides the placeholder.
 */
export const SEARCH_HINT = 'جستجو';
export const CLEAR_LABEL = 'پاک کردن جستجو';
export const FILTER_LABEL = 'فیلتر';
/**
 * Spoken in place of the plain label while a filter is set, because the icon otherwise shows that
 * by its colour alone.
 */
export const FILTER_ON_LABEL = 'فیلتر، فعال';
export const SEARCH_MAX_LENGTH = 20;
export const SEARCH_BAR_SHARE = 0.5;
/**
 * Drawn size of the icons in the box, and the size the touch areas of the two buttons are worked
 * out from.
 */
const ICON = 22;
// The box around the field shows the focus; the browser's own ring would draw a second frame inside it.
const WEB_NO_FOCUS_RING = { outlineStyle: 'none' } as unknown as TextStyle;

function SearchBox({ controller, onFilter }: { controller: YogaSearchController; onFilter: () => void }) {
  const theme = useAppTheme();
  // The field is controlled by this notifier, so text changed from outside the box, for example by
  // the controller, can show up in it as well.
  const field = useNotifier(controller.searchTextController);
  const input = useRef<TextInput>(null);
  // Reports the field as blurred when the box unmounts, for a page that is left while the field
  // still has focus. The node is read at mount because React has already emptied the ref by the
  // time this cleanup runs.
  useEffect(() => {
    const node = input.current;
    return () => FocusTracker.blurred(node);
  }, []);
  // Drives the border colour only; FocusTracker is told separately, so both focus handlers have to
  // update the two together.
  const [focused, setFocused] = useState(false);
  const text = field.text;
  // An empty field still offers the clear button while a filter is set. Without text and without a
  // filter the button is gone.
  const showsClear = text !== '' || controller.yogaFilter !== null;
  return (
    <View
      testID="yogaSearch.box"
      style={[styles.box, focused ? { borderColor: AppColors.css(theme.primaryColor) } : null]}
    >
      <View style={styles.icon}>
        <AppVector path={AppVectors.search} width={ICON} height={ICON} color={theme.primaryColorDark} />
      </View>
      <TextInput
        ref={input}
        testID="yogaSearch.field"
        accessibilityLabel={SEARCH_HINT}
        value={text}
        maxLength={SEARCH_MAX_LENGTH}
        placeholder={SEARCH_HINT}
        placeholderTextColor={AppColors.css(AppColors.secondaryText)}
        returnKeyType="search"
        onFocus={() => {
          setFocused(true);
          // Passes the same node that the blur handler and the unmount cleanup pass, so the
          // tracker can match them up.
          FocusTracker.focused(input.current);
        }}
        onBlur={() => {
          setFocused(false);
          FocusTracker.blurred(input.current);
        }}
        onChangeText={(value) => {
          // Stored before searching, since loading more, submitting and retrying later read the
          // text from this notifier and must find what was typed last.
          controller.searchTextController.edit(value);
          // Emptying the field clears the results instead of searching for an empty text. Any
          // other change searches at once with no delay in this handler: typing three letters one
          // by one makes three calls.
          if (value === '') controller.clearYogaSearchList();
          else void controller.search(true, value);
        }}
        onSubmitEditing={() => void controller.search(true, controller.searchTextController.text)}
        style={[withFontFace(theme.textTheme.headlineSmall), styles.input, WEB_NO_FOCUS_RING]}
      />
      {showsClear ? (
        <Pressable
          testID="yogaSearch.clear"
          accessibilityRole="button"
          accessibilityLabel={CLEAR_LABEL}
          onPress={() => controller.clearYogaSearchList()}
          style={touchAreaStyle(ICON)}
        >
          <CloseRoundedGlyph size={ICON} color={AppColors.css(theme.primaryColorDark)} />
        </Pressable>
      ) : null}
      <Pressable
        testID="yogaSearch.filter"
        accessibilityRole="button"
        accessibilityLabel={controller.yogaFilter !== null ? FILTER_ON_LABEL : FILTER_LABEL}
        onPress={onFilter}
        style={touchAreaStyle(ICON)}
      >
        <AppVector
          testID={controller.yogaFilter !== null ? 'yogaSearch.filter.on' : 'yogaSearch.filter.off'}
          path={AppVectors.filterIcon}
          width={ICON}
          height={ICON}
          color={controller.yogaFilter !== null ? theme.primaryColor : theme.disabledColor}
        />
      </Pressable>
    </View>
  );
}

/** The yoga search: by text as it is typed, and by the filter sheet's levels, positions and flags. */
export function YogaSearchPage() {
  const controller = useController(YogaSearchController);
  const navigation = useYogaNavigation();
  const theme = useAppTheme();
  const width = SizeConfig.screenWidth;
  const barHeight = SEARCH_BAR_SHARE * width;

  // Opens the filter sheet with the present filter filled in and waits until it closes. The
  // sheet's done button resolves the wait with the filter it was given.
  const openFilter = async () => {
    const chosen = await ShowPopupMenu.showModal<YogaFilter>(
      (sheet) => [
        <YogaFilterWidget
          key="filter"
          filter={controller.yogaFilter}
          onDone={(filter) => sheet.close(filter)}
        />,
      ],
      { titleDefaultAppbar: FILTER_TITLE, initialChildSize: 0.75 },
    );
    // The loose comparison catches null and undefined alike, which stand for a sheet closed
    // without a choice; the old filter then stays. The controller is checked too, because the page
    // may have been left while the sheet was open.
    if (chosen == null || controller.isDisposed) return;
    await controller.applyFilter(chosen);
  };

  const list = controller.yogaList;
  const loading = controller.state === PageState.LOADING;
  // Loading comes first, so a new search hides the earlier results. A list then wins over the
  // failure flag, and with neither a list nor a failure the area below the bar stays blank.
  let body = null;
  if (loading) {
    body = (
      <>
        <View style={{ height: barHeight }} />
        <LoadingForPage />
      </>
    );
  } else if (list !== null && list.length === 0) {
    // The box is as high as the screen is wide and holds its text at the foot, which puts it below
    // the bar: at a width of 400 the bar ends at 200 and the text stands 24 above 400.
    body = (
      <View style={[styles.nothing, { height: width }]}>
        <Text
          testID="yogaSearch.empty"
          style={[withFontFace({ ...theme.textTheme.displaySmall, color: '#616161' }), styles.rtl]}
        >
          {NOTHING_FOUND_TEXT}
        </Text>
      </View>
    );
  } else if (list !== null) {
    // Passes false as the first argument to ask for further entries of the same search; typing,
    // submitting and retrying pass true to start over.
    body = (
      <YogaCardList
        testID="yogaSearch.list"
        gapAbove={barHeight}
        controller={controller.loadMoreController}
        onLoading={() => controller.search(false, controller.searchTextController.text)}
        entries={list.map((item, index) => ({
          key: `${item.id ?? 'none'}-${index}`,
          picture: previewPath(item.previewImage),
          name: item.name,
          description: item.description,
          duration: durationText(item.duration),
          onTap: () => navigation.openDetails(item.id),
        }))}
      />
    );
  } else if (controller.failed) {
    // Reached only while there is no list at all. Retrying searches for the text now in the field,
    // not for the one that failed.
    body = (
      <>
        <View style={{ height: barHeight }} />
        <LoadFailure
          testID="yogaSearch.failed"
          onRetry={() => void controller.search(true, controller.searchTextController.text)}
        />
      </>
    );
  }

  // The body gets the full screen width and height explicitly, so the list has a fixed area to
  // scroll in, and the gaps above the content make up for the bar.
  return (
    <BasePage
      testID="yogaSearch.page"
      preferredHeightSize={barHeight}
      appBar={
        <DefaultAppBar
          testID="yogaSearch.bar"
          showBackButton
          height={barHeight}
          title={SEARCH_TITLE}
          bottomAppBar={
            <View style={styles.bottom}>
              <Text style={[withFontFace(theme.textTheme.titleLarge), styles.rtl]}>{SEARCH_LINE}</Text>
              <SearchBox controller={controller} onFilter={() => void openFilter()} />
            </View>
          }
        />
      }
      body={<View style={[styles.body, { width, height: SizeConfig.screenHeight }]}>{body}</View>}
    />
  );
}

/**
 * The right-to-left direction of the box turns its row around: the search icon stands at the
 * right, the filter button at the left. The input takes the width left between them, while the
 * icon may not shrink.
 */
const styles = StyleSheet.create({
  bottom: { paddingHorizontal: 24, paddingBottom: 14, gap: 8 },
  box: {
    flexDirection: 'row',
    direction: 'rtl',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 14,
    height: 48,
    borderRadius: 14,
    backgroundColor: AppColors.css(0xccffffff),
    borderWidth: 1.5,
    borderColor: AppColors.css(AppColors.white),
  },
  input: {
    flex: 1,
    textAlign: 'right',
    writingDirection: 'rtl',
    paddingVertical: 0,
    borderWidth: 0,
    outlineWidth: 0,
  },
  icon: { width: ICON, height: ICON, flexShrink: 0 },
  body: { alignSelf: 'stretch' },
  nothing: { justifyContent: 'flex-end', alignItems: 'center', paddingBottom: 24 },
  rtl: { textAlign: 'right', writingDirection: 'rtl' },
});
