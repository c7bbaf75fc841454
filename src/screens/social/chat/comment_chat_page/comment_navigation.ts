import { StackActions } from '@react-navigation/native';

import { navigationRef } from '../../../../core/config/root_navigation';
import { RouteNames } from '../../../../core/config/route_names';
import { appPrint } from '../../../../core/utils/printer';
import type { TopicModel } from '../group_chat_page/model/topic_model';

/** What the comments route's address holds: the two ids, and nothing the page would have to trust beyond them. */
export interface CommentChatParams {
  groupId: number;
  topicId: number;
}

/** The group page that opened the comments: the topic it shows and where the count goes back to. */
export interface CommentsOpener {
  topicId: number;
  topic: TopicModel;
  finish: (added: number | null) => void;
}

// One comments page is open at a time. The opener is handed over in memory: a topic record and a callback are
// no address, and after a reload there is nobody waiting for the count.
let opener: CommentsOpener | null = null;

/**
 * Opens the comments of a topic over the group page; resolves with the number of comments added while they were
 * open, or null when they were closed without one (a swipe, a tap on the title) or could not be opened.
 */
export function openTopicComments(groupId: number, topic: TopicModel): Promise<number | null> {
  const topicId = topic.id;
  if (topicId === null) return Promise.resolve(null);
  if (!navigationRef.isReady()) {
    appPrint('comments: no navigator yet');
    return Promise.resolve(null);
  }
  // A second tap while the first is opening.
  if (navigationRef.getCurrentRoute()?.name === RouteNames.CommentChatPage) return Promise.resolve(null);
  if (!(navigationRef.getRootState()?.routeNames ?? []).includes(RouteNames.CommentChatPage)) {
    appPrint('comments: the route is not registered');
    return Promise.resolve(null);
  }
  // An opener whose page never came (its code failed to load) is let go.
  opener?.finish(null);
  return new Promise((resolve) => {
    const opened: CommentsOpener = {
      topicId,
      topic,
      finish: (added) => {
        if (opener === opened) opener = null;
        resolve(added);
      },
    };
    opener = opened;
    navigationRef.dispatch(
      StackActions.push(RouteNames.CommentChatPage, { groupId, topicId } satisfies CommentChatParams),
    );
  });
}

/** The opener waiting for the comments of this topic, if the page was opened by one. */
export function commentsOpener(topicId: number): CommentsOpener | null {
  return opener !== null && opener.topicId === topicId ? opener : null;
}

/** A route param as an id: a positive integer, or its decimal text as a web address carries it. */
export function readRouteId(value: unknown): number | null {
  const id = typeof value === 'string' && /^\d{1,15}$/.test(value) ? Number(value) : value;
  return typeof id === 'number' && Number.isSafeInteger(id) && id > 0 ? id : null;
}
