import { SEED_FRIENDSHIPS } from '../fixtures/contacts';
import { ok, paginated } from '../envelope';
import { userModelJson } from '../records';
import type { Router, SignedInContext } from '../router';
import type { StandinState } from '../state';
import { lastSeenOf } from './chat';
import { isBlockedBy } from './social';

/** The accepted-friends list is paged as the server's lists are by default. */
export const CONTACTS_PER_PAGE = 15;

const pair = (a: number, b: number) => (a < b ? `${a}:${b}` : `${b}:${a}`);

function friendships(state: StandinState): Set<string> {
  return state.area('contacts', () => {
    const idOf = new Map([...state.users.values()].map((user) => [user.name, user.id]));
    return new Set(SEED_FRIENDSHIPS.map(([a, b]) => pair(idOf.get(a)!, idOf.get(b)!)));
  });
}

/** Makes two users friends, as an accepted request does. */
export function addFriendship(state: StandinState, a: number, b: number): void {
  friendships(state).add(pair(a, b));
}

export function areFriends(state: StandinState, a: number, b: number): boolean {
  return friendships(state).has(pair(a, b));
}

// The viewer's accepted friends, each with the viewer's conversation with them (when there is one), the viewer's
// mute of it and block of them.
function acceptedList(ctx: SignedInContext) {
  const { state, user: viewer } = ctx;
  const friends = [...state.users.values()]
    .filter((user) => user.id !== viewer.id && areFriends(state, viewer.id, user.id))
    .sort((a, b) => a.id - b.id)
    .map((friend) => {
      const conversation = state
        .conversationsOf(viewer.id)
        .find((candidate) => candidate.participants.includes(friend.id));
      return {
        ...userModelJson(friend, {
          chatable_id: conversation?.id ?? null,
          is_muted: conversation?.mutedBy.has(viewer.id) ?? false,
        }),
        is_blocked: isBlockedBy(state, viewer.id, friend.id) ? 1 : 0,
        last_seen_at: lastSeenOf(state, friend.id),
      };
    });
  return ok(paginated(friends, { url: ctx.url, defaultPerPage: CONTACTS_PER_PAGE }));
}

/** The user's accepted friends, the contacts of the chat tab. */
export function contactRoutes(router: Router): void {
  router.get('/api/v1/connect/list/accepted', acceptedList);
}
