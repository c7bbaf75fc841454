/* eslint-disable @typescript-eslint/no-require-imports -- a fresh module registry is reached only by require */
import type { SeedName, Standin } from '../standin/server';
import { until } from './app_session';

// Two people chatting need two phones: each device here is the app's own code in a module registry of its own,
// with its own preferences, files, box store, HTTP client and socket, signed in as one seeded user.

type SingleChatModule =
  typeof import('../src/screens/social/chat/single_chat_page/controller/single_chat_controller');
type MainChatModule = typeof import('../src/screens/social/chat/chatPage/controller/main_chat_controller');

export interface ChatDevice {
  who: SeedName;
  userId: number;
  SingleChatController: SingleChatModule['SingleChatController'];
  MainChatController: MainChatModule['MainChatController'];
  UserModel: typeof import('../src/core/models/friend_model').UserModel;
  AppGlobals: typeof import('../src/core/config/app_globals').AppGlobals;
  ApiRoutes: typeof import('../src/core/config/api_routes').ApiRoutes;
  HttpService: typeof import('../src/core/config/network/http_service').HttpService;
  SocketApp: typeof import('../src/core/config/network/sockets').SocketApp;
  SnackBarService: typeof import('../src/core/config/snack_bar').SnackBarService;
  chatDb: typeof import('../src/core/config/storage/chat_db');
  boxStore: typeof import('../src/core/config/storage/box_store');
  navigation: typeof import('../src/core/config/root_navigation');
  files: typeof import('./fakes/files');
  connectivity: typeof import('./fakes/connectivity');
  /** The partner as the chat screens get them: the user summary of a conversation row. */
  partner(who: SeedName): InstanceType<ChatDevice['UserModel']>;
  /** Closes the device's socket and storage. */
  close(): Promise<void>;
}

const SEED_IDS: Record<SeedName, number> = { sara: 1, ali: 2, maryam: 3, reza: 4, neda: 5 };

/** A phone signed in as `who`, pointed at the running stand-in. */
export async function chatDevice(standin: Standin, who: SeedName): Promise<ChatDevice> {
  let loaded: Omit<ChatDevice, 'who' | 'userId' | 'partner' | 'close'> | undefined;
  let settings: typeof import('../src/core/config/settings') | undefined;
  let storage: typeof import('../src/core/config/storage/local_storage') | undefined;
  let enums: typeof import('../src/core/config/enums') | undefined;
  jest.isolateModules(() => {
    settings = require('../src/core/config/settings');
    storage = require('../src/core/config/storage/local_storage');
    enums = require('../src/core/config/enums');
    loaded = {
      SingleChatController: (
        require('../src/screens/social/chat/single_chat_page/controller/single_chat_controller') as SingleChatModule
      ).SingleChatController,
      MainChatController: (
        require('../src/screens/social/chat/chatPage/controller/main_chat_controller') as MainChatModule
      ).MainChatController,
      UserModel: require('../src/core/models/friend_model').UserModel,
      AppGlobals: require('../src/core/config/app_globals').AppGlobals,
      ApiRoutes: require('../src/core/config/api_routes').ApiRoutes,
      HttpService: require('../src/core/config/network/http_service').HttpService,
      SocketApp: require('../src/core/config/network/sockets').SocketApp,
      SnackBarService: require('../src/core/config/snack_bar').SnackBarService,
      chatDb: require('../src/core/config/storage/chat_db'),
      boxStore: require('../src/core/config/storage/box_store'),
      navigation: require('../src/core/config/root_navigation'),
      files: require('./fakes/files'),
      connectivity: require('./fakes/connectivity'),
    };
  });
  const device = loaded!;
  const host = `127.0.0.1:${standin.port}`;
  settings!.configureSettings({
    apiHostProduction: host,
    apiHostDevelopment: host,
    socketPort: standin.port,
    socketKey: standin.socketKey,
  });
  device.ApiRoutes.resetUrls();
  device.HttpService.initDio();
  await storage!.LocalStorage.set('KEY_TOKEN', standin.tokens[who], enums!.Types.STRING);
  device.AppGlobals.userId = SEED_IDS[who];
  const socket = new device.SocketApp();
  await socket.connectPusher();
  await until(`${who}'s socket`, () => device.AppGlobals.socketId != null);
  return {
    ...device,
    who,
    userId: SEED_IDS[who],
    partner(partner) {
      const user = standin.state.users.get(SEED_IDS[partner])!;
      return device.UserModel.fromJson({
        id: user.id,
        display_name: user.display_name,
        username: user.username,
        avatar: user.avatar,
      });
    },
    async close() {
      device.SocketApp.disconnectForTests();
      await device.boxStore.closeBoxStore();
    },
  };
}

/** Whether some socket of the stand-in has joined the channel. */
export function joined(standin: Standin, channel: string): boolean {
  return standin.sockets().some((socket) => socket.channels.includes(channel));
}
