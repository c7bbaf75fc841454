/*
 * Holds one event with its questions, the user's answers and the order summary, and carries the
 * user from opening the event to registering for it. Construction starts loading the details; the
 * questions, the summary and the registration take their id from those details, so they belong
 * after that load. `eventOrder` posts the answers, fetches the summary and gives the host a
 * callback, and nothing is registered until that callback runs. Request failures are caught where
 * they occur and come back as states or return values, which the join flow turns into messages.
 */
import { ApiRoutes } from '../../../../core/config/api_routes';
import { EventState, PageState } from '../../../../core/config/enums';
import { MainNotifier } from '../../../../core/config/main_notifier';
import { MultiAppProvider } from '../../../../core/config/multi_app_provider';
import { HttpService } from '../../../../core/config/network/http_service';
import { HeaderParams } from '../../../../core/config/network/header_params';
import { links } from '../../../../core/platform/links';
import { appPrint } from '../../../../core/utils/printer';
import { EventDetailsModel } from '../model/event_details_model';
import { EventFactorModel } from '../model/event_factor_model';
import { AnswersEventModel, EventQuestionModel, QuestionModel } from '../model/event_question_model';
import { EventTexts, showEventMessage } from './event_messages';
import { EventPageController } from './event_page_controller';
import { isPaymentLinkAllowed } from './payment_link';

/** Where the join flow shows its payment sheet: the page the user ordered from. */
export interface PaymentSheetHost {
  /**
   * `cost` is the price the page passed to `eventOrder`, while `factor` is the server's summary.
   * `onConfirm` starts the registration and returns nothing to await.
   */
  showPaymentSheet(cost: number, factor: EventFactorModel, onConfirm: () => void): void;
}

export interface EventDetailsOptions {
  /** The app-wide events list, told when a free registration succeeds. */
  eventsList?: () => EventPageController | null;
}

/**
 * A `catch` can receive any value, not just an `Error`, so other values are turned into text for
 * the log.
 */
function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** One open event: its details, its questions with the user's answers, and the join flow. */
export class EventDetailsController extends MainNotifier<PageState> {
  /**
   * Separate from the inherited `state`, which follows the details alone. As a plain field it
   * tells no listener when assigned, so `readQuestions` notifies by hand.
   */
  questionsState: PageState = PageState.INITIAL;

  private _eventDetails: EventDetailsModel | null = null;
  private _questions: EventQuestionModel[] | null = null;
  private _isOrdering = false;
  private _eventFactor: EventFactorModel | null = null;
  /**
   * The load in progress, or null between loads.
   */
  private loadingQuestions: Promise<void> | null = null;
  private readonly eventsList: () => EventPageController | null;

  constructor(
    readonly id: number,
    options: EventDetailsOptions = {},
  ) {
    super(PageState.NOT_CREATED);
    // Kept as a function and called only after a free registration succeeds, so the list is looked
    // up at that moment and may be null.
    this.eventsList = options.eventsList ?? (() => MultiAppProvider.read(EventPageController));
    // The promise can be dropped because a failed request is caught inside and shows as
    // DISCONNECT.
    void this.getEventDetails(id);
  }

  get eventDetails(): EventDetailsModel | null {
    return this._eventDetails;
  }
  /**
   * Notifies when the whole object is replaced. A change to a field inside it goes unnoticed, so
   * code that makes one must call `notifyListeners` itself.
   */
  set eventDetails(value: EventDetailsModel | null) {
    this._eventDetails = value;
    this.notifyListeners();
  }

  get questions(): EventQuestionModel[] | null {
    return this._questions;
  }
  set questions(value: EventQuestionModel[] | null) {
    this._questions = value;
    this.notifyListeners();
  }

  get isOrdering(): boolean {
    return this._isOrdering;
  }
  set isOrdering(value: boolean) {
    this._isOrdering = value;
    this.notifyListeners();
  }

  get eventFactor(): EventFactorModel | null {
    return this._eventFactor;
  }
  set eventFactor(value: EventFactorModel | null) {
    this._eventFactor = value;
    this.notifyListeners();
  }

  /**
   * The details are stored before the state becomes LOADED, so whoever sees LOADED finds them in
   * place. A failed reload gives DISCONNECT and leaves earlier details as they were.
   */
  async getEventDetails(id: number): Promise<void> {
    this.state = PageState.LOADING;
    try {
      const answer = await HttpService.get(ApiRoutes.EVENT_DETAILS, {
        headerParams: [new HeaderParams({ name: 'id', value: id })],
      });
      this.eventDetails = EventDetailsModel.fromJson(answer.data);
    } catch (error) {
      appPrint('EventDetailsController.getEventDetails: ' + describe(error));
      this.state = PageState.DISCONNECT;
      return;
    }
    this.state = PageState.LOADED;
  }

  /** Loads the questions afresh, dropping earlier answers; a call while they load joins that load. */
  getQuestions(): Promise<void> {
    // The slot is emptied on success and on failure, so the next call after that starts a new
    // request.
    this.loadingQuestions ??= this.readQuestions().finally(() => {
      this.loadingQuestions = null;
    });
    return this.loadingQuestions;
  }

  updateQuestionValue(index: number, value: boolean): void {
    // An index without a question throws here, before anything is changed or announced.
    const question = this.questionAt(index);
    question.valueOption = value;
    this.notifyListeners();
  }

  updateQuestionDesc(text: string, index: number): void {
    const question = this.questionAt(index);
    question.desc = text;
    this.notifyListeners();
  }

