/*
 * Renders the weekly activity screen: a card with the number of recorded days, then nine titled
 * chart boxes. MyActivityPage creates the controller, and MyActivityBody listens to it, starts the
 * fetch while there is no overview, and picks loading, failure, empty or content from its state.
 * Charts passes the controller's sections through the functions of activity_rules and hands the
 * results to the chart widgets, so little is computed here. Saving the questionnaire from the card
 * reloads the same controller, and the new figures arrive through that one subscription.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { type LayoutChangeEvent, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { withFontFace } from '../../../core/config/fonts';
import { ControllerProvider, useController } from '../../../core/config/multi_app_provider';
import { AppColors, useAppTheme } from '../../../core/config/themes';
import { NumberConverter } from '../../../core/utils/number_converter';
import { appPrint } from '../../../core/utils/printer';
import { touchAreaStyle } from '../../../core/widgets/buttons/touch_area';
import { KorvexCurvedChart } from '../../../core/widgets/curved_chart/korvex_curved_chart';
import { KorvexCurvedChartNew } from '../../../core/widgets/curved_chart/korvex_curved_chart_new';
import { ScaleDownText } from '../../../core/widgets/curved_chart/scale_down_text';
import { BasePage } from '../../../core/widgets/layouts/base_page';
import { korvexAppBarHeight } from '../../../core/widgets/layouts/frame_rules';
import { KorvexAppBarNew } from '../../../core/widgets/layouts/korvex_app_bar_new';
import { LoadingForPage, MessageForLoadPage, Retry } from '../../../core/widgets/states/loading';
import { Path, Svg } from '../../../core/widgets/vector/svg_elements';
import { openQuestionnaire } from '../../record_daily_activity/questionnaire_result';
import { MyActivityController } from '../controller/my_activity_controller';
import { FIRST_DIGITS } from '../model/my_activity_model';
import {
  circularData,
  entryBars,
  generalTitles,
  missionBars,
  recordFill,
  shownGeneralLevels,
  urinaryScale,
} from './activity_rules';
import { HorizontalLinearChartWidget, LinearChartWidget } from './linear_chart_widget';
import { MyPieChartWidget, PieChartType } from './my_pie_chart_widget';

/**
 * The page's messages and the card's texts; chart titles and captions are written inline in Charts
 * instead. `as const` makes the entries read-only literals for the type checker only, the object
 * is not frozen at run time.
 */
export const ACTIVITY_TEXTS = {
  title: 'عملکرد من',
  heading: 'ثبت عملکرد روزانه',
  noData: 'هنوز داده ای وجود ندارد',
  recordedDays: 'روز ثبت کردهاید',
  recordedWeek: 'ثبت عملکرد روزانه طی هفته گذشته',
  record: 'ثبت عملکرد روزانه',
  failed: 'عملکرد هفته دریافت نشد. دوباره تلاش کنید.',
  offline: 'اتصال اینترنت برقرار نیست. اتصال را بررسی کنید و دوباره تلاش کنید.',
  stale: 'این اطلاعات به‌روز نیست.',
} as const;

/**
 * Horizontal padding on both sides of the scroll content, which leaves the card and the chart
 * boxes 80 narrower than the scroll view.
 */
const SIDE = 40;
/**
 * Shared by the card and its absolutely placed fill. The fill has a height of its own, so a change
 * made to only one of them would leave a strip uncovered or cut off.
 */
const CARD_HEIGHT = 84;
const ACCENT = AppColors.accent;
const BLUE = 0xff023aff;
const GREY_80 = AppColors.withOpacity(0xff9e9e9e, 0.8);
/**
 * One null per entry of FIRST_DIGITS, so the urinary chart gets as many empty values as fallback
 * labels. Being built once for the module, it is also the same array on each render.
 */
const EMPTY_WEEK: (number | null)[] = FIRST_DIGITS.map(() => null);

/**
 * Lets an event handler or effect start async work without awaiting it. The catch turns a
 * rejection into a log line, where it would otherwise surface as an unhandled rejection. The user
 * sees nothing from here; the page's error texts depend on controller.failure.
 */
function logged(work: Promise<unknown>, what: string): void {
  work.catch((error: unknown) => appPrint(`${what}: ${String(error)}`));
}

