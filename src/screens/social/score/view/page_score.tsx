/*
 * Shows the scores page and drives its loading. ScoreRoutePage provides the controller, ScorePage
 * listens to it and asks for data in an effect, and ScoreBody picks one of three layouts from the
 * page state, the last answer and the failure. Taps on the group switch and on retry go back to
 * the controller, whose notifications draw the page again.
 */
import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { PageState } from '../../../../core/config/enums';
import { withFontFace } from '../../../../core/config/fonts';
import { ControllerProvider, useController } from '../../../../core/config/multi_app_provider';
import { AppColors, useAppTheme } from '../../../../core/config/themes';
import { goHome, useBackLeavesForHome } from '../../../../core/utils/back_to_home';
import { BasePage } from '../../../../core/widgets/layouts/base_page';
import { KORVEX_APP_BAR_HEIGHT } from '../../../../core/widgets/layouts/frame_rules';
import { KorvexAppBarNew } from '../../../../core/widgets/layouts/korvex_app_bar_new';
import { Loading, Retry } from '../../../../core/widgets/states/loading';
import { ScoreController } from '../controller/score_controller';
import { SCORE_TEXTS } from './score_rules';
import { ScoreMeWidget } from './widget_score_me';
import { ScoreTabWidget } from './widget_tab';
import { UsersListWidget } from './widget_users_list';

export { fillProfilePlaces } from '../../profile_places';

/** The scores page as a route: a controller of its own, so that every opening starts on all users. */
export function ScoreRoutePage() {
  return (
    <ControllerProvider type={ScoreController} create={() => new ScoreController()}>
      <ScorePage />
    </ControllerProvider>
  );
}

/** The user's points and rank and the leaders of the chosen group; leaving it lands on the home tab. */
export function ScorePage() {
  // Needs a ScoreController provided above it; ScoreMeWidget looks up the same one.
  const controller = useController(ScoreController);
  const { pageState, canFetch, failure } = controller;
  // Runs after the first render and again when one of these values changes. A tap on Friends in a
  // loaded page sets LOADING, which brings the effect back to fetch that list. Extra runs do no
  // harm, since loadIfNeeded returns while a fetch is running or a failure is shown.
  useEffect(() => {
    controller.loadIfNeeded();
  }, [controller, pageState, canFetch, failure]);

  useBackLeavesForHome();

  return (
    <BasePage
      testID="score.page"
      appBar={
        <KorvexAppBarNew
          testID="score.bar"
          title={SCORE_TEXTS.title}
          showBack
          onTapBack={goHome}
          showTrailing={false}
          textDirection="rtl"
        />
      }
      body={<ScoreBody controller={controller} />}
    />
  );
}

function ScoreBody({ controller }: { controller: ScoreController }) {
  const { pageState, model, failure } = controller;
  if (pageState === PageState.LOADED && model != null) {
    // The index in each row's key keeps the keys distinct even when ids are null or repeated.
    return (
      <ScrollView
        testID="score.list"
        bounces
        alwaysBounceVertical
        contentContainerStyle={styles.list}
        showsVerticalScrollIndicator={false}
      >
        <ScoreMeWidget model={model} />
        <Switch controller={controller} />
        {model.leaders.map((leader, index) => (
          <UsersListWidget key={`${leader.id ?? 'none'}-${index}`} model={model} index={index} />
        ))}
        <View style={styles.end} />
      </ScrollView>
    );
  }
  // After a switch the model still holds the group left behind, so its points card stays but its
  // leaders are not drawn; a spinner or the failure takes their place.
  if (pageState !== PageState.INITIAL && model != null) {
    return (
      <ScrollView testID="score.list" contentContainerStyle={styles.list}>
        <ScoreMeWidget model={model} />
        <Switch controller={controller} />
        <View style={styles.gap} />
        {failure != null ? (
          <Failure controller={controller} text={failure} />
        ) : (
          <Loading testID="score.loading" hasShadow />
        )}
      </ScrollView>
    );
  }
  // No answer has been read yet, so there is neither a points card nor a switch to show.
  return (
    <View style={styles.centre}>
      {failure != null ? (
        <Failure controller={controller} text={failure} />
      ) : (
        <Loading testID="score.loading" hasShadow />
      )}
    </View>
  );
}

/**
 * Drawn in the loading layout too, so the user can switch back while a fetch is still running.
 */
function Switch({ controller }: { controller: ScoreController }) {
  return (
    <View style={styles.switch}>
      <ScoreTabWidget scoreMode={controller.scoreMode} onChanged={(mode) => controller.selectMode(mode)} />
    </View>
  );
}

/**
 * The text is the server's own message when it sent one, else the offline text. Retry clears the
 * failure, which brings the spinner back.
 */
function Failure({ controller, text }: { controller: ScoreController; text: string }) {
  const theme = useAppTheme();
  return (
    <View testID="score.failed" style={styles.failure}>
      <Text
        style={[
          withFontFace({ ...theme.textTheme.bodySmall }),
          styles.message,
          { color: AppColors.css(theme.disabledColor) },
        ]}
      >
        {text}
      </Text>
      <Retry testID="score.retry" onTap={() => controller.retry()} />
    </View>
  );
}

/**
 * The list's rtl direction passes down to the rows inside it, so a plain row starts at the right.
 */
const styles = StyleSheet.create({
  list: { paddingTop: KORVEX_APP_BAR_HEIGHT, direction: 'rtl' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  switch: { marginVertical: 30, alignItems: 'center' },
  gap: { height: 30 },
  end: { height: 40 },
  failure: { alignItems: 'center', paddingHorizontal: 32 },
  message: { textAlign: 'center', writingDirection: 'rtl', marginBottom: 12 },
});
