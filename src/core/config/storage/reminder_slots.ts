import type { MedicReminderItem } from '../../models/medic_reminder_item';
import { preferences } from '../../platform/preferences';
import { LocalStorage, Types } from './local_storage';

/**
 * A numbered list of reminder records in the preferences: a count key and one slot per record holding its JSON
 * text. Lives beside the preferences facade because the core's migration walks the slots as the reminder screens
 * do. The caller passes the list's length `n` as it holds it in memory; each operation keeps slot i equal to
 * entry i of that list.
 */
export class ReminderSlots {
  constructor(
    readonly countKey: string,
    readonly slotPrefix: string,
  ) {}

  slotKey(index: number): string {
    return `${this.slotPrefix}${index}`;
  }

  /** A missing count reads as 0. */
  count(): Promise<number> {
    return LocalStorage.get(this.countKey, Types.INTEGER);
  }

  /** The slot's text; a missing slot reads as the empty text. */
  read(index: number): Promise<string> {
    return LocalStorage.get(this.slotKey(index), Types.STRING);
  }

  /** Whether a slot holds a record of that id; an unreadable slot holds none. */
  async holds(id: number): Promise<boolean> {
    const count = await this.count();
    for (let i = 0; i < count; i++) {
      try {
        const stored: unknown = JSON.parse(await this.read(i));
        if (stored !== null && typeof stored === 'object' && (stored as { id?: unknown }).id === id) return true;
      } catch {
        // Not a record: the next slot.
      }
    }
    return false;
  }

  append(n: number, record: MedicReminderItem): Promise<void> {
    return this.insert(n, n, record);
  }

  /** Shifts slots k … n − 1 up by one and writes the record into slot k. */
  async insert(n: number, k: number, record: MedicReminderItem): Promise<void> {
    checkLength(n);
    if (!Number.isInteger(k) || k < 0 || k > n) throw new RangeError(`slot ${k} is outside 0…${n}`);
    await this.#writeCount(n + 1);
    for (let i = n; i > k; i--) await this.#writeText(i, await this.read(i - 1));
    await this.#write(k, record);
  }

  async replace(k: number, record: MedicReminderItem): Promise<void> {
    checkIndex(k);
    await this.#write(k, record);
  }

  /** Frees slot k; the last record moves into it, so the slots stay numbered without gaps. */
  async delete(n: number, k: number): Promise<void> {
    checkLength(n);
    if (!Number.isInteger(k) || k < 0 || k >= n) throw new RangeError(`slot ${k} is outside 0…${n - 1}`);
    await preferences.remove(this.slotKey(k));
    await this.#writeCount(n - 1);
    if (k !== n - 1) {
      await this.#writeText(k, await this.read(n - 1));
      await preferences.remove(this.slotKey(n - 1));
    }
  }

  /** Writes exactly `records` into slots 0 … L − 1 and removes the slots from L up to the old count. */
  async rewrite(records: readonly MedicReminderItem[], oldCount: number): Promise<void> {
    checkLength(oldCount);
    for (const [i, record] of records.entries()) await this.#write(i, record);
    await this.#writeCount(records.length);
    for (let i = records.length; i < oldCount; i++) await preferences.remove(this.slotKey(i));
  }

  #write(index: number, record: MedicReminderItem): Promise<void> {
    return this.#writeText(index, JSON.stringify(record.toJson()));
  }

  #writeText(index: number, text: string): Promise<void> {
    return LocalStorage.set(this.slotKey(index), text, Types.STRING);
  }

  #writeCount(count: number): Promise<void> {
    return LocalStorage.set(this.countKey, count, Types.INTEGER);
  }
}

function checkLength(n: number): void {
  if (!Number.isInteger(n) || n < 0) throw new RangeError(`${n} is not a list length`);
}

function checkIndex(k: number): void {
  if (!Number.isInteger(k) || k < 0) throw new RangeError(`${k} is not a slot number`);
}

/** Medication and injection reminders ("ReminderLength", "Reminder<i>"). */
export const medicationSlots = new ReminderSlots('ReminderLength', 'Reminder');

/** Doctor visits ("DoctorReminderLength", "DoctorReminder<i>"). */
export const doctorSlots = new ReminderSlots('DoctorReminderLength', 'DoctorReminder');