// Material's outlined "note add".
const NOTE_ADD =
  'M13 11h-2v3H8v2h3v3h2v-3h3v-2h-3zm1-9H6c-1.1 0-2 .9-2 2v16c0 1.1.89 2 1.99 2H18c1.1 0 2-.9 2-2V8l-6-6zm4 18H6V4h7v5h5v11z';

/** The recorded days of the past week over a fill of the same share, and the button to the questionnaire. */
export function DailyMyActivityWidget() {
  const theme = useAppTheme();
  // Takes the controller without subscribing. The card is refreshed because MyActivityBody listens
  // and renders it again on a change, so wrapping this component in React.memo would leave the
  // count stale.
  const controller = useController(MyActivityController, { listen: false });
  // Zero until the first layout event, so the fill starts with no width and takes its share once
  // the card has been measured.
  const [width, setWidth] = useState(0);
  // Null means no count is known and shows as "-", while a real 0 is shown as a digit.
  const count = controller.dailyFunction;
  // Opens the questionnaire and refreshes the week only if it resolves to a truthy `saved`;
  // leaving it without saving costs no request.
  const open = () =>
    logged(
      openQuestionnaire().then(async (saved) => {
        // Awaited inside the chain so that a failing reload reaches the same catch as a failing
        // questionnaire; both are logged under "openQuestionnaire".
        if (saved) await controller.reload();
      }),
      'openQuestionnaire',
    );
  // The fill comes before the row, so the row paints over it, and it ignores touches so that the
  // button stays reachable. Its width is the measured width times the share from recordFill: a
  // card 300 wide with a share of 0.5 gets a fill of 150. The card's hidden overflow clips the
  // fill to the rounded corners.
  return (
    <View
      testID="activity.records"
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
      style={styles.card}
    >
      <View
        testID="activity.records.fill"
        style={[styles.fill, { width: width * recordFill(count) }]}
        pointerEvents="none"
      />
      <View style={styles.cardRow}>
        <Pressable
          testID="activity.records.open"
          accessibilityRole="button"
          accessibilityLabel={ACTIVITY_TEXTS.record}
          onPress={open}
          style={touchAreaStyle(48)}
        >
          <Svg width={36} height={36} viewBox="0 0 24 24">
            <Path d={NOTE_ADD} fill={AppColors.css(ACCENT)} />
          </Svg>
        </Pressable>
        <View style={[styles.divider, { backgroundColor: AppColors.css(theme.dividerTheme.color) }]} />
        <Text testID="activity.records.count" style={withFontFace({ ...theme.textTheme.displayMedium })}>
          {count == null ? '-' : NumberConverter.toPersian(String(count))}
        </Text>
        <View style={styles.cardTexts}>
          <Text style={[withFontFace({ ...theme.textTheme.headlineMedium }), styles.rtl]}>
            {ACTIVITY_TEXTS.recordedDays}
          </Text>
          <Text
            numberOfLines={2}
            style={[
              withFontFace({ ...theme.textTheme.labelSmall, color: AppColors.css(AppColors.secondaryText) }),
              styles.rtl,
            ]}
          >
            {ACTIVITY_TEXTS.recordedWeek}
          </Text>
        </View>
      </View>
    </View>
  );
}

/**
 * What a caller supplies for one box. The chart arrives as a ready element, so the box knows
 * nothing of its data or size.
 */
export interface ChartBoxWidgetProps {
  title: string;
  chart: ReactNode;
  /**
   * Undefined, null and the empty string all leave the caption row out entirely, with no gap under
   * the chart.
   */
  caption?: string | null;
  /**
   * True puts the title inside the white box as its first child, false puts it above the box.
   */
  titleInside: boolean;
  /**
   * Base for the derived ids ".title" and ".caption"; without it neither of them gets an id.
   */
  testID?: string;
}

