import type { Meta } from '../../../../core/config/network/api_response';

/** What a change the viewer asked for came to: done, or not done and why, in words for the viewer. */
export type ChangeOutcome = { done: true } | { done: false; message: string };

export const DONE: ChangeOutcome = { done: true };

/** No answer came (offline, a dropped connection, a body that is no answer). */
export const CHECK_CONNECTION_TEXT = 'لطفا اتصال اینترنت خود را بررسی کنید';
/** A refusal without a text of its own. */
export const NOT_DONE_TEXT = 'درخواست شما انجام نشد، لطفا دوباره تلاش کنید';
export const MUTE_FAILED_TEXT = 'لطفا اتصال اینترنت خود را چک کنید!';

/** The server carried the change out: one of `statuses` (200 unless told) and no error. */
export function isDone(meta: Meta | null, statuses: readonly number[] = [200]): boolean {
  return meta !== null && meta.error === false && meta.status !== null && statuses.includes(meta.status);
}

/** Why a change was not made: the server's own text when it gave one, else what went wrong. */
export function notDone(meta: Meta | null): ChangeOutcome {
  if (meta === null) return { done: false, message: CHECK_CONNECTION_TEXT };
  const text = meta.msg?.trim();
  return { done: false, message: meta.error === true && text ? text : NOT_DONE_TEXT };
}

/** The outcome of an answer whose success is one of `statuses`. */
export function outcomeOf(meta: Meta | null, statuses: readonly number[] = [200]): ChangeOutcome {
  return isDone(meta, statuses) ? DONE : notDone(meta);
}
