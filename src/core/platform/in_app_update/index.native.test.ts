/*
 * Runs the store update for both phone systems against a fake store library. The fake answers from
 * `mockStore` and records each start there, so a test can change the store's reply and afterwards
 * see what was asked of it.
 */
import { storeUpdateOn } from './index.native';

// The store's library as the device has it: what it reports and what the app asked of it.
const mockStore = {
  info: { updateAvailable: true, storeVersion: '120', immediateAllowed: true } as Record<string, unknown>,
  started: [] as unknown[],
  startAnswer: true,
};

// Jest lifts this call above the imports; the fake reads `mockStore` only when called, by which
// time it is set up.
jest.mock('expo-in-app-updates', () => ({
  checkForUpdate: async () => mockStore.info,
  startUpdate: async (isImmediate?: boolean) => {
    mockStore.started.push(isImmediate);
    return mockStore.startAnswer;
  },
}));

beforeEach(() => {
  mockStore.info = { updateAvailable: true, storeVersion: '120', immediateAllowed: true };
  mockStore.started = [];
  mockStore.startAnswer = true;
});

test('Android: reports what the store says and asks for the immediate update', async () => {
  const inAppUpdate = storeUpdateOn('android');
  await expect(inAppUpdate.isUpdateAvailable()).resolves.toBe(true);
  // Changing the reply on the same object shows that the answer is not remembered between calls.
  mockStore.info = { updateAvailable: false, storeVersion: '120' };
  await expect(inAppUpdate.isUpdateAvailable()).resolves.toBe(false);
  await expect(inAppUpdate.startImmediateUpdate()).resolves.toBe(true);
  mockStore.startAnswer = false;
  await expect(inAppUpdate.startImmediateUpdate()).resolves.toBe(false);
  // Both starts asked for the immediate kind, including the one the store declined.
  expect(mockStore.started).toEqual([true, true]);
});

test('iOS: no update, and the App Store is never opened by the library', async () => {
  const inAppUpdate = storeUpdateOn('ios');
  await expect(inAppUpdate.isUpdateAvailable()).resolves.toBe(false);
  await expect(inAppUpdate.startImmediateUpdate()).resolves.toBe(false);
  // The fake still offers an update here, so the empty list proves the system check comes before
  // the library.
  expect(mockStore.started).toEqual([]);
});
