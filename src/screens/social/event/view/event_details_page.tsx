/*
 * Shows one event and lets the user join it. The route page turns the route's id into a number and
 * provides a controller for it; the page then draws a placeholder, a failure text or the details,
 * depending on what that controller holds. The join button asks the controller for the event's
 * questions first, and then either opens the questions page or orders directly. Both ways go on
 * with the same controller, so the details, the questions and the order state are shared and not
 * fetched into separate copies.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { Animated, Platform, StyleSheet, Text, View } from 'react-native';

import { AppImages, AppVectors } from '../../../../core/config/app_assets';
import { EventState, PageState } from '../../../../core/config/enums';
import { withFontFace } from '../../../../core/config/fonts';
import { ControllerProvider, useController } from '../../../../core/config/multi_app_provider';
import { SizeConfig } from '../../../../core/config/size_config';
import { AppColors, useAppTheme } from '../../../../core/config/themes';
import { DateTimeFormatter } from '../../../../core/utils/date_time_formatter';
import { AppVector } from '../../../../core/widgets/app_vector';
import { KorvexButton } from '../../../../core/widgets/buttons/korvex_button';
import { ImageBuilderWidget } from '../../../../core/widgets/image/image_builder_widget';
import { BasePage } from '../../../../core/widgets/layouts/base_page';
import { KorvexSliverAppBarPage } from '../../../../core/widgets/layouts/korvex_sliver_app_bar_page';
import { Loading } from '../../../../core/widgets/states/loading';
import { EventDetailsController } from '../controller/event_details_controller';
import { EventTexts, showEventMessage } from '../controller/event_messages';
import type { EventDetailsModel } from '../model/event_details_model';
import { EventCostBoxWidget } from './event_cost_box_widget';
import { EventDetailsLayoutWidget } from './event_details_layout_widget';
import { openEventQuestionPage, orderAtEventCost } from './event_join';
import { detailsHours } from './event_rules';

export { fillEventPlaces } from '../event_places';

/**
 * Shown both when loading ends in DISCONNECT and when the route holds no usable id.
 */
export const DETAILS_FAILED_TEXT = 'متاسفانه مشکلی در دریافت داده های رویداد بوجود آمده است.';
export const ABOUT_EVENT = 'درباره رویداد';

/**
 * Looked up by the event's registerState, so each state the button can meet needs its text here.
 * Only NotJoined comes with a working press.
 */
export const JOIN_TEXTS = {
  [EventState.NotJoined]: 'شرکت در دوره',
  [EventState.Complete]: 'ظرفیت تکمیل شده',
  [EventState.Joined]: 'شما در دوره شرکت کرده اید',
} as const;

/** An event id from the route: a number when pushed, its text when opened from an address. */
export function eventIdOf(value: unknown): number | null {
  // Numbers become text first, so both forms pass the same test: one to ten digits without a
  // leading zero. 12 and "12" give 12, while 0, "012", -3 and 1.5 give null. The largest value,
  // 9999999999, is still an exact number in JavaScript.
  const text = typeof value === 'number' ? String(value) : value;
  return typeof text === 'string' && /^[1-9]\d{0,9}$/.test(text) ? Number(text) : null;
}

/** The date row's title: "از " before the date when a schedule follows, a blank otherwise. */
export function dateRowTitle(details: EventDetailsModel): string {
  // The schedule only decides the prefix here; its own text goes into the row's detail, under this
  // title.
  const date = DateTimeFormatter.eventTime(details.startDate, { withDay: true });
  return (details.eventSchedule != null ? 'از ' : ' ') + date;
}

/**
 * The web has no native animation driver, so the shimmer runs in JavaScript there.
 */
const useNativeDriver = Platform.OS !== 'web';

/** The header's title while the details load: a bar that shimmers. */
function TitlePlaceholder() {
  // Starts at the low end, where each round of the loop also finishes, so the repeat shows no
  // jump. One round takes 700 + 700 ms.
  const [glow] = useState(() => new Animated.Value(0.35));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(glow, { toValue: 0.9, duration: 700, useNativeDriver }),
        Animated.timing(glow, { toValue: 0.35, duration: 700, useNativeDriver }),
      ]),
    );
    loop.start();
    // The loop has no end of its own; without this it would go on after the details have replaced
    // the placeholder.
    return () => loop.stop();
  }, [glow]);
  return <Animated.View testID="event.details.placeholder" style={[styles.placeholder, { opacity: glow }]} />;
}

