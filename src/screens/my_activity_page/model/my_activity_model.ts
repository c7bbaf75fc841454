import { asMap, isJsonMap, type JsonMap, readInt, requireMap } from '../../../core/models/json';
import { entriesInOrder, parseKeepingKeyOrder } from '../../../core/models/ordered_json';

/** A map of the answer as its entries, in the order the server sent them: the page reads labels in that order. */
export type OrderedEntries<T> = readonly (readonly [string, T])[];

const WEEK_KEYS = ['Saturday', 'Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday'] as const;

/** The Persian initials of the weekdays, Saturday first. */
export const FIRST_DIGITS: readonly string[] = ['ش', 'ی', 'د', 'س', 'چ', 'پ', 'ج'];

function isInt(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

/** The entries of a required map, each value checked by `read`; the key names the map in an error. */
function orderedMap<T>(
  map: JsonMap,
  key: string,
  read: (value: unknown, key: string) => T,
): OrderedEntries<T> {
  return entriesInOrder(requireMap(map, key)).map(([entry, value]) => [entry, read(value, key)] as const);
}

function intValue(value: unknown, key: string): number {
  if (!isInt(value)) throw new TypeError(`"${key}" must hold integers`);
  return value;
}

function realValue(value: unknown, key: string): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new TypeError(`"${key}" must hold numbers`);
  return value;
}

function textValue(value: unknown, key: string): string {
  if (typeof value !== 'string') throw new TypeError(`"${key}" must hold texts`);
  return value;
}

/** The level of each weekday, Saturday to Friday; absent for a day without one. */
export class ChartDaysModel {
  constructor(readonly levels: readonly (number | null)[] = WEEK_KEYS.map(() => null)) {}

  static fromJson(map: JsonMap): ChartDaysModel {
    return new ChartDaysModel(WEEK_KEYS.map((day) => readInt(map, day)));
  }

  /** Saturday first. */
  get values(): (number | null)[] {
    return [...this.levels];
  }

  get firstDigits(): string[] {
    return [...FIRST_DIGITS];
  }
}

/** One chart of levels per weekday, with the label of each level. */
export class ChartData {
  constructor(
    readonly days: ChartDaysModel,
    /** Level number (decimal text) and its label, in the answer's order. */
    readonly score: OrderedEntries<string>,
  ) {}

  static fromJson(map: JsonMap): ChartData {
    const days = map['days'];
    let model: ChartDaysModel;
    if (Array.isArray(days) && days.length === 0) model = new ChartDaysModel();
    else if (isJsonMap(days)) model = ChartDaysModel.fromJson(days);
    else throw new TypeError('"days" must be a map or an empty list');
    return new ChartData(model, orderedMap(map, 'score', textValue));
  }
}

function chartData(map: JsonMap, key: string): ChartData {
  return ChartData.fromJson(requireMap(map, key));
}

export interface MyActivityFields {
  dailyFunction?: number | null;
  missions?: OrderedEntries<number> | null;
  emotionalState?: OrderedEntries<number> | null;
  pain?: OrderedEntries<number> | null;
  generalCondition?: ChartData | null;
  bodyAbility?: OrderedEntries<number> | null;
  urinary?: ChartData | null;
  signs?: OrderedEntries<number> | null;
  takingMedication?: OrderedEntries<number> | null;
  sideEffects?: OrderedEntries<number> | null;
}

const asObject = (entries: OrderedEntries<number> | null): JsonMap | null =>
  entries == null ? null : Object.fromEntries(entries);

/** The week's summary: how often the questionnaire was filled in, and one map or chart per box of the page. */
export class MyActivityModel {
  readonly dailyFunction: number | null;
  readonly missions: OrderedEntries<number> | null;
  readonly emotionalState: OrderedEntries<number> | null;
  readonly pain: OrderedEntries<number> | null;
  readonly generalCondition: ChartData | null;
  readonly bodyAbility: OrderedEntries<number> | null;
  readonly urinary: ChartData | null;
  readonly signs: OrderedEntries<number> | null;
  readonly takingMedication: OrderedEntries<number> | null;
  readonly sideEffects: OrderedEntries<number> | null;

  /** With no fields, the empty overview: nothing recorded, nothing to draw. */
  constructor(fields: MyActivityFields = {}) {
    this.dailyFunction = fields.dailyFunction ?? null;
    this.missions = fields.missions ?? null;
    this.emotionalState = fields.emotionalState ?? null;
    this.pain = fields.pain ?? null;
    this.generalCondition = fields.generalCondition ?? null;
    this.bodyAbility = fields.bodyAbility ?? null;
    this.urinary = fields.urinary ?? null;
    this.signs = fields.signs ?? null;
    this.takingMedication = fields.takingMedication ?? null;
    this.sideEffects = fields.sideEffects ?? null;
  }

  /** Every key but "daily_function" is required; a value of the wrong type fails the whole read. */
  static fromJson(value: unknown): MyActivityModel {
    const map = asMap(value, 'data');
    return new MyActivityModel({
      dailyFunction: readInt(map, 'daily_function'),
      missions: orderedMap(map, 'missions', intValue),
      emotionalState: orderedMap(map, 'the_patient_emotional_state', intValue),
      pain: orderedMap(map, 'feeling_pain', realValue),
      generalCondition: chartData(map, 'the_general_condition_of_the_patient'),
      bodyAbility: orderedMap(map, 'body_ability', intValue),
      urinary: chartData(map, 'the_amount_of_urinary_symptoms'),
      signs: orderedMap(map, 'signs', realValue),
      takingMedication: orderedMap(map, 'taking_medication', realValue),
      sideEffects: orderedMap(map, 'complications_of_medication', realValue),
    });
  }

  /** The maps without the two charts; pain and body ability must be there. */
  toJson(): JsonMap {
    if (this.pain == null || this.bodyAbility == null)
      throw new TypeError('pain and body ability are needed');
    return {
      daily_function: this.dailyFunction,
      missions: asObject(this.missions),
      the_patient_emotional_state: asObject(this.emotionalState),
      feeling_pain: Object.fromEntries(this.pain),
      body_ability: Object.fromEntries(this.bodyAbility),
      signs: asObject(this.signs),
      taking_medication: asObject(this.takingMedication),
      complications_of_medication: asObject(this.sideEffects),
    };
  }
}

/** An overview from its JSON text, in the order the text gives. */
export function myActivityOverviewModelFromJson(text: string): MyActivityModel {
  return MyActivityModel.fromJson(parseKeepingKeyOrder(text));
}
