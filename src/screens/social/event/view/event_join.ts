import { RouteNames } from '../../../../core/config/route_names';
import { appPrint } from '../../../../core/utils/printer';
import { RouteEntries } from '../../../../core/widgets/states/route_entries';
import type { EventDetailsController, PaymentSheetHost } from '../controller/event_details_controller';
import { EventTexts, showEventMessage } from '../controller/event_messages';
import { EventPaymentDialogWidget } from './event_payment_dialog_widget';
import { wholeNumber } from './event_rules';

/** The questions page's controller travels by a key in its route: a controller cannot be a web address. */
export const questionPages = new RouteEntries<EventDetailsController>({
  param: 'entry',
  caller: 'openEventQuestionPage',
  unregistered: 'the event question page is not registered',
});

/** Pushes the questions page over the same controller; the page leaves the controller to its owner. */
export function openEventQuestionPage(controller: EventDetailsController): void {
  void questionPages.open(RouteNames.EventQuestionPage, () => controller);
}

/** Where both pages open the payment sheet. */
export const paymentSheetHost: PaymentSheetHost = {
  showPaymentSheet(cost, factor, onConfirm) {
    void EventPaymentDialogWidget.show(cost, factor, onConfirm);
  },
};

/** Starts the order at the event's price; a price that is no whole number is not ordered at all. */
export function orderAtEventCost(controller: EventDetailsController): void {
  const text = controller.eventDetails?.paymentDetails.cost;
  const cost = text === undefined ? null : wholeNumber(text);
  if (cost === null) {
    appPrint('EventDetailsController: the event has no whole-number price');
    showEventMessage(EventTexts.orderFailed);
    return;
  }
  void controller.eventOrder(cost, paymentSheetHost);
}