/**
 * Runs the way from the tap to the order and shows its progress in place of the button's text.
 */
function JoinButton({
  controller,
  details,
}: {
  controller: EventDetailsController;
  details: EventDetailsModel;
}) {
  const theme = useAppTheme();
  const navigation = useNavigation();
  const state = details.registerState;
  const open = state === EventState.NotJoined;

  const join = useCallback(async () => {
    // The button stays pressable while its spinner shows, so this check is what keeps a second tap
    // from fetching the questions or ordering again.
    if (controller.isOrdering || controller.questionsState === PageState.LOADING) return;
    // The result is read from the controller's questionsState and questions afterwards, not from a
    // return value.
    await controller.getQuestions();
    // The page can be closed during the wait, and its controller is disposed with it. Going on
    // would show a message or leave a screen that has nothing to do with this event.
    if (controller.isDisposed) return;
    if (controller.questionsState === PageState.FAILED) {
      // Without its questions the event cannot be ordered: the page closes, saying why.
      showEventMessage(EventTexts.orderFailed);
      // A page opened straight from an address may have nothing beneath it; then the message
      // appears and the page stays.
      if (navigation.canGoBack()) navigation.goBack();
      return;
    }
    // Null counts as no questions. With at least one, the order is left to the questions page;
    // with none it starts here at the event's price.
    if ((controller.questions ?? []).length > 0) openEventQuestionPage(controller);
    else orderAtEventCost(controller);
  }, [controller, navigation]);

  const text = withFontFace({ ...theme.textTheme.headlineMedium });
  // Loading questions always bring the spinner, a running order only while the event is still open
  // to join. Once the state is Joined, the text for it shows even if the order has not quite
  // ended.
  const content =
    controller.questionsState === PageState.LOADING || (open && controller.isOrdering) ? (
      <Loading testID="event.details.join.spinner" size={45} color={theme.primaryColorLight} />
    ) : (
      <View style={styles.joinContent}>
        <AppVector path={AppVectors.ticket} width={22} height={22} color={AppColors.white} />
        <Text
          testID="event.details.join.text"
          style={[text, styles.rtl, { color: AppColors.css(AppColors.white) }]}
        >
          {JOIN_TEXTS[state]}
        </Text>
      </View>
    );
  // The width matches the column's padding of 16 on each side: 360 - 32 = 328. A full or already
  // joined event gets a paler button without a handler.
  return (
    <KorvexButton
      testID="event.details.join"
      width={SizeConfig.screenWidth - 32}
      height={60}
      borderRadius={30}
      margin={{ top: 16, bottom: 16 }}
      color={open ? theme.primaryColor : AppColors.withOpacity(theme.primaryColor, 0.6)}
      onPressed={open ? () => void join() : undefined}
      child={content}
    />
  );
}

/**
 * Takes the details as a separate, non-null value, so neither the rows nor the join button has to
 * check for loading.
 */
function DetailsColumn({
  controller,
  details,
}: {
  controller: EventDetailsController;
  details: EventDetailsModel;
}) {
  const theme = useAppTheme();
  const dark = AppColors.css(theme.primaryColorDark);
  // Gives both texts of the hours row; length here is the detail line, not a count.
  const hours = detailsHours(details.startDate, details.finishDate);
  return (
    <View testID="event.details.column" style={styles.column}>
      <Text
        testID="event.details.subtitle"
        style={[withFontFace({ ...theme.textTheme.headlineSmall }), styles.rtl, { color: dark }]}
      >
        {details.subtitle}
      </Text>
      <View testID="event.details.teacher" style={styles.teacher}>
        <Text
          style={[
            withFontFace({ ...theme.textTheme.labelSmall }),
            styles.rtl,
            { color: AppColors.css(theme.disabledColor) },
          ]}
        >
          {details.teacher.role}
        </Text>
        <AppVector path={AppVectors.user} width={18} height={18} color={theme.primaryColorDark} />
        <Text style={[withFontFace({ ...theme.textTheme.headlineSmall }), styles.rtl, { color: dark }]}>
          {details.teacher.name}
        </Text>
      </View>
      <EventCostBoxWidget
        cost={details.paymentDetails.cost}
        lessonCount={details.classDetails.lessonCount}
        periodTime={details.classDetails.periodTime}
      />
      <EventDetailsLayoutWidget
        testID="event.details.date"
        icon={AppVectors.calendar}
        title={dateRowTitle(details)}
        detail={details.eventSchedule}
      />
      <EventDetailsLayoutWidget
        testID="event.details.hours"
        icon={AppVectors.timeClock}
        title={hours.title}
        detail={hours.length}
      />
      <EventDetailsLayoutWidget
        testID="event.details.place"
        icon={AppVectors.locationNew}
        title={details.locationDetails.building}
        detail={details.locationDetails.address}
      />
      <EventDetailsLayoutWidget
        testID="event.details.about"
        icon={AppVectors.info}
        title={ABOUT_EVENT}
        detail={details.desc}
      />
      <JoinButton controller={controller} details={details} />
    </View>
  );
}

