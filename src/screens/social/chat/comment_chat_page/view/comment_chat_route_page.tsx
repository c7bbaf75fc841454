import { useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { ApiRoutes } from '../../../../../core/config/api_routes';
import { ControllerProvider, useController } from '../../../../../core/config/multi_app_provider';
import { HttpService } from '../../../../../core/config/network/http_service';
import { RouteNames } from '../../../../../core/config/route_names';
import { appPrint } from '../../../../../core/utils/printer';
import { sortGroups } from '../../chatPage/controller/conversation_list';
import { GroupChatCategoryModel } from '../../chatPage/model/conversations_model';
import { replacePage, restoreChatTab } from '../../chat_navigation';
import { cachedGroups, setCachedGroups } from '../../conversation_cache';
import { TopicModel } from '../../group_chat_page/model/topic_model';
import {
  type CommentChatParams,
  type CommentsOpener,
  commentsOpener,
  readRouteId,
} from '../comment_navigation';
import { CommentChatController } from '../controller/comment_chat_controller';
import { CommentChatPage } from './comment_chat_page';

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The public groups, from the chat tab's list or, after a reload, from the server; null when they did not come. */
export async function loadGroups(): Promise<GroupChatCategoryModel[] | null> {
  const cached = cachedGroups();
  if (cached !== null) return cached;
  try {
    const data = (await HttpService.get(ApiRoutes.GET_GROUPS)).data;
    if (!Array.isArray(data)) throw new TypeError('the groups are not a list');
    const groups = data.map((item) => GroupChatCategoryModel.fromJson(item));
    sortGroups(groups);
    // The chat tab may have loaded them meanwhile: its list stays.
    if (cachedGroups() === null) setCachedGroups(groups);
    return cachedGroups();
  } catch (error) {
    appPrint('comments: groups: ' + describe(error));
    return null;
  }
}

/**
 * The comments at their route. Opened from a group page, the topic and the way back to it come from that page;
 * reached by the address alone (a reload), the page rebuilds from the two ids and goes back to the group page.
 */
export function CommentChatRoutePage() {
  const route = useRoute();
  const params = route.params as Partial<Record<keyof CommentChatParams, unknown>> | undefined;
  const groupId = readRouteId(params?.groupId);
  const topicId = readRouteId(params?.topicId);
  const [opener] = useState(() => (topicId === null ? null : commentsOpener(topicId)));
  const [group, setGroup] = useState(() => cachedGroups()?.find((listed) => listed.id === groupId) ?? null);

  useEffect(() => {
    if (groupId === null || topicId === null) {
      restoreChatTab();
      return;
    }
    if (group !== null) return;
    let live = true;
    void loadGroups().then((groups) => {
      if (!live) return;
      const found = groups?.find((listed) => listed.id === groupId);
      if (found !== undefined) setGroup(found);
      // Not one of the user's groups: nothing here to show. Without the list the comments still work, untitled.
      else if (groups !== null) restoreChatTab();
    });
    return () => {
      live = false;
    };
  }, [group, groupId, topicId]);

  if (groupId === null || topicId === null) return null;
  return (
    <ControllerProvider
      type={CommentChatController}
      create={() =>
        new CommentChatController({ topic: opener?.topic ?? new TopicModel({ id: topicId }), topicId })
      }
    >
      <CommentsOnRoute group={group} groupId={groupId} opener={opener} />
    </ControllerProvider>
  );
}

function CommentsOnRoute({
  group,
  groupId,
  opener,
}: {
  group: GroupChatCategoryModel | null;
  groupId: number;
  opener: CommentsOpener | null;
}) {
  const controller = useController(CommentChatController, { listen: false });
  const navigation = useNavigation();
  const closed = useRef(false);

  const close = useCallback(
    (added: number | null) => {
      if (closed.current) return;
      closed.current = true;
      opener?.finish(added);
      if (opener !== null && navigation.canGoBack()) navigation.goBack();
      else replacePage(RouteNames.GroupChatPage, { id: groupId });
    },
    [groupId, navigation, opener],
  );

  // Taken away by anything else (the browser's back, a notification's page): as the back key, with the count.
  useEffect(
    () => () => {
      if (closed.current) return;
      closed.current = true;
      opener?.finish(controller.addedCount);
    },
    [controller, opener],
  );

  return <CommentChatPage group={group} onClose={close} />;
}
