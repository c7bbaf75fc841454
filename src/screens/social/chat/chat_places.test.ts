/*
 * Checks that filling the chat's places registers the right controller types, and that a
 * one-to-one controller made without a conversation stays idle.
 */
import { ProviderPlace, ProviderScope } from '../../../core/config/multi_app_provider';
import { preferences } from '../../../core/platform/preferences';
import { MainChatController } from './chatPage/controller/main_chat_controller';
import { fillChatPlaces } from './chat_places';
import { SingleChatController } from './single_chat_page/controller/single_chat_controller';

test('the chat fills its app-wide places; the one-to-one controller found there has no conversation and does nothing', async () => {
  const places = {
    singleChat: new ProviderPlace('SingleChatController'),
    mainChat: new ProviderPlace('MainChatController'),
  };
  fillChatPlaces(places);
  // Filled twice on purpose: the chat tab and the conversation page each trigger the fill when
  // they load.
  fillChatPlaces(places);
  expect(places.singleChat.type).toBe(SingleChatController);
  expect(places.mainChat.type).toBe(MainChatController);

  const scope = new ProviderScope([places.singleChat]);
  const inert = scope.find(SingleChatController)!.controller;
  expect(inert.conversationId).toBeNull();
  await inert.getConversationDetails();
  await inert.onSendMessage(null, null, 'x');
  expect(inert.isLoading).toBe(false);
  expect(inert.messages).toHaveLength(0);
  // The idle controller must not leave a conversation id behind in the stored preferences.
  expect(await preferences.get('chatId')).toBeNull();
});
