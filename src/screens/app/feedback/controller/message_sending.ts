import { ApiRoutes } from '../../../../core/config/api_routes';
import { HttpService } from '../../../../core/config/network/http_service';
import { appPrint } from '../../../../core/utils/printer';

/** How a send of the feedback or the collaboration form ended. */
export type SendOutcome = { kind: 'sent' } | { kind: 'refused'; message: string } | { kind: 'failed' };

export const SEND_TEXTS = {
  successTitle: 'ارسال بازخورد',
  success: 'بازخورد شما با موفقیت به دست ما رسید،به زودی بررسی کرده و پاسخ خواهیم داد! متشکریم.',
  refused: 'پیام شما ثبت نشد. دوباره تلاش کنید.',
  failed: 'پیام شما ارسال نشد. اتصال اینترنت را بررسی کنید و دوباره تلاش کنید.',
} as const;

/** A subject as the forms hold it. */
export interface Subject {
  id: number | null;
  name: string | null;
}

/** The id of the subject named `name`: the last match in list order, 0 when none matches. */
export function categoryIdOf(subjects: readonly Subject[], name: string | null): number {
  let id = 0;
  for (const subject of subjects) if (subject.name === name && subject.id !== null) id = subject.id;
  return id;
}

/** Stores one message under a subject; only a 201 with error false is a stored message. */
export async function storeMessage(categoryId: number, text: string): Promise<SendOutcome> {
  try {
    const answer = await HttpService.post(ApiRoutes.FEEDBACK_STORE, { feedback: text, category: categoryId });
    const meta = answer.meta;
    if (meta?.status === 201 && meta.error === false) return { kind: 'sent' };
    const msg = meta?.msg;
    const shown = typeof msg === 'string' && msg.trim() !== '' && msg !== 'OK';
    return { kind: 'refused', message: shown ? msg : SEND_TEXTS.refused };
  } catch (error) {
    appPrint('storeMessage: ' + (error instanceof Error ? error.message : String(error)));
    return { kind: 'failed' };
  }
}
