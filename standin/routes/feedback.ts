import { toJalaali } from 'jalaali-js';

import { MESSAGES, ok, paginated, refuse, type Answer } from '../envelope';
import { FEEDBACK_CATEGORIES, seedFeedbacks, type StandinFeedback } from '../fixtures/feedback';
import { fieldsOf } from '../http_body';
import type { Router, SignedInContext } from '../router';

/** The sent messages are paged ten at a time. */
export const FEEDBACKS_PER_PAGE = 10;

/** The longest message the server stores. */
export const FEEDBACK_MAX_LENGTH = 2000;

interface FeedbackRecords {
  /** Every user's messages, the newest first. */
  feedbacks: StandinFeedback[];
  nextId: number;
}

function records(ctx: SignedInContext): FeedbackRecords {
  return ctx.state.area('feedback', () => ({ feedbacks: seedFeedbacks(), nextId: 1000 }));
}

const TEHRAN_OFFSET_MS = 3.5 * 60 * 60 * 1000;

/** Today in Iran as the server writes dates for people: the Jalali day in Persian digits. */
export function persianToday(now = new Date()): string {
  const local = new Date(now.getTime() + TEHRAN_OFFSET_MS);
  const { jy, jm, jd } = toJalaali(local.getUTCFullYear(), local.getUTCMonth() + 1, local.getUTCDate());
  const text = `${jy}/${String(jm).padStart(2, '0')}/${String(jd).padStart(2, '0')}`;
  return text.replace(/\d/g, (digit) => String.fromCharCode(0x06f0 + Number(digit)));
}

/** A category id sent as a number or as its decimal text (form fields are texts). */
function categoryId(value: unknown): number | undefined {
  const text = typeof value === 'number' ? String(value) : value;
  return typeof text === 'string' && /^\d{1,9}$/.test(text) ? Number(text) : undefined;
}

function store(ctx: SignedInContext): Answer {
  const fields = fieldsOf(ctx);
  const text = typeof fields.feedback === 'string' ? fields.feedback.trim() : '';
  if (text === '') return refuse(422, MESSAGES.emptyMessage);
  if (text.length > FEEDBACK_MAX_LENGTH) return refuse(422, MESSAGES.invalid);
  const category = categoryId(fields.category);
  if (category === undefined || !FEEDBACK_CATEGORIES.some((c) => c.id === category)) {
    return refuse(422, MESSAGES.invalid);
  }
  const all = records(ctx);
  const today = persianToday();
  const record: StandinFeedback = {
    id: all.nextId++,
    feedback: text,
    feedback_category_id: category,
    user_id: ctx.user.id,
    created_at: today,
    updated_at: today,
    reply: null,
  };
  all.feedbacks.unshift(record);
  return ok(record, MESSAGES.ok, 201);
}

/** The feedback and collaboration subjects, the user's sent messages and the sending. */
export function feedbackRoutes(router: Router): void {
  router.get('/api/v1/feedback/categories', () => ok(FEEDBACK_CATEGORIES.map((c) => ({ ...c }))));
  router.get('/api/v1/feedbacks', (ctx) => {
    const own = records(ctx).feedbacks.filter((f) => f.user_id === ctx.user.id);
    return ok(paginated(own, { url: ctx.url, defaultPerPage: FEEDBACKS_PER_PAGE }));
  });
  router.post('/api/v1/feedback/store', store);
}
