import type { MedicReminderItem } from '../../../core/models/medic_reminder_item';
import type { LocalDateTime } from '../../../core/utils/reminders/local_date_time';
import { freshVisit, withVisitAt } from '../controller/doctor_visit_rules';

/** The record an add sheet starts with: made now, on the selected day at the current hour and minute. */
export function addSheetRecord(
  selectedDay: LocalDateTime,
  now: LocalDateTime,
  id: number,
): MedicReminderItem {
  const record = freshVisit(now, id);
  withVisitAt(record, selectedDay, now.hour, now.minute);
  return record;
}
