// The reminders' start-up housekeeping, which the first page does not wait for: the web flavour fetches it after
// the first frame. The browser tests' wait for the reminder queue comes with it, to load nothing more.
import { ReminderCacheManager } from './reminders/reminder_cache_manager';

export { balancingReminderTask } from './reminder_balancing';
export { CacheMigration } from './reminders/cache_migration';

export function remindersSettled(): Promise<void> {
  return ReminderCacheManager.idle();
}
