import { appProvider, type ProviderPlace } from '../../../core/config/multi_app_provider';
import { MainChatController } from './chatPage/controller/main_chat_controller';
import { SingleChatController } from './single_chat_page/controller/single_chat_controller';

/** The app-wide places the chat code fills when its chunk has loaded. */
export interface ChatPlaces {
  singleChat: ProviderPlace;
  mainChat: ProviderPlace;
}

/**
 * Fills the chat's app-wide places. Each controller is made at its first lookup: the one-to-one one without a
 * conversation (inert), the chat tab's without a mode (it loads the list when there is none yet).
 */
export function fillChatPlaces(places: ChatPlaces): void {
  places.singleChat.fill(appProvider(SingleChatController, () => new SingleChatController()));
  places.mainChat.fill(appProvider(MainChatController, () => new MainChatController()));
}
