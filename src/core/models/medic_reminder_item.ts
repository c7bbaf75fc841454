/*
 * Holds a reminder record and converts it to and from its stored JSON. Reading is strict: small
 * helpers check each key, and the first value that breaks the form throws, so no partly read
 * record is returned. Cycles pass through a name table on the way in and its reverse on the way
 * out. Two comparisons serve different needs: one is a looser pairing that tolerates date gaps
 * under a day, the other an equality whose fields are also those of the hash.
 */
import { LocalDateTime, DAY_MS } from '../utils/reminders/local_date_time';

/**
 * One medication, injection or doctor-visit reminder, as stored in the preference slots and carried as the
 * payload of every reminder notification.
 *
 * The record lives in core rather than in the reminders screens because the core reads it too (the scheduler, the
 * notification tap handling, the cache migration) and core imports no screen. Its date-times are readings of
 * Iran's wall clock (`LocalDateTime`), written as ISO-8601 texts without a zone.
 */

export enum ReminderCycle {
  /**
   * The member values are stored text as well as code, so changing one breaks the reading of
   * records already written with it.
   */
  Daily = 'Daily',
  Monthly = 'Monthly',
  NoCycle = 'NoCycle',
  Weekly = 'Weekly',
  EverySixMonths = 'EverySixMonths',
}

/** A table from stored name to enumeration member, with the reverse table made on first use. */
export class EnumValues<T> {
  /**
   * Null means not built yet. The table is kept after the first use, so entries added to the
   * source map later would not show up in it.
   */
  #reverse: ReadonlyMap<T, string> | null = null;

  constructor(readonly map: ReadonlyMap<string, T>) {}

  get reverse(): ReadonlyMap<T, string> {
    // If two names shared one member, the later name would win in the reverse table, so names and
    // members should pair one to one.
    this.#reverse ??= new Map([...this.map].map(([name, member]) => [member, name]));
    return this.#reverse;
  }
}

/**
 * Reading goes through this table, so a new cycle needs an entry here too; without one its records
 * could be written but not read back.
 */
export const cycleValues = new EnumValues<ReminderCycle>(
  new Map([
    ['Daily', ReminderCycle.Daily],
    ['Weekly', ReminderCycle.Weekly],
    ['Monthly', ReminderCycle.Monthly],
    ['NoCycle', ReminderCycle.NoCycle],
    ['EverySixMonths', ReminderCycle.EverySixMonths],
  ]),
);

/** The JSON form, keys in the order they are written. */
export interface MedicReminderJson {
  name: string;
  id: number;
  startDate: string;
  finishDate: string | null;
  time: string | null;
  notUsing: string | null;
  doneTime: string | null;
  ringTime: string | null;
  isAlarm: boolean | null;
  activeNotif: boolean | null;
  cycle: string;
  isDone: boolean;
  isMedication: boolean;
  dose: string;
  doctorPhoneNumber: string | null;
  doctorAddress: string | null;
  weekDays: boolean[] | null;
  reminderAlarmTimes: boolean[];
  /**
   * Stored under a shorter name than the record's `isChecked`, just as `time` holds `usageTime`;
   * both converters must keep to the stored names.
   */
  isCheck: boolean;
}

export interface MedicReminderItemArgs {
  cycle: ReminderCycle;
  dose: string;
  finishDate: LocalDateTime | null;
  id: number;
  isMedication: boolean;
  name: string;
  reminderAlarmTimes: boolean[];
  startDate: LocalDateTime;
  doctorAddress?: string | null;
  doctorPhoneNumber?: string | null;
  doneTime?: LocalDateTime | null;
  isChecked?: boolean;
  isDone?: boolean;
  notUsing?: LocalDateTime | null;
  ringTime?: LocalDateTime | null;
  usageTime?: LocalDateTime | null;
  weekDays?: boolean[] | null;
}

type JsonMap = Record<string, unknown>;

