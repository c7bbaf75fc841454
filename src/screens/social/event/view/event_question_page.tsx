/*
 * Shows an event's extra questions and starts the order once the required descriptions are there.
 * The route page finds the details page's controller through the route's entry and provides it to
 * everything below. Each question item writes its answers into that controller, and the confirm
 * button reads them back from it, so the page itself keeps no answers. A confirm tap either shows
 * a message or goes on to the order at the event's cost.
 */
import { type NavigationProp, useNavigation } from '@react-navigation/native';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppVectors } from '../../../../core/config/app_assets';
import { PageState } from '../../../../core/config/enums';
import { withFontFace } from '../../../../core/config/fonts';
import { appProvider, MultiProvider, useController } from '../../../../core/config/multi_app_provider';
import { SizeConfig } from '../../../../core/config/size_config';
import { AppColors, useAppTheme } from '../../../../core/config/themes';
import { AppVector } from '../../../../core/widgets/app_vector';
import { KorvexButton } from '../../../../core/widgets/buttons/korvex_button';
import { BasePage } from '../../../../core/widgets/layouts/base_page';
import { DefaultAppBar } from '../../../../core/widgets/layouts/default_app_bar';
import { Loading } from '../../../../core/widgets/states/loading';
import { useRouteEntry } from '../../../../core/widgets/states/route_entries';
import { EventDetailsController } from '../controller/event_details_controller';
import { EventTexts, showEventMessage } from '../controller/event_messages';
import { orderAtEventCost, questionPages } from './event_join';
import { EventQuestionWidget } from './event_question_widget';
import { firstUnansweredRequired } from './event_rules';

export { fillEventPlaces } from '../event_places';

export const QUESTIONS_TITLE = 'سوالات تکمیلی';
export const CONFIRM_TEXT = 'تایید';
/**
 * Ends in a space, as the text after the title begins with one, so that the title set between them
 * does not run into the words.
 */
export const BANNER_BEFORE = 'لطفا قبل از پرداخت نهـایی به سوالات زیر درباره رویـــداد ';
export const BANNER_AFTER = ' پاسخ دهید.';

/** The confirm tap: a required yes without its description stops it; otherwise the order starts. */
export function confirmQuestions(controller: EventDetailsController): void {
  // The button keeps its handler while the spinner shows, so a second tap during an order arrives
  // here and is dropped.
  if (controller.isOrdering) return;
  // The result is an index, so 0 is a stop as well: the first question lacking its description
  // gives 0, and only -1 lets the order through. Questions that are null count as an empty list,
  // which also gives -1.
  if (firstUnansweredRequired(controller.questions ?? []) >= 0) {
    showEventMessage(EventTexts.requiredDescriptions);
    return;
  }
  orderAtEventCost(controller);
}

