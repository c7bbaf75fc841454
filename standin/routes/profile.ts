/*
 * Answers a signed-in user's profile, score, club and invitation requests from records held in
 * memory. `profileRoutes` binds the handlers to their paths; a handler takes the context, checks
 * what was sent, and returns an `Answer` made by `ok` or `refuse`. What the user rows do not carry
 * lives in one `ProfileArea`, which the handlers reach through `profileArea` and change in place.
 * Club membership is kept in two places, the area's `club` map and `club_verified_at` on the user,
 * so a change to one must keep the other in step.
 */
import { MESSAGES, ok, refuse, type Answer } from '../envelope';
import { ACHIEVEMENTS, LEADER_COUNT, PROFILE_SEED, type ProfileSeed } from '../fixtures/profile';
import { encodePng } from '../fixtures/media_files';
import { SEED_USERS } from '../fixtures/seed';
import { fieldsOf } from '../http_body';
import { gregorianBirthday } from '../records';
import type { Router, SignedInContext } from '../router';
import { serverTime, type StandinState, type UserRecord } from '../state';

export const PROFILE_TEXTS = {
  unknownCode: 'کد معرف نامعتبر است',
  ownCode: 'نمی‌توانید کد دعوت خودتان را ثبت کنید',
  referrerKept: 'کد معرف شما قبلا ثبت شده است',
  applied: 'درخواست عضویت شما قبلا ثبت شده است',
} as const;

/**
 * The first two limits are compared with `length`, that is UTF-16 units, while the national code
 * is counted in code points; all three apply to the text after trimming.
 */
const NAME_MAX = 100;
const SOCIETY_CODE_MAX = 50;
const NATIONAL_CODE_LENGTH = 10;

export interface ClubRecord {
  id: number;
  first_name: string;
  last_name: string;
  /**
   * A new application stores null here for a missing and for an empty code alike.
   */
  national_code: string | null;
  national_card_image: string | null;
  ms_society_code: string | null;
  /** 1 accepted, null not yet answered. */
  accepted: 1 | null;
  /**
   * Null while the application waits; for an accepted one it equals `created_at`, both in seeded
   * records and in new ones.
   */
  action_at: string | null;
  user_id: number;
  created_at: string;
  updated_at: string;
}

/**
 * The parts are kept apart because the score answer lists each of them; the total is worked out by
 * `totalOf` and not stored, so it cannot drift from them.
 */
interface Points {
  mission: number;
  followUp: number;
  other: number;
}

/** The area's records, made from the seed at first use after a reset. */
export interface ProfileArea {
  msTypes: Map<number, string | null>;
  /** Each friendship under both of its users. */
  friends: Map<number, Set<number>>;
  points: Map<number, Points>;
  /** Invitee → the user whose code they registered. */
  inviterOf: Map<number, number>;
  /**
   * Keyed by user id, not by the record's own id, so a user has one application at most.
   */
  club: Map<number, ClubRecord>;
  /**
   * Used by the seeding and by later applications alike, so ids go on rising without a repeat
   * within one area.
   */
  nextClubId: number;
}

/**
 * Fills a new area in one pass over the seeded users. The seed refers to people by name, so a
 * friend or invitee who is not among the users throws here instead of leaving a link lost.
 */
