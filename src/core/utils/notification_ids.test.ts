/*
 * Checks that the ids picked for general, chat and iOS chat notifications stay in separate ranges
 * and off the two fixed ids. The random source is passed in as a function, so a test can steer a
 * pick onto one exact id or let fast-check try many values.
 */
import fc from 'fast-check';

import {
  chatNotificationId,
  FIRST_FREE_NOTIFICATION_ID,
  generalNotificationId,
  iosChatNotificationId,
  POPUP_NOTIFICATION_ID,
  SUMMARY_NOTIFICATION_ID,
} from './notification_ids';
import { REMINDER_ID_FIRST } from './reminders/reminder_cache_manager';

const FIXED = [SUMMARY_NOTIFICATION_ID, POPUP_NOTIFICATION_ID];
// Where a random number generator lands on the fixed ids.
const landingOn = (id: number) => () => (id + 0.5) / 100_000;

describe('notification ids', () => {
  test.each(FIXED)('a general notification never takes the fixed id %i', (fixed) => {
    const id = generalNotificationId(landingOn(fixed));
    expect(id).not.toBe(fixed);
    expect(FIXED).not.toContain(id);
    expect(id).toBeLessThan(100_000);
  });

  test('general, chat and iOS chat ids never meet each other, the fixed ids or the reminders', () => {
    fc.assert(
      fc.property(
        fc.double({ min: 0, max: 1, maxExcluded: true, noNaN: true }),
        fc.bigInt({ min: 0n, max: 10n ** 15n - 1n }),
        (random, chatable) => {
          const general = generalNotificationId(() => random);
          // The largest value tried, 10^15 - 1, has 15 digits, the longest text the id pattern
          // accepts, so the result is not null here.
          const chat = chatNotificationId(String(chatable))!;
          const ios = iosChatNotificationId(() => random);
          expect(general).toBeGreaterThanOrEqual(0);
          expect(general).toBeLessThan(100_000);
          expect(FIXED).not.toContain(general);
          expect(chat).toBeGreaterThanOrEqual(100_000);
          // The wrap keeps this true: the highest chat id is 100 000 + 98 999 999 = 99 099 999,
          // below the first iOS id, 100 000 000.
          expect(chat).toBeLessThan(ios);
          expect(ios).toBeLessThan(FIRST_FREE_NOTIFICATION_ID);
        },
      ),
    );
    expect(FIRST_FREE_NOTIFICATION_ID).toBeLessThanOrEqual(REMINDER_ID_FIRST);
  });

  test('one conversation keeps one id, whether given as text or number', () => {
    expect(chatNotificationId('42')).toBe(100_042);
    expect(chatNotificationId(42)).toBe(100_042);
    expect(chatNotificationId('0')).toBe(100_000);
  });

  test.each(['', '-1', '1.5', 'abc', ' 7', '7 ', '1e3', null, undefined])(
    '%j is no conversation id',
    (text) => {
      expect(chatNotificationId(text)).toBeNull();
    },
  );
});
