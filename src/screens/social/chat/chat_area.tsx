/*
 * Entry module of the chat area's lazily loaded chunk: chat_routes imports it, has it fill the
 * four app-wide controller places, and only then takes a page from it.
 */
import { appProvider } from '../../../core/config/multi_app_provider';
import type { ChatAreaPlaces } from './chat_routes';
import { fillChatPlaces } from './chat_places';
import { ContactsController } from './contacts_page/controller/contacts_controller';
import { SearchChatController } from './search_chat_page/controller/search_chat_controller';

export { MainChatTab } from './chatPage/view/main_chat_page';
export { SingleChatRoutePage } from './single_chat_page/view/single_chat_page';

/** Gives the chat's app-wide controllers their places, before any page of the area looks one up. */
export function fillChatAreaPlaces(places: ChatAreaPlaces): void {
  // Runs once per page loader that resolves, so the same places can be filled again.
  fillChatPlaces({ singleChat: places.singleChat, mainChat: places.mainChat });
  places.searchChat.fill(appProvider(SearchChatController, () => new SearchChatController()));
  places.contacts.fill(appProvider(ContactsController, () => new ContactsController()));
}
