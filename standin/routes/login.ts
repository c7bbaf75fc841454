import { ok, refuse, type Answer } from '../envelope';
import { fieldsOf } from '../http_body';
import type { RouteContext, Router } from '../router';
import type { UserRecord } from '../state';

// The sign-in answers as the real server gives them: every outcome travels in the envelope over HTTP 200, with
// the refusal's status in "meta" and its text in both "meta"."msg" and "data"."msg" (the app reads the one or the
// other by route).
//
//   POST /api/v1/login            {"phone": "+989…", "code": <SMS signature>}  → {"is_new"}; a new number
//                                 becomes an account without a profile; 403 for a blocked number
//   POST /api/v1/login/verify     {"phone", "mobile_token"}  → 200 {"api_token", "is_new"} | 403 wrong code |
//                                 406 no code sent, or it expired | 401 {"msg", "api_token"} open elsewhere
//   POST /api/v1/login/resend     {"phone"}  → 200 and a fresh code
//   POST /api/v1/login/new-token  {"phone"}, bearer = the 401's token  → 200 {"api_token"} | 403

export const LOGIN_TEXTS = {
  badPhone: 'شماره موبایل نامعتبر است',
  wrongCode: 'کد وارد شده صحیح نیست',
  expiredCode: 'کد تایید منقضی شده است، دوباره درخواست کنید',
  unknownPhone: 'این شماره موبایل ثبت نشده است',
  openElsewhere: 'حساب شما روی دستگاه دیگری باز است. آیا می‌خواهید از آن خارج شوید و اینجا وارد شوید؟',
  badHandover: 'درخواست نامعتبر است، دوباره وارد شوید',
} as const;

function refusal(status: number, msg: string, data: Record<string, unknown> = {}): Answer {
  return refuse(status, msg, { msg, ...data });
}

/** "+989123456789" → "09123456789"; anything else is not an Iranian mobile number. */
export function phoneOf(ctx: RouteContext): string | undefined {
  const phone = fieldsOf(ctx).phone;
  if (typeof phone !== 'string' || !/^\+989\d{9}$/.test(phone)) return undefined;
  return `0${phone.slice(3)}`;
}

function isNew(user: UserRecord): boolean {
  return user.completed_at === null;
}

function bearer(ctx: RouteContext): string | undefined {
  const header = ctx.headers.authorization;
  const found = /^Bearer\s+(\S+)\s*$/i.exec(Array.isArray(header) ? (header[0] ?? '') : (header ?? ''));
  return found?.[1];
}

function sendCode(ctx: RouteContext, phone: string): void {
  ctx.state.sentCodes.set(phone, { code: ctx.state.login.code, sentAt: Date.now() });
}

export function loginRoutes(router: Router): void {
  router.open('POST', '/api/v1/login', (ctx) => {
    const phone = phoneOf(ctx);
    if (phone === undefined) return refusal(422, LOGIN_TEXTS.badPhone);
    const blocked = ctx.state.login.blockedPhones.get(phone);
    if (blocked !== undefined) return refusal(403, blocked);
    const user = ctx.state.userByPhone(phone) ?? ctx.state.addNewUser(phone);
    sendCode(ctx, phone);
    return ok({ is_new: isNew(user) });
  });

  router.open('POST', '/api/v1/login/resend', (ctx) => {
    const phone = phoneOf(ctx);
    if (phone === undefined) return refusal(422, LOGIN_TEXTS.badPhone);
    if (!ctx.state.userByPhone(phone)) return refusal(404, LOGIN_TEXTS.unknownPhone);
    sendCode(ctx, phone);
    return ok(null);
  });

  router.open('POST', '/api/v1/login/verify', (ctx) => {
    const phone = phoneOf(ctx);
    if (phone === undefined) return refusal(422, LOGIN_TEXTS.badPhone);
    const user = ctx.state.userByPhone(phone);
    const sent = ctx.state.sentCodes.get(phone);
    if (!user || !sent || Date.now() - sent.sentAt >= ctx.state.login.codeLifetimeMs) {
      return refusal(406, LOGIN_TEXTS.expiredCode);
    }
    const code = fieldsOf(ctx).mobile_token;
    if (typeof code !== 'string' || code !== sent.code) return refusal(403, LOGIN_TEXTS.wrongCode);
    ctx.state.sentCodes.delete(phone);
    if (ctx.state.login.signedInElsewhere.has(phone)) {
      return refusal(401, LOGIN_TEXTS.openElsewhere, { api_token: ctx.state.issueHandoverToken(user.id) });
    }
    return ok({ api_token: ctx.state.issueToken(user.id), is_new: isNew(user) });
  });

  router.open('POST', '/api/v1/login/new-token', (ctx) => {
    const phone = phoneOf(ctx);
    const token = bearer(ctx);
    const user = token === undefined ? undefined : ctx.state.takeHandoverToken(token);
    if (phone === undefined || !user || user.phone !== phone) return refusal(403, LOGIN_TEXTS.badHandover);
    ctx.state.revokeTokensOf(user.id);
    ctx.state.login.signedInElsewhere.delete(phone);
    return ok({ api_token: ctx.state.issueToken(user.id) });
  });
}
