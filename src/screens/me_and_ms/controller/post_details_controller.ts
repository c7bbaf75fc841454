import { ApiRoutes } from '../../../core/config/api_routes';
import { ChangeNotifier } from '../../../core/config/change_notifier';
import { PageStatus, Types } from '../../../core/config/enums';
import { HttpService } from '../../../core/config/network/http_service';
import { LocalStorage } from '../../../core/config/storage/local_storage';
import { PostComment } from '../../../core/models/post_comment';
import { ToastService } from '../../../core/widgets/toast/toast_service';
import { TextEditingController } from '../../../core/widgets/text_field/text_editing_controller';
import { PostData } from '../model/post_data';
import { type ArticleShareOutcome, shareArticle } from './article_share';
import { BookmarkIconController } from './bookmark_icon_controller';
import { failureText, logFailure, refusalText, tellUser } from './article_requests';

/** What a comment just posted shows in place of its date until the editors accept it. */
export const AWAITING_APPROVAL = 'در انتظار تایید';
export const POST_DETAILS_COPY_PREFIX = 'POST_DETAILS/';
export const COPIED_TEXT = 'متن مطلب کپی شد';
export const SHARE_FAILED_TEXT = 'اشتراک‌گذاری انجام نشد';

/** One article: its details, its comments, its read state and its share. */
export class PostDetailsController extends ChangeNotifier {
  data: PostData | null = null;
  /** LOADING until the answer; DISCONNECT after a load that got none, which the page offers to repeat. */
  status = PageStatus.LOADING;
  /** A read-state request is on its way. */
  busy = false;
  /** A comment is on its way; its text stays in the field until the server has taken it. */
  sending = false;
  sharing = false;
  readonly commentText = new TextEditingController();
  /** The save toggle, made for the article once its details have come. */
  bookmark: BookmarkIconController | null = null;

  private loading: Promise<void> | null = null;

  constructor(readonly postId: number) {
    super();
  }

  /** Loads the details; a call while a load runs joins it, so a page drawn again asks only once. */
  getPostDetails(): Promise<void> {
    if (this.loading !== null) return this.loading;
    this.loading = this.loadDetails().finally(() => {
      this.loading = null;
    });
    return this.loading;
  }

  /** Asks again after a load that got nothing. */
  retry(): void {
    if (this.status !== PageStatus.DISCONNECT) return;
    this.status = PageStatus.LOADING;
    this.notifyListeners();
    void this.getPostDetails();
  }

  private async loadDetails(): Promise<void> {
    let data: PostData;
    try {
      const answer = await HttpService.post(ApiRoutes.POST_DETAILS, { post: this.postId });
      data = PostData.fromMap(answer.data);
    } catch (error) {
      logFailure('PostDetailsController.getPostDetails', error);
      this.status = PageStatus.DISCONNECT;
      this.notifyListeners();
      return;
    }
    this.status = PageStatus.LOADED;
    this.data = data;
    if (data.id !== null && this.bookmark === null) {
      this.bookmark = new BookmarkIconController(data.isBookmark === 1, data.id);
    }
    await storeCopy(this.postId, data);
    this.notifyListeners();
  }

  /**
   * Posts a comment; only an answer of 201 without error puts it at the head of the list. True when it was
   * taken; otherwise the user is told why and the text stays for another try.
   */
  async postComment(postId: number, text: string): Promise<boolean> {
    if (this.sending) return false;
    this.sending = true;
    this.notifyListeners();
    let taken = false;
    try {
      const answer = await HttpService.post(ApiRoutes.POST_COMMENT, { post: postId, body: text });
      taken = answer.meta !== null && answer.meta.status === 201 && answer.meta.error === false;
      if (!taken) tellUser(refusalText(answer.meta));
    } catch (error) {
      logFailure('PostDetailsController.postComment', error);
      tellUser(failureText(error));
    }
    this.sending = false;
    const data = this.data;
    if (taken && data !== null) {
      const comment = new PostComment({
        postId: data.id,
        body: text,
        createdAt: AWAITING_APPROVAL,
        avatar: data.user?.avatar ?? null,
        displayName: data.user?.displayName ?? null,
      });
      data.comments = [comment, ...(data.comments ?? [])];
    }
    this.notifyListeners();
    return taken;
  }

  /** Sends the field's text as a comment and empties the field once the server has taken it. */
  async sendComment(): Promise<void> {
    const text = this.commentText.text;
    if (text.trim() === '' || this.data === null || this.data.id === null) return;
    if (await this.postComment(this.data.id, text)) {
      // Only what was sent goes: text typed while it was on its way stays.
      if (this.commentText.text === text) this.commentText.setText('');
    }
  }

  /** True exactly when the server toggled the read state. */
  async onStatusChange(postId: number): Promise<boolean> {
    try {
      const answer = await HttpService.post(ApiRoutes.POSTS_TOGGLE_STATUS_READ, { post: postId });
      const done = answer.data === null && answer.meta?.status === 200 && answer.meta.error === false;
      if (!done) tellUser(refusalText(answer.meta));
      return done;
    } catch (error) {
      logFailure('PostDetailsController.onStatusChange', error);
      tellUser(failureText(error));
      return false;
    }
  }

  /** The read button: the spinner while the toggle runs, then the new state when the server took it. */
  async toggleRead(): Promise<void> {
    const data = this.data;
    if (this.busy || data === null) return;
    this.busy = true;
    this.notifyListeners();
    const done = await this.onStatusChange(this.postId);
    this.busy = false;
    if (done) this.readPost(data.read === 0 ? 1 : 0);
    else this.notifyListeners();
  }

  readPost(value: number): void {
    if (this.data !== null) this.data.read = value;
    this.notifyListeners();
  }

  /** What the bookmark toggle left; the page does not redraw for it. */
  bookmarked(saved: boolean): void {
    if (this.data !== null) this.data.isBookmark = saved ? 1 : 0;
  }

  async share(): Promise<ArticleShareOutcome | 'failed' | null> {
    const data = this.data;
    if (this.sharing || data === null) return null;
    this.sharing = true;
    this.notifyListeners();
    const outcome = await shareArticle(data);
    this.sharing = false;
    if (outcome === 'copied') ToastService.instance.show(COPIED_TEXT);
    else if (outcome === 'failed') tellUser(SHARE_FAILED_TEXT);
    this.notifyListeners();
    return outcome;
  }

  dispose(): void {
    this.commentText.dispose();
    this.bookmark?.dispose();
    super.dispose();
  }
}

// The copy leaves out the reader and the comments: names and what people wrote stay off plain storage.
async function storeCopy(postId: number, data: PostData): Promise<void> {
  const { user: _user, comments: _comments, ...copy } = data.toMap();
  try {
    await LocalStorage.set(POST_DETAILS_COPY_PREFIX + String(postId), JSON.stringify(copy), Types.STRING);
  } catch (error) {
    logFailure('PostDetailsController: the copy', error);
  }
}
