/*
 * Draws the meditation hub from the state of `MeditationController`. Each render passes the
 * controller to `hubLayout`, and the returned layout decides which second header, title, problem
 * message, grid and "more" button go into the slots of `BaseMainPages`. Taps in the strip and in
 * the grid meet in one function that opens the player on the whole list, while back goes to the
 * main page controller and retry to the hub's own `reload`. The page keeps no state itself, so a
 * change on screen has to come from the controller or the theme.
 */
import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { withFontFace } from '../../../../../core/config/fonts';
import { useController } from '../../../../../core/config/multi_app_provider';
import { SizeConfig } from '../../../../../core/config/size_config';
import { AppColors, useAppTheme } from '../../../../../core/config/themes';
import type { Meditation } from '../../../../../core/models/meditation';
import { appPrint } from '../../../../../core/utils/printer';
import { AppButton } from '../../../../../core/widgets/buttons/app_button';
import { DefaultAppBar } from '../../../../../core/widgets/layouts/default_app_bar';
import { LoadingForPage } from '../../../../../core/widgets/states/loading';
import { MainPageController } from '../../../../mainPage/controller/main_page_controller';
import { KorvexAppBar } from '../../../../mainPage/models/korvex_app_bar';
import { KorvexExpandedWidget } from '../../../../mainPage/models/korvex_expanded_widget';
import { BaseMainPages } from '../../../../mainPage/view/base_main_pages';
import { openMeditationList } from '../../meditation_list_page/open_list';
import { openMeditationPlayer } from '../../meditation_player_page/open_player';
import { MeditationController } from '../controller/meditation_controller';
import { HUB_TEXTS, type HubLayout, hubLayout, meditationsText, playerIndexOf, STRIP } from './hub_rules';
import { MeditationCardWidget } from './widget_meditation_card';
import { MeditationGridWidget } from './widget_meditation_grid';

/**
 * Used as both the greatest and the least height of the bar, which leaves it no range to shrink
 * in.
 */
const APP_BAR_HEIGHT = 80;
const LOADING_HEADER_HEIGHT = 50;
const STRIP_GAP = 16;

/**
 * The key joins id and index, so a meditation listed twice still gives two distinct keys. The
 * index is also the card's position, which delays its entrance: the third card starts 180 ms after
 * the first.
 */
function RecommendedStrip({
  meditations,
  onTap,
}: {
  meditations: readonly Meditation[];
  onTap: (meditation: Meditation) => void;
}) {
  return (
    <ScrollView
      testID="meditation.strip"
      horizontal
      alwaysBounceHorizontal
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      contentContainerStyle={styles.stripContent}
    >
      {meditations.map((meditation, index) => (
        <MeditationCardWidget
          key={`${meditation.id}-${index}`}
          testID={`meditation.strip.${index}`}
          image={meditation.image}
          title={meditation.title}
          colour={meditation.foregroundColor}
          position={index}
          onTap={() => onTap(meditation)}
        />
      ))}
    </ScrollView>
  );
}

/**
 * Turns the layout's header kind into the widget for the shell's expanding slot. The loading line
 * is pinned at a fixed height, while the strip is not pinned and has a range of heights.
 */
function secondHeader(
  layout: HubLayout,
  recommended: readonly Meditation[],
  onTap: (meditation: Meditation) => void,
): KorvexExpandedWidget | undefined {
  if (layout.header === 'loading') {
    return new KorvexExpandedWidget({
      isPinned: true,
      maxHeight: LOADING_HEADER_HEIGHT,
      minHeight: LOADING_HEADER_HEIGHT,
      child: <LoadingForPage />,
    });
  }
  if (layout.header === 'strip') {
    // The strip's heights follow the screen width, not its height: at 360 it ranges from 342 down
    // to 144.
    const width = SizeConfig.screenWidth;
    return new KorvexExpandedWidget({
      isPinned: false,
      maxHeight: STRIP.maxShare * width,
      minHeight: STRIP.minShare * width,
      child: <RecommendedStrip meditations={recommended} onTap={onTap} />,
    });
  }
  // Reached for 'none': the recommendations are known but empty, or their load ended with a
  // problem.
  return undefined;
}

/**
 * The problem's name is the key of its message, so a new `HubProblem` needs an entry of the same
 * name in `HUB_TEXTS`. An 'empty' answer gets its message without a retry button.
 */
