import { appPrint } from '../utils/printer';
import { removeSubjectsNamed } from './feedback_category';
import { asMap, type Fields, jsonText, type JsonMap, mapList, readInt, readString } from './json';

// The feedback form's own subjects, removed in this order.
const FEEDBACK_ONLY = ['سایر', 'انتقادات و پیشنهادات', 'ایده', 'بهبود اپلیکیشن و گزارش خطا'];

/** A subject of the collaboration form. */
export class CollaborationCategory {
  id: number | null;
  name: string | null;

  constructor(init: Partial<Fields<CollaborationCategory>> = {}) {
    this.id = init.id ?? null;
    this.name = init.name ?? null;
  }

  static fromMap(map: unknown): CollaborationCategory {
    const m = asMap(map, 'CollaborationCategory');
    return new CollaborationCategory({ id: readInt(m, 'id'), name: readString(m, 'name') });
  }

  /** Drops the feedback-only subjects from the caller's list, then converts what is left. */
  static list(list: unknown): CollaborationCategory[] {
    appPrint(`list : ${jsonText(list)}`);
    for (const name of FEEDBACK_ONLY) removeSubjectsNamed(list, name, 'CollaborationCategory');
    appPrint(`list2 : ${jsonText(list)}`);
    return mapList(list, 'CollaborationCategory', CollaborationCategory.fromMap);
  }

  toMap(): JsonMap {
    return { id: this.id, name: this.name };
  }

  toString(): string {
    return `CollaborationCategory{id: ${this.id}, name: ${this.name}}`;
  }
}
