/*
 * Turns a row index into the actions of a contact's profile sheet. The caller supplies contactAt,
 * so the same handlers serve the full list and the search results; each handler looks the contact
 * up when it runs, and a null answer makes it do nothing. The controller does the work, while
 * closing the sheet and changing page reach it as callbacks.
 */
import type { NotificationState } from '../../../../../core/config/enums';
import { RouteNames } from '../../../../../core/config/route_names';
import type { UserModel } from '../../../../../core/models/friend_model';
import { reportForProfile } from '../../../../../core/utils/report_profile';
import type { PopupHandle } from '../../../../../core/widgets/states/popup_routes';
import { replacePage } from '../../chat_navigation';
import type { ContactsController } from '../controller/contacts_controller';

/** What a contact's profile sheet does, for the contacts page and its search page alike. */
export function contactActions(
  controller: ContactsController,
  contactAt: (index: number) => UserModel | null,
) {
  return {
    onTapSendMessage: async (index: number, sheet: PopupHandle<void>) => {
      const contact = contactAt(index);
      if (contact === null) return;
      await controller.sendMessageTo(contact, {
        closeSheet: () => sheet.close(),
        // The sheet is closed before the page beneath it is replaced, and the user travels as
        // toJson() output, not as a model instance.
        open: (id, chosen) => {
          sheet.close();
          replacePage(RouteNames.SingleChatPage, { id, user: chosen.toJson() });
        },
      });
    },
    onTapReportUser: async (index: number) => {
      const contact = contactAt(index);
      if (contact !== null) await reportForProfile(contact.id);
    },
    onTapNotificationState: (index: number, state: NotificationState, sheet: PopupHandle<void>) => {
      const contact = contactAt(index);
      if (contact !== null) void controller.onTapNotificationStateUser(contact, state, () => sheet.close());
    },
  };
}