function HubProblemView({ layout, onRetry }: { layout: HubLayout; onRetry: () => void }) {
  const theme = useAppTheme();
  // Stands after the theme hook, so that the same hooks run whether or not there is a problem.
  if (layout.problem === null) return null;
  return (
    <View testID="meditation.problem" style={styles.problem}>
      <Text
        testID="meditation.problem.text"
        style={[
          withFontFace({ ...theme.textTheme.titleMedium, color: AppColors.css(theme.primaryColorDark) }),
          styles.centredText,
        ]}
      >
        {HUB_TEXTS[layout.problem]}
      </Text>
      {layout.problem === 'empty' ? null : (
        <AppButton
          testID="meditation.problem.retry"
          text={HUB_TEXTS.retry}
          onTap={onRetry}
          width={180}
          margin={16}
        />
      )}
    </View>
  );
}

/** The meditation hub: the recommended meditations as a strip of large cards, the others as a grid. */
export function MeditationPage() {
  const controller = useController(MeditationController);
  // Needed just for `goBack` in a tap, so the page does not listen to this controller.
  const mainPage = useController(MainPageController, { listen: false });
  const theme = useAppTheme();
  const version = controller.version;
  const recommended = controller.recommendedMeditations;

  // Runs after a render in which the list or the version changed. With the version among the
  // dependencies, the line is printed again even when the list is still the same array.
  useEffect(() => {
    appPrint('notifier.meditationRecomended : ' + meditationsText(recommended));
  }, [recommended, version]);

  // The controller itself serves as `HubFacts`, so its list fields must keep those names and null
  // meanings. Where the layout has both a title and a problem, the title takes the slot, because
  // it is tested first below.
  const layout = hubLayout(controller);
  // The player receives the whole list and not the strip or grid the tap came from, so the index
  // is looked up again by id. The third grid item may stand at 5 in the whole list. A meditation
  // that is not found there opens the list at 0.
  const openAt = (meditation: Meditation) => {
    const all = controller.allMeditations ?? [];
    void openMeditationPlayer(all, playerIndexOf(all, meditation));
  };
  // The grid reports taps as indexes into this array. It shows a run from the start of it, so a
  // limited grid needs no conversion.
  const others = controller.otherMeditations ?? [];

  return (
    <BaseMainPages
      testID="meditation.page"
      isScrollable
      appBar={
        new KorvexAppBar({
          appBar: (
            <DefaultAppBar
              testID="meditation.bar"
              height={APP_BAR_HEIGHT}
              showBackButton
              title={HUB_TEXTS.title}
              onTapBack={() => void mainPage.goBack()}
            />
          ),
          maxHeight: APP_BAR_HEIGHT,
          minHeight: APP_BAR_HEIGHT,
        })
      }
      expandedWidget={secondHeader(layout, recommended ?? [], openAt)}
      topWidget={
        layout.showTitle ? (
          <Text
            testID="meditation.title"
            style={[
              withFontFace({ ...theme.textTheme.titleLarge, color: AppColors.css(theme.primaryColorDark) }),
              styles.title,
            ]}
          >
            {HUB_TEXTS.title}
          </Text>
        ) : layout.problem !== null ? (
          <HubProblemView layout={layout} onRetry={() => void controller.reload()} />
        ) : undefined
      }
      body={
        layout.grid === null ? null : (
          <View style={styles.body}>
            <MeditationGridWidget
              testID="meditation.grid"
              meditations={others}
              limited={layout.grid.limited}
              onTap={(index) => {
                // An index outside the list yields undefined, and the tap is then ignored.
                const tapped = others[index];
                if (tapped !== undefined) openAt(tapped);
              }}
            />
            {layout.showMore ? (
              <AppButton
                testID="meditation.more"
                text={HUB_TEXTS.more}
                onTap={() => void openMeditationList()}
                margin={{ left: 24, right: 24, top: 20 }}
              />
            ) : null}
          </View>
        )
      }
    />
  );
}

/**
 * The strip's rtl direction puts the first card at the right, and its `flex: 1` lets it fill
 * whatever height the header has at the moment.
 */
const styles = StyleSheet.create({
  strip: { flex: 1, direction: 'rtl' },
  stripContent: { paddingHorizontal: STRIP_GAP, paddingVertical: 8, gap: STRIP_GAP },
  title: {
    alignSelf: 'stretch',
    textAlign: 'right',
    writingDirection: 'rtl',
    paddingHorizontal: 24,
    paddingTop: 12,
    paddingBottom: 8,
  },
  body: { alignSelf: 'stretch' },
  problem: { alignSelf: 'stretch', alignItems: 'center', paddingHorizontal: 32, paddingTop: 48 },
  centredText: { textAlign: 'center', writingDirection: 'rtl' },
});