/**
 * The `never` return type tells TypeScript that control stops here, so after a failed check the
 * callers can use the value as its narrowed type.
 */
function fail(key: string, expected: string): never {
  throw new TypeError(`"${key}": ${expected} expected`);
}

function has(map: JsonMap, key: string): boolean {
  // Called through the prototype so that it works even if the map has a key named "hasOwnProperty"
  // or has no prototype.
  return Object.prototype.hasOwnProperty.call(map, key);
}

function requiredDate(map: JsonMap, key: string): LocalDateTime {
  // Only own keys count; an inherited property is treated as absent.
  const value = has(map, key) ? map[key] : undefined;
  if (typeof value !== 'string') fail(key, 'a date text');
  return LocalDateTime.parse(value);
}

function optionalDate(map: JsonMap, key: string): LocalDateTime | null {
  const value = has(map, key) ? map[key] : undefined;
  // The loose comparison covers both an absent key and a stored null; any other value must still
  // have the right type.
  if (value == null) return null;
  if (typeof value !== 'string') fail(key, 'a date text');
  return LocalDateTime.parse(value);
}

function optionalOf<T>(map: JsonMap, key: string, kind: 'boolean' | 'string'): T | null {
  const value = has(map, key) ? map[key] : undefined;
  if (value == null) return null;
  if (typeof value !== kind) fail(key, `a ${kind}`);
  // The compiler can't link `kind` to T, so the caller must pass a matching pair, such as `string`
  // with 'string'.
  return value as T;
}

function requiredOf<T>(map: JsonMap, key: string, kind: 'boolean' | 'string'): T {
  const value = has(map, key) ? map[key] : undefined;
  // Absent and null values have neither accepted type, so this one check refuses them along with
  // wrong types.
  if (typeof value !== kind) fail(key, `a ${kind}`);
  return value as T;
}

function boolList(map: JsonMap, key: string): boolean[] | null {
  const value = has(map, key) ? map[key] : undefined;
  if (value == null) return null;
  // An empty list passes, since `every` is true on no entries; the length is not checked here.
  if (!Array.isArray(value) || !value.every((entry) => typeof entry === 'boolean'))
    fail(key, 'a list of bools');
  // Copied so that later changes to the record's list don't reach the parsed map.
  return [...(value as boolean[])];
}

function sameList(a: readonly boolean[] | null, b: readonly boolean[] | null): boolean {
  // Null equals only null, so "no list" and an empty list count as different.
  if (a === null || b === null) return a === b;
  return a.length === b.length && a.every((entry, i) => entry === b[i]);
}

function sameDate(a: LocalDateTime | null, b: LocalDateTime | null): boolean {
  return a === null || b === null ? a === b : a.equals(b);
}

/** Less than one whole day apart, either way; a missing date matches only a missing one. */
function withinADay(a: LocalDateTime | null, b: LocalDateTime | null): boolean {
  if (a === null || b === null) return a === b;
  // Division by the length of a day, truncated, gives whole days: 23 hours gives 0 and matches,
  // exactly 24 hours gives 1 and does not.
  return Math.trunc(Math.abs(a.differenceMs(b)) / DAY_MS) === 0;
}