function seedArea(): ProfileArea {
  // Built before the loop so that a seed may name a user who is listed later. Names must differ:
  // of two equal ones the later id would win.
  const idOf = new Map(SEED_USERS.map((user) => [user.name, user.id]));
  const area: ProfileArea = {
    msTypes: new Map(),
    friends: new Map(),
    points: new Map(),
    inviterOf: new Map(),
    club: new Map(),
    nextClubId: 1,
  };
  // Stores the set it creates, so a user who is only named as somebody else's friend gets one too.
  const friendsOf = (id: number) => {
    const set = area.friends.get(id) ?? new Set<number>();
    area.friends.set(id, set);
    return set;
  };
  for (const user of SEED_USERS) {
    const seed: ProfileSeed = PROFILE_SEED[user.name];
    area.msTypes.set(user.id, seed.ms_type);
    area.points.set(user.id, {
      mission: seed.mission_points,
      followUp: seed.follow_up_points,
      other: seed.other_points,
    });
    for (const friend of seed.friends) {
      const friendId = idOf.get(friend);
      if (friendId === undefined) throw new Error(`the profile seed names an unknown user ${friend}`);
      // Both directions are written, so the seed may state a friendship on one side or on both;
      // the set drops the repeat.
      friendsOf(user.id).add(friendId);
      friendsOf(friendId).add(user.id);
    }
    for (const invitee of seed.invited) {
      const inviteeId = idOf.get(invitee);
      if (inviteeId === undefined) throw new Error(`the profile seed names an unknown user ${invitee}`);
      // An invitee has one inviter: if two seeds list the same person, the later user in the loop
      // stays.
      area.inviterOf.set(inviteeId, user.id);
    }
    if (seed.club !== null) {
      // The fields after the spread win over the seed's own. An accepted record takes its creation
      // time as the time of the answer.
      area.club.set(user.id, {
        id: area.nextClubId++,
        ...seed.club,
        national_card_image: null,
        action_at: seed.club.accepted === 1 ? seed.club.created_at : null,
        user_id: user.id,
        updated_at: seed.club.created_at,
      });
    }
  }
  return area;
}

/**
 * The handlers change the maps they get from here and never write the area back, so they rely on
 * the same object coming again at the next call.
 */
export function profileArea(state: StandinState): ProfileArea {
  return state.area('profile', seedArea);
}

/** The club application as the profile carries it under "ms_club_infos"; false when there is none. */
export function clubInfosJson(state: StandinState, userId: number): ClubRecord | false {
  const record = profileArea(state).club.get(userId);
  // A copy, so the caller cannot alter the stored record; its fields are plain values, so a
  // shallow one is enough.
  return record === undefined ? false : { ...record };
}

/**
 * A user without an entry, such as one who signed up after the seeding, counts as zero in each
 * part.
 */
function pointsOf(area: ProfileArea, userId: number): Points {
  return area.points.get(userId) ?? { mission: 0, followUp: 0, other: 0 };
}

function totalOf(points: Points): number {
  return points.mission + points.followUp + points.other;
}

/**
 * Takes the last level whose `from` the total reaches, so ACHIEVEMENTS must stand in rising order;
 * a total below them all keeps the first. With levels from 0, 100 and 300, say, a total of 150
 * ends on the second.
 */
function achievementPath(state: StandinState, total: number): string {
  let chosen: (typeof ACHIEVEMENTS)[number] = ACHIEVEMENTS[0];
  for (const level of ACHIEVEMENTS) if (total >= level.from) chosen = level;
  const path = `/storage/achievements/${chosen.name}.png`;
  // Drawn on first need and stored before the path is returned, so the path names a picture that
  // is there.
  if (!state.media.has(path)) state.media.set(path, { contentType: 'image/png', data: medal(chosen.colour) });
  return path;
}

/** A round medal on a light ground, drawn here so that the stand-in carries no picture files of its own. */
function medal([r, g, b]: readonly [number, number, number]): Buffer {
  const side = 96;
  const centre = side / 2;
  return encodePng(side, side, (x, y) => {
    // Measured from pixel centres, hence the 0.5: the centre is 48, so pixels 47 and 48 are both
    // half a pixel away and the disc comes out even.
    const d = Math.hypot(x + 0.5 - centre, y + 0.5 - centre);
    if (d > 40) return [252, 244, 238];
    if (d > 34) return [Math.round(r * 0.75), Math.round(g * 0.75), Math.round(b * 0.75)];
    // A highlight around (33.6, 33.6): the factor is near 1.35 there and falls to 1 at 21 pixels'
    // distance. A channel of 200 would come close to 270, so the results are capped at 255.
    const shine = 1 + Math.max(0, 0.35 - Math.hypot(x - centre * 0.7, y - centre * 0.7) / 60);
    return [
      Math.min(255, Math.round(r * shine)),
      Math.min(255, Math.round(g * shine)),
      Math.min(255, Math.round(b * shine)),
    ];
  });
}

function isRegistered(user: UserRecord): boolean {
  return user.completed_at !== null && user.display_name !== null;
}

function leaderJson(area: ProfileArea, user: UserRecord) {
  return {
    id: user.id,
    display_name: user.display_name,
    points: totalOf(pointsOf(area, user.id)),
    avatar: user.avatar.thumbnail_url,
  };
}

