// The reminders' start-up housekeeping, which the first page does not wait for: the web flavour fetches it after
// the first frame.
export { balancingReminderTask } from './reminder_balancing';
export { CacheMigration } from './reminders/cache_migration';
