import { StyleSheet, Text, View } from 'react-native';

import { AppImages, AppVectors, assetSource } from '../../../core/config/app_assets';
import { AppColors } from '../../../core/config/themes';
import { useNotifier } from '../../../core/config/use_notifier';
import { ReminderCycle, type MedicReminderItem } from '../../../core/models/medic_reminder_item';
import { NumberConverter } from '../../../core/utils/number_converter';
import type { LocalDateTime } from '../../../core/utils/reminders/local_date_time';
import { AppVector } from '../../../core/widgets/app_vector';
import { Image } from '../../../core/widgets/image/asset_picture';
import { DECORATIVE } from '../../../core/widgets/image/decorative';
import { jalaliDateOf } from '../../../core/widgets/persian_date/date_picker_helper';
import type { ReminderController } from '../controller/reminder_controller';
import { getWeekDayNameByIndex, skippedToday, tookToday, weekIndexOf } from '../model/reminder_rules';
import { reminderText } from './reminder_styles';

export const NEXT_INJECTION_TITLE = 'تزریق بعدی که \nبایــــد انجــــــام بـــــدی';
export const TODAY_TEXT = 'امروز';

export interface InjectionDay {
  /** The week day's name, or "امروز". */
  name: string;
  /** The Jalali day of the month, in Persian digits; null with "امروز". */
  dayOfMonth: string | null;
}

/**
 * The day box of the card, from the moment the injection rings next: a weekly one names its week day, any other
 * names the day when it is not today.
 */
export function injectionDay(
  record: MedicReminderItem,
  ring: LocalDateTime,
  now: LocalDateTime,
): InjectionDay {
  const laterDay = ring.compareDate(now) > 0;
  if (record.cycle !== ReminderCycle.Weekly && !laterDay) return { name: TODAY_TEXT, dayOfMonth: null };
  return {
    name: getWeekDayNameByIndex(weekIndexOf(ring)),
    dayOfMonth: NumberConverter.toPersian(String(jalaliDateOf(ring.toDate()).day)),
  };
}

/** The next injection to give, when there is one not yet given or declined today. */
export function NextInjectionCard({ controller }: { controller: ReminderController }) {
  useNotifier(controller);
  const now = controller.currentTime();
  const next = controller.nextInjection;
  if (next === null || next.isMedication || tookToday(next, now) || next.isDone || skippedToday(next, now))
    return null;
  const ring = controller.ringMomentOf(next);
  if (ring === null) return null;
  const day = injectionDay(next, ring, now);
  const time = `${String(ring.hour).padStart(2, '0')}:${String(ring.minute).padStart(2, '0')}`;
  return (
    <View
      testID="reminders.injection"
      style={styles.card}
      accessible
      accessibilityLabel={`تزریق بعدی: ${next.name}، ${next.dose}، ${day.name} ${day.dayOfMonth ?? ''} ساعت ${time}`}
    >
      <Text style={styles.title}>{NEXT_INJECTION_TITLE}</Text>
      <View style={styles.middle}>
        <Image
          source={assetSource(AppImages.ampoule)}
          style={styles.picture}
          contentFit="contain"
          {...DECORATIVE}
        />
        <View style={styles.texts}>
          <Text testID="reminders.injection.name" numberOfLines={1} style={styles.name}>
            {next.name}
          </Text>
          <Text testID="reminders.injection.dose" numberOfLines={1} style={styles.dose}>
            {NumberConverter.toPersian(next.dose)}
          </Text>
        </View>
      </View>
      <View style={styles.day}>
        {day.dayOfMonth === null ? null : (
          <Text testID="reminders.injection.date" style={styles.dayNumber}>
            {day.dayOfMonth}
          </Text>
        )}
        <Text testID="reminders.injection.day" numberOfLines={1} adjustsFontSizeToFit style={styles.dayName}>
          {day.name}
        </Text>
        <View style={styles.time}>
          <AppVector path={AppVectors.timeClock} width={12} height={12} color={AppColors.white} />
          <Text testID="reminders.injection.time" style={styles.timeText}>
            {NumberConverter.toPersian(time)}
          </Text>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginTop: 40,
    // In line with the rows of doses below it.
    marginHorizontal: 35,
    height: 118,
    borderRadius: 16,
    backgroundColor: AppColors.css(AppColors.ink),
    direction: 'rtl',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    gap: 10,
  },
  // The title keeps the width of its lines, the rest goes to the name: a fixed width left a phone's card room
  // for two letters of it.
  title: { ...reminderText(11, '700', AppColors.white), flexShrink: 0, lineHeight: 20 },
  middle: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 4 },
  picture: { width: 30, height: 34 },
  texts: { flex: 1 },
  name: { ...reminderText(15, '800', AppColors.white), textAlign: 'right' },
  dose: { ...reminderText(13, '500', 0xccffffff), textAlign: 'right' },
  day: {
    width: 54,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 8,
    borderRadius: 12,
    backgroundColor: AppColors.css(AppColors.accent),
  },
  dayNumber: { ...reminderText(16, '800', AppColors.white), textAlign: 'center' },
  dayName: { ...reminderText(11, '700', AppColors.white), textAlign: 'center' },
  time: { flexDirection: 'row', alignItems: 'center', gap: 2, marginTop: 2 },
  timeText: reminderText(11, '700', AppColors.white),
});
