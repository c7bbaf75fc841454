import { AppGlobals } from '../../config/app_globals';
import { LocalStorage, Types } from '../../config/storage/local_storage';
import { doctorSlots, medicationSlots, type ReminderSlots } from '../../config/storage/reminder_slots';
import { appPrint } from '../printer';
import { removeAlarm, scheduleReminderLocalNotification } from './background';
import { ReminderCacheManager } from './reminder_cache_manager';
import { decodeReminder } from './reminder_payload';

const CACHE_VERSION_KEY = 'cacheVersion';

/**
 * Hands one slot list's records to the scheduler again, each after its old rings are removed. A slot that is
 * empty or does not hold a record is skipped, so one bad slot never keeps the records after it from ringing.
 */
async function rescheduleSlots(slots: ReminderSlots): Promise<void> {
  const count = await slots.count();
  const runs: Promise<void>[] = [];
  for (let i = 0; i < count; i++) {
    const record = decodeReminder(await slots.read(i));
    if (record === null) {
      appPrint(`vopa migration: ${slots.slotKey(i)} skipped, it holds no reminder`);
      continue;
    }
    runs.push(
      removeAlarm(record.id),
      scheduleReminderLocalNotification(record, { medicationList: slots === medicationSlots }),
    );
  }
  await Promise.all(runs);
}

export class CacheMigration {
  /**
   * When the stored "cacheVersion" is not this build's, every stored reminder is scheduled again. The version is
   * stored only after that has finished, so a migration cut short runs again at the next start.
   */
  static async migrate(): Promise<void> {
    const stored = await LocalStorage.get(CACHE_VERSION_KEY, Types.STRING);
    if (stored === AppGlobals.currentCacheVersion) return;
    // One change of the reminder queue for all of it: stored whole or not at all, and one balance at the end.
    await ReminderCacheManager.batch(() =>
      Promise.all([rescheduleSlots(doctorSlots), rescheduleSlots(medicationSlots)]),
    );
    await LocalStorage.set(CACHE_VERSION_KEY, AppGlobals.currentCacheVersion, Types.STRING);
  }
}
