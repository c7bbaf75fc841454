import { ApiRoutes } from '../../../../core/config/api_routes';
import { ChangeNotifier } from '../../../../core/config/change_notifier';
import { HttpService } from '../../../../core/config/network/http_service';
import { CollaborationCategory } from '../../../../core/models/collaboration_category';
import { appPrint } from '../../../../core/utils/printer';
import { TextEditingController } from '../../../../core/widgets/text_field/text_editing_controller';
import { categoryIdOf, type SendOutcome, storeMessage } from '../../feedback/controller/message_sending';
import { SentMessagesList } from '../../feedback/controller/sent_messages_list';

/** The subject collaboration requests are sent under. */
export const COLLABORATION_SUBJECT = 'همکاری با کورکس';

// One subject for the whole process; it is set when it is first needed.
let collaborationSubject: string | null = null;

export const CollaborationSubject = {
  get(): string | null {
    return collaborationSubject;
  },
  ensure(): string {
    collaborationSubject ??= COLLABORATION_SUBJECT;
    return collaborationSubject;
  },
  set(name: string): void {
    collaborationSubject = name;
  },
  reset(): void {
    collaborationSubject = null;
  },
};

/** Holds the collaboration subjects the server offers and answers the id of the collaboration subject. */
export class WidgetCollaborationDropDown {
  constructor(readonly subjects: readonly CollaborationCategory[]) {}

  /** The id of the collaboration subject among the held ones; 0 when none is named so. */
  getCategoryId(): number {
    return categoryIdOf(this.subjects, CollaborationSubject.ensure());
  }
}

/** The collaboration page's list of sent messages (the same list as the feedback page's), read anew each visit. */
export class CollaborationController extends SentMessagesList {
  /** Stores the message; once stored it goes on top of the list, when the list is there. */
  async sendMessage(categoryId: number, text: string): Promise<SendOutcome> {
    const outcome = await storeMessage(categoryId, text);
    if (outcome.kind === 'sent') this.insertFeedback(text);
    return outcome;
  }
}

/** The collaboration form of one visit: the subjects, the message and its send. */
export class SendCollaborationController extends ChangeNotifier {
  /** The subjects last read; absent until then. */
  dropDown: WidgetCollaborationDropDown | null = null;
  failed = false;
  sending = false;
  readonly textController = new TextEditingController();

  private loading: Promise<void> | null = null;

  /** The collaboration subjects the server offers. */
  async fetch(): Promise<CollaborationCategory[]> {
    const answer = await HttpService.get(ApiRoutes.FEEDBACK_CATEGORY);
    return CollaborationCategory.list(answer.data);
  }

  /** Reads the subjects for the form; a call while a read runs joins it. */
  load(): Promise<void> {
    this.loading ??= this.read().finally(() => {
      this.loading = null;
    });
    if (this.failed) {
      this.failed = false;
      this.notifyListeners();
    }
    return this.loading;
  }

  /**
   * Sends the field's text, trimmed, under the collaboration subject. A blank field is emptied and nothing is
   * sent; otherwise the text stays until the server has stored it. Null when nothing was sent.
   */
  async submit(list: CollaborationController): Promise<SendOutcome | null> {
    if (this.sending) return null;
    const categoryId = this.dropDown?.getCategoryId() ?? 0;
    const text = this.textController.text.trim();
    if (text === '') {
      this.textController.text = '';
      return null;
    }
    this.sending = true;
    this.notifyListeners();
    const outcome = await list.sendMessage(categoryId, text);
    this.sending = false;
    if (outcome.kind === 'sent') this.textController.text = '';
    this.notifyListeners();
    return outcome;
  }

  override dispose(): void {
    this.textController.dispose();
    super.dispose();
  }

  private async read(): Promise<void> {
    try {
      this.dropDown = new WidgetCollaborationDropDown(await this.fetch());
    } catch (error) {
      appPrint(
        'SendCollaborationController.fetch: ' + (error instanceof Error ? error.message : String(error)),
      );
      this.failed = true;
    }
    this.notifyListeners();
  }
}