/** One chart in its white box, titled inside or above it, with an optional caption under it. */
export function ChartBoxWidget({ title, chart, caption, titleInside, testID }: ChartBoxWidgetProps) {
  const theme = useAppTheme();
  // The caption needs two passes. First an empty wrapper is laid out and reports its width, then
  // ScaleDownText is mounted with that width to fit the text. The wrapper has no child in the
  // first pass, so its width has to come from the stretch in its style.
  const [captionWidth, setCaptionWidth] = useState(0);
  // Built once and placed at one of two spots below. The two conditions on titleInside are
  // opposites, so the title appears exactly once.
  const titleText = (
    <Text
      testID={testID == null ? undefined : `${testID}.title`}
      accessibilityRole="header"
      style={[withFontFace({ ...theme.textTheme.bodySmall }), styles.rtl, styles.boxTitle]}
    >
      {title}
    </Text>
  );
  return (
    <View testID={testID} style={styles.boxPlace}>
      {!titleInside && titleText}
      <View style={styles.box}>
        {titleInside && titleText}
        {chart}
        {caption != null && caption !== '' && (
          <View style={styles.caption} onLayout={(event) => setCaptionWidth(event.nativeEvent.layout.width)}>
            {captionWidth > 0 && (
              <ScaleDownText
                testID={testID == null ? undefined : `${testID}.caption`}
                text={caption}
                style={withFontFace({ ...theme.textTheme.labelSmall })}
                width={captionWidth}
                height={20}
              />
            )}
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * Subscribes to the controller itself and is mounted only in the content branch of MyActivityBody.
 * Single sections can still be absent there, so generalCondition and urinary are read with `?.`
 * and fall back to FIRST_DIGITS, a null score or EMPTY_WEEK, which keeps their boxes on screen
 * without data.
 */
function Charts() {
  const controller = useController(MyActivityController);
  // Each result carries values and labels that belong together by index. The colour lists passed
  // with them below follow the same order, so reordering one of the three would mislabel the
  // chart.
  const pain = circularData(controller.pain);
  const medication = circularData(controller.takingMedication);
  const sideEffects = circularData(controller.sideEffects);
  const signs = circularData(controller.signs);
  // Labels and levels come from one call because the chart pairs them as yLabels and yValues; a
  // null score stands for a missing section.
  const urinary = urinaryScale(controller.urinary?.score ?? null);
  // The order here is the order on screen. Only the missions box has its title above, and only
  // missions and pain have captions. Medication and signs share one look, a thin ring with a
  // percentage in the centre, while side effects turns both flags off and gets a thick ring with
  // badges. The emotional chart hides its lines by passing a colour with zero alpha.
  return (
    <>
      <ChartBoxWidget
        testID="activity.box.missions"
        title="انجام ماموریت های روزانه"
        titleInside={false}
        caption="وضعیت انجام ماموریت های روزانه طی هفته گذشته"
        chart={
          <LinearChartWidget
            testID="activity.missions"
            label="انجام ماموریت های روزانه"
            items={missionBars(controller.missions, controller.getPreviousWeek())}
          />
        }
      />
      <ChartBoxWidget
        testID="activity.box.general"
        title="وضعیت عمومی"
        titleInside
        chart={
          <KorvexCurvedChartNew
            testID="activity.general"
            dayInitials={controller.generalCondition?.days.firstDigits ?? FIRST_DIGITS}
            leftTitles={generalTitles(controller.generalCondition?.score ?? null)}
            data={shownGeneralLevels(controller.valueOfDays)}
            days={controller.sortedListOfDays}
          />
        }
      />
      <ChartBoxWidget
        testID="activity.box.emotional"
        title="وضعیت احساساتی"
        titleInside
        chart={
          <HorizontalLinearChartWidget
            testID="activity.emotional"
            label="وضعیت احساساتی"
            items={entryBars(controller.emotionalState)}
            barHeight={16}
            barColor={AppColors.ink}
            lineColor={0x00000000}
          />
        }
      />
      <ChartBoxWidget
        testID="activity.box.body"
        title="توانایی بدنی"
        titleInside
        chart={
          <HorizontalLinearChartWidget
            testID="activity.body"
            label="توانایی بدنی"
            items={entryBars(controller.bodyAbility)}
            barHeight={14}
            barColor={ACCENT}
            lineColor={GREY_80}
          />
        }
      />
      <ChartBoxWidget
        testID="activity.box.urinary"
        title="علائم ادراری"
        titleInside
        chart={
          <KorvexCurvedChart
            testID="activity.urinary"
            xLabels={controller.urinary?.days.firstDigits ?? FIRST_DIGITS}
            yLabels={urinary.labels}
            yValues={urinary.levels}
            data={controller.urinary?.days.values ?? EMPTY_WEEK}
            color={AppColors.withOpacity(AppColors.ink, 0.65)}
          />
        }
      />
      <ChartBoxWidget
        testID="activity.box.pain"
        title="احساس درد"
        titleInside
        caption="وضعیت احساس درد بیمار به صورت روزانه طی هفته گذشته"
        chart={
          <MyPieChartWidget
            testID="activity.pain"
            label="احساس درد"
            type={PieChartType.radialBar}
            styleFlag
            centreFlag={false}
            values={pain.values}
            labels={pain.labels}
            colors={[0xff5884ae, BLUE, ACCENT]}
          />
        }
      />
      <ChartBoxWidget
        testID="activity.box.medication"
        title="مصرف دارو"
        titleInside
        chart={
          <MyPieChartWidget
            testID="activity.medication"
            label="مصرف دارو"
            type={PieChartType.doughnut}
            styleFlag
            centreFlag
            values={medication.values}
            labels={medication.labels}
            colors={[ACCENT, BLUE]}
          />
        }
      />
      <ChartBoxWidget
        testID="activity.box.sideEffects"
        title="عوارض مصرف دارو"
        titleInside
        chart={
          <MyPieChartWidget
            testID="activity.sideEffects"
            label="عوارض مصرف دارو"
            type={PieChartType.doughnut}
            styleFlag={false}
            centreFlag={false}
            values={sideEffects.values}
            labels={sideEffects.labels}
            colors={[ACCENT, AppColors.ink]}
          />
        }
      />
      <ChartBoxWidget
        testID="activity.box.signs"
        title="داشتن علائم"
        titleInside
        chart={
          <MyPieChartWidget
            testID="activity.signs"
            label="داشتن علائم"
            type={PieChartType.doughnut}
            styleFlag
            centreFlag
            values={signs.values}
            labels={signs.labels}
            colors={[ACCENT, BLUE]}
          />
        }
      />
    </>
  );
}

/**
 * Takes the place of the charts when a failure left nothing to show. It has no subscription of its
 * own: the parent listens and renders it again when the failure changes. Only 'offline' has its
 * own text, and any other failure falls back to the general one.
 */
function Failure({ controller }: { controller: MyActivityController }) {
  return (
    <View testID="activity.failed" style={styles.state}>
      <View style={styles.stateInner}>
        <MessageForLoadPage
          message={controller.failure === 'offline' ? ACTIVITY_TEXTS.offline : ACTIVITY_TEXTS.failed}
        />
        <Retry
          testID="activity.retry"
          onTap={() => logged(controller.fetch(), 'MyActivityController.fetch')}
        />
      </View>
    </View>
  );
}

/**
 * Chooses one of four bodies from the controller's state and puts it into the same scroll view, so
 * the app bar and the page frame stay mounted while the state changes.
 */
function MyActivityBody() {
  const theme = useAppTheme();
  const controller = useController(MyActivityController);
  const { top } = useSafeAreaInsets();
  const overview = controller.overview;

  // Starts the first fetch after mounting, and another one if overview is set back to null while
  // the page is open. A render in which neither the controller nor overview has changed does not
  // fetch again.
  useEffect(() => {
    if (overview === null) logged(controller.fetch(), 'MyActivityController.fetch');
  }, [controller, overview]);

  let body: ReactNode;
  // This test must come first, since the later branches read fields of overview. Loading by itself
  // does not bring the spinner: isLoading counts only together with a failure, as in a retry. A
  // reload after a saved questionnaire with no failure set therefore keeps the charts on screen.
  if (overview === null || (controller.isLoading && controller.failure !== null)) {
    body = (
      <View style={styles.state}>
        <LoadingForPage />
      </View>
    );
  } else if (overview.bodyAbility === null && controller.failure !== null) {
    // bodyAbility stands for the whole week in these tests. Null with a failure gives the error
    // and its retry, null without one means there is nothing recorded, and a value with a failure
    // keeps the charts under a stale notice.
    body = <Failure controller={controller} />;
  } else if (overview.bodyAbility === null) {
    body = (
      <Text testID="activity.noData" style={[withFontFace({ ...theme.textTheme.titleLarge }), styles.noData]}>
        {ACTIVITY_TEXTS.noData}
      </Text>
    );
  } else {
    // The stale notice reuses the id "activity.retry" from Failure. The two sit in exclusive
    // branches, so at most one such button is on screen.
    body = (
      <>
        {controller.failure !== null && (
          <View testID="activity.stale" style={styles.stale}>
            <Text style={[withFontFace({ ...theme.textTheme.labelSmall }), styles.rtl, styles.staleText]}>
              {ACTIVITY_TEXTS.stale}
            </Text>
            <Retry
              testID="activity.retry"
              hasShadow={false}
              onTap={() => logged(controller.fetch(), 'MyActivityController.fetch')}
            />
          </View>
        )}
        <Text
          accessibilityRole="header"
          style={[withFontFace({ ...theme.textTheme.headlineMedium }), styles.rtl, styles.heading]}
        >
          {ACTIVITY_TEXTS.heading}
        </Text>
        <DailyMyActivityWidget />
        <Charts />
      </>
    );
  }

  // The body runs behind the app bar, so the scroll content is pushed down by the bar's height,
  // worked out from the top inset, plus 16. Without that padding the heading would start
  // underneath the bar.
  return (
    <BasePage
      testID="activity.page"
      extendBodyBehindAppBar
      appBar={<KorvexAppBarNew testID="activity.bar" title={ACTIVITY_TEXTS.title} textDirection="rtl" />}
      body={
        <ScrollView
          testID="activity.scroll"
          overScrollMode="never"
          contentContainerStyle={[styles.scroll, { paddingTop: korvexAppBarHeight(top) + 16 }]}
        >
          {body}
        </ScrollView>
      }
    />
  );
}

/** The weekly overview under a controller of its own, made with the page and disposed with it. */
export function MyActivityPage() {
  // MyActivityBody is a separate component because useController has to run below the provider
  // that supplies the controller. `create` is a function, which leaves the moment of construction
  // to the provider.
  return (
    <ControllerProvider type={MyActivityController} create={() => new MyActivityController()}>
      <MyActivityBody />
    </ControllerProvider>
  );
}

/**
 * flexGrow on the scroll content lets it fill the viewport, which gives the `flex: 1` of `state`
 * room to centre the spinner or the error; minHeight is its lower bound. `direction` on the
 * container orders the rows from the right, while `rtl` does the same for the text inside them.
 */
const styles = StyleSheet.create({
  scroll: { direction: 'rtl', paddingHorizontal: SIDE, paddingBottom: 32, flexGrow: 1 },
  rtl: { writingDirection: 'rtl', textAlign: 'right' },
  state: { flex: 1, minHeight: 360, alignItems: 'center', justifyContent: 'center', gap: 12 },
  stateInner: { alignItems: 'center', gap: 8 },
  noData: { marginTop: 40, textAlign: 'center', writingDirection: 'rtl' },
  heading: { marginBottom: 8 },
  stale: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 8 },
  staleText: { flex: 1 },
  card: {
    height: CARD_HEIGHT,
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: AppColors.css(AppColors.withOpacity(AppColors.white, 0.6)),
    justifyContent: 'center',
  },
  fill: {
    position: 'absolute',
    left: 0,
    top: 0,
    height: CARD_HEIGHT,
    backgroundColor: AppColors.css(AppColors.withOpacity(0xfffa8743, 0.3)),
  },
  cardRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, gap: 10 },
  divider: { width: 1, height: 44 },
  cardTexts: { flex: 1, gap: 2 },
  boxPlace: { marginTop: 24 },
  boxTitle: { marginBottom: 8 },
  box: {
    borderRadius: 10,
    backgroundColor: AppColors.css(AppColors.withOpacity(AppColors.white, 0.5)),
    paddingHorizontal: 8,
    paddingVertical: 16,
  },
  caption: { marginTop: 4, alignSelf: 'stretch' },
});
