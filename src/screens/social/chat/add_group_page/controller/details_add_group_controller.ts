import { ApiRoutes } from '../../../../../core/config/api_routes';
import { MainNotifier } from '../../../../../core/config/main_notifier';
import { HttpService, MultipartForm } from '../../../../../core/config/network/http_service';
import type { UserModel } from '../../../../../core/models/friend_model';
import { asMap, readString, requireInt } from '../../../../../core/models/json';
import { ImageModel } from '../../../../../core/models/image_model';
import type { PictureFile } from '../../../../../core/platform/media_library/types';
import { appPrint } from '../../../../../core/utils/printer';
import { TextEditingController } from '../../../../../core/widgets/text_field/text_editing_controller';
import { GroupChatCategoryModel, PrivateGroupModel } from '../../chatPage/model/conversations_model';
import { setCachedRows } from '../../conversation_cache';
import { picturePart } from '../../single_chat_page/controller/send_form';

/** The fewest characters a room's name has, blanks around it not counted. */
export const GROUP_NAME_MIN = 6;
export const GROUP_NAME_MAX = 20;

export const CREATE_REFUSED_TEXT = 'گروه ساخته نشد. لطفا دوباره تلاش کنید';
export const CREATE_OFFLINE_TEXT = 'اتصال اینترنت خود را چک کنید';

const DEFAULT_PICTURE_TYPE = 'image/jpeg';

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The name as it is sent and judged: without the blanks around it. */
export function groupNameOf(typed: string): string {
  return typed.trim();
}

/** Whether a typed name can name a room: six characters or more once the blanks around it are gone. */
export function isGroupNameValid(typed: string): boolean {
  return [...groupNameOf(typed)].length >= GROUP_NAME_MIN;
}

function createdRoom(data: unknown): GroupChatCategoryModel {
  const m = asMap(data, 'created room');
  const title = readString(m, 'title');
  if (title === null) throw new TypeError('a created room needs its "title"');
  return new GroupChatCategoryModel({
    id: requireInt(m, 'id'),
    name: title,
    image: readString(m, 'image'),
    lastActivityAt: new Date(),
  });
}

/** What the done button needs of the page around it. */
export interface CreationHooks {
  /** The name is too short: nothing is sent. */
  showNameError: () => void;
  /** Reads the chat tab's first page of conversations afresh. */
  reloadConversations: () => Promise<void>;
  openRoom: (room: PrivateGroupModel) => void;
}

/** The second step of a new room: its name and picture over the chosen friends, and the creation itself. */
export class DetailsAddGroupController extends MainNotifier {
  /** The first step's chosen friends: the same list object. */
  readonly groupMembers: UserModel[];
  readonly nameController = new TextEditingController();
  imageGroup: PictureFile | null = null;
  private _isLoading = false;
  private _isOpeningRoom = false;

  constructor(members: UserModel[]) {
    super();
    this.groupMembers = members;
  }

  /** A create request is running. */
  get isLoading(): boolean {
    return this._isLoading;
  }

  set isLoading(value: boolean) {
    this._isLoading = value;
    this.notifyListeners();
  }

  /** The room is made and the conversation list is being read before it opens: the button stays busy. */
  get isOpeningRoom(): boolean {
    return this._isOpeningRoom;
  }

  get isBusy(): boolean {
    return this._isLoading || this._isOpeningRoom;
  }

  setImageGroup(file: PictureFile): void {
    this.imageGroup = file;
    this.notifyListeners();
  }

  /** The members' ids in list order, joined by ",". */
  groupMemberIDs(): string {
    return this.groupMembers.map((member) => member.id).join(',');
  }

  /**
   * Creates the room; the new room, or null when the server did not make it (the user has been told why). A
   * second call while one runs gives null and sends nothing.
   */
  async createGroup(): Promise<GroupChatCategoryModel | null> {
    if (this._isLoading) return null;
    this.isLoading = true;
    try {
      const form = new MultipartForm().field('title', groupNameOf(this.nameController.text));
      const picked = this.imageGroup;
      if (picked !== null) {
        const mimeType = picked.mimeType || DEFAULT_PICTURE_TYPE;
        form.file('image', await picturePart({ kind: 'localFile', uri: picked.uri, mimeType }));
      }
      form.field('users', this.groupMemberIDs());
      appPrint(`createGroup: ${form.fieldNames.join(', ')} (${this.groupMembers.length} members)`);
      const answer = await HttpService.postFile(ApiRoutes.CREATE_GROUP, form);
      if (answer.meta?.status !== 200) {
        appPrint(`createGroup: refused (${answer.meta?.status ?? 'no meta'})`);
        this.showErrorDialog(CREATE_REFUSED_TEXT, { isError: true });
        return null;
      }
      return createdRoom(answer.data);
    } catch (error) {
      appPrint('createGroup: ' + describe(error));
      this.showErrorDialog(CREATE_OFFLINE_TEXT, { isError: true });
      return null;
    } finally {
      this.isLoading = false;
    }
  }

  /**
   * The done button: a name too short opens the error, else the room is created; once it is, the chat tab's list
   * is read afresh and the room opens. Taps while busy do nothing.
   */
  async submit(hooks: CreationHooks): Promise<void> {
    if (this.isBusy) return;
    if (!isGroupNameValid(this.nameController.text)) {
      hooks.showNameError();
      return;
    }
    const created = await this.createGroup();
    if (created === null) return;
    this._isOpeningRoom = true;
    this.notifyListeners();
    try {
      setCachedRows(null);
      // The room exists: it opens even when the list could not be read (the chat tab reads it again later).
      await hooks
        .reloadConversations()
        .catch((error: unknown) => appPrint('createGroup: conversations: ' + describe(error)));
      hooks.openRoom(
        new PrivateGroupModel({
          id: created.id,
          name: created.name,
          avatar: new ImageModel({ thumbnailUrl: created.image }),
        }),
      );
    } finally {
      this._isOpeningRoom = false;
      this.notifyListeners();
    }
  }

  override dispose(): void {
    this.nameController.dispose();
    super.dispose();
  }
}