  /** Sends the answers as the order: true when the server took it, false when it refused, null when it failed. */
  async setEventOrder(): Promise<boolean | null> {
    // Questions that were never loaded count as none, so the body is then an empty `questions`
    // list.
    const answers = new AnswersEventModel(
      (this._questions ?? []).map((question) => QuestionModel.of(question)),
    );
    try {
      const answer = await HttpService.post(ApiRoutes.EVENT_SET_ORDER, answers.toJson());
      // The loose comparison catches undefined as well as null.
      if (answer.meta == null) return null;
      return answer.meta.status === 200;
    } catch (error) {
      appPrint('EventDetailsController.setEventOrder: ' + describe(error));
      return null;
    }
  }

  /**
   * Leaves the summary in `eventFactor` and returns only whether that worked. After a failure the
   * field still holds any earlier summary, so check the result before reading it.
   */
  async getOrderFactor(): Promise<boolean> {
    try {
      const answer = await HttpService.get(ApiRoutes.EVENT_ORDER_FACTOR, {
        headerParams: [new HeaderParams({ name: 'id', value: this._eventDetails?.id ?? null })],
      });
      this.eventFactor = EventFactorModel.fromJson(answer.data);
      return true;
    } catch (error) {
      appPrint('EventDetailsController.getOrderFactor: ' + describe(error));
      return false;
    }
  }

  /**
   * The order and its summary, then the payment sheet on `host`. A second call while one runs does nothing;
   * the flag is down again once the sheet is open.
   */
  async eventOrder(cost: number, host: PaymentSheetHost): Promise<void> {
    if (this._isOrdering) return;
    // Raised before the first await; any later and a second tap could pass the check above.
    this.isOrdering = true;
    try {
      // Refused (false) and failed (null) are treated alike here.
      if ((await this.setEventOrder()) !== true) {
        showEventMessage(EventTexts.orderFailed);
        return;
      }
      const factor = (await this.getOrderFactor()) ? this._eventFactor : null;
      if (factor === null) {
        showEventMessage(EventTexts.orderFailed);
        return;
      }
      // The callback captures this cost and this summary, so a later order that replaces
      // `eventFactor` does not change what an open sheet pays for.
      host.showPaymentSheet(cost, factor, () => void this.confirmRegistration(cost, factor));
    } finally {
      this.isOrdering = false;
    }
  }

  /** The sheet's confirmation: register, then pay on the server's page or show the free event as joined. */
  async confirmRegistration(cost: number, factor: EventFactorModel): Promise<void> {
    // Registration comes first for paid events too: without it no payment page opens.
    if (!(await this.paymentResponse())) {
      showEventMessage(EventTexts.orderFailed);
      return;
    }
    // A cost of 250000 goes to the payment page; 0 falls through and is shown as joined at once.
    if (cost >= 1) {
      await this._launchURL(factor.paymentLink);
      return;
    }
    const details = this._eventDetails;
    if (details === null) return;
    // Changed in place, which bypasses the setter, hence the explicit notification.
    details.registerState = EventState.Joined;
    this.notifyListeners();
    this.eventsList()?.markJoined(details.id);
  }

  async paymentResponse(): Promise<boolean> {
    // Starts as false, so a request that throws falls through to a refusal.
    let accepted = false;
    try {
      const answer = await HttpService.post(ApiRoutes.EVENT_PAYMENT_RESPONSE, {
        event_class_id: this._eventDetails?.id ?? null,
      });
      // An exact match: 'OK' or true is not acceptance.
      accepted = answer.data === 'Ok';
    } catch (error) {
      appPrint('EventDetailsController.paymentResponse: ' + describe(error));
    }
    this.notifyListeners();
    return accepted;
  }

  /** Opens the payment page in the system's browser; an address off the payment hosts is never opened. */
  async _launchURL(link: string): Promise<void> {
    // The address may carry the order's token: it stays out of the log.
    if (!isPaymentLinkAllowed(link)) {
      appPrint('EventDetailsController: refused a payment address off the payment hosts');
      showEventMessage(EventTexts.paymentLinkRefused);
      return;
    }
    // Reached only with an allowed address. A page that could not be opened gets its own message,
    // which asks the user to try again.
    if (!(await links.open(link))) {
      appPrint('EventDetailsController: could not launch the payment page');
      showEventMessage(EventTexts.paymentPageFailed);
    }
  }

  private async readQuestions(): Promise<void> {
    this.questionsState = PageState.LOADING;
    this.notifyListeners();
    const id = this._eventDetails?.id ?? null;
    let questions: EventQuestionModel[];
    try {
      const answer = await HttpService.get(ApiRoutes.EVENT_QUESTIONS, {
        headerParams: [new HeaderParams({ name: 'id', value: id })],
      });
      // Parsed inside the `try`, so an answer of the wrong shape ends as FAILED like a failed
      // request. The questions held before then stay in place.
      questions = EventQuestionModel.list(answer.data);
    } catch (error) {
      appPrint('EventDetailsController.getQuestions: ' + describe(error));
      this.questionsState = PageState.FAILED;
      this.notifyListeners();
      return;
    }
    // This setter already notifies while the state is still LOADING; the notification below
    // announces LOADED with the questions in place.
    this.questions = questions;
    this.questionsState = PageState.LOADED;
    this.notifyListeners();
  }

  /**
   * Throws for a negative index, one past the end, or any index while no questions are loaded.
   */
  private questionAt(index: number): EventQuestionModel {
    const question = this._questions?.[index];
    if (question === undefined) throw new RangeError(`no question at ${index}`);
    return question;
  }
}
