import type { Channel } from 'pusher-js';

import type { SocketApp } from '../../../../../core/config/network/sockets';

/**
 * Joins a chat's channel once the socket is up and makes it the current one, so that the chat binds its events on
 * it in this same turn: another chat may make its own current meanwhile. None when the socket is down; a chat
 * closed while joining leaves the channel again.
 */
export async function joinChatChannel(
  socketApp: SocketApp,
  subscribe: () => Promise<Channel>,
  isClosed: () => boolean,
): Promise<Channel | null> {
  if (socketApp.client == null) await socketApp.connectPusher();
  if (socketApp.client == null || isClosed()) return null;
  const channel = await subscribe();
  if (isClosed()) {
    await socketApp.unSubscribePusher(channel.name);
    return null;
  }
  socketApp.currentChannel = channel;
  return channel;
}
