import { ApiRoutes } from '../../../../core/config/api_routes';
import { ChangeNotifier } from '../../../../core/config/change_notifier';
import { HttpService } from '../../../../core/config/network/http_service';
import { FeedBackCategory } from '../../../../core/models/feedback_category';
import { appPrint } from '../../../../core/utils/printer';
import { TextEditingController } from '../../../../core/widgets/text_field/text_editing_controller';
import { categoryIdOf, type SendOutcome, storeMessage } from './message_sending';
import { SentMessagesList } from './sent_messages_list';

/** The subject a feedback chooser starts with. */
export const DEFAULT_FEEDBACK_SUBJECT = 'انتقادات و پیشنهادات';

// One choice for every chooser of the feedback page, kept for the rest of the process.
let selectedSubject: string | null = null;

export const FeedbackSubject = {
  get(): string | null {
    return selectedSubject;
  },
  /** What a chooser shows when it is made: the last choice, else the default subject. */
  ensure(): string {
    selectedSubject ??= DEFAULT_FEEDBACK_SUBJECT;
    return selectedSubject;
  },
  set(name: string): void {
    selectedSubject = name;
  },
  /** Back to the start of a process (tests). */
  reset(): void {
    selectedSubject = null;
  },
};

/** The sent messages of the feedback page; one for the whole app, so the list outlives the page. */
export class FeedbackController1 extends SentMessagesList {}

/** Whether the feedback page shows its list; hidden at each visit. */
export class FeedbackListVisibilityController extends ChangeNotifier {
  visible = false;

  toggleFeedbackListVisibility(): void {
    this.visible = !this.visible;
    this.notifyListeners();
  }
}

/** The feedback form of one visit: its subjects, its message and its send. */
export class SendFeedbackController1 extends ChangeNotifier {
  /** Absent until read. */
  categories: FeedBackCategory[] | null = null;
  /** The subjects could not be read; the form offers to read them again. */
  failed = false;
  /** A send is on its way; the form takes no new one and keeps its text as it is. */
  sending = false;
  readonly textController = new TextEditingController();

  private loading: Promise<void> | null = null;

  /** Reads the subjects; a call while a read runs joins it. */
  getInitialData(): Promise<void> {
    this.loading ??= this.readCategories().finally(() => {
      this.loading = null;
    });
    if (this.failed) {
      this.failed = false;
      this.notifyListeners();
    }
    return this.loading;
  }

  /**
   * Sends the field's text, trimmed, under the selected subject. The text stays in the field until the server
   * has stored it; then it goes on top of `list`. Nothing is sent for a blank field or while a send runs (null).
   */
  async submit(list: SentMessagesList): Promise<SendOutcome | null> {
    const text = this.textController.text.trim();
    if (text === '' || this.sending) return null;
    this.sending = true;
    this.notifyListeners();
    const outcome = await storeMessage(categoryIdOf(this.categories ?? [], FeedbackSubject.get()), text);
    this.sending = false;
    if (outcome.kind === 'sent') {
      this.textController.text = '';
      list.insertFeedback(text);
    }
    this.notifyListeners();
    return outcome;
  }

  override dispose(): void {
    this.textController.dispose();
    super.dispose();
  }

  private async readCategories(): Promise<void> {
    try {
      const answer = await HttpService.get(ApiRoutes.FEEDBACK_CATEGORY);
      this.categories = FeedBackCategory.list(answer.data);
    } catch (error) {
      appPrint('getInitialData: ' + (error instanceof Error ? error.message : String(error)));
      this.failed = true;
    }
    this.notifyListeners();
  }
}