/**
 * Anything but a non-empty string becomes null, the one value the image widget gets for a missing
 * address.
 */
function textOf(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** One event: picture, texts, price, dates and place, and the join button at the end. */
export function EventDetailsPage() {
  const theme = useAppTheme();
  const controller = useController(EventDetailsController);
  // Null until the details have arrived. The header and the body both depend on it, so the
  // placeholder title, the loading image and the spinner give way in the same render.
  const details = controller.eventDetails;

  // Details come before the state in this choice: once they are there they stay on screen,
  // whatever state the controller reports later.
  let body;
  if (details !== null) body = <DetailsColumn controller={controller} details={details} />;
  else if (controller.state === PageState.DISCONNECT) {
    body = <DetailsFailed />;
  } else if (controller.state === PageState.LOADING || controller.state === PageState.NOT_CREATED) {
    body = (
      <View style={styles.loading}>
        <Loading testID="event.details.loading" hasShadow />
      </View>
    );
  } else body = null;

  return (
    <BasePage
      testID="event.details"
      body={
        <KorvexSliverAppBarPage
          testID="event.details.header"
          title={details?.title}
          headerRow={details === null ? [<TitlePlaceholder key="placeholder" />] : undefined}
          headerImage={
            details === null ? (
              <ImageBuilderWidget thumbnailImage={AppImages.loading} isLocaly shrinkWrap imageFit="cover" />
            ) : (
              <ImageBuilderWidget
                testID="event.details.picture"
                thumbnailImage={textOf(details.image.thumbnailUrl)}
                orginalImage={textOf(details.image.originalUrl)}
                shrinkWrap
                imageFit="cover"
                backgroundErrorColor={AppColors.withOpacity(theme.primaryColor, 0.25)}
              />
            )
          }
          body={body}
        />
      }
    />
  );
}

/** The details page at its route: a new controller for the event the route names, disposed with the page. */
export function EventDetailsRoutePage({ route }: { route: { params?: { id?: unknown } } }) {
  // Checked before the provider, so a controller is never created for an unusable id. The key
  // makes a changed id mount a new provider instead of keeping the previous event's controller.
  const id = eventIdOf(route.params?.id);
  if (id === null) return <UnknownEventPage />;
  return (
    <ControllerProvider key={id} type={EventDetailsController} create={() => new EventDetailsController(id)}>
      <EventDetailsPage />
    </ControllerProvider>
  );
}

/**
 * Needs only the theme, which lets it serve the page without a controller as well.
 */
function DetailsFailed() {
  const theme = useAppTheme();
  return (
    <Text
      testID="event.details.failed"
      style={[
        withFontFace({ ...theme.textTheme.headlineSmall }),
        styles.failed,
        { color: AppColors.css(theme.primaryColorDark) },
      ]}
    >
      {DETAILS_FAILED_TEXT}
    </Text>
  );
}

/**
 * Rendered outside ControllerProvider, so nothing in it may ask for the event's controller. It
 * keeps the page's test ids.
 */
function UnknownEventPage() {
  return (
    <BasePage
      testID="event.details"
      body={<KorvexSliverAppBarPage testID="event.details.header" body={<DetailsFailed />} />}
    />
  );
}

/**
 * In the rtl column flex-start means the right edge; the cost box stretches itself to the full
 * width.
 */
const styles = StyleSheet.create({
  column: { direction: 'rtl', alignItems: 'flex-start', paddingHorizontal: 16, paddingTop: 16, gap: 14 },
  teacher: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  joinContent: { flexDirection: 'row', alignItems: 'center', gap: 8, direction: 'rtl' },
  loading: { paddingTop: 48 },
  failed: { textAlign: 'center', writingDirection: 'rtl', paddingTop: 48, paddingHorizontal: 24 },
  placeholder: { width: 50, height: 15, borderRadius: 6, backgroundColor: 'rgba(255, 255, 255, 0.9)' },
  rtl: { textAlign: 'right', writingDirection: 'rtl' },
});