/** The event's questions over the controller of its details page, which stays that page's. */
export function EventQuestionPage() {
  const theme = useAppTheme();
  // The same instance the question items below get, which is how an answer given there is seen by
  // the confirm tap here.
  const controller = useController(EventDetailsController);
  const questions = controller.questions;
  // Both conditions are needed. Questions that are already there stay on screen while the
  // controller loads something, and once loading is over a null list no longer holds the spinner;
  // the page then shows an empty list with the confirm button.
  const waiting = questions === null && controller.state === PageState.LOADING;
  const dark = AppColors.css(theme.primaryColorDark);

  // The top padding follows the screen width: 400 wide gives 400 * 0.22 + 8 = 96. The confirm
  // button is 32 narrower than the screen, which is the scroll content's padding of 16 on both
  // sides. An item gets its position plus 1 as its number, and its description shows only when
  // haveDesc is exactly true and the answer is yes, so a null haveDesc hides it.
  return (
    <BasePage
      testID="event.questions"
      appBar={
        <DefaultAppBar testID="event.questions.bar" showBackButton height={80} title={QUESTIONS_TITLE} />
      }
      body={
        <ScrollView
          testID="event.questions.scroll"
          bounces
          alwaysBounceVertical
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={[styles.scroll, { paddingTop: SizeConfig.screenWidth * 0.22 + 8 }]}
        >
          <View
            testID="event.questions.banner"
            style={[
              styles.banner,
              { backgroundColor: AppColors.css(AppColors.withOpacity(theme.primaryColor, 0.08)) },
            ]}
          >
            <AppVector path={AppVectors.info} width={26} height={26} color={theme.primaryColorDark} />
            <Text
              numberOfLines={10}
              style={[withFontFace({ ...theme.textTheme.headlineSmall }), styles.bannerText, { color: dark }]}
            >
              {BANNER_BEFORE}
              <Text style={withFontFace({ ...theme.textTheme.headlineMedium })}>
                {controller.eventDetails?.title ?? ''}
              </Text>
              {BANNER_AFTER}
            </Text>
          </View>
          {waiting ? (
            <Loading testID="event.questions.loading" hasShadow />
          ) : (
            <View testID="event.questions.list" style={styles.list}>
              {(questions ?? []).map((question, index) => (
                <EventQuestionWidget
                  key={index}
                  questionNumber={index + 1}
                  questionTitle={question.orderTitle}
                  showDescription={question.haveDesc === true && question.valueOption}
                  answeredYes={question.valueOption}
                  isRequired={!question.optional}
                />
              ))}
            </View>
          )}
          {waiting ? null : (
            <KorvexButton
              testID="event.questions.confirm"
              width={SizeConfig.screenWidth - 32}
              height={60}
              color={theme.primaryColor}
              margin={{ top: 8 }}
              onPressed={() => confirmQuestions(controller)}
              child={
                controller.isOrdering ? (
                  <Loading
                    testID="event.questions.confirm.spinner"
                    size={45}
                    color={theme.primaryColorLight}
                  />
                ) : (
                  <Text
                    style={[
                      withFontFace({ ...theme.textTheme.headlineMedium }),
                      { color: AppColors.css(AppColors.white) },
                    ]}
                  >
                    {CONFIRM_TEXT}
                  </Text>
                )
              }
            />
          )}
        </ScrollView>
      }
    />
  );
}

/**
 * Route names are plain strings here and parameters any object or none, so the compiler does not
 * check them against a list of routes.
 */
type Navigation = NavigationProp<Record<string, object | undefined>>;

/**
 * The questions page at its route: the controller the details page handed over, without taking it on. Opened
 * afresh from its address, it has none and leaves at once.
 */
export function EventQuestionRoutePage({ route }: { route: { params?: { entry?: string } } }) {
  // Passed on to useRouteEntry, which needs it for the case where the entry has no controller.
  const navigation = useNavigation<Navigation>();
  const controller = useRouteEntry(questionPages, route.params?.entry ?? '', navigation);
  // Stands after both hooks, so that they run in the same order on each render. Without a
  // controller nothing below may be drawn, because the page and its items all ask the provider for
  // one.
  if (controller === null) return null;
  return (
    <MultiProvider providers={[appProvider(EventDetailsController, () => controller)]}>
      <EventQuestionPage />
    </MultiProvider>
  );
}

/**
 * The right-to-left direction set on the scroll content carries down to its children, so the
 * banner's row starts with the icon on the right. Children are centred by default; the banner and
 * the list stretch themselves to the full width.
 */
const styles = StyleSheet.create({
  scroll: { paddingHorizontal: 16, paddingBottom: 40, gap: 18, alignItems: 'center', direction: 'rtl' },
  banner: {
    alignSelf: 'stretch',
    minHeight: 115,
    borderRadius: 20,
    padding: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
  },
  bannerText: { flex: 1, textAlign: 'right', writingDirection: 'rtl' },
  list: { alignSelf: 'stretch', gap: 22 },
});