/** An integer id sent as a number or as its text. */
function idField(value: unknown): number | undefined {
  // One pattern judges both forms: 12 and "12" give 12, while 0, 1.5, "012" and " 12" give
  // undefined.
  const text = typeof value === 'number' ? String(value) : value;
  return typeof text === 'string' && /^[1-9]\d{0,9}$/.test(text) ? Number(text) : undefined;
}

// The asker sees all of their own profile; of another user only what that user lets others see.
function userDetails(ctx: SignedInContext): Answer {
  const id = idField(fieldsOf(ctx).user);
  if (id === undefined) return refuse(422, MESSAGES.invalid);
  const user = ctx.state.users.get(id);
  // An unfinished registration is answered just like an unknown id, even when askers look up
  // themselves.
  if (user === undefined || !isRegistered(user)) return refuse(404, MESSAGES.notFound);
  const area = profileArea(ctx.state);
  const own = user.id === ctx.user.id;
  // `show_marital_status` is kept as 0 or 1 and the other flags as booleans, so both forms of "on"
  // count. A null in the answer may mean hidden or never filled in.
  const shows = (flag: boolean | 0 | 1) => own || flag === true || flag === 1;
  return ok({
    ms_type: shows(user.show_ms_type) ? (area.msTypes.get(user.id) ?? null) : null,
    user: {
      id: user.id,
      display_name: user.display_name,
      avatar: { ...user.avatar },
      username: user.username,
      birthday: shows(user.show_age) ? gregorianBirthday(user.birthday) : null,
      gender: shows(user.show_gender) ? user.gender : null,
      marital_status: shows(user.show_marital_status) ? user.marital_status : null,
      city: shows(user.show_city) && user.city !== null ? { ...user.city } : null,
      club_verified_at: user.club_verified_at,
    },
    followers: area.friends.get(user.id)?.size ?? 0,
    points: totalOf(pointsOf(area, user.id)),
  });
}

// The group is every registered user, or the asker and their friends; the most points first.
function score(ctx: SignedInContext): Answer {
  const type = ctx.params.type;
  if (type !== 'all' && type !== 'friend') return refuse(404, MESSAGES.notFound);
  const area = profileArea(ctx.state);
  const friends = area.friends.get(ctx.user.id) ?? new Set<number>();
  // Equal totals are settled by the lower id, which keeps the order the same at each call: users 3
  // and 2 with 50 points and user 5 with 80 come out as 5, 2, 3.
  const group = [...ctx.state.users.values()]
    .filter(isRegistered)
    .filter((user) => type === 'all' || user.id === ctx.user.id || friends.has(user.id))
    .sort((a, b) => totalOf(pointsOf(area, b.id)) - totalOf(pointsOf(area, a.id)) || a.id - b.id);
  // Ranked in the whole group, before the cut to LEADER_COUNT. An asker who is not registered is
  // not in the group, so this gives 0 and the answer places them after the last: 5 in a group of
  // 4.
  const level = group.findIndex((user) => user.id === ctx.user.id) + 1;
  const points = pointsOf(area, ctx.user.id);
  return ok({
    header: {
      points: totalOf(points),
      achievement_image: achievementPath(ctx.state, totalOf(points)),
      mission_points: points.mission,
      follow_up_points: points.followUp,
      other_points: points.other,
    },
    user: { level: level > 0 ? level : group.length + 1, user: leaderJson(area, ctx.user) },
    leaders: group.slice(0, LEADER_COUNT).map((user) => leaderJson(area, user)),
  });
}

// "data" null: no application; a map whose "status" is true: a member; null: the application waits.
function clubStatus(ctx: SignedInContext): Answer {
  const record = profileArea(ctx.state).club.get(ctx.user.id);
  // Looked at before the record, so a verified user without an application still counts as a
  // member.
  if (ctx.user.club_verified_at !== null) return ok({ status: true });
  if (record === undefined) return ok(null);
  return ok({ status: record.accepted === 1 ? true : null });
}

/**
 * Keeps three cases apart: a missing key gives null, a text its trimmed form, and any other value,
 * an explicit null included, gives undefined, which the caller refuses.
 */
function textField(fields: Record<string, unknown>, key: string): string | null | undefined {
  if (!Object.hasOwn(fields, key)) return null;
  const value = fields[key];
  return typeof value === 'string' ? value.trim() : undefined;
}