function textHash(text: string): number {
  let hash = 0;
  // Math.imul and `| 0` keep the value a signed 32-bit integer, however long the text. For "ab" it
  // goes 97, then 97 * 31 + 98 = 3105.
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

function combine(hashes: number[]): number {
  // Position matters: from the seed 17, [1, 2] gives 528 and then 16370, while [2, 1] gives 529
  // and then 16400. An empty list gives 17, which keeps it apart from the 0 used for a missing
  // one.
  return hashes.reduce((acc, h) => (Math.imul(acc, 31) + h) | 0, 17);
}

export class MedicReminderItem {
  usageTime: LocalDateTime | null;
  startDate: LocalDateTime;
  finishDate: LocalDateTime | null;
  notUsing: LocalDateTime | null;
  ringTime: LocalDateTime | null;
  /**
   * This flag and the next are not constructor arguments: a new record starts with null in both,
   * and code that copies a record through the constructor must carry them over itself.
   */
  isAlarm: boolean | null = null;
  activeNotif: boolean | null = null;
  dose: string;
  name: string;
  id: number;
  isMedication: boolean;
  cycle: ReminderCycle;
  isDone: boolean;
  doneTime: LocalDateTime | null;
  weekDays: boolean[] | null;
  doctorAddress: string | null;
  doctorPhoneNumber: string | null;
  isChecked: boolean;
  reminderAlarmTimes: boolean[];

  constructor(args: MedicReminderItemArgs) {
    this.usageTime = args.usageTime ?? null;
    this.startDate = args.startDate;
    this.finishDate = args.finishDate;
    this.notUsing = args.notUsing ?? null;
    this.ringTime = args.ringTime ?? null;
    this.dose = args.dose;
    this.name = args.name;
    this.id = args.id;
    this.isMedication = args.isMedication;
    this.cycle = args.cycle;
    this.isDone = args.isDone ?? false;
    this.doneTime = args.doneTime ?? null;
    this.weekDays = args.weekDays ?? null;
    this.doctorAddress = args.doctorAddress ?? null;
    this.doctorPhoneNumber = args.doctorPhoneNumber ?? null;
    this.isChecked = args.isChecked ?? false;
    // The array is kept as passed, not copied, so a caller that goes on changing it changes this
    // record too.
    this.reminderAlarmTimes = args.reminderAlarmTimes;
  }

  /** Throws when the map breaks the stored form; callers treat the whole text as unreadable then. */
  static fromJson(json: unknown): MedicReminderItem {
    if (json === null || typeof json !== 'object' || Array.isArray(json)) fail('record', 'a JSON object');
    const map = json as JsonMap;
    const id = has(map, 'id') ? map.id : undefined;
    // Refuses texts, fractions such as 47.5 and integers too large for a number to hold exactly,
    // where two different ids could become one.
    if (typeof id !== 'number' || !Number.isSafeInteger(id)) fail('id', 'an integer');
    const cycleName = has(map, 'cycle') ? map.cycle : undefined;
    // An unknown name and a value that is not text both end as undefined, so the single check
    // below refuses either.
    const cycle = typeof cycleName === 'string' ? cycleValues.map.get(cycleName) : undefined;
    if (cycle === undefined) fail('cycle', 'a cycle name');
    const item = new MedicReminderItem({
      usageTime: requiredDate(map, 'time'),
      startDate: requiredDate(map, 'startDate'),
      finishDate: requiredDate(map, 'finishDate'),
      notUsing: optionalDate(map, 'notUsing'),
      ringTime: optionalDate(map, 'ringTime'),
      doneTime: optionalDate(map, 'doneTime'),
      id,
      dose: requiredOf<string>(map, 'dose', 'string'),
      name: requiredOf<string>(map, 'name', 'string'),
      isMedication: requiredOf<boolean>(map, 'isMedication', 'boolean'),
      isChecked: requiredOf<boolean>(map, 'isCheck', 'boolean'),
      isDone: optionalOf<boolean>(map, 'isDone', 'boolean') ?? false,
      cycle,
      weekDays: boolList(map, 'weekDays'),
      doctorAddress: optionalOf<string>(map, 'doctorAddress', 'string'),
      doctorPhoneNumber: optionalOf<string>(map, 'doctorPhoneNumber', 'string'),
      reminderAlarmTimes: boolList(map, 'reminderAlarmTimes') ?? [true, true, true],
    });
    // Set after construction because the constructor has no argument for them. A wrong type still
    // throws here, before the record is returned.
    item.isAlarm = optionalOf<boolean>(map, 'isAlarm', 'boolean');
    item.activeNotif = optionalOf<boolean>(map, 'activeNotif', 'boolean');
    return item;
  }

  toJson(): MedicReminderJson {
    // Both lists are copied, so editing the written form leaves the record alone. Keys follow the
    // order of the JSON interface, since stringifying keeps insertion order.
    return {
      name: this.name,
      id: this.id,
      startDate: this.startDate.toIsoString(),
      finishDate: this.finishDate?.toIsoString() ?? null,
      time: this.usageTime?.toIsoString() ?? null,
      notUsing: this.notUsing?.toIsoString() ?? null,
      doneTime: this.doneTime?.toIsoString() ?? null,
      ringTime: this.ringTime?.toIsoString() ?? null,
      isAlarm: this.isAlarm,
      activeNotif: this.activeNotif,
      cycle: cycleValues.reverse.get(this.cycle) ?? this.cycle,
      isDone: this.isDone,
      isMedication: this.isMedication,
      dose: this.dose,
      doctorPhoneNumber: this.doctorPhoneNumber,
      doctorAddress: this.doctorAddress,
      weekDays: this.weekDays === null ? null : [...this.weekDays],
      reminderAlarmTimes: [...this.reminderAlarmTimes],
      isCheck: this.isChecked,
    };
  }

  /** The intake time as "HH:mm"; empty when there is none. */
  timeStr(): string {
    const time = this.usageTime;
    if (time === null) return '';
    // Padding keeps the width fixed: 7 hours and 5 minutes give "07:05".
    return `${String(time.hour).padStart(2, '0')}:${String(time.minute).padStart(2, '0')}`;
  }

  /** The same reminder at another intake time: the pairing of a medicine's two intake times. */
  isSameAs(other: MedicReminderItem): boolean {
    // The id, tick and intake state are not compared. A ring time counts only when this record has
    // one, so the answer can depend on which record is asked. Dates may differ by less than a day:
    // 08:30 and 20:30 pair up, but a different dose does not.
    return (
      sameList(this.weekDays, other.weekDays) &&
      this.name === other.name &&
      this.cycle === other.cycle &&
      withinADay(this.startDate, other.startDate) &&
      withinADay(this.finishDate, other.finishDate) &&
      withinADay(this.usageTime, other.usageTime) &&
      (this.ringTime === null || withinADay(this.ringTime, other.ringTime)) &&
      this.dose === other.dose &&
      this.isMedication === other.isMedication &&
      this.doctorPhoneNumber === other.doctorPhoneNumber &&
      this.doctorAddress === other.doctorAddress
    );
  }

  /** Value equality: the two intake times of one medicine are equal while they share an intake state. */
  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof MedicReminderItem)) return false;
    // The id, intake time, ring time, done time, tick, alarm fields and doctor details are left
    // out, so equal records are not interchangeable. Dates must match exactly here, without the
    // tolerance used for pairing.
    return (
      this.startDate.equals(other.startDate) &&
      sameDate(this.finishDate, other.finishDate) &&
      sameDate(this.notUsing, other.notUsing) &&
      this.dose === other.dose &&
      this.name === other.name &&
      this.isMedication === other.isMedication &&
      this.cycle === other.cycle &&
      this.isDone === other.isDone &&
      sameList(this.weekDays, other.weekDays)
    );
  }

  get hashCode(): number {
    // Uses the same nine fields as `equals`; a field added here but not there could give equal
    // records different hashes. The record is mutable, so its hash changes when one of these
    // fields does. Missing dates and a missing day list count as 0, and booleans as 1 or 2.
    return combine([
      this.startDate.hashCode,
      this.finishDate?.hashCode ?? 0,
      this.notUsing?.hashCode ?? 0,
      textHash(this.dose),
      textHash(this.name),
      this.isMedication ? 1 : 2,
      textHash(this.cycle),
      this.isDone ? 1 : 2,
      this.weekDays === null ? 0 : combine(this.weekDays.map((day) => (day ? 1 : 2))),
    ]);
  }
}
