import { localNotificationsFake } from '../../../test/fakes/local_notifications';
import { resetSqliteFake } from '../../../test/fakes/sqlite';
import { ReminderCacheManager } from '../utils/reminders/reminder_cache_manager';
import { startupHooks } from './startup_hooks';
import { getListMessages } from './storage/chat_db';
import { closeBoxStore } from './storage/box_store';

jest.mock('../utils/printer', () => ({ appPrint: jest.fn() }));

afterEach(async () => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  await closeBoxStore();
  resetSqliteFake();
});

// The push handlers come with the first push: these go through the hook, so a handler that is not where the hook
// fetches it fails here.
describe('a push that arrives in the background, through the start-up hook', () => {
  beforeEach(() => jest.useFakeTimers());
  // Past the general notification's 200 ms and the chat popup's 3 s.
  const settle = () => jest.advanceTimersByTimeAsync(3500);

  test.each([
    ['connect', 1],
    ['push', 0],
  ])('a "%s" push sets the context up and shows %i notifications', async (page, shown) => {
    const balance = jest.spyOn(ReminderCacheManager, 'balance');
    const tray = localNotificationsFake.tray().length;
    await startupHooks.firebaseMessagingBackground({ data: { page, title: 't', body: 'b' } });
    await settle();
    expect(balance).toHaveBeenCalledWith(true);
    expect(localNotificationsFake.tray().length - tray).toBe(shown);
  });

  test('a chat push is stored with its conversation', async () => {
    const data = { page: 'chat', chatable_id: '9', title: 't', body: 'سلام', display_name: 'علی' };
    await startupHooks.firebaseMessagingBackground({ data });
    await settle();
    expect((await getListMessages()).get('9')).toEqual([JSON.stringify(data)]);
  });
});
