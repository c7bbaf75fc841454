import Module from 'node:module';
import path from 'node:path';

import { standinCertificateEnv } from '../scripts/jest';
import { run } from '../scripts/proc';
import { median, medianMs } from './stats';

// The chat controllers in Node, against a stand-in in this process (HTTPS and its socket, trusted as on a phone)
// and the app's own storage on a real SQLite. Their modules reach React Native for the navigator and the platform
// check, and the build's settings through expo-constants: the first resolves to react-native-web as under jest,
// the second to the settings of app.config.ts.

const RUNS = Number(process.env.BENCH_RUNS ?? 15);
const CACHED = 2000;
const PAGE = 60;
const GOAL_MS = 20;

type Resolver = { _resolveFilename: (request: string, ...rest: unknown[]) => string };
type CachedModule = { id: string; filename: string; loaded: boolean; exports: unknown };

async function installHooks(): Promise<void> {
  const config = (await import('../app.config')).default();
  const constants = path.join(__dirname, 'expo-constants.bench.js');
  const stub: CachedModule = {
    id: constants,
    filename: constants,
    loaded: true,
    exports: { __esModule: true, default: { expoConfig: config } },
  };
  (require.cache as Record<string, unknown>)[constants] = stub;
  const resolver = Module as unknown as Resolver;
  const resolve = resolver._resolveFilename;
  resolver._resolveFilename = function (request: string, ...rest: unknown[]) {
    if (request === 'expo-constants') return constants;
    return resolve.call(this, request === 'react-native' ? 'react-native-web' : request, ...rest);
  };
}

/** A page of conversation rows as the server sends them, ids from `first`. */
function rowsJson(first: number, count: number): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, i) => ({
    id: first + i,
    unread_messages: i % 3,
    is_muted: i % 5 === 0 ? 1 : 0,
    user: { id: 10_000 + first + i, display_name: `کاربر ${first + i}`, username: `user_${first + i}` },
    group: null,
    last_message: {
      id: 50_000 + first + i,
      offset_id: 7,
      sender_id: 10_000 + first + i,
      message_content: { text: 'سلام، امروز حالت چطور است؟', image: [], voice: [] },
      created_at: '2024-05-01T08:30:00.000000Z',
    },
  }));
}

async function benchChat(): Promise<{ name: string; medianMs: number }[]> {
  await installHooks();
  const [
    { startStandin },
    { messageJson },
    { configureSettings },
    { ApiRoutes },
    { AppGlobals },
    { LocalStorage },
    { Types },
    { UserModel },
    { addIfNotExistPrivateChats },
    { closeBoxStore, deleteAllBoxes },
    { SingleChatController },
    { ConversationsModel, conversationRowsOf },
    { mergeFirstPage },
    { HttpService },
    { SocketApp },
  ] = await Promise.all([
    import('../standin/server'),
    import('../standin/records'),
    import('../src/core/config/settings'),
    import('../src/core/config/api_routes'),
    import('../src/core/config/app_globals'),
    import('../src/core/config/storage/local_storage'),
    import('../src/core/config/enums'),
    import('../src/core/models/friend_model'),
    import('../src/core/config/storage/chat_db'),
    import('../src/core/config/storage/box_store'),
    import('../src/screens/social/chat/single_chat_page/controller/single_chat_controller'),
    import('../src/screens/social/chat/chatPage/model/conversations_model'),
    import('../src/screens/social/chat/chatPage/controller/conversation_list'),
    import('../src/core/config/network/http_service'),
    import('../src/core/config/network/sockets'),
  ]);

  const standin = await startStandin({
    port: 0,
    cert: process.env.KORVEX_STANDIN_CERT,
    key: process.env.KORVEX_STANDIN_KEY,
  });
  try {
    const host = `127.0.0.1:${standin.port}`;
    configureSettings({
      apiHostProduction: host,
      apiHostDevelopment: host,
      socketPort: standin.port,
      socketKey: standin.socketKey,
    });
    ApiRoutes.resetUrls();
    HttpService.initDio();
    await LocalStorage.set('KEY_TOKEN', standin.tokens.sara, Types.STRING);
    AppGlobals.userId = 1;
    await SocketApp.shared.connectPusher();

    // Conversation 1 with 2,000 messages, every one of them in the chat cache.
    const messages = standin.state.growConversation(1, CACHED, () => 'سلام، امروز حالت چطور است؟ '.repeat(3));
    await deleteAllBoxes();
    await addIfNotExistPrivateChats(
      1,
      messages.map((message) => messageJson(standin.state, message)),
    );
    const partner = UserModel.fromJson({ id: 2, display_name: 'علی محمدی', username: 'ali_mohammadi' });

    // From making the controller to its first window: the newest page from the server, then the window just
    // older than it from the cache. Closing the conversation (its seen notice, leaving its channel) is not timed.
    const opening = async (): Promise<number> => {
      const started = performance.now();
      const controller = new SingleChatController({ id: 1, user: partner });
      await new Promise<void>((resolve, reject) => {
        const check = () => {
          if (controller.loadFailed) reject(new Error('the first page did not load'));
          if (controller.isLoading || controller.messages.length === 0) return;
          controller.removeListener(check);
          resolve();
        };
        controller.addListener(check);
      });
      await controller.getConversationDetails();
      const took = performance.now() - started;
      if (controller.messages.length !== 2 * PAGE) {
        throw new Error(`the first window gave ${controller.messages.length} messages`);
      }
      controller.dispose();
      await controller.closing;
      return took;
    };
    await opening();
    const openings: number[] = [];
    for (let run = 0; run < RUNS; run++) openings.push(await opening());
    const open = median(openings);

    // A first page of 60 rows, half of them already listed, merged into a list of 2,000.
    const listed = conversationRowsOf(rowsJson(1, CACHED));
    const page = rowsJson(CACHED - PAGE / 2 + 1, PAGE);
    const merge = await medianMs(RUNS, async () => {
      const list = [...listed];
      mergeFirstPage(list, conversationRowsOf(page));
      if (list.length !== CACHED + PAGE / 2 || !(list[0] instanceof ConversationsModel)) {
        throw new Error(`the merge gave ${list.length} rows`);
      }
    });
    SocketApp.disconnectForTests();
    await closeBoxStore();
    return [
      { name: `chat: open ${CACHED} cached messages to the first window`, medianMs: open },
      { name: `chat tab: merge a page of ${PAGE} into ${CACHED} rows`, medianMs: merge },
    ];
  } finally {
    await standin.close();
  }
}

async function main(): Promise<void> {
  // Node trusts the stand-in's certificate only when told so at start: the bench runs again, told.
  const cert = process.env.KORVEX_STANDIN_CERT;
  if (cert === undefined || process.env.NODE_EXTRA_CA_CERTS !== cert) {
    const env = await standinCertificateEnv();
    await run(process.execPath, [...process.execArgv, __filename], {
      env: { ...process.env, ...env },
      timeoutMs: 10 * 60_000,
    });
    return;
  }
  for (const row of await benchChat()) {
    const verdict = row.medianMs < GOAL_MS ? 'within' : 'OVER';
    console.log(
      `  ${row.name.padEnd(52)} ${row.medianMs.toFixed(2).padStart(8)} ms  (${verdict} the ${GOAL_MS} ms goal)`,
    );
  }
}

if (require.main === module) {
  main().then(
    () => process.exit(0),
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
