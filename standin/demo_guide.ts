// What someone trying the app against the stand-in needs to know to sign in, read from the state it serves so
// that the printed guide cannot drift from the seed.
import type { StandinState } from './state';

export type DemoAccountKind = 'complete' | 'registration' | 'blocked';

export interface DemoAccount {
  /** As typed on the phone-number page. */
  phone: string;
  username: string | null;
  kind: DemoAccountKind;
  /** What signing in with the number shows. */
  shows: string;
}

function plural(count: number, one: string, many: string): string {
  return `${count} ${count === 1 ? one : many}`;
}

function chatsOf(state: StandinState, userId: number): string {
  const conversations = [...state.conversations.values()].filter((c) => c.participants.includes(userId));
  const rooms = [...state.rooms.values()].filter((room) => room.members.includes(userId));
  if (conversations.length === 0 && rooms.length === 0) return 'no chats';
  const parts = [plural(conversations.length, 'conversation', 'conversations')];
  if (rooms.length > 0) parts.push(plural(rooms.length, 'private group', 'private groups'));
  return parts.join(', ');
}

/** The seeded numbers in sign-in order: complete accounts, the ones that go to registration, the blocked ones. */
export function demoAccounts(state: StandinState): DemoAccount[] {
  const blocked = state.login.blockedPhones;
  const accounts: DemoAccount[] = [];
  for (const user of state.users.values()) {
    if (blocked.has(user.phone)) continue;
    accounts.push(
      user.completed_at == null
        ? {
            phone: user.phone,
            username: user.username,
            kind: 'registration',
            shows: 'no profile yet: opens the registration form',
          }
        : {
            phone: user.phone,
            username: user.username,
            kind: 'complete',
            shows: `a complete profile, ${chatsOf(state, user.id)}`,
          },
    );
  }
  for (const phone of blocked.keys()) {
    accounts.push({ phone, username: null, kind: 'blocked', shows: 'blocked: the sign-in is refused' });
  }
  const order: Record<DemoAccountKind, number> = { complete: 0, registration: 1, blocked: 2 };
  return accounts.sort((a, b) => order[a.kind] - order[b.kind] || a.phone.localeCompare(b.phone));
}

/** The lines `npm run web` prints after the address. */
export function demoGuide(state: StandinState, origin: string): string[] {
  const accounts = demoAccounts(state);
  const width = Math.max(0, ...accounts.map((account) => (account.username ?? '').length));
  const who = (account: DemoAccount) => `${account.phone}  ${(account.username ?? '').padEnd(width)}`;
  const column = Math.max(0, ...accounts.map((account) => who(account).length));
  return [
    `Seeded numbers (the sign-in code is ${state.login.code} for every number):`,
    ...accounts.map((account) => `  ${who(account)}  ${account.shows}`),
    `  ${'any other 09… number'.padEnd(column)}  a new account: opens the registration form`,
    `Control endpoint: ${origin}/__control/ (requests, sockets, trigger, fault, reset: see standin/README.md)`,
  ];
}
