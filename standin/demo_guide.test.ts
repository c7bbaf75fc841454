import type { AxiosInstance } from 'axios';

import { demoAccounts, demoGuide } from './demo_guide';
import { startStandin, type Standin } from './server';
import { bearer, bodyOf, httpClient } from './test_clients';

let standin: Standin;
let http: AxiosInstance;

beforeAll(async () => {
  standin = await startStandin();
  http = httpClient(standin);
});

afterAll(() => standin.close());

beforeEach(() => standin.reset());

interface Envelope {
  data: Record<string, unknown>;
  meta: { status: number };
}

/**
 * Hands back the parsed body only and drops the HTTP status, so callers see a refusal through
 * meta.status.
 */
async function post(path: string, body: unknown, token = ''): Promise<Envelope> {
  return bodyOf<Envelope>(await http.post(path, body, { headers: bearer(token) }));
}

// What the phone page sends for a number typed as "09…".
const international = (phone: string) => `+98${phone.slice(1)}`;

describe('the demo guide', () => {
  test('lists complete accounts, then the one without a profile, then the blocked number', () => {
    expect(demoAccounts(standin.state).map(({ phone, kind }) => [phone, kind])).toEqual([
      ['09120000001', 'complete'],
      ['09120000002', 'complete'],
      ['09120000003', 'complete'],
      ['09120000004', 'complete'],
      ['09120000005', 'registration'],
      ['09120000099', 'blocked'],
    ]);
  });

  test('every number it prints signs in as it says, with the code it prints', async () => {
    const guide = demoGuide(standin.state, standin.origin).join('\n');
    const code = /the sign-in code is (\d+)/.exec(guide)?.[1];
    expect(code).toBe(standin.state.login.code);
    for (const account of demoAccounts(standin.state)) {
      expect(guide).toContain(`${account.phone}  `);
      // The leading 0 gives way to the country prefix: 09120000001 is sent as +989120000001.
      const phone = international(account.phone);
      const sent = await post('/api/v1/login', { phone, code: 'sig' });
      if (account.kind === 'blocked') {
        // The phone stands on both sides so that a failing comparison names the account.
        expect({ phone, status: sent.meta.status }).toEqual({ phone, status: 403 });
        continue;
      }
      const verified = await post('/api/v1/login/verify', { phone, mobile_token: code });
      expect({ phone, status: verified.meta.status, isNew: verified.data.is_new }).toEqual({
        phone,
        status: 200,
        isNew: account.kind === 'registration',
      });
    }
  });

  test('says how many chats each complete account has, and names the control endpoint', () => {
    const lines = demoGuide(standin.state, 'https://localhost:8443');
    const lineOf = (phone: string) => lines.find((line) => line.includes(phone));
    // The end anchor makes the whole chat summary count: an extra or missing part after it fails.
    expect(lineOf('09120000001')).toMatch(/complete profile, 2 conversations, 1 private group$/);
    expect(lineOf('09120000004')).toMatch(/complete profile, no chats$/);
    expect(lineOf('09120000005')).toMatch(/registration form$/);
    expect(lines.at(-1)).toMatch(/^Control endpoint: https:\/\/localhost:8443\/__control\/ /);
  });

  test('a number blocked during the run is listed as blocked, not as a complete account', () => {
    // This number already belongs to a complete user, so it sits in both sources: the pass over
    // users must skip it and the pass over blocked numbers adds it.
    standin.state.login.blockedPhones.set('09120000002', 'مسدود');
    const kinds = new Map(demoAccounts(standin.state).map((account) => [account.phone, account.kind]));
    expect(kinds.get('09120000002')).toBe('blocked');
    expect([...kinds.keys()].filter((phone) => phone === '09120000002')).toHaveLength(1);
  });
});