// An application is answered at once, and makes the user a member.
function applyToClub(ctx: SignedInContext): Answer {
  if (ctx.body.kind !== 'multipart' && ctx.body.kind !== 'form') return refuse(422, MESSAGES.invalid);
  const fields = fieldsOf(ctx);
  const first = textField(fields, 'first_name');
  const last = textField(fields, 'last_name');
  const nationalCode = textField(fields, 'national_code');
  const societyCode = textField(fields, 'ms_society_code');
  if (!first || !last || first.length > NAME_MAX || last.length > NAME_MAX)
    return refuse(422, MESSAGES.invalid);
  if (nationalCode === undefined || societyCode === undefined) return refuse(422, MESSAGES.invalid);
  if (nationalCode !== null && nationalCode !== '' && [...nationalCode].length !== NATIONAL_CODE_LENGTH) {
    return refuse(422, MESSAGES.invalid);
  }
  if (societyCode !== null && societyCode.length > SOCIETY_CODE_MAX) return refuse(422, MESSAGES.invalid);
  const area = profileArea(ctx.state);
  // Either mark is enough to refuse. Standing before `nextClubId++`, the refusal uses up no id.
  if (area.club.has(ctx.user.id) || ctx.user.club_verified_at !== null) {
    return refuse(422, PROFILE_TEXTS.applied);
  }
  // Read once, so that the record's times and the user's verification agree.
  const now = serverTime();
  const record: ClubRecord = {
    id: area.nextClubId++,
    first_name: first,
    last_name: last,
    national_code: nationalCode === '' ? null : nationalCode,
    national_card_image: null,
    ms_society_code: societyCode,
    accepted: 1,
    action_at: now,
    user_id: ctx.user.id,
    created_at: now,
    updated_at: now,
  };
  // Both writes belong together: without the record the profile would show no application, and
  // without the time user-details would show no membership.
  area.club.set(ctx.user.id, record);
  ctx.user.club_verified_at = now;
  return ok({ ...record }, MESSAGES.ok, 201);
}

/**
 * The count comes from a scan of the inviters, as no number is stored per user. `checked` tells
 * whether the asker has registered somebody's code, not whether their own was used.
 */
function invitationCount(ctx: SignedInContext): Answer {
  const area = profileArea(ctx.state);
  const invited = [...area.inviterOf.values()].filter((inviter) => inviter === ctx.user.id).length;
  return ok({
    invitation_code: ctx.user.invitation_code,
    users_invitation: invited,
    checked: area.inviterOf.has(ctx.user.id) ? 1 : 0,
    display_name: ctx.user.display_name,
  });
}

// Registers the code of the person who invited the asker, once.
function checkInvitation(ctx: SignedInContext): Answer {
  const code = fieldsOf(ctx).code;
  if (typeof code !== 'string' || code.trim() === '') return refuse(422, MESSAGES.invalid);
  // Compared as sent: the trim above serves only the test for emptiness, so a code with spaces
  // around it has to match with them.
  const inviter = [...ctx.state.users.values()].find((user) => user.invitation_code === code);
  if (inviter === undefined) return refuse(422, PROFILE_TEXTS.unknownCode);
  if (inviter.id === ctx.user.id) return refuse(422, PROFILE_TEXTS.ownCode);
  const area = profileArea(ctx.state);
  // Without this test a second code would replace the first inviter. It comes last, so an unknown
  // or own code is named as such even to a user who already has an inviter.
  if (area.inviterOf.has(ctx.user.id)) return refuse(422, PROFILE_TEXTS.referrerKept);
  area.inviterOf.set(ctx.user.id, inviter.id);
  return ok({ inviter_id: inviter.id, created_at: serverTime() }, MESSAGES.ok, 201);
}

/** The profile summary, the scores, the members' club and the invitations. */
export function profileRoutes(router: Router): void {
  router.post('/api/v2/connects/user-details', userDetails);
  router.get('/api/v1/score/:type', score);
  router.get('/api/v1/club/status', clubStatus);
  router.post('/api/v1/user/ms-club', applyToClub);
  router.get('/api/v1/invitation/code-count', invitationCount);
  router.post('/api/v1/invitation/check', checkInvitation);
}
