import { act, render } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ReactElement } from 'react';

import { RoleGroup } from '../src/core/config/enums';
import { ImageModel } from '../src/core/models/image_model';
import { PrivateGroupModel } from '../src/screens/social/chat/chatPage/model/conversations_model';
import { PrivateGroupChatController } from '../src/screens/social/chat/private_group_Chat_page/controller/private_group_chat_controller';
import {
  GroupUser,
  PrivateChatMediaItemModel,
  PrivateGroupDetails,
} from '../src/screens/social/chat/private_group_Chat_page/model/private_group_models';

// The room's screens against a controller that asks nothing of the network: what it holds, the test sets.

/** A room controller whose loads do nothing; its lists are the test's. */
export class QuietRoomController extends PrivateGroupChatController {
  shownImages: PrivateChatMediaItemModel[] = [];
  shownVoices: PrivateChatMediaItemModel[] = [];

  override getConversationDetails(): Promise<void> {
    return Promise.resolve();
  }
  override groupUsers(): Promise<void> {
    return Promise.resolve();
  }
  override getNewMessage(): Promise<void> {
    return Promise.resolve();
  }
  override getListImages(): Promise<void> {
    return Promise.resolve();
  }
  override getListVoices(): Promise<void> {
    return Promise.resolve();
  }
  override get images(): readonly PrivateChatMediaItemModel[] {
    return this.shownImages ?? [];
  }
  override get voices(): readonly PrivateChatMediaItemModel[] {
    return this.shownVoices ?? [];
  }
}

export const OWNER_ID = 1;
export const MEMBER_ID = 2;
export const OTHER_ID = 3;

export function room(name = 'کوه نوردان'): PrivateGroupModel {
  return new PrivateGroupModel({ id: 7, name, avatar: new ImageModel({ thumbnailUrl: 'rooms/7.jpg' }) });
}

/** Sara owns the room; Ali and Maryam are members. */
export function roomMembers(): PrivateGroupDetails {
  return new PrivateGroupDetails({
    title: 'کوه نوردان',
    user: [
      new GroupUser({ id: MEMBER_ID, displayName: 'علی', role: RoleGroup.Member }),
      new GroupUser({ id: OWNER_ID, displayName: 'سارا', role: RoleGroup.Owner }),
      new GroupUser({ id: OTHER_ID, displayName: 'مریم', role: RoleGroup.Member }),
    ],
  });
}

export function mediaItems(count: number, type: 'image' | 'voice'): PrivateChatMediaItemModel[] {
  return Array.from(
    { length: count },
    (_none, at) =>
      new PrivateChatMediaItemModel({ id: at + 1, type, filePath: `rooms/${type}${at}`, offsetId: count - at }),
  );
}

const Stack = createNativeStackNavigator();

/** Draws `page` as the one page of a navigator, as the room's screens need one. */
export async function renderPage(page: () => ReactElement): Promise<void> {
  await render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="page" component={page} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/** Lets the controller's notices reach the views. */
export async function settle(change: () => void = () => {}): Promise<void> {
  await act(async () => {
    change();
    await Promise.resolve();
  });
}
