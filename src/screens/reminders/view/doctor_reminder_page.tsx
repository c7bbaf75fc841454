/*
 * Builds the doctor-visit page: a card with the nearest visit, the calendar, the add button and
 * the list of visits, around one controller supplied by a provider. The calendar reports the
 * selected date and whether it is in the month on show; the date goes on to the add sheet, and the
 * flag decides if the list appears. Taps on a row either remove the visit through the controller
 * or open the edit sheet through a ref to the add widget. Parts that listen to the controller
 * redraw when it changes.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing, ScrollView, StyleSheet, Text, View } from 'react-native';

import { withFontFace } from '../../../core/config/fonts';
import { ControllerProvider, useController } from '../../../core/config/multi_app_provider';
import { SizeConfig } from '../../../core/config/size_config';
import { AppColors, useAppTheme } from '../../../core/config/themes';
import { goHome, useBackLeavesForHome } from '../../../core/utils/back_to_home';
import { appPrint } from '../../../core/utils/printer';
import { LocalDateTime } from '../../../core/utils/reminders/local_date_time';
import { BasePage } from '../../../core/widgets/layouts/base_page';
import { KorvexAppBarNew } from '../../../core/widgets/layouts/korvex_app_bar_new';
import { formatDateTimeToPersian } from '../../../core/widgets/persian_date/date_picker_helper';
import { DoctorReminderController } from '../controller/doctor_reminder_controller';
import { isVisitBeforeNow } from '../controller/doctor_visit_rules';
import { type AddDoctorReminderHandle, AddDoctorReminderWidget } from './doctor_add_reminder_widget';
import { DoctorCalenderWidget } from './doctor_calender_widget';
import { DOCTOR_COLORS, DOCTOR_TEXTS, doctorStyles } from './doctor_styles';
import { SwipeDoctorReminderWidget } from './doctor_swipe_row';

/**
 * Top padding of the scrolled content, needed because the page body extends behind the app bar.
 */
const BODY_TOP = 110;
const SIDE = 40;
const GAP = 32;
const CARD_HEIGHT = 108;

/** The nearest coming visit; nothing when none lies ahead. */
export function NextDoctorVisitWidget() {
  const controller = useController(DoctorReminderController);
  const theme = useAppTheme();
  const next = controller.nextReminder;
  // Kept in state so that the same animated value survives renders; it begins at 0 when there is
  // no visit to show.
  const [fade] = useState(() => new Animated.Value(next === null ? 0 : 1));
  // Joins id and time, so the card fades in again when another visit becomes the nearest or the
  // same one is moved. A change of name alone leaves the key as it is and the text changes without
  // a fade.
  const key = next === null ? null : `${next.id}@${next.usageTime?.toIsoString() ?? ''}`;

  // Depends on the key rather than on the visit object, so a redraw with the same visit does not
  // restart the fade.
  useEffect(() => {
    if (key === null) return;
    // Starts from transparent each time, since the previous fade left the value at or on its way
    // to 1.
    fade.setValue(0);
    Animated.timing(fade, {
      toValue: 1,
      duration: 150,
      easing: Easing.out(Easing.quad),
      useNativeDriver: false,
    }).start();
    // Stops a fade still running before the next one starts or the card unmounts.
    return () => fade.stopAnimation();
  }, [key, fade]);

  // This return has to stay below the hooks, which React needs in the same order on each render.
  // The test of usageTime also lets the code below use it without a null check.
  if (next === null || next.usageTime === null) return null;
  const date = withFontFace({ ...theme.textTheme.displaySmall, color: AppColors.css(DOCTOR_COLORS.ink) });
  const label = withFontFace({ ...theme.textTheme.labelSmall, color: AppColors.css(DOCTOR_COLORS.ink) });
  const name = withFontFace({ ...theme.textTheme.labelSmall, color: AppColors.css(DOCTOR_COLORS.grey) });
  const white = withFontFace({ ...theme.textTheme.titleLarge, color: AppColors.css(AppColors.white) });
  return (
    <Animated.View testID="doctor.next" style={[doctorStyles.glassBox, styles.card, { opacity: fade }]}>
      <View style={styles.cardStart}>
        <View style={styles.labelRow}>
          <View style={[styles.dot, { backgroundColor: AppColors.css(theme.primaryColor) }]} />
          <Text style={label}>{DOCTOR_TEXTS.nearest}</Text>
        </View>
        <Text testID="doctor.next.date" style={date}>
          {formatDateTimeToPersian(next.usageTime.toDate())}
        </Text>
        <Text testID="doctor.next.name" numberOfLines={1} style={name}>
          {next.name}
        </Text>
      </View>
      <View style={styles.hourBox}>
        <Text style={white}>{DOCTOR_TEXTS.hour}</Text>
        <Text testID="doctor.next.time" style={white}>
          {next.timeStr()}
        </Text>
      </View>
    </Animated.View>
  );
}

