/*
 * Connects the group and comment chats to the rest of the app by re-exporting their route pages
 * and filling the app-wide provider places for their controllers. Each place receives a factory,
 * and the controllers made there start from id 0 or an empty topic, since no group or topic is
 * known at that level.
 */
import { appProvider, type ProviderPlace } from '../../../core/config/multi_app_provider';
import { CommentChatController } from './comment_chat_page/controller/comment_chat_controller';
import { GroupChatController } from './group_chat_page/controller/group_chat_controller';
import { TopicModel } from './group_chat_page/model/topic_model';

export { CommentChatRoutePage } from './comment_chat_page/view/comment_chat_route_page';
export { GroupChatRoutePage } from './group_chat_page/view/group_chat_page';

/** Gives the group controllers their app-wide places; each page makes its own for its group or topic. */
export function fillGroupPlaces(places: { groupChat: ProviderPlace; commentChat: ProviderPlace }): void {
  places.groupChat.fill(appProvider(GroupChatController, () => new GroupChatController({ id: 0 })));
  places.commentChat.fill(
    appProvider(
      CommentChatController,
      () => new CommentChatController({ topic: new TopicModel(), topicId: 0 }),
    ),
  );
}
