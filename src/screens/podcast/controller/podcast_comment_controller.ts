import { ApiRoutes } from '../../../core/config/api_routes';
import { AppGlobals } from '../../../core/config/app_globals';
import { PageState } from '../../../core/config/enums';
import { MainNotifier } from '../../../core/config/main_notifier';
import { User } from '../../../core/models/show_profile';
import { appPrint } from '../../../core/utils/printer';
import { LoadMoreController } from '../../../core/widgets/states/load_more_controller';
import { MessageContent } from '../../social/chat/single_chat_page/model/message_model';
import { PodcastCommentModel } from '../model/podcast_comment_model';
import type { PodcastModel } from '../model/podcast_model';
import { failureText, postAccepted } from './podcast_requests';

export const COMMENT_FAILED_TEXT = 'لطفا اتصال اینترنت خود را بررسی نمایید';

export interface PodcastCommentArguments {
  /** The player's own podcast object: comments added here stay on it. */
  podcastModel: PodcastModel;
}

/** The comments of one podcast as the player fetched them, and the member's new ones. */
export class PodcastCommentController extends MainNotifier<PageState> {
  readonly podcastModel: PodcastModel;
  readonly loadMoreController = new LoadMoreController();

  constructor({ podcastModel }: PodcastCommentArguments) {
    super(PageState.NOT_CREATED);
    this.podcastModel = podcastModel;
  }

  /**
   * Shows the comment at once and sends it. True once the server has taken it; false when it could not be sent,
   * and then it is gone from the list again and the caller gives the member's text back.
   */
  async onSendMessage(text: string): Promise<boolean> {
    const comments = (this.podcastModel.comments ??= []);
    const comment = new PodcastCommentModel({
      messageContent: new MessageContent({ text }),
      user: AppGlobals.currentUser ?? signedInUser(),
    });
    comments.push(comment);
    this.notifyListeners();
    let sent = true;
    try {
      await postAccepted(ApiRoutes.PODCAST_COMMENT, { podcast_id: this.podcastModel.id, body: text });
    } catch (error) {
      sent = false;
      appPrint('error PodcastCommentController: ' + (error instanceof Error ? error.message : String(error)));
      // Exactly this comment goes: others sent meanwhile may still be waiting or may have been taken.
      const at = comments.indexOf(comment);
      if (at >= 0) comments.splice(at, 1);
      this.showErrorDialog(failureText(error, COMMENT_FAILED_TEXT), { isError: true, snackPosition: 'top' });
    }
    this.notifyListeners();
    return sent;
  }
}

/** The member as the process keeps them when the full profile has not been read. */
function signedInUser(): User {
  return new User({ id: AppGlobals.userId, displayName: AppGlobals.displayName, avatar: AppGlobals.avatar });
}
