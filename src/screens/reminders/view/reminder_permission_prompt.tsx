/*
 * Warns the user after a save when the system would keep reminders from ringing, and leads to the
 * settings that change it. explainMissingPermissions asks the controller what is missing and
 * builds a single popup from the answer. The same answer goes on to openSettings when the user
 * accepts, so the pages opened match the reasons shown.
 */
import { AppImages } from '../../../core/config/app_assets';
import { localNotifications } from '../../../core/platform/local_notifications';
import { appPrint } from '../../../core/utils/printer';
import { ShowPopupMenu } from '../../../core/widgets/states/show_popup_menu';
import type { ReminderController } from '../controller/reminder_controller';

export const PermissionTexts = {
  title: 'یادآورهای شما زنگ نمی‌زنند',
  exactAlarms:
    'گوشی اجازه‌ی «هشدارها و یادآورها» را به کورکس نداده است و تا این اجازه روشن نشود، یادآور داروها سر وقت زنگ نمی‌زند. در تنظیمات این اجازه را برای کورکس روشن کنید.',
  notifications:
    'اعلان‌های کورکس خاموش است و یادآور داروها روی گوشی نمایش داده نمی‌شود. در تنظیمات، اعلان‌های کورکس را روشن کنید.',
  open: 'رفتن به تنظیمات',
  later: 'بعدا',
} as const;

/** The explanation after a save, while the system will not ring the reminders; nothing when it will. */
export async function explainMissingPermissions(controller: ReminderController): Promise<void> {
  const missing = await controller.missingPermissions();
  if (!missing.notifications && !missing.exactAlarms) return;
  // With both missing, the exact alarm text comes first and the notification text follows on a new
  // line of the same message.
  const message = [
    missing.exactAlarms ? PermissionTexts.exactAlarms : null,
    missing.notifications ? PermissionTexts.notifications : null,
  ]
    .filter((text) => text !== null)
    .join('\n');
  ShowPopupMenu.showMessage(message, PermissionTexts.title, {
    backgroundImagePath: AppImages.exclamationGlass,
    submitButtonText: PermissionTexts.open,
    cancelButtonText: PermissionTexts.later,
    // Nothing waits for openSettings here; it catches its own errors, so the unawaited promise
    // cannot end in an unhandled rejection.
    onSubmitted: (_setButtonState, sheet) => {
      sheet.close();
      void openSettings(missing);
    },
  });
}

// The queue hands the rings over again when the app comes back from the settings (reminder_permissions).
async function openSettings(missing: { notifications: boolean; exactAlarms: boolean }): Promise<void> {
  try {
    // The settings page opens only when the request is answered with a refusal. The exact alarm
    // page waits for this step, and an error here skips it.
    if (missing.notifications && !(await localNotifications.requestPermission())) {
      await localNotifications.openNotificationSettings();
    }
    if (missing.exactAlarms) await localNotifications.openExactAlarmSettings();
  } catch (error) {
    appPrint(`reminder settings: ${String(error)}`);
  }
}