function DoctorReminderBody() {
  const controller = useController(DoctorReminderController);
  const theme = useAppTheme();
  const [selectedDate, setSelectedDate] = useState(() => new Date());
  // Goes false when the calendar moves to a month without the selected day, and true again on a
  // return to that month or on a tap on a day.
  const [selectedDateIsShowedInSelectedMonth, setInMonth] = useState(true);
  // Null until the add widget has mounted, hence the optional call in onEdit. That call looks up
  // the item's index at the moment of the tap, and editReminder ignores an index that is not in
  // the list.
  const addReminderKey = useRef<AddDoctorReminderHandle>(null);

  useBackLeavesForHome();

  // Keeps one identity across renders, as it uses nothing but the two state setters.
  const onDateChanged = useCallback((date: Date, inMonth: boolean) => {
    setSelectedDate(date);
    setInMonth(inMonth);
  }, []);

  const items = controller.reminderItems;
  // Read once per render, so the rows are judged past or coming against the same moment. It moves
  // on only when the page redraws.
  const now = LocalDateTime.now();
  const heading = withFontFace({ ...theme.textTheme.titleSmall, color: AppColors.css(DOCTOR_COLORS.ink) });
  const empty = withFontFace({ ...theme.textTheme.titleLarge, color: AppColors.css(DOCTOR_COLORS.grey) });
  // The list is not filtered by the selected day: it holds the controller's whole list or is
  // replaced by the empty text. With a day of month 7 selected and month 8 on show, the empty text
  // appears even if visits exist.
  const showList = items.length > 0 && selectedDateIsShowedInSelectedMonth;

  return (
    <BasePage
      testID="doctor.page"
      extendBodyBehindAppBar
      appBar={
        <KorvexAppBarNew
          testID="doctor.bar"
          title={DOCTOR_TEXTS.title}
          showBack
          onTapBack={goHome}
          textDirection="rtl"
        />
      }
      body={
        <ScrollView testID="doctor.scroll" contentContainerStyle={styles.scroll}>
          <NextDoctorVisitWidget />
          <DoctorCalenderWidget onDateChanged={onDateChanged} />
          <View style={styles.gap} />
          <AddDoctorReminderWidget ref={addReminderKey} selectedDate={selectedDate} />
          <View style={styles.gap} />
          <Text testID="doctor.heading" style={[heading, styles.heading]}>
            {DOCTOR_TEXTS.heading}
          </Text>
          {showList ? (
            <View testID="doctor.list" style={styles.list}>
              {items.map((item, index) => (
                <SwipeDoctorReminderWidget
                  key={`${item.id}.${item.usageTime?.toIsoString() ?? ''}`}
                  isPast={isVisitBeforeNow(item, now)}
                  reminderItem={item}
                  index={index}
                  onDelete={() => {
                    // Removes by the item itself, not by its index, so a shift in the list cannot
                    // make it hit another row. The catch logs a failure that would otherwise be an
                    // unhandled rejection.
                    controller
                      .removeReminder(item)
                      .catch((error: unknown) => appPrint('removeReminder: ' + String(error)));
                  }}
                  onEdit={() => addReminderKey.current?.editReminder(controller.reminderItems.indexOf(item))}
                />
              ))}
            </View>
          ) : (
            <Text
              testID="doctor.empty"
              style={[empty, styles.empty, { marginTop: 0.15 * SizeConfig.screenHeight }]}
            >
              {DOCTOR_TEXTS.empty}
            </Text>
          )}
        </ScrollView>
      }
    />
  );
}

/** The doctor-visit reminders: the nearest visit, the month calendar, the add button and the list of visits. */
export function DoctorReminderPage() {
  // The provider has to sit above the body, because the body, the card, the calendar and the add
  // widget look the controller up with useController and must share one instance.
  return (
    <ControllerProvider type={DoctorReminderController} create={() => new DoctorReminderController()}>
      <DoctorReminderBody />
    </ControllerProvider>
  );
}

/**
 * In the card, cardStart takes the width that the fixed 86 of hourBox leaves over, so a long name
 * is cut to one line instead of pushing the hour aside.
 */
const styles = StyleSheet.create({
  scroll: { direction: 'rtl', paddingTop: BODY_TOP, paddingHorizontal: SIDE, paddingBottom: 40, gap: 12 },
  card: {
    height: CARD_HEIGHT,
    flexDirection: 'row',
    overflow: 'hidden',
  },
  cardStart: { flex: 1, justifyContent: 'center', paddingHorizontal: 16, gap: 4 },
  labelRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 6, height: 6, borderRadius: 3 },
  hourBox: {
    width: 86,
    borderRadius: 15,
    backgroundColor: AppColors.css(DOCTOR_COLORS.ink),
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
  },
  gap: { height: GAP - 12 },
  heading: { writingDirection: 'rtl' },
  list: { paddingVertical: 8 },
  empty: { textAlign: 'center', writingDirection: 'rtl' },
});
